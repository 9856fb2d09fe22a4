/*
 * Draws the full sheet of board and HUD widgets in a real browser, once for each window size and
 * pixel ratio, and keeps screenshots of the result. The setup boots the scene, loads manifest and
 * fonts, draws, then captures one frame; the tests afterwards only read the shared game, pixels
 * and drawn objects. They check the renderer, the window's bounds and the bounds of the two player
 * cards.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt, loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { destroyTestGame, renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { hudLayout } from "../hud-layout";
import { bootHudScene } from "../testing/hud-test-scene";
import { drawBoardWidgets, drawHudWidgets } from "../testing/hud-widget-sheet";

describe.each([
  [800, 360, 1],
  [800, 360, 3],
  [1280, 800, 1],
])("a battle's widgets at %d × %d, ratio %d, without art", (w, h, ratio) => {
  let game: Phaser.Game;
  let pixels: ImageData;
  let drawn: Phaser.GameObjects.GameObject[];

  beforeAll(async () => {
    let scene: Phaser.Scene;
    let camera: Phaser.Cameras.Scene2D.Camera;
    ({ game, scene, camera } = await bootHudScene(w, h, ratio));
    // The shipped manifest: its fonts, and no pictures.
    await loadArt(game, new URL("../../public/assets/art/manifest.json", import.meta.url).href);
    await loadArtFonts(artRegistry.manifest);
    camera.setBackgroundColor(0x0d0b14);
    const layout = hudLayout(w, h, 9, 9, 5, ratio);
    drawn = [...drawBoardWidgets(scene, layout), ...drawHudWidgets(scene, layout)];
    pixels = await renderedFrame(game);
    const name = `hud-widgets-${w}x${h}@${ratio}`;
    await keepScreenshot(name, pixels);
    // Above ratio 1 each quarter is kept as well: at ratio 3 the frame is 2400 pixels wide, so a
    // quarter is 1200.
    if (ratio > 1) {
      for (const [qx, qy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        await keepScreenshot(`${name}-${qx}${qy}`, pixels, { x: (qx * pixels.width) / 2, y: (qy * pixels.height) / 2, w: pixels.width / 2, h: pixels.height / 2 });
      }
    }
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("is drawn by WebGL", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    expect(pixels.width).toBe(w * ratio);
  });

  it("keeps every text and pop-up inside the window", () => {
    const boxes = drawn.filter((o) => o instanceof Phaser.GameObjects.Text || o instanceof Phaser.GameObjects.Container) as (Phaser.GameObjects.Text | Phaser.GameObjects.Container)[];
    // Without this count, a sheet that drew no text would pass the bounds check below on an empty
    // list.
    expect(boxes.length).toBeGreaterThan(20);
    // Bounds are compared with w and h without the ratio, so they are in layout units, not in the
    // frame's pixels.
    const outside = boxes.map((o) => o.getBounds()).filter((b) => b.x < 0 || b.y < 0 || b.right > w || b.bottom > h);
    expect(outside).toEqual([]);
  });

  it("fits every card text inside its card", () => {
    const layout = hudLayout(w, h, 9, 9, 5, ratio);
    for (const card of [layout.myCard, layout.oppCard]) {
      // A text belongs to a card by its anchor point; its full bounds are checked afterwards.
      const inCard = drawn.filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text && Phaser.Geom.Rectangle.Contains(new Phaser.Geom.Rectangle(card.x, card.y, card.w, card.h), o.x, o.y));
      expect(inCard.map((t) => t.text)).toHaveLength(4);
      for (const text of inCard) {
        const b = text.getBounds();
        // Left, right, top, bottom: a failure shows which side the named text crosses.
        expect([b.x >= card.x, b.right <= card.x + card.w, b.y >= card.y, b.bottom <= card.y + card.h], text.text).toEqual([true, true, true, true]);
      }
    }
  });
});

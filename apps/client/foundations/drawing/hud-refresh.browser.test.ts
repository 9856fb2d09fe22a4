/*
 * Boots one Phaser game and repeats a HUD-sized draw and destroy on its scene, watching three
 * counts that would grow if something were left behind. The suite shares the game, so it is booted
 * before and destroyed after.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootTestGame, destroyTestGame } from "../testing/phaser-game";
import { drawHudSizedRefresh } from "../testing/hud-sized-refresh";

describe("a HUD-sized refresh, drawn and destroyed again and again", () => {
  let game: Phaser.Game;

  beforeAll(async () => {
    game = await bootTestGame({ width: 400, height: 240, sceneKey: "hud" });
  });

  afterAll(() => destroyTestGame(game));

  it("leaves the display list, the texture store and the canvas pool as they were after the first", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    const scene = game.scene.getScene("hud");
    const sizes = () => [scene.children.length, game.textures.getTextureKeys().length, Phaser.Display.Canvas.CanvasPool.total()];
    const cycle = () => {
      for (const object of drawHudSizedRefresh(scene)) object.destroy();
    };
    const before = scene.children.length;
    cycle();
    // The baseline comes after one full cycle because the canvas pool keeps its canvases for
    // reuse, so the first cycle may enlarge it.
    const first = sizes();
    expect(first[0]).toBe(before);
    for (let i = 0; i < 100; i++) cycle();
    expect(sizes()).toEqual(first);
  });
});

/*
 * Places art in real Phaser games and checks the resulting objects, and for some the rendered
 * pixels. Three games are booted in turn: WebGL at two device pixels per unit, Canvas, and a HUD
 * scene with high-definition art. Each loads its own manifest from data URLs before its tests run.
 * The art registry is shared by the whole page, so the tests that mark a key as failed come last
 * in their group.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt } from "../art-loader";
import { artTextureKey } from "../art-manifest";
import { artAnimKey, artRegistry, hasArt } from "../art-registry";
import { checkeredPicture, jsonDataUrl, testPicture } from "../testing/art-pictures";
import { bootTestGame, destroyTestGame, renderedFrame } from "../testing/phaser-game";
import { keepScreenshot } from "../testing/screenshots";
import { setupCamera } from "../viewport";
import { addArtIcon, addArtImage, addArtPanel, addArtSprite, playArtAnim } from "./art-placement";
import { bodyFontStack, hudHdFontStack } from "./font-stacks";
import { addText } from "./text";
import { addStateBadge } from "./vector-widgets";

// The texture-load memo lives as long as the page: every game of this file gets pictures of its own.
function sheetPicture(name: string): string {
  // At 8 × 8 per frame, 32 × 8 pixels make four frames, 0 to 3; the animations in the manifest use
  // them all.
  return testPicture(32, 8, name);
}

/** A manifest of every entry these tests place; `tag` keeps each game's files apart. */
function manifest(tag: string) {
  const atlasPicture = testPicture(8, 8, `${tag}-atlas`);
  // The atlas holds a single frame of zero size. One sprite entry points at it and another at a
  // name it lacks, so both keys load while neither has anything to draw.
  const atlas = jsonDataUrl({ frames: { flat: { frame: { x: 0, y: 0, w: 0, h: 0 }, rotated: false, trimmed: false } }, meta: {} });
  // The walker covers three cases of facing: "dr" has two frames, "ul" only one, and any other
  // facing uses the general frames 0 and 1.
  return {
    pixelArt: true,
    textures: {
      walk: { type: "spritesheet", image: sheetPicture(`${tag}-walk`), frameWidth: 8, frameHeight: 8 },
      walkBlue: { type: "spritesheet", image: sheetPicture(`${tag}-walk-blue`), frameWidth: 8, frameHeight: 8 },
      walkRed: { type: "spritesheet", image: sheetPicture(`${tag}-walk-red`), frameWidth: 8, frameHeight: 8 },
    },
    sprites: {
      "icon.test.check": checkeredPicture(16, `${tag}-check`),
      "fx.test.picture": testPicture(10, 6, `${tag}-picture`),
      "ui.button.red": { file: testPicture(12, 12, `${tag}-button`), nineSlice: [4, 4, 4, 4] },
      "ui.hd.button.red": { file: testPicture(48, 48, `${tag}-hd-button`), nineSlice: [16, 16, 16, 16], filter: "linear" },
      "ui.slot": { file: testPicture(12, 12, `${tag}-slot`), nineSlice: [4, 4, 4, 4] },
      "char.walker.walk": {
        texture: "walk",
        textureByTeam: { blue: "walkBlue", red: "walkRed" },
        tileUnits: 4,
        animation: { frames: [0, 1], framesByFacing: { dr: [1, 2], ul: [3] } },
      },
      "fx.test.loop": { texture: "walk", animation: { frames: [0, 1, 2] } },
      "fx.test.flat": { atlas: atlasPicture, json: atlas, frame: "flat" },
      "fx.test.missing-frame": { atlas: atlasPicture, json: atlas, frame: "nowhere" },
    },
  };
}

async function loadManifest(game: Phaser.Game, doc: unknown): Promise<void> {
  await loadArt(game, jsonDataUrl(doc));
}

describe("art placement on WebGL at ratio 2", () => {
  const ratio = 2;
  let game: Phaser.Game;
  let scene: Phaser.Scene;

  beforeAll(async () => {
    // Stubbed before the game boots and the camera is set up, so that code reading these values
    // sees a 100 × 60 page at ratio 2; the game itself is sized in device pixels, 200 × 120.
    vi.stubGlobal("devicePixelRatio", ratio);
    vi.stubGlobal("innerWidth", 100);
    vi.stubGlobal("innerHeight", 60);
    game = await bootTestGame({ width: 100 * ratio, height: 60 * ratio, sceneKey: "board" });
    // Stops the group at once if Phaser chose another renderer, since nine-slice panels need
    // WebGL.
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    await loadManifest(game, manifest("webgl"));
    scene = game.scene.getScene("board");
    // The pixel checks below count on black, with a blue channel of 0, wherever no art is drawn.
    setupCamera(scene).setBackgroundColor(0x000000);
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("draws a checkered 16 px icon at size 24 in blocks of 3 device pixels, no pixel blended", async () => {
    const icon = addArtIcon(scene, "icon.test.check", 30, 30, 24);
    // 24 units are 48 device pixels; over 16 art pixels that makes 3 each, or 1.5 units at ratio
    // 2.
    expect(icon?.scale).toBe(1.5);
    const pixels = await renderedFrame(game);
    await keepScreenshot("art-icon-checkered@2", pixels);
    icon?.destroy();
    // Centred on (30, 30): its top-left is device pixel (36, 36) and it spans 48 device pixels.
    const off: string[] = [];
    // The scan starts 2 device pixels before the icon and ends 2 after it, so a spill over any
    // edge is seen as well.
    for (let y = 34; y < 86; y++) {
      for (let x = 34; x < 86; x++) {
        const i = (y * pixels.width + x) * 4;
        const seen = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]].join(",");
        const inside = x >= 36 && x < 84 && y >= 36 && y < 84;
        // Each art pixel covers 3 device pixels, and an even sum of column and row is red. At (39,
        // 36) the column is 1 and the row 0, so blue is expected.
        const red = (Math.floor((x - 36) / 3) + Math.floor((y - 36) / 3)) % 2 === 0;
        const expected = !inside ? "0,0,0" : red ? "255,0,0" : "0,0,255";
        if (seen !== expected) off.push(`(${x}, ${y}) ${seen} instead of ${expected}`);
      }
    }
    // Five mismatches are enough to read a failure that could otherwise list thousands.
    expect(off.slice(0, 5)).toEqual([]);
  });

  // Scales step by whole device pixels per art pixel. Size 6 would give 12 / 16 = 0.75, which is
  // raised to 1, hence scale 0.5; size 40 gives 80 / 16 = 5, hence 2.5.
  it.each([
    ["size 6: never below one device pixel per art pixel", 6, 0.5],
    ["size 40: 5 device pixels per art pixel", 40, 2.5],
  ])("scales an icon of %s", (_name, size, scale) => {
    const icon = addArtIcon(scene, "icon.test.check", 30, 30, size);
    expect(icon?.scale).toBe(scale);
    icon?.destroy();
  });

  it("puts a fitted picture's top-left on a whole device pixel", async () => {
    const image = addArtImage(scene, "fx.test.picture", 70.3, 20.1, 25);
    expect(image).not.toBeNull();
    if (!image) return;
    expect([image.scaleX, image.scaleY]).toEqual([2.5, 2.5]);
    // The image is placed by its centre, so half its size is taken off. Unrounded, the left edge
    // would be (70.3 - 12.5) × 2 = 115.6 device pixels; moved to 116, it puts the centre at 70.5.
    const left = (image.x - image.displayWidth / 2) * ratio;
    const top = (image.y - image.displayHeight / 2) * ratio;
    expect(left).toBeCloseTo(Math.round(left), 9);
    expect(top).toBeCloseTo(Math.round(top), 9);
    // Snapping moves the picture by at most half a device pixel, which is 0.25 units at ratio 2.
    expect(Math.abs(image.x - 70.3)).toBeLessThanOrEqual(0.25);
    const pixels = await renderedFrame(game);
    image.destroy();
    // The game rounds positions too (whole-pixel positions): the picture lands crisp, 10 × 6 art
    // pixels of 5 device pixels each, with no blended pixel at its edges.
    const covered = (x: number, y: number) => pixels.data[(y * pixels.width + x) * 4 + 2];
    const columns = new Set<number>();
    const rows = new Set<number>();
    for (let y = 0; y < pixels.height; y++) {
      for (let x = 0; x < pixels.width; x++) {
        const blue = covered(x, y);
        // 0xdc is the blue of the test picture and 0 that of the background; any value between
        // would be an edge blended across two pixels.
        if (blue !== 0 && blue !== 0xdc) throw new Error(`blended pixel at (${x}, ${y})`);
        if (blue === 0xdc) {
          columns.add(x);
          rows.add(y);
        }
      }
    }
    // 50 distinct columns spanning exactly 50 means there is no gap between them; the 30 rows are
    // 6 art pixels of 5.
    expect([columns.size, rows.size, Math.max(...columns) - Math.min(...columns) + 1]).toEqual([50, 30, 50]);
  });

  it("uses the high-definition variant of an interface panel when it has art", () => {
    const panel = addArtPanel(scene, "ui.button.red", 10, 10, 40, 20);
    // The caller asks for the plain key, yet the texture is that of the "ui.hd." entry.
    expect(panel?.texture.key).toBe(artTextureKey(artRegistry.manifest.entries["ui.hd.button.red"].files[0]));
    // Smooth art: built in texture pixels at its density, borders shrunk to fit 20 px of height.
    expect([panel?.width, panel?.height, panel?.scale]).toEqual([80, 40, 0.5]);
    // Panels are placed by their top-left corner, unlike icons and images, which are centred.
    expect([panel?.originX, panel?.originY]).toEqual([0, 0]);
    panel?.destroy();
    // A pixel panel at scale 2 keeps its borders, at whole device pixels.
    const slot = addArtPanel(scene, "ui.slot", 10.3, 10.4, 40, 40, 2);
    // 10.3 and 10.4 are 20.6 and 20.8 device pixels, both rounded to 21, or 10.5 units. The panel
    // is built 20 wide and drawn at scale 2 to fill 40, so its borders double too.
    expect([slot?.texture.key, slot?.x, slot?.y, slot?.scale, slot?.width, slot?.height]).toEqual([
      artTextureKey(artRegistry.manifest.entries["ui.slot"].files[0]),
      10.5,
      10.5,
      2,
      20,
      20,
    ]);
    slot?.destroy();
  });

  it("starts a sprite on its facing's frame and plays that facing's animation for its team", () => {
    const sprite = addArtSprite(scene, "char.walker.walk", 20, 40, { team: "blue", facing: "dr", tileW: 16 });
    expect(sprite?.texture.key).toBe(artTextureKey(artRegistry.manifest.entries["char.walker.walk"].team?.blue ?? ""));
    // Frame 1 is the first one listed for "dr"; the general animation would start on 0.
    expect(sprite?.frame.name).toBe(1);
    expect(sprite?.anims.currentAnim?.key).toBe(artAnimKey("char.walker.walk", "blue", "dr"));
    expect(sprite?.anims.isPlaying).toBe(true);
    // The scale comes from the tile: 16 units of tile width over the entry's 4 tile units.
    expect(sprite?.scale).toBe(4);
    // The given point is the middle of the bottom edge, so the sprite stands on it.
    expect([sprite?.originX, sprite?.originY]).toEqual([0.5, 1]);
    sprite?.destroy();
    const still = addArtSprite(scene, "char.walker.walk", 20, 40, { team: "red", facing: "dr", animate: false });
    // Without animation the sprite still takes the first frame of its facing, not frame 0.
    expect([still?.frame.name, still?.anims.isPlaying]).toEqual([1, false]);
    still?.destroy();
  });

  it("holds the frame of a facing listed with one frame, and falls back for a facing not listed", () => {
    const sprite = addArtSprite(scene, "char.walker.walk", 20, 40, { team: "blue", facing: "dr" });
    if (!sprite) throw new Error("no sprite");
    // False tells the caller that nothing is playing: one frame makes no animation, so the running
    // one is stopped and frame 3 is held.
    expect(playArtAnim(sprite, "char.walker.walk", "blue", "ul")).toBe(false);
    expect([sprite.frame.name, sprite.anims.isPlaying]).toEqual([3, false]);
    expect(playArtAnim(sprite, "char.walker.walk", "blue", "ur")).toBe(true);
    // "ur" is not listed, so the key carries the team but no facing.
    expect(sprite.anims.currentAnim?.key).toBe(artAnimKey("char.walker.walk", "blue"));
    sprite.destroy();
  });

  it("animates an entry without team pictures when asked for a team", () => {
    const sprite = addArtSprite(scene, "fx.test.loop", 20, 40, { team: "blue", w: 4 });
    // This entry has no team pictures, so the team is dropped from the key; a key with "blue" in
    // it would name no animation.
    expect(sprite?.anims.currentAnim?.key).toBe(artAnimKey("fx.test.loop"));
    // The requested width of 4 over a frame 8 pixels wide.
    expect(sprite?.scale).toBe(0.5);
    sprite?.destroy();
  });

  it.each([
    ["a frame of zero size", "fx.test.flat", true],
    ["a frame the atlas lacks", "fx.test.missing-frame", true],
    ["an unknown key", "fx.no-such-key", false],
  ])("gives nothing for %s", (_name, key, loaded) => {
    // Having art only means that the files loaded. The two atlas keys pass this check and still
    // give nothing, so callers must handle null even after hasArt.
    expect(hasArt(key)).toBe(loaded);
    const children = scene.children.length;
    expect([addArtIcon(scene, key, 0, 0, 20), addArtImage(scene, key, 0, 0, 20), addArtSprite(scene, key, 0, 0, { w: 20 })]).toEqual([null, null, null]);
    // A refused placement must leave nothing behind in the scene, not even an invisible object.
    expect(scene.children.length).toBe(children);
  });

  it("gives nothing for a key marked failed", () => {
    // The mark stays in the shared registry, so this picture can no longer be placed in this game;
    // the tests that draw it run earlier.
    artRegistry.markFailed("fx.test.picture");
    expect(addArtImage(scene, "fx.test.picture", 0, 0, 20)).toBeNull();
  });
});

describe("art placement on a Canvas game", () => {
  let game: Phaser.Game;

  beforeAll(async () => {
    game = await bootTestGame({ renderer: Phaser.CANVAS, sceneKey: "board" });
    await loadManifest(game, manifest("canvas"));
  });

  afterAll(() => destroyTestGame(game));

  it("gives no nine-slice panel, while the art is there", () => {
    const scene = game.scene.getScene("board");
    // Establishes that the art is available, so the null below can only come from the renderer.
    expect(hasArt("ui.button.red") && hasArt("ui.hd.button.red")).toBe(true);
    expect(addArtPanel(scene, "ui.button.red", 0, 0, 40, 20)).toBeNull();
    // Plain images work on Canvas; nine-slice objects are WebGL only in Phaser, so callers need
    // another way to draw a panel there.
    expect(addArtIcon(scene, "icon.test.check", 0, 0, 16)).not.toBeNull();
  });
});

describe("the HUD with high-definition art", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;

  beforeAll(async () => {
    // Set before the boot; the text test below expects this ratio as its resolution.
    vi.stubGlobal("devicePixelRatio", 2);
    game = await bootTestGame({ sceneKey: "hud" });
    const doc = manifest("hud");
    // The inner spread keeps the base sprites; without it, the new "sprites" object would replace
    // them all.
    await loadManifest(game, {
      ...doc,
      sprites: {
        ...doc.sprites,
        "ui.hd.panel": { file: testPicture(48, 48, "hud-hd-panel"), filter: "linear" },
        "ui.hd.badge": { file: testPicture(40, 40, "hud-hd-badge"), filter: "linear" },
        "icon.state.poison": testPicture(16, 16, "hud-poison"),
      },
    });
    scene = game.scene.getScene("hud");
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("draws a size-8 text at 11 px in the HUD font, with a dark stroke on a light colour", () => {
    const text = addText(scene, 0, 0, "PV", 8);
    // The requested size 8 is enlarged to 11 px for the smooth font; the colour is the default
    // one, as none is passed.
    expect([text.style.fontSize, text.style.fontFamily, text.style.color, text.style.stroke, text.style.strokeThickness]).toEqual([
      "11px",
      hudHdFontStack,
      "#f0e2c4",
      "#120a10",
      2,
    ]);
    expect(text.style.resolution).toBe(2);
  });

  it("frames a state icon with the badge art", () => {
    const badge = addStateBadge(scene, 20, 20, { id: "poison", stacks: 1, duration: null }, 18);
    // A container draws its list in order, so the frame has to come first to lie under the icon.
    const [frame, icon] = badge.list as Phaser.GameObjects.Image[];
    expect(badge.list).toHaveLength(2);
    expect(frame.texture.key).toBe(artTextureKey(artRegistry.manifest.entries["ui.hd.badge"].files[0]));
    // The frame is drawn at 22 for a requested badge size of 18.
    expect([frame.displayWidth, frame.displayHeight]).toEqual([22, 22]);
    expect(icon.texture.key).toBe(artTextureKey(artRegistry.manifest.entries["icon.state.poison"].files[0]));
  });

  it("goes back to pixel text when the panel art fails", () => {
    // The HUD text style depends on this one key: once it has failed, a new text gets the pixel
    // font at its requested size without a stroke. The mark lasts, hence the last place in the
    // group.
    artRegistry.markFailed("ui.hd.panel");
    const text = addText(scene, 0, 0, "PV", 8);
    expect([text.style.fontSize, text.style.fontFamily, text.style.strokeThickness]).toEqual(["8px", bodyFontStack, 0]);
  });
});

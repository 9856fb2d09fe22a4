// The kit's widgets once art is in: nine-slice panels (the "ui.hd." variant first), bars at their crisp
// scale, the special button's frame, glow and icon; and the vector forms again on a Canvas renderer.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt } from "../../foundations/art-loader";
import { artTextureKey } from "../../foundations/art-manifest";
import { artRegistry } from "../../foundations/art-registry";
import { hudHdFontStack, titleHdFontStack } from "../../foundations/drawing/font-stacks";
import { setLanguage } from "../../foundations/language";
import { jsonDataUrl, testPicture } from "../../foundations/testing/art-pictures";
import { bootTestGame, destroyTestGame } from "../../foundations/testing/phaser-game";
import { setupCamera } from "../../foundations/viewport";
import { sheetButtons, sheetGauges } from "../testing/hud-widget-sheet";
import {
  addGlow,
  barHeight,
  barMinFill,
  barScale,
  drawArtBar,
  drawBar,
  drawNoticeBanner,
  drawPanel,
  drawReadyPill,
  drawSpecialButton,
  drawSpecialGauge,
  drawTutorialBubble,
  hasHdUi,
  nineSliceInset,
} from "./index";

/**
 * Widgets return mixed objects, so the tests check their kinds first and then cast to the concrete
 * class.
 */
type Drawn = Phaser.GameObjects.GameObject;

/** Fixture art; `tag` keeps each game's picture files apart. */
function manifest(tag: string) {
  const picture = (w: number, h: number, name: string) => testPicture(w, h, `${tag}-${name}`);
  // The linear filter makes this art count at density 2, so its borders take half as many display
  // pixels as picture pixels.
  const smooth = (w: number, h: number, name: string, nineSlice: number[]) => ({ file: picture(w, h, name), nineSlice, filter: "linear" });
  const pixel = (w: number, h: number, name: string, nineSlice: number[]) => ({ file: picture(w, h, name), nineSlice });
  // The gaps matter as much as the entries: there is no button, mana, pmNext or gaugeFull art, and
  // the tests below rely on those fallbacks. Adding a sprite also changes the count expected from
  // loadArt.
  return {
    pixelArt: true,
    sprites: {
      "ui.hd.panel": smooth(48, 48, "hd-panel", [16, 16, 16, 16]),
      "ui.hd.panel.thin": smooth(48, 48, "hd-thin", [12, 12, 12, 12]),
      "ui.hd.button.red": smooth(48, 48, "hd-red", [16, 16, 16, 16]),
      "ui.hd.glow": smooth(48, 48, "hd-glow", [16, 16, 16, 16]),
      "ui.hd.pill.gold": smooth(40, 24, "hd-pill", [12, 12, 8, 8]),
      "ui.hd.round": picture(32, 32, "hd-round"),
      "ui.slot": pixel(12, 12, "slot", [4, 4, 4, 4]),
      "ui.bar.back": pixel(32, 8, "bar-back", [3, 3, 0, 0]),
      "ui.bar.hp": pixel(32, 8, "bar-hp", [3, 3, 0, 0]),
      "ui.bar.gauge": pixel(32, 8, "bar-gauge", [3, 3, 0, 0]),
      "ui.hd.bar.used": pixel(32, 8, "bar-used", [3, 3, 0, 0]),
      "icon.spell.ruee": picture(16, 16, "ruee"),
    },
  };
}

/**
 * Reads the manifest held by the shared registry, so it works only after loadArt and for keys that
 * have an entry of their own; it follows no variant or fallback.
 */
function textureOf(key: string): string {
  return artTextureKey(artRegistry.manifest.entries[key].files[0]);
}

/**
 * The order counts as well as the kinds, since the tests pick objects out of these lists by index.
 */
function kinds(objects: Drawn[]): string[] {
  return objects.map((o) => o.type);
}

describe("the HUD widget kit with art, on WebGL at ratio 2", () => {
  const ratio = 2;
  let game: Phaser.Game;
  let scene: Phaser.Scene;
  const drawn: Drawn[] = [];

  // Registers the objects for afterEach to destroy and returns the same array, so a call can wrap
  // a draw and still be destructured.
  function keep<T extends Drawn[]>(objects: T): T {
    drawn.push(...objects);
    return objects;
  }

  // The ratio and window size are stubbed before the game boots and the camera is set up, so both
  // see ratio 2. The canvas is 800 by 400 device pixels for a layout of 400 by 200.
  beforeAll(async () => {
    vi.stubGlobal("devicePixelRatio", ratio);
    vi.stubGlobal("innerWidth", 400);
    vi.stubGlobal("innerHeight", 200);
    setLanguage("fr");
    game = await bootTestGame({ width: 400 * ratio, height: 200 * ratio, sceneKey: "hud" });
    // Twelve is the number of sprites in the fixture, so every picture is in before a widget is
    // drawn.
    expect(await loadArt(game, jsonDataUrl(manifest("webgl")))).toBe(12);
    scene = game.scene.getScene("hud");
    setupCamera(scene);
  });

  afterEach(() => {
    // splice(0) empties the list as it hands the objects over, so none is destroyed again after
    // the next test.
    for (const o of drawn.splice(0)) o.destroy();
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  // The three panels take the three routes in turn: the variant of the key itself, the art of the
  // fallback key "ui.slot", and a Graphics box when neither exists.
  it("draws panels as nine-slices of their ui.hd. variant, their fallback key's art, or vector boxes", () => {
    expect(hasHdUi()).toBe(true);
    const [panel, off, button] = keep([
      drawPanel(scene, "ui.panel", { x: 10, y: 10, w: 100, h: 40 }),
      drawPanel(scene, "ui.slot.off", { x: 120, y: 10, w: 40, h: 40 }, 0.5),
      drawPanel(scene, "ui.button", { x: 170, y: 10, w: 80, h: 30 }),
    ]);
    expect(kinds([panel, off, button])).toEqual(["NineSlice", "NineSlice", "Graphics"]);
    expect((panel as Phaser.GameObjects.NineSlice).texture.key).toBe(textureOf("ui.hd.panel"));
    expect((off as Phaser.GameObjects.NineSlice).texture.key).toBe(textureOf("ui.slot"));
    expect((off as Phaser.GameObjects.NineSlice).alpha).toBe(0.5);
    // 16 px borders of smooth art at density 2: 16 / 2 / 2.
    expect([nineSliceInset("ui.panel"), nineSliceInset("ui.slot.off"), nineSliceInset("ui.button")]).toEqual([4, 3, 6]);
  });

  it("draws bars from art at the bar scale: 8 px art, 2 device pixels per art pixel, 16 px high", () => {
    // 13 / 8 * 2 = 3.25 goes up to 4 device pixels, hence scale 2 and a height of 16. The hp fill
    // needs (3 + 3) * 2 = 12; mana has no art and keeps the vector minimum of 18.
    expect([barScale(scene), barHeight(scene), barMinFill(scene, "hp"), barMinFill(scene, "mana")]).toEqual([2, 16, 12, 18]);
    const bar = keep(drawBar(scene, 20, 80, 120, 0.5, "hp", "PV 25/50", "right"));
    expect(kinds(bar)).toEqual(["NineSlice", "NineSlice", "Text"]);
    const [back, fill, label] = bar as [Phaser.GameObjects.NineSlice, Phaser.GameObjects.NineSlice, Phaser.GameObjects.Text];
    expect([back.texture.key, fill.texture.key]).toEqual([textureOf("ui.bar.back"), textureOf("ui.bar.hp")]);
    expect([back.scale, back.displayWidth, back.displayHeight]).toEqual([2, 120, 16]);
    // Aligned right, the half fill of 60 starts at 20 + 120 - 60 = 80. The label sits at the bar's
    // middle, 20 + 60 across and 80 + 8 down.
    expect([fill.scale, fill.x, fill.displayWidth]).toEqual([2, 80, 60]);
    expect([label.x, label.y]).toEqual([80, 88]);
    // 1% of 120 rounds to 1 and is raised to the 12 pixels that the end borders need. At 0 there
    // is no fill object at all.
    const tiny = keep(drawBar(scene, 20, 110, 120, 0.01, "hp")) as Phaser.GameObjects.NineSlice[];
    expect(tiny[1].displayWidth).toBe(12);
    expect(kinds(keep(drawBar(scene, 20, 140, 120, 0, "hp")))).toEqual(["NineSlice"]);
  });

  // The back art exists, but a bar is not drawn half in art and half in vector. Comparing the
  // scene's nine-slice count before and after shows that no back piece stays on screen.
  it("draws the vector bar, leaving no art behind, when the fill a bar needs has no art", () => {
    const nineSlices = () => scene.children.list.filter((o) => o.type === "NineSlice").length;
    const before = nineSlices();
    expect(kinds(keep(drawBar(scene, 20, 80, 120, 0.5, "mana")))).toEqual(["Graphics"]);
    expect(nineSlices()).toBe(before);
  });

  it("draws an art bar centred down its rect, without a fill that has no art, and nothing without back art", () => {
    const rect = { x: 10, y: 100, w: 100, h: 21 };
    const [back, fill] = keep(drawArtBar(scene, rect, 2, "hp", "left") ?? []);
    // The 16 px bar leaves 5 of the rect's 21 pixels free, and half of that, 2.5, puts its top at
    // 103 after rounding. The ratio of 2 is clamped to a full 100.
    expect([back.y, fill.displayWidth]).toEqual([103, 100]);
    expect(kinds(keep(drawArtBar(scene, rect, 0.5, "pmNext", "left") ?? []))).toEqual(["NineSlice"]);
    // The registry is shared by the whole file, so the mark is removed in the finally block even
    // when an expectation fails; otherwise the later bar tests would draw vector forms.
    artRegistry.markFailed("ui.bar.back");
    try {
      expect(drawArtBar(scene, rect, 0.5, "hp", "left")).toBeNull();
      // Without back art, scale and height return to the vector bar's 1 and 13.
      expect([barScale(scene), barHeight(scene)]).toEqual([1, 13]);
    } finally {
      artRegistry.failed.delete("ui.bar.back");
    }
  });

  it("draws the gauges from bar art: the used one with its own art, a full one glowing", () => {
    const rect = { x: 10, y: 150, w: 144, h: 15 };
    const used = keep(drawSpecialGauge(scene, rect, sheetGauges.used, "left"));
    expect(kinds(used)).toEqual(["NineSlice", "NineSlice", "Text"]);
    expect((used[1] as Phaser.GameObjects.NineSlice).texture.key).toBe(textureOf("ui.hd.bar.used"));
    // No "ui.bar.gaugeFull" art: the back alone, then the glow.
    const full = keep(drawSpecialGauge(scene, rect, sheetGauges.full, "right"));
    expect(kinds(full)).toEqual(["NineSlice", "NineSlice", "Text"]);
    const glow = full[1] as Phaser.GameObjects.NineSlice;
    expect([glow.texture.key, glow.tint, glow.alpha]).toEqual([textureOf("ui.hd.glow"), 0xffc93d, 0.9]);
    // The glow reaches 8 pixels past the rect on each side: 10 - 8, 150 - 8 and 144 + 16.
    expect([glow.x, glow.y, glow.displayWidth]).toEqual([2, 142, 160]);
    expect(scene.tweens.getTweensOf(glow)).toHaveLength(1);
    // The high-definition HUD keeps a size of 10.5 in its own font.
    const label = full[2] as Phaser.GameObjects.Text;
    expect([label.text, label.style.fontSize, label.style.fontFamily]).toEqual(["Spécial PRÊT", "10.5px", hudHdFontStack]);
  });

  it("frames the special button, glows it when ready, and shows the move's art icon and the pill art", () => {
    // The list is in drawing order, and the glow and the pill are there because the button is
    // ready.
    const objects = keep(drawSpecialButton(scene, { x: 300, y: 100, w: 54, h: 54 }, "ruee", sheetButtons.ready));
    expect(kinds(objects)).toEqual(["Image", "NineSlice", "Graphics", "Image", "Container"]);
    const [frame, glow, , icon, pill] = objects as [Phaser.GameObjects.Image, Phaser.GameObjects.NineSlice, Drawn, Phaser.GameObjects.Image, Phaser.GameObjects.Container];
    expect(frame.texture.key).toBe(textureOf("ui.hd.round"));
    expect(glow.tint).toBe(0xffc93d);
    expect([icon.name, icon.texture.key]).toEqual(["spell-icon-art-ruee", textureOf("icon.spell.ruee")]);
    expect(kinds(pill.list)).toEqual(["NineSlice", "Text"]);
    const text = pill.list[1] as Phaser.GameObjects.Text;
    expect([text.text, text.style.color, text.style.fontFamily]).toEqual(["PRÊT", "#2a160e", titleHdFontStack]);
    const held = keep(drawSpecialButton(scene, { x: 300, y: 100, w: 54, h: 54 }, "ruee", sheetButtons.used, { hold: true }));
    // The used button has no glow, so its icon is at index 2 instead of 3.
    expect([(held[0] as Phaser.GameObjects.Image).alpha, (held[2] as Phaser.GameObjects.Image).alpha]).toEqual([0.6, 0.25]);
  });

  // With hold set, the ready look is still drawn but adds no tween, so the scene's tween count
  // must not move. The last check shows that a glow can be drawn here, so the unchanged count does
  // not come from absent glow art.
  it("holds a ready button's glow and pill still", () => {
    const before = scene.tweens.getTweens().length;
    keep(drawSpecialButton(scene, { x: 300, y: 100, w: 54, h: 54 }, "ruee", sheetButtons.ready, { hold: true }));
    keep(drawReadyPill(scene, 50, 50, 11, true));
    expect(scene.tweens.getTweens().length).toBe(before);
    expect(addGlow(scene, { x: 0, y: 0, w: 20, h: 20 }, 0xffffff, 300)).not.toBeNull();
  });

  // Each pop-up comes back as one container, so the checks look at the kinds and order of its
  // children.
  it("draws the pop-ups on their art panels", () => {
    const [banner] = keep(drawNoticeBanner(scene, { kind: "opp-special-ready", text: "Spécial adverse prêt", ms: 1400, playerId: "b" }, 400, 200, true));
    expect(kinds(banner.list)).toEqual(["NineSlice", "Text"]);
    expect((banner.list[0] as Phaser.GameObjects.NineSlice).texture.key).toBe(textureOf("ui.hd.button.red"));
    const [bubble] = keep(drawTutorialBubble(scene, { x: 200, y: 150 }, "Choisis un sort", { w: 400, h: 200 }, true));
    expect(kinds(bubble.list)).toEqual(["NineSlice", "Graphics", "Text"]);
    const text = bubble.list[2] as Phaser.GameObjects.Text;
    expect([text.style.color, text.style.fontSize]).toEqual(["#f0e2c4", "13px"]);
  });
});

describe("the HUD widget kit with art on the Canvas renderer", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;

  // The same art is loaded here, so the vector forms below come from the renderer and not from
  // absent pictures. Phaser's nine-slice objects draw on WebGL only.
  beforeAll(async () => {
    vi.stubGlobal("devicePixelRatio", 1);
    game = await bootTestGame({ renderer: Phaser.CANVAS, width: 400, height: 200, sceneKey: "hud" });
    await loadArt(game, jsonDataUrl(manifest("canvas")));
    scene = game.scene.getScene("hud");
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("falls back to vector panels and bars, which need no nine-slices", () => {
    expect(game.renderer.type).toBe(Phaser.CANVAS);
    expect(kinds([drawPanel(scene, "ui.panel", { x: 10, y: 10, w: 100, h: 40 })])).toEqual(["Graphics"]);
    // At ratio 1 the 8 px art would give scale 2 and a height of 16, so 1 and 13 show that the bar
    // art is ignored.
    expect([barScale(scene), barHeight(scene)]).toEqual([1, 13]);
    expect(kinds(drawBar(scene, 20, 80, 120, 0.5, "hp"))).toEqual(["Graphics"]);
    expect(kinds(drawSpecialGauge(scene, { x: 10, y: 150, w: 144, h: 15 }, sheetGauges.charging, "left"))).toEqual(["Graphics", "Text"]);
  });
});

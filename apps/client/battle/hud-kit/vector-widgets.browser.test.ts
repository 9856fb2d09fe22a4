// The kit's widgets without art, as players see them today: their objects, texts and colours, and the
// pixels they put on a WebGL canvas.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Palette, colourChannels } from "../../foundations/drawing/palette";
import { cellDiamond, isoToScreen, type IsoLayout, type Rect } from "../../foundations/iso-projection";
import { blend } from "../../foundations/testing/blended-colour";
import { destroyTestGame, renderedFrame } from "../../foundations/testing/phaser-game";
import { pathCostBreakdown } from "../preview-logic/path-cost";
import { pushArrowGeometry } from "../preview-logic/push-arrow";
import { bootHudScene } from "../testing/hud-test-scene";
import { sheetButtons, sheetGauges } from "../testing/hud-widget-sheet";
import {
  BarColors,
  HudColors,
  PanelStyles,
  barHeight,
  barMinFill,
  barScale,
  drawArtBar,
  drawBar,
  drawChargeCells,
  drawCollisionPopup,
  drawDashTrail,
  drawHelpCard,
  drawMovePath,
  drawNoticeBanner,
  drawPanel,
  drawPushArrow,
  drawReadyPill,
  drawSpecialButton,
  drawSpecialGauge,
  drawTackleMark,
  drawTutorialBubble,
  nineSliceInset,
} from "./index";

/**
 * Draws widgets into one real Phaser scene of 800 × 360 and checks them in two ways: by the
 * objects, texts and tweens they leave, and by colours read back from a rendered frame. Each test
 * registers what it draws with `keep`, then calls `sampler` once everything is in place, because
 * the frame is captured at that call. The scene is shared by all the tests, so the cleanup after
 * each one is what lets the next expect an exact list of tweens. Expected colours of see-through
 * shapes are blended by hand from the layers beneath them.
 */
type Drawn = Phaser.GameObjects.GameObject;

const background = 0x000000;
/**
 * The number with which Phaser's graphics objects mark a fill style in their command buffer; the
 * colour and then the alpha follow it.
 */
const fillStyleCommand = 7;

/** Whether the graphics object was given that fill colour at that alpha. */
function filledWith(g: Drawn, colour: number, alpha = 1): boolean {
  const buffer = (g as Phaser.GameObjects.Graphics).commandBuffer as number[];
  return buffer.some((value, i) => value === fillStyleCommand && buffer[i + 1] === colour && Math.abs(buffer[i + 2] - alpha) < 1e-9);
}

function kinds(objects: Drawn[]): string[] {
  return objects.map((o) => o.type);
}

/**
 * Containers are searched recursively and their texts returned in list order, so a button's pill
 * text is found beside its direct texts.
 */
function textsOf(objects: Drawn[]): Phaser.GameObjects.Text[] {
  return objects.flatMap((o) => (o instanceof Phaser.GameObjects.Container ? textsOf(o.list) : o instanceof Phaser.GameObjects.Text ? [o] : []));
}

/** What a text says and how: its words, CSS pixel size, colour, outline colour and thickness. */
function look(text: Phaser.GameObjects.Text): [string, string, string, string, number] {
  return [text.text, String(text.style.fontSize), String(text.style.color), String(text.style.stroke), text.style.strokeThickness];
}

describe("the HUD widget kit without art, on WebGL at ratio 1", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;
  let drawn: Drawn[] = [];

  beforeAll(async () => {
    let camera: Phaser.Cameras.Scene2D.Camera;
    // The parentheses are needed: without them the braces would be read as a block, not as an
    // assignment to the outer variables.
    ({ game, scene, camera } = await bootHudScene(800, 360, 1));
    camera.setBackgroundColor(background);
  });

  // Destroying the widgets also ends their owned tweens. Without this, pulses of one test would
  // show up in the next one's `getTweens` and old pixels would lie under new samples.
  afterEach(() => {
    for (const o of drawn) o.destroy();
    drawn = [];
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  // Returns the very list it was given, with its tuple type, so that a call can be destructured at
  // once. Objects not passed through here stay in the scene for later tests.
  function keep<T extends Drawn[]>(objects: T): T {
    drawn.push(...objects);
    return objects;
  }

  // Captures one frame and returns a checker that reads from it, so anything drawn or moved
  // afterwards isn't seen. Coordinates are floored to a pixel, which has 4 bytes: (80, 50) in an
  // 800 wide frame starts at byte (50 × 800 + 80) × 4 = 160320.
  async function sampler(): Promise<(x: number, y: number, colour: number, what: string, tolerance?: number) => void> {
    const pixels = await renderedFrame(game);
    return (x, y, colour, what, tolerance = 3) => {
      const i = (Math.floor(y) * pixels.width + Math.floor(x)) * 4;
      const seen = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
      // The worst of the three channels decides, so an error in one can't be averaged away by the
      // others.
      const off = Math.max(...seen.map((c, k) => Math.abs(c - colourChannels(colour)[k])));
      expect(off, `${what}: saw ${seen}, expected ${colourChannels(colour)}`).toBeLessThanOrEqual(tolerance);
    };
  }

  it("draws WebGL", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
  });

  it("draws each panel key as its vector box: fill, outline and corner", async () => {
    const panel = keep([drawPanel(scene, "ui.panel", { x: 20, y: 20, w: 120, h: 60 })]);
    // The panel's alpha multiplies the style's own, 0.7 × 0.5 = 0.35, which the fill sample below
    // relies on.
    const slot = keep([drawPanel(scene, "ui.slot.off", { x: 160, y: 20, w: 60, h: 60 }, 0.5)]);
    const pill = keep([drawPanel(scene, "ui.pill.gold", { x: 240, y: 20, w: 80, h: 20 })]);
    expect(kinds([...panel, ...slot, ...pill])).toEqual(["Graphics", "Graphics", "Graphics"]);
    expect(nineSliceInset("ui.panel")).toBe(6);
    const at = await sampler();
    at(80, 50, blend(0x232a5c, background, 0.96), "panel fill");
    at(20, 50, Palette.gold, "panel outline");
    // Inside the rect but beyond its rounding: the corner's arc is centred on (30, 30), and (22,
    // 22) is about 11.3 px away, more than the radius of 10.
    at(22, 22, background, "panel corner, rounded by 10");
    at(190, 50, blend(PanelStyles["ui.slot.off"].fill, background, 0.7 * 0.5), "slot fill at alpha 0.7 × 0.5");
    at(280, 30, 0xe2b24a, "pill fill");
    at(241, 21, background, "pill corner, rounded by half its height");
  });

  it("draws a vector bar 13 high: back, fill from the left at least 18 wide, and its label", async () => {
    expect([barScale(scene), barHeight(scene), barMinFill(scene, "hp")]).toEqual([1, 13, 18]);
    const half = keep(drawBar(scene, 20, 100, 120, 0.5, "hp", "PV 25/50"));
    const tiny = keep(drawBar(scene, 20, 130, 120, 0.01, "mana"));
    const none = keep(drawBar(scene, 20, 160, 120, 0, "pm"));
    // Infinity minus Infinity is NaN, which a plain comparison or clamp can let through; the bar
    // must then be drawn as an empty one.
    const broken = keep(drawBar(scene, 20, 190, 120, 5 / 0 - 5 / 0, "pm"));
    const right = keep(drawBar(scene, 160, 100, 120, 0.25, "hpLow", "", "right"));
    expect(kinds(half)).toEqual(["Graphics", "Text"]);
    expect(half[1].name).toBe("bar-label");
    expect(look(half[1] as Phaser.GameObjects.Text)).toEqual(["PV 25/50", "8px", "#f0e8d4", "#141228", 2]);
    // The label sits at the bar's middle: 20 + 120 / 2 = 80 across and 100 + 13 / 2 = 106.5 down.
    expect([(half[1] as Phaser.GameObjects.Text).x, (half[1] as Phaser.GameObjects.Text).y]).toEqual([80, 106.5]);
    expect(kinds([...tiny, ...none, ...broken, ...right])).toEqual(["Graphics", "Graphics", "Graphics", "Graphics"]);
    // This null is what makes `drawSpecialGauge` turn to its vector gauge in the tests below.
    expect(drawArtBar(scene, { x: 0, y: 0, w: 100, h: 20 }, 0.5, "hp", "left")).toBeNull();
    const at = await sampler();
    at(30, 106, BarColors.hp, "fill");
    at(130, 106, 0x131549, "back");
    at(80, 100, 0xf27646, "outline");
    // The fill is inset by 1 left and 2 in width: 18 px of bar give 16 of fill, from x 21.
    at(36, 136, BarColors.mana, "a 0.01 bar's minimum fill");
    at(38, 136, 0x131549, "past the minimum fill");
    at(30, 166, 0x131549, "a 0 bar has no fill");
    at(30, 196, 0x131549, "a bar of no number has no fill");
    // A quarter of 120 is 30 px, so the fill lies at about 250 to 280: x 270 is within it and 240
    // is not.
    at(270, 106, BarColors.hpLow, "a right-anchored fill");
    at(240, 106, 0x131549, "left of a right-anchored fill");
  });

  // The full gauge has one Graphics more than the others: the outline that stands in for the glow
  // when there is no glow art.
  it.each([
    ["charging", "left", ["Graphics", "Text"], "Spécial 45 %", "#f0e8d4"],
    ["full", "right", ["Graphics", "Graphics", "Text"], "Spécial PRÊT", "#fff0b0"],
    ["used", "left", ["Graphics", "Text"], "Spécial utilisé", "#f0e8d4"],
  ] as const)("draws a %s gauge, filled from the %s, with its label", async (style, side, objectKinds, label, colour) => {
    const rect: Rect = { x: 40, y: 220, w: 144, h: 15 };
    const objects = keep(drawSpecialGauge(scene, rect, sheetGauges[style], side));
    expect(kinds(objects)).toEqual(objectKinds);
    expect(look(objects[objects.length - 1] as Phaser.GameObjects.Text)).toEqual([label, "8px", colour, "#141228", 2]);
    // Only the full gauge pulses: its outline around the rect.
    expect(scene.tweens.getTweens().map((t) => t.targets[0])).toEqual(style === "full" ? [objects[1]] : []);
    const at = await sampler();
    const middleY = rect.y + 7;
    if (style === "charging") {
      // At 45 % the fill is 64.8 px wide, from x 40 to 104.8. The samples at 60 and 170 fall on
      // either side, and both keep away from the tick at 112.
      at(rect.x + 20, middleY, HudColors.gaugeCharge, "charged part");
      at(rect.x + 130, middleY, 0x0b0d18, "empty part");
    } else if (style === "full") {
      at(rect.x + 20, middleY, HudColors.gaugeFull, "full gauge, left end");
      at(rect.x + 130, middleY, HudColors.gaugeFull, "full gauge, right end");
    } else {
      // The used colour is laid at 0.6 over the dark pill, not over the scene's background.
      at(rect.x + 20, middleY, blend(HudColors.gaugeUsed, 0x0b0d18, 0.6), "used gauge");
    }
  });

  it("fills a charging gauge of the right card from its right end", async () => {
    keep(drawSpecialGauge(scene, { x: 40, y: 220, w: 144, h: 15 }, sheetGauges.charging, "right"));
    const at = await sampler();
    // The same 45 % now covers 119.2 to 184, so the two sample points of the left-hand case swap
    // colours.
    at(40 + 130, 227, HudColors.gaugeCharge, "charged part on the right");
    at(40 + 20, 227, 0x0b0d18, "empty part on the left");
  });

  it("draws the READY pill: gold, rounded, its text in the ready ink, pulsing unless held", async () => {
    const [pill] = keep(drawReadyPill(scene, 400, 40));
    const [still] = keep(drawReadyPill(scene, 500, 40, 11, true));
    expect(kinds(pill.list)).toEqual(["Graphics", "Text"]);
    expect(look(textsOf([pill])[0]).slice(0, 3)).toEqual(["PRÊT", "8px", HudColors.readyText]);
    // One tween for two pills: the held one must not have any.
    expect(scene.tweens.getTweens().map((t) => t.targets[0])).toEqual([pill]);
    expect(still.scale).toBe(1);
    const at = await sampler();
    // Measured on the held pill, whose size doesn't change with time. The pill reaches 6 px past
    // its text on each side, so 2 px past the text is within its fill and clear of the letters.
    at(500 - textsOf([still])[0].width / 2 - 2, 40, HudColors.ready, "pill end");
  });

  describe("the special button", () => {
    // A square of 54 px, which puts the centre at (600 + 27, 150 + 27) and the disc's radius at
    // 27.
    const rect: Rect = { x: 600, y: 150, w: 54, h: 54 };
    const cx = 627;
    const cy = 177;
    // Ring width max(4, 0.09 × 54) = 4.86, at radius 27 − 2.43.
    const ringY = 150 + 2.43;

    it("shows a locked special: full grey ring, dimmed icon, padlock and label", async () => {
      const objects = keep(drawSpecialButton(scene, rect, "ruee", sheetButtons.locked));
      // Without art, the disc, ring, icon and padlock all share one graphics object, so the four
      // fills below are looked up in the same command buffer.
      expect(kinds(objects)).toEqual(["Graphics", "Text"]);
      const [g, label] = objects;
      expect(filledWith(g, 0x8a8fa8)).toBe(true);
      expect(filledWith(g, 0xff7a4d, 0.55)).toBe(true);
      expect(filledWith(g, 0x0b0d18, 0.55)).toBe(true);
      expect(filledWith(g, 0xd0d6ec)).toBe(true);
      // Size max(9, round(0.19 × 54)) = 10, drawn in the pixel font's 8 px.
      expect(look(label as Phaser.GameObjects.Text)).toEqual(["Tour 2", "8px", "#f0e8d4", "#141228", 3]);
      expect((label as Phaser.GameObjects.Text).y).toBeCloseTo(150 + 0.8 * 54, 9);
      expect(scene.tweens.getTweens()).toEqual([]);
      const at = await sampler();
      at(cx, ringY, 0x8a8fa8, "ring at the top");
      // The ring covers radii 22.14 to 27, so 24.5 is near its middle. The left side is reached
      // after three quarters of a turn from the top, which a shorter arc would leave dark.
      at(cx - 24.5, cy, 0x8a8fa8, "ring on the left: the whole circle");
      // The padlock's unit is 0.18 × 54 = 9.72 px and its body reaches 5.83 px to each side. The
      // point is 5.4 px right of the centre, so it is still on the body and well clear of the
      // keyhole in the middle.
      at(cx + 0.1 * 54, cy - 0.06 * 54 + 0.35 * 0.18 * 54, 0xd0d6ec, "padlock body");
    });

    it("shows a ready special: pulsing ring, full icon, the READY pill above and no label", async () => {
      const objects = keep(drawSpecialButton(scene, rect, "ruee", sheetButtons.ready));
      expect(kinds(objects)).toEqual(["Graphics", "Graphics", "Container"]);
      // The pulsing band comes first because it must lie under the disc; the pill comes last, on
      // top of the button.
      const [ring, g, pill] = objects;
      expect(filledWith(ring, HudColors.ready, 0.55)).toBe(true);
      expect(filledWith(g, 0x3a2d10)).toBe(true);
      expect(filledWith(g, 0xff7a4d, 1)).toBe(true);
      expect(textsOf(objects).map((t) => t.text)).toEqual(["PRÊT"]);
      // The pill is centred on the button, 1 px below the rect's top: 150 + 1 = 151.
      expect([(pill as Phaser.GameObjects.Container).x, (pill as Phaser.GameObjects.Container).y]).toEqual([cx, 151]);
      // Two things pulse here, the band and the pill. The sort puts the band first so that the
      // check doesn't depend on the order in which the scene lists its tweens.
      expect(scene.tweens.getTweens().map((t) => t.targets[0]).sort((a, b) => (a === ring ? -1 : b === ring ? 1 : 0))).toEqual([ring, pill]);
      const at = await sampler();
      at(cx, ringY + 1, HudColors.ready, "ready ring");
    });

    // Each row gives the kind, label, label colour, icon alpha and ring colour; a null ring colour
    // leaves the ring unchecked.
    it.each([
      ["charging", "45 %", "#f0e8d4", 0.55, HudColors.gaugeCharge],
      ["used", "Utilisé", "#8a84a0", 0.25, null],
    ] as const)("shows a %s special with its label and icon alpha", (kind, label, colour, alpha, ring) => {
      const objects = keep(drawSpecialButton(scene, rect, "ruee", sheetButtons[kind]));
      expect(kinds(objects)).toEqual(["Graphics", "Text"]);
      expect(look(objects[1] as Phaser.GameObjects.Text).slice(0, 3)).toEqual([label, "8px", colour]);
      expect(filledWith(objects[0], 0xff7a4d, alpha)).toBe(true);
      if (ring !== null) expect(filledWith(objects[0], ring)).toBe(true);
    });

    it("rings a selected special in white and draws each move's own icon", async () => {
      keep(drawSpecialButton(scene, rect, "tornade", sheetButtons.charging, { selected: true }));
      // The second button has its centre at x 727. Its move has no case of its own in
      // `drawArteIcon`, so it gets the cloud.
      keep(drawSpecialButton(scene, { ...rect, x: 700 }, "miasme", sheetButtons.charging, { selected: true }));
      const at = await sampler();
      // The selection ring covers radii 26.75 to 29.25, that is y 147.75 to 150.25 above the
      // centre, so y 149 is on it.
      at(cx, 150 - 1, 0xffffff, "white ring just outside");
      // Blending a colour with itself gives that colour: the disc is opaque, so its plain colour
      // is expected.
      at(cx, cy + 10, blend(0x2f4a8a, 0x2f4a8a, 1), "selected disc");
      // The cloud's top disc and its ink cross, both at 0.55.
      at(727, cy - 0.06 * 54 - 0.2 * 10.8 - 4, blend(0x7ee04a, 0x2f4a8a, 0.55), "cloud");
      // Layers are blended from the bottom up: the disc, the cloud at 0.55, then the ink at its
      // own 0.85 times the icon's 0.55, about 0.47.
      at(727, cy - 0.06 * 54, blend(0x0b0d18, blend(0x7ee04a, 0x2f4a8a, 0.55), 0.85 * 0.55), "cross");
    });
  });

  describe("board widgets", () => {
    const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 400, originY: 40, cols: 9, rows: 9 };
    // Turns a cell into its place on the screen with the layout the widgets are given, so expected
    // positions follow the same projection.
    const point = (x: number, y: number) => isoToScreen({ x, y }, iso);

    it("draws a path with its tackle mark and its PM cost under the end", async () => {
      const g = keep([scene.add.graphics()])[0] as Phaser.GameObjects.Graphics;
      const marks = keep([scene.add.graphics().setDepth(40)])[0] as Phaser.GameObjects.Graphics;
      // Two steps, with 1 more to pay at the cell with x 2, make the 3 PM expected below; the "+1"
      // is that extra cost.
      const breakdown = pathCostBreakdown({ x: 2, y: 2 }, [{ x: 3, y: 2 }, { x: 4, y: 2 }], (cell) => (cell.x === 2 ? 1 : 0));
      const texts = keep(drawMovePath(scene, g, { x: 2, y: 2 }, breakdown, iso, marks));
      // The texts are just above the marks' depth of 40, so a mark never hides its own number.
      expect(texts.map((t) => [t.text, t.style.color, t.depth])).toEqual([
        ["+1", "#1b0d00", 40.01],
        ["3 PM", HudColors.tackleCss, 40.01],
      ]);
      const end = point(4, 2);
      // The cost is 0.85 of a tile's height under the last cell's point: 0.85 × 32 = 27.2 px.
      expect([texts[1].x, texts[1].y]).toEqual([end.x, end.y + 0.85 * 32]);
      expect(look(texts[1]).slice(3)).toEqual(["#0b0d18", 4]);
      const at = await sampler();
      // The mark is 40 % of the way along the first step, the one that costs extra. The samples 8
      // and 13.5 px to its right fall within the disc and past its outline.
      const mark = { x: point(2, 2).x + 0.4 * (point(3, 2).x - point(2, 2).x), y: point(2, 2).y + 0.4 * (point(3, 2).y - point(2, 2).y) };
      at(mark.x + 8, mark.y, HudColors.tackle, "tackle mark disc");
      at(mark.x + 13.5, mark.y, background, "outside the mark's outline");
      // The middle of the second step, away from the mark, shows the path's ordinary colour at
      // 0.95 over the background.
      const plain = { x: (point(3, 2).x + end.x) / 2, y: (point(3, 2).y + end.y) / 2 };
      at(plain.x, plain.y, blend(0xe9ffe9, background, 0.95), "a step without extra cost");
    });

    it("draws no PM cost for an empty path", () => {
      const g = keep([scene.add.graphics()])[0] as Phaser.GameObjects.Graphics;
      expect(drawMovePath(scene, g, { x: 2, y: 2 }, pathCostBreakdown({ x: 2, y: 2 }, [], () => 0), iso)).toEqual([]);
    });

    it("draws a blocked push in red with its star and label, kept inside the clamp rect", async () => {
      const g = keep([scene.add.graphics()])[0] as Phaser.GameObjects.Graphics;
      const blocked = pushArrowGeometry({ x: 6, y: 6 }, { x: 1, y: 0 }, { to: { x: 7, y: 6 }, blockedCells: 1, collisionDamage: 4 }, (c) => point(c.x, c.y), "wall", 12);
      // The clamp ends 20 px under the impact, too little room for a 16 px text below it, which
      // forces the label to the other side. The assertion holds because a blocked push has an
      // impact.
      const clamp = { x: 0, y: 0, w: 800, h: blocked.impact!.y + 20 };
      const texts = keep(drawPushArrow(scene, g, blocked, clamp));
      // Outlined one font pixel wide (16 / 8) rather than 4, so the digits' counters stay open.
      expect(texts.map((t) => look(t))).toEqual([["Contre le mur : −4", "16px", HudColors.impactCss, "#0b0d18", 2]]);
      // Below the impact it would cross the clamp's bottom: above it, its bottom 16 px over the impact.
      expect(texts[0].y + texts[0].height).toBeCloseTo(blocked.impact!.y - 16, 9);
      // A push with no blocked cell and no damage has nothing to tell, so it returns no text and
      // draws just its arrow.
      const free = pushArrowGeometry({ x: 2, y: 6 }, { x: 0, y: 1 }, { to: { x: 2, y: 8 }, blockedCells: 0, collisionDamage: 0 }, (c) => point(c.x, c.y), null, 12);
      expect(drawPushArrow(scene, g, free)).toEqual([]);
      const at = await sampler();
      // Halfway along the arrow, clear of its head and of the impact star.
      const shaft = (p: typeof blocked) => ({ x: (p.from.x + p.to.x) / 2, y: (p.from.y + p.to.y) / 2 });
      at(shaft(blocked).x, shaft(blocked).y, HudColors.impact, "blocked shaft");
      at(blocked.impact!.x, blocked.impact!.y, HudColors.impact, "impact star");
      at(shaft(free).x, shaft(free).y, HudColors.push, "free shaft");
    });

    it("tints and hatches the charge's cells", async () => {
      const g = keep([scene.add.graphics()])[0] as Phaser.GameObjects.Graphics;
      drawChargeCells(g, [[{ x: 1, y: 0 }], [{ x: 0, y: 1 }]], iso);
      const at = await sampler();
      // Corners of the cell's diamond in order from the top; the first and the last bound its
      // top-left edge, where the hatch strokes begin.
      const [top, , , left] = cellDiamond({ x: 1, y: 0 }, iso);
      // The middle stroke runs from halfway down the top-left edge, half the top-right edge to the right.
      const start = { x: top.x + 0.4 * (left.x - top.x), y: top.y + 0.4 * (left.y - top.y) };
      // Moving 16 across and 8 down follows the slope of a 64 × 32 tile, so the point stays on the
      // stroke. The stroke's 0.55 is laid over the tint's 0.1, hence the nested blend.
      at(start.x + 16, start.y + 8, blend(HudColors.charge, blend(HudColors.charge, background, 0.1), 0.55), "hatch stroke");
      const centre = point(0, 1);
      // The higher tolerance allows for a stroke's soft edge near the point.
      at(centre.x, centre.y - 12, blend(HudColors.charge, background, 0.1), "tint between strokes", 6);
    });

    it("draws the tackle mark, the collision pop-up and the dash trail with their texts", () => {
      // The last argument holds the mark still, as `hold` does for the pop-up and the final `true`
      // for the trail; the check at the end finds no tween from any of them.
      const [marks, pm] = keep(drawTackleMark(scene, point(1, 1), point(1, 2), 2, true));
      expect(marks.type).toBe("Graphics");
      expect(look(pm)).toEqual(["−2 PM", "16px", HudColors.tackleCss, "#0b0d18", 4]);
      expect(pm.y).toBe(point(1, 1).y - 12);
      const popup = keep(drawCollisionPopup(scene, { x: 300, y: 200 }, 4, { spellDmg: 8, hold: true }));
      expect(kinds(popup)).toEqual(["Graphics", "Text", "Text", "Text"]);
      expect(textsOf(popup).map((t) => [...look(t), t.angle, t.x, t.y])).toEqual([
        ["BAM !", "16px", "#ffe07a", "#5a1000", 5, -8, 346, 170],
        ["−4", "16px", HudColors.collisionCss, "#0b0d18", 5, 0, 328, 220],
        ["−8", "24px", HudColors.spellDmgCss, "#0b0d18", 5, 0, 294, 158],
      ]);
      expect(kinds(keep(drawDashTrail(scene, point(0, 0), point(0, 3), Palette.me, true)))).toEqual(["Graphics"]);
      expect(scene.tweens.getTweens()).toEqual([]);
    });
  });

  describe("pop-ups", () => {
    it("centres a notice banner near the top: dark orange for a tackle, red otherwise", async () => {
      // Held, a banner has its full scale and alpha from the start, so its place and pixels don't
      // depend on when the frame is taken.
      const [tackled] = keep(drawNoticeBanner(scene, { kind: "tackled", text: "Taclé !", ms: 700, playerId: "a" }, 800, 360, true));
      // A fifth of the height, 0.2 × 360 = 72, is above the minimum of 70. The next banner's
      // window of 200 would give 40 and gets 70 instead.
      expect([tackled.x, tackled.y, tackled.depth]).toEqual([400, 72, 900]);
      expect(kinds(tackled.list)).toEqual(["Graphics", "Text"]);
      expect(look(textsOf([tackled])[0])).toEqual(["Taclé !", "24px", "#ffffff", "#0b0d18", 5]);
      const [special] = keep(drawNoticeBanner(scene, { kind: "opp-special-ready", text: "Spécial adverse prêt", ms: 1400, playerId: "b" }, 800, 200, true));
      expect(special.y).toBe(70);
      // Both banners are centred on x 400 and would overlap, so the second is moved down before
      // the frame is captured.
      special.y = 250;
      const at = await sampler();
      const text = textsOf([tackled])[0];
      // The panel reaches 24 px past the text on each side: 12 px out is plain fill, and 24 px out
      // is its edge, where the outline runs.
      at(400 - text.width / 2 - 12, 72, blend(0x7a3d00, background, 0.94), "tackle banner");
      at(400 - text.width / 2 - 24, 72, HudColors.tackle, "tackle banner outline");
      at(400 - textsOf([special])[0].width / 2 - 12, 250, blend(0x8f1f2b, background, 0.94), "red banner");
    });

    it("opens a bubble below a point near the top, its tail on the top edge, clamped to the screen", async () => {
      // Above the point there would have to be room for the bubble and 20 px more, but the point
      // is at y 30 and the bubble's padding alone takes 16, so it opens below.
      const [bubble] = keep(drawTutorialBubble(scene, { x: 20, y: 30 }, "Touche une case verte", { w: 800, h: 360 }, true));
      const text = textsOf([bubble])[0];
      expect(look(text).slice(0, 3)).toEqual(["Touche une case verte", "16px", "#1b1d2a"]);
      expect(bubble.depth).toBe(920);
      const bw = text.width + 24;
      const bh = text.height + 16;
      // Centring on x 20 would push the bubble off the left side, so it stops 4 px from it. Its
      // top edge is 12 px under the point, at y 42.
      expect([bubble.x, bubble.y]).toEqual([bw / 2 + 4, 30 + 12 + bh / 2]);
      const at = await sampler();
      at(bubble.x, bubble.y + bh / 2 - 4, 0xfff4c2, "bubble fill");
      // The tail points up at the point from the top edge, as near the bubble's left corner as it goes.
      at(bubble.x - bw / 2 + 12, 30 + 12 - 4, 0xfff4c2, "tail");
      at(bubble.x + 40, 30 + 12 - 4, background, "above the bubble");
    });

    it("wraps a help card's lines under its title, with how to close it at the bottom right", () => {
      const rect = { x: 230, y: 80, w: 340, h: 200 };
      const objects = keep(drawHelpCard(scene, rect, "Ruée — coup spécial", ["Fonce en ligne (2 à 5 cases) au contact, sans rien sur le chemin.", "La jauge repart de zéro."]));
      expect(kinds(objects)).toEqual(["Graphics", "Text", "Text", "Text", "Text"]);
      // The first object is the card's box and is skipped; the cast to texts holds for the other
      // four.
      const [, title, first, second, close] = objects as Phaser.GameObjects.Text[];
      expect([...look(title).slice(0, 3), title.x, title.y]).toEqual(["Ruée — coup spécial", "16px", "#ffe07a", 244, 92]);
      expect(first.text.startsWith("• Fonce")).toBe(true);
      expect(first.y).toBe(120);
      // The wrap width is the card's 340 less 14 px on each side, 312. The first line is too long
      // for it and becomes taller than the second, so the next check covers a real wrap.
      expect(first.width).toBeLessThanOrEqual(312);
      expect(first.height).toBeGreaterThan(second.height);
      // Each line starts 5 px under the end of the one before, by its measured height, so a
      // wrapped line pushes the rest down.
      expect(second.y).toBe(120 + first.height + 5);
      // Anchored by its own bottom right corner, 12 px from the card's right side (230 + 340 − 12
      // = 558) and 10 px from its bottom (80 + 200 − 10 = 270).
      expect([close.text, close.style.color, close.x, close.y, close.originX, close.originY]).toEqual(["Touchez pour fermer", Palette.textDim, 558, 270, 1, 1]);
    });
  });
});

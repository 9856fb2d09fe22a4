/*
 * Draws the vector glyphs, state badges, bars and rounded boxes on one labelled sheet in a real
 * browser, then checks the colours of single pixels in the rendered frame. The tables at the top
 * drive both sides: `drawSheet` and the tests take the same rows and the same `places`, so an
 * item's index decides where it is drawn and where it is sampled. Each view size boots one game
 * and renders once before its tests, which then read the shared frame.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { loadArt, loadArtFonts } from "../art-loader";
import { artRegistry } from "../art-registry";
import { blend } from "../testing/blended-colour";
import { bootTestGame, destroyTestGame, renderedFrame } from "../testing/phaser-game";
import { keepScreenshot } from "../testing/screenshots";
import { setupCamera } from "../viewport";
import { titleFontStack } from "./font-stacks";
import { PickupLooks, RelicLooks, SpellLooks, StateLooks, embersLook, stateLook, type Look, type LookShape, type SpellShape } from "./looks";
import { Palette, colourChannels } from "./palette";
import { addText } from "./text";
import { drawLookShape, drawPadlock, drawSpellGlyph, drawTrefoil, fillRoundBox, glyphInk } from "./vector-shapes";
import { addStateBadge, drawVectorBar } from "./vector-widgets";

type Point = readonly [number, number];
/** A point in glyph units and the colour expected there, with the alpha it is blended at over the glyph's colour. */
type Detail = { at: Point; colour: number; alpha?: number };

const background = Palette.panel;
/**
 * CSS pixels per glyph unit: the sample points of looks and spells are multiplied by it, so [0,
 * 0.3] lies 4.8 px below the centre.
 */
const unit = 16;

/**
 * The index of a row is its column on the sheet. The type does not force this list to be complete,
 * so a new look shape needs a row here as well as its sample below.
 */
const looks: [LookShape, Look][] = [
  ["drop", PickupLooks.mana],
  ["heart", RelicLooks.vigueur],
  ["fist", PickupLooks.rage],
  ["chevrons", RelicLooks["pas-leger"]],
  ["blade", RelicLooks.affutage],
  ["eye", RelicLooks["longue-vue"]],
  ["shell", RelicLooks.carapace],
  ["flame", embersLook],
];

// Inside points avoid the ink details; details are where the eye checks the glyph reads as designed.
const lookSamples: Record<LookShape, { inside: Point; details?: Detail[] }> = {
  drop: { inside: [0, 0.3] },
  heart: { inside: [0, 0.2] },
  fist: { inside: [-0.6, 0], details: [{ at: [-0.4, -0.5], colour: glyphInk, alpha: 0.8 }] },
  chevrons: { inside: [0, -0.62] },
  blade: { inside: [0, -0.3] },
  eye: { inside: [-0.7, 0], details: [{ at: [-0.15, 0.15], colour: glyphInk }] },
  shell: { inside: [-0.4, 0.3], details: [{ at: [0, 0.3], colour: glyphInk, alpha: 0.7 }] },
  flame: { inside: [0.35, 0.1], details: [{ at: [0, 0.4], colour: 0xffe07a }] },
};

/**
 * Every inside point must show the spell's own colour. The record type demands a sample for each
 * shape, and a test below compares its keys with the shapes that are drawn.
 */
const spellSamples: Record<SpellShape, { inside: Point[]; details?: Detail[] }> = {
  fist: { inside: [[0, 0]] },
  shield: { inside: [[0.4, -0.4]] },
  skull: { inside: [[0, -0.6]], details: [{ at: [-0.3, -0.15], colour: glyphInk }, { at: [0.3, -0.15], colour: glyphInk }] },
  hook: { inside: [[-0.5, 0], [0.5, -0.5]] },
  arrow: { inside: [[0, -0.3], [0, 0.6]] },
  dart: { inside: [[-0.067, -0.167]] },
  cloud: { inside: [[0, 0]] },
  flask: { inside: [[0, 0.3], [0, -0.8]] },
  web: { inside: [[0.6, 0]] },
  star: { inside: [[0, 0]] },
};

/** The first spell of each glyph shape. */
const spells = Object.entries(SpellLooks).filter(([, look], i, all) => all.findIndex(([, other]) => other.shape === look.shape) === i);

/**
 * A point on the ink of each badge glyph, in units of the badge's radius, keyed by the shape that
 * `stateLook` gives. The keys are plain strings, so the compiler does not report a missing shape;
 * its test would fail on reading the point.
 */
const badgeDetails: Record<string, Point> = {
  drop: [0, 0.15],
  shield: [-0.3, 0],
  chain: [-0.55, 0],
  hourglass: [0, -0.4],
  cross: [0, 0],
  dot: [0, 0],
  fist: [0, -0.1],
};
const badgeSize = 22;
/**
 * The index varies the requests: places 1, 4, 7 and 10 get their index as stack count and the
 * others 1, while even places get a duration of 1 or 3 and odd ones none. Adding or reordering
 * states therefore changes what the later badges show.
 */
const badges = [...Object.keys(StateLooks), "inconnu"].map((id, i) => ({
  id,
  stacks: i % 3 === 1 ? i : 1,
  duration: i % 2 === 0 ? (i % 4) + 1 : null,
  bigStacks: id === "charge",
}));

/**
 * An ordinary share, an empty bar and a maximum of 0. The bar test unpacks them in this order.
 */
const bars = [
  { label: "PV 6/10", value: 6, maximum: 10, colour: Palette.hp },
  { label: "Mana 0/10", value: 0, maximum: 10, colour: Palette.mana },
  { label: "PM 5/0", value: 5, maximum: 0, colour: Palette.pm },
];

/** The sheet's places, in CSS pixels from the top-left of an 800 × 360 area. */
const places = {
  look: (i: number) => ({ x: 76 + i * 72, y: 40 }),
  spell: (i: number) => ({ x: 76 + i * 72, y: 116 }),
  // The eleventh badge is centred at 740; a twelfth would be at 808, outside the 800 px area.
  badge: (i: number) => ({ x: 60 + i * 68, y: 196 }),
  padlock: { x: 60, y: 290 },
  trefoil: { x: 120, y: 290 },
  // Bars are 120 px wide, so a step of 140 leaves 20 px between them.
  bar: (i: number) => ({ x: 170 + i * 140, y: 280 }),
  pill: { x: 600, y: 280, w: 60, h: 20 },
  square: { x: 680, y: 280, w: 40, h: 20 },
};

function drawSheet(scene: Phaser.Scene, left: number, top: number): void {
  // One graphics object takes the shapes drawn directly. It is added first, so labels and badges
  // added later are displayed above it.
  const g = scene.add.graphics();
  const at = (p: { x: number; y: number }) => ({ x: left + p.x, y: top + p.y });
  // Labels start 26 px below the centre, clear of the lowest glyph sample at 0.95 × 16 = 15.2 px.
  const label = (p: { x: number; y: number }, text: string, below = 26) => addText(scene, p.x, p.y + below, text, 8, Palette.textDim).setOrigin(0.5, 0);
  looks.forEach(([shape, look], i) => {
    const p = at(places.look(i));
    drawLookShape(g, shape, p.x, p.y, unit, look.color);
    label(p, shape);
  });
  spells.forEach(([id], i) => {
    const p = at(places.spell(i));
    drawSpellGlyph(g, id, p.x, p.y, unit);
    label(p, id);
  });
  badges.forEach((request, i) => {
    const p = at(places.badge(i));
    addStateBadge(scene, p.x, p.y, request, badgeSize);
    label(p, request.id, 22);
  });
  const lock = at(places.padlock);
  drawPadlock(g, lock.x, lock.y, 12);
  const trefoil = at(places.trefoil);
  drawTrefoil(g, trefoil.x, trefoil.y, 14, 0x8affb0);
  bars.forEach((bar, i) => {
    const p = at(places.bar(i));
    drawVectorBar(scene, g, p.x, p.y, 120, 14, bar.value, bar.maximum, bar.colour, bar.label);
  });
  const pill = at(places.pill);
  // The radii 99 and -6 are out of range on purpose: the last test checks that the first is cut to
  // half the height and the second to square corners.
  fillRoundBox(g, pill.x, pill.y, places.pill.w, places.pill.h, 99, Palette.gold, 1, { width: 1, color: 0x342e2e });
  const square = at(places.square);
  fillRoundBox(g, square.x, square.y, places.square.w, places.square.h, -6, Palette.zone);
  addText(scene, left + 400, top + 330, "Veyrmont — planche des glyphes", 13, Palette.text, { fontFamily: titleFontStack, stroke: "#141228", strokeThickness: 2 }).setOrigin(0.5);
}

// The third size leaves room around the sheet: it starts at (240, 220) instead of (0, 0), so
// drawing and sampling must both apply the offset.
describe.each([
  [800, 360, 1],
  [800, 360, 3],
  [1280, 800, 1],
])("the contact sheet at %d × %d, ratio %d, without art", (w, h, ratio) => {
  let game: Phaser.Game;
  let pixels: ImageData;
  // The sheet is centred in the view.
  const left = (w - 800) / 2;
  const top = (h - 360) / 2;

  /** The colour of the device pixel under a CSS point. */
  function colourAt(x: number, y: number): [number, number, number] {
    // Four bytes per pixel, row by row. At ratio 3 the point (10.5, 2) is column 31 of row 6.
    const i = (Math.floor(y * ratio) * pixels.width + Math.floor(x * ratio)) * 4;
    return [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
  }

  // Takes sheet coordinates and adds the sheet's offset itself. The largest difference of the
  // three channels counts, and up to 3 of 255 is allowed for rounding in blending.
  function expectColour(x: number, y: number, colour: number, what: string): void {
    const seen = colourAt(left + x, top + y);
    const expected = colourChannels(colour);
    const off = Math.max(...seen.map((c, k) => Math.abs(c - expected[k])));
    expect(off, `${what}: saw ${seen}, expected ${expected}`).toBeLessThanOrEqual(3);
  }

  beforeAll(async () => {
    // Stubbed before the game exists, so that code reading the global during boot, camera setup or
    // drawing sees this case's ratio.
    vi.stubGlobal("devicePixelRatio", ratio);
    await page.viewport(w, h);
    game = await bootTestGame({ width: w * ratio, height: h * ratio, sceneKey: "sheet" });
    // The shipped manifest has fonts and no pictures: every drawing below is a vector fallback.
    await loadArt(game, new URL("../../public/assets/art/manifest.json", import.meta.url).href);
    // Awaited before the sheet is drawn: a Phaser text is rasterised when it is created and does
    // not redraw itself when a font arrives later.
    await loadArtFonts(artRegistry.manifest);
    const scene = game.scene.getScene("sheet");
    setupCamera(scene).setBackgroundColor(background);
    drawSheet(scene, left, top);
    pixels = await renderedFrame(game);
    const name = `contact-sheet-${w}x${h}@${ratio}`;
    // Kept before any test runs, so the picture is there to look at when a colour check fails.
    await keepScreenshot(name, pixels);
    // Quarters at full size, to look at device pixels.
    for (const [qx, qy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      const region = { x: (qx * pixels.width) / 2, y: (qy * pixels.height) / 2, w: pixels.width / 2, h: pixels.height / 2 };
      if (ratio > 1) await keepScreenshot(`${name}-${qx}${qy}`, pixels, region);
    }
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("is drawn by WebGL on a canvas of device pixels", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    // `colourAt` relies on this size: with another one its samples would hit the wrong pixels.
    expect([pixels.width, pixels.height]).toEqual([w * ratio, h * ratio]);
  });

  it.each(looks.map(([shape, look], i) => [shape, look, i] as const))("draws the look shape %s in its colour, with its details", (shape, look, i) => {
    const p = places.look(i);
    const sample = lookSamples[shape];
    expectColour(p.x + sample.inside[0] * unit, p.y + sample.inside[1] * unit, look.color, `${shape} inside`);
    // The lower right corner of the glyph's square, 15.2 px from the centre on both axes, must
    // stay bare; a glyph drawn too large would show here.
    expectColour(p.x + 0.95 * unit, p.y + 0.95 * unit, background, `${shape} outside`);
    for (const detail of sample.details ?? []) {
      expectColour(p.x + detail.at[0] * unit, p.y + detail.at[1] * unit, blend(detail.colour, look.color, detail.alpha ?? 1), `${shape} detail`);
    }
  });

  it.each(spells.map(([id, look], i) => [look.shape, id, look.color, i] as const))("draws the spell glyph %s (%s) in its colour, with its details", (shape, _id, colour, i) => {
    const p = places.spell(i);
    const sample = spellSamples[shape];
    for (const [x, y] of sample.inside) expectColour(p.x + x * unit, p.y + y * unit, colour, `${shape} inside`);
    expectColour(p.x + 0.95 * unit, p.y + 0.95 * unit, background, `${shape} outside`);
    // Unlike look details, these are compared without blending, so an `alpha` in a spell sample
    // would have no effect.
    for (const detail of sample.details ?? []) expectColour(p.x + detail.at[0] * unit, p.y + detail.at[1] * unit, detail.colour, `${shape} detail`);
  });

  it("draws every glyph shape of the spells once", () => {
    expect(spells.map(([, look]) => look.shape).sort()).toEqual(Object.keys(spellSamples).sort());
  });

  it.each(badges.map((request, i) => [request.id, request, i] as const))("draws the state badge %s: disc, ink glyph and pip", (_id, request, i) => {
    const p = places.badge(i);
    const a = badgeSize / 2;
    const look = stateLook(request.id);
    // With a radius of 11 this is 9.35 px above the centre: still on the disc, but above the
    // glyph's ink.
    expectColour(p.x, p.y - 0.85 * a, look.color, "disc");
    const ink = badgeDetails[look.shape];
    const inkAlpha = look.shape === "chain" ? 0.9 : 0.85;
    expectColour(p.x + ink[0] * a, p.y + ink[1] * a, blend(0x0d0f1c, look.color, inkAlpha), "glyph");
    expectColour(p.x, p.y - a - 3, background, "outside");
    if (request.duration !== null) expectColour(p.x + 0.8 * a + 3.8, p.y + 0.8 * a, 0xf0e8d4, "pip");
  });

  it("names the large stack count and only that", () => {
    const scene = game.scene.getScene("sheet");
    // Badges are containers, so their parts are one level below the scene's list. Parts without a
    // name are dropped, and a name on any other part would fail the comparison.
    const named = scene.children.list.flatMap((child) => (child instanceof Phaser.GameObjects.Container ? child.list : [])).filter((child) => child.name !== "");
    // The 7 is the place of "charge" in `StateLooks`, since 7 % 3 = 1 makes the index the stack
    // count; a state inserted before it changes this.
    expect(named.map((child) => [child.name, (child as Phaser.GameObjects.Text).text])).toEqual([["badge-stacks-big", "7"]]);
  });

  it("draws the padlock with its keyhole and the trefoil", () => {
    const lock = places.padlock;
    // The offsets are fractions of the size 12 given to `drawPadlock`; the trefoil's below are
    // fractions of 14.
    expectColour(lock.x, lock.y + 0.3 * 12, 0x120a10, "keyhole");
    expectColour(lock.x - 0.5 * 12, lock.y + 0.3 * 12, 0xe8e0ff, "padlock body");
    expectColour(lock.x, lock.y - 0.7 * 12 + 0.5, 0xe8e0ff, "shackle");
    const trefoil = places.trefoil;
    expectColour(trefoil.x, trefoil.y - 0.52 * 14, 0x8affb0, "top lobe");
    expectColour(trefoil.x + 0.9 * 14, trefoil.y + 0.9 * 14, background, "outside");
  });

  it("fills bars to their share, none at 0, full against a maximum of 0", () => {
    // 6 of 10 fills 72 of the 120 px, so 10 px in is coloured and 100 px in is not. The full bar
    // is sampled at 110, near its right end.
    const [part, empty, full] = bars.map((_, i) => places.bar(i));
    expectColour(part.x + 10, part.y + 8, Palette.hp, "part filled");
    expectColour(part.x + 10, part.y + 1, blend(0xffffff, Palette.hp, 0.25), "highlight");
    expectColour(part.x + 100, part.y + 8, 0x131549, "unfilled back");
    expectColour(part.x - 0.5, part.y + 8, 0x342e2e, "outline");
    expectColour(empty.x + 10, empty.y + 8, 0x131549, "value 0");
    expectColour(full.x + 110, full.y + 8, Palette.pm, "maximum 0");
  });

  it("clamps the corners of rounded boxes", () => {
    const { pill, square } = places;
    expectColour(pill.x + pill.w / 2, pill.y + pill.h / 2, Palette.gold, "pill");
    // With a radius of 10 the corner's circle is centred at (10, 10); this point is about 12 px
    // from it, so it lies outside the pill.
    expectColour(pill.x + 1.5, pill.y + 1.5, background, "pill corner cut at half the height");
    expectColour(pill.x + 1.5, pill.y + pill.h / 2, Palette.gold, "pill end");
    expectColour(square.x + 0.5, square.y + 0.5, Palette.zone, "a negative radius draws square corners");
  });
});

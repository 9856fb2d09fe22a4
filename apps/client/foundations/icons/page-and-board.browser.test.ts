/*
 * Checks that each glyph covers the same pixels as an SVG icon on a page and as a Phaser drawing
 * on the board. The canvas glyphs are drawn once, side by side in a single row, and captured in
 * one frame that the tests share. Each test then rasterises one SVG icon and compares it with the
 * cell at the same index, so the order of the glyph list decides which cell belongs to which icon.
 * Both sides are reduced to yes-or-no masks, and pixels next to an edge are skipped because the
 * two renderers may smooth outlines differently.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookGlyphs } from "../drawing/glyph-geometry";
import { SpellLooks, type SpellShape } from "../drawing/looks";
import { colourChannels } from "../drawing/palette";
import { drawLookShape, drawSpellGlyph } from "../drawing/vector-shapes";
import { bootTestGame, destroyTestGame, renderedFrame } from "../testing/phaser-game";
import { keepScreenshot } from "../testing/screenshots";
import { lookGlyph, spellGlyph, svgIcon } from "./svg-icons";

// One glyph per cell; the view box is 2.3 units wide, so a unit is size / 2.3 pixels on both sides.
const size = 69;
/**
 * 69 / 2.3 gives 30 pixels per unit, the scale the SVG view box gets at this size.
 */
const unit = size / 2.3;
const background = 0x3c3c3c;
const lookColour = 0xff6b8a;

const spellShapes = new Map<SpellShape, string>();
// The first spell found with a shape stands for it; later spells sharing that shape add no cell.
for (const [id, look] of Object.entries(SpellLooks)) if (!spellShapes.has(look.shape)) spellShapes.set(look.shape, id);

const glyphs = [
  ...Object.keys(lookGlyphs).map((shape) => ({
    name: `look ${shape}`,
    // The masks record coverage only, so a colour that differs between page and board goes
    // unnoticed as long as it stands out from the background.
    svg: () => lookGlyph(shape, "#ff6b8a"),
    draw: (g: Phaser.GameObjects.Graphics, x: number, y: number) => drawLookShape(g, shape, x, y, unit, lookColour),
  })),
  ...[...spellShapes].map(([shape, id]) => ({
    name: `spell ${shape} (${id})`,
    // The web is lines only, of other widths on the page: only its surroundings can agree.
    linesOnly: shape === "web",
    svg: () => spellGlyph(id),
    draw: (g: Phaser.GameObjects.Graphics, x: number, y: number) => drawSpellGlyph(g, id, x, y, unit),
  })),
];

/** Which pixels of a size × size image are covered by the glyph. */
type Mask = (x: number, y: number) => boolean;

async function rasterisedIcon(icon: SVGSVGElement): Promise<Mask> {
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(icon)], { type: "image/svg+xml" }));
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.drawImage(image, 0, 0, size, size);
  // The object URL is released only after decoding and drawing, since the image loads from it.
  URL.revokeObjectURL(image.src);
  const { data } = context.getImageData(0, 0, size, size);
  // The page canvas starts transparent, so alpha, the fourth byte of a pixel, tells the glyph from
  // its surroundings; 128 and above counts as covered.
  return (x, y) => data[(y * size + x) * 4 + 3] > 127;
}

function canvasMask(frame: ImageData, cell: number): Mask {
  const bg = colourChannels(background);
  return (x, y) => {
    const i = (y * frame.width + cell * size + x) * 4;
    // The board is judged by its distance from the background instead. Each background channel is
    // 60, so 66 still counts as background and 67 as glyph.
    return bg.some((c, k) => Math.abs(frame.data[i + k] - c) > 6);
  };
}

/** Near an edge of the mask: some pixel next to it is on the other side. */
function nearEdge(mask: Mask, x: number, y: number): boolean {
  const inside = mask(x, y);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const nx = x + dx;
      const ny = y + dy;
      // Neighbours outside the cell are ignored; on the board they would be pixels of the next
      // glyph or row.
      if (nx >= 0 && ny >= 0 && nx < size && ny < size && mask(nx, ny) !== inside) return true;
    }
  }
  return false;
}

describe("page icons and canvas glyphs", () => {
  let game: Phaser.Game;
  let frame: ImageData;

  beforeAll(async () => {
    game = await bootTestGame({ width: size * glyphs.length, height: size, sceneKey: "glyphs" });
    const scene = game.scene.getScene("glyphs");
    scene.cameras.main.setBackgroundColor(background);
    const g = scene.add.graphics();
    glyphs.forEach((glyph, i) => glyph.draw(g, i * size + size / 2, size / 2));
    frame = await renderedFrame(game);
    await keepScreenshot("glyphs-canvas", frame);
  });

  afterAll(() => destroyTestGame(game));

  it("draws with WebGL", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
  });

  it.each(glyphs.map((glyph, i) => [glyph.name, glyph, i] as const))("agree inside and outside for the %s", async (_name, glyph, i) => {
    const page = await rasterisedIcon(svgIcon(size, glyph.svg(), "ic", glyph.name));
    const board = canvasMask(frame, i);
    let compared = 0;
    let covered = 0;
    const disagreements: string[] = [];
    for (let y = 1; y < size - 1; y++) {
      // Leaving out the one-pixel border gives at most 67 × 67 = 4489 compared pixels.
      for (let x = 1; x < size - 1; x++) {
        if (nearEdge(page, x, y) || nearEdge(board, x, y)) continue;
        compared++;
        if (page(x, y)) covered++;
        if (page(x, y) !== board(x, y)) disagreements.push(`(${x}, ${y}) page ${page(x, y)}, board ${board(x, y)}`);
      }
    }
    expect(disagreements).toEqual([]);
    // The comparison covers the glyph and its surroundings, not only edges.
    if (!("linesOnly" in glyph && glyph.linesOnly)) expect(covered).toBeGreaterThan(80);
    expect(compared - covered).toBeGreaterThan(800);
  });
});

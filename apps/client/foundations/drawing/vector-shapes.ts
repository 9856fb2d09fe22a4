// Vector glyphs on a graphics object: look shapes, spell glyphs, the padlock, the summon trefoil and
// rounded boxes. Called on every board and HUD refresh: they draw and allocate nothing.
import type * as Phaser from "phaser";
import { badgeGlyphs, lookGlyphs, spellGlyphs, type Glyph, type GlyphPaint, type GlyphStroke } from "./glyph-geometry";
import { glyphLayers, type GlyphLayer, type StrokePart } from "./glyph-outlines";
import { spellLook } from "./looks";
import { roundBoxRadius } from "./vector-layout";

/** The dark ink of glyphs drawn on a colour. */
export const glyphInk = 0x0b0d18;
/**
 * The paints with a fixed colour. "colour" and "ink" are excluded because `drawGlyph` takes them
 * from its arguments; a new glyph paint will not compile until it has an entry here.
 */
const paints: Record<Exclude<GlyphPaint, "colour" | "ink">, number> = { core: 0xffe07a, glint: 0xffffff };

/**
 * Prepares a whole glyph table once, when the module loads, so that drawing only walks finished
 * layers. The cast restores the key type that `Object.fromEntries` widens to string.
 */
function layersOf<K extends string>(glyphs: Readonly<Record<K, Glyph>>): Readonly<Record<K, GlyphLayer[]>> {
  return Object.fromEntries(Object.entries<Glyph>(glyphs).map(([shape, glyph]) => [shape, glyphLayers(glyph)])) as Record<K, GlyphLayer[]>;
}

const lookLayers = layersOf(lookGlyphs);
const spellLayers = layersOf(spellGlyphs);
/**
 * Exported because the badge code picks the shape itself and passes its own ink to `drawGlyph`.
 */
export const badgeLayers = layersOf(badgeGlyphs);

/**
 * A `px` width ignores the glyph's scale; otherwise the width scales with the unit but never drops
 * under `minPx`. With width 0.1 and minPx 1.5, a unit of 10 gives 1.5 and a unit of 20 gives 2.
 */
function strokeWidth(stroke: GlyphStroke, unit: number): number {
  return stroke.px ?? Math.max(stroke.minPx ?? 0, stroke.width * unit);
}

/**
 * Turns a part's glyph units into pixels and strokes it with the line style in force, so the
 * caller must set that style first.
 */
function strokePart(g: Phaser.GameObjects.Graphics, part: StrokePart, x: number, y: number, unit: number): void {
  switch (part.kind) {
    case "line":
      g.lineBetween(x + part.x1 * unit, y + part.y1 * unit, x + part.x2 * unit, y + part.y2 * unit);
      break;
    case "ring":
      g.strokeCircle(x + part.x * unit, y + part.y * unit, part.r * unit);
      break;
    case "arc": {
      const cx = x + part.x * unit;
      const cy = y + part.y * unit;
      const r = part.r * unit;
      g.beginPath();
      // The path starts at `from`, runs straight to the point where the arc begins, then follows
      // the arc, all as one stroke. Angles are in radians and grow clockwise on screen, since y
      // points down.
      g.moveTo(x + part.from[0] * unit, y + part.from[1] * unit);
      g.lineTo(cx + Math.cos(part.start) * r, cy + Math.sin(part.start) * r);
      g.arc(cx, cy, r, part.start, part.end, false);
      g.strokePath();
      break;
    }
  }
}

/** Draws a glyph's layers around (x, y), one unit being `unit` pixels. */
export function drawGlyph(g: Phaser.GameObjects.Graphics, layers: GlyphLayer[], x: number, y: number, unit: number, colour: number, alpha = 1, ink = glyphInk): void {
  // Layers are painted in array order, so a later one covers an earlier one.
  for (const layer of layers) {
    if (layer.kind === "stroke") {
      const { part } = layer;
      g.lineStyle(strokeWidth(part.stroke, unit), part.paint === "colour" ? colour : part.paint === "ink" ? ink : paints[part.paint], alpha * (part.alpha ?? 1));
      strokePart(g, part, x, y, unit);
      continue;
    }
    g.fillStyle(layer.paint === "colour" ? colour : layer.paint === "ink" ? ink : paints[layer.paint], alpha * layer.alpha);
    // An outline is a flat list x0, y0, x1, y1 and so on; the first pair opens the path, hence the
    // loop from 2. Outlines are filled one by one, so an inner outline does not cut a hole in an
    // outer one.
    for (const p of layer.outlines) {
      g.beginPath();
      g.moveTo(x + p[0] * unit, y + p[1] * unit);
      for (let i = 2; i < p.length; i += 2) g.lineTo(x + p[i] * unit, y + p[i + 1] * unit);
      g.closePath();
      g.fillPath();
    }
  }
}

/** The glyph of a pickup, relic or the embers; an unknown shape draws nothing. */
export function drawLookShape(g: Phaser.GameObjects.Graphics, shape: string, x: number, y: number, radius: number, colour: number, alpha = 1): void {
  // The own-key check matters because `shape` is a free string: a name such as "constructor" would
  // otherwise find an inherited member instead of layers.
  if (Object.hasOwn(lookLayers, shape)) drawGlyph(g, lookLayers[shape as keyof typeof lookLayers], x, y, radius, colour, alpha);
}

/** The glyph of a spell in its colour; a white star for a spell without a look. */
export function drawSpellGlyph(g: Phaser.GameObjects.Graphics, spellId: string, x: number, y: number, size: number, alpha = 1): void {
  const look = spellLook(spellId);
  drawGlyph(g, spellLayers[look.shape], x, y, size, look.color, alpha);
}

const padlockInk = 0x120a10;

/**
 * Strokes the upper half circle, from the left end over the top to the right end. For r = 10 the
 * centre is 2 above y and the top of the arc 7 above it.
 */
function shackle(g: Phaser.GameObjects.Graphics, x: number, y: number, r: number, width: number, colour: number): void {
  g.lineStyle(width, colour, 1);
  g.beginPath();
  g.arc(x, y - 0.2 * r, 0.5 * r, Math.PI, 2 * Math.PI, false);
  g.strokePath();
}

/**
 * `size` is a scale, not the full width: at 10 the dark body is 17 wide and runs from 2.5 above y
 * to 10 below it.
 */
export function drawPadlock(g: Phaser.GameObjects.Graphics, x: number, y: number, size: number, colour = 0xe8e0ff): void {
  const r = size;
  // Dark first, then the colour inside it, so the shackle reads on any background.
  shackle(g, x, y, r, Math.max(2, 0.32 * r), padlockInk);
  // At size 10 the widths are 3.2 and 2, leaving 0.6 of dark on either side; the minimums keep a
  // dark edge at small sizes too.
  shackle(g, x, y, r, Math.max(1.5, 0.2 * r), colour);
  g.fillStyle(padlockInk, 1);
  // Drawn after the shackle to cover its ends, which stop 0.05 r below the body's top edge.
  g.fillRect(x - 0.85 * r, y - 0.25 * r, 1.7 * r, 1.25 * r);
  g.fillStyle(colour, 1);
  g.fillRect(x - 0.7 * r, y - 0.12 * r, 1.4 * r, r);
  g.fillStyle(padlockInk, 1);
  g.fillRect(x - 0.1 * r, y + 0.1 * r, 0.2 * r, 0.45 * r);
}

/**
 * With y pointing down, -90° is the top lobe, 30° the lower right and 150° the lower left.
 */
const trefoilAngles = [-90, 30, 150].map((degrees) => (degrees * Math.PI) / 180);

function lobes(g: Phaser.GameObjects.Graphics, x: number, y: number, radius: number, lobe: number, colour: number): void {
  g.fillStyle(colour, 1);
  for (const angle of trefoilAngles) g.fillCircle(x + Math.cos(angle) * 0.52 * radius, y + Math.sin(angle) * 0.52 * radius, lobe);
}

/** The summon sign: three lobes, rimmed. */
export function drawTrefoil(g: Phaser.GameObjects.Graphics, x: number, y: number, radius: number, colour: number, rim = 0x120a10): void {
  // All rims go down before any coloured lobe. The lobes overlap slightly, so rimming them one at
  // a time would draw dark arcs across their neighbours. At radius 20 the centres lie 10.4 out,
  // with lobes of 9.2 and rims of 10.7, so the sign reaches 21.1 from its centre.
  lobes(g, x, y, radius, 0.46 * radius + 1.5, rim);
  lobes(g, x, y, radius, 0.46 * radius, colour);
}

export interface BoxOutline {
  width: number;
  color: number;
  alpha?: number;
}

/**
 * `alpha` applies to the fill alone; the outline carries its own, opaque by default. Both use the
 * same limited radius, so their corners line up, and the outline is drawn last to stay on top of
 * the fill.
 */
export function fillRoundBox(
  g: Phaser.GameObjects.Graphics,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  colour: number,
  alpha = 1,
  outline?: BoxOutline,
): void {
  const r = roundBoxRadius(width, height, radius);
  g.fillStyle(colour, alpha);
  if (r > 0) g.fillRoundedRect(x, y, width, height, r);
  else g.fillRect(x, y, width, height);
  if (!outline) return;
  g.lineStyle(outline.width, outline.color, outline.alpha ?? 1);
  if (r > 0) g.strokeRoundedRect(x, y, width, height, r);
  else g.strokeRect(x, y, width, height);
}

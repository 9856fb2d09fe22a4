// The glyphs of looks, spells and state badges as parts in unit coordinates around the centre (y down).
// The canvas kit scales them by a radius or size; the page icons draw the same parts in a 2.3-wide view
// box, so a glyph looks the same on the board and on a page.
import type { LookShape, SpellShape, StateShape } from "./looks";

/** What a part is painted with: the look's colour, the dark ink, the flame's core or a white glint. */
export type GlyphPaint = "colour" | "ink" | "core" | "glint";

/**
 * A stroke width in units; on the canvas `px` replaces it, and `minPx` keeps thin strokes visible
 * at small sizes.
 */
export interface GlyphStroke {
  width: number;
  minPx?: number;
  px?: number;
}

interface PaintedPart {
  paint: GlyphPaint;
  /** Opacity on the canvas, multiplied with the caller's alpha (default 1). */
  alpha?: number;
  /** Opacity in page icons, when it differs from the canvas's. */
  pageAlpha?: number;
}

export type GlyphPart = PaintedPart &
  (
    | { kind: "polygon"; points: readonly number[] }
    | { kind: "circle"; x: number; y: number; r: number }
    | { kind: "ellipse"; x: number; y: number; rx: number; ry: number }
    | { kind: "box"; x: number; y: number; w: number; h: number; corner?: number }
    | { kind: "line"; x1: number; y1: number; x2: number; y2: number; stroke: GlyphStroke }
    | { kind: "ring"; x: number; y: number; r: number; stroke: GlyphStroke }
    /** An open stroke: a line from `from` to the arc's start, then the arc clockwise from `start` to `end` (radians). */
    | { kind: "arc"; from: readonly [number, number]; x: number; y: number; r: number; start: number; end: number; stroke: GlyphStroke }
  );

export type Glyph = readonly GlyphPart[];

function polygon(points: number[], paint: GlyphPaint = "colour", alpha?: number): GlyphPart {
  return { kind: "polygon", points, paint, alpha };
}

function circle(x: number, y: number, r: number, paint: GlyphPaint = "colour"): GlyphPart {
  return { kind: "circle", x, y, r, paint };
}

function box(x: number, y: number, w: number, h: number, corner?: number): GlyphPart {
  return { kind: "box", x, y, w, h, corner, paint: "colour" };
}

function line(x1: number, y1: number, x2: number, y2: number, stroke: GlyphStroke, paint: GlyphPaint, alpha?: number): GlyphPart {
  return { kind: "line", x1, y1, x2, y2, stroke, paint, alpha };
}

/** Parts that sit side by side share only an edge, so a glyph drawn at reduced alpha shows no darker seams. */
export const lookGlyphs: Readonly<Record<LookShape, Glyph>> = {
  drop: [polygon([0, -1, -0.62, 0.1, 0.62, 0.1]), circle(0, 0.3, 0.64)],
  heart: [circle(-0.42, -0.25, 0.48), circle(0.42, -0.25, 0.48), polygon([-0.88, -0.1, 0.88, -0.1, 0, 0.9])],
  fist: [
    box(-0.8, -0.75, 1.6, 1.05, 0.28),
    box(-0.5, 0.3, 1, 0.55),
    ...[-0.4, 0, 0.4].map((x) => line(x, -0.75, x, -0.25, { width: 0.12, minPx: 1 }, "ink", 0.8)),
  ],
  chevrons: [-0.45, 0.25].map((t) => polygon([-0.8, t + 0.35, 0, t - 0.35, 0.8, t + 0.35, 0.8, t + 0.7, 0, t, -0.8, t + 0.7])),
  blade: [polygon([0, -1, 0.3, -0.6, 0.18, 0.45, -0.18, 0.45, -0.3, -0.6]), box(-0.55, 0.45, 1.1, 0.18), box(-0.1, 0.63, 0.2, 0.37)],
  eye: [{ kind: "ellipse", x: 0, y: 0, rx: 0.95, ry: 0.525, paint: "colour" }, circle(0, 0, 0.36, "ink"), circle(0.1, -0.1, 0.1, "glint")],
  shell: [
    polygon([0, -0.95, 0.85, -0.35, 0.7, 0.55, 0, 0.95, -0.7, 0.55, -0.85, -0.35]),
    line(0, -0.55, 0, 0.6, { width: 0.14, minPx: 1 }, "ink", 0.7),
    line(-0.5, -0.1, 0.5, -0.1, { width: 0.14, minPx: 1 }, "ink", 0.7),
  ],
  flame: [polygon([0, -1, 0.55, -0.1, 0.6, 0.45, 0, 0.95, -0.6, 0.45, -0.5, -0.2, -0.2, 0.05]), polygon([0, -0.2, 0.3, 0.35, 0, 0.8, -0.3, 0.35], "core")],
};

const webStroke: GlyphStroke = { width: 0.12, px: 2 };

export const spellGlyphs: Readonly<Record<SpellShape, Glyph>> = {
  fist: [box(-0.8, -0.6, 1.6, 1.2, 0.3), box(-0.5, 0.6, 1, 0.4)],
  shield: [polygon([0, -1, 0.8, -0.5, 0, 1, -0.8, -0.5]), line(-0.2, -0.7, 0.2, 0.6, { width: 0.14, px: 2 }, "ink")],
  skull: [circle(0, -0.15, 0.8), box(-0.5, 0.4, 1, 0.55), circle(-0.3, -0.15, 0.22, "ink"), circle(0.3, -0.15, 0.22, "ink")],
  hook: [
    { kind: "arc", from: [0.5, -1], x: 0, y: 0.3, r: 0.5, start: 0, end: Math.PI, stroke: { width: 0.3 }, paint: "colour" },
    polygon([-0.75, 0.1, -0.25, 0.1, -0.5, -0.4]),
  ],
  arrow: [polygon([0, -1, 1, 0, -1, 0]), box(-0.3, 0, 0.6, 1)],
  dart: [polygon([-1, 0.7, 1, -0.2, -0.2, -1])],
  cloud: [circle(-0.5, 0.15, 0.55), circle(0.5, 0.15, 0.55), circle(0, -0.35, 0.65)],
  flask: [circle(0, 0.3, 0.7), box(-0.25, -1, 0.5, 1)],
  web: [
    ...[0, 45, 90, 135].map((degrees) => {
      const dx = Math.cos((degrees * Math.PI) / 180);
      const dy = Math.sin((degrees * Math.PI) / 180);
      return line(-dx, -dy, dx, dy, webStroke, "colour");
    }),
    ...[0.45, 0.85].map((r): GlyphPart => ({ kind: "ring", x: 0, y: 0, r, stroke: webStroke, paint: "colour" })),
  ],
  star: [circle(0, 0, 0.7)],
};

/** Badge glyphs are ink on the state's colour; the canvas shows them slightly see-through. */
const badgeInk = 0.85;

function inked(part: GlyphPart, pageAlpha = badgeInk): GlyphPart {
  return { ...part, paint: "ink", alpha: part.alpha ?? badgeInk, pageAlpha };
}

export const badgeGlyphs: Readonly<Record<StateShape, Glyph>> = {
  drop: [polygon([0, -0.62, -0.4, 0.08, 0.4, 0.08]), circle(0, 0.15, 0.4)].map((part) => inked(part)),
  shield: [inked(polygon([0, -0.6, 0.5, 0, 0, 0.6, -0.5, 0])), line(-0.15, -0.5, 0.15, 0.5, { width: 0.15, minPx: 1.5 }, "colour")],
  chain: [-0.25, 0.25].map((x) => ({ kind: "ring", x, y: 0, r: 0.3, stroke: { width: 0.2, minPx: 1.5 }, paint: "ink", alpha: 0.9, pageAlpha: 1 })),
  hourglass: [polygon([-0.45, -0.55, 0.45, -0.55, 0, 0]), polygon([-0.45, 0.55, 0.45, 0.55, 0, 0])].map((part) => inked(part)),
  // The two bars of the cross as one outline, so they do not overlap.
  cross: [inked(polygon([-0.15, -0.55, 0.15, -0.55, 0.15, -0.15, 0.55, -0.15, 0.55, 0.15, 0.15, 0.15, 0.15, 0.55, -0.15, 0.55, -0.15, 0.15, -0.55, 0.15, -0.55, -0.15, -0.15, -0.15]), 1)],
  dot: [inked(circle(0, 0, 0.35), 1)],
  fist: [box(-0.45, -0.4, 0.9, 0.6, 0.15), box(-0.28, 0.2, 0.56, 0.3)].map((part) => inked(part)),
};

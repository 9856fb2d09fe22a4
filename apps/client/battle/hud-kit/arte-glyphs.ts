// The vector icons of the special moves, in units of the icon's size around its centre (y down): the
// dash's chevrons and speed lines, the tornado's spiral, and a poison cloud for every other move.
import type { Glyph, GlyphPart } from "../../foundations/drawing/glyph-geometry";
import type { Point } from "../../foundations/iso-projection";

function polygon(points: number[]): GlyphPart {
  return { kind: "polygon", points, paint: "colour" };
}

/** Two chevrons pointing right. */
export const rueeChevrons: Glyph = [-0.55, 0.15].map((t) => polygon([t - 0.35, -0.8, t + 0.45, 0, t - 0.35, 0.8, t - 0.05, 0]));

/** Three speed lines behind the chevrons. */
export const rueeSpeedLines: Glyph = [-0.45, 0, 0.45].map(
  (y): GlyphPart => ({ kind: "line", x1: -1.1, y1: y, x2: -0.75, y2: y, stroke: { width: 0.14, minPx: 1.5 }, paint: "colour" }),
);

/**
 * A cloud of three discs on a flat base, crossed out in ink. The base starts a hair above the discs'
 * centres: an edge running exactly through their widest points defeats the union of the outlines.
 */
export const cloudGlyph: Glyph = [
  { kind: "circle", x: -0.45, y: 0.1, r: 0.45, paint: "colour" },
  { kind: "circle", x: 0.45, y: 0.1, r: 0.45, paint: "colour" },
  { kind: "circle", x: 0, y: -0.2, r: 0.55, paint: "colour" },
  { kind: "box", x: -0.85, y: 0.099, w: 1.7, h: 0.451, paint: "colour" },
  { kind: "box", x: -0.35, y: -0.08, w: 0.7, h: 0.16, paint: "ink", alpha: 0.85 },
  { kind: "box", x: -0.08, y: -0.35, w: 0.16, h: 0.7, paint: "ink", alpha: 0.85 },
];

const spiralSteps = 40;

/** The tornado: 41 points winding two and a half turns upwards while widening. */
export const tornadoSpiral: readonly Point[] = Array.from({ length: spiralSteps + 1 }, (_, k) => {
  const n = k / spiralSteps;
  const angle = 5 * Math.PI * n;
  const a = 0.12 + 0.8 * n;
  return { x: Math.cos(angle) * a, y: 0.85 - 1.6 * n + 0.35 * Math.sin(angle) * a };
});

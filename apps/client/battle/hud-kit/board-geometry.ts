// Points of the rules widgets drawn over the board: heights, the impact star, the hatching of a charge
// cell and the place of a collision label. Pure, so the shapes are checked without a renderer.
import { cellDiamond, type IsoLayout, type Point, type Rect } from "../../foundations/iso-projection";
import type { Cell } from "../../rules/index";

/** Pixels to move a cell's point up, for raised cells. */
export type Lift = (cell: Cell) => number;

export const zeroLift: Lift = () => 0;

export function liftPoint(point: Point, pixels: number): Point {
  return { x: point.x, y: point.y - pixels };
}

/** The point at fraction f of the way from a to b. */
export function pointAlong(a: Point, b: Point, f: number): Point {
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

/** A cell's diamond moved up by its lift: top, right, bottom, left. */
export function liftedDiamond(cell: Cell, iso: IsoLayout, lift: Lift = zeroLift): Point[] {
  const up = lift(cell);
  return cellDiamond(cell, iso).map((p) => liftPoint(p, up));
}

const starPoints = 16;
const starInner = 0.45;

/** The impact star's outline: points alternating the radius and 0.45 of it, the first straight up. */
export function impactStarPoints(x: number, y: number, radius: number): Point[] {
  return Array.from({ length: starPoints }, (_, i) => {
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / starPoints;
    const r = i % 2 === 0 ? radius : starInner * radius;
    return { x: x + Math.cos(angle) * r, y: y + Math.sin(angle) * r };
  });
}

/** Four parallel strokes across a diamond (top, right, bottom, left): from the top-left edge to the right-bottom edge. */
export function hatchSegments([top, right, bottom, left]: readonly Point[]): [Point, Point][] {
  return [0.2, 0.4, 0.6, 0.8].map((f) => [pointAlong(top, left, f), pointAlong(right, bottom, f)]);
}

/** The collision label's gap from the impact point. */
const labelGap = 16;

/**
 * Top-centre of a collision label of that size under its impact. Inside a clamp rect, a label that would
 * cross its bottom goes above the impact instead, and its x keeps it within the rect's sides.
 */
export function pushLabelPlacement(impact: Point, width: number, height: number, clamp?: Rect): Point {
  let y = impact.y + labelGap;
  let x = impact.x;
  if (clamp) {
    if (y + height > clamp.y + clamp.h) y = impact.y - labelGap - height;
    x = Math.max(clamp.x + width / 2, Math.min(x, clamp.x + clamp.w - width / 2));
  }
  return { x, y };
}

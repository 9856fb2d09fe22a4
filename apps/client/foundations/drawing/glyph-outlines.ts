// The canvas draws a glyph's filled parts of one paint as the outline of their union. The framework
// blends every shape on its own, so overlapping parts drawn see-through (a spell that cannot be cast)
// would show darker seams; one outline has none. Computed once per glyph, in unit coordinates.
import polygonClipping, { type Pair, type Polygon } from "polygon-clipping";
import type { Glyph, GlyphPaint, GlyphPart } from "./glyph-geometry";

export type StrokePart = Extract<GlyphPart, { kind: "line" | "ring" | "arc" }>;

/** Filled outlines as flat [x0, y0, x1, y1, …] lists, or one part the canvas strokes as it is. */
export type GlyphLayer = { kind: "fill"; paint: GlyphPaint; alpha: number; outlines: number[][] } | { kind: "stroke"; part: StrokePart };

/** Enough segments that a circle stays round at a glyph's largest size on a ratio-3 screen. */
const circleSegments = 64;

function arcPoints(x: number, y: number, r: number, start: number, end: number, segments: number): Pair[] {
  return Array.from({ length: segments + 1 }, (_, i): Pair => {
    const angle = start + ((end - start) * i) / segments;
    return [x + Math.cos(angle) * r, y + Math.sin(angle) * r];
  });
}

function ring(points: Pair[]): Polygon {
  return [points];
}

function boxOutline(x: number, y: number, w: number, h: number, corner: number): Polygon {
  const r = Math.min(corner, w / 2, h / 2);
  if (r <= 0) return ring([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);
  const quarter = Math.PI / 2;
  const steps = circleSegments / 4;
  return ring([
    ...arcPoints(x + w - r, y + r, r, -quarter, 0, steps),
    ...arcPoints(x + w - r, y + h - r, r, 0, quarter, steps),
    ...arcPoints(x + r, y + h - r, r, quarter, 2 * quarter, steps),
    ...arcPoints(x + r, y + r, r, 2 * quarter, 3 * quarter, steps),
  ]);
}

/** A straight stroke of width w with square-cut ends. */
function bandOutline(x1: number, y1: number, x2: number, y2: number, w: number): Polygon {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (w / 2);
  const ny = ((x2 - x1) / length) * (w / 2);
  return ring([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]]);
}

type FillPart = Exclude<GlyphPart, StrokePart>;

function fillOutlines(part: FillPart): Polygon[] {
  switch (part.kind) {
    case "polygon": {
      const points: Pair[] = [];
      for (let i = 0; i < part.points.length; i += 2) points.push([part.points[i], part.points[i + 1]]);
      return [ring(points)];
    }
    case "circle":
      return [ring(arcPoints(part.x, part.y, part.r, 0, 2 * Math.PI, circleSegments).slice(1))];
    case "ellipse":
      return [ring(arcPoints(0, 0, 1, 0, 2 * Math.PI, circleSegments).slice(1).map(([x, y]): Pair => [part.x + x * part.rx, part.y + y * part.ry]))];
    case "box":
      return [boxOutline(part.x, part.y, part.w, part.h, part.corner ?? 0)];
  }
}

function isStroke(part: GlyphPart): part is StrokePart {
  return part.kind === "line" || part.kind === "ring" || part.kind === "arc";
}

/** A stroke's outline, or null for one whose width depends on the drawn size (and rings, which have a hole). */
function strokeOutlines(part: StrokePart): Polygon[] | null {
  const { stroke } = part;
  if (stroke.px !== undefined || stroke.minPx !== undefined) return null;
  switch (part.kind) {
    case "line":
      return [bandOutline(part.x1, part.y1, part.x2, part.y2, stroke.width)];
    case "ring":
      return null;
    case "arc": {
      const { r } = part;
      const half = stroke.width / 2;
      const segments = Math.max(8, Math.ceil((circleSegments * (part.end - part.start)) / (2 * Math.PI)));
      const outer = arcPoints(part.x, part.y, r + half, part.start, part.end, segments);
      const inner = arcPoints(part.x, part.y, r - half, part.start, part.end, segments).reverse();
      const start: Pair = [part.x + Math.cos(part.start) * r, part.y + Math.sin(part.start) * r];
      return [ring([...outer, ...inner]), bandOutline(part.from[0], part.from[1], start[0], start[1], stroke.width)];
    }
  }
}

function flatten(polygon: Polygon): number[] {
  // The clipper closes rings by repeating the first point.
  return polygon[0].slice(0, -1).flat();
}

/** The glyph's layers in drawing order: consecutive fills of one paint and alpha become one union. */
export function glyphLayers(glyph: Glyph): GlyphLayer[] {
  const layers: GlyphLayer[] = [];
  let pending: { paint: GlyphPaint; alpha: number; polygons: Polygon[] } | undefined;
  const close = () => {
    if (!pending) return;
    const [first, ...rest] = pending.polygons;
    const union = polygonClipping.union(first, ...rest);
    if (union.some((polygon) => polygon.length > 1)) throw new Error("a glyph layer with a hole cannot be filled as an outline");
    layers.push({ kind: "fill", paint: pending.paint, alpha: pending.alpha, outlines: union.map(flatten) });
    pending = undefined;
  };
  for (const part of glyph) {
    const outlines = isStroke(part) ? strokeOutlines(part) : fillOutlines(part);
    if (!outlines) {
      close();
      layers.push({ kind: "stroke", part: part as StrokePart });
      continue;
    }
    const alpha = part.alpha ?? 1;
    if (pending && (pending.paint !== part.paint || pending.alpha !== alpha)) close();
    pending ??= { paint: part.paint, alpha, polygons: [] };
    pending.polygons.push(...outlines);
  }
  close();
  return layers;
}

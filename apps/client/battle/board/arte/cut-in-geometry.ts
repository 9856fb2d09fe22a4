// The geometry of a special move's cut-in, in CSS pixels of the viewport: a slanted band across the
// screen with stripes and speed lines, the caster's bust standing on it and the move's name over it.
import type { Point } from "../../../foundations/iso-projection";
import { reducedArtePhases, artePhases } from "./arte-styles";

export interface CutInOptions {
  w: number;
  h: number;
  /** The local player's move: it comes from the left and the bust stands on the left. */
  mine: boolean;
  reduced: boolean;
}

export interface Segment {
  from: Point;
  to: Point;
}

export interface CutInGeometry {
  /** How long the band stays (ms). */
  duration: number;
  /** +1 for the local player's move, −1 for the opponent's. */
  side: 1 | -1;
  /** The band's centre line, half height and slant. */
  c: number;
  b: number;
  k: number;
  /** The band's top edge at x; the bottom edge lies 2b lower. */
  edgeY(x: number): number;
  /** The band's quad, from −0.1 w to 1.1 w: top left, top right, bottom right, bottom left. */
  quad: [Point, Point, Point, Point];
  stripes: Point[][];
  /** The band's x as it waits off-screen on the caster's side, and where it leaves to. */
  bandStartX: number;
  bandExitX: number;
  /** The slide in (ms). */
  bandInMs: number;
  caption: { size: number; strokeThickness: number; x: number; y: number; shadow: Point; endX: number; endY: number; endScale: number };
  bust: { size: number; x: number; y: number; startX: number; exitBy: number };
}

/** The speed lines in the full form. */
export const speedLineCount = 16;

const stripeStep = 46;
const stripeWidth = 18;

function fraction(value: number): number {
  return value - Math.floor(value);
}

/** A modulo that is never negative. */
function wrap(value: number, period: number): number {
  return ((value % period) + period) % period;
}

export function cutInGeometry({ w, h, mine, reduced }: CutInOptions): CutInGeometry {
  const side = mine ? 1 : -1;
  const c = h / 2;
  const b = Math.min(0.21 * h, 110);
  const k = 0.07 * h;
  // It rises by 2k from x = −0.1 w to x = 1.1 w.
  const edgeY = (x: number) => c - b + k - (2 * k * (x + 0.1 * w)) / (1.2 * w);
  const left = -0.1 * w;
  const right = 1.1 * w;
  const quad: [Point, Point, Point, Point] = [
    { x: left, y: edgeY(left) },
    { x: right, y: edgeY(right) },
    { x: right, y: edgeY(right) + 2 * b },
    { x: left, y: edgeY(left) + 2 * b },
  ];
  const stripes: Point[][] = [];
  for (let x = left - 2 * b; x < right; x += stripeStep) {
    const y = edgeY(x);
    stripes.push([
      { x, y: y + 2 * b },
      { x: x + stripeWidth, y: y + 2 * b },
      { x: x + stripeWidth + b, y },
      { x: x + b, y },
    ]);
  }
  const size = Math.round(Math.min(64, 0.16 * h, 0.08 * w));
  const bustX = mine ? 0.2 * w : 0.8 * w;
  return {
    duration: reduced ? reducedArtePhases.band : artePhases.cutIn,
    side,
    c,
    b,
    k,
    edgeY,
    quad,
    stripes,
    bandStartX: -1.25 * w * side,
    bandExitX: 1.25 * w * side,
    bandInMs: reduced ? 90 : 140,
    caption: {
      size,
      strokeThickness: Math.max(8, Math.round(0.16 * size)),
      x: reduced ? w / 2 : mine ? 0.63 * w : 0.37 * w,
      y: c,
      shadow: { x: 4 * side, y: 4 },
      endX: w / 2,
      endY: 0.21 * h,
      endScale: 0.55,
    },
    bust: { size: 2.3 * b, x: bustX, y: edgeY(bustX) + 2 * b + 4, startX: mine ? -0.25 * w : 1.25 * w, exitBy: 1.2 * w * side },
  };
}

/** The speed lines at progress t (0 to 1 over the band's time): they stream against the band's way in. */
export function speedLines(geometry: CutInGeometry, w: number, t: number): Segment[] {
  const { c, b, k, side } = geometry;
  return Array.from({ length: speedLineCount }, (_, i) => {
    const y = c - 0.78 * b + fraction(0.618 * i) * 1.56 * b;
    const length = 50 + ((37 * i) % 7) * 22;
    const x0 = ((131 * i) % 13) * (w / 13);
    const speed = 1.2 + ((7 * i) % 5) * 0.35;
    const x = wrap(x0 - side * t * speed * w, 1.3 * w) - 0.15 * w;
    return { from: { x, y }, to: { x: x + length, y: y - (2 * k * length) / (1.2 * w) } };
  });
}

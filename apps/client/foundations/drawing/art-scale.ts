// The arithmetic of art placement: scales that keep pixel art at whole device pixels per art pixel,
// and positions on whole device pixels. Art files are outside input: a frame without a usable size
// gives no placement at all rather than an endless scale.
import type { ArtEntry } from "../art-manifest";
import { roundToDevicePixel } from "../iso-projection";

/** Floors of scales allow this much rounding error, so that exact multiples are not lost. */
const floorTolerance = 0.000001;

function wholeDevicePixels(scale: number, ratio: number): number {
  return Math.max(1, Math.floor(scale * ratio + floorTolerance)) / ratio;
}

export interface FrameSize {
  w: number;
  h: number;
}

/** Source pixels per display pixel: the entry's own, else 2 for smooth art, else 1. */
export function textureDensity(entry: ArtEntry): number {
  return entry.density ?? (entry.linear ? 2 : 1);
}

/** One frame's size: the entry's `size` when given, else the frame's source size; null when unusable. */
export function frameSize(entry: ArtEntry, sourceW: number, sourceH: number): FrameSize | null {
  const { w, h } = entry.size ?? { w: sourceW, h: sourceH };
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { w, h } : null;
}

/** About `size` pixels, at whole device pixels per art pixel and never below one. */
export function iconScale(size: number, frame: FrameSize, ratio: number): number {
  return wholeDevicePixels(size / Math.max(frame.w, frame.h), ratio);
}

export interface SpriteSizing {
  tileW?: number;
  w?: number;
  h?: number;
}

/** The tile width over the entry's tile units, else the tighter of the given sides; 1 when nothing fits. */
export function spriteScale(entry: ArtEntry, frame: FrameSize, { tileW, w, h }: SpriteSizing): number {
  const scale =
    tileW !== undefined && entry.tileUnits !== undefined
      ? tileW / entry.tileUnits
      : Math.min(w !== undefined ? w / frame.w : Infinity, h !== undefined ? h / frame.h : Infinity);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** A nine-slice panel: position of its top-left, size and borders in texture pixels, and its scale. */
export interface PanelPlan {
  x: number;
  y: number;
  width: number;
  height: number;
  borders: [number, number, number, number];
  scale: number;
}

/**
 * Smooth panels are built in texture pixels and shrink their borders when the panel is smaller than them;
 * pixel panels keep their borders and scale at whole device pixels, borders taking at most the width
 * less 2 pixels and 40 % of the height.
 */
export function panelPlan(entry: ArtEntry, x: number, y: number, w: number, h: number, scale: number, ratio: number): PanelPlan {
  const [left, right, top, bottom] = entry.nineSlice ?? [0, 0, 0, 0];
  const across = Math.max(1, left + right);
  const down = Math.max(1, top + bottom);
  const p = textureDensity(entry);
  if (entry.linear) {
    const k = Math.min(1, (p * w) / across, (p * h) / down);
    return { x, y, width: p * w, height: p * h, borders: [left * k, right * k, top * k, bottom * k], scale: 1 / p };
  }
  const asked = Math.max(1, Math.round((scale / p) * ratio)) / ratio;
  const q = wholeDevicePixels(Math.min(asked, (w - 2) / across, (0.4 * h) / down), ratio);
  return {
    x: roundToDevicePixel(x, ratio),
    y: roundToDevicePixel(y, ratio),
    width: Math.max(left + right + 1, Math.round(w / q)),
    height: Math.max(top + bottom, Math.round(h / q)),
    borders: [left, right, top, bottom],
    scale: q,
  };
}

/** A picture fitted into w × h around its centre. */
export interface ImagePlan {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/** Smooth pictures are stretched to the box; pixel pictures shrink to whole device pixels and land on one. */
export function imagePlan(entry: ArtEntry, frame: FrameSize, x: number, y: number, w: number, h: number, ratio: number): ImagePlan {
  if (entry.linear) return { x, y, scaleX: w / frame.w, scaleY: h / frame.h };
  const u = wholeDevicePixels(Math.min(w / frame.w, h / frame.h), ratio);
  const halfW = (frame.w * u) / 2;
  const halfH = (frame.h * u) / 2;
  return { x: roundToDevicePixel(x - halfW, ratio) + halfW, y: roundToDevicePixel(y - halfH, ratio) + halfH, scaleX: u, scaleY: u };
}

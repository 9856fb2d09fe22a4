// Rectangle helpers shared by the board fit (clearance around the HUD) and the board input (taps on the HUD).
import type { Rect } from "../../foundations/iso-projection";

/** The rect grown by n on every side (shrunk for a negative n). */
export function inflateRect(rect: Rect, n: number): Rect {
  return { x: rect.x - n, y: rect.y - n, w: rect.w + 2 * n, h: rect.h + 2 * n };
}

/** Edges included. */
export function pointInRect(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x <= rect.x + rect.w && y >= rect.y && y <= rect.y + rect.h;
}

// How hard a hit feels: the hit-stop length, the camera shake and the recoil of the body that was hit.
import { animTimings } from "./anim-timings";

export interface Point {
  x: number;
  y: number;
}

/** No stop below 10 damage; from 50 ms at 10 up to 80 ms at 25 and above. */
export function hitStopFor(amount: number): number {
  if (!(amount >= 10)) return 0;
  const { hitStopMin, hitStopMax } = animTimings;
  return Math.round(hitStopMin + (hitStopMax - hitStopMin) * Math.min(1, (amount - 10) / 15));
}

/** Camera shake intensity: none for no damage, capped at 0.009 (reached just under 22). */
export function shakeIntensity(amount: number): number {
  return amount > 0 ? Math.min(0.009, 0.0015 + 0.00035 * amount) : 0;
}

/**
 * Where the body of a hit unit is knocked to, relative to its rest: away from the blow, wider than deep
 * on the isometric board; straight right without a known origin. 40 % of it with reduced effects.
 */
export function recoilOffset(view: Point, from: Point | undefined, reduced: boolean): Point {
  const k = reduced ? 0.4 : 1;
  if (!from) return { x: 5 * k, y: 0 };
  const dx = view.x - from.x;
  const dy = view.y - from.y;
  const d = Math.hypot(dx, dy) || 1;
  return { x: (7 * k * dx) / d, y: (4 * k * dy) / d };
}

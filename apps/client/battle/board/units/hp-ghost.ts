// The pale ghost that trails an HP bar after damage: it holds the old HP a moment, then drains with an
// ease-out to the new one. Healing shows no ghost.
import { animTimings } from "../../effects/anim-timings";
import { hpShare } from "./unit-bars";

interface Drain {
  from: number;
  to: number;
  /** Scene-clock milliseconds when the drain was tracked. */
  t0: number;
}

/** Stateful: the board's one tracker, kept for a whole run of the scene and reset at its start. */
export class HpGhostTracker {
  private readonly drains = new Map<string, Drain>();

  track(key: string, hp: number, now: number): void {
    const drain = this.drains.get(key);
    if (!drain || hp > drain.to) this.drains.set(key, { from: hp, to: hp, t0: now });
    // A second hit while the first drains starts from where the ghost is now, not from the first hit's HP.
    else if (hp < drain.to) this.drains.set(key, { from: Math.max(this.value(key, now), drain.to), to: hp, t0: now });
  }

  value(key: string, now: number): number {
    const drain = this.drains.get(key);
    if (!drain) return 0;
    const elapsed = now - drain.t0 - animTimings.hpGhostDelay;
    if (elapsed <= 0) return drain.from;
    if (elapsed >= animTimings.hpGhost) return drain.to;
    const left = 1 - elapsed / animTimings.hpGhost;
    return drain.from + (drain.to - drain.from) * (1 - left * left);
  }

  reset(): void {
    this.drains.clear();
  }
}

/** Redrawing a ghost only when it has moved by one of this many steps of a full bar. */
export const ghostSteps = 200;

/** What a bar's ghost looks like now: its drawing step, and the ghost's span in bar pixels when it shows. */
export interface GhostShape {
  step: number;
  span: { x: number; w: number } | null;
}

/** The ghost of a bar `width` wide for `hp` of `max`, with the tracker's value `ghostValue`. */
export function ghostShape(width: number, hp: number, max: number, ghostValue: number): GhostShape {
  const ghost = Math.max(hp, ghostValue);
  const step = Math.round(hpShare(ghost, max) * ghostSteps);
  if (!(ghost > hp)) return { step, span: null };
  const x = width * hpShare(hp, max);
  return { step, span: { x, w: Math.max(1, width * hpShare(ghost, max) - x) } };
}

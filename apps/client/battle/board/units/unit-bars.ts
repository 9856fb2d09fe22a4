// The HP bars above units, centred on the unit's anchor: the frame, the fill for the HP shown, and
// the blinking share a previewed cast would take. Pure, so the geometry is checked without a renderer.

/** The bar's colours, and the share of HP at or under which the fill turns to the low colour. */
export const barColours = Object.freeze({ frame: 0x342e2e, trough: 0x281e24, ghost: 0xfff1c2, ghostAlpha: 0.95 });
export const lowHpShare = 0.3;
/** A fighter's bar, which its ghost shares. */
export const fighterBarHeight = 5;

/** HP over maximum in 0..1; a maximum of 0 or less, or a value that is not a number, counts as 0. */
export function hpShare(hp: number, max: number): number {
  const share = max > 0 ? hp / max : 0;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

export interface BarPlan {
  /** The trough, relative to the anchor; the frame lies one pixel round it. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The fill of the HP shown, from the left; null when nothing is left. */
  fill: { w: number; low: boolean } | null;
  /** What the previewed cast would take, blinking, from the left of the trough; null when nothing. */
  drop: { x: number; w: number } | null;
}

function barPlan(w: number, y: number, h: number, hp: number, max: number, shownHp: number | null): BarPlan {
  const current = hpShare(hp, max);
  const shown = shownHp === null ? current : hpShare(shownHp, max);
  return {
    x: -w / 2,
    y,
    w,
    h,
    fill: shown > 0 ? { w: Math.max(2, w * shown), low: current <= lowHpShare } : null,
    drop: current > shown ? { x: w * shown, w: Math.max(2, w * (current - shown)) } : null,
  };
}

/** A fighter's bar above its head; `hpAfter` is the previewed cast's, when a spell is shown on it. */
export function fighterBar(tileW: number, bodyHeight: number, hp: number, max: number, hpAfter: number | null): BarPlan {
  return barPlan(Math.max(34, 0.8 * tileW), -bodyHeight - 10, fighterBarHeight, hp, max, hpAfter);
}

/** A summon's smaller bar; `shownHp` is 0 for the summon a sacrifice would consume, else a hit's HP after. */
export function summonBar(tileW: number, bodyHeight: number, hp: number, max: number, shownHp: number | null): BarPlan {
  return barPlan(Math.max(24, 0.5 * tileW), -0.95 * bodyHeight, 4, hp, max, shownHp);
}

/** Centre x of state chip i of n over a fighter's bar. */
export function chipX(i: number, n: number): number {
  return (i - (n - 1) / 2) * 24;
}

// How a "damage" event plays: whether it is the knock of a collision or a fall, which number style it
// shows, whether it hits heavily, and the shake, hit-stop and pause that follow. Pure.
import { animTimings } from "../../effects/anim-timings";
import { hitStopFor } from "../../effects/hit-feedback";
import type { NumberStyle } from "../../effects/number-styles";

export interface DamageContext {
  targetId: string;
  amount: number;
  /** Set for a state tick. */
  stateId: string | null;
  /** Targets of the last "collision" and "fell" events. */
  lastCollision: string | null;
  lastFall: string | null;
  /** The source's running presentation casts this very spell. */
  pres: boolean;
  /** The spell got a combo bonus on the target. */
  combo: boolean;
}

export interface DamagePlan {
  tick: boolean;
  /** The damage of a fall just announced. */
  afterFall: boolean;
  /** The damage of a collision or a fall: its popup or its own number already shows it. */
  knock: boolean;
  style: NumberStyle;
  heavy: boolean;
  /** A popped number of its own. */
  number: boolean;
  cueMs: number;
  burst: "poison" | "spark" | "impact";
  burstCount: number | undefined;
  shake: number;
  /** Strength of the shock wave under the target; 0 for none. */
  shockwave: number;
  hitStop: number;
  pause: number;
}

export function planDamage(c: DamageContext): DamagePlan {
  const tick = c.stateId !== null;
  const afterFall = c.lastFall === c.targetId && !tick;
  const knock = (afterFall || c.lastCollision === c.targetId) && !tick;
  const style: NumberStyle = tick ? "poison" : knock ? "collision" : c.combo ? "combo" : "normal";
  const heavy = !tick && !knock && (c.amount >= 10 || c.pres);
  return {
    tick,
    afterFall,
    knock,
    style,
    heavy,
    number: !knock && !afterFall,
    cueMs: heavy ? 40 : 0,
    burst: tick ? "poison" : heavy ? "spark" : "impact",
    burstCount: tick ? 8 : undefined,
    shake: tick ? 0.5 * c.amount : c.pres ? 2 * c.amount : c.amount,
    shockwave: heavy ? (c.pres ? 1.2 : 1) : 0,
    hitStop: heavy ? (c.pres ? animTimings.hitStopMax : hitStopFor(c.amount)) : 0,
    pause: tick ? 320 : c.pres ? 120 : 360,
  };
}

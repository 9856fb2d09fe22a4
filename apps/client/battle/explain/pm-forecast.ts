// Movement points at a fighter's next turn, and why they differ from its usual count.
import { stateLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { findClass, findState, relicModifiers, type Fighter } from "../../rules/index";

export interface PmSource {
  stateId: string;
  /** The state's displayed name. */
  name: string;
  delta: number;
}

export interface PmForecast {
  /** The class's PM plus the relics' PM bonus. */
  base: number;
  /** Sum of the sources' deltas. */
  delta: number;
  /** PM at the next turn, never below 0. */
  next: number;
  /** In the order of the fighter's states. */
  sources: PmSource[];
}

/** A class the game does not know (a newer server's) counts no PM of its own. */
export function basePm(fighter: Fighter): number {
  return (findClass(fighter.classId)?.stats.pm ?? 0) + relicModifiers(fighter.relics).pmBonus;
}

/**
 * States still held when the fighter's next turn starts. A one-turn state without a tick on the
 * fighter playing now expires at the end of this turn; a ticking state only counts down after the
 * next turn's PM are set. Ids that the catalogue lacks (server states) are skipped.
 */
export function pmForecast(fighter: Fighter, playingNow: boolean): PmForecast {
  const base = basePm(fighter);
  const sources: PmSource[] = [];
  for (const instance of fighter.states) {
    const def = findState(instance.id);
    if (def?.kind !== "applied") continue;
    const delta = def.modifiers.pmDelta ?? 0;
    const lasts = !playingNow || def.tick !== null || instance.duration >= 2;
    if (delta !== 0 && lasts) sources.push({ stateId: instance.id, name: stateLabel(instance.id), delta });
  }
  const delta = sources.reduce((sum, source) => sum + source.delta, 0);
  return { base, delta, next: Math.max(0, base + delta), sources };
}

/** "+1 PM", "−2 PM"; 0 reads "−0 PM". The minus is U+2212. */
export function pmDeltaText(delta: number): string {
  return translate("{n} PM", { n: `${delta > 0 ? "+" : "−"}${Math.abs(delta)}` });
}

/** "PM 3 → 1", or null when the states change nothing. */
export function pmForecastText(fighter: Fighter, playingNow: boolean): string | null {
  const forecast = pmForecast(fighter, playingNow);
  return forecast.delta === 0 ? null : translate("PM {a} → {b}", { a: forecast.base, b: forecast.next });
}

/** The empty text without a change; with several sources the total leads ("−3 PM → 0 PM"). */
export function pmForecastLabel(fighter: Fighter, playingNow: boolean): string {
  const forecast = pmForecast(fighter, playingNow);
  if (forecast.delta === 0) return "";
  if (forecast.sources.length > 1) return translate("{delta} → {n} PM", { delta: pmDeltaText(forecast.delta), n: forecast.next });
  return translate("PM {a} → {b}", { a: forecast.base, b: forecast.next });
}

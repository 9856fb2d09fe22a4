// The flat bonuses that a fighter's damaging casts carry, each with what gives it.
import { stateLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { findRelic, findState, nextDamageBonusTotal, type Fighter } from "../../rules/index";
import { relicLabel } from "./relics";

export interface DamageBonusSource {
  label: string;
  amount: number;
}

function givesNextDamageBonus(stateId: string): boolean {
  const state = findState(stateId);
  return state?.kind === "applied" && (state.modifiers.nextDamageBonus ?? 0) > 0;
}

/** The next-damage bonus of the states as one entry named after the first state giving it, then each relic's. */
export function damageBonusSources(fighter: Fighter): DamageBonusSource[] {
  const sources: DamageBonusSource[] = [];
  const next = nextDamageBonusTotal(fighter);
  if (next > 0) {
    const giver = fighter.states.find((instance) => givesNextDamageBonus(instance.id));
    sources.push({ label: giver ? stateLabel(giver.id) : translate("Bonus"), amount: next });
  }
  for (const id of fighter.relics) {
    const amount = findRelic(id)?.modifiers.directDamageBonus ?? 0;
    if (amount !== 0) sources.push({ label: relicLabel(id), amount });
  }
  return sources;
}

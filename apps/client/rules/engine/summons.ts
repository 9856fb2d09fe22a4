// Damage to summons and their death. Summons earn their attackers no damage credit and no gauge.

import type { BattleEvent } from "./events";
import type { RoundState, Summon } from "./records";

export function damageSummon(
  round: RoundState,
  summon: Summon,
  amount: number,
  sourceId: string,
  spellId: string,
  events: BattleEvent[],
): void {
  if (summon.hp <= 0) return;
  summon.hp = Math.max(0, summon.hp - amount);
  events.push({ type: "summon-damaged", summonId: summon.id, sourceId, amount, hp: summon.hp, spellId });
  if (summon.hp === 0) killSummon(round, summon, "killed", events);
}

/**
 * Gives the round a new `summons` list without the summon, so a caller looping over the old list
 * (the round end kills every summon in turn) is not disturbed.
 */
export function killSummon(
  round: RoundState,
  summon: Summon,
  reason: "killed" | "round-end" | "sacrificed",
  events: BattleEvent[],
): void {
  summon.hp = 0;
  round.summons = round.summons.filter((s) => s.id !== summon.id);
  events.push({ type: "summon-died", summonId: summon.id, reason });
}

// The one damage formula, relic modifiers, dealing damage to a fighter and the special gauge.

import type { DamageEffect, RelicModifierValues } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getAppliedState, getRelic } from "../catalogue/lookups";
import type { BattleEvent } from "./events";
import type { Fighter, StateInstance } from "./records";
import { hasState, stateStacks } from "./states";

export type RelicModifiers = Required<RelicModifierValues>;

/** A fighter, a copy of one taken before a cast, or `neutralTarget`. */
export interface DamageTarget {
  readonly states: readonly StateInstance[];
  readonly relics: readonly string[];
  readonly hp: number;
  readonly maxHp: number;
}

/** Stands in for a summon: no state bonus, no damage-taken modifier. */
export const neutralTarget: DamageTarget = Object.freeze({
  states: Object.freeze([]),
  relics: Object.freeze([]),
  hp: 1,
  maxHp: 1,
});

function relicSum(relicIds: readonly string[], key: keyof RelicModifierValues): number {
  let sum = 0;
  for (const id of relicIds) sum += getRelic(id).modifiers[key] ?? 0;
  return sum;
}

/** An unknown relic id raises. */
export function relicModifiers(relicIds: readonly string[]): RelicModifiers {
  return {
    maxHpBonus: relicSum(relicIds, "maxHpBonus"),
    pmBonus: relicSum(relicIds, "pmBonus"),
    directDamageBonus: relicSum(relicIds, "directDamageBonus"),
    rangeBonus: relicSum(relicIds, "rangeBonus"),
    directDamageTakenPct: relicSum(relicIds, "directDamageTakenPct"),
    lifestealPct: relicSum(relicIds, "lifestealPct"),
  };
}

/** Each state's modifier counts once, whatever its stacks. */
function stateModifierSum(states: readonly StateInstance[], key: "directDamageTakenPct" | "damageDealtPct" | "nextDamageBonus"): number {
  let sum = 0;
  for (const instance of states) sum += getAppliedState(instance.id).modifiers[key] ?? 0;
  return sum;
}

export function nextDamageBonusTotal(fighter: Pick<DamageTarget, "states">): number {
  return stateModifierSum(fighter.states, "nextDamageBonus");
}

/** Exact floor of n / d for integers (d > 0), negative n included. */
function floorDiv(n: number, d: number): number {
  const r = n % d;
  return (n - r) / d - (r < 0 ? 1 : 0);
}

/**
 * Flat parts first, then every percentage of the target and the dealer summed once and applied in
 * integers: a fractional factor (26 × 1.1) would round wrongly.
 */
export function computeDamage(
  effect: DamageEffect,
  bonusTarget: DamageTarget,
  target: DamageTarget,
  caster: DamageTarget | null,
  stackSource: DamageTarget | null = caster,
  dealer: DamageTarget | null = caster,
): number {
  let v = effect.base;
  for (const bonus of effect.bonuses) if (hasState(bonusTarget, bonus.state)) v += bonus.amount;
  const perStack = effect.perStack;
  if (perStack) {
    const holder = perStack.self ? stackSource : bonusTarget;
    if (holder) v += perStack.amount * stateStacks(holder, perStack.state);
  }
  if (caster) v += nextDamageBonusTotal(caster) + relicSum(caster.relics, "directDamageBonus");
  let pct = relicSum(target.relics, "directDamageTakenPct") + stateModifierSum(target.states, "directDamageTakenPct");
  if (dealer) pct += stateModifierSum(dealer.states, "damageDealtPct");
  if (pct !== 0) v = floorDiv(v * (100 + pct), 100);
  return Math.max(0, v);
}

/** The event reports the full amount; the source is credited only with the HP really removed. */
export function dealDamage(
  target: Fighter,
  source: Fighter,
  amount: number,
  spellId: string | null,
  stateId: string | null,
  events: BattleEvent[],
): void {
  const lost = Math.max(0, Math.min(amount, target.hp));
  target.hp = Math.max(0, target.hp - amount);
  source.damageDealt += lost;
  events.push({ type: "damage", sourceId: source.playerId, targetId: target.playerId, amount, hp: target.hp, spellId, stateId });
  gaugeFromDamage(target, source, lost, events);
}

/** "special-ready" is emitted when the gauge becomes full, so at most once per round and fighter. */
export function gainGauge(fighter: Fighter, points: number, events: BattleEvent[]): void {
  const max = gameData.rules.special.gaugeMax;
  if (points <= 0 || fighter.specialUsed || fighter.gauge >= max) return;
  fighter.gauge = Math.min(max, fighter.gauge + points);
  if (fighter.gauge === max) events.push({ type: "special-ready", playerId: fighter.playerId });
}

/** Both gains are counted in whole percents of the victim's maximum HP. */
export function gaugeFromDamage(victim: Fighter, attacker: Fighter | null, lost: number, events: BattleEvent[]): void {
  if (lost <= 0) return;
  const special = gameData.rules.special;
  const pct = floorDiv(lost * 100, victim.maxHp);
  gainGauge(victim, special.pointsPerPctHpTaken * pct, events);
  if (attacker && attacker.playerId !== victim.playerId) gainGauge(attacker, special.pointsPerPctHpDealt * pct, events);
}

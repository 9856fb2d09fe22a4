// States held by a fighter: applied states counted in stacks with a duration, and derived states
// ("blesse") that a fighter holds by its HP alone.

import { gameData } from "../catalogue/game-data";
import { getAppliedState, getState } from "../catalogue/lookups";
import type { BattleEvent } from "./events";
import type { Fighter, StateInstance } from "./records";

/** What the state queries read of a fighter; copies taken before a cast and `neutralTarget` fit too. */
export interface StateHolder {
  readonly states: readonly StateInstance[];
  readonly hp: number;
  readonly maxHp: number;
}

/** A derived state counts as one stack while its threshold holds; an unknown id raises. */
export function stateStacks(fighter: StateHolder, stateId: string): number {
  const def = getState(stateId);
  if (def.kind === "derived") return fighter.hp * 100 <= def.hpAtMostPct * fighter.maxHp ? 1 : 0;
  for (const instance of fighter.states) if (instance.id === stateId) return instance.stacks;
  return 0;
}

export function hasState(fighter: StateHolder, stateId: string): boolean {
  return stateStacks(fighter, stateId) > 0;
}

/** In the order of the states document, derived states included. */
export function activeStateIds(fighter: StateHolder): string[] {
  return gameData.states.filter((def) => hasState(fighter, def.id)).map((def) => def.id);
}

/** Fighters at 0 HP receive states like any other. */
export function applyStateStacks(fighter: Fighter, stateId: string, stacks: number, events: BattleEvent[]): void {
  const def = getAppliedState(stateId);
  let instance = fighter.states.find((s) => s.id === stateId);
  if (!instance) {
    instance = { id: stateId, stacks: 0, duration: def.duration };
    fighter.states.push(instance);
  } else if (def.refreshDurationOnApply) {
    instance.duration = def.duration;
  }
  instance.stacks = Math.min(def.maxStacks, instance.stacks + stacks);
  events.push({
    type: "state-applied",
    targetId: fighter.playerId,
    stateId,
    stacks: instance.stacks,
    duration: instance.duration,
  });
}

export function removeState(fighter: Fighter, instance: StateInstance, reason: "expired" | "consumed", events: BattleEvent[]): void {
  fighter.states = fighter.states.filter((s) => s !== instance);
  events.push({ type: "state-removed", targetId: fighter.playerId, stateId: instance.id, reason });
}

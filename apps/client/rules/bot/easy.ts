// The easy level: the normal choice, but now and then a drawn legal action, never a cast that uses up
// states and never more than two casts a turn.

import { getSpell } from "../catalogue/lookups";
import type { MatchState, PlayerAction } from "../engine/records";
import { hasEffect } from "./evaluation";
import { legalActions } from "./legal-actions";
import { positionNoise } from "./noise";
import { normalOrEndTurn } from "./normal";
import { PlanCache } from "./plan-cache";

/** Share of decisions where a drawn legal action replaces the normal one. */
export const easyReplacementChance = 0.25;
/** Casts per turn beyond which the easy level ends its turn. */
export const easyCastLimit = 2;

function consumesState(spellId: string): boolean {
  return hasEffect(getSpell(spellId), "consume-state");
}

export function easyAction(state: MatchState, playerId: string, cache = new PlanCache()): PlayerAction {
  let action = normalOrEndTurn(state, playerId, cache);
  if (positionNoise(state, 1) < easyReplacementChance) {
    const drawable = legalActions(state, playerId).filter((a) => a.type !== "cast" || !consumesState(a.spellId));
    if (drawable.length > 0) action = drawable[Math.floor(positionNoise(state, 2) * drawable.length)];
  }
  if (action.type !== "cast") return action;
  const fighter = state.round.fighters[state.round.active];
  const casts = Object.values(fighter.castsThisTurn).reduce((sum, n) => sum + n, 0);
  return casts >= easyCastLimit || consumesState(action.spellId) ? { type: "end-turn" } : action;
}

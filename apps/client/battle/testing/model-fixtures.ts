// Battle models on test matches: the state is deep-frozen before the model sees it, and every intent
// handed to `send` is recorded. Only tests and benchmarks import this module.
import type { LobbyPlayer } from "../../app/protocol/index";
import { expect } from "vitest";
import type { BattleEvent, EventOf, MatchState, ObstacleKind, PlayerAction } from "../../rules/index";
import { deepFreeze, makeMatch, type MatchSetup } from "../../rules/testing/fixtures";
import { BattleModel } from "../battle-model";

export const testProfiles: readonly LobbyPlayer[] = [
  { id: "p1", name: "Testeur", classId: "brutalisateur" },
  { id: "p2", name: "Rival", classId: "empoisonneur" },
];

export interface TestModel {
  model: BattleModel;
  sent: PlayerAction[];
}

/** A model for `me` (p1 by default) holding the given state, first given with the force flag. */
export function modelWith(state: MatchState, me = "p1"): TestModel {
  const sent: PlayerAction[] = [];
  const model = new BattleModel(me, (action) => sent.push(action));
  model.profiles = [...testProfiles];
  model.setState(deepFreeze(state), true);
  return { model, sent };
}

export function modelOn(setup: MatchSetup, me = "p1"): TestModel {
  return modelWith(makeMatch(setup), me);
}

/** A match state as the server's would reach the model: nothing may write into it. */
export function frozenMatch(setup: MatchSetup): MatchState {
  return deepFreeze(makeMatch(setup));
}

/**
 * Checks the model's push obstacle for a player against the collision that the rules report in the
 * cast's events, and gives the rules' obstacle. The rules' "fighter" is always a summon, which is no
 * occupant of the step: the ground it stands on answers ("wall", or "cliff" on raised ground).
 */
export function checkPushObstacle(model: BattleModel, playerId: string, events: readonly BattleEvent[]): ObstacleKind | null {
  const collision = events.find((e): e is EventOf<"collision"> => e.type === "collision" && e.targetId === playerId);
  const shown = model.pushObstacle(playerId);
  if (collision?.obstacle === "fighter") expect(["wall", "cliff"]).toContain(shown);
  else expect(shown).toBe(collision?.obstacle ?? null);
  return collision?.obstacle ?? null;
}

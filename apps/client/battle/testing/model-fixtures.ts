// Battle models on test matches: the state is deep-frozen before the model sees it, and every intent
// handed to `send` is recorded. Only tests and benchmarks import this module.
import type { LobbyPlayer } from "../../app/protocol/index";
import type { MatchState, PlayerAction } from "../../rules/index";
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

// Real match states for the controller's tests, played through the rules from the built-in data: a
// round lost by idle time-outs, and the picks between rounds.
import { applyAction, createMatch, currentPlayerId, type BattleEvent, type MatchState, type PlayerAction } from "../../../rules/index";

export const players = ["me", "opp"] as const;

export interface Step {
  state: MatchState;
  events: BattleEvent[];
}

/** A match between "me" and "opp" (or the ids given); the seed decides the map and who plays first. */
export function startMatch(seed = 7, ids: readonly [string, string] = players, classes: readonly [string, string] = ["brutalisateur", "empoisonneur"]): Step {
  return createMatch(seed, ids, classes);
}

/** The action as the server would apply it; a refusal is a fault of the test. */
export function act(state: MatchState, playerId: string, action: PlayerAction | { type: "timeout" }): Step {
  const result = applyAction(state, playerId, action);
  if (!result.ok) throw new Error(`refused ${action.type} of ${playerId}: ${result.error}`);
  return { state: result.state, events: result.events };
}

/** Ends turns of everyone but `loser`, whose turns time out, until the round ends by inactivity. */
export function loseRoundByTimeouts(state: MatchState, loser: string): Step {
  let step: Step = { state, events: [] };
  while (step.state.phase === "playing") {
    const active = currentPlayerId(step.state) as string;
    step = act(step.state, active, active === loser ? { type: "timeout" } : { type: "end-turn" });
  }
  return step;
}

// Which time limit runs in a match state: its kind, its length in the game's seconds, whose decision
// it waits for, and the player whose "timeout" ends it.

import { currentDeciderId, gameData, type MatchState } from "@veyrmont/client/rules";
import type { TimerKind } from "@veyrmont/client/protocol";

/** The pause between a round's end and the map pick, in seconds of the server's own. */
export const roundOverSeconds = 4;

export interface TimerPlan {
  kind: TimerKind;
  seconds: number;
  /** The decider, announced with the timer; none for "round-over", which either player may end. */
  playerId: string | undefined;
  /** Who the expiry's "timeout" is applied for. */
  timeoutBy: string;
  /** Equal keys are the same period: a new state with the same key keeps the running deadline. */
  key: string;
}

function relicPickSeconds(state: MatchState, headId: string): number {
  const { pickSeconds } = gameData.relics;
  const lastRound = state.history[state.history.length - 1];
  return lastRound?.loserId === headId ? pickSeconds.loser : pickSeconds.winner;
}

/** The period the state waits in, or null when nothing is awaited (the match is over). */
export function timerPlan(state: MatchState): TimerPlan | null {
  const round = state.round.number;
  const decider = currentDeciderId(state);
  if (state.phase === "playing" && decider !== null) {
    const seconds = gameData.rules.turn.timerSeconds;
    return { kind: "turn", seconds, playerId: decider, timeoutBy: decider, key: `turn:${round}:${state.round.turn}` };
  }
  if (state.phase === "round-over") {
    const timeoutBy = state.players[0].id;
    return { kind: "round-over", seconds: roundOverSeconds, playerId: undefined, timeoutBy, key: `round-over:${round}` };
  }
  if (state.phase === "map-pick" && decider !== null) {
    const mapPick = decider === state.mapPickerId;
    const kind = mapPick ? "map-pick" : "relic-pick";
    const seconds = mapPick ? gameData.rules.match.mapPickSeconds : relicPickSeconds(state, decider);
    return { kind, seconds, playerId: decider, timeoutBy: decider, key: `${kind}:${round}:${decider}` };
  }
  return null;
}

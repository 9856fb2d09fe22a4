// The score line under the turn dial.
import type { MatchState } from "../../rules/index";
import { localIndex } from "../summary/sides";

/** "R2 · 1-0": the round, then the rounds I won before the opponent's, whatever the order of the players. */
export function scoreText(state: MatchState, me: string): string {
  const mine = localIndex(state, me);
  return `R${state.round.number} · ${state.score[mine]}-${state.score[1 - mine]}`;
}

// Which entry of the match's players is the local player: the first when its id is the first's, else
// the second, so a view always has two sides.
import type { MatchState } from "../../rules/index";

export function localIndex(state: MatchState, me: string): 0 | 1 {
  return state.players[0]?.id === me ? 0 : 1;
}

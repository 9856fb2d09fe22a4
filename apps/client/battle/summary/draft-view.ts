// The relic draft between two rounds, as the local player sees it.
import type { MatchState } from "../../rules/index";
import { playerRelics } from "../explain/relics";
import { localIndex } from "./sides";

export interface DraftView {
  /** Relic ids still offered. */
  offer: string[];
  /** The local player lost the last round. */
  loser: boolean;
  /** It is the local player's turn to pick. */
  myPick: boolean;
  /** The relic the local player took, or null. */
  picked: string | null;
  oppPicked: string | null;
  /** The next round's map once chosen during the draft. */
  mapId: string | null;
}

/** Null outside the time between rounds. */
export function draftView(state: MatchState, me: string): DraftView | null {
  if (state.phase !== "round-over" && state.phase !== "map-pick") return null;
  const last = state.history.at(-1);
  if (!last) return null;
  const draft = state.draft;
  const opponent = state.players[1 - localIndex(state, me)]?.id;
  // Still waiting to pick: whatever the player holds came from earlier rounds.
  const pickOf = (playerId: string | undefined): string | null =>
    playerId === undefined || draft?.queue.includes(playerId) ? null : (playerRelics(state, playerId).at(-1) ?? null);
  return {
    offer: [...(draft?.offer ?? [])],
    loser: last.loserId === me,
    myPick: draft !== null && draft.queue[0] === me,
    picked: pickOf(me),
    oppPicked: pickOf(opponent),
    mapId: draft?.mapId ?? null,
  };
}

// What the battle model's queries read: the shown state, who I am, and the selection. The model
// itself is such a record; the queries are pure functions of it and never write into it.
import type { LobbyPlayer } from "../../app/protocol/index";
import type { Cell, MatchState } from "../../rules/index";

/** What a tap on the board means. */
export type Mode = { kind: "move" } | { kind: "spell"; spellId: string };

/** The info panel that is open. `stateId` names a state to put first; the client always gives null. */
export type InfoRequest =
  | { kind: "spell"; spellId: string }
  | { kind: "states"; playerId: string; stateId: string | null }
  | { kind: "pickup"; pickupId: number }
  | { kind: "relics"; playerId: string };

export interface ModelView {
  readonly me: string;
  readonly state: MatchState | null;
  readonly profiles: readonly LobbyPlayer[];
  readonly mode: Mode;
  readonly selected: Cell | null;
  readonly armed: boolean;
  readonly pending: boolean;
  readonly animating: boolean;
  readonly info: InfoRequest | null;
  /** Keyed by player id from outside: read by own keys only. */
  readonly sealed: Readonly<Record<string, string>>;
}

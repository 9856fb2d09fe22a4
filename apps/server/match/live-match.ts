// What the test controls may do to a running match room, found by one of its players' ids.

import type { TimerRecord } from "@veyrmont/client/protocol";
import type { MatchState } from "@veyrmont/client/rules";
import type { BatchFault } from "./batch-feed";

/** The room's side of a match as a player's session follows it. */
export interface MatchView {
  /** The number of the last batch sent; 0 before the match exists. */
  seq: number;
  state: MatchState | null;
  timer: TimerRecord | null;
}

export interface LiveMatch {
  hasPlayer(playerId: string): boolean;
  /** Cuts the player's socket without a close frame: the client sees 1006. */
  dropSocket(playerId: string): void;
  /** Closes the room for everyone with 4000; nothing is recorded. */
  close(): void;
  plantFault(playerId: string, fault: BatchFault): void;
  view(): MatchView;
}

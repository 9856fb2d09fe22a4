// The settings every match room of a server reads as it goes: what the test controls may change while
// the server runs. Outside test mode they keep these defaults.

import type { JoinErrorCode } from "@veyrmont/client/protocol";

/** A join refused on purpose: a 525 with a join refusal code, or a 526 with a version text. */
export type JoinRefusal = { code: 525; message: JoinErrorCode } | { code: 526; message: string };

/** A reconnection refused on purpose: the window is over (522, 524), or the versions differ (526). */
export interface ReconnectRefusal {
  code: 522 | 524 | 526;
  message: string;
}

export interface MatchSettings {
  /** Multiplies every time limit and delay of a match; 1 plays at the game's own pace. */
  timeScale: number;
  /** How long a player dropped mid-match may come back, in ms; 0 allows no reconnection. */
  reconnectMs: number;
  /** Added to every server time a room announces: welcome, deadlines and pongs. */
  clockSkewMs: number;
  /** The seed of the next matches; null draws one per room. */
  seed: number | null;
  /** Joins are refused with "maintenance". */
  maintenance: boolean;
  /** Consumed by the next join of any room. */
  nextJoinRefusal: JoinRefusal | null;
  /** Consumed by the next reconnection to any room. */
  nextReconnectRefusal: ReconnectRefusal | null;
  /** A reconnected player is sent the state at once; off, it must ask with "resync". */
  snapshotOnReconnect: boolean;
}

export const defaultReconnectMs = 30_000;

export function defaultMatchSettings(): MatchSettings {
  return {
    timeScale: 1,
    reconnectMs: defaultReconnectMs,
    clockSkewMs: 0,
    seed: null,
    maintenance: false,
    nextJoinRefusal: null,
    nextReconnectRefusal: null,
    snapshotOnReconnect: true,
  };
}

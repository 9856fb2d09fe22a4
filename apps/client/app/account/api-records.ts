// The account API's answers as the client reads them; the server may send more, which is not read.
// On arrival only what the caller cannot do without is checked (see the API client); the views that
// show the rest of a profile or a news item read each field for what it is.

import type { PeerVersion } from "../protocol/index";

/** Answer of registration, sign-in and Google sign-in. */
export interface AuthResult {
  token: string;
  pseudo: string;
}

/** Answer of "/health": the server's version and, when registration needs a captcha, its site key. */
export interface HealthInfo extends PeerVersion {
  captchaSiteKey?: string;
}

export interface ClassWinLoss {
  classId: string;
  wins: number;
  losses: number;
}

/** One finished match of the history, newest first. */
export interface MatchHistoryEntry {
  /** "bot" or another mode. */
  mode: string;
  botLevel?: string;
  opponentName: string;
  won: boolean;
  forfeit: boolean;
  classId: string;
  opponentClassId: string;
  /** Own rounds, then the opponent's. */
  score: [number, number];
  ratingDelta: number | null;
  durationMs: number;
  /** Time in ms since the epoch. */
  endedAt: number;
}

export interface DailyChallenge {
  id: string;
  label: string;
  progress: number;
  target: number;
  done: boolean;
}

export interface DailyState {
  date: string;
  challenges: DailyChallenge[];
  /** Days in a row. */
  streak: number;
}

/** Answer of "/me" and of a player's profile. */
export interface AccountProfile {
  pseudo: string;
  /** French rank name: "Bronze", "Argent", "Or", "Platine" or "Diamant". */
  rank: string;
  rating: number;
  wins: number;
  losses: number;
  /** Fraction 0-1. */
  winrate: number;
  byClass: ClassWinLoss[];
  recent: MatchHistoryEntry[];
  /** Only in the player's own record. */
  daily?: DailyState;
}

/** One entry of the news answer. */
export interface NewsItem {
  /** Compared as text. */
  id: string | number;
  /** A `NewsKind` key; an unknown kind shows as it is. */
  kind: string;
  title: string;
  summary: string;
  /** Paragraphs separated by blank lines. */
  body?: string;
  /** Time in ms since the epoch. */
  publishedAt: number;
}

export interface NewsAnswer {
  news: NewsItem[];
}

// Account records for the profile's tests, in the shape "/me" answers them.
import type { AccountProfile, DailyChallenge, DailyState, MatchHistoryEntry } from "../../account/index";

/**
 * Date.UTC counts months from 0, so 2 is March: noon on the day that sampleDaily gives as its
 * date.
 */
export const sampleNow = Date.UTC(2026, 2, 10, 12);

/**
 * The overrides are spread last, so they win over the defaults. The default match ended 25 ×
 * 60,000 = 1,500,000 ms before sampleNow.
 */
export function historyEntry(fields: Partial<MatchHistoryEntry> = {}): MatchHistoryEntry {
  return {
    mode: "online",
    opponentName: "Kestrel",
    won: true,
    forfeit: false,
    classId: "empoisonneur",
    opponentClassId: "gardien",
    score: [2, 1],
    ratingDelta: 16,
    durationMs: 412_000,
    endedAt: sampleNow - 25 * 60_000,
    ...fields,
  };
}

/**
 * Done follows from the numbers unless given: 1 of 1 is done, 2 of 3 is not.
 */
export function challenge(id: string, label: string, progress: number, target: number, done = progress >= target): DailyChallenge {
  return { id, label, progress, target, done };
}

/**
 * Given challenges replace the whole list; nothing is merged.
 */
export function sampleDaily(fields: Partial<DailyState> = {}): DailyState {
  return {
    date: "2026-03-10",
    challenges: [
      challenge("win-any", "Gagner un match", 1, 1),
      challenge("combos-match", "Réussir 3 combos en un match", 2, 3),
      challenge("dealt-match", "Infliger 300 dégâts en un match", 120, 300),
    ],
    streak: 4,
    ...fields,
  };
}

/**
 * The rate is 23 wins out of 23 + 17 = 40 matches, 0.575; overriding wins or losses leaves it
 * unchanged.
 */
export function sampleProfile(fields: Partial<AccountProfile> = {}): AccountProfile {
  return {
    pseudo: "Ana",
    rank: "Or",
    rating: 1287,
    wins: 23,
    losses: 17,
    winrate: 23 / 40,
    byClass: [
      { classId: "empoisonneur", wins: 12, losses: 6 },
      { classId: "soutien", wins: 0, losses: 0 },
    ],
    recent: [historyEntry(), historyEntry({ mode: "bot", botLevel: "hard", opponentName: "Bot", won: false, ratingDelta: null })],
    daily: sampleDaily(),
    ...fields,
  };
}

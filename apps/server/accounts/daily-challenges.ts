// The daily challenges: the catalogue, the three of each calendar day (the same for every player,
// drawn from the date), progress after a match, and a player's day with its streak.

import type { DailyState } from "@veyrmont/client/account";
import { createRng, fnv1a32, type BotLevel } from "@veyrmont/client/rules";
import type { AccountStore } from "./account-store";

/** What one player did in one finished match, as the challenges count it. */
export interface MatchDeeds {
  won: boolean;
  botLevel: BotLevel | null;
  classId: string;
  dealt: number;
  combos: number;
  /** A round won without taking ember damage. */
  cleanRoundWon: boolean;
}

interface ChallengeRule {
  /** French; the client shows the English label of its content table in English. */
  label: string;
  target: number;
  /** What one match adds to the day's progress. */
  count(deeds: MatchDeeds): number;
  /** Counted per match: the day keeps its best match instead of a sum. */
  bestOfOne?: true;
}

const win = (deeds: MatchDeeds): number => (deeds.won ? 1 : 0);
const winWith = (classId: string) => (deeds: MatchDeeds) => (deeds.won && deeds.classId === classId ? 1 : 0);

/** Ids are those of the client's English content table (a test holds the two together). */
export const dailyChallenges: Readonly<Record<string, Readonly<ChallengeRule>>> = Object.freeze({
  "win-any": { label: "Gagner un match", target: 1, count: win },
  "play-3": { label: "Jouer 3 matchs", target: 3, count: () => 1 },
  "win-online": { label: "Gagner un match en ligne", target: 1, count: (d) => (d.won && d.botLevel === null ? 1 : 0) },
  "win-brutalisateur": { label: "Gagner avec le Brutalisateur", target: 1, count: winWith("brutalisateur") },
  "win-empoisonneur": { label: "Gagner avec l'Empoisonneur", target: 1, count: winWith("empoisonneur") },
  "combos-match": { label: "Réussir 3 combos en un match", target: 3, count: (d) => d.combos, bestOfOne: true },
  "combos-day": { label: "Réussir 8 combos dans la journée", target: 8, count: (d) => d.combos },
  "dealt-match": { label: "Infliger 300 dégâts en un match", target: 300, count: (d) => d.dealt, bestOfOne: true },
  "clean-round": { label: "Gagner une manche sans dégâts de braises", target: 1, count: (d) => (d.cleanRoundWon ? 1 : 0) },
  "beat-hard": { label: "Battre le bot Difficile", target: 1, count: (d) => (d.won && d.botLevel === "hard" ? 1 : 0) },
});

const challengesPerDay = 3;

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** The local calendar day of a time, "YYYY-MM-DD": challenges change at the player's midnight. */
export function dayOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function previousDay(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  // Noon keeps a change of clock time from moving the day.
  return dayOf(new Date(year, month - 1, date - 1, 12).getTime());
}

/** Three distinct challenge ids, the same for everyone on that day. */
export function challengesOfDay(day: string): string[] {
  const ids = Object.keys(dailyChallenges);
  const rng = createRng(fnv1a32(day));
  for (let i = 0; i < challengesPerDay; i++) {
    const j = rng.int(i, ids.length - 1);
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids.slice(0, challengesPerDay);
}

/** The day's progress on a challenge once a match is counted; never above the target. */
export function progressAfter(challengeId: string, progress: number, deeds: MatchDeeds): number {
  const rule = dailyChallenges[challengeId];
  const gained = rule.count(deeds);
  return Math.min(rule.target, rule.bestOfOne ? Math.max(progress, gained) : progress + gained);
}

/** Days in a row with a finished match, ending today, or yesterday while today has none yet. */
function streakOf(matchDays: readonly string[], today: string): number {
  const played = new Set(matchDays);
  let day = played.has(today) ? today : previousDay(today);
  let streak = 0;
  while (played.has(day)) {
    streak++;
    day = previousDay(day);
  }
  return streak;
}

export function dailyState(store: AccountStore, accountId: number, today: string): DailyState {
  const progress = store.dailyProgress(accountId, today);
  const challenges = challengesOfDay(today).map((id) => {
    const { label, target } = dailyChallenges[id];
    const reached = progress.get(id) ?? 0;
    return { id, label, progress: reached, target, done: reached >= target };
  });
  return { date: today, challenges, streak: streakOf(store.matchDays(accountId), today) };
}

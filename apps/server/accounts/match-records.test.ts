/*
 * Exercises writing and reading together: recordMatch stores a finished match in an in-memory
 * store, and profileOf reads the result back. One bot-against-bot match, simulated once at load,
 * serves every case; helpers present it as online or bot play by choosing which accounts sit in
 * which seat. Where a date matters, context.fixedNow must be set before recording or reading,
 * because both take the day from the server's clock. A new context per test keeps accounts and
 * history apart.
 */
import type { MatchState } from "@veyrmont/client/rules";
import { playBotMatch } from "@veyrmont/client/rules/testing/bot-match";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServerContext, type ServerContext } from "../server-context";
import { AccountStore } from "./account-store";
import { challengesOfDay, dayOf } from "./daily-challenges";
import { recordMatch, type FinishedMatch } from "./match-records";
import { profileOf } from "./profiles";

// Real matches from the built-in data, bot against bot; the players are "p1" and "p2".
const match = playBotMatch(7, ["normal", "easy"]).final;
const [first, second] = match.players;
const winnerId = match.winnerId!;
const loserId = winnerId === first.id ? second.id : first.id;

let context: ServerContext;
beforeEach(() => {
  context = createServerContext(new AccountStore(":memory:"), true);
});
afterEach(() => context.store.close());

const dayMs = 24 * 3600 * 1000;
const noonOf = (day: number) => new Date(2026, 0, day, 12).getTime();

function account(pseudo: string, rating = 1000): number {
  const created = context.store.createAccount({
    pseudo,
    pseudoKey: pseudo.toLowerCase(),
    passwordHash: null,
    googleSubject: null,
    rating,
    createdAt: 0,
  });
  return created!.id;
}

/**
 * Looks the account up again at each call, so the profile shows the rating as it stands after the
 * matches recorded so far.
 */
const me = (id: number) => profileOf(context, context.store.accountById(id)!, true);

function online(accounts: Record<string, number>, state: MatchState = match): FinishedMatch {
  return { state, accounts, botLevel: null, winnerId: state.winnerId!, forfeit: false, durationMs: 300_000 };
}

/**
 * The match and its winner stay the same; won only decides whether the account sits in the
 * winner's or the loser's seat. The other seat has no account, so recordMatch skips it.
 */
function againstBot(accountId: number, level: "easy" | "hard" = "hard", won = true): FinishedMatch {
  return {
    state: match,
    accounts: { [won ? winnerId : loserId]: accountId },
    botLevel: level,
    winnerId,
    forfeit: false,
    durationMs: 200_000,
  };
}

/** A day of January 2026 whose draw holds the challenge. */
function dayHolding(challengeId: string): number {
  // The draw depends on the date and the catalogue, so searching for a fitting day keeps the tests
  // from relying on a fixed date.
  for (let day = 1; day <= 31; day++) if (challengesOfDay(dayOf(noonOf(day))).includes(challengeId)) return day;
  throw new Error(`no day of January draws ${challengeId}`);
}

describe("an online match", () => {
  it("moves both ratings by opposite amounts and writes each player's side of it", () => {
    context.fixedNow = noonOf(10);
    const winner = account("Winner", 1200);
    const loser = account("Loser", 1000);
    recordMatch(context, online({ [winnerId]: winner, [loserId]: loser }));

    const [won, lost] = [me(winner), me(loser)];
    // The favourite's expected score is 1 / (1 + 10 ** -0.5), about 0.76, so the gain is 32 *
    // 0.24, about 7.7, rounded to 8. That leaves 1208, above the Argent floor of 1100.
    expect([won.rating, lost.rating]).toEqual([1208, 992]);
    expect([won.rank, lost.rank]).toEqual(["Argent", "Bronze"]);
    expect([won.wins, won.losses, won.winrate, lost.wins, lost.losses, lost.winrate]).toEqual([1, 0, 1, 0, 1, 0]);
    const winnerSlot = match.players.findIndex((p) => p.id === winnerId);
    const loserSlot = 1 - winnerSlot;
    expect(won.recent).toEqual([
      {
        mode: "online",
        opponentName: "Loser",
        won: true,
        forfeit: false,
        classId: match.players[winnerSlot].classId,
        opponentClassId: match.players[loserSlot].classId,
        score: [match.score[winnerSlot], match.score[loserSlot]],
        ratingDelta: 8,
        durationMs: 300_000,
        endedAt: noonOf(10),
      },
    ]);
    expect(lost.recent[0]).toMatchObject({ opponentName: "Winner", won: false, ratingDelta: -8 });
    expect(lost.recent[0].score).toEqual([match.score[loserSlot], match.score[winnerSlot]]);
    expect(lost.byClass).toEqual([{ classId: match.players[loserSlot].classId, wins: 0, losses: 1 }]);
  });

  it("refuses a seat without an account", () => {
    // seatsOf throws before the transaction opens, so nothing is written for the seated player
    // either.
    expect(() => recordMatch(context, online({ [winnerId]: account("Alone") }))).toThrow();
    expect(context.store.recentHistory(1, 20)).toEqual([]);
  });
});

describe("a match against the bot", () => {
  it("changes no rating and names the bot with its level", () => {
    const player = account("Solo");
    recordMatch(context, againstBot(player, "hard"));
    const profile = me(player);
    expect(profile.rating).toBe(1000);
    expect(profile.recent[0]).toMatchObject({ mode: "bot", botLevel: "hard", opponentName: "Bot", won: true, ratingDelta: null });
  });

  it("keeps the last 20 matches, newest first, and counts all of them", () => {
    const player = account("Solo");
    for (let i = 0; i < 21; i++) {
      context.fixedNow = noonOf(1) + i * 60_000;
      // i % 3 is 0 for seven of the 21 indexes (0, 3, up to 18), which gives the 7 losses and 14
      // wins below.
      recordMatch(context, againstBot(player, "easy", i % 3 !== 0));
    }
    const profile = me(player);
    expect(profile.recent).toHaveLength(20);
    expect(profile.recent[0].endedAt).toBe(noonOf(1) + 20 * 60_000);
    // Match 0 has dropped out of the 20, so the oldest entry left is the one a minute after noon.
    expect(profile.recent[19].endedAt).toBe(noonOf(1) + 60_000);
    // Totals come from the class records, not from the recent list, so the dropped match still
    // counts.
    expect([profile.wins, profile.losses]).toEqual([14, 7]);
    expect(profile.winrate).toBeCloseTo(14 / 21);
  });
});

describe("the day's challenges", () => {
  it("count the matches of the day, stay done, and start again the next day", () => {
    const day = dayHolding("play-3");
    const player = account("Solo");
    context.fixedNow = noonOf(day);
    const playThree = () => me(player).daily!.challenges.find((c) => c.id === "play-3")!;
    recordMatch(context, againstBot(player, "easy", false));
    recordMatch(context, againstBot(player, "easy", false));
    expect(playThree()).toMatchObject({ progress: 2, target: 3, done: false, label: "Jouer 3 matchs" });
    recordMatch(context, againstBot(player, "easy", false));
    recordMatch(context, againstBot(player, "easy", false));
    expect(playThree()).toMatchObject({ progress: 3, done: true });

    context.fixedNow = noonOf(day) + dayMs;
    const tomorrow = me(player).daily!;
    expect(tomorrow.date).toBe(dayOf(noonOf(day + 1)));
    // Progress is stored by day, so even a challenge drawn on both days starts at 0.
    expect(tomorrow.challenges.every((c) => c.progress === 0 && !c.done)).toBe(true);
  });

  it("keep the best match's damage", () => {
    const day = dayHolding("dealt-match");
    context.fixedNow = noonOf(day);
    const player = account("Solo");
    const winnerSlot = match.players.findIndex((p) => p.id === winnerId);
    const dealt = match.history.reduce((sum, round) => sum + round.stats[winnerSlot].dealt, 0);
    recordMatch(context, againstBot(player));
    // Counting the same match twice must leave its damage unchanged; a sum would double it, up to
    // the cap of 300.
    recordMatch(context, againstBot(player));
    const challenge = me(player).daily!.challenges.find((c) => c.id === "dealt-match")!;
    expect(challenge.progress).toBe(Math.min(300, dealt));
    // With no damage dealt, the comparison above would pass on 0 and prove nothing.
    expect(dealt).toBeGreaterThan(0);
  });

  it("count a streak of days in a row with a match", () => {
    const player = account("Solo");
    const streakOn = (day: number) => {
      context.fixedNow = noonOf(day);
      return me(player).daily!.streak;
    };
    expect(streakOn(1)).toBe(0);
    recordMatch(context, againstBot(player));
    expect(streakOn(1)).toBe(1);
    // Day 2 has no match yet, so the streak is counted back from day 1 and survives.
    expect(streakOn(2)).toBe(1);
    recordMatch(context, againstBot(player));
    recordMatch(context, againstBot(player));
    expect(streakOn(2)).toBe(2);
    expect(streakOn(3)).toBe(2);
    // Neither day 4 nor day 3 has a match, so the streak is gone; the next match begins again at
    // 1.
    expect(streakOn(4)).toBe(0);
    recordMatch(context, againstBot(player));
    expect(streakOn(4)).toBe(1);
  });
});

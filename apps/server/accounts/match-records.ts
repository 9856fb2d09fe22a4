// What a finished match leaves on its players' accounts: a history entry each, the rating change
// between two players, and the day's challenge progress from the rounds they played.

import type { BotLevel, MatchState } from "@veyrmont/client/rules";
import { serverNow, type ServerContext } from "../server-context";
import type { AccountRow } from "./account-store";
import { challengesOfDay, dayOf, progressAfter, type MatchDeeds } from "./daily-challenges";
import { eloGain } from "./ranks";

export interface FinishedMatch {
  /** The final state: both players in seat order, the score and the finished rounds. */
  state: MatchState;
  /** Account id by player id; the bot has none. */
  accounts: Readonly<Record<string, number>>;
  /** Set for a match against the server's bot. */
  botLevel: BotLevel | null;
  winnerId: string;
  forfeit: boolean;
  durationMs: number;
}

/** The opponent's name in the history of a bot match, as the lobby shows it. */
const botName = "Bot";

interface Seat {
  playerId: string;
  classId: string;
  slot: 0 | 1;
  account: AccountRow | undefined;
}

function seatsOf(context: ServerContext, match: FinishedMatch): [Seat, Seat] {
  const [first, second] = match.state.players;
  const seat = (slot: 0 | 1): Seat => {
    const { id, classId } = slot === 0 ? first : second;
    const accountId = Object.hasOwn(match.accounts, id) ? match.accounts[id] : undefined;
    const account = accountId === undefined ? undefined : context.store.accountById(accountId);
    if (accountId !== undefined && !account) throw new Error(`No account ${accountId} for player ${id}`);
    return { playerId: id, classId, slot, account };
  };
  const seats: [Seat, Seat] = [seat(0), seat(1)];
  if (match.botLevel === null && !seats.every((s) => s.account)) throw new Error("An online match needs two accounts");
  return seats;
}

/** Rating change by player id; none against the bot. */
function ratingChanges(match: FinishedMatch, seats: [Seat, Seat]): Map<string, number> {
  const [a, b] = seats;
  if (match.botLevel !== null || !a.account || !b.account) return new Map();
  const [winner, loser] = a.playerId === match.winnerId ? [a, b] : [b, a];
  const gain = eloGain(winner.account!.rating, loser.account!.rating);
  return new Map([
    [winner.playerId, gain],
    [loser.playerId, -gain],
  ]);
}

function deedsOf(match: FinishedMatch, seat: Seat): MatchDeeds {
  const rounds = match.state.history;
  return {
    won: seat.playerId === match.winnerId,
    botLevel: match.botLevel,
    classId: seat.classId,
    dealt: rounds.reduce((sum, round) => sum + round.stats[seat.slot].dealt, 0),
    combos: rounds.reduce((sum, round) => sum + round.stats[seat.slot].combos, 0),
    cleanRoundWon: rounds.some((round) => round.winnerId === seat.playerId && round.stats[seat.slot].hazardTaken === 0),
  };
}

/** Called once by the match room at a match's end, before it announces the end. */
export function recordMatch(context: ServerContext, match: FinishedMatch): void {
  const { store } = context;
  const now = serverNow(context);
  const day = dayOf(now);
  const seats = seatsOf(context, match);
  const changes = ratingChanges(match, seats);
  store.transaction(() => {
    for (const seat of seats) {
      const { account } = seat;
      if (!account) continue;
      const other = seats[1 - seat.slot];
      const delta = changes.get(seat.playerId) ?? null;
      store.addHistory({
        accountId: account.id,
        day,
        mode: match.botLevel === null ? "online" : "bot",
        botLevel: match.botLevel,
        opponentName: other.account?.pseudo ?? botName,
        won: seat.playerId === match.winnerId,
        forfeit: match.forfeit,
        classId: seat.classId,
        opponentClassId: other.classId,
        score: [match.state.score[seat.slot], match.state.score[other.slot]],
        ratingDelta: delta,
        durationMs: match.durationMs,
        endedAt: now,
      });
      if (delta !== null) store.setRating(account.id, account.rating + delta);
      const deeds = deedsOf(match, seat);
      const progress = store.dailyProgress(account.id, day);
      for (const id of challengesOfDay(day)) {
        store.setDailyProgress(account.id, day, id, progressAfter(id, progress.get(id) ?? 0, deeds));
      }
    }
  });
}

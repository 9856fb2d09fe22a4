// A player's public record as the client reads it, built from the stored account and history; the
// player's own record adds the day's challenges.

import type { AccountProfile, ClassWinLoss, MatchHistoryEntry } from "@veyrmont/client/account";
import { gameData } from "@veyrmont/client/rules";
import { serverNow, type ServerContext } from "../server-context";
import type { AccountRow, HistoryRow } from "./account-store";
import { dailyState, dayOf } from "./daily-challenges";
import { rankOf } from "./ranks";

const recentLimit = 20;

const classOrder = new Map(gameData.classes.map((c, index) => [c.id, index]));

/** In the catalogue's class order; a class the catalogue no longer has goes last. */
function byCatalogueOrder(records: ClassWinLoss[]): ClassWinLoss[] {
  const rank = (classId: string) => classOrder.get(classId) ?? classOrder.size;
  return records.sort((a, b) => rank(a.classId) - rank(b.classId) || a.classId.localeCompare(b.classId));
}

function historyEntry(row: HistoryRow): MatchHistoryEntry {
  const { mode, botLevel, opponentName, won, forfeit, classId, opponentClassId, score, ratingDelta, durationMs, endedAt } = row;
  return {
    mode,
    ...(botLevel === null ? {} : { botLevel }),
    opponentName,
    won,
    forfeit,
    classId,
    opponentClassId,
    score,
    ratingDelta,
    durationMs,
    endedAt,
  };
}

export function profileOf(context: ServerContext, account: AccountRow, withDaily: boolean): AccountProfile {
  const { store } = context;
  const byClass = byCatalogueOrder(store.classRecords(account.id));
  const wins = byClass.reduce((sum, c) => sum + c.wins, 0);
  const losses = byClass.reduce((sum, c) => sum + c.losses, 0);
  const profile: AccountProfile = {
    pseudo: account.pseudo,
    rank: rankOf(account.rating),
    rating: account.rating,
    wins,
    losses,
    winrate: wins + losses === 0 ? 0 : wins / (wins + losses),
    byClass,
    recent: store.recentHistory(account.id, recentLimit).map(historyEntry),
  };
  if (withDaily) profile.daily = dailyState(store, account.id, dayOf(serverNow(context)));
  return profile;
}

// The end of a round: its score and record, the end of the match or the time between rounds with the
// relic draft. Also the tiebreak that decides a round at the turn limit.

import type { TiebreakCriterion } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import type { BattleEvent } from "./events";
import { deepCopy, otherIndex, type KoCause, type MatchState, type RoundEndReason, type RoundResult, type RoundState, type RoundStats } from "./records";
import { createRng } from "./rng";
import { killSummon } from "./summons";

/**
 * What knocked the loser out, read back from the last event of the action that hurt it to 0 HP.
 * A damage event without a spell can only be a state tick, and the one ticking state is poison.
 */
function knockOutCause(events: readonly BattleEvent[], loserId: string): KoCause | null {
  for (let i = events.length - 1; i >= 0; i--) {
    const e = events[i];
    if (e.type !== "hazard-damage" && e.type !== "damage" && e.type !== "summon-attacked") continue;
    if (e.targetId !== loserId || e.hp > 0) continue;
    if (e.type === "hazard-damage") return "braises";
    if (e.type === "summon-attacked") return "summon";
    return e.spellId === null ? "poison" : "spell";
  }
  return null;
}

export function endRound(
  state: MatchState,
  winnerIndex: 0 | 1,
  reason: RoundEndReason,
  tiebreak: string | null,
  events: BattleEvent[],
): void {
  const round = state.round;
  for (const summon of [...round.summons]) killSummon(round, summon, "round-end", events);
  const winner = round.fighters[winnerIndex];
  const loser = round.fighters[otherIndex(winnerIndex)];
  const statsOf = (playerId: string): RoundStats => {
    const f = round.fighters[0].playerId === playerId ? round.fighters[0] : round.fighters[1];
    return { dealt: f.damageDealt, combos: f.combos, hazardTaken: f.hazardTaken, timeouts: f.timeouts, hpEnd: f.hp, maxHp: f.maxHp };
  };
  const result: RoundResult = {
    round: round.number,
    mapId: round.mapId,
    firstPlayerId: round.fighters[0].playerId,
    winnerId: winner.playerId,
    loserId: loser.playerId,
    reason,
    tiebreak,
    turnsPlayed: round.fighters[0].turnsPlayed + round.fighters[1].turnsPlayed,
    stats: [statsOf(state.players[0].id), statsOf(state.players[1].id)],
    koBy: reason === "ko" ? knockOutCause(events, loser.playerId) : null,
  };
  round.result = result;
  state.history.push(deepCopy(result));
  const winnerSlot = state.players[0].id === winner.playerId ? 0 : 1;
  state.score[winnerSlot] += 1;
  events.push({ type: "round-ended", ...deepCopy(result) });
  const rules = gameData.rules.match;
  if (state.score[winnerSlot] >= rules.roundsToWin || state.history.length >= rules.maxRounds) {
    state.phase = "match-over";
    state.winnerId = winner.playerId;
    state.mapPickerId = null;
    events.push({ type: "match-ended", winnerId: winner.playerId, score: [state.score[0], state.score[1]] });
    return;
  }
  state.phase = "round-over";
  state.mapPickerId = loser.playerId;
  startRelicDraft(state, loser.playerId, winner.playerId, events);
}

/** Fighter 0's side of a criterion: positive when it favours fighter 0, negative for fighter 1. */
function compare(round: RoundState, criterion: TiebreakCriterion): number {
  const [a, b] = round.fighters;
  switch (criterion) {
    case "hp-percent":
      // Cross-multiplied: an exact comparison of the two fractions, with no division to round.
      return Math.max(0, a.hp) * b.maxHp - Math.max(0, b.hp) * a.maxHp;
    case "damage-dealt":
      return a.damageDealt - b.damageDealt;
    case "spells-cast":
      return a.spellsCast - b.spellsCast;
    case "first-player":
      return 1;
    case "second-player":
      return -1;
  }
}

/** The first criterion that separates the fighters; fighter 0 by "first-player" when none does. */
export function breakTie(
  round: RoundState,
  criteria: readonly TiebreakCriterion[] = gameData.rules.tiebreak,
): { winner: 0 | 1; criterion: TiebreakCriterion } {
  for (const criterion of criteria) {
    const side = compare(round, criterion);
    if (side !== 0) return { winner: side > 0 ? 0 : 1, criterion };
  }
  return { winner: 0, criterion: "first-player" };
}

/** Draws the offer among the relics that neither player holds; no offer leaves `draft` null. */
export function startRelicDraft(state: MatchState, loserId: string, winnerId: string, events: BattleEvent[]): void {
  const held = new Set(state.players.flatMap((p) => p.relics));
  const pool = gameData.relics.relics.map((r) => r.id).filter((id) => !held.has(id));
  const rng = createRng(state.rngState);
  const offer: string[] = [];
  while (offer.length < gameData.relics.offerSize && pool.length > 0) offer.push(pool.splice(rng.int(0, pool.length - 1), 1)[0]);
  state.rngState = rng.state();
  if (offer.length === 0) return;
  const queue = [loserId, winnerId].slice(0, offer.length);
  state.draft = { offer, queue, mapId: null };
  events.push({ type: "relic-draft-started", offer: [...offer], queue: [...queue] });
}

// Between two rounds: the relic picks of the loser then the winner, the loser's map pick, the random
// choices of a time-out, and the start of the next round once both are settled.

import { findRelic } from "../catalogue/lookups";
import { startRound } from "./creation";
import type { BattleEvent } from "./events";
import { allMaps } from "./geometry";
import type { ErrorCode, MatchState } from "./records";
import { createRng } from "./rng";

export function checkRelicPick(state: MatchState, playerId: string, relicId: unknown): ErrorCode | null {
  if (state.phase === "match-over") return "match-over";
  if (!state.players.some((p) => p.id === playerId)) return "unknown-player";
  if ((state.phase !== "round-over" && state.phase !== "map-pick") || state.draft === null) return "wrong-phase";
  if (state.draft.queue[0] !== playerId) return "not-your-turn";
  if (typeof relicId !== "string" || !findRelic(relicId) || !state.draft.offer.includes(relicId)) return "invalid-action";
  return null;
}

/** Gives the relic to the head of the queue; the draft closes (becomes null) with the last pick. */
export function takeRelic(state: MatchState, relicId: string, random: boolean, events: BattleEvent[]): void {
  const draft = state.draft;
  if (!draft) throw new Error("takeRelic sans draft de reliques");
  const playerId = draft.queue.shift() as string;
  state.players.find((p) => p.id === playerId)?.relics.push(relicId);
  draft.offer = draft.offer.filter((id) => id !== relicId);
  events.push({ type: "relic-picked", playerId, relicId, random });
  if (draft.queue.length === 0) state.draft = null;
}

export function currentDeciderId(state: MatchState): string | null {
  if (state.phase === "playing") return state.round.fighters[state.round.active].playerId;
  if (state.phase !== "map-pick") return null;
  const draft = state.draft;
  if (!draft || draft.queue[0] === state.mapPickerId || draft.mapId === null) return state.mapPickerId;
  return draft.queue[0] ?? null;
}

export function pickRandomMap(state: MatchState, events: BattleEvent[]): string {
  const maps = allMaps(state);
  const rng = createRng(state.rngState);
  const mapId = maps[rng.int(0, maps.length - 1)].id;
  state.rngState = rng.state();
  events.push({ type: "map-picked", mapId, pickerId: null, random: true });
  return mapId;
}

/** The last round's winner plays first. */
export function startNextRound(state: MatchState, mapId: string, events: BattleEvent[]): void {
  if (state.draft !== null) throw new Error("startNextRound pendant un draft de reliques");
  const last = state.history[state.history.length - 1];
  startRound(state, last.round + 1, mapId, last.winnerId, events);
}

/** While a draft is open the choice is only stored; otherwise the next round starts on it. */
export function chooseMap(state: MatchState, mapId: string, events: BattleEvent[]): void {
  if (state.draft) state.draft.mapId = mapId;
  else startNextRound(state, mapId, events);
}

/**
 * A relic pick; the draft's map is read before the pick can close the draft, so that the round
 * after the last pick starts on the map the loser chose.
 */
export function pickRelicAndContinue(state: MatchState, relicId: string, events: BattleEvent[]): void {
  const chosenMap = state.draft?.mapId ?? null;
  takeRelic(state, relicId, false, events);
  if (state.draft === null && state.phase === "map-pick" && chosenMap !== null) startNextRound(state, chosenMap, events);
}

/**
 * A time-out during the map pick settles what the match waits for, one branch only: the loser's
 * relic and a drawn map when either is pending, else the winner's relic. The map is kept aside,
 * since the loser's pick may close a one-relic draft.
 */
export function resolveMapPickTimeout(state: MatchState, events: BattleEvent[]): void {
  const draft = state.draft;
  if (!draft) {
    startNextRound(state, pickRandomMap(state, events), events);
    return;
  }
  let mapId = draft.mapId;
  const loserHeads = draft.queue[0] === state.mapPickerId;
  if (loserHeads || mapId === null) {
    if (loserHeads) takeRelic(state, draft.offer[0], true, events);
    if (mapId === null) {
      mapId = pickRandomMap(state, events);
      if (state.draft) state.draft.mapId = mapId;
    }
  } else {
    takeRelic(state, draft.offer[0], true, events);
  }
  if (state.draft === null) startNextRound(state, mapId, events);
}

// Bot against bot, for tests and the benchmark: a whole match where every decision comes from the
// bot at each seat's level, applied through `applyAction`. Only the waits that a game server would
// end by its timer (after the relic picks of a round) are ended by a "timeout".

import { botAction, type BotLevel } from "../bot/bot-action";
import { PlanCache } from "../bot/plan-cache";
import { gameData } from "../catalogue/game-data";
import { createMatch } from "../engine/creation";
import { applyAction } from "../engine/dispatcher";
import type { ErrorCode, MatchState, PlayerAction } from "../engine/records";
import { createRng } from "../engine/rng";

export const botPlayers = ["p1", "p2"] as const;

export type BotDecide = (state: MatchState, playerId: string, level: BotLevel, cache: PlanCache) => PlayerAction | null;

export interface BotDecision {
  before: MatchState;
  playerId: string;
  level: BotLevel;
  action: PlayerAction;
}

export interface BotMatch {
  seed: number;
  classIds: readonly [string, string];
  levels: readonly [BotLevel, BotLevel];
  decisions: BotDecision[];
  /** The first bot answer that `applyAction` refused; the match stops there. */
  refused: (BotDecision & { error: ErrorCode }) | null;
  final: MatchState;
}

export interface BotMatchOptions {
  classIds?: readonly [string, string];
  /** Safety stop; a match normally ends long before. */
  maxDecisions?: number;
  decide?: BotDecide;
}

/** Two classes drawn from the seed, by a generator of their own. */
export function botMatchClasses(seed: number): [string, string] {
  const rng = createRng(seed ^ 0x2545f491);
  const ids = gameData.classes.map((c) => c.id);
  return [ids[rng.int(0, ids.length - 1)], ids[rng.int(0, ids.length - 1)]];
}

export function playBotMatch(seed: number, levels: readonly [BotLevel, BotLevel], options: BotMatchOptions = {}): BotMatch {
  const classIds = options.classIds ?? botMatchClasses(seed);
  const maxDecisions = options.maxDecisions ?? 2000;
  const decide = options.decide ?? botAction;
  const caches: [PlanCache, PlanCache] = [new PlanCache(), new PlanCache()];
  const decisions: BotDecision[] = [];
  let state = createMatch(seed, botPlayers, classIds).state;
  while (state.phase !== "match-over" && decisions.length < maxDecisions) {
    let decision: BotDecision | null = null;
    for (let seat = 0; seat < 2 && !decision; seat++) {
      const playerId = botPlayers[seat];
      const action = decide(state, playerId, levels[seat], caches[seat]);
      if (action) decision = { before: state, playerId, level: levels[seat], action };
    }
    if (!decision) {
      // Only the round-over wait may leave nobody to decide: the server's timer ends it.
      if (state.phase !== "round-over") throw new Error(`aucune décision en phase ${state.phase}`);
      const result = applyAction(state, botPlayers[0], { type: "timeout" });
      if (!result.ok) throw new Error(`time-out refusé : ${result.error}`);
      state = result.state;
      continue;
    }
    decisions.push(decision);
    const result = applyAction(state, decision.playerId, decision.action);
    if (!result.ok) return { seed, classIds, levels, decisions, refused: { ...decision, error: result.error }, final: state };
    state = result.state;
  }
  return { seed, classIds, levels, decisions, refused: null, final: state };
}

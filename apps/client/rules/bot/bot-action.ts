// The bot's entry point: the next action for one player of a match, at one of three levels.

import { currentPlayerId, type MatchState, type PlayerAction } from "../engine/records";
import { easyAction } from "./easy";
import { hardAction } from "./hard";
import { normalAction } from "./normal";
import type { BotLevel } from "./bot-levels";
import { PlanCache } from "./plan-cache";

export type { BotLevel } from "./bot-levels";

/** Outside the player's own turn every level plays as the normal one (relic and map picks). */
export function botAction(state: MatchState, playerId: string, level: BotLevel = "normal", cache = new PlanCache()): PlayerAction | null {
  if (level === "normal" || state.phase !== "playing" || currentPlayerId(state) !== playerId) return normalAction(state, playerId, cache);
  return level === "easy" ? easyAction(state, playerId, cache) : hardAction(state, playerId, cache);
}

// `npm run bench`: the bot's decision time per level over the turn decisions of bot-against-bot
// matches (cached answers of the hard level included, as in play), and the win rates of each pairing.

import { test } from "vitest";
import { botAction, type BotLevel } from "../bot/bot-action";
import { planKey } from "../bot/hard";
import { currentPlayerId } from "../engine/records";
import { playBotMatch, type BotDecide } from "./bot-match";
import { percentile } from "./figures";

const SEEDS = 20;
const pairs: [BotLevel, BotLevel][] = [
  ["easy", "normal"],
  ["easy", "hard"],
  ["normal", "hard"],
  ["easy", "easy"],
  ["normal", "normal"],
  ["hard", "hard"],
];

test("bot benchmark", () => {
  const times: Record<BotLevel, number[]> = { easy: [], normal: [], hard: [] };
  // The hard level's decisions that missed its plan cache: the searches themselves.
  const searches: number[] = [];
  const decide: BotDecide = (state, playerId, level, cache) => {
    if (currentPlayerId(state) !== playerId) return botAction(state, playerId, level, cache);
    const search = level === "hard" && !cache.has(planKey(state));
    const t0 = performance.now();
    const action = botAction(state, playerId, level, cache);
    const ms = performance.now() - t0;
    times[level].push(ms);
    if (search) searches.push(ms);
    return action;
  };

  const lines: string[] = [];
  for (const [a, b] of pairs) {
    let wins = 0;
    let unfinished = 0;
    for (let seed = 1; seed <= SEEDS; seed++) {
      // Seats swap with the seed so that each level plays both sides.
      const seats: [BotLevel, BotLevel] = seed % 2 === 0 ? [a, b] : [b, a];
      const { final, refused } = playBotMatch(seed, seats, { decide });
      // Between equal levels, the count is that of the player who opened the first round.
      const counted = a === b ? final.history[0]?.firstPlayerId : seed % 2 === 0 ? "p1" : "p2";
      if (refused || final.phase !== "match-over") unfinished++;
      else if (final.winnerId === counted) wins++;
    }
    const who = a === b ? "the player who opened round 1" : a;
    lines.push(`bot win rate ${a} vs ${b}: ${wins}/${SEEDS - unfinished} to ${who}${unfinished ? `, ${unfinished} unfinished` : ""}`);
  }
  const timing = (label: string, t: number[]): string =>
    `bot decision time ${label} (${t.length} decisions): median ${percentile(t, 0.5).toFixed(2)} ms, 95th percentile ${percentile(t, 0.95).toFixed(2)} ms`;
  for (const level of ["easy", "normal", "hard"] as const) lines.push(timing(level, times[level]));
  lines.push(timing("hard, searches only", searches));
  console.log(lines.join("\n"));
}, 3_600_000);

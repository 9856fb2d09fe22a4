// `npm run bench`: the bot's decision time per level over the turn decisions of bot-against-bot
// matches (cached answers of the hard level included, as in play), and the win rates of each pairing.

import { test } from "vitest";
import { currentPlayerId } from "../records";
import { botAction, type BotLevel } from "./bot-action";
import { playBotMatch, type BotDecide } from "./bot-match";

const SEEDS = 20;
const pairs: [BotLevel, BotLevel][] = [
  ["easy", "normal"],
  ["easy", "hard"],
  ["normal", "hard"],
  ["easy", "easy"],
  ["normal", "normal"],
  ["hard", "hard"],
];

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

test("bot benchmark", () => {
  const times: Record<BotLevel, number[]> = { easy: [], normal: [], hard: [] };
  const decide: BotDecide = (state, playerId, level, cache) => {
    if (currentPlayerId(state) !== playerId) return botAction(state, playerId, level, cache);
    const t0 = performance.now();
    const action = botAction(state, playerId, level, cache);
    times[level].push(performance.now() - t0);
    return action;
  };

  const lines: string[] = [];
  for (const [a, b] of pairs) {
    let winsA = 0;
    let unfinished = 0;
    for (let seed = 1; seed <= SEEDS; seed++) {
      // Seats swap with the seed so that each level plays both sides.
      const seats: [BotLevel, BotLevel] = seed % 2 === 0 ? [a, b] : [b, a];
      const match = playBotMatch(seed, seats, { decide });
      if (match.refused || match.final.phase !== "match-over") unfinished++;
      else if (match.final.winnerId === (seed % 2 === 0 ? "p1" : "p2")) winsA++;
    }
    const label = a === b ? `${a} vs ${b} (seat of the first level)` : `${a} vs ${b}`;
    lines.push(`bot win rate ${label}: ${winsA}/${SEEDS - unfinished} to ${a}${unfinished ? `, ${unfinished} unfinished` : ""}`);
  }
  for (const level of ["easy", "normal", "hard"] as const) {
    const t = times[level];
    lines.push(`bot decision time ${level} (${t.length} decisions): median ${percentile(t, 0.5).toFixed(2)} ms, 95th percentile ${percentile(t, 0.95).toFixed(2)} ms`);
  }
  console.log(lines.join("\n"));
}, 3_600_000);

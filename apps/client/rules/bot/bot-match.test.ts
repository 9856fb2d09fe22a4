import { describe, expect, it } from "vitest";
import type { BotLevel } from "./bot-action";
import { playBotMatch } from "./bot-match";

const pairs: [BotLevel, BotLevel][] = [
  ["easy", "easy"],
  ["normal", "normal"],
  ["hard", "hard"],
  ["easy", "normal"],
  ["easy", "hard"],
  ["normal", "hard"],
];

describe("bot against bot", () => {
  it.each(pairs)("%s against %s: every answer is accepted and every match ends", (a, b) => {
    for (let seed = 1; seed <= 4; seed++) {
      // Seats swap with the seed so that each level plays both sides.
      const match = playBotMatch(seed, seed % 2 === 0 ? [a, b] : [b, a]);
      expect(match.refused, JSON.stringify(match.refused?.action)).toBeNull();
      expect(match.final.phase).toBe("match-over");
    }
  }, 120_000);
});

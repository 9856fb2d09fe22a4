import { describe, expect, it } from "vitest";
import { playBotMatch } from "../testing/bot-match";
import type { BotLevel } from "./bot-action";

const pairs: [BotLevel, BotLevel][] = [
  ["easy", "easy"],
  ["normal", "normal"],
  ["easy", "normal"],
  ["hard", "hard"],
  ["easy", "hard"],
  ["normal", "hard"],
];

describe("bot against bot", () => {
  it.each(pairs)("%s against %s: every answer is accepted and every match ends", (a, b) => {
    // The hard level searches; fewer of its matches keep the suite quick (the benchmark plays more).
    const seeds = a === "hard" || b === "hard" ? 5 : 16;
    for (let seed = 1; seed <= seeds; seed++) {
      // Seats swap with the seed so that each level plays both sides.
      const match = playBotMatch(seed, seed % 2 === 0 ? [a, b] : [b, a]);
      expect(match.refused, JSON.stringify(match.refused)).toBeNull();
      expect(match.final.phase).toBe("match-over");
    }
  }, 120_000);

  it("lets the hard level beat the easy one in most matches", () => {
    let hardWins = 0;
    for (let seed = 1; seed <= 6; seed++) {
      const hardSeat = seed % 2 === 0 ? "p1" : "p2";
      const match = playBotMatch(100 + seed, hardSeat === "p1" ? ["hard", "easy"] : ["easy", "hard"]);
      if (match.final.winnerId === hardSeat) hardWins++;
    }
    expect(hardWins).toBeGreaterThanOrEqual(5);
  }, 120_000);
});

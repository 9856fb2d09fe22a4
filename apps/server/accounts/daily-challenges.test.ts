/*
 * Checks the challenge catalogue, the daily draw and the counting of progress without any store.
 * The catalogue cases compare it with the client's English table, the draw cases run over a whole
 * year of dates, and the progress cases feed hand-made deeds to progressAfter.
 */
import { englishContent } from "@veyrmont/client/foundations/english-content";
import { describe, expect, it } from "vitest";
import { challengesOfDay, dailyChallenges, dayOf, progressAfter, type MatchDeeds } from "./daily-challenges";

describe("the catalogue", () => {
  it("has exactly the challenges the client's English table labels", () => {
    expect(Object.keys(dailyChallenges).sort()).toEqual(Object.keys(englishContent.daily).sort());
  });

  it.each(Object.entries(dailyChallenges))("%s asks for the number both its labels name", (id, { label, target }) => {
    const english = englishContent.daily[id].label;
    const named = /\d+/.exec(english)?.[0];
    // A label without digits means once, so its target must be 1; otherwise the first number in
    // the label is the target.
    expect(target).toBe(named === undefined ? 1 : Number(named));
    expect(/\d+/.exec(label)?.[0]).toBe(named);
  });
});

describe("the challenges of a day", () => {
  // Date carries day numbers past 31 into later months, so 1 + i walks through the whole of 2026;
  // noon keeps each entry on its own local date.
  const year = Array.from({ length: 365 }, (_, i) => dayOf(new Date(2026, 0, 1 + i, 12).getTime()));

  it("are three distinct ones, the same at every call, changing from day to day", () => {
    const draws = year.map(challengesOfDay);
    for (const [i, draw] of draws.entries()) {
      expect(new Set(draw).size).toBe(3);
      expect(challengesOfDay(year[i])).toEqual(draw);
    }
    expect(new Set(draws.flat())).toEqual(new Set(Object.keys(dailyChallenges)));
    // Sorting first makes two draws of the same ids in another order count as one set; ten ids
    // allow 120 sets of three.
    expect(new Set(draws.map((draw) => [...draw].sort().join())).size).toBeGreaterThan(60);
  });

  it("follow the local calendar", () => {
    expect(dayOf(new Date(2026, 2, 5, 0, 0, 1).getTime())).toBe("2026-03-05");
    expect(dayOf(new Date(2026, 2, 5, 23, 59, 59).getTime())).toBe("2026-03-05");
    expect(dayOf(new Date(2026, 11, 31, 23, 59).getTime())).toBe("2026-12-31");
  });
});

describe("progress after a match", () => {
  // Neutral deeds: an online loss with no damage, combos or clean round, so a row below overrides
  // just what its rule reads.
  const lost: MatchDeeds = { won: false, botLevel: null, classId: "gardien", dealt: 0, combos: 0, cleanRoundWon: false };
  const won: MatchDeeds = { ...lost, won: true };

  // Columns are the case, the challenge id, the day's progress before, the deeds and the progress
  // after. The combos-match and dealt-match rows keep the larger of before and match; combos-day
  // adds, so 7 + 4 makes 11 and is capped at 8.
  it.each<[string, string, number, MatchDeeds, number]>([
    ["a win", "win-any", 0, won, 1],
    ["a loss", "win-any", 0, lost, 0],
    ["a win once done (capped)", "win-any", 1, won, 1],
    ["the third match", "play-3", 2, lost, 3],
    ["a fourth match (capped)", "play-3", 3, lost, 3],
    ["an online win", "win-online", 0, won, 1],
    ["a win against the bot", "win-online", 0, { ...won, botLevel: "easy" }, 0],
    ["a win with the Brute", "win-brutalisateur", 0, { ...won, classId: "brutalisateur" }, 1],
    ["a win with another class", "win-brutalisateur", 0, won, 0],
    ["a loss with the Poisoner", "win-empoisonneur", 0, { ...lost, classId: "empoisonneur" }, 0],
    ["fewer combos than the best match", "combos-match", 2, { ...lost, combos: 1 }, 2],
    ["more combos than the best match", "combos-match", 1, { ...lost, combos: 2 }, 2],
    ["combos past the target", "combos-match", 0, { ...lost, combos: 5 }, 3],
    ["combos added up over the day", "combos-day", 5, { ...lost, combos: 2 }, 7],
    ["combos of the day past the target", "combos-day", 7, { ...lost, combos: 4 }, 8],
    ["more damage than the best match", "dealt-match", 120, { ...lost, dealt: 250 }, 250],
    ["less damage than the best match", "dealt-match", 250, { ...lost, dealt: 100 }, 250],
    ["damage past the target", "dealt-match", 0, { ...lost, dealt: 400 }, 300],
    ["a round won without ember damage", "clean-round", 0, { ...lost, cleanRoundWon: true }, 1],
    ["a win against the hard bot", "beat-hard", 0, { ...won, botLevel: "hard" }, 1],
    ["a win against the normal bot", "beat-hard", 0, { ...won, botLevel: "normal" }, 0],
    ["a loss against the hard bot", "beat-hard", 0, { ...lost, botLevel: "hard" }, 0],
  ])("counts %s", (_case, id, before, deeds, after) => {
    expect(progressAfter(id, before, deeds)).toBe(after);
  });
});

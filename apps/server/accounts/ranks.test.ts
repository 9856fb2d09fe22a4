/*
 * Checks rankOf at and just below several rank floors, and eloGain for equal, close and far
 * ratings.
 */
import { describe, expect, it } from "vitest";
import { eloGain, rankOf, startingRating } from "./ranks";

describe("ranks", () => {
  it.each<[number, string]>([
    [0, "Bronze"],
    [startingRating, "Bronze"],
    [1099, "Bronze"],
    [1100, "Argent"],
    [1249, "Argent"],
    [1250, "Or"],
    [1400, "Platine"],
    [1599, "Platine"],
    [1600, "Diamant"],
    [4000, "Diamant"],
    [-50, "Bronze"],
  ])("a rating of %i is %s", (rating, rank) => {
    expect(rankOf(rating)).toBe(rank);
  });
});

describe("the Elo change, K 32", () => {
  it.each<[string, number, number, number]>([
    ["equal ratings", 1000, 1000, 16],
    ["the favourite winning", 1200, 1000, 8],
    ["the outsider winning", 1000, 1200, 24],
    ["a far favourite winning", 2000, 1000, 0],
  ])("gives %s", (_case, winner, loser, gain) => {
    // The far favourite's expected score is about 0.997, so the gain of 32 * 0.003, about 0.1,
    // rounds to 0 and neither rating would move.
    expect(eloGain(winner, loser)).toBe(gain);
  });
});

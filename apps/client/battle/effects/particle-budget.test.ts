/*
 * Checks the cap on live particles and the counts bursts ask for. Times are passed in by hand, so
 * expiry needs no waiting, and each case makes its own budget, apart from the shared one.
 */
import { describe, expect, it } from "vitest";
import { ParticleBudget } from "./particle-budget";
import { burstCount, particlePresets } from "./particle-presets";

describe("particle budget", () => {
  /** A budget with `alive` particles granted at time 0 for 1000 ms. */
  function budgetWith(alive: number): ParticleBudget {
    const budget = new ParticleBudget();
    if (alive > 0) budget.request(alive, 1000, 0);
    return budget;
  }

  it.each([
    [0, 14, 14],
    [190, 14, 10],
    [200, 14, 0],
    [199, 0, 0],
    [0, Number.NaN, 0],
  ])("with %d alive grants a burst of %d %d", (alive, n, granted) => {
    const budget = budgetWith(alive);
    // At time 10 the first grant, held until 1000, still counts, so 190 alive leaves 10 of the 14.
    expect(budget.request(n, particlePresets.spark.life, 10)).toBe(granted);
    expect(budget.alive(10)).toBe(alive + granted);
  });

  it("expires grants at the end of their life", () => {
    const budget = new ParticleBudget();
    budget.request(150, 300, 0);
    budget.request(40, 600, 100);
    expect(budget.alive(299)).toBe(190);
    // A grant ending exactly now is already gone: the 150 end at 300, the 40 at 700.
    expect(budget.alive(300)).toBe(40);
    expect(budget.request(200, 500, 300)).toBe(160);
    expect(budget.alive(700)).toBe(160);
    expect(budget.alive(800)).toBe(0);
  });

  // Reduced pickup: 16 × 0.4 = 6.4, rounded to 6.
  it.each([
    ["spark", undefined, false, 14],
    ["spark", 8, false, 8],
    ["smoke", 14, true, 0],
    ["pickup", undefined, true, 6],
    ["pickup", 10, true, 4],
    ["confetti", undefined, false, 60],
  ] as const)("asks a %s burst of %s (reduced: %s) for %d", (kind, count, reduced, n) => {
    expect(burstCount(kind, count, reduced)).toBe(n);
  });
});

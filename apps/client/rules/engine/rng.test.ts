/*
 * Fixes the generator's exact output and the limits of its state. The state is stored in the match
 * and resumed from there, so a changed sequence would change the outcome of the same seed.
 */
import { describe, expect, test } from "vitest";
import { createRng, toUint32 } from "./rng";

describe("createRng", () => {
  test("seed 0 moves to 0x6D2B79F5 after one draw", () => {
    const rng = createRng(0);
    rng.next();
    expect(rng.state()).toBe(0x6d2b79f5);
  });

  test("matches the published mulberry32 sequence", () => {
    // The well-known first output of mulberry32(1) is 0.6270739405881613; values here are × 2^32.
    const rng = createRng(1);
    // Multiplying by 2^32 undoes the division in `next`, giving whole numbers that compare
    // exactly.
    const firsts = [rng.next(), rng.next(), rng.next()].map((r) => Math.round(r * 4294967296));
    expect(firsts).toEqual([2693262067, 11749833, 2265367787]);
  });

  test("the state stays an unsigned 32-bit integer over many draws", () => {
    // Starting at the largest state makes the very first addition wrap round.
    const rng = createRng(0xffffffff);
    for (let i = 0; i < 1000; i++) {
      const r = rng.next();
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
      const s = rng.state();
      expect(Number.isInteger(s) && s >= 0 && s < 2 ** 32).toBe(true);
    }
  });

  test("int covers its bounds and nothing outside", () => {
    const rng = createRng(42);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(rng.int(0, 2));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  test.each([
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
    [7.9, 7],
    [Number.NaN, 0],
  ])("seed %s reduces to %s", (seed, expected) => {
    // Negative seeds wrap, fractions are cut, and NaN becomes 0.
    expect(toUint32(seed)).toBe(expected);
  });
});

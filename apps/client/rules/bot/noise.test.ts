/*
 * Pins the bot's deterministic noise at two levels: the hash against known vectors, then the exact
 * text of match features that is fed to it. A change in the order, separator or choice of features
 * changes every draw, and with it any decision that uses one.
 */
import { describe, expect, it } from "vitest";
import { makeMatch } from "../testing/fixtures";
import { fnv1a32, positionNoise } from "./noise";

describe("fnv1a32", () => {
  // Published test vectors of 32-bit FNV-1a.
  it.each([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("hashes %j to %i", (text, hash) => {
    // Hashes above 2^31 come out positive only because the result is forced to unsigned.
    expect(fnv1a32(text)).toBe(hash);
  });
});

describe("positionNoise", () => {
  // Fighter 1 is active and has its own mana, PM, cell and casts, so reading the wrong fighter
  // would change the hashed text.
  const state = makeMatch({
    fighters: [
      { classId: "brutalisateur", pos: { x: 2, y: 3 }, hp: 90 },
      { classId: "empoisonneur", pos: { x: 6, y: 5 }, hp: 70, mana: 9, pm: 2, spellsCast: 4 },
    ],
    active: 1,
    turn: 6,
    round: { number: 2 },
  });

  it("hashes round, turn, both HP, then the active fighter's mana, PM, cell and casts, then the salt", () => {
    expect(positionNoise(state, 1)).toBe(fnv1a32("2,6,90,70,9,2,6,5,4,1") / 2 ** 32);
  });

  it("gives a real in [0, 1) that changes with the salt", () => {
    const a = positionNoise(state, 1);
    const b = positionNoise(state, 2);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(1);
    // The two texts differ in their last character alone, and multiplying by an odd prime modulo
    // 2^32 keeps different values apart.
    expect(b).not.toBe(a);
  });
});

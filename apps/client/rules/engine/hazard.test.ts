/*
 * Checks which cells burn at a given round turn, how the burning area grows inward ring by ring,
 * and what damage it deals. One helper builds a round from map rows and a turn, and the hazard
 * functions are then asked about that round.
 */
import { describe, expect, test } from "vitest";
import { makeMatch, openRows } from "../testing/fixtures";
import { hazardCells, hazardDamage, hazardRingLimit, isHazardCell } from "./hazard";

const duelOn = (rows: readonly string[], turn: number) =>
  makeMatch({
    map: [...rows],
    turn,
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 4 } },
      { classId: "gardien", pos: { x: 5, y: 4 } },
    ],
  }).round;

describe("hazardRingLimit", () => {
  // Shipped start turns: 7, 9, 11.
  test.each([
    [1, -1],
    [6, -1],
    [7, 0],
    [8, 0],
    [9, 1],
    [10, 1],
    [11, 2],
    [40, 2],
  ])("turn %i burns rings up to %i", (turn, limit) => {
    expect(hazardRingLimit(turn)).toBe(limit);
  });
});

describe("embers cells", () => {
  test.each([
    [6, 0],
    [7, 32],
    [9, 56],
    [11, 72],
  ])("on open 9 × 9 floor at turn %i, %i cells burn", (turn, count) => {
    // The counts are the 81 cells minus the square still unburnt: 81 − 49 = 32, 81 − 25 = 56, 81 −
    // 9 = 72.
    expect(hazardCells(duelOn(openRows, turn))).toHaveLength(count);
  });

  test("the list runs row by row and leaves out walls and holes, which still test as burning", () => {
    const rows = ["#o.......", ...openRows.slice(1)];
    const round = duelOn(rows, 7);
    const cells = hazardCells(round);
    expect(cells.slice(0, 3)).toEqual([{ x: 2, y: 0 }, { x: 3, y: 0 }, { x: 4, y: 0 }]);
    // Ring 0 has 32 cells; the wall and the hole take two away.
    expect(cells).toHaveLength(30);
    expect(isHazardCell(round, { x: 0, y: 0 })).toBe(true);
    expect(isHazardCell(round, { x: 1, y: 1 })).toBe(false);
  });

  test("the turn defaults to the round's and can be asked ahead", () => {
    const round = duelOn(openRows, 8);
    // (1,4) lies in ring 1, which starts at turn 9.
    expect(isHazardCell(round, { x: 1, y: 4 })).toBe(false);
    expect(isHazardCell(round, { x: 1, y: 4 }, 9)).toBe(true);
    expect(hazardCells(round, 6)).toEqual([]);
    expect(hazardDamage()).toBe(10);
  });
});

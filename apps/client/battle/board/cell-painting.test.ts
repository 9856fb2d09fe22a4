/*
 * Checks which cell sides are stroked as a zone's outline, with each edge written as text so that
 * order and corners are compared together.
 */
import { describe, expect, it } from "vitest";
import type { Cell } from "../../rules/index";
import { zoneEdgeSides } from "./cell-painting";

/**
 * Cells without an entry in `levels` lie on level 0. Corners count from 0 at the top, clockwise.
 */
const sides = (cells: Cell[], levels: Record<string, number> = {}) =>
  zoneEdgeSides(cells, (c) => levels[`${c.x},${c.y}`] ?? 0).map(({ cell, from, to }) => `${cell.x},${cell.y}:${from}-${to}`);

describe("zoneEdgeSides", () => {
  it("strokes a lone cell's four sides in the order +x, +y, −x, −y", () => {
    expect(sides([{ x: 2, y: 2 }])).toEqual(["2,2:1-2", "2,2:2-3", "2,2:3-0", "2,2:0-1"]);
  });

  it("leaves out the sides shared inside the set, on level ground", () => {
    // (1, 1) and (2, 1) share the +x side of the first and the −x side of the second.
    expect(sides([{ x: 1, y: 1 }, { x: 2, y: 1 }])).toEqual(["1,1:2-3", "1,1:3-0", "1,1:0-1", "2,1:1-2", "2,1:2-3", "2,1:0-1"]);
  });

  it("keeps a shared side where the level changes, on both cells", () => {
    // Levels 0 and 1 differ across the shared side, so both cells keep all four: 2 × 4 = 8.
    const drawn = sides([{ x: 1, y: 1 }, { x: 2, y: 1 }], { "2,1": 1 });
    expect(drawn).toContain("1,1:1-2");
    expect(drawn).toContain("2,1:3-0");
    expect(drawn).toHaveLength(8);
  });
});

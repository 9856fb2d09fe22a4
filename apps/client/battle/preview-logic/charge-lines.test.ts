/*
 * Checks the rays, the lane test and the adjacency filter on one frozen board. The helpers under
 * test know nothing of terrain: they take callbacks, and walkable and climbable tie the rules' own
 * checks to this board.
 */
import { describe, expect, test } from "vitest";
import { canClimb, inBounds, isWalkable, type Cell } from "../../rules/index";
import { deepFreeze, handMap } from "../../rules/testing/fixtures";
import { filterAdjacent, lineRays, straightLineCheck } from "./charge-lines";

const c = (x: number, y: number): Cell => ({ x, y });

// A wall two cells below the centre, a rise of two levels left of it, a one-level step above it.
const map = deepFreeze(
  handMap([
    ".........",
    ".........",
    "....1....",
    ".........",
    "..2......",
    ".........",
    "....#....",
    ".........",
    ".........",
  ]),
);
/**
 * The bounds test comes first because rays run off the board: from (4, 4), five steps along +x
 * reach x = 9 on a board 9 wide.
 */
const walkable = (cell: Cell) => inBounds(cell, map.width, map.height) && isWalkable(map, cell);
const climbable = (a: Cell, b: Cell) => canClimb(map, a, b);

describe("the rays of a charge", () => {
  test("four rays, +x, −x, +y, −y, from 2 to 5 cells by default, each stopping at what it may not enter", () => {
    // The +y ray is empty because (4, 5) is nearer than the minimum of 2 and (4, 6) is the wall.
    // The −x ray crosses the rise at (2, 4), as no step test is given.
    expect(lineRays(c(4, 4), walkable)).toEqual([
      [c(6, 4), c(7, 4), c(8, 4)],
      [c(2, 4), c(1, 4), c(0, 4)],
      [],
      [c(4, 2), c(4, 1), c(4, 0)],
    ]);
  });

  test("a refused step ends its ray", () => {
    expect(lineRays(c(4, 4), walkable, { min: 1, max: 3 }, climbable)[1]).toEqual([c(3, 4)]);
    // The one-level step at (4, 2) may be climbed and left again, so this ray runs its full 3
    // cells.
    expect(lineRays(c(4, 4), walkable, { min: 1, max: 3 }, climbable)[3]).toEqual([c(4, 3), c(4, 2), c(4, 1)]);
  });
});

describe("the lane between two cells", () => {
  test.each<[string, Cell, Cell, { cells: Cell[]; blocked: boolean } | null]>([
    ["an open column", c(4, 1), c(4, 4), { cells: [c(4, 2), c(4, 3)], blocked: false }],
    ["a wall between", c(4, 4), c(4, 8), { cells: [c(4, 5), c(4, 6), c(4, 7)], blocked: true }],
    ["a climb of two levels onto the last cell", c(4, 4), c(2, 4), { cells: [c(3, 4)], blocked: true }],
    ["a diagonal", c(1, 1), c(3, 3), null],
    ["too close", c(0, 0), c(1, 0), null],
    ["too far", c(0, 0), c(6, 0), null],
  ])("%s", (_name, from, to, result) => {
    // A blocked lane still lists its cells, the wall at (4, 6) included; null is kept for pairs
    // that form no lane.
    expect(straightLineCheck(from, to, { min: 2, max: 5 }, walkable, climbable)).toEqual(result);
  });
});

describe("cells next to a group", () => {
  test("keeps the anchors and the cells one allowed step from one of them", () => {
    // (0, 1) is kept through the second anchor (0, 0), while (1, 1) is diagonal to it and falls
    // out.
    const cells = deepFreeze([c(4, 4), c(5, 4), c(3, 4), c(4, 3), c(2, 4), c(0, 1), c(1, 1), c(8, 8)]);
    // (2, 4) stands two levels up: only an unchecked step from (3, 4) reaches it.
    expect(filterAdjacent(cells, c(4, 4), [c(0, 0)], climbable)).toEqual([c(4, 4), c(5, 4), c(3, 4), c(4, 3), c(0, 1)]);
    expect(filterAdjacent(cells, c(3, 4), [], climbable)).toEqual([c(4, 4), c(3, 4)]);
    expect(filterAdjacent(cells, c(3, 4), [])).toEqual([c(4, 4), c(3, 4), c(2, 4)]);
  });
});

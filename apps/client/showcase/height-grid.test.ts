/*
 * Checks the showcase's board helpers against the fixed grid: parsing, the range tint, the fit in
 * a window, rims, shadows and the point that picks a cell. One parsed board is shared by the tests
 * and only read. `at` returns the very objects of that board, which lets the picking test compare
 * by identity. Small grids written inline cover layouts the fixed board lacks.
 */
import { describe, expect, test } from "vitest";
import { pickCellAt } from "../battle/board/height-geometry";
import { cellPoint, cliffEdges, fitHeightBoard, inRange, parseHeightGrid, shadowEdges, type HeightCell } from "./height-grid";

const cells = parseHeightGrid();
const at = (x: number, y: number): HeightCell => cells.find((c) => c.x === x && c.y === y)!;

describe("the height-levels board", () => {
  test("81 cells row by row with their levels, kinds and drawn heights", () => {
    expect(cells).toHaveLength(81);
    expect(cells.slice(0, 3).map((c) => [c.x, c.y])).toEqual([[0, 0], [1, 0], [2, 0]]);
    expect([at(0, 0), at(8, 1), at(4, 2), at(6, 3), at(1, 4), at(3, 5)]).toEqual([
      { x: 0, y: 0, level: 2, kind: "floor", h: 2 },
      { x: 8, y: 1, level: 2, kind: "floor", h: 2 },
      { x: 4, y: 2, level: 0, kind: "hole", h: 0 },
      { x: 6, y: 3, level: 0, kind: "wall", h: 1.4 },
      { x: 1, y: 4, level: 0, kind: "wall", h: 1.4 },
      { x: 3, y: 5, level: 2, kind: "floor", h: 2 },
    ]);
    // The three counts add up to the 81 cells, so a symbol read as the wrong kind shows up in two
    // of them.
    const count = (kind: string) => cells.filter((c) => c.kind === kind).length;
    expect([count("floor"), count("hole"), count("wall")]).toEqual([76, 3, 2]);
  });

  test("the range tints the 4-step diamond around (0, 0) on floor cells of every level, and nothing else", () => {
    const tinted = cells.filter(inRange);
    // The first fighter stands on (0, 0), so the Manhattan distance is simply x + y; the lower
    // bound of 1 leaves out the fighter's own cell.
    const expected = cells.filter((c) => c.kind === "floor" && c.x + c.y >= 1 && c.x + c.y <= 4);
    expect(tinted).toEqual(expected);
    expect(new Set(tinted.map((c) => c.level))).toEqual(new Set([0, 1, 2]));
    // (0, 0) fails on distance 0, and (4, 1) is a floor cell at distance 5, one step past the
    // radius.
    expect([at(0, 0), at(4, 2), at(1, 4), at(4, 1)].map(inRange)).toEqual([false, false, false, false]);
  });

  test("the fit leaves room above the board for the raised cells", () => {
    const { iso, blockH } = fitHeightBoard(800, 360);
    // Same width, more height: the tile can grow only because height is what limits the 800 by 360
    // fit.
    const plain = fitHeightBoard(800, 360 + 1.1 * iso.tileW * 10);
    expect(iso.tileW).toBeLessThan(plain.iso.tileW);
    expect(blockH).toBe(Math.round(0.4 * iso.tileH));
    // The back corner of the highest cell stays inside the window.
    expect(iso.originY - iso.tileH / 2 - 2 * blockH).toBeGreaterThanOrEqual(0);
  });

  test("white rims where a cell drops two levels to a floor or a hole, none beside a wall", () => {
    // (3, 5) is level 2 with a level-0 floor on its left (x − 1) and behind (y − 1).
    expect(cliffEdges(cells, at(3, 5)).map((e) => [e.neighbour.x, e.neighbour.y])).toEqual([[2, 5], [3, 4]]);
    // (4, 5) is level 2 beside the hole-less floor (5, 5) at level 0 and (4, 4) at level 0.
    expect(cliffEdges(cells, at(4, 5)).map((e) => [e.neighbour.x, e.neighbour.y])).toEqual([[4, 4], [5, 5]]);
    // A level-1 cell never has a rim; a wall never gives one.
    expect(cliffEdges(cells, at(0, 2))).toEqual([]);
    // Both neighbours of the level-2 corner have level 0, a drop of 2; the wall is left out by its
    // kind alone.
    const drop = parseHeightGrid(["2#", "W0"]);
    expect(cliffEdges(drop, drop[0]).map((e) => e.neighbour.kind)).toEqual(["hole"]);
    const walled = parseHeightGrid(["2W", "W1"]);
    expect(cliffEdges(walled, walled[0])).toEqual([]);
  });

  test("shadows fall from higher neighbours behind, walls by their height, never from holes", () => {
    // (2, 0) is level 1 and its left neighbour level 2. Row 0 has nothing behind it, so one edge
    // remains.
    expect(shadowEdges(cells, at(2, 0)).map((e) => [e.neighbour.x, e.neighbour.y])).toEqual([[1, 0]]);
    // On a level-0 cell the wall at (6, 3) counts by its height of 1.4 and the floor at (7, 2) by
    // its level of 1.
    expect(shadowEdges(cells, at(7, 3)).map((e) => [e.neighbour.x, e.neighbour.y])).toEqual([[6, 3], [7, 2]]);
    expect(shadowEdges(cells, at(4, 3))).toEqual([]);
    expect(shadowEdges(cells, at(5, 5))).toEqual([[4, 5]].map(([x, y]) => expect.objectContaining({ neighbour: at(x, y) })));
  });

  test("a cell's visible point picks that cell; one hidden behind a taller column has none", () => {
    const { iso, blockH } = fitHeightBoard(800, 360);
    for (const cell of [at(0, 0), at(3, 5), at(6, 3), at(8, 8)]) {
      const point = cellPoint(cells, cell, iso, blockH);
      expect(point, `${cell.x},${cell.y}`).not.toBeNull();
      expect(pickCellAt(point!, cells, iso, blockH)).toBe(cell);
    }
    // No cell of the showcase's board hides behind another; three level-3 columns in front of (1, 1) do.
    const hidden = parseHeightGrid(["000", "003", "033"]);
    // The target is looked up by its coordinates, so a bare pair is enough here.
    expect(cellPoint(hidden, { x: 1, y: 1 }, iso, blockH)).toBeNull();
    // Column 9 is past the last one, 8: the lookup finds no cell and null comes back before any
    // point is tried.
    expect(cellPoint(cells, { x: 9, y: 0 }, iso, blockH)).toBeNull();
  });
});

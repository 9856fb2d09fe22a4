/*
 * Checks the symbol table directly, then the two helpers that turn a symbol into a height and a
 * cell into readable text.
 */
import { describe, expect, test } from "vitest";
import { cellLabel, cellLegend, cellLevel } from "./legend";

describe("cell legend", () => {
  test("holds the fixed symbols and nothing else", () => {
    // Sorted because digit keys are listed first whatever the order of writing; the sort goes by
    // character code, so "#" and "." lead and lower-case "o" ends.
    expect(Object.keys(cellLegend).sort()).toEqual(["#", ".", "1", "2", "3", "4", "5", "6", "7", "8", "9", "A", "B", "o"]);
    expect(cellLegend["#"]).toEqual({ terrain: "wall", walkable: false, blocksLineOfSight: true });
    expect(cellLegend.o).toEqual({ terrain: "hole", walkable: false, blocksLineOfSight: false });
    for (const s of [".", "A", "B", "1", "9"]) expect(cellLegend[s]).toEqual({ terrain: "floor", walkable: true, blocksLineOfSight: false });
  });

  test.each(["0", "constructor", "__proto__", "toString"])("finds nothing for %s", (symbol) => {
    expect(cellLegend[symbol]).toBeUndefined();
  });

  test.each([
    ["1", 1],
    ["9", 9],
    [".", 0],
    ["A", 0],
    ["#", 0],
    ["0", 0],
    ["12", 0],
    [undefined, 0],
  ] as const)("cellLevel(%s) is %i", (symbol, level) => {
    // "12" gives 0 because only single characters count as levels.
    expect(cellLevel(symbol)).toBe(level);
  });

  test("cellLabel counts rows and columns from 1 and coordinates from 0", () => {
    expect(cellLabel({ x: 4, y: 0 })).toBe("ligne 1, col. 5 (x=4, y=0)");
  });
});

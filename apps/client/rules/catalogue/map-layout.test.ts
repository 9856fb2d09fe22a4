/*
 * Feeds checkMapLayout small variations of one open 9 by 9 board, using the shipped rules with at
 * most the height limits changed. Each case breaks as little as possible, so the exact problem
 * list shows which check spoke and which ones were not reached.
 */
import { describe, expect, test } from "vitest";
import type { Rules } from "./data-types";
import { gameData } from "./game-data";
import { checkMapLayout } from "./map-layout";

const shipped = gameData.rules;
/**
 * Builds new objects, leaving the shared catalogue rules as they are; grid and pickup rules stay
 * the shipped ones.
 */
const withHeight = (height: Partial<Rules["height"]>): Rules => ({ ...shipped, height: { ...shipped.height, ...height } });

// Open floor, A bottom-left and B top-right.
const open = [".........", ".......B.", ".........", ".........", ".........", ".........", ".........", ".A.......", "........."];
const withCell = (x: number, y: number, symbol: string): string[] =>
  open.map((row, i) => (i === y ? row.slice(0, x) + symbol + row.slice(x + 1) : row));

describe("checkMapLayout", () => {
  test("locates the spawns of a map that passes", () => {
    expect(checkMapLayout("plaine", open, shipped)).toEqual({
      problems: [],
      spawns: { first: { x: 1, y: 7 }, second: { x: 7, y: 1 } },
    });
  });

  test("gives no spawns when C3 fails", () => {
    // Removing A also breaks the symmetry with B, yet only C3 is reported, because the function
    // returns before C4.
    expect(checkMapLayout("plaine", withCell(1, 7, "."), shipped)).toEqual({
      problems: ["C3 maps[plaine] : 0 départ(s) « A », exactement 1 attendu"],
      spawns: null,
    });
  });

  // [case, rules, symbol at the centre, problems]
  const cases: [string, Rules, string, string[]][] = [
    ["no level allowed", withHeight({ maxLevel: 0 }), "?", ["C2 maps[plaine] ligne 5, col. 5 (x=4, y=4) : symbole « ? » inconnu ; autorisés : . # o A B"]],
    ["one level allowed", withHeight({ maxLevel: 1 }), "2", ["C2 maps[plaine] ligne 5, col. 5 (x=4, y=4) : niveau 2 > niveau max 1 (rules.height.maxLevel)"]],
    ["climbing two levels", withHeight({ maxLevel: 3, climbMax: 2 }), "3", [
      "C5 maps[plaine] ligne 5, col. 5 (x=4, y=4) (niveau 3) : inaccessible à pied depuis A (falaise d'au moins 3 niveaux ou murs) ; ajoutez une marche de 2",
    ]],
    ["a step within reach", withHeight({ climbMax: 2 }), "2", []],
    ["a second A", shipped, "A", [
      "C3 maps[plaine] : 2 départ(s) « A », exactement 1 attendu (ligne 5, col. 5 (x=4, y=4), ligne 8, col. 2 (x=1, y=7))",
    ]],
  ];

  test.each(cases)("%s", (_, rules, symbol, problems) => {
    // The centre (4, 4) is its own mirror, so a height digit there cannot cause a C4 problem. At
    // level 3 with climbMax 2, the step from the level 0 floor around it is 3, so C5 reports it.
    expect(checkMapLayout("plaine", withCell(4, 4, symbol), rules).problems).toEqual(problems);
  });

  test("a spawn at the centre is its own mirror, with A and B swapped", () => {
    // Moves B from (7, 1) to the centre by clearing row 1. The spawns are then 3 + 3 = 6 apart,
    // which raises no distance problem.
    const rows = withCell(4, 4, "B").map((row, y) => (y === 1 ? "........." : row));
    expect(checkMapLayout("plaine", rows, shipped).problems).toEqual([
      "C4 maps[plaine] asymétrie (miroir par le centre, A ↔ B) : ligne 2, col. 8 (x=7, y=1) « . » ≠ ligne 8, col. 2 (x=1, y=7) « A »",
      "C4 maps[plaine] asymétrie (miroir par le centre, A ↔ B) : ligne 5, col. 5 (x=4, y=4) « B » ≠ ligne 5, col. 5 (x=4, y=4) « B »",
    ]);
  });
});

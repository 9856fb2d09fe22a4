/*
 * Checks when walls and columns turn see-through, and which cells make them do so. The first tests
 * feed hand-made cell sets to the alpha functions; the later ones drive a real `BattleModel` by
 * taps and read the cells it makes interesting.
 */
import { describe, expect, it } from "vitest";
import { handMap, makeMatch } from "../../rules/testing/fixtures";
import { BattleModel } from "../battle-model";
import { cellSet, columnAlpha, interestingCells, wallAlpha } from "./obstacle-fading";

describe("fading walls and columns", () => {
  // Covered cells are one less in x, in y or in both: for (4, 4) that is (3, 4), (4, 3) and (3,
  // 3). Two steps back is already clear.
  it.each([
    ["left behind it", { x: 3, y: 4 }, 0.45],
    ["right behind it", { x: 4, y: 3 }, 0.45],
    ["straight behind it", { x: 3, y: 3 }, 0.45],
    ["beside it", { x: 5, y: 3 }, 1],
    ["beside it, lower left", { x: 3, y: 5 }, 1],
    ["in front of it", { x: 5, y: 5 }, 1],
    ["two cells behind", { x: 2, y: 2 }, 1],
  ])("a wall on (4, 4) with the fighter %s", (_name, fighter, alpha) => {
    expect(wallAlpha({ x: 4, y: 4 }, cellSet([fighter]))).toBe(alpha);
  });

  it("fades a column only over a lower interesting cell", () => {
    // Rows are y and characters x, so (1, 1) and (2, 2) are level 1 while (2, 1) and (1, 2) are
    // level 2.
    const map = handMap([".....", ".12..", ".21..", ".....", "....."]);
    // A level-2 column in front of a level-1 cell with a fighter fades; a level-1 column in front of a level-2 one does not.
    expect(columnAlpha(map, { x: 1, y: 2 }, 2, cellSet([{ x: 1, y: 1 }]))).toBe(0.45);
    expect(columnAlpha(map, { x: 2, y: 2 }, 1, cellSet([{ x: 2, y: 1 }]))).toBe(1);
    expect(columnAlpha(map, { x: 1, y: 2 }, 2, cellSet([]))).toBe(1);
  });

  it("looks at the fighters, the selection and the move reach when the player can move", () => {
    // One PM on open ground reaches the four neighbours of (2, 2), which makes the expected list
    // short.
    const state = makeMatch({ fighters: [{ classId: "brutalisateur", pos: { x: 2, y: 2 }, pm: 1 }, { classId: "voltigeur", pos: { x: 6, y: 6 } }] });
    const model = new BattleModel("p1", () => {});
    model.setState(state);
    const keys = (cells: { x: number; y: number }[]) => [...cellSet(cells)].sort();
    expect(keys(interestingCells(model, null))).toEqual(["1,2", "2,1", "2,2", "2,3", "3,2", "6,6"]);
    // Choosing a spell leaves the move mode, so the reach drops out; with null as the shown spell
    // no area is added either.
    model.tapSpell(model.mySpells[0].id);
    expect(keys(interestingCells(model, null))).toEqual(["2,2", "6,6"]);
    // The same state seen by p2, who cannot act on p1's turn, so no reach is added.
    const other = new BattleModel("p2", () => {});
    other.setState(state);
    expect(keys(interestingCells(other, null))).toEqual(["2,2", "6,6"]);
  });

  it("looks at the cell a previewed push would land on", () => {
    const state = makeMatch({ fighters: [{ classId: "voltigeur", pos: { x: 2, y: 4 } }, { classId: "gardien", pos: { x: 3, y: 4 } }] });
    const model = new BattleModel("p1", () => {});
    model.setState(state);
    model.tapSpell("revers");
    model.tapCell({ x: 3, y: 4 });
    // The push carries the target from (3, 4) to (5, 4). Its landing cell is added, but (4, 4),
    // which it passes over, is not.
    expect([...cellSet(interestingCells(model, "revers"))].sort()).toEqual(["2,4", "3,4", "5,4"]);
  });
});

/*
 * Checks how a push or pull is read for its preview: its kind, its unit step and the obstacle that
 * stops it. Small hand-made cases fix each answer first; then random boards compare stepObstacle
 * with the obstacle reported by the rules' own simulateDisplacement, so the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, test } from "vitest";
import { createRng, getSpell, isWalkable, simulateDisplacement, type Cell, type DisplacementKind } from "../../rules/index";
import { deepFreeze, floorCells, handMap, randomRows } from "../../rules/testing/fixtures";
import { displacementDirection, displacementKind, stepObstacle } from "./displacement";

describe("the kind of a spell's displacement", () => {
  test.each([
    ["bourrasque", "push"],
    ["harpon", "pull"],
    ["croc-ancrage", "pull"],
    ["tornade", "push"],
    ["frappe-lourde", null],
    ["bond", null],
  ])("%s: %s", (spellId, kind) => {
    // Null marks a spell with no push or pull among its effects.
    expect(displacementKind(deepFreeze(getSpell(spellId)))).toBe(kind);
  });
});

describe("the direction of a displacement", () => {
  const c = (x: number, y: number): Cell => ({ x, y });
  test.each<[string, Cell, Cell, DisplacementKind, Cell | null]>([
    ["push along a row", c(2, 4), c(5, 4), "push", c(1, 0)],
    ["pull along a row", c(2, 4), c(5, 4), "pull", c(-1, 0)],
    ["push up a column", c(4, 6), c(4, 1), "push", c(0, -1)],
    ["pull down a column", c(4, 6), c(4, 1), "pull", c(0, 1)],
    ["a diagonal", c(2, 2), c(4, 4), "push", null],
    ["off row and column", c(2, 2), c(3, 5), "pull", null],
    ["the caster's own cell", c(3, 3), c(3, 3), "push", null],
  ])("%s", (_name, caster, target, kind, step) => {
    const result = displacementDirection(caster, target, kind);
    expect(result).toEqual(step);
    // A −0 would compare apart from 0 and print as "-0".
    if (result) expect([result.x, result.y].some((n) => Object.is(n, -0))).toBe(false);
  });
});

describe("what stops a blocked step", () => {
  // The middle row holds a wall at (1, 1), a hole at (2, 1) and a cell two levels up at (3, 1);
  // each case steps into one of these, off the board or onto (4, 1).
  const map = deepFreeze(handMap([".....", ".#o2.", "....."]));
  const c = (x: number, y: number): Cell => ({ x, y });
  test.each<[string, Cell, Cell, Cell[], string]>([
    ["the board's edge", c(0, 0), c(-1, 0), [], "edge"],
    ["a wall", c(0, 1), c(1, 0), [], "wall"],
    ["a hole", c(2, 0), c(0, 1), [], "pit"],
    ["a rise of two levels", c(3, 0), c(0, 1), [], "cliff"],
    ["a fighter", c(4, 0), c(0, 1), [c(4, 1)], "fighter"],
    ["a summon, which is not among the occupied cells", c(4, 2), c(0, -1), [c(0, 0)], "wall"],
    // The rules stop a push at a fighter before they look at heights.
    ["a fighter standing two levels up", c(3, 0), c(0, 1), [c(3, 1)], "fighter"],
  ])("%s", (_name, cell, step, occupied, obstacle) => {
    expect(stepObstacle(map, cell, step, deepFreeze(occupied))).toBe(obstacle);
  });

  test("names the obstacle that the rules name, on seeded random boards", () => {
    // The fixed seed gives the same boards and draws on each run, so a failure can be repeated.
    const rng = createRng(20_417);
    const seen = new Set<string>();
    for (let board = 0; board < 80; board++) {
      const m = handMap(randomRows(rng));
      const floor = floorCells(m.rows);
      for (let i = 0; i < 40; i++) {
        // The three cells are drawn independently, so two of them may be the same.
        const source = floor[rng.int(0, floor.length - 1)];
        const target = floor[rng.int(0, floor.length - 1)];
        const other = floor[rng.int(0, floor.length - 1)];
        const kind: DisplacementKind = rng.next() < 0.5 ? "push" : "pull";
        const moved = simulateDisplacement(m, kind, source, target, rng.int(1, 4), [other]);
        // Only stopped displacements have an obstacle to compare; the others are skipped.
        if (!moved?.obstacle) continue;
        // The assertion relies on the rules displacing along a row or column only; a null step
        // would throw in stepObstacle and fail the test.
        const step = displacementDirection(source, target, kind)!;
        expect(isWalkable(m, moved.to)).toBe(true);
        // The source joins the occupied cells here, since a pull moves towards the caster and can
        // stop against it. The message names the board and cells of a mismatch.
        expect(stepObstacle(m, moved.to, step, [source, other]), `board ${board}, ${kind} ${JSON.stringify([source, target, other])}`).toBe(moved.obstacle);
        seen.add(moved.obstacle);
      }
    }
    // Keeps the loop from passing on too few cases: all five obstacle kinds must have come up.
    expect([...seen].sort()).toEqual(["cliff", "edge", "fighter", "pit", "wall"]);
  });
});

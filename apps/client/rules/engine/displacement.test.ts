/*
 * Checks forced movement in two stages: the pure simulation that yields a path and the reason it
 * stopped, then the collision damage computed from that result. Simulation cases are drawn as one
 * row of symbols on an otherwise open board, so source, target and obstacles reduce to x
 * positions. Collision cases skip the simulation and feed a ready-made result to fresh fighters,
 * whose HP and events are then compared. The last group rebuilds the rules with altered data to
 * show that the list of colliding kinds is read from the catalogue.
 */
import { describe, expect, test } from "vitest";
import type { Cell, DisplacementKind } from "../catalogue/data-types";
import { handMap, makeFighter, openRows } from "../testing/fixtures";
import { rulesWithDocuments } from "../testing/modified-catalogue";
import { applyCollision, obstacleAt, simulateDisplacement } from "./displacement";
import type { BattleEvent } from "./events";
import type { Displacement } from "./records";

/** Open 9 × 9 floor whose row 4 is the given one: every case runs along that row. */
const alongRow = (row: string) => handMap(openRows.map((r, y) => (y === 4 ? row : r)));

/**
 * Shorthand for a cell on row 4, the row the cases draw.
 */
const at = (x: number): Cell => ({ x, y: 4 });

describe("simulateDisplacement", () => {
  // [name, row 4, kind, source x, target x, distance, extra blockers, expected]
  type Row = [string, string, DisplacementKind, number, number, number, Cell[], Displacement];
  // `blocked` counts the steps not taken, including the one that failed. With source 1, target 2,
  // distance 2 and a wall at 4, step 0 reaches 3 and step 1 fails, so blocked is 2 - 1 = 1. The
  // height cases need a climbing limit of one level: from level 2 down to 0 the rise is -2, which
  // ends the movement on the lower cell with fall 2 and blocked 0, although two steps were left.
  const rows: Row[] = [
    ["a free push", ".........", "push", 1, 2, 2, [], { cells: [at(3), at(4)], to: at(4), blocked: 0, obstacle: null, fall: 0 }],
    ["a wall right behind: no step, 2 blocked", "...#.....", "push", 1, 2, 2, [], { cells: [], to: at(2), blocked: 2, obstacle: "wall", fall: 0 }],
    ["a wall two cells behind: 1 step, 1 blocked", "....#....", "push", 1, 2, 2, [], { cells: [at(3)], to: at(3), blocked: 1, obstacle: "wall", fall: 0 }],
    ["the board's edge", ".........", "push", 6, 7, 3, [], { cells: [at(8)], to: at(8), blocked: 2, obstacle: "edge", fall: 0 }],
    ["a hole is a pit", "...o.....", "push", 1, 2, 2, [], { cells: [], to: at(2), blocked: 2, obstacle: "pit", fall: 0 }],
    ["an occupied cell", ".........", "push", 1, 2, 2, [at(4)], { cells: [at(3)], to: at(3), blocked: 1, obstacle: "fighter", fall: 0 }],
    ["a drop of two levels stops the target below, distance lost", ".22......", "push", 1, 2, 3, [], { cells: [at(3)], to: at(3), blocked: 0, obstacle: null, fall: 2 }],
    ["a drop of one level goes on unhurt", ".11......", "push", 1, 2, 2, [], { cells: [at(3), at(4)], to: at(4), blocked: 0, obstacle: null, fall: 0 }],
    ["a rise of two levels is a cliff", "...2.....", "push", 1, 2, 2, [], { cells: [], to: at(2), blocked: 2, obstacle: "cliff", fall: 0 }],
    ["a rise of one level is climbed", "...1.....", "push", 1, 2, 1, [], { cells: [at(3)], to: at(3), blocked: 0, obstacle: null, fall: 0 }],
    ["a pull of 3 on a target 2 away stops next to the caster", ".........", "pull", 1, 3, 3, [], { cells: [at(2)], to: at(2), blocked: 0, obstacle: null, fall: 0 }],
    ["a pull runs toward the caster and collides on its way", "...#.....", "pull", 1, 5, 3, [], { cells: [at(4)], to: at(4), blocked: 2, obstacle: "wall", fall: 0 }],
    ["a pull of a target already next to the caster", ".........", "pull", 1, 2, 3, [], { cells: [], to: at(2), blocked: 0, obstacle: null, fall: 0 }],
    ["a push toward the left", ".........", "push", 5, 4, 2, [], { cells: [at(3), at(2)], to: at(2), blocked: 0, obstacle: null, fall: 0 }],
  ];

  // toEqual compares the path cell by cell, so the order of travel is checked along with the final
  // cell.
  test.each(rows)("%s", (_name, row, kind, source, target, distance, blockers, expected) => {
    expect(simulateDisplacement(alongRow(row), kind, at(source), at(target), distance, blockers)).toEqual(expected);
  });

  test("a target off the caster's row and column, or on its cell, is not moved", () => {
    const map = alongRow(".........");
    // Both offsets are nonzero here and both are zero in the next case; a displacement needs
    // exactly one nonzero offset to have a direction.
    expect(simulateDisplacement(map, "push", { x: 2, y: 2 }, { x: 3, y: 3 }, 2)).toBeNull();
    expect(simulateDisplacement(map, "pull", at(2), at(2), 2)).toBeNull();
  });

  test("along a column, and the source itself blocks", () => {
    const map = alongRow(".........");
    // The target moves away from y 6, so y falls from 5 to 4 and the source is not on the way.
    expect(simulateDisplacement(map, "push", { x: 4, y: 6 }, { x: 4, y: 5 }, 1)).toEqual({
      cells: [{ x: 4, y: 4 }],
      to: { x: 4, y: 4 },
      blocked: 0,
      obstacle: null,
      fall: 0,
    });
    // The source's cell is passed as a blocker by hand, which is what simulateDisplacement does by
    // putting the source at the head of its blocker list.
    expect(obstacleAt(map, { x: 4, y: 6 }, [{ x: 4, y: 6 }])).toBe("fighter");
  });
});

describe("obstacleAt", () => {
  // On row 4, x 0 is a wall, x 1 a hole and the rest floor. The wall case also carries a blocker,
  // which shows that terrain is tested before occupation.
  const map = alongRow("#o.......");
  test.each([
    ["off the board", { x: -1, y: 4 }, [], "edge"],
    ["a hole", at(1), [], "pit"],
    ["a wall, even with a blocker on it", at(0), [at(0)], "wall"],
    ["an occupied floor cell", at(2), [at(2)], "fighter"],
    ["free floor", at(3), [], null],
  ] as [string, Cell, Cell[], string | null][])("%s", (_name, cell, blockers, expected) => {
    expect(obstacleAt(map, cell, blockers)).toBe(expected);
  });

  test("a live map's missing symbol is a wall", () => {
    // Row 4 is cut to four symbols while the map keeps its width, so x 6 is inside the bounds yet
    // has no symbol. It must come out as "wall" and not as "edge".
    const short = { ...alongRow("........."), rows: [...openRows.slice(0, 4), "....", ...openRows.slice(5)] };
    expect(obstacleAt(short, at(6), [])).toBe("wall");
  });
});

describe("applyCollision", () => {
  // applyCollision reads just `blocked` and `obstacle` from this record; the path and final cell
  // play no part in the damage.
  const blocked: Displacement = { cells: [], to: at(2), blocked: 2, obstacle: "wall", fall: 0 };
  // Target first, then source, built anew for each test because damage changes the fighters in
  // place. The `hp` argument goes to the target alone.
  const pair = (hp = 140) => [makeFighter({ classId: "gardien", pos: at(2), hp }, "p2"), makeFighter({ classId: "brutalisateur", pos: at(1) }, "p1")];

  test("4 damage per blocked cell, announced before the damage", () => {
    const [target, source] = pair();
    const events: BattleEvent[] = [];
    applyCollision("push", target, source, blocked, "revers", events);
    // 2 blocked cells at 4 each make 8, and 140 - 8 = 132. Only the first two events are compared,
    // as gauge events may follow the damage.
    expect(events.slice(0, 2)).toEqual([
      { type: "collision", sourceId: "p1", targetId: "p2", cells: 2, amount: 8, obstacle: "wall" },
      { type: "damage", sourceId: "p1", targetId: "p2", amount: 8, hp: 132, spellId: "revers", stateId: null },
    ]);
    expect(source.damageDealt).toBe(8);
  });

  test.each([
    ["nothing blocked", { ...blocked, blocked: 0, obstacle: null }, 140],
    ["a fall without obstacle", { ...blocked, blocked: 0, obstacle: null, fall: 2 }, 140],
    ["a target already at 0 HP", blocked, 0],
  ] as [string, Displacement, number][])("no collision: %s", (_name, d, hp) => {
    // In the last case the target starts at 0 HP, so a wall that would otherwise hurt it leaves no
    // event at all.
    const [target, source] = pair(hp);
    const events: BattleEvent[] = [];
    applyCollision("pull", target, source, d, "harpon", events);
    expect(events).toEqual([]);
    expect(target.hp).toBe(hp);
  });

  // The shipped rules let both kinds collide; a rule that lists one kind spares the other.
  test.each([
    [["push"], "push", 132],
    [["push"], "pull", 140],
    [["pull"], "pull", 132],
    [[], "push", 140],
  ] as [DisplacementKind[], DisplacementKind, number][])("with collisions for %j, a blocked %s leaves %i HP", async (appliesTo, kind, hp) => {
    // The altered rules come with their own applyCollision, called through `rules` below; the one
    // imported at the top still reads the shipped data.
    const rules = await rulesWithDocuments((docs) => {
      docs.rules.collision.appliesTo = appliesTo;
    });
    const [target, source] = pair();
    const events: BattleEvent[] = [];
    rules.applyCollision(kind, target, source, blocked, "revers", events);
    expect(target.hp).toBe(hp);
    // The event and the HP loss must agree: a collision is announced exactly when the target drops
    // below 140.
    expect(events.some((e) => e.type === "collision")).toBe(hp < 140);
  });
});

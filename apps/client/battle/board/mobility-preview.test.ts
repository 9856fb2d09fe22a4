/*
 * Tests the lane a dash must cross and the cells a teleport leaves within the opponent's reach,
 * and holds both against the rules. The dash cases build a small board from text rows, ask for the
 * preview, and compare its verdict with the one the cast itself gives. The teleport case draws
 * random boards and works out the expected cells a second way: its own walk over the ground, with
 * PM read from a real end of turn. States are deep-frozen before use, so a preview that wrote to
 * its input would throw.
 */
import { describe, expect, test } from "vitest";
import {
  applyAction,
  canClimb,
  checkCastTarget,
  createRng,
  getSpell,
  isWalkable,
  manhattan,
  neighbourSteps,
  roundMap,
  type Cell,
  type MatchState,
  type StateInstance,
} from "../../rules/index";
import { deepFreeze, floorCells, makeMatch, makeSummon, randomRows } from "../../rules/testing/fixtures";
import { modelWith } from "../testing/model-fixtures";
import { dashPreview, mobilityKind, teleportUnsafe } from "./mobility-preview";

const c = (x: number, y: number): Cell => ({ x, y });

describe("the dash lane", () => {
  // The voltigeur on (1, 4) lunges with Fente (range 2 to 4) at the opponent three cells along the row.
  const row = (lane: string) => [".........", ".........", ".........", ".........", `.A${lane}B....`, ".........", ".........", ".........", "........."];
  // Letters in the rows do not place the fighters here, `pos` does: the opponent can be moved off
  // (4, 4) while the row still shows B there. Summons belong to p2 and get ids from 1.
  const dashAt = (rows: string[], opponent: Cell = c(4, 4), summons: Cell[] = [], states: StateInstance[] = []) => {
    const state = deepFreeze(
      makeMatch({
        map: rows,
        fighters: [{ classId: "voltigeur", pos: c(1, 4) }, { classId: "brutalisateur", pos: opponent, states }],
        summons: summons.map((cell, i) => makeSummon(i + 1, "p2", "totem", cell)),
      }),
    );
    const [me, them] = state.round.fighters;
    return { state, preview: dashPreview(state.round, me, them, getSpell("fente")) };
  };

  // The two lane characters are the ground on (2, 4) and (3, 4). The last column lists the cells
  // expected in `unusable`; a summon counts there although its ground is plain floor.
  test.each<[string, string, Cell[], Cell[]]>([
    ["an open row", "..", [], []],
    ["a wall on the lane", ".#", [], [c(3, 4)]],
    ["a hole on the lane", "o.", [], [c(2, 4)]],
    ["a summon on the lane", "..", [c(2, 4)], [c(2, 4)]],
  ])("%s", (_name, lane, summons, unusable) => {
    const { state, preview } = dashAt(row(lane), c(4, 4), summons);
    // These lanes can be blocked by a cell alone, so `blocked` follows from `unusable` not being
    // empty. The bonus stays null even on the open row, since the opponent carries no state.
    expect(preview).toEqual({ between: [c(2, 4), c(3, 4)], blocked: unusable.length > 0, unusable, bonus: null });
    // The preview agrees with the cast's own test of the lane.
    expect(checkCastTarget(state.round, 0, getSpell("fente"), c(4, 4)) === null).toBe(!preview!.blocked);
  });

  test("a climb of two levels on the lane blocks it, but the cells stay usable", () => {
    // The 2 raises (3, 4) two levels above (2, 4). Both cells are free floor, so `unusable` stays
    // empty and the refusal comes from the step between them; `blocked` can therefore not be
    // derived from `unusable`.
    const { state, preview } = dashAt(row(".2"));
    expect(preview).toEqual({ between: [c(2, 4), c(3, 4)], blocked: true, unusable: [], bonus: null });
    expect(checkCastTarget(state.round, 0, getSpell("fente"), c(4, 4))).toBe("no-line-of-sight");
  });

  test("an open lane shows the combo's bonus; a blocked one does not", () => {
    // Fente's combo needs this state on the opponent: the same open lane without it gives a null
    // bonus in the cases above.
    const slowed = [{ id: "ralenti", stacks: 1, duration: 2 }];
    expect(dashAt(row(".."), c(4, 4), [], slowed).preview?.bonus).toBe("+4");
    expect(dashAt(row(".#"), c(4, 4), [], slowed).preview?.bonus).toBeNull();
  });

  // From (1, 4) these are a cell on neither the same row nor column, a distance of 1 under the
  // minimum of 2, and a distance of 6 over the maximum of 4.
  test.each<[string, Cell]>([
    ["an opponent off the row", c(4, 5)],
    ["an adjacent opponent", c(2, 4)],
    ["an opponent beyond the range", c(7, 4)],
  ])("%s gives nothing", (_name, opponent) => {
    expect(dashAt(row(".."), opponent).preview).toBeNull();
  });

  test("which spells preview a dash or a teleport", () => {
    expect(["fente", "ruee", "bond", "esquive", "repli", "frappe-lourde"].map((id) => mobilityKind(getSpell(id)))).toEqual([
      "dash",
      "dash",
      "teleport",
      "teleport",
      "teleport",
      null,
    ]);
  });
});

/** Walking distances from a cell over walkable ground, each step within climbing reach, whatever stands in the way. */
function walkDistances(state: MatchState, from: Cell): Map<string, number> {
  // Breadth-first search: the queue is first in, first out, so the first distance stored for a
  // cell is its shortest and is never revised. Fighters and summons are not looked at, which
  // matches the empty blocker list that `teleportUnsafe` passes.
  const map = roundMap(state.round);
  const seen = new Map([[`${from.x},${from.y}`, 0]]);
  const queue = [from];
  while (queue.length > 0) {
    const cell = queue.shift()!;
    const d = seen.get(`${cell.x},${cell.y}`)!;
    for (const step of neighbourSteps) {
      const next = { x: cell.x + step.x, y: cell.y + step.y };
      const key = `${next.x},${next.y}`;
      // The climb is tested from the cell being left to the one entered. A cell refused here is
      // not marked as seen, so it can still be reached from another side.
      if (seen.has(key) || !isWalkable(map, next) || !canClimb(map, cell, next)) continue;
      seen.set(key, d + 1);
      queue.push(next);
    }
  }
  return seen;
}

describe("the cells a teleport leaves unsafe", () => {
  test("on random boards: the visible cells the opponent walks to with its next turn's PM, its own cell, and one climbable step beyond", () => {
    // A fixed seed draws the same boards on each run, so a failure can be repeated.
    const rng = createRng(2025);
    // Taken in turn by `board % 3`, so the forecast is tried without a state and with each of two;
    // board 4, for example, uses `entrave`.
    const slowing: StateInstance[][] = [[], [{ id: "entrave", stacks: 1, duration: 2 }], [{ id: "ralenti", stacks: 1, duration: 1 }]];
    let unsafeSeen = 0;
    let safeSeen = 0;
    for (let board = 0; board < 60; board++) {
      const rows = randomRows(rng);
      const floor = floorCells(rows);
      // With ten floor cells the redraw below can end: `me` and its four neighbours rule out at
      // most five of them.
      if (floor.length < 10) continue;
      const pick = () => floor[rng.int(0, floor.length - 1)];
      const me = pick();
      let them = pick();
      while (manhattan(me, them) < 2) them = pick();
      const state = deepFreeze(
        makeMatch({
          map: rows,
          fighters: [
            { classId: "brutalisateur", pos: me },
            { classId: "voltigeur", pos: them, states: slowing[board % 3] },
          ],
        }),
      );
      const { model } = modelWith(state);
      const visible = model.rangeView("bond").visible;
      const opponent = state.round.fighters[1];
      // `false` says the opponent is not playing now, as p1 still has the turn; the PM wanted is
      // that of the turn about to start.
      const unsafe = teleportUnsafe(state.round, opponent, visible, false);

      // The rules' own PM for the opponent: end my turn and read its turn's start.
      const ended = applyAction(state, "p1", { type: "end-turn" });
      if (!ended.ok) throw new Error(ended.error);
      // Read after p1's turn has ended, so whatever the states do to the PM at the start of the
      // opponent's turn is already counted.
      const pm = ended.state.round.fighters[1].pm;
      const map = roundMap(state.round);
      // The opponent's own cell has distance 0, so it stays in even with no PM left.
      const near = [...walkDistances(state, opponent.pos)].filter(([, d]) => d <= pm).map(([key]) => key.split(",").map(Number));
      // Filtering `visible` keeps its order, which matters because `toEqual` compares the lists in
      // order. The extra step is climbed from the reached cell towards the visible one.
      const expected = visible.filter((v) => near.some(([x, y]) => (x === v.x && y === v.y) || (manhattan(v, { x, y }) === 1 && canClimb(map, { x, y }, v))));
      expect(unsafe, `board ${board}: ${rows.join("/")}`).toEqual(expected);
      unsafeSeen += unsafe.length;
      safeSeen += visible.length - unsafe.length;
    }
    // Guards against an empty success: if `visible` were empty on the boards, or its cells all
    // fell on one side, the comparisons above could pass while proving little.
    expect(unsafeSeen).toBeGreaterThan(50);
    expect(safeSeen).toBeGreaterThan(50);
  });
});

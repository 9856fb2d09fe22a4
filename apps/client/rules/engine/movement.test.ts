/*
 * Exercises the tackle surcharge, the cheapest-path search and the check of a submitted path,
 * mostly on small boards where each cost can be counted by hand. One helper turns rows of symbols
 * and two fighter setups into a match, whose round or map is fed to the movement functions. A
 * seeded run then compares the search with a separately written reference and passes each path it
 * found back through the path check and the cost sum, so all of them must agree on what a move
 * costs.
 */
import { describe, expect, test } from "vitest";
import type { Cell } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { floorCells, handMap, makeMatch, openRows, randomRows, type FighterSetup } from "../testing/fixtures";
import { roundMap } from "./geometry";
import { checkMovePath, leaveCost, movePathCost, movementBlockers, reachableCells, reachableForPlayer, tackleContext } from "./movement";
import type { MatchState, StateInstance, Summon } from "./records";
import { createRng } from "./rng";

const c = (x: number, y: number): Cell => ({ x, y });

/** p1 (3 PM) to play; p2 wherever the test puts it. */
function duel(p1: Partial<FighterSetup>, p2: Partial<FighterSetup>, map: string[] = [...openRows], summons: Summon[] = []): MatchState {
  // The setups are spread after the defaults, so a test overrides just what it names. By default
  // the two fighters stand side by side, so p1 starts out tackled.
  return makeMatch({
    map,
    fighters: [
      { classId: "brutalisateur", pos: c(4, 4), ...p1 },
      { classId: "gardien", pos: c(4, 3), ...p2 },
    ],
    summons,
  });
}

const summonAt = (id: number, ownerId: string, cell: Cell): Summon => ({ id, ownerId, type: "rodeur", hp: 20, maxHp: 20, cell });

describe("tackle", () => {
  test("leaving a cell next to the enemy costs one more PM, later steps cost 1", () => {
    const round = duel({}, {}).round;
    const ctx = tackleContext(round, 0);
    expect(ctx.tacklers).toEqual([c(4, 3)]);
    // Leaving (4,4) costs 1 + 1 and leaving (4,5) costs 1, so 3. The last cell of a path is not
    // left and adds nothing.
    expect(movePathCost(c(4, 4), [c(4, 5), c(4, 6)], ctx)).toBe(3);
    expect(movePathCost(c(4, 4), [c(4, 5), c(4, 6)])).toBe(2);
  });

  test("every step that leaves a cell touching the enemy costs 2, each time", () => {
    const ctx = tackleContext(duel({ pos: c(3, 3) }, { pos: c(4, 4) }).round, 0);
    // (3,4) and (4,3) both touch (4,4); (3,3) does not.
    expect([leaveCost(c(3, 3), ctx), leaveCost(c(3, 4), ctx), leaveCost(c(4, 3), ctx)]).toEqual([1, 2, 2]);
    // The cells left are (3,4), (3,3) and (4,3): 2 + 1 + 2 = 5.
    expect(movePathCost(c(3, 4), [c(3, 3), c(4, 3), c(3, 3)], ctx)).toBe(5);
  });

  const held = (id: string): StateInstance[] => [{ id, stacks: 1, duration: 1 }];
  test.each([
    ["entrave", { states: held("entrave") }],
    ["ralenti", { states: held("ralenti") }],
    ["0 HP", { hp: 0 }],
  ])("an enemy with %s does not tackle", (_name, p2) => {
    const ctx = tackleContext(duel({}, p2).round, 0);
    expect(ctx.tacklers).toEqual([]);
    // The enemy still stands next to (4,4); it is the empty tackler list that brings the cost down
    // to 1.
    expect(leaveCost(c(4, 4), ctx)).toBe(1);
  });

  test.each([
    ["two levels below", "2", ".", 1],
    ["two levels above", ".", "2", 1],
    ["one level above", ".", "1", 2],
  ])("an enemy %s the cell being left tackles it: cost %s", (_name, moverSymbol, enemySymbol, cost) => {
    const rows = [...openRows];
    // Rows are indexed by y, so row 4 holds the mover's cell and row 3 the enemy's. A "." is level
    // 0 and a digit is its own level. Two levels of difference exceed the climbing limit in either
    // direction, while one level does not.
    rows[4] = `....${moverSymbol}....`;
    rows[3] = `....${enemySymbol}....`;
    expect(leaveCost(c(4, 4), tackleContext(duel({}, {}, rows).round, 0))).toBe(cost);
  });

  test("a context without a map counts every adjacent tackler, whatever the heights", () => {
    const rows = [...openRows];
    rows[4] = "....2....";
    const ctx = tackleContext(duel({}, {}, rows).round, 0);
    expect(leaveCost(c(4, 4), ctx)).toBe(1);
    // Same tackler and same extra cost as the line above; without the map the height test is
    // skipped and adjacency alone counts.
    expect(leaveCost(c(4, 4), { tacklers: ctx.tacklers, extraPm: ctx.extraPm })).toBe(2);
  });

  test("no surcharge without a context or with an extra cost of 0", () => {
    const ctx = tackleContext(duel({}, {}).round, 0);
    expect(leaveCost(c(4, 4))).toBe(1);
    expect(leaveCost(c(4, 4), { ...ctx, extraPm: 0 })).toBe(1);
  });

  test("the blockers are the other fighter then every summon, the mover's own included", () => {
    const round = duel({}, {}, [...openRows], [summonAt(3001, "p1", c(0, 0)), summonAt(3002, "p2", c(8, 8))]).round;
    // The order matters to this assertion: the fighter first, then the summons as the round lists
    // them, whoever owns them.
    expect(movementBlockers(round, 0)).toEqual([c(4, 3), c(0, 0), c(8, 8)]);
    expect(movementBlockers(round, 1)).toEqual([c(4, 4), c(0, 0), c(8, 8)]);
  });
});

describe("reachableCells", () => {
  test("from a corner with 1 PM: the two neighbours, +x first", () => {
    const map = roundMap(duel({}, {}).round);
    expect(reachableCells(map, c(0, 0), 1, [])).toEqual([
      { cell: c(1, 0), cost: 1, path: [c(1, 0)] },
      { cell: c(0, 1), cost: 1, path: [c(0, 1)] },
    ]);
  });

  test("among equal cost and length the candidate created first wins", () => {
    // The search knows only the obstacles it is handed. With an empty blocker list, the enemy at
    // (4,3) neither blocks nor tackles here.
    const map = roundMap(duel({}, {}).round);
    const paths = new Map(reachableCells(map, c(4, 4), 2, []).map((e) => [`${e.cell.x},${e.cell.y}`, e.path]));
    // Neighbours are expanded +x, −x, +y, −y, so diagonals go through the horizontal neighbour.
    expect(paths.get("5,5")).toEqual([c(5, 4), c(5, 5)]);
    expect(paths.get("3,3")).toEqual([c(3, 4), c(3, 3)]);
    expect(paths.get("5,3")).toEqual([c(5, 4), c(5, 3)]);
  });

  test("a shorter path beats a longer one of the same cost, even one found first", () => {
    // A hand-made context: (2,1) tackles twice, (4,2) once, each for 2 more PM. The 7-step path to
    // (3,1) below the tacklers is created before the 5-step one above them; both cost 9.
    const map = handMap([".....", ".....", ".....", ".....", "....."]);
    // Above: leaving (2,0) costs 1 + 2 × 2 = 5 and the four other cells 1 each, so 9. Below,
    // through (1,3) and (3,3): leaving (3,2) costs 1 + 2 = 3 and the six other cells 1 each, also
    // 9. The lower candidate appears when (3,2) settles at cost 6, before (3,0) settles at 8, so
    // the later one must replace it on length alone.
    const tacklers = [c(4, 2), c(2, 1), c(2, 1)];
    const entry = reachableCells(map, c(0, 1), 9, tacklers, { tacklers, extraPm: 2, map }).find((e) => e.cell.x === 3 && e.cell.y === 1);
    expect(entry).toEqual({ cell: c(3, 1), cost: 9, path: [c(0, 0), c(1, 0), c(2, 0), c(3, 0), c(3, 1)] });
  });

  test("walls, holes, blockers and climbs of two levels are never entered; the start may be a blocker", () => {
    const rows = ["..#", ".o2", "..."];
    const map = roundMap(duel({ pos: c(0, 0) }, { pos: c(0, 2) }, rows).round);
    const reach = (blockers: Cell[]) => reachableCells(map, c(0, 0), 10, blockers).map((e) => `${e.cell.x},${e.cell.y}`);
    // (2,1) is level 2 and every floor cell around it level 0.
    expect(reach([c(0, 0)])).toEqual(["1,0", "0,1", "0,2", "1,2", "2,2"]);
    // With (1,2) blocked, (2,2) is cut off too: its only other neighbour on the board is (2,1),
    // two levels up.
    expect(reach([c(0, 0), c(1, 2)])).toEqual(["1,0", "0,1", "0,2"]);
  });

  test("0 PM reaches nothing", () => {
    // Even the first step costs 1, so no candidate is kept and the search stops with an empty
    // list.
    expect(reachableCells(roundMap(duel({}, {}).round), c(4, 4), 0, [])).toEqual([]);
  });
});

/** An independent reference: Bellman-Ford over (cost, length) labels. */
function bruteForce(state: MatchState): Map<string, [number, number]> {
  const round = state.round;
  const mover = round.fighters[0];
  const enemy = round.fighters[1];
  const rows = round.map!.rows;
  const { climbMax } = gameData.rules.height;
  const tackle = gameData.rules.tackle;
  // Worked out here instead of calling `tackleContext`, so that a mistake there shows up as a
  // mismatch. The rule values themselves still come from the shared game data.
  const tackles = enemy.hp > 0 && !enemy.states.some((s) => tackle.ignoredIfTacklerHasStates.includes(s.id));
  const symbol = (x: number, y: number) => rows[y]?.[x];
  // Any symbol other than 1 to 9 counts as level 0, and so does a cell outside the rows.
  const level = (x: number, y: number) => Number(/[1-9]/.test(symbol(x, y) ?? "") ? symbol(x, y) : 0);
  const walkable = (x: number, y: number) => symbol(x, y) !== undefined && symbol(x, y) !== "#" && symbol(x, y) !== "o";
  // An enemy that no longer tackles, even at 0 HP, still occupies its cell.
  const blocked = new Set([enemy.pos, ...round.summons.map((s) => s.cell)].map((b) => `${b.x},${b.y}`));
  const leave = (x: number, y: number) =>
    1 +
    (tackles && Math.abs(enemy.pos.x - x) + Math.abs(enemy.pos.y - y) === 1 && Math.abs(level(x, y) - level(enemy.pos.x, enemy.pos.y)) <= climbMax
      ? tackle.extraPmPerAdjacentEnemy
      : 0);
  const labels = new Map<string, [number, number]>([[`${mover.pos.x},${mover.pos.y}`, [0, 0]]]);
  // Passes repeat until one changes nothing. This ends because a label is replaced only by a
  // strictly smaller (cost, length) pair.
  for (let changed = true; changed; ) {
    changed = false;
    // The pass runs over a copy of the labels. A label improved midway may still be expanded with
    // its old value, but the change forces another pass that uses the new one.
    for (const [key, [cost, length]] of [...labels]) {
      const [x, y] = key.split(",").map(Number);
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const nx = x + dx;
        const ny = y + dy;
        const nkey = `${nx},${ny}`;
        if (!walkable(nx, ny) || blocked.has(nkey) || Math.abs(level(nx, ny) - level(x, y)) > climbMax) continue;
        const next: [number, number] = [cost + leave(x, y), length + 1];
        const old = labels.get(nkey);
        // Cost is compared first, length only on equal cost, the same order as the search. Steps
        // beyond the mover's PM are dropped.
        if (next[0] > mover.pm || (old && (old[0] < next[0] || (old[0] === next[0] && old[1] <= next[1])))) continue;
        labels.set(nkey, next);
        changed = true;
      }
    }
  }
  // The search does not list its starting cell, so the reference must not either.
  labels.delete(`${mover.pos.x},${mover.pos.y}`);
  return labels;
}

/** A seeded random round: walls, holes, levels 0-2, the enemy sometimes freed, up to two summons. */
function randomRound(seed: number): MatchState | null {
  const rng = createRng(seed);
  const rows = randomRows(rng);
  const floor = floorCells(rows);
  // Two fighters and up to two summons each take a floor cell of their own.
  if (floor.length < 4) return null;
  // Removing the drawn cell from the list keeps two pieces from sharing it.
  const take = () => floor.splice(rng.int(0, floor.length - 1), 1)[0];
  // 0 puts the enemy at 0 HP and 1 gives it a freeing state; other rolls leave it able to tackle.
  // The order of the draws is part of what a seed means: moving one changes the boards that follow
  // from it.
  const roll = rng.int(0, 5);
  const summons = Array.from({ length: rng.int(0, 2) }, (_, i) => summonAt(3001 + i, i === 0 ? "p1" : "p2", take()));
  return duel(
    { pos: take(), pm: rng.int(0, 7) },
    { pos: take(), hp: roll === 0 ? 0 : 140, states: roll === 1 ? [{ id: "ralenti", stacks: 1, duration: 1 }] : [] },
    rows,
    summons,
  );
}

describe("reachable cells on seeded random boards", () => {
  test("every entry is a valid path at its cost, and the costs are the cheapest ones", () => {
    let entries = 0;
    for (let seed = 1; seed <= 400; seed++) {
      const state = randomRound(seed);
      if (!state) continue;
      const round = state.round;
      const fighter = round.fighters[0];
      const ctx = tackleContext(round, 0);
      const reach = reachableForPlayer(state, "p1");
      const expected = bruteForce(state);
      const at = `seed ${seed}`;
      // Both key lists are sorted because the two searches find cells in different orders; only
      // the set of cells is compared here.
      expect(reach.map((e) => `${e.cell.x},${e.cell.y}`).sort(), at).toEqual([...expected.keys()].sort());
      let last = [0, 0];
      for (const entry of reach) {
        const key = `${entry.cell.x},${entry.cell.y}`;
        expect(checkMovePath(round, entry.path), `${at} ${key}`).toBeNull();
        expect(entry.path[entry.path.length - 1], `${at} ${key}`).toEqual(entry.cell);
        expect(movePathCost(fighter.pos, entry.path, ctx), `${at} ${key}`).toBe(entry.cost);
        // The reference knows cost and length, not the route, so the choice between equal paths is
        // left to the hand-written cases above.
        expect([entry.cost, entry.path.length], `${at} ${key}`).toEqual(expected.get(key));
        // Settling order: cost, then length, never decreasing.
        expect(entry.cost > last[0] || (entry.cost === last[0] && entry.path.length >= last[1]), `${at} ${key}`).toBe(true);
        last = [entry.cost, entry.path.length];
      }
      entries += reach.length;
    }
    // The boards must actually exercise the search.
    expect(entries).toBeGreaterThan(2000);
  });
});

describe("reachableForPlayer", () => {
  test("uses the active fighter's PM, blockers and tackle", () => {
    // After a first step at cost 2, any second step would bring the total to at least 3, over the
    // 2 PM given here.
    const state = duel({ pm: 2 }, {});
    const reach = reachableForPlayer(state, "p1");
    // Leaving (4,4) next to the enemy costs 2: only the three free neighbours are reachable.
    expect(reach.map((e) => [e.cell, e.cost])).toEqual([
      [c(5, 4), 2],
      [c(3, 4), 2],
      [c(4, 5), 2],
    ]);
  });

  // "constructor" is a name that plain objects inherit, so looking a player up by bare property
  // access would find something for it.
  test.each([
    ["the other player's turn", (s: MatchState) => s, "p2"],
    ["an unknown player", (s: MatchState) => s, "constructor"],
    ["between rounds", (s: MatchState): MatchState => ({ ...s, phase: "round-over" }), "p1"],
  ])("is empty for %s", (_name, change, playerId) => {
    expect(reachableForPlayer(change(duel({}, {})), playerId)).toEqual([]);
  });
});

// The precedence of the length over the cells, and the starting cell, are rows of the cast and move
// error table in checks.test.ts.
describe("checkMovePath", () => {
  // p1 at (4,4) with 3 PM; the enemy at (4,3); a wall at (6,4), a hole at (4,6), level 2 at (3,4);
  // p1's summon at (5,5).
  const rows = [...openRows];
  rows[4] = "...2..#..";
  rows[6] = "....o....";
  const round = duel({}, {}, rows, [summonAt(3001, "p1", c(5, 5))]).round;
  // With the enemy in the far corner and no summon, these paths pay 1 per cell.
  const free = duel({}, { pos: c(0, 0) }, rows).round;
  // Index 1 is left unset. Iterating with for...of yields undefined there, which is not a grid
  // cell, and the length of 3 is within the 3 PM, so the cell check is what rejects it.
  const sparse: Cell[] = [c(5, 4)];
  sparse[2] = c(5, 2);
  // For the path costing 5, leaving (4,4) and (5,3) costs 2 each, as both touch the enemy, and
  // leaving (5,4) costs 1. Its length of 3 passes the first PM check, so the refusal comes from
  // the final cost. The accepted two-cell path costs 2 + 1 = 3, exactly the PM available.
  const cases: [string, typeof round, unknown, string | null][] = [
    ["not a list", round, { x: 5, y: 4 }, "invalid-path"],
    ["null", round, null, "invalid-path"],
    ["an empty list", round, [], "invalid-path"],
    ["a cell that is not a record", round, [5], "invalid-path"],
    ["a fractional cell", round, [{ x: 5, y: 4.5 }], "invalid-path"],
    ["a cell with text coordinates", round, [{ x: "5", y: "4" }], "invalid-path"],
    ["a hole in the list", round, sparse, "invalid-path"],
    ["a jump of two cells", round, [c(4, 6)], "invalid-path"],
    ["a diagonal step", round, [c(5, 3)], "invalid-path"],
    ["a wall", round, [c(5, 4), c(6, 4)], "invalid-path"],
    ["a hole", round, [c(4, 5), c(4, 6)], "invalid-path"],
    ["the enemy's cell", round, [c(4, 3)], "invalid-path"],
    ["the mover's own summon", round, [c(5, 4), c(5, 5)], "invalid-path"],
    ["a climb of two levels", round, [c(3, 4)], "invalid-path"],
    ["off the board", duel({ pos: c(0, 4) }, { pos: c(8, 8) }, rows).round, [c(-1, 4)], "invalid-path"],
    ["an invalid cell comes before a tackle cost of 5", round, [c(5, 4), c(5, 3), c(4, 3)], "invalid-path"],
    ["3 cells whose tackle costs 5 for 3 PM", round, [c(5, 4), c(5, 3), c(5, 2)], "not-enough-pm"],
    ["2 cells for 3 PM away from the enemy", round, [c(4, 5), c(3, 5)], null],
    ["a cell passed twice", free, [c(5, 4), c(5, 3), c(5, 4)], null],
    ["3 cells for 3 PM with nobody tackling", free, [c(5, 4), c(5, 3), c(5, 2)], null],
  ];

  test.each(cases)("%s", (_name, r, path, expected) => {
    expect(checkMovePath(r, path)).toBe(expected);
  });
});

/*
 * Checks the board geometry that movement, sight and spell zones rest on, using small maps written
 * as rows of symbols. Fixed cases pin the edge cases and the order of returned cells. Line of
 * sight is also compared with a second algorithm on seeded random boards, so that a mistake shared
 * by hand-picked examples would still show. The last group covers how a match finds its maps, both
 * base and live, and which cells are occupied.
 */
import { describe, expect, test } from "vitest";
import type { Cell, SpellZone } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { floorCells, handMap, makeMatch, openRows, randomRows } from "../testing/fixtures";
import {
  allMaps,
  blocksSight,
  canClimb,
  cellsBetween,
  facingToward,
  findMatchMap,
  hasLineOfSight,
  inBounds,
  isGridCell,
  isWalkable,
  manhattan,
  occupiedCells,
  ringIndex,
  roundMap,
  sameCell,
  zoneCells,
} from "./geometry";
import type { Summon } from "./records";
import { createRng } from "./rng";

/**
 * Builds a fresh cell, column first and row second, while a map's rows are indexed row first.
 */
const c = (x: number, y: number): Cell => ({ x, y });
const open = handMap(openRows);

describe("distances, facing and cells between", () => {
  test.each([
    [c(0, 0), c(3, 4), 7],
    [c(5, 2), c(1, 6), 8],
    [c(2, 2), c(2, 2), 0],
  ])("manhattan %o %o is %s", (a, b, d) => {
    expect(manhattan(a, b)).toBe(d);
    // Swapping the ends must not change the distance.
    expect(manhattan(b, a)).toBe(d);
  });

  test("sameCell and inBounds", () => {
    expect(sameCell(c(1, 2), c(1, 2))).toBe(true);
    expect(sameCell(c(1, 2), c(2, 1))).toBe(false);
    // The bounds are half-open: 8 is the last valid index on a 9 × 9 board, while -1 and 9 fall
    // outside.
    expect([c(0, 0), c(8, 8), c(-1, 0), c(9, 0), c(0, 9)].map((cell) => inBounds(cell, 9, 9))).toEqual([true, true, false, false, false]);
  });

  // The longer axis wins and a tie goes to x: from (3,3) to (5,5) both offsets are 2, so the
  // facing is (1,0). Identical cells have no direction and give (1,0) as well.
  test.each([
    [c(3, 3), c(5, 5), c(1, 0)],
    [c(3, 3), c(3, 1), c(0, -1)],
    [c(3, 3), c(1, 1), c(-1, 0)],
    [c(3, 3), c(2, 6), c(0, 1)],
    [c(3, 3), c(0, 4), c(-1, 0)],
    [c(3, 3), c(3, 3), c(1, 0)],
  ])("facingToward from %o to %o is %o", (from, to, facing) => {
    expect(facingToward(from, to)).toEqual(facing);
  });

  // The ring is the distance to the nearest border, counted from 0: (6,5) lies 6, 5, 2 and 3 cells
  // from the four sides, hence 2.
  test.each([
    [c(0, 0), 0],
    [c(4, 4), 4],
    [c(8, 3), 0],
    [c(2, 7), 1],
    [c(6, 5), 2],
  ])("ring of %o on 9 × 9 is %s", (cell, ring) => {
    expect(ringIndex(cell, 9, 9)).toBe(ring);
  });

  // Both ends are left out and the cells run from the first argument to the second, which is why
  // the upward case lists y 4 before y 3. Cells that share no line give an empty list, not an
  // error.
  test.each([
    ["along a row", c(1, 2), c(4, 2), [c(2, 2), c(3, 2)]],
    ["along a column, upward", c(3, 5), c(3, 2), [c(3, 4), c(3, 3)]],
    ["neighbours", c(3, 3), c(4, 3), []],
    ["the same cell", c(3, 3), c(3, 3), []],
    ["on neither row nor column", c(0, 0), c(2, 1), []],
  ])("cellsBetween %s", (_name, a, b, cells) => {
    expect(cellsBetween(a, b)).toEqual(cells);
  });

  // Only the shape is judged here: whole-number x and y are enough, so a negative y and an extra
  // field pass. Bounds are a separate test.
  test.each([
    [c(1, 2), true],
    [{ x: 0, y: -3, extra: 1 }, true],
    [{ x: 1.5, y: 2 }, false],
    [{ x: "1", y: 2 }, false],
    [{ x: 1 }, false],
    [[1, 2], false],
    [null, false],
    [7, false],
  ])("isGridCell %o is %s", (value, expected) => {
    expect(isGridCell(value)).toBe(expected);
  });
});

describe("terrain", () => {
  // The digits are floor heights, the letters are walkable cells, `#` is a wall and `o` a hole.
  const map = handMap(["A.1", "#o2", "B.."]);
  // Walkability and sight are independent: the hole at (1,1) stops walking but not sight, and
  // cells off the board are neither walkable nor blocking.
  test.each([
    [c(0, 0), true, false],
    [c(2, 0), true, false],
    [c(0, 1), false, true],
    [c(1, 1), false, false],
    [c(0, 2), true, false],
    [c(3, 0), false, false],
    [c(0, -1), false, false],
  ])("%o walkable %s, blocks sight %s", (cell, walkable, blocks) => {
    expect(isWalkable(map, cell)).toBe(walkable);
    expect(blocksSight(map, cell)).toBe(blocks);
  });

  // One level up is allowed, from 0 to 1 or from 1 to 2, while a difference of two is refused in
  // both directions. A wall or a cell off the board as the destination is refused too.
  test.each([
    [c(1, 0), c(2, 0), true],
    [c(2, 0), c(2, 1), true],
    [c(1, 0), c(2, 1), false],
    [c(2, 1), c(1, 0), false],
    [c(2, 1), c(0, 1), false],
    [c(2, 1), c(9, 9), false],
  ])("climbing from %o to %o: %s", (a, b, expected) => {
    expect(canClimb(map, a, b)).toBe(expected);
  });
});

describe("line of sight: fixed cases", () => {
  // Redraws the open board with `#` at each given cell, so a case only has to name its walls.
  const withWalls = (...walls: Cell[]) => handMap(openRows.map((row, y) => [...row].map((s, x) => (walls.some((w) => w.x === x && w.y === y) ? "#" : s)).join("")));

  // From centre to centre this line crosses (1,0) and then (1,1) before it reaches (2,1). It
  // misses (0,1) and (2,0), so walls there change nothing.
  test.each([
    ["clear", [], true],
    ["a wall on (1,0)", [c(1, 0)], false],
    ["a wall on (1,1)", [c(1, 1)], false],
    ["walls off the line", [c(0, 1), c(2, 0)], true],
  ])("from (0,0) to (2,1), %s", (_name, walls, expected) => {
    expect(hasLineOfSight(withWalls(...walls), c(0, 0), c(2, 1))).toBe(expected);
    expect(hasLineOfSight(withWalls(...walls), c(2, 1), c(0, 0))).toBe(expected);
  });

  // The line passes through the point shared by four cells, with (1,0) and (0,1) on either side.
  // One open side is enough to see through; a wall on one side and a fighter on the other close it
  // together.
  test.each([
    ["neither side", [], [], true],
    ["one wall", [c(1, 0)], [], true],
    ["the other wall", [c(0, 1)], [], true],
    ["both walls", [c(1, 0), c(0, 1)], [], false],
    ["a wall and a fighter", [c(1, 0)], [c(0, 1)], false],
  ])("through the exact corner from (0,0) to (1,1), blocked by %s", (_name, walls, blockers, expected) => {
    expect(hasLineOfSight(withWalls(...walls), c(0, 0), c(1, 1), blockers)).toBe(expected);
  });

  // A cell in between blocks when it is higher than the higher of the two ends. With ends at 1 and
  // 0, a middle cell at level 1 lets sight pass and one at level 2 stops it.
  test.each([
    ["a cell one level above both ends", ["...", ".1.", "..."], false],
    ["a cell at the level of the higher end", ["1..", ".1.", "..."], true],
    ["a cell above the higher end", ["1..", ".2.", "..."], false],
    ["a cell lower than both ends", ["1..", "...", "..1"], true],
    ["a hole", ["...", ".o.", "..."], true],
  ])("from (0,0) to (2,2) over %s", (_name, rows, expected) => {
    // The diagonal passes exactly through (1,1)'s centre.
    expect(hasLineOfSight(handMap(rows), c(0, 0), c(2, 2))).toBe(expected);
    expect(hasLineOfSight(handMap(rows), c(2, 2), c(0, 0))).toBe(expected);
  });

  test("fighters on the end cells never block, others do", () => {
    // The first two blockers stand on the end cells and the third in the middle, so the slice
    // below removes the only one that matters.
    const blockers = [c(0, 4), c(4, 4), c(2, 4)];
    expect(hasLineOfSight(open, c(0, 4), c(4, 4), blockers.slice(0, 2))).toBe(true);
    expect(hasLineOfSight(open, c(0, 4), c(4, 4), blockers)).toBe(false);
  });

  test("identical ends are always in sight, even inside a wall", () => {
    expect(hasLineOfSight(withWalls(c(3, 3)), c(3, 3), c(3, 3), [c(3, 3)])).toBe(true);
  });
});

/**
 * A reference built differently: the segment between the two centres, in doubled coordinates, is
 * blocked by every cell whose interior it crosses and by every grid corner it passes exactly
 * through whose two side cells both block.
 */
function referenceSight(blocks: (x: number, y: number) => boolean, a: Cell, b: Cell): boolean {
  // Doubling puts the centre of cell x at 2x + 1 and its borders at 2x and 2x + 2, so centres and
  // corners are whole numbers and the corner test can be exact.
  const px = 2 * a.x + 1;
  const py = 2 * a.y + 1;
  const dx = 2 * (b.x - a.x);
  const dy = 2 * (b.y - a.y);
  // Open interval of t in (0, 1) where the coordinate lies strictly inside (lo, lo + 2).
  const span = (p: number, d: number, lo: number): [number, number] => {
    // Without movement on this axis the coordinate is inside the cell for the whole segment or not
    // at all; [1, 0] is an empty interval that no overlap test can satisfy.
    if (d === 0) return p > lo && p < lo + 2 ? [0, 1] : [1, 0];
    // From (0,0) to (2,1), px is 1 and dx is 4, so column 1 is entered at t = (2 - 1) / 4 = 0.25
    // and left at 0.75.
    const t1 = (lo - p) / d;
    const t2 = (lo + 2 - p) / d;
    return [Math.max(0, Math.min(t1, t2)), Math.min(1, Math.max(t1, t2))];
  };
  // The end cells never block, whatever stands on them; the rule sits here so that callers can
  // pass a plain `blocks`.
  const isEnd = (x: number, y: number) => (x === a.x && y === a.y) || (x === b.x && y === b.y);
  const stop = (x: number, y: number) => !isEnd(x, y) && blocks(x, y);
  for (let y = Math.min(a.y, b.y); y <= Math.max(a.y, b.y); y++) {
    for (let x = Math.min(a.x, b.x); x <= Math.max(a.x, b.x); x++) {
      const [x0, x1] = span(px, dx, 2 * x);
      const [y0, y1] = span(py, dy, 2 * y);
      // The interior is crossed only if both intervals share more than a point. On the same line
      // row 0 lasts until t = 0.5, so (1,0) is crossed between 0.25 and 0.5; merely touching a
      // border or corner does not count.
      if (Math.max(x0, y0) < Math.min(x1, y1) && stop(x, y)) return false;
    }
  }
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  // A line along a row or column runs through cell centres and cannot meet a grid corner.
  if (sx === 0 || sy === 0) return true;
  for (let gy = Math.min(a.y, b.y) + 1; gy <= Math.max(a.y, b.y); gy++) {
    for (let gx = Math.min(a.x, b.x) + 1; gx <= Math.max(a.x, b.x); gx++) {
      // Cross-multiplying tests whether the corner lies on the line without dividing, so no
      // rounding can hide an exact hit.
      if ((2 * gx - px) * dy !== (2 * gy - py) * dx) continue;
      // `before` is the cell the line leaves at the corner and `after` the one it enters. Mixing
      // their coordinates gives the two side cells: for (0,0) to (1,1) these are (1,0) and (0,1).
      const before = { x: gx - (sx > 0 ? 1 : 0), y: gy - (sy > 0 ? 1 : 0) };
      const after = { x: gx - (sx > 0 ? 0 : 1), y: gy - (sy > 0 ? 0 : 1) };
      if (stop(after.x, before.y) && stop(before.x, after.y)) return false;
    }
  }
  return true;
}

describe("line of sight on seeded random boards", () => {
  test("matches the reference and is symmetric, with walls, holes, levels 0 to 2 and fighters", () => {
    // Mismatches are gathered as text instead of asserting on each of the 30 × 81 × 81 = 196,830
    // pairs, and each names its seed and cells so that it can be replayed.
    const faults: string[] = [];
    let blocked = 0;
    let pairs = 0;
    for (let seed = 1; seed <= 30; seed++) {
      const rng = createRng(seed);
      // The wall setting varies with the seed from 0.05 to 0.24, which gives both open and crowded
      // boards.
      const rows = randomRows(rng, 9, 9, { walls: 0.05 + 0.01 * (seed % 20), holes: 0.1, maxLevel: 2 });
      const map = handMap(rows);
      const floor = floorCells(rows);
      // Blockers are drawn from the floor cells with repetition, so two may share a cell; that
      // makes no difference to sight.
      const blockers = Array.from({ length: rng.int(0, 4) }, () => floor[rng.int(0, floor.length - 1)]);
      // Only the digits 1 to 9 carry a height; floor, walls and holes count as level 0.
      const level = (x: number, y: number) => Number(/[1-9]/.test(rows[y][x]) ? rows[y][x] : 0);
      for (let ay = 0; ay < 9; ay++) {
        for (let ax = 0; ax < 9; ax++) {
          for (let by = 0; by < 9; by++) {
            for (let bx = 0; bx < 9; bx++) {
              const a = c(ax, ay);
              const b = c(bx, by);
              const top = Math.max(level(ax, ay), level(bx, by));
              // Holes are absent from this rule because sight passes over them. The height limit
              // depends on both ends, so it is worked out again for each pair.
              const blocks = (x: number, y: number) => rows[y][x] === "#" || level(x, y) > top || blockers.some((k) => k.x === x && k.y === y);
              const sight = hasLineOfSight(map, a, b, blockers);
              const at = `seed ${seed}: ${ax},${ay} → ${bx},${by}`;
              if (sight !== referenceSight(blocks, a, b)) faults.push(`${at}: ${sight}, the reference says ${!sight}`);
              if (sight !== hasLineOfSight(map, b, a, blockers)) faults.push(`${at}: ${sight}, the other way ${!sight}`);
              pairs++;
              if (!sight) blocked++;
            }
          }
        }
      }
    }
    // Ten mismatches at most are shown, which keeps a failure readable.
    expect(faults.slice(0, 10)).toEqual([]);
    // Both outcomes must be well represented for the comparison to mean anything.
    expect(blocked / pairs).toBeGreaterThan(0.2);
    expect(blocked / pairs).toBeLessThan(0.8);
  });
});

describe("zoneCells", () => {
  const zone = (shape: "cross" | "circle" | "line", radius: number): SpellZone => ({ shape, radius });
  // The wall in the corner shows that zones keep unwalkable cells; they are clipped by the board's
  // border alone.
  const walled = handMap(["#........", ...openRows.slice(1)]);
  // The order of the cells is part of the contract. A cross lists its centre, then the arms to the
  // right, left, down and up; a circle goes row by row and keeps cells within its radius in steps.
  // A line starts next to the caster, not at the target: radius 2 from (2,3) toward (2,8) gives
  // (2,4) and (2,5) and never reaches the target.
  test.each([
    ["a single cell", { shape: "single" } as SpellZone, c(3, 3), c(0, 0), [c(3, 3)]],
    ["a single cell off the board", { shape: "single" } as SpellZone, c(9, 3), c(0, 0), []],
    ["a cross of radius 1 at a corner (the wall kept)", zone("cross", 1), c(0, 0), c(4, 4), [c(0, 0), c(1, 0), c(0, 1)]],
    [
      "a cross of radius 2",
      zone("cross", 2),
      c(4, 4),
      c(0, 0),
      [c(4, 4), c(5, 4), c(6, 4), c(3, 4), c(2, 4), c(4, 5), c(4, 6), c(4, 3), c(4, 2)],
    ],
    ["a circle of radius 1", zone("circle", 1), c(4, 4), c(0, 0), [c(4, 3), c(3, 4), c(4, 4), c(5, 4), c(4, 5)]],
    [
      "a circle of radius 2 clipped at the top border",
      zone("circle", 2),
      c(4, 0),
      c(0, 0),
      [c(2, 0), c(3, 0), c(4, 0), c(5, 0), c(6, 0), c(3, 1), c(4, 1), c(5, 1), c(4, 2)],
    ],
    ["a line from the caster, past the target", zone("line", 3), c(3, 4), c(2, 4), [c(3, 4), c(4, 4), c(5, 4)]],
    ["a line upward, clipped at the border", zone("line", 4), c(6, 0), c(6, 2), [c(6, 1), c(6, 0)]],
    ["a line toward a far target stops at its radius", zone("line", 2), c(2, 8), c(2, 3), [c(2, 4), c(2, 5)]],
    ["a line at a target off the caster's lines: the target alone", zone("line", 3), c(5, 5), c(2, 3), [c(5, 5)]],
    ["a line at the caster's own cell: that cell alone", zone("line", 3), c(2, 3), c(2, 3), [c(2, 3)]],
  ])("%s", (_name, z, target, caster, cells) => {
    expect(zoneCells(walled, z, target, caster)).toEqual(cells);
  });
});

describe("the maps of a match", () => {
  const summon = (id: number, cell: Cell): Summon => ({ id, ownerId: "p2", type: "totem", hp: 25, maxHp: 25, cell });
  const live = handMap(openRows, "live-arene");
  // A function and not a constant, so each test gets its own match. The summons' cells are
  // deliberately not in board order, which the last test relies on.
  const base = () =>
    makeMatch({
      map: "belvedere",
      fighters: [
        { classId: "gardien", pos: c(1, 7) },
        { classId: "invocateur", pos: c(7, 1) },
      ],
      summons: [summon(5012, c(4, 4)), summon(5013, c(2, 2))],
    });

  test("without live maps a match plays the base maps", () => {
    const state = base();
    expect(allMaps(state)).toEqual(gameData.maps);
    expect(allMaps({ ...state, liveMaps: [] })).toEqual(gameData.maps);
    expect(findMatchMap(state, "belvedere")?.id).toBe("belvedere");
    // toBe asks for the same object: a round without its own map must resolve to the very map the
    // match lookup returns.
    expect(roundMap(state.round)).toBe(findMatchMap(state, "belvedere"));
  });

  test("live maps come after the base maps and a live round plays its own copy", () => {
    const state = { ...base(), liveMaps: [live] };
    expect(allMaps(state).map((m) => m.id)).toEqual([...gameData.maps.map((m) => m.id), "live-arene"]);
    expect(findMatchMap(state, "live-arene")).toBe(live);
    // The spread makes an equal but separate object, so the identity check below can tell the
    // round's own map from the one in `liveMaps`.
    const round = { ...state.round, mapId: "live-arene", map: { ...live } };
    expect(roundMap(round)).toBe(round.map);
  });

  // "constructor" and "__proto__" exist on ordinary JavaScript objects, so a lookup by bare
  // property name would find something for them. The search returns undefined, while roundMap
  // throws, since a round cannot go on without a map.
  test.each(["inconnue", "constructor", "__proto__"])("the map %s is nowhere", (id) => {
    const state = { ...base(), liveMaps: [live] };
    expect(findMatchMap(state, id)).toBeUndefined();
    expect(() => roundMap({ ...state.round, mapId: id })).toThrow(`carte inconnu : ${id}`);
  });

  test("occupied cells: fighter 0, fighter 1, then the summons in creation order", () => {
    expect(occupiedCells(base().round)).toEqual([c(1, 7), c(7, 1), c(4, 4), c(2, 2)]);
  });
});

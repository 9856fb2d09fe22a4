/*
 * Checks where pickups are placed at a round's start and how a fighter collects them. Placement is
 * tested as a function of map and generator state: the rules are held against many seeds on each
 * map in the game data, then a small hand-made map replays the draws one by one to fix their
 * order. Collection is tested on a match fixture that the call changes in place, so the tests read
 * back the fighter, the remaining pickups and the event list.
 */
import { describe, expect, test } from "vitest";
import type { Cell, MapDef, PickupKind } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { pickupKinds } from "../catalogue/validate-rules";
import { handMap, makeMatch } from "../testing/fixtures";
import type { BattleEvent } from "./events";
import { isWalkable, manhattan, ringIndex } from "./geometry";
import { collectPickup, placePickups } from "./pickups";
import type { Pickup } from "./records";
import { createRng } from "./rng";

/**
 * A half turn about the board's centre: on a 5 by 5 map (1, 0) becomes (3, 4), and a second call
 * gives (1, 0) back. It is written out again here because pickups.ts does not export its own.
 */
const mirror = (map: MapDef, c: Cell): Cell => ({ x: map.width - 1 - c.x, y: map.height - 1 - c.y });

describe("placePickups on the shipped maps", () => {
  // Multiples of a large odd number wrapped to 32 bits spread the seeds over the whole range
  // without repeats: 0, 2654435761, then 1013904226. The products stay far below 2^53, so they are
  // exact before the wrap.
  const seeds = Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 0);

  test.each(gameData.maps.map((m) => [m.id, m] as const))("%s: the pickup rules hold over 300 seeds", (_id, map) => {
    const { first: a, second: b } = map.spawns;
    const kinds = new Set<PickupKind>();
    const nearCells = new Set<string>();
    for (const seed of seeds) {
      const { pickups, rngState } = placePickups(map, seed);
      const where = `seed ${seed}`;
      // Two ids come from the mirrored pair and one from the central wave. A wave that found no
      // cell would shorten this list.
      expect(pickups.map((p) => p.id), where).toEqual([1, 2, 3]);
      const [nearA, nearB, centre] = pickups;
      // The mirrored near-spawn pair, one per spawn at the same distance.
      expect(nearB.cell, where).toEqual(mirror(map, nearA.cell));
      expect(nearB.kind, where).toBe(nearA.kind);
      const d = manhattan(nearA.cell, a);
      expect(d >= 3 && d <= 5 && d < manhattan(nearA.cell, b), where).toBe(true);
      // The half turn keeps distances, so this follows when the two spawns mirror each other. A
      // map with uneven spawns could fail here.
      expect(manhattan(nearB.cell, b), where).toBe(d);
      for (const p of [nearA, nearB]) expect([p.announceTurn, p.activeTurn], where).toEqual([1, 3]);
      // One central pickup, as far from both spawns, off the two outer rings.
      expect(manhattan(centre.cell, a), where).toBe(manhattan(centre.cell, b));
      // Rings count from 0 at the edge, so 2 is the first one allowed.
      expect(ringIndex(centre.cell, map.width, map.height), where).toBeGreaterThanOrEqual(2);
      expect([centre.announceTurn, centre.activeTurn], where).toEqual([5, 7]);
      for (const p of pickups) expect(isWalkable(map, p.cell), where).toBe(true);
      // Each draw adds a constant to the state. Handing back the seed itself would make the next
      // draws in the match repeat these.
      expect(rngState).not.toBe(seed);
      kinds.add(nearA.kind).add(centre.kind);
      nearCells.add(`${nearA.cell.x},${nearA.cell.y}`);
    }
    // Across all seeds every kind must turn up, and the near cell must vary, so a draw that is
    // ignored or stuck on one value shows.
    expect(kinds).toEqual(new Set(pickupKinds));
    expect(nearCells.size).toBeGreaterThan(1);
  });

  test("the same generator state gives the same pickups", () => {
    const map = gameData.maps[3];
    expect(placePickups(map, 77)).toEqual(placePickups(map, 77));
  });
});

describe("placePickups draw order", () => {
  test("a wave without a cell still draws its kind, so the next wave's draws shift", () => {
    // Walls round the spawns leave no near-spawn cell; of the cells as far from A as from B only (2, 2)
    // is off the two outer rings.
    const map = handMap(["##A##", "#####", ".....", "#####", "##B##"]);
    const rng = createRng(1234);
    // The empty wave stops after this draw, with no draw for a cell. If the kind were drawn only
    // once a cell was found, the central kind would come from the first draw instead of the
    // second.
    rng.int(0, 2); // the near-spawn wave's kind, unused
    const kind = pickupKinds[rng.int(0, 2)];
    // With one candidate the result can only be 0, yet the call still advances the generator.
    // Without it the final state would lag by one draw.
    rng.int(0, 0); // the central cell among one candidate
    const cell = { x: 2, y: 2 };
    // The id is 1 although this is the second wave, since ids count placed pickups and not waves.
    expect(placePickups(map, 1234)).toEqual({
      pickups: [{ id: 1, cell, kind, announceTurn: 5, activeTurn: 7 }],
      rngState: rng.state(),
    });
  });
});

describe("collectPickup", () => {
  const cell = { x: 3, y: 4 };
  // The default active turn equals the fixture's turn 3, so these pickups sit exactly on the first
  // turn they can be taken.
  const pickup = (id: number, kind: PickupKind, activeTurn = 3): Pickup => ({ id, cell: { ...cell }, kind, announceTurn: 1, activeTurn });
  const standing = (setup: { hp?: number; mana?: number }, pickups: Pickup[]) =>
    makeMatch({
      turn: 3,
      pickups,
      fighters: [
        { classId: "brutalisateur", pos: cell, ...setup },
        { classId: "gardien", pos: { x: 6, y: 4 } },
      ],
    });

  // [name, fighter, pickups, expected events, hp after, mana after, pickups left]
  type Row = [string, { hp?: number; mana?: number }, Pickup[], BattleEvent["type"][], number, number, number[]];
  // Worked values: 10 + 4 mana is cut to 12, and 115 + 10 HP to 120. A full fighter still uses up
  // the pickup, as the row with three of them shows: id 1 waits for turn 5, id 2 is taken with no
  // gain, and id 3 stays because one call collects at most one.
  const rows: Row[] = [
    ["mana gives 4", { mana: 3 }, [pickup(1, "mana")], ["pickup-collected"], 120, 7, []],
    ["mana stops at the cap", { mana: 10 }, [pickup(1, "mana")], ["pickup-collected"], 120, 12, []],
    ["vie heals 10", { hp: 100 }, [pickup(1, "vie")], ["pickup-collected"], 110, 12, []],
    ["vie stops at the maximum", { hp: 115 }, [pickup(1, "vie")], ["pickup-collected"], 120, 12, []],
    ["rage applies galvanise after the collection", {}, [pickup(1, "rage")], ["pickup-collected", "state-applied"], 120, 12, []],
    ["an announced pickup not yet active stays", {}, [pickup(1, "vie", 5)], [], 120, 12, [1]],
    ["the first active one in placement order", {}, [pickup(1, "vie", 5), pickup(2, "mana"), pickup(3, "rage")], ["pickup-collected"], 120, 12, [1, 3]],
    // Regression: a knocked-out fighter dragged over a "vie" pickup must stay knocked out.
    ["a fighter at 0 HP collects nothing", { hp: 0 }, [pickup(1, "vie")], [], 0, 12, [1]],
  ];

  test.each(rows)("%s", (_name, setup, pickups, types, hp, mana, left) => {
    const state = standing(setup, pickups);
    const fighter = state.round.fighters[0];
    const events: BattleEvent[] = [];
    collectPickup(state, fighter, cell, events);
    expect(events.map((e) => e.type)).toEqual(types);
    expect([fighter.hp, fighter.mana]).toEqual([hp, mana]);
    expect(state.round.pickups.map((p) => p.id)).toEqual(left);
  });

  test("the event carries the values after, and rage gives one stack of galvanise", () => {
    const state = standing({ hp: 50, mana: 1 }, [pickup(2, "rage")]);
    const events: BattleEvent[] = [];
    collectPickup(state, state.round.fighters[0], { x: 3, y: 4 }, events);
    // Rage changes neither HP nor mana, so the event repeats 50 and 1. The collection must come
    // before the state it causes.
    expect(events).toEqual([
      { type: "pickup-collected", playerId: "p1", pickupId: 2, kind: "rage", cell, mana: 1, hp: 50 },
      { type: "state-applied", targetId: "p1", stateId: "galvanise", stacks: 1, duration: 2 },
    ]);
  });
});

/*
 * Checks the hand-written demo situations and the reach search that goes with them. The first
 * group pins the ids in order and shows that an override stays inside its own situation, leaving
 * the shared default fighters as they were. The second group runs reachWithTackles on a real map,
 * with the extra cost built from the first situation's opponent, then with stub cost functions.
 * Entries are compared as an ordered list, so a change in the neighbour order or in the
 * tie-breaking fails here even when the costs stay right.
 */
import { describe, expect, test } from "vitest";
import { getMap } from "../rules/index";
import { tackleExtraForUnits } from "../battle/preview-logic/path-cost";
import { mockMe, mockOpp, reachWithTackles, v04DemoSituations } from "./v04-situations";

describe("the rules situations", () => {
  test("nine, in order, all on the local player's turn, on built-in maps", () => {
    expect(v04DemoSituations.map((s) => s.id)).toEqual(["tacle", "charge", "poussee", "toile", "collision", "ruee", "pret", "verrou", "fiche"]);
    for (const situation of v04DemoSituations) {
      expect(situation.myTurn).toBe(true);
      // Called inside a function so that a throw becomes a failed assertion.
      expect(() => getMap(situation.mapId)).not.toThrow();
    }
  });

  test("a situation overrides its fighters without touching the defaults", () => {
    const charge = v04DemoSituations.find((s) => s.id === "charge")!;
    expect([charge.me.classId, charge.me.pos, charge.me.turnsPlayed, charge.me.name, charge.me.pm]).toEqual(["empoisonneur", { x: 2, y: 2 }, 0, "Testeur", 3]);
    expect([mockMe.classId, mockMe.pos, mockMe.facing, mockMe.turnsPlayed, mockMe.specialUsed, mockMe.states]).toEqual(["brutalisateur", { x: 4, y: 6 }, { x: 0, y: -1 }, 2, false, []]);
    expect([mockOpp.facing, mockOpp.hp, mockOpp.maxHp, mockOpp.pm, mockOpp.relics]).toEqual([{ x: 0, y: 1 }, 70, 100, 3, []]);
  });
});

describe("reach with tackles", () => {
  // Taken by index, so it relies on "tacle" staying first in the list.
  const tacle = v04DemoSituations[0];
  const map = getMap(tacle.mapId);
  const extra = tackleExtraForUnits([{ pos: tacle.opp.pos, tackles: !tacle.opp.noTackle }]);

  test("the tackled situation: leaving the contact costs one more, cells in the order first reached", () => {
    // Leaving (4, 5) beside the opponent costs 1 + 1 = 2, which leaves one plain step out of 3 PM.
    // (3, 4) also touches the opponent but still costs 3: arriving is not charged.
    const reach = reachWithTackles(map, tacle.me.pos, tacle.me.pm, extra, [tacle.opp.pos]);
    expect(reach.map((e) => [e.cell.x, e.cell.y, e.cost])).toEqual([
      [3, 5, 2], [4, 6, 2], [2, 5, 3], [3, 6, 3], [3, 4, 3], [5, 6, 3], [4, 7, 3],
    ]);
    expect(reach.find((e) => e.cell.x === 4 && e.cell.y === 7)?.path).toEqual([{ x: 4, y: 6 }, { x: 4, y: 7 }]);
  });

  test("without a tackle every step costs one, walls and blockers are never entered", () => {
    const reach = reachWithTackles(map, { x: 4, y: 5 }, 1, () => 0, [{ x: 4, y: 4 }]);
    // (5, 5) is a wall of the map.
    expect(reach.map((e) => [e.cell.x, e.cell.y, e.cost])).toEqual([[3, 5, 1], [4, 6, 1]]);
  });

  test("a cheaper way found later replaces the entry and keeps its place", () => {
    // Leaving (5, 0) costs 3 more: (6, 0) is first reached through it, then more cheaply round below.
    const extraAtFive = (cell: { x: number; y: number }) => (cell.x === 5 && cell.y === 0 ? 3 : 0);
    const reach = reachWithTackles(map, { x: 4, y: 0 }, 5, extraAtFive, []);
    // Through (5, 0) the cost is 1 + (1 + 3) = 5, just within the 5 PM; round below it is four
    // plain steps.
    const six = reach.find((e) => e.cell.x === 6 && e.cell.y === 0)!;
    expect(six.cost).toBe(4);
    expect(six.path).toEqual([{ x: 4, y: 1 }, { x: 5, y: 1 }, { x: 6, y: 1 }, { x: 6, y: 0 }]);
    const order = reach.map((e) => `${e.cell.x},${e.cell.y}`);
    expect(order.indexOf("6,0")).toBeLessThan(order.indexOf("2,0"));
  });
});

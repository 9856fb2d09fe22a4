/*
 * Checks the movement cost of a path where leaving a cell next to a tackler costs extra. Fixed
 * paths come first, with tacklers given as plain units or through a match's context; then driven
 * matches compare the total with the cost that the rules' reachableForPlayer gives for the same
 * path.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { reachableForPlayer, tackleContext, type Cell } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { deepFreeze, makeMatch, openRows } from "../../rules/testing/fixtures";
import { pathCostBreakdown, tackleExtraFor, tackleExtraForUnits } from "./path-cost";

// The language is shared by the whole module, so a switch to English must not reach the next test.
afterEach(() => setLanguage("fr"));

const c = (x: number, y: number): Cell => ({ x, y });
const tackler = c(4, 4);
/** Leaves (4, 5) and (5, 4), both next to the tackler, and (5, 5) between them. */
const around = deepFreeze([c(5, 5), c(5, 4), c(6, 4)]);

describe("the tackle cost of a path", () => {
  test("leaving two cells next to a tackler costs 2 extra PM, marked where paid", () => {
    // The extra depends on the cell left, not the one entered. (4, 5) and (5, 4) touch the tackler
    // at (4, 4) and (5, 5) is only diagonal to it, so the steps cost 2 + 1 + 2 = 5.
    const cost = pathCostBreakdown(c(4, 5), around, tackleExtraForUnits(deepFreeze([{ pos: tackler, tackles: true }])));
    expect(cost).toEqual({
      steps: [
        { from: c(4, 5), to: c(5, 5), cost: 2, extra: 1 },
        { from: c(5, 5), to: c(5, 4), cost: 1, extra: 0 },
        { from: c(5, 4), to: c(6, 4), cost: 2, extra: 1 },
      ],
      total: 5,
      extra: 2,
      marks: [
        { cell: c(4, 5), label: "+1" },
        { cell: c(5, 4), label: "+1" },
      ],
      hint: "+2 PM : contact",
    });
    setLanguage("en");
    expect(pathCostBreakdown(c(4, 5), around, tackleExtraForUnits([{ pos: tackler, tackles: true }])).hint).toBe("+2 MP: contact");
  });

  test.each([
    ["a unit that does not tackle", tackleExtraForUnits([{ pos: tackler, tackles: false }])],
    ["no tackle context", tackleExtraFor(null)],
  ])("with %s: no extra, no marks, no hint", (_name, extra) => {
    expect(pathCostBreakdown(c(4, 5), around, extra)).toMatchObject({ total: 3, extra: 0, marks: [], hint: null });
  });

  test("an empty path costs nothing", () => {
    expect(pathCostBreakdown(c(4, 5), [], tackleExtraFor(null))).toEqual({ steps: [], total: 0, extra: 0, marks: [], hint: null });
  });

  test("a match's context lets heights free a cell; units without a map never do", () => {
    const rows = [...openRows];
    // Raises the tackler's cell by two levels, in a copy so that the shared openRows stays as it
    // is.
    rows[4] = "....2....";
    const round = deepFreeze(makeMatch({ map: rows, fighters: [{ classId: "voltigeur", pos: c(4, 5) }, { classId: "gardien", pos: tackler }] }).round);
    // The tackler stands two levels up, so leaving (4, 5) is free; the next line has the same
    // positions without heights and pays 1.
    expect(tackleExtraFor(tackleContext(round, 0))(c(4, 5))).toBe(0);
    expect(tackleExtraForUnits([{ pos: tackler, tackles: true }])(c(4, 5))).toBe(1);
  });

  test("two tacklers next to a cell cost 1 each", () => {
    expect(tackleExtraForUnits([{ pos: c(3, 5), tackles: true }, { pos: c(5, 5), tackles: true }])(c(4, 5))).toBe(2);
  });
});

describe("against the engine's reachable cells, over driven matches", () => {
  test("the total over the match's tackle context is each reachable entry's cost", () => {
    let tackled = 0;
    // Each match gets its own fixed seed, so the states are the same on every run.
    for (let i = 0; i < 25; i++) {
      for (const { before } of driveMatch(i * 6007 + 13, { malformedRate: 0 }).steps) {
        // Queries must read a state, never write to it.
        deepFreeze(before);
        if (before.phase !== "playing") continue;
        const round = before.round;
        const fighter = round.fighters[round.active];
        // The context belongs to the active fighter in this state, so it is built anew for each
        // state and shared by all of that fighter's paths.
        const extra = tackleExtraFor(tackleContext(round, round.active));
        for (const entry of reachableForPlayer(before, fighter.playerId)) {
          const cost = pathCostBreakdown(fighter.pos, entry.path, extra);
          expect(cost.total).toBe(entry.cost);
          if (cost.extra > 0) tackled++;
        }
      }
    }
    // Guards against an empty proof: without enough tackled paths, the equality above would
    // compare little more than path lengths.
    expect(tackled).toBeGreaterThan(100);
  });
});

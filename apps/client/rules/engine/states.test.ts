/*
 * Checks how a fighter's states are read and how new stacks are applied. The queries run on
 * fighters built by `poisoner`: applied states are looked up in the fighter's list, while "blesse"
 * is worked out from HP. `applyStateStacks` is then checked through both of its results, the
 * changed `fighter.states` and the event it appends to the list passed in. The expected caps,
 * durations and order come from the game data, so a change to those values can fail these tests.
 */
import { describe, expect, test } from "vitest";
import { makeFighter } from "../testing/fixtures";
import type { BattleEvent } from "./events";
import type { StateInstance } from "./records";
import { activeStateIds, applyStateStacks, hasState, stateStacks } from "./states";

/**
 * The `hp` key is left out unless a value is given, and the test is against undefined, so an
 * explicit 0 still gets through.
 */
const poisoner = (states: StateInstance[] = [], hp?: number) =>
  makeFighter({ classId: "empoisonneur", pos: { x: 0, y: 0 }, states, ...(hp === undefined ? {} : { hp }) }, "p1");

describe("state queries", () => {
  // The threshold is compared without division or rounding: 44 of 111 gives 4400 against 40 × 111
  // = 4440 and holds, 45 gives 4500 and does not.
  test.each([
    ["at exactly 40 % of 100", 40, 100, 1],
    ["at 41 % of 100", 41, 100, 0],
    ["at 44 of 111 (39.6 %)", 44, 111, 1],
    ["at 45 of 111 (40.5 %)", 45, 111, 0],
    ["at 0 HP", 0, 100, 1],
  ])("a fighter %s holds blesse: %s", (_name, hp, maxHp, stacks) => {
    const fighter = { ...poisoner(), hp, maxHp };
    expect(stateStacks(fighter, "blesse")).toBe(stacks);
    expect(hasState(fighter, "blesse")).toBe(stacks > 0);
  });

  test("an applied state counts its instance's stacks, or 0", () => {
    const fighter = poisoner([{ id: "poison", stacks: 3, duration: 2 }]);
    expect(stateStacks(fighter, "poison")).toBe(3);
    expect(stateStacks(fighter, "charge")).toBe(0);
    expect(hasState(fighter, "charge")).toBe(false);
  });

  // "constructor" and "__proto__" are found on ordinary objects through their prototype, so a
  // lookup by bare property access would return something instead of raising.
  test.each(["inconnu", "constructor", "__proto__"])("an unknown state id %s raises", (id) => {
    expect(() => stateStacks(poisoner(), id)).toThrow(`état inconnu : ${id}`);
  });

  test("active states come in the order of the states document, derived ones included", () => {
    const fighter = poisoner(
      [
        { id: "charge", stacks: 2, duration: 3 },
        { id: "poison", stacks: 1, duration: 3 },
      ],
      10,
    );
    // The fighter lists charge before poison, yet poison comes out first, because the result
    // filters the document's list. 10 HP adds "blesse" without any instance in `states`.
    expect(activeStateIds(fighter)).toEqual(["poison", "blesse", "charge"]);
    expect(activeStateIds(poisoner())).toEqual([]);
  });
});

describe("applyStateStacks", () => {
  test("stacks are capped and the duration refreshed", () => {
    const fighter = poisoner([
      { id: "fragilise", stacks: 1, duration: 1 },
      { id: "poison", stacks: 4, duration: 1 },
    ]);
    const events: BattleEvent[] = [];
    // 4 + 2 stacks would be 6 and stop at 5, while the duration goes from 1 back to 3. The
    // neighbouring "fragilise" must stay untouched and keep its place.
    applyStateStacks(fighter, "poison", 2, events);
    expect(fighter.states).toEqual([
      { id: "fragilise", stacks: 1, duration: 1 },
      { id: "poison", stacks: 5, duration: 3 },
    ]);
    expect(events).toEqual([{ type: "state-applied", targetId: "p1", stateId: "poison", stacks: 5, duration: 3 }]);
  });

  test("a new state is appended with its full duration, also on a fighter at 0 HP", () => {
    const fighter = poisoner([{ id: "poison", stacks: 1, duration: 2 }], 0);
    const events: BattleEvent[] = [];
    applyStateStacks(fighter, "charge", 1, events);
    expect(fighter.states.map((s) => s.id)).toEqual(["poison", "charge"]);
    // The string comparison also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(fighter.states[1])).toBe('{"id":"charge","stacks":1,"duration":3}');
    expect(events).toEqual([{ type: "state-applied", targetId: "p1", stateId: "charge", stacks: 1, duration: 3 }]);
  });

  test.each([
    ["blesse", "état non posable : blesse"],
    ["inconnu", "état inconnu : inconnu"],
  ])("%s cannot be applied", (id, message) => {
    const fighter = poisoner();
    // The lookup raises before the fighter is touched, so a refused state leaves no half-made
    // instance behind.
    expect(() => applyStateStacks(fighter, id, 1, [])).toThrow(message);
    expect(fighter.states).toEqual([]);
  });
});

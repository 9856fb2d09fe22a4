import { expect, test } from "vitest";
import { deepFreeze } from "../../rules/testing/fixtures";
import { dummyFighter } from "./spell-damage";

test("the stand-in fighter is a complete fighter of the first class with only the given states and HP", () => {
  const states = deepFreeze([{ id: "poison", stacks: 3, duration: 2 }]);
  const dummy = dummyFighter(states, 40);
  expect(dummy).toEqual({
    playerId: "dummy",
    classId: "brutalisateur",
    pos: { x: 0, y: 0 },
    facing: { x: 1, y: 0 },
    hp: 40,
    maxHp: 100,
    mana: 0,
    pm: 0,
    states: [{ id: "poison", stacks: 3, duration: 2 }],
    cooldowns: {},
    castsThisTurn: {},
    damageDealt: 0,
    spellsCast: 0,
    turnsPlayed: 0,
    actedThisTurn: false,
    afkTimeouts: 0,
    combos: 0,
    hazardTaken: 0,
    timeouts: 0,
    relics: [],
    gauge: 0,
    specialUsed: false,
  });
  // Its states are its own: a caller may change them.
  expect(dummy.states[0]).not.toBe(states[0]);
  expect(dummyFighter()).toMatchObject({ hp: 100, states: [] });
});

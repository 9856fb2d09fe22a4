/*
 * Applies single faults to the states document and compares the complete, ordered list of problems
 * that results. A separate test passes a hand-built document straight to validateStates to check
 * the key order of an accepted record. The rows rely on positions in the shipped document, so
 * moving a state there shifts the paths expected here.
 */
import { describe, expect, test } from "vitest";
import { problemsAfter, type Mutation } from "../testing/game-documents";
import { validateStates } from "./validate-states";
import { DataValidator } from "./validator";

// Shipped order: poison 0, fragilise 1, entrave 2, ralenti 3, galvanise 4, blesse 5 (derived), ...
const rows: [string, Mutation, string[]][] = [
  ["wrong schema version", (d) => (d.states.schemaVersion = 3), ["states.schemaVersion : 2 attendu"]],
  ["tick missing", (d) => delete d.states.states[1].tick, [
    "states[1].tick : objet attendu",
    "states[1].tick.timing : valeur parmi turn-start attendue",
    "states[1].tick.damagePerStack : entier >= 1 attendu",
  ]],
  ["tick of 0 damage", (d) => (d.states.states[0].tick.damagePerStack = 0), ["states[0].tick.damagePerStack : entier >= 1 attendu"]],
  ["unknown modifier", (d) => (d.states.states[1].modifiers.speed = 1), ["states[1].modifiers.speed : modificateur inconnu"]],
  ["pmDelta of -100", (d) => (d.states.states[3].modifiers.pmDelta = -100), ["states[3].modifiers.pmDelta : entier >= -99 attendu"]],
  ["directDamageTakenPct of -100", (d) => (d.states.states[1].modifiers.directDamageTakenPct = -100), []],
  ["modifiers missing", (d) => delete d.states.states[0].modifiers, ["states[0].modifiers : objet attendu"]],
  ["derived threshold of 0", (d) => (d.states.states[5].hpAtMostPct = 0), ["states[5].hpAtMostPct : entier >= 1 attendu"]],
  ["unknown kind is read as an applied state", (d) => (d.states.states[5].kind = "aura"), [
    "states[5].kind : valeur parmi applied | derived attendue",
    "states[5].tick : objet attendu",
    "states[5].tick.timing : valeur parmi turn-start attendue",
    "states[5].tick.damagePerStack : entier >= 1 attendu",
    "states[5].modifiers : objet attendu",
    "states[5].maxStacks : entier >= 1 attendu",
    "states[5].duration : entier >= 1 attendu",
    "states[5].refreshDurationOnApply : booléen attendu",
  ]],
  ["state id three times", (d) => d.states.states.push({ ...d.states.states[0] }, { ...d.states.states[0] }), [
    "states : id dupliqué « poison »",
    "states : id dupliqué « poison »",
  ]],
  [
    "problems of one state in order",
    (d) => {
      // State 1 is an applied state, so its stacks, tick and modifiers are all read and can be
      // broken together.
      const state = d.states.states[1];
      // Without a kind the state is still read as an applied one, which is why problems for
      // maxStacks and the refresh flag can follow.
      delete state.kind;
      state.name = 7;
      // The unknown key is reported first, then the known modifiers in the validator's reading
      // order, not in the order written here. -101 lies one below the lowest value allowed for a
      // percentage; -100 itself passes.
      state.modifiers = { speed: 1, nextDamageBonus: -1, damageDealtPct: -101, directDamageTakenPct: "x" };
      // The damage of 1 is valid, so the timing accounts for the single tick problem expected.
      state.tick = { timing: "turn-end", damagePerStack: 1 };
      // Zero stacks falls below the minimum of 1; the duration is left intact and adds no line.
      state.maxStacks = 0;
      state.refreshDurationOnApply = "yes";
    },
    [
      "states[1].kind : valeur parmi applied | derived attendue",
      "states[1].name : chaîne attendue",
      "states[1].tick.timing : valeur parmi turn-start attendue",
      "states[1].modifiers.speed : modificateur inconnu",
      "states[1].modifiers.directDamageTakenPct : entier >= -100 attendu",
      "states[1].modifiers.damageDealtPct : entier >= -100 attendu",
      "states[1].modifiers.nextDamageBonus : entier >= 0 attendu",
      "states[1].maxStacks : entier >= 1 attendu",
      "states[1].refreshDurationOnApply : booléen attendu",
    ],
  ],
];

describe("states document", () => {
  // The first element of a row fills %s and names the test.
  test.each(rows)("%s", (_, mutate, expected) => {
    expect(problemsAfter(mutate)).toEqual(expected);
  });
});

// The modifiers are given in a scrambled order on purpose, so a validator that merely copied the
// object would fail. The explicit tick of null is accepted for a state that does not tick, whereas
// leaving the key out is a problem.
test("modifiers keep a fixed order, whatever the document's", () => {
  const v = new DataValidator();
  const [state] = validateStates(v, {
    schemaVersion: 2,
    states: [
      {
        kind: "applied",
        id: "melange",
        name: "Mélange",
        text: "",
        maxStacks: 1,
        duration: 1,
        refreshDurationOnApply: false,
        tick: null,
        modifiers: { damageDealtPct: 1, nextDamageBonus: 2, pmDelta: 3, directDamageTakenPct: 4 },
      },
    ],
  });
  expect(v.problems).toEqual([]);
  // Keys are compared as an array because toEqual on two objects ignores their order.
  expect(Object.keys(state)).toEqual(["id", "name", "text", "kind", "maxStacks", "duration", "refreshDurationOnApply", "tick", "modifiers"]);
  // The test on kind narrows the type, as a derived state is not known to have modifiers; such a
  // state would give an empty list here and fail.
  expect(Object.entries(state.kind === "applied" ? state.modifiers : {})).toEqual([
    ["directDamageTakenPct", 4],
    ["pmDelta", 3],
    ["nextDamageBonus", 2],
    ["damageDealtPct", 1],
  ]);
});

/*
 * Checks which flat damage bonuses are listed for a fighter's states and relics, in what order and
 * under what labels.
 */
import { afterEach, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { StateInstance } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { damageBonusSources } from "./damage-bonus";

// The language is shared between tests, and the table expects French labels.
afterEach(() => setLanguage("fr"));

const held = (id: string): StateInstance => ({ id, stacks: 1, duration: 2 });

// Poison stands before Galvanisé in one row, so the label must come from the state that gives the
// bonus, not from the first one held. Two copies of a relic stay two entries of 2, not one of 4.
test.each([
  ["nothing", [], [], []],
  ["Galvanisé", [held("poison"), held("galvanise")], [], [{ label: "Galvanisé", amount: 8 }]],
  ["Affûtage", [], ["vigueur", "affutage"], [{ label: "Affûtage", amount: 2 }]],
  ["Galvanisé and two Affûtage", [held("galvanise")], ["affutage", "longue-vue", "affutage"], [
    { label: "Galvanisé", amount: 8 },
    { label: "Affûtage", amount: 2 },
    { label: "Affûtage", amount: 2 },
  ]],
  ["a relic the catalogue lacks", [], ["relique-du-serveur"], []],
])("direct-damage bonuses with %s", (_name, states, relics, sources) => {
  // Relics set after creation: a server's relic unknown here would stop the fighter's creation.
  const fighter = deepFreeze({ ...makeFighter({ classId: "brutalisateur", pos: { x: 0, y: 0 }, states }, "p1"), relics });
  // An unknown relic counts as a bonus of 0, which adds no entry.
  expect(damageBonusSources(fighter)).toEqual(sources);
});

test("labels follow the language", () => {
  setLanguage("en");
  const fighter = deepFreeze(makeFighter({ classId: "brutalisateur", pos: { x: 0, y: 0 }, states: [held("galvanise")], relics: ["affutage"] }, "p1"));
  expect(damageBonusSources(fighter).map((s) => s.label)).toEqual(["Galvanized", "Whetstone"]);
});

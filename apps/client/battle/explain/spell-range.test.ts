/*
 * Checks the shown maximum range of three spells without a fighter, with a fighter holding no
 * relic, and with one holding longue-vue.
 */
import { expect, test } from "vitest";
import { getSpell } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { shownMaxRange } from "./spell-range";

const fighter = (relics: string[]) => deepFreeze(makeFighter({ classId: "gardien", pos: { x: 0, y: 0 }, relics }, "p1"));

// fracas stays at 1 because the relic lengthens only maximum ranges of 2 or more.
test.each([
  ["javelot", 2, 3, 4],
  ["repli", 1, 2, 3],
  ["fracas", 1, 1, 1],
])("%s (range %i to %i) shows %i with Longue-vue", (spellId, _min, max, withRelic) => {
  const spell = getSpell(spellId);
  expect(shownMaxRange(null, spell)).toBe(max);
  expect(shownMaxRange(fighter([]), spell)).toBe(max);
  expect(shownMaxRange(fighter(["longue-vue"]), spell)).toBe(withRelic);
});

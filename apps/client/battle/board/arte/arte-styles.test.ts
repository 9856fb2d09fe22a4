/*
 * Checks both lookups for every class's special move, then for ids outside the tables, including
 * names that plain objects inherit.
 */
import { describe, expect, it } from "vitest";
import { gameData } from "../../../rules/index";
import { arteColors, arteColorsOf, arteExecutionMs } from "./arte-styles";

describe("a special move's colours and execution time", () => {
  it("has its own colours and effect for every class's special move", () => {
    for (const { special } of gameData.classes) {
      // A special missing from the table fails here: the lookup returns the dash's colours while
      // the direct read gives undefined.
      expect(arteColorsOf(special)).toBe(arteColors[special]);
      expect(arteExecutionMs(special)).toBeGreaterThan(0);
    }
  });

  it.each(["pas-un-sort", "constructor", "__proto__", "toString", ""])("gives %j the dash's colours and no effect", (spellId) => {
    expect(arteColorsOf(spellId)).toEqual({ main: 0xd23a32, dark: 0x2a0a10, light: 0xd8dee8 });
    expect(arteExecutionMs(spellId)).toBe(0);
  });
});

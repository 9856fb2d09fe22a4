/*
 * Checks the relic names and texts that the catalogue gives in French and English, and the list of
 * relics read from a match. The first suite sets the language per row; the second reads one frozen
 * match shared by its tests.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import { playerRelics, relicLabel, relicText } from "./relics";

// Puts French back so that a row run in English cannot change what a later test reads.
afterEach(() => setLanguage("fr"));

describe("relic names and texts", () => {
  // An unknown id gives itself as name and an empty text. "constructor" is also a property that
  // plain objects inherit, so it must count as unknown too.
  test.each([
    ["fr", "pas-leger", "Pas léger", "+1 PM à chaque tour."],
    ["en", "pas-leger", "Light Step", "+1 MP every turn."],
    ["fr", "relique-du-serveur", "relique-du-serveur", ""],
    ["en", "constructor", "constructor", ""],
  ] as const)("in %s, %s reads %j, %j", (language, id, label, text) => {
    setLanguage(language);
    expect(relicLabel(id)).toBe(label);
    expect(relicText(id)).toBe(text);
  });
});

describe("a player's relics", () => {
  const state = deepFreeze(
    makeMatch({
      fighters: [
        { classId: "gardien", pos: { x: 0, y: 0 } },
        { classId: "soutien", pos: { x: 8, y: 8 } },
      ],
      match: {
        players: [
          { id: "p1", classId: "gardien", relics: ["vigueur", "sangsue"] },
          { id: "p2", classId: "soutien", relics: [] },
        ],
      },
    }),
  );

  test("come from the match's players, in the order picked", () => {
    expect(playerRelics(state, "p1")).toEqual(["vigueur", "sangsue"]);
    expect(playerRelics(state, "p2")).toEqual([]);
  });

  test("are none without a state or for another id", () => {
    expect(playerRelics(null, "p1")).toEqual([]);
    expect(playerRelics(undefined, "p1")).toEqual([]);
    expect(playerRelics(state, "p3")).toEqual([]);
  });
});

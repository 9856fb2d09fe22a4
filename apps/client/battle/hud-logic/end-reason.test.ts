/*
 * Checks the wording of a round's end for each reason and tiebreak, in French and then in English.
 * Each table row builds a result, reads its text, switches the language and reads the text again.
 * The language outlives a test, so it goes back to French after each one; otherwise the next row's
 * French expectation would meet English.
 */
import { afterEach, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { RoundResult } from "../../rules/index";
import { deepFreeze } from "../../rules/testing/fixtures";
import { endReasonText } from "./end-reason";

afterEach(() => setLanguage("fr"));

const stats = { dealt: 0, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 50, maxHp: 100 };

function result(reason: RoundResult["reason"], tiebreak: string | null): RoundResult {
  return deepFreeze({
    round: 1,
    mapId: "belvedere",
    firstPlayerId: "p1",
    winnerId: "p1",
    loserId: "p2",
    reason,
    tiebreak,
    turnsPlayed: 12,
    stats: [stats, stats],
    koBy: null,
  });
}

// "constructor" stands for a criterion the client does not know. It is also a property name that
// plain objects inherit, so a lookup table in place of the switch could find something there
// instead of giving "—".
test.each<[RoundResult["reason"], string | null, string, string]>([
  ["ko", null, "K.O.", "K.O."],
  ["afk", null, "inactivité", "inactivity"],
  ["turn-limit", "hp-percent", "limite de tours (départage : % de PV restants)", "turn limit (tiebreak: % of HP left)"],
  ["turn-limit", "damage-dealt", "limite de tours (départage : dégâts infligés)", "turn limit (tiebreak: damage dealt)"],
  ["turn-limit", "spells-cast", "limite de tours (départage : plus de sorts lancés)", "turn limit (tiebreak: more spells cast)"],
  ["turn-limit", "first-player", "limite de tours (départage : égalité parfaite, avantage au 1er joueur)", "turn limit (tiebreak: perfect tie, first player wins)"],
  ["turn-limit", "second-player", "limite de tours (départage : 2ᵉ joueur)", "turn limit (tiebreak: 2nd player)"],
  ["turn-limit", null, "limite de tours (départage : —)", "turn limit (tiebreak: —)"],
  ["turn-limit", "constructor", "limite de tours (départage : —)", "turn limit (tiebreak: —)"],
])("%s decided by %s", (reason, tiebreak, french, english) => {
  expect(endReasonText(result(reason, tiebreak))).toBe(french);
  setLanguage("en");
  expect(endReasonText(result(reason, tiebreak))).toBe(english);
});

/*
 * Checks the lanes on which the opponent's charge could strike, on a hand-drawn map with one
 * obstacle per direction. The first test fixes the lanes for a ready opponent, and the table then
 * breaks one condition at a time.
 */
import { describe, expect, test } from "vitest";
import { gameData, type Cell } from "../../rules/index";
import type { FighterSetup, MatchSetup } from "../../rules/testing/fixtures";
import { modelOn } from "../testing/model-fixtures";
import { chargeThreat } from "./charge-threat";

const c = (x: number, y: number): Cell => ({ x, y });

// The opponent on (4, 4): a wall three cells right, a hole three cells left, a rise of two levels three
// cells down, a one-level step right above it.
const rows = [".........", ".........", ".........", "....1....", ".o..B..#.", ".........", ".........", "....2....", "........."];

const full = gameData.rules.special.gaugeMax;
const ready: Partial<FighterSetup> = { gauge: full, specialUsed: false };

/**
 * `opponent` is spread last, so it can undo the ready gauge or swap the class.
 */
function threat(opponent: Partial<FighterSetup> = {}, setup: Partial<MatchSetup> = {}, me = "p1"): Cell[][] {
  const fighters: MatchSetup["fighters"] = [
    { classId: "voltigeur", pos: c(0, 8) },
    { classId: "brutalisateur", pos: c(4, 4), ...ready, ...opponent },
  ];
  return chargeThreat(modelOn({ map: rows, fighters, ...setup }, me).model);
}

describe("the charge threat", () => {
  test("each ray stops before a wall, a hole and a step too high, from two to five cells out", () => {
    // The wall at x 7 leaves (5, 4) and (6, 4), and the minimum range of two drops the nearer one.
    // Upwards, the one-level step is climbed and the board's edge ends the ray at distance four.
    expect(threat()).toEqual([
      [c(6, 4)],
      [c(2, 4)],
      [c(4, 6)],
      [c(4, 2), c(4, 1), c(4, 0)],
    ]);
  });

  test.each<[string, Partial<FighterSetup>, Partial<MatchSetup>, string]>([
    ["on the opponent's turn", {}, { active: 1 }, "p1"],
    ["when the gauge is not full", { gauge: full - 1 }, {}, "p1"],
    ["when the special is used", { specialUsed: true }, {}, "p1"],
    ["when the opponent is down", { hp: 0 }, {}, "p1"],
    ["when the opponent's special is not the charge", { classId: "gardien" }, {}, "p1"],
    ["between rounds", {}, { match: { phase: "round-over" } }, "p1"],
  ])("shows nothing %s", (_name, opponent, setup, me) => {
    // Flattening accepts no rays as well as four empty ones.
    expect(threat(opponent, setup, me).flat()).toEqual([]);
  });
});

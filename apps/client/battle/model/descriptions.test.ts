/*
 * Checks the one-line texts the model gives for fighters and summons. Whole strings are compared,
 * so wording, separators and the order of the parts all count. A part that does not apply is left
 * out of the line rather than shown as zero.
 */
import { describe, expect, test } from "vitest";
import type { Cell, Summon } from "../../rules/index";
import { makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import { modelOn } from "../testing/model-fixtures";

const c = (x: number, y: number): Cell => ({ x, y });
/**
 * Three stacks in all but two entries, and the text says "2 états": entries are counted, not
 * stacks. The second entry alone serves the singular row.
 */
const twoStates = [
  { id: "poison", stacks: 2, duration: 3 },
  { id: "ralenti", stacks: 1, duration: 1 },
];

describe("descriptions", () => {
  // The first and last rows put the fighter on the same cell, (0, 4): on turn 7 the embers part
  // appears, on turn 6 it does not.
  test.each<[string, MatchSetup, string]>([
    [
      "a fighter in the embers",
      { turn: 7, fighters: [{ classId: "empoisonneur", pos: c(0, 4), hp: 64, maxHp: 100, states: twoStates }, { classId: "gardien", pos: c(4, 4) }] },
      "Testeur · PV 64/100 · 2 états · braises −10",
    ],
    ["one state", { fighters: [{ classId: "empoisonneur", pos: c(4, 4), states: twoStates.slice(1) }, { classId: "gardien", pos: c(4, 6) }] }, "Testeur · PV 100/100 · 1 état"],
    // "blesse" is held by HP alone and is no instance.
    ["a wounded fighter", { fighters: [{ classId: "empoisonneur", pos: c(4, 4), hp: 20 }, { classId: "gardien", pos: c(4, 6) }] }, "Testeur · PV 20/100"],
    ["the ring before the embers", { turn: 6, fighters: [{ classId: "empoisonneur", pos: c(0, 4) }, { classId: "gardien", pos: c(4, 6) }] }, "Testeur · PV 100/100"],
  ])("%s", (_name, setup, text) => {
    const { model } = modelOn(setup);
    expect(model.describe(model.myFighter!)).toBe(text);
  });

  // An owner id that matches no fighter falls back to "Adversaire". An unknown type shows its raw
  // id and has no strike part.
  test.each<[string, Summon, string]>([
    ["my own summon", makeSummon(1, "p1", "rodeur", c(2, 2)), "Rôdeur (à toi) · PV 20/20 · frappe 6"],
    ["the opponent's", makeSummon(2, "p2", "totem", c(2, 2)), "Totem (Rival) · PV 25/25 · frappe 6"],
    ["an unknown type", { id: 3, ownerId: "p2", type: "golem", hp: 5, maxHp: 9, cell: c(2, 2) }, "golem (Rival) · PV 5/9"],
    ["an unknown owner", { ...makeSummon(4, "zz", "rodeur", c(2, 2)), hp: 3 }, "Rôdeur (Adversaire) · PV 3/20 · frappe 6"],
  ])("%s", (_name, summon, text) => {
    const { model } = modelOn({ fighters: [{ classId: "invocateur", pos: c(4, 4) }, { classId: "gardien", pos: c(4, 6) }], summons: [summon] });
    expect(model.describeSummon(model.summonAt(c(2, 2))!)).toBe(text);
  });
});

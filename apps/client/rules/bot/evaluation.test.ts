/*
 * Fixes the exact numbers that the bot's evaluation gives to spells, summons, threat ranges and
 * cells. `duel` builds a two-fighter match from partial setups and returns the map and both
 * fighters, which the tables then feed to the functions under test. Expected values are often
 * written as sums so that a failing row points at the part that moved. Changing a weight in the
 * evaluation means changing these rows, and the cast plan tests that rely on the same values.
 */
import { describe, expect, it } from "vitest";
import { getSpell, getSummon } from "../catalogue/lookups";
import { roundMap } from "../engine/geometry";
import type { Fighter } from "../engine/records";
import { makeMatch, type FighterSetup } from "../testing/fixtures";
import { cellScore, spellValue, summonValue, threatReach, walkDistances } from "./evaluation";

/**
 * The position is optional here because `duel` fills it in.
 */
type Setup = Omit<FighterSetup, "pos"> & { pos?: FighterSetup["pos"] };

/** Caster p1 at (4, 4) and target p2 right below it unless the setups say otherwise. */
function duel(caster: Setup, target: Setup, rows?: string[]) {
  // The default position comes before the spread, so a `pos` in the setup replaces it.
  const state = makeMatch({
    map: rows,
    fighters: [
      { pos: { x: 4, y: 4 }, ...caster },
      { pos: { x: 4, y: 5 }, ...target },
    ],
  });
  const [me, opp] = state.round.fighters;
  return { map: roundMap(state.round), me, opp };
}

/**
 * Rows with 4 and 5 stacks sit on either side of the cap: a fifth stack still fits, a sixth does
 * not.
 */
const poison = (stacks: number) => ({ id: "poison", stacks, duration: 3 });
const held = (id: string) => ({ id, stacks: 1, duration: 1 });

/**
 * Puts `row` at y = 4 of an otherwise flat 9 by 9 map. With "....2...." the cell (4, 4) has height
 * 2 and its neighbours are lower, so a push from there ends in a fall.
 */
const heightRow = (row: string) => Array.from({ length: 9 }, (_, y) => (y === 4 ? row : "........."));

describe("spellValue", () => {
  // Each row gives a name, the spell, the caster, the target, the expected value and perhaps a
  // map. A newly applied state usually adds 5 and one already held only 1: etincelle is worth 8 +
  // 1 with the charge held. With galvanise the damage doubles to 16 and the charge counts as new,
  // hence 16 + 5. Using up states costs their worth: three poison stacks take 12 off virulence's
  // 18. Mana counts only as far as it moves: siphon at 11 mana gains a single point before the
  // cap, and ponction drains the 1 mana the target has.
  it.each<[string, string, Setup, Setup, number, string[]?]>([
    ["plain damage", "frappe-lourde", { classId: "brutalisateur" }, { classId: "gardien" }, 12],
    ["damage reaching the HP earns the kill bonus", "frappe-lourde", { classId: "brutalisateur" }, { classId: "gardien", hp: 12 }, 1012],
    ["fragilise put on, free push", "brise-garde", { classId: "brutalisateur" }, { classId: "gardien" }, 14],
    [
      "fragilise already there, push into the edge",
      "brise-garde",
      { classId: "brutalisateur", pos: { x: 4, y: 7 } },
      { classId: "gardien", pos: { x: 4, y: 8 }, states: [{ id: "fragilise", stacks: 1, duration: 2 }] },
      10 + 1 + 4,
    ],
    ["a poison stack that fits", "dard-toxique", { classId: "empoisonneur", pos: { x: 4, y: 2 } }, { classId: "gardien", states: [poison(4)] }, 3 + 5],
    ["poison already full", "dard-toxique", { classId: "empoisonneur", pos: { x: 4, y: 2 } }, { classId: "gardien", states: [poison(5)] }, 3 + 1],
    ["two poison stacks and another state", "nuage-toxique", { classId: "empoisonneur" }, { classId: "gardien", states: [poison(3)] }, 9 + 2],
    ["consuming entrave", "fracas", { classId: "gardien" }, { classId: "brutalisateur", states: [held("entrave")] }, 18 - 4],
    ["consuming poison", "virulence", { classId: "empoisonneur" }, { classId: "gardien", states: [poison(3)] }, 18 - 12],
    ["a melee pull and entrave on a melee target", "croc-ancrage", { classId: "gardien", pos: { x: 4, y: 2 } }, { classId: "brutalisateur" }, 4 + 4 + 5],
    ["entrave on a ranged target", "croc-ancrage", { classId: "gardien", pos: { x: 4, y: 2 } }, { classId: "empoisonneur" }, 4 + 4 + 1],
    ["mana gained up to the cap", "siphon", { classId: "soutien", mana: 11 }, { classId: "gardien" }, 3 + 1],
    ["mana drained and kept", "ponction", { classId: "maudisseur", mana: 10 }, { classId: "gardien", mana: 1 }, 4 + 1 + 1],
    ["sealing a spell with requirements", "sceau", { classId: "maudisseur" }, { classId: "empoisonneur", lastSpellId: "virulence" }, 5 + 12],
    ["sealing a plain spell", "sceau", { classId: "maudisseur" }, { classId: "empoisonneur", lastSpellId: "dard-toxique" }, 5 + 4],
    [
      "sealing a spell already on cooldown",
      "sceau",
      { classId: "maudisseur" },
      { classId: "empoisonneur", lastSpellId: "virulence", cooldowns: { virulence: 2 } },
      5,
    ],
    ["a state on oneself, new", "egide", { classId: "soutien" }, { classId: "gardien" }, 3 + 5],
    ["a state on oneself, held", "egide", { classId: "soutien", states: [{ id: "protege", stacks: 1, duration: 2 }] }, { classId: "gardien" }, 3 + 1],
    [
      "the next-damage bonus is spent, so the own charge counts as new",
      "etincelle",
      { classId: "elementaliste", states: [{ id: "galvanise", stacks: 1, duration: 2 }, { id: "charge", stacks: 1, duration: 3 }] },
      { classId: "gardien" },
      16 + 5,
    ],
    ["an own charge held", "etincelle", { classId: "elementaliste", states: [{ id: "charge", stacks: 1, duration: 3 }] }, { classId: "gardien" }, 8 + 1],
    ["a weakening state, new", "trait-maudit", { classId: "maudisseur" }, { classId: "gardien" }, 9 + 5],
    ["a weakening state, held", "trait-maudit", { classId: "maudisseur" }, { classId: "gardien", states: [held("affaibli")] }, 9 + 1],
    ["a melee dash", "ruee", { classId: "brutalisateur", pos: { x: 4, y: 1 } }, { classId: "gardien" }, 4 + 8 + 6],
    [
      "a push off a height falls",
      "brise-garde",
      { classId: "brutalisateur", pos: { x: 4, y: 3 } },
      { classId: "gardien", pos: { x: 4, y: 4 } },
      8 + 6 + 8,
      heightRow("....2...."),
    ],
  ])("%s (%s)", (_name, spellId, caster, target, expected, rows) => {
    const { map, me, opp } = duel(caster, target, rows);
    expect(spellValue(map, getSpell(spellId), me, opp)).toBe(expected);
  });

  // Galvanise is the telling case, as its bonus counts as spent during the valuation; that must
  // not reach the real fighter, whose record belongs to the match state.
  it("never changes the fighters it reads", () => {
    const { map, me, opp } = duel({ classId: "elementaliste", states: [{ id: "galvanise", stacks: 1, duration: 2 }] }, { classId: "gardien" });
    const before = JSON.stringify([me, opp]);
    spellValue(map, getSpell("etincelle"), me, opp);
    expect(JSON.stringify([me, opp])).toBe(before);
  });
});

describe("summonValue", () => {
  // The cast plan tests expect the same two numbers for placing one summon of each type. Exact
  // comparison works because 18.25 has an exact binary form.
  it.each([
    ["rodeur", 17],
    ["totem", 18.25],
  ])("%s is worth %d", (id, value) => {
    expect(summonValue(getSummon(id))).toBe(value);
  });
});

describe("threatReach", () => {
  // Only the first fighter of the duel matters; the gardien is there to complete the match.
  const fighter = (setup: Setup): Fighter => duel({ ...setup }, { classId: "gardien" }).me;
  // The sums read as next turn's PM, plus the range of a jump that will be ready, plus one cell
  // for an adjacent hit. The voltigeur reaches 5 + 3 + 1 = 9, and entrave takes 2 PM off that. A
  // cooldown of 1 has run out by next turn, so the jump counts, while at 2 it adds 0. The last row
  // would go below zero PM with both states and is held at 0 before the jump is added.
  it.each<[string, Setup, number]>([
    ["PM, a ready jump and one cell", { classId: "voltigeur" }, 5 + 3 + 1],
    ["entrave lowers next turn's PM", { classId: "voltigeur", states: [held("entrave")] }, 3 + 3 + 1],
    ["a jump ready next turn still counts", { classId: "voltigeur", cooldowns: { esquive: 1 } }, 5 + 3 + 1],
    ["a jump two turns away does not", { classId: "voltigeur", cooldowns: { esquive: 2 } }, 5 + 0 + 1],
    ["a range relic lengthens the jump", { classId: "brutalisateur", relics: ["longue-vue"] }, 3 + 5 + 1],
    ["a PM relic, no jump", { classId: "empoisonneur", relics: ["pas-leger"] }, 4 + 0 + 1],
    ["PM never below 0", { classId: "gardien", states: [held("entrave"), held("ralenti")] }, 0 + 2 + 1],
  ])("%s", (_name, setup, expected) => {
    expect(threatReach(fighter(setup))).toBe(expected);
  });
});

describe("cellScore", () => {
  // Height 2 at (4, 4) with a step of height 1 above it at (4, 3); everything around them is flat.
  const heights = [".........", ".........", ".........", "....1....", "....2....", ".........", ".........", ".........", "........."];
  // A single wall at (4, 4) blocks the straight line along column 4 and forces a detour on foot.
  const walled = [".........", ".........", ".........", ".........", "....#....", ".........", ".........", ".........", "........."];

  // The scored cell is the fourth column, apart from where Me stands. Closing in costs 3 per step
  // of walking distance: 3 steps give -9, 8 steps give -24. A ranged class facing melee gains 2
  // per step and 4 for sight, so 3 steps in view give 6 + 4. Behind the wall the straight distance
  // is 5 but the walk takes 7, which gives 2 * 7 with no sight bonus. The two height rows differ
  // only in the opponent's class: the 9 is taken off when it can move its target over a drop.
  it.each<[string, Setup, Setup, { x: number; y: number }, number, string[]?]>([
    ["melee against melee closes in", { classId: "brutalisateur", pos: { x: 0, y: 8 } }, { classId: "gardien", pos: { x: 4, y: 1 } }, { x: 4, y: 4 }, -9],
    ["melee against ranged closes in", { classId: "brutalisateur", pos: { x: 0, y: 8 } }, { classId: "soutien", pos: { x: 4, y: 1 } }, { x: 7, y: 1 }, -9],
    ["hit and run: close, in the open", { classId: "voltigeur", pos: { x: 0, y: 8 } }, { classId: "brutalisateur", pos: { x: 4, y: 4 } }, { x: 4, y: 6 }, 1],
    ["hit and run: cornered against the edge", { classId: "voltigeur", pos: { x: 0, y: 8 } }, { classId: "brutalisateur", pos: { x: 4, y: 4 } }, { x: 4, y: 0 }, 2 - 2],
    ["hit and run: out of reach", { classId: "voltigeur", pos: { x: 0, y: 8 } }, { classId: "brutalisateur", pos: { x: 0, y: 0 } }, { x: 8, y: 8 }, 6 + 5],
    ["ranged against melee, in sight", { classId: "empoisonneur", pos: { x: 0, y: 8 } }, { classId: "brutalisateur", pos: { x: 4, y: 1 } }, { x: 4, y: 4 }, 6 + 4],
    ["ranged against melee, sight cut by a wall", { classId: "empoisonneur", pos: { x: 0, y: 8 } }, { classId: "brutalisateur", pos: { x: 4, y: 1 } }, { x: 4, y: 6 }, 2 * 7, walled],
    ["ranged against ranged, at 4 in sight", { classId: "empoisonneur", pos: { x: 0, y: 8 } }, { classId: "elementaliste", pos: { x: 4, y: 1 } }, { x: 4, y: 5 }, 5],
    ["ranged against ranged, too far", { classId: "empoisonneur", pos: { x: 0, y: 8 } }, { classId: "elementaliste", pos: { x: 1, y: 1 } }, { x: 7, y: 1 }, -2],
    ["a height next to drops, against a puller", { classId: "brutalisateur", pos: { x: 8, y: 8 } }, { classId: "gardien", pos: { x: 0, y: 0 } }, { x: 4, y: 4 }, -24 + 2 - 9, heights],
    ["a height, against a class that cannot push", { classId: "brutalisateur", pos: { x: 8, y: 8 } }, { classId: "invocateur", pos: { x: 0, y: 0 } }, { x: 4, y: 4 }, -24 + 2, heights],
  ])("%s", (_name, meSetup, oppSetup, cell, expected, rows) => {
    const { map, me, opp } = duel(meSetup, oppSetup, rows);
    // The distances are walked from the opponent's cell, not from Me's, so one table serves for
    // scoring any cell against that opponent.
    expect(cellScore(map, me, opp, cell, walkDistances(map, opp.pos))).toBe(expected);
  });
});

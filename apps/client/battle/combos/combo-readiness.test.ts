/*
 * Runs the readiness functions on class, spell and state ids of the game data and compares exact
 * results. Fighters come from one helper that freezes them, so one can serve several cases and a
 * function that wrote to its arguments would fail. The first tables follow a single spell from
 * ready or not, through the added damage, to its label; the later ones cover lists for a whole
 * class. Expected numbers depend on the spell and state figures in the data, so a balance change
 * there shifts them.
 */
import { describe, expect, test } from "vitest";
import { getSpell, type Fighter, type StateInstance } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import {
  comboBonus,
  comboBonusLabel,
  isComboReady,
  multiBonusReady,
  newlyReady,
  posedStates,
  readyComboSpells,
  selfStackStates,
} from "./combo-readiness";

const held = (id: string, stacks = 1, duration = 2): StateInstance => ({ id, stacks, duration });

/** A frozen fighter of the class with the given states, at full HP unless told. */
function fighter(classId: string, states: StateInstance[] = [], hp?: number): Fighter {
  // The fighter is built first because the default HP is its own maxHp, which depends on the
  // class. An explicit 0 would be kept, since only null or undefined falls back.
  const made = makeFighter({ classId, pos: { x: 0, y: 0 }, states }, "p1");
  return deepFreeze({ ...made, hp: hp ?? made.maxHp });
}

const brute = fighter("brutalisateur");

describe("readiness and bonus of one spell", () => {
  // A row that is not ready expects null for both bonus and label, as comboBonus stops before any
  // damage is computed. Fiole corrosive shows a per-stack gain: 3 Poison at 2 each add 6.
  test.each([
    // spell, target, caster, ready, bonus, label
    ["frappe-lourde on Fragilisé", "frappe-lourde", fighter("gardien", [held("fragilise")]), brute, true, 3, "+3"],
    ["frappe-lourde on a plain target", "frappe-lourde", fighter("gardien"), brute, false, null, null],
    ["frappe-lourde without a target", "frappe-lourde", null, brute, false, null, null],
    // No self combo state: the caster stays out, so its own bonuses or maluses change nothing.
    ["frappe-lourde on Fragilisé by an Affaibli caster", "frappe-lourde", fighter("gardien", [held("fragilise")]), fighter("brutalisateur", [held("affaibli")]), true, 3, "+3"],
    ["frappe-lourde on Fragilisé by a Galvanisé caster", "frappe-lourde", fighter("gardien", [held("fragilise")]), fighter("brutalisateur", [held("galvanise")]), true, 3, "+3"],
    // 16 + 10 on a wounded 140-HP target (56 HP is 40 %), and Fragilisé on top: floor(26 × 1.25) = 32.
    ["execution on Blessé", "execution", fighter("gardien", [], 56), brute, true, 10, "+10"],
    ["execution on Blessé and Fragilisé", "execution", fighter("gardien", [held("fragilise")], 56), brute, true, 16, "+16"],
    ["execution just above the threshold", "execution", fighter("gardien", [], 57), brute, false, null, null],
    ["fiole-corrosive on 3 Poison", "fiole-corrosive", fighter("brutalisateur", [held("poison", 3)]), fighter("empoisonneur"), true, 6, "+6"],
    // All of Virulence's damage is the combo's: the bare number.
    ["virulence on 4 Poison", "virulence", fighter("brutalisateur", [held("poison", 4)]), fighter("empoisonneur"), true, 24, "24"],
    ["fracas on Entravé", "fracas", fighter("voltigeur", [held("entrave", 1, 1)]), fighter("gardien"), true, 6, "+6"],
    ["a poser is no exploiter", "brise-garde", fighter("gardien", [held("fragilise")]), brute, false, null, null],
  ])("%s", (_name, spellId, target, caster, ready, bonus, label) => {
    const spell = getSpell(spellId);
    expect(isComboReady(spell, target, caster)).toBe(ready);
    // The bonus is measured against a plain reference, not against this target without its combo
    // state. Everything the target holds therefore counts: Exécution on Blessé and Fragilisé gives
    // 32 − 16 = 16, not just the 10 of Blessé.
    expect(comboBonus(spell, target, caster)).toBe(bonus);
    // The plus sign depends on whether the spell hurts a plain target, not on the size of the
    // bonus: Exécution does 16 there, so "+16", while Virulence does 0, so "24".
    expect(comboBonusLabel(spell, target, caster)).toBe(label);
  });

  describe("a self combo: Déchaînement needs 2 Charge on its caster", () => {
    const unleash = getSpell("dechainement");
    const mage = (states: StateInstance[]) => fighter("elementaliste", states);
    // Each Charge is worth 8 here, so 2 give 16 and 5 give 40. A single Charge gives null and not
    // 8, because the minimum of 2 is checked before the damage.
    test.each([
      ["no Charge", [], false, null, null],
      ["1 Charge, below the minimum", [held("charge", 1, 3)], false, null, null],
      ["2 Charge", [held("charge", 2, 3)], true, 16, "16"],
      // Galvanisé's +8 sits on both sides, so only the stacks count.
      ["5 Charge and Galvanisé", [held("charge", 5, 3), held("galvanise")], true, 40, "40"],
      // Affaibli cuts both sides alike: floor(40 × 0.75) − 0.
      ["5 Charge and Affaibli", [held("charge", 5, 3), held("affaibli")], true, 30, "30"],
    ])("%s", (_name, states, ready, bonus, label) => {
      const caster = mage(states);
      expect(isComboReady(unleash, null, caster)).toBe(ready);
      // A target without states must not change the answer, since the stacks are looked up on the
      // caster.
      expect(isComboReady(unleash, brute, caster)).toBe(ready);
      expect(comboBonus(unleash, null, caster)).toBe(bonus);
      expect(comboBonusLabel(unleash, null, caster)).toBe(label);
    });

    test("the target's own states count on the side with the combo", () => {
      // Fragilisé on the target: floor(16 × 1.25) = 20 against a plain 0.
      expect(comboBonus(unleash, fighter("gardien", [held("fragilise")]), mage([held("charge", 2, 3)]))).toBe(20);
      // One Charge is enough for this spell, unlike Déchaînement, and it hurts a plain target
      // without any, hence the plus sign on the next line.
      expect(comboBonus(getSpell("boule-de-feu"), null, mage([held("charge", 1, 3)]))).toBe(3);
      expect(comboBonusLabel(getSpell("boule-de-feu"), null, mage([held("charge", 1, 3)]))).toBe("+3");
    });

    test("the stacks are read on the caster, never on the target", () => {
      expect(isComboReady(unleash, mage([held("charge", 5, 3)]), mage([]))).toBe(false);
      // Without a caster the answer is false; the lookup must not fall back to the target, even
      // though it holds 5 Charge.
      expect(isComboReady(unleash, mage([held("charge", 5, 3)]), null)).toBe(false);
    });
  });
});

describe("several bonuses at once", () => {
  const punish = getSpell("chatiment");
  // Two counts must both reach 2: the states the spell has a bonus for, and those of them the
  // target holds. Exécution fails on the first whatever the target bears; Châtiment on Poison and
  // Charge fails on the second, as neither gives it a bonus.
  test.each([
    ["Affaibli and Ralenti", "chatiment", [held("affaibli"), held("ralenti", 1, 1)], true],
    ["three of its states", "chatiment", [held("affaibli"), held("scelle", 1, 1), held("entrave", 1, 1)], true],
    ["Affaibli only", "chatiment", [held("affaibli")], false],
    ["other states", "chatiment", [held("poison", 3), held("charge", 2)], false],
    ["a spell with one bonus state", "execution", [held("fragilise")], false],
    ["a spell without bonus", "frappe-lourde", [held("fragilise"), held("affaibli")], false],
  ])("%s on %s", (_name, spellId, states, ready) => {
    expect(multiBonusReady(getSpell(spellId), fighter("gardien", states))).toBe(ready);
  });

  test("needs a target", () => {
    expect(multiBonusReady(punish, null)).toBe(false);
  });
});

describe("ready spells of a class", () => {
  // One Charge sits between the two minimums: enough for boule-de-feu and tempete, too little for
  // dechainement.
  const mage = fighter("elementaliste", [held("charge", 1, 3)]);
  // 50 of 140 HP is under the 40 % threshold, so Exécution is ready through Blessé even without
  // Fragilisé, and is listed once when both apply. Entravé adds nothing for the empoisonneur,
  // whose entry for it is about placement and has no exploiting spell. "constructor" is a name
  // that plain objects inherit, so it checks that a class lookup finds only real classes.
  test.each([
    ["brutalisateur", fighter("gardien", [held("fragilise")], 50), brute, ["frappe-lourde", "execution"]],
    ["brutalisateur", fighter("gardien", [], 50), brute, ["execution"]],
    ["brutalisateur", fighter("gardien"), brute, []],
    ["brutalisateur", null, null, []],
    ["elementaliste", null, mage, ["boule-de-feu", "tempete"]],
    ["elementaliste", null, fighter("elementaliste", [held("charge", 2, 3)]), ["boule-de-feu", "tempete", "dechainement"]],
    ["empoisonneur", fighter("gardien", [held("poison", 1), held("entrave", 1, 1)]), null, ["fiole-corrosive", "virulence"]],
    ["constructor", fighter("gardien", [held("fragilise")]), brute, []],
  ])("%s, in class order: %j", (classId, target, caster, ids) => {
    // toEqual compares positions too, so this also pins the class order.
    expect(readyComboSpells(classId, target, caster)).toEqual(ids);
  });

  // The result keeps the order of the current list, and ids that are no longer ready drop out:
  // from a, c to c, b, a, d only b and d are new.
  test.each([
    [[], ["a", "b"], ["a", "b"]],
    [["a"], ["a", "b"], ["b"]],
    [["b", "a"], ["a", "b"], []],
    [["a", "c"], ["c", "b", "a", "d"], ["b", "d"]],
    [["a"], [], []],
  ])("newly ready from %j to %j: %j", (earlier, current, fresh) => {
    expect(newlyReady(earlier, current)).toEqual(fresh);
  });
});

describe("what a class's spells put on and read on themselves", () => {
  // Placement entries count here as well as damage ones, which is how Ralenti gets in. The order
  // is that of the catalogue, which follows the states document.
  test.each([
    ["brise-garde", ["fragilise"]],
    // Two Poison entries, one state; then the placement entry.
    ["nuage-toxique", ["poison", "ralenti"]],
    ["givre", ["ralenti", "charge"]],
    ["frappe-lourde", []],
    // Scellé's seal has no combo entry.
    ["sceau", []],
  ])("%s poses %j", (spellId, states) => {
    expect(posedStates(getSpell(spellId))).toEqual(states);
  });

  // Three elementaliste spells read Charge on their caster, yet the state appears once.
  test.each([
    ["elementaliste", ["charge"]],
    // Égide puts Protégé on its caster, but no spell reads it there.
    ["soutien", []],
    ["empoisonneur", []],
    ["constructor", []],
  ])("%s reads %j on its caster", (classId, states) => {
    expect(selfStackStates(classId)).toEqual(states);
  });
});

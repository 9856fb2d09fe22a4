/*
 * Sets up small duels and checks the look that spellButtonLook derives from the model for one
 * spell: status, reason, dimming, slot, outline, range and combo tag. The first group covers a
 * button's state in general, the second the tag and outline of a combo that is ready. Nothing is
 * drawn: colours, alphas and slot keys are compared as plain values, and the last argument chooses
 * between the HD look and the plain one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { getSpell, type StateInstance } from "../../rules/index";
import { makeMatch, makeSummon, type FighterSetup, type MatchSetup } from "../../rules/testing/fixtures";
import { modelOn, modelWith } from "../testing/model-fixtures";
import { readyComboCount } from "./action-views";
import { comboTagLabel, comboTagText, spellButtonLook } from "./spell-button-view";

/** Me (p1) at (4, 4), the opponent next to me, my turn unless said otherwise. */
function duel(me: Partial<FighterSetup> & { classId: string }, opp: Partial<FighterSetup> = {}, more: Partial<MatchSetup> = {}) {
  // The defaults come before each spread, so a test can override a position or the opponent's
  // class. The fighters start one cell apart, which leaves a target for a spell of range 1-1.
  return modelOn({
    fighters: [
      { pos: { x: 4, y: 4 }, ...me },
      { classId: "gardien", pos: { x: 4, y: 5 }, ...opp },
    ],
    active: 0,
    ...more,
  }).model;
}

const held = (id: string, stacks = 1, duration = 2): StateInstance => ({ id, stacks, duration });

// The expected reasons and tags are French texts, and the language is a setting shared by the
// whole module, so it is set again before each test.
beforeEach(() => setLanguage("fr"));

describe("a spell button's status and reason", () => {
  // Each row gives a function rather than a model: it runs inside the test, after the language is
  // set, and no two rows share a model. A spell that is ready and one that waits for my turn both
  // have an empty reason. The "1/2" row holds one charge of the two that dechainement needs, and
  // the "2/2" row already has two summons of p1 on the board.
  it.each([
    ["ok", () => duel({ classId: "brutalisateur" }), "frappe-lourde", ""],
    ["not-your-turn", () => duel({ classId: "brutalisateur" }, {}, { active: 1 }), "frappe-lourde", ""],
    ["cooldown", () => duel({ classId: "brutalisateur", cooldowns: { harpon: 2 } }), "harpon", "2 t"],
    ["max-per-turn", () => duel({ classId: "brutalisateur", castsThisTurn: { "frappe-lourde": getSpell("frappe-lourde").maxPerTurn } }), "frappe-lourde", "MAX"],
    ["no-mana", () => duel({ classId: "brutalisateur", mana: 2 }), "frappe-lourde", "MANA"],
    ["requirement", () => duel({ classId: "elementaliste", states: [held("charge", 1, 3)] }), "dechainement", "1/2"],
    ["requirement", () => duel({ classId: "empoisonneur" }), "virulence", "ÉTAT"],
    ["no-target", () => duel({ classId: "brutalisateur" }, { pos: { x: 8, y: 8 } }), "frappe-lourde", "CIBLE"],
    [
      "summon-cap",
      () => duel({ classId: "invocateur" }, {}, { summons: [makeSummon(1, "p1", "rodeur", { x: 0, y: 0 }), makeSummon(2, "p1", "rodeur", { x: 0, y: 1 })] }),
      "appel-rodeur",
      "2/2",
    ],
  ])("reads %s for %s and shows %j", (status, model, spellId, reason) => {
    const look = spellButtonLook(model(), getSpell(spellId), false);
    expect([look.status, look.reason]).toEqual([status, reason]);
  });

  it("dims a spell that waits for my turn, with the turn padlock, and one with a reason a little less", () => {
    const waiting = spellButtonLook(duel({ classId: "brutalisateur" }, {}, { active: 1 }), getSpell("frappe-lourde"), false);
    // Waiting for my turn gives the padlock and the stronger veil, 0.5 against 0.45 for the
    // missing mana below.
    expect([waiting.dim, waiting.turnLock, waiting.slotKey, waiting.slotAlpha, waiting.nameColour]).toEqual([{ colour: 0x141228, alpha: 0.5 }, true, "ui.slot", 0.7, "#8a84a0"]);
    const noMana = spellButtonLook(duel({ classId: "brutalisateur", mana: 2 }), getSpell("frappe-lourde"), false);
    expect([noMana.dim, noMana.turnLock, noMana.noMana]).toEqual([{ colour: 0x141228, alpha: 0.45 }, false, true]);
    // In HD a spell that cannot be cast gets a slot image of its own at full opacity, where the
    // plain look fades the ordinary slot to 0.7.
    const hd = spellButtonLook(duel({ classId: "brutalisateur", mana: 2 }), getSpell("frappe-lourde"), true);
    expect([hd.dim, hd.slotKey, hd.slotAlpha]).toEqual([{ colour: 0x0e0a14, alpha: 0.47 }, "ui.slot.off", 1]);
    const ready = spellButtonLook(duel({ classId: "brutalisateur" }), getSpell("frappe-lourde"), false);
    expect([ready.dim, ready.turnLock, ready.slotAlpha, ready.nameColour]).toEqual([null, false, 1, "#f0e8d4"]);
  });

  it("marks the selected spell: the selected slot in HD, a light outline without", () => {
    const model = duel({ classId: "brutalisateur" });
    // The selection lives in the model, so the tap is enough for the look to show it; harpon,
    // which was not tapped, must stay unmarked.
    model.tapSpell("frappe-lourde");
    expect(spellButtonLook(model, getSpell("frappe-lourde"), true)).toMatchObject({ selected: true, slotKey: "ui.slot.selected", outline: null });
    expect(spellButtonLook(model, getSpell("frappe-lourde"), false)).toMatchObject({ slotKey: "ui.slot", outline: { width: 3, colour: 0xfff0b0 } });
    expect(spellButtonLook(model, getSpell("harpon"), false)).toMatchObject({ selected: false, outline: null });
  });

  it("shows the lilac seal on a spell that waits because it is sealed, not on one merely cooling down", () => {
    // Both spells are cooling down, so the status alone cannot tell them apart. Only harpon, the
    // last spell cast, counts as sealed by the state.
    const sealed = duel({ classId: "brutalisateur", states: [held("scelle", 1, 1)], cooldowns: { harpon: 1, bond: 2 }, lastSpellId: "harpon" });
    expect(spellButtonLook(sealed, getSpell("harpon"), false)).toMatchObject({ status: "cooldown", sealed: true, reason: "1 t" });
    expect(spellButtonLook(sealed, getSpell("bond"), false)).toMatchObject({ status: "cooldown", sealed: false, reason: "2 t" });
  });

  it("writes the range in blue when relics lengthen it", () => {
    // The opponent stands three cells away to be within harpon's range of 2-5; at the default
    // distance of 1 it would be too close.
    const model = duel({ classId: "brutalisateur", relics: ["longue-vue"] }, { pos: { x: 4, y: 7 } });
    expect(spellButtonLook(model, getSpell("harpon"), false).range).toEqual({ text: "2-5", colour: "#9be3ff" });
    // The relic leaves a range of 1-1 unchanged, so there is no blue. The opponent is out of reach
    // here, which gives the dim grey; the next line has it adjacent and expects the normal colour.
    expect(spellButtonLook(model, getSpell("frappe-lourde"), false).range).toEqual({ text: "1-1", colour: "#8a84a0" });
    expect(spellButtonLook(duel({ classId: "brutalisateur" }), getSpell("frappe-lourde"), false).range).toEqual({ text: "1-1", colour: "#bfc6e6" });
  });

  it("lists the states a spell puts on as the first half of a combo", () => {
    const model = duel({ classId: "empoisonneur" });
    // The comparison is on whole lists, so the order of the states counts as well.
    expect(spellButtonLook(model, getSpell("nuage-toxique"), false).posed).toEqual(["poison", "ralenti"]);
    expect(spellButtonLook(model, getSpell("fiole-corrosive"), false).posed).toEqual([]);
  });
});

describe("a ready combo's tag", () => {
  // Three stacks of poison add 6 to fiole-corrosive, 2 for each. The dechainement row holds the
  // two charges it requires, where the earlier "1/2" row had one. In the last row the combo is
  // ready and yet the tag is null: being ready and having a figure to show are separate things.
  it.each([
    ["the damage it adds", { classId: "empoisonneur" }, { states: [held("poison", 3, 3)] }, "fiole-corrosive", "+6"],
    ["the bare number when all its damage is the combo's", { classId: "empoisonneur" }, { states: [held("poison", 2, 3)] }, "virulence", "12"],
    ["PRÊT for a spell that needs a state on its caster", { classId: "elementaliste", states: [held("charge", 2, 3)] }, {}, "dechainement", "PRÊT 16"],
    ["PRÊT for two bonus states on the opponent", { classId: "maudisseur" }, { states: [held("affaibli"), held("ralenti", 1, 1)] }, "chatiment", "PRÊT +8"],
    ["nothing when the combo adds no damage", { classId: "brutalisateur" }, { states: [held("fragilise"), held("protege")] }, "frappe-lourde", null],
  ])("gives %s", (_name, me, opp, spellId, tag) => {
    const model = duel(me as FighterSetup, opp);
    const look = spellButtonLook(model, getSpell(spellId), false);
    // The tag is read twice, from the look and from comboTagText, so that the two cannot drift
    // apart.
    expect([look.comboReady, look.tag, comboTagText(model, getSpell(spellId))]).toEqual([true, tag, tag]);
  });

  it("leaves out of its figures a state the game does not know", () => {
    const state = makeMatch({ fighters: [{ classId: "empoisonneur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 5 }, states: [held("poison", 2, 3)] }], active: 0 });
    // The unknown state is pushed into the match state once it is built, and before the model is
    // made from it.
    state.round.fighters[1].states.push(held("etat-futur"));
    const { model } = modelWith(state);
    // Two stacks of poison at 2 each give +4, as three gave +6 above; the unknown state neither
    // adds to the figure nor breaks it.
    expect(spellButtonLook(model, getSpell("fiole-corrosive"), false).tag).toBe("+4");
    expect(readyComboCount(model)).toBe(2);
  });

  it("has no tag and no outline while the spell cannot be cast", () => {
    // The poison is the same as in the ready case below, so the lack of mana alone takes away the
    // tag and the outline.
    const look = spellButtonLook(duel({ classId: "empoisonneur", mana: 0 }, { states: [held("poison", 3, 3)] }), getSpell("fiole-corrosive"), false);
    expect([look.comboReady, look.tag, look.outline]).toEqual([false, null, null]);
    const ready = spellButtonLook(duel({ classId: "empoisonneur" }, { states: [held("poison", 3, 3)] }), getSpell("fiole-corrosive"), false);
    // A ready combo has a gold outline 2 px wide, distinct from the light one of 3 px on a
    // selected spell.
    expect(ready.outline).toEqual({ width: 2, colour: 0xe2c684 });
  });

  // A null tag still gets a label, the bare word COMBO, in both looks. The lightning sign is put
  // before a real tag in the plain look only.
  it.each([
    [null, false, "COMBO"],
    [null, true, "COMBO"],
    ["PRÊT +8", false, "⚡PRÊT +8"],
    ["PRÊT +8", true, "PRÊT +8"],
  ])("reads the tag %j, HD %s, as %j", (tag, hd, label) => {
    expect(comboTagLabel(tag, hd)).toBe(label);
  });
});

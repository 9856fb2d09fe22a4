/*
 * Pins the live sentence and the gauge shown for one combo entry, given the fighters of the
 * moment. Entries are picked by id from the cached catalogue, then passed with a target, a flag
 * for whether that target is playing now, and a caster. Sentence and gauge must agree on readiness
 * in each case. Expected texts are French except in the last test, which switches the language.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { Fighter, StateInstance } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { combosFor, type ComboEntry } from "./combo-catalogue";
import { comboGauge, comboLiveStatus } from "./combo-status";

// The language is shared by the whole module graph, so a test that changes it would otherwise
// alter the texts expected by the next ones.
afterEach(() => setLanguage("fr"));

const held = (id: string, stacks = 1, duration = 2): StateInstance => ({ id, stacks, duration });

function fighter(classId: string, states: StateInstance[] = [], hp?: number): Fighter {
  const made = makeFighter({ classId, pos: { x: 0, y: 0 }, states }, "p1");
  return deepFreeze({ ...made, hp: hp ?? made.maxHp });
}

function entry(classId: string, id: string): ComboEntry {
  const found = combosFor(classId).find((e) => e.id === id);
  // Throwing with the id makes a renamed or vanished entry fail here, not later as a puzzling
  // null.
  if (!found) throw new Error(`no combo ${id}`);
  return found;
}

describe("a self combo: Charge for Déchaînement", () => {
  // This runs while the tests are being collected, before any of them starts, so the entry's own
  // texts are in the starting language.
  const unleash = entry("elementaliste", "charge:dechainement");
  const mage = (stacks: number) => fighter("elementaliste", stacks > 0 ? [held("charge", stacks, 3)] : []);

  // Sentence and gauge count towards different goals: the sentence towards the minimum of 2, the
  // gauge towards the maximum of 5. At 2 stacks the combo is ready while the gauge stands at 2 / 5
  // = 0.4.
  test.each([
    [0, false, "Vous : Charge 0/2 pour Déchaînement.", 0, "Charge 0/5"],
    [1, false, "Vous : Charge 1/2 pour Déchaînement.", 0.2, "Charge 1/5"],
    [2, true, "Vous : Charge ×2 → Déchaînement = 16 dégâts maintenant.", 0.4, "Charge 2/5"],
    [5, true, "Vous : Charge ×5 → Déchaînement = 40 dégâts maintenant.", 1, "Charge 5/5"],
  ])("with %i stacks", (stacks, ready, text, fraction, label) => {
    expect(comboLiveStatus(unleash, null, false, mage(stacks))).toEqual({ ready, text });
    expect(comboGauge(unleash, null, false, mage(stacks))).toEqual({ ready, fraction, label });
  });

  test("the damage now is on the target when there is one, and there is nothing without a caster", () => {
    const fragile = fighter("gardien", [held("fragilise")]);
    // Fragilisé on the target raises the 16 of two Charge to floor(16 × 1.25) = 20.
    expect(comboLiveStatus(unleash, fragile, false, mage(2))?.text).toBe("Vous : Charge ×2 → Déchaînement = 20 dégâts maintenant.");
    // A target alone is not enough, because this entry reads its stacks on the caster.
    expect(comboLiveStatus(unleash, fragile, false, null)).toBeNull();
    expect(comboGauge(unleash, fragile)).toBeNull();
  });
});

describe("a derived state: Blessé for Exécution", () => {
  // The gauge fills from 100 % HP down to the threshold: at 90 of 120 HP, 75 %, it has covered 25
  // of the 60 points.
  const execute = entry("brutalisateur", "blesse:execution");
  // A 120-HP target: 48 HP is exactly 40 %; 47 HP reads 39 %, 49 HP reads 41 %.
  test.each([
    [120, false, "Blessé : pas encore (PV 100 %, seuil 40 %).", 0, "PV 100 % / 40 %"],
    [90, false, "Blessé : pas encore (PV 75 %, seuil 40 %).", 25 / 60, "PV 75 % / 40 %"],
    [49, false, "Blessé : pas encore (PV 41 %, seuil 40 %).", 59 / 60, "PV 41 % / 40 %"],
    [48, true, "Adversaire Blessé (PV 40 %) → Exécution = 26 dégâts maintenant.", 1, "PV 40 % / 40 %"],
    [47, true, "Adversaire Blessé (PV 39 %) → Exécution = 26 dégâts maintenant.", 1, "PV 39 % / 40 %"],
  ])("at %i HP", (hp, ready, text, fraction, label) => {
    const target = fighter("brutalisateur", [], hp);
    expect(comboLiveStatus(execute, target)).toEqual({ ready, text });
    const gauge = comboGauge(execute, target);
    expect(gauge).toMatchObject({ ready, label });
    // Fractions such as 25 / 60 are not exact in floating point, so this field is compared apart
    // from the others.
    expect(gauge?.fraction).toBeCloseTo(fraction, 10);
  });

  test("there is nothing to say without a target", () => {
    // The caster is supplied to show that it does not stand in for the missing target.
    expect(comboLiveStatus(execute, null, false, fighter("brutalisateur"))).toBeNull();
    expect(comboGauge(execute, undefined)).toBeNull();
  });
});

describe("applied states on the target", () => {
  const flask = entry("empoisonneur", "poison:fiole-corrosive");
  // A damage-taken state has one entry for all the spells it helps, so the id joins both spell ids
  // in class order.
  const fragile = entry("brutalisateur", "fragilise:frappe-lourde+execution");

  // Poison stacks, so its gauge has a fraction, 3 / 5; Fragilisé has none and shows the turns
  // left. The damages are 5 + 3 × 2 = 11, floor(12 × 1.25) = 15 and floor(16 × 1.25) = 20.
  test.each([
    ["no Poison", flask, [], { ready: false, text: "Adversaire : pas de Poison pour l'instant." }, { ready: false, fraction: 0, label: "Poison 0/5" }],
    [
      "3 Poison",
      flask,
      [held("poison", 3, 3)],
      { ready: true, text: "Adversaire : Poison ×3 → Fiole corrosive = 11 dégâts maintenant." },
      { ready: true, fraction: 0.6, label: "Poison 3/5" },
    ],
    [
      "Fragilisé for two spells",
      fragile,
      [held("fragilise", 1, 2)],
      { ready: true, text: "Adversaire : Fragilisé, encore 2 t → Frappe lourde = 15 dégâts, Exécution = 20 dégâts maintenant." },
      { ready: true, fraction: null, label: "2 t" },
    ],
    ["no Fragilisé", fragile, [], { ready: false, text: "Adversaire : pas de Fragilisé pour l'instant." }, { ready: false, fraction: null, label: "" }],
  ])("%s", (_name, combo, states, status, gauge) => {
    // At full HP this target is not Blessé, so Exécution shows 20 without the bonus for wounded
    // targets.
    const target = fighter("gardien", states);
    expect(comboLiveStatus(combo, target)).toEqual(status);
    expect(comboGauge(combo, target)).toEqual(gauge);
  });
});

describe("a placement entry: Entravé", () => {
  // Entravé takes 2 PM and Ralenti 1, so 3 PM become 1 or 0. Ralenti alone leaves the entry not
  // ready, since it is about Entravé.
  const hinder = entry("empoisonneur", "entrave:tactique");
  // A target of 3 PM.
  test.each([
    [
      "seen from the other turn",
      [held("entrave", 1, 1)],
      false,
      "Adversaire : Entravé, encore 1 t → PM 3 → 1 à son prochain tour.",
      { ready: true, fraction: null, label: "PM 3 → 1" },
    ],
    [
      "with Ralenti too",
      [held("entrave", 1, 1), held("ralenti", 1, 1)],
      false,
      "Adversaire : Entravé, encore 1 t (Entravé + Ralenti : −3 PM) → PM 3 → 0 à son prochain tour.",
      { ready: true, fraction: null, label: "−3 PM → 0 PM" },
    ],
    // It expires at the end of the target's own turn: no PM change to tell.
    ["on the target playing now", [held("entrave", 1, 1)], true, "Adversaire : Entravé, encore 1 t.", { ready: true, fraction: null, label: "1 t" }],
    ["missing", [held("ralenti", 1, 1)], false, "Adversaire : pas de Entravé pour l'instant.", { ready: false, fraction: null, label: "" }],
  ])("%s", (_name, states, playing, text, gauge) => {
    const target = fighter("gardien", states);
    expect(comboLiveStatus(hinder, target, playing)?.text).toBe(text);
    expect(comboGauge(hinder, target, playing)).toEqual(gauge);
  });
});

test("live texts follow the language of the moment", () => {
  // The entry is fetched before the switch and so holds French texts; the English result shows
  // that the live texts are built at the call, not copied from it.
  const hinder = entry("empoisonneur", "entrave:tactique");
  setLanguage("en");
  const target = fighter("gardien", [held("entrave", 1, 1), held("ralenti", 1, 1)]);
  expect(comboLiveStatus(hinder, target)?.text).toBe("Enemy: Hindered, 1 t left (Hindered + Slowed: −3 MP) → MP 3 → 0 on their next turn.");
  expect(comboGauge(hinder, target)?.label).toBe("−3 MP → 0 MP");
  // Entry ids do not depend on the language, so the same id finds the entry in the English
  // catalogue. 70 of 140 HP is 50 %.
  expect(comboGauge(entry("brutalisateur", "blesse:execution"), fighter("gardien", [], 70))?.label).toBe("HP 50% / 40%");
});

/*
 * Keeps the rule lines shown for special moves in step with the game data. The lines of each move
 * are written out with fixed numbers, so the expectations are rebuilt from the spell's own data
 * and fail when the two drift apart. The gauge lines are compared with the shared list below,
 * built from the rules. A last test pins the English wording.
 */
import { afterEach, describe, expect, test } from "vitest";
import { stateLabel } from "../../foundations/content-texts";
import { setLanguage } from "../../foundations/language";
import { gameData, getSpell, type SpellEffect } from "../../rules/index";
import { specialRuleLines } from "./special-rules";

afterEach(() => setLanguage("fr"));

const special = gameData.rules.special;
const shared = [
  `Jauge : se remplit quand tu prends ou infliges des dégâts (0–${special.gaugeMax}).`,
  `Utilisable dès ton ${special.minOwnTurn}e tour, une fois par round, ${special.manaCost} mana.`,
  "La jauge repart de zéro à chaque round.",
];

/**
 * Gives the first effect of that type, narrowed so that fields such as base or distance can be
 * read. The non-null assertion has no runtime check: if the spell lacks the effect, reading a
 * field of undefined throws and the test fails.
 */
function effect<T extends SpellEffect["type"]>(spellId: string, type: T): Extract<SpellEffect, { type: T }> {
  return getSpell(spellId).effects.find((e): e is Extract<SpellEffect, { type: T }> => e.type === type)!;
}

describe("the rule lines of the special moves", () => {
  test("shared lines carry the rules' gauge, first turn and mana cost", () => {
    // The shared list is computed from the rules, so it is first pinned to literal numbers; a
    // change to 160, 2 or 0 is noticed here.
    expect(shared).toEqual([
      "Jauge : se remplit quand tu prends ou infliges des dégâts (0–160).",
      "Utilisable dès ton 2e tour, une fois par round, 0 mana.",
      "La jauge repart de zéro à chaque round.",
    ]);
    // The last three lines are taken because a special with lines of its own puts those first.
    for (const spell of gameData.spells.filter((s) => s.special)) expect(specialRuleLines(spell.id).slice(-3)).toEqual(shared);
    // This id has no lines of its own, so the result is exactly the shared ones.
    expect(specialRuleLines("verrou")).toEqual(shared);
  });

  test("Ruée's lines agree with its data", () => {
    const ruee = getSpell("ruee");
    // The first line says the move dashes in a line, a claim with no number in it, so the data is
    // checked for it directly.
    expect(ruee.castInLine && ruee.effects.some((e) => e.type === "dash")).toBe(true);
    expect(specialRuleLines("ruee").slice(0, 2)).toEqual([
      `Ruée : fonce en ligne (${ruee.range.min} à ${ruee.range.max} cases) au contact.`,
      `${effect("ruee", "damage").base} dégâts + ${stateLabel(effect("ruee", "apply-state").state)}. Chemin libre requis.`,
    ]);
  });

  test("Miasme's lines agree with its data", () => {
    const miasme = getSpell("miasme");
    expect(miasme.zone.shape).toBe("cross");
    expect(miasme.lineOfSight).toBe(false);
    // Relies on the order of the effects: the first applied state must be the one whose stacks are
    // printed, the second the one named alone. Swapping them in the data breaks the expected line.
    const [poison, hindered] = miasme.effects.filter((e) => e.type === "apply-state");
    expect(specialRuleLines("miasme").slice(0, 2)).toEqual([
      `Miasme : croix, portée ${miasme.range.min} à ${miasme.range.max}, sans ligne de vue.`,
      `+${poison.stacks} ${stateLabel(poison.state)}, ${stateLabel(hindered.state)}.`,
    ]);
  });

  test("Tornade's lines agree with its data", () => {
    const tornade = getSpell("tornade");
    expect(tornade.castInLine).toBe(true);
    expect(specialRuleLines("tornade").slice(0, 2)).toEqual([
      `Tornade : en ligne ${tornade.range.min} à ${tornade.range.max}.`,
      `${effect("tornade", "damage").base} dégâts, ${stateLabel(effect("tornade", "apply-state").state)}, pousse de ${effect("tornade", "push").distance}.`,
    ]);
  });

  test("lines in English", () => {
    // The expected lines are literals here, so a change to this spell's numbers must also reach
    // its English texts.
    setLanguage("en");
    expect(specialRuleLines("tornade")).toEqual([
      "Tornado: in line, 1 to 4.",
      "6 damage, Hindered, pushes 3 tiles.",
      "Gauge: fills when you take or deal damage (0–160).",
      "Usable from your turn 2 on, once per round, 0 mana.",
      "The gauge starts again from zero every round.",
    ]);
  });
});

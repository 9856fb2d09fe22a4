/*
 * Fixes the exact wording of the sheets that explain spells, states, pickups and relics, so a
 * changed number in the game data or a changed text shows up here. Spells are taken from the game
 * data and fighters are built frozen by a small helper. The tests go from a spell's lines to a
 * state's section, then to whole sheets with their titles. The language is one shared setting:
 * texts are French until a test switches it, and what it builds afterwards is in the new language.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { gameData, getSpell, type Fighter, type Pickup, type SpellDef, type StateInstance } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import {
  pickupSheet,
  relicsSheet,
  spellEffectLines,
  spellSheet,
  stateSheetSection,
  stateSpellLines,
  statesSheet,
  targetText,
  turnsText,
  zoneText,
} from "./info-sheet";

// Several tests end in English; without this reset the French texts expected by the next ones
// would fail.
afterEach(() => setLanguage("fr"));

/**
 * Duration comes before stacks here, so held("poison", 2, 3) is three stacks with two turns left.
 */
const held = (id: string, duration = 1, stacks = 1): StateInstance => ({ id, stacks, duration });

function fighter(classId: string, states: StateInstance[], more: Partial<Fighter> = {}): Fighter {
  // The extra fields are spread last, so they can replace the position or the states as well as
  // add hit points.
  return deepFreeze(makeFighter({ classId, pos: { x: 4, y: 4 }, states, ...more }, "p1"));
}

/**
 * Given to the state sheets that should also tell what spells do with a state. With an empty list,
 * the Hindered sheet below has no line for Fracas, although that spell has a bonus against the
 * state.
 */
const spells = gameData.spells;

describe("a spell's sheet", () => {
  test("Javelin with one relic of range: the golden sheet, in French and in English", () => {
    const javelot = getSpell("javelot");
    // The 4 is the reach with the relic counted. The spell's own reach is 3, as its description
    // still says, so the sheet shows 4 − 3 = 1 as the relic's share. The availability sentence
    // closes the section.
    expect(spellSheet(javelot, "Disponible maintenant.", 4)).toEqual({
      title: "Javelot",
      sections: [
        {
          heading: "Javelot",
          spellId: "javelot",
          lines: [
            "Coût : 2 mana — Portée : 2–4 (dont +1 relique)",
            "Ligne de vue : oui — En ligne : oui",
            "Cible : ennemi — Zone : cible unique",
            "Dégâts : 9",
            "Recharge : aucune — 2 lancers max par tour",
            "«\u00a0En ligne 2-3. 9 dégâts. 2 fois par tour.\u00a0»",
            "Disponible maintenant.",
          ],
        },
      ],
    });
    setLanguage("en");
    // No availability sentence is passed this time, so the section ends with the description: six
    // lines instead of seven.
    expect(spellSheet(javelot, undefined, 4).sections[0].lines).toEqual([
      "Cost: 2 mana — Range: 2–4 (incl. +1 relic)",
      "Line of sight: yes — In line: yes",
      "Target: enemy — Area: single target",
      "Damage: 9",
      "Cooldown: none — 2 casts max per turn",
      "«\u00a0In line, 2-3 tiles. 9 damage. 2 casts per turn.\u00a0»",
    ]);
  });

  test("its own range shows no bonus; a cooldown, a caster condition and one cast a turn", () => {
    // Without a reach argument the sheet uses the spell's own, here 6, and mentions no relic.
    const lines = spellSheet(getSpell("dechainement")).sections[0].lines;
    expect(lines.slice(0, 3)).toEqual([
      "Coût : 4 mana — Portée : 1–6",
      "Ligne de vue : oui — En ligne : non",
      "Cible : ennemi — Zone : cible unique",
    ]);
    // A base damage of 0 is still written, because the bonus per stack follows on the same line.
    // The effects come first, then the caster's condition, then the cooldown.
    expect(lines.slice(3, 7)).toEqual([
      "Dégâts : 0, +8 par charge de Charge",
      "Consomme tout le Charge de la cible.",
      "Condition : 2 Charge sur vous.",
      "Recharge : 2 tours — 1 lancer max par tour",
    ]);
    // This condition bears on the target, so it is worded differently from the one on the caster
    // above.
    expect(spellSheet(getSpell("virulence")).sections[0].lines).toContain("Condition : la cible porte Poison.");
  });

  // Bond needs no line of sight, so a copy with it switched on shows that the words about walls
  // depend on that field and not on the teleport itself. The spread leaves the shared spell as it
  // was.
  const bondInSight: SpellDef = { ...getSpell("bond"), lineOfSight: true };

  // One row per kind of effect line; pushes and dashes give none.
  test.each([
    ["damage with a bonus", getSpell("fracas"), ["Dégâts : 12, +6 si cible Entravé", "Consomme tout le Entravé de la cible."]],
    ["damage by stack", getSpell("fiole-corrosive"), ["Dégâts : 5, +2 par charge de Poison"]],
    ["a state on the target, then a push", getSpell("brise-garde"), ["Dégâts : 8", "Applique 1 Fragilisé (2 t)."]],
    ["a state on the caster", getSpell("egide"), ["Dégâts : 3", "Vous applique 1 Protégé (2 t)."]],
    ["a heal", getSpell("rayon-vital"), ["Dégâts : 10", "Vous soigne de 3 PV."]],
    ["mana gained", getSpell("siphon"), ["Dégâts : 3", "Vous rend 3 mana."]],
    ["a pull", getSpell("harpon"), ["Dégâts : 5", "Attire la cible de 3 cases."]],
    ["one summon", getSpell("appel-rodeur"), ["Invoque 1 Rôdeur (20 PV, frappe 6)."]],
    ["Horde's summons and their cap", getSpell("horde"), ["Invoque 2 Rôdeurs (20 PV, frappe 6).", "Jusqu'à 3 invocations ce round."]],
    ["mana drained", getSpell("ponction"), ["Dégâts : 4", "Vole 2 mana à la cible."]],
    ["a seal", getSpell("sceau"), ["Dégâts : 5", "Scelle le dernier sort de la cible (1 t)."]],
    ["a sacrifice", getSpell("sacrifice"), ["Votre invocation explose.", "Dégâts : 14"]],
    ["a swap", getSpell("permutation"), ["Échange de place avec votre invocation."]],
    ["a teleport without sight", getSpell("bond"), ["Vous téléporte sur la case visée, même derrière un mur (sans ligne de vue)."]],
    ["a teleport in sight", bondInSight, ["Vous téléporte sur la case visée."]],
    ["a dash", getSpell("ruee"), ["Dégâts : 8", "Applique 1 Fragilisé (2 t)."]],
  ])("%s", (_name, spell, lines) => {
    // The whole list is compared, so an extra line for a push or a dash would fail the row.
    expect(spellEffectLines(spell)).toEqual(lines);
  });

  test("Horde in English", () => {
    setLanguage("en");
    expect(spellEffectLines(getSpell("horde"))).toEqual(["Summons 2 Prowlers (20 HP, strikes 6).", "Up to 3 summons this round."]);
  });

  test.each([
    [{ shape: "single" } as const, "cible unique"],
    [{ shape: "cross", radius: 1 } as const, "croix de rayon 1 (5 cases)"],
    [{ shape: "cross", radius: 2 } as const, "croix de rayon 2 (9 cases)"],
    [{ shape: "circle", radius: 2 } as const, "cercle de rayon 2"],
    [{ shape: "line", radius: 3 } as const, "ligne de 3 cases"],
  ])("zone %o reads %s", (zone, text) => {
    // A cross covers its centre and four arms as long as its radius: 1 + 4 × 1 = 5 cells, then 1 +
    // 4 × 2 = 9. The circle's text gives no count.
    expect(zoneText(zone)).toBe(text);
  });

  test("targets and turns", () => {
    expect((["enemy", "cell", "empty-cell", "own-summon"] as const).map(targetText)).toEqual(["ennemi", "case (même vide)", "case libre", "votre invocation"]);
    // French keeps the singular for 0 as well as for 1, so the plural starts at 2.
    expect([0, 1, 2].map(turnsText)).toEqual(["0 tour", "1 tour", "2 tours"]);
  });
});

describe("a fighter's states sheet", () => {
  test("Poison of 3 stacks: its golden section, with what the spells do with it", () => {
    const target = fighter("gardien", [held("poison", 2, 3)]);
    // The figures for now multiply by the 3 stacks held: 2 × 3 = 6 for the poison's own tick, 2 ×
    // 3 = 6 for Fiole corrosive and 6 × 3 = 18 for Virulence. For one spell, the requirement comes
    // before the bonus and the removal of stacks last.
    expect(stateSheetSection(target, "poison", spells)).toEqual({
      heading: "Poison",
      stateId: "poison",
      lines: [
        "Début de tour : 2 dégâts par charge (max 5).",
        "Charges : 3/5 — encore 2 tours du porteur.",
        "3 charges : 6 dégâts au début de son tour.",
        "Réappliqué : la durée repart à zéro.",
        "Fiole corrosive : +2 dégâts par charge (= +6 maintenant).",
        "Virulence : exige cet état sur la cible.",
        "Virulence : +6 dégâts par charge (= +18 maintenant).",
        "Virulence retire toutes les charges.",
      ],
    });
  });

  test("one stack ticks in the singular, and a per-stack bonus without stacks says no figure", () => {
    // Index 2 is the forecast of the tick, after the description and the stacks line.
    expect(stateSheetSection(fighter("gardien", [held("poison", 3, 1)]), "poison").lines[2]).toBe("1 charge : 2 dégâts au début de son tour.");
    // With 0 stacks the part in brackets is left out, rather than showing a bonus of 0.
    expect(stateSpellLines("charge", 0, [getSpell("boule-de-feu"), getSpell("dechainement")])).toEqual([
      "Boule de feu : +3 dégâts par charge.",
      "Déchaînement : exige 2 charges sur vous.",
      "Déchaînement : +8 dégâts par charge.",
      "Déchaînement retire toutes les charges.",
    ]);
  });

  test("Shielded lowers the damage taken with its minus sign once, in both languages", () => {
    const shielded = fighter("soutien", [held("protege", 2)]);
    const line = "Dégâts des sorts reçus −30 % (pas les dégâts de poison). L'aperçu des dégâts en tient compte.";
    // Two lines carry the percentage, the state's description and the line on what it covers, and
    // each must show a single minus sign.
    expect(stateSheetSection(shielded, "protege").lines).toEqual([
      "Subit −30 % de dégâts directs.",
      "Charges : 1/1 — encore 2 tours du porteur.",
      line,
      "Réappliqué : la durée repart à zéro.",
    ]);
    // A state that raises the damage taken goes through the same sentence with a plus sign.
    expect(stateSheetSection(fighter("gardien", [held("fragilise", 2)]), "fragilise").lines[2]).toBe(
      "Dégâts des sorts reçus +25 % (pas les dégâts de poison). L'aperçu des dégâts en tient compte.",
    );
    setLanguage("en");
    expect(stateSheetSection(shielded, "protege").lines.slice(0, 3)).toEqual([
      "Takes −30% direct damage.",
      "Stacks: 1/1 — 2 turns of its holder left.",
      "Spell damage taken −30% (not poison damage). The damage preview counts it.",
    ]);
  });

  // The description already says "−2 PM au prochain tour.": no second line of that kind.
  test.each([
    ["fr", false, ["−2 PM au prochain tour.", "Charges : 1/1 — encore 1 tour du porteur.", "Prochain tour : PM 3 → 1.", "Réappliqué : la durée repart à zéro."]],
    ["fr", true, ["−2 PM au prochain tour.", "Charges : 1/1 — encore 1 tour du porteur.", "Expire à la fin de ce tour : sans effet sur le suivant.", "Réappliqué : la durée repart à zéro."]],
    ["en", false, ["−2 MP next turn.", "Stacks: 1/1 — 1 turn of its holder left.", "Next turn: MP 3 → 1.", "Applied again: the duration starts over."]],
    ["en", true, ["−2 MP next turn.", "Stacks: 1/1 — 1 turn of its holder left.", "Expires at the end of this turn: no effect on the next.", "Applied again: the duration starts over."]],
  ] as const)("Hindered in %s, playing now %s", (language, playingNow, lines) => {
    setLanguage(language);
    const hindered = fighter("brutalisateur", [held("entrave")]);
    // The state has one turn left. If its holder is playing now, it ends with this turn and the
    // next one keeps its movement; otherwise the next turn gets 3 − 2 = 1. The empty spell list
    // keeps spell lines out of the expected text.
    expect(stateSheetSection(hindered, "entrave", [], playingNow).lines).toEqual(lines);
  });

  test("two PM states name each other and their total in the forecast", () => {
    const slowed = fighter("brutalisateur", [held("entrave"), held("ralenti")]);
    // Only Ralenti's section is asked for, yet its forecast adds up both states: 2 + 1 = 3 taken
    // from 3 leaves 0. The spell lines stay with the state asked for, so Entravé's bonuses do not
    // appear.
    expect(stateSheetSection(slowed, "ralenti", spells).lines).toEqual([
      "−1 PM au prochain tour.",
      "Charges : 1/1 — encore 1 tour du porteur.",
      "Prochain tour : PM 3 → 0 (Entravé + Ralenti : −3 PM).",
      "Réappliqué : la durée repart à zéro.",
      "Fente : +4 dégâts contre lui.",
      "Châtiment : +4 dégâts contre lui.",
    ]);
  });

  test("Galvanized names its bonus, Wounded its threshold", () => {
    expect(stateSheetSection(fighter("brutalisateur", [held("galvanise", 2)]), "galvanise").lines[2]).toBe(
      "Prochain sort de dégâts : +8 (puis consommé). L'aperçu des dégâts l'affiche.",
    );
    // No state is held: Wounded follows from the hit points alone. The threshold is 40 % of 120,
    // which is 48, and 40 lies under it.
    const wounded = fighter("gardien", [], { hp: 40, maxHp: 120 });
    expect(stateSheetSection(wounded, "blesse", spells)).toEqual({
      heading: "Blessé",
      stateId: "blesse",
      lines: ["PV ≤ 40 % : vulnérable à l'Exécution.", "PV 40/120 (seuil : 40 % des PV max). Disparaît si les PV remontent.", "Exécution : +10 dégâts contre lui."],
    });
  });

  test("an unknown state is a heading without lines", () => {
    // The id serves as the heading, and even the full spell list adds no line.
    expect(stateSheetSection(fighter("gardien", [held("etat-futur")]), "etat-futur", spells)).toEqual({ heading: "etat-futur", lines: [], stateId: "etat-futur" });
  });

  test("the requested state comes first, the others keep their order; no state gives one section", () => {
    const many = fighter("gardien", [held("poison", 2, 2), held("fragilise", 2), held("ralenti")]);
    // Ralenti is last in the list but is the one requested, so it moves to the front while poison
    // and fragilise keep their order.
    const sheet = statesSheet(many, "vous", ["poison", "fragilise", "ralenti"], "ralenti", spells);
    expect([sheet.title, sheet.sections.map((s) => s.stateId)]).toEqual(["États de vous", ["ralenti", "poison", "fragilise"]]);
    // A requested state that is not among the listed ids is not added, so poison stays alone.
    expect(statesSheet(many, "Lune", ["poison"], "blesse", spells).sections.map((s) => s.stateId)).toEqual(["poison"]);
    // The sheet is not left empty: one section says that there is no state, and it carries no
    // state id.
    expect(statesSheet(fighter("gardien", []), "Lune", [], null, spells)).toEqual({
      title: "États de Lune",
      sections: [{ heading: "Aucun état", lines: ["Aucun état actif sur ce personnage."] }],
    });
  });
});

describe("pickup and relic sheets", () => {
  test("an announced mana pickup", () => {
    const pickup: Pickup = { id: 3, kind: "mana", cell: { x: 4, y: 4 }, announceTurn: 5, activeTurn: 7 };
    // The second argument is the current turn: the pickup becomes active on turn 7, so on turn 5
    // the wait is 7 − 5 = 2 turns.
    expect(pickupSheet(pickup, 5)).toEqual({
      title: "Éclat de mana",
      sections: [
        {
          heading: "Éclat de mana",
          pickupKind: "mana",
          lines: [
            "Donne +4 mana (plafonné au maximum).",
            "Ramassé en entrant sur la case : en passant, par Bond, ou attiré par un Harpon.",
            "Annoncé : ramassable à partir du tour 7 (dans 2 tours).",
          ],
        },
      ],
    });
  });

  test("relics with their texts, an unknown one by its id, and none", () => {
    // An unknown relic keeps its section, with its id as the heading and an empty line in place of
    // the description. The line on how long it lasts does not depend on the relic being known.
    expect(relicsSheet("vous", ["pas-leger", "relique-future"])).toEqual({
      title: "Reliques de vous",
      sections: [
        { heading: "Pas léger", relicId: "pas-leger", lines: ["+1 PM à chaque tour.", "Active pour tout le reste du match."] },
        { heading: "relique-future", relicId: "relique-future", lines: ["", "Active pour tout le reste du match."] },
      ],
    });
    setLanguage("en");
    // As with states, an empty list gives one explaining section, here without a relic id.
    expect(relicsSheet("Lune", [])).toEqual({
      title: "Relics of Lune",
      sections: [{ heading: "No relic", lines: ["A relic is picked at the end of every round (the loser picks first)."] }],
    });
  });
});

/*
 * Pins the combo catalogue built from the real game data: which spells put a state on, which
 * spells profit from it, and the texts that say so. Exact French catalogues for two classes come
 * first, then the entry ids of each listed class, the English texts, checks over every pairing of
 * classes, the line about summed PM losses and the cache. Because the expectations quote real
 * damage and names, a change of game balance or wording can fail them without any change to the
 * catalogue's code.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage, type Language } from "../../foundations/language";
import { gameData, getClass, getSpell } from "../../rules/index";
import { buildCombos, combosFor, pmStackText, type ComboEntry } from "./combo-catalogue";

// The language is shared by the whole module, so a test that switches to English would otherwise
// leak into the next one, whose expected texts are French.
afterEach(() => setLanguage("fr"));

/** The entry with spell ids in place of spell records. */
function shown(entry: ComboEntry) {
  // Ids keep the expected objects short and stop them from depending on unrelated fields of the
  // spell records.
  return { ...entry, posers: entry.posers.map((s) => s.id), exploiters: entry.exploiters.map((s) => s.id) };
}

/**
 * The losses of 2 and 1 PM add up to 3. With no opponent named the result is a range: a class of 3
 * PM is left with 0 and one of 5 with 2.
 */
const pmLine = "Toile gluante + Nuage toxique : Entravé + Ralenti = −3 PM → 0 à 2 PM au prochain tour.";

describe("golden catalogues from the shipped data", () => {
  // The 25 % shows in the numbers: 12 becomes 15 and 16 becomes 20. With Blessé, Exécution rises
  // by 10 to 26, and Fragilisé on top gives 32.5, shown as 32. Blessé has no poser, because
  // reaching the HP threshold brings it on.
  test("brutalisateur: Fragilisé for the spells it lifts by 2 or more, then Blessé for Exécution", () => {
    expect(buildCombos("brutalisateur").map(shown)).toEqual([
      {
        id: "fragilise:frappe-lourde+execution",
        kind: "damage",
        stateId: "fragilise",
        stateName: "Fragilisé",
        title: "Fragilisé → Frappe lourde / Exécution",
        posers: ["brise-garde"],
        pose: "Brise-garde → Fragilisé",
        // Harpon gains only 1 (5 → 6) and is left out.
        exploiters: ["frappe-lourde", "execution"],
        exploit: "Frappe lourde, Exécution",
        gains: ["+25 % dégâts directs subis pendant 2 tours.", "Frappe lourde 12 → 15 · Exécution 16 → 20"],
        gain: "+25 %",
        hpThresholdPct: null,
        self: false,
      },
      {
        id: "blesse:execution",
        kind: "damage",
        stateId: "blesse",
        stateName: "Blessé",
        title: "Blessé → Exécution",
        posers: [],
        pose: "Dégâts jusqu'à PV ≤ 40 % → Blessé",
        exploiters: ["execution"],
        exploit: "Exécution",
        gains: ["Exécution : 16 → 26 dégâts (32 si aussi Fragilisé)."],
        gain: "+10",
        hpThresholdPct: 40,
        self: false,
      },
    ]);
  });

  // At the maximum of 5 stacks, Fiole corrosive deals 5 + 2 × 5 = 15 and Virulence 6 × 5 = 30.
  // Poison left alone deals 2 per stack over 3 turns, the same 6 per stack, so Virulence gains
  // speed rather than damage. The tactical entries have no exploiting spell, and both carry the
  // same PM line.
  test("empoisonneur: two Poison exploits and two placement entries with their summed PM", () => {
    const poisonPose = "Dard toxique (+1) / Nuage toxique (+2) → Poison (max 5)";
    expect(buildCombos("empoisonneur").map(shown)).toEqual([
      {
        id: "poison:fiole-corrosive",
        kind: "damage",
        stateId: "poison",
        stateName: "Poison",
        title: "Poison → Fiole corrosive",
        posers: ["dard-toxique", "nuage-toxique"],
        pose: poisonPose,
        exploiters: ["fiole-corrosive"],
        exploit: "Fiole corrosive",
        gains: ["Fiole corrosive : 5 + 2 par charge, sans retirer le Poison.", "15 dégâts à 5 charges."],
        gain: "+2/charge",
        hpThresholdPct: null,
        self: false,
      },
      {
        id: "poison:virulence",
        kind: "damage",
        stateId: "poison",
        stateName: "Poison",
        title: "Poison → Virulence",
        posers: ["dard-toxique", "nuage-toxique"],
        pose: poisonPose,
        exploiters: ["virulence"],
        exploit: "Virulence",
        gains: [
          "Virulence : 6 dégâts par charge, retire tout le Poison.",
          "30 dégâts à 5 charges.",
          "Le Poison seul : 2 par charge et par tour, 3 tours → tout d'un coup.",
          "Exige Poison sur la cible pour être lancé.",
        ],
        gain: "×6/charge",
        hpThresholdPct: null,
        self: false,
      },
      {
        id: "entrave:tactique",
        kind: "tactical",
        stateId: "entrave",
        stateName: "Entravé",
        title: "Entravé → placement",
        posers: ["toile-gluante"],
        pose: "Toile gluante → Entravé",
        exploiters: [],
        exploit: "placement : gardez vos distances (l'adversaire bouge moins)",
        gains: ["Entravé : -2 PM au prochain tour.", pmLine],
        gain: "−2 PM",
        hpThresholdPct: null,
        self: false,
      },
      {
        id: "ralenti:tactique",
        kind: "tactical",
        stateId: "ralenti",
        stateName: "Ralenti",
        title: "Ralenti → placement",
        posers: ["nuage-toxique"],
        pose: "Nuage toxique → Ralenti",
        exploiters: [],
        exploit: "placement : gardez vos distances (l'adversaire bouge moins)",
        gains: ["Ralenti : -1 PM au prochain tour.", pmLine],
        gain: "−1 PM",
        hpThresholdPct: null,
        self: false,
      },
    ]);
  });

  test("against a class of 5 PM the PM line names that one result", () => {
    // Index 1 is the PM line, after the state's own effect. The two tactical entries, Entravé and
    // Ralenti, both repeat it.
    const gains = buildCombos("empoisonneur", "voltigeur").filter((e) => e.kind === "tactical").map((e) => e.gains[1]);
    expect(gains).toEqual([
      "Toile gluante + Nuage toxique : Entravé + Ralenti = −3 PM → 2 PM au prochain tour.",
      "Toile gluante + Nuage toxique : Entravé + Ralenti = −3 PM → 2 PM au prochain tour.",
    ]);
    // A class of 3 PM gives 0; an opponent id the catalogue lacks counts as none.
    expect(buildCombos("empoisonneur", "gardien")[2].gains[1]).toMatch(/= −3 PM → 0 PM au prochain tour\.$/);
    // "constructor" is a name that plain objects inherit, so a careless lookup by id would find
    // something there instead of nothing.
    expect(buildCombos("empoisonneur", "constructor")[2].gains[1]).toBe(pmLine);
  });

  test("a spell that reads and needs stacks on its own caster is a self entry", () => {
    // A missing entry stays undefined through the && and fails toMatchObject, so the test cannot
    // pass by finding nothing.
    const unleash = buildCombos("elementaliste").find((e) => e.id === "charge:dechainement");
    expect(unleash && shown(unleash)).toMatchObject({
      posers: ["etincelle", "givre"],
      pose: "Étincelle (+1) / Givre (+1) → Charge (max 5)",
      gains: ["Déchaînement : 8 dégâts par charge, retire tout le Charge.", "40 dégâts à 5 charges.", "Exige 2 Charge sur vous pour être lancé."],
      gain: "×8/charge",
      self: true,
    });
  });

  test.each([
    ["brutalisateur", ["fragilise:frappe-lourde+execution", "blesse:execution"]],
    ["empoisonneur", ["poison:fiole-corrosive", "poison:virulence", "entrave:tactique", "ralenti:tactique"]],
    ["voltigeur", ["ralenti:fente"]],
    ["gardien", ["entrave:fracas", "ralenti:tactique"]],
    // Égide's Protégé lowers the damage taken, so no spell gains from it; one slowing spell has no PM line.
    ["soutien", ["ralenti:tactique"]],
    ["elementaliste", ["ralenti:tactique", "charge:boule-de-feu", "charge:tempete", "charge:dechainement"]],
    ["invocateur", []],
    // Scellé comes from a seal, not from putting a state on: no poser, so no entry.
    ["maudisseur", ["ralenti:chatiment", "affaibli:chatiment"]],
  ])("%s lists %j", (classId, ids) => {
    // The order counts as well as the content. An id is the state, a colon, then the exploiting
    // spells joined by "+", or "tactique" for a placement entry.
    expect(buildCombos(classId).map((e) => e.id)).toEqual(ids);
  });

  test("English texts come from the English tables", () => {
    setLanguage("en");
    // Destructuring relies on the catalogue's order: Fragilisé first, Blessé second.
    const [fragile, wounded] = buildCombos("brutalisateur");
    expect([fragile.title, fragile.gains[0], fragile.gains[1], fragile.gain]).toEqual([
      "Fragile → Heavy Blow / Execution",
      "+25% direct damage taken for 2 turns.",
      "Heavy Blow 12 → 15 · Execution 16 → 20",
      "+25 %",
    ]);
    expect([wounded.pose, wounded.gains[0]]).toEqual(["Damage down to HP ≤ 40% → Wounded", "Execution: 16 → 26 damage (32 if also Fragile)."]);
    // Index 3 is the Ralenti entry, and the opponent of 5 PM leaves 2.
    expect(buildCombos("empoisonneur", "voltigeur")[3].gains[1]).toBe("Sticky Web + Toxic Cloud: Hindered + Slowed = −3 MP → 2 MP next turn.");
  });
});

describe("every class", () => {
  const classIds = gameData.classes.map((c) => c.id);
  // The leading undefined stands for no opponent, so each class is also built alone.
  const opponents = [undefined, ...classIds];

  test.each(["fr", "en"] as Language[])("alone and against every class, in %s, builds clean catalogues", (language) => {
    setLanguage(language);
    for (const classId of classIds) {
      for (const opponent of opponents) {
        const catalogue = buildCombos(classId, opponent);
        const ids = catalogue.map((e) => e.id);
        // Ids must be unique within one catalogue; a duplicate makes the set smaller than the
        // list. The message names the pairing, since one test covers them all.
        expect(new Set(ids).size, `${classId} against ${opponent}`).toBe(ids.length);
        for (const entry of catalogue) {
          const texts = [entry.stateName, entry.title, entry.pose, entry.exploit, entry.gain, ...entry.gains];
          // Catches a missing value or failed sum that ended up in a text, a placeholder such as
          // {name} left unfilled, and an empty text.
          for (const text of texts) expect(text, `${entry.id}: ${text}`).not.toMatch(/undefined|NaN|\{\w*\}|^$/);
          // Both sides of a combo must come from the class's own spells, never from the
          // opponent's.
          for (const spell of [...entry.posers, ...entry.exploiters]) expect(getClass(classId).spells).toContain(spell.id);
        }
      }
    }
  });

  // The first two names exist on ordinary objects through their prototype, so they must be refused
  // like an unknown id or an empty one.
  test.each(["constructor", "__proto__", "classe-du-serveur", ""])("an unknown class %j has no combos", (classId) => {
    expect(buildCombos(classId)).toEqual([]);
    expect(combosFor(classId)).toEqual([]);
  });
});

describe("the PM line", () => {
  const poisoner = getClass("empoisonneur").spells.map(getSpell);

  test("needs two slowing states, one of them the state asked", () => {
    const byId = (id: string) => gameData.states.find((s) => s.id === id)!;
    expect(pmStackText(byId("entrave"), poisoner)).toBe(pmLine);
    // The two slowing states are still among these spells, but Poison takes no PM, so asking about
    // it gives no line.
    expect(pmStackText(byId("poison"), poisoner)).toBeNull();
    // Without Toile gluante only Ralenti is left.
    expect(pmStackText(byId("ralenti"), poisoner.filter((s) => s.id !== "toile-gluante"))).toBeNull();
  });
});

describe("the cache", () => {
  // These checks use toBe, which compares identity: a rebuilt catalogue with equal content would
  // fail. Callers therefore share one array, and changing it would show up for the others.
  test("keeps one catalogue per language, class and opponent class", () => {
    const french = combosFor("empoisonneur");
    expect(french[0].gains[0]).toBe("Fiole corrosive : 5 + 2 par charge, sans retirer le Poison.");
    setLanguage("en");
    const english = combosFor("empoisonneur");
    expect(english).not.toBe(french);
    expect(english[0].gains[0]).toBe("Corrosive Flask: 5 + 2 per stack, without removing Poison.");
    expect(combosFor("empoisonneur")).toBe(english);
    setLanguage("fr");
    // Switching to English and back returns the first French array, so a language change must not
    // empty the cache.
    expect(combosFor("empoisonneur")).toBe(french);
    const againstDuelist = combosFor("empoisonneur", "voltigeur");
    expect(againstDuelist).not.toBe(french);
    expect(againstDuelist[2].gains[1]).toMatch(/→ 2 PM au prochain tour\.$/);
    expect(combosFor("empoisonneur", "voltigeur")).toBe(againstDuelist);
    // No opponent and an empty opponent share the key "fr|empoisonneur|".
    expect(combosFor("empoisonneur", "")).toBe(french);
    expect(combosFor("empoisonneur", null)).toBe(french);
    // An unknown opponent shares the entry of no opponent, so stray ids do not add catalogues of
    // their own.
    expect(combosFor("empoisonneur", "constructor")).toBe(french);
  });
});

/*
 * Pins what the shipped catalogue contains and how validateGameData treats good and broken
 * documents. The first group reads gameData, which is built while ./game-data is being imported,
 * so an invalid shipped document fails the import and none of these tests run. The second group
 * calls validateGameData itself, on documents from shippedDocuments() that a test may damage
 * first, or on a hand-written set. Problem texts are compared word for word and in order, so a new
 * wording or a different order of validators shows up here.
 */
import { describe, expect, test } from "vitest";
import { deepFreeze } from "../testing/fixtures";
import { shippedDocuments, shippedSpellOrder } from "../testing/game-documents";
import { gameData, LiveMapLimits, validateGameData } from "./game-data";
import { cellLegend } from "./legend";
import { DataValidationError } from "./validator";

const ids = (list: readonly { id: string }[]): string[] => list.map((e) => e.id);

describe("the shipped catalogue", () => {
  test("holds every state, class, spell, relic and summon type in document order", () => {
    // Array equality includes the order, so adding, removing or moving an entry in a document
    // means changing these lists too.
    expect(ids(gameData.states)).toEqual([
      "poison",
      "fragilise",
      "entrave",
      "ralenti",
      "galvanise",
      "blesse",
      "protege",
      "charge",
      "affaibli",
      "scelle",
    ]);
    // Pairs each id with its class, so a spell handed to another class fails even when the order
    // of ids stays the same.
    expect(gameData.spells.map((s) => [s.id, s.classId])).toEqual(shippedSpellOrder);
    expect(ids(gameData.relics.relics)).toEqual(["vigueur", "pas-leger", "affutage", "longue-vue", "carapace", "sangsue"]);
    expect(ids(gameData.rules.summons.types)).toEqual(["rodeur", "totem"]);
    // Identity, not equality: the catalogue must publish the shared cellLegend object itself, and
    // a copy with the same content would fail.
    expect(gameData.legend).toBe(cellLegend);
  });

  test("gives each class its five spells and its special", () => {
    // The special stands apart from the five ordinary spells, so a class refers to six spells in
    // all.
    expect(gameData.classes.map((c) => [c.id, c.spells, c.special])).toEqual([
      ["brutalisateur", ["frappe-lourde", "brise-garde", "execution", "harpon", "bond"], "ruee"],
      ["empoisonneur", ["dard-toxique", "nuage-toxique", "fiole-corrosive", "virulence", "toile-gluante"], "miasme"],
      ["voltigeur", ["fente", "estoc", "revers", "bourrasque", "esquive"], "tornade"],
      ["gardien", ["javelot", "croc-ancrage", "rempart", "fracas", "repli"], "verrou"],
      ["soutien", ["rayon-vital", "onde-apaisante", "egide", "siphon", "souffle"], "sanctuaire"],
      ["elementaliste", ["etincelle", "givre", "boule-de-feu", "tempete", "dechainement"], "cataclysme"],
      ["invocateur", ["appel-rodeur", "totem", "fouet", "sacrifice", "permutation"], "horde"],
      ["maudisseur", ["trait-maudit", "ponction", "sceau", "langueur", "chatiment"], "anatheme"],
    ]);
  });

  test("derives every map's size and spawns", () => {
    // A row is [id, ax, ay, bx, by] with A as the first spawn and B as the second; the final map
    // call adds the common 9 by 9 size. The two spawns mirror each other through the centre, so bx
    // is 8 - ax and by is 8 - ay: A at (2, 6) goes with B at (6, 2).
    expect(gameData.maps.map((m) => [m.id, m.width, m.height, m.spawns.first, m.spawns.second])).toEqual(
      (
        [
          ["fosse-aux-crocs", 2, 6, 6, 2],
          ["ruines-englouties", 1, 7, 7, 1],
          ["belvedere", 1, 7, 7, 1],
          ["glacier-fendu", 4, 7, 4, 1],
          ["archipel-de-lave", 7, 7, 1, 1],
          ["pyramide-des-sables", 6, 7, 2, 1],
          ["marais-des-pendus", 1, 7, 7, 1],
          ["grotte-amethyste", 3, 7, 5, 1],
          ["cimetiere-oublie", 1, 7, 7, 1],
          ["jardin-suspendu", 4, 7, 4, 1],
          ["entrepot-du-port", 7, 7, 1, 1],
          ["recif-de-corail", 2, 7, 6, 1],
          ["sanctuaire-celeste", 7, 7, 1, 1],
        ] as const
      ).map(([id, ax, ay, bx, by]) => [id, 9, 9, { x: ax, y: ay }, { x: bx, y: by }]),
    );
  });

  test("holds normalised records, not the documents as written", () => {
    // Gives undefined for an unknown id, so a renamed spell fails the comparison below instead of
    // crashing the test.
    const spell = (id: string) => gameData.spells.find((s) => s.id === id);
    // Strict equality also rejects extra keys that hold undefined, so the record must have exactly
    // these fields. Empty lists, a zero cooldown and a null perStack are written out in it rather
    // than left absent.
    expect(spell("frappe-lourde")).toStrictEqual({
      id: "frappe-lourde",
      classId: "brutalisateur",
      name: "Frappe lourde",
      text: "CaC. 12 dégâts. 2 fois par tour.",
      cost: 3,
      range: { min: 1, max: 1 },
      lineOfSight: true,
      castInLine: false,
      target: "enemy",
      zone: { shape: "single" },
      cooldown: 0,
      maxPerTurn: 2,
      requires: [],
      effects: [{ type: "damage", base: 12, bonuses: [], perStack: null }],
      special: false,
    });
    expect(spell("dechainement")?.requires).toStrictEqual([{ type: "target-has-state", state: "charge", minStacks: 2, self: true }]);
    expect(spell("horde")?.effects).toStrictEqual([{ type: "summon", summon: "rodeur", count: 2, maxActive: 3 }]);
    // A derived state carries its hit point threshold and none of the stack, duration or tick
    // fields of an applied one; strict equality would notice them even if they were undefined.
    expect(gameData.states.find((s) => s.id === "blesse")).toStrictEqual({
      id: "blesse",
      name: "Blessé",
      text: "PV ≤ 40 % : vulnérable à l'Exécution.",
      kind: "derived",
      hpAtMostPct: 40,
    });
    // The placement decides which distance fields a wave has: minDist and maxDist around the
    // spawns, or minRing for the centre. The map layout checks branch on the same word.
    expect(gameData.rules.pickups.waves).toStrictEqual([
      { count: 2, placement: "near-each-spawn", minDist: 3, maxDist: 5, announceTurn: 1, activeTurn: 3 },
      { count: 1, placement: "equidistant-center", minRing: 2, announceTurn: 5, activeTurn: 7 },
    ]);
    // The version is checked during validation but not carried over into the record.
    expect(Object.keys(gameData.rules)).not.toContain("schemaVersion");
  });

  test("publishes the live-map limits", () => {
    // validateGameData does not read these limits, so no document check would notice a changed
    // value; this literal does.
    expect(LiveMapLimits).toEqual({
      idPrefix: "live-",
      idMaxLength: 32,
      nameMaxLength: 32,
      textMaxLength: 160,
      modes: ["duel"],
      perMatchMax: 10,
    });
  });
});

describe("validateGameData", () => {
  test("never writes to its argument", () => {
    // Test modules run in strict mode, where writing to a frozen object raises a TypeError, so a
    // validator that changed its input would fail here.
    const docs = deepFreeze(shippedDocuments());
    expect(validateGameData(docs)).toEqual(gameData);
    // A separate set of documents, because the next lines write to it. The failing path gets the
    // same check as the passing one, with a map that lacks a row and a spell that has no effects.
    const broken = shippedDocuments();
    broken.maps.maps[0].rows.pop();
    broken.spells.spells[0].effects = [];
    // Must be taken after the damage and before the call, or the last comparison would not show
    // what validation did.
    const before = structuredClone(broken);
    // Naming the class matters: a TypeError from a write to the frozen documents would also throw,
    // but would not match.
    expect(() => validateGameData(deepFreeze(broken))).toThrow(DataValidationError);
    expect(broken).toEqual(before);
  });

  test("raises one error whose message lists the problems", () => {
    const docs = shippedDocuments();
    docs.rules.schemaVersion = 1;
    // The value 1 passes the "integer >= 1" test and asks for only 1 + 2 = 3 relics, which the six
    // shipped ones cover, so the rule of at least 2 is the single relic problem.
    docs.relics.offerSize = 1;
    expect(() => validateGameData(docs)).toThrow(
      new DataValidationError(["rules.schemaVersion : 2 attendu", "relics.offerSize : ≥ 2 attendu (perdant puis gagnant)"]),
    );
    // Spells the message out in full: a heading line, then one "- " line for each problem, in the
    // order they were found.
    expect(() => validateGameData(docs)).toThrow(
      "Données de jeu invalides :\n- rules.schemaVersion : 2 attendu\n- relics.offerSize : ≥ 2 attendu (perdant puis gagnant)",
    );
  });

  // Shows that validation goes on after a bad document by using fallback values. A grid without a
  // size counts as 1x1, hence "0 lignes, 1 attendues" for the map, and a missing offerSize counts
  // as 1, hence "offerSize + 2 = 3" followed by the separate rule of at least 2. The cross-check
  // problems come last because that step runs after all six validators.
  test("six wrong documents give one error with the problems of all six, in assembly order", () => {
    // The versions given for classes, spells and maps keep version problems for those three out of
    // the list; states and relics have none and so get one each.
    const docs = {
      rules: [],
      states: { states: [{}] },
      classes: { schemaVersion: 2, classes: [{}] },
      spells: { schemaVersion: 2, spells: [{}] },
      maps: { schemaVersion: 3, maps: [{}] },
      relics: { relics: [{}] },
    };
    // Caught by hand because the problem list is examined in parts. If nothing is thrown this
    // stays undefined and the instance check below fails.
    let error: unknown;
    try {
      validateGameData(docs);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataValidationError);
    const problems = (error as DataValidationError).problems;
    expect(problems[0]).toBe("rules : objet attendu");
    // Rules are validated first and states second, so the position of the first "states" problem
    // equals the number of rules problems. That number is left open; the next line only requires
    // that they all belong to the rules.
    const rulesCount = problems.findIndex((p) => p.startsWith("states"));
    expect(problems.slice(0, rulesCount).every((p) => p.startsWith("rules"))).toBe(true);
    // Every read falls back to an empty id, so the lone class, spell and state find each other.
    expect(problems.slice(rulesCount)).toEqual([
      "states.schemaVersion : 2 attendu",
      "states[0].kind : valeur parmi applied | derived attendue",
      "states[0].id : chaîne attendue",
      "states[0].name : chaîne attendue",
      "states[0].text : chaîne attendue",
      "states[0].tick : objet attendu",
      "states[0].tick.timing : valeur parmi turn-start attendue",
      "states[0].tick.damagePerStack : entier >= 1 attendu",
      "states[0].modifiers : objet attendu",
      "states[0].maxStacks : entier >= 1 attendu",
      "states[0].duration : entier >= 1 attendu",
      "states[0].refreshDurationOnApply : booléen attendu",
      "classes[0].stats : objet attendu",
      "classes[0].spells : tableau attendu",
      "classes[0].spells : exactement 5 sorts attendus (v0.1)",
      "classes[0].id : chaîne attendue",
      "classes[0].name : chaîne attendue",
      "classes[0].text : chaîne attendue",
      "classes[0].role : chaîne attendue",
      "classes[0].preferredRange : valeur parmi melee | mid | ranged attendue",
      "classes[0].verb : chaîne attendue",
      "classes[0].stats.hp : entier >= 1 attendu",
      "classes[0].stats.pm : entier >= 0 attendu",
      "classes[0].special : chaîne attendue",
      "spells[0].range : objet attendu",
      "spells[0].range.min : entier >= 1 attendu",
      "spells[0].range.max : entier >= 1 attendu",
      "spells[0].id : chaîne attendue",
      "spells[0].classId : chaîne attendue",
      "spells[0].name : chaîne attendue",
      "spells[0].text : chaîne attendue",
      "spells[0].cost : entier >= 0 attendu",
      "spells[0].lineOfSight : booléen attendu",
      "spells[0].castInLine : booléen attendu",
      "spells[0].target : valeur parmi enemy | cell | empty-cell | own-summon attendue",
      "spells[0].zone : objet attendu",
      "spells[0].zone.shape : valeur parmi single | cross | circle | line attendue",
      "spells[0].cooldown : entier >= 0 attendu",
      "spells[0].maxPerTurn : entier >= 1 attendu",
      "spells[0].requires : tableau attendu",
      "spells[0].effects : tableau attendu",
      "maps[0].id : chaîne attendue",
      "maps[0].rows : tableau attendu",
      "C1 maps[] : 0 lignes, 1 attendues (grille 1x1)",
      "maps[0].name : chaîne attendue",
      "maps[0].text : chaîne attendue",
      "maps[0].style : chaîne attendue",
      "relics.schemaVersion : 2 attendu",
      "relics.pickSeconds : objet attendu",
      "relics[0].modifiers : objet attendu",
      "relics[0].modifiers : au moins un modificateur",
      "relics[0].id : chaîne attendue",
      "relics[0].name : chaîne attendue",
      "relics[0].text : chaîne attendue",
      "relics.offerSize : entier >= 1 attendu",
      "relics.relics : au moins offerSize + 2 = 3 reliques attendues",
      "relics.offerSize : ≥ 2 attendu (perdant puis gagnant)",
      "relics.pickSeconds.loser : entier >= 1 attendu",
      "relics.pickSeconds.winner : entier >= 1 attendu",
      `classes[].special : sort «  » sans "special": true`,
      "spells[] : absent de la liste de sorts de «  »",
      "spells[].effects : au moins un effet attendu",
    ]);
  });
});

/*
 * Changes the game documents one fault at a time and compares the full list of resulting problems,
 * texts and order included. Paths with an index, such as spells[3], come from reading the shape of
 * a spell; paths with an id, such as spells[harpon], come from the checks across documents that
 * follow. The second group calls validateEffect and validateZone directly on small raw values, to
 * pin down the form in which an accepted record is returned. Rewording a message or moving a field
 * read in the validator therefore breaks rows here.
 */
import { describe, expect, test } from "vitest";
import { byId, problemsAfter, type Mutation, type Raw } from "../testing/game-documents";
import { validateEffect, validateZone } from "./validate-spells";
import { DataValidator } from "./validator";

/**
 * The message joins the allowed values in the order of the list in validate-spells.ts, so a type
 * added or moved there must be added or moved here too.
 */
const effectTypes =
  "damage | apply-state | consume-state | pull | push | teleport-self | dash | heal | gain-mana | drain-mana | " +
  "seal-last-spell | summon | sacrifice-summon | swap-with-summon";

/** Mutates a shipped spell found by its id; the index paths of the validator are in the expectations. */
const spell =
  (id: string, change: (s: Raw) => void): Mutation =>
  (d) =>
    change(byId(d.spells.spells, id));

const rows: [string, Mutation, string[]][] = [
  ["wrong schema version", (d) => (d.spells.schemaVersion = 3), ["spells.schemaVersion : 2 attendu"]],
  ["range 3-2", spell("harpon", (s) => (s.range = { min: 3, max: 2 })), ["spells[3].range : max < min"]],
  ["special given as a text", spell("frappe-lourde", (s) => (s.special = "yes")), ["spells[0].special : booléen attendu"]],
  ["special explicitly false", spell("frappe-lourde", (s) => (s.special = false)), []],
  ["unknown effect type, read as damage", spell("frappe-lourde", (s) => (s.effects[0] = { type: "explode" })), [
    `spells[0].effects[0].type : valeur parmi ${effectTypes} attendue`,
    "spells[0].effects[0].base : entier >= 0 attendu",
  ]],
  ["single zone with a radius", spell("frappe-lourde", (s) => (s.zone = { shape: "single", radius: 2 })), []],
  ["cross without radius", spell("nuage-toxique", (s) => (s.zone = { shape: "cross" })), ["spells[6].zone.radius : entier >= 1 attendu"]],
  ["unknown shape", spell("frappe-lourde", (s) => (s.zone = { shape: "square" })), [
    "spells[0].zone.shape : valeur parmi single | cross | circle | line attendue",
  ]],
  ["summon cap of 0", spell("horde", (s) => (s.effects[0].maxActive = 0)), ["spells[41].effects[0].maxActive : entier >= 1 attendu"]],
  ["requirement self not a boolean", spell("dechainement", (s) => (s.requires[0].self = "yes")), [
    "spells[34].requires[0].self : booléen attendu",
  ]],
  ["requirement with no stacks", spell("virulence", (s) => (s.requires[0].minStacks = 0)), ["spells[8].requires[0].minStacks : entier >= 1 attendu"]],
  ["requires missing", spell("frappe-lourde", (s) => delete s.requires), ["spells[0].requires : tableau attendu"]],
  ["bonuses not a list", spell("execution", (s) => (s.effects[0].bonuses = {})), ["spells[2].effects[0].bonuses : tableau attendu"]],
  ["perStack not a record", spell("fiole-corrosive", (s) => (s.effects[0].perStack = 3)), [
    "spells[7].effects[0].perStack : objet attendu",
    "spells[7].effects[0].perStack.state : chaîne attendue",
    "spells[7].effects[0].perStack.amount : entier >= 0 attendu",
    "spells[fiole-corrosive].effects[0].perStack : état inconnu «  »",
  ]],
  ["spell id three times", (d) => d.spells.spells.push({ ...d.spells.spells[0] }, { ...d.spells.spells[0] }), [
    "spells : id dupliqué « frappe-lourde »",
    "spells : id dupliqué « frappe-lourde »",
  ]],
  ["ordinary spell no class lists", spell("bond", (s) => (s.classId = "empoisonneur")), [
    "classes[brutalisateur].spells[4] : sort « bond » appartient à « empoisonneur »",
    "spells[bond] : absent de la liste de sorts de « empoisonneur »",
  ]],
  ["spell of an unknown class", spell("frappe-lourde", (s) => (s.classId = "barbare")), [
    "classes[brutalisateur].spells[0] : sort « frappe-lourde » appartient à « barbare »",
    "spells[frappe-lourde].classId : classe inconnue « barbare »",
  ]],
  ["special no longer marked", spell("ruee", (s) => delete s.special), [
    `classes[brutalisateur].special : sort « ruee » sans "special": true`,
    "spells[ruee] : absent de la liste de sorts de « brutalisateur »",
  ]],
  ["special that costs 2", spell("ruee", (s) => (s.cost = 2)), ["spells[ruee].cost : sort spécial : égal à rules.special.manaCost (0)"]],
  ["ordinary spell marked special", spell("bond", (s) => (s.special = true)), [
    "classes[brutalisateur].spells[4] : sort spécial « bond » : champ special attendu",
    "spells[bond] : spécial non référencé par classes[brutalisateur].special",
    "spells[bond].cost : sort spécial : égal à rules.special.manaCost (0)",
  ]],
  ["requirement on an unknown state", spell("virulence", (s) => (s.requires[0].state = "venin")), [
    "spells[virulence].requires[0] : état inconnu « venin »",
  ]],
  ["requirement on a derived state", spell("virulence", (s) => (s.requires[0].state = "blesse")), []],
  ["target requirement on a cell spell", spell("virulence", (s) => (s.target = "cell")), [
    `spells[virulence].requires : conditions sur la cible : target "enemy" requis`,
  ]],
  ["caster requirement on a cell spell", spell("dechainement", (s) => (s.target = "cell")), []],
  ["damage bonus on a derived state", spell("frappe-lourde", (s) => (s.effects[0].bonuses = [{ when: "target-has-state", state: "blesse", amount: 2 }])), []],
  ["damage bonus on an unknown state", spell("execution", (s) => (s.effects[0].bonuses[0].state = "blesses")), [
    "spells[execution].effects[0].bonuses[0] : état inconnu « blesses »",
  ]],
  ["per-stack damage of an unknown state", spell("fiole-corrosive", (s) => (s.effects[0].perStack.state = "venin")), [
    "spells[fiole-corrosive].effects[0].perStack : état inconnu « venin »",
  ]],
  ["applying a derived state", spell("brise-garde", (s) => (s.effects[1].state = "blesse")), [
    "spells[brise-garde].effects[1] : état « blesse » dérivé : ne peut être posé/retiré",
  ]],
  ["consuming an unknown state", spell("virulence", (s) => (s.effects[1].state = "venin")), [
    "spells[virulence].effects[1] : état inconnu « venin »",
  ]],
  ["sealing with a derived state on an empty cell", spell("sceau", (s) => {
    // An empty cell can hold no enemy, which the sealing effect needs, so this change alone
    // accounts for the second expected line.
    s.target = "empty-cell";
    // A derived state cannot be applied by a spell. Together with the target this puts two faults
    // on one effect, and the state is reported before the target.
    s.effects[1].state = "blesse";
  }), [
    "spells[sceau].effects[1] : état « blesse » dérivé : ne peut être posé/retiré",
    "spells[sceau].effects[1] : seal-last-spell exige une cible pouvant contenir un ennemi",
  ]],
  ["teleport onto a cell that may hold someone", spell("bond", (s) => (s.target = "cell")), [
    `spells[bond].effects[0] : teleport-self exige target "empty-cell"`,
  ]],
  ["pull on a cell", spell("harpon", (s) => (s.target = "cell")), [`spells[harpon].effects[1] : pull exige target "enemy"`]],
  ["push on an empty cell", spell("brise-garde", (s) => (s.target = "empty-cell")), [
    `spells[brise-garde].effects[2] : push exige une cible pouvant contenir un ennemi (pas "empty-cell")`,
  ]],
  ["dash not in line", spell("fente", (s) => (s.castInLine = false)), [
    `spells[fente].effects[0] : dash exige target "enemy", castInLine et la 1re place dans effects`,
  ]],
  ["dash after damage", spell("fente", (s) => s.effects.reverse()), [
    `spells[fente].effects[1] : dash exige target "enemy", castInLine et la 1re place dans effects`,
  ]],
  ["summon on a cell that may be taken", spell("appel-rodeur", (s) => (s.target = "cell")), [
    `spells[appel-rodeur].effects[0] : summon exige target "empty-cell"`,
  ]],
  ["summon of an unknown type", spell("appel-rodeur", (s) => (s.effects[0].summon = "loup")), [
    "spells[appel-rodeur].effects[0] : invocation inconnue « loup » (rules.summons.types)",
  ]],
  ["sacrifice on an enemy", spell("sacrifice", (s) => (s.target = "enemy")), [
    `spells[sacrifice].effects[0] : sacrifice-summon exige target "own-summon"`,
  ]],
  ["swap with a cell", spell("permutation", (s) => (s.target = "cell")), [
    `spells[permutation].effects[0] : swap-with-summon exige target "own-summon"`,
  ]],
  ["no effects", spell("frappe-lourde", (s) => (s.effects = [])), ["spells[frappe-lourde].effects : au moins un effet attendu"]],
  [
    "problems of one spell in order",
    spell("frappe-lourde", (s) => {
      // The missing range yields three lines, the record and both bounds, and they come first
      // because validateSpell reads the range before building the rest.
      delete s.range;
      // A number where a text is due; it is reported after the range even though the name precedes
      // other fields in the record.
      s.name = 5;
      // "self" is not among the targets. A spell acts on its caster through the self flag of an
      // effect or requirement, not through its target.
      s.target = "self";
      // One below the minimum of 0 that applies when no other is given.
      s.cooldown = -1;
      // Three faults within one effect. The base is written first here but reported last, because
      // validateDamage reads the bonuses and the per-stack part before it.
      s.effects[0] = {
        type: "damage",
        base: -1,
        bonuses: [{ when: "always", state: "poison", amount: 1 }],
        perStack: { state: "poison", amount: -1 },
      };
      // special is optional, but once present it must be a boolean; it is the last field read,
      // hence the last line expected.
      s.special = "no";
    }),
    [
      "spells[0].range : objet attendu",
      "spells[0].range.min : entier >= 1 attendu",
      "spells[0].range.max : entier >= 1 attendu",
      "spells[0].name : chaîne attendue",
      "spells[0].target : valeur parmi enemy | cell | empty-cell | own-summon attendue",
      "spells[0].cooldown : entier >= 0 attendu",
      "spells[0].effects[0].bonuses[0].when : valeur parmi target-has-state attendue",
      "spells[0].effects[0].perStack.amount : entier >= 0 attendu",
      "spells[0].effects[0].base : entier >= 0 attendu",
      "spells[0].special : booléen attendu",
    ],
  ],
];

// Covers the whole path from documents to problems, so a row sees the reading of shapes as well as
// the checks between documents.
describe("spells document", () => {
  test.each(rows)("%s", (_, mutate, expected) => {
    // The entire list is compared, so an additional follow-up problem fails a row just as a
    // missing one does.
    expect(problemsAfter(mutate)).toEqual(expected);
  });
});

// Validation also normalises: omitted parts get a fixed default, a self flag of false disappears,
// and fields foreign to the effect type are left behind. Code that consumes the records can count
// on this one form.
describe("normalised spell records", () => {
  // [case, raw effect, validated effect]
  const effects: [string, unknown, unknown][] = [
    ["damage defaults", { type: "damage", base: 4 }, { type: "damage", base: 4, bonuses: [], perStack: null }],
    ["per-stack on the caster", { type: "damage", base: 0, perStack: { state: "charge", amount: 8, self: true } }, {
      type: "damage",
      base: 0,
      bonuses: [],
      perStack: { state: "charge", amount: 8, self: true },
    }],
    ["apply-state self false is dropped", { type: "apply-state", state: "poison", stacks: 1, self: false }, {
      type: "apply-state",
      state: "poison",
      stacks: 1,
    }],
    ["summon without cap", { type: "summon", summon: "rodeur", count: 1 }, { type: "summon", summon: "rodeur", count: 1 }],
    ["summon cap", { type: "summon", summon: "rodeur", count: 2, maxActive: 3 }, { type: "summon", summon: "rodeur", count: 2, maxActive: 3 }],
    ["fields of another type are dropped", { type: "dash", distance: 3 }, { type: "dash" }],
  ];

  test.each(effects)("%s", (_, raw, validated) => {
    // A new validator for each case keeps the problems of one from showing up in the next.
    const v = new DataValidator();
    // "e" is an arbitrary path prefix; no surrounding document is needed, since state and summon
    // names are not looked up at this stage.
    const effect = validateEffect(v, raw, "e");
    // Checked first, so that a raw value refused by the validator is not mistaken for a difference
    // in the normalised form.
    expect(v.problems).toEqual([]);
    // toStrictEqual tells an absent key from one set to undefined. With toEqual, a summon returned
    // with maxActive: undefined would pass as having no cap.
    expect(effect).toStrictEqual(validated);
  });

  // A faulty cap must not turn into no cap at all: the reader reports the 0 and returns the
  // minimum, so the key stays in the record with the value 1.
  test("a summon cap of 0 is reported and kept as 1", () => {
    const v = new DataValidator();
    expect(validateEffect(v, { type: "summon", summon: "rodeur", count: 1, maxActive: 0 }, "e")).toEqual({
      type: "summon",
      summon: "rodeur",
      count: 1,
      maxActive: 1,
    });
    // The path is the prefix passed in plus the field name, which is how nested readers build the
    // longer paths seen in the rows above.
    expect(v.problems).toEqual(["e.maxActive : entier >= 1 attendu"]);
  });

  // The radius of a single zone is never read, so it can neither cause a problem nor reach the
  // result.
  test("a single zone drops its radius", () => {
    const v = new DataValidator();
    // The strict comparison would also reject a radius key left behind as undefined.
    expect(validateZone(v, { shape: "single", radius: 2 }, "z")).toStrictEqual({ shape: "single" });
  });
});

/*
 * Runs class validation against deliberately broken documents and compares the complete, ordered
 * list of problems. A row of the table holds a title, a mutation and the expected messages; the
 * mutation goes to problemsAfter, whose result must equal the messages. Messages addressed by
 * index, such as classes[0], concern the entry's own fields, while those addressed by id compare
 * classes with spells and follow them. One change can therefore surface twice: replacing bond with
 * a duplicate also leaves bond absent from its class's list.
 */
import { describe, expect, test } from "vitest";
import { problemsAfter, shippedSpellOrder, type Mutation } from "../testing/game-documents";

// classes[0] is brutalisateur: frappe-lourde, brise-garde, execution, harpon, bond; special ruee.
const rows: [string, Mutation, string[]][] = [
  ["wrong schema version", (d) => (d.classes.schemaVersion = 1), ["classes.schemaVersion : 2 attendu"]],
  ["six spells", (d) => d.classes.classes[0].spells.push("fente"), [
    "classes[0].spells : exactement 5 sorts attendus (v0.1)",
    "classes[brutalisateur].spells[5] : sort « fente » appartient à « voltigeur »",
  ]],
  ["one spell twice", (d) => (d.classes.classes[0].spells[4] = "frappe-lourde"), [
    "classes[0].spells : id dupliqué « frappe-lourde »",
    "spells[bond] : absent de la liste de sorts de « brutalisateur »",
  ]],
  ["special among the spells", (d) => (d.classes.classes[0].spells[4] = "ruee"), [
    "classes[brutalisateur].special : le spécial ne doit pas figurer dans spells",
    "classes[brutalisateur].spells[4] : sort spécial « ruee » : champ special attendu",
    "spells[bond] : absent de la liste de sorts de « brutalisateur »",
  ]],
  ["special of another class", (d) => (d.classes.classes[0].special = "miasme"), [
    "classes[brutalisateur].special : sort « miasme » appartient à « empoisonneur »",
    "spells[ruee] : spécial non référencé par classes[brutalisateur].special",
  ]],
  ["special that is an ordinary spell", (d) => (d.classes.classes[0].special = "bond"), [
    `classes[brutalisateur].special : sort « bond » sans "special": true`,
    "classes[brutalisateur].special : le spécial ne doit pas figurer dans spells",
    "spells[ruee] : spécial non référencé par classes[brutalisateur].special",
  ]],
  ["unknown special", (d) => (d.classes.classes[0].special = "foudre"), [
    "classes[brutalisateur].special : sort inconnu « foudre »",
    "spells[ruee] : spécial non référencé par classes[brutalisateur].special",
  ]],
  ["unknown spell", (d) => (d.classes.classes[0].spells[0] = "eclair"), [
    "classes[brutalisateur].spells[0] : sort inconnu « eclair »",
    "spells[frappe-lourde] : absent de la liste de sorts de « brutalisateur »",
  ]],
  ["unknown range", (d) => (d.classes.classes[0].preferredRange = "far"), [
    "classes[0].preferredRange : valeur parmi melee | mid | ranged attendue",
  ]],
  ["class id twice", (d) => d.classes.classes.push({ ...d.classes.classes[0] }), ["classes : id dupliqué « brutalisateur »"]],
  ["no classes", (d) => (d.classes.classes = []), shippedSpellOrder.map(
    ([spell, cls]) => `spells[${spell}].classId : classe inconnue « ${cls} »`,
  )],
  [
    "problems of one class in order",
    (d) => {
      // The five edits below are made in a different order from the one reported, so the expected
      // list proves that the order comes from the validator and not from the mutation.
      const cls = d.classes.classes[0];
      // Costs three messages: the absent object is reported as soon as it is read, while hp and pm
      // are reported later, after name and role, when the result is built.
      delete cls.stats;
      // Index 1 held brise-garde, so besides the type problem at spells[1] this spell ends up
      // absent from its class's list.
      cls.spells[1] = 42;
      // Spells are read before the name, so this message follows the one for spells[1].
      cls.name = null;
      // The capital letter alone breaks the kebab-case rule for ids.
      cls.role = "Burst";
      cls.special = "";
    },
    [
      "classes[0].stats : objet attendu",
      "classes[0].spells[1].s : chaîne attendue",
      "classes[0].name : chaîne attendue",
      "classes[0].role : id « Burst » pas en kebab-case",
      "classes[0].stats.hp : entier >= 1 attendu",
      "classes[0].stats.pm : entier >= 0 attendu",
      "classes[brutalisateur].special : sort inconnu «  »",
      // The unreadable spell id falls back to the empty text, which is also the special's.
      "classes[brutalisateur].special : le spécial ne doit pas figurer dans spells",
      "classes[brutalisateur].spells[1] : sort inconnu «  »",
      "spells[brise-garde] : absent de la liste de sorts de « brutalisateur »",
      "spells[ruee] : spécial non référencé par classes[brutalisateur].special",
    ],
  ],
];

// The rows share no state that they set themselves: each names its whole change in its own
// mutation.
describe("classes document", () => {
  // The %s takes the first element of the row as the test title, which is why the callback ignores
  // that argument.
  test.each(rows)("%s", (_, mutate, expected) => {
    // Comparing whole arrays makes an extra, lost or reordered message fail the row, so rewording
    // or moving a check in the validator means updating the rows here.
    expect(problemsAfter(mutate)).toEqual(expected);
  });
});

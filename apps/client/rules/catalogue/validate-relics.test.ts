/*
 * Tests relic validation in two ways. The table mutates the shipped documents and expects an
 * exact, ordered list of problems, which is empty for values that sit just inside a limit. The
 * last test calls validateRelics directly with a hand-made document, because it also inspects the
 * returned catalogue, which a list of problems can't show.
 */
import { describe, expect, test } from "vitest";
import { problemsAfter, type Mutation } from "../testing/game-documents";
import { validateRelics } from "./validate-relics";
import { DataValidator } from "./validator";

/**
 * The pool must hold offerSize + 2 relics. Six are shipped for an offer of 3, so removing one
 * leaves 5, which is enough, and splice(4) leaves 4, which isn't. Raising the offer to 5 needs 7.
 */
const rows: [string, Mutation, string[]][] = [
  ["wrong schema version", (d) => (d.relics.schemaVersion = 1), ["relics.schemaVersion : 2 attendu"]],
  ["five relics for an offer of 3", (d) => d.relics.relics.pop(), []],
  ["four relics for an offer of 3", (d) => d.relics.relics.splice(4), ["relics.relics : au moins offerSize + 2 = 5 reliques attendues"]],
  ["six relics for an offer of 5", (d) => (d.relics.offerSize = 5), ["relics.relics : au moins offerSize + 2 = 7 reliques attendues"]],
  ["offer of 1", (d) => (d.relics.offerSize = 1), ["relics.offerSize : ≥ 2 attendu (perdant puis gagnant)"]],
  ["offer of 0", (d) => (d.relics.offerSize = 0), [
    "relics.offerSize : entier >= 1 attendu",
    "relics.offerSize : ≥ 2 attendu (perdant puis gagnant)",
  ]],
  ["only modifier unknown", (d) => (d.relics.relics[0].modifiers = { luck: 3 }), [
    "relics[0].modifiers.luck : modificateur inconnu",
    "relics[0].modifiers : au moins un modificateur",
  ]],
  ["no modifier", (d) => (d.relics.relics[0].modifiers = {}), ["relics[0].modifiers : au moins un modificateur"]],
  ["damage taken of -20", (d) => (d.relics.relics[0].modifiers = { directDamageTakenPct: -20 }), []],
  ["negative HP bonus", (d) => (d.relics.relics[0].modifiers = { maxHpBonus: -5 }), ["relics[0].modifiers.maxHpBonus : entier >= 0 attendu"]],
  ["pick time of 0", (d) => (d.relics.pickSeconds.winner = 0), ["relics.pickSeconds.winner : entier >= 1 attendu"]],
  ["relic id twice", (d) => (d.relics.relics[5].id = "vigueur"), ["relics : id dupliqué « vigueur »"]],
  [
    "problems of the relics document in order",
    (d) => {
      // Reported first as an absent object, then last as two absent numbers, since loser and
      // winner are read only when the result is built.
      delete d.relics.pickSeconds;
      // Modifiers are validated before id and text. The negative pmBonus is reported but still
      // counts as a modifier, so no "au moins un modificateur" follows.
      d.relics.relics[1] = { id: "Pas_leger", name: "Pas léger", text: 4, modifiers: { luck: 1, pmBonus: -1 } };
      // Six relics against the 7 now needed; the count is checked after the relics have been read.
      d.relics.offerSize = 5;
    },
    [
      "relics.pickSeconds : objet attendu",
      "relics[1].modifiers.luck : modificateur inconnu",
      "relics[1].modifiers.pmBonus : entier >= 0 attendu",
      "relics[1].id : id « Pas_leger » pas en kebab-case",
      "relics[1].text : chaîne attendue",
      "relics.relics : au moins offerSize + 2 = 7 reliques attendues",
      "relics.pickSeconds.loser : entier >= 1 attendu",
      "relics.pickSeconds.winner : entier >= 1 attendu",
    ],
  ],
];

// Two rows expect no problem at all, which guards the limits against becoming too strict.
describe("relics document", () => {
  test.each(rows)("%s", (_, mutate, expected) => {
    // An empty expected list demands that the whole set of documents still validates.
    expect(problemsAfter(mutate)).toEqual(expected);
  });
});

test("relic modifiers keep the document's order and drop unknown keys", () => {
  const v = new DataValidator();
  // The unknown key sits between two known ones, so dropping it must not disturb their order.
  const relic = { id: "double", name: "Double", text: "", modifiers: { rangeBonus: 1, luck: 2, maxHpBonus: 3 } };
  // An offer of 2 needs 2 + 2 = 4 relics, hence four entries. Sharing one id is fine here, as
  // validateRelics itself doesn't compare ids.
  const catalogue = validateRelics(v, { schemaVersion: 2, offerSize: 2, pickSeconds: { loser: 1, winner: 1 }, relics: [relic, relic, relic, relic] });
  // One message per entry, and nothing about the pool size or the offer.
  expect(v.problems).toEqual([0, 1, 2, 3].map((i) => `relics[${i}].modifiers.luck : modificateur inconnu`));
  // Compared as entries because toEqual ignores key order when it compares plain objects.
  expect(Object.entries(catalogue.relics[0].modifiers)).toEqual([
    ["rangeBonus", 1],
    ["maxHpBonus", 3],
  ]);
});

// The shipped game-data documents as fresh copies, for tests that break one field and read the
// problems. Only tests import this module.

import classesDoc from "../data/classes.json";
import mapsDoc from "../data/maps.json";
import relicsDoc from "../data/relics.json";
import rulesDoc from "../data/rules.json";
import spellsDoc from "../data/spells.json";
import statesDoc from "../data/states.json";
import type { GameDocuments } from "../data-types";
import { validateGameData } from "../game-data";
import { DataValidationError } from "../validator";

/** Every shipped spell with its class, in the spells document's order. */
export const shippedSpellOrder: readonly [string, string][] = [
  ...["frappe-lourde", "brise-garde", "execution", "harpon", "bond"].map((id) => [id, "brutalisateur"] as [string, string]),
  ...["dard-toxique", "nuage-toxique", "fiole-corrosive", "virulence", "toile-gluante"].map((id) => [id, "empoisonneur"] as [string, string]),
  ["ruee", "brutalisateur"],
  ["miasme", "empoisonneur"],
  ...(
    [
      ["voltigeur", "fente", "estoc", "revers", "bourrasque", "esquive", "tornade"],
      ["gardien", "javelot", "croc-ancrage", "rempart", "fracas", "repli", "verrou"],
      ["soutien", "rayon-vital", "onde-apaisante", "egide", "siphon", "souffle", "sanctuaire"],
      ["elementaliste", "etincelle", "givre", "boule-de-feu", "tempete", "dechainement", "cataclysme"],
      ["invocateur", "appel-rodeur", "totem", "fouet", "sacrifice", "permutation", "horde"],
      ["maudisseur", "trait-maudit", "ponction", "sceau", "langueur", "chatiment", "anatheme"],
    ] as const
  ).flatMap(([cls, ...spells]) => spells.map((id) => [id, cls] as [string, string])),
];

/** A raw document value: mutations reach anywhere in it, wrong types included. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Raw = any;

export type RawDocuments = Record<keyof GameDocuments, Raw>;

export type Mutation = (docs: RawDocuments) => void;

export function shippedDocuments(): RawDocuments {
  return structuredClone({
    rules: rulesDoc,
    states: statesDoc,
    classes: classesDoc,
    spells: spellsDoc,
    maps: mapsDoc,
    relics: relicsDoc,
  });
}

/** The problems of the shipped documents after one mutation; empty when they still validate. */
export function problemsAfter(mutate: Mutation): string[] {
  const docs = shippedDocuments();
  mutate(docs);
  try {
    validateGameData(docs);
    return [];
  } catch (error) {
    if (error instanceof DataValidationError) return [...error.problems];
    throw error;
  }
}

/** An entry of a shipped list by its id, so that a mutation reads as the data does. */
export function byId(list: Raw[], id: string): Raw {
  const entry = list.find((e) => e.id === id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
}

// The shipped game-data documents as fresh copies, for tests that break one field and read the
// problems. Only tests import this module.

import type { GameDocuments } from "../catalogue/data-types";
import { builtInDocuments, validateGameData } from "../catalogue/game-data";
import { DataValidationError } from "../catalogue/validator";

/** Every shipped spell with its class, in the spells document's order. */
export const shippedSpellOrder: readonly [string, string][] = [
  ["frappe-lourde", "brutalisateur"],
  ["brise-garde", "brutalisateur"],
  ["execution", "brutalisateur"],
  ["harpon", "brutalisateur"],
  ["bond", "brutalisateur"],
  ["dard-toxique", "empoisonneur"],
  ["nuage-toxique", "empoisonneur"],
  ["fiole-corrosive", "empoisonneur"],
  ["virulence", "empoisonneur"],
  ["toile-gluante", "empoisonneur"],
  ["ruee", "brutalisateur"],
  ["miasme", "empoisonneur"],
  ["fente", "voltigeur"],
  ["estoc", "voltigeur"],
  ["revers", "voltigeur"],
  ["bourrasque", "voltigeur"],
  ["esquive", "voltigeur"],
  ["tornade", "voltigeur"],
  ["javelot", "gardien"],
  ["croc-ancrage", "gardien"],
  ["rempart", "gardien"],
  ["fracas", "gardien"],
  ["repli", "gardien"],
  ["verrou", "gardien"],
  ["rayon-vital", "soutien"],
  ["onde-apaisante", "soutien"],
  ["egide", "soutien"],
  ["siphon", "soutien"],
  ["souffle", "soutien"],
  ["sanctuaire", "soutien"],
  ["etincelle", "elementaliste"],
  ["givre", "elementaliste"],
  ["boule-de-feu", "elementaliste"],
  ["tempete", "elementaliste"],
  ["dechainement", "elementaliste"],
  ["cataclysme", "elementaliste"],
  ["appel-rodeur", "invocateur"],
  ["totem", "invocateur"],
  ["fouet", "invocateur"],
  ["sacrifice", "invocateur"],
  ["permutation", "invocateur"],
  ["horde", "invocateur"],
  ["trait-maudit", "maudisseur"],
  ["ponction", "maudisseur"],
  ["sceau", "maudisseur"],
  ["langueur", "maudisseur"],
  ["chatiment", "maudisseur"],
  ["anatheme", "maudisseur"],
];

/** A raw document value: mutations reach anywhere in it, wrong types included. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Raw = any;

export type RawDocuments = Record<keyof GameDocuments, Raw>;

export type Mutation = (docs: RawDocuments) => void;

export function shippedDocuments(): RawDocuments {
  return structuredClone(builtInDocuments) as RawDocuments;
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

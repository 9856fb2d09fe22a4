// The rules run on a catalogue built from modified documents, for rules that the shipped data never
// exercises. The engine is called as always: the rules are loaded afresh, their catalogue module
// replaced by one built from the shipped documents after the mutation. Only tests import this module.

import { vi } from "vitest";
import { deepFreeze } from "../catalogue/deep-freeze";
import { shippedDocuments, type Mutation } from "./game-documents";

type Rules = typeof import("../index");
type CatalogueModule = typeof import("../catalogue/game-data");

const catalogueModule = new URL("../catalogue/game-data.ts", import.meta.url).pathname;

/** A fresh copy of the whole rules, whose every module reads the catalogue of the mutated documents. */
export async function rulesWithDocuments(mutate: Mutation): Promise<Rules> {
  const docs = shippedDocuments();
  mutate(docs);
  vi.resetModules();
  vi.doMock(catalogueModule, async (importOriginal) => {
    const shipped = await importOriginal<CatalogueModule>();
    return { ...shipped, builtInDocuments: deepFreeze(docs), gameData: shipped.validateGameData(docs) };
  });
  try {
    return await import("../index");
  } finally {
    vi.doUnmock(catalogueModule);
  }
}

// Catalogue lists indexed by id. A Map, so that ids from outside ("constructor", "__proto__") find nothing.

/** The first entry wins: a repeated id is a validation problem of its own. */
export function indexById<T extends { id: string }>(list: readonly T[]): ReadonlyMap<string, T> {
  const index = new Map<string, T>();
  for (const entry of list) if (!index.has(entry.id)) index.set(entry.id, entry);
  return index;
}

// What the showcases read from the page address. Developer pages are opened by hand, so every unknown
// value falls back to its default instead of breaking the page.
import { findClass, findMap } from "../rules/index";

export const defaultClassId = "brutalisateur";
export const defaultMapId = "fosse-aux-crocs";

/** The local fighter's class of the hit-effects states: `cls` when the game knows it. */
export function classParam(query: URLSearchParams): string {
  const id = query.get("cls");
  return id !== null && findClass(id) ? id : defaultClassId;
}

/** The map of the hit-effects states: `map` when it is a built-in map. */
export function mapParam(query: URLSearchParams): string {
  const id = query.get("map");
  return id !== null && findMap(id) ? id : defaultMapId;
}

/** `name`'s value when it is one of `known`, else the first of them. */
export function pickParam<T extends string>(query: URLSearchParams, name: string, known: readonly T[]): T {
  const value = query.get(name);
  return known.find((id) => id === value) ?? known[0];
}

// The catalogue and the constant tables are shared by every match of the page or the server process:
// frozen once at load, so that a stray write throws (modules run in strict mode) instead of changing
// the rules for every later match.

/** Freezes a record and everything under it; gives the same record. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

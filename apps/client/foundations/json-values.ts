// Reading JSON from outside (served documents, server answers, stored text), where any member may hold anything.

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON value of a text; undefined when it is empty or not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Own members only: a name from outside such as "constructor" or "__proto__" must not reach the prototype. */
export function ownMember<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A finite number clamped to low..high; anything else gives the fallback. */
export function clampedNumber(value: unknown, low: number, high: number, fallback: number): number {
  return isFiniteNumber(value) ? clamp(value, low, high) : fallback;
}

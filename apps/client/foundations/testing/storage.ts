// Storage doubles for the tests of stored settings, preferences, language and the account session.
import type { KeyValueStorage } from "../local-storage";

/** An in-memory storage that records its contents. */
export function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

/** A storage that fails on every read and write, as in a locked-down private window. */
export function throwingStorage(): KeyValueStorage {
  const fail = (): never => {
    throw new DOMException("storage disabled", "SecurityError");
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

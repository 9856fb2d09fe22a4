// Guarded access to the page's local and session storage: private modes, blocked cookies and full quotas
// make every step throw, and none of that may ever reach the player.

/** The part of a key-value storage that the client uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's local storage, or null without a window or when merely touching it throws. */
export function pageStorage(): KeyValueStorage | null {
  return windowStorage("localStorage");
}

/** The browser's session storage (kept for this tab only), or null in the same cases. */
export function pageSessionStorage(): KeyValueStorage | null {
  return windowStorage("sessionStorage");
}

function windowStorage(name: "localStorage" | "sessionStorage"): KeyValueStorage | null {
  if (typeof window === "undefined") return null;
  try {
    return window[name] ?? null;
  } catch {
    return null;
  }
}

/** A read that tells a failed read apart from an absent entry (text null). */
export type StoredRead = { ok: true; text: string | null } | { ok: false };

/** For callers that must keep what they know when the storage fails, rather than start afresh. */
export function tryReadStored(storage: KeyValueStorage, key: string): StoredRead {
  try {
    const value = storage.getItem(key);
    return { ok: true, text: typeof value === "string" ? value : null };
  } catch {
    return { ok: false };
  }
}

/** The stored text under `key`; null when nothing is stored or the storage cannot be read. */
export function readStored(storage: KeyValueStorage | null, key: string): string | null {
  if (!storage) return null;
  const read = tryReadStored(storage, key);
  return read.ok ? read.text : null;
}

/** Writes `text` under `key`; a storage that refuses the write leaves the value for this page only. */
export function writeStored(storage: KeyValueStorage | null, key: string, text: string): void {
  if (!storage) return;
  try {
    storage.setItem(key, text);
  } catch {
    // Nothing to do: the caller keeps its value in memory.
  }
}

/** Removes `key`; a storage that refuses the removal is left as it is. */
export function removeStored(storage: KeyValueStorage | null, key: string): void {
  if (!storage) return;
  try {
    storage.removeItem(key);
  } catch {
    // Nothing to do: such a storage refuses writes as well.
  }
}

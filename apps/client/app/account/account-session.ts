// The signed-in account, kept across restarts. Whatever is stored is checked on reading: junk, a
// foreign record or a storage that throws all read as signed out.

import { pageStorage, readStored, removeStored, writeStored, type KeyValueStorage } from "../../foundations/local-storage";
import { isRecord, parseJson } from "../../foundations/json-values";

export interface AccountSession {
  /** The bearer token; it travels only in the "authorization" header. */
  token: string;
  pseudo: string;
}

const sessionKey = "quorlent.session";

/** The stored session, or null when there is none or what is stored is not one. */
export function loadSession(storage: KeyValueStorage | null = pageStorage()): AccountSession | null {
  const text = readStored(storage, sessionKey);
  const stored = text === null ? undefined : parseJson(text);
  if (!isRecord(stored)) return null;
  const { token, pseudo } = stored;
  if (typeof token !== "string" || token === "" || typeof pseudo !== "string") return null;
  return { token, pseudo };
}

/** Stores the session, or forgets it for null; a storage that refuses leaves things as they were. */
export function saveSession(session: AccountSession | null, storage: KeyValueStorage | null = pageStorage()): void {
  if (session === null) removeStored(storage, sessionKey);
  else writeStored(storage, sessionKey, JSON.stringify({ token: session.token, pseudo: session.pseudo }));
}

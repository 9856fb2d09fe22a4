// The room's reconnection token and the address it belongs to, kept in the tab's session storage while
// a match can still be reconnected. Only a live session reads it back: nothing resumes at start-up.

import { isRecord, parseJson } from "../../foundations/json-values";
import { readStored, removeStored, writeStored, type KeyValueStorage } from "../../foundations/local-storage";
import { sessionStoreOrNull } from "../page/screen-kit";

export interface ReconnectRecord {
  /** The room's reconnection token: a room id, ":" and the seat's secret. */
  token: string;
  /** The server address the session joined. */
  url: string;
}

const recordKey = "quorlent.reconnect";

/** Storage failures are ignored: the reconnection then uses the room's own token. */
export function saveReconnectRecord(record: ReconnectRecord, storage: KeyValueStorage | null = sessionStoreOrNull()): void {
  writeStored(storage, recordKey, JSON.stringify({ token: record.token, url: record.url }));
}

/** Null without storage or entry, and for anything that is not a record of the right form. */
export function loadReconnectRecord(storage: KeyValueStorage | null = sessionStoreOrNull()): ReconnectRecord | null {
  const value = parseJson(readStored(storage, recordKey) ?? "");
  if (!isRecord(value)) return null;
  const { token, url } = value;
  return typeof token === "string" && token.includes(":") && typeof url === "string" ? { token, url } : null;
}

export function clearReconnectRecord(storage: KeyValueStorage | null = sessionStoreOrNull()): void {
  removeStored(storage, recordKey);
}

/*
 * Saves and loads sessions against in-memory storages and checks both what `loadSession` returns
 * and the raw text kept under the key. Each test builds its own storage, so no record passes from
 * one to the next. The later tests feed in unusable records and failing storages, which have to
 * read as null without an error reaching the caller.
 */
import { describe, expect, it } from "vitest";
import type { KeyValueStorage } from "../../foundations/local-storage";
import { memoryStorage, throwingStorage } from "../../foundations/testing/storage";
import { loadSession, saveSession } from "./account-session";

const key = "quorlent.session";

describe("the stored session", () => {
  it("reads back what was saved, and nothing once it is forgotten", () => {
    const storage = memoryStorage();
    saveSession({ token: "t-1", pseudo: "Alix" }, storage);
    expect(JSON.parse(storage.entries.get(key) ?? "")).toEqual({ token: "t-1", pseudo: "Alix" });
    expect(loadSession(storage)).toEqual({ token: "t-1", pseudo: "Alix" });
    saveSession(null, storage);
    expect(storage.entries.has(key)).toBe(false);
    expect(loadSession(storage)).toBeNull();
  });

  it("stores the token and the pseudo only", () => {
    const storage = memoryStorage();
    // The `as never` cast gets the extra `rank` past the type check; comparing raw text also fixes
    // the order of the two fields.
    saveSession({ token: "t-1", pseudo: "Alix", rank: "Or" } as never, storage);
    expect(storage.entries.get(key)).toBe('{"token":"t-1","pseudo":"Alix"}');
  });

  it.each([
    ["nothing", undefined],
    ["null", "null"],
    ["broken JSON", '{"token":"t-1",'],
    ["a text", '"t-1"'],
    ["a list", '["t-1","Alix"]'],
    ["an empty token", '{"token":"","pseudo":"Alix"}'],
    ["a numeric token", '{"token":42,"pseudo":"Alix"}'],
    ["no pseudo", '{"token":"t-1"}'],
    ["a pseudo that is not a text", '{"token":"t-1","pseudo":null}'],
  ])("reads as signed out with %s stored", (_name, text) => {
    // "nothing" leaves the key out, while "null" is stored text that parses but is no record.
    expect(loadSession(memoryStorage(text === undefined ? {} : { [key]: text }))).toBeNull();
  });

  it("keeps going when the storage throws or is missing", () => {
    // null is passed explicitly, as an omitted storage would fall back to `pageStorage()`.
    const storages: (KeyValueStorage | null)[] = [throwingStorage(), null];
    for (const storage of storages) {
      expect(loadSession(storage)).toBeNull();
      expect(() => saveSession({ token: "t-1", pseudo: "Alix" }, storage)).not.toThrow();
      expect(() => saveSession(null, storage)).not.toThrow();
    }
  });
});

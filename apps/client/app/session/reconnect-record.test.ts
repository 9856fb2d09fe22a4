/*
 * Checks the stored reconnection record against in-memory, throwing and absent storages, from a
 * save through loading to clearing, and that unusable entries load as null.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage, throwingStorage } from "../../foundations/testing/storage";
import { clearReconnectRecord, loadReconnectRecord, saveReconnectRecord } from "./reconnect-record";

/**
 * Repeats the module's unexported key: the raw entries below are written and read under it, so
 * both must change together.
 */
const key = "quorlent.reconnect";

describe("the reconnection record", () => {
  it("is stored as the token and the address, and cleared", () => {
    const storage = memoryStorage();
    // The cast lets an undeclared field through the type check, to show that saving picks out the
    // token and the address and drops the rest.
    saveReconnectRecord({ token: "room:secret", url: "ws://a:1", extra: 1 } as never, storage);
    expect(JSON.parse(storage.entries.get(key)!)).toEqual({ token: "room:secret", url: "ws://a:1" });
    expect(loadReconnectRecord(storage)).toEqual({ token: "room:secret", url: "ws://a:1" });
    clearReconnectRecord(storage);
    expect(storage.entries.has(key)).toBe(false);
  });

  it.each([
    ["nothing", undefined],
    ["broken JSON", "{"],
    ["null", "null"],
    ["a list", '["room:secret","ws://a:1"]'],
    ["a token without a colon", '{"token":"secret","url":"ws://a:1"}'],
    ["a numeric token", '{"token":12,"url":"ws://a:1"}'],
    ["no address", '{"token":"room:secret"}'],
    ["an address that is no text", '{"token":"room:secret","url":null}'],
  ])("reads as none from %s", (_, text) => {
    // Undefined stands for a storage without the entry, which must read like a malformed one.
    expect(loadReconnectRecord(memoryStorage(text === undefined ? {} : { [key]: text }))).toBeNull();
  });

  it("reads as none, and writes nothing, without a usable storage", () => {
    for (const storage of [throwingStorage(), null]) {
      expect(() => saveReconnectRecord({ token: "room:secret", url: "ws://a:1" }, storage)).not.toThrow();
      expect(() => clearReconnectRecord(storage)).not.toThrow();
      expect(loadReconnectRecord(storage)).toBeNull();
    }
  });
});

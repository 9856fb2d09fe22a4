/*
 * Checks when two version records may play together and what the player reads when they may not.
 * Records that differ from the local one in chosen fields go first through the bare comparison,
 * then through the mismatch rule that also handles absent fields, and last through the welcome
 * check, which filters the raw fields and builds the sentence. The language is state shared by the
 * whole module graph, so it is put back to French after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { WelcomeMessage } from "./messages";
import {
  appVersionLabel,
  checkWelcomeVersion,
  isCompatibleVersion,
  isVersionMismatch,
  localVersion,
  versionMismatchText,
  type PeerVersion,
} from "./version";

afterEach(() => setLanguage("fr"));

/**
 * The phone's half is written out, not read from localVersion, so a new build version or data hash
 * must be changed here and in the English text as well.
 */
const french = (server: string): string =>
  `Version différente du serveur (téléphone : 0.8.0 · 73f0f28b / serveur : ${server}). Relancez le serveur ou mettez à jour l'application.`;
const english = (server: string): string =>
  `Version differs from the server (phone: 0.8.0 · 73f0f28b / server: ${server}). Restart the server or update the app.`;

describe("version compatibility", () => {
  // Each row changes a single field of the local record, so a failure points at the field that was
  // wrongly compared or ignored.
  it.each([
    ["another app version", { protocolVersion: 11, appVersion: "0.9.2", dataHash: "73f0f28b" }, true],
    ["another data hash only", { protocolVersion: 11, appVersion: "0.8.0", dataHash: "0badf00d" }, false],
    ["another protocol only", { protocolVersion: 12, appVersion: "0.8.0", dataHash: "73f0f28b" }, false],
  ])("with %s is %s", (_name, server, compatible) => {
    expect(isCompatibleVersion(server, localVersion)).toBe(compatible);
    expect(isCompatibleVersion(localVersion, server)).toBe(compatible);
  });

  // An absent protocol or data hash is a mismatch even when the other fields agree, while an
  // absent app version is not, since that field is never compared.
  it.each<[string, PeerVersion, boolean]>([
    ["no field at all", {}, true],
    ["no protocol", { appVersion: "0.8.0", dataHash: "73f0f28b" }, true],
    ["no data hash", { protocolVersion: 11, appVersion: "0.8.0" }, true],
    ["no app version, same protocol and data", { protocolVersion: 11, dataHash: "73f0f28b" }, false],
    ["another data hash", { protocolVersion: 11, appVersion: "0.8.0", dataHash: "0badf00d" }, true],
  ])("counts a server record with %s as a mismatch: %s", (_name, server, mismatch) => {
    expect(isVersionMismatch(server)).toBe(mismatch);
  });
});

// A field of the wrong type is dropped, not converted: "11" and 11.5 both leave the protocol
// unknown, which is a mismatch and also keeps the number out of the label. The label needs app
// version and data hash together; without both it falls back to the older-version wording, plus
// the protocol if known. That is why protocol 12 reads as older although the local one is 11.
describe("the version-mismatch message of a welcome", () => {
  // Typed loosely: the wire may bring fields of any type.
  it.each<[string, object, string, string]>([
    ["only protocol 10", { protocolVersion: 10 }, "ancienne version, protocole 10", "older version, protocol 10"],
    [
      "protocol 11 with another build and data",
      { protocolVersion: 11, appVersion: "0.9.1", dataHash: "deadbeef", serverTime: 5 },
      "0.9.1 · deadbeef",
      "0.9.1 · deadbeef",
    ],
    ["no version field", { serverTime: 5, reconnectMs: 30000 }, "ancienne version", "older version"],
    [
      "fields of the wrong types",
      { protocolVersion: "11", appVersion: 8, dataHash: "73f0f28b" },
      "ancienne version",
      "older version",
    ],
    [
      "a fractional protocol and an empty app version",
      { protocolVersion: 11.5, appVersion: "", dataHash: "73f0f28b" },
      "ancienne version",
      "older version",
    ],
    [
      "protocol 12 without app version",
      { protocolVersion: 12, dataHash: "73f0f28b" },
      "ancienne version, protocole 12",
      "older version, protocol 12",
    ],
  ])("with %s names the server in both languages", (_name, welcome, frenchLabel, englishLabel) => {
    expect(checkWelcomeVersion(welcome as WelcomeMessage)).toBe(french(frenchLabel));
    // The same welcome is checked again after the switch because the language is read at each
    // call.
    setLanguage("en");
    expect(checkWelcomeVersion(welcome as WelcomeMessage)).toBe(english(englishLabel));
  });

  it.each([
    ["the same record", { ...localVersion }],
    ["another app version", { protocolVersion: 11, appVersion: "0.7.3", dataHash: "73f0f28b" }],
    ["no app version", { protocolVersion: 11, dataHash: "73f0f28b" }],
  ])("is null for %s", (_name, welcome) => {
    expect(checkWelcomeVersion(welcome)).toBeNull();
  });

  it("names an unknown server as an older version", () => {
    // Without a language argument the text is French whatever the player's language is; only
    // checkWelcomeVersion passes the current one.
    expect(versionMismatchText(localVersion, null)).toBe(french("ancienne version"));
    expect(versionMismatchText(localVersion, null, "en")).toBe(english("older version"));
  });
});

describe("the version label", () => {
  it("shows the build and its data with a middle dot", () => {
    expect(appVersionLabel).toBe("v0.8.0 \u00b7 73f0f28b");
  });
});

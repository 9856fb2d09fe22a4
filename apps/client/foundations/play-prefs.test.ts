// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameData } from "../rules/index";
import { loadPrefs, parsePlayPrefs, savePrefs, type PlayPrefs } from "./play-prefs";
import { throwingStorage } from "./testing/storage";

/**
 * Built from the shipped data, so the other tests follow a change of the first class.
 */
const defaults: PlayPrefs = { classId: gameData.classes[0].id, roomCode: "", mode: "bot", botLevel: "normal" };

beforeEach(() => localStorage.clear());
// Stubbed globals and spies are undone separately, and a storage left throwing would break the
// clear before the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("parsePlayPrefs", () => {
  it("defaults to the first class of the shipped data", () => {
    // The one place that names the default class: reordering the class data changes what new
    // players get, and fails here.
    expect(defaults.classId).toBe("brutalisateur");
  });

  // The last column lists only what differs from the defaults, so {} means that nothing of the
  // text was kept. Fields are judged one by one, so an invalid one does not cost its neighbours.
  // "constructor" is a name that plain objects inherit, and ["gardien"] turns into a valid id when
  // used as a key, so a bare lookup would accept either.
  it.each<[string, string | null | undefined, Partial<PlayPrefs>]>([
    ["keeps a valid record", '{"classId": "gardien", "roomCode": "AB12", "mode": "online", "botLevel": "hard"}', { classId: "gardien", roomCode: "AB12", mode: "online", botLevel: "hard" }],
    ["resets every invalid field", '{"classId": "paladin", "roomCode": 1234, "mode": "ONLINE", "botLevel": "expert"}', {}],
    ["keeps valid fields beside invalid ones", '{"classId": "soutien", "roomCode": null, "mode": "online", "botLevel": "Easy"}', { classId: "soutien", mode: "online" }],
    ["a prototype key is no class", '{"classId": "constructor", "botLevel": "easy"}', { botLevel: "easy" }],
    ["a class id that is no text", '{"classId": ["gardien"]}', {}],
    ["stored null", "null", {}],
    ["a number", "7", {}],
    ["an array", '["gardien"]', {}],
    ["broken JSON", '{"classId": "gardien"', {}],
    ["an empty text", "", {}],
    ["nothing", null, {}],
  ])("%s", (_name, text, changed) => {
    expect(parsePlayPrefs(text)).toEqual({ ...defaults, ...changed });
  });
});

describe("stored play preferences", () => {
  it("load what was saved", () => {
    const prefs: PlayPrefs = { classId: "maudisseur", roomCode: "XY9", mode: "online", botLevel: "easy" };
    savePrefs(prefs);
    // Compares the exact text, so the key, the member names and their order are all pinned.
    expect(localStorage.getItem("quorlent.prefs")).toBe(JSON.stringify(prefs));
    expect(loadPrefs()).toEqual(prefs);
  });

  it("load the defaults when nothing is stored", () => {
    expect(loadPrefs()).toEqual(defaults);
  });

  it("give the defaults and lose the save when storage throws", () => {
    vi.stubGlobal("localStorage", throwingStorage());
    // Saves a class other than the default, so the load below shows that the lost save is not kept
    // in memory either.
    expect(() => savePrefs({ ...defaults, classId: "gardien" })).not.toThrow();
    expect(loadPrefs()).toEqual(defaults);
  });

  it("give the defaults when local storage cannot be touched", () => {
    // Reaching for the storage fails here, not a call on it, so saving and loading must both cope
    // without a storage object.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => savePrefs(defaults)).not.toThrow();
    expect(loadPrefs()).toEqual(defaults);
  });
});

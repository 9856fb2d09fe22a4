// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFxOffClass, defaultSettings, parseSettings, SettingsStore, type Settings } from "./settings";
import { memoryStorage, throwingStorage } from "./testing/storage";

/**
 * What parsing gives on a fine pointer when every field falls back. Expected records are spread
 * over it, so it has to change together with defaultSettings().
 */
const desktop: Settings = { music: 0.6, sfx: 0.8, vibration: true, reducedFx: false, effects: "high" };

/**
 * Only the exact query text "(pointer: coarse)" can match; any other query gets false, even when
 * `coarse` is true.
 */
function primaryPointer(coarse: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: coarse && query === "(pointer: coarse)" }));
}

// The program's own store writes to the real localStorage, so it is emptied here, and the fine
// pointer makes "high" the default level that `desktop` expects.
beforeEach(() => {
  localStorage.clear();
  primaryPointer(false);
});

// The restore also undoes the throwing localStorage getter of one test below; left in place, it
// would make the clear() in beforeEach throw.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("parseSettings", () => {
  // Each row lists only the fields that differ from `desktop`. In the first, 1.5 clamps to 1 and
  // -2 to 0, while "yes" and "medium" are invalid and fall back. JSON.parse reads 1e999 as
  // Infinity, which gives the default 0.6 and not the upper bound 1. An array passes the object
  // check but has none of the named fields, so all of them default.
  it.each<[string, string | null | undefined, Partial<Settings>]>([
    ["clamps and defaults each field", '{"music": 1.5, "sfx": -2, "vibration": "yes", "effects": "medium"}', { music: 1, sfx: 0 }],
    ["keeps valid fields beside invalid ones", '{"music": 0.2, "sfx": "loud", "vibration": false, "reducedFx": "no", "effects": "ultra"}', { music: 0.2, vibration: false, effects: "ultra" }],
    ["an overflowing number is not finite", '{"music": 1e999, "sfx": 0}', { sfx: 0 }],
    ["null volumes take their defaults", '{"music": null, "sfx": null, "reducedFx": true}', { reducedFx: true }],
    ["ignores unknown keys", '{"theme": "dark", "effects": "off"}', { effects: "off" }],
    ["a level in capitals is unknown", '{"effects": "LOW"}', {}],
    ["stored null", "null", {}],
    ["a number", "42", {}],
    ["a text", '"high"', {}],
    ["an array", '[0.1, 0.2]', {}],
    ["broken JSON", '{"music": 0.3', {}],
    ["an empty text", "", {}],
    ["nothing", null, {}],
    ["absent", undefined, {}],
  ])("%s", (_name, text, changed) => {
    expect(parseSettings(text)).toEqual({ ...desktop, ...changed });
  });

  it("defaults the effects to low on a coarse pointer, asked at each parse", () => {
    expect(parseSettings(null).effects).toBe("high");
    primaryPointer(true);
    expect(parseSettings(null).effects).toBe("low");
    // A valid stored level wins over the pointer, which decides the default only.
    expect(parseSettings('{"effects": "ultra"}').effects).toBe("ultra");
  });

  it("defaults to high when the media query throws", () => {
    vi.stubGlobal("matchMedia", () => {
      throw new Error("unsupported");
    });
    expect(defaultSettings().effects).toBe("high");
  });
});

describe("SettingsStore", () => {
  it("starts from the stored record", () => {
    const store = new SettingsStore(memoryStorage({ "quorlent.settings": '{"music": 0.1, "effects": "low"}' }));
    expect(store.get()).toEqual({ ...desktop, music: 0.1, effects: "low" });
  });

  // set() assigns the new record before it writes, so a failed or absent storage costs persistence
  // but neither the change nor the notification.
  it.each([
    ["a storage that throws", throwingStorage()],
    ["no storage", null],
  ])("starts from the defaults with %s, and still changes and notifies", (_name, storage) => {
    const store = new SettingsStore(storage);
    const listener = vi.fn();
    store.onChange(listener);
    expect(store.get()).toEqual(desktop);
    expect(store.set({ sfx: 0.5 }).sfx).toBe(0.5);
    expect(store.get().sfx).toBe(0.5);
    expect(listener).toHaveBeenCalledWith(store.get());
  });

  it("merges, saves and gives back the new record", () => {
    const storage = memoryStorage();
    const store = new SettingsStore(storage);
    const result = store.set({ music: 0.3 });
    expect(result).toEqual({ ...desktop, music: 0.3 });
    // Identity, not just equality: set() returns the very object that get() shares until the next
    // set().
    expect(store.get()).toBe(result);
    expect(JSON.parse(storage.entries.get("quorlent.settings") ?? "")).toEqual(result);
  });

  // set() passes the merged record through JSON, where NaN and Infinity become null and an
  // undefined field disappears. The merge has already replaced the previous 0.2 by then, so music
  // falls to 0.6, while sfx keeps its 0.4.
  it.each<[string, Record<string, unknown>]>([
    ["a text", { music: "0.3" }],
    ["NaN", { music: NaN }],
    ["an infinity", { music: Infinity }],
    ["no value", { music: undefined }],
  ])("resets a field given as %s to its default, not its previous value", (_name, partial) => {
    const store = new SettingsStore(memoryStorage());
    store.set({ music: 0.2, sfx: 0.4 });
    expect(store.set(partial as Partial<Settings>)).toEqual({ ...desktop, sfx: 0.4 });
  });

  // effectsLevel() and reducedFxEnabled() read the module's shared store, so this test goes
  // through settingsStore() and not a store of its own. Reduced effects mask the chosen level
  // without overwriting it, which is why "ultra" returns once they are off.
  it("turns the effective level off under reduced effects and back again", async () => {
    const { settingsStore, effectsLevel, reducedFxEnabled } = await import("./settings");
    settingsStore().set({ effects: "ultra" });
    settingsStore().set({ reducedFx: true });
    expect([effectsLevel(), reducedFxEnabled(), settingsStore().get().effects]).toEqual(["off", true, "ultra"]);
    settingsStore().set({ reducedFx: false });
    expect([effectsLevel(), reducedFxEnabled()]).toEqual(["ultra", false]);
  });

  it("notifies in order on every set, even without a change", () => {
    const store = new SettingsStore(null);
    const calls: string[] = [];
    store.onChange(() => calls.push("first"));
    store.onChange(() => calls.push("second"));
    store.set({});
    store.set({});
    expect(calls).toEqual(["first", "second", "first", "second"]);
  });

  // The first listener needs the remover of the third, which does not exist yet when it is
  // registered, hence the empty placeholder filled in afterwards. When the adder runs, two calls
  // are recorded, so it registers one more listener, and the Set's running iteration still reaches
  // it.
  it("skips a listener removed during a notification and calls one added during it", () => {
    const store = new SettingsStore(null);
    const calls: string[] = [];
    let removeLast = () => {};
    store.onChange(() => {
      calls.push("remover");
      removeLast();
    });
    store.onChange(() => {
      calls.push("adder");
      if (calls.length < 3) store.onChange(() => calls.push("added"));
    });
    removeLast = store.onChange(() => calls.push("removed"));
    store.set({ vibration: false });
    expect(calls).toEqual(["remover", "adder", "added"]);
  });

  // A Set holding the bare function would keep it once, and the single removal would then leave no
  // call at all. The wrapper made by onChange() keeps two entries.
  it("removes only the registration whose remover is called", () => {
    const store = new SettingsStore(null);
    const listener = vi.fn();
    const removeFirst = store.onChange(listener);
    store.onChange(listener);
    removeFirst();
    store.set({});
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("the program's settings store", () => {
  // Evaluates the settings module anew, so that its shared store is unset again. Without the
  // reset, the store created by an earlier test would come back, with its values and its storage.
  async function freshSettings() {
    vi.resetModules();
    return import("./settings");
  }

  it("persists to the page's local storage", async () => {
    const { settingsStore } = await freshSettings();
    expect(settingsStore()).toBe(settingsStore());
    settingsStore().set({ vibration: false });
    expect(JSON.parse(localStorage.getItem("quorlent.settings") ?? "")).toMatchObject({ vibration: false });
  });

  it("lives in memory when local storage cannot be touched", async () => {
    // The getter must throw before the first settingsStore() call, because the storage is picked
    // then and kept for the life of the module.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const { settingsStore, reducedFxEnabled } = await freshSettings();
    settingsStore().set({ reducedFx: true });
    expect(reducedFxEnabled()).toBe(true);
  });
});

describe("bindFxOffClass", () => {
  it("keeps fx-off on the root exactly while the effective level is off", () => {
    const store = new SettingsStore(null);
    const root = document.createElement("html");
    const unbind = bindFxOffClass(root, store);
    expect(root.classList.contains("fx-off")).toBe(false);
    store.set({ effects: "off" });
    expect(root.classList.contains("fx-off")).toBe(true);
    // The chosen level is now "low", yet the class stays because reduced effects alone make the
    // effective level "off". Clearing them on the next set lets "low" through and removes the
    // class.
    store.set({ effects: "low", reducedFx: true });
    expect(root.classList.contains("fx-off")).toBe(true);
    store.set({ reducedFx: false });
    expect(root.classList.contains("fx-off")).toBe(false);
    unbind();
    // The effective level is "off" again, but after unbinding nothing touches the root, so the
    // class stays absent.
    store.set({ reducedFx: true });
    expect(root.classList.contains("fx-off")).toBe(false);
  });
});

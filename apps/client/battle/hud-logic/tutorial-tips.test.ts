/*
 * Checks which tutorial tip shows, and that a shown tip does not come back. The first group drives
 * TutorialTips over working, throwing, failing and absent storages, since what it knows as seen
 * depends on what can be read back. It also covers tips called for by battle events and the
 * translation of their texts. The second group gives nextTutorialStep a turn state and a test of
 * what was seen, with no storage at all.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { KeyValueStorage } from "../../foundations/local-storage";
import { memoryStorage, throwingStorage } from "../../foundations/testing/storage";
import type { BattleEvent } from "../../rules/index";
import { deepFreeze } from "../../rules/testing/fixtures";
import { hudTexts, tutorialTexts, type TipKey } from "./hud-texts";
import { nextTutorialStep, resetTutorialTips, TutorialTips, type TutorialContext } from "./tutorial-tips";

afterEach(() => setLanguage("fr"));

/**
 * The tests read and seed the stored entry directly, so this must equal the key that TutorialTips
 * writes under.
 */
const key = "quorlent.tuto.v04";

describe("tips shown once", () => {
  test("a tip's text comes once, and the stored list keeps the order of first showing", () => {
    const storage = memoryStorage();
    const tips = new TutorialTips(storage);
    expect(tips.once("first-move")).toBe("Touche une case verte");
    expect(tips.once("first-move")).toBeNull();
    expect(tips.once("first-end")).toBe("Fin de tour");
    expect(storage.entries.get(key)).toBe('["first-move","first-end"]');
    // A second instance on the same storage knows the tip, so the knowledge comes from the stored
    // list and not from the first object.
    expect(new TutorialTips(storage).has("first-end")).toBe(true);
  });

  test("a reset by another writer between two questions takes effect at once", () => {
    const storage = memoryStorage();
    const tips = new TutorialTips(storage);
    tips.once("first-move");
    expect(tips.has("first-move")).toBe(true);
    // The reset goes straight to the storage, without telling the existing instance. The instance
    // must therefore read the entry again at each question; a list loaded once would still say
    // true below.
    resetTutorialTips(storage);
    expect(storage.entries.get(key)).toBe("[]");
    expect(tips.has("first-move")).toBe(false);
    expect(tips.once("first-move")).toBe("Touche une case verte");
  });

  // Anything that is not a JSON array counts as nothing seen. In an array, entries that are not
  // strings are skipped and repeats are merged, so the last row keeps a single "first-move".
  test.each([
    ["{}", []],
    ["null", []],
    ["pas du JSON", []],
    ['"first-move"', []],
    ['[1, "first-move", null, "first-move"]', ["first-move"]],
  ])("a stored %s counts as %j", (stored, seen) => {
    const storage = memoryStorage({ [key]: stored });
    const tips = new TutorialTips(storage);
    expect([...tips.seen]).toEqual(seen);
    tips.once("first-end");
    // The next write replaces the bad entry with a proper list: "{}" becomes ["first-end"], and
    // the last row becomes ["first-move","first-end"].
    expect(storage.entries.get(key)).toBe(JSON.stringify([...seen, "first-end"]));
  });

  test("a storage that throws never raises, and the tips shown stay known for the page", () => {
    const tips = new TutorialTips(throwingStorage());
    expect(tips.once("first-ready")).toBe("Ton coup spécial est prêt");
    // Nothing could be saved, so this answer comes from the instance's own memory.
    expect(tips.has("first-ready")).toBe(true);
    expect(tips.once("first-ready")).toBeNull();
    expect(() => resetTutorialTips(throwingStorage())).not.toThrow();
  });

  test("a read that starts failing keeps the tips known, unlike an emptied entry", () => {
    let failing = false;
    const inner = memoryStorage();
    const storage: KeyValueStorage = {
      getItem: (k) => {
        if (failing) throw new DOMException("denied", "SecurityError");
        return inner.getItem(k);
      },
      setItem: (k, v) => inner.setItem(k, v),
      removeItem: (k) => inner.removeItem(k),
    };
    const tips = new TutorialTips(storage);
    tips.once("first-move");
    // From here on reads throw. A failed read says nothing about what was seen, so the known tips
    // must stay; an entry that reads as empty, as after a reset, clears them.
    failing = true;
    expect(tips.has("first-move")).toBe(true);
  });

  test("without a storage every tip shows again after the next question", () => {
    const tips = new TutorialTips(null);
    expect(tips.once("first-tackle")).toBe("Quitter le contact coûte +1 PM");
    // A null storage acts like an empty one, not like one that throws: the tip is forgotten at the
    // next question, and its text comes again.
    expect(tips.has("first-tackle")).toBe(false);
    expect(tips.once("first-tackle")).toBe("Quitter le contact coûte +1 PM");
    expect(() => resetTutorialTips(null)).not.toThrow();
  });

  test("the player's own paid tackle and ready special call for their tips, once", () => {
    // Only the fourth and fifth events call for a tip: the earlier ones belong to the opponent or
    // cost 0 PM. The last is the player's own paid tackle, but its tip was already given by the
    // fourth.
    const events: BattleEvent[] = deepFreeze([
      { type: "tackle", playerId: "opp", extraPm: 1 },
      { type: "tackle", playerId: "me", extraPm: 0 },
      { type: "special-ready", playerId: "opp" },
      { type: "tackle", playerId: "me", extraPm: 2 },
      { type: "special-ready", playerId: "me" },
      { type: "tackle", playerId: "me", extraPm: 1 },
    ]);
    const tips = new TutorialTips(memoryStorage());
    expect(tips.fromEvents(events, "me")).toEqual(["Quitter le contact coûte +1 PM", "Ton coup spécial est prêt"]);
    expect(tips.fromEvents(events, "me")).toEqual([]);
  });

  test("texts are translated when read", () => {
    setLanguage("en");
    expect(new TutorialTips(null).once("first-level")).toBe("Pick the difficulty");
    expect(tutorialTexts["first-confirm"]).toBe("Tap again: confirm");
    expect(hudTexts["first-move"]).toBe("Tap a green tile");
    expect(hudTexts.tackleCost).toBe("+1 MP: contact");
    setLanguage("fr");
    // The same property gives French again because hudTexts takes over the getters of
    // tutorialTexts, not their values. Copying with a spread would fix each text in the language
    // of load time.
    expect(hudTexts["first-move"]).toBe("Touche une case verte");
  });
});

describe("the next tip of the first-turn loop", () => {
  // A turn where the player can act and has done nothing yet; each row overrides just the fields
  // it is about.
  const base: TutorialContext = { canAct: true, armed: false, hasSelection: false, moved: false, pm: 3, spellsOk: 2 };
  const loop: TipKey[] = ["first-move", "first-confirm", "first-spell", "first-end"];
  // Marks the first n tips of the loop as seen: with 2, "first-move" and "first-confirm". The test
  // for -1 keeps keys outside the loop unseen, since -1 would otherwise be below any n here.
  const seenUpTo = (n: number) => (k: TipKey) => loop.indexOf(k) !== -1 && loop.indexOf(k) < n;

  // Only the first unseen tip of the loop is considered. With the move tip seen and nothing armed,
  // "first-confirm" does not apply, and the answer is null even though having moved with a
  // castable spell would suit "first-spell". A tip that cannot show yet holds back the ones after
  // it.
  test.each<[string, number, Partial<TutorialContext>, TipKey | null]>([
    ["not the player's turn", 0, { canAct: false }, null],
    ["nothing seen, nothing selected", 0, {}, "first-move"],
    ["nothing seen, a cell selected: not the confirm tip yet", 0, { hasSelection: true, armed: true }, null],
    ["move seen, a cell armed", 1, { hasSelection: true, armed: true }, "first-confirm"],
    ["move seen, nothing armed: no later tip either", 1, { moved: true, spellsOk: 1 }, null],
    ["confirm seen, moved with a castable spell", 2, { moved: true }, "first-spell"],
    ["confirm seen, not moved", 2, {}, null],
    ["confirm seen, moved, a spell chosen", 2, { moved: true, hasSelection: true }, null],
    ["confirm seen, moved, no castable spell", 2, { moved: true, spellsOk: 0 }, null],
    ["spell seen, no PM and no spell left", 3, { pm: 0, spellsOk: 0 }, "first-end"],
    ["spell seen, PM left", 3, { pm: 1, spellsOk: 0 }, null],
    ["all seen", 4, { pm: 0, spellsOk: 0 }, null],
  ])("%s", (_name, seen, context, step) => {
    expect(nextTutorialStep({ ...base, ...context }, seenUpTo(seen))).toBe(step);
  });
});

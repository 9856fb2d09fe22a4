/*
 * Checks the texts and the timing of pickups against the real rules data, so a change of amounts
 * there shows up here as changed strings. Frozen pickups, fighters and rounds go into the
 * functions under test, and a write to one of them would throw. The first group covers titles,
 * nominal effects and the gain computed from values before and after. The second follows the turn
 * counter from announcement to activation, including malformed server data.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { Pickup, RoundState } from "../../rules/index";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import {
  announcedPickups,
  isPickupActive,
  pickupAt,
  pickupEffectText,
  pickupGainText,
  pickupInfoLines,
  pickupTitles,
  rageBonus,
} from "./pickups";

// The language is shared module state: without this reset, the English test would leak into those
// that expect French.
afterEach(() => setLanguage("fr"));

const pickup = (id: number, kind: Pickup["kind"], x: number, announceTurn: number, activeTurn: number): Pickup =>
  deepFreeze({ id, cell: { x, y: 4 }, kind, announceTurn, activeTurn });

/**
 * Two pickups are visible from turn 1, while the third is announced at 5 and active from 7. Turns
 * 4 and 5 therefore fall on either side of its announcement.
 */
const shards = [pickup(1, "mana", 1, 1, 3), pickup(2, "mana", 7, 1, 3), pickup(3, "rage", 4, 5, 7)];

/** `pickups` null: a server round without the list. */
function roundAt(turn: number, pickups: Pickup[] | null = shards): RoundState {
  const round = makeMatch({ fighters: [{ classId: "gardien", pos: { x: 0, y: 0 } }, { classId: "soutien", pos: { x: 8, y: 8 } }], turn }).round;
  // Null stands for the missing list because passing undefined would trigger the default parameter
  // and bring the shards back.
  return deepFreeze({ ...round, pickups: pickups ?? (undefined as unknown as Pickup[]) });
}

describe("what a pickup gives", () => {
  // "constructor" exists on every plain object's prototype, so it proves that kinds are looked up
  // as own properties; "bouclier" is simply unknown.
  test.each([
    ["mana", "Éclat de mana", "+4 mana"],
    ["vie", "Éclat de vie", "+10 PV"],
    ["rage", "Éclat de rage", "Galvanisé"],
    ["constructor", "", ""],
    ["bouclier", "", ""],
  ])("%s: %j, %j", (kind, title, effect) => {
    expect(pickupTitles(kind)).toBe(title);
    expect(pickupEffectText(kind)).toBe(effect);
  });

  const f = (mana: number, hp: number) => deepFreeze({ mana, hp });
  // The gain is the real difference, marked "(max)" when below the nominal amount: 95 to 100 hit
  // points is +5 out of 10. When the values before or after, or the needed field, are missing, the
  // nominal text is expected without the mark.
  test.each([
    ["vie", f(0, 95), { mana: 0, hp: 100 }, "+5 PV (max)"],
    ["vie", f(0, 40), { mana: 0, hp: 50 }, "+10 PV"],
    ["vie", f(0, 100), { mana: 0, hp: 100 }, "+0 PV (max)"],
    ["mana", f(10, 50), { mana: 12, hp: 50 }, "+2 mana (max)"],
    ["mana", f(2, 50), { mana: 6, hp: 50 }, "+4 mana"],
    ["rage", f(2, 50), { mana: 2, hp: 50 }, "Galvanisé !"],
    ["rage", undefined, undefined, "Galvanisé !"],
    ["mana", undefined, { mana: 6, hp: 50 }, "+4 mana"],
    ["vie", f(0, 40), undefined, "+10 PV"],
    ["vie", f(0, 40), { mana: 3 }, "+10 PV"],
    ["mana", f(2, 50), { hp: 50 }, "+4 mana"],
    ["bouclier", f(2, 50), { mana: 6, hp: 50 }, ""],
  ])("%s collected from %j to %j reads %j", (kind, before, after, text) => {
    expect(pickupGainText(kind, before, after)).toBe(text);
  });

  test("gains in English keep the word mana", () => {
    setLanguage("en");
    expect(pickupGainText("vie", { mana: 0, hp: 95 }, { hp: 100 })).toBe("+5 HP (max)");
    expect(pickupGainText("mana", { mana: 10, hp: 1 }, { mana: 12 })).toBe("+2 mana (max)");
    expect(pickupGainText("rage")).toBe("Galvanized!");
    expect(pickupTitles("vie")).toBe("Life shard");
  });

  test("the rage pickup's bonus is its state's next-damage bonus", () => {
    expect(rageBonus()).toBe(8);
  });
});

describe("when a pickup shows and can be taken", () => {
  test("announced pickups are those whose announce turn has come, in stored order", () => {
    expect(announcedPickups(roundAt(4)).map((p) => p.id)).toEqual([1, 2]);
    expect(announcedPickups(roundAt(5)).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(announcedPickups(roundAt(5, null))).toEqual([]);
  });

  test("a server pickup whose turns are not numbers is never announced", () => {
    // One bad field is enough to hide a pickup. The string "2" matters most: a bare comparison
    // would coerce it and announce the pickup at turn 5.
    const odd = [
      { ...pickup(4, "mana", 1, 2, 3), announceTurn: "2" },
      { ...pickup(5, "vie", 2, 2, 3), activeTurn: undefined },
      { ...pickup(6, "rage", 3, 2, 3), announceTurn: Number.NaN },
    ] as unknown as Pickup[];
    // Builds a new round because the one from roundAt is frozen, list included.
    const round = { ...roundAt(5), pickups: [...shards, ...odd] };
    expect(announcedPickups(round).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  test("a pickup is found on its cell once announced", () => {
    expect(pickupAt(roundAt(4), { x: 7, y: 4 })?.id).toBe(2);
    // The third shard lies on this cell but is announced at turn 5, so at turn 4 the cell must
    // look empty.
    expect(pickupAt(roundAt(4), { x: 4, y: 4 })).toBeUndefined();
    expect(pickupAt(roundAt(5), { x: 4, y: 4 })?.id).toBe(3);
  });

  test.each([
    [6, false],
    [7, true],
    [8, true],
  ])("at turn %i the pickup active from 7 is active: %s", (turn, active) => {
    expect(isPickupActive(shards[2], turn)).toBe(active);
  });

  // All three are active from turn 7, so turns 5, 6 and 7 give the plural wait, the singular wait
  // and the active text.
  test.each([
    [pickup(9, "mana", 0, 5, 7), 5, ["Donne +4 mana (plafonné au maximum).", "Annoncé : ramassable à partir du tour 7 (dans 2 tours)."]],
    [pickup(9, "vie", 0, 5, 7), 6, ["Donne +10 PV (plafonné au maximum).", "Annoncé : ramassable à partir du tour 7 (dans 1 tour)."]],
    [pickup(9, "rage", 0, 5, 7), 7, ["Donne Galvanisé : +8 dégâts au prochain sort de dégâts.", "Actif : ramassable maintenant."]],
  ])("info lines of %j at turn %i", (shard, turn, [gives, when]) => {
    expect(pickupInfoLines(shard, turn)).toEqual([gives, "Ramassé en entrant sur la case : en passant, par Bond, ou attiré par un Harpon.", when]);
  });
});

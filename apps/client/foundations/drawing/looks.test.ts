/*
 * Holds the look tables to the game data in both directions, then tries the lookups with known,
 * unknown and inherited ids. The later cases cover the colour conversions: number to CSS text, and
 * CSS text to brightness. Adding a spell, state or relic to the game data without a look makes the
 * first group fail, unless it is one of the listed special spells.
 */
import { describe, expect, it } from "vitest";
import { gameData } from "../../rules/index";
import { PickupLooks, RelicLooks, SpellLooks, StateLooks, embersLook, relicLook, spellLook, stateLook } from "./looks";
import { cssColour, luminance } from "./palette";

describe("look tables against the game data", () => {
  it("gives every spell a look but the six specials with their own presentation", () => {
    const spellIds = gameData.spells.map((spell) => spell.id);
    expect(Object.keys(SpellLooks).filter((id) => !spellIds.includes(id))).toEqual([]);
    // The rows are built with `Object.fromEntries`, which keeps only the last of two equal ids. A
    // spell listed under two shapes would therefore lower this count.
    expect(Object.keys(SpellLooks)).toHaveLength(42);
    const without = spellIds.filter((id) => !Object.hasOwn(SpellLooks, id));
    // Sorted, so the order of spells in the game data does not matter.
    expect(without.sort()).toEqual(["cataclysme", "miasme", "ruee", "sanctuaire", "tornade", "verrou"]);
    expect(gameData.spells.filter((spell) => without.includes(spell.id)).every((spell) => spell.special)).toBe(true);
  });

  it("gives every state and relic of the game a look of its own", () => {
    expect(gameData.states.map((state) => state.id).filter((id) => !Object.hasOwn(StateLooks, id))).toEqual([]);
    expect(gameData.relics.relics.map((relic) => relic.id).filter((id) => !Object.hasOwn(RelicLooks, id))).toEqual([]);
  });
});

describe("lookups by id", () => {
  // Ids come from server states: inherited names must not reach the prototype.
  it.each(["constructor", "__proto__", "toString", "no-such-id"])("falls back for %j", (id) => {
    // Plain indexing with "constructor" would find a function inherited from `Object.prototype`,
    // and `??` would not replace it. The own-key check is what lets the fallback apply.
    expect(stateLook(id)).toEqual({ shape: "dot", color: 0x9aa3c7, css: "#c0c6e0" });
    expect(relicLook(id)).toEqual({ shape: "shell", color: 0x9aa3c7, css: "#c0c6e0" });
    expect(spellLook(id)).toEqual({ shape: "star", color: 0xffffff });
  });

  it("finds known ids", () => {
    expect(stateLook("poison")).toEqual({ shape: "drop", color: 0x6fd13a, css: "#8fe05a" });
    expect(relicLook("longue-vue").shape).toBe("eye");
    expect(spellLook("toile-gluante")).toEqual({ shape: "web", color: 0xc9a3ff });
    expect(PickupLooks.vie.shape).toBe("heart");
    expect(embersLook.shape).toBe("flame");
  });

  it("keeps the shared looks from being changed by a caller", () => {
    // `Object.freeze` is shallow, so this looks at single rows: a frozen table alone would still
    // let a caller recolour one.
    expect(Object.isFrozen(StateLooks.poison) && Object.isFrozen(SpellLooks.bond) && Object.isFrozen(embersLook)).toBe(true);
  });
});

describe("colour texts", () => {
  // Blue and black need the zero padding: 0x0000ff is just "ff" in base 16.
  it.each([
    [0x0000ff, "#0000ff"],
    [0x000000, "#000000"],
    [0xffe07a, "#ffe07a"],
  ])("writes %i as %s", (colour, css) => {
    expect(cssColour(colour)).toBe(css);
  });

  it.each([
    ["#ffffff", 1],
    ["#000000", 0],
    ["#FF0000", 0.299],
    ["#f0e8d4", (0.299 * 0xf0 + 0.587 * 0xe8 + 0.114 * 0xd4) / 255],
  ])("weighs %s at %d", (css, expected) => {
    expect(luminance(css)).toBeCloseTo(expected, 9);
  });

  // Only "#" with six hexadecimal digits counts, so even the valid CSS short form "#fff" gives
  // NaN.
  it.each(["white", "#fff", "#12345g", "rgb(0,0,0)", ""])("gives no brightness to %j", (css) => {
    expect(luminance(css)).toBeNaN();
  });
});

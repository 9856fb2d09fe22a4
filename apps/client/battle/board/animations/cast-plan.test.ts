/*
 * Checks the pure choices behind a cast's animation: struck or thrown, flight time and ground
 * light, plus the anchor of a text above a unit. Unknown spells, unknown classes and a missing
 * caster are included because each must still get an answer.
 */
import { describe, expect, it } from "vitest";
import { makeFighter } from "../../../rules/testing/fixtures";
import { unitLabelAnchor } from "../units/label-anchor";
import { castLightColour, isMelee, projectileMs } from "./cast-plan";

describe("how a cast is played", () => {
  const caster = { x: 3, y: 3 };
  it.each([
    { spell: "frappe-lourde", target: { x: 4, y: 3 }, melee: true, why: "a range of 1" },
    { spell: "dard-toxique", target: { x: 6, y: 3 }, melee: false, why: "a range of 5" },
    { spell: "egide", target: caster, melee: true, why: "its own cell" },
    { spell: "pas-un-sort", target: { x: 6, y: 3 }, melee: true, why: "an unknown spell's range of 1" },
  ])("$spell is struck in melee: $melee ($why)", ({ spell, target, melee }) => {
    expect(isMelee(spell, target, caster)).toBe(melee);
  });

  it.each([
    { distance: 0, ms: 110 },
    { distance: 45, ms: 110 },
    { distance: 100, ms: 170 },
    { distance: 200, ms: 280 },
    { distance: 400, ms: 300 },
  ])("throws a projectile $distance px in $ms ms", ({ distance, ms }) => {
    // The time is 60 + 1.1 × distance, held between 110 and 300: 100 px gives 170, 45 px gives
    // 109.5 and is raised, 400 px gives 500 and is cut.
    expect(projectileMs(distance)).toBeCloseTo(ms, 9);
  });

  it("lights the ground in the poisoner's green, else in the colour of the caster's own special move", () => {
    expect(castLightColour(makeFighter({ classId: "empoisonneur", pos: caster }, "p1"))).toBe(0x6fd13a);
    expect(castLightColour(makeFighter({ classId: "elementaliste", pos: caster }, "p1"))).toBe(0xe048d8);
    // The class is replaced after the fixture is built, so only the colour lookup meets the
    // unknown id.
    expect(castLightColour({ ...makeFighter({ classId: "gardien", pos: caster }, "p1"), classId: "inconnue" })).toBe(0xd23a32);
    expect(castLightColour(undefined)).toBe(0xd23a32);
  });
});

describe("where a text floats above a unit", () => {
  it("starts 22 px over the head, moved by dy, but never within 64 px of the view's top", () => {
    expect(unitLabelAnchor({ x: 200, y: 180 }, 40, 0)).toEqual({ x: 200, y: 118 });
    expect(unitLabelAnchor({ x: 200, y: 180 }, 40, 0, -8)).toEqual({ x: 200, y: 110 });
    // 120 − 40 − 22 − 8 is 50, above the limit of 20 + 64, so 84 wins.
    expect(unitLabelAnchor({ x: 200, y: 120 }, 40, 20, -8)).toEqual({ x: 200, y: 84 });
  });
});

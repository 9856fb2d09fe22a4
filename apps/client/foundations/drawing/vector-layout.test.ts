/*
 * Checks the pure layout sums behind badges, bars and rounded boxes with tables of cases, no
 * canvas or scene needed. Each table row feeds one call, and its first column or its numbers
 * become the test's title. Badge rows may name just the fields they care about, while the bar and
 * radius rows compare one exact number.
 */
import { describe, expect, it } from "vitest";
import { badgeDecoration, barFill, roundBoxRadius } from "./vector-layout";

/**
 * Badge offsets are products such as -0.9 * 9, which binary floats may miss by a hair, so they are
 * compared to nine decimals.
 */
const near = (value: number) => expect.closeTo(value, 9);

describe("badgeDecoration", () => {
  // At size 18 the half size is 9: half of that is 4.5, so the pip radius stays at its floor of
  // 5.5 and the small text is round(8.25) = 8. At size 40 the radius is 10 and the text 15.
  it.each([
    ["no duration and 1 stack: no pip, no count", { id: "poison", stacks: 1, duration: null }, 18, { pip: null, stacks: null }],
    ["3 stacks: ×3 at the lower left", { id: "poison", stacks: 3, duration: null }, 18, { pip: null, stacks: { x: near(-8.1), y: near(7.65), text: "×3", size: 8, big: false } }],
    ["a duration: the pip at the lower right", { id: "poison", stacks: 0, duration: 2 }, 20, { pip: { x: 8, y: 8, r: 5.5, text: "2", size: 8 }, stacks: null }],
    ["a duration of 0 is still shown", { id: "poison", stacks: 0, duration: 0 }, 18, { pip: { text: "0" } }],
    ["the pip grows with large badges", { id: "poison", stacks: 0, duration: 1 }, 40, { pip: { r: 10, size: 15 } }],
    ["big stacks show from 1", { id: "charge", stacks: 1, duration: null, bigStacks: true }, 22, { stacks: { x: near(-8.25), y: near(6.05), text: "1", size: 14, big: true } }],
    ["big stacks show nothing at 0", { id: "charge", stacks: 0, duration: null, bigStacks: true }, 22, { stacks: null }],
  ])("%s", (_name, request, size, expected) => {
    const decoration = badgeDecoration(request, size);
    // A partial match: fields left out of a row go unchecked, but a null that is written must be
    // null.
    expect(decoration).toMatchObject(expected);
  });
});

describe("barFill", () => {
  it.each([
    ["value 0 fills nothing", 0, 10, 0],
    ["half", 5, 10, 0.5],
    ["above the maximum is full", 15, 10, 1],
    ["maximum 0 with a positive value is full", 5, 0, 1],
    ["value 0 with maximum 0 fills nothing", 0, 0, 0],
    ["a negative value fills nothing", -3, 10, 0],
    ["NaN fills nothing", NaN, 10, 0],
    ["a NaN maximum fills nothing", 5, NaN, 0],
    ["a negative maximum fills nothing", 5, -10, 0],
  ])("%s", (_name, value, maximum, expected) => {
    // `toBe` tells NaN from 0, so a NaN that slipped through the division would fail here.
    expect(barFill(value, maximum)).toBe(expected);
  });
});

describe("roundBoxRadius", () => {
  // Half the shorter side caps the radius: a 40 × 20 box allows 10, so 15 becomes 10.
  it.each([
    [40, 20, 6, 6],
    [40, 20, 15, 10],
    [40, 20, -4, 0],
    [40, 20, NaN, 0],
    [0, 20, 4, 0],
  ])("a %d × %d box with radius %d draws %d", (w, h, radius, expected) => {
    expect(roundBoxRadius(w, h, radius)).toBe(expected);
  });
});

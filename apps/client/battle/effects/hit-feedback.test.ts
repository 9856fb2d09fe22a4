/*
 * Checks the pure hit-feedback formulas against tables of inputs and expected results, with rows
 * on both sides of each threshold and cap.
 */
import { describe, expect, it } from "vitest";
import { hitStopFor, recoilOffset, shakeIntensity } from "./hit-feedback";

describe("hit feedback", () => {
  it.each([
    [9, 0],
    [10, 50],
    [16, 62],
    [17.5, 65],
    [25, 80],
    [100, 80],
    [Number.NaN, 0],
  ])("stops %d damage for %d ms", (amount, ms) => {
    // With a 50 to 80 ms range, 16 damage is 6/15 of the way: 50 + 30 × 0.4 = 62. NaN fails the
    // `>= 10` test and so gives 0.
    expect(hitStopFor(amount)).toBe(ms);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [10, 0.005],
    [21, 0.00885],
    [22, 0.009],
    [30, 0.009],
  ])("shakes the camera for %d damage at %d", (amount, intensity) => {
    expect(shakeIntensity(amount)).toBeCloseTo(intensity, 10);
  });

  // The first row has dx 30 and dy -40, so the distance is 50: 7 × 0.6 = 4.2 and 4 × -0.8 = -3.2.
  it.each([
    ["away from the blow", { x: 100, y: 50 }, { x: 70, y: 90 }, false, { x: 4.2, y: -3.2 }],
    ["40 % of it with reduced effects", { x: 100, y: 50 }, { x: 70, y: 90 }, true, { x: 1.68, y: -1.28 }],
    ["to the right without an origin", { x: 100, y: 50 }, undefined, false, { x: 5, y: 0 }],
    ["to the right, reduced", { x: 100, y: 50 }, undefined, true, { x: 2, y: 0 }],
    ["nowhere from its own place", { x: 100, y: 50 }, { x: 100, y: 50 }, false, { x: 0, y: 0 }],
  ])("recoils %s", (_name, view, from, reduced, expected) => {
    const offset = recoilOffset(view, from, reduced);
    expect(offset.x).toBeCloseTo(expected.x, 10);
    expect(offset.y).toBeCloseTo(expected.y, 10);
  });
});

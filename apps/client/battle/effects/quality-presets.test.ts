/*
 * Pins the four quality presets to a table of expected values and checks how the current one is
 * chosen. The lookups go through the shared settings store, which is put back to "high" after each
 * test. The last tests check the vignette strength both against fixed numbers and by running the
 * shader's formula on the result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { effectsLevels, settingsStore } from "../../foundations/settings";
import { cameraVignetteStrength, currentQualityPreset, qualityPresets } from "./quality-presets";

// [key, ultra, high, low, off], as the game's design table gives them.
const table: [string, ...(number | boolean)[]][] = [
  ["bloom", 0.6, 0.6, 0.5, 0],
  ["haloScale", 1, 1, 0.9, 0],
  ["rays", 0.5, 0.5, 0.32, 0],
  ["raysBreath", 0.25, 0.25, 0, 0],
  ["dust", 40, 34, 0, 0],
  ["embers", 26, 26, 12, 0],
  ["vignette", 0.55, 0.55, 0.45, 0],
  ["grade", 0.14, 0.14, 0.1, 0],
  ["parallax", true, true, false, false],
  ["flicker", 0.15, 0.15, 0, 0],
  ["bloomStrength", 0.7, 0.5, 0, 0],
  ["bloomThreshold", 0.84, 0.84, 0, 0],
  ["bloomBlur", 1.6, 1.2, 0, 0],
  ["bloomQuality", 3, 2, 0, 0],
  ["tiltBlur", 1, 0.8, 0, 0],
  ["tiltStrength", 1, 1, 0, 0],
  ["gradeMix", 1, 0.8, 0, 0],
  ["vignetteShader", 0.5, 0.45, 0, 0],
  ["shadow", 0.42, 0.38, 0, 0],
  ["impactLight", 0.75, 0.55, 0, 0],
  ["glow", 3, 2, 0, 0],
  ["fog", 0.32, 0, 0, 0],
  ["fogLayers", 2, 0, 0, 0],
  ["shock", 0.035, 0, 0, 0],
  ["shine", 0.6, 0, 0, 0],
  ["barrel", 0.07, 0, 0, 0],
];

describe("quality presets", () => {
  afterEach(() => void settingsStore().set({ effects: "high", reducedFx: false }));

  it("hold the design table, 26 keys at each of the four levels", () => {
    for (const level of effectsLevels) {
      // The table's columns are picked by the level's position in the list, so that list must run
      // ultra, high, low, off.
      const expected = Object.fromEntries(table.map(([key, ...values]) => [key, values[effectsLevels.indexOf(level)]]));
      // Strict equality also fails on an extra or missing key, so a new preset field needs a row
      // in the table. The level is the failure message.
      expect(qualityPresets[level], level).toStrictEqual(expected);
    }
  });

  it("follow the effective level at each call, and give every lookup of \"off\" under reduced effects", () => {
    // Only the level is written; reduced effects stay off from the cleanup.
    settingsStore().set({ effects: "ultra" });
    expect(currentQualityPreset()).toBe(qualityPresets.ultra);
    settingsStore().set({ reducedFx: true });
    expect(currentQualityPreset()).toBe(qualityPresets.off);
    // Reduced effects override the chosen level without overwriting it, so the choice returns when
    // they are turned off.
    expect(settingsStore().get().effects).toBe("ultra");
    settingsStore().set({ reducedFx: false, effects: "low" });
    expect(currentQualityPreset()).toBe(qualityPresets.low);
  });

  it("cannot be changed by a caller", () => {
    // Assigning to a frozen record throws.
    expect(() => Object.assign(qualityPresets.ultra, { shock: 1 })).toThrow();
  });

  // For "ultra": the cube root of 0.5 is 0.7937, its arcsine 0.9169, and divided by (0.707 / 0.9)
  // × π ≈ 2.468 that gives 0.3715.
  it.each([
    ["ultra", 0.3715],
    ["high", 0.3538],
  ] as const)("give the camera vignette of %s the strength %d", (level, strength) => {
    expect(cameraVignetteStrength(qualityPresets[level].vignetteShader)).toBeCloseTo(strength, 4);
  });

  it("make the vignette strength darken the corners by exactly the preset's darkness", () => {
    // A round trip: the strength for a darkness of 0.5, put through the shader's formula, must
    // give 0.5 back.
    const strength = cameraVignetteStrength(0.5);
    // The framework's vignette shader at a corner (distance 0.707) with radius 0.9.
    expect(Math.sin((0.707 / 0.9) * 3.14159265 * strength) ** 3).toBeCloseTo(0.5, 6);
  });
});

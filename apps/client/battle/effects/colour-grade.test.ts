/*
 * Fixes the colour grade rules by example: which look a light colour and a map select, how a tint
 * is mixed from white, and which ordered steps a grade turns into.
 */
import { describe, expect, it } from "vitest";
import { gradeMatrixSteps, gradePresets, gradeTint, pickGrade } from "./colour-grade";

describe("pickGrade", () => {
  it.each([
    ["the default orange", undefined, undefined, "warm"],
    ["red equal to blue", 0x808080, "", "warm"],
    ["a light blue", 0xc8e0ff, "", "cold"],
    ["a dark blue", 0x203060, "", "night"],
    ["a blue of luminance 0.82", 0xb8d4ff, "", "cold"],
    ["a blue of luminance 0.79", 0xb0ccff, "", "night"],
    ["a warm colour on the swamp map", 0xffb45a, "marais-des-pendus", "night"],
    ["a light blue on the swamp map", 0xc8e0ff, "marais-des-pendus", "night"],
    ["an inherited object key as map id", 0xc8e0ff, "constructor", "cold"],
  ] as const)("%s gives its look", (_, colour, mapArtId, grade) => {
    // The swamp map overrides the colour, so even a warm light gives "night" there. The
    // "constructor" case makes sure that a name inherited by plain objects is not taken for a
    // known map.
    expect(pickGrade(colour, mapArtId)).toBe(grade);
  });
});

describe("gradeTint", () => {
  it.each([
    [0, 0xffb45a, 0xffffff],
    [1, 0xffb45a, 0xffb45a],
    // 255 − 75 × 0.14 = 244.5 and 255 − 165 × 0.14 = 231.9
    [0.14, 0xffb45a, 0xfff5e8],
    [0.5, 0x000000, 0x808080],
  ])("amount %d toward %s gives %s", (amount, colour, tint) => {
    // For black at 0.5, each channel is 255 − 127.5 = 127.5, which rounds up to 128, or 0x80.
    expect(gradeTint(amount, colour)).toBe(tint);
  });

  it("tints toward the default orange when no colour is given", () => {
    expect(gradeTint(0.1)).toBe(gradeTint(0.1, 0xffb45a));
  });
});

describe("gradeMatrixSteps", () => {
  it("saturates, then contrasts, then brightens, then pulls each channel toward the grade colour", () => {
    // The red factor is 1 − (1 − 0.2) × 0.3 = 0.76, and blue, already at 255, stays at 1.
    expect(gradeMatrixSteps({ ...gradePresets.night, color: 0x3366ff })).toEqual([
      { op: "saturate", value: -0.12 },
      { op: "contrast", value: 0.12 },
      { op: "brightness", value: 0.95 },
      { op: "multiply", factors: [1 - (1 - 0x33 / 255) * 0.3, 1 - (1 - 0x66 / 255) * 0.3, 1] },
    ]);
  });

  it("leaves a channel of 255 untouched and takes a channel of 0 down by the whole tint", () => {
    // Skips the first three steps, so the multiply step must stay fourth.
    const [, , , multiply] = gradeMatrixSteps({ ...gradePresets.warm, color: 0xff0000 });
    expect(multiply).toEqual({ op: "multiply", factors: [1, 0.78, 0.78] });
  });
});

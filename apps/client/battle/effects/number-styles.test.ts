/*
 * Tables pin the size, outline width and drift of popped numbers to exact pixels.
 */
import { describe, expect, it } from "vitest";
import { numberDrift, numberSize, numberStrokeWidth, type NumberStyle } from "./number-styles";

describe("popped numbers", () => {
  // At 9, 22 + 0.5 = 22.5 rounds up to 23; growth stops at 8 extra, so 24 and 40 both give 30.
  it.each([
    ["heal", 0, 18],
    ["heal", 40, 18],
    ["state", 30, 13],
    ["normal", 0, 22],
    ["normal", 8, 22],
    ["normal", 9, 23],
    ["normal", 10, 23],
    ["normal", 24, 30],
    ["normal", 40, 30],
    ["combo", 11, 28],
    ["collision", 9, 22],
    ["hazard", 12, 21],
    ["normal", Number.NaN, 22],
  ] as [NumberStyle, number, number][])("draws a %s %d at size %d", (style, amount, size) => {
    expect(numberSize(style, amount)).toBe(size);
  });

  // An eighth of the font size caps the width: 32 gives 4, while 40 just allows the full 5.
  it.each([
    ["normal", 64, 5],
    ["normal", 40, 5],
    ["normal", 32, 4],
    ["normal", 24, 3],
    ["state", 40, 3],
    ["state", 16, 2],
    ["combo", 64 / 3, 8 / 3],
  ] as [NumberStyle, number, number][])("outlines a %s number at size %d by %d px", (style, fontSize, width) => {
    expect(numberStrokeWidth(style, fontSize)).toBeCloseTo(width, 10);
  });

  it("drifts within [−9, 9)", () => {
    // 0.999 gives −9 + 17.982, compared loosely for floating-point error.
    expect([0, 0.5, 0.999].map((r) => numberDrift(() => r))).toEqual([-9, 0, expect.closeTo(8.982, 6)]);
  });
});

/*
 * Draws rows of the dither as text, `#` for light and `.` for dark, to check the gradient's ends,
 * middle and direction.
 */
import { expect, it } from "vitest";
import { nightPixelIsLight, nightTextureSize } from "./night-sky";

const row = (y: number) => Array.from({ length: 8 }, (_, x) => (nightPixelIsLight(x, y) ? "#" : ".")).join("");

it("dithers from all dark on the top row to all light on the bottom row", () => {
  expect(row(0)).toBe("........");
  // Row 127 gives 127 / 128 × 16 = 15.875, just above the highest threshold, 15.
  expect(row(nightTextureSize.h - 1)).toBe("########");
  // Halfway down (16 × 64 / 128 = 8), the cells of the 4 × 4 matrix below 8 are light: 0, 2, 4, 6 on row 0 of the matrix…
  expect([64, 65, 66, 67].map(row)).toEqual(["#.#.#.#.", ".#.#.#.#", "#.#.#.#.", ".#.#.#.#"]);
  const lightShare = (y: number) => Array.from({ length: 64 }, (_, x) => nightPixelIsLight(x, y)).filter(Boolean).length;
  // Steps of 4 compare rows that share the same thresholds; neighbouring rows do not.
  for (let y = 4; y < nightTextureSize.h; y += 4) expect(lightShare(y)).toBeGreaterThanOrEqual(lightShare(y - 4));
});

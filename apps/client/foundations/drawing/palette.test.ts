/*
 * Pins the channel order of `colourChannels` and the rounding of `lightenColour`, including both
 * ends of the amount, 0 and 1.
 */
import { describe, expect, it } from "vitest";
import { colourChannels, lightenColour } from "./palette";

describe("colour channels", () => {
  it("splits a colour number into red, green and blue", () => {
    expect(colourChannels(0x12abef)).toEqual([0x12, 0xab, 0xef]);
  });

  it.each([
    // The ground light's tint: 35 % of the way to white.
    [0x000000, 0.35, 0x595959],
    [0xff2000, 0.35, 0xff6e59],
    // 5 + 250 × 0.35 = 92.5 rounds up.
    [0x050505, 0.35, 0x5d5d5d],
    [0x4f8fdc, 0, 0x4f8fdc],
    [0x4f8fdc, 1, 0xffffff],
  ])("lightens %s by %d to %s", (colour, amount, lightened) => {
    // For 0xff2000 at 0.35, red stays 255, green goes 32 + 78.05 to 110 (0x6e), and blue 89.25 to
    // 89 (0x59).
    expect(lightenColour(colour, amount)).toBe(lightened);
  });
});

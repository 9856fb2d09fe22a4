/*
 * Covers the font sizes, family lists and finished styles that canvas texts are drawn with.
 * `snapFontSize` is tried alone first, then `kitTextStyle` is run with two shared looks, one for
 * pixel text and one for high-definition text. The two modes treat the caller's style differently:
 * pixel text lets it override the kit's members, while high-definition text replaces the family,
 * font style and stroke colour.
 */
import { describe, expect, it } from "vitest";
import { bodyFontStack, hudHdFontStack, snapFontSize, titleFontStack, titleHdFontStack, titleStackOf } from "./font-stacks";
import { kitTextStyle, type TextLook } from "./text-style";

const pixel: TextLook = { hd: false, ratio: 2 };
const hd: TextLook = { hd: true, ratio: 2 };

describe("snapFontSize", () => {
  // Columns are size, ratio, step and result. Size 13 at ratio 2 is 26 device pixels, or 3.25
  // steps of 8, which rounds to 3 and gives 24 / 2 = 12. Size 12 at ratio 3 is 4.5 steps and
  // rounds up to 5, giving 40 / 3. Size 3 would round to 0 steps, so the minimum of one step makes
  // it 8.
  it.each([
    [13, 2, 8, 12],
    [13, 2, 13, 13],
    [8, 1, 8, 8],
    [8, 3, 8, 8],
    [11, 3, 8, 32 / 3],
    [12, 3, 8, 40 / 3],
    [3, 1, 8, 8],
    [20, 1.5, 13, 26 / 1.5],
  ])("size %d at ratio %d in steps of %d → %d", (size, ratio, step, expected) => {
    expect(snapFontSize(size, ratio, step)).toBeCloseTo(expected, 12);
  });
});

describe("pixel text", () => {
  // Columns are the case name, the caller's style, the look and the expected members. In the title
  // font 13 stays 13, because 26 device pixels are exactly two steps of 13.
  it.each<[string, Record<string, unknown>, TextLook, Record<string, unknown>]>([
    ["size 13 at ratio 2 in the body font: 12 px", {}, pixel, { fontFamily: bodyFontStack, fontSize: "12px" }],
    [
      "the title stack with a title font: 13 px",
      { fontFamily: titleFontStack },
      { ...pixel, titleFamily: "Badge Font" },
      { fontFamily: `"Badge Font", ${bodyFontStack}`, fontSize: "13px" },
    ],
    ["the title stack without a title font: the body font at body sizes", { fontFamily: titleFontStack }, pixel, { fontFamily: bodyFontStack, fontSize: "12px" }],
    ["a title font is used only when asked for", {}, { ...pixel, titleFamily: "Badge Font" }, { fontFamily: bodyFontStack, fontSize: "12px" }],
    ["the caller's members lie over the kit's", { fontFamily: "monospace", align: "center", stroke: "#000" }, pixel, { fontFamily: "monospace", align: "center", stroke: "#000" }],
  ])("%s", (_name, style, look, expected) => {
    const result = kitTextStyle(13, "#f0e8d4", style, look);
    expect(result).toMatchObject({ color: "#f0e8d4", resolution: 2, ...expected });
  });

  it("never passes a font style on: pixel fonts have no bold", () => {
    // Needs its own test, because `toMatchObject` ignores members it was not told about.
    expect(kitTextStyle(8, "#ffffff", { fontStyle: "bold" }, pixel)).not.toHaveProperty("fontStyle");
  });

  it("quotes every family, so a name with a digit keeps the list valid", () => {
    expect(titleStackOf("Press Start 2P")).toBe(`"Press Start 2P", "Tiny5", "Ubuntu", "Segoe UI", system-ui, sans-serif`);
    // The quote inside the name becomes the CSS escape \22, and the space after it ends the
    // escape, so the name cannot close its string early and add families of its own.
    expect(titleStackOf('Evil", serif; x')).toMatch(/^"Evil\\22 , serif; x", /);
    expect(titleHdFontStack).toBe(`"Cinzel", "Georgia", serif`);
    expect(hudHdFontStack).toBe(`"Alegreya Sans HUD", "Alegreya Sans", "Ubuntu", "Segoe UI", system-ui, sans-serif`);
  });
});

describe("high-definition HUD text", () => {
  // Sizes are not snapped to font steps here: 13 stays 13, where pixel text at the same ratio gets
  // 12. Rows list only the members they are about.
  it.each<[string, number, string, Record<string, unknown>, Record<string, unknown>]>([
    ["size 8 becomes 11, a light colour gets a 2 px dark stroke", 8, "#ffffff", {}, { fontSize: "11px", stroke: "#120a10", strokeThickness: 2, color: "#ffffff" }],
    ["sizes under 8 become 11 too", 6, "#ffffff", {}, { fontSize: "11px" }],
    ["larger sizes stay", 13, "#ffffff", {}, { fontSize: "13px" }],
    ["the default text colour warms", 16, "#f0e8d4", {}, { color: "#f0e2c4", strokeThickness: 2 }],
    ["dark brown darkens, without a stroke", 16, "#342e2e", {}, { color: "#2a160e", strokeThickness: 0 }],
    ["a given 2 becomes 2.5, in the dark stroke colour", 12, "#000000", { stroke: "#ff0000", strokeThickness: 2 }, { stroke: "#120a10", strokeThickness: 2.5 }],
    ["another given thickness stays", 12, "#ffffff", { stroke: "#ff0000", strokeThickness: 4 }, { stroke: "#120a10", strokeThickness: 4 }],
    ["a colour not written as #rrggbb counts as dark", 12, "white", {}, { strokeThickness: 0 }],
    ["the HUD font, no style, other members kept", 12, "#ffffff", { fontFamily: "monospace", fontStyle: "bold", align: "right" }, { fontFamily: hudHdFontStack, fontStyle: "", align: "right" }],
    ["the title asks for the bold title font", 12, "#ffffff", { fontFamily: titleFontStack }, { fontFamily: titleHdFontStack, fontStyle: "bold" }],
  ])("%s", (_name, size, colour, style, expected) => {
    expect(kitTextStyle(size, colour, style, hd)).toMatchObject({ resolution: 2, ...expected });
  });
});

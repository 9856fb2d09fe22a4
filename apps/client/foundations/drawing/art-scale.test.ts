/*
 * Checks the scale and position arithmetic of art placement with plain numbers: no scene or
 * texture is needed, since frame sizes and the device pixel ratio are passed in as arguments. The
 * tables hold a title, the inputs and the expected result in each row, and entries come from
 * `makeArtEntry`, so its defaults take part in the results. The picture cases at the end are
 * written out singly.
 */
import { describe, expect, it } from "vitest";
import { makeArtEntry, type ArtEntry } from "../art-manifest";
import { frameSize, iconScale, imagePlan, panelPlan, spriteScale, textureDensity } from "./art-scale";

function entry(options: Record<string, unknown> = {}): ArtEntry {
  return makeArtEntry("ui.test", "image", ["/a.png"], options);
}

describe("iconScale", () => {
  // At ratio 2, 24 / 16 = 1.5 is exactly 3 device pixels and stays 1.5. In the last row the
  // product can land a hair below 7; without the tolerance before the floor it would drop to 6
  // device pixels, a scale of 2.
  it.each([
    ["16 px at size 24, ratio 2: 3 device pixels per art pixel", 24, 16, 16, 2, 1.5],
    ["16 px at size 6, ratio 1: never below one, larger than asked", 6, 16, 16, 1, 1],
    ["a wide frame counts its longer side", 24, 12, 6, 3, 2],
    ["an exact multiple survives rounding error: 7 device pixels per art pixel at ratio 3", (10 * 7) / 3, 10, 10, 3, 7 / 3],
  ])("%s", (_name, size, w, h, ratio, expected) => {
    expect(iconScale(size, { w, h }, ratio)).toBeCloseTo(expected, 12);
  });
});

describe("frameSize", () => {
  it.each([
    ["the entry's size when given", { size: [10, 12] }, 64, 64, { w: 10, h: 12 }],
    ["else the frame's source size", {}, 64, 32, { w: 64, h: 32 }],
    ["a zero frame is unusable", {}, 0, 32, null],
    ["a non-finite frame is unusable", {}, NaN, 32, null],
    ["an infinite frame is unusable", {}, Infinity, 32, null],
  ])("%s", (_name, options, w, h, expected) => {
    expect(frameSize(entry(options), w, h)).toEqual(expected);
  });
});

describe("spriteScale", () => {
  const frame = { w: 32, h: 48 };
  // Tile width over tile units wins over the sides: 64 / 32 = 2 although `w` is 10. Without tile
  // units `tileW` is ignored, which leaves 16 / 32 = 0.5.
  it.each([
    ["tile width over tile units", { tileUnits: 32 }, { tileW: 64, w: 10 }, 2],
    ["tile width without tile units uses the sides", {}, { tileW: 64, w: 16 }, 0.5],
    ["the tighter of both sides", {}, { w: 64, h: 48 }, 1],
    ["height alone", {}, { h: 24 }, 0.5],
    ["nothing asked keeps 1", {}, {}, 1],
    ["a zero side keeps 1", {}, { w: 0 }, 1],
  ])("%s", (_name, options, sizing, expected) => {
    expect(spriteScale(entry(options), frame, sizing)).toBe(expected);
  });
});

describe("textureDensity", () => {
  it.each([
    [{}, 1],
    [{ filter: "linear" }, 2],
    [{ filter: "linear", density: 3 }, 3],
    [{ density: 1.5 }, 1.5],
  ])("%j → %d", (options, expected) => {
    expect(textureDensity(entry(options))).toBe(expected);
  });
});

describe("panelPlan", () => {
  // The smooth row with borders 40 + 40 has density 2, so 30 px are 60 texture pixels: 60 / 80 =
  // 0.75 shrinks all four borders alike, to 30, 30, 15 and 15.
  it.each<[string, Record<string, unknown>, [number, number, number, number, number], number, Partial<ReturnType<typeof panelPlan>>]>([
    [
      "borders 6 + 6 in 10 px, ratio 1: limited by 8/12, raised to one device pixel",
      { nineSlice: [6, 6, 4, 4] },
      [0, 0, 10, 40, 1],
      1,
      { scale: 1, width: 13, height: 40, borders: [6, 6, 4, 4] },
    ],
    ["the same at ratio 2: half a pixel is one device pixel", { nineSlice: [6, 6, 4, 4] }, [0, 0, 10, 40, 1], 2, { scale: 0.5, width: 20, height: 80 }],
    ["scale 2 at ratio 1, room enough", { nineSlice: [4, 4, 4, 4] }, [0, 0, 100, 40, 2], 1, { scale: 2, width: 50, height: 20 }],
    ["40 % of the height limits the borders", { nineSlice: [4, 4, 4, 4] }, [0, 0, 100, 20, 2], 1, { scale: 1, width: 100, height: 20 }],
    ["scale 1.2 at ratio 3 snaps to whole device pixels", { nineSlice: [2, 2, 2, 2] }, [0, 0, 90, 60, 1.2], 3, { scale: 4 / 3 }],
    ["position on whole device pixels", {}, [10.2, 5.4, 30, 30, 1], 2, { x: 10, y: 5.5, borders: [0, 0, 0, 0] }],
    [
      "smooth panel built in texture pixels, borders shrunk when smaller than them",
      { filter: "linear", nineSlice: [40, 40, 20, 20] },
      [3.3, 4.4, 30, 60, 1],
      2,
      { x: 3.3, y: 4.4, width: 60, height: 120, borders: [30, 30, 15, 15], scale: 0.5 },
    ],
    ["smooth panel large enough keeps its borders", { filter: "linear", nineSlice: [10, 10, 10, 10] }, [0, 0, 100, 100, 1], 1, { borders: [10, 10, 10, 10], width: 200 }],
  ])("%s", (_name, options, [x, y, w, h, s], ratio, expected) => {
    const plan = panelPlan(entry(options), x, y, w, h, s, ratio);
    // A partial match, so each row names only the plan fields it is about.
    expect(plan).toMatchObject(expected);
  });
});

describe("imagePlan", () => {
  it("puts a pixel picture's top-left on a whole device pixel at a whole scale", () => {
    // 10 × 6 into 25 × 25 at ratio 2: fit 2.5 → 2.5 (5 device pixels); top-left 10.3 − 12.5 → −2 in device halves.
    const plan = imagePlan(entry(), { w: 10, h: 6 }, 10.3, 7.1, 25, 25, 2);
    expect(plan.scaleX).toBe(2.5);
    expect(plan.scaleY).toBe(2.5);
    // Recomputes the top-left from the returned centre on both axes; the factor 2 turns CSS pixels
    // into device pixels.
    for (const [centre, side] of [
      [plan.x, 10],
      [plan.y, 6],
    ]) {
      const topLeft = (centre - (side * 2.5) / 2) * 2;
      expect(topLeft).toBeCloseTo(Math.round(topLeft), 9);
    }
    // Rounding moves the picture by at most half a device pixel, 0.25 at ratio 2; here the centre
    // goes from 10.3 to 10.5.
    expect(Math.abs(plan.x - 10.3)).toBeLessThanOrEqual(0.25);
  });

  it("never shrinks a pixel picture below one device pixel per art pixel", () => {
    // 20 / 64 × 3 = 0.94 floors to 0 and is raised to 1 device pixel, so the picture overflows its
    // box slightly.
    expect(imagePlan(entry(), { w: 64, h: 64 }, 0, 0, 20, 20, 3).scaleX).toBeCloseTo(1 / 3, 12);
  });

  it("stretches a smooth picture to the box", () => {
    expect(imagePlan(entry({ filter: "linear" }), { w: 10, h: 20 }, 5.5, 6.5, 30, 10, 2)).toEqual({ x: 5.5, y: 6.5, scaleX: 3, scaleY: 0.5 });
  });
});

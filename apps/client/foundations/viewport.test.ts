// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { pixelRatio, setupCamera, snapToDevicePixel, viewportSize } from "./viewport";

/**
 * The ratio is `unknown` so that rows can report undefined or NaN as a device might.
 */
function device(ratio: unknown, w = 1280, h = 720): void {
  vi.stubGlobal("devicePixelRatio", ratio);
  vi.stubGlobal("innerWidth", w);
  vi.stubGlobal("innerHeight", h);
}

afterEach(() => vi.unstubAllGlobals());

describe("pixelRatio", () => {
  // Finite ratios are held between 1 and 3. Infinity counts as unusable and gives 1, not the cap
  // of 3.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.625, 2.625],
    [3, 3],
    [4, 3],
    [undefined, 1],
    [0, 1],
    [NaN, 1],
    [Infinity, 1],
  ])("reads a device ratio of %s as %d", (reported, expected) => {
    device(reported);
    expect(pixelRatio()).toBe(expected);
  });
});

describe("setupCamera", () => {
  it("zooms by the pixel ratio times the factor and centres on the viewport", () => {
    device(2, 1000, 600);
    const calls: unknown[] = [];
    const camera = {
      setZoom: (zoom: number) => calls.push(["zoom", zoom]),
      centerOn: (x: number, y: number) => calls.push(["centre", x, y]),
    };
    expect(setupCamera({ cameras: { main: camera } }, 1.5)).toBe(camera);
    setupCamera({ cameras: { main: camera } });
    // Ratio 2 times factor 1.5 zooms by 3, and without a factor by 2. The centre is half of 1000 ×
    // 600 both times, independent of the zoom.
    expect(calls).toEqual([
      ["zoom", 3],
      ["centre", 500, 300],
      ["zoom", 2],
      ["centre", 500, 300],
    ]);
    expect(viewportSize()).toEqual({ w: 1000, h: 600 });
  });
});

describe("snapToDevicePixel", () => {
  // Lengths go to the nearest whole number of device pixels, but at least one: at ratio 2, 10.3 is
  // 20.6 pixels, rounded to 21, hence 10.5, while 0 still gives 0.5.
  it.each([
    [2, 10.3, 10.5],
    [2, 0.1, 0.5],
    [2, 0, 0.5],
    [3, 5.4, 16 / 3],
    [1, 2.5, 3],
  ])("at ratio %d rounds %d to %d", (ratio, length, expected) => {
    device(ratio);
    expect(snapToDevicePixel(length)).toBeCloseTo(expected, 9);
  });
});

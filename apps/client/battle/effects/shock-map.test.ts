/*
 * Runs drawShockMap on a context that records its calls, so the order and the numbers of the
 * drawing are compared without a canvas. It then checks viewFraction against points at the centre
 * and the edges of known camera views. Each drawing test makes its own recorder, so no calls carry
 * over.
 */
import { describe, expect, it } from "vitest";
import { drawShockMap, viewFraction, type ShockMapContext } from "./shock-map";

/** Records the shock map's drawing as a list of calls, with the gradient's stops. */
function recordingContext() {
  const calls: unknown[][] = [];
  const context = {
    set fillStyle(value: unknown) {
      // A gradient is noted by a word only, since its stops are recorded one by one as they are
      // added; a plain colour keeps its string.
      calls.push(["fillStyle", typeof value === "string" ? value : "gradient"]);
    },
    fillRect: (...args: number[]) => void calls.push(["fillRect", ...args]),
    save: () => void calls.push(["save"]),
    restore: () => void calls.push(["restore"]),
    translate: (...args: number[]) => void calls.push(["translate", ...args]),
    scale: (...args: number[]) => void calls.push(["scale", ...args]),
    createRadialGradient: (...args: number[]) => {
      calls.push(["createRadialGradient", ...args]);
      return { addColorStop: (offset: number, colour: string) => void calls.push(["stop", offset, colour]) };
    },
    beginPath: () => {},
    arc: (...args: number[]) => void calls.push(["arc", ...args]),
    fill: () => void calls.push(["fill"]),
  };
  return { context: context as unknown as ShockMapContext, calls };
}

describe("drawShockMap", () => {
  it("fills neutral grey, then a squeezed ring around the impact, v counted from the bottom", () => {
    const { context, calls } = recordingContext();
    // On the 160 × 72 map, u = 0.25 gives x = 40, v = 0.75 gives y = 72 × 0.25 = 18, and 0.1 of
    // the width gives a radius of 16.
    drawShockMap(context, 0.25, 0.75, 0.1);
    expect(calls).toEqual([
      ["fillStyle", "rgb(128,128,128)"],
      ["fillRect", 0, 0, 160, 72],
      ["save"],
      ["translate", 40, 18],
      ["scale", 1, 0.62],
      ["createRadialGradient", 0, 0, 0.55 * 16, 0, 0, 16],
      ["stop", 0, "rgb(128,128,128)"],
      ["stop", 0.55, "rgb(250,250,250)"],
      ["stop", 0.8, "rgb(20,20,20)"],
      ["stop", 1, "rgb(128,128,128)"],
      ["fillStyle", "gradient"],
      ["arc", 0, 0, 16, 0, 2 * Math.PI],
      ["fill"],
      ["restore"],
    ]);
  });

  it("never draws a ring under 2 pixels", () => {
    const { context, calls } = recordingContext();
    // 160 × 0.001 is 0.16 pixels, so the minimum radius of 2 takes over.
    drawShockMap(context, 0.5, 0.5, 0.001);
    expect(calls.find(([name]) => name === "arc")).toEqual(["arc", 0, 0, 2, 0, 2 * Math.PI]);
  });
});

describe("viewFraction", () => {
  it.each([
    // Ratio 2 at rest on an 800 × 360 viewport: the camera is the 1600 × 720 canvas, zoom 2, centred.
    [{ scrollX: -400, scrollY: -180, width: 1600, height: 720, zoom: 2 }, 400, 180, 0.5, 0.5],
    [{ scrollX: -400, scrollY: -180, width: 1600, height: 720, zoom: 2 }, 0, 360, 0, 1],
    // Zoomed 1.5 more and centred on (300, 180): the world view is 1600 / 3 wide around x = 300.
    [{ scrollX: 300 - 800, scrollY: -180, width: 1600, height: 720, zoom: 3 }, 300, 180, 0.5, 0.5],
    [{ scrollX: 300 - 800, scrollY: -180, width: 1600, height: 720, zoom: 3 }, 300 - 800 / 3, 180 + 120, 0, 1],
  ])("places a world point across the camera's view", (camera, x, y, u, v) => {
    // In the last row, y = 300 gives (300 + 180 − 360) × 3 + 360 = 720, the full height, hence v =
    // 1.
    const fraction = viewFraction(camera, x, y);
    expect(fraction.u).toBeCloseTo(u, 9);
    expect(fraction.v).toBeCloseTo(v, 9);
  });
});

/*
 * Checks that a parent placed by screenPin shows its children's CSS points at the pixel ratio
 * times those points, sending each point through the parent's position and scale and then through
 * the camera.
 */
import { describe, expect, it } from "vitest";
import { worldToCanvas } from "../board/camera-plan";
import { screenPin } from "./screen-placement";

describe("a parent that pins its children to the screen", () => {
  it.each([
    { what: "a camera at rest at ratio 1", w: 800, h: 360, ratio: 1, zoom: 1 },
    { what: "a camera at rest at ratio 3", w: 800, h: 360, ratio: 3, zoom: 3 },
    // The zoomed board with the special move's camera push, on an odd canvas.
    { what: "a zoomed and pushed board camera", w: 801, h: 361, ratio: 3, zoom: 3 * 1.6 * 1.12 },
  ])("shows CSS points on the device pixels of the screen under $what", ({ w, h, ratio, zoom }) => {
    const camera = { width: w * ratio, height: h * ratio, zoom };
    // On the odd canvas 801 × 3 = 2403 device pixels: half is 1201.5 but the pivot rounds to 1202,
    // so this row exercises the rounding.
    const pin = screenPin(camera, ratio);
    // Scroll factor 0: the camera's scroll does not count.
    const transform = { x: 0, y: 0, ...camera, scrollX: 0, scrollY: 0 };
    for (const u of [{ x: 0, y: 0 }, { x: w, y: h }, { x: 123.5, y: 40 }]) {
      const at = worldToCanvas(transform, { x: pin.x + pin.scale * u.x, y: pin.y + pin.scale * u.y });
      expect(at.x).toBeCloseTo(ratio * u.x, 9);
      expect(at.y).toBeCloseTo(ratio * u.y, 9);
    }
    expect(pin.scale * zoom).toBeCloseTo(ratio, 12);
  });
});

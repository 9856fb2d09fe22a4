/*
 * Checks the board camera's arithmetic on plain numbers, without a renderer. The first group
 * covers zoom and bounds, the second the conversions between world, canvas and page points,
 * including the way back.
 */
import { describe, expect, it } from "vitest";
import { boardBounds, type IsoLayout } from "../../foundations/iso-projection";
import { boardZoom, canvasToWorld, pageToWorld, worldToPage, zoomBounds, type CameraTransform } from "./camera-plan";

describe("the zoomed camera", () => {
  it("zooms by a whole number of device pixels per art pixel on a snapped board", () => {
    expect(boardZoom(3, 4, false)).toBe(3);
    // An art pixel grows from 4 to 6 device pixels, a magnification of 1.5. Without a pixel size,
    // the next line gets the unsnapped factor: 2 × 1.6 = 3.2.
    expect(boardZoom(3, 4, true)).toBe(3 * (6 / 4));
    expect(boardZoom(2, null, true)).toBe(3.2);
  });

  // A board 360 × 180 at (220, 90).
  const iso: IsoLayout = { tileW: 40, tileH: 20, originX: 400, originY: 100, cols: 9, rows: 9 };

  it("keeps room around the board, more above it", () => {
    const board = boardBounds(iso);
    // The view is smaller than the grown board on both axes, so the result is x 180, y 10, 440
    // wide and 300 high.
    expect(zoomBounds(iso, 250, 112.5)).toEqual({ x: board.x - 40, y: board.y - 80, w: board.w + 80, h: board.h + 120 });
  });

  it("centres bounds of the view's size on the board on an axis where the grown board is smaller than the view", () => {
    const board = boardBounds(iso);
    // Each axis is decided alone. A width of 800 exceeds 440, so x becomes 400 − 400 = 0, while y
    // keeps its margins.
    const wide = zoomBounds(iso, 800, 112.5);
    expect([wide.x + wide.w / 2, wide.w, wide.y, wide.h]).toEqual([board.x + board.w / 2, 800, board.y - 80, board.h + 120]);
    const tall = zoomBounds(iso, 250, 500);
    expect([tall.y + tall.h / 2, tall.h, tall.x]).toEqual([board.y + board.h / 2, 500, board.x - 40]);
  });
});

describe("world, canvas and page points", () => {
  // An 800 × 360 window at ratio 3, zoomed 1.5 and panned.
  const camera: CameraTransform = { x: 0, y: 0, width: 2400, height: 1080, scrollX: -870, scrollY: -420, zoom: 4.5 };

  it("puts the world point at the view's centre on the canvas centre", () => {
    const centre = { x: camera.scrollX + 1200, y: camera.scrollY + 540 };
    expect(worldToPage(camera, centre, 3, { x: 0, y: 0 })).toEqual({ x: 400, y: 180 });
    // Ten world units are 45 device pixels at zoom 4.5, and 15 CSS pixels at ratio 3.
    expect(worldToPage(camera, { x: centre.x + 10, y: centre.y }, 3, { x: 0, y: 0 })).toEqual({ x: 415, y: 180 });
  });

  it("adds the canvas's offset on the page, and goes back exactly", () => {
    const offset = { x: 8, y: 13 };
    for (const world of [{ x: 120.25, y: 33 }, { x: 400, y: 180 }, { x: -5, y: 900.5 }]) {
      const page = worldToPage(camera, world, 3, offset);
      const back = pageToWorld(camera, page, 3, offset);
      expect(back.x).toBeCloseTo(world.x, 9);
      expect(back.y).toBeCloseTo(world.y, 9);
    }
    expect(worldToPage(camera, { x: 330, y: 120 }, 3, offset).x - worldToPage(camera, { x: 330, y: 120 }, 3, { x: 0, y: 0 }).x).toBe(8);
  });

  it("rounds the camera's centre on an odd canvas as the renderer does", () => {
    const odd: CameraTransform = { x: 0, y: 0, width: 801, height: 361, scrollX: 0, scrollY: 0, zoom: 1 };
    // The centre 400.5 rounds to canvas pixel 401, yet still stands for world 400.5. Unrounded,
    // the result would be 401.
    expect(canvasToWorld(odd, { x: 401, y: 181 })).toEqual({ x: 400.5, y: 180.5 });
  });
});

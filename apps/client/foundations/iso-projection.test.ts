/*
 * Pins the board geometry with hand-worked cases and with properties checked over generated sizes.
 * The tables fix exact points and widths, while the sweeps restate the limits independently and
 * compare them with what fitting and snapping return. Results flow as in the code under test: a
 * fitted layout is fed to snapping, and boardBounds measures both. Because boardBounds serves as
 * the yardstick in the sweeps, its own fixed case and the corner check matter: an error there
 * would distort the other results.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  boardBounds,
  cellDiamond,
  fitIsoLayout,
  isoToScreen,
  pixelScale,
  roundToDevicePixel,
  snapIsoLayout,
  type IsoLayout,
  type Rect,
} from "./iso-projection";

/**
 * A fixed seed makes fast-check generate the same cases on each run, so a failure can be repeated.
 */
const seed = 20240611;
/**
 * Slack for floating-point error in the inequality checks, far below a device pixel.
 */
const close = 1e-9;

/**
 * The spread comes last, so a given field wins. tileH follows an overridden tileW unless it is
 * passed too: { tileW: 60 } gives tileH 30.
 */
function layout(fields: Partial<IsoLayout> = {}): IsoLayout {
  const tileW = fields.tileW ?? 64;
  return { tileW, tileH: tileW / 2, originX: 100, originY: 50, cols: 9, rows: 7, ...fields };
}

function centre(rect: Rect) {
  return { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
}

/**
 * Row by row: with 9 columns, index 10 is cell (1, 1).
 */
function cells(l: IsoLayout) {
  return Array.from({ length: l.cols * l.rows }, (_, i) => ({ x: i % l.cols, y: Math.floor(i / l.cols) }));
}

describe("projection", () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 100, y: 50 }],
    [{ x: 1, y: 0 }, { x: 132, y: 66 }],
    [{ x: 0, y: 1 }, { x: 68, y: 66 }],
    [{ x: 0.5, y: 0.5 }, { x: 100, y: 66 }],
    [{ x: -1, y: 0 }, { x: 68, y: 34 }],
  ])("puts cell %j at %j", (cell, point) => {
    // Half a tile per step on each axis: cell (1, 0) lies at 100 + 64 / 2 = 132 and 50 + 32 / 2 =
    // 66. The fractional and negative cells show that nothing is rounded or clamped to the board.
    expect(isoToScreen(cell, layout())).toEqual(point);
  });

  it("gives the diamond's corners top, right, bottom, left", () => {
    expect(cellDiamond({ x: 0, y: 0 }, layout())).toEqual([
      { x: 100, y: 34 },
      { x: 132, y: 50 },
      { x: 100, y: 66 },
      { x: 68, y: 50 },
    ]);
  });

  it("bounds the whole board", () => {
    // The rows reach left and the columns right of the origin: 100 - 7 × 32 = -124 and 100 + 9 ×
    // 32 = 388, hence 512 wide. The origin is a cell's centre, so the top lies half a tile higher,
    // at 50 - 16 = 34. Unequal cols and rows would expose a swap of the two.
    expect(boardBounds(layout())).toEqual({ x: -124, y: 34, w: 512, h: 256 });
  });
});

describe("fitIsoLayout", () => {
  // The first case by hand: 18 half tiles make 9 widths, so 900 / 9 = 100 and 500 / 9 × 2 = 111
  // both exceed the maximum of 96. The board is then 864 × 432, leaving margins of 18 and 34, and
  // the origin is (18 + 432, 34 + 24) = (450, 58). In the case of width 1, the minimum of 2 wins
  // over fitting: that board is 18 wide in a rectangle of 9.
  it.each<[string, number, number, Rect, Parameters<typeof fitIsoLayout>[3], Partial<IsoLayout>]>([
    ["9 × 9 in 900 × 500 takes the maximum", 9, 9, { x: 0, y: 0, w: 900, h: 500 }, undefined, { tileW: 96, tileH: 48, originX: 450, originY: 58 }],
    ["9 × 9 in 500 × 300 rounds 55.5 down to even", 9, 9, { x: 0, y: 0, w: 500, h: 300 }, undefined, { tileW: 54, tileH: 27 }],
    ["a width of 1 becomes 2", 9, 9, { x: 0, y: 0, w: 9, h: 9 }, undefined, { tileW: 2, tileH: 1 }],
    ["headroom moves the board down", 9, 9, { x: 0, y: 0, w: 900, h: 500 }, { headroom: 68 }, { tileW: 96, originY: 92 }],
    ["a smaller maximum", 9, 9, { x: 10, y: 20, w: 900, h: 500 }, { maxTileW: 64 }, { tileW: 64, originX: 460 }],
    ["a wide board in a tall rectangle", 12, 4, { x: 0, y: 0, w: 400, h: 900 }, undefined, { tileW: 50, originX: 100 }],
  ])("%s", (_name, cols, rows, rect, options, expected) => {
    const fitted = fitIsoLayout(cols, rows, rect, options);
    expect(fitted).toMatchObject({ cols, rows, ...expected });
    // A fitted layout lacks the member altogether; null is kept for a layout that went through
    // snapping without finding a step.
    expect(fitted).not.toHaveProperty("pixelN");
  });

  it("fits the largest even tile inside the rectangle, centred, over a sweep of sizes", () => {
    const cases = fc.record({
      cols: fc.integer({ min: 1, max: 14 }),
      rows: fc.integer({ min: 1, max: 14 }),
      rect: fc.record({
        x: fc.integer({ min: -200, max: 200 }),
        y: fc.integer({ min: -200, max: 200 }),
        w: fc.double({ min: 20, max: 2600, noNaN: true }),
        h: fc.double({ min: 20, max: 1600, noNaN: true }),
      }),
      headroom: fc.integer({ min: 0, max: 120 }),
      maxTileW: fc.integer({ min: 2, max: 200 }),
    });
    fc.assert(
      fc.property(cases, ({ cols, rows, rect, headroom, maxTileW }) => {
        const half = (cols + rows) / 2;
        // The widest real-valued tile, before rounding down to even. The height term is doubled
        // because a tile is half as high as wide.
        const widest = Math.min(rect.w / half, ((rect.h - headroom) / half) * 2, maxTileW);
        // Below 2 the minimum tile width applies and the board may overflow, so the checks below
        // would not hold. This also drops rectangles whose headroom exceeds their height.
        fc.pre(widest >= 2);
        const fitted = fitIsoLayout(cols, rows, rect, { headroom, maxTileW });
        const bounds = boardBounds(fitted);
        expect(fitted.tileW % 2).toBe(0);
        expect(fitted.tileW).toBeLessThanOrEqual(widest);
        // Together with the line above this means largest: the next even width would no longer
        // fit. For a limit of 55.5 the answer is 54, as 56 is too wide.
        expect(fitted.tileW + 2).toBeGreaterThan(widest);
        expect(bounds.x).toBeGreaterThanOrEqual(rect.x - close);
        expect(bounds.y).toBeGreaterThanOrEqual(rect.y + headroom - close);
        expect(bounds.x + bounds.w).toBeLessThanOrEqual(rect.x + rect.w + close);
        expect(bounds.y + bounds.h).toBeLessThanOrEqual(rect.y + rect.h + close);
        expect(centre(bounds).x).toBeCloseTo(rect.x + rect.w / 2, 6);
        // The board is centred in the space below the headroom, not in the whole rectangle.
        expect(centre(bounds).y).toBeCloseTo(rect.y + headroom + (rect.h - headroom) / 2, 6);
      }),
      { seed, numRuns: 400 },
    );
  });
});

describe("snapIsoLayout", () => {
  // At ratio 2, a width of 63 is 126 device pixels: 3 steps of 32 fit, and a fourth needs 128,
  // within 126 × 1.04 = 131.04, so it steps up to 64. A width of 60 is 120 device pixels: 128
  // exceeds 124.8, and falling to 96 would keep only 80 %, so pixelN is null and the width stays.
  // The origin is rounded even then.
  it.each<[string, Partial<IsoLayout>, number, Partial<IsoLayout>]>([
    ["60 at ratio 2 stays, origin on half pixels", { tileW: 60, cols: 9, rows: 9, originX: 100.3, originY: 40.2 }, 2, { tileW: 60, tileH: 30, pixelN: null, originX: 100.5, originY: 40 }],
    ["63 at ratio 2 steps up to 64", { tileW: 63, cols: 9, rows: 9, originX: 450, originY: 58 }, 2, { tileW: 64, tileH: 32, pixelN: 4, originX: 450, originY: 56 }],
    ["96 at ratio 1 is already crisp", { tileW: 96, originX: 10, originY: 20 }, 1, { tileW: 96, pixelN: 3, originX: 10, originY: 20 }],
    ["31 at ratio 1 steps up to one art step", { tileW: 31, cols: 9, rows: 9, originX: 0, originY: 0 }, 1, { tileW: 32, pixelN: 1 }],
    ["20 at ratio 1 has no art step", { tileW: 20, originX: 0, originY: 0 }, 1, { tileW: 20, pixelN: null }],
    ["54 at ratio 3 shrinks to 53.33", { tileW: 54, cols: 9, rows: 9, originX: 0, originY: 0 }, 3, { tileW: 160 / 3, pixelN: 5 }],
  ])("%s", (_name, fields, ratio, expected) => {
    const snapped = snapIsoLayout(layout(fields), ratio);
    expect(snapped).toMatchObject(expected);
    expect(snapped.tileH).toBe(snapped.tileW / 2);
  });

  it("keeps the board's centre within one device pixel and the diamonds inside the bounds", () => {
    const cases = fc.record({
      cols: fc.integer({ min: 1, max: 14 }),
      rows: fc.integer({ min: 1, max: 14 }),
      w: fc.integer({ min: 120, max: 2600 }),
      h: fc.integer({ min: 120, max: 1600 }),
      ratio: fc.constantFrom(1, 1.25, 1.5, 1.75, 2, 2.25, 2.625, 3),
    });
    fc.assert(
      fc.property(cases, ({ cols, rows, w, h, ratio }) => {
        const fitted = fitIsoLayout(cols, rows, { x: 0, y: 0, w, h });
        const snapped = snapIsoLayout(fitted, ratio);
        const before = centre(boardBounds(fitted));
        const after = centre(boardBounds(snapped));
        // Rounding the origin shifts the whole board by at most half a device pixel per axis, so
        // one device pixel leaves room.
        expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(1 / ratio + close);
        expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1 / ratio + close);
        expect(snapped.originX * ratio).toBeCloseTo(Math.round(snapped.originX * ratio), 6);
        // Without a step the tile keeps its fitted width, so there is no art grid to compare with.
        if (snapped.pixelN !== null) {
          expect(snapped.tileW * ratio).toBeCloseTo((snapped.pixelN ?? 0) * 32, 6);
          // These shares repeat the module's private snapping limits; changing them there means
          // changing them here.
          expect(snapped.tileW).toBeGreaterThanOrEqual(0.9 * fitted.tileW - close);
          expect(snapped.tileW).toBeLessThanOrEqual(1.04 * fitted.tileW + close);
        }
        for (const l of [fitted, snapped]) {
          const bounds = boardBounds(l);
          // Collects the stray corners instead of asserting on each, so a failure shows the
          // offending points.
          const outside = cells(l)
            .flatMap((cell) => cellDiamond(cell, l))
            .filter(
              (p) =>
                p.x < bounds.x - close ||
                p.x > bounds.x + bounds.w + close ||
                p.y < bounds.y - close ||
                p.y > bounds.y + bounds.h + close,
            );
          expect(outside).toEqual([]);
        }
      }),
      { seed, numRuns: 300 },
    );
  });
});

describe("device-pixel rounding", () => {
  it.each([
    [10.3, 2, 10.5],
    [10.25, 2, 10.5],
    [10.2, 2, 10],
    [-0.25, 2, 0],
    [0.1, 3, 0],
    [7.4, 1, 7],
  ])("rounds %d at ratio %d to %d", (value, ratio, expected) => {
    // Ties go up, also below zero: -0.25 × 2 = -0.5 rounds to -0. toBeCloseTo accepts that as 0,
    // whereas toBe tells the two zeros apart.
    expect(roundToDevicePixel(value, ratio)).toBeCloseTo(expected, 9);
  });
});

describe("pixelScale", () => {
  it.each([
    [4, 1.5, 1.5],
    [4, 1.1, 1.25],
    [3, 2, 2],
    [null, 1.5, 1.5],
    [0, 1.5, 1.5],
  ])("pixelN %s, factor %d gives %d", (pixelN, factor, expected) => {
    // A zoom gains at least one device pixel per art pixel: 4 × 1.1 rounds back to 4, so 5 / 4 =
    // 1.25 is used. Without a usable pixelN the factor passes through unchanged.
    expect(pixelScale(pixelN, factor)).toBe(expected);
  });
});

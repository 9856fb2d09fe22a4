/*
 * Checks the battle HUD's rectangles and the board fitted between them. The first tests compare
 * hudLayout with sums worked out by hand, the next ones take its building blocks in turn: corners,
 * overlap, fit and snapping to device pixels. The last sweeps many window sizes through the whole
 * chain, where hudLayout places the rectangles, fitBoard finds the largest clear board and
 * snapBoardToPixels adjusts it. The sweep relies on diamondOverlapsRect as its judge, which is why
 * that function is first compared with a sampled test of its own.
 */
import { describe, expect, it } from "vitest";
import { cellDiamond, type IsoLayout, type Rect } from "../foundations/iso-projection";
import { inflateRect } from "./hud-kit/rects";
import { boardCorners, diamondOverlapsRect, fitBoard, hudLayout, snapBoardToPixels, type BoardCorners } from "./hud-layout";

function rect(x: number, y: number, w: number, h: number): Rect {
  return { x, y, w, h };
}

/**
 * Repeats what fitBoard returns when nothing fits. The sweep compares the two as JSON text, so the
 * keys must stay in the same order as in fitBoard's result.
 */
function fallback(w: number, cols = 9, rows = 9): IsoLayout {
  return { tileW: 8, tileH: 4, originX: w / 2, originY: 4, cols, rows };
}

describe("hudLayout's rectangles", () => {
  it("lays out 800 × 360 with five spells as worked out by hand", () => {
    const l = hudLayout(800, 360, 9, 9);
    expect([l.w, l.h, l.pad]).toEqual([800, 360, 6]);
    expect(l.myCard).toEqual(rect(6, 6, 160, 76));
    expect(l.oppCard).toEqual(rect(634, 6, 160, 76));
    expect(l.myGauge).toEqual(rect(14, 63, 144, 15));
    expect(l.oppGauge).toEqual(rect(642, 63, 144, 15));
    expect(l.myRelics).toEqual(rect(6, 84, 160, 44));
    expect(l.oppRelics).toEqual(rect(634, 84, 160, 44));
    // A button is (0.36 × 800 − 16) / 5 = 54.4, rounded to 54. The bar starts at 800 − 6 − 286 =
    // 508 and each button follows 54 + 4 = 58 further on.
    expect(l.spellButtons).toEqual([508, 566, 624, 682, 740].map((x) => rect(x, 300, 54, 54)));
    // The last spell button's right edge is 794: the bar is 286 wide.
    expect(l.spellButtons[4].x + 54 - l.spellButtons[0].x).toBe(286);
    expect(l.specialButton).toEqual(rect(740, 234, 54, 54));
    expect(l.spellButtons[4].y - (l.specialButton.y + l.specialButton.h)).toBe(12);
    expect(l.endTurnButton).toEqual(rect(6, 302, 124, 52));
    expect(l.zoomButton).toEqual(rect(136, 302, 48, 52));
    expect(l.hint).toEqual(rect(6, 258, 178, 40));
    expect(l.timer).toEqual(rect(370, 2, 60, 40));
    expect(l.combosButton).toEqual(rect(690, 132, 104, 44));
    expect(l.hudRects).toEqual([
      l.myCard,
      l.hint,
      l.oppCard,
      l.timer,
      ...l.spellButtons,
      l.specialButton,
      l.endTurnButton,
      l.zoomButton,
      l.combosButton,
      l.myRelics,
      l.oppRelics,
    ]);
    // Object.keys follows insertion order, so moving a field within hudLayout's returned object
    // fails here even when all values stay equal.
    expect(Object.keys(l)).toEqual([
      "w", "h", "pad", "myCard", "hint", "oppCard", "timer", "spellButtons", "endTurnButton", "zoomButton",
      "combosButton", "myRelics", "oppRelics", "hudRects", "iso", "myGauge", "oppGauge", "specialButton",
    ]);
  });

  it.each([
    [640, 150, 44],
    [749, 150, 51],
    [750, 150, 51],
    [751, 150, 51],
    [800, 160, 54],
    [1100, 220, 66],
    [1101, 220, 66],
    [2400, 220, 66],
    [0, 150, 44],
    [639, 150, 44],
  ])("at width %i gives cards of %i and spell buttons of %i", (w, card, button) => {
    // The rows sit on and around the limits. At 749 the button is (269.64 − 16) / 5 = 50.7, so 51,
    // while the card, 149.8, is raised to 150. At 0 the button's share is negative and the minimum
    // of 44 holds.
    const l = hudLayout(w, 360, 9, 9);
    expect([l.myCard.w, l.oppCard.w, l.spellButtons[0].w]).toEqual([card, card, button]);
    expect(l.oppCard.x + card).toBe(w - 6);
  });

  it("keeps the special button's gap between 6 and 12 above the spell bar, however short the window", () => {
    for (const [w, h] of [[800, 360], [800, 300], [800, 250], [640, 200], [800, 120], [800, 0], [1280, 800]]) {
      const l = hudLayout(w, h, 9, 9);
      const last = l.spellButtons[4];
      // At width 800 the gap is the height − 294, held to 6 to 12: height 300 gives exactly 6 and
      // 360 gives 12. In shorter windows the gap stays at 6 and the button may cover the combos
      // button.
      const gap = last.y - (l.specialButton.y + l.specialButton.h);
      expect(gap).toBeGreaterThanOrEqual(6);
      expect(gap).toBeLessThanOrEqual(12);
      expect(l.specialButton.x + l.specialButton.w).toBe(last.x + last.w);
      expect(l.specialButton.w).toBe(Math.max(44, last.w));
    }
  });

  it("keeps the timer's fractional x for an odd width", () => {
    expect(hudLayout(801, 360, 9, 9).timer.x).toBe(370.5);
  });

  it("lays out any other spell count along the same right edge", () => {
    const l = hudLayout(800, 360, 9, 9, 3);
    // (0.36 × 800 − 8) / 3 = 93.3: buttons of 66, a bar of 206.
    expect(l.spellButtons.map((b) => b.x + b.w)).toEqual([654, 724, 794]);
    expect(l.spellButtons[0].w).toBe(66);
  });
});

describe("board corners and overlap", () => {
  // Columns and rows differ so that mixing them up shows: the right corner is 9 half tiles from
  // the top one, the left corner only 7.
  const iso: IsoLayout = { tileW: 40, tileH: 20, originX: 200, originY: 30, cols: 9, rows: 7 };

  it("gives the corners of the cells at the board's four ends", () => {
    const [top, right, bottom, left] = boardCorners(iso);
    expect(top).toEqual(cellDiamond({ x: 0, y: 0 }, iso)[0]);
    expect(right).toEqual(cellDiamond({ x: 8, y: 0 }, iso)[1]);
    expect(bottom).toEqual(cellDiamond({ x: 8, y: 6 }, iso)[2]);
    expect(left).toEqual(cellDiamond({ x: 0, y: 6 }, iso)[3]);
  });

  // The diamond top (100, 0), right (200, 50), bottom (100, 100), left (0, 50).
  const diamond: BoardCorners = [{ x: 100, y: 0 }, { x: 200, y: 50 }, { x: 100, y: 100 }, { x: 0, y: 50 }];
  it.each<[string, Rect, boolean]>([
    ["inside", rect(90, 40, 20, 20), true],
    ["around it", rect(-10, -10, 300, 300), true],
    ["in the top-left corner of its bounds, clear of the edge", rect(0, 0, 40, 20), false],
    ["in the top-left corner, across the edge", rect(0, 0, 60, 30), true],
    ["in the bottom-right corner of its bounds, clear", rect(170, 80, 30, 20), false],
    ["beyond the right corner", rect(201, 40, 10, 20), false],
    ["touching the right corner", rect(200, 40, 10, 20), true],
    ["a thin bar through the middle", rect(-50, 49, 400, 2), true],
    ["a thin bar above", rect(-50, -3, 400, 2), false],
    ["a tall bar through the left corner", rect(-1, -100, 2, 400), true],
  ])("a rect %s", (_name, r, overlaps) => {
    // The rects in the corners of the bounds pass the axis checks, so only the edge normals can
    // tell them apart. For 40 × 20 the nearest corner scores 60/100 + 30/50 = 1.2, outside the
    // diamond; for 60 × 30 it scores 0.8, inside. Touching counts as overlap because the
    // comparisons are strict.
    expect(diamondOverlapsRect(diamond, r)).toBe(overlaps);
  });

  it("agrees with a pixel-by-pixel test of both shapes", () => {
    // Half-integer samples never lie on an edge of these integer shapes.
    const inDiamond = (x: number, y: number) => Math.abs(x - 100) / 100 + Math.abs(y - 50) / 50 < 1;
    const wrong: string[] = [];
    for (let x = -40; x < 220; x += 13) {
      for (let y = -30; y < 120; y += 11) {
        for (const [w, h] of [[7, 5], [31, 9], [3, 40]]) {
          let sampled = false;
          for (let sx = x + 0.5; sx < x + w && !sampled; sx++) for (let sy = y + 0.5; sy < y + h && !sampled; sy++) sampled = inDiamond(sx, sy);
          const r = rect(x, y, w, h);
          // The exact test sees overlaps thinner than a sample step too; only a disagreement the samples prove counts.
          if (sampled && !diamondOverlapsRect(diamond, r)) wrong.push(JSON.stringify(r));
          // Shrinking the rect by a pixel on each side drops slivers that fall between samples, so
          // a hit that remains is a real disagreement.
          if (!sampled && diamondOverlapsRect(diamond, inflateRect(r, -1))) wrong.push(JSON.stringify(r));
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("fitBoard", () => {
  it("gives the 8-pixel fallback when no tile fits", () => {
    expect(fitBoard(9, 9, 300, 200, [rect(0, 0, 300, 200)])).toEqual(fallback(300));
    // A width of 0 gives a first tile of 0, below the smallest, so the search never starts. Above,
    // it runs through every size and finds each top blocked.
    expect(fitBoard(9, 9, 0, 0, [])).toEqual(fallback(0));
    expect(hudLayout(0, 0, 9, 9, 5, 2).iso).toMatchObject({ tileW: 8, tileH: 4 });
  });

  it("takes the widest even tile, centred across, at the middle of the tops that fit", () => {
    // Nothing in the way: 9 × 9 at 1000 × 500 is bounded by the height (9 × 48 = 432 ≤ 496), tile 96.
    const free = fitBoard(9, 9, 1000, 500, []);
    expect(free).toMatchObject({ tileW: 96, tileH: 48, originX: 500 });
    // Tops 2 to 66 fit: the middle one is 34.
    expect(free.originY).toBe(34 + 24);
    // A rect down to y 49, grown by 3 to 52, leaves the tops 53 to 66: the middle one is 60.
    const pushed = fitBoard(9, 9, 1000, 500, [rect(495, 0, 10, 49)]);
    // Top 52 would only touch the grown rect, but touching counts as overlap. That leaves 14 tops,
    // and index floor(14 / 2) = 7 picks the later of the two middle ones.
    expect([pushed.tileW, pushed.originY]).toEqual([96, 60 + 24]);
  });

  it("shrinks below an odd start and steps by two", () => {
    // floor(700 / 9) = 77, odd: the first try is 76; the height allows 9 × t / 2 ≤ 296, so 64.
    expect(fitBoard(9, 9, 700, 300, []).tileW).toBe(64);
  });
});

describe("snapBoardToPixels", () => {
  function fitted(tileW: number): IsoLayout {
    return { tileW, tileH: tileW / 2, originX: 400.3, originY: 40.2, cols: 9, rows: 9 };
  }

  it.each<[string, number, number, number | null]>([
    ["70: 128 device pixels is 0.91 of 140", 70, 64, 4],
    ["74: refused by the plain snapping (0.86), taken by the 85 % rule", 74, 64, 4],
    ["76: refused by both (0.84; 160 is over 4 % up)", 76, 76, null],
  ])("at ratio 2, a fitted tile of %s", (_name, tileW, snappedW, pixelN) => {
    const snapped = snapBoardToPixels(fitted(tileW), [], 2);
    // One art step is 32 device pixels. A tile of 74 is 148 of them: 4 steps make 128, or 0.86 of
    // the fit, above the 0.85 limit. For 76 it is 128 / 152 = 0.84, so the width stays and pixelN
    // is null.
    expect([snapped.tileW, snapped.tileH, snapped.pixelN]).toEqual([snappedW, snappedW / 2, pixelN]);
    // Re-centred on whole device pixels.
    expect([snapped.originX * 2, snapped.originY * 2].every(Number.isInteger)).toBe(true);
    const centre = (l: IsoLayout) => boardCorners(l).reduce((sum, p) => ({ x: sum.x + p.x / 4, y: sum.y + p.y / 4 }), { x: 0, y: 0 });
    expect(Math.abs(centre(snapped).x - centre(fitted(tileW)).x)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(centre(snapped).y - centre(fitted(tileW)).y)).toBeLessThanOrEqual(0.5);
  });

  it("leaves the layout alone without a ratio, so it has no pixelN", () => {
    // Without a ratio the key is absent; null means that a ratio was given but no step suited.
    expect(snapBoardToPixels(fitted(70), [], undefined)).toEqual(fitted(70));
    expect(hudLayout(800, 360, 9, 9).iso).not.toHaveProperty("pixelN");
    expect(hudLayout(800, 360, 9, 9, 5, 2).iso.pixelN).not.toBeUndefined();
  });

  it("steps down when snapping up would meet the HUD, or keeps the fit", () => {
    // 63 at ratio 2 snaps up to 64; a rect against the grown board's corner refuses that.
    const f = { ...fitted(63), originX: 400, originY: 40 };
    const top = boardCorners(f)[0];
    // The fitted top corner is at y 24.25 and the rect ends at 23.75, so the fit is clear. Growing
    // to 64 about the same centre adds 4.5 px of height and lifts the corner to 22, into the rect.
    const blocker = rect(top.x - 5, top.y - 2.5, 10, 2);
    expect(snapBoardToPixels(f, [], 2).tileW).toBe(64);
    // One step down is 48, below 0.9 of 63: the fit stays as it was.
    expect(snapBoardToPixels(f, [blocker], 2)).toEqual(f);
    // 94 at ratio 3 (282 device pixels) snaps up to 9 steps (96); one step down, 8 steps (85.33), is 0.91 of it.
    const g = { ...fitted(94), originX: 600, originY: 60 };
    const gTop = boardCorners(g)[0];
    expect(snapBoardToPixels(g, [], 3).pixelN).toBe(9);
    const down = snapBoardToPixels(g, [rect(gTop.x - 5, gTop.y - 3, 10, 2)], 3);
    expect([down.tileW, down.pixelN]).toEqual([256 / 3, 8]);
  });
});

describe("hudLayout's board", () => {
  const ratios = [undefined, 1, 1.5, 2, 2.625, 3];
  const sizes: [number, number][] = [];
  for (let w = 320; w <= 2000; w += 97) for (let h = 180; h <= 1200; h += 61) sizes.push([w, h]);
  sizes.push([800, 360], [640, 360], [1280, 800], [801, 361], [0, 0], [1, 1], [3000, 200]);

  it("stays clear of the HUD over a sweep of sizes and ratios, the fallback aside", () => {
    const faults: string[] = [];
    let fallbacks = 0;
    for (const [w, h] of sizes) {
      for (const [cols, rows] of [[9, 9], [11, 7]]) {
        // The fit takes no ratio: one per window and board, whatever the ratio snaps it to.
        const { hudRects } = hudLayout(w, h, cols, rows, 5);
        const fit = fitBoard(cols, rows, w, h, hudRects);
        // The fallback ignores the HUD and may overlap it, so it is counted and skipped for all
        // the ratios at once.
        if (JSON.stringify(fit) === JSON.stringify(fallback(w, cols, rows))) {
          fallbacks += ratios.length;
          continue;
        }
        if (hudRects.some((r) => diamondOverlapsRect(boardCorners(fit), inflateRect(r, 3)))) faults.push(`fitted ${w} × ${h}, ${cols} × ${rows}`);
        for (const ratio of ratios) {
          const l = hudLayout(w, h, cols, rows, 5, ratio);
          // Snapping tests against the bare rects, not the grown ones, so a snapped board may use
          // up the 3 px clearance. One that shrank is returned without an overlap test, which
          // leaves this check to cover it.
          if (l.hudRects.some((r) => diamondOverlapsRect(boardCorners(l.iso), r))) faults.push(`snapped ${w} × ${h}, ${cols} × ${rows}, ratio ${ratio}`);
          if (ratio !== undefined && l.iso.pixelN) expect(l.iso.tileW * ratio).toBeCloseTo(l.iso.pixelN * 32, 9);
        }
      }
    }
    expect(faults).toEqual([]);
    // The sweep reaches the fallback (tiny windows) but not too often.
    expect(fallbacks).toBeGreaterThan(0);
    // Each fallback adds 6, one per ratio, and there are 313 sizes. So at most 52 of the 626 pairs
    // of window and board may fall back.
    expect(fallbacks).toBeLessThan(sizes.length);
  });
});

/*
 * Checks the geometry behind the battle HUD's small drawings: tutorial bubbles, notice banners,
 * push labels, icon outlines and the hatching and lifting of board cells. Each test passes in
 * plain numbers and compares the returned coordinates or times, so it needs no canvas. The tests
 * share only constants and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { cellDiamond, type IsoLayout } from "../../foundations/iso-projection";
import { glyphLayers } from "../../foundations/drawing/glyph-outlines";
import { cloudGlyph, rueeChevrons, rueeSpeedLines, tornadoSpiral } from "./arte-glyphs";
import { hatchSegments, impactStarPoints, liftedDiamond, pushLabelPlacement } from "./board-geometry";
import { bubblePlacement, noticeBannerTimeline } from "./popup-layout";

/**
 * Decimal digits for toBeCloseTo: values may differ by less than 0.5e-9, which absorbs
 * floating-point rounding.
 */
const close = 9;

describe("tutorial bubble placement", () => {
  it("opens below a point 30 px under the top of the screen, its tail on the top edge", () => {
    // A bubble 40 high would reach above the screen: 30 − 40 − 16 is not above 4.
    const place = bubblePlacement({ x: 400, y: 30 }, 120, 40, 800);
    expect(place.above).toBe(false);
    expect([place.x, place.y]).toEqual([400, 30 + 12 + 20]);
    // The tail's points are relative to the bubble's centre, not the screen: with the centre at y
    // 62, a tip at −31 lands on 31, one pixel below the point.
    const [a, b, tip] = place.tail;
    expect([a.y, b.y]).toEqual([-20, -20]);
    expect(tip).toEqual({ x: 0, y: -31 });
  });

  it("sits above a point with room, its tail on the bottom edge, tip just short of the point", () => {
    const place = bubblePlacement({ x: 400, y: 200 }, 120, 40, 800);
    expect([place.above, place.x, place.y]).toEqual([true, 400, 200 - 12 - 20]);
    const tip = place.tail[2];
    expect(place.y + tip.y).toBe(200 - 1);
    // Exactly at the limit: 60 − 40 − 16 = 4 is not above 4.
    expect(bubblePlacement({ x: 400, y: 60 }, 120, 40, 800).above).toBe(false);
    expect(bubblePlacement({ x: 400, y: 61 }, 120, 40, 800).above).toBe(true);
  });

  it.each([
    ["near the left edge", 10, 64, -48],
    ["near the right edge", 795, 736, 48],
    ["in the middle", 300, 300, 0],
  ])("clamps its centre %s and keeps the tail off the corners", (_name, x, centreX, tailX) => {
    // The 120 px bubble stays 4 px from the sides, so its centre is held within 64 to 736. The
    // tail aims at the point but stops 48 from the centre: for x 10 the aim is 10 − 64 = −54, held
    // at −48. Its base then reaches −56, short of the corner at −60.
    const place = bubblePlacement({ x, y: 200 }, 120, 40, 800);
    expect(place.x).toBe(centreX);
    expect(place.tail[2].x).toBe(tailX);
    expect(place.tail[0].x).toBe(tailX - 8);
  });
});

describe("notice banner timeline", () => {
  it.each([
    [700, 450],
    [1400, 1150],
    // Never before it is fully in.
    [300, 160],
  ])("a %i ms notice starts fading at %i ms", (ms, outAt) => {
    // The fade-out is meant to fill the last 250 ms: 700 − 250 = 450. For 300 that gives 50,
    // before the fade-in ends, so 160 wins and the notice lasts 410 ms in all.
    expect(noticeBannerTimeline(ms)).toEqual({ inMs: 160, outAt, outMs: 250 });
  });
});

describe("push label placement", () => {
  const impact = { x: 100, y: 200 };
  it.each([
    ["16 px under the impact without a clamp", undefined, { x: 100, y: 216 }],
    ["under the impact inside the clamp", { x: 0, y: 0, w: 800, h: 360 }, { x: 100, y: 216 }],
    ["above the impact when it would cross the clamp's bottom", { x: 0, y: 0, w: 800, h: 230 }, { x: 100, y: 200 - 16 - 20 }],
    ["inside the clamp's left side", { x: 80, y: 0, w: 800, h: 360 }, { x: 80 + 45, y: 216 }],
    ["inside the clamp's right side", { x: 0, y: 0, w: 130, h: 360 }, { x: 130 - 45, y: 216 }],
  ])("puts a 90 × 20 label %s", (_name, clamp, spot) => {
    // In a spot, x is the label's centre and y its top edge. With the clamp 230 high the label
    // would end at 216 + 20 = 236, so it moves up to 164 and ends 16 px above the impact.
    expect(pushLabelPlacement(impact, 90, 20, clamp)).toEqual(spot);
  });
});

describe("shapes", () => {
  it("draws the impact star with 16 points alternating the radius and 0.45 of it, the first straight up", () => {
    const points = impactStarPoints(50, 40, 10);
    expect(points).toHaveLength(16);
    expect(points[0].x).toBeCloseTo(50, close);
    expect(points[0].y).toBeCloseTo(30, close);
    points.forEach((p, i) => expect(Math.hypot(p.x - 50, p.y - 40)).toBeCloseTo(i % 2 === 0 ? 10 : 4.5, close));
    // The fifth point lies straight right: a quarter turn clockwise on screen.
    expect(points[4].x).toBeCloseTo(60, close);
  });

  it("builds the special moves' icons as seamless outlines: one per chevron, one cloud, one cross", () => {
    const fills = (glyph: typeof cloudGlyph) => glyphLayers(glyph).map((layer) => (layer.kind === "fill" ? [layer.paint, layer.alpha, layer.outlines.length] : "stroke"));
    expect(fills(rueeChevrons)).toEqual([["colour", 1, 2]]);
    expect(fills(rueeSpeedLines)).toEqual(["stroke", "stroke", "stroke"]);
    expect(fills(cloudGlyph)).toEqual([["colour", 1, 1], ["ink", 0.85, 1]]);
  });

  it("winds the tornado's 41 points two and a half turns upwards", () => {
    expect(tornadoSpiral).toHaveLength(41);
    expect(tornadoSpiral[0]).toEqual({ x: 0.12, y: 0.85 });
    expect(tornadoSpiral[40].x).toBeCloseTo(-0.92, close);
    expect(tornadoSpiral[40].y).toBeCloseTo(-0.75, close);
    // Halfway, the angle is 2.5π: its cosine of 0 puts x on the axis and its sine of 1 adds the
    // full 0.35 × 0.52 to y. The radius 0.52 is midway between 0.12 and 0.92.
    expect(tornadoSpiral[20].x).toBeCloseTo(Math.cos(2.5 * Math.PI) * 0.52, close);
    expect(tornadoSpiral[20].y).toBeCloseTo(0.05 + 0.35 * 0.52, close);
  });

  const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 300, originY: 50, cols: 9, rows: 9 };

  it("hatches a diamond with four strokes from its top-left edge to its right-bottom edge", () => {
    const [top, right, bottom, left] = cellDiamond({ x: 2, y: 1 }, iso);
    const segments = hatchSegments([top, right, bottom, left]);
    expect(segments).toHaveLength(4);
    const f = 0.4;
    // On a 64 × 32 tile, 0.4 of either edge is the same step, (−12.8, +6.4), and that keeps the
    // stroke parallel to the edge from top to right.
    expect(segments[1][0].x).toBeCloseTo(top.x + (left.x - top.x) * f, close);
    expect(segments[1][0].y).toBeCloseTo(top.y + (left.y - top.y) * f, close);
    expect(segments[1][1].x).toBeCloseTo(right.x + (bottom.x - right.x) * f, close);
    expect(segments[1][1].y).toBeCloseTo(right.y + (bottom.y - right.y) * f, close);
    // Each stroke runs along the diamond's top-right edge.
    for (const [a, b] of segments) expect((b.y - a.y) / (b.x - a.x)).toBeCloseTo((right.y - top.y) / (right.x - top.x), close);
  });

  it("lifts a cell's diamond by its height", () => {
    const flat = cellDiamond({ x: 3, y: 3 }, iso);
    // Only column 3 has a height, so looking up a wrong column would leave the diamond flat.
    const lifted = liftedDiamond({ x: 3, y: 3 }, iso, (cell) => (cell.x === 3 ? 12 : 0));
    expect(lifted).toEqual(flat.map((p) => ({ x: p.x, y: p.y - 12 })));
  });
});

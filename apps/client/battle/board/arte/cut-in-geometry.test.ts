import { describe, expect, it } from "vitest";
import { cutInGeometry, speedLines } from "./cut-in-geometry";

describe("the cut-in's geometry", () => {
  it.each([
    // A phone held sideways: the height sets the band and the name.
    { w: 800, h: 360, b: 75.6, k: 25.2, size: 58, stroke: 9 },
    // Narrower: the width caps the name.
    { w: 640, h: 360, b: 75.6, k: 25.2, size: 51, stroke: 8 },
    // A desktop window: the band's height stops at 110.
    { w: 1280, h: 800, b: 110, k: 56, size: 64, stroke: 10 },
  ])("at $w × $h has b = $b and a name of $size px", ({ w, h, b, k, size, stroke }) => {
    const g = cutInGeometry({ w, h, mine: true, reduced: false });
    expect(g.b).toBeCloseTo(b, 9);
    expect(g.k).toBeCloseTo(k, 9);
    expect([g.caption.size, g.caption.strokeThickness]).toEqual([size, stroke]);
    // The band's top edge rises by 2k across the screen and stays 2b tall.
    expect(g.edgeY(-0.1 * w) - g.edgeY(1.1 * w)).toBeCloseTo(2 * k, 9);
    expect(g.edgeY(w / 2)).toBeCloseTo(h / 2 - b, 9);
    expect(g.quad[3].y - g.quad[0].y).toBeCloseTo(2 * b, 9);
  });

  it("stripes the whole band every 46 px from 2b before its left end", () => {
    const g = cutInGeometry({ w: 800, h: 360, mine: true, reduced: false });
    expect(g.stripes[0][0].x).toBeCloseTo(-80 - 151.2, 9);
    expect(g.stripes.at(-1)![0].x).toBeLessThan(880);
    expect(g.stripes.at(-1)![0].x + 46).toBeGreaterThanOrEqual(880);
    // Each stripe leans by b and stays inside the band's edges at its foot.
    const [foot, , , head] = g.stripes[5];
    expect([head.x - foot.x, foot.y - head.y]).toEqual([g.b, 2 * g.b]);
  });

  it("brings the local player's band from the left, the opponent's from the right", () => {
    const mine = cutInGeometry({ w: 800, h: 360, mine: true, reduced: false });
    const theirs = cutInGeometry({ w: 800, h: 360, mine: false, reduced: true });
    expect([mine.bandStartX, mine.bandExitX, mine.caption.x, mine.bust.x, mine.bust.startX, mine.caption.shadow.x]).toEqual([-1000, 1000, 504, 160, -200, 4]);
    expect([theirs.bandStartX, theirs.bandExitX, theirs.caption.x, theirs.bust.x, theirs.bust.startX, theirs.caption.shadow.x]).toEqual([1000, -1000, 400, 640, 1000, -4]);
    expect([mine.duration, mine.bandInMs, theirs.duration, theirs.bandInMs]).toEqual([800, 140, 650, 90]);
    // The bust, 2.3 b tall, stands 4 px under the band's bottom edge; the name ends up high and small.
    expect(mine.bust.size).toBeCloseTo(173.88, 9);
    expect(mine.bust.y).toBeCloseTo(mine.edgeY(160) + 2 * 75.6 + 4, 9);
    expect([mine.caption.endX, mine.caption.endY, mine.caption.endScale]).toEqual([400, 75.6, 0.55]);
  });

  it("draws 16 speed lines inside the band that stream against its way in and wrap", () => {
    const w = 800;
    const g = cutInGeometry({ w, h: 360, mine: true, reduced: false });
    const start = speedLines(g, w, 0);
    expect(start).toHaveLength(16);
    for (const { from, to } of start) {
      expect(from.y).toBeGreaterThanOrEqual(g.c - 0.78 * g.b);
      expect(from.y).toBeLessThan(g.c + 0.78 * g.b);
      expect(from.x).toBeGreaterThanOrEqual(-0.15 * w);
      expect(from.x).toBeLessThan(1.15 * w);
      // Parallel to the band's edges.
      expect((from.y - to.y) / (to.x - from.x)).toBeCloseTo((2 * g.k) / (1.2 * w), 9);
    }
    // Line 1: x0 = 131 mod 13 = 1 → 61.5 px, speed 1.2 + 7 mod 5 × 0.35 = 1.9, 50 + 37 mod 7 × 22 = 94 long.
    expect(start[1].from.x).toBeCloseTo(800 / 13 - 120, 9);
    expect(start[1].to.x - start[1].from.x).toBe(94);
    const later = speedLines(g, w, 0.1);
    expect(later[1].from.x).toBeCloseTo(((800 / 13 - 0.1 * 1.9 * 800 + 1040) % 1040) - 120, 9);
    const theirs = speedLines(cutInGeometry({ w, h: 360, mine: false, reduced: false }), w, 0.1);
    expect(theirs[1].from.x).toBeCloseTo(800 / 13 + 0.1 * 1.9 * 800 - 120, 9);
  });
});

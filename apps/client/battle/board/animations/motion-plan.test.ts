/*
 * Checks the arithmetic that places a moving unit. A walk's progress, counted in steps, becomes a
 * segment and a fraction along it, and a tracker fed rising progress reports footsteps and turns
 * as they happen. A slide instead blends two floor points and two heights.
 */
import { describe, expect, it } from "vitest";
import { slideLift, slidePoint, walkPose, WalkTracker } from "./motion-plan";

describe("a walk along a path", () => {
  it.each([
    { progress: 0, segment: 0, fraction: 0 },
    { progress: 0.25, segment: 0, fraction: 0.25 },
    { progress: 1, segment: 1, fraction: 0 },
    { progress: 2.5, segment: 2, fraction: 0.5 },
    // The end stays on the last segment, at its far cell.
    { progress: 3, segment: 2, fraction: 1 },
  ])("at progress $progress of 3 steps is on segment $segment, $fraction along", ({ progress, segment, fraction }) => {
    expect(walkPose(progress, 3)).toEqual({ segment, fraction });
  });

  /** The footsteps and turns of a walk updated every 0.1 step. */
  function walk(cells: { x: number; y: number }[]) {
    // The tracker remembers what it has already reported, so each walk needs a new one.
    const tracker = new WalkTracker(cells);
    const steps: number[] = [];
    const turns: { x: number; y: number }[] = [];
    // Counting in whole tenths lands exactly on every cell boundary, where adding 0.1 repeatedly
    // would drift. The inclusive bound also updates the walk's end, which must not add a footstep.
    for (let i = 0; i <= tracker.length * 10; i++) {
      const step = tracker.advance(i / 10);
      if (step.entered) steps.push(step.segment);
      if (step.turned) turns.push(step.turned);
    }
    return { steps, turns };
  }

  it("steps once per cell and turns at each change of facing, starting with the first", () => {
    // The third step keeps the second's direction, so three footsteps give only two turns.
    expect(walk([{ x: 2, y: 2 }, { x: 3, y: 2 }, { x: 3, y: 3 }, { x: 3, y: 4 }])).toEqual({
      steps: [0, 1, 2],
      turns: [{ x: 1, y: 0 }, { x: 0, y: 1 }],
    });
    expect(walk([{ x: 4, y: 4 }, { x: 3, y: 4 }, { x: 3, y: 3 }, { x: 2, y: 3 }])).toEqual({
      steps: [0, 1, 2],
      turns: [{ x: -1, y: 0 }, { x: 0, y: -1 }, { x: -1, y: 0 }],
    });
  });

  it("gives the fractional cell between two cells for the depth", () => {
    const tracker = new WalkTracker([{ x: 2, y: 2 }, { x: 3, y: 2 }]);
    expect(tracker.cellAt(0, 0.25)).toEqual({ x: 2.25, y: 2 });
  });
});

describe("a slide between two heights", () => {
  it.each([
    // Going down keeps its height and drops at the end: r³.
    { r: 0.5, from: 12, to: 0, lift: 10.5 },
    { r: 0.2, from: 12, to: 0, lift: 12 - 12 * 0.008 },
    // Going up climbs early: 1 − (1 − r)³.
    { r: 0.5, from: 0, to: 12, lift: 10.5 },
    { r: 0.2, from: 6, to: 12, lift: 6 + 6 * (1 - 0.512) },
    { r: 0.5, from: 6, to: 6, lift: 6 },
    { r: 1, from: 12, to: 0, lift: 0 },
    { r: 0, from: 12, to: 0, lift: 12 },
  ])("lifted from $from to $to is at $lift at r = $r", ({ r, from, to, lift }) => {
    // Halfway down from 12 the drop is 12 × 0.125, leaving 10.5; halfway up the climb is 12 ×
    // 0.875, also 10.5.
    expect(slideLift(r, from, to)).toBeCloseTo(lift, 9);
  });

  it("raises the floor point between the cells by the lift", () => {
    // Screen y grows downward, so the lift is subtracted from the midpoint's 60.
    expect(slidePoint(0.5, { x: 100, y: 50 }, { x: 140, y: 70 }, 12, 0)).toEqual({ x: 120, y: 60 - 10.5 });
  });
});

/*
 * Checks how the HP ghost moves over time and how its value becomes a bar span. The tracker gets
 * its clock as an argument, so the tests pass chosen milliseconds instead of waiting. A first
 * `track` only sets the starting HP; a lower one after it starts a drain.
 */
import { describe, expect, it } from "vitest";
import { ghostShape, HpGhostTracker } from "./hp-ghost";

describe("HpGhostTracker", () => {
  it("holds the old HP 180 ms, then drains to the new one in 450 ms with an ease-out", () => {
    const ghost = new HpGhostTracker();
    ghost.track("p1", 40, 1000);
    ghost.track("p1", 20, 1000);
    // At 1180 the elapsed time after the delay is exactly 0, which still counts as holding.
    expect([ghost.value("p1", 1000), ghost.value("p1", 1180)]).toEqual([40, 40]);
    // Half-way through the drain the ease-out has covered three quarters of it.
    expect(ghost.value("p1", 1180 + 225)).toBeCloseTo(25, 10);
    expect(ghost.value("p1", 1180 + 450)).toBe(20);
    expect(ghost.value("p1", 5000)).toBe(20);
  });

  it("starts a second drain within 300 ms from where the ghost is, not from the first hit's HP", () => {
    const ghost = new HpGhostTracker();
    ghost.track("p1", 40, 0);
    ghost.track("p1", 25, 0);
    ghost.track("p1", 10, 150);
    // Still 40 while the first drain waited: the second one starts there.
    expect(ghost.value("p1", 150)).toBe(40);
    expect(ghost.value("p1", 150 + 180)).toBe(40);
    expect(ghost.value("p1", 150 + 630)).toBe(10);
    // Once the first drain has moved, the next one starts from its value.
    ghost.track("p1", 40, 1000);
    ghost.track("p1", 25, 1000);
    // Read before the next `track`, which replaces the drain. 120 of 450 ms have run, so the value
    // is about 33.07.
    const midway = ghost.value("p1", 1300);
    ghost.track("p1", 10, 1300);
    expect(midway).toBeGreaterThan(25);
    expect(midway).toBeLessThan(40);
    expect(ghost.value("p1", 1300)).toBe(midway);
  });

  it("shows no ghost after healing, changes nothing for an equal HP, and knows nothing of other keys", () => {
    const ghost = new HpGhostTracker();
    ghost.track("p1", 20, 0);
    ghost.track("p1", 35, 100);
    expect(ghost.value("p1", 100)).toBe(35);
    ghost.track("p1", 10, 200);
    // Restarting here would leave the ghost near 29.75 at 830 instead of 10.
    ghost.track("p1", 10, 600);
    // The drain began at 200, not at 600.
    expect(ghost.value("p1", 200 + 630)).toBe(10);
    expect(ghost.value("nobody", 0)).toBe(0);
    ghost.reset();
    expect(ghost.value("p1", 1000)).toBe(0);
  });
});

describe("ghostShape", () => {
  it("spans from the HP to the ghost, at least a pixel wide, and nothing without a ghost above the HP", () => {
    expect(ghostShape(40, 25, 100, 50)).toEqual({ step: 100, span: { x: 10, w: 10 } });
    // The true width is 10.2 − 10 = 0.2 pixels, raised to 1.
    expect(ghostShape(40, 25, 100, 25.5)).toEqual({ step: 51, span: { x: 10, w: 1 } });
    expect(ghostShape(40, 25, 100, 10)).toEqual({ step: 50, span: null });
  });

  it("reads a maximum of 0 as an empty bar, never NaN", () => {
    // The ghost value 9 is above the HP 5, so a span is still returned, at its minimum width.
    expect(ghostShape(40, 5, 0, 9)).toEqual({ step: 0, span: { x: 0, w: 1 } });
  });

  it("redraws a full drain at most 200 times, however often it is asked", () => {
    const ghost = new HpGhostTracker();
    ghost.track("p1", 120, 0);
    ghost.track("p1", 0, 0);
    let drawn = ghostShape(48, 0, 120, ghost.value("p1", 0)).step;
    let redraws = 0;
    // Quarter milliseconds sample far more often than the steps change: at its fastest the drain
    // moves about 0.22 steps per sample. The loop runs past 630 ms, where the drain ends.
    for (let now = 0; now <= 700; now += 0.25) {
      const { step } = ghostShape(48, 0, 120, ghost.value("p1", now));
      if (step !== drawn) redraws++;
      drawn = step;
    }
    expect(redraws).toBeLessThanOrEqual(200);
    expect(redraws).toBeGreaterThan(100);
    expect(drawn).toBe(0);
  });
});

/*
 * Checks the facing names of the four unit steps and the timing of a summon's attack, whose impact
 * depends on the frame count.
 */
import { describe, expect, it } from "vitest";
import { makeFighter } from "../../../rules/testing/fixtures";
import { facingOf, summonAttackTiming } from "./unit-motion";

describe("facingOf", () => {
  it.each([
    [{ x: 1, y: 0 }, "dr"],
    [{ x: -1, y: 0 }, "ul"],
    [{ x: 0, y: 1 }, "dl"],
    [{ x: 0, y: -1 }, "ur"],
  ])("faces %j as %s", (facing, name) => {
    expect(facingOf(makeFighter({ classId: "voltigeur", pos: { x: 0, y: 0 }, facing }, "p1"))).toBe(name);
  });
});

describe("summonAttackTiming", () => {
  it("stretches the attack to 360 ms and hits on the fourth frame of four", () => {
    // Frame index 3 of 4 starts after three quarters of 360 ms, at 270.
    expect(summonAttackTiming(4, 500)).toEqual({ timeScale: 500 / 360, startFrame: 0, impactMs: 270 });
  });

  it("hits on the last frame of a two-frame attack", () => {
    expect(summonAttackTiming(2, 250).impactMs).toBe(180);
  });

  it("starts at the given frame, no later than the last", () => {
    // Four frames end at index 3, so 9 is cut to 3 and −1 becomes 0.
    expect([summonAttackTiming(4, 500, 2).startFrame, summonAttackTiming(4, 500, 9).startFrame, summonAttackTiming(4, 500, -1).startFrame]).toEqual([2, 3, 0]);
  });
});

/*
 * Checks how unit keys resolve to cells and summon ids, and how lit units are ordered by depth, on
 * one small match with two fighters and a summon.
 */
import { describe, expect, it } from "vitest";
import { makeMatch, makeSummon } from "../../../rules/testing/fixtures";
import { litDepthOf, posOf, summonIdOf } from "./unit-keys";

const state = makeMatch({
  fighters: [
    { classId: "brutalisateur", pos: { x: 1, y: 2 } },
    { classId: "invocateur", pos: { x: 6, y: 5 } },
  ],
  summons: [makeSummon(7003, "p2", "totem", { x: 3, y: 3 })],
});

describe("unit keys", () => {
  // "s:12" parses as a summon key but matches no summon, while "s:x" fails the digits test and is
  // looked up among the player ids.
  it.each([
    ["p1", { x: 1, y: 2 }],
    ["p2", { x: 6, y: 5 }],
    ["s:7003", { x: 3, y: 3 }],
    ["s:12", undefined],
    ["nobody", undefined],
    // A player id that merely looks like a summon key is no summon.
    ["s:x", undefined],
  ])("%s stands on %j", (key, cell) => {
    expect(posOf(state, key)).toEqual(cell);
  });

  it("reads the summon id of a summon key only", () => {
    expect([summonIdOf("s:7003"), summonIdOf("p1"), summonIdOf("s:")]).toEqual([7003, null, null]);
    expect(posOf(null, "p1")).toBeUndefined();
  });

  it("lifts a lit unit above the veil, keeping the order among lit units", () => {
    const lit = new Set(["p1"]);
    // The depth is divided by 1000 before being added to the lit layer's 248, so 42 becomes
    // 248.042.
    expect(litDepthOf(lit, "p1", 42)).toBe(248.042);
    expect(litDepthOf(lit, "p2", 42)).toBe(42);
    expect(litDepthOf(lit, "p1", 30)).toBeLessThan(litDepthOf(lit, "p1", 42));
  });
});

/*
 * Runs the lookups against the real catalogue, which is validated and indexed when ./lookups is
 * imported. One table of getters drives the tests for known and unknown ids; the rest reads cells
 * from two shipped maps and from a deliberately uneven one.
 */
import { describe, expect, test } from "vitest";
import type { MapDef } from "./data-types";
import {
  cellAt,
  cellLevelAt,
  findClass,
  findMap,
  findRelic,
  findSpell,
  findState,
  getAppliedState,
  getClass,
  getMap,
  getRelic,
  getSpell,
  getState,
  getSummon,
} from "./lookups";

// [kind word, plain getter (none for summons), strict getter, a shipped id]
const getters: [string, ((id: string) => unknown) | null, (id: string) => { id: string }, string][] = [
  ["sort", findSpell, getSpell, "harpon"],
  ["classe", findClass, getClass, "gardien"],
  ["état", findState, getState, "blesse"],
  ["carte", findMap, getMap, "belvedere"],
  ["relique", findRelic, getRelic, "longue-vue"],
  ["invocation", null, getSummon, "totem"],
];

/**
 * Names inherited by ordinary objects, an empty id, a shipped id in the wrong case and an id with
 * the live-map prefix: none may match.
 */
const foreignIds = ["constructor", "__proto__", "toString", "hasOwnProperty", "", "HARPON", "live-arene"];

describe("lookups by id", () => {
  test.each(getters)("%s: finds a shipped id", (_, find, get, id) => {
    expect(get(id).id).toBe(id);
    if (find) expect(find(id)).toBe(get(id));
  });

  describe.each(getters)("%s: unknown ids", (kind, find, get) => {
    test.each(foreignIds)("%j", (id) => {
      if (find) expect(find(id)).toBeUndefined();
      // One template serves all kinds, so "inconnu" does not agree with the noun: "carte inconnu :
      // live-arene".
      expect(() => get(id)).toThrow(new Error(`${kind} inconnu : ${id}`));
    });
  });

  test("getAppliedState gives applied states only", () => {
    expect(getAppliedState("poison").tick).toEqual({ timing: "turn-start", damagePerStack: 2 });
    expect(() => getAppliedState("blesse")).toThrow(new Error("état non posable : blesse"));
    // An unknown id already fails in getState, before the kind is looked at, hence the other
    // message.
    expect(() => getAppliedState("constructor")).toThrow(new Error("état inconnu : constructor"));
  });
});

describe("cells of a map", () => {
  const fosse = getMap("fosse-aux-crocs");
  const belvedere = getMap("belvedere");
  // A live map is not validated: its rows may be fewer and shorter than its size says.
  const ragged: MapDef = { ...fosse, id: "live-ragged", rows: ["..#", "X", "...."] };

  test.each([
    [0, 0, "floor"],
    [1, 1, "hole"],
    [3, 3, "wall"],
    [8, 8, "floor"],
  ] as const)("cellAt(%i, %i) is %s", (x, y, terrain) => {
    expect(cellAt(fosse, x, y)?.terrain).toBe(terrain);
  });

  // NaN and 1.5 get through the bounds comparisons; they give nothing because a row has no
  // character at such a position.
  test.each([
    [-1, 0],
    [0, -1],
    [9, 0],
    [0, 9],
    [1.5, 0],
    [NaN, 0],
    [Infinity, 0],
  ])("cellAt(%d, %d) is nothing on a shipped map", (x, y) => {
    expect(cellAt(fosse, x, y)).toBeUndefined();
  });

  // These positions lie within the declared 9 by 9 size, so the bounds test lets them through. (3,
  // 0) is past the end of "..#", (0, 1) holds "X", which the legend lacks, and rows 4 and 8 do not
  // exist.
  test.each([
    [2, 0, "wall"],
    [3, 0, undefined],
    [0, 1, undefined],
    [0, 4, undefined],
    [0, 8, undefined],
  ] as const)("cellAt(%i, %i) on a ragged live map is %s", (x, y, terrain) => {
    expect(cellAt(ragged, x, y)?.terrain).toBe(terrain);
  });

  test.each([
    [4, 4, 2],
    [3, 3, 1],
    [0, 0, 0],
    [-1, 0, 0],
    [4, 9, 0],
    [100, -100, 0],
  ])("cellLevelAt(%i, %i) on belvedere is %i", (x, y, level) => {
    expect(cellLevelAt(belvedere, { x, y })).toBe(level);
  });

  test("cellLevelAt off a ragged live map is 0", () => {
    expect(cellLevelAt(ragged, { x: 5, y: 0 })).toBe(0);
    expect(cellLevelAt(ragged, { x: 0, y: 6 })).toBe(0);
  });
});

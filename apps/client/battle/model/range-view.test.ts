/*
 * Checks how a spell's range is split into visible, blocked and target cells, and when the spell
 * counts as usable. Each test builds a match around a caster at (4,4), asks the model for one
 * spell's view and compares its lists with cells worked out by hand. What the range shows is
 * tested apart from what may be cast now: visible cells can remain while the targets are empty and
 * the spell is unusable.
 */
import { describe, expect, test } from "vitest";
import { type Cell } from "../../rules/index";
import { makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import { modelOn } from "../testing/model-fixtures";

const c = (x: number, y: number): Cell => ({ x, y });
const key = (cell: Cell) => `${cell.x},${cell.y}`;
/**
 * Sorted, so that two lists compare as sets of cells, whatever order the rules return them in.
 */
const keys = (cells: readonly Cell[]) => cells.map(key).sort();

// A wall at (4,6) between me at (4,4) and the opponent at (4,7).
const behindWall: MatchSetup = {
  map: [".........", ".........", ".........", ".........", ".........", ".........", "....#....", ".........", "........."],
  fighters: [{ classId: "empoisonneur", pos: c(4, 4) }, { classId: "brutalisateur", pos: c(4, 7) }],
};

describe("the range view", () => {
  test("targets all hidden: no target, still usable, the hidden cells apart", () => {
    const { model } = modelOn(behindWall);
    const view = model.rangeView("dard-toxique");
    expect([view.status, view.usable, view.targets]).toEqual(["no-target", true, []]);
    // The wall hides the opponent and what lies past it; the opponent hides the cell behind it too.
    expect(keys(view.blocked)).toEqual(keys([c(4, 7), c(3, 8), c(4, 8), c(5, 8)]));
    const visible = new Set(keys(view.visible));
    // The three cells are missing for different reasons. The wall at (4,6) cannot be aimed at, so
    // it is in neither list; (4,7) is in range but hidden, so it is in blocked; (4,5) is open
    // ground next to me and in neither list, which means it is out of range.
    expect(visible.has("4,6") || visible.has("4,7") || visible.has("4,5")).toBe(false);
    expect(visible.has("4,2") && visible.has("2,6") && visible.has("0,3")).toBe(true);
  });

  test("a spell without line of sight hides nothing", () => {
    const view = modelOn(behindWall).model.rangeView("nuage-toxique");
    expect(view.blocked).toEqual([]);
    // The opponent's cell, hidden behind the same wall in the test above, is now plainly visible.
    expect(view.visible.some((cell) => key(cell) === "4,7")).toBe(true);
  });

  test("an empty-cell spell never shows a fighter's, a summon's, a wall's or a hole's cell", () => {
    const { model } = modelOn({
      map: [".........", ".........", ".........", "....#....", ".....o...", ".........", ".........", ".........", "........."],
      fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 6) }],
      summons: [makeSummon(1, "p2", "totem", c(3, 4))],
    });
    const view = model.rangeView("bond");
    expect(view.status).toBe("ok");
    // Without sight or requirements, what the range shows is exactly what can be aimed at.
    expect(keys(view.visible)).toEqual(keys(view.targets));
    const shown = new Set(keys(view.visible));
    // In order: the opponent, the summon, the wall, the hole and my own cell.
    for (const taken of ["4,6", "3,4", "4,3", "5,4", "4,4"]) expect(shown.has(taken)).toBe(false);
    // (4,0) lies straight past the wall at (4,3), so it also shows that the wall does not cut this
    // range short.
    expect(shown.has("4,5") && shown.has("4,0")).toBe(true);
  });

  test("an own-summon spell shows my summons only", () => {
    const { model } = modelOn({
      fighters: [{ classId: "invocateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(8, 8) }],
      summons: [makeSummon(1, "p1", "rodeur", c(2, 4)), makeSummon(2, "p2", "rodeur", c(4, 2)), makeSummon(3, "p1", "totem", c(4, 6))],
    });
    const view = model.rangeView("permutation");
    // The opponent's summon at (4,2) is two cells from me, just like my own two, so only its owner
    // can explain its absence.
    expect(keys(view.visible)).toEqual(keys([c(2, 4), c(4, 6)]));
    expect(keys(view.targets)).toEqual(keys([c(2, 4), c(4, 6)]));
  });

  test("a requirement that fails leaves the range shown", () => {
    const { model } = modelOn({ fighters: [{ classId: "empoisonneur", pos: c(4, 4) }, { classId: "brutalisateur", pos: c(4, 6) }] });
    const view = model.rangeView("virulence");
    // The range is computed with the requirements removed, while the status and the targets still
    // use the real spell. That is why the opponent's cell stays visible below with nothing to aim
    // at.
    expect([view.status, view.targets, view.usable]).toEqual(["requirement", [], false]);
    expect(view.visible.some((cell) => key(cell) === "4,6")).toBe(true);
  });

  test("at the summon cap the range is empty", () => {
    const { model } = modelOn({
      fighters: [{ classId: "invocateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(8, 8) }],
      summons: [makeSummon(1, "p1", "rodeur", c(0, 0)), makeSummon(2, "p1", "rodeur", c(1, 0))],
    });
    // Two summons fill the cap. Unlike a failed requirement, the cap empties the range query
    // itself, so there is nothing left to show.
    expect(model.rangeView("appel-rodeur")).toEqual({ visible: [], blocked: [], targets: [], usable: false, status: "summon-cap" });
  });

  test("off my turn the range shows, unusable", () => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 5) }], active: 1 });
    const view = model.rangeView("frappe-lourde");
    // The four cells next to me, the opponent's included: whose turn it is has no effect on the
    // visible cells, only on the targets, the status and the usable flag.
    expect(keys(view.visible)).toEqual(keys([c(4, 3), c(3, 4), c(5, 4), c(4, 5)]));
    expect([view.targets, view.usable, view.status]).toEqual([[], false, "not-your-turn"]);
  });

  test("a usable spell stops being usable while an intent is unanswered", () => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 5) }] });
    expect(model.rangeView("frappe-lourde").usable).toBe(true);
    model.pending = true;
    expect(model.rangeView("frappe-lourde").usable).toBe(false);
  });

  // The name "constructor" exists on every plain object's prototype, so a careless lookup by id
  // would find something there. Both rows take the early return, whose "not-your-turn" is a fixed
  // answer: in the first row it is in fact my turn.
  test.each([
    ["an unknown spell", "constructor", "p1"],
    ["a player without a fighter", "frappe-lourde", "watcher"],
  ])("%s gives the empty view", (_name, spellId, me) => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 5) }] }, me);
    expect(model.rangeView(spellId)).toEqual({ visible: [], blocked: [], targets: [], usable: false, status: "not-your-turn" });
  });
});

/*
 * Drives a model built on a small fixed match and checks what the walking queries answer: the note
 * a path earns, the path and cost of the armed cell, when nothing is reachable, and the burn of
 * ending a turn. Taps and direct writes to the model change the situation between two queries.
 */
import { describe, expect, test } from "vitest";
import type { Cell, Pickup } from "../../rules/index";
import type { MatchSetup } from "../../rules/testing/fixtures";
import { modelOn } from "../testing/model-fixtures";

const c = (x: number, y: number): Cell => ({ x, y });

describe("move notes", () => {
  const pickup = (id: number, cell: Cell, announceTurn: number, activeTurn: number): Pickup => ({ id, cell, kind: "mana", announceTurn, activeTurn });
  const noted = (turn: number, pickups: Pickup[], path: Cell[]) =>
    modelOn({ turn, pickups, fighters: [{ classId: "empoisonneur", pos: c(3, 1) }, { classId: "gardien", pos: c(6, 6) }] }).model.moveNotes(path);

  // A path gets one note at most. In the first row it ends on (0,1), which burns 10 on turn 7, so
  // the ready shard crossed at (2,1) goes unmentioned. A shard not ready yet counts only on the
  // last cell.
  test.each<[string, number, Pickup[], Cell[], string]>([
    ["the embers come before a shard on the way", 7, [pickup(1, c(2, 1), 1, 3)], [c(2, 1), c(1, 1), c(0, 1)], "braises −10 PV"],
    ["a shard on the way", 7, [pickup(1, c(2, 1), 1, 3)], [c(2, 1), c(2, 2)], "Éclat +4 mana"],
    ["a shard not ready yet at the end", 5, [pickup(1, c(2, 2), 5, 7)], [c(2, 1), c(2, 2)], "Éclat tour 7"],
    ["a shard not ready yet on the way", 5, [pickup(1, c(2, 1), 5, 7)], [c(2, 1), c(2, 2)], ""],
    ["a shard not announced yet", 4, [pickup(1, c(2, 2), 5, 7)], [c(2, 1), c(2, 2)], ""],
    ["an empty path", 7, [], [], ""],
  ])("%s", (_name, turn, pickups, path, note) => {
    expect(noted(turn, pickups, path)).toBe(note);
  });
});

describe("moves", () => {
  test("the path to the armed cell, its cost with the tackle paid, and nothing in spell mode", () => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 5) }] });
    model.tapCell(c(4, 2));
    expect(model.selectedPath()).toEqual([c(4, 3), c(4, 2)]);
    const cost = model.pathCost(model.selectedPath());
    // Two steps, plus 1 PM for starting next to the opponent at (4,5), make 3.
    expect([cost?.total, cost?.extra, cost?.hint]).toEqual([3, 1, "+1 PM : contact"]);
    model.tapSpell("frappe-lourde");
    expect(model.selectedPath()).toEqual([]);
  });

  test("nothing reachable while an intent is unanswered or off my turn", () => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 6) }] });
    // Checked first, so that the empty answer below can only come from the pending flag.
    expect(model.reach().length).toBeGreaterThan(0);
    model.pending = true;
    expect(model.reach()).toEqual([]);
    expect(modelOn({ active: 1, fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "empoisonneur", pos: c(4, 6) }] }).model.reach()).toEqual([]);
  });

  // Cell (0,4) on turn 7 gives 10 or 0 depending only on whose turn it is.
  test.each<[string, Partial<MatchSetup>, Cell, number]>([
    ["in the embers on my turn", { turn: 7 }, c(0, 4), 10],
    ["in the embers on the opponent's turn", { turn: 7, active: 1 }, c(0, 4), 0],
    ["in the centre", { turn: 11 }, c(4, 4), 0],
  ])("the burn of ending the turn %s", (_name, more, pos, burn) => {
    const { model } = modelOn({ ...more, fighters: [{ classId: "brutalisateur", pos }, { classId: "empoisonneur", pos: c(6, 6) }] });
    expect(model.endTurnBurn()).toBe(burn);
  });
});

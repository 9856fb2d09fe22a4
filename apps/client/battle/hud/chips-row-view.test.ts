/*
 * Checks where the chips of a states-and-relics row land and which of them are left out when the
 * strip is too narrow. A fighter, a relic list and a side go in, and the resulting positions are
 * compared with sums of the inset, the 26 px chip step and the 8 px gap. Both sides use the same
 * strip, so the mirrored row can be checked against its right edge.
 */
import { describe, expect, it } from "vitest";
import { makeFighter } from "../../rules/testing/fixtures";
import type { StateInstance } from "../../rules/index";
import { chipsRowView } from "./chips-row-view";

const narrow = { x: 484, y: 84, w: 150, h: 44 };
const inset = 6;

/**
 * Written in the order the row lists them, since the overflow test compares the chips with the
 * start of this list.
 */
const six: StateInstance[] = [
  { id: "poison", stacks: 3, duration: 3 },
  { id: "fragilise", stacks: 1, duration: 2 },
  { id: "entrave", stacks: 1, duration: 1 },
  { id: "ralenti", stacks: 1, duration: 1 },
  { id: "protege", stacks: 1, duration: 2 },
  { id: "affaibli", stacks: 1, duration: 1 },
];

function fighter(states: StateInstance[], classId = "empoisonneur", hp = 100) {
  return makeFighter({ classId, pos: { x: 0, y: 0 }, states, hp }, "p2");
}

describe("a chips row", () => {
  // Without relics the room is 150 − 12 = 138 and (138 + 4) / 26 gives 5 slots. Three relics take
  // 74 and the gap 8, leaving 56 and 2 slots. The last slot goes to the "+", so one state fewer
  // than the slots is shown.
  it.each([
    ["without relics", [], 5, 4, 2],
    ["beside three relics", ["vigueur", "pas-leger", "affutage"], 2, 1, 5],
  ])("ends six states in a narrow strip %s with + and the hidden count", (_name, relics, slots, shown, hidden) => {
    const view = chipsRowView(narrow, fighter(six), relics, "left", inset);
    expect(view?.states.map((s) => s.id)).toEqual(six.slice(0, shown).map((s) => s.id));
    expect(view?.overflow).toEqual({ x: narrow.x + inset + 11 + 26 * (slots - 1), hidden });
  });

  it("shows every state that fits, and the first three relics only", () => {
    const view = chipsRowView(narrow, fighter(six.slice(0, 2)), ["vigueur", "pas-leger", "affutage", "sangsue"], "left", inset);
    expect(view?.overflow).toBeNull();
    expect(view?.states.map((s) => [s.id, s.x, s.stacks, s.duration])).toEqual([
      ["poison", 501, 3, 3],
      ["fragilise", 527, 1, 2],
    ]);
    // Relics start after the states and the gap: 490 + 48 + 8 = 546, and the first centre is 11
    // further.
    expect(view?.relics).toEqual([
      { id: "vigueur", x: 557 },
      { id: "pas-leger", x: 583 },
      { id: "affutage", x: 609 },
    ]);
    // 6 + 48 states + 8 + 74 relics + 6.
    expect(view?.panel).toEqual({ x: 484, y: 84, w: 142, h: 32 });
    expect(view?.chipY).toBe(100);
    // The tap rect begins half a gap and 2 px before the relics, 546 − 4 − 2, and has the strip's
    // full height of 44 rather than the panel's 32.
    expect(view?.relicHit).toEqual({ x: 540, y: 84, w: 82, h: 44 });
  });

  it("mirrors the opponent's row: relics first, states ending at the panel's inner right edge", () => {
    const view = chipsRowView(narrow, fighter(six.slice(0, 2)), ["carapace"], "right", inset);
    const panelRight = narrow.x + narrow.w;
    expect(view?.panel).toEqual({ x: panelRight - 90, y: 84, w: 90, h: 32 });
    expect(view?.relics).toEqual([{ id: "carapace", x: panelRight - 90 + 6 + 11 }]);
    // Only the blocks swap sides: the states still run left to right in the same order.
    expect(view?.states.map((s) => s.x)).toEqual([panelRight - 6 - 48 + 11, panelRight - 6 - 22 + 11]);
    expect(view?.relicHit).toEqual({ x: panelRight - 84 - 4 - 2, y: 84, w: 22 + 4 + 4, h: 44 });
  });

  it("draws nothing without states or relics, and only relics without a fighter", () => {
    expect(chipsRowView(narrow, fighter([]), [], "left", inset)).toBeNull();
    expect(chipsRowView(narrow, undefined, [], "left", inset)).toBeNull();
    const relicsOnly = chipsRowView(narrow, undefined, ["relique-inconnue"], "left", inset);
    // An unknown relic id keeps its chip, and no gap is added with one kind alone: 6 + 22 + 6 =
    // 34.
    expect([relicsOnly?.states, relicsOnly?.relics, relicsOnly?.panel.w]).toEqual([[], [{ id: "relique-inconnue", x: 501 }], 34]);
  });

  it("lists the states in the states document's order, a derived one without duration, then those the game does not know", () => {
    // "blesse" is not among the states passed in: it follows from the 20 HP, hence its null
    // duration. The unknown state comes first in the input and last in the row, with its own
    // stacks and turns.
    const view = chipsRowView(narrow, fighter([{ id: "etat-futur", stacks: 2, duration: 4 }, { id: "ralenti", stacks: 1, duration: 1 }], "empoisonneur", 20), [], "left", inset);
    expect(view?.states.map((s) => [s.id, s.stacks, s.duration])).toEqual([
      ["ralenti", 1, 1],
      ["blesse", 1, null],
      ["etat-futur", 2, 4],
    ]);
  });

  it("shows large the stacks of the states its own spells read", () => {
    // The same state is given to two classes, so the size can differ only through the class.
    const charge: StateInstance[] = [{ id: "charge", stacks: 2, duration: 3 }];
    expect(chipsRowView(narrow, fighter(charge, "elementaliste"), [], "left", inset)?.states[0].bigStacks).toBe(true);
    expect(chipsRowView(narrow, fighter(charge, "empoisonneur"), [], "left", inset)?.states[0].bigStacks).toBe(false);
  });
});

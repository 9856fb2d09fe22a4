/*
 * Checks the limits that the easy level puts on top of the normal choice: at most two casts a
 * turn, and none that uses up states. One hand-built position tempts it with a kill, then driven
 * matches supply many positions whose answers the dispatcher must accept.
 */
import { describe, expect, it } from "vitest";
import { getSpell } from "../catalogue/lookups";
import { applyAction } from "../engine/dispatcher";
import { driveMatch } from "../testing/driver";
import { makeMatch } from "../testing/fixtures";
import { easyAction } from "./easy";

const consumers = ["virulence", "fracas", "dechainement", "cataclysme"];

describe("easyAction", () => {
  it("ends its turn instead of a third cast, even a killing one", () => {
    const state = makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 }, mana: 12, castsThisTurn: { "frappe-lourde": 1, "brise-garde": 1 } },
        { classId: "gardien", pos: { x: 4, y: 5 }, hp: 10 },
      ],
    });
    // The strike would deal 12 to a target with 10 HP, yet two casts are already counted. Only a
    // cast is ruled out here, since a drawn or normal action may still be a move.
    expect(easyAction(state, "p1").type).not.toBe("cast");
  });

  it("never casts a spell that uses up states, nor a third spell, and every answer is legal", () => {
    // The four classes whose spells use up states, in matches of all kinds of positions.
    const pairs: [string, string][] = [
      ["empoisonneur", "gardien"],
      ["elementaliste", "empoisonneur"],
      ["gardien", "elementaliste"],
    ];
    let checked = 0;
    pairs.forEach((classIds, i) => {
      for (const step of driveMatch(300 + i, { classIds, malformedRate: 0 }).steps) {
        const state = step.before;
        // `easyAction` is asked only during play, for the fighter whose turn it is.
        if (state.phase !== "playing") continue;
        const playerId = state.round.fighters[state.round.active].playerId;
        const action = easyAction(state, playerId);
        expect(applyAction(state, playerId, action).ok).toBe(true);
        if (action.type === "cast") {
          const casts = Object.values(state.round.fighters[state.round.active].castsThisTurn).reduce((a, b) => a + b, 0);
          // The count is taken before the action is applied, so fewer than two means this is at
          // most the second cast.
          expect(casts).toBeLessThan(2);
          expect(consumers).not.toContain(action.spellId);
          expect(getSpell(action.spellId).effects.some((e) => e.type === "consume-state")).toBe(false);
        }
        checked++;
      }
    });
    expect(checked).toBeGreaterThan(100);
  });
});

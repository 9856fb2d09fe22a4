/*
 * Fixes what the normal policy answers in small, fully laid out positions: a kill, an approach, a
 * lack of mana, a burning border and a player out of turn. Each test asks for a single action and
 * does not play the turn on. Some pairs of positions differ in one fact, so that the change in the
 * answer can be put down to it.
 */
import { describe, expect, it } from "vitest";
import { ringIndex } from "../engine/geometry";
import { makeMatch } from "../testing/fixtures";
import { normalAction, normalOrEndTurn } from "./normal";

describe("normalAction in a turn", () => {
  it("casts the killing spell at once", () => {
    const state = makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 }, mana: 6 },
        { classId: "gardien", pos: { x: 4, y: 5 }, hp: 10 },
      ],
    });
    expect(normalAction(state, "p1")).toEqual({ type: "cast", spellId: "execution", target: { x: 4, y: 5 } });
  });

  it("walks into reach when the casts from there are worth more than a pull from afar", () => {
    const state = makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 1 }, mana: 6 },
        { classId: "gardien", pos: { x: 4, y: 5 } },
      ],
    });
    // The path lists each cell entered, without the starting cell, and stops next to the target at
    // (4, 5).
    expect(normalAction(state, "p1")).toEqual({ type: "move", path: [{ x: 4, y: 2 }, { x: 4, y: 3 }, { x: 4, y: 4 }] });
  });

  // The killing position from the first test with 2 mana instead of 6. A null answer would pass
  // too, since the check rules out nothing but a cast.
  it("never casts what it cannot afford", () => {
    const state = makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 }, mana: 2 },
        { classId: "gardien", pos: { x: 4, y: 5 }, hp: 10 },
      ],
    });
    expect(normalAction(state, "p1")?.type).not.toBe("cast");
  });

  it("leaves a burning cell when a cell in reach does not burn, whatever lies on the burning ones", () => {
    // Ring 0 burns from turn 7. Two pickups along the border would be worth more than the burn.
    const onBorder = (turn: number) =>
      makeMatch({
        fighters: [
          { classId: "empoisonneur", pos: { x: 0, y: 0 }, mana: 0, hp: 80 },
          { classId: "brutalisateur", pos: { x: 8, y: 8 } },
        ],
        turn,
        pickups: [
          { id: 1, cell: { x: 0, y: 1 }, kind: "vie", announceTurn: 1, activeTurn: 3 },
          { id: 2, cell: { x: 0, y: 2 }, kind: "mana", announceTurn: 1, activeTurn: 3 },
        ],
      });
    // Turn 5 is the control: before the burn, the same board draws the fighter along the border
    // over both pickups. Without it, leaving on turn 7 could simply mean that the pickups had no
    // pull.
    expect(normalAction(onBorder(5), "p1")).toEqual({ type: "move", path: [{ x: 0, y: 1 }, { x: 0, y: 2 }] });
    const action = normalAction(onBorder(7), "p1");
    expect(action?.type).toBe("move");
    // The empty path is there for the type checker; the expectation above has already failed if
    // the action is not a move.
    const path = action?.type === "move" ? action.path : [];
    // Ring 0 is the border of the 9 × 9 map, so an index above 0 means the walk ends off the
    // burning cells. Which inner cell it picks is left open.
    expect(ringIndex(path[path.length - 1], 9, 9)).toBeGreaterThan(0);
  });

  it("gives nothing to the player who waits, and normalOrEndTurn ends the turn instead", () => {
    const state = makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 } },
        { classId: "gardien", pos: { x: 4, y: 5 } },
      ],
    });
    expect(normalAction(state, "p2")).toBeNull();
    // Callers such as the play-out of a turn apply the answer directly, so they need an action
    // where `normalAction` gives null.
    expect(normalOrEndTurn(state, "p2")).toEqual({ type: "end-turn" });
  });
});

/*
 * Checks the bot's entry point against positions taken from two driven matches. At each level it
 * asks for an action twice, on the state and on a frozen copy, and has the dispatcher accept the
 * answer. The second test compares the levels with `normalAction` where a level must not matter:
 * outside the playing phase, and for the player whose turn it is not.
 */
import { describe, expect, it } from "vitest";
import { applyAction } from "../engine/dispatcher";
import type { MatchState } from "../engine/records";
import { driveMatch } from "../testing/driver";
import { deepFreeze } from "../testing/fixtures";
import { botAction, type BotLevel } from "./bot-action";
import { normalAction } from "./normal";
import { PlanCache } from "./plan-cache";

/** Varied positions: every few decisions of two randomly driven matches, between rounds included. */
function sampleStates(): MatchState[] {
  const states: MatchState[] = [];
  for (const seed of [11, 12]) {
    driveMatch(seed, { malformedRate: 0 }).steps.forEach((step, i) => {
      // A refused step is dropped rather than replaced by its neighbour, so the sample may hold
      // fewer than one state in seven.
      if (step.result.ok && i % 7 === 0) states.push(step.before);
    });
  }
  return states;
}

const levels: BotLevel[] = ["easy", "normal", "hard"];

describe("botAction", () => {
  const states = sampleStates();

  it.each(levels)("at %s, always gives the same legal action for the same state, also after structuredClone", (level) => {
    let answered = 0;
    for (const state of states) {
      for (const player of state.players) {
        const action = botAction(state, player.id, level, new PlanCache());
        // Both calls get a fresh `PlanCache`, so equality cannot come from a remembered plan; the
        // deep freeze makes a write to the state throw.
        expect(botAction(deepFreeze(structuredClone(state)), player.id, level, new PlanCache())).toEqual(action);
        if (!action) continue;
        const result = applyAction(state, player.id, action);
        expect(result.ok, JSON.stringify({ level, action, result })).toBe(true);
        answered++;
      }
    }
    // Null answers are skipped above, so this count keeps the test from passing with hardly
    // anything checked.
    expect(answered).toBeGreaterThan(20);
  });

  it("plays every level as the normal one between rounds and for the player who waits", () => {
    for (const state of states.filter((s) => s.phase !== "playing").slice(0, 5)) {
      for (const player of state.players) {
        expect(botAction(state, player.id, "hard")).toEqual(normalAction(state, player.id));
        expect(botAction(state, player.id, "easy")).toEqual(normalAction(state, player.id));
      }
    }
    const playing = states.find((s) => s.phase === "playing") as MatchState;
    // The active index is 0 or 1, so `1 - active` is the other fighter.
    const waiting = playing.round.fighters[1 - playing.round.active].playerId;
    expect(botAction(playing, waiting, "hard")).toBeNull();
  });
});

/*
 * Checks the forecast of a fighter's PM at its next turn in two ways. Hand-made fighters pin exact
 * numbers, texts and labels for chosen states and relics. Driven matches then compare forecasts
 * with the PM that the engine announces in its turn-started events. For that, each forecast is
 * stored with a key of the fighter's states and counts only if those states are the same when the
 * turn starts.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { BattleEvent, Fighter, MatchState, StateInstance } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { basePm, pmDeltaText, pmForecast, pmForecastLabel, pmForecastText } from "./pm-forecast";

afterEach(() => setLanguage("fr"));

const held = (id: string, duration = 1, stacks = 1): StateInstance => ({ id, stacks, duration });

/** A brutalisateur (3 PM) with the given states and relics, frozen. */
function brute(states: StateInstance[], relics: string[] = []): Fighter {
  return deepFreeze(makeFighter({ classId: "brutalisateur", pos: { x: 4, y: 4 }, states, relics }, "p1"));
}

describe("PM at the next turn", () => {
  // Columns are states, relics, whether the fighter is playing now, the expected numbers, the text
  // and the label. The text is null and the label empty when nothing changes. The label also
  // switches to the summed form, "−3 PM → 0 PM", when two states add up.
  test.each([
    ["Entravé of one turn, playing now: it expires first", [held("entrave")], [], true, { base: 3, delta: 0, next: 3 }, null, ""],
    ["Entravé of one turn, seen from the other turn", [held("entrave")], [], false, { base: 3, delta: -2, next: 1 }, "PM 3 → 1", "PM 3 → 1"],
    ["Entravé of two turns, playing now: it lasts", [held("entrave", 2)], [], true, { base: 3, delta: -2, next: 1 }, "PM 3 → 1", "PM 3 → 1"],
    ["Entravé and Ralenti, not playing", [held("entrave"), held("ralenti")], [], false, { base: 3, delta: -3, next: 0 }, "PM 3 → 0", "−3 PM → 0 PM"],
    ["Entravé and Ralenti with Pas léger: never below 0", [held("entrave"), held("ralenti")], ["pas-leger"], false, { base: 4, delta: -3, next: 1 }, "PM 4 → 1", "−3 PM → 1 PM"],
    ["Poison, Fragilisé: no PM change", [held("poison", 3, 2), held("fragilise", 2)], [], false, { base: 3, delta: 0, next: 3 }, null, ""],
    ["ids the catalogue lacks or cannot hold are skipped", [held("constructor"), held("blesse"), held("ralenti")], [], false, { base: 3, delta: -1, next: 2 }, "PM 3 → 2", "PM 3 → 2"],
  ])("%s", (_name, states, relics, playingNow, numbers, text, label) => {
    const fighter = brute(states, relics);
    expect(pmForecast(fighter, playingNow)).toMatchObject(numbers);
    expect(pmForecastText(fighter, playingNow)).toBe(text);
    expect(pmForecastLabel(fighter, playingNow)).toBe(label);
  });

  test("sources follow the fighter's states with their displayed names, in both languages", () => {
    // Poison sits between the two on purpose: it changes no PM, so it must be skipped without
    // disturbing the order of the others.
    const fighter = brute([held("ralenti"), held("poison"), held("entrave")]);
    expect(pmForecast(fighter, false).sources).toEqual([
      { stateId: "ralenti", name: "Ralenti", delta: -1 },
      { stateId: "entrave", name: "Entravé", delta: -2 },
    ]);
    setLanguage("en");
    expect(pmForecast(fighter, false).sources.map((s) => s.name)).toEqual(["Slowed", "Hindered"]);
    expect(pmForecastLabel(fighter, false)).toBe("−3 MP → 0 MP");
    expect(pmForecastText(fighter, false)).toBe("MP 3 → 0");
  });

  // Zero takes the minus sign, as the plus is kept for positive deltas.
  test.each([
    [2, "+2 PM"],
    [-3, "−3 PM"],
    [0, "−0 PM"],
  ])("the delta %i reads %s", (delta, text) => {
    expect(pmDeltaText(delta)).toBe(text);
  });

  test("the base is the class's PM plus the relics' bonus", () => {
    expect(basePm(brute([]))).toBe(3);
    // Two relics are held but the base rises by 1, from 3 to 4: "vigueur" adds nothing to it.
    expect(basePm(brute([], ["pas-leger", "vigueur"]))).toBe(4);
    expect(basePm(deepFreeze(makeFighter({ classId: "voltigeur", pos: { x: 0, y: 0 } }, "p1")))).toBe(5);
  });
});

/**
 * A forecast waiting for its fighter's next turn start, with what is needed to tell whether it
 * still applies.
 */
interface Pending {
  /**
   * The states as JSON, so a change of charges, duration or order makes the key differ and the
   * forecast is then skipped, not failed.
   */
  statesKey: string;
  next: number;
  /** The states changed the PM, so the forecast was not the plain base. */
  changed: boolean;
  /** A one-turn state of the fighter playing now was left out. */
  expiring: boolean;
}

describe("against the engine's turn starts, over driven matches", () => {
  test("a forecast is the PM of the fighter's next turn when its states did not change meanwhile", () => {
    let compared = 0;
    let changed = 0;
    let expiring = 0;
    // The seeds are fixed (5, 982, 1959 and so on), and the assertion's message names the one at
    // fault.
    for (let i = 0; i < 40; i++) {
      const match = driveMatch(i * 977 + 5, { malformedRate: 0 });
      const pending = new Map<string, Pending[]>();
      // Appends rather than replaces: several steps may pass before a fighter's next turn, and
      // each of their forecasts is checked if its key still matches.
      const remember = (id: string, entry: Pending) => pending.set(id, [...(pending.get(id) ?? []), entry]);
      for (const { before, action, result } of match.steps) {
        // Queries must read a state, never write to it.
        deepFreeze(before);
        // Rejected actions and steps outside play are skipped, since they give no turn to compare.
        if (!result.ok || before.phase !== "playing") continue;
        const events: BattleEvent[] = result.events;
        // Forecasts do not carry over from one round to another, so the pending ones are dropped
        // and this step is not compared.
        if (events.some((e) => e.type === "round-ended" || e.type === "round-started")) {
          pending.clear();
          continue;
        }
        const round = before.round;
        const active = round.fighters[round.active];
        // With two fighters at indexes 0 and 1, subtracting the active index from 1 gives the
        // other.
        const waiting = round.fighters[1 - round.active];
        const started = events.find((e) => e.type === "turn-started");
        if (started) {
          // The turn that starts is the waiting fighter's: its states are those of `before`.
          expect(started.playerId).toBe(waiting.playerId);
          const key = JSON.stringify(waiting.states);
          for (const entry of pending.get(waiting.playerId) ?? []) {
            if (entry.statesKey !== key) continue;
            expect(entry.next, `seed ${match.seed}, turn ${round.turn}`).toBe(started.pm);
            compared++;
            if (entry.changed) changed++;
            if (entry.expiring) expiring++;
          }
          // Cleared once compared, so that each stored forecast is checked against one turn start
          // at most.
          pending.delete(waiting.playerId);
        }
        // Runs after the comparison, so this step's own forecast waits for a later turn start
        // instead of being checked against the event it came with.
        remember(waiting.playerId, forecastEntry(waiting, false, waiting));
        const endsTurn = (action as { type: string }).type === "end-turn" || (action as { type: string }).type === "timeout";
        // The forecast comes from the fighter before its turn ends, but the key from its states
        // after the step: ending the turn may itself remove or shorten states, and that must not
        // count as an outside change.
        if (endsTurn) remember(active.playerId, forecastEntry(active, true, afterStep(result.state, active.playerId)));
      }
    }
    // Guards against a hollow pass: if keys stopped matching, no comparison would run and the loop
    // would succeed. The two other counters require cases where states changed the PM and where
    // one expired.
    expect(compared).toBeGreaterThan(500);
    expect(changed).toBeGreaterThan(0);
    expect(expiring).toBeGreaterThan(0);
  });
});

/**
 * Looks the fighter up by id in the resulting state; the assertion relies on both players staying
 * in the round.
 */
function afterStep(state: MatchState, playerId: string): Fighter {
  return state.round.fighters.find((f) => f.playerId === playerId)!;
}

/** The forecast of `fighter`, keyed by the states that must still hold at its next turn start. */
function forecastEntry(fighter: Fighter, playingNow: boolean, holder: Fighter): Pending {
  const forecast = pmForecast(fighter, playingNow);
  // The same fighter forecast as if it were not playing, which keeps its one-turn states. A delta
  // that differs from the real forecast reveals that one was left out: Entravé for one turn gives
  // −2 here and 0 there.
  const allStates = pmForecast(fighter, false);
  return {
    statesKey: JSON.stringify(holder.states),
    next: forecast.next,
    changed: forecast.delta !== 0,
    expiring: playingNow && allStates.delta !== forecast.delta,
  };
}

/*
 * Checks the searching level from its parts upward: poison-adjusted HP, the cache key, the choice
 * among scored lines, the value of a finished round and a played-out turn, then whole decisions.
 * The checks of the parts hand a prepared state or set of values straight to one function. The
 * decision checks mostly run a real search, apply its answers through the rules engine and ask
 * again with the resulting state and the same cache, which is how one plan is spread over several
 * calls. Each of these tests makes its own cache, so a plan stored by one cannot answer for
 * another.
 */
import { describe, expect, it } from "vitest";
import { applyAction } from "../engine/dispatcher";
import type { MatchState, PlayerAction } from "../engine/records";
import { makeMatch } from "../testing/fixtures";
import { chooseLine, effectiveHp, hardAction, lineValue, planKey, playOutTurn, roundWonValue, roundLostValue, type BotLine } from "./hard";
import { PlanCache } from "./plan-cache";
import { normalOrEndTurn } from "./normal";

/**
 * Player p1 owns fighter 0 and has the turn. `extra` is spread last and replaces whole top-level
 * keys, so passing `fighters` would drop both defaults. The literals are new at each call, which
 * lets a test write into the fighters.
 */
const duel = (extra: Partial<Parameters<typeof makeMatch>[0]> = {}) =>
  makeMatch({
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 2 }, mana: 6 },
      { classId: "empoisonneur", pos: { x: 4, y: 6 }, mana: 6 },
    ],
    ...extra,
  });

describe("effectiveHp", () => {
  it("counts 1.6 per poison stack and turn, at most three turns", () => {
    const state = duel();
    // Fighter 1 is "theirs" for p1 and "mine" for p2, so both calls must give the same 100 − 1.6 ×
    // 4 × 2 = 87.2.
    state.round.fighters[1].states = [{ id: "poison", stacks: 4, duration: 2 }];
    expect(effectiveHp(state, "p1", "theirs")).toBeCloseTo(100 - 12.8, 10);
    expect(effectiveHp(state, "p2", "mine")).toBeCloseTo(100 - 12.8, 10);
    // A duration of 5 is cut to 3 turns: 1.6 × 1 × 3 = 4.8. The fighter of p1 carries no poison
    // and keeps its plain 120.
    state.round.fighters[1].states = [{ id: "poison", stacks: 1, duration: 5 }];
    expect(effectiveHp(state, "p1", "theirs")).toBeCloseTo(100 - 4.8, 10);
    expect(effectiveHp(state, "p1", "mine")).toBe(120);
  });
});

describe("planKey", () => {
  const pickup = (announceTurn: number) => ({ id: 1, cell: { x: 0, y: 0 }, kind: "mana" as const, announceTurn, activeTurn: announceTurn + 2 });

  it("ignores the seed, the generator state and pickups not yet announced", () => {
    const base = duel({ turn: 3 });
    const key = planKey(base);
    expect(planKey({ ...base, seed: 99, rngState: 12345 })).toBe(key);
    // Announced on turn 5 while the match is at turn 3, so the filter drops it before the key is
    // made. Left in, it would let a plan depend on a pickup the player has not been told about.
    expect(planKey(duel({ turn: 3, pickups: [pickup(5)] }))).toBe(key);
    expect(planKey(structuredClone(base))).toBe(key);
  });

  it("tells apart states that differ in what the bot may see", () => {
    const key = planKey(duel({ turn: 3 }));
    // A pickup announced on the current turn already counts as seen, because the filter keeps
    // `announceTurn <= turn`.
    expect(planKey(duel({ turn: 3, pickups: [pickup(3)] }))).not.toBe(key);
    const moved = duel({ turn: 3 });
    moved.round.fighters[0].pos = { x: 3, y: 2 };
    expect(planKey(moved)).not.toBe(key);
  });
});

describe("chooseLine", () => {
  const line = (v: number): BotLine => ({ acts: [{ type: "move", path: [{ x: 0, y: v }] }], st: duel(), v });

  // The margin of 2 applies until the first replacement. With 10, 12, 11.5 nothing exceeds 12, so
  // the normal line stays. With 10, 12.5, 12.6, 12.6 the second line passes 12, the third then
  // needs just to exceed 12.5, and the fourth loses the tie because the comparison is strict.
  it.each([
    ["keeps the normal line when nothing beats it by more than 2", [10, 12, 11.5], 0],
    ["replaces it by the first line beyond the margin", [10, 12.5, 12.4], 1],
    ["then takes any strictly better line", [10, 12.5, 12.6, 12.6], 2],
    ["a won round beats everything", [10, roundWonValue, 13], 1],
    ["unless the normal line wins it too", [roundWonValue, roundWonValue, 13], 0],
  ])("%s", (_name, values, chosen) => {
    const lines = values.map(line);
    // Identity matters: some cases hold two lines of equal value with equal acts, and `toBe` tells
    // which of them was kept.
    expect(chooseLine(lines)).toBe(lines[chosen]);
  });
});

describe("lineValue", () => {
  it("is a won or lost round once the round is over", () => {
    const over = duel({
      match: {
        phase: "round-over",
        history: [
          {
            round: 1,
            mapId: "live-fixture",
            firstPlayerId: "p1",
            winnerId: "p1",
            loserId: "p2",
            reason: "ko",
            tiebreak: null,
            turnsPlayed: 4,
            stats: [
              { dealt: 100, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 120, maxHp: 120 },
              { dealt: 0, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 100 },
            ],
            koBy: "spell",
          },
        ],
      },
    });
    // These numbers do not affect the result: a phase other than "playing" is judged at once from
    // the winner in the last history entry.
    const base = { meStart: 120, oppStart: 100 };
    expect(lineValue(over, "p1", base)).toBe(roundWonValue);
    expect(lineValue(over, "p2", base)).toBe(roundLostValue);
  });
});

describe("playOutTurn", () => {
  it("plays the normal policy until the turn passes to the other player", () => {
    const state = duel();
    const after = playOutTurn(state, "p1");
    expect(after.round.active).toBe(1);
    // The turn number counts each player's turn, not pairs of turns, so one handover adds 1.
    expect(after.round.turn).toBe(state.round.turn + 1);
  });
});

describe("hardAction", () => {
  /** Follows the cached plan through the turn; returns the answers. */
  function followPlan(state: MatchState, cache: PlanCache): PlayerAction[] {
    const answers: PlayerAction[] = [];
    let st = state;
    for (;;) {
      const action = hardAction(st, "p1", cache);
      answers.push(action);
      if (action.type === "end-turn") return answers;
      const result = applyAction(st, "p1", action);
      expect(result.ok).toBe(true);
      // The expectation above already throws on a refusal; this check narrows the type so that
      // `result.state` can be read.
      if (!result.ok) return answers;
      st = result.state;
      // From here on, every answer must be one stored by the first search.
      expect(cache.get(planKey(st))).toBeDefined();
    }
  }

  it("follows its cached plan on the next calls and then ends the turn", () => {
    const cache = new PlanCache();
    const state = duel();
    const first = hardAction(state, "p1", cache);
    const stored = cache.size;
    // A plan of n acts stores n + 1 answers: one under the state before each act, and the end of
    // the turn under the state after the last.
    expect(stored).toBeGreaterThan(1);
    const answers = followPlan(state, cache);
    expect(answers[0]).toEqual(first);
    expect(answers.at(-1)).toEqual({ type: "end-turn" });
    // An unchanged size shows that following the plan wrote no new key.
    expect(cache.size).toBe(stored);
  });

  it("answers from the cache before searching, also when only the seed and generator state differ", () => {
    const state = duel();
    const planted: PlayerAction = { type: "move", path: [{ x: 3, y: 2 }] };
    const cache = new PlanCache([[planKey(state), planted]]);
    // The planted object itself must come back. The key is made after seed and generator state are
    // set to 0, so the 7s here still find it.
    expect(hardAction({ ...state, seed: 7, rngState: 7 }, "p1", cache)).toBe(planted);
  });

  it("chooses a line that knocks the opponent out where the normal policy's own turn does not", () => {
    // Only a detour over the mana pickup next to the opponent pays for the casts that finish it.
    const state = makeMatch({
      fighters: [
        { classId: "voltigeur", pos: { x: 5, y: 8 }, mana: 8 },
        { classId: "soutien", pos: { x: 6, y: 4 }, hp: 29 },
      ],
      pickups: [{ id: 1, cell: { x: 7, y: 4 }, kind: "mana", announceTurn: 1, activeTurn: 3 }],
    });
    // Control case: the normal policy alone must leave the opponent standing, or the knockout
    // below would prove nothing about the search.
    const normalTurn = playOutTurn(state, "p1");
    expect(normalTurn.phase).toBe("playing");
    expect(normalTurn.round.fighters[1].hp).toBeGreaterThan(0);

    const cache = new PlanCache();
    const first = hardAction(state, "p1", cache);
    expect(first).not.toEqual(normalOrEndTurn(state, "p1"));
    let st = state;
    // The bound keeps a plan that fails to win from looping on; the phase check stops before
    // asking for an action in a finished round.
    for (let i = 0; i < 12 && st.phase === "playing"; i++) {
      const result = applyAction(st, "p1", hardAction(st, "p1", cache));
      expect(result.ok).toBe(true);
      if (!result.ok) break;
      st = result.state;
    }
    expect(st.phase).toBe("round-over");
    expect(st.history.at(-1)?.winnerId).toBe("p1");
  });

  it("plays the normal action when no line can differ from it", () => {
    // No PM and no mana: every line is the end of the turn.
    const state = duel();
    state.round.fighters[0].pm = 0;
    state.round.fighters[0].mana = 0;
    // The chosen line has no acts, so the answer comes from the fallback to the end of the turn.
    expect(hardAction(state, "p1", new PlanCache())).toEqual(normalOrEndTurn(state, "p1"));
  });
});

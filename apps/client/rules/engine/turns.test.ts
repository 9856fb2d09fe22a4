/*
 * Drives the turn cycle through a table of situations and checks the exact sequence of events each
 * one gives. A row builds its own match, starts or closes a turn on it, and may then look at the
 * changed state or at the details of an event. Closing a turn normally runs on into the other
 * fighter's start, so most of those rows end with "turn-started", or with the relic draft when the
 * round is over. Tests that need several turns in a row stand apart, after the table.
 */
import { describe, expect, test } from "vitest";
import type { Cell } from "../catalogue/data-types";
import { makeMatch, makeSummon, openRows, type FighterSetup, type MatchSetup } from "../testing/fixtures";
import { rulesWithDocuments } from "../testing/modified-catalogue";
import type { BattleEvent, BattleEventType, EventOf } from "./events";
import type { MatchState, Pickup } from "./records";
import { closeTurn, markActed, startTurn } from "./turns";

const at = (x: number, y = 4): Cell => ({ x, y });
/**
 * The defaults of one stack and two turns match the "galvanise" that a rage pickup gives, which a
 * row below relies on.
 */
const held = (id: string, stacks = 1, duration = 2) => ({ id, stacks, duration });
/**
 * Active from turn 3, the turn at which `duel` places the match unless told otherwise.
 */
const active = (id: number, cell: Cell, kind: Pickup["kind"]): Pickup => ({ id, cell, kind, announceTurn: 1, activeTurn: 3 });
/**
 * The cast hides the undefined of a missing event. The rows compare the type list first, so a
 * missing event shows up there before it is read here.
 */
const find = <T extends BattleEventType>(events: BattleEvent[], type: T): EventOf<T> =>
  events.find((e): e is EventOf<T> => e.type === type) as EventOf<T>;

/** p1 (Brutalisateur, 120 HP, 3 PM) against p2 (Gardien, 140 HP), on open 9 × 9 floor at turn 3. */
function duel(p1: Partial<FighterSetup> = {}, p2: Partial<FighterSetup> = {}, extra: Partial<MatchSetup> = {}): MatchState {
  // `extra` is spread before `fighters`, so it can set the turn, the active fighter, the map,
  // pickups or summons but cannot replace the two fighters.
  return makeMatch({
    ...extra,
    fighters: [
      { classId: "brutalisateur", pos: at(4), ...p1 },
      { classId: "gardien", pos: at(5), ...p2 },
    ],
  });
}

/**
 * `state` is a function so that no row sees a match changed by another. `types` is the whole event
 * list in order, and an extra event fails the row as much as a missing one.
 */
interface TurnRow {
  name: string;
  state: () => MatchState;
  run: "start" | "end-turn" | "timeout";
  types: BattleEventType[];
  check?: (state: MatchState, events: BattleEvent[]) => void;
}

/**
 * `me` and `foe` go by seat, not by whose turn it is: in rows with `active: 1` the fighter who
 * plays is `foe`.
 */
const me = (s: MatchState) => s.round.fighters[0];
const foe = (s: MatchState) => s.round.fighters[1];

const rows: TurnRow[] = [
  // ---- turn start ----
  {
    name: "mana regenerates by 6; the turn's counters are reset",
    state: () => duel({ mana: 3, actedThisTurn: true, castsThisTurn: { "frappe-lourde": 2 } }),
    run: "start",
    types: ["turn-started"],
    check: (s, events) => {
      expect(events[0]).toEqual({ type: "turn-started", playerId: "p1", turn: 3, manaGained: 6, mana: 9, pm: 3 });
      expect(me(s)).toMatchObject({ actedThisTurn: false, castsThisTurn: {} });
    },
  },
  {
    name: "mana stops at the cap and reports what was really added",
    // 10 + 6 would be 16; the cap of 12 leaves a gain of 2.
    state: () => duel({ mana: 10 }),
    run: "start",
    types: ["turn-started"],
    check: (s, events) => expect(find(events, "turn-started")).toMatchObject({ manaGained: 2, mana: 12 }),
  },
  {
    name: "PM: the class's plus a relic's",
    // Starting from 0 PM shows that the value is computed afresh: 3 from the class and 1 from the
    // relic.
    state: () => duel({ pm: 0, relics: ["pas-leger"] }),
    run: "start",
    types: ["turn-started"],
    check: (s) => expect(me(s).pm).toBe(4),
  },
  {
    name: "PM: entrave and ralenti take 3 PM down to 0, never below",
    // Both states have one turn left and still count, since PM are set at the start and these
    // states run down at the end of the turn.
    state: () => duel({ states: [held("entrave", 1, 1), held("ralenti", 1, 1)] }),
    run: "start",
    types: ["turn-started"],
    check: (s) => expect(me(s).pm).toBe(0),
  },
  {
    name: "poison ticks 2 per stack, credited to the other fighter; other states wait for the turn end",
    state: () => duel({ states: [held("fragilise", 1, 1), held("poison", 3, 3)] }),
    run: "start",
    types: ["turn-started", "damage"],
    check: (s, events) => {
      // 3 stacks at 2 each take 120 HP down to 114. "fragilise" does not raise the tick, though it
      // does raise a summon's blow further down.
      expect(events[1]).toEqual({ type: "damage", sourceId: "p2", targetId: "p1", amount: 6, hp: 114, spellId: null, stateId: "poison" });
      expect(me(s).states).toEqual([held("fragilise", 1, 1), held("poison", 3, 2)]);
      expect(foe(s).damageDealt).toBe(6);
    },
  },
  {
    name: "poison that runs out is removed after its last tick",
    // The duration drops from 1 to 0 after the damage, so the last turn of poison still hurts.
    state: () => duel({ states: [held("poison", 1, 1)] }),
    run: "start",
    types: ["turn-started", "damage", "state-removed"],
    check: (s, events) => {
      expect(events[2]).toEqual({ type: "state-removed", targetId: "p1", stateId: "poison", reason: "expired" });
      expect(me(s).states).toEqual([]);
    },
  },
  {
    name: "poison that knocks out ends the round before the holder can act",
    // The tick of 6 exceeds the 4 HP left. "turn-started" still comes out first, as the knock-out
    // is looked at once the ticks are done.
    state: () => duel({ hp: 4, states: [held("poison", 3, 3)] }),
    run: "start",
    types: ["turn-started", "damage", "round-ended", "relic-draft-started"],
    check: (s) => expect(s.round.result).toMatchObject({ winnerId: "p2", reason: "ko", koBy: "poison" }),
  },
  {
    name: "pickups that became active under both fighters: the one playing first",
    // The foe's pickup is put first in the list, so the order p1, p2 can come only from the order
    // in which the fighters collect.
    state: () => duel({ mana: 0 }, {}, { pickups: [active(1, at(5), "rage"), active(2, at(4), "mana")] }),
    run: "start",
    types: ["turn-started", "pickup-collected", "pickup-collected", "state-applied"],
    check: (s, events) => {
      expect(events.slice(1, 3).map((e) => (e as EventOf<"pickup-collected">).playerId)).toEqual(["p1", "p2"]);
      // 6 from regeneration and 4 from the pickup.
      expect(me(s).mana).toBe(10);
      expect(foe(s).states).toEqual([held("galvanise")]);
    },
  },
  // ---- turn end ----
  {
    name: "end-turn counts down the states that do not tick and the cooldowns, then the other fighter's turn starts",
    // Poison keeps its 2 turns because it counts down at its holder's start. "harpon" goes from 2
    // to 1, and "bond" reaches 0 and loses its entry altogether.
    state: () => duel({ pm: 2, castsThisTurn: { harpon: 1 }, states: [held("fragilise", 1, 1), held("poison", 1, 2)], cooldowns: { harpon: 2, bond: 1 } }),
    run: "end-turn",
    types: ["turn-ended", "state-removed", "turn-started"],
    check: (s, events) => {
      expect(events[0]).toEqual({ type: "turn-ended", playerId: "p1", reason: "end-turn" });
      expect(me(s)).toMatchObject({ states: [held("poison", 1, 2)], cooldowns: { harpon: 1 }, pm: 0, castsThisTurn: {}, turnsPlayed: 1, timeouts: 0 });
      expect([s.round.turn, s.round.active, find(events, "turn-started").playerId]).toEqual([4, 1, "p2"]);
    },
  },
  {
    name: "the embers burn the border at the end of turn 7; the fighter not playing is spared",
    // Both fighters stand on the border, so the foe's full HP shows that the embers look at the
    // fighter whose turn ends and at no one else.
    state: () => duel({ pos: at(0) }, { pos: at(8) }, { turn: 7 }),
    run: "end-turn",
    types: ["turn-ended", "hazard-damage", "turn-started"],
    check: (s, events) => {
      expect(events[1]).toEqual({ type: "hazard-damage", hazard: "braises", targetId: "p1", amount: 10, hp: 110 });
      // 10 of 120 HP is 8 %, 4 gauge points each.
      expect(me(s)).toMatchObject({ hazardTaken: 10, gauge: 32 });
      expect(foe(s).hp).toBe(140);
    },
  },
  {
    name: "no embers at the end of turn 6",
    // The second fighter is the one closing the turn, because it is the one on the border;
    // otherwise the row would pass for the wrong reason.
    state: () => duel({}, { pos: at(8) }, { turn: 6, active: 1 }),
    run: "end-turn",
    types: ["turn-ended", "turn-started"],
  },
  {
    name: "the embers knock out: the round ends there, by the braises, and count their full amount",
    state: () => duel({ pos: at(0), hp: 4, turnsPlayed: 3 }, { turnsPlayed: 3 }, { turn: 7 }),
    run: "end-turn",
    types: ["turn-ended", "hazard-damage", "round-ended", "relic-draft-started"],
    check: (s, events) => {
      expect(find(events, "hazard-damage")).toMatchObject({ amount: 10, hp: 0 });
      // 3 + 3 turns: the embers end the round before the current turn is added to `turnsPlayed`.
      expect(s.round.result).toMatchObject({ winnerId: "p2", koBy: "braises", turnsPlayed: 6 });
      // 10 taken, not the 4 HP that were left.
      expect(s.round.result?.stats[0]).toMatchObject({ hazardTaken: 10, hpEnd: 0 });
    },
  },
  {
    name: "a third idle time-out in a row loses the round",
    // The count goes from 2 to 3, which is the limit. `koBy` stays null because a cause is looked
    // up for knock-outs alone.
    state: () => duel({ afkTimeouts: 2 }),
    run: "timeout",
    types: ["turn-ended", "round-ended", "relic-draft-started"],
    check: (s, events) => {
      expect(events[0]).toEqual({ type: "turn-ended", playerId: "p1", reason: "timeout" });
      expect(s.round.result).toMatchObject({ winnerId: "p2", reason: "afk", koBy: null });
      expect(s.round.result?.stats[0].timeouts).toBe(1);
    },
  },
  {
    name: "an idle time-out counts one",
    state: () => duel({ afkTimeouts: 1 }),
    run: "timeout",
    types: ["turn-ended", "turn-started"],
    check: (s) => expect(me(s)).toMatchObject({ afkTimeouts: 2, timeouts: 1 }),
  },
  {
    name: "a time-out in a turn in which the fighter acted does not count",
    // `markActed` is called on the built match, as a real action would do, and brings the idle
    // count from 2 to 0. The time-out still shows in `timeouts`, which counts idle and active
    // turns alike.
    state: () => {
      const s = duel({ afkTimeouts: 2 });
      markActed(me(s));
      return s;
    },
    run: "timeout",
    types: ["turn-ended", "turn-started"],
    check: (s) => expect(me(s)).toMatchObject({ afkTimeouts: 0, timeouts: 1 }),
  },
  {
    name: "the turn limit after the second fighter's sixth turn: equal HP shares, damage dealt decides",
    // 60 of 120 and 70 of 140 are both half: 60 × 140 and 70 × 120 both give 8400, so HP separates
    // nobody. Damage then gives 10 - 20 = -10, in favour of fighter 1. The turn being closed
    // brings the second fighter from 5 to 6 turns.
    state: () => duel({ hp: 60, turnsPlayed: 6, damageDealt: 10 }, { hp: 70, turnsPlayed: 5, damageDealt: 20 }, { turn: 12, active: 1 }),
    run: "end-turn",
    types: ["turn-ended", "round-ended", "relic-draft-started"],
    check: (s) => expect(s.round.result).toMatchObject({ winnerId: "p2", reason: "turn-limit", tiebreak: "damage-dealt", turnsPlayed: 12, koBy: null }),
  },
  {
    name: "no turn limit after the first fighter's sixth turn",
    // The first fighter reaches 6 turns here, but the limit is read from the second, who is still
    // at 5.
    state: () => duel({ turnsPlayed: 5 }, { turnsPlayed: 5 }, { turn: 11 }),
    run: "end-turn",
    types: ["turn-ended", "turn-started"],
    check: (s) => expect(s.round.turn).toBe(12),
  },
  // ---- summon turns ----
  {
    name: "a totem never moves and strikes 4 cells away in sight",
    // The totem at (4, 0) and the foe at (4, 4) are exactly 4 cells apart.
    state: () => duel({ pos: at(7, 7) }, { pos: at(4) }, { summons: [makeSummon(1004, "p1", "totem", at(4, 0))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-attacked", "turn-started"],
    check: (s, events) => {
      expect(events[1]).toEqual({ type: "summon-attacked", summonId: 1004, ownerId: "p1", targetId: "p2", amount: 6, hp: 134 });
      // 6 of 140 HP is 4 %.
      expect([me(s).damageDealt, me(s).gauge, foe(s).gauge]).toEqual([6, 4, 16]);
    },
  },
  {
    name: "a totem without sight does not strike",
    // The same position as the row above with one wall at (4, 2), halfway along the line between
    // the two.
    state: () =>
      duel({ pos: at(7, 7) }, { pos: at(4) }, { summons: [makeSummon(1004, "p1", "totem", at(4, 0))], map: openRows.map((r, y) => (y === 2 ? "....#...." : r)) }),
    run: "end-turn",
    types: ["turn-ended", "turn-started"],
  },
  {
    name: "a rôdeur walks toward the enemy and strikes",
    // Three steps bring it from x = 1 to x = 4, next to the foe at x = 5, and the strike is
    // measured from that new cell.
    state: () => duel({ pos: at(7, 7) }, { pos: at(5) }, { summons: [makeSummon(1004, "p1", "rodeur", at(1))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-moved", "summon-attacked", "turn-started"],
    check: (s, events) => {
      expect(events[1]).toEqual({ type: "summon-moved", summonId: 1004, path: [at(2), at(3), at(4)], forced: false });
      expect(s.round.summons[0].cell).toEqual(at(4));
    },
  },
  {
    name: "a rôdeur out of reach comes as near as it can",
    // It stops after three steps at x = 3, still 5 cells from the foe, so it moves without
    // striking.
    state: () => duel({ pos: at(7, 7) }, { pos: at(8) }, { summons: [makeSummon(1004, "p1", "rodeur", at(0))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-moved", "turn-started"],
    check: (s) => expect(s.round.summons[0].cell).toEqual(at(3)),
  },
  {
    name: "a rôdeur already next to the enemy does not move",
    state: () => duel({ pos: at(7, 7) }, { pos: at(5) }, { summons: [makeSummon(1004, "p1", "rodeur", at(5, 5))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-attacked", "turn-started"],
  },
  {
    name: "a rôdeur whose way is closed stays where it is",
    // Walls close all four sides of (1, 1). No path reaches the foe from there, so no cell counts
    // as nearer, and the foe is too far away to strike.
    state: () =>
      duel({ pos: at(7, 7) }, { pos: at(5) }, { summons: [makeSummon(1004, "p1", "rodeur", at(1, 1))], map: [".#.......", "#.#......", ".#.......", ...openRows.slice(3)] }),
    run: "end-turn",
    types: ["turn-ended", "turn-started"],
  },
  {
    name: "a summon's blow takes the enemy's damage-taken states but not the owner's next-damage bonus",
    // Both states are held at once: "fragilise" on the foe must change the amount while
    // "galvanise" on the owner must not.
    state: () => duel({ pos: at(7, 7), states: [held("galvanise")] }, { pos: at(5), states: [held("fragilise")] }, { summons: [makeSummon(1004, "p1", "rodeur", at(5, 5))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-attacked", "turn-started"],
    check: (s, events) => expect(find(events, "summon-attacked").amount).toBe(7),
  },
  {
    name: "a summon that knocks out wins the round for its owner; the summons die before the round ends",
    // The list order matters: the summon dies after its winning blow and before "round-ended", and
    // the cause is still read as "summon".
    state: () => duel({ pos: at(7, 7) }, { pos: at(5), hp: 6 }, { summons: [makeSummon(1004, "p1", "rodeur", at(5, 5))] }),
    run: "end-turn",
    types: ["turn-ended", "summon-attacked", "summon-died", "round-ended", "relic-draft-started"],
    check: (s) => expect(s.round.result).toMatchObject({ winnerId: "p1", koBy: "summon" }),
  },
  {
    name: "the enemy's summons do not act in the owner's turn end",
    // The rôdeur stands right next to p1 and could strike, so its owner is the sole reason that it
    // stays still.
    state: () => duel({}, { pos: at(8, 8) }, { summons: [makeSummon(1004, "p2", "rodeur", at(4, 5))] }),
    run: "end-turn",
    types: ["turn-ended", "turn-started"],
  },
];

describe("the turn cycle", () => {
  test.each(rows)("$name", ({ state: make, run, types, check }) => {
    const state = make();
    const events: BattleEvent[] = [];
    if (run === "start") startTurn(state, events);
    else closeTurn(state, run, events);
    // Comparing the types before running `check` makes a wrong sequence fail with the full list in
    // view.
    expect(events.map((e) => e.type)).toEqual(types);
    check?.(state, events);
  });

  // Closing p1's turn leaves p2's state at 1 turn, as each fighter's states run down at its own
  // turn end. The second call closes p2's turn, and the state goes there.
  test("entrave put on during the enemy's turn holds for the holder's whole next turn and expires at its end", () => {
    const state = duel({}, { states: [held("entrave", 1, 1)] });
    const events: BattleEvent[] = [];
    closeTurn(state, "end-turn", events);
    expect(find(events, "turn-started")).toMatchObject({ playerId: "p2", pm: 1 });
    const next: BattleEvent[] = [];
    closeTurn(state, "end-turn", next);
    expect(next.map((e) => e.type)).toEqual(["turn-ended", "state-removed", "turn-started"]);
    expect(foe(state).states).toEqual([]);
  });

  test("a second-player start bonus comes once, at the second fighter's first turn", async () => {
    // The shipped bonus is 0; a roomier mana bar keeps the cap out of the sums.
    const rules = await rulesWithDocuments((docs) => {
      docs.rules.mana.secondPlayerStartBonus = 2;
      docs.rules.mana.max = 30;
    });
    const created = rules.createMatch(7, ["p1", "p2"], ["gardien", "gardien"]);
    let state = created.state;
    const gains = [find(created.events, "turn-started")];
    // Three "end-turn" actions after the creation give four turn starts, two for each fighter.
    for (let turn = 1; turn < 4; turn++) {
      const result = rules.applyAction(state, rules.currentPlayerId(state)!, { type: "end-turn" });
      if (!result.ok) throw new Error(result.error);
      // The next action must be played on the returned state, so it is carried from one step to
      // the next.
      state = result.state;
      gains.push(find(result.events, "turn-started"));
    }
    // The ids are read by seat from the state, so the sums hold whichever player opens the match.
    const firstId = state.round.fighters[0].playerId;
    const secondId = state.round.fighters[1].playerId;
    // The second fighter gets 6 + 2 = 8 at first and then 6, for 14 in all: the bonus depends on
    // having played no turn yet.
    expect(gains.map((e) => [e.playerId, e.manaGained, e.mana])).toEqual([
      [firstId, 6, 6],
      [secondId, 8, 8],
      [firstId, 6, 12],
      [secondId, 6, 14],
    ]);
  });

  test("markActed marks the turn and clears the idle count", () => {
    const state = duel({ afkTimeouts: 2 });
    // Both effects matter to a later time-out: the flag keeps this turn from counting as idle, and
    // the reset breaks the run of idle turns.
    markActed(me(state));
    expect(me(state)).toMatchObject({ actedThisTurn: true, afkTimeouts: 0 });
  });
});

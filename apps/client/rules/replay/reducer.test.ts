/*
 * Battle events are folded onto a state with `applyBattleEvent`, and the outcome is compared with
 * what it should be. The table tests start from one small frozen board and describe the expected
 * result as edits to a copy of it, so whatever a row does not edit is asserted to stay the same.
 * Further tests cover copying, absent lists and malformed fields. The last part replays the event
 * batches of driven matches and compares the stepped state with the engine's own, leaving out
 * values that events do not carry.
 */
import { describe, expect, test } from "vitest";
import { battleEventTypes, type BattleEvent } from "../engine/events";
import { fighterOf, type MatchState, type RoundState } from "../engine/records";
import { driveMatch } from "../testing/driver";
import { deepFreeze, makeMatch } from "../testing/fixtures";
import { applyBattleEvent, isResetEvent } from "./reducer";

/** p1 (Brutalisateur, 6 PM, 10 mana) west of p2 (Empoisonneur) on open floor; a pickup and a p2 summon lie about. */
function board(): MatchState {
  return deepFreeze(
    makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 2, y: 2 }, pm: 6, mana: 10, gauge: 50, cooldowns: { bond: 1 } },
        { classId: "empoisonneur", pos: { x: 6, y: 2 }, states: [{ id: "poison", stacks: 2, duration: 3 }, { id: "ralenti", stacks: 1, duration: 1 }] },
      ],
      pickups: [
        { id: 1, cell: { x: 3, y: 3 }, kind: "mana", announceTurn: 1, activeTurn: 3 },
        { id: 2, cell: { x: 5, y: 5 }, kind: "vie", announceTurn: 1, activeTurn: 3 },
      ],
      summons: [{ id: 3004, ownerId: "p2", type: "rodeur", hp: 20, maxHp: 20, cell: { x: 6, y: 6 } }],
    }),
  );
}

/**
 * Each event sees the state left by the one before it. `reduce` also hands its callback the index
 * and the array, so an optional third parameter on `applyBattleEvent` would silently receive the
 * index here.
 */
const step = (state: MatchState, events: readonly BattleEvent[]): MatchState => events.reduce(applyBattleEvent, state);

/**
 * The third element makes no assertion in spite of its label: it edits a copy of the board into
 * the expected state.
 */
type Row = [name: string, events: BattleEvent[], expect: (s: MatchState) => void];

/**
 * Fighters are found by position, which matches the order in which `board` lists them.
 */
const p1 = (s: MatchState) => s.round.fighters[0];
const p2 = (s: MatchState) => s.round.fighters[1];

describe("applyBattleEvent", () => {
  const rows: Row[] = [
    ["a one-cell move faces from the old cell to the new one", [{ type: "moved", playerId: "p1", path: [{ x: 2, y: 3 }] }], (s) => {
      // Facing is the new cell minus the old one, (2, 3) - (2, 2) = (0, 1), and one cell costs one
      // of the 6 PM.
      Object.assign(p1(s), { pos: { x: 2, y: 3 }, facing: { x: 0, y: 1 }, pm: 5 });
    }],
    ["a longer move faces along its last step and costs one PM per cell", [{ type: "moved", playerId: "p1", path: [{ x: 2, y: 3 }, { x: 2, y: 4 }, { x: 1, y: 4 }] }], (s) => {
      // Only the last step counts for facing: (1, 4) - (2, 4) = (-1, 0), although the walk began
      // downwards. Three cells leave 6 - 3 = 3 PM.
      Object.assign(p1(s), { pos: { x: 1, y: 4 }, facing: { x: -1, y: 0 }, pm: 3 });
    }],
    ["a tackle takes its extra PM before the move takes its cells", [
      { type: "tackle", playerId: "p1", extraPm: 2 },
      { type: "moved", playerId: "p1", path: [{ x: 2, y: 1 }, { x: 2, y: 0 }, { x: 3, y: 0 }] },
    ], (s) => {
      // Both costs add up: 6 - 2 for the tackle leaves 4, and three cells leave 1.
      Object.assign(p1(s), { pos: { x: 3, y: 0 }, facing: { x: 1, y: 0 }, pm: 1 });
    }],
    ["PM never go below 0", [
      { type: "tackle", playerId: "p1", extraPm: 5 },
      { type: "moved", playerId: "p1", path: [{ x: 2, y: 1 }, { x: 2, y: 0 }] },
    ], (s) => {
      // The tackle leaves 6 - 5 = 1 PM, and two cells would bring that to -1, so the value is held
      // at 0. The move itself still happens in full.
      Object.assign(p1(s), { pos: { x: 2, y: 0 }, facing: { x: 0, y: -1 }, pm: 0 });
    }],
    ["an empty path changes nothing", [{ type: "moved", playerId: "p1", path: [] }], () => {}],
    ["a cast turns the caster toward its target and takes the spell's mana", [
      { type: "spell-cast", playerId: "p1", spellId: "harpon", target: { x: 2, y: 5 }, cells: [{ x: 2, y: 5 }] },
    ], (s) => {
      // The event carries no mana figure, so the cost has to come from the spell's data: 10 - 3 =
      // 7. Cooldowns and cast counters are expected to stay untouched.
      Object.assign(p1(s), { facing: { x: 0, y: 1 }, mana: 7 });
    }],
    ["a cast on the caster's own cell keeps its facing", [
      { type: "spell-cast", playerId: "p1", spellId: "harpon", target: { x: 2, y: 2 }, cells: [] },
    ], (s) => {
      // Target minus own cell is (0, 0), which is no direction, so the old facing must survive
      // while the mana is still paid.
      p1(s).mana = 7;
    }],
    ["a special costs the rules' special mana cost (0)", [
      { type: "special-cast", playerId: "p1", spellId: "ruee" },
      { type: "spell-cast", playerId: "p1", spellId: "ruee", target: { x: 2, y: 0 }, cells: [{ x: 2, y: 0 }] },
    ], (s) => {
      // The two events work as a pair. `special-cast` names no target, so the turn can only come
      // from the `spell-cast` that follows, and mana stays at 10.
      Object.assign(p1(s), { facing: { x: 0, y: -1 }, gauge: 0, specialUsed: true });
    }],
    ["an unknown spell still turns the caster but takes no mana", [
      { type: "spell-cast", playerId: "p1", spellId: "constructor", target: { x: 0, y: 2 }, cells: [] },
    ], (s) => {
      // Facing is a unit step, not the distance: the target lies two cells to the west, yet x
      // becomes -1. The id "constructor" is inherited by plain objects, so a lookup by key must
      // not take it for a spell.
      p1(s).facing = { x: -1, y: 0 };
    }],
    ["a full gauge", [{ type: "special-ready", playerId: "p1" }], (s) => {
      p1(s).gauge = 160;
    }],
    ["damage, embers, a summon's strike and a heal set the HP they carry", [
      { type: "damage", sourceId: "p1", targetId: "p2", amount: 40, hp: 0, spellId: "execution", stateId: null },
      { type: "hazard-damage", hazard: "braises", targetId: "p1", amount: 10, hp: 100 },
      { type: "summon-attacked", summonId: 3004, ownerId: "p2", targetId: "p1", amount: 6, hp: 94 },
      { type: "healed", playerId: "p2", amount: 3, hp: 3, source: "rayon-vital" },
    ], (s) => {
      // HP are set from the event, not computed: p1 goes to 100 and then 94. The order of events
      // therefore matters, as the last one wins.
      p1(s).hp = 94;
      // Subtracting the amount would give 100 - 40 = 60, but the event says 0, and the heal then
      // says 3.
      p2(s).hp = 3;
    }],
    ["mana gained and drained", [
      { type: "mana-gained", playerId: "p2", amount: 3, mana: 9 },
      { type: "mana-drained", sourceId: "p1", targetId: "p2", amount: 2, gained: 2, targetMana: 7, sourceMana: 12 },
    ], (s) => {
      // One drain event sets both sides: the target from `targetMana`, the source from
      // `sourceMana`.
      p1(s).mana = 12;
      p2(s).mana = 7;
    }],
    ["a drain from an unknown source still sets the target's mana", [
      { type: "mana-drained", sourceId: "intrus", targetId: "p2", amount: 2, gained: 2, targetMana: 1, sourceMana: 12 },
    ], (s) => {
      // The unknown source must not stop the update, and its `sourceMana` of 12 must not land on
      // p1, who keeps 10.
      p2(s).mana = 1;
    }],
    ["a collected pickup sets HP and mana and leaves the round", [
      { type: "pickup-collected", playerId: "p1", pickupId: 1, kind: "mana", cell: { x: 3, y: 3 }, mana: 12, hp: 90 },
    ], (s) => {
      // HP and mana are both taken from the event whatever the kind of pickup, so a mana pickup
      // also sets HP to 90.
      Object.assign(p1(s), { mana: 12, hp: 90 });
      s.round.pickups.splice(0, 1);
    }],
    ["a pickup collected by an unknown player still leaves the round", [
      { type: "pickup-collected", playerId: "intrus", pickupId: 2, kind: "vie", cell: { x: 5, y: 5 }, mana: 0, hp: 1 },
    ], (s) => {
      // The event's mana 0 and hp 1 belong to nobody on the board, so no fighter changes.
      s.round.pickups.splice(1, 1);
    }],
    ["a state already carried takes the event's stacks and duration; a new one goes last", [
      { type: "state-applied", targetId: "p2", stateId: "poison", stacks: 4, duration: 3 },
      { type: "state-applied", targetId: "p2", stateId: "entrave", stacks: 1, duration: 1 },
      { type: "state-applied", targetId: "p2", stateId: "ralenti", stacks: 1, duration: 5 },
    ], (s) => {
      // Stacks are replaced, not added: poison goes from 2 to 4, not to 6. The order is part of
      // the comparison: ralenti is refreshed after entrave arrives but keeps its second place.
      p2(s).states = [{ id: "poison", stacks: 4, duration: 3 }, { id: "ralenti", stacks: 1, duration: 5 }, { id: "entrave", stacks: 1, duration: 1 }];
    }],
    ["a removed state leaves whatever the reason", [{ type: "state-removed", targetId: "p2", stateId: "poison", reason: "consumed" }], (s) => {
      p2(s).states = [{ id: "ralenti", stacks: 1, duration: 1 }];
    }],
    ["a seal never shortens a cooldown", [
      { type: "spell-sealed", sourceId: "p2", targetId: "p1", spellId: "bond", turns: 0 },
      { type: "spell-sealed", sourceId: "p2", targetId: "p1", spellId: "harpon", turns: 1 },
    ], (s) => {
      // The longer of the two values holds: bond keeps its 1 against a seal of 0, while harpon had
      // no cooldown and takes the 1.
      p1(s).cooldowns = { bond: 1, harpon: 1 };
    }],
    ["pushes, pulls, dashes and teleports set the cell they end on", [
      { type: "pushed", targetId: "p2", from: { x: 6, y: 2 }, to: { x: 8, y: 2 } },
      { type: "pulled", targetId: "p2", from: { x: 8, y: 2 }, to: { x: 4, y: 2 } },
      { type: "dashed", playerId: "p1", from: { x: 2, y: 2 }, to: { x: 3, y: 2 } },
      { type: "teleported", playerId: "p1", from: { x: 3, y: 2 }, to: { x: 0, y: 0 } },
    ], (s) => {
      p1(s).pos = { x: 0, y: 0 };
      // Forced and free displacement set the position alone; facing and PM are expected to stay as
      // they were.
      p2(s).pos = { x: 4, y: 2 };
    }],
    ["a turn start sets mana, PM, the active fighter and the turn", [
      { type: "turn-started", playerId: "p2", turn: 4, manaGained: 6, mana: 12, pm: 2 },
    ], (s) => {
      Object.assign(p2(s), { mana: 12, pm: 2 });
      // `active` is an index into the fighters, found from the player id in the event: p2 is
      // fighter 1.
      Object.assign(s.round, { active: 1, turn: 4 });
    }],
    ["a relic picked twice is listed once", [
      { type: "relic-picked", playerId: "p2", relicId: "vigueur", random: false },
      { type: "relic-picked", playerId: "p2", relicId: "vigueur", random: true },
    ], (s) => {
      // Relics are expected on the match's player and not on the round's fighter, whose own data
      // stays as it was.
      s.players[1].relics = ["vigueur"];
    }],
    ["summons are spawned, moved, hurt and removed", [
      { type: "summon-spawned", summon: { id: 5012, ownerId: "p1", type: "totem", hp: 25, maxHp: 25, cell: { x: 1, y: 1 } } },
      { type: "summon-moved", summonId: 3004, path: [{ x: 6, y: 5 }, { x: 6, y: 4 }], forced: false },
      { type: "summon-moved", summonId: 5012, path: [], forced: true },
      { type: "summon-damaged", summonId: 5012, sourceId: "p2", amount: 5, hp: 20, spellId: "dard-toxique" },
      { type: "summon-died", summonId: 3004, reason: "killed" },
    ], (s) => {
      // The totem spawns with 25 HP, keeps its cell because its path is empty, and ends at the 20
      // HP its damage event carries. Summon 3004 leaves the list altogether on its death.
      s.round.summons = [{ id: 5012, ownerId: "p1", type: "totem", hp: 20, maxHp: 25, cell: { x: 1, y: 1 } }];
    }],
    ["events on nobody change nothing", [
      { type: "moved", playerId: "intrus", path: [{ x: 0, y: 0 }] },
      { type: "turn-started", playerId: "intrus", turn: 9, manaGained: 6, mana: 6, pm: 3 },
      { type: "state-applied", targetId: "intrus", stateId: "poison", stacks: 1, duration: 3 },
      { type: "relic-picked", playerId: "intrus", relicId: "vigueur", random: false },
      { type: "summon-moved", summonId: 1, path: [{ x: 0, y: 0 }], forced: true },
      { type: "summon-damaged", summonId: 1, sourceId: "p1", amount: 3, hp: 0, spellId: "fouet" },
    ], () => {}],
    ["events whose effects come as their own events, or from the final state, change nothing", [
      { type: "collision", sourceId: "p1", targetId: "p2", cells: 1, amount: 4, obstacle: "wall" },
      { type: "fell", sourceId: "p1", targetId: "p2", levels: 2, amount: 8 },
      { type: "turn-ended", playerId: "p1", reason: "end-turn" },
      { type: "relic-draft-started", offer: ["vigueur"], queue: ["p2", "p1"] },
      { type: "map-pick-started", pickerId: "p2" },
    ], () => {}],
    ["reset events return an unchanged copy", [
      { type: "round-started", round: 2, mapId: "belvedere", firstPlayerId: "p2" },
      { type: "map-picked", mapId: "belvedere", pickerId: "p2", random: false },
      { type: "match-ended", winnerId: "p1", score: [2, 0] },
    ], () => {}],
    ["a type from a newer server changes nothing", [{ type: "aurora", playerId: "p1" } as unknown as BattleEvent], () => {}],
  ];

  test.each(rows)("%s", (_name, events, change) => {
    const before = board();
    // `structuredClone` does not carry over the freeze, so the row's function can write to this
    // copy while `before` stays locked.
    const expected = structuredClone(before);
    change(expected);
    // The events are frozen as well: a reducer that altered one, or wrote to the state it was
    // given, would throw.
    expect(step(before, deepFreeze(events))).toEqual(expected);
  });

  test("every call returns a fresh copy that shares nothing with the state or the event", () => {
    const before = board();
    const summon = { id: 5012, ownerId: "p1", type: "totem", hp: 25, maxHp: 25, cell: { x: 1, y: 1 } };
    const spawned = deepFreeze<BattleEvent>({ type: "summon-spawned", summon });
    const after = applyBattleEvent(before, spawned);
    expect(after).not.toBe(before);
    // The state and the event are frozen: writing through anything shared would throw.
    after.round.summons[1].cell.x = 7;
    after.round.fighters[0].pos.x = 7;
    after.players[0].relics.push("vigueur");

    // Even an event with no effect must yield a new state with a new round object, so a caller may
    // write to the result without touching the earlier state.
    const unchanged = applyBattleEvent(before, { type: "turn-ended", playerId: "p1", reason: "end-turn" });
    expect(unchanged).toEqual(before);
    expect(unchanged.round).not.toBe(before.round);
  });

  test("a round without a summon or pickup list gets one from a spawn and loses nothing on a collection", () => {
    const base = board();
    // Destructuring drops both keys entirely instead of emptying the lists, and the cast below is
    // what lets such a round pass as a `RoundState`.
    const { summons: _s, pickups: _p, ...bare } = base.round;
    const state = deepFreeze({ ...base, round: bare as RoundState });
    const summon = { id: 5012, ownerId: "p1", type: "totem", hp: 25, maxHp: 25, cell: { x: 1, y: 1 } };
    expect(applyBattleEvent(state, { type: "summon-spawned", summon }).round.summons).toEqual([summon]);
    const collected = applyBattleEvent(state, { type: "pickup-collected", playerId: "p1", pickupId: 1, kind: "mana", cell: { x: 3, y: 3 }, mana: 12, hp: 100 });
    // The missing list comes back as an empty one, not as undefined.
    expect(collected.round.pickups).toEqual([]);
    expect(applyBattleEvent(state, { type: "summon-died", summonId: 3004, reason: "killed" }).round.summons).toEqual([]);
  });
});

// The fields break the event types, hence the cast through `unknown`. An event must be dropped
// whole: in the second row the first cell of the path is valid, yet p1 may not move to it or pay
// for it. A cell with a fractional coordinate counts as malformed too.
test.each([
  ["a move along no list", { type: "moved", playerId: "p1", path: null }],
  ["a move through a cell that is not one", { type: "moved", playerId: "p1", path: [{ x: 2, y: 3 }, "b4"] }],
  ["a cast without a target cell", { type: "spell-cast", playerId: "p1", spellId: "constructor", target: null, cells: [] }],
  ["a push to nowhere", { type: "pushed", targetId: "p2", from: { x: 6, y: 2 }, to: { x: 1.5, y: 2 } }],
  ["a dash without an end", { type: "dashed", playerId: "p1", from: { x: 2, y: 2 } }],
  ["a spawn without a summon", { type: "summon-spawned", summon: null }],
  ["a summon walk along no list", { type: "summon-moved", summonId: 3004, path: "e5", forced: false }],
])("a server event with a malformed field changes nothing: %s", (_name, event) => {
  const before = board();
  expect(applyBattleEvent(before, event as unknown as BattleEvent)).toEqual(before);
});

test("fighterOf finds the round's fighter of a player, or nothing", () => {
  const state = board();
  // `toBe` asks for the very object held in the round, not a copy of it.
  expect(fighterOf(state, "p2")).toBe(state.round.fighters[1]);
  expect(fighterOf(state, "constructor")).toBeUndefined();
});

test("only a new round, a picked map and the match end are reset events", () => {
  // The expected order is that of `battleEventTypes`, not that of the title, so reordering that
  // table breaks this test. A new event type treated as a reset would show up here as well.
  expect(battleEventTypes.filter((type) => isResetEvent({ type }))).toEqual(["round-started", "match-ended", "map-picked"]);
});

// ---- replay: stepping a batch gives the batch's own final state ----

/**
 * What the reducer owns, as the board shows it. Two values come from the final state instead:
 * - state durations: the turn cycle counts them down at turn end (and ticking ones at turn start)
 *   without an event, so they are compared only in batches that close no turn;
 * - PM of a fighter whose turn ended: the turn end sets them to 0 without an event.
 * Gauge points below the maximum and every counter of a cast are the final state's too (not compared).
 */
function shown(state: MatchState, closedTurns: ReadonlySet<string>) {
  // One closed turn is enough to drop the durations of both fighters, whereas PM are masked only
  // for the players whose own turn ended. State ids and stacks are compared in every case.
  const turnClosed = closedTurns.size > 0;
  return {
    fighters: state.round.fighters.map((f) => ({
      playerId: f.playerId,
      pos: f.pos,
      facing: f.facing,
      hp: f.hp,
      mana: f.mana,
      pm: closedTurns.has(f.playerId) ? "turn ended" : f.pm,
      specialUsed: f.specialUsed,
      states: f.states.map((s) => (turnClosed ? { id: s.id, stacks: s.stacks } : s)),
    })),
    summons: state.round.summons,
    pickups: state.round.pickups,
    relics: state.players.map((p) => p.relics),
    active: state.round.active,
    turn: state.round.turn,
  };
}

describe("replay of driven matches", () => {
  const seeds = Array.from({ length: 100 }, (_, i) => i + 1);

  test.each(seeds)("seed %i: every batch without a reset steps to its final state", (seed) => {
    let batches = 0;
    for (const [index, { before, result }] of driveMatch(seed).steps.entries()) {
      // A reset event returns an unchanged copy, so a batch that holds one cannot be stepped to
      // its final state. Refused actions have no batch to replay.
      if (!result.ok || result.events.some(isResetEvent)) continue;
      // Taken from the events because one action can close a turn as part of its batch. The same
      // set is then given to both sides, so that they are masked alike.
      const closedTurns = new Set(result.events.flatMap((e) => (e.type === "turn-ended" ? [e.playerId] : [])));
      const stepped = step(before, result.events);
      expect(shown(stepped, closedTurns), `step ${index}`).toEqual(shown(result.state, closedTurns));
      batches++;
    }
    // Guards against a seed that passes because every one of its batches was skipped.
    expect(batches).toBeGreaterThan(0);
  });
});

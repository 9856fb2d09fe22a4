/*
 * Exercises the engine's single entry point for player actions, from one refused action up to
 * whole matches. Most tests unwrap an accepted result and hand its state to the next call, so
 * later phases are reached through real actions rather than built by hand. Earlier states are
 * often reused after a call, which relies on the input state never being changed. The last group
 * replays seeded matches to check invariants, untouched inputs and repeatable results.
 */
import { describe, expect, test } from "vitest";
import { gameData } from "../catalogue/game-data";
import { driveMatch } from "../testing/driver";
import { deepFreeze, makeMatch, openRows } from "../testing/fixtures";
import { applyAction } from "./dispatcher";
import type { BattleEvent } from "./events";
import type { ActionResult, ErrorCode, MatchState } from "./records";

/**
 * Used twice: the refusal table must reach exactly this set, and refusals in driven matches must
 * belong to it. The type only checks that each entry is valid, so a code added to ErrorCode has to
 * be added here by hand.
 */
const errorCodes: ErrorCode[] = [
  "match-over", "unknown-player", "invalid-action", "wrong-phase", "not-your-turn", "unknown-map",
  "invalid-path", "not-enough-pm", "invalid-target", "unknown-spell", "not-your-spell", "special-not-ready",
  "cooldown", "max-per-turn", "not-enough-mana", "out-of-range", "not-in-line", "no-line-of-sight",
  "requirement-not-met",
];

/**
 * Throws with the refusal code, so a chain of actions stops at the step that was refused instead
 * of failing later on a missing state.
 */
function accepted(result: ActionResult): { state: MatchState; events: BattleEvent[] } {
  if (!result.ok) throw new Error(`refused: ${result.error}`);
  return result;
}

const types = (events: BattleEvent[]) => events.map((e) => e.type);

/** p1 (Brutalisateur) next to p2 (Gardien) on open floor; p1 to play. */
function duel(overrides: { p1?: object; p2?: object; map?: string[] } = {}): MatchState {
  // Overrides are spread after the defaults, so a test can replace the class or position as well
  // as set HP, mana or relics. The default cells are adjacent, which lets short-range spells
  // connect and makes leaving the cell a tackle.
  return makeMatch({
    map: overrides.map,
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 4 }, ...overrides.p1 },
      { classId: "gardien", pos: { x: 5, y: 4 }, ...overrides.p2 },
    ],
  });
}

/** A real round end: p1 knocks p2 out, so p2 lost, picks the map and heads the relic queue. */
function roundOver(relics: [string[], string[]] = [[], []]): MatchState {
  // 5 HP is little enough for one frappe-lourde to end the round.
  const state = duel({ p1: { relics: relics[0] }, p2: { hp: 5, relics: relics[1] } });
  const { state: after } = accepted(applyAction(state, "p1", { type: "cast", spellId: "frappe-lourde", target: { x: 5, y: 4 } }));
  // Checked inside the helper, so tests built on it fail here if the cast no longer ends the
  // round.
  expect(after.phase).toBe("round-over");
  return after;
}

/**
 * A time-out after a round only opens the map pick and leaves the draft's choices undecided. The
 * default argument is evaluated on each call, so every caller without one gets a new match.
 */
function mapPick(state: MatchState = roundOver()): MatchState {
  return accepted(applyAction(state, "p1", { type: "timeout" })).state;
}

/**
 * Only the phase and winner differ from a live duel, so the refusal can come from nothing else.
 */
const finished = (): MatchState => ({ ...duel(), phase: "match-over", winnerId: "p1" });

describe("applyAction refusals", () => {
  // The wall is at x 4, y 0: rows are indexed by y and characters by x.
  const walled = ["....#....", ...openRows.slice(1)];
  // States are made by functions, so each row builds its own, and the action is unknown so that
  // malformed input can be passed without casts. Rows that break two rules pin the order of the
  // checks: a fractional target from the waiting player gives invalid-target, not not-your-turn,
  // and a path that is both too long and blocked gives not-enough-pm.
  const rows: [string, () => MatchState, string, unknown, ErrorCode][] = [
    ["a finished match refuses even an unknown player", finished, "intrus", { type: "end-turn" }, "match-over"],
    ["an unknown player", duel, "intrus", { type: "end-turn" }, "unknown-player"],
    ["a prototype key is no player", duel, "constructor", { type: "end-turn" }, "unknown-player"],
    ["a null action", duel, "p1", null, "invalid-action"],
    ["a list is no action", duel, "p1", [], "invalid-action"],
    ["an unknown action type", duel, "p1", { type: "fly" }, "invalid-action"],
    ["a prototype key is no action type", duel, "p1", { type: "constructor" }, "invalid-action"],
    ["a move between rounds", roundOver, "p1", { type: "move", path: [{ x: 4, y: 5 }] }, "wrong-phase"],
    ["a map pick before the map pick", roundOver, "p2", { type: "pick-map", mapId: "belvedere" }, "wrong-phase"],
    ["a relic pick in play", duel, "p1", { type: "pick-relic", relicId: "vigueur" }, "wrong-phase"],
    ["the waiting player ends a turn", duel, "p2", { type: "end-turn" }, "not-your-turn"],
    ["the waiting player's time-out in play", duel, "p2", { type: "timeout" }, "not-your-turn"],
    ["the winner picks the map", () => mapPick(), "p1", { type: "pick-map", mapId: "belvedere" }, "not-your-turn"],
    ["the winner picks a relic before the loser", roundOver, "p1", { type: "pick-relic", relicId: "vigueur" }, "not-your-turn"],
    ["the winner's time-out when only the map is awaited", () => ({ ...mapPick(), draft: null }), "p1", { type: "timeout" }, "not-your-turn"],
    ["a map of no match", () => mapPick(), "p2", { type: "pick-map", mapId: "constructor" }, "unknown-map"],
    ["a map id that is not a text", () => mapPick(), "p2", { type: "pick-map", mapId: 3 }, "unknown-map"],
    ["a relic that is not on offer", roundOver, "p2", { type: "pick-relic", relicId: "constructor" }, "invalid-action"],
    ["an empty path", duel, "p1", { type: "move", path: [] }, "invalid-path"],
    ["a path into a wall", () => duel({ map: walled, p1: { pos: { x: 4, y: 1 } } }), "p1", { type: "move", path: [{ x: 4, y: 0 }] }, "invalid-path"],
    [
      "four cells for three PM fail on PM before the wall",
      () => duel({ map: walled, p1: { pos: { x: 4, y: 1 } } }),
      "p1",
      { type: "move", path: [{ x: 4, y: 0 }, { x: 3, y: 0 }, { x: 2, y: 0 }, { x: 1, y: 0 }] },
      "not-enough-pm",
    ],
    ["a fractional target, even from the waiting player", duel, "p2", { type: "cast", spellId: "javelot", target: { x: 1.5, y: 2 } }, "invalid-target"],
    ["the caster's own cell", duel, "p1", { type: "cast", spellId: "frappe-lourde", target: { x: 4, y: 4 } }, "invalid-target"],
    ["a prototype key is no spell", duel, "p1", { type: "cast", spellId: "constructor", target: { x: 5, y: 4 } }, "unknown-spell"],
    ["another class's spell", duel, "p1", { type: "cast", spellId: "javelot", target: { x: 5, y: 4 } }, "not-your-spell"],
    ["the special with an empty gauge", duel, "p1", { type: "cast", spellId: "ruee", target: { x: 6, y: 4 } }, "special-not-ready"],
    ["a spell on cooldown", () => duel({ p1: { cooldowns: { harpon: 1 } } }), "p1", { type: "cast", spellId: "harpon", target: { x: 6, y: 4 } }, "cooldown"],
    ["the per-turn limit", () => duel({ p1: { castsThisTurn: { "brise-garde": 1 } } }), "p1", { type: "cast", spellId: "brise-garde", target: { x: 5, y: 4 } }, "max-per-turn"],
    ["too little mana", () => duel({ p1: { mana: 2 } }), "p1", { type: "cast", spellId: "frappe-lourde", target: { x: 5, y: 4 } }, "not-enough-mana"],
    ["out of range", duel, "p1", { type: "cast", spellId: "frappe-lourde", target: { x: 6, y: 4 } }, "out-of-range"],
    ["not in line", () => duel({ p2: { pos: { x: 6, y: 6 } } }), "p1", { type: "cast", spellId: "harpon", target: { x: 6, y: 6 } }, "not-in-line"],
    [
      "a wall in the way",
      () => duel({ map: walled, p1: { pos: { x: 2, y: 0 } }, p2: { pos: { x: 6, y: 0 } } }),
      "p1",
      { type: "cast", spellId: "harpon", target: { x: 6, y: 0 } },
      "no-line-of-sight",
    ],
    [
      "virulence without poison on the target",
      () => makeMatch({ fighters: [{ classId: "empoisonneur", pos: { x: 2, y: 4 } }, { classId: "gardien", pos: { x: 5, y: 4 } }] }),
      "p1",
      { type: "cast", spellId: "virulence", target: { x: 5, y: 4 } },
      "requirement-not-met",
    ],
  ];

  test.each(rows)("%s", (_name, make, playerId, action, expected) => {
    // The whole result is compared, so a refusal must carry the code and neither a state nor
    // events.
    expect(applyAction(make(), playerId, action)).toEqual({ ok: false, error: expected });
  });

  test("the table reaches every error code", () => {
    // Comparing sets catches both a listed code without a row and a row whose code is not listed.
    expect(new Set(rows.map((r) => r[4]))).toEqual(new Set(errorCodes));
  });

  test("a stored map refuses a second map pick", () => {
    // Relic picks are still due, so the map is only stored in the draft and no round starts yet. A
    // second pick by the same player then counts as the wrong phase, not the wrong turn.
    const stored = accepted(applyAction(mapPick(), "p2", { type: "pick-map", mapId: "belvedere" })).state;
    expect(stored.draft?.mapId).toBe("belvedere");
    expect(applyAction(stored, "p2", { type: "pick-map", mapId: "glacier-fendu" })).toEqual({ ok: false, error: "wrong-phase" });
  });
});

describe("applying a move", () => {
  test("tackle, facing, PM and the pickups along the path", () => {
    // On turn 3 the first pickup has just become active, while the second, due on turn 5, has only
    // been announced. The path crosses both cells.
    const state = makeMatch({
      turn: 3,
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 } },
        { classId: "gardien", pos: { x: 5, y: 4 } },
      ],
      pickups: [
        { id: 1, cell: { x: 3, y: 4 }, kind: "mana", announceTurn: 1, activeTurn: 3 },
        { id: 2, cell: { x: 3, y: 3 }, kind: "vie", announceTurn: 1, activeTurn: 5 },
      ],
    });
    // A path lists the cells entered, without the starting cell.
    const path = [{ x: 3, y: 4 }, { x: 3, y: 3 }];
    const { state: after, events } = accepted(applyAction(state, "p1", { type: "move", path }));
    expect(types(events)).toEqual(["tackle", "moved", "pickup-collected"]);
    // Leaving the cell beside p2 costs 1 extra PM. With two cells walked that uses all 3 PM, hence
    // the 0 below.
    expect(events[0]).toEqual({ type: "tackle", playerId: "p1", extraPm: 1 });
    const me = after.round.fighters[0];
    expect(me.pos).toEqual({ x: 3, y: 3 });
    // Facing follows the last step, (3, 4) to (3, 3), not the overall displacement, which would be
    // diagonal.
    expect(me.facing).toEqual({ x: 0, y: -1 });
    expect(me.pm).toBe(0);
    // The announced pickup that is not yet active stays.
    expect(after.round.pickups.map((p) => p.id)).toEqual([2]);
  });

  test("end-turn clears the idle count, a time-out does not", () => {
    // Two idle time-outs are already counted, so one more ends the round. Both actions below start
    // from this same state.
    const state = duel({ p1: { afkTimeouts: 2 } });
    const ended = accepted(applyAction(state, "p1", { type: "end-turn" })).state;
    expect(ended.round.fighters[0].afkTimeouts).toBe(0);
    const timedOut = accepted(applyAction(state, "p1", { type: "timeout" }));
    expect(types(timedOut.events)).toContain("round-ended");
    expect(timedOut.state.history[0].reason).toBe("afk");
  });
});

describe("between rounds", () => {
  test("the draft's map survives the pick that closes the draft", () => {
    let state = accepted(applyAction(mapPick(), "p2", { type: "pick-map", mapId: "belvedere" })).state;
    // Read before any pick, because a taken relic leaves the offer and the indexes would shift.
    const offer = state.draft!.offer;
    state = accepted(applyAction(state, "p2", { type: "pick-relic", relicId: offer[0] })).state;
    const last = accepted(applyAction(state, "p1", { type: "pick-relic", relicId: offer[1] }));
    // Only the first three events are fixed here; what follows the start of the turn is left open.
    expect(types(last.events).slice(0, 3)).toEqual(["relic-picked", "round-started", "turn-started"]);
    // The draft is null by now, so its map must have been carried into the round before the draft
    // was dropped.
    expect(last.state.round.mapId).toBe("belvedere");
    expect(last.state.round.number).toBe(2);
    expect(last.state.draft).toBeNull();
  });

  test("a time-out with a one-relic draft gives the relic, draws the map and starts the round", () => {
    // Between them the players hold five of the six relics: one is left to offer.
    const over = roundOver([["vigueur", "pas-leger", "affutage"], ["longue-vue", "carapace"]]);
    // With a single relic left, only the loser is queued, so one pick is enough to empty the
    // queue.
    expect(over.draft).toEqual({ offer: ["sangsue"], queue: ["p2"], mapId: null });
    const { state, events } = accepted(applyAction(mapPick(over), "p2", { type: "timeout" }));
    // One time-out settles everything still open, relic before map, and the round starts because
    // nobody is left to choose.
    expect(types(events).slice(0, 3)).toEqual(["relic-picked", "map-picked", "round-started"]);
    // The event order checked just above is what makes index 1 the map event; the cast only tells
    // the compiler.
    const drawn = events[1] as Extract<BattleEvent, { type: "map-picked" }>;
    expect(drawn).toMatchObject({ pickerId: null, random: true });
    // The drawn map is not fixed in this test, so the round is compared with the event instead of
    // a known id.
    expect(state.round.mapId).toBe(drawn.mapId);
    // The relic must be on the match-long player record, where index 1 is p2, and not just on the
    // round's fighter.
    expect(state.players[1].relics).toContain("sangsue");
  });

  test("a time-out with nothing decided settles the loser's part only", () => {
    const before = mapPick();
    const { state, events } = accepted(applyAction(before, "p2", { type: "timeout" }));
    // No round-started here: the winner still has a relic to choose, so the phase stays at the map
    // pick.
    expect(types(events)).toEqual(["relic-picked", "map-picked"]);
    // The relic is the first one on offer, not a random draw, although the event is flagged random
    // to mark that the player did not choose it.
    expect(events[0]).toMatchObject({ playerId: "p2", relicId: before.draft!.offer[0], random: true });
    expect(state.phase).toBe("map-pick");
    expect(state.draft?.queue).toEqual(["p1"]);
    expect(state.draft?.mapId).not.toBeNull();
  });

  test("a later time-out gives the winner the first relic and starts the round on the stored map", () => {
    const stored = accepted(applyAction(mapPick(), "p2", { type: "pick-map", mapId: "belvedere" })).state;
    // The loser takes the second relic, so the first stays on offer for the time-out to hand out.
    const afterLoser = accepted(applyAction(stored, "p2", { type: "pick-relic", relicId: stored.draft!.offer[1] })).state;
    const { state, events } = accepted(applyAction(afterLoser, "p1", { type: "timeout" }));
    // No map-picked event appears, because a map chosen by a player is kept and not drawn again.
    expect(types(events).slice(0, 2)).toEqual(["relic-picked", "round-started"]);
    expect(events[0]).toMatchObject({ playerId: "p1", relicId: afterLoser.draft!.offer[0], random: true });
    expect(state.round.mapId).toBe("belvedere");
  });

  test("a seeded map-pick time-out: its exact map, generator state and next-round pickups", () => {
    // Regression: a map draw that did not store the generator state handed the next round's pickups the draw again.
    let state = roundOver();
    // The loser picks first, and the offer is read again on each pass because the relic just taken
    // is gone from it. With both relics settled before the map pick, the time-out below has only a
    // map to draw.
    for (const playerId of ["p2", "p1"]) state = accepted(applyAction(state, playerId, { type: "pick-relic", relicId: state.draft!.offer[0] })).state;
    state = mapPick(state);
    // Checked before the draw, so a failure here points to an earlier change in the random
    // sequence and not to the map draw itself.
    expect(state.rngState).toBe(1199730144);
    const { state: next, events } = accepted(applyAction(state, "p2", { type: "timeout" }));
    expect(events[0]).toEqual({ type: "map-picked", mapId: "live-fixture", pickerId: null, random: true });
    expect(next.round.mapId).toBe("live-fixture");
    // The state after the map draw and the new round's setup. Adding, removing or reordering a
    // random draw along the way changes this number and the pickups below.
    expect(next.rngState).toBe(1767624617);
    expect(next.round.pickups).toEqual([
      { id: 1, cell: { x: 1, y: 2 }, kind: "rage", announceTurn: 1, activeTurn: 3 },
      { id: 2, cell: { x: 7, y: 6 }, kind: "rage", announceTurn: 1, activeTurn: 3 },
      { id: 3, cell: { x: 4, y: 5 }, kind: "vie", announceTurn: 5, activeTurn: 7 },
    ]);
  });

  test("a taken relic leaves the offer: a second pick of it is refused, and time-outs never hand it out again", () => {
    const over = roundOver();
    const [first] = over.draft!.offer;
    const afterLoser = accepted(applyAction(over, "p2", { type: "pick-relic", relicId: first })).state;
    // A relic already taken is refused exactly like one that was never offered.
    expect(applyAction(afterLoser, "p1", { type: "pick-relic", relicId: first })).toEqual({ ok: false, error: "invalid-action" });
    // Both picks left to time-outs: the loser's, then the winner's, each the first relic still offered.
    let state = mapPick(over);
    const given: string[] = [];
    for (const playerId of ["p2", "p1"]) {
      const { state: after, events } = accepted(applyAction(state, playerId, { type: "timeout" }));
      // The loser's time-out also draws a map and the winner's also starts the round, so relic
      // picks are filtered out of each batch.
      given.push(...events.filter((e) => e.type === "relic-picked").map((e) => (e as Extract<BattleEvent, { type: "relic-picked" }>).relicId));
      state = after;
    }
    expect(given).toEqual(over.draft!.offer.slice(0, 2));
    // Players keep their match order, p1 then p2, whatever the picking order: p2 chose first and
    // holds the first relic, while p1 holds the second.
    expect(state.players.map((p) => p.relics)).toEqual([[over.draft!.offer[1]], [first]]);
  });

  test("a round-over time-out is accepted from either player", () => {
    for (const playerId of ["p1", "p2"]) {
      // Each pass builds a new finished round. The picker is p2 both times, since it depends on
      // who lost and not on who sent the time-out.
      const { state, events } = accepted(applyAction(roundOver(), playerId, { type: "timeout" }));
      expect(state.phase).toBe("map-pick");
      expect(events).toEqual([{ type: "map-pick-started", pickerId: "p2" }]);
    }
  });

  test("the winner of a round plays first in the next, on the first spawn", () => {
    // p2 wins round 1 here, as the second player.
    const start = makeMatch({
      map: "belvedere",
      active: 1,
      turn: 4,
      fighters: [{ classId: "gardien", pos: { x: 5, y: 4 }, hp: 5 }, { classId: "brutalisateur", pos: { x: 4, y: 4 } }],
    });
    // p2, at index 1, knocks p1 out, so this time p1 is the loser who picks the map and the first
    // relic.
    let state = accepted(applyAction(start, "p2", { type: "cast", spellId: "frappe-lourde", target: { x: 5, y: 4 } })).state;
    state = mapPick(state);
    state = accepted(applyAction(state, "p1", { type: "pick-map", mapId: "belvedere" })).state;
    const offer = state.draft!.offer;
    state = accepted(applyAction(state, "p1", { type: "pick-relic", relicId: offer[0] })).state;
    state = accepted(applyAction(state, "p2", { type: "pick-relic", relicId: offer[1] })).state;
    // Fighters are stored in playing order for the round, so the winner moves to index 0. Code
    // that needs a given player must compare ids instead of assuming p1 comes first.
    expect(state.round.fighters[0].playerId).toBe("p2");
    expect(state.round.fighters[0].pos).toEqual(gameData.maps.find((m) => m.id === "belvedere")!.spawns.first);
    // The active value is an index into that reordered list, so 0 means p2 here.
    expect(state.round.active).toBe(0);
    expect(state.round.turn).toBe(1);
  });
});

/** The invariants of the match record after every accepted action. */
function invariantFaults(state: MatchState): string[] {
  const rules = gameData.rules;
  // Faults are collected as text with their values, so one failure shows every broken rule of that
  // state at once.
  const faults: string[] = [];
  for (const f of state.round.fighters) {
    if (f.hp < 0 || f.hp > f.maxHp) faults.push(`${f.playerId} hp ${f.hp}/${f.maxHp}`);
    if (f.mana < 0 || f.mana > rules.mana.max) faults.push(`${f.playerId} mana ${f.mana}`);
    if (f.gauge < 0 || f.gauge > rules.special.gaugeMax) faults.push(`${f.playerId} gauge ${f.gauge}`);
    if (f.pm < 0) faults.push(`${f.playerId} pm ${f.pm}`);
    // A cooldown that has run out must be removed, not kept at 0. The negated comparison also
    // catches NaN, which a test for 0 or less would let through.
    for (const [spell, turns] of Object.entries(f.cooldowns)) if (!(turns > 0)) faults.push(`${f.playerId} cooldown ${spell} ${turns}`);
  }
  const ids = state.round.summons.map((s) => s.id);
  if (new Set(ids).size !== ids.length) faults.push(`summon ids ${ids}`);
  // The generator state must stay an unsigned 32-bit integer: 4294967295 is the highest value
  // allowed and 2 ** 32 is already a fault.
  if (!Number.isInteger(state.rngState) || state.rngState < 0 || state.rngState >= 2 ** 32) faults.push(`rngState ${state.rngState}`);
  // Every finished round gives exactly one point, so a score of 2 to 1 needs three entries in the
  // history.
  if (state.score[0] + state.score[1] !== state.history.length) faults.push(`score ${state.score} for ${state.history.length} rounds`);
  // A draft may only exist between rounds. The reverse is not required: it may be null during the
  // map pick.
  if (state.draft !== null && state.phase !== "round-over" && state.phase !== "map-pick") faults.push(`draft in ${state.phase}`);
  return faults;
}

describe("driven matches", () => {
  // Fixed seeds, 3, 7922, 15841 and so on, so a failing match can be played again from the seed in
  // its message.
  const seeds = Array.from({ length: 120 }, (_, i) => i * 7919 + 3);
  // Played once while the tests are being collected and shared by those below, which must
  // therefore leave the matches unchanged.
  const matches = seeds.map((seed) => driveMatch(seed));

  test("every match ends, and its last accepted batch ends with the match end", () => {
    for (const m of matches) {
      expect(m.final.phase, `seed ${m.seed}`).toBe("match-over");
      // Reverses a copy, since reverse works in place and would spoil the shared steps. Refused
      // steps are skipped because the last recorded step need not be an accepted one.
      const lastAccepted = [...m.steps].reverse().find((s) => s.result.ok)!;
      const events = (lastAccepted.result as { events: BattleEvent[] }).events;
      expect(events[events.length - 1].type, `seed ${m.seed}`).toBe("match-ended");
    }
  });

  test("every refusal is one of the codes, and every accepted state keeps the invariants", () => {
    const codes = new Set<string>(errorCodes);
    for (const m of matches) {
      for (const step of m.steps) {
        // A refusal has no state to check, so only its code is tested before moving on.
        if (!step.result.ok) {
          expect(codes.has(step.result.error), `seed ${m.seed}: ${step.result.error}`).toBe(true);
          continue;
        }
        expect(invariantFaults(step.result.state), `seed ${m.seed}`).toEqual([]);
      }
    }
  });

  test("inputs are never changed and replays give identical results", () => {
    for (const m of matches.slice(0, 40)) {
      for (const step of m.steps) {
        // The clone is frozen instead of the shared step. In module code a write to a frozen
        // object throws, so any change to the input breaks the replay at once.
        const frozen = deepFreeze(structuredClone(step.before));
        // Comparing the serialised text covers state, events and refusals together, and is
        // sensitive to key order as well as values.
        expect(JSON.stringify(applyAction(frozen, step.playerId, step.action))).toBe(JSON.stringify(step.result));
      }
    }
  });

  test("the same seed gives the same match", () => {
    // Drives the match again from the seed, so the driver's own choices must repeat too, not just
    // the engine's answers to recorded actions.
    const again = driveMatch(seeds[5]);
    expect(JSON.stringify(again.steps.map((s) => s.result))).toBe(JSON.stringify(matches[5].steps.map((s) => s.result)));
  });

  test("the driver exercises refusals, every phase and several rounds", () => {
    const refusals = new Set(matches.flatMap((m) => m.steps.filter((s) => !s.result.ok).map((s) => (s.result as { error: string }).error)));
    // Keeps the tests above from passing on too little: at least nine of the nineteen codes must
    // turn up among the driven matches.
    expect(refusals.size).toBeGreaterThan(8);
    // At least one match must go to a third round, so the play between rounds is run through more
    // than once.
    expect(matches.some((m) => m.final.history.length === 3)).toBe(true);
  });
});

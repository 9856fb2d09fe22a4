/*
 * Runs playBatch against a recording host on a fake clock, so that states, looks, cues, waits and
 * game events can be compared exactly, with their times. Matches from fifty seeds check the
 * general rule: the model steps through the reducer's fold of the events and closes on the given
 * final state. A small fixture of two fighters then pins single timings and edge cases, among them
 * restarts, errors, a page in the background and malformed events. Most tests go through a helper
 * that starts the batch, runs the clock dry and hands back the recording; those that interrupt a
 * batch drive the clock themselves.
 */
import { describe, expect, test } from "vitest";
import { applyBattleEvent, deepFreeze, isResetEvent, type BattleEvent, type MatchState } from "../../../rules/index";
import { driveMatch } from "../../../rules/testing/driver";
import { makeMatch, makeSummon, type MatchSetup } from "../../../rules/testing/fixtures";
import { recordingHost, type RecordingHost } from "../../testing/recording-playback-host";
import { fxEvent, playBatch } from "./batch-playback";
import { manaDrainedEvent, noticeEvent, pickupCollectedEvent } from "./event-playback";

/** Plays the batch to its end on the fake clock; gives the error it ended with, or null. */
async function play(rec: RecordingHost, events: readonly BattleEvent[], final: MatchState): Promise<{ error: unknown } | null> {
  // Both handlers are attached before the clock runs, so a rejection during the run is never
  // unhandled. The error is wrapped in an object, which keeps even a rejection with undefined
  // distinct from the null of success.
  const outcome = playBatch(rec.host, events, final).then(
    () => null,
    (error: unknown) => ({ error }),
  );
  // The batch waits on the fake clock, so without this run its promise would stay pending at the
  // first pause.
  await rec.clock.run();
  return outcome;
}

/** The types that play without a step of their own. */
const unstepped = new Set(["round-ended", "turn-ended", "relic-draft-started", "map-pick-started"]);

/** The reducer's fold of the batch as `setState` should see it: a reset gives the final state with force. */
function expectedStates(before: MatchState, events: readonly BattleEvent[], final: MatchState): [MatchState, boolean][] {
  const expected: [MatchState, boolean][] = [];
  let working = before;
  for (const event of events) {
    if (isResetEvent(event)) {
      // Later events fold onto the final state, not onto the state before the reset, so they apply
      // a second time to values that already include them.
      working = final;
      expected.push([final, true]);
      continue;
    }
    // Folded even for the unstepped types: their change is not shown at once but reaches the model
    // with the next step.
    working = applyBattleEvent(working, event);
    if (!unstepped.has(event.type)) expected.push([working, false]);
  }
  // The closing set is expected in every case. One damage event therefore gives two entries, its
  // own step and the final state, and an empty batch gives one.
  expected.push([final, false]);
  return expected;
}

/** What the reducer sets, as the board shows it. */
function shown(state: MatchState) {
  // Limited to these fields because a state reached by folding may differ from the final one in
  // parts the board does not draw.
  return {
    fighters: state.round.fighters.map((f) => ({ pos: f.pos, hp: f.hp, mana: f.mana, pm: f.pm, states: f.states.map((s) => [s.id, s.stacks]) })),
    summons: state.round.summons,
    pickups: state.round.pickups,
    relics: state.players.map((p) => p.relics),
    active: state.round.active,
    turn: state.round.turn,
  };
}

/**
 * Covers the notes that events leave for one another, such as the last collision or fall; one left
 * set would change how the first event of the next batch plays.
 */
function expectAtRest(rec: RecordingHost): void {
  const { board } = rec.host;
  expect({ playing: board.playing, lastCollision: board.lastCollision, lastFall: board.lastFall, lastAuto: board.lastAuto, arte: board.arte }).toEqual({
    playing: false,
    lastCollision: null,
    lastFall: null,
    lastAuto: null,
    arte: null,
  });
  expect(board.tweens.timeScale).toBe(1);
}

describe("every batch after the first of driven matches", () => {
  // Seeds 1 to 50; each drives its own repeatable match, so a failing seed can be run again alone.
  const seeds = Array.from({ length: 50 }, (_, i) => i + 1);

  test.each(seeds)("seed %i: the model steps through the reducer's fold and ends on the final state", async (seed) => {
    let batches = 0;
    for (const { before, result } of driveMatch(seed).steps) {
      // A refused action has no events to play.
      if (!result.ok) continue;
      batches++;
      // Cloned and frozen, so that a write to the list throws during playback, while result.events
      // stays apart as the reference to compare with.
      const events = deepFreeze(structuredClone(result.events));
      // Even seeds watch as p1 and odd ones as p2, so both points of view are covered.
      const rec = recordingHost({ state: before, me: seed % 2 === 0 ? "p1" : "p2" });
      expect(await play(rec, events, result.state)).toBeNull();
      const states = rec.states.map(({ state, force }): [MatchState, boolean] => [state, force]);
      expect(states).toEqual(expectedStates(before, result.events, result.state));
      // Every event is announced, in order, including the types that get no step of their own.
      expect(rec.emitted.filter((e) => e.name === fxEvent).map((e) => e.args[0])).toEqual(result.events.map((e) => e.type));
      // The entry before last is the fold's end, just before the closing set. After a reset it
      // must already show what the final state shows, or the player would see a jump at the end.
      if (result.events.some(isResetEvent)) expect(shown(states[states.length - 2][0])).toEqual(shown(result.state));
      expectAtRest(rec);
    }
    // Guards against a match that ends or stalls early and would let the loop pass with hardly a
    // batch checked.
    expect(batches).toBeGreaterThan(10);
  });
});

// ---- edge cases, on a small fixture: p1 west of p2 on open ground ----

function match(setup: Partial<MatchSetup> = {}): MatchState {
  // Frozen, so a playback that wrote into the state it was given would throw. Fields of the setup
  // replace the defaults whole: passing fighters drops both of these, with their mana and poison.
  return deepFreeze(
    makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 2, y: 2 }, hp: 40, mana: 8 },
        { classId: "empoisonneur", pos: { x: 5, y: 2 }, hp: 40, mana: 8, states: [{ id: "poison", stacks: 2, duration: 2 }] },
      ],
      ...setup,
    }),
  );
}

/** The batch played on a host holding `before`; the final state is the reducer's fold unless given. */
async function played(events: BattleEvent[], options: { before?: MatchState | null; final?: MatchState; reduced?: boolean } = {}) {
  // Null is a case of its own, a model without a state, so only undefined falls back to the
  // fixture.
  const before = options.before === undefined ? match() : options.before;
  const final = options.final ?? events.reduce(applyBattleEvent, before ?? match());
  const rec = recordingHost({ state: before, reduced: options.reduced });
  const outcome = await play(rec, deepFreeze(events), final);
  return { rec, outcome, final };
}

/**
 * The hp left assumes a target at the fixture's 40, so an amount of 12 gives 28. A test with
 * another target or hp has to override it through extra.
 */
const damage = (amount: number, extra: Partial<BattleEvent & { type: "damage" }> = {}): BattleEvent => ({
  type: "damage",
  sourceId: "p1",
  targetId: "p2",
  amount,
  hp: 40 - amount,
  spellId: "frappe-lourde",
  stateId: null,
  ...extra,
});
const collision: BattleEvent = { type: "collision", sourceId: "p1", targetId: "p2", cells: 1, amount: 6, obstacle: "wall" };
const fell: BattleEvent = { type: "fell", sourceId: "p1", targetId: "p2", levels: 1, amount: 5 };

describe("playBatch", () => {
  test("a batch that begins with a new round jumps to the final state, resets the selection and animates nothing for it", async () => {
    const final = match({ round: { number: 2, turn: 1 } });
    const { rec } = await played([{ type: "round-started", round: 2, mapId: "live-fixture", firstPlayerId: "p1" }], { final });
    // Two sets of the same state: the forced one for the reset, then the unforced one that closes
    // every batch.
    expect(rec.states.map((s) => [s.state, s.force])).toEqual([
      [final, true],
      [final, false],
    ]);
    expect(rec.calls).toEqual([]);
    expect(rec.waits).toEqual([]);
    expect(rec.cues.map((c) => c.event.type)).toEqual(["round-started"]);
  });

  test("the match end plays no cue of its own", async () => {
    const { rec } = await played([{ type: "match-ended", winnerId: "p1", score: [2, 0] }]);
    expect(rec.cues).toEqual([]);
  });

  test.each([
    ["a collision", collision],
    ["a fall", fell],
  ])("the damage of %s shows no number of its own, is light and stops nothing", async (_name, knock) => {
    // 30 is chosen to be heavy: a spell hit of 25 alone already stops the tweens for 80 ms, so the
    // missing stop below can only come from the knock before it.
    const { rec } = await played([knock, damage(30)]);
    const hurt = rec.cues.find((c) => c.event.type === "damage")!;
    expect(hurt).toMatchObject({ ms: 0, qualifiers: { collision: true, combo: false } });
    expect(rec.named("popNumber").filter((c) => c.args[3] === "collision" && String(c.args[2]).startsWith("-"))).toEqual([]);
    // Only calls from the damage's own time onwards count, because the collision or fall before it
    // may have looks of its own.
    expect(rec.named("shockwave").filter((c) => c.t >= hurt.t)).toEqual([]);
    expect(rec.named("hitStop").filter((c) => c.t >= hurt.t)).toEqual([]);
  });

  test("a collision pops its own popup and stops 50 ms even without a known target; then the next damage reads it", async () => {
    // The name constructor exists on every plain object, so a careless lookup by id would find
    // something where there is no fighter.
    const unknown = { ...collision, targetId: "constructor" } as BattleEvent;
    const { rec } = await played([unknown, damage(12, { targetId: "constructor" })]);
    expect(rec.named("collisionPopup")).toEqual([]);
    // A single stop, the collision's. The damage of 12 would add another 50 ms if it did not know
    // that it came from the collision.
    expect(rec.named("hitStop").map((c) => c.args[0])).toEqual([50]);
    expect(rec.cues.map((c) => [c.event.type, c.ms, c.qualifiers.collision])).toEqual([
      ["collision", 60, undefined],
      ["damage", 0, true],
    ]);
    expect(rec.waits.map((w) => w.ms)).toEqual([220, 360]);
  });

  // The rows sit on the thresholds: 9 stops nothing, 10 stops for 50 ms and 25 for 80 ms. The
  // poison tick of 12 is above the first one and still stops nothing, because the amount counts
  // only for hits, not for ticks of a state.
  test.each([
    ["a poison tick of 12", damage(12, { stateId: "poison", spellId: null }), []],
    ["a spell hit of 9", damage(9), []],
    ["a spell hit of 10", damage(10), [50]],
    ["a spell hit of 25", damage(25), [80]],
  ])("%s stops the tweens for its hit-stop, awaited", async (_name, event, stops) => {
    const { rec } = await played([event]);
    expect(rec.named("hitStop").map((c) => c.args[0])).toEqual(stops);
    // The closing pause starts at 50 or 80 ms when there was a stop, which shows that the stop was
    // awaited and did not run alongside it.
    const pause = rec.waits[rec.waits.length - 1];
    expect(pause.t).toBe(stops.length > 0 ? stops[0] : 0);
  });

  test("an expired state plays no sound and shows no number but still pauses", async () => {
    const { rec } = await played([{ type: "state-removed", targetId: "p2", stateId: "poison", reason: "expired" }]);
    expect(rec.cues).toEqual([]);
    expect(rec.named("popNumber")).toEqual([]);
    expect(rec.waits.map((w) => w.ms)).toEqual([160]);
  });

  test("a consumed state names what was used up", async () => {
    const { rec } = await played([
      { type: "state-removed", targetId: "p2", stateId: "poison", reason: "consumed" },
      { type: "state-removed", targetId: "p1", stateId: "poison", reason: "consumed" },
    ], { before: match({ fighters: [{ classId: "brutalisateur", pos: { x: 2, y: 2 }, states: [{ id: "poison", stacks: 1, duration: 2 }] }, { classId: "empoisonneur", pos: { x: 5, y: 2 }, states: [{ id: "poison", stacks: 3, duration: 2 }] }] }) });
    // The event carries no stack count, so it comes from the state before the removal: three
    // stacks on p2 give a number, the single one on p1 gives the wording without a number.
    expect(rec.named("popNumber").map((c) => c.args[2])).toEqual(["−3 Poison", "Poison consommé"]);
  });

  test("a summon's own moves pause before the first of its run, and before each when summons alternate", async () => {
    const summons = [makeSummon(3001, "p2", "rodeur", { x: 5, y: 4 }), makeSummon(3002, "p2", "rodeur", { x: 6, y: 6 })];
    const before = match({ summons });
    // Each summon walks along its own row, so the two paths never cross.
    const walk = (id: number, x: number): BattleEvent => ({ type: "summon-moved", summonId: id, path: [{ x, y: id === 3001 ? 4 : 6 }], forced: false });
    const gaps = async (events: BattleEvent[]) => (await played(events, { before })).rec.waits.map((w) => w.ms);
    expect(await gaps([walk(3001, 4), walk(3001, 3), walk(3001, 2)])).toEqual([140]);
    // Each change of summon starts a new run, so the return to 3001 pauses again: three walks,
    // three pauses of 140 ms.
    expect(await gaps([walk(3001, 4), walk(3002, 5), walk(3001, 3)])).toEqual([140, 140, 140]);
    const pushedAside: BattleEvent = { type: "summon-moved", summonId: 3002, path: [{ x: 7, y: 6 }], forced: true };
    // The forced move of 3002 neither pauses nor ends the run of 3001, so the second walk follows
    // without a new pause.
    expect(await gaps([walk(3001, 4), pushedAside, walk(3001, 3)])).toEqual([140]);
  });

  test("a drain's HUD event follows the step that takes the mana", async () => {
    const drained: BattleEvent = { type: "mana-drained", sourceId: "p1", targetId: "p2", amount: 3, gained: 2, targetMana: 5, sourceMana: 10 };
    const { rec } = await played([drained]);
    const sent = rec.emitted.find((e) => e.name === manaDrainedEvent)!;
    expect(sent.args).toEqual([drained]);
    expect(rec.states[0].state.round.fighters[1].mana).toBe(5);
    // Sent at 260 ms with one step already set, so a HUD that reads the model on this event finds
    // the target's 5 mana and not the 8 from before.
    expect(sent).toMatchObject({ t: 260, steps: 1 });
    expect(rec.named("floatText").map((c) => c.args[2])).toEqual(["−3 mana", "+2 mana"]);
  });

  test("a sealed spell is recorded before the step that redraws it", async () => {
    const { rec } = await played([{ type: "spell-sealed", sourceId: "p2", targetId: "p1", spellId: "bond", turns: 1 }]);
    // The recording takes the seals as they stand at each set; already present in the first one,
    // the seal is there when that set causes a redraw.
    expect(rec.states[0].sealed).toEqual({ p1: "bond" });
  });

  test("game events: the HUD's notices, the pickup taken, and the type of every event played", async () => {
    const pickups = [{ id: 7, cell: { x: 3, y: 2 }, kind: "mana" as const, announceTurn: 1, activeTurn: 1 }];
    const before = match({ pickups });
    const events: BattleEvent[] = [
      { type: "tackle", playerId: "p1", extraPm: 1 },
      { type: "pickup-collected", playerId: "p1", pickupId: 7, kind: "mana", cell: { x: 3, y: 2 }, mana: 12, hp: 40 },
      { type: "special-ready", playerId: "p1" },
      { type: "aurora" } as unknown as BattleEvent,
    ];
    const { rec } = await played(events, { before });
    expect(rec.emitted.map((e) => [e.name, e.name === fxEvent ? e.args[0] : e.args])).toEqual([
      [fxEvent, "tackle"],
      [noticeEvent, [events[0]]],
      [fxEvent, "pickup-collected"],
      [pickupCollectedEvent, ["p1:mana"]],
      [fxEvent, "special-ready"],
      [noticeEvent, [events[2]]],
      [fxEvent, "aurora"],
    ]);
    // The event gives the new total and not the gain, so the text is the difference: 12 minus the
    // 8 that p1 held makes 4.
    expect(rec.named("floatText").map((c) => c.args[2])).toEqual(["+4 mana"]);
    expect(rec.cues.map((c) => [c.event.type, c.ms])).toEqual([
      ["tackle", 0],
      ["pickup-collected", 30],
      ["special-ready", 60],
      ["aurora", 0],
    ]);
  });

  test("with reduced effects a special move closes before its spell, and its events keep their ordinary timings", async () => {
    const events: BattleEvent[] = [
      { type: "special-cast", playerId: "p1", spellId: "ruee" },
      { type: "spell-cast", playerId: "p1", spellId: "ruee", target: { x: 4, y: 2 }, cells: [] },
      damage(12, { spellId: "ruee" }),
    ];
    const reduced = await played(events, { reduced: true });
    expect(reduced.rec.named("arteCast")).toEqual([]);
    expect(reduced.rec.named("animateCast")).toHaveLength(1);
    // Only the ordinary pause after the damage is left, whereas the full version below has three
    // short waits of its own.
    expect(reduced.rec.waits.map((w) => w.ms)).toEqual([360]);
    const full = await played(events);
    expect(full.rec.named("arteCast")).toHaveLength(1);
    expect(full.rec.waits.map((w) => w.ms)).toEqual([60, 60, 120]);
    // False marks a special move that ran to its close; a batch that is cut short ends it with
    // true instead.
    expect(full.rec.named("endArte").map((c) => c.args[0])).toEqual([false]);
  });

  test("a model that held no state plays from the final state", async () => {
    const final = match();
    const { rec } = await played([{ type: "healed", playerId: "p1", amount: 5, hp: 45, source: "spell" }], { before: null, final });
    // With nothing to start from, the heal is folded onto the final state: hp goes to 45 for that
    // step and the closing set brings back the final state.
    expect(rec.states[0].state.round.fighters[0].hp).toBe(45);
    expect(rec.states[1]).toMatchObject({ state: final, force: false });
  });

  test("a board restarted between two events skips the rest and still ends on the final state", async () => {
    const rec = recordingHost({ state: match() });
    const events: BattleEvent[] = [damage(4), damage(5), damage(6)];
    const final = events.reduce(applyBattleEvent, match());
    const outcome = playBatch(rec.host, events, final);
    // The first damage is followed by a pause of 360 ms, so at 100 ms the batch is still inside it
    // and two events are left to skip.
    await rec.clock.run(100);
    rec.restart();
    await rec.clock.run();
    await expect(outcome).resolves.toBeUndefined();
    expect(rec.emitted.filter((e) => e.name === fxEvent)).toHaveLength(1);
    expect(rec.states.map((s) => s.force)).toEqual([false, false]);
    // Compared by identity: the closing set passes on the very object the caller gave, not a fold
    // of the skipped events.
    expect(rec.states[1].state).toBe(final);
    expectAtRest(rec);
  });

  test("an error inside the loop still cleans up and sets the final state, then reaches the caller", async () => {
    const rec = recordingHost({ state: match() });
    const broken = new Error("animation failed");
    rec.host.board.animateSlide = () => Promise.reject(broken);
    // Leaves the tweens slowed on purpose, so that a scale of 1 at the end can only come from the
    // batch's own cleanup.
    rec.host.juice.hitStop = (ms) => {
      rec.host.board.tweens.timeScale = 0.02;
      return rec.clock.sleep(ms);
    };
    // The special move and the collision leave state to clean up before the pull calls the slide
    // that fails; the damage after it is never played.
    const events: BattleEvent[] = [
      { type: "special-cast", playerId: "p1", spellId: "ruee" },
      collision,
      { type: "pulled", targetId: "p2", from: { x: 5, y: 2 }, to: { x: 4, y: 2 } },
      damage(3),
    ];
    const final = match();
    const outcome = await play(rec, events, final);
    expect(outcome).toEqual({ error: broken });
    expect(rec.states[rec.states.length - 1]).toMatchObject({ state: final, force: false });
    expect(rec.named("endArte").map((c) => c.args[0])).toEqual([true]);
    expectAtRest(rec);
  });

  test("an error of the final state set does not hide the error of the loop", async () => {
    const rec = recordingHost({ state: match() });
    const first = new Error("loop");
    rec.host.board.animateKo = () => Promise.reject(first);
    const setState = rec.host.model.setState.bind(rec.host.model);
    // Fails only on the unforced set of the final object, which is the closing one. The constant
    // is declared further down, which works because this body first runs during play.
    rec.host.model.setState = (state, force) => {
      setState(state, force);
      if (!force && state === final) throw new Error("final");
    };
    const final = match();
    // A finished round gets no step of its own, so the loop fails in the knock-out animation
    // before any other set could interfere.
    const outcome = await play(rec, [{ type: "round-ended", ...roundResult() }], final);
    expect(outcome).toEqual({ error: first });
  });

  test("switched to the background mid-batch, the rest is stepped in order in no time, with its game events but no look, cue or pause", async () => {
    const rec = recordingHost({ state: match() });
    const events: BattleEvent[] = [
      { type: "special-cast", playerId: "p1", spellId: "ruee" },
      { type: "spell-cast", playerId: "p1", spellId: "ruee", target: { x: 4, y: 2 }, cells: [] },
      damage(12, { spellId: "ruee" }),
      { type: "mana-drained", sourceId: "p1", targetId: "p2", amount: 3, gained: 2, targetMana: 5, sourceMana: 10 },
      { type: "spell-sealed", sourceId: "p1", targetId: "p2", spellId: "dart", turns: 1 },
      { type: "turn-ended", playerId: "p1", reason: "end-turn" },
      { type: "turn-started", playerId: "p2", turn: 4, manaGained: 4, mana: 9, pm: 3 },
    ];
    const final = events.reduce(applyBattleEvent, match());
    const outcome = playBatch(rec.host, events, final);
    await rec.clock.run(500);
    // Time, looks and cues are noted at the switch, so the checks below can tell what happened
    // after it from what came before.
    const switchedAt = rec.clock.now;
    const looks = rec.calls.length;
    const cues = rec.cues.length;
    rec.setBackground(true);
    // The clock is not run again, so the batch can only finish if the pending wait is released and
    // no later event waits.
    await expect(outcome).resolves.toBeUndefined();
    expect(rec.clock.now).toBe(switchedAt);
    // The same sequence as in the foreground: going to the background drops the show, never a
    // step.
    expect(rec.states.map((s) => [s.state, s.force])).toEqual(expectedStates(match(), events, final));
    expect(rec.emitted.filter((e) => e.name === fxEvent).map((e) => e.args[0])).toEqual(events.map((e) => e.type));
    expect(rec.emitted.some((e) => e.name === manaDrainedEvent)).toBe(true);
    // The one call left is cleanup: the special move was still open and is ended with true, as one
    // cut short.
    expect(rec.calls.slice(looks).map((c) => c.name)).toEqual(["endArte"]);
    expect(rec.calls[looks].args).toEqual([true]);
    expect(rec.cues.length).toBe(cues);
    expect(rec.states[rec.states.length - 2].sealed).toEqual({ p2: "dart" });
    expectAtRest(rec);

    // Back in the foreground, the next batch plays normally.
    rec.setBackground(false);
    // Waits of the first batch stay in the recording, so only those from this index on belong to
    // the new one.
    const waited = rec.waits.length;
    const next = playBatch(rec.host, [damage(4)], final);
    await rec.clock.run();
    await next;
    expect(rec.waits.slice(waited).map((w) => w.ms)).toEqual([360]);
    expect(rec.named("popNumber").map((c) => c.args[2])).toContain("-4");
  });

  // The damage of 25 would stop the tweens for 80 ms in the foreground; here the clock stays at 0
  // and only two steps and the closing set are recorded.
  test("a batch that starts in the background is only stepped", async () => {
    const rec = recordingHost({ state: match() });
    rec.setBackground(true);
    const events: BattleEvent[] = [{ type: "moved", playerId: "p1", path: [{ x: 3, y: 2 }] }, damage(25)];
    await play(rec, events, events.reduce(applyBattleEvent, match()));
    expect(rec.clock.now).toBe(0);
    expect(rec.calls).toEqual([]);
    expect(rec.states).toHaveLength(3);
  });
});

describe("bad input from the server", () => {
  test("an empty batch only sets the final state", async () => {
    const final = match();
    const { rec } = await played([], { final });
    expect(rec.states.map((s) => [s.state, s.force])).toEqual([[final, false]]);
    expect([rec.calls, rec.cues, rec.waits, rec.emitted]).toEqual([[], [], [], []]);
  });

  test("unknown ids and cells off the map get no look, while the step, the cue and the pause happen", async () => {
    // Several ids are names found on every object's prototype, which a lookup without an
    // own-property check would accept as fighters. The cells lie beyond the map's edges, and the
    // cast lets in values the types forbid.
    const events = [
      { type: "pushed", targetId: "__proto__", from: { x: 5, y: 2 }, to: { x: 6, y: 2 } },
      { type: "pushed", targetId: "p2", from: { x: 5, y: 2 }, to: { x: 40, y: 2 } },
      { type: "hazard-damage", hazard: "braises", targetId: "constructor", amount: 3, hp: 20 },
      { type: "state-applied", targetId: "toString", stateId: "poison", stacks: 1, duration: 2 },
      { type: "pickup-collected", playerId: "p1", pickupId: 9, kind: "constructor", cell: { x: -1, y: 0 }, mana: 8, hp: 40 },
      { type: "mana-drained", sourceId: "hasOwnProperty", targetId: "p2", amount: 3, gained: 2, targetMana: 5, sourceMana: 10 },
      { type: "tackle", playerId: "nobody", extraPm: 2 },
    ] as unknown as BattleEvent[];
    const { rec, outcome } = await played(events);
    expect(outcome).toBeNull();
    expect(rec.calls).toEqual([]);
    expect(rec.cues.map((c) => c.event.type)).toEqual(events.map((e) => e.type));
    expect(rec.waits.map((w) => w.ms)).toEqual([460, 260, 520, 260, 240, 380]);
    // One set for each event plus the closing one: an id that matches nobody does not cancel the
    // step.
    expect(rec.states).toHaveLength(events.length + 1);
  });

  test("no field of a real event, replaced by something else, makes the batch throw or changes the event list", async () => {
    const steps = driveMatch(7).steps.filter((s) => s.result.ok).slice(0, 60);
    // The values are dealt out in rotation over all fields, so the 1st and the 12th field replaced
    // both get null, and a field that recurs across events tends to meet different values.
    const junk: unknown[] = [null, undefined, 7.5, -1, "constructor", "__proto__", [], {}, [null], { x: 99, y: 0 }, NaN];
    let round = 0;
    for (const { before, result } of steps) {
      // The filter has already dropped refused actions; this line only narrows the type so that
      // events and state can be read.
      if (!result.ok) continue;
      for (const [index, event] of result.events.entries()) {
        for (const field of Object.keys(event).filter((name) => name !== "type")) {
          const broken = { ...event, [field]: junk[round++ % junk.length] } as BattleEvent;
          // The batch is cut right after the broken event, with the real events before it, so the
          // bad value meets the state it would meet in a match.
          const events = deepFreeze([...result.events.slice(0, index), broken]);
          const rec = recordingHost({ state: before });
          const outcome = await play(rec, events, result.state);
          expect(outcome, `${event.type}.${field}`).toBeNull();
          // However odd the broken step was, the model must end on the exact state object that was
          // passed in.
          expect(rec.states[rec.states.length - 1].state).toBe(result.state);
        }
      }
    }
    // The variable counts replaced fields, not rounds of a match; a low count would mean that the
    // driven match offered too little to test.
    expect(round).toBeGreaterThan(100);
  });
});

/**
 * Everything a round-ended event carries except its type, which the caller adds. The cast goes
 * through unknown, so the compiler does not check these fields against the event.
 */
function roundResult() {
  return {
    round: 1,
    mapId: "live-fixture",
    firstPlayerId: "p1",
    winnerId: "p1",
    loserId: "p2",
    reason: "ko" as const,
    tiebreak: null,
    turnsPlayed: 4,
    stats: [],
    koBy: null,
  } as unknown as Omit<BattleEvent & { type: "round-ended" }, "type">;
}

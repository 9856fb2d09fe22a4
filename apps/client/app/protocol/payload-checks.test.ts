/*
 * Tests the payload checks in two ways: on real data and on hand-written cases at the edges. A
 * whole match is first played by the rules engine's easy bot on both sides, and the intents and
 * batches it yields must all pass. Tables of accepted and refused payloads then cover each server
 * message and the player intents, mostly one step inside or outside a limit. The server table is
 * typed by message name, so a new message type does not compile until it has its cases.
 */
import { describe, expect, it } from "vitest";
import { applyAction, botAction, createMatch, gameData, type MatchState } from "../../rules/index";
import { Limits, type EventBatch, type IntentMessage, type ServerMessageType } from "./messages";
import { isIntentMessage, serverPayloadChecks } from "./payload-checks";

const players = ["p1", "p2"] as const;
/**
 * The game data must hold at least two classes; the first two serve every match and lobby record
 * here.
 */
const [classA, classB] = gameData.classes.map((c) => c.id);

/** A whole easy-bot match numbered as the game server numbers it: its intents and its batches. */
function servedMatch(seed: number): { intents: IntentMessage[]; batches: EventBatch[]; final: MatchState } {
  // The opening events form batch 1, before anyone has acted. Every later action, a timeout
  // included, adds one batch, so there are at least as many batches as intents plus one.
  const start = createMatch(seed, players, [classA, classB]);
  const batches: EventBatch[] = [{ seq: 1, events: start.events, state: start.state }];
  const intents: IntentMessage[] = [];
  let state = start.state;
  while (state.phase !== "match-over") {
    // Asks the players in order and takes the first for whom the bot has an action. When neither
    // has one, the first player merely carries the timeout.
    const playerId = players.find((id) => botAction(state, id, "easy") !== null) ?? players[0];
    // Only the round-over wait leaves nobody to decide: the server's timer ends it.
    const action = botAction(state, playerId, "easy") ?? { type: "timeout" };
    // A timeout is the server's own action and no client intent, so it takes no number. The length
    // is read before the push: the first intent gets 0 + 1 = 1, and the numbers run on without
    // gaps.
    if (action.type !== "timeout") intents.push({ ...action, clientSeq: intents.length + 1 });
    const result = applyAction(state, playerId, action);
    // Throwing here ends the loop at the first refusal, and it also narrows the result so that its
    // state and events can be read below.
    if (!result.ok) throw new Error(`refused: ${result.error}`);
    state = result.state;
    // The state must already be the new one, since a batch carries the match as it stands after
    // its events. With only the opening batch in the list, this one gets 1 + 1 = 2.
    batches.push({ seq: batches.length + 1, events: result.events, state });
  }
  return { intents, batches, final: state };
}

describe("checks on a real match", () => {
  // Played while the tests are being collected, so a refused action fails the file before any test
  // runs. Both tests below share this match and only read it.
  const match = servedMatch(7);

  it("let every intent of the match through, every kind included", () => {
    expect(match.intents.filter((intent) => !isIntentMessage(intent))).toEqual([]);
    // Without this the filter above would prove little: a kind the bots never used would pass
    // simply by being absent.
    expect(new Set(match.intents.map((intent) => intent.type))).toEqual(new Set(["move", "cast", "end-turn", "pick-relic", "pick-map"]));
  });

  it("let every batch and the closing snapshot through", () => {
    expect(match.batches.filter((batch) => !serverPayloadChecks.events(batch))).toHaveLength(0);
    const lobby = [
      { id: "p1", name: "Aldric", classId: classA },
      { id: "p2", name: "Bot · Facile", classId: classB },
    ];
    // Numbering starts at 1 and has no gaps, so the number of batches is also the number of the
    // last one, which is what a snapshot must carry.
    expect(serverPayloadChecks.snapshot({ seq: match.batches.length, players: lobby, timer: null, state: match.final })).toBe(true);
  });
});

const cell = { x: 3, y: 4 };
const state = createMatch(1, players, [classA, classB]).state;
const lobbyPlayer = { id: "p1", name: "Aldric", classId: classA };
/**
 * A valid timer that the refused cases spread and then break in one field, so that field alone
 * causes the refusal. For "turn" the playerId is required; the other kinds may omit it.
 */
const turnTimer = { kind: "turn", deadline: 1_700_000_030_000, durationMs: 30000, playerId: "p1" };

// Per message: payloads it must accept, then payloads it must refuse.
const serverCases: Record<ServerMessageType, { accepted: unknown[]; refused: unknown[] }> = {
  "welcome": {
    accepted: [
      {},
      { serverTime: 1.7e12, reconnectMs: 30000, protocolVersion: 11, appVersion: "0.8.0", dataHash: "73f0f28b" },
      // Left to the version check, which counts it as absent.
      { protocolVersion: "11" },
    ],
    refused: [{ serverTime: "now" }, { reconnectMs: null }, { serverTime: Infinity }],
  },
  "lobby": {
    accepted: [{ players: [] }, { players: [lobbyPlayer, { id: "bot", name: "Bot", classId: classB, rank: "Or" }] }],
    refused: [{}, { players: {} }, { players: [{ id: "p1", classId: classA }] }, { players: [null] }],
  },
  "snapshot": {
    accepted: [
      { seq: 0, players: [lobbyPlayer], timer: null, state },
      { seq: 4, players: [], timer: turnTimer, state },
    ],
    refused: [
      { seq: 4, players: [], state },
      { seq: 4, players: [], timer: { ...turnTimer, kind: "idle" }, state },
      { seq: -1, players: [], timer: null, state },
      { seq: 4, players: [], timer: null, state: null },
    ],
  },
  "events": {
    accepted: [
      { seq: 0, events: [], state },
      { seq: Limits.seqMax, events: [{ type: "turn-started", playerId: "p1" }], state },
    ],
    refused: [
      { seq: -1, events: [], state },
      { seq: 1.5, events: [], state },
      { seq: "3", events: [], state },
      { seq: Limits.seqMax + 1, events: [], state },
      { seq: NaN, events: [], state },
      { seq: 3, events: {}, state },
      { seq: 3, events: [null], state },
      { seq: 3, events: [{ type: 7 }], state },
      { seq: 3, events: [], state: [] },
      { seq: 3, events: [] },
    ],
  },
  "intent-rejected": {
    accepted: [{ code: "cooldown", message: "cooldown" }],
    refused: [{ message: "x" }, { code: "cooldown" }, { code: 3, message: "x" }],
  },
  "timer": {
    accepted: [
      turnTimer,
      { kind: "round-over", deadline: 10, durationMs: 3000 },
      { kind: "map-pick", deadline: 10, durationMs: 20000, playerId: "p2" },
    ],
    refused: [
      { kind: "turn", deadline: 10, durationMs: 30000 },
      { ...turnTimer, kind: "constructor" },
      { ...turnTimer, deadline: "10" },
      { ...turnTimer, durationMs: NaN },
      { kind: "relic-pick", deadline: 10, durationMs: 3000, playerId: 2 },
    ],
  },
  "match-end": {
    accepted: [{ winnerId: "p1", score: [2, 1], reason: "rounds" }, { winnerId: "p2", score: [0, 0], reason: "forfeit" }],
    refused: [
      { winnerId: "p1", score: [2], reason: "rounds" },
      { winnerId: "p1", score: [2, -1], reason: "rounds" },
      { winnerId: "p1", score: [2, 0.5], reason: "rounds" },
      { winnerId: null, score: [2, 1], reason: "rounds" },
      { winnerId: "p1", score: [2, 1] },
    ],
  },
  "pong": {
    accepted: [{ clientTime: 1.7e12, serverTime: 1.7e12 + 40.5 }],
    refused: [{ clientTime: "1700000000000", serverTime: 1 }, { clientTime: NaN, serverTime: 1 }, { serverTime: 1 }, { clientTime: 1 }],
  },
  "opponent-disconnected": {
    accepted: [{ playerId: "p2", deadline: 1.7e12 }],
    refused: [{ playerId: "p2", deadline: "soon" }, { deadline: 1.7e12 }],
  },
  "opponent-reconnected": {
    accepted: [{ playerId: "p2" }],
    refused: [{ playerId: 2 }, {}],
  },
};

describe.each(Object.keys(serverCases) as ServerMessageType[])("the %s check", (type) => {
  const check = serverPayloadChecks[type];
  const { accepted, refused } = serverCases[type];

  // Each payload is wrapped in a one-item row, so it arrives as the single argument even when it
  // is itself a list.
  it.each(accepted.map((payload) => [payload]))("accepts %j", (payload) => {
    expect(check(payload)).toBe(true);
  });

  // Five values that are no records are added for every message. They matter most for "welcome",
  // whose checked fields are all optional: {} passes there, yet [] must not.
  it.each([...refused, null, undefined, "payload", 42, []].map((payload) => [payload]))("refuses %j", (payload) => {
    expect(check(payload)).toBe(false);
  });
});

/**
 * Rows of nine cells: index 9 gives x 0, y 1, and index 16, the last of 17 cells, gives x 7, y 1.
 * Coordinates stay far below 63, so a 17-cell path can fail only for its length.
 */
const longPath = (cells: number) => Array.from({ length: cells }, (_, i) => ({ x: i % 9, y: Math.floor(i / 9) }));
const longId = (length: number) => "a".repeat(length);

describe("the intent check", () => {
  // These sit on the limits: 16 cells, coordinate 63, a 32-character id and the highest clientSeq.
  // The extra field shows that unknown fields do not cause a refusal.
  it.each([
    { type: "move", path: longPath(16), clientSeq: 1 },
    { type: "move", path: [{ x: 63, y: 0 }], clientSeq: Limits.seqMax },
    { type: "cast", spellId: longId(32), target: cell, clientSeq: 2 },
    { type: "end-turn", clientSeq: 3, extra: "kept" },
    { type: "pick-relic", relicId: "vigueur", clientSeq: 4 },
    { type: "pick-map", mapId: "fosse-aux-crocs", clientSeq: 5 },
  ])("accepts %j", (intent) => {
    expect(isIntentMessage(intent)).toBe(true);
  });

  // Each row breaks one rule, often by a single step: 17 cells, coordinate 64, 33 characters,
  // clientSeq 0. "constructor" and "__proto__" must be refused as types although every plain
  // object inherits those names. The first item only fills in the test's title.
  it.each([
    ["a 17-cell path", { type: "move", path: longPath(17), clientSeq: 1 }],
    ["a coordinate of 64", { type: "move", path: [{ x: 64, y: 0 }], clientSeq: 1 }],
    ["a negative coordinate", { type: "cast", spellId: "s", target: { x: 2, y: -1 }, clientSeq: 1 }],
    ["a fractional coordinate", { type: "move", path: [{ x: 1.5, y: 0 }], clientSeq: 1 }],
    ["a coordinate in text", { type: "cast", spellId: "s", target: { x: "2", y: 1 }, clientSeq: 1 }],
    ["a path that is no list", { type: "move", path: "b2", clientSeq: 1 }],
    ["a path holding null", { type: "move", path: [cell, null], clientSeq: 1 }],
    ["no target", { type: "cast", spellId: "s", clientSeq: 1 }],
    ["a 33-character spell id", { type: "cast", spellId: longId(33), target: cell, clientSeq: 1 }],
    ["a numeric relic id", { type: "pick-relic", relicId: 7, clientSeq: 1 }],
    ["a 33-character map id", { type: "pick-map", mapId: longId(33), clientSeq: 1 }],
    ["clientSeq 0", { type: "end-turn", clientSeq: 0 }],
    ["a fractional clientSeq", { type: "end-turn", clientSeq: 1.5 }],
    ["a clientSeq above the maximum", { type: "end-turn", clientSeq: Limits.seqMax + 1 }],
    ["no clientSeq", { type: "end-turn" }],
    ["the server's own timeout", { type: "timeout", clientSeq: 1 }],
    ["an unknown type", { type: "fly", clientSeq: 1 }],
    ["constructor as type", { type: "constructor", clientSeq: 1 }],
    ["__proto__ as type", { type: "__proto__", clientSeq: 1 }],
    ["no type", { clientSeq: 1 }],
    ["null", null],
    ["a list", [{ type: "end-turn", clientSeq: 1 }]],
  ])("refuses %s", (_name, intent) => {
    // A plain false is expected even for null or a missing field; a check that threw would fail
    // here as well.
    expect(isIntentMessage(intent)).toBe(false);
  });
});

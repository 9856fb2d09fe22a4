// Whole matches against the real room on loopback, through the room client: a bot match played to
// its end by a client that decides with the rules' bot, an idle match that only its time limits end,
// the intents the room refuses, a forfeit, and what the room announces of its clock.

import { Api, type AccountProfile } from "@veyrmont/client/account";
import { localVersion, type MatchEndRecord, type TimerRecord } from "@veyrmont/client/protocol";
import { botAction, gameData, PlanCache, type MatchState } from "@veyrmont/client/rules";
import { describe, expect, it } from "vitest";
import { deciderOf, join, joinOptions, signUp, startDuel, type TestPlayer } from "../testing/room-players";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();

/** The game data's limits in seconds: 25 a turn, 10 for the map, 10 and 5 for the relics; 4 after a round. */
const turnMs = 25_000;
const mapPickMs = 10_000;
const relicPickMs = { loser: 10_000, winner: 5_000 };
const roundOverMs = 4_000;

/** Sends the rules' bot's choice for the player after every batch that waits for it. */
function playWithBot(player: TestPlayer): void {
  const cache = new PlanCache();
  // The room strips clientSeq before the rules see the action, yet refuses an intent that lacks it
  // as malformed, so each send carries the next number.
  let clientSeq = 0;
  player.onEach("events", ({ state }) => {
    const action = botAction(state, player.sessionId, "normal", cache);
    if (action) player.send("intent", { ...action, clientSeq: ++clientSeq });
  });
}

/** The timer each state should start, from the game data's own numbers. */
function expectedTimer(state: MatchState, scale: number): Partial<TimerRecord> {
  const round = state.round;
  // The branches follow the order the phases exclude each other: a turn names the active fighter,
  // the pause after a round names nobody, and what is left is a draft. At scale 0.002 a turn lasts
  // 25000 × 0.002 = 50 ms.
  if (state.phase === "playing") {
    return { kind: "turn", durationMs: turnMs * scale, playerId: round.fighters[round.active].playerId };
  }
  if (state.phase === "round-over") return { kind: "round-over", durationMs: roundOverMs * scale };
  const draft = state.draft;
  const mapPicker = state.mapPickerId!;
  // A relic pick is expected only once the draft exists, its map is chosen and someone other than
  // the map picker heads the queue; otherwise the limit is the map picker's.
  if (!draft || draft.queue[0] === mapPicker || draft.mapId === null) {
    return { kind: "map-pick", durationMs: mapPickMs * scale, playerId: mapPicker };
  }
  const head = draft.queue[0];
  // The last history entry is the round just finished. Its loser gets the longer relic limit: at
  // scale 0.002, 20 ms against 10 ms for the winner.
  const loser = state.history[state.history.length - 1].loserId;
  return { kind: "relic-pick", durationMs: (head === loser ? relicPickMs.loser : relicPickMs.winner) * scale, playerId: head };
}

/** Every timer checked against the state of the batch just before it. */
function checkTimers(player: TestPlayer, scale: number): Set<string> {
  let state: MatchState | null = null;
  const kinds = new Set<string>();
  for (const { type, payload } of player.received) {
    // The room delivers a batch before it starts the timer for that state, so the latest state
    // seen here is the one the timer belongs to. A timer ahead of the first batch would leave
    // state null and fail in expectedTimer.
    if (type === "events" || type === "snapshot") state = (payload as { state: MatchState }).state;
    if (type !== "timer") continue;
    const timer = payload as TimerRecord;
    kinds.add(timer.kind);
    // A partial match: the deadline depends on the clock and is left out, while kind, duration
    // and, where expected, the player must agree.
    expect(timer).toMatchObject(expectedTimer(state!, scale));
  }
  return kinds;
}

function seqs(player: TestPlayer): number[] {
  return player.all("events").map((batch) => batch.seq);
}

/**
 * countTo(3) is [1, 2, 3]. Compared with the received numbers, it rules out a gap, a repeat and a
 * change of order at once.
 */
const countTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

describe("a match against the server's bot", () => {
  it("is played to its end on rounds, recorded before the end is announced, then closed with 4000", async () => {
    // A turn of 1.25 s: the client's answers come long before, even on a loaded machine.
    const scale = 0.05;
    // Set before the join because the room applies the scale as it starts each delay. Here the
    // bot's 800 ms of thinking become 40 ms, and the 3000 ms before the close become 150 ms.
    server.controls.setTimeScale(scale);
    const token = await signUp(server.url, "Ana");
    const player = await join(server.url, joinOptions(token, { vsBot: true, botLevel: "hard" }));
    // The listener must be in place before "ready" goes out: a bot room has one human seat, so
    // that message alone starts the match and brings the first batch.
    playWithBot(player);
    // Asked as the end arrives, as the end screen does.
    let meAtEnd: Promise<AccountProfile> | null = null;
    let roomAtEnd: ReturnType<typeof server.controls.matchOf> = null;
    player.onEach("match-end", () => {
      meAtEnd = Api.me(server.url, token);
      // Read inside the handler because the room closes 150 ms later at this scale and removes
      // itself from the context's matches when it is disposed.
      roomAtEnd = server.controls.matchOf(player.sessionId);
    });
    player.send("ready", {});

    const end = await player.next("match-end", undefined, 50_000);
    const batches = player.all("events");
    const final = batches[batches.length - 1].state;
    expect(final.phase).toBe("match-over");
    expect(end).toEqual<MatchEndRecord>({ winnerId: final.winnerId!, score: final.score, reason: "rounds" });
    expect(seqs(player)).toEqual(countTo(batches.length));
    expect(player.all("intent-rejected")).toEqual([]);
    // Each new state adds one to seq and sends one batch, so seq equals the number of batches. The
    // timer is null because the room stops it before announcing the end.
    expect(roomAtEnd).toMatchObject({ seq: batches.length, state: final, timer: null });
    checkTimers(player, scale);

    const me = await meAtEnd!;
    const won = end.winnerId === player.sessionId;
    expect(me.recent).toHaveLength(1);
    expect(me.recent[0]).toMatchObject({ mode: "bot", botLevel: "hard", opponentName: "Bot", won, forfeit: false });
    expect(await player.closed).toBe(4000);
  }, 60_000);

  it("seats the bot after the player, with a class drawn from the seed", async () => {
    // The room reads the seed once, when it is created, so this must come before the join; without
    // a seed it draws a random one.
    server.controls.setSeed(1234);
    const token = await signUp(server.url, "Ana");
    const lobbies = [];
    for (let i = 0; i < 2; i++) {
      const player = await join(server.url, joinOptions(token, { vsBot: true }));
      const { players } = await player.next("lobby");
      // The order matters beyond the lobby: the room takes the first two players of this same list
      // as the match's first and second.
      expect(players.map((p) => [p.id, p.name])).toEqual([
        [player.sessionId, "Ana"],
        ["bot", "Bot"],
      ]);
      player.send("ready", {});
      expect((await player.next("events")).state.seed).toBe(1234);
      lobbies.push(players[1].classId);
      player.leave();
    }
    expect(lobbies[0]).toBe(lobbies[1]);
    expect(gameData.classes.map((c) => c.id)).toContain(lobbies[0]);
  });
});

describe("the time limits", () => {
  it("end an idle match on their own: every kind runs, each expiry makes one batch", async () => {
    const scale = 0.002;
    // Nobody sends an intent in this test, so every batch after the first comes from a timer
    // running out: turns last 50 ms and the pause after a round 8 ms.
    server.controls.setTimeScale(scale);
    const [ana, bea] = await startDuel(server.url);
    const end = await ana.next("match-end", undefined, 25_000);
    expect(end.reason).toBe("rounds");
    expect(await bea.next("match-end")).toEqual(end);

    const timers = ana.all("timer");
    // The first batch starts the first timer; every later batch is the expiry of the one before.
    expect(seqs(ana)).toEqual(countTo(timers.length + 1));
    expect(checkTimers(ana, scale)).toEqual(new Set(["turn", "round-over", "map-pick", "relic-pick"]));
    const turnEnds = ana.all("events").flatMap((batch) => batch.events.filter((e) => e.type === "turn-ended"));
    expect(turnEnds.every((e) => e.type === "turn-ended" && e.reason === "timeout")).toBe(true);
    expect(bea.all("events")).toEqual(ana.all("events"));
    expect(bea.all("timer")).toEqual(timers);
  }, 30_000);
});

describe("intents", () => {
  it("are refused before the start, when malformed, by the rules, and after the deadline", async () => {
    const tokens = [await signUp(server.url, "Ana"), await signUp(server.url, "Bea")];
    const ana = await join(server.url, joinOptions(tokens[0], { roomCode: "R1" }));
    // Well formed on purpose: the room checks the shape first, and only then whether a match
    // exists.
    ana.send("intent", { type: "end-turn", clientSeq: 1 });
    expect(await ana.next("intent-rejected")).toEqual({ code: "match-not-started", message: "Le match n'a pas commencé." });

    const bea = await join(server.url, joinOptions(tokens[1], { roomCode: "R1" }));
    ana.send("ready", {});
    bea.send("ready", {});
    const { state } = await ana.next("events");
    const players = [ana, bea];
    // The first state tells who decides, so the test does not depend on which player begins.
    const active = deciderOf(players, state);
    const waiting = players.find((p) => p !== active)!;

    // This one passes the room's own checks and is refused by the rules. A refusal makes no new
    // state, so seq stays at 1.
    waiting.send("intent", { type: "end-turn", clientSeq: 1 });
    expect(await waiting.next("intent-rejected")).toEqual({ code: "not-your-turn", message: "Ce n'est pas votre tour." });
    active.send("intent", { type: "end-turn" } as never);
    expect(await active.next("intent-rejected")).toEqual({ code: "malformed", message: "Message invalide." });

    active.send("intent", { type: "end-turn", clientSeq: 2 });
    // The accepted intent makes batch 2, directly after the opening batch, since the refusals
    // before it used no number.
    const [forActive, forWaiting] = await Promise.all([active.next("events", (b) => b.seq === 2), waiting.next("events", (b) => b.seq === 2)]);
    expect(forWaiting).toEqual(forActive);
    expect(forActive.events.map((e) => e.type)).toContain("turn-ended");

    const timer = await active.next("timer", (t) => t.playerId === waiting.sessionId);
    // One millisecond past the deadline, because the room still accepts an intent that arrives
    // exactly on it. The expiry itself runs on setTimeout, which this clock does not move, so the
    // turn is still open when the intent arrives.
    server.controls.setClock(timer.deadline + 1);
    // It is now this player's turn, so lateness is the only ground for refusal; seq staying at 2
    // shows the state did not move.
    waiting.send("intent", { type: "end-turn", clientSeq: 2 });
    expect(await waiting.next("intent-rejected")).toEqual({ code: "too-late", message: "Trop tard : le temps est écoulé." });
    expect(server.controls.matchOf(waiting.sessionId)!.seq).toBe(2);
  });
});

describe("a forfeit", () => {
  it("gives the match to the other player, records it for both, then closes the room", async () => {
    server.controls.setTimeScale(0.01);
    const [ana, bea] = await startDuel(server.url);
    bea.send("forfeit", {});
    const end = await ana.next("match-end");
    // A forfeit leaves the state's score as it is, so the winner is the other player even at 0–0.
    expect(end).toEqual({ winnerId: ana.sessionId, score: [0, 0], reason: "forfeit" });
    expect(await bea.next("match-end")).toEqual(end);
    expect([await ana.closed, await bea.closed]).toEqual([4000, 4000]);
  });
});

describe("what the room tells of itself", () => {
  it("answers resync with the state it holds and ping with its clock, both shifted by the skew", async () => {
    // One hour, far more than the 60 s of tolerance below, so a time sent without the skew would
    // fail the check.
    const skew = 3_600_000;
    server.controls.setClockSkew(skew);
    const token = await signUp(server.url, "Ana");
    const player = await join(server.url, joinOptions(token, { vsBot: true }));
    const welcome = await player.next("welcome");
    expect(welcome).toMatchObject({ reconnectMs: 30_000, ...localVersion });

    // Before the match exists a resync has no answer.
    player.send("resync", {});
    player.send("ready", {});
    await player.next("events");
    player.send("resync", {});
    const snapshot = await player.next("snapshot");
    const view = server.controls.matchOf(player.sessionId)!;
    expect(snapshot).toEqual({ ...view, players: (await player.next("lobby")).players });
    // Two resyncs were sent but only the one after the first batch was answered.
    expect(player.all("snapshot")).toHaveLength(1);

    const sent = Date.now();
    player.send("ping", { clientTime: sent });
    const pong = await player.next("pong");
    const arrived = Date.now();
    expect(pong.clientTime).toBe(sent);
    // Deadline minus duration gives the moment the timer started. Started at T, a 25 s turn is
    // announced as T + 25000 + skew, which comes back to T here. The welcome and the timer precede
    // the ping, hence the loose lower bound.
    for (const serverTime of [welcome.serverTime!, pong.serverTime, view.timer!.deadline - view.timer!.durationMs]) {
      expect(serverTime - skew).toBeGreaterThanOrEqual(sent - 60_000);
      expect(serverTime - skew).toBeLessThanOrEqual(arrived);
    }
  });

  it("delays every message both ways by the latency asked for", async () => {
    const token = await signUp(server.url, "Ana");
    server.controls.setLatency(300);
    const player = await join(server.url, joinOptions(token, { vsBot: true }));
    // Elapsed time is taken from the monotonic clock; the Date.now value in the ping is only
    // echoed back. The bound sits 5 ms under the 300 asked for, as slack for timer rounding.
    const sent = performance.now();
    player.send("ping", { clientTime: Date.now() });
    await player.next("pong");
    expect(performance.now() - sent).toBeGreaterThanOrEqual(295);
  });
});

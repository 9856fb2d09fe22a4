// @vitest-environment happy-dom
// The session's decisions on a room client in memory and a fake clock: batch order, intent numbers,
// the clock offset, closes, the reconnection's attempts and texts, the foreground probe and leaving.
// The same paths against the real room and server are in match-session-online.test.ts.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { MatchState } from "../../rules/index";
import { buildElement } from "../page/screen-kit";
import type { EventBatch, ServerMessageType, ServerPayload } from "../protocol/index";
import { MatchSession, joinOptionsOf, type SessionHandlers } from "./match-session";
import { loadReconnectRecord, saveReconnectRecord } from "./reconnect-record";
import { FakeRoom, FakeRooms } from "./testing/fake-room-client";

const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));

const url = "ws://game.test:2567";
/**
 * The fake clock starts at this fixed instant, which lets the tests write expected times as
 * milliseconds after it.
 */
const start = Date.UTC(2025, 0, 1);

type Call = [keyof SessionHandlers, unknown];

/**
 * `extra` is spread last, so a handler given there takes the place of the recording one and its
 * calls do not appear in `calls`. A test that passes its own onLeave must keep the codes itself.
 */
function recordingHandlers(calls: Call[], extra: Partial<SessionHandlers> = {}): SessionHandlers {
  const record = (name: keyof SessionHandlers) => (argument?: unknown) => void calls.push([name, argument]);
  return {
    onWelcome: record("onWelcome"),
    onLobby: record("onLobby"),
    onEvents: record("onEvents"),
    onSnapshot: record("onSnapshot"),
    onTimer: record("onTimer"),
    onRejected: record("onRejected"),
    onMatchEnd: record("onMatchEnd"),
    onLeave: record("onLeave"),
    ...extra,
  };
}

// The session checks a state only as a record: the rules' states are the online tests' business.
const state = {} as MatchState;
const batch = (seq: number): EventBatch => ({ seq, events: [], state });
const snapshot = (seq: number): ServerPayload["snapshot"] => ({ seq, players: [], timer: null, state });

const sessions: MatchSession[] = [];

interface Opened {
  session: MatchSession;
  room: FakeRoom;
  rooms: FakeRooms;
  calls: Call[];
}

/** A session on a fake room after its welcome; `started` also gives it the match's first batch. */
function open({ reconnectMs = 30_000, started = true, handlers = {} as Partial<SessionHandlers> } = {}): Opened {
  const room = new FakeRoom();
  const rooms = new FakeRooms();
  const calls: Call[] = [];
  const session = new MatchSession(room, url, recordingHandlers(calls, handlers), rooms.factory);
  sessions.push(session);
  // The welcome carries the fake clock's own time, so the clock offset is 0 until a test sends
  // another. reconnectMs is the window the session may use to come back. With batch 1 taken on the
  // next line, the next batch in order is 2.
  room.deliver("welcome", { serverTime: Date.now(), reconnectMs, protocolVersion: 11 });
  if (started) room.deliver("events", batch(1));
  return { session, room, rooms, calls };
}

const named = (calls: Call[], name: keyof SessionHandlers) => calls.filter(([n]) => n === name).map(([, argument]) => argument);
const veil = () => document.getElementById("qn-reconnecting");
const banner = () => document.getElementById("qn-opp-disconnected");

beforeEach(() => {
  setLanguage("fr");
  // The clock is faked before a test opens its session, because the pings are scheduled from that
  // moment.
  vi.useFakeTimers({ now: start });
  cues.length = 0;
});

afterEach(async () => {
  // leave() is not awaited here: on a room that does not answer it waits for a timer, and fake
  // timers stand still until they are run. Running the pending ones on the next line lets it
  // finish before the real clock returns.
  for (const session of sessions.splice(0)) void session.leave();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  document.body.replaceChildren();
  sessionStorage.clear();
});

describe("the join options", () => {
  // The left side is the player's choice, the right side what it adds to the options. A false
  // vsBot and an empty room code are left out, and a bot level without a bot is dropped: "easy" is
  // gone in the last row.
  it.each([
    [{ vsBot: false, roomCode: "" }, {}],
    [{ vsBot: true, botLevel: "hard", roomCode: "" }, { vsBot: true, botLevel: "hard" }],
    [{ vsBot: true, roomCode: "" }, { vsBot: true }],
    [{ vsBot: false, botLevel: "easy", roomCode: "AB-12" }, { roomCode: "AB-12" }],
  ] as const)("of %j carry the version, token and class, then %j", (choice, extra) => {
    const options = joinOptionsOf({ token: "t", classId: "c", ...choice });
    expect(options).toEqual({ protocolVersion: 11, appVersion: "0.8.0", dataHash: "73f0f28b", token: "t", classId: "c", ...extra });
    // toEqual does not look at key order, so the order is checked on its own.
    expect(Object.keys(options).slice(0, 5)).toEqual(["protocolVersion", "appVersion", "dataHash", "token", "classId"]);
  });

  it("go to a room client on the session's address, which turns the room's own reconnection off", async () => {
    const rooms = new FakeRooms();
    const room = new FakeRoom();
    // Planned answers are used up in order: a room makes the join or reconnection succeed, an
    // error object makes it reject, and a function is called for its promise.
    rooms.plan(room);
    const session = await MatchSession.join({ token: "t", classId: "c", vsBot: true, roomCode: "" }, recordingHandlers([]), url, rooms.factory);
    sessions.push(session);
    expect(rooms.calls).toMatchObject([{ kind: "join", url, argument: { roomName: "match", options: { token: "t", vsBot: true } } }]);
    expect([session.room, session.sessionId, room.reconnectionEnabled]).toEqual([room, "me", false]);
  });

  it("rejects with the room client's error", async () => {
    const rooms = new FakeRooms().plan({ code: 525, message: "room-full" });
    const joining = MatchSession.join({ token: "t", classId: "c", vsBot: false, roomCode: "X" }, recordingHandlers([]), url, rooms.factory);
    await expect(joining).rejects.toMatchObject({ code: 525, message: "room-full" });
  });
});

describe("batches", () => {
  it("1, 2, 2, 4, 3 apply, apply, drop, ask once, ask again; snapshot 4 then batch 5 apply", () => {
    const { room, calls } = open({ started: false });
    // After 1 and 2, the second 2 is old and dropped, and 4 leaves a gap, so a snapshot is asked
    // for. The late 3 would be next in order, but the session now waits for that snapshot: it asks
    // again and does not apply it. Snapshot 4 then sets the position, which makes 5 the next
    // batch.
    for (const seq of [1, 2, 2, 4, 3]) room.deliver("events", batch(seq));
    expect(named(calls, "onEvents").map((b) => (b as EventBatch).seq)).toEqual([1, 2]);
    expect(room.types().filter((t) => t === "resync")).toHaveLength(2);
    room.deliver("snapshot", snapshot(4));
    room.deliver("events", batch(5));
    expect(named(calls, "onSnapshot")).toEqual([snapshot(4)]);
    expect(named(calls, "onEvents").map((b) => (b as EventBatch).seq)).toEqual([1, 2, 5]);
  });

  it("drops a payload that fails its check, warning with its type only", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { room, calls } = open({ started: false });
    // Batch 2 on a session that has had none is a gap, so the session is waiting for a snapshot
    // when the malformed one arrives.
    room.deliver("events", batch(2));
    // A seq that is no whole number would leave every later batch a gap: snapshots asked for ever.
    room.deliverRaw("snapshot", { ...snapshot(4.5), secret: "<b>x</b>" });
    room.deliverRaw("pong", { clientTime: Number.NaN, serverTime: 5 });
    room.deliverRaw("no-such-type", {});
    // The whole argument lists are compared, so the payload's `secret` in a warning would fail
    // here. The unknown type adds no warning.
    expect(warn.mock.calls).toEqual([['Match session: dropped a malformed "snapshot" message.'], ['Match session: dropped a malformed "pong" message.']]);
    room.deliver("snapshot", snapshot(4));
    room.deliver("events", batch(5));
    expect(named(calls, "onEvents").map((b) => (b as EventBatch).seq)).toEqual([5]);
    warn.mockRestore();
  });
});

describe("intents", () => {
  it("are numbered while reconnecting but not sent, and forfeit is refused then", async () => {
    const { session, room } = open();
    expect(session.sendIntent({ type: "end-turn" })).toBe(1);
    room.close(1006);
    expect(session.isReconnecting).toBe(true);
    expect([session.sendIntent({ type: "end-turn" }), session.sendIntent({ type: "pick-map", mapId: "m" })]).toEqual([2, 3]);
    expect(session.forfeit()).toBe(false);
    session.resync();
    // Pings are filtered out because the clock sends them by itself. The two intents, the forfeit
    // and the resync made during the reconnection would show up here if one had been sent.
    expect(room.sent.filter((m) => m.type !== "ping")).toEqual([{ type: "intent", payload: { type: "end-turn", clientSeq: 1 } }]);
  });

  it("after two dropped ones go on three above the last sent", async () => {
    const { session, room, rooms } = open();
    const back = new FakeRoom();
    rooms.plan(back);
    session.sendIntent({ type: "end-turn" });
    room.close(1006);
    session.sendIntent({ type: "end-turn" });
    session.sendIntent({ type: "end-turn" });
    // Advancing by 0 runs what is already due, along with the promises it settles: the first
    // attempt starts with no wait, so the new room is in place after this.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.room).toBe(back);
    session.sendIntent({ type: "cast", spellId: "s", target: { x: 1, y: 2 } });
    // Intent 1 went out on the old room, 2 and 3 were dropped, so the new room's first is 4: the
    // count belongs to the session and does not restart with a room.
    expect(back.sent.filter((m) => m.type === "intent")).toEqual([
      { type: "intent", payload: { type: "cast", spellId: "s", target: { x: 1, y: 2 }, clientSeq: 4 } },
    ]);
  });

  it("forfeit is sent on an open room only", () => {
    const { session, room } = open();
    expect(session.forfeit()).toBe(true);
    // isOpen is switched off without a close event, so the session has not been told; forfeit has
    // to look at the room itself.
    room.isOpen = false;
    expect(session.forfeit()).toBe(false);
    expect(room.types().filter((t) => t === "forfeit")).toHaveLength(1);
  });
});

describe("the clock", () => {
  /** A pong whose round trip took `rtt` ms, answered at server time `serverTime`. */
  const pong = (room: FakeRoom, rtt: number, serverTime: number) => room.deliver("pong", { clientTime: Date.now() - rtt, serverTime });
  /** Offset as `remaining` shows it: the clock stands still under the fake timers. */
  const offsetOf = (session: MatchSession) => 1e9 - session.remaining(Date.now() + 1e9);

  it("pings at 0, 400, 800 and 1200 ms, then every 10 s", async () => {
    const { room } = open();
    await vi.advanceTimersByTimeAsync(21_300);
    const pings = room.sent.filter((m) => m.type === "ping").map((m) => (m.payload as { clientTime: number }).clientTime - start);
    // Four quick pings 400 ms apart end at 1200; the next are 10,000 ms after that, at 11,200 and
    // 21,200, just inside the 21,300 ms advanced.
    expect(pings).toEqual([0, 400, 800, 1200, 11_200, 21_200]);
  });

  it("takes the welcome's time until a pong, then the best round trip, easing 5 ms per slower pong", () => {
    const { session, room } = open();
    room.deliver("welcome", { serverTime: Date.now() + 7000, reconnectMs: 30_000 });
    expect(offsetOf(session)).toBe(7000);
    // The server's time is taken to be half a round trip old: 1000 + 80 / 2 = 1040. A slower pong
    // is discarded but raises the accepted round trip by 5 ms, from 80 to 85 and then 90, so one
    // early fast measure does not hold for good.
    pong(room, 80, Date.now() + 1000);
    expect(offsetOf(session)).toBe(1040);
    pong(room, 120, Date.now() + 2000); // best round trip 85
    pong(room, 130, Date.now() + 3000); // 90
    expect(offsetOf(session)).toBe(1040);
    // 88 is within the 90 now allowed, so this pong counts: 5000 + 88 / 2 = 5044. From the first
    // pong on, a welcome no longer moves the offset.
    pong(room, 88, Date.now() + 5000);
    expect(offsetOf(session)).toBe(5044);
    room.deliver("welcome", { serverTime: Date.now() + 9000, reconnectMs: 30_000 });
    expect(offsetOf(session)).toBe(5044);
  });

  // The offset is 0 here, so the last row gives back its 1500 ms. A past deadline is held at 0,
  // and so are NaN and infinity, which would otherwise reach a countdown as they are.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [start - 1, 0],
    [start + 1500, 1500],
  ])("gives remaining(%s) = %s", (deadline, left) => {
    const { session } = open();
    expect(session.remaining(deadline)).toBe(left);
  });
});

describe("a close", () => {
  it("with 4000 mid-match is a loss: no reconnection, no veil", () => {
    const { room, rooms, calls } = open();
    room.close(4000);
    expect(named(calls, "onLeave")).toEqual([4000]);
    expect([rooms.calls, veil()]).toEqual([[], null]);
  });

  it.each([
    ["before the match started", { started: false, reconnectMs: 30_000 }],
    ["without a window", { started: true, reconnectMs: 0 }],
    ["with a window that is no positive number", { started: true, reconnectMs: -5 }],
  ])("%s is a loss with its code", (_, options) => {
    const { room, rooms, calls } = open(options);
    room.close(1006);
    // The socket's own code is passed on when no reconnection is tried; 4003 stands for a
    // reconnection that failed.
    expect(named(calls, "onLeave")).toEqual([1006]);
    expect(rooms.calls).toEqual([]);
  });

  it("after the match ended is ignored", () => {
    const { room, calls } = open();
    room.deliver("match-end", { winnerId: "me", score: [2, 0], reason: "rounds" });
    room.close(4000);
    expect(named(calls, "onLeave")).toEqual([]);
    expect(named(calls, "onMatchEnd")).toHaveLength(1);
  });

  it("with another code and a 30 s window reconnects until 35 s later, the veil counting down", async () => {
    const { room, rooms, calls } = open();
    // Twenty failures are more than the fourteen attempts expected, so the plan does not run out.
    // These errors without a code are tried again, unlike the coded refusals further down.
    rooms.plan(...Array.from({ length: 20 }, () => ({ message: "unreachable" })));
    room.close(1006);
    // The veil counts to the session's own deadline, the 30,000 ms window plus 5000 ms, hence 35
    // s.
    expect(document.getElementById("qn-reconnecting-title")?.textContent).toBe("Reconnexion… 35 s");
    expect(document.getElementById("qn-reconnecting-detail")?.textContent).toBe("Ne quittez pas l’application.");
    expect(cues).toEqual(["ui:reconnect"]);
    await vi.advanceTimersByTimeAsync(40_000);
    // Waits of 500, 1000, 2000, then 3000 ms, until the next would pass the deadline.
    const times = rooms.calls.map((call) => call.at - start);
    // The attempt at 33,500 ms is the last: another 3000 ms would make 36,500, past the deadline
    // at 35,000.
    expect(times).toEqual([0, 500, 1500, 3500, 6500, 9500, 12_500, 15_500, 18_500, 21_500, 24_500, 27_500, 30_500, 33_500]);
    expect(named(calls, "onLeave")).toEqual([4003]);
    expect(veil()).toBeNull();
  });
});

describe("the reconnection", () => {
  it("presents the stored token of its own address, attaches the new room and asks for a snapshot a second later", async () => {
    const { session, room, rooms, calls } = open();
    // Overwrites the record the session had saved, so that the stored token differs from the
    // room's own and the attempt shows which one is used.
    saveReconnectRecord({ token: "room-1:stored", url });
    const back = new FakeRoom("me", "room-1:secret-2");
    rooms.plan(back);
    room.close(1006);
    await vi.advanceTimersByTimeAsync(0);
    expect(rooms.calls).toMatchObject([{ kind: "reconnect", url, argument: "room-1:stored" }]);
    expect([session.isReconnecting, veil(), back.reconnectionEnabled]).toEqual([false, null, false]);
    expect(loadReconnectRecord()).toEqual({ token: "room-1:secret-2", url });
    await vi.advanceTimersByTimeAsync(999);
    // The quick pings start over on the new room: those at 0, 400 and 800 ms have gone out, the
    // fourth is due at 1200. The steps of 999 and 1 ms pin the snapshot request to exactly one
    // second.
    expect(back.types()).toEqual(["ping", "ping", "ping"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(back.types()).toContain("resync");
    // Batch 2 would be the next in order, but after a reconnection batches are not applied until a
    // snapshot sets the position, so the one call counted is still batch 1.
    back.deliver("events", batch(2));
    expect(named(calls, "onEvents")).toHaveLength(1);
  });

  it("asks for no snapshot when one came, and presents the room's token when the record is another server's", async () => {
    const { room, rooms } = open();
    saveReconnectRecord({ token: "room-9:elsewhere", url: "ws://other:2567" });
    const back = new FakeRoom();
    rooms.plan(back);
    room.close(1006);
    await vi.advanceTimersByTimeAsync(0);
    back.deliver("snapshot", snapshot(3));
    await vi.advanceTimersByTimeAsync(1500);
    expect(rooms.calls[0].argument).toBe("room-1:secret-1");
    expect(back.types()).not.toContain("resync");
  });

  // 524 and 522 share one text. 526 shows the server's own message, as it came in French, and in
  // English with the version numbers kept and "ancienne version" translated.
  it.each([
    ["fr", { code: 524, message: "expired" }, "Reconnexion impossible : le délai est dépassé, la partie a été perdue par forfait."],
    ["fr", { code: 522, message: "gone" }, "Reconnexion impossible : le délai est dépassé, la partie a été perdue par forfait."],
    ["en", { code: 524, message: "expired" }, "Reconnection failed: the time limit has passed, the match was lost by forfeit."],
    [
      "fr",
      { code: 526, message: "Version différente du serveur (téléphone : <b>0.8.0</b> / serveur : 0.9.0). Relancez le serveur ou mettez à jour l'application." },
      "Version différente du serveur (téléphone : <b>0.8.0</b> / serveur : 0.9.0). Relancez le serveur ou mettez à jour l'application.",
    ],
    [
      "en",
      { code: 526, message: "Version différente du serveur (téléphone : 0.8.0 · 73f0f28b / serveur : ancienne version). Relancez le serveur ou mettez à jour l'application." },
      "Version differs from the server (phone: 0.8.0 · 73f0f28b / server: older version). Restart the server or update the app.",
    ],
  ] as const)("in %s, refused with %j, stops at once and leaves its text on the home screen after onLeave(4003)", async (language, refusal, text) => {
    setLanguage(language);
    // The controller shows the home screen, with its generic text, during onLeave.
    const codes: number[] = [];
    const onLeave = (code: number) => {
      codes.push(code);
      document.body.append(buildElement("p", { id: "home-alert-text" }, "generic"), buildElement("p", { id: "home-error" }, "generic"));
    };
    const { room, rooms } = open({ handlers: { onLeave } });
    // A working room is planned behind the refusal: a second attempt would succeed, so a single
    // call proves that a coded refusal ends the reconnection.
    rooms.plan(refusal, new FakeRoom());
    room.close(1006);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([rooms.calls.length, codes]).toEqual([1, [4003]]);
    for (const id of ["home-alert-text", "home-error"]) {
      const line = document.getElementById(id)!;
      // No child elements: the tags inside the server's message are shown as characters and not
      // parsed as markup.
      expect([line.textContent, line.children.length]).toEqual([text, 0]);
    }
    expect([veil(), loadReconnectRecord()]).toEqual([null, null]);
  });

  it("left meanwhile leaves the room that succeeded, hides the veil and calls no onLeave", async () => {
    const { session, room, rooms, calls } = open();
    const back = new FakeRoom();
    // The first attempt fails at 0 ms; the second starts at 500 and succeeds at 800. Leaving at
    // 600 falls in between, so the room arrives when the session is already gone.
    rooms.plan({ message: "unreachable" }, () => new Promise((resolve) => setTimeout(() => resolve(back), 300)));
    room.close(1006);
    await vi.advanceTimersByTimeAsync(600);
    expect([rooms.calls.length, veil()]).not.toContain(null);
    await session.leave();
    expect(veil()).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    // The late room is left once and not attached, so it does not go on holding the seat;
    // session.room is still the old one.
    expect([rooms.calls.length, back.leaveCalls, session.room, named(calls, "onLeave")]).toEqual([2, 1, room, []]);
  });

  it("quit from the veil, offered after 5 s, reaches the controller, which leaves", async () => {
    const opened: Opened = open({ handlers: { onQuit: () => void opened.session.leave() } });
    opened.rooms.plan(...Array.from({ length: 5 }, () => ({ message: "unreachable" })));
    opened.room.close(1006);
    const quit = document.getElementById("qn-reconnecting-quit")!;
    await vi.advanceTimersByTimeAsync(4750);
    expect(quit.style.display).toBe("none");
    await vi.advanceTimersByTimeAsync(250);
    expect(quit.style.display).toBe("");
    // leave() takes the veil away before its first wait: no time passes between the click and the
    // check.
    quit.click();
    expect(veil()).toBeNull();
    const attempts = opened.rooms.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened.rooms.calls).toHaveLength(attempts);
    expect(opened.session.forfeit()).toBe(false);
  });
});

describe("back in the foreground", () => {
  const toForeground = () => document.dispatchEvent(new Event("resume"));

  it.each([
    ["before the match started", { started: false }],
    ["without a window", { reconnectMs: 0 }],
  ])("does nothing %s", (_, options) => {
    const { room } = open(options);
    const sent = room.sent.length;
    toForeground();
    expect(room.sent.length).toBe(sent);
  });

  it("does nothing once the match ended or while reconnecting", async () => {
    const ended = open();
    ended.room.deliver("match-end", { winnerId: "me", score: [2, 0], reason: "rounds" });
    const reconnecting = open();
    reconnecting.room.close(1006);
    await vi.advanceTimersByTimeAsync(0);
    const sent = [ended.room.sent.length, reconnecting.room.sent.length];
    toForeground();
    expect([ended.room.sent.length, reconnecting.room.sent.length]).toEqual(sent);
    expect(reconnecting.rooms.calls).toHaveLength(1);
  });

  it("reconnects at once when the connection is closed, its old room heard by nobody", async () => {
    const { room, rooms, calls } = open();
    // The socket died while the page was hidden; its close has not been seen.
    room.isOpen = false;
    const back = new FakeRoom();
    rooms.plan(back);
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect([rooms.calls.length, named(calls, "onLeave")]).toEqual([1, []]);
    // The old room's batch 2 must go unheard. Were it applied, snapshot 1 would set the position
    // back and the new room's batch 2 would be applied as well, giving 1, 2, 2.
    room.deliver("events", batch(2));
    back.deliver("snapshot", snapshot(1));
    back.deliver("events", batch(2));
    expect(named(calls, "onEvents").map((b) => (b as EventBatch).seq)).toEqual([1, 2]);
  });

  it("probes an open connection: resync and ping, then reconnects when nothing comes within 4000 ms", async () => {
    const { room, rooms } = open();
    await vi.advanceTimersByTimeAsync(2000);
    const before = room.sent.length;
    rooms.plan(new FakeRoom());
    toForeground();
    expect(room.types().slice(before)).toEqual(["resync", "ping"]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(rooms.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rooms.calls).toHaveLength(1);
    expect(room.isOpen).toBe(false);
  });

  // The second column tells whether the type ends the probe. The snapshot, timer, pong and batch
  // do; the welcome, lobby, rejection and opponent notices leave it running.
  const messages: Array<[ServerMessageType, boolean, object]> = [
    ["snapshot", true, snapshot(1)],
    ["timer", true, { kind: "turn", deadline: start, durationMs: 25_000, playerId: "me" }],
    ["pong", true, { clientTime: start, serverTime: start }],
    ["events", true, batch(2)],
    ["welcome", false, { serverTime: start, reconnectMs: 30_000 }],
    ["lobby", false, { players: [] }],
    ["intent-rejected", false, { code: "cooldown", message: "x" }],
    ["opponent-disconnected", false, { playerId: "other", deadline: start }],
    ["opponent-reconnected", false, { playerId: "other" }],
  ];
  it.each(messages)("a %s message cancels the probe: %s", async (type, cancels, payload) => {
    const { room, rooms } = open();
    rooms.plan(new FakeRoom());
    toForeground();
    await vi.advanceTimersByTimeAsync(2000);
    // Delivered halfway through the 4000 ms. The next 2000 reach the end of the probe, where one
    // that was not cancelled makes its reconnection attempt.
    room.deliverRaw(type, payload);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rooms.calls.length).toBe(cancels ? 0 : 1);
  });
});

describe("the opponent away", () => {
  it("shows a banner counting down its window and removes it when it is back", async () => {
    const { room } = open();
    // Seconds are rounded up: 12,200 ms shows 13, and 1250 ms later 10,950 ms shows 11. Past the
    // deadline the count stays at 0 and the banner remains until the opponent is back or the match
    // ends.
    room.deliver("opponent-disconnected", { playerId: "other", deadline: Date.now() + 12_200 });
    expect([banner()?.textContent, cues]).toEqual(["Adversaire déconnecté… (13 s)", ["ui:opponent-disconnected"]]);
    await vi.advanceTimersByTimeAsync(1250);
    expect(banner()?.textContent).toBe("Adversaire déconnecté… (11 s)");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(banner()?.textContent).toBe("Adversaire déconnecté… (0 s)");
    room.deliver("opponent-reconnected", { playerId: "other" });
    expect([banner(), cues.at(-1)]).toEqual([null, "ui:opponent-reconnected"]);
  });

  it("ignores messages about the player itself", () => {
    const { room } = open();
    room.deliver("opponent-disconnected", { playerId: "me", deadline: Date.now() + 5000 });
    expect([banner(), cues]).toEqual([null, []]);
    // The banner is raised for the real opponent first, so that a return announced for the player
    // itself has something to remove by mistake.
    room.deliver("opponent-disconnected", { playerId: "other", deadline: Date.now() + 5000 });
    room.deliver("opponent-reconnected", { playerId: "me" });
    expect(banner()).not.toBeNull();
  });

  it("ends with the match", () => {
    const { room } = open();
    room.deliver("opponent-disconnected", { playerId: "other", deadline: Date.now() + 5000 });
    room.deliver("match-end", { winnerId: "me", score: [1, 0], reason: "forfeit" });
    expect(banner()).toBeNull();
  });
});

describe("leaving", () => {
  it("resolves within 2000 ms on a room that never answers", async () => {
    const { session, room, calls } = open();
    room.answersLeave = false;
    let left = false;
    void session.leave().then(() => (left = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([left, room.leaveCalls, named(calls, "onLeave")]).toEqual([true, 1, []]);
  });

  it("asks an open room to close and shuts down: record, banner and listeners gone, later closes ignored", async () => {
    const { session, room, calls } = open();
    room.deliver("opponent-disconnected", { playerId: "other", deadline: Date.now() + 5000 });
    expect(loadReconnectRecord()).not.toBeNull();
    await session.leave();
    expect([room.leaveCalls, banner(), loadReconnectRecord(), named(calls, "onLeave")]).toEqual([1, null, null, []]);
    const sent = room.sent.length;
    document.dispatchEvent(new Event("resume"));
    // 30 s cover the regular pings that would be due at 11,200 and 21,200 ms, so an unchanged
    // count shows that the ping timer has stopped too.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.sent.length).toBe(sent);
  });

  it("does not ask a closed room", async () => {
    const { session, room } = open();
    room.isOpen = false;
    await session.leave();
    expect(room.leaveCalls).toBe(0);
  });
});

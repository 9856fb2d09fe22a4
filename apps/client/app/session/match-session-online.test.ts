// @vitest-environment happy-dom
// The session on the real room client against the local game server on loopback: a whole match, a
// dropped socket and its reconnection behind the veil, planted batch faults, a room closed by the
// server, a refused reconnection, the opponent away, and the clock under skew and latency.

import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { gameData } from "../../rules/index";
import { buildElement } from "../page/screen-kit";
import type { EventBatch, MatchEndRecord, TimerRecord } from "../protocol/index";
import type { BatchFault } from "../../../server/match/batch-feed";
import { join, joinOptions, reconnect, signUp, type TestPlayer } from "../../../server/testing/room-players";
import { useTestServer } from "../../../server/testing/test-server";
import type { SessionHandlers } from "./match-session";
import { SessionPlayer } from "./testing/session-player";

/**
 * Vitest moves vi.mock above the imports, so the list its factory pushes into is made with
 * vi.hoisted, which runs just as early. The tests and the mock share this one array, which is why
 * it is emptied through its length and not replaced.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));

const server = useTestServer();
/** Each wait inside is bounded by its own, shorter limit, which names what did not come. */
const roomTestMs = 20_000;
beforeAll(() => setLanguage("fr"));
/**
 * Both lists are filled by the helpers below as soon as a join succeeds, so that afterEach can
 * leave the rooms even when a test stops at a failed expectation.
 */
const players: SessionPlayer[] = [];
const opponents: TestPlayer[] = [];

// splice(0) empties the list while handing its content over, so the next test starts with none.
// The sessions are left before the page is cleared, so that what leaving does to the page is done
// by then.
afterEach(async () => {
  await Promise.all(players.splice(0).map((player) => player.session.leave()));
  for (const opponent of opponents.splice(0)) opponent.leave();
  document.body.replaceChildren();
  cues.length = 0;
});

/** The overlays that came and went on the page body, in order: "+id" and "-id". */
function watchOverlays(): string[] {
  const seen: string[] = [];
  // Without `subtree`, the observer reports direct children of the body and not what changes
  // inside an overlay, so a countdown rewriting its text adds nothing to the list. Text nodes have
  // no id and are skipped.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) seen.push(`+${node.id}`);
      for (const node of record.removedNodes) if (node instanceof Element) seen.push(`-${node.id}`);
    }
  }).observe(document.body, { childList: true });
  return seen;
}

/** Microtasks of the observer run before this resolves. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function botMatch(also: Partial<SessionHandlers> = {}): Promise<SessionPlayer> {
  const token = await signUp(server.url, "Ana");
  const request = { token, classId: gameData.classes[0].id, vsBot: true, botLevel: "normal", roomCode: "" } as const;
  const player = await SessionPlayer.join(server.url, request, also);
  players.push(player);
  return player;
}

/** The session against a room player, matched by a private code, once the first batch reached the session. */
async function duel(also: Partial<SessionHandlers> = {}): Promise<[SessionPlayer, TestPlayer]> {
  const tokens = [await signUp(server.url, "Ana"), await signUp(server.url, "Bea")];
  const request = { token: tokens[0], classId: gameData.classes[0].id, vsBot: false, roomCode: "DUEL" };
  const player = await SessionPlayer.join(server.url, request, also);
  players.push(player);
  const opponent = await join(server.url, joinOptions(tokens[1], { roomCode: "DUEL", classId: gameData.classes[1].id }));
  opponents.push(opponent);
  // The opponent has no session to act for it, so the test sends its "ready" by hand. Waiting for
  // the first batch then makes sure the match has started: a close before that counts as a plain
  // loss and would not bring the veil.
  opponent.send("ready", {});
  await player.called("onEvents");
  return [player, opponent];
}

const batchSeqs = (player: SessionPlayer) => player.all("onEvents").map((batch) => (batch as EventBatch).seq);

describe("a match against the server's bot", () => {
  it("is played to its end through sendIntent, in order, and its close afterwards is no loss", async () => {
    server.controls.setTimeScale(0.05);
    const overlays = watchOverlays();
    let roomAtEnd: ReturnType<typeof server.controls.matchOf> = null;
    // The handler reads the server's match at the moment the end is announced, because the server
    // closes the room afterwards and the match may not be found by then.
    const player = await botMatch({ onMatchEnd: () => (roomAtEnd = server.controls.matchOf(player.session.sessionId)) });
    player.playWithBot();
    await player.called("onMatchEnd", 1, 50_000);
    const [end] = player.all("onMatchEnd") as MatchEndRecord[];
    expect(player.state).toEqual(roomAtEnd!.state);
    expect(end).toEqual({ winnerId: player.state!.winnerId, score: player.state!.score, reason: "rounds" });
    // With a server at seq 40, say, the list must be exactly 1 to 40: a batch lost, repeated or
    // handed on out of order fails here.
    expect(batchSeqs(player)).toEqual(Array.from({ length: roomAtEnd!.seq }, (_, i) => i + 1));
    expect(player.all("onRejected")).toEqual([]);
    await expect.poll(() => player.session.room.isOpen).toBe(false);
    await settled();
    expect([player.all("onLeave"), overlays]).toEqual([[], []]);
  }, 60_000);
});

describe("a dropped socket", () => {
  it.each([
    ["with the server's snapshot on reconnection", true],
    ["with the snapshot asked one second later", false],
  ])("shows the veil, reconnects to the same seat, hides it and plays on, %s", async (_, snapshotOnReconnect) => {
    server.controls.setTimeScale(0.1);
    server.controls.setSnapshotOnReconnect(snapshotOnReconnect);
    const overlays = watchOverlays();
    const player = await botMatch();
    player.playWithBot();
    await player.called("onEvents", 3);
    const { sessionId } = player.session;
    // A reconnection gives the session a new room object under the same sessionId, so a changed
    // room together with a cleared isReconnecting is the sign that the seat was taken back.
    const firstRoom = player.session.room;
    server.controls.dropSocket(sessionId);
    await vi.waitFor(() => expect([player.session.room === firstRoom, player.session.isReconnecting]).toEqual([false, false]), { timeout: 6000 });
    await player.called("onSnapshot", 1, 3000);
    // Counted after the snapshot, so the three further batches prove that play went on: with 5
    // applied, the wait is for the 8th.
    const applied = player.all("onEvents").length;
    await player.called("onEvents", applied + 3, 6000);
    await settled();
    expect(player.session.sessionId).toBe(sessionId);
    expect(overlays).toEqual(["+qn-reconnecting", "-qn-reconnecting"]);
    expect(cues).toEqual(["ui:reconnect"]);
    expect([player.all("onLeave"), player.all("onRejected")]).toEqual([[], []]);
    // The veil's own refresh stopped with it: nothing of it is left to come back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.getElementById("qn-reconnecting")).toBeNull();
  }, roomTestMs);
});

describe("planted batch faults", () => {
  // Three faults, each taking one of the next batches, then enough end-turns for every one to be seen.
  it.each<[string, BatchFault]>([
    ["duplicated", { kind: "duplicate" }],
    ["swapped", { kind: "swap" }],
    ["skipped", { kind: "skip" }],
    ["delayed", { kind: "delay", ms: 300 }],
  ])("%s batches end in the room's state, every state handed on in order", async (_, fault) => {
    const [player, opponent] = await duel();
    const id = player.session.sessionId;
    // The faults are planted for the session's id alone; the opponent's batches serve as the
    // yardstick below.
    for (let i = 0; i < 3; i++) server.controls.faultBatch(id, fault);
    let opponentSeq = 0;
    for (let turn = 0; turn < 6; turn++) {
      // Whose turn it is comes from the server's match, since the session's own state may lag
      // behind while a batch is held back or skipped. Waiting for the opponent's seq + 1 keeps the
      // turns in step: from batch 1, six end-turns lead to batch 7.
      const { seq, state } = server.controls.matchOf(id)!;
      if (state!.round.fighters[state!.round.active].playerId === id) player.session.sendIntent({ type: "end-turn" });
      else opponent.send("intent", { type: "end-turn", clientSeq: ++opponentSeq });
      await opponent.next("events", (batch) => batch.seq === seq + 1);
    }
    const truth = new Map(opponent.all("events").map((batch) => [batch.seq, batch.state]));
    await vi.waitFor(() => expect(player.state).toEqual(truth.get(7)), { timeout: 3000 });
    // Past the batches held back.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(player.checkHandedStates(truth)).toBe(7);
    expect(player.all("onRejected")).toEqual([]);
  }, roomTestMs);
});

describe("a close that is no drop", () => {
  it("of the room by the server (4000) gives onLeave(4000) and no veil", async () => {
    const overlays = watchOverlays();
    const [player] = await duel();
    server.controls.closeRoom(player.session.sessionId);
    await player.called("onLeave");
    await settled();
    expect([player.all("onLeave"), overlays, cues]).toEqual([[4000], [], []]);
  }, roomTestMs);

  it("of a reconnection refused with 524 gives onLeave(4003) and the window's text on the home screen", async () => {
    const overlays = watchOverlays();
    // The controller shows the home screen, with its generic text, during onLeave.
    const [player] = await duel({ onLeave: () => document.body.append(buildElement("p", { id: "home-error" }, "Connexion au serveur perdue.")) });
    // The refusal is planted before the drop, because the session's first attempt follows the
    // close at once. 524 is the server's code; the controller gets 4003 instead.
    server.controls.refuseNextReconnection({ code: 524, message: "expired" });
    server.controls.dropSocket(player.session.sessionId);
    await player.called("onLeave", 1, 6000);
    await settled();
    expect(player.all("onLeave")).toEqual([4003]);
    expect(document.getElementById("home-error")?.textContent).toBe(
      "Reconnexion impossible : le délai est dépassé, la partie a été perdue par forfait.",
    );
    // The veil goes before onLeave runs: its removal is listed ahead of the line the handler
    // appends. The window's text is put in after the handler has added that line, or the generic
    // one would stand.
    expect(overlays).toEqual(["+qn-reconnecting", "-qn-reconnecting", "+home-error"]);
  }, roomTestMs);
});

describe("the opponent away", () => {
  it("shows the banner counting its window down, and takes it away when it is back", async () => {
    const [player, opponent] = await duel();
    server.controls.dropSocket(opponent.sessionId);
    await opponent.closed;
    const banner = () => document.getElementById("qn-opp-disconnected");
    // Either number passes, since up to a second of the 30 may be gone before the banner is looked
    // at.
    await vi.waitFor(() => expect(banner()?.textContent).toMatch(/^Adversaire déconnecté… \((30|29) s\)$/), { timeout: 3000 });
    opponents.push(await reconnect(server.url, opponent));
    await vi.waitFor(() => expect(banner()).toBeNull(), { timeout: 3000 });
    expect(cues).toEqual(["ui:opponent-disconnected", "ui:opponent-reconnected"]);
    expect(player.all("onLeave")).toEqual([]);
  }, roomTestMs);
});

describe("the clock", () => {
  it("under a skew of +5000 ms and 40 ms of latency lands within 25 ms of it, and a turn's time left within 30 ms of the server's", async () => {
    // Skew and latency are set before the join, so the welcome and the first pings already carry
    // them.
    server.controls.setClockSkew(5000);
    server.controls.setLatency(40);
    const player = await botMatch();
    await expect.poll(() => player.timer?.kind).toBe("turn");
    // The four quick pings, answered.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const timer = player.timer as TimerRecord;
    const now = Date.now();
    const left = player.session.remaining(timer.deadline);
    // remaining gives deadline - (now + offset), so the offset is found by turning that round: a
    // deadline 30,000 ms ahead of the local clock with 25,000 ms left means an offset of 5000.
    const offset = timer.deadline - now - left;
    const serverLeft = timer.deadline - (Date.now() + 5000);
    expect(Math.abs(offset - 5000)).toBeLessThanOrEqual(25);
    expect(Math.abs(left - serverLeft)).toBeLessThanOrEqual(30);
  }, roomTestMs);
});

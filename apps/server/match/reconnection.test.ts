// A player's connection lost and found again, through the room client on loopback: the window and
// what both sides are told, the seat kept under the same session id, the forfeit when the window
// runs out, the refusals the controls plant, and a drop before the start, which frees the seat.

import type { EventBatch } from "@veyrmont/client/protocol";
import { describe, expect, it } from "vitest";
import { deciderOf, dropAndReconnect, join, joinOptions, reconnect, refusalOf, signUp, startDuel } from "../testing/room-players";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();

describe("a player dropped mid-match", () => {
  it("keeps the seat for the window: the opponent is told, the player comes back with its session id", async () => {
    const [ana, bea] = await startDuel(server.url);
    // Read before the drop, so the two bounds below bracket the moment the server set the
    // deadline: no earlier than this time plus the window, no later than the check itself plus the
    // window.
    const before = Date.now();
    server.controls.dropSocket(ana.sessionId);
    expect(await ana.closed).toBe(1006);
    const away = await bea.next("opponent-disconnected");
    expect(away.playerId).toBe(ana.sessionId);
    expect(away.deadline).toBeGreaterThanOrEqual(before + 30_000);
    expect(away.deadline).toBeLessThanOrEqual(Date.now() + 30_000);

    const back = await reconnect(server.url, ana);
    expect(back.sessionId).toBe(ana.sessionId);
    expect(await back.next("welcome")).toMatchObject({ reconnectMs: 30_000, protocolVersion: 11 });
    // No one has acted since the start, so this view still matches the snapshot; its `seq` is also
    // the base for the batch expected below.
    const view = server.controls.matchOf(ana.sessionId)!;
    expect(await back.next("snapshot")).toMatchObject({ seq: view.seq, state: view.state, timer: view.timer });
    expect(await bea.next("opponent-reconnected")).toEqual({ playerId: ana.sessionId });

    // The new connection is the one the room now talks to.
    const players = [back, bea];
    deciderOf(players, view.state!).send("intent", { type: "end-turn", clientSeq: 1 });
    // `startDuel` already took Bea's first batch, while `back` starts with an empty record, so
    // each call yields the batch of this intent.
    const [mine, theirs] = await Promise.all([back.next("events"), bea.next("events")]);
    expect(mine).toEqual(theirs);
    expect(mine.seq).toBe(view.seq + 1);
  });

  it("forfeits when the window runs out, and a later reconnection is refused with 524", async () => {
    // Set before the duel and kept far below the 4 s that `next` waits, so "match-end" arrives in
    // time.
    server.controls.setReconnectWindow(300);
    const [ana, bea] = await startDuel(server.url);
    server.controls.dropSocket(ana.sessionId);
    await ana.closed;
    // Awaiting the forfeit first ensures the window has run out before the reconnection is tried.
    expect(await bea.next("match-end")).toEqual({ winnerId: bea.sessionId, score: [0, 0], reason: "forfeit" });
    expect(await refusalOf(reconnect(server.url, ana))).toMatchObject({ code: 524 });
  });

  it("leaves the timers running: the absent player's turn runs out", async () => {
    // The benchmark's scale of 0.1 gives a 2.5 s turn, so 0.004 gives about 100 ms; even if Bea
    // decides first, both turns expire well within the wait.
    server.controls.setTimeScale(0.004);
    const [ana, bea] = await startDuel(server.url);
    server.controls.dropSocket(ana.sessionId);
    await bea.next("opponent-disconnected");
    // Read once the drop is announced, so a turn that timed out while Ana was still connected
    // cannot satisfy the predicate.
    const { seq } = server.controls.matchOf(bea.sessionId)!;
    const timedOut = (batch: EventBatch) =>
      batch.seq > seq && batch.events.some((e) => e.type === "turn-ended" && e.playerId === ana.sessionId && e.reason === "timeout");
    await bea.next("events", timedOut);
  });

  // `as const` keeps each code a literal type, as `ReconnectRefusal` requires; a plain array would
  // widen it to `number`.
  it.each([
    [522, "window over"],
    [524, "token expired"],
    [526, "Version différente du serveur : essai."],
  ] as const)("can be refused its reconnection with %i, and then forfeits", async (code, message) => {
    const [ana, bea] = await startDuel(server.url);
    server.controls.refuseNextReconnection({ code, message });
    server.controls.dropSocket(ana.sessionId);
    await ana.closed;
    expect(await refusalOf(reconnect(server.url, ana))).toEqual({ code, message });
    // The window is left at its 30 s default and `next` gives up after 4 s, so the forfeit must
    // come from the refusal, not from the window running out.
    expect(await bea.next("match-end")).toMatchObject({ winnerId: bea.sessionId, reason: "forfeit" });
  });

  it("gets no snapshot when the controls say so, and one when it asks", async () => {
    server.controls.setSnapshotOnReconnect(false);
    const [ana] = await startDuel(server.url);
    const back = await dropAndReconnect(server, ana);
    // An empty list proves something here because `dropAndReconnect` returns after 150 ms without
    // any message.
    expect(back.all("snapshot")).toEqual([]);
    back.send("resync", {});
    // Still 1: the batch that started the match is the last one, as neither player has acted.
    expect((await back.next("snapshot")).seq).toBe(1);
  });

  it("forfeits at once without a window", async () => {
    server.controls.setReconnectWindow(0);
    const [ana, bea] = await startDuel(server.url);
    // `startDuel` took "events" alone, so the "welcome" recorded at the join is still there to be
    // handed out.
    expect(await ana.next("welcome")).toMatchObject({ reconnectMs: 0 });
    server.controls.dropSocket(bea.sessionId);
    expect(await ana.next("match-end")).toMatchObject({ winnerId: ana.sessionId, reason: "forfeit" });
  });
});

describe("a room closed by the controls", () => {
  it("closes everyone with 4000 and records nothing", async () => {
    const [ana, bea] = await startDuel(server.url);
    // Named by Bea's id, yet the room closes for Ana too.
    server.controls.closeRoom(bea.sessionId);
    expect([await ana.closed, await bea.closed]).toEqual([4000, 4000]);
    expect(ana.all("match-end")).toEqual([]);
    expect(server.controls.matchOf(ana.sessionId)).toBeNull();
  });
});

describe("a player dropped before the start", () => {
  it("frees the seat: the lobby shows one player again, and the next joiner plays", async () => {
    const tokens = [await signUp(server.url, "Ana"), await signUp(server.url, "Bea"), await signUp(server.url, "Cid")];
    const ana = await join(server.url, joinOptions(tokens[0], { roomCode: "SEAT" }));
    ana.send("ready", {});
    const bea = await join(server.url, joinOptions(tokens[1], { roomCode: "SEAT" }));
    // Uses up the lobby messages up to the one with both players; otherwise the check after the
    // drop could pass on Ana's earlier lobby, when she was alone.
    await ana.next("lobby", (l) => l.players.length === 2);
    server.controls.dropSocket(bea.sessionId);
    expect((await ana.next("lobby")).players.map((p) => p.name)).toEqual(["Ana"]);

    const cid = await join(server.url, joinOptions(tokens[2], { roomCode: "SEAT" }));
    expect((await cid.next("lobby")).players.map((p) => p.name)).toEqual(["Ana", "Cid"]);
    cid.send("ready", {});
    // Ana does not send "ready" again, so her first one must outlast Bea's departure; `seq` 1
    // shows that no match had begun before Cid was ready.
    const { seq, state } = await ana.next("events");
    expect([seq, state.players.map((p) => p.id)]).toEqual([1, [ana.sessionId, cid.sessionId]]);
  });
});

// The match rooms' test controls under POST "/test/…", as a browser test reaches them: each route does
// what its in-process operation does, seen at a room client, and refuses a body it cannot use.

import { describe, expect, it } from "vitest";
import { deciderOf, dropAndReconnect, join, joinOptions, reconnect, refusalOf, signUp, startDuel } from "../testing/room-players";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();

/**
 * The body is typed unknown so that the tests can send fields of the wrong type.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server.http(path), {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });
  return { status: response.status, body: await response.json() };
}

const ok = { status: 200, body: {} };
/**
 * Whole answers are compared, so the status, the code and the server's French text are all fixed
 * here.
 */
const malformed = { status: 400, body: { error: "malformed", message: "Requête invalide." } };
const notFound = { status: 404, body: { error: "not-found", message: "Joueur introuvable." } };

describe("the match test routes", () => {
  // The batch faults are malformed although no room has player "x", because the fault is checked
  // before the room is looked up. For a join, code 525 needs a known refusal code as message and
  // 526 a text that is not empty; 524 belongs to reconnections only, just as 525 does to joins.
  it.each<[string, unknown[]]>([
    ["/test/drop", [{}, { playerId: 5 }]],
    ["/test/close-room", [{ playerId: null }]],
    ["/test/match", [{ player: "x" }]],
    ["/test/batch-fault", [{ playerId: "x" }, { playerId: "x", fault: { kind: "delay" } }, { playerId: "x", fault: { kind: "late" } }]],
    ["/test/refuse-join", [{ code: 525, message: "nope" }, { code: 526, message: "" }, { code: 524, message: "x" }]],
    ["/test/refuse-reconnection", [{ code: 525, message: "x" }, { code: 522 }]],
    ["/test/reconnect-snapshot", [{ send: "no" }]],
    ["/test/reconnect-window", [{ ms: -1 }, { ms: 1.5 }]],
    ["/test/time-scale", [{ scale: 0 }, { scale: "1" }]],
    ["/test/clock-skew", [{ ms: null }]],
    ["/test/latency", [{ ms: -5 }]],
    ["/test/seed", [{ seed: 1.5 }, {}]],
    ["/test/maintenance", [{ on: 1 }]],
  ])("%s refuses bodies it cannot use", async (path, bodies) => {
    // The body is put on both sides so that a failure shows which one of the list was at fault.
    for (const body of bodies) expect([body, await post(path, body)]).toEqual([body, malformed]);
  });

  it.each(["/test/drop", "/test/close-room", "/test/match"])("%s answers not-found for a player in no room", async (path) => {
    expect(await post(path, { playerId: "nobody" })).toEqual(notFound);
  });

  it("set the seed, time scale, skew and window that a new room then uses", async () => {
    // All four are set before the join, since it is the new room that picks them up.
    for (const [path, body] of [
      ["/test/seed", { seed: 77 }],
      ["/test/time-scale", { scale: 0.5 }],
      ["/test/clock-skew", { ms: -1_000_000 }],
      ["/test/reconnect-window", { ms: 1234 }],
    ] as const) {
      expect(await post(path, body)).toEqual(ok);
    }
    const player = await join(server.url, joinOptions(await signUp(server.url, "Ana"), { vsBot: true }));
    const welcome = await player.next("welcome");
    expect(welcome.reconnectMs).toBe(1234);
    // The server's clock runs 1,000,000 ms behind. Adding that back gives the moment the welcome
    // was written, which cannot be later than now.
    expect(welcome.serverTime! + 1_000_000).toBeLessThanOrEqual(Date.now());
    player.send("ready", {});
    expect((await player.next("events")).state.seed).toBe(77);
    expect((await player.next("timer")).durationMs).toBe(12_500);
    // The in-process view goes through JSON as well, which drops undefined fields just as the HTTP
    // answer does.
    expect(await post("/test/match", { playerId: player.sessionId })).toEqual({
      status: 200,
      body: JSON.parse(JSON.stringify(server.controls.matchOf(player.sessionId))),
    });
  });

  it("plant a batch fault, cut a socket and close a room", async () => {
    const [ana, bea] = await startDuel(server.url);
    // The fault is planted before the move, on Bea's side only, so the next batch sent to her
    // arrives twice.
    expect(await post("/test/batch-fault", { playerId: bea.sessionId, fault: { kind: "duplicate" } })).toEqual(ok);
    const { state } = server.controls.matchOf(ana.sessionId)!;
    // Either player may have the first decision, so the sender is picked from the match state.
    deciderOf([ana, bea], state!).send("intent", { type: "end-turn", clientSeq: 1 });
    // Both reads must give batch 2: a stream without the fault could not repeat a number.
    expect([(await bea.next("events")).seq, (await bea.next("events")).seq]).toEqual([2, 2]);
    expect(await post("/test/drop", { playerId: ana.sessionId })).toEqual(ok);
    // 1006 is what a WebSocket reports when the connection ends without a close frame, as in a
    // network cut. The 4000 below comes from a real close.
    expect(await ana.closed).toBe(1006);
    // Bea can still name the room after Ana's socket was cut: the drop did not end it.
    expect(await post("/test/close-room", { playerId: bea.sessionId })).toEqual(ok);
    expect(await bea.closed).toBe(4000);
  });

  it("refuse the next join and the next reconnection, and keep a reconnected player's snapshot back", async () => {
    const token = await signUp(server.url, "Zoe");
    // A planted refusal serves for one join, so it is posted again for each turn of the loop.
    for (const body of [{ code: 525, message: "version-mismatch" }, { code: 526, message: "Texte de version." }]) {
      expect(await post("/test/refuse-join", body)).toEqual(ok);
      expect(await refusalOf(join(server.url, joinOptions(token)))).toEqual(body);
    }
    expect(await post("/test/maintenance", { on: true })).toEqual(ok);
    expect(await refusalOf(join(server.url, joinOptions(token)))).toEqual({ code: 525, message: "maintenance" });
    // Maintenance lasts until it is switched off; left on, it would refuse the players of the duel
    // below.
    expect(await post("/test/maintenance", { on: false })).toEqual(ok);

    const [ana] = await startDuel(server.url);
    // Has to be set before the reconnection it acts on.
    expect(await post("/test/reconnect-snapshot", { send: false })).toEqual(ok);
    const back = await dropAndReconnect(server, ana);
    expect(back.all("snapshot")).toEqual([]);

    // Planted only now, because the reconnection above would have used it up.
    expect(await post("/test/refuse-reconnection", { code: 524, message: "fini" })).toEqual(ok);
    server.controls.dropSocket(back.sessionId);
    // Waits until the client has seen its socket close before it tries to come back.
    await back.closed;
    expect(await refusalOf(reconnect(server.url, back))).toEqual({ code: 524, message: "fini" });
  });

  it("add latency to the connections made after it", async () => {
    // Set before the join, since connections already open keep the latency they had.
    expect(await post("/test/latency", { ms: 200 })).toEqual(ok);
    const player = await join(server.url, joinOptions(await signUp(server.url, "Ana"), { vsBot: true }));
    const sent = performance.now();
    player.send("ping", { clientTime: 1 });
    await player.next("pong");
    // The 200 ms cover the whole round trip; the bound of 195 leaves a little room for timers that
    // fire early.
    expect(performance.now() - sent).toBeGreaterThanOrEqual(195);
  });
});

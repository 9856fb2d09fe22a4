// The faults a session must survive, seen at a client on loopback: batches planted to come late,
// twice, swapped or not at all, and a seeded stream of junk messages that leaves the room playing.

import { createRng } from "@veyrmont/client/rules";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BatchFault } from "./batch-feed";
import { deciderOf, startDuel, type TestPlayer } from "../testing/room-players";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();
afterEach(() => vi.restoreAllMocks());

/** Ends the turn `count` times, each by whoever plays it, waiting for each batch at the first player. */
async function endTurns(players: [TestPlayer, TestPlayer], count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const { seq, state } = server.controls.matchOf(players[0].sessionId)!;
    deciderOf(players, state!).send("intent", { type: "end-turn", clientSeq: i + 1 });
    await players[0].next("events", (batch) => batch.seq === seq + 1);
  }
}

describe("a planted batch fault", () => {
  // After the first batch, three more; the fault takes batch 2.
  it.each<[string, BatchFault, number[]]>([
    ["sends one twice", { kind: "duplicate" }, [1, 2, 2, 3, 4]],
    ["swaps one with the next", { kind: "swap" }, [1, 3, 2, 4]],
    ["leaves a gap", { kind: "skip" }, [1, 3, 4]],
    // Long enough for the two batches after it, even on a loaded machine.
    ["makes one late", { kind: "delay", ms: 1500 }, [1, 3, 4, 2]],
  ])("%s, for that player only", async (_case, fault, expected) => {
    const players = await startDuel(server.url);
    const [ana, bea] = players;
    server.controls.faultBatch(bea.sessionId, fault);
    await endTurns(players, 3);
    await bea.next("events", (batch) => batch.seq === expected[expected.length - 1]);
    await bea.settle();
    expect(bea.all("events").map((b) => b.seq)).toEqual(expected);
    expect(ana.all("events").map((b) => b.seq)).toEqual([1, 2, 3, 4]);
  });
});

describe("junk messages", () => {
  it("from a seeded stream leave the room running and throw nothing out of a handler", async () => {
    const errors = vi.spyOn(console, "error");
    const players = await startDuel(server.url);
    const rng = createRng(33);
    const pick = <T>(values: readonly T[]): T => values[rng.int(0, values.length - 1)];
    const values = [null, true, 0, -1, 1.5, 2 ** 40, Number.NaN, "", "x".repeat(300), [], [{}], { x: 1 }, { y: [null] }];
    const types = ["ready", "intent", "resync", "ping", "", "test", "__proto__", "constructor", "drop", "events"];
    const intentTypes = ["move", "cast", "end-turn", "pick-map", "pick-relic", "timeout", "toString", 7];
    for (let i = 0; i < 300; i++) {
      const sender = pick(players);
      const junk: Record<string, unknown> = { type: pick(intentTypes) };
      for (const field of ["clientSeq", "path", "target", "spellId", "relicId", "mapId", "clientTime"]) {
        if (rng.int(0, 2) === 0) junk[field] = pick(values);
      }
      sender.room.send(pick(types), rng.int(0, 3) === 0 ? pick(values) : junk);
    }

    // Both still play: a real intent moves the match on for both, and resync and ping are answered.
    const before = server.controls.matchOf(players[0].sessionId)!.seq;
    await endTurns(players, 1);
    for (const player of players) {
      player.send("resync", {});
      const snapshot = await player.next("snapshot", (s) => s.seq === before + 1);
      expect(snapshot.state).toEqual(server.controls.matchOf(player.sessionId)!.state);
      expect(player.all("events").at(-1)!.seq).toBe(before + 1);
      player.send("ping", { clientTime: 5 });
      expect((await player.next("pong", (p) => p.clientTime === 5)).clientTime).toBe(5);
    }
    const codes = new Set(players.flatMap((p) => p.all("intent-rejected").map((r) => r.code)));
    expect(codes).toContain("malformed");
    expect(errors).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
// A seeded run of faults through whole matches against the local server: batches sent twice, swapped,
// held back or never sent, and sockets cut, planted at the session's seat as the matches go, while the
// opponent (a room player) gets every batch as sent and serves as the truth. The session must hand its
// handlers every state in order and equal to the room's, and end each match on the room's last state.
// SESSION_FAULT_SEED replays a run; a failure names its seed.

import { randomInt } from "node:crypto";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { botAction, createRng, currentDeciderId, gameData, PlanCache, type MatchState, type Rng } from "../../rules/index";
import type { BatchFault } from "../../../server/match/batch-feed";
import type { MatchView } from "../../../server/match/live-match";
import { join, joinOptions, signUp, type TestPlayer } from "../../../server/testing/room-players";
import { useTestServer } from "../../../server/testing/test-server";
import { SessionPlayer } from "./testing/session-player";

vi.mock("../../foundations/audio/page-audio", () => ({ playCue: () => null }));

const server = useTestServer();
const seed = Number(process.env.SESSION_FAULT_SEED ?? randomInt(2 ** 31));
const faultsWanted = 500;
const maxMatches = 15;
/**
 * Turns of 500 ms: a batch held back or left out that a player waits for costs a turn's time-out. The
 * room closes 60 ms after the end: time for the snapshot asked after a late gap.
 */
const timeScale = 0.02;

beforeAll(() => setLanguage("fr"));
afterEach(() => document.body.replaceChildren());

/**
 * A fault for the room's next batch, while `state` is the room's. A batch left out is seen only when a
 * later one comes, and a cut socket must find the room still open: both only while the next batch
 * cannot end the match (in the first round and between rounds). A batch swapped or left out costs a
 * turn's time-out when the session's player waits for it alone, so those go to the opponent's batches.
 */
function faultFor(rng: Rng, state: MatchState, sessionId: string): BatchFault | "drop" {
  const roll = rng.int(0, 99);
  const farFromTheEnd = state.phase !== "playing" || state.score[0] + state.score[1] === 0;
  // Well within the room's close after the end (3000 ms × the time scale), so a late last batch still comes.
  const delay: BatchFault = { kind: "delay", ms: rng.int(0, 20) };
  if (farFromTheEnd && roll < 4) return "drop";
  if (currentDeciderId(state) === sessionId) return roll < 50 ? { kind: "duplicate" } : delay;
  if (roll < 25) return { kind: "duplicate" };
  if (roll < 50) return delay;
  if (farFromTheEnd && roll < 75) return { kind: "skip" };
  return { kind: "swap" };
}

/** The room player answers every batch that waits for it with the rules' bot. */
function playWithBot(player: TestPlayer): void {
  const cache = new PlanCache();
  let clientSeq = 0;
  player.onEach("events", ({ state }) => {
    if (state.phase === "match-over" || currentDeciderId(state) !== player.sessionId) return;
    const action = botAction(state, player.sessionId, "normal", cache);
    if (action) player.send("intent", { ...action, clientSeq: ++clientSeq });
  });
}

/** One duel with a fault planted on each batch, once the one before was taken; gives the faults taken. */
async function faultedMatch(rng: Rng, index: number): Promise<number> {
  server.controls.setSeed(rng.int(0, 2 ** 31));
  const code = `F${index}`;
  const tokens = [await signUp(server.url, `Ana${index}`), await signUp(server.url, `Bea${index}`)];
  let planted = 0;
  let seqAtLastPlant = -1;
  const plant = () => {
    const id = player.session.sessionId;
    const view: MatchView | null = server.controls.matchOf(id);
    if (!view?.state || view.seq <= seqAtLastPlant || view.state.phase === "match-over" || player.session.isReconnecting) return;
    const fault = faultFor(rng, view.state, id);
    if (fault === "drop") server.controls.dropSocket(id);
    else server.controls.faultBatch(id, fault);
    seqAtLastPlant = view.seq;
    planted += 1;
  };
  const request = { token: tokens[0], classId: gameData.classes[index % gameData.classes.length].id, vsBot: false, roomCode: code };
  const player: SessionPlayer = await SessionPlayer.join(server.url, request, { onEvents: plant, onSnapshot: plant });
  const opponent = await join(server.url, joinOptions(tokens[1], { roomCode: code, classId: gameData.classes[(index + 1) % gameData.classes.length].id }));
  playWithBot(opponent);
  player.playWithBot();
  opponent.send("ready", {});

  await opponent.next("match-end", undefined, 40_000);
  // Every batch held back comes before the room closes.
  await vi.waitFor(() => expect(player.session.room.isOpen).toBe(false), { timeout: 3000 });
  const batches = opponent.all("events");
  const truth = new Map(batches.map((batch) => [batch.seq, batch.state]));
  const finalSeq = batches[batches.length - 1].seq;
  expect(player.checkHandedStates(truth), "the session's last seq").toBe(finalSeq);
  expect(player.all("onMatchEnd")).toEqual(opponent.all("match-end"));
  expect(player.all("onLeave")).toEqual([]);
  await player.session.leave();
  // A fault planted on the last batch's state found no batch to take.
  return finalSeq > seqAtLastPlant ? planted : planted - 1;
}

describe(`a seeded run of faults (seed ${seed})`, () => {
  it(`hands on every state in order and ends each match on the room's, over ${faultsWanted} faults or more`, async () => {
    server.controls.setTimeScale(timeScale);
    const rng = createRng(seed);
    let faults = 0;
    let matches = 0;
    try {
      while (faults < faultsWanted && matches < maxMatches) {
        faults += await faultedMatch(rng, matches);
        matches += 1;
      }
      expect(faults).toBeGreaterThanOrEqual(faultsWanted);
    } catch (error) {
      throw new Error(`Seed ${seed} (SESSION_FAULT_SEED=${seed}), match ${matches + 1}, after ${faults} faults: ${String(error)}`, { cause: error });
    }
  }, 240_000);
});

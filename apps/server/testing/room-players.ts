// Players for tests of the match room: the real room client in Node, its own reconnection off, every
// message recorded in order. Waits are bounded, so a message that never comes fails the test by name.

import { Client, type Room } from "@colyseus/sdk";
import { Api } from "@veyrmont/client/account";
import {
  localVersion,
  matchRoomName,
  type ClientMessageType,
  type ClientPayload,
  type JoinOptions,
  type ServerMessageType,
  type ServerPayload,
} from "@veyrmont/client/protocol";
import { currentDeciderId, gameData, type MatchState } from "@veyrmont/client/rules";
import type { TestControls } from "../test-controls";

/** Below the test runner's own 5 s limit, so that a missing message fails by its name. */
const waitMs = 4_000;

export interface Received<T extends ServerMessageType = ServerMessageType> {
  type: T;
  payload: ServerPayload[T];
}

/** Stateful: one connection to a room and what came through it. */
export class TestPlayer {
  readonly received: Received[] = [];
  /** The close code, once the connection closed. */
  readonly closed: Promise<number>;
  /** How many messages of each type `next` has handed out. */
  private readonly taken = new Map<string, number>();
  private readonly waiters = new Set<() => void>();
  private readonly listeners: Array<(message: Received) => void> = [];

  constructor(readonly room: Room) {
    room.reconnection.enabled = false;
    // The room client calls "*" only for types without a handler of their own: this is the one handler.
    room.onMessage("*", (type, payload) => {
      const message = { type, payload } as Received;
      this.received.push(message);
      for (const listener of this.listeners) listener(message);
      for (const wake of [...this.waiters]) wake();
    });
    this.closed = new Promise((resolve) => room.onLeave((code) => resolve(code)));
  }

  get sessionId(): string {
    return this.room.sessionId;
  }

  send<T extends ClientMessageType>(type: T, payload: ClientPayload[T]): void {
    this.room.send(type, payload);
  }

  /** Calls the listener with every further message of that type, as it comes. */
  onEach<T extends ServerMessageType>(type: T, listener: (payload: ServerPayload[T]) => void): void {
    this.listeners.push((message) => message.type === type && listener(message.payload as ServerPayload[T]));
  }

  /** Every message of that type received so far. */
  all<T extends ServerMessageType>(type: T): ServerPayload[T][] {
    return this.received.filter((m) => m.type === type).map((m) => m.payload as ServerPayload[T]);
  }

  /** The next message of that type not handed out yet, skipping those that fail the test; each within `withinMs`. */
  async next<T extends ServerMessageType>(
    type: T,
    test: (payload: ServerPayload[T]) => boolean = () => true,
    withinMs = waitMs,
  ): Promise<ServerPayload[T]> {
    for (;;) {
      const index = this.taken.get(type) ?? 0;
      const payload = this.all(type)[index] ?? (await this.arrival(type, index, withinMs));
      this.taken.set(type, index + 1);
      if (test(payload)) return payload;
    }
  }

  /** Waits until no message has come for `quietMs`. */
  async settle(quietMs = 150): Promise<void> {
    let count = -1;
    while (count !== this.received.length) {
      count = this.received.length;
      await new Promise((resolve) => setTimeout(resolve, quietMs));
    }
  }

  /** Leaves without waiting for an answer the test does not need. */
  leave(): void {
    void this.room.leave(true).catch(() => undefined);
  }

  private arrival<T extends ServerMessageType>(type: T, index: number, withinMs: number): Promise<ServerPayload[T]> {
    return new Promise((resolve, reject) => {
      const wake = () => {
        const payload = this.all(type)[index];
        if (payload === undefined) return;
        done();
        resolve(payload);
      };
      const timeout = setTimeout(() => {
        done();
        reject(new Error(`No "${type}" message #${index + 1} for ${this.sessionId} within ${withinMs} ms`));
      }, withinMs);
      const done = () => {
        clearTimeout(timeout);
        this.waiters.delete(wake);
      };
      this.waiters.add(wake);
    });
  }
}

/** A signed-up account's token. */
export async function signUp(url: string, pseudo: string): Promise<string> {
  return (await Api.register(url, pseudo, "correct horse")).token;
}

/** The options the client builds, in its order, for the first class unless another is given. */
export function joinOptions(token: string, extra: Partial<JoinOptions> = {}): JoinOptions {
  const { protocolVersion, appVersion, dataHash } = localVersion;
  return { protocolVersion, appVersion, dataHash, token, classId: gameData.classes[0].id, ...extra };
}

export async function join(url: string, options: unknown): Promise<TestPlayer> {
  return new TestPlayer(await new Client(url).joinOrCreate(matchRoomName, options));
}

/** A new connection to the player's seat with its reconnection token. */
export async function reconnect(url: string, player: TestPlayer): Promise<TestPlayer> {
  return new TestPlayer(await new Client(url).reconnect(player.room.reconnectionToken));
}

/** Cuts the player's socket, then comes back on a new one once "welcome" and whatever follows it came. */
export async function dropAndReconnect(server: { url: string; controls: TestControls }, player: TestPlayer): Promise<TestPlayer> {
  server.controls.dropSocket(player.sessionId);
  await player.closed;
  const back = await reconnect(server.url, player);
  await back.next("welcome");
  await back.settle();
  return back;
}

/** The numeric code and message a join or reconnection fails with. */
export async function refusalOf(attempt: Promise<unknown>): Promise<{ code: number; message: string }> {
  const error = await attempt.then(
    () => new Error("the attempt should fail"),
    (reason: unknown) => reason,
  );
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== "number") throw error;
  return { code, message: String(message) };
}

/** Two signed-up players matched by a private code, both ready, once the match's first batch reached both. */
export async function startDuel(url: string, code = "DUEL"): Promise<[TestPlayer, TestPlayer]> {
  const tokens = [await signUp(url, "Ana"), await signUp(url, "Bea")];
  const first = await join(url, joinOptions(tokens[0], { roomCode: code }));
  const second = await join(url, joinOptions(tokens[1], { roomCode: code, classId: gameData.classes[1].id }));
  first.send("ready", {});
  second.send("ready", {});
  await Promise.all([first.next("events"), second.next("events")]);
  return [first, second];
}

/** The player whose decision the state waits for, among the two. */
export function deciderOf(players: readonly TestPlayer[], state: MatchState): TestPlayer {
  const id = currentDeciderId(state);
  const player = players.find((p) => p.sessionId === id);
  if (!player) throw new Error(`No player decides in phase ${state.phase}`);
  return player;
}

// A room client in memory for the session's unit tables: rooms record what is sent to them, tests hand
// them server messages and closes, and each join or reconnection takes the next planned outcome. The
// session's online tests use the real room client against the local server instead.

import type { ServerMessageType, ServerPayload } from "../../protocol/index";
import type { RoomClient, RoomClientFactory, SessionRoom } from "../room-client";

export interface Sent {
  type: string;
  payload: object;
}

/** Stateful: one connection. */
export class FakeRoom implements SessionRoom {
  readonly sent: Sent[] = [];
  isOpen = true;
  reconnectionEnabled = true;
  /** Whether `leave` ever answers: it does not on a socket that died unseen. */
  answersLeave = true;
  leaveCalls = 0;
  private ended = false;
  private messageHandlers: Array<(type: string, payload: unknown) => void> = [];
  private leaveHandlers: Array<(code: number) => void> = [];

  constructor(
    readonly sessionId = "me",
    public reconnectionToken = "room-1:secret-1",
  ) {}

  send(type: string, payload: object): void {
    this.sent.push({ type, payload });
  }

  onMessage(handler: (type: string, payload: unknown) => void): void {
    this.messageHandlers.push(handler);
  }

  onLeave(handler: (code: number) => void): void {
    this.leaveHandlers.push(handler);
  }

  leave(): Promise<number> {
    this.leaveCalls += 1;
    if (!this.answersLeave) return new Promise(() => undefined);
    this.close(4000);
    return Promise.resolve(4000);
  }

  closeConnection(): void {
    this.close(1000);
  }

  removeAllListeners(): void {
    this.messageHandlers = [];
    this.leaveHandlers = [];
  }

  disableReconnection(): void {
    this.reconnectionEnabled = false;
  }

  /** A server message, as it arrives. */
  deliver<T extends ServerMessageType>(type: T, payload: ServerPayload[T]): void {
    this.deliverRaw(type, payload);
  }

  /** Anything the wire may bring. */
  deliverRaw(type: string, payload: unknown): void {
    for (const handler of [...this.messageHandlers]) handler(type, payload);
  }

  /** The connection closes with `code`; the room client drops its handlers then, as the real one does. */
  close(code: number): void {
    if (this.ended) return;
    this.ended = true;
    this.isOpen = false;
    const handlers = this.leaveHandlers;
    this.removeAllListeners();
    for (const handler of handlers) handler(code);
  }

  /** The types sent, in order. */
  types(): string[] {
    return this.sent.map((message) => message.type);
  }
}

/** What the next join or reconnection gives: a room, an error to reject with, or an attempt that takes its time. */
export type Outcome = FakeRoom | { code?: number; message: string } | (() => Promise<FakeRoom>);

/** Stateful: the room clients made for a session, and the outcomes they give in turn. */
export class FakeRooms {
  readonly outcomes: Outcome[] = [];
  /** Each join or reconnection, with the local time it started. */
  readonly calls: Array<{ kind: "join" | "reconnect"; url: string; at: number; argument: unknown }> = [];

  readonly factory: RoomClientFactory = async (url) => {
    const client: RoomClient = {
      joinOrCreate: (roomName, options) => this.take("join", url, { roomName, options }),
      reconnect: (token) => this.take("reconnect", url, token),
    };
    return client;
  };

  plan(...outcomes: Outcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  private take(kind: "join" | "reconnect", url: string, argument: unknown): Promise<FakeRoom> {
    this.calls.push({ kind, url, at: Date.now(), argument });
    const outcome = this.outcomes.shift() ?? { message: "no outcome planned" };
    if (outcome instanceof FakeRoom) return Promise.resolve(outcome);
    if (typeof outcome === "function") return outcome();
    return Promise.reject(Object.assign(new Error(outcome.message), outcome.code === undefined ? {} : { code: outcome.code }));
  }
}

// The real-time room client as the match session uses it: a small interface of our own, served by the
// room SDK, which is loaded on the first join only so that it stays out of the start-up bundle.

import type { Client, Room } from "@colyseus/sdk";
import type { JoinOptions } from "../protocol/index";

/** One connection to a room. */
export interface SessionRoom {
  /** The player's id in the room, also its id in the match state. */
  readonly sessionId: string;
  /** What a new connection presents to take this seat back; it changes at every reconnection. */
  readonly reconnectionToken: string;
  /** Whether the connection is open now. */
  readonly isOpen: boolean;
  send(type: string, payload: object): void;
  /** The one message handler: every message, with its type name. */
  onMessage(handler: (type: string, payload: unknown) => void): void;
  /** Called once the connection has closed, with the close code. */
  onLeave(handler: (code: number) => void): void;
  /** Asks the server to let the player go; resolves with the close code (never, on a dead socket). */
  leave(consented: boolean): Promise<number>;
  /** Closes the connection without asking the server. */
  closeConnection(): void;
  /** Drops every handler given to this room, so nothing it does later reaches anyone. */
  removeAllListeners(): void;
  /** Leaves dropped connections to the session: the room's own reconnection would hide the close code. */
  disableReconnection(): void;
}

/** The room client on one server address. A refused or failed request rejects with a numeric `code` and a `message` where the server gave them. */
export interface RoomClient {
  joinOrCreate(roomName: string, options: JoinOptions): Promise<SessionRoom>;
  reconnect(reconnectionToken: string): Promise<SessionRoom>;
}

/** Makes a room client on a server address. */
export type RoomClientFactory = (url: string) => Promise<RoomClient>;

function sessionRoom(room: Room): SessionRoom {
  return {
    get sessionId() {
      return room.sessionId;
    },
    get reconnectionToken() {
      return room.reconnectionToken;
    },
    get isOpen() {
      return room.connection.isOpen;
    },
    send: (type, payload) => room.send(type, payload),
    // The SDK hands "*" every type that has no handler of its own, and the session registers none.
    onMessage: (handler) => void room.onMessage("*", (type, payload) => typeof type === "string" && handler(type, payload)),
    onLeave: (handler) => void room.onLeave((code) => handler(code)),
    leave: (consented) => room.leave(consented),
    closeConnection: () => room.connection.close(),
    removeAllListeners: () => room.removeAllListeners(),
    disableReconnection: () => {
      room.reconnection.enabled = false;
    },
  };
}

let loading: Promise<typeof Client> | null = null;

/** Only the client class is taken from the SDK, so the bundler leaves the rest of it out. */
async function loadClient(): Promise<typeof Client> {
  const { Client } = await import("@colyseus/sdk");
  return Client;
}

/**
 * The room SDK's client. The account token travels in the join options only: a token given to the
 * SDK's own `auth` would end up in the socket's address.
 */
export const sdkRoomClient: RoomClientFactory = async (url) => {
  // A failed load (the page lost its network) is tried again at the next join.
  loading ??= loadClient().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  const client = new (await loading)(url);
  return {
    joinOrCreate: async (roomName, options) => sessionRoom(await client.joinOrCreate(roomName, options)),
    reconnect: async (token) => sessionRoom(await client.reconnect(token)),
  };
};

// What travels through the match room: its name, the join options, every message with its payload
// record, and the limits shared with the game server. Payload records list the fields the client reads
// or writes; a server record may carry more, which the client ignores.

import type { BattleEvent, BotLevel, MatchState, PlayerAction } from "../../rules/index";

/** Every match (bot, matchmaking or private code) is a join-or-create of this room type. */
export const matchRoomName = "match";

/** Used when a server address names no port. */
export const defaultServerPort = 2567;

/** Shared with the server; the client's own checks and texts read the same numbers. */
export const Limits = Object.freeze({
  nameMinLength: 1,
  nameMaxLength: 16,
  idMaxLength: 32,
  coordMax: 63,
  pathMaxLength: 16,
  seqMax: 2147483647,
  roomCodeMaxLength: 12,
  pseudoMinLength: 3,
  passwordMinLength: 8,
  passwordMaxLength: 128,
  tokenMaxLength: 4096,
  adminReasonMaxLength: 200,
  adminRatingMin: 0,
  adminRatingMax: 4000,
});

/** Options of the join-or-create, fields in the order they are built. */
export interface JoinOptions {
  protocolVersion: number;
  appVersion: string;
  dataHash: string;
  /** Bearer token of the signed-in account. */
  token: string;
  classId: string;
  /** Present only for a match against the server's bot. */
  vsBot?: true;
  /** Present only with `vsBot`, when a level is given. */
  botLevel?: BotLevel;
  /** Present only when a private room code is given. */
  roomCode?: string;
}

export const ClientMessage = Object.freeze({
  Ready: "ready",
  Intent: "intent",
  Resync: "resync",
  Ping: "ping",
  Forfeit: "forfeit",
} as const);

export const ServerMessage = Object.freeze({
  Welcome: "welcome",
  Lobby: "lobby",
  Snapshot: "snapshot",
  Events: "events",
  IntentRejected: "intent-rejected",
  Timer: "timer",
  MatchEnd: "match-end",
  Pong: "pong",
  OpponentDisconnected: "opponent-disconnected",
  OpponentReconnected: "opponent-reconnected",
} as const);

export type ClientMessageType = (typeof ClientMessage)[keyof typeof ClientMessage];
export type ServerMessageType = (typeof ServerMessage)[keyof typeof ServerMessage];

/** "ready", "resync" and "forfeit" carry nothing. */
export type EmptyMessage = Record<string, never>;

/** One player intent with its number: 1 for the first of a session, counted also for intents not sent. */
export type IntentMessage = PlayerAction & { clientSeq: number };

export interface PingMessage {
  /** The client's clock (ms since the epoch) when the ping left. */
  clientTime: number;
}

export interface WelcomeMessage {
  /** The server's clock in ms. */
  serverTime?: number;
  /** Reconnection window in ms; absent counts as 0, and 0 allows no reconnection. */
  reconnectMs?: number;
  /** Absent on older servers, which then count as incompatible. */
  protocolVersion?: number;
  appVersion?: string;
  dataHash?: string;
}

/** The player id under which the server's bot plays. */
export const botPlayerId = "bot";

export interface LobbyPlayer {
  /** Session id in the room, also the player id in the match state; the server's bot is `botPlayerId`. */
  id: string;
  /** The account's pseudo. */
  name: string;
  classId: string;
}

export interface LobbyMessage {
  players: LobbyPlayer[];
}

export type TimerKind = "turn" | "map-pick" | "relic-pick" | "round-over";

export interface TimerRecord {
  kind: TimerKind;
  /** Server clock in ms at which the period ends. */
  deadline: number;
  /** Whole length of the period in ms. */
  durationMs: number;
  /** Whose turn it is; always present for "turn". */
  playerId?: string;
}

export interface SnapshotMessage {
  /** Number of the last batch the state includes. */
  seq: number;
  players: LobbyPlayer[];
  timer: TimerRecord | null;
  state: MatchState;
}

/** The unit of the server's progress: 1 for a match's first batch, one more for each further one. */
export interface EventBatch {
  seq: number;
  /** In the order they happened. */
  events: BattleEvent[];
  /** The match after these events. */
  state: MatchState;
}

export interface IntentRejectedMessage {
  /** An intent refusal code. */
  code: string;
  /** The server's own text, shown only when the client has none for the code. */
  message: string;
}

export interface MatchEndRecord {
  winnerId: string;
  /** Rounds won, in the order of the match state's players. */
  score: [number, number];
  /** "rounds" or "forfeit"; any other value shows like "rounds". */
  reason: string;
}

export interface PongMessage {
  /** Copied from the ping. */
  clientTime: number;
  /** The server's clock in ms when it answered. */
  serverTime: number;
}

export interface OpponentDisconnectedMessage {
  playerId: string;
  /** Server clock in ms at which that player's reconnection window ends. */
  deadline: number;
}

export interface OpponentReconnectedMessage {
  playerId: string;
}

/** The payload record of each client message, by type name. */
export interface ClientPayload {
  ready: EmptyMessage;
  intent: IntentMessage;
  resync: EmptyMessage;
  ping: PingMessage;
  forfeit: EmptyMessage;
}

/** The payload record of each server message, by type name. */
export interface ServerPayload {
  welcome: WelcomeMessage;
  lobby: LobbyMessage;
  snapshot: SnapshotMessage;
  events: EventBatch;
  "intent-rejected": IntentRejectedMessage;
  timer: TimerRecord;
  "match-end": MatchEndRecord;
  pong: PongMessage;
  "opponent-disconnected": OpponentDisconnectedMessage;
  "opponent-reconnected": OpponentReconnectedMessage;
}

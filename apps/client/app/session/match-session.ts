// The client's side of one match on the game server: numbered intents, batches kept in order, the
// server's clock for the count-downs, and the match kept alive across a dropped connection or a trip to
// the background. Everything reaches the app controller through its handlers, on the one thread.

import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import type { BotLevel, PlayerAction } from "../../rules/index";
import { serverUrl } from "../net/index";
import { secondsLeft, showHomeError, sleep } from "../page/screen-kit";
import {
  localVersion,
  matchRoomName,
  serverPayloadChecks,
  type ClientMessageType,
  type ClientPayload,
  type EventBatch,
  type IntentRejectedMessage,
  type JoinOptions,
  type LobbyMessage,
  type MatchEndRecord,
  type PongMessage,
  type ServerMessageType,
  type ServerPayload,
  type SnapshotMessage,
  type TimerRecord,
  type WelcomeMessage,
} from "../protocol/index";
import { hideReconnectVeil, setOpponentBanner, showReconnectVeil } from "./connection-overlays";
import { EventSequencer } from "./event-sequencer";
import { clearReconnectRecord, loadReconnectRecord, saveReconnectRecord } from "./reconnect-record";
import { retryUntil } from "./reconnect-retry";
import { sdkRoomClient, type RoomClientFactory, type SessionRoom } from "./room-client";

/** Added to the server's reconnection window: the time the client goes on trying after it. */
export const reconnectGraceMs = 5000;
/** A foreground probe that hears nothing for this long reconnects. */
export const probeTimeoutMs = 4000;
/** Joining a room is given up after this long (the app controller applies it). */
export const joinTimeoutMs = 10000;
/** Leaving waits at most this long for the server's answer. */
export const leaveTimeoutMs = 2000;
/** The first pings of a schedule go out this far apart, to measure the clock soon. */
export const pingFastMs = 400;
export const pingFastCount = 4;
export const pingSlowMs = 10000;
export const opponentAwayRefreshMs = 250;
/** After a reconnection that brought no snapshot, the session asks for one. */
export const resyncCheckMs = 1000;

/** The player's choice of a match, with the account's token. */
export interface JoinRequest {
  token: string;
  classId: string;
  vsBot: boolean;
  botLevel?: BotLevel;
  /** Empty for none. */
  roomCode: string;
}

/** The app controller's callbacks, each called on the one thread in message order. */
export interface SessionHandlers {
  /** On every "welcome", once the session took its clock and window. */
  onWelcome(message: WelcomeMessage): void;
  onLobby(message: LobbyMessage): void;
  /** Only the next batch in order. */
  onEvents(batch: EventBatch): void;
  onSnapshot(message: SnapshotMessage): void;
  onTimer(timer: TimerRecord): void;
  onRejected(message: IntentRejectedMessage): void;
  onMatchEnd(record: MatchEndRecord): void;
  /** Once, when the connection counts as lost (its close code) or the reconnection failed (4003). */
  onLeave(code: number): void;
  /** The player pressed the quit button of the reconnection veil. */
  onQuit?(): void;
}

export type CloseDecision = "ignore" | "lost" | "reconnect";
export type ForegroundDecision = "none" | "probe" | "reconnect";

/** The close code the session reports when its reconnection gave up. */
export const reconnectFailedCode = 4003;
/** A close the server chose: never reconnected. */
const serverClosedCode = 4000;

/** The join options in their order, with the optional fields only where they apply. */
export function joinOptionsOf(request: JoinRequest): JoinOptions {
  const { protocolVersion, appVersion, dataHash } = localVersion;
  const options: JoinOptions = { protocolVersion, appVersion, dataHash, token: request.token, classId: request.classId };
  if (request.vsBot) {
    options.vsBot = true;
    if (request.botLevel) options.botLevel = request.botLevel;
  }
  if (request.roomCode !== "") options.roomCode = request.roomCode;
  return options;
}

/** The banner's text for the time left in the opponent's window; it stays at 0 s until the server says more. */
export function opponentAwayText(ms: number): string {
  return translate("Adversaire déconnecté… ({n} s)", { n: secondsLeft(ms) });
}

type Timer = ReturnType<typeof setTimeout> | 0;

/** Stateful: one per match attempt, from the join until it is shut down; a closed session never reopens. */
export class MatchSession {
  private readonly url: string;
  private readonly h: SessionHandlers;
  private readonly seq = new EventSequencer();
  /** Server clock minus local clock, in ms. */
  private offset = 0;
  /** Round trip of the best clock sample so far. */
  private bestRtt = Number.POSITIVE_INFINITY;
  /** Number of the last intent, sent or not. */
  private clientSeq = 0;
  private pingTimer: Timer = 0;
  private closed = false;
  private currentRoom: SessionRoom;
  /** The last welcome's reconnection window. */
  private reconnectMs = 0;
  private matchStarted = false;
  private matchEnded = false;
  private reconnecting = false;
  private probeTimer: Timer = 0;
  /** Server-clock end of the absent opponent's window. */
  private oppDeadline: number | null = null;
  private oppTimer: ReturnType<typeof setInterval> | 0 = 0;
  private readonly onVisibility = () => {
    if (document.visibilityState === "visible") this.onForeground();
  };
  private readonly onResume = () => this.onForeground();
  /** Makes the room client of every reconnection. */
  private readonly rooms: RoomClientFactory;
  /** What each server message does, once its payload passed its check. */
  private readonly messageHandlers: { readonly [K in ServerMessageType]: (message: ServerPayload[K]) => void } = {
    "welcome": (message) => {
      // Only until a pong is measured: a pong's time is the better estimate.
      if (message.serverTime !== undefined && this.bestRtt === Number.POSITIVE_INFINITY) {
        this.offset = message.serverTime - Date.now();
      }
      const windowMs = message.reconnectMs ?? 0;
      this.reconnectMs = windowMs > 0 ? windowMs : 0;
      this.h.onWelcome(message);
    },
    "lobby": (message) => this.h.onLobby(message),
    "events": (batch) => this.handleEvents(batch),
    "snapshot": (message) => {
      this.cancelProbe();
      this.onMatchActivity();
      this.seq.onSnapshot(message.seq);
      this.h.onSnapshot(message);
    },
    "timer": (timer) => {
      this.cancelProbe();
      this.h.onTimer(timer);
    },
    "intent-rejected": (message) => this.h.onRejected(message),
    "match-end": (record) => {
      this.matchEnded = true;
      clearReconnectRecord();
      this.setOpponentAway(null);
      this.h.onMatchEnd(record);
    },
    "pong": (pong) => {
      this.cancelProbe();
      this.clockSample(pong, Date.now());
    },
    "opponent-disconnected": ({ playerId, deadline }) => {
      if (playerId === this.sessionId) return;
      playCue("ui:opponent-disconnected");
      this.setOpponentAway(deadline);
    },
    "opponent-reconnected": ({ playerId }) => {
      if (playerId === this.sessionId) return;
      playCue("ui:opponent-reconnected");
      this.setOpponentAway(null);
    },
  };

  /** Joins or creates a match room with the player's choice; rejects with the room client's error. */
  static async join(
    request: JoinRequest,
    handlers: SessionHandlers,
    url: string = serverUrl(),
    rooms: RoomClientFactory = sdkRoomClient,
  ): Promise<MatchSession> {
    const client = await rooms(url);
    const room = await client.joinOrCreate(matchRoomName, joinOptionsOf(request));
    return new MatchSession(room, url, handlers, rooms);
  }

  constructor(room: SessionRoom, url: string, handlers: SessionHandlers, rooms: RoomClientFactory = sdkRoomClient) {
    this.currentRoom = room;
    this.url = url;
    this.h = handlers;
    this.rooms = rooms;
    this.attach(room);
    document.addEventListener("visibilitychange", this.onVisibility);
    document.addEventListener("resume", this.onResume);
    this.startPing();
  }

  get room(): SessionRoom {
    return this.currentRoom;
  }

  /** The player's id in the match state. */
  get sessionId(): string {
    return this.currentRoom.sessionId;
  }

  get isReconnecting(): boolean {
    return this.reconnecting;
  }

  ready(): void {
    this.send("ready", {});
  }

  /** Numbers the intent and sends it, unless a reconnection runs: then it is numbered and dropped. */
  sendIntent(intent: PlayerAction): number {
    this.clientSeq += 1;
    if (!this.reconnecting) this.send("intent", { ...intent, clientSeq: this.clientSeq });
    return this.clientSeq;
  }

  /** Asks for the whole state. */
  resync(): void {
    if (!this.reconnecting) this.send("resync", {});
  }

  /** False, with nothing sent, while reconnecting or when the connection is not open. */
  forfeit(): boolean {
    if (this.reconnecting || !this.currentRoom.isOpen) return false;
    this.send("forfeit", {});
    return true;
  }

  /** Milliseconds left until a server-clock deadline; 0 once past it or for a deadline that is no time. */
  remaining(deadline: number): number {
    if (!Number.isFinite(deadline)) return 0;
    return Math.max(0, deadline - (Date.now() + this.offset));
  }

  /** Shuts the session down and asks the server to close the room, waiting for at most `leaveTimeoutMs`. */
  async leave(): Promise<void> {
    const room = this.currentRoom;
    const unusable = this.reconnecting || !room.isOpen;
    this.shutdown();
    if (unusable) {
      room.removeAllListeners();
      return;
    }
    // The answer never comes on a socket that died unseen.
    let timer: Timer = 0;
    await Promise.race([room.leave(true).catch(() => undefined), new Promise((resolve) => (timer = setTimeout(resolve, leaveTimeoutMs)))]);
    clearTimeout(timer);
  }

  private send<T extends ClientMessageType>(type: T, payload: ClientPayload[T]): void {
    this.currentRoom.send(type, payload);
  }

  private attach(room: SessionRoom): void {
    room.disableReconnection();
    room.onMessage((type, payload) => this.receive(type, payload));
    room.onLeave((code) => {
      if (room === this.currentRoom) this.handleClose(code);
    });
  }

  /** Payloads that fail their check are dropped: the server is outside the program. */
  private receive(type: string, payload: unknown): void {
    if (!Object.hasOwn(serverPayloadChecks, type)) return;
    const check = serverPayloadChecks[type as ServerMessageType] as (value: unknown) => boolean;
    if (!check(payload)) {
      console.warn(`Match session: dropped a malformed "${type}" message.`);
      return;
    }
    (this.messageHandlers[type as ServerMessageType] as (message: unknown) => void)(payload);
  }

  /** Every batch and snapshot, and a reconnection: the match is on, and its token is kept while it can be reconnected. */
  private onMatchActivity(): void {
    this.matchStarted = true;
    if (!this.matchEnded && this.reconnectMs > 0) {
      saveReconnectRecord({ token: this.currentRoom.reconnectionToken, url: this.url });
    }
  }

  private handleEvents(batch: EventBatch): void {
    this.cancelProbe();
    this.onMatchActivity();
    const verdict = this.seq.onEvents(batch.seq);
    if (verdict === "apply") this.h.onEvents(batch);
    else if (verdict === "gap") this.resync();
  }

  /** Pings at once and three times 400 ms apart, to measure the clock soon, then every 10 s. */
  private startPing(): void {
    this.stopPing();
    let sent = 0;
    const next = () => {
      this.ping();
      sent += 1;
      this.pingTimer = setTimeout(next, sent < pingFastCount ? pingFastMs : pingSlowMs);
    };
    next();
  }

  private stopPing(): void {
    clearTimeout(this.pingTimer);
    this.pingTimer = 0;
  }

  private ping(): void {
    if (!this.closed && !this.reconnecting) this.send("ping", { clientTime: Date.now() });
  }

  /** The pong with the shortest round trip sets the offset; each slower one lets the next sample in a little easier. */
  private clockSample({ clientTime, serverTime }: PongMessage, now: number): void {
    const roundTrip = Math.max(0, now - clientTime);
    if (roundTrip <= this.bestRtt) {
      this.bestRtt = roundTrip;
      this.offset = serverTime + roundTrip / 2 - now;
    } else {
      this.bestRtt += 5;
    }
  }

  private closeDecision(code: number): CloseDecision {
    if (this.closed || this.matchEnded) return "ignore";
    if (!this.matchStarted || this.reconnectMs <= 0 || code === serverClosedCode) return "lost";
    return "reconnect";
  }

  private handleClose(code: number): void {
    this.stopPing();
    this.cancelProbe();
    const decision = this.closeDecision(code);
    if (decision === "ignore") this.shutdown();
    else if (decision === "lost") this.fail(code, null);
    else void this.reconnect();
  }

  private async reconnect(): Promise<void> {
    if (this.reconnecting || this.closed) return;
    this.reconnecting = true;
    this.stopPing();
    this.cancelProbe();
    this.seq.awaitingSnapshot = true;
    const deadline = Date.now() + this.reconnectMs + reconnectGraceMs;
    showReconnectVeil(translate("Ne quittez pas l’application."), deadline, () => this.h.onQuit?.());
    const record = loadReconnectRecord();
    const token = record && record.url === this.url ? record.token : this.currentRoom.reconnectionToken;
    const result = await retryUntil(
      {
        attempt: async () => (await this.rooms(this.url)).reconnect(token),
        now: Date.now,
        sleep,
        cancelled: () => this.closed,
      },
      deadline,
    );
    this.reconnecting = false;
    if (this.closed) {
      // The shutdown already took the veil away.
      if (result.ok) result.value.leave(true).catch(() => undefined);
      return;
    }
    hideReconnectVeil();
    if (!result.ok) {
      this.fail(reconnectFailedCode, result.message);
      return;
    }
    this.currentRoom = result.value;
    this.attach(result.value);
    setTimeout(() => {
      if (!this.closed && !this.reconnecting && this.seq.awaitingSnapshot) this.resync();
    }, resyncCheckMs);
    this.onMatchActivity();
    this.startPing();
  }

  private onForeground(): void {
    const decision = this.foregroundDecision();
    if (decision === "reconnect") {
      this.abandonRoom();
      void this.reconnect();
    } else if (decision === "probe") {
      this.resync();
      this.ping();
      this.cancelProbe();
      this.probeTimer = setTimeout(() => {
        this.probeTimer = 0;
        if (this.closed || this.reconnecting || this.matchEnded) return;
        this.abandonRoom();
        void this.reconnect();
      }, probeTimeoutMs);
    }
  }

  private foregroundDecision(): ForegroundDecision {
    const active = this.matchStarted && !this.matchEnded && !this.closed && this.reconnectMs > 0;
    if (!active || this.reconnecting) return "none";
    return this.currentRoom.isOpen ? "probe" : "reconnect";
  }

  /** Its handlers go first, so its close reaches nobody. */
  private abandonRoom(): void {
    const room = this.currentRoom;
    room.removeAllListeners();
    try {
      room.closeConnection();
    } catch {
      // Already closed.
    }
  }

  private cancelProbe(): void {
    clearTimeout(this.probeTimer);
    this.probeTimer = 0;
  }

  /** The opponent's reconnection window ends at `deadline` (server clock); null: the opponent is back or the match is over. */
  private setOpponentAway(deadline: number | null): void {
    this.oppDeadline = deadline;
    clearInterval(this.oppTimer);
    this.oppTimer = 0;
    if (deadline === null) {
      setOpponentBanner(null);
      return;
    }
    const refresh = () => this.oppDeadline !== null && setOpponentBanner(opponentAwayText(this.remaining(this.oppDeadline)));
    refresh();
    this.oppTimer = setInterval(refresh, opponentAwayRefreshMs);
  }

  /** The home screen is up once `onLeave` returns: the specific text replaces its generic one. */
  private fail(code: number, message: string | null): void {
    this.shutdown();
    this.h.onLeave(code);
    if (message !== null) showHomeError(message);
  }

  private shutdown(): void {
    // A second shutdown, from a late close of this session's room, must not touch what a later session shows.
    if (this.closed) return;
    this.closed = true;
    this.stopPing();
    this.cancelProbe();
    this.setOpponentAway(null);
    hideReconnectVeil();
    clearReconnectRecord();
    document.removeEventListener("visibilitychange", this.onVisibility);
    document.removeEventListener("resume", this.onResume);
  }
}

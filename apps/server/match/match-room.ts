// One match on the local server: its seats and lobby, the start, every intent through the rules, the
// time limits and their expiry, the server's bot, the end with its record, reconnection within the
// window, and the faults tests may plant. The rules decide everything; the room applies and tells.

import { Room, ServerError, type Client, type Server } from "@colyseus/core";
import { isFiniteNumber, isRecord } from "@veyrmont/client/foundations/json-values";
import {
  ClientMessage,
  intentErrorText,
  isIntentMessage,
  matchRoomName,
  type EventBatch,
  type IntentErrorCode,
  type LobbyPlayer,
  type ServerMessageType,
  type ServerPayload,
  type SnapshotMessage,
  type TimerRecord,
  type WelcomeMessage,
} from "@veyrmont/client/protocol";
import {
  applyAction,
  botAction,
  createMatch,
  createRng,
  gameData,
  PlanCache,
  type ActionResult,
  type BattleEvent,
  type BotLevel,
  type MatchAction,
  type MatchState,
  type PlayerAction,
} from "@veyrmont/client/rules";
import { randomInt } from "node:crypto";
import { recordMatch } from "../accounts/match-records";
import { serverNow, type ServerContext } from "../server-context";
import { BatchFeed, type BatchFault } from "./batch-feed";
import { checkJoin, roomKeyOf, type JoinGrant, type RoomKey } from "./join-check";
import type { LiveMatch, MatchView } from "./live-match";
import { timerPlan, type TimerPlan } from "./match-timers";

/** The server's bot plays under this player id. */
export const botId = "bot";
const botName = "Bot";
/** How long the bot seems to think before it acts, in ms at time scale 1. */
const botThinkMs = 800;
/** Between "match-end" and the room's close, in ms at time scale 1. */
const closeDelayMs = 3000;
/** The close the server chooses: the client never reconnects after it. */
const serverCloseCode = 4000;

/** A human player's place in the room, from the join to the end. */
interface Seat {
  /** The session id, also the player id in the match. */
  id: string;
  name: string;
  classId: string;
  accountId: number;
  /** The current connection; null while the player is away within the window. */
  client: Client | null;
  /** Sent "ready"; asked once, never again after a reconnection. */
  ready: boolean;
  feed: BatchFeed;
}

interface RunningTimer {
  plan: TimerPlan;
  /** On the server's own clock, without the announced skew. */
  deadline: number;
  durationMs: number;
  handle: NodeJS.Timeout;
}

/** Salts the seed for the bot's class draw, apart from the match's own use of it. */
const botClassSalt = 0x5bd1e995;

function botClassOf(seed: number): string {
  const classes = gameData.classes;
  return classes[createRng(seed ^ botClassSalt).int(0, classes.length - 1)].id;
}

function codeKey(key: RoomKey): string {
  return `${key.vsBot ? "bot" : "duel"}:${key.roomCode}`;
}

/** Stateful: one per match. The server context comes from the subclass `defineMatchRoom` makes. */
abstract class MatchRoom extends Room implements LiveMatch {
  protected abstract readonly context: ServerContext;

  private key: RoomKey = { roomCode: "", vsBot: false };
  private seed = 0;
  private readonly seats: Seat[] = [];
  private bot: LobbyPlayer | null = null;
  private botLevel: BotLevel = "normal";
  private readonly botCache = new PlanCache();
  private match: MatchState | null = null;
  /** The number of the last batch sent. */
  private seq = 0;
  private startedAt = 0;
  private timer: RunningTimer | null = null;
  private ended = false;
  /** Closed by the test controls: the leaves that follow end nothing. */
  private closing = false;
  private readonly pending = new Set<NodeJS.Timeout>();

  override onCreate(options: unknown): void {
    const settings = this.context.match;
    this.key = roomKeyOf(options);
    this.maxClients = this.key.vsBot ? 1 : 2;
    this.seed = settings.seed ?? randomInt(2 ** 32);
    if (this.key.vsBot) this.bot = { id: botId, name: botName, classId: botClassOf(this.seed) };
    if (this.key.roomCode !== "" && !this.context.roomCodes.has(codeKey(this.key))) {
      this.context.roomCodes.set(codeKey(this.key), this.roomId);
    }
    this.context.matches.set(this.roomId, this);

    this.onMessage(ClientMessage.Ready, (client) => this.onReady(client));
    this.onMessage(ClientMessage.Intent, (client, message) => this.onIntent(client, message));
    this.onMessage(ClientMessage.Resync, (client) => this.match && this.sendTo(client, "snapshot", this.snapshot()));
    this.onMessage(ClientMessage.Ping, (client, message) => this.onPing(client, message));
    this.onMessage(ClientMessage.Forfeit, (client) => this.onForfeit(client));
    // A message of another type is ignored: the framework would drop the player for it.
    this.onMessage("*", () => undefined);
  }

  override onAuth(_client: Client, options: unknown): JoinGrant {
    const verdict = checkJoin(this.context, options);
    if (!verdict.ok) throw new ServerError(verdict.refusal.code, verdict.refusal.message);
    if (this.key.roomCode !== "" && this.context.roomCodes.get(codeKey(this.key)) !== this.roomId) {
      throw new ServerError(525, "room-full");
    }
    this.refuseSameAccount(verdict.grant.accountId);
    return verdict.grant;
  }

  override onJoin(client: Client, _options: unknown, grant: JoinGrant): void {
    // Two joins of one account may both pass the join check before either takes its seat.
    this.refuseSameAccount(grant.accountId);
    const seat: Seat = {
      id: client.sessionId,
      name: grant.pseudo,
      classId: grant.classId,
      accountId: grant.accountId,
      client,
      ready: false,
      feed: new BatchFeed(
        (batch) => seat.client && this.sendTo(seat.client, "events", batch),
        (ms, run) => this.later(ms, run),
      ),
    };
    this.seats.push(seat);
    if (this.bot) this.botLevel = grant.botLevel;
    this.sendTo(client, "welcome", this.welcome());
    this.tellAll("lobby", { players: this.players() });
  }

  override onDrop(client: Client): void {
    const seat = this.seatOf(client.sessionId);
    const windowMs = this.context.match.reconnectMs;
    // Without a window the framework goes on to `onLeave`.
    if (!seat || !this.match || this.ended || this.closing || windowMs <= 0) return;
    seat.client = null;
    // A window that runs out reaches `onLeave`.
    this.allowReconnection(client, windowMs / 1000).catch(() => undefined);
    const deadline = this.announced(this.now() + windowMs);
    this.tellAll("opponent-disconnected", { playerId: seat.id, deadline });
  }

  /** A refusal thrown here reaches the client with its code; the framework then calls `onLeave`. */
  override onReconnect(client: Client): void {
    const settings = this.context.match;
    const refusal = settings.nextReconnectRefusal;
    if (refusal) {
      settings.nextReconnectRefusal = null;
      throw new ServerError(refusal.code, refusal.message);
    }
    const seat = this.seatOf(client.sessionId);
    if (!seat) return;
    // The framework hands back a new client object: sends to the old one are lost.
    seat.client = client;
    this.sendTo(client, "welcome", this.welcome());
    if (settings.snapshotOnReconnect && this.match) this.sendTo(client, "snapshot", this.snapshot());
    this.tellAll("opponent-reconnected", { playerId: seat.id }, client);
  }

  /** A leave before the start frees the seat; after it, a player who leaves for good forfeits. */
  override onLeave(client: Client): void {
    const seat = this.seatOf(client.sessionId);
    if (!seat || this.closing || this.ended) return;
    if (!this.match) {
      this.seats.splice(this.seats.indexOf(seat), 1);
      this.tellAll("lobby", { players: this.players() });
      return;
    }
    this.end("forfeit", this.otherId(seat.id));
  }

  /** A server that stops ends its matches without a winner. */
  override onBeforeShutdown(): void {
    this.closing = true;
    super.onBeforeShutdown();
  }

  override onDispose(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
    this.context.matches.delete(this.roomId);
    this.releaseCode();
  }

  /** Refusals thrown on purpose are the client's answer, not a fault of the room. */
  override onUncaughtException(error: Error & { cause?: unknown }, method: string): void {
    if (error.cause instanceof ServerError) return;
    this.report(`${method}: ${error.message}`);
  }

  // ---- the test controls' side ----

  hasPlayer(playerId: string): boolean {
    return this.seatOf(playerId) !== undefined;
  }

  dropSocket(playerId: string): void {
    const client = this.seatOf(playerId)?.client;
    // The transport's socket: terminating it sends no close frame.
    (client?.ref as unknown as { terminate(): void } | undefined)?.terminate();
  }

  close(): void {
    this.closing = true;
    // The code is free for a new room at once; this one is already out of the matchmaker's list.
    this.releaseCode();
    void this.disconnect(serverCloseCode);
  }

  plantFault(playerId: string, fault: BatchFault): void {
    this.seatOf(playerId)?.feed.plant(fault);
  }

  view(): MatchView {
    return { seq: this.seq, state: this.match, timer: this.timerRecord() };
  }

  // ---- messages ----

  private onReady(client: Client): void {
    const seat = this.seatOf(client.sessionId);
    if (!seat || seat.ready) return;
    seat.ready = true;
    const full = this.seats.length === this.maxClients;
    if (!this.match && full && this.seats.every((s) => s.ready)) this.start();
  }

  private onIntent(client: Client, message: unknown): void {
    if (!isIntentMessage(message)) return this.refuseIntent(client, "malformed");
    if (!this.match) return this.refuseIntent(client, "match-not-started");
    if (this.ended) return this.refuseIntent(client, "match-over");
    if (this.timer && this.now() > this.timer.deadline) return this.refuseIntent(client, "too-late");
    const { clientSeq: _clientSeq, ...action } = message;
    const result = this.apply(client.sessionId, action as PlayerAction);
    if (!result.ok) this.refuseIntent(client, result.error);
  }

  private onPing(client: Client, message: unknown): void {
    if (!isRecord(message) || !isFiniteNumber(message.clientTime)) return;
    this.sendTo(client, "pong", { clientTime: message.clientTime, serverTime: this.announced(this.now()) });
  }

  private onForfeit(client: Client): void {
    const seat = this.seatOf(client.sessionId);
    if (seat && this.match && !this.ended) this.end("forfeit", this.otherId(seat.id));
  }

  private refuseIntent(client: Client, code: IntentErrorCode): void {
    this.sendTo(client, "intent-rejected", { code, message: intentErrorText(code, "fr") ?? code });
  }

  // ---- the match ----

  private start(): void {
    const [first, second] = this.players();
    const { state, events } = createMatch(this.seed, [first.id, second.id], [first.classId, second.classId]);
    this.startedAt = this.now();
    // Nobody joins a match under way, whatever the seats of dropped players do to the count.
    void this.lock();
    this.advance(state, events);
  }

  private apply(playerId: string, action: MatchAction): ActionResult {
    const result = applyAction(this.match!, playerId, action);
    if (result.ok) this.advance(result.state, result.events);
    return result;
  }

  /** Every new state: the batch to each player, then the end, or the time limit and the bot's turn. */
  private advance(state: MatchState, events: BattleEvent[]): void {
    this.match = state;
    this.seq += 1;
    const batch: EventBatch = { seq: this.seq, events, state };
    for (const seat of this.seats) seat.feed.deliver(batch);
    if (state.phase === "match-over") return this.end("rounds", state.winnerId!);
    this.syncTimer();
    this.planBot();
  }

  /** A state in the same period keeps its deadline; a new period starts a new timer. */
  private syncTimer(): void {
    const plan = timerPlan(this.match!);
    if (plan && plan.key === this.timer?.plan.key) return;
    this.stopTimer();
    if (!plan) return;
    const durationMs = this.scaled(plan.seconds * 1000);
    const handle = this.later(durationMs, () => this.expire());
    this.timer = { plan, deadline: this.now() + durationMs, durationMs, handle };
    this.tellAll("timer", this.timerRecord()!);
  }

  private stopTimer(): void {
    if (this.timer) this.cancel(this.timer.handle);
    this.timer = null;
  }

  private expire(): void {
    const timer = this.timer;
    if (!timer || this.ended) return;
    this.timer = null;
    const result = this.apply(timer.plan.timeoutBy, { type: "timeout" });
    if (result.ok) return;
    this.report(`the ${timer.plan.kind} time-out was refused: ${result.error}`);
    this.syncTimer();
  }

  /** The bot decides on every new state and acts after its delay if nothing changed meanwhile. */
  private planBot(): void {
    const state = this.match;
    if (!this.bot || !state) return;
    const action = botAction(state, botId, this.botLevel, this.botCache);
    if (!action) return;
    this.later(this.scaled(botThinkMs), () => {
      if (this.match !== state || this.ended) return;
      const result = this.apply(botId, action);
      if (!result.ok) this.report(`the bot's ${action.type} was refused: ${result.error}`);
    });
  }

  /** Recorded before "match-end" goes out, so that the players' next "/me" holds the match. */
  private end(reason: "rounds" | "forfeit", winnerId: string): void {
    const state = this.match!;
    this.ended = true;
    this.stopTimer();
    this.releaseCode();
    void this.lock();
    try {
      recordMatch(this.context, {
        state,
        accounts: Object.fromEntries(this.seats.map((seat) => [seat.id, seat.accountId])),
        botLevel: this.bot ? this.botLevel : null,
        winnerId,
        forfeit: reason === "forfeit",
        durationMs: this.now() - this.startedAt,
      });
    } catch (error) {
      this.report(`the match was not recorded: ${(error as Error).message}`);
    }
    for (const seat of this.seats) seat.feed.flush();
    this.tellAll("match-end", { winnerId, score: [state.score[0], state.score[1]], reason });
    this.later(this.scaled(closeDelayMs), () => void this.disconnect(serverCloseCode));
  }

  // ---- records sent ----

  private players(): LobbyPlayer[] {
    const humans = this.seats.map(({ id, name, classId }) => ({ id, name, classId }));
    return this.bot ? [...humans, { ...this.bot }] : humans;
  }

  private welcome(): WelcomeMessage {
    const { reconnectMs } = this.context.match;
    return { serverTime: this.announced(this.now()), reconnectMs, ...this.context.version };
  }

  private snapshot(): SnapshotMessage {
    return { seq: this.seq, players: this.players(), timer: this.timerRecord(), state: this.match! };
  }

  private timerRecord(): TimerRecord | null {
    if (!this.timer) return null;
    const { plan, deadline, durationMs } = this.timer;
    const record: TimerRecord = { kind: plan.kind, deadline: this.announced(deadline), durationMs };
    if (plan.playerId !== undefined) record.playerId = plan.playerId;
    return record;
  }

  private sendTo<T extends ServerMessageType>(client: Client, type: T, payload: ServerPayload[T]): void {
    client.send(type, payload);
  }

  private tellAll<T extends ServerMessageType>(type: T, payload: ServerPayload[T], except?: Client): void {
    this.broadcast(type, payload, except ? { except } : {});
  }

  // ---- helpers ----

  private seatOf(playerId: string): Seat | undefined {
    return this.seats.find((seat) => seat.id === playerId);
  }

  private otherId(playerId: string): string {
    return this.players().find((player) => player.id !== playerId)!.id;
  }

  private refuseSameAccount(accountId: number): void {
    if (this.seats.some((seat) => seat.accountId === accountId)) throw new ServerError(525, "same-account");
  }

  private releaseCode(): void {
    const key = codeKey(this.key);
    if (this.context.roomCodes.get(key) === this.roomId) this.context.roomCodes.delete(key);
  }

  private now(): number {
    return serverNow(this.context);
  }

  private announced(time: number): number {
    return time + this.context.match.clockSkewMs;
  }

  private scaled(ms: number): number {
    return ms * this.context.match.timeScale;
  }

  /** A timer of the room's own, cleared with the room; what it runs cannot throw out of it. */
  private later(ms: number, run: () => void): NodeJS.Timeout {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      try {
        run();
      } catch (error) {
        this.report((error as Error).message);
      }
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  private cancel(handle: NodeJS.Timeout): void {
    clearTimeout(handle);
    this.pending.delete(handle);
  }

  private report(message: string): void {
    console.error(`Match room ${this.roomId}: ${message}`);
  }
}

/** The room type "match" on a server, bound to its context. */
export function defineMatchRoom(server: Server, context: ServerContext): void {
  class BoundMatchRoom extends MatchRoom {
    protected readonly context = context;
  }
  const handler = server.define(matchRoomName, BoundMatchRoom);
  // In place of `filterBy(["roomCode", "vsBot"])`, whose filter leaves out a field the join leaves
  // out: a join without a code would then take a seat in a coded room.
  handler.getFilterOptions = (options) => ({ ...roomKeyOf(options) });
}

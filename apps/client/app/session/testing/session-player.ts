// A player for the session's online tests: a real `MatchSession` on the real room client, whose
// handlers keep what the app controller would keep (the last state from batches and snapshots, the
// timer, every call in order) and which may decide with the rules' bot after every state it gets.

import { expect, vi } from "vitest";
import { botAction, currentDeciderId, PlanCache, type BotLevel, type MatchState } from "../../../rules/index";
import type { EventBatch, SnapshotMessage, TimerRecord } from "../../protocol/index";
import { MatchSession, type JoinRequest, type SessionHandlers } from "../match-session";

export interface HandlerCall {
  name: keyof SessionHandlers;
  argument: unknown;
}

/** Stateful: one session and what reached its handlers. */
export class SessionPlayer {
  readonly calls: HandlerCall[] = [];
  /** The match as the player's screens would show it: the state of the last batch applied or snapshot. */
  state: MatchState | null = null;
  timer: TimerRecord | null = null;
  session!: MatchSession;
  private botLevel: BotLevel | null = null;
  /** The seq of the last state decided on: a snapshot of a state already answered is not answered twice. */
  private decidedSeq = 0;
  private lastSeq = 0;
  private readonly cache = new PlanCache();

  /** `also` runs after the player's own handler, as a test needs. */
  private constructor(private readonly also: Partial<SessionHandlers>) {}

  readonly handlers: SessionHandlers = {
    onWelcome: (message) => this.record("onWelcome", message),
    onLobby: (message) => this.record("onLobby", message),
    onEvents: (batch) => {
      this.state = batch.state;
      this.record("onEvents", batch);
      this.decide(batch.seq);
    },
    onSnapshot: (message) => {
      this.state = message.state;
      this.timer = message.timer;
      this.record("onSnapshot", message);
      this.decide(message.seq);
    },
    onTimer: (timer) => {
      this.timer = timer;
      this.record("onTimer", timer);
    },
    onRejected: (message) => this.record("onRejected", message),
    onMatchEnd: (record) => this.record("onMatchEnd", record),
    onLeave: (code) => this.record("onLeave", code),
  };

  /** Joins through the session's own `join`, on the real room client, and says it is ready. */
  static async join(url: string, request: JoinRequest, also: Partial<SessionHandlers> = {}): Promise<SessionPlayer> {
    const player = new SessionPlayer(also);
    player.session = await MatchSession.join(request, player.handlers, url);
    player.session.ready();
    return player;
  }

  /** From now on the player answers every state that waits for it with the rules' bot's choice. */
  playWithBot(level: BotLevel = "normal"): void {
    this.botLevel = level;
    this.decide(this.lastSeq);
  }

  /** Every argument given to that handler, in order. */
  all(name: keyof SessionHandlers): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.argument);
  }

  /**
   * Checks that every batch handed on was the one after the last state handed on, every snapshot no
   * older than it, and each state the one `truth` gives for its seq; gives the last seq handed on.
   */
  checkHandedStates(truth: ReadonlyMap<number, MatchState>): number {
    let last = 0;
    for (const { name, argument } of this.calls) {
      if (name !== "onEvents" && name !== "onSnapshot") continue;
      const { seq, state } = argument as EventBatch | SnapshotMessage;
      if (name === "onEvents") expect(seq, "the batch after the last one").toBe(last + 1);
      else expect(seq, "a snapshot from no earlier than the last batch").toBeGreaterThanOrEqual(last);
      expect(state, `the state of seq ${seq}`).toEqual(truth.get(seq));
      last = seq;
    }
    return last;
  }

  /** Resolves once that handler has been called `count` times in all; fails naming it after `withinMs`. */
  async called(name: keyof SessionHandlers, count = 1, withinMs = 4000): Promise<void> {
    await vi.waitFor(() => expect(this.all(name).length, `${name} calls`).toBeGreaterThanOrEqual(count), { timeout: withinMs, interval: 10 });
  }

  private record(name: keyof SessionHandlers, argument: unknown): void {
    this.calls.push({ name, argument });
    (this.also[name] as ((argument: unknown) => void) | undefined)?.(argument);
  }

  private decide(seq: number): void {
    this.lastSeq = seq;
    const state = this.state;
    if (!this.botLevel || seq <= this.decidedSeq || !state || currentDeciderId(state) !== this.session.sessionId) return;
    this.decidedSeq = seq;
    const action = botAction(state, this.session.sessionId, this.botLevel, this.cache);
    if (action) this.session.sendIntent(action);
  }
}

// The notices that battle events raise, and the queue that shows them one at a time.
import type { BattleEvent } from "../../rules/index";
import { hudTexts } from "./hud-texts";

export type NoticeKind = "tackled" | "opp-special-ready";

export interface Notice {
  kind: NoticeKind;
  text: string;
  /** Display time. */
  ms: number;
  playerId: string;
}

export const noticeDurations: Readonly<Record<NoticeKind, number>> = Object.freeze({ tackled: 700, "opp-special-ready": 1400 });

/** Higher shows first. */
export const noticePriorities: Readonly<Record<NoticeKind, number>> = Object.freeze({ "opp-special-ready": 2, tackled: 1 });

function notice(kind: NoticeKind, text: string, playerId: string): Notice {
  return { kind, text, ms: noticeDurations[kind], playerId };
}

/** A tackle that cost PM (either player's), and the other player's special becoming ready. */
export function noticesFromEvents(events: readonly BattleEvent[], me: string): Notice[] {
  const notices: Notice[] = [];
  for (const event of events) {
    if (event.type === "tackle" && event.extraPm > 0) notices.push(notice("tackled", hudTexts.tackled, event.playerId));
    if (event.type === "special-ready" && event.playerId !== me) {
      notices.push(notice("opp-special-ready", hudTexts.oppSpecialReady, event.playerId));
    }
  }
  return notices;
}

/** Stateful: the notices waiting, best first, and the one on screen. */
export class NoticeQueue {
  readonly maxPending: number;
  pending: Notice[] = [];
  shown: { notice: Notice; until: number } | null = null;
  /** "opp-special-ready" and the player id: once per player and round. */
  readonly onceKeys = new Set<string>();

  constructor(maxPending = 3) {
    this.maxPending = maxPending;
  }

  push(notice: Notice): void {
    if (notice.kind === "opp-special-ready") {
      const key = `${notice.kind}:${notice.playerId}`;
      if (this.onceKeys.has(key)) return;
      // Kept even when the notice is cut below: a cut notice does not come back this round.
      this.onceKeys.add(key);
    }
    // The notice on screen is not compared: the same notice may follow it.
    if (this.pending.some((p) => p.kind === notice.kind && p.text === notice.text)) return;
    const priority = noticePriorities[notice.kind];
    const at = this.pending.findIndex((p) => noticePriorities[p.kind] < priority);
    this.pending.splice(at === -1 ? this.pending.length : at, 0, notice);
    this.pending.length = Math.min(this.pending.length, this.maxPending);
  }

  /** Called every frame: the notice on screen now, the next one starting at this call's time. */
  current(now: number): Notice | null {
    if (this.shown && now >= this.shown.until) this.shown = null;
    if (!this.shown) {
      const next = this.pending.shift();
      if (next) this.shown = { notice: next, until: now + next.ms };
    }
    return this.shown?.notice ?? null;
  }

  remaining(now: number): number {
    return this.shown ? Math.max(0, this.shown.until - now) : 0;
  }

  size(): number {
    return this.pending.length + (this.shown ? 1 : 0);
  }

  resetRound(): void {
    this.onceKeys.clear();
    this.pending = [];
    this.shown = null;
  }
}

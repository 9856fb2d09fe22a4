// How event batches reach one player, with the faults tests may plant in the coming ones: a batch
// held back for a while, sent twice, swapped with the next one, or never sent (a gap).

import { isFiniteNumber, isRecord } from "@veyrmont/client/foundations/json-values";
import type { EventBatch } from "@veyrmont/client/protocol";

export type BatchFault = { kind: "delay"; ms: number } | { kind: "duplicate" } | { kind: "swap" } | { kind: "skip" };

/** A fault as a request body gives it; null for anything else. */
export function batchFaultOf(value: unknown): BatchFault | null {
  if (!isRecord(value)) return null;
  const { kind, ms } = value;
  if (kind === "delay") return isFiniteNumber(ms) && ms >= 0 ? { kind, ms } : null;
  return kind === "duplicate" || kind === "swap" || kind === "skip" ? { kind } : null;
}

/** Stateful: one per seat; each planted fault takes the next batch, in the order they were planted. */
export class BatchFeed {
  private readonly faults: BatchFault[] = [];
  /** A batch waiting for the next one, to be sent after it. */
  private held: EventBatch | null = null;

  constructor(
    private readonly send: (batch: EventBatch) => void,
    private readonly later: (ms: number, run: () => void) => void,
  ) {}

  plant(fault: BatchFault): void {
    this.faults.push(fault);
  }

  deliver(batch: EventBatch): void {
    const held = this.held;
    this.held = null;
    const fault = this.faults.shift();
    switch (fault?.kind) {
      case "skip":
        break;
      case "duplicate":
        this.send(batch);
        this.send(batch);
        break;
      case "swap":
        this.held = batch;
        break;
      case "delay":
        this.later(fault.ms, () => this.send(batch));
        break;
      default:
        this.send(batch);
    }
    if (held) this.send(held);
  }

  /** Sends a batch still held for a swap: the match ends before a next one comes. */
  flush(): void {
    if (this.held) this.send(this.held);
    this.held = null;
  }
}

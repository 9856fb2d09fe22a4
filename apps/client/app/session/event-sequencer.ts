// Keeps the server's event batches in order: each batch is applied once, in turn, and a missing one
// makes the session ask for the whole state and ignore every batch until that state has come.

export type BatchVerdict = "apply" | "stale" | "gap";

/** Stateful: one per match session. */
export class EventSequencer {
  /** The number of the last batch applied or included in the last snapshot; 0 at the start. */
  lastSeq = 0;
  /** Set by a gap and by a reconnection; cleared by the next snapshot. */
  awaitingSnapshot = false;

  /** A snapshot includes every batch up to `seq`: the next one to apply is `seq` + 1. */
  onSnapshot(seq: number): void {
    this.lastSeq = seq;
    this.awaitingSnapshot = false;
  }

  onEvents(seq: number): BatchVerdict {
    if (seq <= this.lastSeq) return "stale";
    if (this.awaitingSnapshot) return "gap";
    if (seq === this.lastSeq + 1) {
      this.lastSeq = seq;
      return "apply";
    }
    this.awaitingSnapshot = true;
    return "gap";
  }
}

// The board's real-time timers: the pauses of playback, the fallbacks that end an animation when its
// tween clock is slowed or stopped, the hit-stops' restores and the special move's waits. They all go
// through one helper, so the board can drop them when it stops and tests can count the pending ones.

/** The page's timer functions, or a test's. */
export interface TimerClock {
  setTimeout(fire: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageClock: TimerClock = {
  setTimeout: (fire, ms) => setTimeout(fire, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface PendingTimer {
  handle: unknown;
  /** Runs when the timers stop before this one fires; waits complete then. */
  onStop?: () => void;
}

/**
 * Stateful: one per board start. Once stopped (the board shut down) it takes no more timers: a wait
 * completes at once and a delayed action is dropped, so a chain still running from the old start can
 * neither hang nor act on the next one.
 */
export class RealTimeTimers {
  private readonly timers = new Map<number, PendingTimer>();
  private nextId = 0;
  private stopped = false;

  constructor(private readonly clock: TimerClock = pageClock) {}

  /** Timers not yet fired nor cancelled. */
  get pending(): number {
    return this.timers.size;
  }

  /** Runs `fire` after `ms` of real time unless cancelled first; gives the cancel. */
  after(ms: number, fire: () => void): () => void {
    return this.add(ms, fire);
  }

  /** Completes after `ms` of real time, first making the change when given, or at once when the timers stop (the change then dropped). */
  wait(ms: number, change?: () => void): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) =>
      this.add(
        ms,
        () => {
          change?.();
          resolve();
        },
        resolve,
      ),
    );
  }

  /**
   * Completes once, at the first of two ends: `start`'s own (it calls `finish`, at its tween's end) and
   * a fallback after `fallbackMs` of real time. The loser is cancelled: the fallback timer is cleared,
   * or the cancel that `start` gave back runs. Stopping the timers counts as the fallback.
   */
  race(fallbackMs: number, start: (finish: () => void) => (() => void) | void): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      let cancelOwn: (() => void) | void = undefined;
      const own = () => {
        if (done) return;
        done = true;
        cancelFallback();
        resolve();
      };
      const fallback = () => {
        if (done) return;
        done = true;
        cancelOwn?.();
        resolve();
      };
      const cancelFallback = this.add(fallbackMs, fallback, fallback);
      cancelOwn = start(own);
      // Stopped before it began: the fallback wins at once.
      if (this.stopped) fallback();
    });
  }

  /** Cancels every pending timer and takes no more: waits and races complete at once, actions are dropped. */
  stop(): void {
    this.stopped = true;
    const timers = [...this.timers.values()];
    this.timers.clear();
    for (const timer of timers) {
      this.clock.clearTimeout(timer.handle);
      timer.onStop?.();
    }
  }

  private add(ms: number, fire: () => void, onStop?: () => void): () => void {
    if (this.stopped) return () => {};
    const id = this.nextId++;
    const handle = this.clock.setTimeout(
      () => {
        if (!this.timers.delete(id)) return;
        fire();
      },
      Math.max(0, ms),
    );
    this.timers.set(id, { handle, onStop });
    return () => {
      const timer = this.timers.get(id);
      if (!timer) return;
      this.timers.delete(id);
      this.clock.clearTimeout(timer.handle);
    };
  }
}

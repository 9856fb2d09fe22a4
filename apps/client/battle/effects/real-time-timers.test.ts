/*
 * Checks the board's timers on a fake clock: plain waits and actions first, then races between an
 * animation and a fallback. Promises are watched through a counter, so a test can tell both when
 * one settled and that it did so once. Time is advanced with the async calls, which also let
 * promise callbacks run before the counts are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealTimeTimers } from "./real-time-timers";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Resolves when the promise has settled, recording how many times `then` ran. */
function watch(promise: Promise<void>): { count: number } {
  // The object is returned before the promise settles, so callers see later changes through it.
  const seen = { count: 0 };
  void promise.then(() => seen.count++);
  return seen;
}

describe("the board's timers", () => {
  it("counts pending timers until they fire or are cancelled", async () => {
    const timers = new RealTimeTimers();
    const fired: string[] = [];
    // The callback reads the counter as it runs, which records whether the wait had already
    // completed by then.
    const waited = watch(timers.wait(100, () => fired.push(`change with ${waited.count} completions`)));
    const cancel = timers.after(50, () => fired.push("cancelled"));
    timers.after(80, () => fired.push("action"));
    expect(timers.pending).toBe(3);
    // Cancelling lowers the count at once, not when the 50 ms would have passed.
    cancel();
    expect(timers.pending).toBe(2);
    await vi.advanceTimersByTimeAsync(99);
    // At 99 ms the 80 ms action has fired and the 100 ms wait is the one timer left.
    expect([fired, waited.count, timers.pending]).toEqual([["action"], 0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    // The change ran while the counter was still 0, so a wait applies its change before it
    // completes.
    expect([fired, waited.count, timers.pending]).toEqual([["action", "change with 0 completions"], 1, 0]);
  });

  it("completes waits at once and drops actions when stopped, then takes no more", async () => {
    const timers = new RealTimeTimers();
    const fired: string[] = [];
    const waited = watch(timers.wait(5000));
    const changed = watch(timers.wait(10, () => fired.push("change")));
    timers.after(10, () => fired.push("old"));
    timers.stop();
    const late = watch(timers.wait(5000));
    timers.after(10, () => fired.push("late"));
    // Moves no time; it just lets the callbacks of already settled promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect([waited.count, changed.count, late.count, timers.pending]).toEqual([1, 1, 1, 0]);
    // Goes past the longest delay used, 5000 ms. Even the change of a wait that completed through
    // the stop must not run.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fired).toEqual([]);
  });
});

describe("a race between an animation and its fallback", () => {
  /** An animation whose own end the test calls, counting the cancels it gets. */
  function animation() {
    // The finish function is a placeholder until the race calls start and hands over the real one.
    const record = { finish: () => {}, cancels: 0 };
    const start = (finish: () => void) => {
      record.finish = finish;
      return () => void record.cancels++;
    };
    return { record, start };
  }

  // The fallback is at 200 ms: an animation ending at 40 beats it, one ending at 300 comes too
  // late and has been cancelled once.
  it.each([
    { winner: "its own end", ownAt: 40, completedAt: 40, cancels: 0 },
    { winner: "the fallback", ownAt: 300, completedAt: 200, cancels: 1 },
  ])("completes once, at $winner, and cancels the loser", async ({ ownAt, completedAt, cancels }) => {
    const timers = new RealTimeTimers();
    const { record, start } = animation();
    const done = watch(timers.race(200, start));
    setTimeout(() => record.finish(), ownAt);
    // Stops 1 ms short of the expected moment, so finishing early fails as well as finishing late.
    await vi.advanceTimersByTimeAsync(completedAt - 1);
    expect(done.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.count).toBe(1);
    // Runs past the loser's time in both rows, 200 or 300 ms, to show that it does not complete
    // the race again.
    await vi.advanceTimersByTimeAsync(500);
    expect([done.count, record.cancels, timers.pending]).toEqual([1, cancels, 0]);
  });

  it("takes a stop as the fallback, also for a race begun after it", async () => {
    const timers = new RealTimeTimers();
    const first = animation();
    const running = watch(timers.race(200, first.start));
    timers.stop();
    // This animation is still started although the timers have stopped; its cancel count of 1
    // shows that it is then cancelled straight away.
    const second = animation();
    const late = watch(timers.race(200, second.start));
    await vi.advanceTimersByTimeAsync(0);
    // An animation that reports its end after the stop must not count as a second completion.
    first.record.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([running.count, late.count, first.record.cancels, second.record.cancels]).toEqual([1, 1, 1, 1]);
  });
});

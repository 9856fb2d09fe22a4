/*
 * Runs openArte and closeArte against a stage that draws nothing and only logs each step with its
 * time, then compares the whole log, so both order and timing are pinned. The waits end only as
 * the fake clock is advanced, so the timed tests start the promise, move the clock and await it
 * last; awaiting first would hang. Log times count from the creation of the stage, which each test
 * builds for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealTimeTimers } from "../../effects/real-time-timers";
import { closeArte, openArte, type ArteClosingStage, type ArteOpeningStage } from "./arte-schedule";

// Must come before recordingStage, whose start time and later readings have to come from the same
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A stage on the board's timers over a fake clock, writing down what happened and when. */
function recordingStage(reduced: boolean) {
  const timers = new RealTimeTimers();
  const t0 = Date.now();
  const log: string[] = [];
  const note = (what: string) => log.push(`${what}@${Date.now() - t0}`);
  let live = true;
  const closing: ArteClosingStage = {
    wait: (ms) => timers.wait(ms),
    emit: (phase) => note(phase),
    finale: () => note("finale"),
    fadeOut: (ms) => note(`fade ${ms}`),
    cleanUp: () => note("clean-up"),
  };
  // The flag drops before the close begins, as endArte clears the board's run first. The reduced
  // opening still logs its execution afterwards, because openArte doesn't check live() again after
  // awaiting close().
  const close = () => {
    live = false;
    return closeArte(closing, reduced, false);
  };
  const opening: ArteOpeningStage = {
    live: () => live,
    wait: (ms) => timers.wait(ms),
    emit: (phase) => note(phase),
    announce: () => note("announce"),
    dim: () => note("dim"),
    veil: (alpha, ms) => note(`veil ${alpha} in ${ms}`),
    flare: () => note("flare"),
    // Logs nothing itself; its 90 ms show in the times of the veil and gather entries.
    freeze: (ms) => timers.wait(ms),
    gather: () => note("gather"),
    cutIn: () => note("band"),
    close,
  };
  return { timers, log, opening, close, kill: () => (live = false) };
}

describe("the presentation's phases", () => {
  it("opens in full at 0, 250 and 1050 ms and closes with final and done 250 ms apart", async () => {
    const stage = recordingStage(false);
    const opened = openArte(stage.opening, false);
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(stage.log).toEqual(["announce@0", "activation@0", "dim@0", "flare@0", "veil 0.74 in 140@90", "gather@90", "cut-in@250", "band@250", "execution@1050"]);
    // Emptied in place, since note keeps writing to this same array. The start time stays, so the
    // close begins at 2000 + 700 = 2700.
    stage.log.length = 0;
    // The batch plays the move's own events, then leaves them.
    await vi.advanceTimersByTimeAsync(700);
    const closed = stage.close();
    await vi.advanceTimersByTimeAsync(250);
    await closed;
    expect(stage.log).toEqual(["final@2700", "finale@2700", "fade 250@2700", "clean-up@2950", "done@2950"]);
    expect(stage.timers.pending).toBe(0);
  });

  it("in the reduced form shows the cut-in at once, closes at 560 and 680 ms, then tells the execution", async () => {
    const stage = recordingStage(true);
    const opened = openArte(stage.opening, true);
    await vi.advanceTimersByTimeAsync(1000);
    await opened;
    expect(stage.log).toEqual([
      "announce@0",
      "activation@0",
      "dim@0",
      "veil 0.45 in 100@0",
      "cut-in@0",
      "band@0",
      "final@560",
      "fade 120@560",
      "clean-up@680",
      "done@680",
      "execution@680",
    ]);
  });

  it("stops opening where it is when the presentation is closed meanwhile", async () => {
    const stage = recordingStage(false);
    const opened = openArte(stage.opening, false);
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the opening is inside its second wait, from 90 to 250. The live() check after that
    // wait returns before the cut-in is told.
    stage.kill();
    await vi.advanceTimersByTimeAsync(2000);
    await opened;
    expect(stage.log.at(-1)).toBe("gather@90");
  });

  it("closes at once without telling a phase", async () => {
    const stage = recordingStage(false);
    // The immediate path returns before any wait, so the clock needn't be advanced here.
    await closeArte({ wait: (ms) => stage.timers.wait(ms), emit: (p) => stage.log.push(p), finale: () => {}, fadeOut: () => {}, cleanUp: () => stage.log.push("clean-up") }, false, true);
    expect(stage.log).toEqual(["clean-up"]);
  });
});

/*
 * Checks the arithmetic of weighted progress and the order in which a set of loaders starts,
 * settles and reports. Each test collects the reported fractions in an array and compares the
 * whole sequence, so a missing or extra report fails as well as a wrong value. Loader tests settle
 * their promises by hand, which puts the moment of each success or failure under the test's
 * control.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { runLoaders, splitProgress } from "./load-progress";

const seed = 20260109;

describe("splitProgress", () => {
  it("reports the weighted mean of the parts, each capped at 1", () => {
    const reports: number[] = [];
    const [art, audio, skin] = splitProgress((p) => reports.push(p), 6, 3, 1);
    // The weights sum to 10: half of 6 gives 0.3, then audio, capped at 1, adds 3 for 0.6, skin
    // adds 1 for 0.7, and the rest of art completes 1.
    art(0.5);
    audio(2);
    skin(1);
    art(1);
    expect(reports).toEqual([0.3, 0.6, 0.7, 1]);
  });

  it("never lowers a part: a smaller, negative or NaN report changes nothing", () => {
    const reports: number[] = [];
    const [part] = splitProgress((p) => reports.push(p), 1, 1);
    part(0.8);
    part(0.2);
    part(-1);
    part(NaN);
    // Ignored values still cause a report, so the same 0.8 / 2 = 0.4 arrives four times.
    expect(reports).toEqual([0.4, 0.4, 0.4, 0.4]);
  });

  it("counts a zero sum of weights as 1", () => {
    const reports: number[] = [];
    const [a, b] = splitProgress((p) => reports.push(p), 0, 0);
    a(1);
    b(0.5);
    // Dividing by the real sum would give 0 / 0, which is NaN; with 1 in its place the bar stays
    // at 0.
    expect(reports).toEqual([0, 0]);
  });

  it("never goes down and stays within 0..1, whatever the reports", () => {
    // The first number picks one of the four parts, so its range must match the four weights
    // generated below.
    const reports = fc.array(fc.tuple(fc.nat(3), fc.oneof(fc.double({ min: -2, max: 3 }), fc.constant(NaN))), { maxLength: 40 });
    fc.assert(
      fc.property(fc.array(fc.nat(10), { minLength: 4, maxLength: 4 }), reports, (weights, calls) => {
        const seen: number[] = [];
        const parts = splitProgress((p) => seen.push(p), ...weights);
        for (const [part, value] of calls) parts[part](value);
        seen.forEach((p, i) => {
          expect(p).toBeGreaterThanOrEqual(i === 0 ? 0 : seen[i - 1]);
          expect(p).toBeLessThanOrEqual(1 + 1e-12);
        });
      }),
      { seed, numRuns: 300 },
    );
  });
});

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("runLoaders", () => {
  it("starts every loader at once and reports as each settles, success or failure", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const started: number[] = [];
    const reports: number[] = [];
    const run = runLoaders(
      [
        () => (started.push(1), first.promise),
        () => (started.push(2), second.promise),
        () => {
          // Thrown before a promise exists, yet it must become a rejected result instead of ending
          // the run.
          throw new Error("before any wait");
        },
      ],
      (p) => reports.push(p),
    );
    // Checked before any await: both loaders have started although neither has settled.
    expect(started).toEqual([1, 2]);
    second.reject(new Error("missing"));
    await Promise.resolve();
    first.resolve("a");
    const results = await run;
    expect(reports).toEqual([0, 1 / 3, 2 / 3, 1]);
    // Results follow the list, not the order of settling: the first loader settles last here.
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "rejected"]);
    expect(results[0]).toEqual({ status: "fulfilled", value: "a" });
  });

  it("reports 1 at once for no loader", async () => {
    const reports: number[] = [];
    expect(await runLoaders([], (p) => reports.push(p))).toEqual([]);
    // With nothing to settle, no later report could bring the bar to 1, so the opening one must.
    expect(reports).toEqual([1]);
  });
});

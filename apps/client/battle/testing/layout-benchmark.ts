// `npm run bench`: the battle HUD layout with its board fit, each figure the median of several runs.
import { test } from "vitest";
import { hudLayout } from "../hud-layout";
import { percentile } from "../../rules/testing/figures";

const RUNS = 9;
const CALLS = 200;

/** Milliseconds per call. */
function perCall(run: () => void): number {
  for (let i = 0; i < CALLS; i++) run();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < CALLS; i++) run();
    times.push((performance.now() - t0) / CALLS);
  }
  return percentile(times, 0.5);
}

test("battle layout benchmark", () => {
  const lines = [
    [640, 360, 2],
    [800, 360, 3],
    [1280, 800, 1],
    [2560, 1440, 2],
  ].map(([w, h, ratio]) => `hudLayout 9 × 9 at ${w} × ${h}, ratio ${ratio}: ${perCall(() => hudLayout(w, h, 9, 9, 5, ratio)).toFixed(3)} ms`);
  console.log(lines.join("\n"));
});

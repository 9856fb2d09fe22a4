// `npm run bench`: engine throughput on this machine, each figure the median of several runs.

import { test } from "vitest";
import { applyAction } from "../engine/dispatcher";
import { driveMatch, type DriveStep } from "./driver";
import { percentile } from "./figures";

const RUNS = 7;

/** Applications per second of the recorded steps, replayed as recorded. */
function replayRate(steps: DriveStep[]): number {
  const rates: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    for (const s of steps) applyAction(s.before, s.playerId, s.action);
    rates.push(steps.length / ((performance.now() - t0) / 1000));
  }
  return percentile(rates, 0.5);
}

test("engine benchmark", () => {
  const matches = Array.from({ length: 40 }, (_, i) => driveMatch(1000 + i));
  const all = matches.flatMap((m) => m.steps);
  // Mid-match: in play, past the round's opening turns.
  const accepted = all.filter((s) => s.result.ok && s.before.phase === "playing" && s.before.round.turn >= 3);
  const refused = all.filter((s) => !s.result.ok);

  const matchTimes: number[] = [];
  for (let run = 0; run < RUNS * 3; run++) {
    const t0 = performance.now();
    driveMatch(5000 + run);
    matchTimes.push(performance.now() - t0);
  }

  const lines = [
    `accepted actions per second (mid-match, ${accepted.length} actions): ${Math.round(replayRate(accepted))}`,
    `refused actions per second (${refused.length} actions): ${Math.round(replayRate(refused))}`,
    `whole driven match: ${percentile(matchTimes, 0.5).toFixed(1)} ms`,
  ];
  console.log(lines.join("\n"));
}, 600_000);

// `npm run bench`, in Chromium: the script time of one playback step (the reducer's copy, the model's
// notification, the board's redraw and the HUD's refresh) on the events of driven matches, and for
// whole batches played on the real board and HUD, the measured time minus the nominal time that the
// same batch takes on a recording host's fake clock (its pauses and awaited animations), at 800 × 360.
import { test } from "vitest";
import { applyBattleEvent, isResetEvent, type MatchState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { percentile } from "../../rules/testing/figures";
import { playBatch } from "../board/playback/batch-playback";
import { drivenBatches, type DrivenBatch } from "./driven-batches";
import { bootHudOverBoard, destroyHudHarness } from "./hud-harness";
import { recordingHost } from "./recording-playback-host";

const stepsMeasured = 600;

/** The batch's nominal length: what its pauses and awaited animations take on the fake clock. */
async function nominalMs(batch: DrivenBatch): Promise<number> {
  const rec = recordingHost({ state: batch.before });
  const done = playBatch(rec.host, batch.events, batch.final);
  await rec.clock.run();
  await done;
  return rec.clock.now;
}

function line(label: string, values: number[], digits = 2): string {
  return `${label}: median ${percentile(values, 0.5).toFixed(digits)} ms, 95th percentile ${percentile(values, 0.95).toFixed(digits)} ms`;
}

test("event playback benchmark", async () => {
  const batches = drivenBatches();
  const lines: string[] = [];
  for (const ratio of [1, 2]) {
    const harness = await bootHudOverBoard(batches[0].before, { w: 800, h: 360, ratio });
    const { model } = harness;

    // Steps, one event at a time, as playback makes them.
    const steps: number[] = [];
    const warmUp = 30;
    outer: for (let seed = 8100; ; seed++) {
      for (const { before, result } of driveMatch(seed).steps) {
        if (!result.ok) continue;
        model.setState(before, true);
        let working: MatchState = before;
        for (const event of result.events) {
          if (isResetEvent(event)) continue;
          const t0 = performance.now();
          working = applyBattleEvent(working, event);
          model.setState(working, false);
          steps.push(performance.now() - t0);
          if (steps.length >= warmUp + stepsMeasured) break outer;
        }
      }
    }
    lines.push(line(`one step at 800 × 360, ratio ${ratio} (${stepsMeasured} steps)`, steps.slice(warmUp)));

    // Whole batches: the real time beyond the nominal one.
    const over: number[] = [];
    for (const batch of batches) {
      const nominal = await nominalMs(batch);
      model.setState(batch.before, true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const t0 = performance.now();
      await harness.board.board.playBatch(batch.events, batch.final);
      over.push(performance.now() - t0 - nominal);
    }
    lines.push(line(`a batch's measured minus nominal time at 800 × 360, ratio ${ratio} (${batches.length} batches of driven matches)`, over, 0));
    await destroyHudHarness(harness);
  }
  console.log(lines.join("\n"));
}, 600_000);

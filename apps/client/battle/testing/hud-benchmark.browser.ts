// `npm run bench`, in Chromium: the script time of one HUD refresh per model change, over the mid-match
// states of driven matches, at two phone sizes, without art and with the fixture's high-definition art.
import { test } from "vitest";
import { gameData, type MatchState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { percentile } from "../../rules/testing/figures";
import { hudArtManifest } from "./hud-art";
import { bootHudOverBoard, destroyHudHarness } from "./hud-harness";

const warmUp = 40;

/** States of matches between every pair of neighbouring classes, as the first player sees them. */
function midMatchStates(): MatchState[] {
  const classes = gameData.classes.map((c) => c.id);
  return classes
    .map((classId, i) => driveMatch(9100 + i, { classIds: [classId, classes[(i + 1) % classes.length]] }))
    .flatMap((match) => match.steps.map((step) => step.before))
    .filter((state) => state.phase === "playing" && state.round.turn >= 2);
}

test("HUD refresh benchmark", async () => {
  const states = midMatchStates();
  const lines: string[] = [];
  for (const [w, h] of [
    [800, 360],
    [640, 360],
  ]) {
    for (const art of ["no art", "HD art"]) {
      const harness = await bootHudOverBoard(states[0], { w, h, ratio: 1, ...(art === "HD art" && { artManifest: hudArtManifest(`bench-${w}`) }) });
      const { hud, model } = harness;
      const refresh = hud.refresh.bind(hud);
      const times: number[] = [];
      hud.refresh = () => {
        const t0 = performance.now();
        refresh();
        times.push(performance.now() - t0);
      };
      for (const state of states) model.setState(state);
      const measured = times.slice(warmUp);
      lines.push(
        `HUD refresh per model change at ${w} × ${h}, ${art} (${measured.length} changes): ` +
          `median ${percentile(measured, 0.5).toFixed(2)} ms, 95th percentile ${percentile(measured, 0.95).toFixed(2)} ms`,
      );
      await destroyHudHarness(harness);
    }
  }
  console.log(lines.join("\n"));
}, 600_000);

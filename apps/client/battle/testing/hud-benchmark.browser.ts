// `npm run bench`, in Chromium: the script time of one HUD refresh per model change, over the mid-match
// states of driven matches, at two phone sizes, without art and with the fixture's high-definition art.
import { test } from "vitest";
import { gameData, type MatchState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { percentile } from "../../rules/testing/figures";
import { sheetContent } from "../hud/sheet-content";
import { sheetLayoutIn } from "../hud/sheet-drawing";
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

test("HUD info sheet benchmark", async () => {
  // Every state of the game on the opponent: the longest states sheet, tried in all three candidates at 640 × 360.
  const state: MatchState = structuredClone(midMatchStates()[0]);
  state.round.fighters[1].states = gameData.states.filter((s) => s.kind === "applied").map((s) => ({ id: s.id, stacks: 1, duration: 2 }));
  const harness = await bootHudOverBoard(state, { w: 640, h: 360, ratio: 1 });
  const { hud, model } = harness;
  model.openInfo({ kind: "states", playerId: state.round.fighters[1].playerId, stateId: null });
  const sheet = sheetContent(model, 640)?.sheet;
  if (!sheet) throw new Error("no states sheet");
  const layout: number[] = [];
  const build: number[] = [];
  for (let round = 0; round < 20 + 100; round++) {
    let t0 = performance.now();
    sheetLayoutIn(hud, sheet, 640, 360);
    layout.push(performance.now() - t0);
    hud.sheetKey = "";
    t0 = performance.now();
    hud.sheet();
    build.push(performance.now() - t0);
  }
  const figures = (times: number[]) => `median ${percentile(times.slice(20), 0.5).toFixed(2)} ms, 95th percentile ${percentile(times.slice(20), 0.95).toFixed(2)} ms`;
  console.log(
    `Longest states sheet at 640 × 360 (${Math.round(hud.sheetBox.getBounds().width)} px wide, 100 builds): ` +
      `its layout over all three candidates, texts measured, ${figures(layout)}; the whole build with every text drawn, ${figures(build)}`,
  );
  await destroyHudHarness(harness);
}, 600_000);

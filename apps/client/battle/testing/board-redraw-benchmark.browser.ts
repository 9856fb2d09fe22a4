// `npm run bench`: the board's redraw script time per model change in Chromium, on the states of
// driven matches at 800 × 360 and ratio 2, each seen by the player to act with a cast armed on a target
// when one can be, so that the preview tags show on either fighter.
import { test } from "vitest";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { driveMatch } from "../../rules/testing/driver";
import { percentile } from "../../rules/testing/figures";
import { BoardHarness } from "./board-harness";

const changes = 200;

test("board redraw benchmark", async () => {
  const states = Array.from({ length: 12 }, (_, i) => driveMatch(9100 + i))
    .flatMap((m) => m.steps.map((s) => s.before))
    .filter((s) => s.phase === "playing")
    .filter((_, i) => i % 3 === 0)
    .slice(0, changes);
  const harness = await BoardHarness.boot({ state: states[0], viewport: { w: 800, h: 360 }, ratio: 2, artManifestUrl: "/assets/art/manifest.json" });
  await loadArtFonts(artRegistry.manifest);
  const { model, board } = harness;
  const warmUp = 20;
  const times: number[] = [];
  let tagged = 0;
  for (const [i, state] of [...states.slice(0, warmUp), ...states].entries()) {
    model.me = state.round.fighters[state.round.active].playerId;
    model.setState(state, true);
    const armed = model.mySpells.find((spell) => model.targets(spell.id).length > 0);
    if (armed) {
      model.tapSpell(armed.id);
      model.tapCell(model.targets(armed.id)[0]);
    }
    const t0 = performance.now();
    board.redraw();
    const ms = performance.now() - t0;
    if (i < warmUp) continue;
    times.push(ms);
    if (model.castPreview()?.ok) tagged++;
  }
  console.log(
    `board redraw at 800 × 360, ratio 2 (${times.length} model changes, ${tagged} with a preview tag): ` +
      `median ${percentile(times, 0.5).toFixed(2)} ms, 95th percentile ${percentile(times, 0.95).toFixed(2)} ms`,
  );
  await harness.destroy();
}, 600_000);

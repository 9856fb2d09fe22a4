// `npm run bench`: the board's redraw script time per model change in Chromium, on the states of
// driven matches at 800 × 360 and ratio 2, each seen by the player to act with a spell shown, armed on a
// target when one can be, so that its range and the preview tags show; the matches' pickups and embers
// are drawn again at each new turn. Then the time of a second redraw of the same state, which keeps
// the pickups and embers it drew.
import { test } from "vitest";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { driveMatch } from "../../rules/testing/driver";
import { announcedPickups, isPickupActive } from "../explain/pickups";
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
  const again: number[] = [];
  let tagged = 0;
  let withPickups = 0;
  let shown = 0;
  for (const [i, state] of [...states.slice(0, warmUp), ...states].entries()) {
    model.me = state.round.fighters[state.round.active].playerId;
    model.setState(state, true);
    const armed = model.mySpells.find((spell) => model.targets(spell.id).length > 0);
    if (armed) {
      model.tapSpell(armed.id);
      model.tapCell(model.targets(armed.id)[0]);
    } else if (model.mySpells[0]) model.tapSpell(model.mySpells[0].id);
    const t0 = performance.now();
    board.redraw();
    const ms = performance.now() - t0;
    const t1 = performance.now();
    board.redraw();
    const msAgain = performance.now() - t1;
    if (i < warmUp) continue;
    times.push(ms);
    again.push(msAgain);
    if (model.shownSpellId) shown++;
    if (model.castPreview()?.ok) tagged++;
    if (announcedPickups(state.round).some((pickup) => isPickupActive(pickup, state.round.turn))) withPickups++;
  }
  console.log(
    `board redraw at 800 × 360, ratio 2 (${times.length} model changes, ${shown} with a shown spell, ${tagged} with a preview tag, ${withPickups} with active pickups): ` +
      `median ${percentile(times, 0.5).toFixed(2)} ms, 95th percentile ${percentile(times, 0.95).toFixed(2)} ms; ` +
      `again in the same turn: median ${percentile(again, 0.5).toFixed(2)} ms, 95th percentile ${percentile(again, 0.95).toFixed(2)} ms`,
  );
  await harness.destroy();
}, 600_000);

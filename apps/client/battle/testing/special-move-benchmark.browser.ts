// `npm run bench`, in Chromium: the frame intervals, the peak count of display objects and the peak of
// live particles while the "cataclysme" special move plays over the real HUD, from its activation to its
// close, at the "ultra" and "high" effects levels and with reduced effects, at 800 × 360, ratios 1 and 2.
import * as Phaser from "phaser";
import { expect, test } from "vitest";
import { defaultSettings, settingsStore, type Settings } from "../../foundations/settings";
import { percentile } from "../../rules/testing/figures";
import { particleBudget } from "../effects/particle-budget";
import { bootHudOverBoard, destroyHudHarness } from "./hud-harness";
import { specialMoveMatch } from "./special-move-match";

/**
 * Boots the board with its HUD six times, once for each pairing of two pixel ratios with three
 * settings, and samples Phaser's game events in each boot, first at rest and then through three
 * plays of the move. The listeners fill arrays and peaks that belong to one pass, and the arrays
 * are emptied between the two phases so that resting and playing figures stay apart. The text for
 * each pass is kept and printed in one go at the end. Of the measured figures, the particle peak
 * alone can fail the test.
 */
const runs = 3;
const idleMs = 1500;

/**
 * Counts through nested containers, each container adding one for itself: a container holding two
 * images gives 3.
 */
function objectCount(scene: Phaser.Scene): number {
  const count = (list: readonly Phaser.GameObjects.GameObject[]): number =>
    list.reduce((sum, object) => sum + 1 + (object instanceof Phaser.GameObjects.Container ? count(object.list) : 0), 0);
  return scene.sys.displayList ? count(scene.children.list) : 0;
}

test("special move benchmark", async () => {
  const state = specialMoveMatch("cataclysme", "p1", { casterCell: { x: 3, y: 5 }, targetCell: { x: 5, y: 3 }, map: "belvedere" });
  // The nine cells around the target (5, 3), x from 4 to 6 and y from 2 to 4; the centre matches
  // the target's cell in the match state.
  const area = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => ({ x: 5 + dx, y: 3 + dy })));
  const levels: [string, Partial<Settings>][] = [
    ["ultra", { effects: "ultra" }],
    ["high", { effects: "high" }],
    ["reduced effects", { effects: "high", reducedFx: true }],
  ];
  const lines: string[] = [];
  for (const ratio of [1, 2]) {
    for (const [level, settings] of levels) {
      // Starts from the defaults on each pass, so reduced effects from one level do not carry into
      // the next, and comes before the boot so the scenes start under these settings.
      settingsStore().set({ ...defaultSettings(), ...settings });
      const harness = await bootHudOverBoard(state, { w: 800, h: 360, ratio });
      const { game } = harness;
      const board = harness.board.board;
      const intervals: number[] = [];
      // The game's own work per frame, update and render, apart from the waits between frames.
      const work: number[] = [];
      // Zero means no step has begun since the listeners were attached, so a render that arrives
      // first is not timed.
      let stepStart = 0;
      const onStep = () => (stepStart = performance.now());
      const onRendered = () => {
        if (stepStart > 0) work.push(performance.now() - stepStart);
      };
      let peakObjects = 0;
      let peakParticles = 0;
      let last = 0;
      // A zero in `last` marks a frame with no predecessor: it sets the starting point and adds no
      // interval. The peaks are read on each frame, at rest as well as during the plays.
      const onFrame = (time: number) => {
        if (last > 0) intervals.push(time - last);
        last = time;
        peakObjects = Math.max(peakObjects, objectCount(board) + objectCount(game.scene.getScene("hud")));
        peakParticles = Math.max(peakParticles, particleBudget.alive());
      };
      const baseline = objectCount(board) + objectCount(game.scene.getScene("hud"));
      game.events.on(Phaser.Core.Events.POST_STEP, onFrame);
      game.events.on(Phaser.Core.Events.PRE_STEP, onStep);
      game.events.on(Phaser.Core.Events.POST_RENDER, onRendered);
      // The same board and HUD at rest, to tell the presentation's cost from the machine's.
      await new Promise((resolve) => setTimeout(resolve, idleMs));
      // `splice(0)` takes the resting samples out and empties the same array the listener pushes
      // to; a new array would leave the listener writing to the old one.
      const idle = intervals.splice(0);
      const idleWork = work.splice(0);
      for (let i = 0; i < runs; i++) {
        // Forgets the previous frame, so the gap between two presentations is not counted as a
        // frame interval.
        last = 0;
        await board.startArte("p1", "cataclysme", board.model.state);
        const run = board.arte;
        if (run) await board.arteCast(run, board.model.state, { type: "spell-cast", playerId: "p1", spellId: "cataclysme", target: { x: 5, y: 3 }, cells: area }, () => {});
        await board.endArte();
      }
      // Removed with the same function references that were added, before the harness goes, so the
      // teardown adds no samples.
      game.events.off(Phaser.Core.Events.POST_STEP, onFrame);
      game.events.off(Phaser.Core.Events.PRE_STEP, onStep);
      game.events.off(Phaser.Core.Events.POST_RENDER, onRendered);
      expect(peakParticles).toBeLessThanOrEqual(200);
      lines.push(
        `"cataclysme" at ${level}, 800 × 360, ratio ${ratio} (${intervals.length} frames over ${runs} presentations): ` +
          `frame interval median ${percentile(intervals, 0.5).toFixed(1)} ms, 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms; ` +
          `peak objects ${peakObjects} (${baseline} before); peak live particles ${peakParticles}; ` +
          `work per frame median ${percentile(work, 0.5).toFixed(1)} ms, 95th percentile ${percentile(work, 0.95).toFixed(1)} ms; ` +
          `at rest: interval median ${percentile(idle, 0.5).toFixed(1)} ms, 95th percentile ${percentile(idle, 0.95).toFixed(1)} ms, ` +
          `work median ${percentile(idleWork, 0.5).toFixed(1)} ms, 95th percentile ${percentile(idleWork, 0.95).toFixed(1)} ms`,
      );
      await destroyHudHarness(harness);
    }
  }
  settingsStore().set(defaultSettings());
  console.log(lines.join("\n"));
}, 600_000);

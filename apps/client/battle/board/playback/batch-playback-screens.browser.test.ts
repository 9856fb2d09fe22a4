// Batches of driven matches as players see them mid-playback, over the real HUD and without pictures:
// a tackle, a collision popup, a special move's cut-in and execution, a poison tick, a summon's
// attack and a knock-out, at a phone's landscape size (ratio 1 and 3) and a desktop size. They run
// only when VITE_SCREENSHOTS names a folder to keep the frames in (see the README).
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { keepScreenshot } from "../../../foundations/testing/screenshots";
import { namedObjects } from "../../effects/scene-census";
import { drivenBatches, type DrivenBatch } from "../../testing/driven-batches";
import { mysticEvent } from "../board-constants";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../../testing/hud-harness";
import { boardScreenSizes } from "../../testing/board-harness";

vi.setConfig({ testTimeout: 240_000 });

/** A batch, what must show for its frame to be kept (an object's name, or a phase of the special move), and how long after. */
const moments: [tag: string, shows: string, afterMs: number][] = [
  ["a tackled move", "fx-tackle", 60],
  ["a push into a wall", "fx-collision", 60],
  ["a special move", "cut-in", 420],
  ["a special move", "execution", 150],
  ["a poison tick", "num-poison", 120],
  ["a summon's attack", "num-normal", 120],
  ["a knock-out", "fx-ko", 300],
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let batches: DrivenBatch[] = [];
beforeAll(() => {
  batches = drivenBatches();
});

let h: HudHarness | null = null;
afterAll(async () => {
  if (h) await destroyHudHarness(h);
});

/**
 * Plays the batch as the app does, the model marked as animating, and keeps the frame taken `afterMs`
 * after the moment first shows, with every tween held; tells whether it showed.
 */
async function keepMoment(harness: HudHarness, batch: DrivenBatch, shows: string, afterMs: number, file: string): Promise<boolean> {
  const { model, game } = harness;
  model.setState(batch.before, true);
  const scenes = () => [harness.board.board, game.scene.getScene("hud")];
  // A state from another match brings the HUD's turn banner: it goes before the batch starts.
  await pause(50);
  while (namedObjects(game.scene.getScene("hud"), "turn-banner").length > 0) await pause(20);
  let phase = false;
  const onPhase = (name: string) => (phase ||= name === shows);
  game.events.on(mysticEvent, onPhase);
  const present = () => phase || scenes().some((scene) => namedObjects(scene, shows).length > 0);
  let done = false;
  model.animating = true;
  model.emit();
  const played = harness.board.board.playBatch(batch.events, batch.final).finally(() => (done = true));
  while (!done && !present()) await pause(2);
  const shown = present();
  if (shown) {
    await pause(afterMs);
    for (const scene of scenes()) scene.tweens.pauseAll();
    await keepScreenshot(file, await harness.board.frame());
    for (const scene of scenes()) scene.tweens.resumeAll();
  }
  await played;
  game.events.off(mysticEvent, onPhase);
  model.animating = false;
  model.setState(batch.final);
  return shown;
}

describe.runIf(import.meta.env.VITE_SCREENSHOTS).each(boardScreenSizes)("mid-playback at %s", (label, viewport, ratio) => {
  it("keeps the frames of a tackle, a collision, a special move, a tick, a summon's strike and a knock-out", async () => {
    if (h) await destroyHudHarness(h);
    h = await bootHudOverBoard(batches[0].before, { w: viewport.w, h: viewport.h, ratio });
    expect(h.game.renderer.type).toBe(Phaser.WEBGL);
    for (const [tag, shows, afterMs] of moments) {
      const batch = batches.find((b) => b.tag === tag)!;
      expect(await keepMoment(h, batch, shows, afterMs, `playback-${label}-${shows}`), `${tag}: ${shows}`).toBe(true);
    }
  });
});

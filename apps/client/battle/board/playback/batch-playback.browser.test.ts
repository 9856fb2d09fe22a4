/*
 * Plays batches of driven matches on a real Phaser board with the HUD over it, and checks that
 * each playback reaches its final state and cleans up after itself. The yardstick is a count of
 * objects and tweens: once a batch has settled, its counts must equal those of both scenes
 * restarted on the same state. The order matters: self-destroying effects go first, then the HUD's
 * own pop-ups, and only then is the count taken, because the restart that follows replaces the
 * played scenes. One harness variable is shared, and the hook after each test tears it down.
 */
import * as Phaser from "phaser";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pageStorage } from "../../../foundations/local-storage";
import { defaultSettings, settingsStore } from "../../../foundations/settings";
import { namedObjects, runningTweens } from "../../effects/scene-census";
import { tutorialTexts, type TipKey } from "../../hud-logic/hud-texts";
import { TutorialTips } from "../../hud-logic/tutorial-tips";
import { drivenBatches, wantedBatches, type DrivenBatch } from "../../testing/driven-batches";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../../testing/hud-harness";
import type { BoardScene } from "../board-scene";
import { nextFrame } from "../../../foundations/testing/phaser-game";
import { fxEvent } from "./batch-playback";

// Whole batches in real time on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 240_000 });

/**
 * Counts are kept per scene, so that a mismatch tells whether the board or the HUD kept something.
 */
interface Census {
  board: { objects: number; tweens: number };
  hud: { objects: number; tweens: number };
}

function census(h: HudHarness): Census {
  const count = (scene: Phaser.Scene) => ({ objects: namedObjects(scene, "").length, tweens: runningTweens(scene).length });
  return { board: count(h.board.board), hud: count(h.hud) };
}

/**
 * Name prefixes of what playback itself creates; anything still carrying one after a batch counts
 * as a leftover.
 */
const shortLived = ["fx-", "num-", "mystic-"];
/** What the HUD shows for a while of its own: notices, banners, the combo nudge, the marks of drained mana. */
const hudPopUps = ["v04-announce", "turn-banner", "embers-banner", "combo-nudge", "mana-drain-"];

function leftovers(h: HudHarness): string[] {
  return shortLived.flatMap((prefix) => [...namedObjects(h.board.board, prefix), ...namedObjects(h.game.scene.getScene("hud"), prefix)]);
}

/** Each pop-up destroys itself with its last tween: once none is on screen, a drawn frame later the counts are at rest. */
async function popUpsGone(h: HudHarness): Promise<void> {
  // A pop-up that outlives the 20 seconds fails the test here, unlike effectsGone, which just
  // stops waiting.
  await expect.poll(() => hudPopUps.flatMap((prefix) => namedObjects(h.hud, prefix)), { timeout: 20_000, interval: 20 }).toEqual([]);
  await nextFrame(h.game);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the effects that destroy themselves; gives how long that took. */
async function effectsGone(h: HudHarness): Promise<number> {
  const start = performance.now();
  // Gives up after 20 seconds without failing, so a caller that needs the effects gone must check
  // leftovers itself.
  while (leftovers(h).length > 0 && performance.now() - start < 20_000) await pause(20);
  return performance.now() - start;
}

/** The counts of the same state drawn by a fresh start of both scenes, once the HUD's pop-ups have gone. */
async function restCensus(harness: HudHarness): Promise<Census> {
  // The restart discards the played scenes, so the census of the played state has to be taken
  // before this is called.
  await harness.board.restart();
  await popUpsGone(harness);
  return census(harness);
}

/**
 * Copies the numbers out, because the camera object itself goes on changing and could not serve as
 * a snapshot.
 */
function cameraOf(board: BoardScene) {
  const camera = board.cameras.main;
  return { zoom: camera.zoom, scrollX: camera.scrollX, scrollY: camera.scrollY };
}

/**
 * Compares all the playback state in one object, so a failure shows every field that did not
 * return to rest and not just the first.
 */
function expectIdle(board: BoardScene): void {
  expect({
    playing: board.playing,
    animPos: board.animPos.size,
    animDepth: board.animDepth.size,
    lit: board.lit.size,
    timeScale: board.tweens.timeScale,
    timers: board.timers.pending,
    arte: board.arte,
  }).toEqual({ playing: false, animPos: 0, animDepth: 0, lit: 0, timeScale: 1, timers: 0, arte: null });
}

/** Every name seen at a frame of the board or the HUD, and the lowest tween time scale of the board. */
function watchFrames(h: HudHarness): { seen: Set<string>; minScale: () => number } {
  const seen = new Set<string>();
  let minScale = 1;
  const board = h.board.board;
  // Sampling after each board update catches effects that live for a few frames and are gone again
  // when the batch ends.
  board.events.on(Phaser.Scenes.Events.POST_UPDATE, () => {
    minScale = Math.min(minScale, board.tweens.timeScale);
    for (const name of [...namedObjects(board, ""), ...namedObjects(h.game.scene.getScene("hud"), "")]) seen.add(name);
  });
  // The scale is handed out as a function because a plain number would be fixed at 1, its value
  // before any frame ran.
  return { seen, minScale: () => minScale };
}

let batches: DrivenBatch[] = [];
let h: HudHarness | null = null;

beforeAll(() => {
  batches = drivenBatches();
  // The tips are the HUD's to show once and wait for the player: seen already, they stay out of the counts.
  const tips = new TutorialTips(pageStorage());
  for (const key of Object.keys(tutorialTexts) as TipKey[]) tips.once(key);
});

afterEach(async () => {
  if (h) await destroyHudHarness(h);
  h = null;
  settingsStore().set(defaultSettings());
  // The fakes are own properties of document; deleting them lets the browser's real getters on the
  // prototype show through again.
  Reflect.deleteProperty(document, "visibilityState");
  Reflect.deleteProperty(document, "hidden");
});

/**
 * Throws with the tag in the message, so a missing batch is not mistaken for a playback failure.
 */
function byTag(tag: string): DrivenBatch {
  const batch = batches.find((b) => b.tag === tag);
  if (!batch) throw new Error(`no driven batch shows ${tag}`);
  return batch;
}

/** The model on the batch's state before, drawn. */
async function setUp(batch: DrivenBatch, harness: HudHarness): Promise<void> {
  harness.model.setState(batch.before, true);
  await pause(50);
}

/**
 * The properties must be configurable to be redefined on the next call and deleted after the test.
 * Changing them notifies nobody, hence the event sent by hand.
 */
function setVisibility(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("batches of driven matches on the real board and HUD", () => {
  it("play each batch to its state, leave nothing behind and never grow", async () => {
    // A wanted batch that no match produced would otherwise go untested without notice.
    expect(batches.map((b) => b.tag)).toEqual(wantedBatches.map(([tag]) => tag));
    h = await bootHudOverBoard(batches[0].before, { w: 800, h: 360, ratio: 1 });
    expect(h.game.renderer.type).toBe(Phaser.WEBGL);
    const frames = watchFrames(h);
    const settled: number[] = [];
    for (const batch of batches) {
      await setUp(batch, h);
      const board = h.board.board;
      // Read after the state before is drawn and before playback, so that only camera moves left
      // over from the batch can make a difference.
      const camera = cameraOf(board);
      await board.playBatch(batch.events, batch.final);
      expect(h.model.state, batch.tag).toEqual(batch.final);
      settled.push(await effectsGone(h));
      expect(leftovers(h), batch.tag).toEqual([]);
      expectIdle(board);
      expect(cameraOf(board), batch.tag).toEqual(camera);
      await popUpsGone(h);
      // Stored before restCensus runs, since that call restarts both scenes.
      const played = census(h);
      expect(played, batch.tag).toEqual(await restCensus(h));
    }
    // Proves that the effects did appear at some frame; without it, the checks for leftovers would
    // also pass if nothing had ever been drawn.
    for (const name of ["fx-tackle", "fx-collision", "fx-dash", "fx-ko"]) expect(frames.seen.has(name), name).toBe(true);
    console.info(`effects gone after each batch (ms): ${settled.map((ms) => Math.round(ms)).join(", ")}`);
  });

  it("a page hidden mid-batch catches up at once on the final state, and once visible comes back to rest", async () => {
    const batch = byTag("a special move");
    h = await bootHudOverBoard(batch.before, { w: 800, h: 360, ratio: 1 });
    await setUp(batch, h);
    const board = h.board.board;
    let hiddenAt = 0;
    let doneAt = 0;
    // The delay counts from the first event played, not from the call, so the page is hidden while
    // the batch is under way.
    h.game.events.once(fxEvent, () => {
      setTimeout(() => {
        hiddenAt = performance.now();
        setVisibility(true);
      }, 300);
    });
    await board.playBatch(batch.events, batch.final).then(() => (doneAt = performance.now()));
    // Still 0 if the batch had ended before the page was hidden, in which case the test would have
    // shown nothing.
    expect(hiddenAt).toBeGreaterThan(0);
    expect(h.model.state).toEqual(batch.final);
    // Phaser halts its loop on a hidden page, so the remaining effects can only run out once it is
    // visible again.
    setVisibility(false);
    await effectsGone(h);
    expectIdle(board);
    await popUpsGone(h);
    expect(census(h)).toEqual(await restCensus(h));
    console.info(`hidden mid-batch: finished ${Math.round(doneAt - hiddenAt)} ms after the page was hidden`);
  });

  it("a board restarted between two events skips the rest and ends on the final state", async () => {
    const batch = byTag("a special move");
    h = await bootHudOverBoard(batch.before, { w: 800, h: 360, ratio: 1 });
    await setUp(batch, h);
    const types: string[] = [];
    h.game.events.on(fxEvent, (type: string) => types.push(type));
    const played = h.board.board.playBatch(batch.events, batch.final);
    // The second event has been announced at this point, so the restart falls inside the batch.
    while (types.length < 2) await pause(5);
    await h.board.restart();
    await played;
    // Fewer types than events shows that the rest was really skipped, not played after the
    // restart.
    expect(types.length).toBeLessThan(batch.events.length);
    expect(h.model.state).toEqual(batch.final);
    await effectsGone(h);
    expect(leftovers(h)).toEqual([]);
    expectIdle(h.board.board);
  });

  it("with reduced effects no spark, impact or smoke emitter appears and the tween clock never slows", async () => {
    // Set before the boot, so both scenes start with reduced effects already on.
    settingsStore().set({ ...defaultSettings(), reducedFx: true });
    h = await bootHudOverBoard(batches[0].before, { w: 800, h: 360, ratio: 1 });
    const frames = watchFrames(h);
    for (const tag of ["a special move", "a push into a wall", "a knock-out"]) {
      const batch = byTag(tag);
      await setUp(batch, h);
      await h.board.board.playBatch(batch.events, batch.final);
      expect(h.model.state).toEqual(batch.final);
    }
    for (const name of ["fx-spark", "fx-impact", "fx-smoke"]) expect(frames.seen.has(name), name).toBe(false);
    // The lowest scale over all the frames seen, so even one slowed frame in any of the three
    // batches fails.
    expect(frames.minScale()).toBe(1);
  });
});

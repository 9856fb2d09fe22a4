/*
 * Plays the units' walks, slides, casts, lunges and knock-outs on a real board scene in the
 * browser and checks what remains once their promises resolve. `boot` stores the harness in a
 * shared variable, and the hook after each test destroys it and puts settings and spies back. Time
 * runs in one of two ways: real time, with a tween scale of 0 leaving the end to the fallback
 * timers, or a hand-stepped clock for checks midway through a movement.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { audioEngine } from "../../../foundations/audio/page-audio";
import { defaultSettings, settingsStore } from "../../../foundations/settings";
import type { MatchState } from "../../../rules/index";
import { makeMatch } from "../../../rules/testing/fixtures";
import { BoardHarness } from "../../testing/board-harness";
import type { BoardScene } from "../board-scene";

type Container = Phaser.GameObjects.Container;

// Real tweens and real-time fallbacks on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 60_000 });

let harness: BoardHarness | null = null;

afterEach(async () => {
  // The harness goes first, while the test's settings and spies still hold. The `?.` covers a test
  // that failed before `boot` had one. The settings are reset because the reduced-effects tests
  // change the shared store.
  await harness?.destroy();
  harness = null;
  settingsStore().set(defaultSettings());
  vi.restoreAllMocks();
});

/** The local player's brute at (4, 5), the opponent's fencer at (4, 2). */
function match(): MatchState {
  return makeMatch({
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 5 } },
      { classId: "voltigeur", pos: { x: 4, y: 2 } },
    ],
  });
}

async function boot(): Promise<BoardScene> {
  harness = await BoardHarness.boot({ state: match() });
  expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  return harness.board;
}

const bodyOf = (board: BoardScene, key: string) => board.views.get(key)?.getByName("body") as Container;

/**
 * The board's tween clock in the test's hands: the game loop sleeps and each `advance` steps the tweens
 * by frames of at most 16 ms, landing exactly on its time, so a starved machine can neither skip a segment nor let a fallback win. `release`
 * gives the clock back.
 */
function handClock(board: BoardScene): { advance(ms: number): void; release(): void } {
  let now = Date.now();
  const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
  // With the loop asleep, the explicit `update` below is what moves the tweens, and it reads the
  // mocked `Date.now`. An advance of 300 makes eighteen steps of 16 ms and one of 12.
  board.game.loop.sleep();
  return {
    advance: (ms) => {
      for (let done = 0; done < ms; ) {
        const step = Math.min(16, ms - done);
        now += step;
        done += step;
        board.tweens.update();
      }
    },
    release: () => {
      clock.mockRestore();
      board.game.loop.wake();
    },
  };
}

/** Counts how often the animation completes, and lets a few frames pass after it. */
async function settle(animation: Promise<void>): Promise<number> {
  let completions = 0;
  await animation.then(() => completions++);
  await new Promise((resolve) => setTimeout(resolve, 50));
  return completions;
}

const animations: [string, (board: BoardScene) => Promise<void>][] = [
  ["a walk", (board) => board.animateMove("p1", board.model.state, [{ x: 5, y: 5 }, { x: 6, y: 5 }], 60)],
  ["a slide", (board) => board.animateSlide("p2", { x: 4, y: 2 }, { x: 4, y: 4 }, 120)],
  ["a ranged cast", (board) => board.animateCast(board.model.state, "p1", { x: 4, y: 2 }, [], "harpon", () => {})],
  ["a melee cast", (board) => board.animateCast(board.model.state, "p1", { x: 4, y: 4 }, [], "frappe-lourde", () => {})],
  ["a lunge", (board) => board.lunge("p1", board.top({ x: 4, y: 5 }), board.top({ x: 4, y: 4 }))],
  ["a knock-out", (board) => board.animateKo(board.model.state, "p2")],
];

describe("unit animations", () => {
  // Six animations at two scales give twelve cases. At scale 0 the tweens stand still, so the
  // fallback has to end the races: after 2 × 60 + 400 = 520 ms for the walk, 120 + 300 = 420 ms
  // for the slide and 210 ms for the lunge.
  it.each(animations.flatMap(([name, play]) => [1, 0].map((scale) => [name, scale, play] as const)))(
    "%s completes once at tween time scale %d and leaves no position, depth or timer behind",
    async (_name, scale, play) => {
      const board = await boot();
      board.tweens.timeScale = scale;
      expect(await settle(play(board))).toBe(1);
      // An entry left here would hold the unit's next rebuilt view at a stale position or depth.
      expect([...board.animPos.keys(), ...board.animDepth.keys()]).toEqual([]);
      expect(board.timers.pending).toBe(0);
      if (scale > 0) return;
      // The fallback won and the tween lost: with the clock running again, nothing of the animation moves on.
      const poses = () => ["p1", "p2"].map((key) => [board.views.get(key)?.x, board.views.get(key)?.y, bodyOf(board, key).x, bodyOf(board, key).y]);
      const ended = poses();
      board.tweens.timeScale = 1;
      // Long enough for a losing tween to play out: 120 ms for the walk and the slide, 150 ms for
      // the lunge with its way back. One that was not removed would shift a pose.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(poses()).toEqual(ended);
      expect(bodyOf(board, "p1").x).toBe(0);
    },
  );

  it("walks three cells with a footstep on each, turning only where the path turns, and ends idle along the last step", async () => {
    const board = await boot();
    const cues = vi.spyOn(audioEngine(), "event");
    const anims = vi.spyOn(board, "charAnim");
    const clock = handClock(board);
    const walk = board.animateMove("p1", board.model.state, [{ x: 5, y: 5 }, { x: 6, y: 5 }, { x: 6, y: 6 }], 80);
    // The walk takes 3 × 80 = 240 ms, so 300 ends it. At progress 3 `walkPose` stays on segment 2
    // with fraction 1, which is why no fourth footstep follows.
    clock.advance(300);
    await walk;
    clock.release();
    expect(cues.mock.calls).toEqual([
      ["moved:step", "moved"],
      ["moved:step", "moved"],
      ["moved:step", "moved"],
    ]);
    // The steps go +x, +x, +y. The second keeps the first one's facing, so `turned` is null there
    // and the next walk call comes at the bend.
    expect(anims.mock.calls).toEqual([
      ["p1", "walk", "dr"],
      ["p1", "walk", "dl"],
      ["p1", "idle", "dl"],
    ]);
  });

  it("keeps walking the unit's new view when the model rebuilds the views mid-walk", async () => {
    const board = await boot();
    const clock = handClock(board);
    const walk = board.animateMove("p1", board.model.state, [{ x: 5, y: 5 }, { x: 6, y: 5 }], 300);
    clock.advance(200);
    const old = board.views.get("p1");
    board.model.emit();
    const rebuilt = board.views.get("p1")!;
    expect(rebuilt).not.toBe(old);
    // `placeUnit` stores a new point at each update, so `at` keeps the position of this moment for
    // the later comparison. At 200 of 600 ms the unit is about two thirds along its first step.
    const at = board.animPos.get("p1")!;
    expect([rebuilt.x, rebuilt.y]).toEqual([at.x, at.y]);
    clock.advance(150);
    expect(rebuilt.x).toBeGreaterThan(at.x);
    clock.advance(300);
    await walk;
    clock.release();
  });

  it("completes at once for a unit without a cell, and draws nothing", async () => {
    const board = await boot();
    const state = board.model.state!;
    const before = board.children.list.length;
    // Stopped tweens keep a stray text from fading out before the count below.
    board.tweens.timeScale = 0;
    await board.animateMove("s:999", state, [{ x: 1, y: 1 }]);
    await board.animateKo(state, "nobody");
    await board.animateCast(state, "nobody", { x: 1, y: 1 }, [], "harpon", () => {});
    board.floatText(state, "nobody", "+3", "#ffffff", 16);
    board.sealPop(state, "nobody", "harpon");
    // The cast's zone flash is the one object left, as the cast still shows where it lands.
    expect(board.children.list.length - before).toBeLessThanOrEqual(1);
    expect(board.timers.pending).toBe(0);
  });
});

describe("with reduced effects", () => {
  it.each([
    [false, 0.32, 0.5],
    [true, 0.12, 1],
  ])("reduced %s: the lunge travels %d of the way and a floating text starts at scale %d", async (reducedFx, reach, scale) => {
    settingsStore().set({ ...defaultSettings(), reducedFx });
    const board = await boot();
    const from = board.top({ x: 4, y: 5 });
    const to = board.top({ x: 6, y: 5 });
    const clock = handClock(board);
    let hit = false;
    void board.lunge("p1", from, to).then(() => (hit = true));
    // Steps of 5 ms stop the loop close to the peak of the 75 ms thrust, and the awaited microtask
    // lets the `then` above set `hit`. The limit of 100 steps, 500 ms, ends the loop if the hit
    // never comes.
    for (let frames = 0; frames < 100 && !hit; frames++) {
      clock.advance(5);
      await Promise.resolve();
    }
    // It completes at the turn-back, the moment of the hit.
    const reached = bodyOf(board, "p1").x;
    clock.release();
    expect(reached).toBeCloseTo((to.x - from.x) * reach, 0);
    board.floatText(board.model.state, "p2", "-5", "#ff5555", 18);
    // Read before another frame can run, so this is the starting scale and not one the grow-in
    // tween has reached.
    expect(harness!.named<Phaser.GameObjects.Text>("fx-float").map((text) => text.scale)).toEqual([scale]);
  });

  it("bursts no particles but the pickups' on a knock-out and a cast", async () => {
    settingsStore().set({ ...defaultSettings(), reducedFx: true });
    const board = await boot();
    await board.animateKo(board.model.state, "p2");
    await board.animateCast(board.model.state, "p1", { x: 4, y: 4 }, [], "frappe-lourde", () => {});
    // This burst must show up, so the check also proves that its filter finds emitters at all.
    board.juice.burst("pickup", 100, 100);
    expect(board.children.list.filter((object) => object.name.startsWith("fx-") && object.type === "ParticleEmitter").map((object) => object.name)).toEqual(["fx-pickup"]);
  });
});

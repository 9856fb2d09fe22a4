// A test game sized as the program sizes its own: the canvas is the viewport times the device pixel ratio,
// both set by the test, and the scene's camera zooms by the ratio, centred on the viewport.
import * as Phaser from "phaser";
import { vi } from "vitest";
import { bootTestGame, destroyTestGame, type TestRenderer } from "../../foundations/testing/phaser-game";
import { setupCamera } from "../../foundations/viewport";

export interface ViewportGame {
  game: Phaser.Game;
  /** Started under the key "board". */
  scene: Phaser.Scene;
}

export async function bootViewportGame(viewport: { w: number; h: number }, ratio: number, renderer: TestRenderer = Phaser.WEBGL): Promise<ViewportGame> {
  vi.stubGlobal("devicePixelRatio", ratio);
  vi.stubGlobal("innerWidth", viewport.w);
  vi.stubGlobal("innerHeight", viewport.h);
  const game = await bootTestGame({ renderer, width: viewport.w * ratio, height: viewport.h * ratio, sceneKey: "board" });
  const scene = game.scene.getScene("board");
  setupCamera(scene);
  return { game, scene };
}

export async function destroyViewportGame(game: Phaser.Game): Promise<void> {
  await destroyTestGame(game);
  vi.unstubAllGlobals();
}

export interface HeldTimer {
  delay: number;
  fire: () => void;
}

/**
 * Runs `start` with the page's setTimeout recording its callbacks instead of scheduling them, and gives
 * them back in order: a test then fires an effect's real-time timers when it chooses, whatever the
 * machine's load.
 */
export function holdTimers(start: () => void): HeldTimer[] {
  const held: HeldTimer[] = [];
  const spy = vi.spyOn(window, "setTimeout").mockImplementation(((fire: () => void, delay = 0) => {
    held.push({ delay, fire });
    return 0;
  }) as typeof setTimeout);
  try {
    start();
  } finally {
    spy.mockRestore();
  }
  return held;
}

export interface TweenClock {
  /**
   * Moves the scene's tweens on by `ms` of their own clock, in steps of 1 ms unless given. Phaser drops
   * the step in which a tween, a delay or a hold begins, so tweens keep a few steps behind the clock.
   */
  advance(ms: number, stepMs?: number): void;
  /** Gives the tweens back to the page clock. */
  release(): void;
}

/**
 * Takes the scene's tweens off the page clock: between calls of `advance` they stand still, however
 * slowly frames come. The manager's time scale (a hit-stop) still applies.
 */
export function holdTweenClock(scene: Phaser.Scene): TweenClock {
  const tweens = scene.tweens;
  let pending = 0;
  tweens.getDelta = () => {
    const delta = pending;
    pending = 0;
    return delta;
  };
  return {
    advance(ms, stepMs = 1) {
      for (let done = 0; done < ms; done += stepMs) {
        pending = Math.min(stepMs, ms - done);
        tweens.step();
      }
    },
    release() {
      delete (tweens as Partial<Phaser.Tweens.TweenManager>).getDelta;
    },
  };
}

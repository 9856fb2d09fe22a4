// Boots a real Phaser game for browser tests and tears it down. Phaser falls back to Canvas without a
// word when WebGL is missing, so a WebGL game that does not get WebGL fails here instead of in a test.
import * as Phaser from "phaser";

export type TestRenderer = typeof Phaser.WEBGL | typeof Phaser.CANVAS;

export interface TestGameOptions {
  /** WEBGL unless a test covers the Canvas fallback on purpose. */
  renderer?: TestRenderer;
  /** Pixel-art settings, as the program's game has them; false gives smooth filtering by default. */
  pixelArt?: boolean;
}

/** A tiny game without scenes, resolved once booted (its texture store is then ready). */
export async function bootTestGame({ renderer = Phaser.WEBGL, pixelArt = true }: TestGameOptions = {}): Promise<Phaser.Game> {
  const parent = document.createElement("div");
  document.body.append(parent);
  const game = new Phaser.Game({
    type: renderer,
    parent,
    width: 64,
    height: 64,
    pixelArt,
    banner: false,
    audio: { noAudio: true },
  });
  await new Promise<void>((resolve) => game.events.once(Phaser.Core.Events.READY, () => resolve()));
  if (game.renderer.type !== renderer) {
    await destroyTestGame(game);
    throw new Error(`Asked for renderer ${renderer}, Phaser gave ${game.renderer.type}: no WebGL in this browser?`);
  }
  return game;
}

/** Phaser destroys a game on its next frame: wait for it, then remove the canvas's parent. */
export async function destroyTestGame(game: Phaser.Game): Promise<void> {
  const parent = game.canvas?.parentElement;
  await new Promise<void>((resolve) => {
    game.events.once(Phaser.Core.Events.DESTROY, () => resolve());
    game.destroy(true);
  });
  parent?.remove();
}

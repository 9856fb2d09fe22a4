// Boots a real Phaser game for browser tests and tears it down. Phaser falls back to Canvas without a
// word when WebGL is missing, so a WebGL game that does not get WebGL fails here instead of in a test.
import * as Phaser from "phaser";

export type TestRenderer = typeof Phaser.WEBGL | typeof Phaser.CANVAS;

export interface TestGameOptions {
  /** WEBGL unless a test covers the Canvas fallback on purpose. */
  renderer?: TestRenderer;
  /** Pixel-art settings, as the program's game has them; false gives smooth filtering by default. */
  pixelArt?: boolean;
  /** Canvas size in device pixels: 64 × 64 unless given. */
  width?: number;
  height?: number;
  /** An empty scene started under this key; the drawing kit reads the key ("hud"). */
  sceneKey?: string;
  /** The canvas shows at this scale on the page: the program's game shows at 1 / pixel ratio. */
  zoom?: number;
  /** Touch pointers besides the mouse; the program's game has two. */
  activePointers?: number;
  /** Scenes registered unstarted, as the program registers its battle scenes. */
  scenes?: Phaser.Types.Scenes.SceneType[];
  /** The canvas's parent, as the start page's "game"; a new element at the end of the page by default. */
  parent?: HTMLElement;
}

/** A tiny game, resolved once booted (its texture store is then ready) and its scene, if any, created. */
export async function bootTestGame({
  renderer = Phaser.WEBGL,
  pixelArt = true,
  width = 64,
  height = 64,
  sceneKey,
  zoom = 1,
  activePointers = 1,
  scenes = [],
  parent = document.body.appendChild(document.createElement("div")),
}: TestGameOptions = {}): Promise<Phaser.Game> {
  let sceneCreated = () => {};
  const created = new Promise<void>((resolve) => (sceneCreated = resolve));
  const game = new Phaser.Game({
    type: renderer,
    parent,
    width,
    height,
    pixelArt,
    zoom,
    banner: false,
    audio: { noAudio: true },
    input: { activePointers },
    scene: sceneKey !== undefined ? [{ key: sceneKey, active: true, create: () => sceneCreated() }] : [],
  });
  for (const scene of scenes) game.scene.add("", scene, false);
  await new Promise<void>((resolve) => game.events.once(Phaser.Core.Events.READY, () => resolve()));
  if (game.renderer.type !== renderer) {
    await destroyTestGame(game);
    throw new Error(`Asked for renderer ${renderer}, Phaser gave ${game.renderer.type}: no WebGL in this browser?`);
  }
  if (sceneKey !== undefined) await created;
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

/** Resolves once the next frame has been drawn. */
export function nextFrame(game: Phaser.Game): Promise<void> {
  return new Promise((resolve) => game.events.once(Phaser.Core.Events.POST_RENDER, () => resolve()));
}

/** The next frame the game renders, as device pixels. */
export async function renderedFrame(game: Phaser.Game): Promise<ImageData> {
  const image = await new Promise<HTMLImageElement>((resolve) => game.renderer.snapshot((snapshot) => resolve(snapshot as HTMLImageElement)));
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The red, green and blue of the frame's device pixel nearest to (x, y). */
export function framePixel(frame: ImageData, x: number, y: number): number[] {
  const i = (Math.round(y) * frame.width + Math.round(x)) * 4;
  return [frame.data[i], frame.data[i + 1], frame.data[i + 2]];
}

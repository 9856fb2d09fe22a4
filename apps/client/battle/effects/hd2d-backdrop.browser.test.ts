/*
 * Builds the layered backdrop in running Phaser games and checks which objects, post-processing
 * and pixels each effects level gives, and that destroying it leaves nothing behind. A test boots
 * a board with the fixture art, builds through one helper, then finds objects by name, inside
 * layers too, or reads pixels from a rendered frame or from the baked picture. The tests at ratio
 * 1 share one board, so the handle of each is destroyed before the next. The later blocks boot a
 * board per test and shut it down in a finally, even when an expectation fails.
 */
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import type { Rect } from "../../foundations/iso-projection";
import { defaultSettings, settingsStore, type EffectsLevel } from "../../foundations/settings";
import { framePixel, nextFrame, renderedFrame, type TestRenderer } from "../../foundations/testing/phaser-game";
import { setupCamera } from "../../foundations/viewport";
import { bootViewportGame, destroyViewportGame } from "../testing/viewport-game";
import { backdropManifestUrl, fixtureLights, fixtureMapArtId, fixtureRaysMapArtId } from "../testing/backdrop-art";
import { emberStrips } from "./backdrop-plan";
import { hdBloomKey, hdTiltKey, type HdPostPipeline } from "./hd-post-pipeline";
import { buildHd2dBackdrop, type BackdropHandle } from "./hd2d-backdrop";

/**
 * Adds the position and visibility that Phaser's base object type lacks, so the tests can read
 * them without a cast at each use.
 */
type Shown = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Visible & { x: number; y: number };

/** Every object the scene shows, those inside layers included. */
function shownObjects(scene: Phaser.Scene): Shown[] {
  // A layer is a single entry in the scene's list and keeps its members in a list of its own, so
  // the walk goes down into it. Without that, the planes and fog of the grade layer would not be
  // found. The layer itself comes just before its members.
  const walk = (list: Phaser.GameObjects.GameObject[]): Shown[] =>
    list.flatMap((object) => (object instanceof Phaser.GameObjects.Layer ? [object as unknown as Shown, ...walk(object.list)] : [object as Shown]));
  return walk(scene.children.list);
}

/**
 * Gives the matches in display-list order, and an empty array when there are none, which the tests
 * use to show that something was not built.
 */
function named(scene: Phaser.Scene, name: string): Shown[] {
  return shownObjects(scene).filter((object) => object.name === name);
}

/** A pixel of the baked planes' own picture, in its device pixels. */
function bakedPixel(scene: Phaser.Scene, x: number, y: number): Promise<number[]> {
  // Takes the first baked picture, so it needs a backdrop whose planes are baked, and no older one
  // still on the scene.
  const [baked] = named(scene, "hd-baked") as unknown as Phaser.GameObjects.RenderTexture[];
  // The snapshot arrives through a callback, turned here into a promise of red, green and blue. It
  // reads the picture's own texture, so halos and corners drawn over it have no influence.
  return new Promise((resolve) => baked.snapshotPixel(x, y, (colour) => resolve([(colour as Phaser.Display.Color).red, (colour as Phaser.Display.Color).green, (colour as Phaser.Display.Color).blue])));
}


/**
 * The viewport is in CSS pixels; multiplied by the ratio it gives the canvas size in device
 * pixels.
 */
interface TestBoard {
  game: Phaser.Game;
  scene: Phaser.Scene;
  viewport: { w: number; h: number };
  ratio: number;
}

/** A game sized as the program's, with the fixture backdrop's art loaded; the camera shows magenta where nothing is drawn. */
async function bootBoard(tag: string, viewport: { w: number; h: number }, ratio: number, renderer: TestRenderer = Phaser.WEBGL, failFar = false): Promise<TestBoard> {
  const { game, scene } = await bootViewportGame(viewport, ratio, renderer);
  // Stops here if the game runs on another renderer, since the levels build different objects with
  // and without WebGL.
  expect(game.renderer.type).toBe(renderer);
  await loadArt(game, backdropManifestUrl(tag, { failFar }));
  scene.cameras.main.setBackgroundColor(0xff00ff);
  return { game, scene, viewport, ratio };
}

function shutDown(board: TestBoard): Promise<void> {
  return destroyViewportGame(board.game);
}

/**
 * The caller owns the handle and has to destroy it: the bloom sits on the camera and would
 * otherwise carry over into the next test. Null means that nothing was built.
 */
function build(board: TestBoard, level: EffectsLevel, rect: Rect, mapArtId = fixtureMapArtId): BackdropHandle | null {
  return buildHd2dBackdrop(board.scene, mapArtId, level, board.viewport.w, board.viewport.h, rect);
}

afterAll(() => void settingsStore().set(defaultSettings()));

// Post-processing is slow in software WebGL: these run at ratio 1 on a small viewport.
describe("the layered backdrop at ratio 1", () => {
  // Half the 800 × 360 design space in both directions, which is where the factor 0.5 in the test
  // at "off" comes from.
  const viewport = { w: 400, h: 180 };
  // Leaves 100 pixels free on either side (100 + 200 = 300 of 400), the room the side embers need.
  const boardRect = { x: 100, y: 30, w: 200, h: 110 };
  let board: TestBoard;
  let handle: BackdropHandle | null = null;

  beforeAll(async () => {
    board = await bootBoard("ratio-1", viewport, 1);
  });

  // Also runs when an expectation failed. A test that has destroyed its own handle may leave it
  // set, since a second destroy does nothing.
  afterEach(() => {
    handle?.destroy();
    handle = null;
  });

  afterAll(() => shutDown(board));

  it("at \"ultra\" blooms the camera, grades and tilts a layer at −30 with two fog planes, and makes no halo or corner", () => {
    handle = build(board, "ultra", boardRect);
    const { scene } = board;
    const camera = scene.cameras.main;
    const bloom = camera.getPostPipeline(hdBloomKey) as HdPostPipeline;
    // These differ from the pipeline's own defaults of 0.85, 0.5, 1 and 2, so they show that the
    // preset's values reached it.
    expect([bloom.threshold, bloom.strength, bloom.blur, bloom.passes]).toEqual([0.84, 0.7, 1.6, 3]);
    // With a grade layer the dark edges are a camera effect; the four corner images are made when
    // there is no such layer.
    expect(camera.postPipelines.filter((pipeline) => pipeline.controller instanceof Phaser.FX.Vignette)).toHaveLength(1);
    const [layer] = named(scene, "hd-grade") as unknown as Phaser.GameObjects.Layer[];
    expect(layer.depth).toBe(-30);
    expect(layer.getPostPipeline(hdTiltKey)).toBeInstanceOf(Object);
    expect(layer.postPipelines.some((pipeline) => pipeline.controller instanceof Phaser.FX.ColorMatrix)).toBe(true);
    const fog = named(scene, "hd-fog");
    // An object's display list is the layer once it has been added there, so this shows that the
    // fog passes through the layer's colour matrix and tilt-shift.
    expect(fog.map((plane) => plane.displayList)).toEqual([layer, layer]);
    expect([named(scene, "hd-far")[0].displayList, named(scene, "hd-mid")[0].displayList]).toEqual([layer, layer]);
    expect([named(scene, "hd-halo"), named(scene, "hd-corner"), named(scene, "hd-baked")]).toEqual([[], [], []]);
    // The default rays, the dust, two ember strips and two fog planes.
    expect([named(scene, "hd-ray").length, named(scene, "hd-dust").length, named(scene, "hd-embers").length]).toEqual([3, 1, 2]);
    // 3 + 1 + 2 + 2 = 8. The planes, the board shadow and the layer itself are kept as objects but
    // not counted as effects.
    expect(handle?.fxCount).toBe(8);
    expect(handle?.objects).toContain(layer);
  });

  it("at \"low\" bakes the tinted planes into one picture and lights the scene with halos and corners instead", async () => {
    handle = build(board, "low", boardRect);
    const { scene } = board;
    expect([named(scene, "hd-grade"), named(scene, "hd-far"), named(scene, "hd-mid"), named(scene, "hd-fog")]).toEqual([[], [], [], []]);
    expect(named(scene, "hd-baked")).toHaveLength(1);
    expect(named(scene, "hd-halo")).toHaveLength(fixtureLights);
    expect(named(scene, "hd-corner")).toHaveLength(4);
    expect(scene.cameras.main.postPipelines).toHaveLength(0);
    // Lights, the default rays, two ember strips, four corners; the light of radius 0 is left out.
    expect(handle?.fxCount).toBe(fixtureLights + 3 + 2 + 4);
    const low = await bakedPixel(scene, 200, 10);
    // Destroyed before the next build, so that bakedPixel finds the new picture and not this one.
    handle?.destroy();
    handle = build(board, "off", boardRect);
    const off = await bakedPixel(scene, 200, 10);
    // The planes' tint at "low" is white pulled 10 % toward the default orange (255, 180, 90).
    const tint = [255, 255 - 75 * 0.1, 255 - 165 * 0.1].map(Math.round);
    // The tint comes to (255, 248, 239), and a tint multiplies: a blue of 200 at "off" should be
    // about 200 × 239 / 255 = 187 at "low". The tolerance takes up the rounding.
    off.forEach((channel, i) => expect(Math.abs(low[i] - (channel * tint[i]) / 255), `channel ${i}`).toBeLessThanOrEqual(1.5));
    // On a dark pixel the tolerance alone would let an untinted bake pass: a blue of 20 loses only
    // 20 × 16 / 255, about 1.3. A drop of more than 2 proves that the tint was applied.
    expect(off[2] - low[2]).toBeGreaterThan(2);
  });

  it("at \"off\" draws the planes baked and untinted, the board shadow, no effect and no post-processing", async () => {
    handle = build(board, "off", boardRect);
    const { scene, game } = board;
    expect(handle?.fxCount).toBe(0);
    expect(named(scene, "hd-baked")).toHaveLength(1);
    // The shadow does not depend on the effects budget, so it is there even with an effect count
    // of 0.
    expect(named(scene, "hd-board-shadow")).toHaveLength(1);
    for (const effect of ["hd-ray", "hd-halo", "hd-dust", "hd-embers", "hd-fog", "hd-corner", "hd-grade"]) expect(named(scene, effect), effect).toEqual([]);
    expect(scene.cameras.main.postPipelines).toHaveLength(0);
    // The bake shows what the planes themselves show.
    const baked = framePixel(await renderedFrame(game), 200, 20);
    // The backdrop has to be gone before the plain images are drawn, or the second frame would
    // show both.
    handle?.destroy();
    handle = null;
    // Far before mid, the order in which the bake draws them, so that the mid plane covers the far
    // one in the same places.
    for (const key of ["bg.battle.fixture.far", "bg.battle.fixture.mid"]) {
      scene.add.image(200, 90, artRegistry.textureKeys(key)[0]).setDisplaySize(800 * 0.5, 360 * 0.5).setName("plain");
    }
    const plain = framePixel(await renderedFrame(game), 200, 20);
    // No handle knows these images, so they are removed by hand.
    for (const image of named(scene, "plain")) image.destroy();
    // Row 20 is clear of the board shadow, which is 90 high around y = 140 and so spans 95 to 185.
    // The planes alone decide the colour.
    baked.forEach((channel, i) => expect(Math.abs(channel - plain[i])).toBeLessThanOrEqual(2));
  });

  it("hides the side embers while zoomed and shows them again", () => {
    handle = build(board, "high", boardRect);
    const embers = named(board.scene, "hd-embers");
    expect(embers).toHaveLength(2);
    // Zooming switches the visibility of the same emitters and makes no new ones, so the list
    // taken before stays valid.
    handle?.setZoomed(true);
    expect(embers.map((emitter) => emitter.visible)).toEqual([false, false]);
    handle?.setZoomed(false);
    expect(embers.map((emitter) => emitter.visible)).toEqual([true, true]);
  });

  it("makes no side embers beside a board as wide as the screen", () => {
    handle = build(board, "ultra", { x: 0, y: 20, w: viewport.w, h: 120 });
    expect(named(board.scene, "hd-embers")).toEqual([]);
    // The 8 effects of "ultra" less the two ember strips: three rays, the dust and two fog planes.
    expect(handle?.fxCount).toBe(6);
  });

  it("draws a backdrop's own rays, leaving out one of no length, and nothing for a map without a backdrop", () => {
    handle = build(board, "high", boardRect, fixtureRaysMapArtId);
    expect(named(board.scene, "hd-ray")).toHaveLength(1);
    expect(named(board.scene, "hd-mid")).toEqual([]);
    // One ray, the dust and two ember strips; no fog at "high".
    expect(handle?.fxCount).toBe(4);
    expect(build(board, "high", boardRect, "no-such-map")).toBeNull();
    // Plain objects inherit a "constructor" property. The manifest is asked for its own keys only,
    // so such a name counts as a map without a backdrop.
    expect(build(board, "high", boardRect, "constructor")).toBeNull();
  });

  // Twenty-one frames with post-processing, waited on without reading them back: about 2 s alone.
  it("leaves display list, running tweens, timers and camera effects as they were after twenty builds and destroys", async () => {
    const { scene } = board;
    const counts = () => [scene.children.length, scene.tweens.getTweens().length, scene.cameras.main.postPipelines.length];
    // Tweens ended by the last test leave the list at the next frame.
    await nextFrame(board.game);
    // Taken after that frame, or tweens still waiting to leave the list would raise the count that
    // the end is compared with.
    const before = counts();
    const textures = () => scene.textures.getTextureKeys().length;
    // The generated dot and fog textures stay in the game's store after a destroy, so the texture
    // count is taken after one full build.
    build(board, "ultra", boardRect)?.destroy();
    const texturesAfterFirst = textures();
    for (let i = 0; i < 20; i++) {
      // The remainder goes through the four levels in turn, five builds each.
      const built = build(board, (["ultra", "high", "low", "off"] as const)[i % 4], boardRect);
      await nextFrame(board.game);
      built?.destroy();
      // The second call has to do nothing, as the handle promises.
      built?.destroy();
    }
    await nextFrame(board.game);
    expect(counts()).toEqual(before);
    // A texture left behind by any of the twenty builds would raise this count.
    expect(textures()).toBe(texturesAfterFirst);
  }, 60_000);
});

describe("the layered backdrop at device ratios 2 and 3", () => {
  const viewport = { w: 320, h: 144 };
  // Leaves 80 CSS pixels on either side of the board for the ember strips.
  const boardRect = { x: 80, y: 20, w: 160, h: 90 };

  for (const ratio of [2, 3]) {
    it(`covers the four canvas corners with the baked planes and keeps both ember strips inside the canvas at ratio ${ratio}`, async () => {
      const board = await bootBoard(`ratio-${ratio}`, viewport, ratio);
      try {
        const handle = build(board, "low", boardRect);
        const frame = await renderedFrame(board.game);
        // The canvas in device pixels: 640 × 288 at ratio 2, 960 × 432 at ratio 3.
        const [w, h] = [viewport.w * ratio, viewport.h * ratio];
        expect([frame.width, frame.height]).toEqual([w, h]);
        for (const [x, y] of [
          [0, 0],
          [w - 1, 0],
          [0, h - 1],
          [w - 1, h - 1],
        ]) {
          expect(framePixel(frame, x, y), `corner (${x}, ${y})`).not.toEqual([255, 0, 255]);
        }
        const camera = board.scene.cameras.main;
        // A screen-fixed object's device pixel under the camera's zoom around the canvas centre.
        const device = (world: number, size: number) => (world - size / 2) * camera.zoom + size / 2;
        const emitters = named(board.scene, "hd-embers") as unknown as Phaser.GameObjects.Particles.ParticleEmitter[];
        // The expected strips come from the same function the build uses. They are in CSS pixels,
        // so their values are multiplied by the ratio before they are compared with canvas
        // positions.
        const strips = emberStrips(viewport.w, viewport.h, boardRect, 12);
        expect(emitters).toHaveLength(2);
        // The build makes one emitter per strip in the strips' order, so the index pairs them.
        emitters.forEach((emitter, i) => {
          const strip = strips[i];
          // The strip's emission area on the canvas, from the emitter's own position.
          const left = device(emitter.x, w);
          // On a canvas 640 wide with a zoom of 2, a strip at x = 20 belongs at device pixel 40.
          // Its emitter then stands at 180, as (180 − 320) × 2 + 320 = 40.
          expect(left).toBeCloseTo(strip.x * ratio, 6);
          expect(device(emitter.y, h)).toBeCloseTo(strip.y * ratio, 6);
          expect(left).toBeGreaterThanOrEqual(0);
          expect(left + strip.w * ratio).toBeLessThanOrEqual(w);
          // Its embers are born there and drift sideways at most 2 pixels a second for 5 seconds.
          expect(emitter.getAliveParticleCount()).toBeGreaterThan(0);
          // The emitters start 4 seconds ahead, so embers are already alive at the first frame.
          // The count above keeps this loop from passing with nothing to check.
          emitter.forEachAlive((particle) => {
            const x = device(emitter.x + particle.x, w);
            // 2 pixels a second for 5 seconds is 10 CSS pixels, so 30 device pixels at ratio 3.
            expect(x).toBeGreaterThanOrEqual(left - 10 * ratio);
            expect(x).toBeLessThanOrEqual(left + (strip.w + 10) * ratio);
          }, null);
        });
        handle?.destroy();
      } finally {
        await shutDown(board);
      }
    });
  }
});

describe("a backdrop that cannot be built", () => {
  it("gives null when the far plane's art failed, and builds nothing", async () => {
    const board = await bootBoard("failed-far", { w: 200, h: 90 }, 1, Phaser.WEBGL, true);
    try {
      const before = board.scene.children.length;
      // The build returns before it makes the grade layer or sets the bloom, so there is nothing
      // to undo when the far plane has no art.
      expect(build(board, "ultra", { x: 50, y: 10, w: 100, h: 60 })).toBeNull();
      expect(board.scene.children.length).toBe(before);
      expect(board.scene.cameras.main.postPipelines).toHaveLength(0);
    } finally {
      await shutDown(board);
    }
  });
});

describe("the layered backdrop across a board restart", () => {
  it("is destroyed by the board's shutdown, after the camera is gone, without touching the next camera", async () => {
    const board = await bootBoard("restart", { w: 200, h: 90 }, 1);
    try {
      const { scene } = board;
      const handle = build(board, "ultra", { x: 50, y: 10, w: 100, h: 60 });
      // Kept aside because the scene's main camera is another one after the restart.
      const oldCamera = scene.cameras.main;
      scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => handle?.destroy());
      // Listening starts before the restart is asked for, so the event cannot be missed.
      const restarted = new Promise((resolve) => scene.events.once(Phaser.Scenes.Events.CREATE, resolve));
      scene.scene.restart();
      await restarted;
      expect(oldCamera.postPipelines).toHaveLength(0);
      // The restarted scene has a fresh camera. It is set up before the next build, which takes
      // its resting view from that camera.
      setupCamera(scene);
      const next = build(board, "high", { x: 50, y: 10, w: 100, h: 60 });
      // The shutdown has already destroyed this handle. A repeated destroy that still ran would
      // switch off the bloom on the scene's current camera, which now belongs to the next
      // backdrop.
      handle?.destroy();
      expect(scene.cameras.main.getPostPipeline(hdBloomKey)).toBeInstanceOf(Object);
      next?.destroy();
      expect(scene.cameras.main.postPipelines).toHaveLength(0);
    } finally {
      await shutDown(board);
    }
  });
});

describe("the layered backdrop on the Canvas renderer", () => {
  it("builds at every level without post-processing, with flickering halos and corners in its place", async () => {
    const board = await bootBoard("canvas", { w: 200, h: 90 }, 1, Phaser.CANVAS);
    // Set before the builds, so it collects each timer they start and their end can be checked
    // after the loop.
    const timers = vi.spyOn(board.scene.time, "addEvent");
    try {
      for (const level of ["ultra", "high", "low", "off"] as const) {
        const handle = build(board, level, { x: 50, y: 10, w: 100, h: 60 });
        await nextFrame(board.game);
        if (level === "ultra") {
          // Without WebGL there is no grade layer, and that absence is what makes the build add
          // halos and corners even at "ultra".
          expect(named(board.scene, "hd-grade")).toEqual([]);
          expect(named(board.scene, "hd-halo")).toHaveLength(fixtureLights);
          expect(named(board.scene, "hd-corner")).toHaveLength(4);
        }
        // Called at each level, also where no embers were made: the handle then has an empty list
        // to go through.
        handle?.setZoomed(true);
        handle?.destroy();
      }
      // Ultra and high flicker their halos here; destroying stopped both timers.
      expect(timers.mock.results.map((result) => (result.value as Phaser.Time.TimerEvent).getOverallProgress())).toEqual([1, 1]);
    } finally {
      await shutDown(board);
    }
  });
});

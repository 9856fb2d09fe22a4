/*
 * Boots small real Phaser games and checks the bloom, vignette, grade layer and screen effects
 * through post pipelines, effect values and rendered pixels. The first group shares one game and
 * scene, so the cleanup after each test takes the bloom off and destroys the scene's objects. The
 * effects level lives in the shared settings store: tests of effects that read it set their own
 * level first, while bloom and grade calls are handed a preset. Held timers let the shock wave and
 * barrel tests fire real-time callbacks by hand. The later groups boot their own games, one to
 * restart its scene, one on the Canvas renderer.
 */
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultSettings, settingsStore, type EffectsLevel } from "../../foundations/settings";
import { nextFrame, renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { setupCamera } from "../../foundations/viewport";
import { hdBloomKey, hdTiltKey, registerHdPipelines, type HdPostPipeline } from "./hd-post-pipeline";
import { bootViewportGame, destroyViewportGame, holdTimers } from "../testing/viewport-game";
import { applyCameraBloom, bloomEnabled, createGradeLayer } from "./post-processing";
import { qualityPresets } from "./quality-presets";
import { addSoftShadow, addSpriteGlow, playBarrelPulse, playGroundLight, playShine, playShockwave } from "./screen-effects";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The colour is warm (red 255, green 180, blue 90), which is what the white-balance check on the
 * grade matrix relies on.
 */
const grade = { sat: 0.15, contrast: 0.08, bright: 1, tint: 0.22, color: 0xffb45a };

/**
 * Writes both settings together, so a call without the second argument also clears reduced effects
 * left on by an earlier table row.
 */
function setLevel(effects: EffectsLevel, reducedFx = false): void {
  settingsStore().set({ effects, reducedFx });
}

/** The post pipelines of a camera or layer whose effect controller is of that kind. */
function withController(owner: { postPipelines: Phaser.Renderer.WebGL.Pipelines.PostFXPipeline[] }, kind: abstract new (...args: never[]) => unknown) {
  // Matching on the controller's class counts one kind of effect even while others, such as the
  // bloom, sit on the same owner.
  return owner.postPipelines.filter((pipeline) => pipeline.controller instanceof kind);
}

function red(pixels: ImageData, x: number, y: number): number {
  // Pixels lie row by row with four bytes each, red first, so (19, 48) in a 160 px wide frame
  // starts at byte (48 × 160 + 19) × 4 = 30796.
  return pixels.data[(y * pixels.width + x) * 4];
}

// Post-processing is slow in software WebGL: a small canvas at ratio 1.
const width = 160;
/**
 * Both sides are even, so the half-resolution bloom frames come out at whole sizes, 80 × 48.
 */
const height = 96;

describe("post-processing on WebGL", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;

  beforeAll(async () => {
    ({ game, scene } = await bootViewportGame({ w: width, h: height }, 1));
    // Without WebGL the effects are skipped by design, so a wrong renderer should stop the group
    // here rather than show up as puzzling failures below.
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    // On black, red measured outside a square can only come from an effect.
    scene.cameras.main.setBackgroundColor(0x000000);
  });

  afterEach(() => {
    // Removes the bloom and vignette from the shared camera; the tests count its pipelines and
    // would otherwise see leftovers.
    applyCameraBloom(scene, qualityPresets.off);
    scene.children.removeAll(true);
  });

  afterAll(async () => {
    // The settings store outlives the game, so the defaults go back before the game is destroyed.
    settingsStore().set(defaultSettings());
    await destroyViewportGame(game);
  });

  it("puts the bloom and one vignette on the camera, tuned by the preset, and takes them off with \"off\"", () => {
    expect(registerHdPipelines(scene)).toBe(true);
    const camera = scene.cameras.main;
    // The second level is applied straight over the first, without "off" in between, so this also
    // checks that one preset replaces another.
    for (const level of ["ultra", "high"] as const) {
      const preset = qualityPresets[level];
      applyCameraBloom(scene, preset);
      // The repeated call must replace the first one's effects: if they stacked, there would be
      // two vignettes and more than two pipelines.
      applyCameraBloom(scene, preset);
      const bloom = camera.getPostPipeline(hdBloomKey) as HdPostPipeline;
      expect([bloom.threshold, bloom.strength, bloom.blur, bloom.passes, bloom.mode]).toEqual([
        preset.bloomThreshold,
        preset.bloomStrength,
        preset.bloomBlur,
        preset.bloomQuality,
        0,
      ]);
      const vignettes = withController(camera, Phaser.FX.Vignette);
      expect(vignettes).toHaveLength(1);
      const vignette = vignettes[0].controller as Phaser.FX.Vignette;
      expect([vignette.x, vignette.y, vignette.radius]).toEqual([0.5, 0.5, 0.9]);
      // These are the strengths computed from the presets' corner darkness: 0.5 gives 0.3715 and
      // 0.45 gives 0.3538.
      expect(vignette.strength).toBeCloseTo(level === "ultra" ? 0.3715 : 0.3538, 4);
      // One pipeline for the bloom and one for the vignette.
      expect(camera.postPipelines).toHaveLength(2);
    }
    applyCameraBloom(scene, qualityPresets.off);
    expect(camera.postPipelines).toHaveLength(0);
    // The "low" preset has a bloom strength of 0, which keeps the vignette away as well.
    applyCameraBloom(scene, qualityPresets.low);
    expect(camera.postPipelines).toHaveLength(0);
    expect([bloomEnabled(scene, qualityPresets.high), bloomEnabled(scene, qualityPresets.low)]).toEqual([true, false]);
  });

  it("gives a saturated red square a halo and a white square of the same size none", async () => {
    scene.add.rectangle(24, 40, 16, 16, 0xff0000).setOrigin(0, 0);
    scene.add.rectangle(112, 40, 16, 16, 0xffffff).setOrigin(0, 0);
    // The frame without bloom is the baseline: it proves that the sampled spot beside the red
    // square is black before the effect.
    const plain = await renderedFrame(game);
    applyCameraBloom(scene, qualityPresets.ultra);
    // The very next frame is processed.
    const bloomed = await renderedFrame(game);
    await keepScreenshot("bloom-red-white", bloomed);
    // 4 px left of each square, half way down.
    expect(red(plain, 19, 48)).toBe(0);
    // The same limit of 8 separates the two squares: the red one must spill at least that much
    // light, the white one less.
    expect(red(bloomed, 19, 48)).toBeGreaterThanOrEqual(8);
    expect(red(bloomed, 107, 48)).toBeLessThan(8);
    // Inside, the picture is kept, only darkened a little by the vignette.
    expect(red(bloomed, 32, 48)).toBeGreaterThanOrEqual(230);
    // White has a full red channel too, so the same reading works for both squares.
    expect(red(bloomed, 120, 48)).toBeGreaterThanOrEqual(230);
  });

  it("blurs on half-resolution frames that stay linear-filtered in a pixel-art game, also after a resize", async () => {
    // Applying the bloom also boots its pipeline; the frame awaited next lets it draw before its
    // targets are inspected.
    applyCameraBloom(scene, qualityPresets.ultra);
    await nextFrame(game);
    const bloom = scene.cameras.main.getPostPipeline(hdBloomKey) as HdPostPipeline;
    const gl = (game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).gl;
    // Sizes and filters are read afresh at each call, because the resize below changes the
    // targets.
    const describeTargets = () => bloom.renderTargets.map((target) => [target.width, target.height, target.texture.minFilter === gl.LINEAR]);
    expect(describeTargets()).toEqual([
      [width, height, true],
      [width / 2, height / 2, true],
      [width / 2, height / 2, true],
    ]);
    // From 160 to 200 px wide: the full frame must follow to 200 × 96 and both half frames to 100
    // × 48, still linear-filtered.
    game.scale.resize(width + 40, height);
    await nextFrame(game);
    await nextFrame(game);
    expect(describeTargets()).toEqual([
      [width + 40, height, true],
      [(width + 40) / 2, height / 2, true],
      [(width + 40) / 2, height / 2, true],
    ]);
    // The game is shared, so its size is put back for the tests that follow.
    game.scale.resize(width, height);
    await nextFrame(game);
  });

  it("makes a grade layer at depth −30 with tilt-shift and the colour matrix, only where bloom is on", () => {
    const layer = createGradeLayer(scene, qualityPresets.high, grade);
    expect(layer?.depth).toBe(-30);
    const tilt = layer?.getPostPipeline(hdTiltKey) as HdPostPipeline;
    // Mode 1 marks the tilt-shift, where the bloom has 0. The blur is 1.5 times the preset's 0.8,
    // so 1.2.
    expect([tilt.mode, tilt.strength, tilt.blur, tilt.passes]).toEqual([1, 1, 1.5 * 0.8, 2]);
    const matrices = layer ? withController(layer, Phaser.FX.ColorMatrix) : [];
    expect(matrices).toHaveLength(1);
    const matrix = matrices[0].controller as unknown as Phaser.FX.ColorMatrix;
    // The matrix is blended in at the "high" preset's grade mix, not at full strength.
    expect(matrix.alpha).toBe(0.8);
    // White comes out warm: blue is pulled toward the grade colour's 0x5a.
    const data = matrix.getData();
    // The matrix has rows of five: four channel factors and an offset. For white, a channel's
    // result is its red, green and blue factors plus the offset; the alpha factor at index 3 is
    // left out. The rows for red, green and blue start at 0, 5 and 10, and green is skipped.
    const [r, , b] = [0, 5, 10].map((row) => data[row] + data[row + 1] + data[row + 2] + data[row + 4]);
    expect(r - b).toBeGreaterThan(0.1);
    // No bloom at "low" means no layer either, so callers must handle null.
    expect(createGradeLayer(scene, qualityPresets.low, grade)).toBeNull();
  });

  it("lays the grade layer over what lies under it, also when the last object it drew is additive", async () => {
    // Magenta is full in red and blue, so it would show clearly if the layer were added to the
    // background instead of laid over it.
    scene.cameras.main.setBackgroundColor(0xff00ff);
    const layer = createGradeLayer(scene, qualityPresets.high, grade);
    layer?.add(scene.add.rectangle(0, 0, width, height, 0x303030).setOrigin(0, 0));
    // Added last so that its additive blend mode is the last one set when the layer itself is
    // drawn. It covers about x and y 6 to 14, far from the sampled pixel.
    layer?.add(scene.add.rectangle(10, 10, 8, 8, 0xffffff).setBlendMode(Phaser.BlendModes.ADD));
    const frame = await renderedFrame(game);
    // Restored before the check, so a failure cannot leave the shared camera magenta.
    scene.cameras.main.setBackgroundColor(0x000000);
    const i = (48 * width + 80) * 4;
    // The layer's grey is 48 per channel. Laid over, red and blue stay below 80 after grading;
    // added to magenta, they would be near 255.
    expect([frame.data[i], frame.data[i + 2]].every((channel) => channel < 80)).toBe(true);
  });

  it("runs one shock wave at a time at \"ultra\", and none below", async () => {
    setLevel("high");
    playShockwave(scene, 80, 48);
    const camera = scene.cameras.main;
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(0);
    setLevel("ultra");
    // The spy must be in place before the wave starts, since it is how the test gets hold of the
    // tween.
    const spreads = vi.spyOn(scene.tweens, "addCounter");
    // Two waves are requested but one timer is expected: the second request comes while the first
    // wave runs and is dropped without scheduling anything.
    const [fallback, ...others] = holdTimers(() => {
      playShockwave(scene, 80, 48, 2);
      playShockwave(scene, 20, 20);
    });
    expect([fallback.delay, others]).toEqual([700, []]);
    const shocks = withController(camera, Phaser.FX.Displacement);
    expect(shocks).toHaveLength(1);
    const shock = shocks[0].controller as Phaser.FX.Displacement;
    // The preset's 0.035 times the scale of 2 passed above.
    expect(shock.x).toBeCloseTo(0.07, 6);
    const linear = () => scene.textures.get("hd-shock").source[0].glTexture?.minFilter === (game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).gl.LINEAR;
    expect(linear()).toBe(true);
    // Part way through its 320 ms on the scene clock, eased out (cubic), the wave has weakened as much.
    const spread = spreads.mock.results[0].value as Phaser.Tweens.Tween;
    spreads.mockRestore();
    // Seeks to 160 of 320 ms. The last argument lets the tween's callbacks run during the seek,
    // and they are what weakens the wave.
    spread.seek(160, 16, true);
    const eased = 1 - (1 - spread.progress) ** 3;
    // Guards the next checks: at progress 0 they would hold without the wave having moved.
    expect(spread.progress).toBeGreaterThan(0.3);
    expect(spread.getValue()).toBeCloseTo(eased, 9);
    // At progress 0.5, for example, the eased value is 1 − 0.5³ = 0.875, leaving 0.07 × 0.125 =
    // 0.00875.
    expect(shock.x).toBeCloseTo(0.07 * (1 - eased), 9);
    // Each redraw of the map uploads it afresh, and it stays smooth.
    expect(linear()).toBe(true);
    // The real-time fallback ends it (and the spread) even though the tween has not finished.
    fallback.fire();
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(0);
    expect(spread.isPlaying()).toBe(false);
    // With the first wave ended by its fallback, a new one is accepted again.
    const [next] = holdTimers(() => playShockwave(scene, 20, 20));
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(1);
    next.fire();
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(0);
  });

  it("pulses the barrel at \"ultra\" for 110 ms of real time, and not below", () => {
    setLevel("high");
    playBarrelPulse(scene);
    const camera = scene.cameras.main;
    expect(withController(camera, Phaser.FX.Barrel)).toHaveLength(0);
    setLevel("ultra");
    const [lower, remove] = holdTimers(() => playBarrelPulse(scene));
    const barrel = withController(camera, Phaser.FX.Barrel)[0]?.controller as Phaser.FX.Barrel;
    // An amount of 1 is no distortion, so the pulse starts at 1 plus the preset's 0.07.
    expect(barrel.amount).toBeCloseTo(1.07, 9);
    expect([lower.delay, remove.delay]).toEqual([50, 110]);
    lower.fire();
    // After 50 ms the pulse is down to 0.4 of its strength: 1 + 0.07 × 0.4 = 1.028.
    expect(barrel.amount).toBeCloseTo(1.028, 9);
    remove.fire();
    expect(withController(camera, Phaser.FX.Barrel)).toHaveLength(0);
  });

  it.each([
    ["ultra", false, 0.75],
    ["high", false, 0.55],
    ["low", false, null],
    ["ultra", true, null],
  ] as const)("lights the ground at %s (reduced effects %s) with alpha %s, gone within 600 ms", async (level, reduced, alpha) => {
    setLevel(level, reduced);
    const light = playGroundLight(scene, 60, 50, 0xff2000, 20, 7);
    expect(light?.alpha ?? null).toBe(alpha);
    if (!light) return;
    // The tint lies 35% of the way from 0xff2000 to white: green 32 + 0.35 × 223 ≈ 110 (0x6e),
    // blue 0.35 × 255 ≈ 89 (0x59). The size of 20 becomes a flat ellipse, 2.4 times as wide and
    // half as high as that.
    expect([light.name, light.depth, light.tintTopLeft, light.blendMode, light.displayWidth, light.displayHeight]).toEqual([
      "fx-light",
      7,
      0xff6e59,
      Phaser.BlendModes.ADD,
      48,
      24,
    ]);
    expect(scene.textures.get("hd-light").source[0].glTexture?.minFilter).toBe((game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).gl.LINEAR);
    // Gone with its fade (360 ms) or, at the latest, with its 600 ms timer, both on the scene clock.
    await expect.poll(() => light.scene, { timeout: 5000 }).toBeFalsy();
    // The light must also have left the scene's display list, not just have lost its scene.
    expect(scene.children.getByName("fx-light")).toBeNull();
  });

  it.each([
    ["ultra", 0.42, 3, true],
    ["high", 0.38, 2, false],
    ["low", null, null, false],
  ] as const)("gives units at %s a soft shadow of alpha %s, a glow of %s and the shine %s", async (level, shadowAlpha, glowStrength, shines) => {
    setLevel(level);
    const shadow = addSoftShadow(scene, 40, 20);
    // A missing shadow is turned into null, so the "low" row can share this line with the levels
    // that have one.
    expect(shadow?.alpha ?? null).toBe(shadowAlpha);
    if (shadow) expect([shadow.name, shadow.tintTopLeft, shadow.displayWidth, shadow.displayHeight]).toEqual(["soft-shadow", 0, 40, 20]);
    const sprite = scene.add.image(80, 48, "__WHITE");
    const glow = addSpriteGlow(sprite, 0x4f8fdc);
    expect(glow?.outerStrength ?? null).toBe(glowStrength);
    if (glow) expect([glow.innerStrength, glow.knockout, glow.color]).toEqual([0, false, 0x4f8fdc]);
    playShine(scene, sprite, 80);
    // Looks in the sprite's own effect list, since the shine runs on the sprite and not on the
    // camera.
    const shine = () => sprite.preFX?.list.filter((fx) => fx instanceof Phaser.FX.Shine) ?? [];
    expect(shine()).toHaveLength(shines ? 1 : 0);
    // The shine must take itself off the sprite; where none was added, this passes at once.
    await expect.poll(() => shine().length, { timeout: 5000 }).toBe(0);
  });
});

describe("effects state across a board restart", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;

  beforeAll(async () => {
    ({ game, scene } = await bootViewportGame({ w: width, h: height }, 1));
  });

  afterAll(async () => {
    settingsStore().set(defaultSettings());
    await destroyViewportGame(game);
  });

  it("releases the gone camera's effects, forgets its vignette, and frees the shock wave when its fallback fires", async () => {
    setLevel("ultra");
    const oldCamera = scene.cameras.main;
    applyCameraBloom(scene, qualityPresets.ultra);
    playShockwave(scene, 80, 48);
    playBarrelPulse(scene);
    // Bloom, vignette, shock wave and barrel pulse, one pipeline each.
    expect(oldCamera.postPipelines).toHaveLength(4);
    // The listener is set before the restart is requested, so the create event cannot be missed.
    const restarted = new Promise((resolve) => scene.events.once(Phaser.Scenes.Events.CREATE, resolve));
    scene.scene.restart();
    await restarted;
    // Destroying the camera triggers the release registered with it, which drops its pipelines,
    // including those of effects still running.
    expect(oldCamera.postPipelines).toHaveLength(0);
    const camera = setupCamera(scene);
    expect(camera).not.toBe(oldCamera);
    // What the old board's shutdown would do, camera gone: nothing reaches the new camera.
    applyCameraBloom(scene, qualityPresets.off);
    // The old vignette was forgotten with its camera, so this call adds a fresh one without trying
    // to remove the old.
    applyCameraBloom(scene, qualityPresets.high);
    expect(withController(camera, Phaser.FX.Vignette)).toHaveLength(1);
    // The old shock wave's tween went with the scene: the shock wave stays taken until its fallback.
    playShockwave(scene, 80, 48);
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(0);
    // Real time, just past the wave's 700 ms fallback, which survives the restart and frees the
    // slot.
    await wait(750);
    playShockwave(scene, 80, 48);
    expect(withController(camera, Phaser.FX.Displacement)).toHaveLength(1);
    // Lets the second wave end too, so that the final count shows what "off" leaves behind.
    await wait(750);
    applyCameraBloom(scene, qualityPresets.off);
    expect(camera.postPipelines).toHaveLength(0);
  });
});

describe("post-processing on the Canvas renderer", () => {
  it("registers nothing, adds no screen effect and still draws ground lights and shadows", async () => {
    const { game, scene } = await bootViewportGame({ w: width, h: height }, 1, Phaser.CANVAS);
    // The highest level, so that the missing effects below are due to the renderer and not to a
    // preset of zeros.
    setLevel("ultra");
    try {
      expect(registerHdPipelines(scene)).toBe(false);
      expect(bloomEnabled(scene)).toBe(false);
      applyCameraBloom(scene, qualityPresets.ultra);
      expect(createGradeLayer(scene, qualityPresets.ultra, grade)).toBeNull();
      playShockwave(scene, 10, 10);
      playBarrelPulse(scene);
      const sprite = scene.add.image(20, 20, "__WHITE");
      expect(addSpriteGlow(sprite, 0xffffff)).toBeNull();
      playShine(scene, sprite, 50);
      expect(playGroundLight(scene, 10, 10, 0xffffff, 10, 5)?.name).toBe("fx-light");
      expect(addSoftShadow(scene, 10, 5)?.name).toBe("soft-shadow");
      // A frame has to draw with these objects in the scene, not just create them.
      await nextFrame(game);
    } finally {
      // Runs even when an expectation fails, so neither the setting nor the game leaks out of this
      // test.
      settingsStore().set(defaultSettings());
      await destroyViewportGame(game);
    }
  });
});

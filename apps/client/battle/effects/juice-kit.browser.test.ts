/*
 * Runs the hit-feedback kit in a real Phaser game and checks what it does to the scene, the camera
 * and the shared particle budget. Most tests step time by hand: tweens move when the held clock is
 * advanced, and timers caught by `holdTimers` run when fired. Particle lives and the closing leak
 * check wait on real time instead. The settings store and the budget outlive a single test, so the
 * first suite resets its settings after each one, and tests that count granted particles first
 * wait for an empty budget.
 */
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt } from "../../foundations/art-loader";
import { artTextureFrame } from "../../foundations/drawing/art-placement";
import { defaultSettings, settingsStore, type EffectsLevel } from "../../foundations/settings";
import { setupCamera } from "../../foundations/viewport";
import { createRng } from "../../rules/index";
import { backdropManifestUrl } from "../testing/backdrop-art";
import { buildUnitView } from "../testing/board-stage";
import { bootViewportGame, destroyViewportGame, holdTimers, holdTweenClock, type TweenClock } from "../testing/viewport-game";
import { JuiceKit } from "./juice-kit";
import { particleBudget } from "./particle-budget";
import { type ParticleKind } from "./particle-presets";

const viewport = { w: 400, h: 240 };
const tile = { tileW: 48, tileH: 24 };
const look = { colour: 0x4f8fdc, dark: 0x23407a };

/**
 * Writes both settings at once, so a call with only the first argument also puts the effects level
 * back to "high".
 */
function setReduced(reducedFx: boolean, effects: EffectsLevel = "high"): void {
  settingsStore().set({ reducedFx, effects });
}

/** Objects of the scene whose name begins with `prefix`. */
function named(scene: Phaser.Scene, prefix: string): Phaser.GameObjects.GameObject[] {
  return scene.children.list.filter((object) => object.name.startsWith(prefix));
}

/**
 * The cast is unchecked and rests on the kit naming its emitters `fx-` plus the kind. The match is
 * by prefix, so a new kind whose name extends another one would show up in both lists.
 */
function emitters(scene: Phaser.Scene, kind: ParticleKind): Phaser.GameObjects.Particles.ParticleEmitter[] {
  return named(scene, `fx-${kind}`) as Phaser.GameObjects.Particles.ParticleEmitter[];
}

/** Waits for every grant of the shared budget to expire, so a test starts from an empty budget. */
async function emptyBudget(): Promise<void> {
  await vi.waitFor(() => expect(particleBudget.alive()).toBe(0), { timeout: 5000, interval: 50 });
}

/** Whether a camera's post effects hold one of that kind. */
function withController(camera: Phaser.Cameras.Scene2D.Camera, kind: abstract new (...args: never[]) => unknown): boolean {
  // The `never[]` parameters let any effect class be passed, whatever its constructor takes, since
  // it is used only for `instanceof`.
  return camera.postPipelines.some((pipeline) => pipeline.controller instanceof kind);
}

/** Settles pending promise callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the hit-feedback kit on WebGL", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;
  let kit: JuiceKit;
  let clock: TweenClock | null = null;

  beforeAll(async () => {
    ({ game, scene } = await bootViewportGame(viewport, 1));
    // Camera and sprite effects need WebGL, so a game that came up on another renderer must stop
    // the suite here.
    expect(game.renderer.type).toBe(Phaser.WEBGL);
  });

  // One game serves the whole suite, so whatever a test leaves behind has to go. Tweens are killed
  // before their targets are destroyed, and the time scale is set by hand because a test that
  // fails inside a hit-stop would leave it at 0.02 for the next one.
  afterEach(() => {
    clock?.release();
    clock = null;
    scene.tweens.killAll();
    scene.tweens.timeScale = 1;
    scene.children.removeAll(true);
    setReduced(false);
    kit = new JuiceKit(scene);
  });

  afterAll(async () => {
    settingsStore().set(defaultSettings());
    await destroyViewportGame(game);
  });

  // Gives the first test its kit, as the `afterEach` hook makes one only for the tests that
  // follow. It needs the scene booted by the hook above.
  beforeAll(() => {
    kit = new JuiceKit(scene);
  });

  // Keeps the clock in the suite's variable as well as returning it, so that `afterEach` releases
  // it even when the test fails halfway.
  const holdTweens = () => (clock = holdTweenClock(scene));

  it("makes the three particle textures", () => {
    const sizes = ["fx-dot", "fx-spark", "fx-square"].map((key) => {
      const source = scene.textures.get(key).getSourceImage();
      return [source.width, source.height];
    });
    expect(sizes).toEqual([
      [16, 16],
      [16, 10],
      [8, 8],
    ]);
  });

  it("freezes the tweens for a hit-stop and puts back the time scale it found, a slow motion's too", async () => {
    const tweens = holdTweens();
    // The second pass starts the hit-stop inside a slow motion. A stop that always put back 1
    // would pass the first round and fail the second, where 0.45 has to return.
    for (const slow of [false, true]) {
      const mover = scene.add.rectangle(0, 0, 4, 4);
      scene.tweens.add({ targets: mover, x: 1000, duration: 1000 });
      // Caught apart from the hit-stop's timer, so the slow motion cannot run out by itself and
      // each of the two can be ended on its own.
      const slowTimers = slow ? holdTimers(() => kit.slowMo()) : [];
      const found = scene.tweens.timeScale;
      expect(found).toBe(slow ? 0.45 : 1);
      let stopped: Promise<void> = Promise.resolve();
      const timers = holdTimers(() => (stopped = kit.hitStop(80)));
      expect(timers.map((timer) => timer.delay)).toEqual([80]);
      expect(scene.tweens.timeScale).toBe(0.02);
      tweens.advance(100);
      // The mover covers 1000 px in 1000 ms. At a time scale of 0.02, the 100 ms count as 2 ms and
      // move it about 2 px, against 100 px at normal speed.
      expect(mover.x).toBeLessThan(3);
      timers[0].fire();
      await stopped;
      expect(scene.tweens.timeScale).toBe(found);
      expect(slowTimers.map((timer) => timer.delay)).toEqual(slow ? [300] : []);
      // The slow motion ends after the stop that ran within it, and only then is the scale back at
      // 1. In the first pass the list is empty and the scale is 1 already.
      slowTimers.forEach((timer) => timer.fire());
      expect(scene.tweens.timeScale).toBe(1);
    }
  });

  it("ends a hit-stop on the real clock, and does nothing for one of 0 ms or with reduced effects", async () => {
    // No timers are held here, so this await returns only if a real timer ends the stop.
    await kit.hitStop(80);
    expect(scene.tweens.timeScale).toBe(1);
    const none = holdTimers(() => void kit.hitStop(0));
    setReduced(true);
    none.push(...holdTimers(() => void kit.hitStop(80)), ...holdTimers(() => kit.slowMo()));
    // An empty list shows that the refused calls did not even start a timer, which could otherwise
    // touch the time scale later.
    expect(none).toEqual([]);
    expect(scene.tweens.timeScale).toBe(1);
  });

  // The steps add up to 121, 228, 750 and 770 ms. The last two lie on either side of the 760 ms
  // life, so the number must still be active at one and destroyed at the other.
  it("pops a number at depth 450 that grows, settles, rises and is gone by 760 ms", () => {
    const tweens = holdTweens();
    const number = kit.popNumber(200, 150, "-12", "normal", 12);
    expect([number.name, number.depth, number.scale, number.originX, number.text]).toEqual(["num-normal", 450, 0.3, 0.5, "-12"]);
    tweens.advance(121);
    expect(number.scale).toBeCloseTo(1.15, 2);
    expect(number.y).toBe(150);
    tweens.advance(107);
    expect(number.scale).toBe(1);
    tweens.advance(522);
    expect(number.active).toBe(true);
    expect(number.y).toBeLessThan(150 - 33);
    tweens.advance(20);
    expect(number.active).toBe(false);
    expect(number.y).toBe(150 - 34);
    // Only the bound of the sideways drift is checked: up to 9 px to either side of the starting
    // x.
    expect(Math.abs(number.x - 200)).toBeLessThanOrEqual(9);
    expect(named(scene, "num-")).toEqual([]);
  });

  it("grows a combo number further, and sizes numbers by style and amount", () => {
    const tweens = holdTweens();
    const combo = kit.popNumber(200, 150, "-30", "combo", 30);
    const heal = kit.popNumber(200, 100, "+40 PV", "heal", 40);
    // The same moment at which a normal number stands at 1.15, so the two peaks compare directly.
    tweens.advance(121);
    expect(combo.scale).toBeCloseTo(1.35, 2);
    // The text kit snaps sizes to the pixel font's steps: 34 → 32, 18 → 16 at ratio 1.
    expect([combo.style.fontSize, heal.style.fontSize, combo.style.color, combo.style.stroke]).toEqual(["32px", "16px", "#ffd76a", "#141228"]);
    // Outlines no wider than a pixel of the pixel font.
    expect([combo.style.strokeThickness, heal.style.strokeThickness, kit.popNumber(0, 0, "+ Brûlure", "state").style.strokeThickness]).toEqual([4, 2, 2]);
  });

  it("still shows a number with reduced effects, rising 26 px as it fades", () => {
    setReduced(true);
    const tweens = holdTweens();
    const number = kit.popNumber(200, 150, "-5", "poison", 5);
    expect([number.scale, number.alpha, number.y]).toEqual([1, 1, 150]);
    // The number stays put and opaque for the first 250 ms, which leaves time to read it before it
    // rises and fades. Unlike the full version it keeps its x, hence the exact 200 at the end.
    tweens.advance(250);
    expect([number.alpha, number.y]).toEqual([1, 150]);
    tweens.advance(500);
    expect(number.active).toBe(true);
    expect(number.alpha).toBeLessThan(0.05);
    tweens.advance(20);
    expect(number.active).toBe(false);
    expect([number.x, number.y]).toEqual([200, 124]);
  });

  it("flashes a drawn body's silhouette and knocks the body back away from the blow", () => {
    const tweens = holdTweens();
    const view = buildUnitView(scene, 200, 150, tile, look);
    const body = view.getByName("body") as Phaser.GameObjects.Container;
    const flash = body.getByName("flash") as Phaser.GameObjects.Graphics;
    // From the upper left: 3-4-5, so the body goes (7 × 0.6, 4 × 0.8).
    kit.hitFlash(view, { x: 170, y: 110 });
    expect(flash.alpha).toBe(0.95);
    // Stops just past the outward peak, so the offsets are compared to within 0.05. The flash is
    // gone at 165 ms and the body is home at 265 ms.
    tweens.advance(63);
    expect(body.x).toBeCloseTo(4.2, 1);
    expect(body.y).toBeCloseTo(3.2, 1);
    tweens.advance(102);
    expect(flash.alpha).toBe(0);
    tweens.advance(100);
    // Exact zeros matter: a remainder would stay on the body as a lasting offset from its tile.
    expect([body.x, body.y]).toEqual([0, 0]);
  });

  it("recoils 40 % with reduced effects and still flashes", () => {
    setReduced(true);
    const tweens = holdTweens();
    const view = buildUnitView(scene, 200, 150, tile, look);
    const body = view.getByName("body") as Phaser.GameObjects.Container;
    // Without an origin the push is 5 px straight right, and 40 % of that is the 2 px expected
    // below.
    kit.hitFlash(view);
    expect((body.getByName("flash") as Phaser.GameObjects.Graphics).alpha).toBe(0.95);
    tweens.advance(63);
    expect(body.x).toBeCloseTo(2, 1);
    expect(body.y).toBe(0);
    tweens.advance(200);
    expect([body.x, body.y]).toEqual([0, 0]);
  });

  it("fills a body sprite white and clears it 96 ms later; dips a view without a body", () => {
    const tweens = holdTweens();
    const view = buildUnitView(scene, 200, 150, tile, look, true);
    const sprite = (view.getByName("body") as Phaser.GameObjects.Container).getByName("body-sprite") as Phaser.GameObjects.Sprite;
    const timers = holdTimers(() => kit.hitFlash(view));
    // Plain white tint multiplies the texture and changes nothing visible; only with `tintFill`
    // does it replace the colours and make the flash.
    expect([sprite.tintFill, sprite.tintTopLeft]).toEqual([true, 0xffffff]);
    expect(timers.map((timer) => timer.delay)).toEqual([96]);
    timers[0].fire();
    expect(sprite.isTinted).toBe(false);

    // This container has no child named "body", so the hit shows as a dip of the whole view's
    // alpha to 0.4 and back to 1 within 125 ms.
    const plain = scene.add.container(100, 100, [scene.add.rectangle(0, 0, 10, 10, 0xffffff)]);
    kit.hitFlash(plain);
    tweens.advance(60);
    expect(plain.alpha).toBeCloseTo(0.4, 1);
    tweens.advance(65);
    expect(plain.alpha).toBe(1);
    expect(() => kit.hitFlash(null)).not.toThrow();
  });

  it("squashes a body before an action and completes as it springs back", async () => {
    const tweens = holdTweens();
    const view = buildUnitView(scene, 200, 150, tile, look);
    const body = view.getByName("body") as Phaser.GameObjects.Container;
    let done = false;
    // The fallback timer is caught and not fired, so `done` can only come from the squash tween
    // itself.
    const fallback = holdTimers(() => void kit.anticipate(view).then(() => (done = true)));
    expect(fallback.map((timer) => timer.delay)).toEqual([200]);
    tweens.advance(118);
    // `done` is set in a promise callback, which has not run yet when `advance` returns. Without
    // this wait the check for false would pass even if the promise had already resolved.
    await settle();
    expect(done).toBe(false);
    expect(body.scaleX).toBeCloseTo(1.12, 1);
    expect(body.scaleY).toBeCloseTo(0.86, 1);
    tweens.advance(7);
    await settle();
    expect(done).toBe(true);
    // The promise resolves by 125 ms, while the body is still springing back, so an action can
    // start on the rebound. The scale is exactly 1 again by 225 ms.
    tweens.advance(100);
    expect([body.scaleX, body.scaleY]).toEqual([1, 1]);
  });

  it("completes an anticipation by its fallback when the body goes mid-squash, and at once without a body or when reduced", async () => {
    holdTweens();
    const view = buildUnitView(scene, 200, 150, tile, look);
    let done = false;
    const fallback = holdTimers(() => void kit.anticipate(view).then(() => (done = true)));
    // Destroying the view takes the tween's target away mid-squash. The caller awaits this
    // promise, so the 200 ms timer must resolve it or the action would never follow.
    view.destroy();
    fallback[0].fire();
    await settle();
    expect(done).toBe(true);
    const plain = holdTimers(() => void kit.anticipate(scene.add.container(0, 0)));
    setReduced(true);
    const reduced = holdTimers(() => void kit.anticipate(buildUnitView(scene, 200, 150, tile, look)));
    // A view without a body starts a single 120 ms timer, and reduced effects a single 40 ms one,
    // in place of the 200 ms fallback.
    expect([...plain, ...reduced].map((timer) => timer.delay)).toEqual([120, 40]);
  });

  it("bursts a one-shot emitter of the granted count, named by its kind, destroyed after its life", async () => {
    await emptyBudget();
    // Takes 190 of the 200 particles the budget allows, so the spark burst is cut to the 10 that
    // are left and the impact burst after it gets none and makes no emitter.
    particleBudget.request(190, 1000);
    kit.burst("spark", 200, 150);
    const [spark] = emitters(scene, "spark");
    expect(spark.texture.key).toBe("fx-spark");
    expect([spark.getAliveParticleCount(), spark.depth, spark.emitting]).toEqual([10, 440, false]);
    kit.burst("impact", 200, 150, { depth: 249 });
    expect(emitters(scene, "impact")).toEqual([]);
    expect(particleBudget.alive()).toBe(200);
    // Particles live on the emitter's own clock, so this waits in real time for the emitter to
    // destroy itself.
    await vi.waitFor(() => expect(spark.active).toBe(false), { timeout: 5000, interval: 20 });
    await emptyBudget();
    // Each particle draws its tint at random: seeded draws give seven particles both, every run.
    const random = vi.spyOn(Math, "random").mockImplementation(createRng(7).next);
    kit.burst("impact", 200, 150, { count: 7, tint: 0xff3b30, depth: 249 });
    // Put back right after the burst, so that nothing else in the test draws from the seeded
    // sequence.
    random.mockRestore();
    const [impact] = emitters(scene, "impact");
    expect([impact.getAliveParticleCount(), impact.depth, impact.blendMode]).toEqual([7, 249, Phaser.BlendModes.ADD]);
    const tints = new Set<number>();
    impact.forEachAlive((particle) => tints.add(particle.tint), null);
    // The given tint is mixed with white, so both colours must turn up among the seven particles.
    expect(tints).toEqual(new Set([0xff3b30, 0xffffff]));
    kit.burst("confetti", 200, 150);
    const [confetti] = emitters(scene, "confetti");
    expect(confetti.texture.key).toBe("fx-square");
    // Thrown upward, within 200-340 degrees.
    let falling = 0;
    // The y axis points down, so 270 degrees is straight up and every angle in the range has a
    // negative sine: at both ends, 200 and 340, it is about -0.34.
    confetti.forEachAlive((particle) => (falling += particle.velocityY < 0 ? 0 : 1), null);
    expect(falling).toBe(0);
  });

  it("bursts only pickups with reduced effects, at 40 %", async () => {
    await emptyBudget();
    setReduced(true);
    kit.burst("smoke", 200, 150);
    kit.burst("pickup", 200, 150);
    expect(emitters(scene, "smoke")).toEqual([]);
    expect(emitters(scene, "pickup").map((emitter) => emitter.getAliveParticleCount())).toEqual([6]);
    // The smoke burst must not take a grant either: the 6 alive are the pickup's alone.
    expect(particleBudget.alive()).toBe(6);
  });

  it("grows and fades a ring, with reduced effects too, destroyed after 560 ms", () => {
    const tweens = holdTweens();
    setReduced(true);
    kit.ring(200, 150, 12, 0xff8a3d, 450);
    const [ring] = named(scene, "fx-ring") as Phaser.GameObjects.Arc[];
    expect([ring.radius, ring.lineWidth, ring.strokeColor, ring.isFilled, ring.scale, ring.depth]).toEqual([12, 4, 0xff8a3d, false, 0.4, 450]);
    tweens.advance(280);
    expect(ring.scale).toBeGreaterThan(1.6);
    expect(ring.alpha).toBeLessThan(0.25);
    // This brings the clock to 550 ms and the next step to 570, on either side of the ring's 560
    // ms life.
    tweens.advance(270);
    expect(ring.active).toBe(true);
    tweens.advance(20);
    expect(ring.active).toBe(false);
  });

  it("shakes the camera by the amount unless reduced, and punches the zoom back to exactly where it was", () => {
    const tweens = holdTweens();
    const camera = scene.cameras.main;
    // The formula gives 0.0015 + 0.00035 × 30 = 0.012, which the cap brings down to 0.009.
    kit.shake(30);
    expect([camera.shakeEffect.isRunning, camera.shakeEffect.duration, camera.shakeEffect.intensity.x]).toEqual([true, 180, 0.009]);
    // Stops the running shake, so the check after `shake(0)` cannot be answered by the earlier
    // one.
    camera.shakeEffect.reset();
    kit.shake(0);
    expect(camera.shakeEffect.isRunning).toBe(false);
    kit.punchZoom();
    tweens.advance(130);
    expect(camera.zoom).toBeCloseTo(1.08, 3);
    tweens.advance(135);
    // Compared exactly, because any leftover fraction would stay on the camera after the punch.
    expect(camera.zoom).toBe(1);
    setReduced(true);
    kit.shake(30);
    kit.punchZoom();
    // No tween at all means that the reduced punch was skipped, not merely made smaller.
    expect([camera.shakeEffect.isRunning, scene.tweens.getTweens().length]).toEqual([false, 0]);
  });

  it("plays the screen effects by the effects level: shock wave and barrel at \"ultra\", ground light from \"high\"", () => {
    const camera = scene.cameras.main;
    const sprite = scene.add.sprite(100, 100, "fx-square");
    // The last case pairs "ultra" with reduced effects to show that the reduced setting wins over
    // the level.
    const cases: [string, EffectsLevel, boolean][] = [
      ["ultra", "ultra", false],
      ["high", "high", false],
      ["low", "low", false],
      ["reduced", "ultra", true],
    ];
    const seen = cases.map(([name, level, reduced]) => {
      setReduced(reduced, level);
      const timers = holdTimers(() => {
        kit.shockwave(200, 150);
        kit.barrel();
        kit.groundLight(200, 150, 0xff7828, 48);
        kit.shine(sprite, 300);
      });
      // Read before the timers are fired, since firing them is what takes the camera effects off
      // again.
      const row = [
        name,
        withController(camera, Phaser.FX.Displacement),
        withController(camera, Phaser.FX.Barrel),
        named(scene, "fx-light").length,
        sprite.preFX?.list.some((fx) => fx instanceof Phaser.FX.Shine) ?? false,
      ];
      timers.forEach((timer) => timer.fire());
      // Lights and sprite effects are cleared by hand, so each row counts only what its own level
      // produced.
      named(scene, "fx-light").forEach((light) => light.destroy());
      sprite.preFX?.clear();
      return row;
    });
    expect(seen).toEqual([
      ["ultra", true, true, 1, true],
      ["high", false, false, 1, false],
      ["low", false, false, 0, false],
      ["reduced", false, false, 0, false],
    ]);
    expect(camera.postPipelines).toEqual([]);
    expect(() => kit.shine(null, 100)).not.toThrow();
  });

  it("changes nothing on the next run with the timers of a kit whose scene has shut down", async () => {
    const slow = holdTimers(() => kit.slowMo());
    const stop = holdTimers(() => void kit.hitStop(80));
    const view = buildUnitView(scene, 200, 150, tile, look, true);
    const flashClear = holdTimers(() => kit.hitFlash(view));
    // A restart is queued and happens in a later game step, so the listener is attached first and
    // the test waits for the scene to be created again.
    const restarted = new Promise((resolve) => scene.events.once(Phaser.Scenes.Events.CREATE, resolve));
    scene.scene.restart();
    await restarted;
    setupCamera(scene);
    const fresh = new JuiceKit(scene);
    let freshDone = false;
    const freshStop = holdTimers(() => void fresh.hitStop(50).then(() => (freshDone = true)));
    // Fired while the new kit's stop is running. An old timer that still wrote its remembered time
    // scale would break the 0.02 checked next, and the flash timer's sprite went with the old run.
    for (const timer of [...stop, ...slow, ...flashClear]) timer.fire();
    expect(scene.tweens.timeScale).toBe(0.02);
    freshStop[0].fire();
    await settle();
    expect([freshDone, scene.tweens.timeScale]).toEqual([true, 1]);
  });
});

/** The same hundred operations, drawn from a seeded sequence, on the given units. */
function mixedOperations(kit: JuiceKit, units: Phaser.GameObjects.Container[]): void {
  let seed = 7;
  // A linear congruential generator giving values from 0 up to but not including 1, so the scaled
  // indexes stay in range. From seed 7 the first value is 1282168116 / 2147483648, about 0.597;
  // times 13 operations that is 7.76, so index 7, the shock wave, comes first.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const kinds: ParticleKind[] = ["spark", "impact", "smoke", "poison", "embers", "pickup", "confetti"];
  // The order is part of the sequence, and some entries draw a further number for a unit or a
  // kind. Adding or moving an entry therefore changes which operations run from then on.
  const operations = [
    () => kit.popNumber(200, 120, "-14", "normal", 14),
    () => kit.popNumber(200, 120, "+ Poison", "state"),
    () => kit.hitFlash(units[Math.floor(next() * units.length)], { x: 150, y: 100 }),
    () => void kit.anticipate(units[Math.floor(next() * units.length)]),
    () => kit.burst(kinds[Math.floor(next() * kinds.length)], 200, 150),
    () => kit.ring(200, 150, 12, 0xffffff),
    () => kit.groundLight(200, 150, 0xff7828, 48),
    () => kit.shockwave(200, 150, 0.6),
    () => kit.barrel(),
    () => kit.shake(12),
    () => void kit.hitStop(50),
    () => kit.slowMo(120),
    () => kit.punchZoom(),
  ];
  // All hundred start in one go with no frame between them, so stops, slow motions, punches and
  // recoils overlap as much as they can.
  for (let i = 0; i < 100; i++) operations[Math.floor(next() * operations.length)]();
}

// Canvas has no camera or sprite effects, so there the same calls must get by without them and
// still clean up.
for (const renderer of [Phaser.WEBGL, Phaser.CANVAS] as const) {
  describe(`a hundred mixed operations on ${renderer === Phaser.WEBGL ? "WebGL" : "Canvas"}`, () => {
    let game: Phaser.Game;
    let scene: Phaser.Scene;

    beforeAll(async () => {
      ({ game, scene } = await bootViewportGame(viewport, 1, renderer));
    });

    afterAll(async () => {
      settingsStore().set(defaultSettings());
      await destroyViewportGame(game);
    });

    // Waits on the effects' own clocks, which a loaded machine stretches.
    it("leave no display object, tween or particle grant behind once they have run out", async () => {
      settingsStore().set({ effects: "ultra", reducedFx: false });
      const kit = new JuiceKit(scene);
      // One unit with a drawn body, one with a body sprite and one bare container, so that hits
      // and squashes take each of their paths.
      const units = [buildUnitView(scene, 150, 150, tile, look), buildUnitView(scene, 250, 150, tile, look, true), scene.add.container(200, 80)];
      // Counted after the units are built, since they stay on the scene and belong to the
      // baseline.
      const objects = scene.children.length;
      const camera = scene.cameras.main;
      expect(() => mixedOperations(kit, units)).not.toThrow();
      // Guards the leak check below, which would pass trivially if the operations had shown
      // nothing.
      expect(scene.children.length).toBeGreaterThan(objects);
      // The four conditions are polled together and must hold in the same attempt.
      await vi.waitFor(
        () => {
          expect(scene.children.length).toBe(objects);
          expect(scene.tweens.getTweens().length).toBe(0);
          expect(particleBudget.alive()).toBe(0);
          expect(camera.postPipelines).toEqual([]);
        },
        { timeout: 10_000, interval: 50 },
      );
      expect(camera.zoom).toBe(1);
      // The third unit has no body to look at. On the other two, overlapping recoils and squashes
      // must still end at the exact rest position and scale.
      for (const unit of units.slice(0, 2)) {
        const body = unit.getByName("body") as Phaser.GameObjects.Container;
        expect([body.x, body.y, body.scaleX, body.scaleY]).toEqual([0, 0, 1, 1]);
      }
    }, 30_000);
  });
}

describe("bursts with particle art", () => {
  it("draw on the art's texture when the registry has it", async () => {
    const { game, scene } = await bootViewportGame(viewport, 1);
    // This test boots its own game outside the suites' hooks, so `finally` is what destroys it
    // when a check fails.
    try {
      await loadArt(game, backdropManifestUrl("juice-kit"));
      const kit = new JuiceKit(scene);
      // The budget is shared across games, so grants from the suites before could still cut these
      // bursts short.
      await emptyBudget();
      kit.burst("spark", 100, 100);
      kit.burst("impact", 100, 100);
      expect(emitters(scene, "spark")[0].texture.key).toBe(artTextureFrame(scene, "particle.spark")?.texture);
      // This art set has no texture for the impact kind, so the burst falls back to the kit's own
      // dot.
      expect(emitters(scene, "impact")[0].texture.key).toBe("fx-dot");
    } finally {
      await destroyViewportGame(game);
    }
  });
});

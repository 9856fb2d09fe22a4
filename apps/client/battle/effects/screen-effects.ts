// The screen effects behind the hit-feedback kit (shock wave, barrel pulse, ground light, shine) and the
// soft shadows and glows of units. Each reads the preset of the effects level at its call.
import * as Phaser from "phaser";
import { lightenColour } from "../../foundations/drawing/palette";
import { ensureCanvasTexture, ensureLightTexture, redrawCanvasTexture } from "./generated-textures";
import { cameraGone, isWebGL, readyPostPipelines, releaseEffectsWithCamera } from "./post-processing";
import { currentQualityPreset } from "./quality-presets";
import { drawShockMap, shockMapSize, viewFraction } from "./shock-map";

const shockKey = "hd-shock";

// One shock wave at a time, across all scenes.
let shockRunning = false;

function shockTexture(scene: Phaser.Scene): Phaser.Textures.CanvasTexture | null {
  ensureCanvasTexture(scene, shockKey, shockMapSize.w, shockMapSize.h, () => {});
  const texture = scene.textures.get(shockKey);
  return texture instanceof Phaser.Textures.CanvasTexture ? texture : null;
}

/** A ring of displacement spreading from the world point; ignored while one runs, or below "ultra". */
export function playShockwave(scene: Phaser.Scene, x: number, y: number, strength = 1): void {
  const { shock } = currentQualityPreset();
  if (shock === 0 || shockRunning || !isWebGL(scene)) return;
  const camera = scene.cameras.main;
  const texture = shockTexture(scene);
  if (!texture) return;
  const { u, v } = viewFraction(camera, x, y);
  const redraw = (fraction: number) => redrawCanvasTexture(texture, (context) => drawShockMap(context, u, v, fraction), Phaser.Textures.FilterMode.LINEAR);
  redraw(0.02);
  const amount = shock * strength;
  const fx = camera.postFX.addDisplacement(shockKey, amount, amount);
  readyPostPipelines(camera);
  releaseEffectsWithCamera(camera);
  shockRunning = true;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(fallback);
    // Ended by the fallback, a slowed tween would go on redrawing the map under the next shock wave.
    spread.stop();
    shockRunning = false;
    // A camera gone with its scene took the effect with it.
    if (!cameraGone(camera)) camera.postFX.remove(fx);
  };
  // Real time: a frozen or stopped tween clock must not hold the one shock wave for ever.
  const fallback = setTimeout(finish, 700);
  const spread = scene.tweens.addCounter({
    from: 0,
    to: 1,
    duration: 320,
    ease: "Cubic.easeOut",
    onUpdate: (tween) => {
      const t = tween.getValue() ?? 1;
      redraw(0.03 + 0.22 * strength * t);
      fx.x = fx.y = amount * (1 - t);
    },
    onComplete: finish,
  });
}

/** An additive glow on the ground that swells and fades; the image, or null when the level has none. */
export function playGroundLight(scene: Phaser.Scene, x: number, y: number, colour: number, size: number, depth: number): Phaser.GameObjects.Image | null {
  const { impactLight } = currentQualityPreset();
  if (impactLight === 0) return null;
  const light = scene.add
    .image(x, y, ensureLightTexture(scene))
    .setTint(lightenColour(colour, 0.35))
    .setBlendMode(Phaser.BlendModes.ADD)
    .setAlpha(impactLight)
    .setDisplaySize(2.4 * size, 1.2 * size)
    .setDepth(depth)
    .setName("fx-light");
  scene.tweens.add({
    targets: light,
    alpha: 0,
    scaleX: light.scaleX * 1.25,
    scaleY: light.scaleY * 1.25,
    duration: 360,
    ease: "Quad.easeOut",
    onComplete: () => light.destroy(),
  });
  // On the scene clock: the timer goes with the scene, and nothing fires after a board restart.
  scene.time.delayedCall(600, () => light.destroy());
  return light;
}

/** A short lens bulge of the whole screen, in real time. */
export function playBarrelPulse(scene: Phaser.Scene): void {
  const { barrel } = currentQualityPreset();
  if (barrel === 0 || !isWebGL(scene)) return;
  const camera = scene.cameras.main;
  const fx = camera.postFX.addBarrel(1 + barrel);
  readyPostPipelines(camera);
  releaseEffectsWithCamera(camera);
  setTimeout(() => {
    if (!cameraGone(camera)) fx.amount = 1 + 0.4 * barrel;
  }, 50);
  setTimeout(() => {
    if (!cameraGone(camera)) camera.postFX.remove(fx);
  }, 110);
}

/** Objects that may carry per-object effects (sprites and images on WebGL). */
export interface FxTarget {
  preFX?: Phaser.GameObjects.Components.FX | null;
  /** Emptied when the object is destroyed. */
  scene?: Phaser.Scene;
}

/** The object's effects list, when it has one that draws: Phaser gives one on Canvas too, which draws nothing. */
function drawnEffects(object: FxTarget): Phaser.GameObjects.Components.FX | null {
  return object.preFX && object.scene && isWebGL(object.scene) ? object.preFX : null;
}

/** A light sweep across the object for `ms` of the scene clock. */
export function playShine(scene: Phaser.Scene, object: FxTarget, ms: number): void {
  const { shine } = currentQualityPreset();
  const effects = drawnEffects(object);
  if (shine === 0 || !effects) return;
  const fx = effects.addShine(shine, 0.35, 3, false);
  scene.time.delayedCall(ms, () => {
    if (object.scene) object.preFX?.remove(fx);
  });
}

/** A soft dark disc for the caller to place under a unit, or null when the level has no shadows. */
export function addSoftShadow(scene: Phaser.Scene, width: number, height: number): Phaser.GameObjects.Image | null {
  const { shadow } = currentQualityPreset();
  if (shadow === 0) return null;
  return scene.add.image(0, 0, ensureLightTexture(scene)).setTint(0x000000).setAlpha(shadow).setDisplaySize(width, height).setName("soft-shadow");
}

/** An outer glow in the colour around a sprite, when the level has glows and the sprite takes effects. */
export function addSpriteGlow(sprite: FxTarget, colour: number): Phaser.FX.Glow | null {
  const { glow } = currentQualityPreset();
  return glow === 0 ? null : addOuterGlow(sprite, colour, glow, 8);
}

/** An outer glow of that strength and reach, whatever the level, when the object takes effects. */
export function addOuterGlow(object: FxTarget, colour: number, strength: number, distance: number): Phaser.FX.Glow | null {
  return drawnEffects(object)?.addGlow(colour, strength, 0, false, 0.1, distance) ?? null;
}

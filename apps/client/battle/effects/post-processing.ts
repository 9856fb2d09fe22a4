// Camera bloom with its vignette, and the backdrop's grade layer: the WebGL post-processing that exists
// only while a layered backdrop is shown.
import * as Phaser from "phaser";
import { gradeMatrixSteps, type ColourGrade } from "./colour-grade";
import { hdBloomKey, hdTiltKey, registerHdPipelines, type HdPostPipeline } from "./hd-post-pipeline";
import { cameraVignetteStrength, currentQualityPreset, type QualityPreset } from "./quality-presets";

type Camera = Phaser.Cameras.Scene2D.Camera;

export function isWebGL(scene: Phaser.Scene): boolean {
  return scene.game.renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer;
}

/** Phaser empties a destroyed camera's scene; a scene that shut down has no main camera. */
export function cameraGone(camera: Camera | undefined): boolean {
  return !camera?.scene;
}

/**
 * Phaser leaves a destroyed camera's post pipelines alive (their frames are resized with the game for ever),
 * so a camera given effects here releases them all as it goes.
 */
export function releaseEffectsWithCamera(camera: Camera): void {
  camera.off(Phaser.Cameras.Scene2D.Events.DESTROY, releaseCameraEffects);
  camera.once(Phaser.Cameras.Scene2D.Events.DESTROY, releaseCameraEffects);
}

function releaseCameraEffects(camera: Camera): void {
  if (shownVignette?.camera === camera) shownVignette = null;
  camera.resetPostPipeline(true);
}

/**
 * Phaser sets a post pipeline up during the first frame that uses it, and shows that frame unprocessed:
 * a 50 ms pulse would lose a third of itself. Set the owner's pipelines up at once instead.
 */
export function readyPostPipelines(owner: { postPipelines: Phaser.Renderer.WebGL.Pipelines.PostFXPipeline[] }): void {
  for (const pipeline of owner.postPipelines) if (!pipeline.hasBooted) pipeline.bootFX();
}

export function bloomEnabled(scene: Phaser.Scene, preset: Readonly<QualityPreset> = currentQualityPreset()): boolean {
  return preset.bloomStrength > 0 && isWebGL(scene);
}

// Shared by every scene: the vignette the last call added, and the camera that has it.
let shownVignette: { camera: Camera; fx: Phaser.FX.Vignette } | null = null;

/** The preset's bloom and vignette on the scene's main camera, in place of any it had; "off" removes them. */
export function applyCameraBloom(scene: Phaser.Scene, preset: Readonly<QualityPreset>): void {
  if (!isWebGL(scene)) return;
  const camera: Camera | undefined = scene.cameras.main;
  // A vignette left on another camera (or one already gone with its scene) is forgotten, not touched.
  if (shownVignette && shownVignette.camera !== camera) shownVignette = null;
  if (!camera || cameraGone(camera)) return;
  camera.removePostPipeline(hdBloomKey);
  if (shownVignette) camera.postFX.remove(shownVignette.fx);
  shownVignette = null;
  if (!bloomEnabled(scene, preset) || !registerHdPipelines(scene)) return;
  camera.setPostPipeline(hdBloomKey);
  Object.assign(camera.getPostPipeline(hdBloomKey) as HdPostPipeline, {
    threshold: preset.bloomThreshold,
    strength: preset.bloomStrength,
    blur: preset.bloomBlur,
    passes: preset.bloomQuality,
  });
  if (preset.vignetteShader > 0) {
    shownVignette = { camera, fx: camera.postFX.addVignette(0.5, 0.5, 0.9, cameraVignetteStrength(preset.vignetteShader)) };
  }
  readyPostPipelines(camera);
  releaseEffectsWithCamera(camera);
}

/** The backdrop's layer at depth −30 with tilt-shift and colour grade, or null where bloom is off. */
export function createGradeLayer(scene: Phaser.Scene, preset: Readonly<QualityPreset>, grade: ColourGrade): Phaser.GameObjects.Layer | null {
  if (!bloomEnabled(scene, preset) || !registerHdPipelines(scene)) return null;
  const layer = scene.add.layer().setName("hd-grade").setDepth(-30);
  if (preset.tiltStrength > 0) {
    layer.setPostPipeline(hdTiltKey);
    Object.assign(layer.getPostPipeline(hdTiltKey) as HdPostPipeline, { strength: preset.tiltStrength, blur: 1.5 * preset.tiltBlur, passes: 2 });
  }
  if (preset.gradeMix > 0) {
    const matrix = layer.postFX.addColorMatrix();
    for (const step of gradeMatrixSteps(grade)) {
      if (step.op === "multiply") {
        const [r, g, b] = step.factors;
        matrix.multiply([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0], true);
      } else {
        matrix[step.op](step.value, true);
      }
    }
    matrix.alpha = preset.gradeMix;
  }
  readyPostPipelines(layer);
  return layer;
}

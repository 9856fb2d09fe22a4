// What each effects level draws: one preset record per level, read afresh at every call so that a
// settings change shows at the next effect.
import { effectsLevel, type EffectsLevel } from "../../foundations/settings";

export interface QualityPreset {
  /** Alpha of the backdrop's light halos; no halos at 0. */
  bloom: number;
  /** Size factor of the halos. */
  haloScale: number;
  /** Alpha of the light rays; no rays at 0. */
  rays: number;
  /** Depth of the rays' slow alpha breathing. */
  raysBreath: number;
  /** Dust motes alive at once. */
  dust: number;
  /** Side embers alive at once. */
  embers: number;
  /** Strength of the art vignette corners. */
  vignette: number;
  /** Tint of the backdrop art toward the map's grade colour, used when there is no grade layer. */
  grade: number;
  /** Backdrop planes scroll at their parallax factors. */
  parallax: boolean;
  /** Random flicker of the halos. */
  flicker: number;
  /** Bloom strength; 0 turns bloom, tilt-shift, grade layer and camera vignette off. */
  bloomStrength: number;
  bloomThreshold: number;
  /** Blur step of the bloom. */
  bloomBlur: number;
  /** Blur passes of the bloom. */
  bloomQuality: number;
  /** Tilt-shift blur step (the layer uses 1.5 times it). */
  tiltBlur: number;
  /** Tilt-shift strength; 0 = none. */
  tiltStrength: number;
  /** Opacity of the colour grade; 0 = none. */
  gradeMix: number;
  /** Darkness of the camera vignette; 0 = none. */
  vignetteShader: number;
  /** Alpha of the soft shadow under each unit; 0 = none. */
  shadow: number;
  /** Alpha of the ground light; 0 = none. */
  impactLight: number;
  /** Outer glow strength on summon sprites; 0 = none. */
  glow: number;
  /** Alpha of the backdrop fog layers. */
  fog: number;
  /** Fog layers, made only with a grade layer. */
  fogLayers: number;
  /** Displacement amount of the shock wave; 0 = none. */
  shock: number;
  /** Speed of the shine sweep; 0 = none. */
  shine: number;
  /** Barrel pulse amount; 0 = none. */
  barrel: number;
}

type PostFxKeys = Exclude<keyof QualityPreset, "bloom" | "haloScale" | "rays" | "raysBreath" | "dust" | "embers" | "vignette" | "grade" | "parallax" | "flicker">;

// "low" and "off" run no screen effect at all.
const zeroPostFx: Record<PostFxKeys, 0> = {
  bloomStrength: 0,
  bloomThreshold: 0,
  bloomBlur: 0,
  bloomQuality: 0,
  tiltBlur: 0,
  tiltStrength: 0,
  gradeMix: 0,
  vignetteShader: 0,
  shadow: 0,
  impactLight: 0,
  glow: 0,
  fog: 0,
  fogLayers: 0,
  shock: 0,
  shine: 0,
  barrel: 0,
};

export const qualityPresets: Readonly<Record<EffectsLevel, Readonly<QualityPreset>>> = Object.freeze({
  ultra: Object.freeze({
    bloom: 0.6,
    haloScale: 1,
    rays: 0.5,
    raysBreath: 0.25,
    dust: 40,
    embers: 26,
    vignette: 0.55,
    grade: 0.14,
    parallax: true,
    flicker: 0.15,
    bloomStrength: 0.7,
    bloomThreshold: 0.84,
    bloomBlur: 1.6,
    bloomQuality: 3,
    tiltBlur: 1,
    tiltStrength: 1,
    gradeMix: 1,
    vignetteShader: 0.5,
    shadow: 0.42,
    impactLight: 0.75,
    glow: 3,
    fog: 0.32,
    fogLayers: 2,
    shock: 0.035,
    shine: 0.6,
    barrel: 0.07,
  }),
  high: Object.freeze({
    bloom: 0.6,
    haloScale: 1,
    rays: 0.5,
    raysBreath: 0.25,
    dust: 34,
    embers: 26,
    vignette: 0.55,
    grade: 0.14,
    parallax: true,
    flicker: 0.15,
    bloomStrength: 0.5,
    bloomThreshold: 0.84,
    bloomBlur: 1.2,
    bloomQuality: 2,
    tiltBlur: 0.8,
    tiltStrength: 1,
    gradeMix: 0.8,
    vignetteShader: 0.45,
    shadow: 0.38,
    impactLight: 0.55,
    glow: 2,
    fog: 0,
    fogLayers: 0,
    shock: 0,
    shine: 0,
    barrel: 0,
  }),
  low: Object.freeze({
    bloom: 0.5,
    haloScale: 0.9,
    rays: 0.32,
    raysBreath: 0,
    dust: 0,
    embers: 12,
    vignette: 0.45,
    grade: 0.1,
    parallax: false,
    flicker: 0,
    ...zeroPostFx,
  }),
  off: Object.freeze({
    bloom: 0,
    haloScale: 0,
    rays: 0,
    raysBreath: 0,
    dust: 0,
    embers: 0,
    vignette: 0,
    grade: 0,
    parallax: false,
    flicker: 0,
    ...zeroPostFx,
  }),
});

/** The preset of the effective level at this moment ("off" while reduced effects are on). */
export function currentQualityPreset(): Readonly<QualityPreset> {
  return qualityPresets[effectsLevel()];
}

/**
 * Strength of the framework's camera vignette (radius 0.9) that darkens the screen corners by `darkness`:
 * its shader darkens by sin(d / radius × π × strength)³ at distance d, and a corner lies at d ≈ 0.707.
 */
export function cameraVignetteStrength(darkness: number): number {
  return Math.asin(Math.cbrt(darkness)) / ((0.707 / 0.9) * Math.PI);
}

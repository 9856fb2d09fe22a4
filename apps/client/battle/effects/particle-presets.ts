// The particle bursts of the battle, by kind: their look, their motion and how many particles they ask for.
export type ParticleKind = "spark" | "impact" | "smoke" | "poison" | "embers" | "pickup" | "confetti";

/** The generated particle textures, made by the kit when no art is given. */
export type ParticleTexture = "fx-dot" | "fx-spark" | "fx-square";

export interface ParticlePreset {
  texture: ParticleTexture;
  /** Art used in place of the texture when the registry has it. */
  art: string | null;
  count: number;
  /** Ms; each particle lives between 70 % of it and all of it. */
  life: number;
  speed: { min: number; max: number };
  scale: { start: number; end: number };
  /** Each particle takes one of these. */
  tints: readonly number[];
  /** Vertical gravity; negative rises. */
  gravityY: number;
  /** Emission angles in degrees (0 to the right, 90 down); null for every direction. */
  angle: { min: number; max: number } | null;
  /** A random start rotation per particle. */
  rotate: boolean;
  additive: boolean;
}

const presets: Record<ParticleKind, ParticlePreset> = {
  spark: {
    texture: "fx-spark",
    art: "particle.spark",
    count: 14,
    life: 360,
    speed: { min: 120, max: 280 },
    scale: { start: 0.7, end: 0 },
    tints: [0xffffff, 0xffe07a, 0xffb04d],
    gravityY: 300,
    angle: null,
    rotate: true,
    additive: true,
  },
  impact: {
    texture: "fx-dot",
    art: "particle.impact",
    count: 10,
    life: 300,
    speed: { min: 60, max: 160 },
    scale: { start: 0.9, end: 0 },
    tints: [0xffffff, 0xff6b6b],
    gravityY: 0,
    angle: null,
    rotate: false,
    additive: true,
  },
  smoke: {
    texture: "fx-dot",
    art: "particle.smoke",
    count: 8,
    life: 600,
    speed: { min: 15, max: 45 },
    scale: { start: 0.6, end: 1.6 },
    tints: [0x8890b0, 0x5c6280],
    gravityY: -30,
    angle: null,
    rotate: false,
    additive: false,
  },
  poison: {
    texture: "fx-dot",
    art: "particle.poison",
    count: 12,
    life: 650,
    speed: { min: 12, max: 50 },
    scale: { start: 0.5, end: 1.4 },
    tints: [0x6fd13a, 0x9dff6a, 0x3f8f1a],
    gravityY: -45,
    angle: null,
    rotate: false,
    additive: false,
  },
  embers: {
    texture: "fx-dot",
    art: "particle.spark",
    count: 10,
    life: 600,
    speed: { min: 20, max: 70 },
    scale: { start: 0.45, end: 0 },
    tints: [0xff8a3d, 0xffd08a, 0xff4d1a],
    gravityY: -90,
    angle: null,
    rotate: false,
    additive: true,
  },
  pickup: {
    texture: "fx-spark",
    art: "particle.spark",
    count: 16,
    life: 500,
    speed: { min: 90, max: 200 },
    scale: { start: 0.6, end: 0 },
    tints: [0xffffff],
    gravityY: 60,
    angle: null,
    rotate: true,
    additive: true,
  },
  confetti: {
    texture: "fx-square",
    art: null,
    count: 60,
    life: 780,
    speed: { min: 180, max: 420 },
    scale: { start: 1, end: 0.6 },
    tints: [0xffc93d, 0x3d9bff, 0xff4d5e, 0x5ee07a, 0xc9a3ff, 0xffffff],
    gravityY: 520,
    angle: { min: 200, max: 340 },
    rotate: true,
    additive: false,
  },
};

for (const preset of Object.values(presets)) Object.freeze(preset);

export const particlePresets: Readonly<Record<ParticleKind, Readonly<ParticlePreset>>> = Object.freeze(presets);

/**
 * Particles a burst asks for: the given count or the preset's, 40 % with reduced effects, where only
 * pickup bursts still play (0 for the others).
 */
export function burstCount(kind: ParticleKind, count: number | undefined, reduced: boolean): number {
  if (reduced && kind !== "pickup") return 0;
  return Math.round((count ?? particlePresets[kind].count) * (reduced ? 0.4 : 1));
}

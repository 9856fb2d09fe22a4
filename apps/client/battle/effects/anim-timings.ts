// The one table of battle animation timings (ms). Board playback, the hit-feedback kit, the HP ghost bars
// and the HUD all read it; no copy of these numbers lives anywhere else.
export const animTimings = Object.freeze({
  /** A walk, per cell. */
  step: 200,
  /** The squash before an action. */
  anticipation: 120,
  /** Bounds of a projectile's flight. */
  projectileMin: 110,
  projectileMax: 300,
  lunge: 150,
  /** Bounds of `hitStopFor`. */
  hitStopMin: 50,
  hitStopMax: 80,
  flash: 160,
  recoil: 180,
  /** The grow-and-settle of a popped number. */
  numberPop: 220,
  /** A popped number's whole life. */
  numberTotal: 760,
  /** Before an HP ghost bar starts to drain. */
  hpGhostDelay: 180,
  /** The HP ghost bar's drain. */
  hpGhost: 450,
  shake: 180,
  ko: 520,
  /** A punch zoom, half of it each way. */
  specialZoom: 260,
  /** A slow motion's default length. */
  specialSlow: 300,
  /** The turn banner. */
  bannerIn: 260,
  bannerOut: 300,
  /** A button press. */
  press: 90,
  /** A ring's growth and fade. */
  pickupBurst: 560,
});

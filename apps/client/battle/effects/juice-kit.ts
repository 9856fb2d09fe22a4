// The hit feedback of the battle: hit-stop, shake, slow motion and punch zoom, popped numbers, hit flash
// with recoil, anticipation, particle bursts, rings and the screen effects of the effects level. Every
// operation reads the reduced-effects setting when it is called: most effects are then skipped or
// shortened; numbers, rings and pickup bursts stay.
import * as Phaser from "phaser";
import { artTextureFrame } from "../../foundations/drawing/art-placement";
import { addText } from "../../foundations/drawing/text";
import { reducedFxEnabled } from "../../foundations/settings";
import { fadeAway, ownedTween } from "../hud-kit/owned-tweens";
import { animTimings } from "./anim-timings";
import { recoilOffset, shakeIntensity, type Point } from "./hit-feedback";
import { numberDrift, numberSize, numberStroke, numberStrokeWidth, numberStyles, type NumberStyle } from "./number-styles";
import { particleBudget } from "./particle-budget";
import { burstCount, particlePresets, type ParticleKind } from "./particle-presets";
import { ensureParticleTextures } from "./particle-textures";
import { RealTimeTimers } from "./real-time-timers";
import { playBarrelPulse, playGroundLight, playShine, playShockwave, type FxTarget } from "./screen-effects";

type Camera = Phaser.Cameras.Scene2D.Camera;
type Container = Phaser.GameObjects.Container;

export interface BurstOptions {
  /** In place of the preset's count. */
  count?: number;
  /** The particles take this tint or white, in place of the preset's tints. */
  tint?: number;
  /** 440 unless given. */
  depth?: number;
}

/** The tween time scale while a hit-stop holds. */
const hitStopScale = 0.02;
const effectDepth = 440;
const numberDepth = 450;

type Fading = Phaser.GameObjects.GameObject & { alpha: number; setAlpha(alpha: number): unknown };

function fades(object: Phaser.GameObjects.GameObject | null | undefined): object is Fading {
  return object !== null && object !== undefined && "setAlpha" in object;
}

/** The unit view's "body" container, which the flash, the recoil, the anticipation and the lunge move. */
export function bodyOf(view: Container | null | undefined): Container | null {
  const body = view?.getByName("body");
  return body instanceof Phaser.GameObjects.Container ? body : null;
}

/**
 * Stateful: one per board start, made in the scene's `create` with the board's real-time timers. Once
 * the scene has shut down those take no more and drop the changes still pending, so a stale hit-stop
 * never puts an old time scale on the next start.
 */
export class JuiceKit {
  constructor(
    readonly scene: Phaser.Scene,
    private readonly timers = new RealTimeTimers(),
  ) {
    ensureParticleTextures(scene);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, () => timers.stop());
  }

  get reduced(): boolean {
    return reducedFxEnabled();
  }

  /** Waits `ms` of real time, then makes the change unless the scene has shut down since. */
  private afterRealTime(ms: number, change?: () => void): Promise<void> {
    return this.timers.wait(ms, change);
  }

  /** Freezes the tweens for `ms` of real time, then puts back the time scale it found. */
  hitStop(ms: number): Promise<void> {
    if (this.reduced || !(ms > 0)) return Promise.resolve();
    const tweens = this.scene.tweens;
    const found = tweens.timeScale;
    tweens.timeScale = hitStopScale;
    return this.afterRealTime(ms, () => (tweens.timeScale = found));
  }

  /** Restarts any shake in progress. */
  shake(amount: number, camera: Camera = this.scene.cameras.main): void {
    if (this.reduced) return;
    const intensity = shakeIntensity(amount);
    if (intensity > 0) camera.shake(animTimings.shake, intensity, true);
  }

  /** Slows the tweens to `scale` for `ms` of real time, then back to normal speed. */
  slowMo(ms: number = animTimings.specialSlow, scale = 0.45): void {
    if (this.reduced) return;
    const tweens = this.scene.tweens;
    tweens.timeScale = scale;
    void this.afterRealTime(ms, () => (tweens.timeScale = 1));
  }

  punchZoom(camera: Camera = this.scene.cameras.main, factor = 1.08): void {
    if (this.reduced) return;
    const zoom = camera.zoom;
    this.scene.tweens.add({
      targets: camera,
      zoom: zoom * factor,
      duration: animTimings.specialZoom / 2,
      ease: "Quad.easeOut",
      yoyo: true,
      // Exactly the zoom it had: the board's camera zoom is the pixel ratio.
      onComplete: () => camera.setZoom(zoom),
    });
  }

  /** A number that pops at (x, y), rises and fades; named "num-" and the style. */
  popNumber(x: number, y: number, text: string, style: NumberStyle, amount = 0, depth = numberDepth): Phaser.GameObjects.Text {
    const { scene } = this;
    const label = addText(scene, x, y, text, numberSize(style, amount), numberStyles[style].colour).setOrigin(0.5).setDepth(depth).setName(`num-${style}`);
    // The outline fits the size the text kit settled on.
    label.setStroke(numberStroke, numberStrokeWidth(style, parseFloat(String(label.style.fontSize))));
    const { numberPop, numberTotal } = animTimings;
    if (this.reduced) {
      fadeAway(scene, label, 250, numberTotal - 250, 26);
      return label;
    }
    const drift = numberDrift();
    label.setScale(0.3);
    ownedTween(scene, label, { scale: style === "combo" ? 1.35 : 1.15, duration: 0.55 * numberPop, ease: "Back.easeOut" });
    ownedTween(scene, label, { scale: 1, delay: 0.55 * numberPop, duration: 0.45 * numberPop });
    ownedTween(scene, label, { x: x + drift, y: y - 34, delay: numberPop, duration: numberTotal - numberPop, ease: "Cubic.easeOut" });
    fadeAway(scene, label, numberTotal - 260, 260);
    return label;
  }

  /**
   * Flashes the unit white (its sprite, else its drawn silhouette, else the whole view) and knocks its
   * body back, away from `from` when given.
   */
  hitFlash(view: Container | null | undefined, from?: Point): void {
    if (!view) return;
    const { scene } = this;
    const { flash, recoil } = animTimings;
    const reduced = this.reduced;
    const body = bodyOf(view);
    const sprite = body?.getByName("body-sprite");
    const silhouette = body?.getByName("flash");
    if (sprite instanceof Phaser.GameObjects.Sprite) {
      sprite.setTintFill(0xffffff);
      void this.afterRealTime(0.6 * flash, () => {
        if (sprite.scene) sprite.clearTint();
      });
    } else if (fades(silhouette)) {
      silhouette.setAlpha(0.95);
      ownedTween(scene, silhouette, { alpha: 0, duration: flash, ease: "Quad.easeIn" });
    } else {
      ownedTween(scene, view, { alpha: 0.4, duration: 60, yoyo: true });
    }
    if (!body) return;
    const offset = recoilOffset(view, from, reduced);
    ownedTween(scene, body, {
      x: offset.x,
      y: offset.y,
      duration: 0.35 * recoil,
      ease: "Quad.easeOut",
      hold: 20,
      yoyo: true,
      onComplete: () => body.setPosition(0, 0),
    });
  }

  /** Squashes the body before an action; completes as it springs back, within 200 ms of real time. */
  anticipate(view: Container | null | undefined): Promise<void> {
    const body = bodyOf(view);
    const reduced = this.reduced;
    const { anticipation } = animTimings;
    if (!body || reduced) return this.afterRealTime(reduced ? 40 : anticipation);
    const { scene } = this;
    const { scaleX, scaleY } = body;
    // A body destroyed or frozen mid-squash must not hold the action.
    return this.timers.race(200, (finish) => {
      ownedTween(scene, body, {
        scaleX: scaleX * 1.12,
        scaleY: scaleY * 0.86,
        duration: anticipation,
        ease: "Quad.easeIn",
        onComplete: () => {
          ownedTween(scene, body, { scaleX, scaleY, duration: 90, ease: "Back.easeOut" });
          finish();
        },
      });
    });
  }

  /** A one-shot emitter named "fx-" and the kind, within the shared particle budget. */
  burst(kind: ParticleKind, x: number, y: number, options: BurstOptions = {}): void {
    const preset = particlePresets[kind];
    const granted = particleBudget.request(burstCount(kind, options.count, this.reduced), preset.life);
    if (granted === 0) return;
    const { scene } = this;
    const art = preset.art !== null ? artTextureFrame(scene, preset.art) : null;
    const emitter = scene.add
      .particles(x, y, art?.texture ?? preset.texture, {
        ...(art?.frame !== undefined && { frame: art.frame }),
        speed: { ...preset.speed },
        lifespan: { min: 0.7 * preset.life, max: preset.life },
        scale: { ...preset.scale },
        alpha: { start: 1, end: 0 },
        gravityY: preset.gravityY,
        ...(preset.angle && { angle: { ...preset.angle } }),
        ...(preset.rotate && { rotate: { min: 0, max: 360 } }),
        tint: options.tint !== undefined ? [options.tint, 0xffffff] : [...preset.tints],
        blendMode: preset.additive ? Phaser.BlendModes.ADD : Phaser.BlendModes.NORMAL,
        emitting: false,
      })
      .setDepth(options.depth ?? effectDepth)
      .setName(`fx-${kind}`);
    emitter.explode(granted);
    scene.time.delayedCall(preset.life + 60, () => emitter.destroy());
  }

  shockwave(x: number, y: number, strength = 1): void {
    if (!this.reduced) playShockwave(this.scene, x, y, strength);
  }

  barrel(): void {
    if (!this.reduced) playBarrelPulse(this.scene);
  }

  groundLight(x: number, y: number, colour: number, size: number, depth = 5): void {
    if (!this.reduced) playGroundLight(this.scene, x, y, colour, size, depth);
  }

  shine(object: FxTarget | null | undefined, ms: number): void {
    if (object && !this.reduced) playShine(this.scene, object, ms);
  }

  /** A ring that grows and fades, with reduced effects too. */
  ring(x: number, y: number, radius: number, colour: number, depth = effectDepth): void {
    const { scene } = this;
    const ring = scene.add.circle(x, y, radius).setStrokeStyle(4, colour).setScale(0.4).setDepth(depth).setName("fx-ring");
    ownedTween(scene, ring, { scale: 2.2, alpha: { from: 1, to: 0 }, duration: animTimings.pickupBurst, ease: "Cubic.easeOut", onComplete: () => ring.destroy() });
  }
}

// Tweens of the kit's widgets. Each ends when its target is destroyed: the framework keeps a tween
// running after its target is gone, and the HUD redraws its pulsing widgets at every refresh.
import * as Phaser from "phaser";

type Fading = Phaser.GameObjects.GameObject & { alpha: number };
type TweenConfig = Omit<Phaser.Types.Tweens.TweenBuilderConfig, "targets">;

/** A tween of the target that is removed as soon as the target is destroyed. */
export function ownedTween(scene: Phaser.Scene, target: Phaser.GameObjects.GameObject, config: TweenConfig): Phaser.Tweens.Tween {
  const tween = scene.tweens.add({ ...config, targets: target });
  const end = () => {
    if (!tween.isPendingRemove() && !tween.isRemoved() && !tween.isDestroyed()) tween.remove();
  };
  target.once(Phaser.GameObjects.Events.DESTROY, end);
  // A long-lived target (a fighter's sprite) must not gather one listener per tween it ever had.
  const forget = () => target.off(Phaser.GameObjects.Events.DESTROY, end);
  tween.once(Phaser.Tweens.Events.TWEEN_COMPLETE, forget);
  tween.once(Phaser.Tweens.Events.TWEEN_STOP, forget);
  return tween;
}

/** Endless alpha pulse 1 → the minimum and back. */
export function pulseAlpha(scene: Phaser.Scene, target: Fading, ms = 520, minAlpha = 0.35): Phaser.Tweens.Tween {
  return ownedTween(scene, target, { alpha: { from: 1, to: minAlpha }, duration: ms, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
}

/** After `delay`, fades the target out over `duration` while it rises `rise` pixels, then destroys it. */
export function fadeAway(scene: Phaser.Scene, target: Fading & { y: number }, delay: number, duration: number, rise = 0): Phaser.Tweens.Tween {
  return ownedTween(scene, target, {
    alpha: 0,
    ...(rise !== 0 && { y: target.y - rise }),
    delay,
    duration,
    onComplete: () => target.destroy(),
  });
}

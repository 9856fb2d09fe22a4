// What a scene still holds: its display objects whose names begin with a prefix (inside containers too)
// and its tweens that still run. Tests check with it that an effect leaves nothing behind; the effects
// showcase counts the special move's objects with it.
import * as Phaser from "phaser";

function* objectsOf(list: readonly Phaser.GameObjects.GameObject[]): Generator<Phaser.GameObjects.GameObject> {
  for (const object of list) {
    yield object;
    if (object instanceof Phaser.GameObjects.Container) yield* objectsOf(object.list);
  }
}

/** The names of the scene's objects that begin with the prefix, at any depth of containers. */
export function namedObjects(scene: Phaser.Scene, prefix: string): string[] {
  if (!scene.sys.displayList) return [];
  return [...objectsOf(scene.children.list)].map((object) => object.name).filter((name) => name.startsWith(prefix));
}

export function countNamed(scene: Phaser.Scene, prefix: string): number {
  return namedObjects(scene, prefix).length;
}

/** Tweens neither finished nor about to be removed. */
export function runningTweens(scene: Phaser.Scene): Phaser.Tweens.Tween[] {
  return scene.tweens.getTweens().filter((tween) => !tween.isPendingRemove() && !tween.isRemoved() && !tween.isDestroyed());
}

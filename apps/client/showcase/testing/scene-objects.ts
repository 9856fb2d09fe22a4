// Every object a scene shows, containers opened, for tests that look for drawings by name or text.
import * as Phaser from "phaser";

export function allObjects(scene: Phaser.Scene): Phaser.GameObjects.GameObject[] {
  const all: Phaser.GameObjects.GameObject[] = [];
  const walk = (list: Phaser.GameObjects.GameObject[]) => {
    for (const obj of list) {
      all.push(obj);
      if (obj instanceof Phaser.GameObjects.Container) walk(obj.list);
    }
  };
  walk(scene.children.list);
  return all;
}

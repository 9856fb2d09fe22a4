// A layer whose children are placed in CSS pixels of the screen, whatever the scene camera's zoom and
// scroll: the HUD's camera zooms by the pixel ratio, the board's also by its zoom and the special
// move's camera push, which moves while the cut-in is on screen. The layer follows the camera at every
// frame.
import * as Phaser from "phaser";
import { pixelRatio } from "../../../foundations/viewport";
import { screenPin } from "../../effects/screen-placement";

export function addScreenLayer(scene: Phaser.Scene, depth: number): Phaser.GameObjects.Container {
  const layer = scene.add.container(0, 0).setDepth(depth).setScrollFactor(0).setName("mystic-screen");
  const camera = scene.cameras.main;
  const ratio = pixelRatio();
  const follow = () => {
    const pin = screenPin(camera, ratio);
    layer.setPosition(pin.x, pin.y).setScale(pin.scale);
  };
  follow();
  scene.events.on(Phaser.Scenes.Events.PRE_RENDER, follow);
  layer.once(Phaser.GameObjects.Events.DESTROY, () => scene.events.off(Phaser.Scenes.Events.PRE_RENDER, follow));
  return layer;
}

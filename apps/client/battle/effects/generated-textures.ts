// Textures the effects draw themselves on canvases, kept in the game's texture store.
import * as Phaser from "phaser";

type Draw = (context: CanvasRenderingContext2D) => void;

/**
 * Draws the canvas texture afresh and uploads it. Phaser re-uploads a canvas with nearest filtering when
 * the game does not antialias (pixel art), so a smooth texture takes its filter again after every upload.
 */
export function redrawCanvasTexture(texture: Phaser.Textures.CanvasTexture, draw: Draw, filter?: Phaser.Textures.FilterMode): void {
  const context = texture.getContext();
  context.clearRect(0, 0, texture.width, texture.height);
  draw(context);
  texture.refresh();
  if (filter !== undefined) texture.setFilter(filter);
}

/** Makes the texture the first time it is asked for; gives the key in any case, even without a canvas. */
export function ensureCanvasTexture(scene: Phaser.Scene, key: string, width: number, height: number, draw: Draw, filter?: Phaser.Textures.FilterMode): string {
  if (scene.textures.exists(key)) return key;
  const texture = scene.textures.createCanvas(key, width, height);
  if (!texture?.getContext()) {
    if (texture) scene.textures.remove(texture);
    return key;
  }
  redrawCanvasTexture(texture, draw, filter);
  return key;
}

/** "hd-light": a soft white disc, the ground light and the soft shadow under units. */
export function ensureLightTexture(scene: Phaser.Scene): string {
  return ensureCanvasTexture(
    scene,
    "hd-light",
    64,
    64,
    (context) => {
      const gradient = context.createRadialGradient(32, 32, 0, 32, 32, 32);
      gradient.addColorStop(0, "rgba(255,255,255,1)");
      gradient.addColorStop(0.45, "rgba(255,255,255,0.7)");
      gradient.addColorStop(1, "rgba(255,255,255,0)");
      context.fillStyle = gradient;
      context.fillRect(0, 0, 64, 64);
    },
    Phaser.Textures.FilterMode.LINEAR,
  );
}

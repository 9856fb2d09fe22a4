// The white particle textures that bursts tint, drawn once per game: no pictures are needed for bursts.
import type * as Phaser from "phaser";
import { ensureCanvasTexture } from "./generated-textures";

export function ensureParticleTextures(scene: Phaser.Scene): void {
  if (scene.textures.exists("fx-dot")) return;
  ensureCanvasTexture(scene, "fx-dot", 16, 16, (context) => {
    context.fillStyle = "#ffffff";
    context.beginPath();
    context.arc(8, 8, 8, 0, 2 * Math.PI);
    context.fill();
  });
  ensureCanvasTexture(scene, "fx-spark", 16, 10, (context) => {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 3, 16, 4);
  });
  ensureCanvasTexture(scene, "fx-square", 8, 8, (context) => {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, 8, 8);
  });
}

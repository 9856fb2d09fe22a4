// The scene the HUD widget tests draw in: "hud" (the kit's texts read the key), in French, on a WebGL
// game of the window's size at the device pixel ratio, its camera set up as the HUD's.
import type * as Phaser from "phaser";
import { vi } from "vitest";
import { page } from "vitest/browser";
import { setLanguage } from "../../foundations/language";
import { bootTestGame } from "../../foundations/testing/phaser-game";
import { setupCamera } from "../../foundations/viewport";

/** Stubs the device pixel ratio: the caller unstubs the globals when it destroys the game. */
export async function bootHudScene(w: number, h: number, ratio: number): Promise<{ game: Phaser.Game; scene: Phaser.Scene; camera: Phaser.Cameras.Scene2D.Camera }> {
  vi.stubGlobal("devicePixelRatio", ratio);
  setLanguage("fr");
  await page.viewport(w, h);
  const game = await bootTestGame({ width: w * ratio, height: h * ratio, sceneKey: "hud" });
  const scene = game.scene.getScene("hud");
  return { game, scene, camera: setupCamera(scene) };
}

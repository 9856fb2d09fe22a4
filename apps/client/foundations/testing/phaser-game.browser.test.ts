/*
 * Boots real games with bootTestGame and checks the renderer, size and scene they come with. Each
 * test has to await destroyTestGame, since the canvas counts cover the whole document and would
 * include a leftover game.
 */
import * as Phaser from "phaser";
import { describe, expect, it } from "vitest";
import { bootTestGame, destroyTestGame } from "./phaser-game";

describe("bootTestGame", () => {
  it.each([
    ["WebGL", Phaser.WEBGL],
    ["Canvas", Phaser.CANVAS],
  ])("boots a %s game with pixel-art filtering and removes its canvas", async (_name, renderer) => {
    const game = await bootTestGame({ renderer });
    expect(game.renderer.type).toBe(renderer);
    expect(game.config.antialias).toBe(false);
    expect(document.querySelectorAll("canvas")).toHaveLength(1);
    await destroyTestGame(game);
    expect(document.querySelectorAll("canvas")).toHaveLength(0);
  });

  it("boots a game of the given size with a started scene under the given key", async () => {
    const game = await bootTestGame({ width: 120, height: 80, sceneKey: "hud" });
    expect([game.canvas.width, game.canvas.height]).toEqual([120, 80]);
    // Holds without waiting a frame, as bootTestGame resolves after the scene's create call.
    expect(game.scene.isActive("hud")).toBe(true);
    await destroyTestGame(game);
  });
});

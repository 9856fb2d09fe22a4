import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadArt, loadArtFonts } from "./art-loader";
import { artRegistry } from "./art-registry";
import { bootTestGame, destroyTestGame } from "./testing/phaser-game";

// The font memo lives as long as the page: this file's first font load is the shipped manifest's.
describe("the shipped manifest's fonts", () => {
  let game: Phaser.Game;

  beforeAll(async () => {
    game = await bootTestGame();
  });

  afterAll(() => destroyTestGame(game));

  it("load from the served files and switch the page to them", async () => {
    const manifestUrl = new URL("../public/assets/art/manifest.json", import.meta.url).href;
    expect(await loadArt(game, manifestUrl)).toBe(0);
    const fontCount = Object.keys(artRegistry.manifest.fonts ?? {}).length;
    expect(fontCount).toBeGreaterThan(0);
    // No entry to wait for: loadArt gave its answer before the fonts; the memo gives the same load.
    expect(await loadArtFonts(artRegistry.manifest)).toBe(fontCount);
    expect(document.documentElement.classList.contains("pixel-fonts")).toBe(true);
    expect(document.fonts.check('16px "Tiny5"')).toBe(true);
    expect(await loadArtFonts({ entries: {} })).toBe(fontCount);
  });
});

// The board as players see it without pictures, on shipped maps with walls, holes and raised cells, at a
// phone's landscape size (ratio 1 and 3) and a desktop size, zoomed and not. Set VITE_SCREENSHOTS to keep
// the frames (see the README).
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { cssColour } from "../../foundations/drawing/palette";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { makeMatch } from "../../rules/testing/fixtures";
import { BoardHarness, boardScreenSizes } from "../testing/board-harness";
import { nightColours } from "./night-sky";

const maps = ["belvedere", "jardin-suspendu", "sanctuaire-celeste", "grotte-amethyste"];

describe.each(maps)("the board on %s", (map) => {
  let harness: BoardHarness;

  beforeAll(async () => {
    harness = await BoardHarness.boot({
      state: makeMatch({ map, fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 6 } }, { classId: "voltigeur", pos: { x: 4, y: 2 } }] }),
      viewport: boardScreenSizes[0][1],
      ratio: boardScreenSizes[0][2],
      artManifestUrl: "/assets/art/manifest.json",
    });
    await loadArtFonts(artRegistry.manifest);
  });

  afterAll(() => harness.destroy());

  it.each(boardScreenSizes)("%s", async (name, viewport, ratio) => {
    await harness.restart(viewport, ratio);
    expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
    for (const zoomed of [false, true]) {
      if (zoomed) harness.board.toggleZoom();
      harness.pauseTweens();
      const frame = await harness.frame();
      await keepScreenshot(`board-${map}-${name}${zoomed ? "-zoomed" : ""}`, frame);
      const corners = await harness.pixelsAtPage([{ x: 0, y: 0 }, { x: viewport.w - 0.1, y: viewport.h - 0.1 }]);
      const night: string[] = [nightColours.dark, nightColours.light];
      expect(corners.map(([r, g, b]) => cssColour((r << 16) | (g << 8) | b)).every((c) => night.includes(c))).toBe(true);
    }
  });
});

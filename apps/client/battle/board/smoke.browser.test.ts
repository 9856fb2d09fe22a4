/*
 * Boots the board in a browser on several maps, window sizes and pixel ratios, and keeps one
 * screenshot unzoomed and one after the zoom toggle.
 */
import { expect, it } from "vitest";
import { makeMatch } from "../../rules/testing/fixtures";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { BoardHarness } from "../testing/board-harness";

it.each([
  ["belvedere", 800, 360, 1],
  ["belvedere", 800, 360, 3],
  ["sanctuaire-celeste", 1280, 800, 1],
  ["ruines-englouties", 800, 360, 1],
  ["archipel-de-lave", 800, 360, 3],
])("smoke %s %i×%i @%i", async (map, w, h, ratio) => {
  const harness = await BoardHarness.boot({ state: makeMatch({ map, fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 7 } }, { classId: "voltigeur", pos: { x: 7, y: 1 } }] }), viewport: { w, h }, ratio });
  expect(harness.game.renderer.type).toBe(2);
  // Stopped before the first shot, so that neither picture depends on how far a tween has run.
  harness.pauseTweens();
  await keepScreenshot(`smoke-${map}-${w}x${h}-r${ratio}`, await harness.frame());
  harness.game.events.emit("board:toggle-zoom");
  await keepScreenshot(`smoke-${map}-${w}x${h}-r${ratio}-zoom`, await harness.frame());
  await harness.destroy();
});

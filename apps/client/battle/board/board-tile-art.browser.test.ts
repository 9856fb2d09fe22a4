/*
 * Boots a real board in the browser with generated tile pictures and counts the named objects it
 * draws. Each test builds a manifest from a chosen list of parts, so leaving a part out shows how
 * the board falls back to hand drawing. The harness and the art registry are shared between tests,
 * and the hook after each test resets both.
 */
import * as Phaser from "phaser";
import { afterEach, expect, it } from "vitest";
import { artRegistry } from "../../foundations/art-registry";
import { jsonDataUrl, testPicture } from "../../foundations/testing/art-pictures";
import { cellLevelAt, getMap } from "../../rules/index";
import { makeMatch } from "../../rules/testing/fixtures";
import { BoardHarness } from "../testing/board-harness";
import { obstacleDepth } from "./board-depths";
import { mapColumns } from "./height-geometry";
import { wantsCliffEdge } from "./terrain-plan";

const columnParts = ["side.low.l", "side.low.r", "side.l", "side.r", "floor.high", "cliff.edge"];

/** Tile art under the style "heights", so that "belvedere" finds it through its style. */
function tileManifest(tag: string, parts: string[]) {
  // The part "side.l", for example, becomes the sprite key "tile.heights.side.l".
  const sprites = Object.fromEntries(parts.map((part) => [`tile.heights.${part}`, { file: testPicture(32, 24, `${tag}-${part}`), tileUnits: 32 }]));
  return jsonDataUrl({ pixelArt: true, sprites });
}

let harness: BoardHarness | null = null;

afterEach(async () => {
  // A boot that throws leaves harness null, so the optional call skips the teardown.
  await harness?.destroy();
  harness = null;
  // The registry outlives the harness: without emptying its entries, one test's tiles would still
  // be registered afterwards.
  artRegistry.load({ ...artRegistry.manifest, entries: {} });
});

const belvedere = () => makeMatch({ map: "belvedere", fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 7 } }, { classId: "voltigeur", pos: { x: 7, y: 1 } }] });

it("draws the board with its tile art: one edge piece a front cell, the corner's once, and whole art columns", async () => {
  harness = await BoardHarness.boot({ state: belvedere(), artManifestUrl: tileManifest("all", ["edge", "floor", "pit", "wall", ...columnParts]) });
  expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  const count = (name: string) => harness!.named(name).length;
  expect(count("tile-art-edge")).toBe(9 + 9 - 1);
  expect(harness.named<Phaser.GameObjects.Sprite>("tile-art-edge")[0].depth).toBe(-0.5);
  // Pits and floors add up to 81, the 9 by 9 cells, so wall cells are counted among the floors.
  expect([count("tile-art-pit"), count("tile-art-floor"), count("tile-art-wall"), count("wall-outline")]).toEqual([2, 79, 2, 2]);
  // Two walls share the name, so depth picks out the one at 6,2.
  expect(harness.board.walls.get("6,2")).toBe(harness.named("tile-art-wall").find((wall) => (wall as Phaser.GameObjects.Sprite).depth === obstacleDepth({ x: 6, y: 2 })));
  const map = getMap("belvedere");
  const raised = mapColumns(map).filter((c) => c.h > 0);
  // Two side pieces a level, one top, and a cliff edge where wanted: height 2 with a cliff gives 4
  // + 1 + 1 = 6.
  const pieces = raised.reduce((sum, c) => sum + 2 * c.h + 1 + (wantsCliffEdge(map, c) ? 1 : 0), 0);
  expect([count("tile-art-column"), count("column-procedural"), count("column-edges")]).toEqual([pieces, 0, raised.length]);
  // A column's pieces fade as one.
  const view = harness.board.colViews.get("4,4")!;
  expect(view.objs).toHaveLength(2 * cellLevelAt(map, { x: 4, y: 4 }) + 1 + (wantsCliffEdge(map, { x: 4, y: 4 }) ? 1 : 0) + 1);
});

it("draws a column wholly by hand when one of its art pieces is missing", async () => {
  harness = await BoardHarness.boot({ state: belvedere(), artManifestUrl: tileManifest("no-right", ["floor", ...columnParts.filter((part) => part !== "side.r")]) });
  expect(harness.named("tile-art-column")).toEqual([]);
  expect(harness.named("column-procedural")).toHaveLength(7);
  // The manifest also leaves out "wall", so both walls are drawn by hand.
  expect(harness.named("wall-procedural")).toHaveLength(2);
});

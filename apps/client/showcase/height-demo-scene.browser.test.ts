/*
 * Runs the height-levels showcase in a real Phaser game and checks it through taps, frame pixels
 * and the `__h34` hook. Each test boots its own game at a stubbed window size, then works out
 * expected positions with the same fitting and projection functions as the scene. Taps and cell
 * points are in page points. Pixel checks need a frame rendered after the tap or mode change,
 * since that is when the scene redraws.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, test, vi } from "vitest";
import { cellPointAtHeight } from "../battle/board/height-geometry";
import { tapAt } from "../battle/testing/hud-harness";
import { bootTestGame, destroyTestGame, framePixel, nextFrame, renderedFrame } from "../foundations/testing/phaser-game";
import { keepScreenshot } from "../foundations/testing/screenshots";
import { cellDiamond, isoToScreen, type Point } from "../foundations/iso-projection";
import { fitHeightBoard, type HeightMode } from "./height-grid";
import { startHeightDemo, type HeightDemoHook } from "./height-demo-scene";

const gold = [0xe2, 0xc6, 0x84];

/**
 * Read from the window at each call, so it belongs to the game started last; valid once `openDemo`
 * has resolved.
 */
function hook(): HeightDemoHook {
  return (window as { __h34?: HeightDemoHook }).__h34!;
}

/**
 * The address must be in place before the scene starts, because `create` reads the mode from it
 * once. The canvas has `ratio` pixels per page point and is scaled back by the zoom: 800 × 360 at
 * ratio 2 is a 1600 × 720 canvas shown at half size.
 */
async function openDemo(w: number, h: number, ratio: number, search = ""): Promise<Phaser.Game> {
  vi.stubGlobal("devicePixelRatio", ratio);
  vi.stubGlobal("innerWidth", w);
  vi.stubGlobal("innerHeight", h);
  window.history.replaceState(null, "", `${location.pathname}${search}`);
  const rotate = document.createElement("div");
  rotate.id = "rotate";
  document.body.append(rotate);
  const game = await bootTestGame({ width: w * ratio, height: h * ratio, zoom: 1 / ratio, activePointers: 2 });
  // A hook left by an earlier test would satisfy the poll below before the new scene has run
  // `create`.
  delete (window as { __h34?: unknown }).__h34;
  startHeightDemo(game);
  await expect.poll(() => (window as { __h34?: unknown }).__h34).toBeDefined();
  return game;
}

/**
 * Kept outside the tests so that the clean-up reaches the game even when an expectation throws.
 */
let game: Phaser.Game | null = null;

afterEach(async () => {
  if (game) await destroyTestGame(game);
  game = null;
  window.history.replaceState(null, "", location.pathname);
  vi.unstubAllGlobals();
});

/**
 * Compares channel by channel: with the default slack, gold's red of 226 accepts 202 to 250.
 * `pixel` must not be longer than `colour`, as a missing channel gives NaN and fails the match.
 */
function near(pixel: number[], colour: number[], slack = 24): boolean {
  return pixel.every((c, i) => Math.abs(c - colour[i]) <= slack);
}

/**
 * `lift` is subtracted because screen y grows downwards.
 */
function midpoint(a: Point, b: Point, lift = 0): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 - lift };
}

describe("the height-levels showcase", () => {
  test("takes the rotate notice away and selects the front face of a level-2 column, not the cell behind", async () => {
    game = await openDemo(800, 360, 1);
    expect(document.getElementById("rotate")).toBeNull();
    const { iso, blockH } = fitHeightBoard(800, 360);
    expect(hook().blockH()).toBe(blockH);
    // The left face of (4, 6), level 2, half way down, where the flat board has (4, 6) or (3, 6) behind it.
    const centre = isoToScreen({ x: 4, y: 6 }, iso);
    // An eighth of a tile left of the centre, the diamond's lower edge lies 0.375 tile heights
    // below it. The face rises two blocks from there, so going up one block lands half way.
    tapAt(game, { x: centre.x - iso.tileW / 8, y: centre.y + 0.375 * iso.tileH - blockH });
    expect(hook().picked()).toEqual({ x: 4, y: 6 });
    // A raised top is picked from where it shows, over the cells whose flat diamonds lie there.
    const top = hook().cellPoint(0, 0)!;
    expect(top.y).toBeLessThan(isoToScreen({ x: 0, y: 0 }, iso).y);
    tapAt(game, top);
    expect(hook().picked()).toEqual({ x: 0, y: 0 });
    // A tap off the board clears the selection instead of keeping the last cell.
    tapAt(game, { x: 6, y: 354 });
    expect(hook().picked()).toBeNull();
    expect(hook().cellPoint(9, 0)).toBeNull();
  });

  test("outlines a selected wall's top and a selected hole in gold", async () => {
    game = await openDemo(800, 360, 1);
    const { iso, blockH } = fitHeightBoard(800, 360);
    // The wall stands 1.4 blocks above its ground, the height the scene passes to `drawWall`; the
    // two must change together.
    const wallTop = cellDiamond({ x: 6, y: 3 }, iso).map((p) => ({ x: p.x, y: p.y - 1.4 * blockH }));
    const wallEdge = midpoint(wallTop[0], wallTop[1]);
    // Corners run top, right, bottom, left, so this slice is the hole's lower left edge.
    const holeEdge = midpoint(...(cellDiamond({ x: 4, y: 2 }, iso).slice(2, 4) as [Point, Point]));
    const before = await renderedFrame(game);
    // Shows that the edge is not gold beforehand, so the later match can only come from the
    // selection.
    expect(near(framePixel(before, wallEdge.x, wallEdge.y), gold)).toBe(false);
    tapAt(game, hook().cellPoint(6, 3)!);
    expect(hook().picked()).toEqual({ x: 6, y: 3 });
    expect(framePixel(await renderedFrame(game), wallEdge.x, wallEdge.y)).toSatisfy((p: number[]) => near(p, gold));
    tapAt(game, isoToScreen({ x: 4, y: 2 }, iso));
    expect(hook().picked()).toEqual({ x: 4, y: 2 });
    expect(framePixel(await renderedFrame(game), holeEdge.x, holeEdge.y)).toSatisfy((p: number[]) => near(p, gold));
  });

  test("draws a white rim where a level-2 cell drops to level 0, none over a drop of one level", async () => {
    game = await openDemo(800, 360, 1);
    const { iso, blockH } = fitHeightBoard(800, 360);
    // The edge from the right to the bottom corner borders the neighbour at x + 1. Both cells
    // tested are raised two levels, hence the fixed lift.
    const rimOf = (x: number, y: number) => {
      const [, right, bottom] = cellDiamond({ x, y }, iso);
      return midpoint(right, bottom, 2 * blockH);
    };
    const frame = await renderedFrame(game);
    // (4, 6) has the level-0 floor (5, 6) on its right; (1, 1) the level-1 floor (2, 1).
    const rim = rimOf(4, 6);
    const noRim = rimOf(1, 1);
    // White at 0.95 opacity gives at least 242 per channel even over black, so 230 leaves some
    // margin.
    expect(framePixel(frame, rim.x, rim.y).every((c) => c > 230)).toBe(true);
    expect(framePixel(frame, noRim.x, noRim.y).every((c) => c > 230)).toBe(false);
  });

  test.each<[HeightMode, string]>([["range", "?demo=height&mode=range"], ["plain", "?demo=height&mode=nope"]])(
    "starts in the %s mode from the address; the hook switches modes and clears the selection",
    async (mode, search) => {
      game = await openDemo(800, 360, 1, search);
      const { iso, blockH } = fitHeightBoard(800, 360);
      // A sixth of a tile left of the centre is still well inside the top face, and nearer the
      // centre than the shadow strips along its edges reach.
      const inside = (x: number, y: number, level: number) => {
        const p = cellPointAtHeight({ x, y }, level, iso, blockH);
        return { x: p.x - iso.tileW / 6, y: p.y };
      };
      // The range tint is recognised by blue exceeding red, which the untinted ground does not
      // show.
      const tinted = (frame: ImageData, x: number, y: number, level: number) => {
        const p = inside(x, y, level);
        const [r, , b] = framePixel(frame, p.x, p.y);
        return b > r;
      };
      // (2, 1) level 1 and (3, 1) level 0 lie within four steps of (0, 0); (3, 2) lies five away.
      let frame = await renderedFrame(game);
      expect([tinted(frame, 2, 1, 1), tinted(frame, 3, 1, 0), tinted(frame, 3, 2, 1)]).toEqual(mode === "range" ? [true, true, false] : [false, false, false]);
      // Selects a cell first, so that the null after the mode change proves the clearing.
      tapAt(game, hook().cellPoint(4, 6)!);
      hook().mode(mode === "range" ? "plain" : "range");
      expect(hook().picked()).toBeNull();
      frame = await renderedFrame(game);
      expect(tinted(frame, 3, 1, 0)).toBe(mode !== "range");
    },
  );

  test("after the window changes size, a tap fits the board again and cell points are page points again", async () => {
    // At a ratio above 1 the camera's zoom turns about the canvas centre, which moves with its size.
    game = await openDemo(800, 360, 2);
    vi.stubGlobal("innerWidth", 1000);
    vi.stubGlobal("innerHeight", 500);
    game.scale.resize(2000, 1000);
    await nextFrame(game);
    // The resize alone does not redraw the board. This tap does, and the hook's cell points then
    // come from the new fit.
    tapAt(game, { x: 4, y: 496 });
    expect(hook().picked()).toBeNull();
    const point = hook().cellPoint(8, 8)!;
    const { iso, blockH } = fitHeightBoard(1000, 500);
    // The bound allows for a top raised by up to two levels; the tap that follows proves the point
    // exact enough to pick the cell.
    expect(point.y).toBeGreaterThan(isoToScreen({ x: 8, y: 8 }, iso).y - iso.tileH / 2 - 2 * blockH);
    tapAt(game, point);
    expect(hook().picked()).toEqual({ x: 8, y: 8 });
  });

  test.each([
    [800, 360, 1],
    [800, 360, 3],
    [1280, 800, 1],
  ])("keeps screenshots at %i × %i, ratio %i, in both modes with a selection", async (w, h, ratio) => {
    game = await openDemo(w, h, ratio);
    tapAt(game, hook().cellPoint(4, 6)!);
    await keepScreenshot(`height-demo-${w}x${h}@${ratio}-plain`, await renderedFrame(game));
    hook().mode("range");
    // Changing the mode dropped the first selection, so a second cell is picked for the range
    // picture.
    tapAt(game, hook().cellPoint(6, 3)!);
    await keepScreenshot(`height-demo-${w}x${h}@${ratio}-range`, await renderedFrame(game));
    expect(hook().picked()).toEqual({ x: 6, y: 3 });
  });
});

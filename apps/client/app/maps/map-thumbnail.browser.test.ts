/*
 * Draws thumbnails on a real canvas and reads their pixels back, then checks a live map against
 * the page's real stylesheet. Small maps written as rows of text go through `mapThumbnail`, and a
 * colour lookup over the canvas is compared with positions worked out from the drawing formulas,
 * at pixel ratios 1 and 2. The ratio has to be stubbed before a thumbnail is made, and both it and
 * the live maps are shared state that is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLiveMaps } from "../../foundations/live-maps";
import { gameData, type MapDef } from "../../rules/index";
import "../page/page.css";
import { buildElement, showScreen } from "../page/screen-kit";
import { mountStartPage } from "../page/testing/start-page";
import { mapList } from "./map-list";
import { mapThumbnail } from "./map-thumbnail";

/**
 * Divisible by 4, so the half and quarter tiles of the drawing are 10 and 5 and the edges of the
 * wall block fall on whole pixels.
 */
const tile = 20;

/** The spawns' discs are placed clear of the pixels a test reads. */
function testMap(rows: string[], spawns: MapDef["spawns"]): MapDef {
  // Both sides are taken from `rows`, so the size and the cells agree as long as the rows are
  // equally long.
  return { ...gameData.maps[0], id: "essai", width: rows[0].length, height: rows.length, rows, spawns };
}

/** The device pixels of the thumbnail as "#rrggbb" by (x, y). */
function pixels(canvas: HTMLCanvasElement) {
  const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
  if (!data) throw new Error("no 2D context");
  return (x: number, y: number) => {
    // Four bytes a pixel, row after row: in a canvas 60 wide, (2, 1) starts at byte (60 + 2) × 4 =
    // 248.
    const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 4;
    return `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  };
}

/** The first device row, going down the column through css x, whose pixel has the colour. */
function topOf(at: (x: number, y: number) => string, cssX: number, colour: string, ratio: number, height: number): number {
  // The match is exact, so blended outline pixels are skipped and the row found is the first of
  // pure fill.
  for (let y = 0; y < height; y++) if (at(cssX * ratio, y) === colour) return y;
  return -1;
}

afterEach(() => {
  vi.unstubAllGlobals();
  setLiveMaps([]);
});

describe.each([1, 2])("the map thumbnail at pixel ratio %i", (ratio) => {
  it("lays the light block of a wall above its diamond", () => {
    vi.stubGlobal("devicePixelRatio", ratio);
    // A wall at (1, 1) of a 3 × 3 map: its centre is at x0 + 0 = 30, cy = 5 + 2 × 5 + 5 = 20.
    const canvas = mapThumbnail(testMap(["...", ".#.", "..."], { first: { x: 0, y: 2 }, second: { x: 2, y: 2 } }), tile);
    expect([canvas.width, canvas.height]).toEqual([60 * ratio, 36 * ratio]);
    const at = pixels(canvas);
    // The block covers x 27 to 32 and y 10 to 14 in CSS pixels, resting on the diamond's top
    // corner at 20 - 5 = 15.
    const block = { x: 30 - 3, y: 20 - tile / 4 - 5, w: 6, h: 5 };
    for (let y = block.y * ratio; y < (block.y + block.h) * ratio; y++) {
      for (let x = block.x * ratio; x < (block.x + block.w) * ratio; x++) expect(at(x, y)).toBe("#b4b6cc");
    }
    // At y 17, inside the diamond and clear of the outline at its tip, the plain wall colour must
    // show.
    expect(at(30 * ratio, (block.y + block.h + 2) * ratio)).toBe("#8a8ca3");
    expect(at(30 * ratio, (block.y - 2) * ratio)).not.toBe("#b4b6cc");
  });

  it("draws a level-2 cell 4 px above a level-0 cell of the same row of diamonds", () => {
    vi.stubGlobal("devicePixelRatio", ratio);
    // (1, 0) at level 2 and (0, 1) at level 0 lie on one diagonal: the same height but for the lift.
    const canvas = mapThumbnail(testMap([".2", ".."], { first: { x: 0, y: 0 }, second: { x: 1, y: 1 } }), tile);
    const at = pixels(canvas);
    // The raised cell is centred on x 30 and the floor cell on x 10. Their centres are at y 11 and
    // 15, as the lift is 2 px a level. The spawn discs sit around x 20, outside both columns.
    const high = topOf(at, 30, "#98a4d4", ratio, canvas.height);
    const low = topOf(at, 10, "#424866", ratio, canvas.height);
    // Rules out the -1 of a colour that was not found, which could otherwise distort the
    // difference.
    expect(high).toBeGreaterThan(0);
    expect(low - high).toBe(4 * ratio);
  });
});

describe("a live map styled with spaces", () => {
  it("adds no class of its own to the page", () => {
    const start = mountStartPage();
    setLiveMaps([{ ...gameData.maps[0], id: "live-piege", name: "Piège", style: "x screen" }]);
    const screen = showScreen(buildElement("div", { class: "screen", id: "screen-map-pick" }, mapList({ onPick: () => {} }), mapList({ grid: true })));
    // Just the wrapper built above may match. A style copied into the class attribute would make
    // the live map's tile and card match too.
    expect(document.getElementsByClassName("screen")).toHaveLength(1);
    const tiles = Array.from(screen.querySelectorAll<HTMLElement>('[data-map="live-piege"]'));
    expect(tiles).toHaveLength(2);
    for (const live of tiles) {
      // The stylesheet decides here: a button that picked up the layout of a whole screen would
      // show it in its position or its height.
      expect(getComputedStyle(live).position).not.toBe("fixed");
      expect(live.getBoundingClientRect().height).toBeLessThan(innerHeight / 2);
    }
    start.remove();
  });
});

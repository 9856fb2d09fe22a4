/*
 * Checks the pure side of terrain drawing: which art key a tile resolves to, how colours scale,
 * and which board fronts, rims, shadows and label positions the plan yields. Small hand-written
 * maps go in and plain values come out, so nothing is rendered. The column cases first get a
 * raised diamond and top point from the height geometry and pass both on, because the edge code
 * derives neither itself.
 */
import { describe, expect, it } from "vitest";
import type { IsoLayout } from "../../foundations/iso-projection";
import { gameData } from "../../rules/index";
import { handMap } from "../../rules/testing/fixtures";
import { cellTop, raisedDiamond } from "./height-geometry";
import { boardFrontCells, columnEdges, mapLabelTop, terrainAt, wantsCliffEdge } from "./terrain-plan";
import { groundTilePart, mapArtId, scaleColour, tileArtKeys, tileArtLookup } from "./terrain-style";

const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 200, originY: 40, cols: 4, rows: 4 };

describe("tile art", () => {
  const firstOfStyle = (style: string) => gameData.maps.find((m) => m.style === style)?.id;

  // The spread copy in the first row shows that a built-in map is recognised by its id, not by
  // object identity.
  it.each([
    ["a built-in map", { ...gameData.maps[3] }, gameData.maps[3].id],
    ["a live map of a shipped style", { ...handMap(["..."], "live-1"), style: "heights" }, firstOfStyle("heights")],
    ["a live map of its own style", { ...handMap(["..."], "live-2"), style: "volcan" }, "live-2"],
  ])("%s is drawn with the art of its art id", (_name, map, artId) => {
    expect(mapArtId(map)).toBe(artId);
  });

  it("tries the art id, then the style, and falls back from the second floor to the first on the ground only", () => {
    const map = { ...handMap(["..."], "live-3"), style: "obstacles" };
    const artId = firstOfStyle("obstacles");
    expect(tileArtKeys(map, "floor2.high")).toEqual([`tile.${artId}.floor2.high`, "tile.obstacles.floor2.high"]);
    const loaded = new Set([`tile.${artId}.floor`, "tile.obstacles.floor", "tile.obstacles.wall"]);
    // The lookup asks the set again on every call, so art added later counts without building a
    // new lookup.
    const art = tileArtLookup(map, (key) => loaded.has(key));
    expect([art("floor"), art("wall"), art("pit")]).toEqual([`tile.${artId}.floor`, "tile.obstacles.wall", null]);
    // Cell (0, 1) has an odd sum and asks for "floor2", which has no art yet; (1, 1) is even and
    // takes "floor" without asking.
    expect([groundTilePart(art, 0, 1), groundTilePart(art, 1, 1)]).toEqual(["floor", "floor"]);
    loaded.add("tile.obstacles.floor2");
    expect([groundTilePart(art, 0, 1), groundTilePart(art, 1, 1)]).toEqual(["floor2", "floor"]);
  });

  // First row: 172, 128 and 86 times 0.45 give 77.4, 57.6 and 38.7, so 77, 58 and 39. In the
  // fourth, 201 × 1.36 = 273.36 is capped at 255. The last pins 0.5 rounding up to 1.
  it.each([
    [0xac8056, 0.45, 0x4d3a27],
    [0xac8056, 0.62, 0x6b4f35],
    [0xc9a46e, 1.24, 0xf9cb88],
    [0xc9a46e, 1.36, 0xffdf96],
    [0x010101, 0.5, 0x010101],
  ])("scaleColour(%s, %s) rounds each channel halves up and caps it", (colour, factor, scaled) => {
    expect(scaleColour(colour, factor)).toBe(scaled);
  });
});

describe("terrain plan", () => {
  it("draws unknown symbols of a live map as floor", () => {
    const map = handMap([".#o", "A?z"]);
    expect([terrainAt(map, 0, 0), terrainAt(map, 1, 0), terrainAt(map, 2, 0), terrainAt(map, 1, 1), terrainAt(map, 2, 1)]).toEqual(["floor", "wall", "hole", "floor", "floor"]);
  });

  it("lists the board front's cells once each, the corner included", () => {
    const cells = boardFrontCells(handMap(["...", "...", "..."]));
    // Row by row: the upper rows give their last cell, the bottom row its full width, so 2 + 3 = 5
    // cells.
    expect(cells.map((c) => `${c.x},${c.y}`)).toEqual(["2,0", "2,1", "0,2", "1,2", "2,2"]);
  });

  it("rims a column's sides above a drop of two levels, but not toward a wall, and shades it under a higher neighbour behind", () => {
    // The column (1, 1) on level 2: a hole on +x, a wall on +y, level 1 on −x, level 3 on −y.
    const map = handMap([".3..", "12o.", ".#..", "...."]);
    const cell = { x: 1, y: 1 };
    const diamond = raisedDiamond(map, cell, iso);
    const edges = columnEdges(map, cell, diamond, cellTop(map, cell, iso));
    // The positions match +x, +y, −x, −y because the four neighbours are on the board; a skipped
    // side would shift the later ones.
    expect(edges.map((e) => [e.rim, e.shadow !== null])).toEqual([
      [true, false], // +x: the hole is two levels lower
      [false, false], // +y: a wall
      [false, false], // −x: one level lower
      [false, true], // −y: higher, behind
    ]);
    expect([edges[0].from, edges[0].to]).toEqual([diamond[1], diamond[2]]);
    // The shadow runs along the top → right edge and 35 % of the way toward the top's centre.
    const top = cellTop(map, cell, iso);
    // The inner points come back in reverse order, `to` before `from`, so the outline does not
    // cross itself.
    expect(edges[3].shadow).toEqual([diamond[0], diamond[1], { x: diamond[1].x + 0.35 * (top.x - diamond[1].x), y: diamond[1].y + 0.35 * (top.y - diamond[1].y) }, { x: diamond[0].x + 0.35 * (top.x - diamond[0].x), y: diamond[0].y + 0.35 * (top.y - diamond[0].y) }]);
  });

  it("skips the sides toward the board's edge, where the cliff-edge art goes", () => {
    const map = handMap(["...", "...", "..1"]);
    const corner = { x: 2, y: 2 };
    expect(columnEdges(map, corner, raisedDiamond(map, corner, iso), cellTop(map, corner, iso))).toHaveLength(2);
    expect(wantsCliffEdge(map, corner)).toBe(true);
    // (0, 0) has equal levels in front on both sides. (1, 0) drops toward +x and (0, 1) toward +y,
    // and one drop is enough.
    const inner = handMap(["11.", "11.", "..."]);
    expect([wantsCliffEdge(inner, { x: 0, y: 0 }), wantsCliffEdge(inner, { x: 1, y: 0 }), wantsCliffEdge(inner, { x: 0, y: 1 })]).toEqual([false, true, true]);
  });

  // With a 16 pixel front and a 10 pixel label, tip 335 gives top 355 and bottom 365, past the
  // limit of 358, so the label moves up to 360 − 2 − 10 = 348. Tip 345 gives 365, already below
  // the window, and stays.
  it.each([
    ["with room under the board", 700, 800, 720],
    ["that the window's edge would cut", 335, 360, 348],
    ["that just fits", 322, 360, 342],
    ["wholly below the window", 345, 360, 365],
  ])("puts the map's name under the board front %s", (_name, tip, height, top) => {
    expect(mapLabelTop(tip, 16, 10, height)).toBe(top);
  });
});

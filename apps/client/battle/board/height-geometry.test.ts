/*
 * Checks where raised cells are drawn and which cell a screen point hits, on a flat map with a
 * single column two levels high. Most points are given as offsets from the ground centre of (4,
 * 4), so the expected hits can be worked out from the 64 × 32 tile and the 12-pixel lift.
 */
import { describe, expect, it } from "vitest";
import { isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { handMap } from "../../rules/testing/fixtures";
import { cellTop, drawOrder, levelLift, mapColumns, pickCellAt, pickCellNear, raisedDiamond, type Column } from "./height-geometry";

// Tiles 64 × 32, cell (0, 0) centred at (320, 40): a level lifts a cell by 12 pixels.
const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 320, originY: 40, cols: 9, rows: 9 };
const step = levelLift(iso);

const rows = [
  ".........",
  ".........",
  ".........",
  ".........",
  "....2....", // (4, 4) on level 2
  ".........",
  ".........",
  ".........",
  ".........",
];
const map = handMap(rows);
const columns = mapColumns(map);

const at = (x: number, y: number) => isoToScreen({ x, y }, iso);
/**
 * Keeps null as it is and reduces a hit to its coordinates.
 */
const picked = (point: { x: number; y: number }) => {
  const hit = pickCellAt(point, columns, iso, step);
  return hit && [hit.x, hit.y];
};

describe("height geometry", () => {
  it("lifts a level by 6 art pixels of the 32-pixel tile", () => {
    expect(step).toBe(12);
    expect(cellTop(map, { x: 4, y: 4 }, iso)).toEqual({ x: at(4, 4).x, y: at(4, 4).y - 24 });
    // The flat corners lie at −16, 0, 16 and 0 from the centre; two levels take 24 off each.
    expect(raisedDiamond(map, { x: 4, y: 4 }, iso).map((p) => p.y - at(4, 4).y)).toEqual([-40, -24, -8, -24]);
    expect(raisedDiamond(map, { x: 0, y: 0 }, iso)[0]).toEqual({ x: 320, y: 24 });
  });

  it("lists the cells row by row with their levels, and orders them back to front", () => {
    expect(columns).toHaveLength(81);
    expect(columns[4 * 9 + 4]).toEqual({ x: 4, y: 4, h: 2 });
    expect(columns.slice(0, 3).map((c) => [c.x, c.y])).toEqual([[0, 0], [1, 0], [2, 0]]);
    const sameDiagonal: Column[] = [{ x: 5, y: 3, h: 0 }, { x: 4, y: 4, h: 2 }, { x: 3, y: 5, h: 1 }];
    expect([...sameDiagonal].sort(drawOrder).map((c) => c.h)).toEqual([0, 1, 2]);
    // The diagonal decides before the height: 3 comes before 4 even though the first column is
    // nine levels high.
    expect(drawOrder({ x: 0, y: 3, h: 9 }, { x: 2, y: 2, h: 0 })).toBeLessThan(0);
  });

  it("gives the front-most column: a raised column covers the lower half of the cell behind it", () => {
    const centre = at(4, 4);
    // Inside the ground diamond of (3, 3) but on the column's top: the column wins.
    expect(picked({ x: centre.x, y: centre.y - 20 })).toEqual([4, 4]);
    // Just above the column's top corner: the cell behind.
    expect(picked({ x: centre.x, y: centre.y - 41 })).toEqual([3, 3]);
  });

  it.each([
    ["the top corner of the raised diamond", 0, -40, [4, 4]],
    ["its left side, below the top", -20, -14, [4, 4]],
    ["the raised right corner, the edge included", 32, -24, [4, 4]],
    ["its ground diamond, under its sides", 0, 12, [4, 4]],
    ["the corner it shares with the cell in front, which wins", 0, 16, [5, 5]],
    ["beside it on the right, half a tile up", 33, -24, [4, 3]],
  ])("%s", (_name, dx, dy, cell) => {
    // At the shared corner, 16 is the lower edge of (4, 4) and the upper edge of (5, 5). Both
    // include it, and the front one is tried first.
    expect(picked({ x: at(4, 4).x + dx, y: at(4, 4).y + dy })).toEqual(cell);
  });

  it("gives null off the board", () => {
    expect(picked({ x: 0, y: 0 })).toBeNull();
    expect(picked({ x: at(0, 0).x, y: at(0, 0).y - 17 })).toBeNull();
  });

  it("orders a list that is not frozen each time, a frozen one once", () => {
    const loose: Column[] = [{ x: 0, y: 0, h: 0 }];
    expect(pickCellAt(at(0, 0), loose, iso, step)).toBe(loose[0]);
    loose.push({ x: 0, y: 0, h: 3 });
    // An order remembered from the first pick would still return the old column. The new one
    // stands higher on the same cell, so it comes first.
    expect(pickCellAt(at(0, 0), loose, iso, step)).toBe(loose[1]);
  });

  describe("near a raised column", () => {
    const behind = (c: Column) => c.x === 3 && c.y === 3;
    // 24 pixels, three quarters of a tile's height.
    const radius = 0.75 * iso.tileH;

    it("reaches the accepted cell half hidden behind it from the column's face", () => {
      const hit = pickCellNear({ x: at(4, 4).x - 20, y: at(4, 4).y - 14 }, columns, iso, step, behind, radius);
      expect([hit?.x, hit?.y]).toEqual([3, 3]);
    });

    it("keeps the plain hit when nothing accepted lies within the radius, or when the hit is accepted", () => {
      // Straight up, the column's top corner is 36 pixels away and no slanted way out is shorter
      // than 24, so the scan finds nothing but the column.
      const face = { x: at(4, 4).x, y: at(4, 4).y - 4 };
      expect(pickCellNear(face, columns, iso, step, behind, radius)).toMatchObject({ x: 4, y: 4 });
      expect(pickCellNear(face, columns, iso, step, () => true, radius)).toMatchObject({ x: 4, y: 4 });
      // No plain hit means no scan, even though everything would be accepted.
      expect(pickCellNear({ x: 0, y: 0 }, columns, iso, step, () => true, radius)).toBeNull();
    });

    it("takes the hit of the nearest accepted point", () => {
      const face = { x: at(4, 4).x - 20, y: at(4, 4).y - 14 };
      const either = (c: Column) => c.x === 3 && (c.y === 3 || c.y === 4);
      // (3, 4) shows 13 pixels to the left; (3, 3) only beyond the column's upper edge, farther.
      expect(pickCellNear(face, columns, iso, step, either, radius)).toMatchObject({ x: 3, y: 4 });
      // On the 3-pixel grid the nearest accepted squared distances are 225 for (3, 4) and 234 for
      // (3, 3). The farther cell therefore wins only when the nearer one is refused.
      expect(pickCellNear(face, columns, iso, step, behind, radius)).toMatchObject({ x: 3, y: 3 });
    });
  });
});

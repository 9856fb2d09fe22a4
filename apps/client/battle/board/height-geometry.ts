// Where raised cells appear on screen and which cell covers a screen point, shared by the board, its
// page hooks and the height-levels showcase. Floor cells stand on levels; each level lifts a cell by
// 6 art pixels of the 32-pixel tile grid. Everything is in CSS pixels of the board's layout.
import { cellDiamond, isoToScreen, type IsoLayout, type Point } from "../../foundations/iso-projection";
import { cellLevelAt, type Cell, type MapDef } from "../../rules/index";

/** A cell with its drawn height in levels. */
export interface Column {
  x: number;
  y: number;
  h: number;
}

/** Screen lift of one height level. */
export function levelLift(layout: IsoLayout): number {
  return (layout.tileW * 6) / 32;
}

export function cellPointAtHeight(cell: Cell, h: number, layout: IsoLayout, step: number): Point {
  const point = isoToScreen(cell, layout);
  return { x: point.x, y: point.y - h * step };
}

/** Centre of the cell's top, lifted by its level. */
export function cellTop(map: MapDef, cell: Cell, layout: IsoLayout): Point {
  return cellPointAtHeight(cell, cellLevelAt(map, cell), layout, levelLift(layout));
}

/** The cell's diamond lifted by its level: top, right, bottom, left. */
export function raisedDiamond(map: MapDef, cell: Cell, layout: IsoLayout): [Point, Point, Point, Point] {
  const lift = cellLevelAt(map, cell) * levelLift(layout);
  const [top, right, bottom, left] = cellDiamond(cell, layout);
  return [
    { x: top.x, y: top.y - lift },
    { x: right.x, y: right.y - lift },
    { x: bottom.x, y: bottom.y - lift },
    { x: left.x, y: left.y - lift },
  ];
}

/**
 * Every cell of the map, row by row, with its level. Frozen: the front-to-back order of a list is worked
 * out once and kept for that very list.
 */
export function mapColumns(map: MapDef): readonly Column[] {
  const columns: Column[] = [];
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) columns.push(Object.freeze({ x, y, h: cellLevelAt(map, { x, y }) }));
  }
  return Object.freeze(columns);
}

/** Back to front: by diagonal, then the lower column first. */
export function drawOrder(a: Column, b: Column): number {
  return a.x + a.y - (b.x + b.y) || a.h - b.h;
}

const frontFirst = new WeakMap<readonly Column[], readonly Column[]>();

/** The columns front-most first (a stable sort by `drawOrder`, reversed); kept for a frozen list, which cannot change. */
function frontToBack<C extends Column>(columns: readonly C[]): readonly C[] {
  const known = frontFirst.get(columns);
  if (known) return known as readonly C[];
  const order = [...columns].sort(drawOrder).reverse();
  if (Object.isFrozen(columns)) frontFirst.set(columns, order);
  return order;
}

/** Whether the column's top, its sides or its ground diamond cover the point (edges included). */
function covers(point: Point, column: Column, layout: IsoLayout, step: number): boolean {
  const centre = isoToScreen(column, layout);
  const halfW = layout.tileW / 2;
  const s = Math.abs(point.x - centre.x);
  if (s > halfW) return false;
  const c = (layout.tileH / 2) * (1 - s / halfW);
  return point.y >= centre.y - Math.max(column.h, 0) * step - c && point.y <= centre.y + c;
}

/** The front-most column that covers a screen point, or null. */
export function pickCellAt<C extends Column>(point: Point, columns: readonly C[], layout: IsoLayout, step: number): C | null {
  for (const column of frontToBack(columns)) {
    if (covers(point, column, layout, step)) return column;
  }
  return null;
}

/**
 * The column at the point when there is none or `accept` takes it; otherwise the column at the nearest
 * point within `radius` (scanned on a 3-pixel grid) that `accept` takes; failing that, the plain hit.
 */
export function pickCellNear<C extends Column>(
  point: Point,
  columns: readonly C[],
  layout: IsoLayout,
  step: number,
  accept: (column: C) => boolean,
  radius: number,
): C | null {
  const hit = pickCellAt(point, columns, layout, step);
  if (!hit || accept(hit)) return hit;
  let best: C | null = null;
  let bestDistance = Infinity;
  for (let dy = -radius; dy <= radius; dy += 3) {
    for (let dx = -radius; dx <= radius; dx += 3) {
      const distance = dx * dx + dy * dy;
      if (distance > radius * radius || distance >= bestDistance) continue;
      const near = pickCellAt({ x: point.x + dx, y: point.y + dy }, columns, layout, step);
      if (near && accept(near)) {
        best = near;
        bestDistance = distance;
      }
    }
  }
  return best ?? hit;
}

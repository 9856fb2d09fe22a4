// What the terrain drawing places where: terrain kinds, the board front, holes, wall blocks and the
// faces, lines, shadows and rims of raised columns, as points and decisions, without a renderer.
import { cellDiamond, type IsoLayout, type Point } from "../../foundations/iso-projection";
import { pointAlong } from "../hud-kit/board-geometry";
import { cellAt, cellLevelAt, type Cell, type MapDef, type Terrain } from "../../rules/index";
import { wallBlockHeight } from "./terrain-style";

type Diamond = readonly [Point, Point, Point, Point];

/** Live maps come unchecked: an unknown symbol is floor. */
export function terrainAt(map: MapDef, x: number, y: number): Terrain {
  return cellAt(map, x, y)?.terrain ?? "floor";
}

/** The cells of the board front (last column and last row), the corner once. */
export function boardFrontCells(map: MapDef): Cell[] {
  const cells: Cell[] = [];
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) if (x === map.width - 1 || y === map.height - 1) cells.push({ x, y });
  }
  return cells;
}

function dropped(point: Point, by: number): Point {
  return { x: point.x, y: point.y + by };
}

function raised(point: Point, by: number): Point {
  return { x: point.x, y: point.y - by };
}

/** The two faces under the board's front edges, `depth` pixels deep: left face, then right face. */
export function boardFrontFaces(iso: IsoLayout, depth: number): [Point[], Point[]] {
  const left = cellDiamond({ x: 0, y: iso.rows - 1 }, iso)[3];
  const bottom = cellDiamond({ x: iso.cols - 1, y: iso.rows - 1 }, iso)[2];
  const right = cellDiamond({ x: iso.cols - 1, y: 0 }, iso)[1];
  return [
    [left, bottom, dropped(bottom, depth), dropped(left, depth)],
    [bottom, right, dropped(right, depth), dropped(bottom, depth)],
  ];
}

/** The board's bottom tip: the bottom corner of its last cell. */
export function boardBottomTip(iso: IsoLayout): Point {
  return cellDiamond({ x: iso.cols - 1, y: iso.rows - 1 }, iso)[2];
}

/** The diamond shrunk toward a point by a share (1 keeps it). */
export function shrunkDiamond(diamond: readonly Point[], centre: Point, share: number): Point[] {
  return diamond.map((corner) => pointAlong(centre, corner, share));
}

/** A procedural wall block on the cell: its left and right faces and its raised top. */
export function wallBlock(cell: Cell, iso: IsoLayout): { left: Point[]; right: Point[]; top: Point[] } {
  const h = wallBlockHeight * iso.tileH;
  const [top, right, bottom, left] = cellDiamond(cell, iso);
  return {
    left: [left, bottom, raised(bottom, h), raised(left, h)],
    right: [bottom, right, raised(right, h), raised(bottom, h)],
    top: [raised(top, h), raised(right, h), raised(bottom, h), raised(left, h)],
  };
}

/** The faces and lines of a procedural column standing `h` pixels on its ground diamond. */
export interface ColumnShape {
  left: Point[];
  right: Point[];
  /** Open lines left → bottom → right corner, one per inner level. */
  levelLines: Point[][];
  /** Raised left corner → left → bottom → right → raised right corner. */
  outline: Point[];
  top: Point[];
}

export function columnShape(cell: Cell, iso: IsoLayout, levels: number, step: number): ColumnShape {
  const h = levels * step;
  const [top, right, bottom, left] = cellDiamond(cell, iso);
  const levelLines: Point[][] = [];
  for (let e = 1; e < levels; e++) levelLines.push([raised(left, e * step), raised(bottom, e * step), raised(right, e * step)]);
  return {
    left: [left, bottom, raised(bottom, h), raised(left, h)],
    right: [bottom, right, raised(right, h), raised(bottom, h)],
    levelLines,
    outline: [raised(left, h), left, bottom, right, raised(right, h)],
    top: [raised(top, h), raised(right, h), raised(bottom, h), raised(left, h)],
  };
}

/** One side of a raised column, toward one neighbour, in the order +x, +y, −x, −y. */
export interface ColumnEdge {
  from: Point;
  to: Point;
  /** A higher neighbour behind: the quadrilateral it shades on the column's top. */
  shadow: Point[] | null;
  /** A neighbour, not a wall, two or more levels lower. */
  rim: boolean;
}

/**
 * A cell's four sides toward its neighbours at +x, +y, −x, −y, as corner indices of its diamond (top,
 * right, bottom, left): right → bottom, bottom → left, left → top, top → right. The last two lie behind.
 */
export const cellSides: readonly { dx: number; dy: number; from: number; to: number; behind: boolean }[] = [
  { dx: 1, dy: 0, from: 1, to: 2, behind: false },
  { dx: 0, dy: 1, from: 2, to: 3, behind: false },
  { dx: -1, dy: 0, from: 3, to: 0, behind: true },
  { dx: 0, dy: -1, from: 0, to: 1, behind: true },
];

const shadowReach = 0.35;

function onBoard(map: MapDef, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < map.width && y < map.height;
}

/** The sides of the column on `cell` with their shadow and rim, neighbours off the board skipped. */
export function columnEdges(map: MapDef, cell: Cell, diamond: Diamond, topPoint: Point): ColumnEdge[] {
  const level = cellLevelAt(map, cell);
  const edges: ColumnEdge[] = [];
  for (const side of cellSides) {
    const x = cell.x + side.dx;
    const y = cell.y + side.dy;
    if (!onBoard(map, x, y)) continue;
    const other = cellLevelAt(map, { x, y });
    const from = diamond[side.from];
    const to = diamond[side.to];
    const shadow = side.behind && other > level ? [from, to, pointAlong(to, topPoint, shadowReach), pointAlong(from, topPoint, shadowReach)] : null;
    edges.push({ from, to, shadow, rim: terrainAt(map, x, y) !== "wall" && level - other >= 2 });
  }
  return edges;
}

/** A column shows its cliff-edge art when the board ends, or the ground drops, in front of it. */
export function wantsCliffEdge(map: MapDef, cell: Cell): boolean {
  const level = cellLevelAt(map, cell);
  return [
    { x: cell.x + 1, y: cell.y },
    { x: cell.x, y: cell.y + 1 },
  ].some((n) => !onBoard(map, n.x, n.y) || cellLevelAt(map, n) < level);
}

/**
 * The top of the map's name, 4 pixels under the board front. The window's bottom edge would cut a
 * name that only half fits there: that one goes up to fit, its bottom 2 pixels above the edge. A name
 * wholly below the edge stays there, where only the zoomed camera shows it.
 */
export function mapLabelTop(tipY: number, frontDepth: number, labelHeight: number, viewportH: number): number {
  const top = tipY + frontDepth + 4;
  return top < viewportH && top + labelHeight > viewportH - 2 ? viewportH - 2 - labelHeight : top;
}

// The height-levels showcase's fixed board: floor cells on levels 0 to 2, holes and walls, the range
// shown around the first fighter, the board's fit and the visible point of each cell.
import { fitIsoLayout, type IsoLayout, type Point, type Rect } from "../foundations/iso-projection";
import { manhattan, type Cell } from "../rules/index";
import { cellPointAtHeight, pickCellAt } from "../battle/board/height-geometry";

export type HeightCellKind = "floor" | "hole" | "wall";

export interface HeightCell {
  x: number;
  y: number;
  /** The digit of a floor cell; 0 for a hole or a wall. */
  level: number;
  kind: HeightCellKind;
  /** Drawn height in levels: the level, a wall standing `wallHeight` above it. */
  h: number;
}

export type HeightMode = "plain" | "range";

export const heightModes: readonly HeightMode[] = ["plain", "range"];

/** From the top row down; a digit is a floor level, "#" a hole, "W" a wall. */
export const heightGrid: readonly string[] = [
  "221000011",
  "221000012",
  "1110#0012",
  "0000#0W00",
  "0W0000000",
  "000220#00",
  "000220000",
  "110000110",
  "210000120",
];

export const wallHeight = 1.4;
export const rangeRadius = 4;
export const heightFighters: readonly Cell[] = [
  { x: 0, y: 0 },
  { x: 2, y: 6 },
];

export function parseHeightGrid(rows: readonly string[] = heightGrid): HeightCell[] {
  return rows.flatMap((row, y) =>
    [...row].map((symbol, x): HeightCell => {
      if (symbol === "#") return { x, y, level: 0, kind: "hole", h: 0 };
      if (symbol === "W") return { x, y, level: 0, kind: "wall", h: wallHeight };
      const level = Number(symbol);
      return { x, y, level, kind: "floor", h: level };
    }),
  );
}

/** Floor cells within the range radius of the first fighter, heights and sight left out. */
export function inRange(cell: HeightCell): boolean {
  const from = heightFighters[0];
  const distance = manhattan(cell, from);
  return cell.kind === "floor" && distance > 0 && distance <= rangeRadius;
}

/** The board inside the viewport inset by 4 pixels, with room above for the raised cells. */
export function fitHeightBoard(width: number, height: number): { iso: IsoLayout; blockH: number } {
  const rect: Rect = { x: 4, y: 4, w: width - 8, h: height - 8 };
  const first = fitIsoLayout(9, 9, rect);
  const iso = fitIsoLayout(9, 9, rect, { headroom: 1.1 * first.tileW });
  return { iso, blockH: Math.round(0.4 * iso.tileH) };
}

/** The cell's visible point nearest to its top, or null when other columns hide it all. */
export function cellPoint(cells: readonly HeightCell[], target: Cell, iso: IsoLayout, blockH: number): Point | null {
  const cell = cells.find((c) => c.x === target.x && c.y === target.y);
  if (!cell) return null;
  const top = cellPointAtHeight(cell, cell.h, iso, blockH);
  let best: Point | null = null;
  let bestScore = Infinity;
  for (let dy = -iso.tileH / 2; dy <= iso.tileH / 2; dy += 2) {
    for (let dx = -iso.tileW / 2; dx <= iso.tileW / 2; dx += 2) {
      const score = dx * dx + 4 * dy * dy;
      if (score >= bestScore) continue;
      const point = { x: top.x + dx, y: top.y + dy };
      if (pickCellAt(point, cells, iso, blockH) === cell) {
        best = point;
        bestScore = score;
      }
    }
  }
  return best;
}

/** A side of a cell's diamond by its corners (0 top, 1 right, 2 bottom, 3 left), and the cell across it. */
export interface DiamondEdge {
  corners: readonly [number, number];
  neighbour: HeightCell;
  /** The neighbour is behind (x − 1 or y − 1). */
  behind: boolean;
}

const edgeSteps = [
  { dx: -1, dy: 0, corners: [3, 0] },
  { dx: 0, dy: -1, corners: [0, 1] },
  { dx: 1, dy: 0, corners: [1, 2] },
  { dx: 0, dy: 1, corners: [2, 3] },
] as const;

function edges(cells: readonly HeightCell[], cell: HeightCell): DiamondEdge[] {
  return edgeSteps.flatMap(({ dx, dy, corners }) => {
    const neighbour = cells.find((c) => c.x === cell.x + dx && c.y === cell.y + dy);
    return neighbour ? [{ corners, neighbour, behind: dx + dy < 0 }] : [];
  });
}

/** Back sides where a higher neighbour (a wall by its height, a floor by its level) casts its shadow. */
export function shadowEdges(cells: readonly HeightCell[], cell: HeightCell): DiamondEdge[] {
  return edges(cells, cell).filter(
    ({ neighbour, behind }) => behind && neighbour.kind !== "hole" && (neighbour.kind === "wall" ? neighbour.h : neighbour.level) > cell.level,
  );
}

/** Sides that drop two levels or more to a floor or a hole; a wall beside a cell is no drop. */
export function cliffEdges(cells: readonly HeightCell[], cell: HeightCell): DiamondEdge[] {
  return edges(cells, cell).filter(({ neighbour }) => neighbour.kind !== "wall" && cell.level - neighbour.level >= 2);
}

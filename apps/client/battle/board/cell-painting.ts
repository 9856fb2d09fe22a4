// The outer edge of a set of cells, as the board's zone painter strokes it. Pure, so the shape is
// checked without a renderer.
import type { Cell } from "../../rules/index";
import { cellKey } from "./obstacle-fading";
import { cellSides } from "./terrain-plan";

/** One side of a cell to stroke, as corner indices of its diamond (top, right, bottom, left). */
export interface CellEdge {
  cell: Cell;
  from: number;
  to: number;
}

/**
 * The outer edge of a set of cells: every side of every cell, in the order +x, +y, −x, −y, unless the
 * neighbour across it is in the set at the same level. A step up or down inside the set stays drawn.
 */
export function zoneEdgeSides(cells: readonly Cell[], levelOf: (cell: Cell) => number): CellEdge[] {
  const levels = new Map(cells.map((cell) => [cellKey(cell), levelOf(cell)]));
  const edges: CellEdge[] = [];
  for (const cell of cells) {
    const level = levels.get(cellKey(cell));
    for (const side of cellSides) {
      const across = levels.get(cellKey({ x: cell.x + side.dx, y: cell.y + side.dy }));
      if (across !== level) edges.push({ cell, from: side.from, to: side.to });
    }
  }
  return edges;
}

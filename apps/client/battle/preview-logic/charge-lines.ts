// Straight lines on the board: the rays of a charge, the lane between two cells, and the cells next to
// a group of cells.
import { cellsBetween, manhattan, neighbourSteps, sameCell, type Cell } from "../../rules/index";

export interface Distances {
  min: number;
  max: number;
}

/** Whether one step, between two neighbouring cells, is allowed. */
export type StepTest = (from: Cell, to: Cell) => boolean;

const anyStep: StepTest = () => true;

/** Four rays, in the order +x, −x, +y, −y, each stopping before the first cell it may not enter. */
export function lineRays(
  cell: Cell,
  mayEnter: (cell: Cell) => boolean,
  distances: Distances = { min: 2, max: 5 },
  stepAllowed: StepTest = anyStep,
): Cell[][] {
  return neighbourSteps.map((step) => {
    const ray: Cell[] = [];
    let prev = cell;
    for (let k = 1; k <= distances.max; k++) {
      const next = { x: cell.x + step.x * k, y: cell.y + step.y * k };
      if (!mayEnter(next) || !stepAllowed(prev, next)) break;
      if (k >= distances.min) ray.push(next);
      prev = next;
    }
    return ray;
  });
}

/** Null off a shared row or column or outside the distances; else the cells between and whether the lane is closed. */
export function straightLineCheck(
  from: Cell,
  to: Cell,
  distances: Distances,
  passable: (cell: Cell) => boolean,
  stepAllowed: StepTest = anyStep,
): { cells: Cell[]; blocked: boolean } | null {
  const d = manhattan(from, to);
  if ((from.x !== to.x && from.y !== to.y) || d < distances.min || d > distances.max) return null;
  const cells = cellsBetween(from, to);
  const walk = [from, ...cells, to];
  const blocked = cells.some((cell) => !passable(cell)) || walk.slice(1).some((cell, i) => !stepAllowed(walk[i], cell));
  return { cells, blocked };
}

/** The cells that are one of the anchors, or one allowed step from one of them. */
export function filterAdjacent(cells: readonly Cell[], cell: Cell, others: readonly Cell[], stepAllowed: StepTest = anyStep): Cell[] {
  const anchors = [cell, ...others];
  return cells.filter((c) => anchors.some((a) => sameCell(a, c) || (manhattan(a, c) === 1 && stepAllowed(a, c))));
}

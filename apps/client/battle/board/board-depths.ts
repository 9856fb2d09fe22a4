// One numeric depth orders everything on the board: fixed layers for the ground and for what floats
// above the units, and between them one band of depths per board diagonal x + y, so that whatever
// stands nearer the viewer covers what stands behind it.
import type { Point } from "../../foundations/iso-projection";

export const boardDepths = Object.freeze({
  floor: 0,
  overlay: 1,
  sortedBase: 10,
  fighterInfo: 250,
  selection: 300,
  projectile: 400,
  float: 450,
  banner: 500,
});

export const depthPerDiagonal = 4;
export const depthOffsets = Object.freeze({ obstacle: 1, fighter: 2 });

/** Special-move presentation: the veil, units lifted above it, its effects. */
export const arteDepths = Object.freeze({
  dim: boardDepths.fighterInfo - 5,
  lit: boardDepths.fighterInfo - 2,
  fx: boardDepths.fighterInfo - 1,
});

/** Depths of the fixed board layers that are not keys of `boardDepths`. */
export const layerDepths = Object.freeze({
  night: -100,
  edgeArt: -0.5,
  groundArt: 0.1,
  grid: 0.2,
  embers: 0.3,
  emberArt: 0.35,
  emberNext: 0.4,
  flames: boardDepths.overlay + 0.5,
  arrows: boardDepths.fighterInfo - 1,
  /** Push ghosts' marks, fall marks and the dash bonus, over the info containers. */
  previewMarks: boardDepths.fighterInfo + 1,
  pickupBurst: boardDepths.float - 1,
});

/** Start of the band of diagonal d. */
export function diagonalBase(d: number): number {
  return boardDepths.sortedBase + depthPerDiagonal * d;
}

/** Walls on the cell. */
export function obstacleDepth(cell: Point): number {
  return diagonalBase(cell.x + cell.y) + depthOffsets.obstacle;
}

/** A unit between two cells takes the diagonal in front as soon as it leaves its cell. */
export function unitDiagonal(position: Point): number {
  return Math.ceil(position.x + position.y - 0.000001);
}

/** Fighters, summons and push ghosts; pickups sit one below. */
export function unitDepth(position: Point): number {
  return diagonalBase(unitDiagonal(position)) + depthOffsets.fighter;
}

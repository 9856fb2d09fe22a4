// Where a unit is while playback moves it: along a walked path, cell by cell, and on a slide between
// two cells of different heights. Screen points in CSS pixels; cell positions may be fractional.
import type { Point } from "../../../foundations/iso-projection";
import { facingToward, sameCell, type Cell } from "../../../rules/index";

export function lerpPoint(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The segment of a walk of `length` steps that a progress of 0 to `length` lies on, and how far along it. */
export function walkPose(progress: number, length: number): { segment: number; fraction: number } {
  const segment = Math.max(0, Math.min(length - 1, Math.floor(progress)));
  return { segment, fraction: progress - segment };
}

/** What a walk's update has to do beside moving the unit. */
export interface WalkStep {
  segment: number;
  fraction: number;
  /** It has just entered this segment: a footstep. */
  entered: boolean;
  /** The facing step of this segment when it differs from the previous one's (the first always does). */
  turned: Cell | null;
}

/**
 * Stateful: follows one walk over [start cell, then every path cell]. A slow frame may skip a segment:
 * that one gives no footstep, and the facing is that of the segment reached.
 */
export class WalkTracker {
  private segment = -1;
  private facing: Cell | null = null;

  constructor(private readonly cells: readonly Cell[]) {}

  get length(): number {
    return this.cells.length - 1;
  }

  /** The facing step from cell k to cell k + 1. */
  facingOf(segment: number): Cell {
    return facingToward(this.cells[segment], this.cells[segment + 1]);
  }

  advance(progress: number): WalkStep {
    const { segment, fraction } = walkPose(progress, this.length);
    const entered = segment > this.segment;
    let turned: Cell | null = null;
    if (entered) {
      this.segment = segment;
      const facing = this.facingOf(segment);
      if (!this.facing || !sameCell(facing, this.facing)) turned = facing;
      this.facing = facing;
    }
    return { segment, fraction, entered, turned };
  }

  /** The cell position on the path at a pose, for the unit's depth. */
  cellAt(segment: number, fraction: number): Point {
    return lerpPoint(this.cells[segment], this.cells[segment + 1], fraction);
  }
}

/**
 * The lift (screen pixels above the floor) at progress r of a slide between cells lifted `from` and
 * `to`: going down it keeps its height and drops at the end, otherwise it climbs early.
 */
export function slideLift(r: number, from: number, to: number): number {
  const weight = to < from ? r ** 3 : 1 - (1 - r) ** 3;
  return from + (to - from) * weight;
}

/** The screen point of a slide at progress r, between the floor points of two cells and their lifts. */
export function slidePoint(r: number, floorFrom: Point, floorTo: Point, liftFrom: number, liftTo: number): Point {
  const floor = lerpPoint(floorFrom, floorTo, r);
  return { x: floor.x, y: floor.y - slideLift(r, liftFrom, liftTo) };
}

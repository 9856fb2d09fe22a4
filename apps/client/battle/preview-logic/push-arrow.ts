// The arrow that previews a push or a pull, and the label of the collision that stops it.
import { translate } from "../../foundations/translate";
import type { Cell, ObstacleKind } from "../../rules/index";

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface PushArrow {
  /** The target's point. */
  from: ScreenPoint;
  /** End of the shaft. */
  to: ScreenPoint;
  /** Tip, then the two back corners. */
  head: [ScreenPoint, ScreenPoint, ScreenPoint];
  /** An obstacle stops the displacement. */
  truncated: boolean;
  impact: ScreenPoint | null;
  label: string | null;
  /** Collision damage; 0 when not stopped. */
  damage: number;
}

/** The part of a cast preview's displacement that the arrow needs. */
export interface PreviewedDisplacement {
  to: Cell;
  blockedCells: number;
  collisionDamage: number;
}

export const obstacleLabels: Readonly<Record<ObstacleKind, string>> = Object.freeze({
  get wall() {
    return translate("Contre le mur");
  },
  get pit() {
    return translate("Au bord du vide");
  },
  get edge() {
    return translate("Contre le bord");
  },
  get fighter() {
    return translate("Contre un combattant");
  },
  get cliff() {
    return translate("Contre la falaise");
  },
});

/** "Contre le mur : −4"; "Bloqué" names an unknown obstacle. */
export function collisionLabel(damage: number, obstacle?: ObstacleKind | null): string {
  const what = obstacle && Object.hasOwn(obstacleLabels, obstacle) ? obstacleLabels[obstacle] : translate("Bloqué");
  return translate("{what} : −{n}", { what, n: damage });
}

function stepFrom(cell: Cell, step: Cell): Cell {
  return { x: cell.x + step.x, y: cell.y + step.y };
}

/**
 * A stopped displacement points half a cell beyond where it ends, at the impact; an arrow whose
 * tip falls on the target (stopped at once) still points along the step.
 */
export function pushArrowGeometry(
  target: Cell,
  step: Cell,
  displacement: PreviewedDisplacement,
  project: (cell: Cell) => ScreenPoint,
  obstacle?: ObstacleKind | null,
  headLength = 10,
): PushArrow {
  const from = project(target);
  const end = project(displacement.to);
  const truncated = displacement.blockedCells > 0;
  const beyond = truncated ? project(stepFrom(displacement.to, step)) : end;
  const tip = { x: (end.x + beyond.x) / 2, y: (end.y + beyond.y) / 2 };
  let dx = tip.x - from.x;
  let dy = tip.y - from.y;
  if (Math.hypot(dx, dy) < 0.000001) {
    const next = project(stepFrom(target, step));
    dx = next.x - from.x;
    dy = next.y - from.y;
  }
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  const shaftEnd = { x: tip.x - headLength * ux, y: tip.y - headLength * uy };
  const half = 0.6 * headLength;
  return {
    from,
    to: shaftEnd,
    head: [tip, { x: shaftEnd.x - uy * half, y: shaftEnd.y + ux * half }, { x: shaftEnd.x + uy * half, y: shaftEnd.y - ux * half }],
    truncated,
    impact: truncated ? tip : null,
    label: truncated ? collisionLabel(displacement.collisionDamage, obstacle) : null,
    damage: truncated ? displacement.collisionDamage : 0,
  };
}

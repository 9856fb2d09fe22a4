// Which way a push or a pull goes, and what stopped it.
import {
  canClimb,
  obstacleAt,
  type Cell,
  type DisplacementKind,
  type MapDef,
  type ObstacleKind,
  type SpellDef,
  type SpellEffect,
} from "../../rules/index";

/** The type of the spell's first push or pull effect. */
export function displacementKind(spell: SpellDef): DisplacementKind | null {
  const effect = spell.effects.find((e): e is Extract<SpellEffect, { type: DisplacementKind }> => e.type === "push" || e.type === "pull");
  return effect?.type ?? null;
}

/** Zero stays a plain 0: a −0 would print and compare apart. */
function opposite(n: number): number {
  return n === 0 ? 0 : -n;
}

/** The unit step of the displacement; null off the caster's row and column, or on its cell. */
export function displacementDirection(caster: Cell, target: Cell, kind: DisplacementKind): Cell | null {
  const sx = Math.sign(target.x - caster.x);
  const sy = Math.sign(target.y - caster.y);
  if ((sx !== 0) === (sy !== 0)) return null;
  return kind === "push" ? { x: sx, y: sy } : { x: opposite(sx), y: opposite(sy) };
}

/**
 * What stops a step that the rules already found blocked, read as the rules read obstacles. The
 * occupied cells are fighters only, so a summon in the way reads "wall".
 */
export function stepObstacle(map: MapDef, cell: Cell, step: Cell, occupied: readonly Cell[]): ObstacleKind {
  const next = { x: cell.x + step.x, y: cell.y + step.y };
  return obstacleAt(map, next, occupied) ?? (canClimb(map, cell, next) ? "wall" : "cliff");
}

// Push and pull: a straight-line movement simulated cell by cell, stopped by obstacles (collision
// damage for the distance left) and by drops beyond the climbing limit (fall damage), then applied
// to the enemy fighter and the enemy summons that a spell hits.

import type { Cell, DisplacementKind, MapDef } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { cellAt, cellLevelAt } from "../catalogue/lookups";
import { dealDamage } from "./damage";
import type { BattleEvent } from "./events";
import { inBounds, manhattan, roundMap, sameCell } from "./geometry";
import { collectPickup } from "./pickups";
import type { Displacement, Fighter, MatchState, ObstacleKind, RoundState, Summon } from "./records";
import { damageSummon } from "./summons";

/** Tested in this order; a cell of a live map without a symbol counts as a wall. */
export function obstacleAt(map: MapDef, cell: Cell, blockers: readonly Cell[]): "edge" | "pit" | "wall" | "fighter" | null {
  if (!inBounds(cell, map.width, map.height)) return "edge";
  const info = cellAt(map, cell.x, cell.y);
  if (info?.terrain === "hole") return "pit";
  if (!info?.walkable) return "wall";
  for (const b of blockers) if (sameCell(b, cell)) return "fighter";
  return null;
}

/**
 * Nothing when the target is off the source's row and column or on its cell. The source always
 * blocks; a pull stops next to it. A drop beyond the climbing limit ends the movement on the lower
 * cell and the distance left is lost without collision.
 */
export function simulateDisplacement(
  map: MapDef,
  kind: DisplacementKind,
  source: Cell,
  target: Cell,
  distance: number,
  extraBlockers: readonly Cell[] = [],
): Displacement | null {
  const reverse = kind === "pull" ? -1 : 1;
  const dx = Math.sign(target.x - source.x) * reverse;
  const dy = Math.sign(target.y - source.y) * reverse;
  if ((dx !== 0) === (dy !== 0)) return null;
  const blockers = [source, ...extraBlockers];
  const climbMax = gameData.rules.height.climbMax;
  const cells: Cell[] = [];
  let current = { x: target.x, y: target.y };
  for (let r = 0; r < distance; r++) {
    if (kind === "pull" && manhattan(current, source) <= 1) break;
    const next = { x: current.x + dx, y: current.y + dy };
    const obstacle = obstacleAt(map, next, blockers);
    if (obstacle) return { cells, to: current, blocked: distance - r, obstacle, fall: 0 };
    const rise = cellLevelAt(map, next) - cellLevelAt(map, current);
    if (rise > climbMax) return { cells, to: current, blocked: distance - r, obstacle: "cliff", fall: 0 };
    cells.push({ x: next.x, y: next.y });
    current = next;
    if (-rise > climbMax) return { cells, to: current, blocked: 0, obstacle: null, fall: -rise };
  }
  return { cells, to: current, blocked: 0, obstacle: null, fall: 0 };
}

/** The obstacle that hurts, or null when the movement was not cut short or this kind does not collide. */
function collisionObstacle(kind: DisplacementKind, d: Displacement): ObstacleKind | null {
  return d.blocked > 0 && gameData.rules.collision.appliesTo.includes(kind) ? d.obstacle : null;
}

export function applyCollision(
  kind: DisplacementKind,
  target: Fighter,
  source: Fighter,
  d: Displacement,
  spellId: string,
  events: BattleEvent[],
): void {
  const perCell = gameData.rules.collision.damagePerBlockedCell;
  const obstacle = collisionObstacle(kind, d);
  if (obstacle === null || target.hp <= 0 || perCell <= 0) return;
  const amount = perCell * d.blocked;
  events.push({ type: "collision", sourceId: source.playerId, targetId: target.playerId, cells: d.blocked, amount, obstacle });
  dealDamage(target, source, amount, spellId, null, events);
}

/** A push leaves a knocked-out fighter where it lies; a pull still drags it. */
export function displaceFighter(
  state: MatchState,
  kind: DisplacementKind,
  caster: Fighter,
  target: Fighter,
  distance: number,
  spellId: string,
  events: BattleEvent[],
): void {
  if (kind === "push" && target.hp <= 0) return;
  const round = state.round;
  const d = simulateDisplacement(
    roundMap(round),
    kind,
    caster.pos,
    target.pos,
    distance,
    round.summons.map((s) => s.cell),
  );
  if (!d) return;
  const from = { x: target.pos.x, y: target.pos.y };
  for (const cell of d.cells) {
    target.pos = { x: cell.x, y: cell.y };
    collectPickup(state, target, cell, events);
  }
  if (d.cells.length > 0) {
    events.push({ type: kind === "push" ? "pushed" : "pulled", targetId: target.playerId, from, to: { x: target.pos.x, y: target.pos.y } });
  }
  applyCollision(kind, target, caster, d, spellId, events);
  const fallDamage = gameData.rules.height.fallDamagePerLevel * d.fall;
  if (fallDamage > 0 && target.hp > 0) {
    events.push({ type: "fell", sourceId: caster.playerId, targetId: target.playerId, levels: d.fall, amount: fallDamage });
    dealDamage(target, caster, fallDamage, spellId, null, events);
  }
}

/** Summons take collision and fall damage as plain summon damage, and collect nothing. */
export function displaceSummon(
  round: RoundState,
  kind: DisplacementKind,
  caster: Fighter,
  summon: Summon,
  distance: number,
  spellId: string,
  events: BattleEvent[],
): void {
  if (summon.hp <= 0) return;
  const others = [round.fighters[0].pos, round.fighters[1].pos];
  for (const s of round.summons) if (s.id !== summon.id) others.push(s.cell);
  const d = simulateDisplacement(roundMap(round), kind, caster.pos, summon.cell, distance, others);
  if (!d) return;
  if (d.cells.length > 0) {
    summon.cell = { x: d.to.x, y: d.to.y };
    events.push({ type: "summon-moved", summonId: summon.id, path: d.cells.map((c) => ({ x: c.x, y: c.y })), forced: true });
  }
  let damage = gameData.rules.height.fallDamagePerLevel * d.fall;
  if (collisionObstacle(kind, d) !== null) damage += gameData.rules.collision.damagePerBlockedCell * d.blocked;
  if (damage > 0) damageSummon(round, summon, damage, caster.playerId, spellId, events);
}

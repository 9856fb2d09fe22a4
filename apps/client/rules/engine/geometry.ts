// Grid geometry shared by every rule: distances, facing, walkability, climbing, the maps of a match,
// line of sight and spell areas. Pure functions of their arguments.

import type { Cell, MapDef, SpellZone } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { deepFreeze } from "../catalogue/deep-freeze";
import { cellAt, cellLevelAt, getMap } from "../catalogue/lookups";
import type { MatchState, RoundState } from "./records";

/** Always tried in this order: it breaks ties in path searches and orders crosses and summon cells. */
export const neighbourSteps: readonly Cell[] = deepFreeze([
  { x: 1, y: 0 },
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 0, y: -1 },
]);

/** A record with integer `x` and `y`: how cells that come from outside (actions) are recognised. */
export function isGridCell(value: unknown): value is Cell {
  if (typeof value !== "object" || value === null) return false;
  const { x, y } = value as Record<string, unknown>;
  return Number.isInteger(x) && Number.isInteger(y);
}

export function manhattan(a: Cell, b: Cell): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

export function sameCell(a: Cell, b: Cell): boolean {
  return a.x === b.x && a.y === b.y;
}

export function inBounds(cell: Cell, width: number, height: number): boolean {
  return cell.x >= 0 && cell.x < width && cell.y >= 0 && cell.y < height;
}

/** Exact diagonals face horizontally; the same cell faces (1, 0). */
export function facingToward(from: Cell, to: Cell): Cell {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) >= Math.abs(dy)) return { x: dx >= 0 ? 1 : -1, y: 0 };
  return { x: 0, y: dy >= 0 ? 1 : -1 };
}

export function isWalkable(map: MapDef, cell: Cell): boolean {
  return cellAt(map, cell.x, cell.y)?.walkable === true;
}

export function blocksSight(map: MapDef, cell: Cell): boolean {
  return cellAt(map, cell.x, cell.y)?.blocksLineOfSight === true;
}

export function canClimb(map: MapDef, a: Cell, b: Cell): boolean {
  return Math.abs(cellLevelAt(map, a) - cellLevelAt(map, b)) <= gameData.rules.height.climbMax;
}

/** Distance to the nearest border; the outer border is ring 0. */
export function ringIndex(cell: Cell, width: number, height: number): number {
  return Math.min(cell.x, cell.y, width - 1 - cell.x, height - 1 - cell.y);
}

/** Cells strictly between a and b on a shared row or column, from a toward b; empty otherwise. */
export function cellsBetween(a: Cell, b: Cell): Cell[] {
  if (a.x !== b.x && a.y !== b.y) return [];
  const sx = Math.sign(b.x - a.x);
  const sy = Math.sign(b.y - a.y);
  const cells: Cell[] = [];
  for (let x = a.x + sx, y = a.y + sy; x !== b.x || y !== b.y; x += sx, y += sy) cells.push({ x, y });
  return cells;
}

/** Fighter 0, fighter 1, then every summon in creation order. */
export function occupiedCells(round: RoundState): Cell[] {
  return [round.fighters[0].pos, round.fighters[1].pos, ...round.summons.map((s) => s.cell)];
}

export function allMaps(state: MatchState): readonly MapDef[] {
  return state.liveMaps && state.liveMaps.length > 0 ? [...gameData.maps, ...state.liveMaps] : gameData.maps;
}

export function findMatchMap(state: MatchState, mapId: string): MapDef | undefined {
  return allMaps(state).find((m) => m.id === mapId);
}

/** A live round carries its own map; a base round's unknown map id is a broken state and raises. */
export function roundMap(round: RoundState): MapDef {
  return round.map ?? getMap(round.mapId);
}

function isBlocker(blockers: readonly Cell[], x: number, y: number): boolean {
  for (const b of blockers) if (b.x === x && b.y === y) return true;
  return false;
}

/**
 * Walks the cells crossed by the segment between the two centres, in integer arithmetic.
 * The end cells never block; a cell higher than both ends blocks like a wall.
 */
export function hasLineOfSight(map: MapDef, from: Cell, to: Cell, blockers: readonly Cell[] = []): boolean {
  const top = Math.max(cellLevelAt(map, from), cellLevelAt(map, to));
  const blocks = (x: number, y: number): boolean => {
    if ((x === from.x && y === from.y) || (x === to.x && y === to.y)) return false;
    return cellLevelAt(map, { x, y }) > top || blocksSight(map, { x, y }) || isBlocker(blockers, x, y);
  };
  const dx = Math.abs(to.x - from.x);
  const dy = Math.abs(to.y - from.y);
  const sx = Math.sign(to.x - from.x);
  const sy = Math.sign(to.y - from.y);
  let x = from.x;
  let y = from.y;
  let ix = 0;
  let iy = 0;
  while (ix < dx || iy < dy) {
    const e = (1 + 2 * ix) * dy - (1 + 2 * iy) * dx;
    if (e === 0) {
      if (blocks(x + sx, y) && blocks(x, y + sy)) return false;
      x += sx;
      y += sy;
      ix++;
      iy++;
    } else if (e < 0) {
      x += sx;
      ix++;
    } else {
      y += sy;
      iy++;
    }
    if (!(x === to.x && y === to.y) && blocks(x, y)) return false;
  }
  return true;
}

/** The area of a zone at a target, clipped to the board (walls and holes are kept). */
export function zoneCells(map: MapDef, zone: SpellZone, target: Cell, caster: Cell): Cell[] {
  const cells: Cell[] = [];
  const add = (x: number, y: number): void => {
    if (inBounds({ x, y }, map.width, map.height)) cells.push({ x, y });
  };
  switch (zone.shape) {
    case "single":
      add(target.x, target.y);
      break;
    case "cross":
      add(target.x, target.y);
      for (const step of neighbourSteps) {
        for (let n = 1; n <= zone.radius; n++) add(target.x + step.x * n, target.y + step.y * n);
      }
      break;
    case "circle":
      for (let y = target.y - zone.radius; y <= target.y + zone.radius; y++) {
        for (let x = target.x - zone.radius; x <= target.x + zone.radius; x++) {
          if (manhattan({ x, y }, target) <= zone.radius) add(x, y);
        }
      }
      break;
    case "line": {
      const sx = Math.sign(target.x - caster.x);
      const sy = Math.sign(target.y - caster.y);
      // Off the caster's row and column (or on its own cell) a line has no direction: the target alone.
      if ((sx !== 0) === (sy !== 0)) {
        add(target.x, target.y);
        break;
      }
      for (let n = 1; n <= zone.radius; n++) add(caster.x + sx * n, caster.y + sy * n);
      break;
    }
  }
  return cells;
}

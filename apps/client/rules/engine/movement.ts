// Movement: the tackle surcharge for leaving a cell next to the enemy, cheapest paths, and the check
// of a submitted path.

import type { Cell, MapDef } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { checkTurn } from "./checks";
import { canClimb, inBounds, isGridCell, isWalkable, manhattan, neighbourSteps, roundMap, sameCell } from "./geometry";
import { otherIndex, type ErrorCode, type MatchState, type ReachEntry, type RoundState, type TackleContext } from "./records";

/** Only the enemy fighter tackles, and not at 0 HP nor while it holds one of the freeing states. */
export function tackleContext(round: RoundState, moverIndex: 0 | 1): TackleContext {
  const tackler = round.fighters[otherIndex(moverIndex)];
  const rules = gameData.rules.tackle;
  const freed = tackler.hp <= 0 || tackler.states.some((s) => rules.ignoredIfTacklerHasStates.includes(s.id));
  return {
    tacklers: freed ? [] : [{ x: tackler.pos.x, y: tackler.pos.y }],
    extraPm: rules.extraPmPerAdjacentEnemy,
    map: roundMap(round),
  };
}

/** On a known map, a tackler out of climbing reach of the cell does not hold it. */
export function leaveCost(cell: Cell, ctx?: TackleContext): number {
  if (!ctx || ctx.extraPm === 0) return 1;
  const map = ctx.map;
  let adjacent = 0;
  for (const t of ctx.tacklers) if (manhattan(t, cell) === 1 && (!map || canClimb(map, cell, t))) adjacent++;
  return 1 + ctx.extraPm * adjacent;
}

export function movePathCost(start: Cell, path: readonly Cell[], ctx?: TackleContext): number {
  let cost = 0;
  let prev = start;
  for (const cell of path) {
    cost += leaveCost(prev, ctx);
    prev = cell;
  }
  return cost;
}

/** The other fighter, then every summon, the mover's own included. */
export function movementBlockers(round: RoundState, moverIndex: 0 | 1): Cell[] {
  return [round.fighters[otherIndex(moverIndex)].pos, ...round.summons.map((s) => s.cell)];
}

/** Walking cost from a cell to every cell it can reach, by cell index (y × width + x); the origin costs 0. */
export function walkCostField(map: MapDef, from: Cell, blockers: readonly Cell[]): Map<number, number> {
  const costs = new Map<number, number>([[from.y * map.width + from.x, 0]]);
  for (const entry of reachableCells(map, from, map.width * map.height, blockers)) {
    costs.set(entry.cell.y * map.width + entry.cell.x, entry.cost);
  }
  return costs;
}

const FREE = 0;
const SETTLED = 1;
const BLOCKED = 2;

/**
 * Uniform-cost search; a step costs the `leaveCost` of the cell it leaves. Ties go to the shorter
 * path, then to the candidate created first, which makes the result independent of how the open
 * list is stored. Entries come in settling order; their paths share cell objects, so copy a cell
 * before storing it.
 */
export function reachableCells(map: MapDef, start: Cell, maxCost: number, blockers: readonly Cell[], ctx?: TackleContext): ReachEntry[] {
  const { width, height } = map;
  const size = width * height;
  const mark = new Uint8Array(size);
  for (const b of blockers) if (inBounds(b, width, height)) mark[b.y * width + b.x] = BLOCKED;
  if (inBounds(start, width, height)) mark[start.y * width + start.x] = SETTLED;
  // The best open entry of each cell, and the open entries in no particular order.
  const best: (Candidate | undefined)[] = new Array(size);
  const open: Candidate[] = [];
  const result: ReachEntry[] = [];
  let created = 0;
  let current: ReachEntry = { cell: start, cost: 0, path: [] };
  for (;;) {
    const stepCost = leaveCost(current.cell, ctx);
    const cost = current.cost + stepCost;
    const length = current.path.length + 1;
    for (const step of neighbourSteps) {
      const x = current.cell.x + step.x;
      const y = current.cell.y + step.y;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const i = y * width + x;
      if (mark[i] !== FREE) continue;
      const cell = { x, y };
      if (!isWalkable(map, cell) || !canClimb(map, current.cell, cell)) continue;
      created++;
      if (cost > maxCost) continue;
      const old = best[i];
      if (old && (cost > old.cost || (cost === old.cost && length >= old.length))) continue;
      const candidate: Candidate = { index: i, cell, cost, length, number: created, parent: current.path };
      if (old) open[open.indexOf(old)] = candidate;
      else open.push(candidate);
      best[i] = candidate;
    }
    if (open.length === 0) return result;
    let k = 0;
    for (let j = 1; j < open.length; j++) if (before(open[j], open[k])) k = j;
    const next = open[k];
    open[k] = open[open.length - 1];
    open.pop();
    mark[next.index] = SETTLED;
    current = { cell: next.cell, cost: next.cost, path: [...next.parent, next.cell] };
    result.push(current);
  }
}

interface Candidate {
  index: number;
  cell: Cell;
  cost: number;
  length: number;
  /** Creation number: the last tie-break. */
  number: number;
  /** The path of the settled cell that the step leaves. */
  parent: Cell[];
}

function before(a: Candidate, b: Candidate): boolean {
  if (a.cost !== b.cost) return a.cost < b.cost;
  if (a.length !== b.length) return a.length < b.length;
  return a.number < b.number;
}

/** Empty unless it is the player's turn in a match in play. */
export function reachableForPlayer(state: MatchState, playerId: string): ReachEntry[] {
  if (checkTurn(state, playerId) !== null) return [];
  const round = state.round;
  const fighter = round.fighters[round.active];
  return reachableCells(roundMap(round), fighter.pos, fighter.pm, movementBlockers(round, round.active), tackleContext(round, round.active));
}

/**
 * The path of a move by the active fighter. Its length is weighed against the PM before any cell is
 * looked at; the tackle cost only once every cell is known to be valid.
 */
export function checkMovePath(round: RoundState, path: unknown): ErrorCode | null {
  const fighter = round.fighters[round.active];
  if (!Array.isArray(path) || path.length === 0) return "invalid-path";
  if (path.length * gameData.rules.movementPoints.costPerCell > fighter.pm) return "not-enough-pm";
  const map = roundMap(round);
  const blockers = movementBlockers(round, round.active);
  let prev = fighter.pos;
  for (const cell of path as unknown[]) {
    if (
      !isGridCell(cell) ||
      manhattan(prev, cell) !== 1 ||
      !inBounds(cell, map.width, map.height) ||
      !isWalkable(map, cell) ||
      sameCell(cell, fighter.pos) ||
      blockers.some((b) => sameCell(b, cell)) ||
      !canClimb(map, prev, cell)
    ) {
      return "invalid-path";
    }
    prev = cell;
  }
  return movePathCost(fighter.pos, path as Cell[], tackleContext(round, round.active)) > fighter.pm ? "not-enough-pm" : null;
}

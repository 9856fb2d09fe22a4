// Walls and raised columns turn see-through when they hide something the player looks at: a cell of
// interest directly behind them on screen.
import { cellLevelAt, type Cell, type MapDef } from "../../rules/index";
import type { BattleModel } from "../battle-model";

export const fadedAlpha = 0.45;

/** The three cells that a cell's wall or column covers on screen. */
function cellsBehind({ x, y }: Cell): Cell[] {
  return [
    { x: x - 1, y },
    { x, y: y - 1 },
    { x: x - 1, y: y - 1 },
  ];
}

export type CellSet = ReadonlySet<string>;

/** The text key of a cell in `walls`, `colViews` and cell sets: x, a comma and y. */
export function cellKey({ x, y }: Cell): string {
  return `${x},${y}`;
}

export function cellOfKey(key: string): Cell {
  const [x, y] = key.split(",").map(Number);
  return { x, y };
}

export function cellSet(cells: Iterable<Cell>): CellSet {
  return new Set([...cells].map(cellKey));
}

export function wallAlpha(wall: Cell, interesting: CellSet): number {
  return cellsBehind(wall).some((c) => interesting.has(cellKey(c))) ? fadedAlpha : 1;
}

/** A column fades only for an interesting cell behind it that it stands above. */
export function columnAlpha(map: MapDef, column: Cell, level: number, interesting: CellSet): number {
  return cellsBehind(column).some((c) => interesting.has(cellKey(c)) && cellLevelAt(map, c) < level) ? fadedAlpha : 1;
}

/** What the player looks at, so what must not hide behind a wall or a column. */
export type ViewModel = Pick<BattleModel, "state" | "selected" | "selectedZone" | "castPreview" | "canAct" | "mode" | "reach">;

/**
 * The fighters' and summons' cells, the selected cell, and the shown spell's area with the cells its
 * pushes and pulls would land on, or else the move reach when the player can move.
 */
export function interestingCells(model: ViewModel, shownSpellId: string | null): Cell[] {
  const round = model.state?.round;
  if (!round) return [];
  const cells: Cell[] = [...round.fighters.map((f) => f.pos), ...round.summons.map((s) => s.cell)];
  if (model.selected) cells.push(model.selected);
  if (shownSpellId) {
    cells.push(...model.selectedZone());
    const preview = model.castPreview();
    if (preview?.ok) for (const hit of preview.hits) if (hit.displacement) cells.push(hit.displacement.to);
  } else if (model.canAct && model.mode.kind === "move") cells.push(...model.reach().map((entry) => entry.cell));
  return cells;
}

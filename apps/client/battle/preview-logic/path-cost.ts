// The tackle cost of a path, step by step, with the cells where it was paid.
import { gameData, leaveCost, type Cell, type TackleContext } from "../../rules/index";
import { hudTexts } from "../hud-logic/hud-texts";

/** Extra PM of leaving a cell. */
export type ExtraPm = (cell: Cell) => number;

export interface PathStep {
  from: Cell;
  to: Cell;
  cost: number;
  extra: number;
}

export interface PathCostBreakdown {
  steps: PathStep[];
  /** PM of the whole path. */
  total: number;
  /** PM paid for tackles. */
  extra: number;
  /** The cells where a tackle was paid, labelled "+1", "+2"… */
  marks: { cell: Cell; label: string }[];
  /** "+2 PM : contact", or null without a tackle. */
  hint: string | null;
}

export function tackleExtraFor(context?: TackleContext | null): ExtraPm {
  return (cell) => leaveCost(cell, context ?? undefined) - 1;
}

/** Units drawn without a match (the showcase): no map, so heights never free a cell. */
export function tackleExtraForUnits(units: readonly { pos: Cell; tackles: boolean }[]): ExtraPm {
  return tackleExtraFor({
    tacklers: units.filter((unit) => unit.tackles).map((unit) => unit.pos),
    extraPm: gameData.rules.tackle.extraPmPerAdjacentEnemy,
  });
}

export function pathCostBreakdown(start: Cell, path: readonly Cell[], extraPm: ExtraPm): PathCostBreakdown {
  const steps: PathStep[] = [];
  const marks: PathCostBreakdown["marks"] = [];
  let from = start;
  for (const to of path) {
    const extra = Math.max(0, extraPm(from));
    steps.push({ from, to, cost: 1 + extra, extra });
    if (extra > 0) marks.push({ cell: from, label: `+${extra}` });
    from = to;
  }
  const total = steps.reduce((sum, step) => sum + step.cost, 0);
  const extra = steps.reduce((sum, step) => sum + step.extra, 0);
  return { steps, total, extra, marks, hint: extra === 0 ? null : hudTexts.tackleCost.replace("+1", `+${extra}`) };
}

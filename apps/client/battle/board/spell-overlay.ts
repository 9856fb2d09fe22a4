// How the board draws the shown spell's range: its colours by whether the spell can be cast now, and the
// outline of each legal target.
import { Palette } from "../../foundations/drawing/palette";
import { sameCell, type Cell } from "../../rules/index";
import type { RangeView } from "../model/range-view";
import { unusableRange } from "./overlay-style";

export interface RangeStyle {
  colour: number;
  fillAlpha: number;
  edgeAlpha: number;
  /** Cells in range but out of sight: a faint fill, hatched. */
  blockedFillAlpha: number;
  blockedHatchAlpha: number;
}

export function rangeStyle(usable: boolean): RangeStyle {
  return usable
    ? { colour: Palette.range, fillAlpha: 0.3, edgeAlpha: 0.55, blockedFillAlpha: 0.07, blockedHatchAlpha: 0.85 }
    : { colour: unusableRange, fillAlpha: 0.22, edgeAlpha: 0.35, blockedFillAlpha: 0.07, blockedHatchAlpha: 0.5 };
}

export interface TargetOutline {
  cell: Cell;
  colour: number;
  width: number;
}

/** None unless the spell can be cast; the opponent's cell is outlined in gold, thicker, while the combo is ready. */
export function targetOutlines(range: RangeView, comboReady: boolean, opponentCell: Cell | undefined): TargetOutline[] {
  if (!range.usable) return [];
  return range.targets.map((cell) =>
    comboReady && opponentCell && sameCell(cell, opponentCell) ? { cell, colour: Palette.gold, width: 3.5 } : { cell, colour: 0xffffff, width: 2.5 },
  );
}

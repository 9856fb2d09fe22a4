// What the board previews of a dash or a teleport: the lane a dash must cross to reach the opponent, and
// the cells of a teleport's range where the opponent could reach the player on its next turn.
import {
  canClimb,
  effectiveMaxRange,
  highGroundBonus,
  isWalkable,
  reachableCells,
  roundMap,
  sameCell,
  summonOnCell,
  type Cell,
  type Fighter,
  type RoundState,
  type SpellDef,
} from "../../rules/index";
import { comboBonusLabel } from "../combos/combo-readiness";
import { pmForecast } from "../explain/pm-forecast";
import { filterAdjacent, straightLineCheck } from "../preview-logic/charge-lines";

export type MobilityKind = "dash" | "teleport";

/** A dash effect wins over a teleport; null for any other spell. */
export function mobilityKind(spell: SpellDef): MobilityKind | null {
  if (spell.effects.some((e) => e.type === "dash")) return "dash";
  return spell.effects.some((e) => e.type === "teleport-self") ? "teleport" : null;
}

export interface DashPreview {
  /** The cells strictly between the caster and the opponent, from the caster on. */
  between: Cell[];
  /** A cell or a step of the lane refuses the dash. */
  blocked: boolean;
  /** The cells between that the dash may not cross. */
  unusable: Cell[];
  /** "+3", or the bare number for a spell that only hurts through the combo; null when blocked or without bonus. */
  bonus: string | null;
}

/**
 * The lane from the caster to the opponent, as the rules test a dash: every cell between free floor
 * (no fighter and no summon) and every step, the last onto the opponent included, within climbing
 * reach. Null off a shared row or column, out of the spell's reach, or with no cell between.
 */
export function dashPreview(round: RoundState, caster: Fighter, opponent: Fighter, spell: SpellDef): DashPreview | null {
  const map = roundMap(round);
  const from = caster.pos;
  const to = opponent.pos;
  const usable = (cell: Cell) => isWalkable(map, cell) && !sameCell(cell, to) && !summonOnCell(round, cell);
  const reach = { min: spell.range.min, max: effectiveMaxRange(caster, spell) + highGroundBonus(map, from, to, spell) };
  const lane = straightLineCheck(from, to, reach, usable, (a, b) => canClimb(map, a, b));
  if (!lane || lane.cells.length === 0) return null;
  return {
    between: lane.cells,
    blocked: lane.blocked,
    unusable: lane.cells.filter((cell) => !usable(cell)),
    bonus: lane.blocked ? null : comboBonusLabel(spell, opponent, caster),
  };
}

/**
 * The visible cells where the opponent could reach the player on its next turn: its own cell, the cells
 * its next turn's PM can walk to whatever stands in the way, and the cells one climbable step from those.
 */
export function teleportUnsafe(round: RoundState, opponent: Fighter, visible: readonly Cell[], opponentPlaysNow: boolean): Cell[] {
  const map = roundMap(round);
  const pm = pmForecast(opponent, opponentPlaysNow).next;
  const reach = reachableCells(map, opponent.pos, pm, []).map((entry) => entry.cell);
  return filterAdjacent(visible, opponent.pos, reach, (a, b) => canClimb(map, a, b));
}

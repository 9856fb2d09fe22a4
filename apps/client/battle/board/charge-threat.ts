// Where the opponent's charge special can strike this turn: the four straight lanes from its cell,
// shown to the player while the charge is ready.
import { canClimb, effectiveMaxRange, findClass, findSpell, isWalkable, roundMap, sameCell, type Cell } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { isGaugeFull } from "../hud-logic/special-gauge";
import { lineRays } from "../preview-logic/charge-lines";

/** The special whose threat the board shows. */
export const chargeSpellId = "ruee";

const fallbackRange = Object.freeze({ min: 2, max: 5 });

export type ThreatModel = Pick<BattleModel, "state" | "myTurn" | "myFighter" | "oppFighter">;

/**
 * The rays, in the order +x, −x, +y, −y, on the player's turn when the opponent's class special is the
 * charge and its gauge is full and unused; none otherwise. A ray stops before a cell that is not walkable
 * or a step too high to climb; summons on the lane are not looked at.
 */
export function chargeThreat(model: ThreatModel): Cell[][] {
  const state = model.state;
  const mine = model.myFighter;
  const opponent = model.oppFighter;
  if (state?.phase !== "playing" || !model.myTurn || !mine || !opponent || opponent.hp <= 0) return [];
  if (!isGaugeFull(opponent) || findClass(opponent.classId)?.special !== chargeSpellId) return [];
  const map = roundMap(state.round);
  const spell = findSpell(chargeSpellId);
  const range = spell ? { min: spell.range.min, max: effectiveMaxRange(opponent, spell) } : fallbackRange;
  const from = opponent.pos;
  return lineRays(from, (cell) => isWalkable(map, cell) && !sameCell(cell, from), range, (a, b) => canClimb(map, a, b));
}

// Every legal first action of the player's turn, in a fixed order: moves, then casts spell by spell.

import { getClass } from "../catalogue/lookups";
import { castableCells } from "../engine/checks";
import { reachableForPlayer } from "../engine/movement";
import { fighterOf, type MatchState, type PlayerAction } from "../engine/records";

/** Empty unless it is the player's turn. */
export function legalActions(state: MatchState, playerId: string): PlayerAction[] {
  const fighter = fighterOf(state, playerId);
  if (!fighter) return [];
  const actions: PlayerAction[] = reachableForPlayer(state, playerId).map((e) => ({ type: "move", path: e.path }));
  const cls = getClass(fighter.classId);
  for (const spellId of [...cls.spells, cls.special]) {
    for (const target of castableCells(state, playerId, spellId)) actions.push({ type: "cast", spellId, target });
  }
  return actions;
}

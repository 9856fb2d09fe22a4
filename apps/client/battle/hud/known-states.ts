// States that this client's game data lacks, as a newer server may send them: the chips show them with
// the unknown-state badge, and the damage figures leave them out, for the rules know nothing of them.
import { findState, type Fighter, type StateInstance } from "../../rules/index";

export function unknownStates(fighter: Fighter): StateInstance[] {
  return fighter.states.filter((instance) => findState(instance.id) === undefined);
}

/** The fighter as the rules can read it: the same record when every state is known. */
export function withKnownStates(fighter: Fighter | undefined): Fighter | undefined {
  if (!fighter || unknownStates(fighter).length === 0) return fighter;
  return { ...fighter, states: fighter.states.filter((instance) => findState(instance.id) !== undefined) };
}

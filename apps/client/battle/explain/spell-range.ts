// The maximum range that the HUD shows for a spell.
import { effectiveMaxRange, type Fighter, type SpellDef } from "../../rules/index";

/** With a fighter, its relics lengthen the spells of maximum range 2 or more. */
export function shownMaxRange(fighter: Fighter | null | undefined, spell: SpellDef): number {
  return fighter ? effectiveMaxRange(fighter, spell) : spell.range.max;
}

// How a spell relates to a state: puts it on, gains from it, reads it on its own caster, needs it.
import type { SpellDef } from "../../rules/index";
import { damageEffects } from "./spell-damage";

export function appliesState(spell: SpellDef, stateId: string): boolean {
  return spell.effects.some((effect) => effect.type === "apply-state" && effect.state === stateId);
}

/** The stacks that the spell's first application of the state puts on. */
export function appliedStacks(spell: SpellDef, stateId: string): number {
  for (const effect of spell.effects) if (effect.type === "apply-state" && effect.state === stateId) return effect.stacks;
  return 1;
}

export function consumesState(spell: SpellDef, stateId: string): boolean {
  return spell.effects.some((effect) => effect.type === "consume-state" && effect.state === stateId);
}

/** Needs the state, gains damage from it, or removes it. */
export function usesState(spell: SpellDef, stateId: string): boolean {
  return (
    requiresState(spell, stateId) ||
    damageEffects(spell).some(
      (effect) => effect.bonuses.some((bonus) => bonus.state === stateId) || effect.perStack?.state === stateId,
    ) ||
    consumesState(spell, stateId)
  );
}

/** The spell reads the state on its caster rather than on its target. */
export function isSelfState(spell: SpellDef, stateId: string): boolean {
  return (
    spell.requires.some((requirement) => requirement.state === stateId && requirement.self === true) ||
    damageEffects(spell).some((effect) => effect.perStack?.state === stateId && effect.perStack.self === true) ||
    spell.effects.some((effect) => effect.type === "consume-state" && effect.state === stateId && effect.self === true)
  );
}

export function minStacksFor(spell: SpellDef, stateId: string): number {
  return spell.requires.find((requirement) => requirement.state === stateId)?.minStacks ?? 1;
}

export function requiresState(spell: SpellDef, stateId: string): boolean {
  return spell.requires.some((requirement) => requirement.state === stateId);
}

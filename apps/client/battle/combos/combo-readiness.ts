// Whether a spell's combo is on right now, and how much it adds: read from the cached catalogue of
// the spell's class without opponent.
import { findClass, findSpell, gameData, hasState, stateStacks, type DamageTarget, type Fighter, type SpellDef } from "../../rules/index";
import { combosFor } from "./combo-catalogue";
import { damageEffects, plainReference, spellDamage } from "./spell-damage";
import { isSelfState, minStacksFor } from "./spell-states";

/** The states that the spell's damage combos exploit. */
function comboStates(spell: SpellDef): string[] {
  return combosFor(spell.classId)
    .filter((entry) => entry.kind === "damage" && entry.exploiters.some((exploiter) => exploiter.id === spell.id))
    .map((entry) => entry.stateId);
}

/** Some combo state is held, with enough stacks, by the fighter the spell reads it on. */
export function isComboReady(spell: SpellDef, target: Fighter | null | undefined, caster: Fighter | null | undefined): boolean {
  return comboStates(spell).some((stateId) => {
    const holder = isSelfState(spell, stateId) ? caster : target;
    return !!holder && stateStacks(holder, stateId) >= minStacksFor(spell, stateId);
  });
}

/**
 * The damage the combo adds over a plain target. The caster counts only for a spell that reads its
 * own stacks, and then on both sides, so that its flat bonuses cancel out and only the target's states
 * and the caster's combo stacks remain.
 */
export function comboBonus(spell: SpellDef, target: Fighter | null | undefined, caster: Fighter | null | undefined): number | null {
  if (!isComboReady(spell, target, caster)) return null;
  const selfStates = comboStates(spell).filter((stateId) => isSelfState(spell, stateId));
  const dealer = selfStates.length > 0 ? (caster ?? null) : null;
  const stripped: DamageTarget | null = dealer && {
    ...dealer,
    states: dealer.states.filter((instance) => !selfStates.includes(instance.id)),
  };
  const bonus = spellDamage(spell, target ?? plainReference(), dealer) - spellDamage(spell, plainReference(), stripped);
  return bonus > 0 ? bonus : null;
}

/** "+3" for a spell that also hurts a plain target; the bare number when all its damage is the combo's. */
export function comboBonusLabel(spell: SpellDef, target: Fighter | null | undefined, caster: Fighter | null | undefined): string | null {
  const bonus = comboBonus(spell, target, caster);
  if (bonus === null) return null;
  return spellDamage(spell, plainReference(), null) > 0 ? `+${bonus}` : `${bonus}`;
}

/** At least two states give the spell's damage a bonus and the target holds at least two of them. */
export function multiBonusReady(spell: SpellDef, target: Fighter | null | undefined): boolean {
  if (!target) return false;
  const states = [...new Set(damageEffects(spell).flatMap((effect) => effect.bonuses.map((bonus) => bonus.state)))];
  return states.length >= 2 && states.filter((stateId) => hasState(target, stateId)).length >= 2;
}

/** In class order; none for a class the catalogue lacks or without any fighter. */
export function readyComboSpells(classId: string, target: Fighter | null | undefined, caster: Fighter | null | undefined): string[] {
  if (!target && !caster) return [];
  return (findClass(classId)?.spells ?? []).filter((spellId) => {
    const spell = findSpell(spellId);
    return spell !== undefined && isComboReady(spell, target, caster);
  });
}

/** The ids that became ready since the earlier list, in current order. */
export function newlyReady(earlier: readonly string[], current: readonly string[]): string[] {
  return current.filter((id) => !earlier.includes(id));
}

/** The states this spell puts on as the first half of a combo of its class, in catalogue order. */
export function posedStates(spell: SpellDef): string[] {
  const posed = combosFor(spell.classId)
    .filter((entry) => entry.posers.some((poser) => poser.id === spell.id))
    .map((entry) => entry.stateId);
  return [...new Set(posed)];
}

/** The states the class's spells read on their own caster: by spell in class order, then document order. */
export function selfStackStates(classId: string): string[] {
  const found = (findClass(classId)?.spells ?? []).flatMap((spellId) => {
    const spell = findSpell(spellId);
    return spell ? gameData.states.filter((state) => isSelfState(spell, state.id)).map((state) => state.id) : [];
  });
  return [...new Set(found)];
}

// The damage figures that explain combos: a spell's damage on stand-in fighters that hold exactly
// the states a combo is about, through the engine's one damage formula.
import {
  computeDamage,
  createFighter,
  gameData,
  type DamageEffect,
  type DamageTarget,
  type Fighter,
  type SpellDef,
  type StateDef,
  type StateInstance,
} from "../../rules/index";

/** A complete fighter record with nothing of its own but the given states and HP (out of 100). */
export function dummyFighter(states: readonly StateInstance[] = [], hp = 100): Fighter {
  const player = { id: "dummy", classId: gameData.classes[0].id, relics: [] };
  const fighter = createFighter(player, { x: 0, y: 0 }, { x: 1, y: 0 });
  return { ...fighter, hp, maxHp: 100, mana: 0, pm: 0, states: states.map((instance) => ({ ...instance })) };
}

/** No state at full HP. */
export function plainReference(): Fighter {
  return dummyFighter();
}

/**
 * A fighter holding the state: at its threshold HP for a derived state, else carrying the state with
 * the given stacks (all of them by default) and its full duration.
 */
export function stateReference(state: StateDef, stacks?: number): Fighter {
  if (state.kind === "derived") return dummyFighter([], state.hpAtMostPct);
  return dummyFighter([{ id: state.id, stacks: stacks ?? state.maxStacks, duration: state.duration }]);
}

export function damageEffects(spell: SpellDef): DamageEffect[] {
  return spell.effects.filter((effect): effect is DamageEffect => effect.type === "damage");
}

/** The target takes and gives the state bonuses; the caster, when given, adds its own stacks and bonuses. */
export function spellDamage(spell: SpellDef, target: DamageTarget, caster: DamageTarget | null): number {
  return damageEffects(spell).reduce((sum, effect) => sum + computeDamage(effect, target, target, caster, caster, caster), 0);
}

// The spells document: cost, range, targeting, area, limits, requirements and the ordered effects.
// References to states, classes and summon types are checked later, once every document is read.

import type {
  DamageBonus,
  DamageEffect,
  EffectType,
  PerStack,
  SpellDef,
  SpellEffect,
  SpellRequirement,
  SpellTarget,
  SpellZone,
} from "./data-types";
import { validateRange } from "./validate-rules";
import { readSelf, type DataRecord, type DataValidator } from "./validator";

/**
 * The order shows in the message for an unknown target, which the tests compare word for word.
 */
const spellTargets: readonly SpellTarget[] = ["enemy", "cell", "empty-cell", "own-summon"];
/**
 * `as const` lets the test for "single" in validateZone separate the zone without a radius from
 * the three that need one.
 */
const zoneShapes = ["single", "cross", "circle", "line"] as const;
/**
 * This order also appears in the message for an unknown type. A new type needs an entry here and a
 * branch in validateEffect.
 */
const effectTypes: readonly EffectType[] = [
  "damage",
  "apply-state",
  "consume-state",
  "pull",
  "push",
  "teleport-self",
  "dash",
  "heal",
  "gain-mana",
  "drain-mana",
  "seal-last-spell",
  "summon",
  "sacrifice-summon",
  "swap-with-summon",
];

/**
 * Entries are named by position because their ids have not been checked yet. Repeated ids are not
 * looked for in this pass.
 */
export function validateSpells(v: DataValidator, doc: unknown): SpellDef[] {
  const root = v.file(doc, "spells");
  return v.arr(root.spells, "spells.spells").map((entry, i) => validateSpell(v, entry, `spells[${i}]`));
}

function validateSpell(v: DataValidator, value: unknown, path: string): SpellDef {
  const entry = v.obj(value, path);
  // Read ahead of the literal, so range problems precede those of the id and name; moving it
  // inside would change the order the tests expect.
  const range = validateRange(v, entry.range, `${path}.range`);
  // Fields are evaluated from top to bottom, which fixes the order of the problems. An absent
  // special becomes false, so later code sees a boolean in all cases.
  return {
    id: v.id(entry, "id", path),
    classId: v.id(entry, "classId", path),
    name: v.str(entry, "name", path),
    text: v.str(entry, "text", path),
    cost: v.int(entry, "cost", path),
    range,
    lineOfSight: v.bool(entry, "lineOfSight", path),
    castInLine: v.bool(entry, "castInLine", path),
    target: v.oneOf(entry, "target", path, spellTargets),
    zone: validateZone(v, entry.zone, `${path}.zone`),
    cooldown: v.int(entry, "cooldown", path),
    maxPerTurn: v.int(entry, "maxPerTurn", path, 1),
    requires: v.arr(entry.requires, `${path}.requires`).map((r, j) => validateRequirement(v, r, `${path}.requires[${j}]`)),
    effects: v.arr(entry.effects, `${path}.effects`).map((e, j) => validateEffect(v, e, `${path}.effects[${j}]`)),
    special: entry.special === undefined ? false : v.bool(entry, "special", path),
  };
}

export function validateZone(v: DataValidator, value: unknown, path: string): SpellZone {
  const zone = v.obj(value, path);
  const shape = v.oneOf(zone, "shape", path, zoneShapes);
  // { shape: "cross" } is reported for its missing radius, while { shape: "single", radius: 2 }
  // passes and loses the radius.
  return shape === "single" ? { shape } : { shape, radius: v.int(zone, "radius", path, 1) };
}

/**
 * A requirement asks for at least 1 stack, since 0 would be met by anyone. readSelf adds its flag
 * through the spread, so the key is absent when the condition is not on the caster.
 */
export function validateRequirement(v: DataValidator, value: unknown, path: string): SpellRequirement {
  const requirement = v.obj(value, path);
  return {
    type: v.oneOf(requirement, "type", path, ["target-has-state"]),
    state: v.id(requirement, "state", path),
    minStacks: v.int(requirement, "minStacks", path, 1),
    ...readSelf(v, requirement, path),
  };
}

/** An unknown type is reported and the effect is then read as a damage effect. */
export function validateEffect(v: DataValidator, value: unknown, path: string): SpellEffect {
  const effect = v.obj(value, path);
  const type = v.oneOf(effect, "type", path, effectTypes);
  // There is no default branch: with strict null checks on, a type added to EffectType but not
  // handled here stops compiling, because the function could end without a value.
  switch (type) {
    // Effects of an unknown type land here as well, so { type: "explode" } gets a second problem
    // for its missing base.
    case "damage":
      return validateDamage(v, effect, path);
    case "apply-state":
      return {
        type,
        state: v.id(effect, "state", path),
        stacks: v.int(effect, "stacks", path, 1),
        ...readSelf(v, effect, path),
      };
    case "consume-state":
      return { type, state: v.id(effect, "state", path), ...readSelf(v, effect, path) };
    case "pull":
    case "push":
      return { type, distance: v.int(effect, "distance", path, 1) };
    case "heal":
    case "gain-mana":
    case "drain-mana":
      return { type, amount: v.int(effect, "amount", path, 1) };
    case "seal-last-spell":
      return { type, turns: v.int(effect, "turns", path, 1), state: v.id(effect, "state", path) };
    case "summon": {
      const summon = v.id(effect, "summon", path);
      const count = v.int(effect, "count", path, 1);
      // The cap is optional, but a cap that is present must be at least 1.
      const maxActive = v.optInt(effect, "maxActive", path, 1);
      // The key is left out instead of being set to undefined, so a summon without a cap has no
      // maxActive property at all.
      return maxActive === undefined ? { type, summon, count } : { type, summon, count, maxActive };
    }
    // These effects carry no settings, so extra fields such as a distance on a dash are dropped
    // without a problem.
    case "teleport-self":
    case "dash":
    case "sacrifice-summon":
    case "swap-with-summon":
      return { type };
  }
}

/**
 * Omitted bonuses become an empty list and an omitted per-stack part becomes null, so readers of
 * the record need not test for missing keys.
 */
function validateDamage(v: DataValidator, effect: DataRecord, path: string): DamageEffect {
  const bonuses =
    effect.bonuses === undefined
      ? []
      : v.arr(effect.bonuses, `${path}.bonuses`).map((b, k) => validateBonus(v, b, `${path}.bonuses[${k}]`));
  // The validated form writes "no per-stack part" as null, so null reads back as absent.
  const perStack = effect.perStack === undefined || effect.perStack === null ? null : validatePerStack(v, effect.perStack, `${path}.perStack`);
  // The base is read last, after the bonuses and the per-stack part, and may be 0 for an effect
  // whose damage comes entirely from stacks.
  return { type: "damage", base: v.int(effect, "base", path), bonuses, perStack };
}

/**
 * An amount of 0 is accepted, a negative one is not: a bonus cannot lower damage.
 */
function validateBonus(v: DataValidator, value: unknown, path: string): DamageBonus {
  const bonus = v.obj(value, path);
  return {
    when: v.oneOf(bonus, "when", path, ["target-has-state"]),
    state: v.id(bonus, "state", path),
    amount: v.int(bonus, "amount", path),
  };
}

/**
 * The optional self flag tells whose stacks count: { state: "charge", amount: 8, self: true }
 * refers to the caster's own.
 */
function validatePerStack(v: DataValidator, value: unknown, path: string): PerStack {
  const perStack = v.obj(value, path);
  return { state: v.id(perStack, "state", path), amount: v.int(perStack, "amount", path), ...readSelf(v, perStack, path) };
}

// The states document: applied states, carried with stacks and a duration, and derived states,
// which a fighter has while its HP are low enough and which are never stored.

import type { StateDef, StateModifiers, StateTick } from "./data-types";
import type { DataRecord, DataValidator } from "./validator";

/** Known modifiers with their minimum, in the order their values are checked. */
const modifierMinimums: Readonly<Record<keyof StateModifiers, number>> = {
  directDamageTakenPct: -100,
  damageDealtPct: -100,
  pmDelta: -99,
  nextDamageBonus: 0,
};
/** The order the validated modifiers keep. */
const modifierOrder: readonly (keyof StateModifiers)[] = ["directDamageTakenPct", "pmDelta", "nextDamageBonus", "damageDealtPct"];

export function validateStates(v: DataValidator, doc: unknown): StateDef[] {
  const root = v.file(doc, "states");
  return v.arr(root.states, "states.states").map((entry, i) => validateState(v, entry, `states[${i}]`));
}

function validateState(v: DataValidator, value: unknown, path: string): StateDef {
  const entry = v.obj(value, path);
  // An unknown kind falls back to "applied", the first allowed value.
  const kind = v.oneOf(entry, "kind", path, ["applied", "derived"]);
  const id = v.id(entry, "id", path);
  const name = v.str(entry, "name", path);
  const text = v.str(entry, "text", path);
  if (kind === "derived") return { id, name, text, kind, hpAtMostPct: v.int(entry, "hpAtMostPct", path, 1) };
  const tick = validateTick(v, entry.tick, `${path}.tick`);
  const modifiers = validateStateModifiers(v, entry.modifiers, `${path}.modifiers`);
  return {
    id,
    name,
    text,
    kind,
    maxStacks: v.int(entry, "maxStacks", path, 1),
    duration: v.int(entry, "duration", path, 1),
    refreshDurationOnApply: v.bool(entry, "refreshDurationOnApply", path),
    tick,
    modifiers,
  };
}

// Only null means no tick: a missing key is read as a record and reported.
function validateTick(v: DataValidator, value: unknown, path: string): StateTick | null {
  if (value === null) return null;
  const tick = v.obj(value, path);
  return {
    timing: v.oneOf(tick, "timing", path, ["turn-start"]),
    damagePerStack: v.int(tick, "damagePerStack", path, 1),
  };
}

function validateStateModifiers(v: DataValidator, value: unknown, path: string): StateModifiers {
  const record: DataRecord = v.obj(value, path);
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(modifierMinimums, key)) v.fail(`${path}.${key}`, "modificateur inconnu");
  }
  const read: StateModifiers = {};
  for (const [key, min] of Object.entries(modifierMinimums) as [keyof StateModifiers, number][]) {
    const amount = v.optInt(record, key, path, min);
    if (amount !== undefined) read[key] = amount;
  }
  const modifiers: StateModifiers = {};
  for (const key of modifierOrder) if (read[key] !== undefined) modifiers[key] = read[key];
  return modifiers;
}

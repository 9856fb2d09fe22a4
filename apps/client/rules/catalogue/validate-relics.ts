// The relics document: the relic pool and the draft's offer size and pick times.

import type { RelicCatalogue, RelicDef, RelicModifierValues } from "./data-types";
import type { DataValidator } from "./validator";

/**
 * Serves as both the list of known modifiers and their inclusive lower bounds. The Record type
 * makes the compiler ask for a minimum whenever a key is added to RelicModifierValues.
 */
const modifierMinimums: Readonly<Record<keyof RelicModifierValues, number>> = {
  maxHpBonus: 0,
  pmBonus: 0,
  directDamageBonus: 0,
  rangeBonus: 0,
  directDamageTakenPct: -100,
  lifestealPct: 0,
};

/**
 * Relics are read before offerSize, and the pick times last; the expected problem lists depend on
 * this order.
 */
export function validateRelics(v: DataValidator, doc: unknown): RelicCatalogue {
  const root = v.file(doc, "relics");
  const pickSeconds = v.obj(root.pickSeconds, "relics.pickSeconds");
  const relics = v.arr(root.relics, "relics.relics").map((entry, i) => validateRelic(v, entry, `relics[${i}]`));
  const offerSize = v.int(root, "offerSize", "relics", 1);
  // An offer of 3 needs at least 5 relics.
  const poolMin = offerSize + 2;
  if (relics.length < poolMin) v.fail("relics.relics", `au moins offerSize + 2 = ${poolMin} reliques attendues`);
  // An offer of 1 passes the integer check above and is caught only here.
  if (offerSize < 2) v.fail("relics.offerSize", "≥ 2 attendu (perdant puis gagnant)");
  return {
    offerSize,
    pickSeconds: {
      loser: v.int(pickSeconds, "loser", "relics.pickSeconds", 1),
      winner: v.int(pickSeconds, "winner", "relics.pickSeconds", 1),
    },
    relics,
  };
}

/**
 * Modifiers come first, so their problems precede those of id, name and text.
 */
function validateRelic(v: DataValidator, value: unknown, path: string): RelicDef {
  const entry = v.obj(value, path);
  const modifiers = validateRelicModifiers(v, entry.modifiers, `${path}.modifiers`);
  return {
    id: v.id(entry, "id", path),
    name: v.str(entry, "name", path),
    text: v.str(entry, "text", path),
    modifiers,
  };
}

/** Known keys are kept in the document's order; unknown ones are reported and dropped. */
function validateRelicModifiers(v: DataValidator, value: unknown, path: string): RelicModifierValues {
  const record = v.obj(value, path);
  const modifiers: RelicModifierValues = {};
  for (const key of Object.keys(record)) {
    // Looks at own keys only, so an inherited name such as "toString" counts as unknown.
    if (Object.hasOwn(modifierMinimums, key)) {
      const known = key as keyof RelicModifierValues;
      // The key is set even when its value was reported.
      modifiers[known] = v.int(record, key, path, modifierMinimums[known]);
    } else {
      v.fail(`${path}.${key}`, "modificateur inconnu");
    }
  }
  // A record with only unknown keys therefore gets two kinds of message.
  if (Object.keys(modifiers).length === 0) v.fail(path, "au moins un modificateur");
  return modifiers;
}

// The classes document: each class's statistics, its five ordinary spells and its special move.

import type { ClassDef } from "./data-types";
import { readElements, type DataValidator } from "./validator";

/**
 * Used for both the check and its message, so the two can't drift apart.
 */
const spellsPerClass = 5;

/**
 * Problems are collected in v, so one bad entry doesn't keep the next ones from being read.
 */
export function validateClasses(v: DataValidator, doc: unknown): ClassDef[] {
  const root = v.file(doc, "classes");
  return v.arr(root.classes, "classes.classes").map((entry, i) => validateClass(v, entry, `classes[${i}]`));
}

/**
 * Stats and spells are read first, so their problems precede those of id, name and role, which
 * follow the key order of the returned object.
 */
function validateClass(v: DataValidator, value: unknown, path: string): ClassDef {
  const entry = v.obj(value, path);
  const stats = v.obj(entry.stats, `${path}.stats`);
  const spellsPath = `${path}.spells`;
  const spells = readElements(v.arr(entry.spells, spellsPath), spellsPath, "s", (r, k, p) => v.id(r, k, p));
  // An unreadable spell keeps its place in the list, so it still counts towards the five.
  if (spells.length !== spellsPerClass) v.fail(spellsPath, `exactement ${spellsPerClass} sorts attendus (v0.1)`);
  v.unique(spells, spellsPath);
  return {
    id: v.id(entry, "id", path),
    name: v.str(entry, "name", path),
    text: v.str(entry, "text", path),
    role: v.id(entry, "role", path),
    preferredRange: v.oneOf(entry, "preferredRange", path, ["melee", "mid", "ranged"]),
    verb: v.id(entry, "verb", path),
    stats: { hp: v.int(stats, "hp", `${path}.stats`, 1), pm: v.int(stats, "pm", `${path}.stats`) },
    spells,
    special: v.id(entry, "special", path),
  };
}

// The game catalogue: the six built-in documents validated and cross-checked at load. Invalid data
// stops the program here, before anything reads it, with every problem listed at once.

import { crossCheckCatalogue } from "./cross-checks";
import type { GameData, GameDocuments } from "./data-types";
import { deepFreeze } from "./deep-freeze";
import classesDoc from "./data/classes.json";
import mapsDoc from "./data/maps.json";
import relicsDoc from "./data/relics.json";
import rulesDoc from "./data/rules.json";
import spellsDoc from "./data/spells.json";
import statesDoc from "./data/states.json";
import { cellLegend } from "./legend";
import { validateClasses } from "./validate-classes";
import { validateMaps } from "./validate-maps";
import { validateRelics } from "./validate-relics";
import { validateRules } from "./validate-rules";
import { validateSpells } from "./validate-spells";
import { validateStates } from "./validate-states";
import { DataValidationError, DataValidator } from "./validator";

/** The form of the maps that the game server adds to a match; the client does not validate them. */
export const LiveMapLimits = deepFreeze({
  idPrefix: "live-",
  idMaxLength: 32,
  nameMaxLength: 32,
  textMaxLength: 160,
  modes: ["duel"] as const,
  perMatchMax: 10,
});

/**
 * Raises `DataValidationError` with every problem found; builds new records, never writes to `docs`,
 * and gives the catalogue frozen.
 */
export function validateGameData(docs: GameDocuments): GameData {
  const v = new DataValidator();
  const rules = validateRules(v, docs.rules);
  const states = validateStates(v, docs.states);
  const classes = validateClasses(v, docs.classes);
  const spells = validateSpells(v, docs.spells);
  const maps = validateMaps(v, docs.maps, rules);
  const relics = validateRelics(v, docs.relics);
  crossCheckCatalogue(v, { rules, states, classes, spells, maps, relics });
  if (v.problems.length > 0) throw new DataValidationError(v.problems);
  return deepFreeze({ rules, states, classes, spells, legend: cellLegend, maps, relics });
}

/** The six documents built into the client, as written. */
export const builtInDocuments: GameDocuments = deepFreeze({
  rules: rulesDoc,
  states: statesDoc,
  classes: classesDoc,
  spells: spellsDoc,
  maps: mapsDoc,
  relics: relicsDoc,
});

export const gameData: GameData = validateGameData(builtInDocuments);

// The public surface of the rules subsystem. Re-exports only.

export type * from "./data-types";
export { DataValidationError, DataValidator } from "./validator";
export {
  validateCollision,
  validateHazard,
  validateHeight,
  validatePickups,
  validateRules,
  validateSpecialGauge,
  validateSummons,
  validateTackle,
} from "./validate-rules";
export { validateStates } from "./validate-states";
export { validateRelics } from "./validate-relics";
export { validateClasses } from "./validate-classes";
export { validateEffect, validateRequirement, validateSpells, validateZone } from "./validate-spells";
export { validateMap, validateMaps } from "./validate-maps";
export { checkMapLayout, type MapLayoutResult } from "./map-layout";
export { cellLabel, cellLegend, cellLevel } from "./legend";
export { gameData, LiveMapLimits, validateGameData } from "./game-data";
export {
  cellAt,
  cellLevelAt,
  findClass,
  findMap,
  findRelic,
  findSpell,
  findState,
  getAppliedState,
  getClass,
  getMap,
  getRelic,
  getSpell,
  getState,
  getSummon,
} from "./lookups";
export { applyCollision, obstacleAt, simulateDisplacement } from "./displacement";
export { collectPickup, placePickups } from "./pickups";
export { resolveCast } from "./cast";
export { breakTie, endRound, startRelicDraft } from "./round-end";
export { hazardCells, hazardDamage, hazardRingLimit, isHazardCell } from "./hazard";
export { closeTurn, markActed, runSummonTurns, startTurn } from "./turns";
export { createFighter, createMatch, createMatchState, startRound, type MatchOptions } from "./creation";

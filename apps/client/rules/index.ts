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
export type {
  ActionResult,
  Displacement,
  ErrorCode,
  Fighter,
  KoCause,
  MatchAction,
  MatchPhase,
  MatchPlayer,
  MatchState,
  ObstacleKind,
  Pickup,
  ReachEntry,
  RelicDraft,
  RoundEndReason,
  RoundResult,
  RoundState,
  RoundStats,
  SpecialBlocker,
  StateInstance,
  Summon,
  TackleContext,
} from "./records";
export { currentPlayerId, deepCopy, fighterIndex, fighterOf, otherIndex, summonOnCell } from "./records";
export { createRng, toUint32, type Rng } from "./rng";
export { battleEventTypes, type BattleEvent, type BattleEventType, type EventOf } from "./events";
export {
  allMaps,
  blocksSight,
  canClimb,
  cellsBetween,
  facingToward,
  findMatchMap,
  hasLineOfSight,
  inBounds,
  isGridCell,
  isWalkable,
  manhattan,
  neighbourSteps,
  occupiedCells,
  ringIndex,
  roundMap,
  sameCell,
  zoneCells,
} from "./geometry";
export { activeStateIds, applyStateStacks, hasState, stateStacks, type StateHolder } from "./states";
export {
  computeDamage,
  dealDamage,
  gainGauge,
  gaugeFromDamage,
  neutralTarget,
  nextDamageBonusTotal,
  relicModifiers,
  type DamageTarget,
  type RelicModifiers,
} from "./damage";
export { damageSummon, killSummon } from "./summons";
export {
  checkMovePath,
  leaveCost,
  movePathCost,
  movementBlockers,
  reachableCells,
  reachableForPlayer,
  tackleContext,
} from "./movement";
export {
  canUseSpecial,
  castableCells,
  checkCast,
  checkCastTarget,
  checkSpellUsable,
  checkTurn,
  effectiveMaxRange,
  highGroundBonus,
  legalTargetCells,
  specialBlocker,
  specialSpellId,
  spellManaCost,
  summonCap,
  zonePreview,
} from "./checks";
export { applyBattleEvent, cloneState, fighterByPlayerId, isResetEvent } from "./reducer";
export {
  previewCast,
  type CastPreview,
  type CasterPreview,
  type PreviewDisplacement,
  type PreviewHit,
  type SummonHit,
} from "./preview";
export { botAction, type BotLevel } from "./bot/bot-action";
export { normalAction, normalOrEndTurn } from "./bot/normal";
export { easyAction } from "./bot/easy";
export { legalActions } from "./bot/legal-actions";
export { pickMap, pickRelic, relicPreferences } from "./bot/picks";
export { bestCastPlan, castOptions, type CastOption, type CastPlan } from "./bot/cast-plan";
export { cellScore, spellValue, threatReach, walkDistances, type WalkCosts } from "./bot/evaluation";
export { positionNoise } from "./bot/noise";
export {
  completeLine,
  effectiveHp,
  hardAction,
  lineValue,
  planKey,
  playOutTurn,
  type BotLine,
  type PlanCache,
} from "./bot/hard";

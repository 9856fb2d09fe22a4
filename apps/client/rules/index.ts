// The public surface of the rules subsystem. Re-exports only.

export type * from "./catalogue/data-types";
export { DataValidationError, DataValidator, isKebabCase } from "./catalogue/validator";
export {
  validateCollision,
  validateHazard,
  validateHeight,
  validatePickups,
  validateRules,
  validateSpecialGauge,
  validateSummons,
  validateTackle,
} from "./catalogue/validate-rules";
export { validateStates } from "./catalogue/validate-states";
export { validateRelics } from "./catalogue/validate-relics";
export { validateClasses } from "./catalogue/validate-classes";
export { validateEffect, validateRequirement, validateSpells, validateZone } from "./catalogue/validate-spells";
export { validateMap, validateMaps } from "./catalogue/validate-maps";
export { checkMapLayout, type MapLayoutResult } from "./catalogue/map-layout";
export { cellLabel, cellLegend, cellLevel } from "./catalogue/legend";
export { gameData, LiveMapLimits, validateGameData } from "./catalogue/game-data";
export { deepFreeze } from "./catalogue/deep-freeze";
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
} from "./catalogue/lookups";
export { applyCollision, obstacleAt, simulateDisplacement } from "./engine/displacement";
export { collectPickup, placePickups } from "./engine/pickups";
export { resolveCast } from "./engine/cast";
export { breakTie, endRound, startRelicDraft } from "./engine/round-end";
export { hazardCells, hazardDamage, hazardRingLimit, isHazardCell } from "./engine/hazard";
export { closeTurn, markActed, runSummonTurns, startTurn } from "./engine/turns";
export { createFighter, createMatch, createMatchState, startRound, type MatchOptions } from "./engine/creation";
export {
  checkRelicPick,
  chooseMap,
  currentDeciderId,
  pickRandomMap,
  startNextRound,
  takeRelic,
} from "./engine/between-rounds";
export { applyAction } from "./engine/dispatcher";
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
  PlayerAction,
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
} from "./engine/records";
export { currentPlayerId, deepCopy, fighterIndex, fighterOf, otherIndex, summonOnCell } from "./engine/records";
export { createRng, toUint32, type Rng } from "./engine/rng";
export { battleEventTypes, type BattleEvent, type BattleEventType, type EventOf } from "./engine/events";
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
} from "./engine/geometry";
export { activeStateIds, applyStateStacks, hasState, stateStacks, type StateHolder } from "./engine/states";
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
} from "./engine/damage";
export { damageSummon, killSummon } from "./engine/summons";
export {
  checkMovePath,
  leaveCost,
  movePathCost,
  movementBlockers,
  reachableCells,
  reachableForPlayer,
  tackleContext,
} from "./engine/movement";
export {
  canUseSpecial,
  castableCells,
  castSummonCap,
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
} from "./engine/checks";
export { applyBattleEvent, cloneState, isResetEvent } from "./replay/reducer";
export {
  previewCast,
  type CastPreview,
  type CasterPreview,
  type PreviewDisplacement,
  type PreviewHit,
  type SummonHit,
} from "./replay/preview";
export { botAction } from "./bot/bot-action";
export { botLevels, isBotLevel, type BotLevel } from "./bot/bot-levels";
export { normalAction, normalOrEndTurn } from "./bot/normal";
export { easyAction } from "./bot/easy";
export { legalActions } from "./bot/legal-actions";
export { pickMap, pickRelic, relicPreferences } from "./bot/picks";
export { bestCastPlan, castOptions, type CastOption, type CastPlan } from "./bot/cast-plan";
export { cellScore, spellValue, threatReach, walkDistances, type WalkCosts } from "./bot/evaluation";
export { fnv1a32, positionNoise } from "./bot/noise";
export { PlanCache } from "./bot/plan-cache";
export {
  completeLine,
  effectiveHp,
  hardAction,
  lineValue,
  planKey,
  playOutTurn,
  type BotLine,
} from "./bot/hard";

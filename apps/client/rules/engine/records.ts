// The match as one plain JSON-safe record, the actions that change it and the engine's query records.
// Fields are declared, and always created, in the order below: the JSON key order is part of the contract.

import type { Cell, MapDef, PickupKind } from "../catalogue/data-types";
import type { BattleEvent } from "./events";

export type { Cell } from "../catalogue/data-types";

export type MatchPhase = "playing" | "round-over" | "map-pick" | "match-over";

export interface MatchPlayer {
  id: string;
  classId: string;
  /** Relic ids in the order picked; never shrinks. */
  relics: string[];
}

export interface StateInstance {
  id: string;
  stacks: number;
  duration: number;
}

export interface Pickup {
  /** 1, 2, 3 … in placement order within the round. */
  id: number;
  cell: Cell;
  kind: PickupKind;
  announceTurn: number;
  activeTurn: number;
}

export interface Summon {
  /** Round turn × 1000 + the caster's spellsCast after the cast × 4 + index within the cast. */
  id: number;
  ownerId: string;
  type: string;
  hp: number;
  maxHp: number;
  cell: Cell;
}

export interface Fighter {
  playerId: string;
  classId: string;
  pos: Cell;
  /** A unit step with exactly one non-zero component. */
  facing: Cell;
  hp: number;
  maxHp: number;
  mana: number;
  pm: number;
  /** In order of first application; one instance per state id. */
  states: StateInstance[];
  /** Spell id → turns to wait; a key is present only while above 0. */
  cooldowns: Record<string, number>;
  /** Spell id → casts this turn; emptied at turn start and end. */
  castsThisTurn: Record<string, number>;
  damageDealt: number;
  spellsCast: number;
  turnsPlayed: number;
  actedThisTurn: boolean;
  afkTimeouts: number;
  combos: number;
  hazardTaken: number;
  timeouts: number;
  relics: string[];
  gauge: number;
  specialUsed: boolean;
  /** Absent until the first cast of a spell that is not the special. */
  lastSpellId?: string;
}

export type RoundEndReason = "ko" | "afk" | "turn-limit";
export type KoCause = "braises" | "poison" | "spell" | "summon";

export interface RoundStats {
  dealt: number;
  combos: number;
  hazardTaken: number;
  timeouts: number;
  hpEnd: number;
  maxHp: number;
}

export interface RoundResult {
  round: number;
  mapId: string;
  firstPlayerId: string;
  winnerId: string;
  loserId: string;
  reason: RoundEndReason;
  tiebreak: string | null;
  turnsPlayed: number;
  /** In players order. */
  stats: [RoundStats, RoundStats];
  koBy: KoCause | null;
}

export interface RoundState {
  number: number;
  mapId: string;
  /** Index 0 plays first and starts on the map's first spawn. */
  fighters: [Fighter, Fighter];
  active: 0 | 1;
  /** Counts both fighters' turns: odd turns belong to fighter 0. */
  turn: number;
  result: RoundResult | null;
  pickups: Pickup[];
  summons: Summon[];
  /** Present only when the round is played on a live map (a copy of it). */
  map?: MapDef;
}

export interface RelicDraft {
  offer: string[];
  /** Player ids still to pick, head first: the round's loser, then its winner. */
  queue: string[];
  mapId: string | null;
}

export interface MatchState {
  seed: number;
  rngState: number;
  players: [MatchPlayer, MatchPlayer];
  score: [number, number];
  phase: MatchPhase;
  round: RoundState;
  mapPickerId: string | null;
  history: RoundResult[];
  winnerId: string | null;
  draft: RelicDraft | null;
  /** Present only when the server added maps to the match. */
  liveMaps?: MapDef[];
}

/** What a player may send. */
export type PlayerAction =
  | { type: "move"; path: Cell[] }
  | { type: "cast"; spellId: string; target: Cell }
  | { type: "end-turn" }
  | { type: "pick-map"; mapId: string }
  | { type: "pick-relic"; relicId: string };

/** Every action the rules apply: a player's, or the time-out that only the server applies when a decision's time runs out. */
export type MatchAction = PlayerAction | { type: "timeout" };

export type ErrorCode =
  | "match-over"
  | "unknown-player"
  | "invalid-action"
  | "wrong-phase"
  | "not-your-turn"
  | "unknown-map"
  | "invalid-path"
  | "not-enough-pm"
  | "invalid-target"
  | "unknown-spell"
  | "not-your-spell"
  | "special-not-ready"
  | "cooldown"
  | "max-per-turn"
  | "not-enough-mana"
  | "out-of-range"
  | "not-in-line"
  | "no-line-of-sight"
  | "requirement-not-met";

export type ActionResult =
  | { ok: true; state: MatchState; events: BattleEvent[] }
  | { ok: false; error: ErrorCode };

// ---- query records ----

export interface ReachEntry {
  cell: Cell;
  cost: number;
  /** Cells after the start, ending with `cell`. */
  path: Cell[];
}

export interface TackleContext {
  tacklers: Cell[];
  extraPm: number;
  /** Without a map every adjacent tackler holds the cell, whatever the heights. */
  map?: MapDef;
}

export type ObstacleKind = "edge" | "wall" | "pit" | "fighter" | "cliff";

export interface Displacement {
  cells: Cell[];
  to: Cell;
  blocked: number;
  obstacle: ObstacleKind | null;
  fall: number;
}

export type SpecialBlocker = "used" | "gauge" | "turn" | "mana" | null;

// ---- copying and small queries ----

/** The engine's one copy rule: a JSON round trip, so absent fields vanish and key order is kept. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function fighterIndex(round: RoundState, playerId: string): 0 | 1 | -1 {
  if (round.fighters[0].playerId === playerId) return 0;
  if (round.fighters[1].playerId === playerId) return 1;
  return -1;
}

export function otherIndex(index: 0 | 1): 0 | 1 {
  return index === 0 ? 1 : 0;
}

export function fighterOf(state: MatchState, playerId: string): Fighter | undefined {
  const index = fighterIndex(state.round, playerId);
  return index === -1 ? undefined : state.round.fighters[index];
}

export function currentPlayerId(state: MatchState): string | null {
  return state.phase === "playing" ? state.round.fighters[state.round.active].playerId : null;
}

export function summonOnCell(round: RoundState, cell: Cell): Summon | undefined {
  return round.summons.find((s) => s.cell.x === cell.x && s.cell.y === cell.y);
}

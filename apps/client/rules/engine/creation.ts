// Creating a match from a seed, two players and their classes, and beginning a round: fresh fighters
// on the map's spawns, the round's pickups, and the first turn.

import type { Cell, MapDef } from "../catalogue/data-types";
import { gameData, LiveMapLimits } from "../catalogue/game-data";
import { getClass } from "../catalogue/lookups";
import { relicModifiers } from "./damage";
import type { BattleEvent } from "./events";
import { allMaps, facingToward, findMatchMap } from "./geometry";
import { placePickups } from "./pickups";
import { deepCopy, type Fighter, type MatchPlayer, type MatchState, type RoundState } from "./records";
import { createRng, toUint32 } from "./rng";
import { startTurn } from "./turns";

export interface MatchOptions {
  /** Maps the game server adds to this match, after the built-in ones. */
  liveMaps?: MapDef[];
}

/** Raises on a caller's mistake: equal ids, an unknown class, clashing map ids, too many live maps. */
function checkCreation(playerIds: readonly [string, string], classIds: readonly [string, string], liveMaps: readonly MapDef[]): void {
  if (playerIds[0] === playerIds[1]) throw new Error("identifiants de joueurs identiques");
  getClass(classIds[0]);
  getClass(classIds[1]);
  const ids = [...gameData.maps, ...liveMaps].map((m) => m.id);
  if (new Set(ids).size !== ids.length) throw new Error("cartes en direct : id dupliqué ou déjà pris par une carte de base");
  if (liveMaps.length > LiveMapLimits.perMatchMax) throw new Error(`cartes en direct : ${LiveMapLimits.perMatchMax} max par match`);
}

/** The same seed, players, classes and live maps always give the same match. */
export function createMatch(
  seed: number,
  playerIds: readonly [string, string],
  classIds: readonly [string, string],
  options: MatchOptions = {},
): { state: MatchState; events: BattleEvent[] } {
  const liveMaps = options.liveMaps ?? [];
  checkCreation(playerIds, classIds, liveMaps);
  const rng = createRng(seed);
  const state: MatchState = {
    seed: toUint32(seed),
    rngState: 0,
    players: [
      { id: playerIds[0], classId: classIds[0], relics: [] },
      { id: playerIds[1], classId: classIds[1], relics: [] },
    ],
    score: [0, 0],
    phase: "playing",
    // Holds the key's place in the record; the round start below fills it.
    round: undefined as unknown as RoundState,
    mapPickerId: null,
    history: [],
    winnerId: null,
    draft: null,
  };
  if (liveMaps.length > 0) state.liveMaps = deepCopy(liveMaps);
  const maps = allMaps(state);
  const mapId = maps[rng.int(0, maps.length - 1)].id;
  const firstPlayerId = playerIds[rng.int(0, 1)];
  // The round start draws on from here and writes back the state after all of creation's draws.
  state.rngState = rng.state();
  const events: BattleEvent[] = [];
  startRound(state, 1, mapId, firstPlayerId, events);
  return { state, events };
}

export function createMatchState(
  seed: number,
  playerIds: readonly [string, string],
  classIds: readonly [string, string],
  options: MatchOptions = {},
): MatchState {
  return createMatch(seed, playerIds, classIds, options).state;
}

/** The player who plays first is fighter 0, on the first spawn. */
export function startRound(state: MatchState, number: number, mapId: string, firstPlayerId: string, events: BattleEvent[]): void {
  const map = findMatchMap(state, mapId);
  if (!map) throw new Error(`carte inconnue : ${mapId}`);
  const first = state.players[0].id === firstPlayerId ? state.players[0] : state.players[1];
  const second = first === state.players[0] ? state.players[1] : state.players[0];
  const { first: a, second: b } = map.spawns;
  const round: RoundState = {
    number,
    mapId,
    fighters: [createFighter(first, a, b), createFighter(second, b, a)],
    active: 0,
    turn: 1,
    result: null,
    pickups: [],
    summons: [],
  };
  if (!gameData.maps.includes(map)) round.map = deepCopy(map);
  const placed = placePickups(map, state.rngState);
  round.pickups = placed.pickups;
  state.rngState = placed.rngState;
  state.round = round;
  state.phase = "playing";
  state.mapPickerId = null;
  state.draft = null;
  events.push({ type: "round-started", round: number, mapId, firstPlayerId: first.id });
  startTurn(state, events);
}

export function createFighter(player: MatchPlayer, spawn: Cell, otherSpawn: Cell): Fighter {
  const hp = getClass(player.classId).stats.hp + relicModifiers(player.relics).maxHpBonus;
  return {
    playerId: player.id,
    classId: player.classId,
    pos: { x: spawn.x, y: spawn.y },
    facing: facingToward(spawn, otherSpawn),
    hp,
    maxHp: hp,
    mana: gameData.rules.mana.start,
    pm: 0,
    states: [],
    cooldowns: {},
    castsThisTurn: {},
    damageDealt: 0,
    spellsCast: 0,
    turnsPlayed: 0,
    actedThisTurn: false,
    afkTimeouts: 0,
    combos: 0,
    hazardTaken: 0,
    timeouts: 0,
    relics: [...player.relics],
    gauge: 0,
    specialUsed: false,
  };
}

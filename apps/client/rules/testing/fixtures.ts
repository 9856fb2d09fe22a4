// Test fixtures: a match in the middle of a round, on a shipped map or on a small hand-written one,
// with fighters at given cells. Only tests import this module.

import type { Cell, MapDef } from "../catalogue/data-types";
import { getClass, getMap, getSummon } from "../catalogue/lookups";
import { createFighter } from "../engine/creation";
import type { Fighter, MatchState, Pickup, RoundState, Summon } from "../engine/records";
import type { Rng } from "../engine/rng";

export interface FighterSetup extends Partial<Omit<Fighter, "pos">> {
  classId: string;
  pos: Cell;
}

export interface MatchSetup {
  /** A shipped map id, or rows of a hand-written map (played as a live map). Default: 9 × 9 open floor. */
  map?: string | string[];
  fighters: [FighterSetup, FighterSetup];
  active?: 0 | 1;
  turn?: number;
  pickups?: Pickup[];
  summons?: Summon[];
  round?: Partial<Omit<RoundState, "fighters">>;
  match?: Partial<Omit<MatchState, "round">>;
}

export const openRows: readonly string[] = Array.from({ length: 9 }, () => ".........");

/** A map record from rows; spawns are the "A" and "B" cells, else the two corners of the first row. */
export function handMap(rows: readonly string[], id = "live-fixture"): MapDef {
  const find = (symbol: string, fallback: Cell): Cell => {
    for (let y = 0; y < rows.length; y++) {
      const x = rows[y].indexOf(symbol);
      if (x >= 0) return { x, y };
    }
    return fallback;
  };
  const width = rows[0]?.length ?? 0;
  return {
    id,
    name: "Carte de test",
    text: "Carte de test.",
    style: "open",
    width,
    height: rows.length,
    rows: [...rows],
    spawns: { first: find("A", { x: 0, y: 0 }), second: find("B", { x: width - 1, y: 0 }) },
  };
}

/** Shares of the cells of a random board that are walls and holes; the rest is floor. */
export interface BoardMix {
  walls: number;
  holes: number;
  /** Floor levels run from 0 to this. */
  maxLevel: number;
}

/** Rows of a seeded random board; the same generator state always gives the same board. */
export function randomRows(rng: Rng, width = 9, height = 9, mix: BoardMix = { walls: 0.15, holes: 0.1, maxLevel: 2 }): string[] {
  return Array.from({ length: height }, () =>
    Array.from({ length: width }, () => {
      const r = rng.next();
      if (r < mix.walls) return "#";
      if (r < mix.walls + mix.holes) return "o";
      const level = rng.int(0, mix.maxLevel);
      return level === 0 ? "." : String(level);
    }).join(""),
  );
}

/** The floor cells of some rows, row by row. */
export function floorCells(rows: readonly string[]): Cell[] {
  const cells: Cell[] = [];
  rows.forEach((row, y) => [...row].forEach((symbol, x) => symbol !== "#" && symbol !== "o" && cells.push({ x, y })));
  return cells;
}

/** A fighter as a round start makes it, with a full mana bar and its class PM unless the setup says otherwise. */
export function makeFighter(setup: FighterSetup, playerId: string): Fighter {
  const player = { id: setup.playerId ?? playerId, classId: setup.classId, relics: setup.relics ?? [] };
  const facingCell = { x: setup.pos.x + 1, y: setup.pos.y };
  const base = { ...createFighter(player, setup.pos, facingCell), mana: 12, pm: getClass(setup.classId).stats.pm };
  return { ...base, ...setup, playerId: player.id, pos: { ...setup.pos } };
}

/** A summon at full HP of its type; the id is whatever the test needs. */
export function makeSummon(id: number, ownerId: string, type: string, cell: Cell): Summon {
  const hp = getSummon(type).hp;
  return { id, ownerId, type, hp, maxHp: hp, cell: { ...cell } };
}

/** Player ids default to "p1" and "p2"; fighter 0 is p1 unless the setups say otherwise. */
export function makeMatch(setup: MatchSetup): MatchState {
  const hand = setup.map === undefined || Array.isArray(setup.map) ? handMap(setup.map ?? openRows) : undefined;
  const mapId = hand ? hand.id : getMap(setup.map as string).id;
  const fighters: [Fighter, Fighter] = [makeFighter(setup.fighters[0], "p1"), makeFighter(setup.fighters[1], "p2")];
  const round: RoundState = {
    number: 1,
    mapId,
    fighters,
    active: setup.active ?? 0,
    turn: setup.turn ?? 3,
    result: null,
    pickups: setup.pickups ?? [],
    summons: setup.summons ?? [],
    ...setup.round,
  };
  if (hand) round.map = hand;
  const state: MatchState = {
    seed: 1,
    rngState: 1,
    players: [
      { id: fighters[0].playerId, classId: fighters[0].classId, relics: [...fighters[0].relics] },
      { id: fighters[1].playerId, classId: fighters[1].classId, relics: [...fighters[1].relics] },
    ],
    score: [0, 0],
    phase: "playing",
    round,
    mapPickerId: null,
    history: [],
    winnerId: null,
    draft: null,
    ...setup.match,
  };
  if (hand) state.liveMaps = [hand];
  return state;
}

/** Freezes a record and everything under it, so a query that writes to it throws. */
export { deepFreeze } from "../catalogue/deep-freeze";

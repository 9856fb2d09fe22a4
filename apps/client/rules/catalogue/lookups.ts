// Lookups by id into the catalogue, indexed once at load. Ids may come from outside (server states,
// stored preferences, live maps): plain getters give nothing for an unknown id; strict getters raise.

import type { AppliedStateDef, Cell, CellInfo, ClassDef, MapDef, RelicDef, SpellDef, StateDef, SummonType } from "./data-types";
import { gameData } from "./game-data";
import { indexById } from "./id-index";
import { cellLegend, cellLevel } from "./legend";

const spells = indexById(gameData.spells);
const classes = indexById(gameData.classes);
const states = indexById(gameData.states);
const maps = indexById(gameData.maps);
const relics = indexById(gameData.relics.relics);
const summons = indexById(gameData.rules.summons.types);

function strict<T>(index: ReadonlyMap<string, T>, kind: string, id: string): T {
  const entry = index.get(id);
  if (entry === undefined) throw new Error(`${kind} inconnu : ${id}`);
  return entry;
}

export function findSpell(id: string): SpellDef | undefined {
  return spells.get(id);
}

export function getSpell(id: string): SpellDef {
  return strict(spells, "sort", id);
}

export function findClass(id: string): ClassDef | undefined {
  return classes.get(id);
}

export function getClass(id: string): ClassDef {
  return strict(classes, "classe", id);
}

export function findState(id: string): StateDef | undefined {
  return states.get(id);
}

export function getState(id: string): StateDef {
  return strict(states, "état", id);
}

/** Built-in maps only; the maps of a match are looked up through the match. */
export function findMap(id: string): MapDef | undefined {
  return maps.get(id);
}

export function getMap(id: string): MapDef {
  return strict(maps, "carte", id);
}

export function findRelic(id: string): RelicDef | undefined {
  return relics.get(id);
}

export function getRelic(id: string): RelicDef {
  return strict(relics, "relique", id);
}

export function getSummon(id: string): SummonType {
  return strict(summons, "invocation", id);
}

/** A state that can be put on, ticked or read for its modifiers: never a derived one. */
export function getAppliedState(id: string): AppliedStateDef {
  const state = getState(id);
  if (state.kind !== "applied") throw new Error(`état non posable : ${id}`);
  return state;
}

/** Never throws: live maps are not validated, so their rows may be shorter than their size says. */
export function cellAt(map: MapDef, x: number, y: number): CellInfo | undefined {
  if (x < 0 || y < 0 || x >= map.width || y >= map.height) return undefined;
  const row = map.rows[y];
  if (typeof row !== "string") return undefined;
  const symbol = row[x];
  return symbol === undefined ? undefined : cellLegend[symbol];
}

/** No bounds test: a position without a symbol (off the board included) is level 0. */
export function cellLevelAt(map: MapDef, cell: Cell): number {
  const row = map.rows[cell.y];
  return typeof row === "string" ? cellLevel(row[cell.x]) : 0;
}

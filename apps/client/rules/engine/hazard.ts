// The embers: rings of fire that close in from the board's edge from given round turns on. A fighter
// standing in them at the end of its own turn is burnt.

import type { Cell } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { isWalkable, ringIndex, roundMap } from "./geometry";
import type { RoundState } from "./records";

/** −1 before the first start turn; else the highest ring that burns at this round turn. */
export function hazardRingLimit(turn: number): number {
  const starts = gameData.rules.hazard.startTurns;
  let limit = -1;
  while (limit + 1 < starts.length && starts[limit + 1] <= turn) limit++;
  return limit;
}

/** A pure ring test: walls and holes burn too, nobody stands on them. */
export function isHazardCell(round: RoundState, cell: Cell, turn = round.turn): boolean {
  const map = roundMap(round);
  return ringIndex(cell, map.width, map.height) <= hazardRingLimit(turn);
}

/** The walkable burning cells, row by row from the top, left to right. */
export function hazardCells(round: RoundState, turn = round.turn): Cell[] {
  const limit = hazardRingLimit(turn);
  const cells: Cell[] = [];
  if (limit < 0) return cells;
  const map = roundMap(round);
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const cell = { x, y };
      if (ringIndex(cell, map.width, map.height) <= limit && isWalkable(map, cell)) cells.push(cell);
    }
  }
  return cells;
}

export function hazardDamage(): number {
  return gameData.rules.hazard.damage;
}

// Pickups: their placement at every round start, drawn with the match's generator, and their
// collection by a fighter that stands on or crosses an active one.

import type { Cell, MapDef, PickupKind, PickupWave } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { pickupKinds } from "../catalogue/validate-rules";
import type { BattleEvent } from "./events";
import { isWalkable, manhattan, ringIndex, sameCell } from "./geometry";
import type { Fighter, MatchState, Pickup } from "./records";
import { createRng } from "./rng";
import { applyStateStacks } from "./states";


function mirror(map: MapDef, c: Cell): Cell {
  return { x: map.width - 1 - c.x, y: map.height - 1 - c.y };
}

/** The cells a wave may use, row by row from the top, left to right. */
function waveCandidates(map: MapDef, wave: PickupWave): Cell[] {
  const a = map.spawns.first;
  const b = map.spawns.second;
  const cells: Cell[] = [];
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const c = { x, y };
      if (!isWalkable(map, c)) continue;
      const toA = manhattan(c, a);
      const toB = manhattan(c, b);
      const fits =
        wave.placement === "near-each-spawn"
          ? isWalkable(map, mirror(map, c)) && !sameCell(c, a) && !sameCell(c, b) && wave.minDist <= toA && toA <= wave.maxDist && toA < toB
          : toA === toB && ringIndex(c, map.width, map.height) >= wave.minRing;
      if (fits) cells.push(c);
    }
  }
  return cells;
}

/**
 * Per wave: the kind is drawn first, even when the wave then finds no cell, so the draws of the
 * later waves do not depend on the board.
 */
export function placePickups(map: MapDef, rngState: number): { pickups: Pickup[]; rngState: number } {
  const rng = createRng(rngState);
  const pickups: Pickup[] = [];
  const add = (cell: Cell, kind: PickupKind, wave: PickupWave): void => {
    pickups.push({ id: pickups.length + 1, cell, kind, announceTurn: wave.announceTurn, activeTurn: wave.activeTurn });
  };
  for (const wave of gameData.rules.pickups.waves) {
    const kind = pickupKinds[rng.int(0, 2)] ?? "mana";
    const candidates = waveCandidates(map, wave);
    if (candidates.length === 0) continue;
    const cell = candidates[rng.int(0, candidates.length - 1)];
    add(cell, kind, wave);
    if (wave.placement === "near-each-spawn") add(mirror(map, cell), kind, wave);
  }
  return { pickups, rngState: rng.state() };
}

/**
 * A fighter at 0 HP collects nothing: a pull may drag a knocked-out fighter across the board, and a
 * "vie" pickup on the way would otherwise revive it.
 */
export function collectPickup(state: MatchState, fighter: Fighter, cell: Cell, events: BattleEvent[]): void {
  if (fighter.hp <= 0) return;
  const round = state.round;
  const index = round.pickups.findIndex((p) => p.activeTurn <= round.turn && sameCell(p.cell, cell));
  if (index < 0) return;
  const [pickup] = round.pickups.splice(index, 1);
  const kinds = gameData.rules.pickups.kinds;
  if (pickup.kind === "mana") fighter.mana = Math.min(gameData.rules.mana.max, fighter.mana + kinds.mana.mana);
  else if (pickup.kind === "vie") fighter.hp = Math.min(fighter.maxHp, fighter.hp + kinds.vie.heal);
  events.push({
    type: "pickup-collected",
    playerId: fighter.playerId,
    pickupId: pickup.id,
    kind: pickup.kind,
    cell: { x: pickup.cell.x, y: pickup.cell.y },
    mana: fighter.mana,
    hp: fighter.hp,
  });
  if (pickup.kind === "rage") applyStateStacks(fighter, kinds.rage.applyState, 1, events);
}

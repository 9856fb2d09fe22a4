// How the board draws the embers hazard, and when it draws it again.
import type { Cell, MatchState } from "../../rules/index";
import { diagonalBase, layerDepths } from "./board-depths";

/** Changes with the round, its turn, and when play stops. */
export function emberKey(state: MatchState): string {
  const round = state.round;
  return [round.mapId, round.number, round.turn, state.phase === "playing"].join(":");
}

/** On a raised cell the embers art stands in its diagonal's band, over the cell's overlays; else on the ground layers. */
export function emberArtDepth(cell: Cell, raised: boolean): number {
  return raised ? diagonalBase(cell.x + cell.y) + 0.65 : layerDepths.emberArt;
}

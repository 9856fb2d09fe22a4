// How the board draws the embers hazard, and when it draws it again.
import type { Cell, MatchState } from "../../rules/index";
import { diagonalBase, layerDepths } from "./board-depths";

/** Changes with the round, its turn, and when play stops. */
export function emberKey(state: MatchState): string {
  const round = state.round;
  return [round.mapId, round.number, round.turn, state.phase === "playing"].join(":");
}

export const emberStyle = Object.freeze({
  burningFill: 0xd8401a,
  burningFillAlpha: 0.35,
  burningEdge: 0xf08a3c,
  burningEdgeAlpha: 0.9,
  nextFill: 0xff8a3d,
  nextFillAlpha: 0.14,
  nextEdge: 0xff9a3d,
  /** The next ring's diamond, shrunk toward the cell's top. */
  nextScale: 0.86,
  /** The flame drawn without art: radius and lift over the top, in tile heights. */
  flameRadius: 0.26,
  flameLift: 0.12,
  flameAlpha: 0.9,
});

/** On a raised cell the embers art stands in its diagonal's band, over the cell's overlays; else on the ground layers. */
export function emberArtDepth(cell: Cell, raised: boolean): number {
  return raised ? diagonalBase(cell.x + cell.y) + 0.65 : layerDepths.emberArt;
}

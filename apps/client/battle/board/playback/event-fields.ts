// Reading the fields of a battle event that came from the server, where any field may hold anything:
// ids that are not texts name nobody, amounts that are not numbers count as 0, and a cell is usable
// for a look only when it lies on the map.
import type { Point } from "../../../foundations/iso-projection";
import { inBounds, isGridCell, type Cell, type MapDef, type MatchState } from "../../../rules/index";
import type { PlaybackBoard } from "./playback-host";

export function idOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function amountOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function onMap(map: MapDef, cell: unknown): cell is Cell {
  return isGridCell(cell) && inBounds(cell, map.width, map.height);
}

/** The cell of the unit in the state, when it has one on the map. */
export function cellOf(board: PlaybackBoard, state: MatchState, key: string): Cell | null {
  const cell = board.posOf(state, key);
  return onMap(board.map, cell) ? cell : null;
}

/** The top of a cell on the map, raised by `lift`; null off the map. */
export function topOf(board: PlaybackBoard, cell: unknown, lift = 0): Point | null {
  if (!onMap(board.map, cell)) return null;
  const top = board.top(cell);
  return { x: top.x, y: top.y - lift };
}

export function lastCell(path: unknown): unknown {
  return Array.isArray(path) && path.length > 0 ? path[path.length - 1] : undefined;
}

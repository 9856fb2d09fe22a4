// Maps that the game server adds to a match beside the built-in ones. Stateful: one list per page,
// replaced by every match state the battle model receives.
import { findMap, gameData, type MapDef } from "../rules/index";

let liveMaps: readonly MapDef[] = [];

/** Replaces the live maps; nothing empties the list. */
export function setLiveMaps(maps?: readonly MapDef[] | null): void {
  liveMaps = maps ?? [];
}

/** The built-in maps followed by the live maps. */
export function availableMaps(): readonly MapDef[] {
  return liveMaps.length === 0 ? gameData.maps : [...gameData.maps, ...liveMaps];
}

/** A built-in map first, else a live map of that id. */
export function findAnyMap(id: string): MapDef | undefined {
  return findMap(id) ?? liveMaps.find((map) => map.id === id);
}

/** True for a live map, never for an id that a built-in map has. */
export function isLiveMap(id: string): boolean {
  return findMap(id) === undefined && liveMaps.some((map) => map.id === id);
}

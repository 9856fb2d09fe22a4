// How the terrain looks: its colours, the tile art it is drawn with and the art id a map borrows.
import { gameData, type MapDef } from "../../rules/index";
import { colourChannels } from "../../foundations/drawing/palette";

export const terrainColours = Object.freeze({
  groundEven: 0xc9a46e,
  groundOdd: 0xac8056,
  frontLeft: 0x86604a,
  frontRight: 0x684a3e,
  holeFill: 0x1c1418,
  holeOutline: 0x342e2e,
  holePit: 0x0c080a,
  wallLeft: 0x8c8a84,
  wallRight: 0x684a3e,
  wallTop: 0xb2ae9e,
  wallOutline: 0x342e2e,
  columnLine: 0x2a1c18,
  shadow: 0x140c10,
  rimUnder: 0x1a1014,
  rimOver: 0xffe8c0,
});

export const terrainAlphas = Object.freeze({ grid: 0.45, columnLevelLine: 0.55, shadow: 0.32, rimUnder: 0.95, rimOver: 0.85 });

/** Share of the tile height a procedural wall block stands. */
export const wallBlockHeight = 0.7;

/** The ground colour of a cell: its parity alternates along both axes. */
export function groundColour(x: number, y: number): number {
  return (x + y) % 2 === 0 ? terrainColours.groundEven : terrainColours.groundOdd;
}

/** Each channel times the factor, rounded (halves up) and capped at 255. */
export function scaleColour(colour: number, factor: number): number {
  const [r, g, b] = colourChannels(colour).map((c) => Math.min(255, Math.round(c * factor)));
  return (r << 16) | (g << 8) | b;
}

/**
 * The id a map's tiles and backdrop are looked up under: a built-in map's own id; for a live map, the
 * first built-in map of its style, else its own id.
 */
export function mapArtId(map: MapDef): string {
  if (gameData.maps.some((m) => m.id === map.id)) return map.id;
  return gameData.maps.find((m) => m.style === map.style)?.id ?? map.id;
}

export type GroundPart = "edge" | "pit" | "floor" | "floor2" | "wall";
export type ColumnPart = "side.low.l" | "side.low.r" | "side.l" | "side.r" | "floor.high" | "floor2.high" | "cliff.edge";
export type TilePart = GroundPart | ColumnPart;

/** The keys tried for a tile part, in order: under the map's art id, then under its style. */
export function tileArtKeys(map: MapDef, part: TilePart): [string, string] {
  return [`tile.${mapArtId(map)}.${part}`, `tile.${map.style}.${part}`];
}

/** Part name → the first of its keys that has art, or null. */
export type TileArt = (part: TilePart) => string | null;

export function tileArtLookup(map: MapDef, hasArt: (key: string) => boolean): TileArt {
  return (part) => tileArtKeys(map, part).find(hasArt) ?? null;
}

/** The ground tile part of a cell: "floor2" on odd cells when it has art, else "floor". */
export function groundTilePart(art: TileArt, x: number, y: number): "floor" | "floor2" {
  return (x + y) % 2 === 1 && art("floor2") ? "floor2" : "floor";
}

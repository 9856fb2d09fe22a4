// What the HUD's bubbles and info sheet point at, and where that shows. A board cell shows where the
// board's camera puts it (zoomed, panned or moved by a special move), in the HUD's CSS pixels.
import type { IsoLayout, Point, Rect } from "../../foundations/iso-projection";
import type { Cell, MapDef } from "../../rules/index";
import { worldToPage, type CameraTransform } from "../board/camera-plan";
import { cellTop } from "../board/height-geometry";

/** A point of the HUD itself, or the top of a board cell's column moved down by a number of tile heights. */
export type HudAnchor = { kind: "hud"; x: number; y: number } | { kind: "cell"; cell: Cell; tiles: number };

export function topCentre(rect: Rect): HudAnchor {
  return { kind: "hud", x: rect.x + rect.w / 2, y: rect.y };
}

export function cellAnchor(cell: Cell, tiles = 0): HudAnchor {
  return { kind: "cell", cell: { x: cell.x, y: cell.y }, tiles };
}

/** The board seen from the HUD: its map and layout, and its camera while it runs. */
export interface BoardView {
  map: MapDef;
  iso: IsoLayout;
  /** Null without a running board: its points are then those of the unzoomed layout. */
  camera: CameraTransform | null;
  ratio: number;
}

/** The anchor in the HUD's CSS pixels; moving by tiles before the camera scales them with the board's zoom. */
export function anchorPoint(anchor: HudAnchor, board: BoardView): Point {
  if (anchor.kind === "hud") return { x: anchor.x, y: anchor.y };
  const top = cellTop(board.map, anchor.cell, board.iso);
  const world = { x: top.x, y: top.y + anchor.tiles * board.iso.tileH };
  return board.camera ? worldToPage(board.camera, world, board.ratio, { x: 0, y: 0 }) : world;
}

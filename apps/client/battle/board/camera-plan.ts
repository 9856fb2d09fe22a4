// The board camera's zoom and bounds, and the transform between world points (CSS pixels of the board's
// layout), canvas points (device pixels) and page points (CSS pixels of the page).
import { boardBounds, pixelScale, type IsoLayout, type Point, type Rect } from "../../foundations/iso-projection";
import { zoomFactor } from "./board-constants";

/** Camera zoom: the pixel ratio, times a snapped magnification when zoomed. */
export function boardZoom(ratio: number, pixelN: number | null, zoomed: boolean): number {
  return ratio * (zoomed ? pixelScale(pixelN, zoomFactor) : 1);
}

/** Room left around the board when zoomed: more above it, where units and their bars stand. */
const margin = Object.freeze({ side: 40, above: 80, below: 40 });

/**
 * The zoomed camera's bounds: the board grown by the margins. On an axis where that is smaller than the
 * view (world pixels), bounds of the view's size centred on the board: the camera would otherwise pin
 * the view to their left or top edge and throw the board into a corner.
 */
export function zoomBounds(iso: IsoLayout, viewW: number, viewH: number): Rect {
  const board = boardBounds(iso);
  const grown = { x: board.x - margin.side, y: board.y - margin.above, w: board.w + 2 * margin.side, h: board.h + margin.above + margin.below };
  const x = grown.w < viewW ? { x: board.x + board.w / 2 - viewW / 2, w: viewW } : { x: grown.x, w: grown.w };
  const y = grown.h < viewH ? { y: board.y + board.h / 2 - viewH / 2, h: viewH } : { y: grown.y, h: grown.h };
  return { x: x.x, y: y.y, w: x.w, h: y.h };
}

/** The camera numbers a frame is drawn with: viewport (device pixels), scroll as drawn, zoom. */
export interface CameraTransform {
  x: number;
  y: number;
  width: number;
  height: number;
  scrollX: number;
  scrollY: number;
  zoom: number;
}

/** The camera's centre on the canvas, rounded as the renderer rounds it. */
function pivot(camera: CameraTransform): Point {
  return { x: Math.floor(camera.x + camera.width / 2 + 0.5), y: Math.floor(camera.y + camera.height / 2 + 0.5) };
}

export function worldToCanvas(camera: CameraTransform, world: Point): Point {
  const c = pivot(camera);
  return {
    x: c.x + (world.x - camera.scrollX - camera.width / 2) * camera.zoom,
    y: c.y + (world.y - camera.scrollY - camera.height / 2) * camera.zoom,
  };
}

export function canvasToWorld(camera: CameraTransform, canvas: Point): Point {
  const c = pivot(camera);
  return {
    x: (canvas.x - c.x) / camera.zoom + camera.scrollX + camera.width / 2,
    y: (canvas.y - c.y) / camera.zoom + camera.scrollY + camera.height / 2,
  };
}

/** Page points are CSS pixels of the page: the canvas shows at 1 / ratio, its top-left at `offset`. */
export function worldToPage(camera: CameraTransform, world: Point, ratio: number, offset: Point): Point {
  const canvas = worldToCanvas(camera, world);
  return { x: offset.x + canvas.x / ratio, y: offset.y + canvas.y / ratio };
}

export function pageToWorld(camera: CameraTransform, page: Point, ratio: number, offset: Point): Point {
  return canvasToWorld(camera, { x: (page.x - offset.x) * ratio, y: (page.y - offset.y) * ratio });
}

/** The world y at the top edge of the camera's view. */
export function viewTop(camera: CameraTransform): number {
  return canvasToWorld(camera, { x: camera.x, y: camera.y }).y;
}

/** The scroll that moves a camera's saved view 45 % of the way toward a world point (its centre is scroll + half its size). */
export function arteCameraPush(saved: { sx: number; sy: number }, camera: { width: number; height: number }, point: Point): Point {
  const share = 0.45;
  return { x: saved.sx + share * (point.x - (saved.sx + camera.width / 2)), y: saved.sy + share * (point.y - (saved.sy + camera.height / 2)) };
}

// The board's members on the page's hook object `__qn`, for scripts that drive the client in page
// coordinates: where a cell shows, where it is visible, and which cell a tap at a point would pick.
import type { Point } from "../../foundations/iso-projection";
import { deepCopy, deepFreeze, type Cell } from "../../rules/index";
import type { HudLayout } from "../hud-layout";
import { pageToWorld, worldToPage, type CameraTransform } from "./camera-plan";
import { pickCellAt } from "./height-geometry";
import type { BoardGeometry } from "./board-input";

export interface BoardHooks {
  cellToPage(x: number, y: number): Point | null;
  layout: Readonly<HudLayout>;
  cellVisiblePage(x: number, y: number): Point | null;
  pickAtPage(x: number, y: number): Cell | null;
}

/** What the hooks read from one start of the board. */
export interface HookSource {
  /** False once that start of the board has stopped: its camera is gone. */
  live(): boolean;
  layout: HudLayout;
  /** The geometry of the map shown now. */
  board(): BoardGeometry;
  ratio: number;
  camera(): CameraTransform;
  /** Top-left of the canvas on the page (0 in the app). */
  canvasOffset(): Point;
  /** `top` of a cell. */
  top(cell: Cell): Point;
  /** The cell a tap at a world point picks. */
  pick(world: Point): Cell | null;
}

/**
 * The world point of the cell's visible part nearest its top: every whole-pixel offset within a tile
 * around the top whose point the front-most column there is this cell's; the nearest by dx² + 4 dy²,
 * the first found on a tie. Null when a taller column in front covers the cell whole.
 */
export function visibleCellPoint(cell: Cell, top: Point, board: BoardGeometry): Point | null {
  const { iso, cols, B } = board;
  let best: Point | null = null;
  let bestScore = Infinity;
  for (let dy = Math.ceil(-iso.tileH / 2); dy <= iso.tileH / 2; dy++) {
    for (let dx = Math.ceil(-iso.tileW / 2); dx <= iso.tileW / 2; dx++) {
      const score = dx * dx + 4 * dy * dy;
      if (score >= bestScore) continue;
      const point = { x: top.x + dx, y: top.y + dy };
      const hit = pickCellAt(point, cols, iso, B);
      if (hit && hit.x === cell.x && hit.y === cell.y) {
        best = point;
        bestScore = score;
      }
    }
  }
  return best;
}

export function boardHooks(source: HookSource): BoardHooks {
  const toPage = (world: Point) => worldToPage(source.camera(), world, source.ratio, source.canvasOffset());
  return {
    cellToPage: (x, y) => (source.live() ? toPage(source.top({ x, y })) : null),
    layout: deepFreeze(deepCopy(source.layout)),
    cellVisiblePage: (x, y) => {
      if (!source.live()) return null;
      const world = visibleCellPoint({ x, y }, source.top({ x, y }), source.board());
      return world && toPage(world);
    },
    pickAtPage: (x, y) => (source.live() ? source.pick(pageToWorld(source.camera(), { x, y }, source.ratio, source.canvasOffset())) : null),
  };
}

/** Puts the hooks on `host.__qn`, keeping its other members; a missing or non-object `__qn` is replaced. */
export function exposeBoardHooks(host: { __qn?: unknown }, hooks: BoardHooks): Record<string, unknown> {
  const current = host.__qn;
  const qn = typeof current === "object" && current !== null ? (current as Record<string, unknown>) : {};
  host.__qn = qn;
  Object.assign(qn, hooks);
  return qn;
}

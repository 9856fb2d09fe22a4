// What a press on the board means: whether it landed on the HUD, which cell or fighter it hits, how a
// release is routed to the battle model and which cue answers it, and when a press becomes a drag.
// Pure functions of the model, the layout and the point; the scene only forwards pointers.
import { gearRect } from "../../app/settings/gear-rect";
import type { IsoLayout, Point, Rect } from "../../foundations/iso-projection";
import { activeStateIds, type Cell, type Fighter, type MapDef } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { pickupAt } from "../explain/pickups";
import { pointInRect } from "../hud-kit/rects";
import type { HudLayout } from "../hud-layout";
import { dragThreshold } from "./board-constants";
import { cellTop, pickCellAt, pickCellNear, type Column } from "./height-geometry";
import { cellKey, cellSet, type CellSet } from "./obstacle-fading";

/** The model's side of a tap. */
export type TapModel = Pick<BattleModel, "state" | "canAct" | "mode" | "reach" | "targets" | "info" | "selected" | "intentsSent" | "fighterAt">;

/** The board geometry the hit tests read. */
export interface BoardGeometry {
  map: MapDef;
  iso: IsoLayout;
  /** `mapColumns` of the map. */
  cols: readonly Column[];
  /** Screen lift of one level. */
  B: number;
}

/** Height of a unit's body box. */
export function bodyHeight(iso: IsoLayout): number {
  return Math.max(26, 0.8 * iso.tileW);
}

/** The cells a tap acts on: the move reach, or the shown spell's legal targets. */
export function actionableCells(model: TapModel): CellSet {
  if (!model.canAct) return new Set();
  const cells = model.mode.kind === "move" ? model.reach().map((entry) => entry.cell) : model.targets(model.mode.spellId);
  return cellSet(cells);
}

export function isActionable(model: TapModel, cell: Cell): boolean {
  return actionableCells(model).has(cellKey(cell));
}

/** The plain column hit. */
export function cellUnder(point: Point, board: BoardGeometry): Cell | null {
  const hit = pickCellAt(point, board.cols, board.iso, board.B);
  return hit && { x: hit.x, y: hit.y };
}

function inBodyBox(point: Point, top: Point, iso: IsoLayout, height: number): boolean {
  return Math.abs(point.x - top.x) <= 0.3 * iso.tileW && point.y >= top.y - height && point.y <= top.y + iso.tileH / 2;
}

/**
 * The cell a tap chooses: an actionable hit; from a raised column, an actionable lower cell within
 * 0.75 tileH (a tap on a column's face reaches the cell half hidden behind it); a fighter's or summon's
 * cell when the point is on its body; else the plain hit.
 */
export function pickCell(point: Point, board: BoardGeometry, model: TapModel, actionable: CellSet = actionableCells(model)): Cell | null {
  const { map, iso, cols, B } = board;
  const hit = pickCellAt(point, cols, iso, B);
  const takes = (cell: Cell) => actionable.has(cellKey(cell));
  if (hit && takes(hit)) return { x: hit.x, y: hit.y };
  if (hit && hit.h > 0) {
    const near = pickCellNear(point, cols, iso, B, (c) => c.h < hit.h && takes(c), 0.75 * iso.tileH);
    if (near && takes(near)) return { x: near.x, y: near.y };
  }
  const round = model.state?.round;
  if (round) {
    const body = bodyHeight(iso);
    const fighter = round.fighters.find((f) => inBodyBox(point, cellTop(map, f.pos, iso), iso, body));
    if (fighter) return { ...fighter.pos };
    const summon = round.summons.find((s) => inBodyBox(point, cellTop(map, s.cell, iso), iso, 0.8 * body));
    if (summon) return { ...summon.cell };
  }
  return hit && { x: hit.x, y: hit.y };
}

/** The fighter whose states a tap asks about: a box wider and taller than the tap box, over its state chips. */
export function fighterUnder(point: Point, board: BoardGeometry, model: Pick<TapModel, "state">): Fighter | undefined {
  const { map, iso } = board;
  const body = bodyHeight(iso);
  return model.state?.round.fighters.find((f) => {
    const top = cellTop(map, f.pos, iso);
    const halfWidth = Math.max(24, 0.4 * iso.tileW, 12 * activeStateIds(f).length);
    return Math.abs(point.x - top.x) <= halfWidth && point.y >= top.y - body - 42 && point.y <= top.y + iso.tileH / 2;
  });
}

/** Whether a canvas point (device pixels) lies on the HUD, its gear or the open info sheet. */
export function onHud(canvasPoint: Point, ratio: number, layout: HudLayout, sheetRect: Rect | null | undefined): boolean {
  const x = canvasPoint.x / ratio;
  const y = canvasPoint.y / ratio;
  const rects = [...layout.hudRects, gearRect(layout), ...(sheetRect ? [sheetRect] : [])];
  return rects.some((rect) => pointInRect(rect, x, y));
}

/** What a release on the board does. */
export type TapRoute =
  | { kind: "close-info" }
  | { kind: "pickup-info"; cell: Cell; pickupId: number }
  | { kind: "states-info"; cell: Cell; playerId: string }
  | { kind: "tap"; cell: Cell | null };

/** The info panel closes first; a tap on a pickup or a fighter that the tap cannot act on shows its info. */
export function tapRoute(point: Point, board: BoardGeometry, model: TapModel): TapRoute {
  if (model.info) return { kind: "close-info" };
  const actionable = actionableCells(model);
  const cell = cellUnder(point, board);
  const round = model.state?.round;
  const cellActs = cell !== null && actionable.has(cellKey(cell));
  if (cell && round && !cellActs && !model.fighterAt(cell)) {
    const pickup = pickupAt(round, cell);
    if (pickup) return { kind: "pickup-info", cell, pickupId: pickup.id };
  }
  if (!cellActs) {
    const fighter = fighterUnder(point, board, model);
    if (fighter && !actionable.has(cellKey(fighter.pos))) return { kind: "states-info", cell: { ...fighter.pos }, playerId: fighter.playerId };
  }
  return { kind: "tap", cell: pickCell(point, board, model, actionable) };
}

/** What the cue of a tap compares: the model just before and just after `tapCell`. */
export interface TapMoment {
  intentsSent: number;
  selected: Cell | null;
  mode: TapModel["mode"];
}

export type TapCue = "ui:confirm" | "ui:cancel" | "ui:select";

/** An intent sent confirms; clearing a move choice or leaving the spell mode cancels; anything else selects. */
export function tapCue(before: TapMoment, after: TapMoment): TapCue {
  if (after.intentsSent > before.intentsSent) return "ui:confirm";
  const chosenBefore = before.selected !== null || before.mode.kind === "spell";
  if (chosenBefore && after.selected === null && after.mode.kind === "move") return "ui:cancel";
  return "ui:select";
}

/** A recorded press: where it went down (canvas pixels), the camera scroll then, and whether it drags. */
export interface Press {
  /** The pointer that made it; other pointers are ignored until it is released. */
  pointerId: number;
  x: number;
  y: number;
  sx: number;
  sy: number;
  drag: boolean;
}

export interface PointerAt {
  id: number;
  x: number;
  y: number;
}

export function startPress(pointer: PointerAt, scroll: { x: number; y: number }): Press {
  return { pointerId: pointer.id, x: pointer.x, y: pointer.y, sx: scroll.x, sy: scroll.y, drag: false };
}

/** More than `dragThreshold` CSS pixels from where the press went down. */
export function travelsAsDrag(press: Press, pointer: PointerAt, ratio: number): boolean {
  return Math.hypot(pointer.x - press.x, pointer.y - press.y) / ratio > dragThreshold;
}

/** The camera scroll that keeps the pressed world point under the pointer. */
export function dragScroll(press: Press, pointer: PointerAt, zoom: number): { x: number; y: number } {
  return { x: press.sx - (pointer.x - press.x) / zoom, y: press.sy - (pointer.y - press.y) / zoom };
}

export function samePointer(press: Press | null, pointer: PointerAt): boolean {
  return press !== null && press.pointerId === pointer.id;
}

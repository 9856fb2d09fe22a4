// What the board previews of a push or a pull: the arrow, the cell the target would land on, the fall at
// its end, and where the marks may go on screen.
import type { Point, Rect } from "../../foundations/iso-projection";
import { sameCell, type Cell, type ObstacleKind, type PreviewDisplacement, type SpellDef } from "../../rules/index";
import type { HudLayout } from "../hud-layout";
import { displacementDirection, displacementKind } from "../preview-logic/displacement";
import { pushArrowGeometry, type PushArrow } from "../preview-logic/push-arrow";
import { canvasToWorld, type CameraTransform } from "./camera-plan";

const headLength = 12;

export interface PushPlan {
  arrow: PushArrow;
  /** The landing cell when the target moves, else null. */
  landing: Cell | null;
  fallDamage: number;
}

/**
 * Null when the spell neither pushes nor pulls, the target is off the caster's row and column, or the
 * target would not move and nothing stops it.
 */
export function pushPlan(
  spell: SpellDef,
  caster: Cell,
  target: Cell,
  displacement: PreviewDisplacement,
  project: (cell: Cell) => Point,
  obstacle: ObstacleKind | null,
): PushPlan | null {
  const kind = displacementKind(spell);
  const step = kind && displacementDirection(caster, target, kind);
  if (!step) return null;
  const moves = !sameCell(displacement.to, target);
  if (!moves && displacement.blockedCells <= 0) return null;
  return {
    arrow: pushArrowGeometry(target, step, displacement, project, obstacle, headLength),
    landing: moves ? displacement.to : null,
    fallDamage: displacement.fallDamage,
  };
}

/**
 * Where the marks may go, in world points: the window's width, down to 4 pixels above the first spell
 * button (far below without one), seen through the camera as it draws, zoomed and panned.
 */
export function pushClipRect(layout: HudLayout, camera: CameraTransform, ratio: number): Rect {
  const button = layout.spellButtons[0];
  const bottom = button ? button.y - 4 : 9999;
  const topLeft = canvasToWorld(camera, { x: 0, y: 0 });
  const bottomRight = canvasToWorld(camera, { x: layout.w * ratio, y: bottom * ratio });
  return { x: topLeft.x, y: topLeft.y, w: bottomRight.x - topLeft.x, h: bottomRight.y - topLeft.y };
}

/** The fall mark's centre: beside the landing cell's top, half a body up. */
export function fallMarkPoint(top: Point, tileW: number, bodyHeight: number): Point {
  return { x: top.x + 0.42 * tileW, y: top.y - 0.5 * bodyHeight };
}

const textGap = 15;

/** The fall text's anchor: right of the mark, or left of it (anchored at its right edge) when it would leave the clip. */
export function fallTextPlacement(mark: Point, textWidth: number, clip: Rect): { x: number; originX: 0 | 1 } {
  const right = mark.x + textGap;
  return right + textWidth > clip.x + clip.w ? { x: mark.x - textGap, originX: 1 } : { x: right, originX: 0 };
}

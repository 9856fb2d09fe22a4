// Where a popped number or a floating text starts above a unit: over its head, but never so high that
// the top of the camera's view (where the HUD's cards sit) would hide it.
import type { Point } from "../../../foundations/iso-projection";

/** Room kept under the top of the view. */
const topMargin = 64;
/** Gap between the head and the text. */
const headGap = 22;

/** `point` is the unit's current screen point (its feet), `viewTop` the camera's world view top. */
export function unitLabelAnchor(point: Point, bodyHeight: number, viewTop: number, dy = 0): Point {
  return { x: point.x, y: Math.max(viewTop + topMargin, point.y - bodyHeight - headGap + dy) };
}

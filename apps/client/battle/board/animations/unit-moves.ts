// A unit walking along a path and a unit sliding between two cells (pushed, pulled, dashing,
// teleported). The unit is addressed by its key and its views are looked up at every update, since
// every change of the model rebuilds them, also in the middle of a walk; the rebuilt views take the
// position and depth recorded here.
import { audioEngine } from "../../../foundations/audio/page-audio";
import { isoToScreen, type Point } from "../../../foundations/iso-projection";
import { isGridCell, type Cell, type MatchState } from "../../../rules/index";
import { animTimings } from "../../effects/anim-timings";
import type { BoardScene } from "../board-scene";
import { unitDepth } from "../board-depths";
import { facingName } from "../units/unit-motion";
import { lerpPoint, slidePoint, WalkTracker } from "./motion-plan";

/** Puts the unit's views at a point and depth, and records them for the next rebuild. */
function placeUnit(board: BoardScene, key: string, point: Point, depth: number): void {
  board.animPos.set(key, point);
  board.animDepth.set(key, depth);
  board.views.get(key)?.setPosition(point.x, point.y).setDepth(board.litDepth(key, depth));
  board.infos.get(key)?.setPosition(point.x, point.y);
}

function releaseUnit(board: BoardScene, key: string): void {
  board.animPos.delete(key);
  board.animDepth.delete(key);
}

/** A progress tween of the board raced against its real-time fallback; the unit is released at the end either way. */
function moveUnit(board: BoardScene, key: string, to: number, ms: number, fallbackMs: number, ease: string, update: (progress: number) => void): Promise<void> {
  const progress = { value: 0 };
  const moved = board.timers.race(fallbackMs, (finish) => {
    const tween = board.tweens.add({ targets: progress, value: to, duration: ms, ease, onUpdate: () => update(progress.value), onComplete: finish });
    update(0);
    return () => tween.remove();
  });
  return moved.finally(() => releaseUnit(board, key));
}

/** Walks the unit along the path, one footstep per cell, turning where the path turns. */
export function animateMove(board: BoardScene, key: string, state: MatchState | null | undefined, path: readonly Cell[], msPerStep: number = animTimings.step): Promise<void> {
  const start = board.posOf(state, key);
  const steps = Array.isArray(path) ? path.filter(isGridCell) : [];
  if (!start || steps.length === 0) return Promise.resolve();
  const cells = [start, ...steps];
  const points = cells.map((cell) => board.top(cell));
  const walk = new WalkTracker(cells);
  const length = walk.length;
  const update = (progress: number) => {
    const step = walk.advance(progress);
    if (step.entered) audioEngine().event("moved:step", "moved");
    if (step.turned) board.charAnim(key, "walk", facingName(step.turned));
    const point = lerpPoint(points[step.segment], points[step.segment + 1], step.fraction);
    placeUnit(board, key, point, unitDepth(walk.cellAt(step.segment, step.fraction)));
  };
  const walked = moveUnit(board, key, length, msPerStep * length, msPerStep * length + 400, "Linear", update);
  return walked.then(() => board.charAnim(key, "idle", facingName(walk.facingOf(length - 1))));
}

/** Slides the unit from one cell to another over their heights: a drop falls at the end, a climb rises early. */
export function animateSlide(board: BoardScene, key: string, from: Cell, to: Cell, ms: number): Promise<void> {
  if (!isGridCell(from) || !isGridCell(to)) return Promise.resolve();
  const { iso } = board;
  const floorFrom = isoToScreen(from, iso);
  const floorTo = isoToScreen(to, iso);
  const liftFrom = board.liftOf(from);
  const liftTo = board.liftOf(to);
  const update = (r: number) => placeUnit(board, key, slidePoint(r, floorFrom, floorTo, liftFrom, liftTo), unitDepth(lerpPoint(from, to, r)));
  return moveUnit(board, key, 1, ms, ms + 300, "Quad.easeOut", update);
}

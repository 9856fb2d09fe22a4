/*
 * Checks the pure geometry behind the push preview, without a scene. The first group runs a real
 * cast preview on a small map and feeds its displacement to `pushPlan`, then gives it hand-made
 * displacements that must yield no plan. The second group maps the clip rectangle back through the
 * camera to screen points, and places the fall text around the clip's right edge.
 */
import { describe, expect, test } from "vitest";
import { isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { getSpell, previewCast, type Cell, type PreviewDisplacement } from "../../rules/index";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import { hudLayout } from "../hud-layout";
import { worldToCanvas, type CameraTransform } from "./camera-plan";
import { fallTextPlacement, pushClipRect, pushPlan } from "./push-preview";

const c = (x: number, y: number): Cell => ({ x, y });
const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 400, originY: 40, cols: 9, rows: 9 };
const project = (cell: Cell) => isoToScreen(cell, iso);
const revers = getSpell("revers");

/** The voltigeur on (2, 4) hits the opponent on (3, 4) with Revers, a push of two cells along the row; the lane starts on the voltigeur. */
function reversOn(lane: string): PreviewDisplacement | null {
  // A lane is seven characters, so that its row is nine wide like the others; its first character
  // is column 2, the voltigeur's cell, and its second is the target's.
  const rows = [".........", ".........", ".........", ".........", `..${lane}`, ".........", ".........", ".........", "........."];
  // Frozen, so a preview that wrote to the match would throw here.
  const state = deepFreeze(makeMatch({ map: rows, fighters: [{ classId: "voltigeur", pos: c(2, 4) }, { classId: "gardien", pos: c(3, 4) }] }));
  const preview = previewCast(state, "p1", "revers", c(3, 4));
  if (!preview.ok) throw new Error(preview.error);
  return preview.hits[0].displacement;
}

describe("the push preview", () => {
  // In "...#..." the wall is on column 5, so the target moves one cell, to column 4, and is
  // stopped there. In "12....." it drops from level 2 to the ground on column 4 and stays there,
  // without counting as truncated.
  test.each<[string, string, Cell | null, boolean, number]>([
    ["a free push", ".......", c(5, 4), false, 0],
    ["blocked at once", "..#....", null, true, 0],
    ["moving, then blocked", "...#...", c(4, 4), true, 0],
    ["off a drop of two levels", "12.....", c(4, 4), false, 8],
  ])("%s", (_name, lane, landing, truncated, fall) => {
    const plan = pushPlan(revers, c(2, 4), c(3, 4), reversOn(lane)!, project, truncated ? "wall" : null);
    // The `plan &&` lets a null plan fail as a readable mismatch and not as a property error.
    expect(plan && { landing: plan.landing, truncated: plan.arrow.truncated, fall: plan.fallDamage }).toEqual({ landing, truncated, fall });
    // The arrow starts on the target and its head is 12 pixels long.
    expect(plan!.arrow.from).toEqual(project(c(3, 4)));
    expect(Math.hypot(plan!.arrow.head[0].x - plan!.arrow.to.x, plan!.arrow.head[0].y - plan!.arrow.to.y)).toBeCloseTo(12);
  });

  test("a displacement that neither moves the target nor is stopped, or a spell that neither pushes nor pulls, draws nothing", () => {
    // Each of the three calls must fail on a different condition. The last two move the landing to
    // (4, 4), so that the displacement alone would justify an arrow and only the spell, or a
    // caster off the target's row and column, can give null.
    const still = { to: c(3, 4), blockedCells: 0, collisionDamage: 0, fallDamage: 0 };
    expect(pushPlan(revers, c(2, 4), c(3, 4), still, project, null)).toBeNull();
    expect(pushPlan(getSpell("frappe-lourde"), c(2, 4), c(3, 4), { ...still, to: c(4, 4) }, project, null)).toBeNull();
    expect(pushPlan(revers, c(2, 3), c(3, 4), { ...still, to: c(4, 4) }, project, null)).toBeNull();
  });
});

describe("where the push marks may go", () => {
  const layout = hudLayout(800, 360, 9, 9, 5, 1);
  const bottom = layout.spellButtons[0].y - 4;
  // The size and zoom are in canvas pixels, so the zoom includes the ratio: 1.6 at ratio 3 is 4.8.
  const camera = (zoom: number, scrollX: number, scrollY: number, ratio: number): CameraTransform => ({
    x: 0,
    y: 0,
    width: 800 * ratio,
    height: 360 * ratio,
    scrollX,
    scrollY,
    zoom,
  });

  test.each([
    ["unzoomed", camera(1, 0, 0, 1), 1],
    ["unzoomed at ratio 3", camera(3, 0, 0, 3), 3],
    ["zoomed and panned", camera(1.6, 137.5, 61, 1), 1],
    ["zoomed and panned at ratio 3", camera(4.8, 137.5, 61, 3), 3],
  ])("%s: the screen above the spell buttons, in world points", (_name, transform, ratio) => {
    const clip = pushClipRect(layout, transform, ratio);
    // The inverse trip: world point to canvas pixel, then divided by the ratio to a layout point.
    // Whatever the zoom and pan, the corners must come back as (0, 0) and (800, bottom).
    const corner = (x: number, y: number) => {
      const canvas = worldToCanvas(transform, { x, y });
      return { x: canvas.x / ratio, y: canvas.y / ratio };
    };
    expect(corner(clip.x, clip.y).x).toBeCloseTo(0);
    expect(corner(clip.x, clip.y).y).toBeCloseTo(0);
    expect(corner(clip.x + clip.w, clip.y + clip.h).x).toBeCloseTo(800);
    expect(corner(clip.x + clip.w, clip.y + clip.h).y).toBeCloseTo(bottom);
  });

  test("without spell buttons the marks may go far down", () => {
    expect(pushClipRect({ ...layout, spellButtons: [] }, camera(1, 0, 0, 1), 1).h).toBe(9999);
  });

  // The clip ends at 800 and the gap is 15: a mark at 745 gives 745 + 15 + 40 = 800, which still
  // fits, while 746 gives 801 and flips the text to 746 - 15 = 731, anchored at its right edge.
  test.each([
    ["well inside", 700, { x: 715, originX: 0 }],
    ["right on the edge", 745, { x: 760, originX: 0 }],
    ["one pixel past it", 746, { x: 731, originX: 1 }],
  ])("a fall text 40 pixels wide, its mark %s", (_name, x, placement) => {
    expect(fallTextPlacement({ x, y: 100 }, 40, { x: 0, y: 0, w: 800, h: 300 })).toEqual(placement);
  });
});

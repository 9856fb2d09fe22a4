/*
 * Tests the hooks that page scripts use to turn cells into page points and back. The first group
 * searches for a cell's visible point on small maps with raised columns; the second builds hooks
 * from a fake source with a fixed camera and puts them on a host object. Picking uses the real
 * column geometry in both, so points found one way can be checked by picking them again.
 */
import { describe, expect, it } from "vitest";
import { isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { handMap } from "../../rules/testing/fixtures";
import { hudLayout } from "../hud-layout";
import type { BoardGeometry } from "./board-input";
import type { CameraTransform } from "./camera-plan";
import { cellTop, levelLift, mapColumns, pickCellAt } from "./height-geometry";
import { boardHooks, exposeBoardHooks, visibleCellPoint, type HookSource } from "./page-hooks";

const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 320, originY: 60, cols: 5, rows: 5 };
// (1, 2) is half hidden behind (2, 3), two levels up.
const map = handMap([".....", ".....", ".....", "..2.2", "....."]);
const board: BoardGeometry = { map, iso, cols: mapColumns(map), B: levelLift(iso) };

describe("the visible part of a cell", () => {
  it("is its top when nothing covers it", () => {
    expect(visibleCellPoint({ x: 0, y: 0 }, cellTop(map, { x: 0, y: 0 }, iso), board)).toEqual(isoToScreen({ x: 0, y: 0 }, iso));
  });

  it("is null behind a taller column that covers it whole", () => {
    const flat = handMap([".....", ".....", ".....", "...3.", "....."]);
    // The columns are rebuilt with the map because picking reads `cols`; keeping the old ones
    // would test the previous board.
    const covered: BoardGeometry = { ...board, map: flat, cols: mapColumns(flat) };
    expect(visibleCellPoint({ x: 2, y: 2 }, cellTop(flat, { x: 2, y: 2 }, iso), covered)).toBeNull();
  });

  it("is the nearest point that still hits the cell when a column covers part of it", () => {
    const cell = { x: 1, y: 2 };
    // The winning offset (-9, -4) scores 81 + 4 × 16 = 145, while going 9 straight up would cost 4
    // × 81 = 324. Its mirror (9, -4) scores the same but comes later in the scan, and an equal
    // score does not replace the best.
    const point = visibleCellPoint(cell, cellTop(map, cell, iso), board);
    // The column's top corner rises 8 pixels above the cell's centre and slopes down to the sides; by dx² + 4 dy²
    // the nearest visible point lies up and to the side, the left one of the tie found first.
    expect(point).toEqual({ x: isoToScreen(cell, iso).x - 9, y: isoToScreen(cell, iso).y - 4 });
    expect(point && pickCellAt(point, board.cols, iso, board.B)).toMatchObject(cell);
  });
});

describe("the page hooks", () => {
  // With this camera and ratio a page pixel equals a world pixel, so the expected page point is
  // the cell's top plus the canvas offset (10, 20).
  const camera: CameraTransform = { x: 0, y: 0, width: 1600, height: 720, scrollX: -400, scrollY: -180, zoom: 2 };
  const source = (live: () => boolean): HookSource => ({
    live,
    layout: hudLayout(800, 360, 5, 5, 5, 2),
    board: () => board,
    ratio: 2,
    camera: () => camera,
    canvasOffset: () => ({ x: 10, y: 20 }),
    top: (cell) => cellTop(map, cell, iso),
    pick: (world) => pickCellAt(world, board.cols, iso, board.B),
  });

  it("go from a cell to its page point and back", () => {
    const hooks = boardHooks(source(() => true));
    const page = hooks.cellToPage(4, 1);
    expect(page).toEqual({ x: 10 + cellTop(map, { x: 4, y: 1 }, iso).x, y: 20 + cellTop(map, { x: 4, y: 1 }, iso).y });
    expect(hooks.pickAtPage(page!.x, page!.y)).toMatchObject({ x: 4, y: 1 });
  });

  it("hand out a frozen copy of the layout", () => {
    const layout = hudLayout(800, 360, 5, 5, 5, 2);
    const hooks = boardHooks({ ...source(() => true), layout });
    expect(hooks.layout).toEqual(layout);
    // The copy matters because the hooks freeze what they hand out; without it the caller's own
    // layout would be frozen too.
    expect(hooks.layout).not.toBe(layout);
    // Nested members are checked as well, since a shallow freeze would leave them writable.
    expect(Object.isFrozen(hooks.layout) && Object.isFrozen(hooks.layout.iso) && Object.isFrozen(hooks.layout.spellButtons[0])).toBe(true);
  });

  it("answer null once their board has stopped", () => {
    let live = true;
    // The hooks are made while the board is live and the flag flips afterwards, so this passes
    // only if `live` is asked at call time rather than once at creation.
    const hooks = boardHooks(source(() => live));
    live = false;
    expect([hooks.cellToPage(1, 1), hooks.cellVisiblePage(1, 1), hooks.pickAtPage(400, 200)]).toEqual([null, null, null]);
  });

  it.each([
    ["missing", undefined],
    ["a number", 3],
    ["null", null],
  ])("replace a %s `__qn` and keep the members of an object", (_name, current) => {
    const hooks = boardHooks(source(() => true));
    const host: { __qn?: unknown } = { __qn: current };
    exposeBoardHooks(host, hooks);
    // The key order is that of the object `boardHooks` returns, and `toEqual` is strict about it.
    // Null has its own case because `typeof null` is "object".
    expect(Object.keys(host.__qn as object)).toEqual(["cellToPage", "layout", "cellVisiblePage", "pickAtPage"]);
    // An older `cellToPage` is overwritten while the unrelated `app` stays.
    const kept = { __qn: { app: "the app", cellToPage: "old" } };
    exposeBoardHooks(kept, hooks);
    expect(kept.__qn).toMatchObject({ app: "the app", cellToPage: hooks.cellToPage });
  });
});

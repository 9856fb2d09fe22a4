/*
 * Checks what a press on the board means, from the point on the canvas to the cell, the route, the
 * cue and the drag. The cases need no scene: `setUp` builds a real battle model from a fixture
 * match together with the geometry the hit tests read. Most points are computed from the same
 * projection as the board, so a tap aims at a cell's centre or at a known distance from a unit.
 * The limits of the hit boxes are tested just inside and just outside.
 */
import { describe, expect, it } from "vitest";
import { isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { roundMap, type Cell, type MatchState } from "../../rules/index";
import { makeMatch, type MatchSetup } from "../../rules/testing/fixtures";
import { BattleModel } from "../battle-model";
import { hudLayout } from "../hud-layout";
import { dragThreshold } from "./board-constants";
import {
  fighterUnder,
  isActionable,
  onHud,
  pickCell,
  startPress,
  tapCue,
  tapRoute,
  travelsAsDrag,
  type BoardGeometry,
  type TapMoment,
} from "./board-input";
import { cellTop, levelLift, mapColumns } from "./height-geometry";

/**
 * With tiles of 64 × 32 a body box is 0.8 × 64 = 51.2 high and reaches 0.3 × 64 = 19.2 to each
 * side.
 */
const iso: IsoLayout = { tileW: 64, tileH: 32, originX: 320, originY: 60, cols: 9, rows: 9 };

/**
 * `me` is the player whose view the model takes; passing "p2" gives a model that cannot act while
 * p1 has the turn. Columns and lift come from the same map and layout, as the hit tests rely on
 * their agreeing.
 */
function setUp(setup: MatchSetup, me = "p1"): { model: BattleModel; board: BoardGeometry; state: MatchState } {
  const state = makeMatch(setup);
  const model = new BattleModel(me, () => {});
  model.setState(state);
  const map = roundMap(state.round);
  return { model, state, board: { map, iso, cols: mapColumns(map), B: levelLift(iso) } };
}

/**
 * Ignores height: for a raised cell this is the centre of its footprint at ground level, not of
 * its top.
 */
const centre = (cell: Cell) => isoToScreen(cell, iso);

describe("what a tap picks", () => {
  // The brutalisateur on (2, 3) with 1 PM reaches its four neighbours; (4, 4) stands two levels up in front of (3, 3).
  const rows = [".........", ".........", ".........", ".........", "....2....", ".........", ".........", ".........", "........."];
  const { model, board } = setUp({ map: rows, fighters: [{ classId: "brutalisateur", pos: { x: 2, y: 3 }, pm: 1 }, { classId: "voltigeur", pos: { x: 7, y: 7 } }] });

  it("knows the actionable cells of the move mode", () => {
    // With 1 PM from (2, 3), the first two cells are one step away, (4, 4) is three and (3, 4)
    // two.
    expect([{ x: 3, y: 3 }, { x: 2, y: 4 }, { x: 4, y: 4 }, { x: 3, y: 4 }].map((c) => isActionable(model, c))).toEqual([true, true, false, false]);
  });

  it("reaches the actionable cell behind a raised column from the column's face", () => {
    // The point hits the raised column of (4, 4), which cannot be acted on. `pickCell` then looks
    // for a lower actionable cell within 0.75 × 32 = 24 pixels and finds (3, 3).
    const face = { x: centre({ x: 4, y: 4 }).x - 20, y: centre({ x: 4, y: 4 }).y - 14 };
    expect(pickCell(face, board, model)).toEqual({ x: 3, y: 3 });
  });

  it("keeps a plain hit that nothing actionable lies near", () => {
    expect(pickCell(centre({ x: 6, y: 2 }), board, model)).toEqual({ x: 6, y: 2 });
    expect(pickCell({ x: 0, y: 0 }, board, model)).toBeNull();
  });

  it("gives the fighter's cell for a tap on its body, above its cell", () => {
    const top = cellTop(board.map, { x: 7, y: 7 }, iso);
    // An offset of 10 is within the 19.2 of the body box and 20 is not; the height of 40 is under
    // 51.2 in both.
    expect(pickCell({ x: top.x + 10, y: top.y - 40 }, board, model)).toEqual({ x: 7, y: 7 });
    expect(pickCell({ x: top.x + 20, y: top.y - 40 }, board, model)).not.toEqual({ x: 7, y: 7 });
  });

  it("finds the fighter under its state chips, a wider and taller box than its body", () => {
    const top = cellTop(board.map, { x: 7, y: 7 }, iso);
    const body = Math.max(26, 0.8 * iso.tileW);
    // Half the width is 0.4 × 64 = 25.6 here, so 25 hits and 26 misses. Upwards the box ends 42
    // above the body, edge included, so 43 misses.
    expect(fighterUnder({ x: top.x + 25, y: top.y - body - 42 }, board, model)?.playerId).toBe("p2");
    expect(fighterUnder({ x: top.x + 26, y: top.y - body - 40 }, board, model)).toBeUndefined();
    expect(fighterUnder({ x: top.x, y: top.y - body - 43 }, board, model)).toBeUndefined();
  });
});

describe("the release routing", () => {
  // The first has one step to move, so its free neighbours are the reach; the second stands two
  // cells away, outside it.
  const fighters: MatchSetup["fighters"] = [
    { classId: "brutalisateur", pos: { x: 2, y: 2 }, pm: 1 },
    { classId: "voltigeur", pos: { x: 4, y: 2 } },
  ];
  const pickups = [
    { id: 4, cell: { x: 6, y: 6 }, kind: "mana" as const, announceTurn: 2, activeTurn: 4 },
    { id: 5, cell: { x: 2, y: 3 }, kind: "vie" as const, announceTurn: 1, activeTurn: 2 },
    { id: 6, cell: { x: 7, y: 7 }, kind: "rage" as const, announceTurn: 9, activeTurn: 9 },
  ];

  it("closes an open info panel first, whatever lies under the point", () => {
    const { model, board } = setUp({ fighters, pickups });
    model.openInfo({ kind: "relics", playerId: "p1" });
    // (2, 3) is a reach cell with a pickup, so without the open panel this tap would act on the
    // cell.
    expect(tapRoute(centre({ x: 2, y: 3 }), board, model)).toEqual({ kind: "close-info" });
  });

  it.each([
    ["an announced pickup on a cell the tap cannot act on", { x: 6, y: 6 }, { kind: "pickup-info", cell: { x: 6, y: 6 }, pickupId: 4 }],
    ["a pickup on a reach cell: the tap acts on the cell", { x: 2, y: 3 }, { kind: "tap", cell: { x: 2, y: 3 } }],
    ["a pickup not announced yet", { x: 7, y: 7 }, { kind: "tap", cell: { x: 7, y: 7 } }],
    ["a fighter on a cell the tap cannot act on", { x: 4, y: 2 }, { kind: "states-info", cell: { x: 4, y: 2 }, playerId: "p2" }],
    ["an empty reach cell", { x: 1, y: 2 }, { kind: "tap", cell: { x: 1, y: 2 } }],
    ["nothing at all", { x: 8, y: 0 }, { kind: "tap", cell: { x: 8, y: 0 } }],
  ])("a tap on %s", (_name, cell, route) => {
    const { model, board } = setUp({ fighters, pickups });
    expect(tapRoute(centre(cell), board, model)).toEqual(route);
  });

  it("acts on the opponent's cell when it is a target of the shown spell", () => {
    // Moved next to the attacker, the opponent becomes a target. Its cell then counts as
    // actionable, which skips both info routes.
    const { model, board } = setUp({ fighters: [fighters[0], { ...fighters[1], pos: { x: 3, y: 2 } }] });
    model.tapSpell("frappe-lourde");
    expect(model.targets("frappe-lourde")).toEqual([{ x: 3, y: 2 }]);
    expect(tapRoute(centre({ x: 3, y: 2 }), board, model)).toEqual({ kind: "tap", cell: { x: 3, y: 2 } });
  });

  it("opens the states of a fighter tapped off the player's turn", () => {
    // A model that cannot act has no actionable cells, so a tap on a fighter is left to ask for
    // its states.
    const { model, board } = setUp({ fighters, pickups }, "p2");
    expect(tapRoute(centre({ x: 2, y: 2 }), board, model)).toEqual({ kind: "states-info", cell: { x: 2, y: 2 }, playerId: "p1" });
  });

  it("is a tap outside the board", () => {
    const { model, board } = setUp({ fighters, pickups });
    // No cell and no fighter lie under this corner of the canvas, so the route ends as a tap with
    // a null cell, not as no route.
    expect(tapRoute({ x: 2, y: 2 }, board, model)).toEqual({ kind: "tap", cell: null });
  });
});

describe("the cue of a tap", () => {
  // The spell id is arbitrary, since `tapCue` reads only the kind of the mode.
  const moment = (intentsSent: number, selected: Cell | null, spell = false): TapMoment => ({ intentsSent, selected, mode: spell ? { kind: "spell", spellId: "x" } : { kind: "move" } });
  const cell = { x: 1, y: 1 };

  // The sent intent is tested first, so it confirms although the choice is cleared with it. A
  // cancel also needs the move mode afterwards, which is why the last row only selects.
  it.each([
    ["an intent sent", moment(0, cell), moment(1, null), "ui:confirm"],
    ["an intent sent from the spell mode", moment(2, cell, true), moment(3, null), "ui:confirm"],
    ["a move choice cleared", moment(0, cell), moment(0, null), "ui:cancel"],
    ["the spell mode left", moment(0, null, true), moment(0, null), "ui:cancel"],
    ["a first choice", moment(0, null), moment(0, cell), "ui:select"],
    ["another cell chosen", moment(0, cell), moment(0, { x: 2, y: 2 }), "ui:select"],
    ["a tap that changes nothing", moment(0, null), moment(0, null), "ui:select"],
    ["a spell target cleared, the spell mode kept", moment(0, cell, true), moment(0, null, true), "ui:select"],
  ])("%s", (_name, before, after, cue) => {
    expect(tapCue(before, after)).toBe(cue);
  });
});

describe("a press and a drag", () => {
  it.each([1, 3])("at ratio %i, 10 CSS pixels is still a tap, 11 a drag", (ratio) => {
    const press = startPress({ id: 1, x: 500, y: 300 }, { x: 0, y: 0 });
    expect(dragThreshold).toBe(10);
    expect(travelsAsDrag(press, { id: 1, x: 500 + 10 * ratio, y: 300 }, ratio)).toBe(false);
    // Sides of 6 and 8 make a straight distance of exactly 10, still a tap; adding the two axes
    // would give 14 and a drag.
    expect(travelsAsDrag(press, { id: 1, x: 500 + 6 * ratio, y: 300 + 8 * ratio }, ratio)).toBe(false);
    expect(travelsAsDrag(press, { id: 1, x: 500, y: 300 - 11 * ratio }, ratio)).toBe(true);
  });

  it("ignores presses on the HUD, its gear and the open info sheet, edges included", () => {
    const layout = hudLayout(800, 360, 9, 9, 5, 2);
    // Points are given in CSS pixels and doubled here, since `onHud` takes device pixels and
    // divides by the ratio of 2.
    const at = (x: number, y: number, sheet: { x: number; y: number; w: number; h: number } | null = null) => onHud({ x: x * 2, y: y * 2 }, 2, layout, sheet);
    const button = layout.spellButtons[0];
    expect([at(button.x, button.y), at(button.x - 0.5, button.y)]).toEqual([true, false]);
    // The gear sits right of the opponent-turn pill, 108 right of the timer.
    const gearX = layout.timer.x + layout.timer.w + 108;
    expect([at(gearX + 44, 46), at(gearX + 45, 46)]).toEqual([true, false]);
    // (400, 200) is the bottom right corner of the sheet, 300 + 100 and 100 + 100, so the edge
    // counts as inside.
    expect([at(400, 200), at(400, 200, { x: 300, y: 100, w: 100, h: 100 })]).toEqual([false, true]);
  });
});

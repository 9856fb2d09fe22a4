/*
 * Boots the real board scene in a browser and checks it from the outside: through the page hooks
 * on the window, the pixels of the canvas and genuine pointer events, next to direct looks at the
 * scene's own fields. A test builds a match state, boots a harness around it, acts, then compares
 * what the hooks, the model or the frame report. The running harness sits in one module variable,
 * so that the clean-up after each test can destroy it and put the shared settings and spies back.
 * Tests that read pixels pause the tweens first, because pulsing layers would change the colours
 * from frame to frame.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { artReadyEvent } from "../../foundations/art-loader";
import { audioEngine } from "../../foundations/audio/page-audio";
import { cssColour } from "../../foundations/drawing/palette";
import { boardBounds, cellDiamond, isoToScreen, pixelScale, type Point } from "../../foundations/iso-projection";
import { defaultSettings, settingsStore } from "../../foundations/settings";
import { jsonDataUrl } from "../../foundations/testing/art-pictures";
import { roundMap, type Cell, type MatchState } from "../../rules/index";
import { makeMatch, openRows, type MatchSetup } from "../../rules/testing/fixtures";
import { JuiceKit } from "../effects/juice-kit";
import { hudLayout } from "../hud-layout";
import { backdropManifest, fixtureMapArtId } from "../testing/backdrop-art";
import { BoardHarness, type Viewport } from "../testing/board-harness";
import { hd2dFxKey } from "./board-constants";
import { emberKey } from "./ember-views";
import { cellTop } from "./height-geometry";
import type { BoardHooks } from "./page-hooks";
import { pickupKey } from "./pickup-views";
import { nightColours } from "./night-sky";
import { terrainColours } from "./terrain-style";

type Qn = Partial<BoardHooks> & Record<string, unknown>;
/**
 * Reads the window anew at each call, so a test that restarts the board sees the hooks of the
 * latest start.
 */
const qn = () => (window as unknown as { __qn: Qn }).__qn;
const phone: Viewport = { w: 800, h: 360 };

let harness: BoardHarness | null = null;

afterEach(async () => {
  // A boot that threw leaves the variable null, hence the optional call.
  await harness?.destroy();
  harness = null;
  // The settings store is shared by the tests of this page, and some of them lower the effects,
  // which would otherwise carry over into the next boot.
  settingsStore().set(defaultSettings());
  vi.restoreAllMocks();
});

/**
 * The setup is spread last and replaces whole members: passing `fighters` drops both default
 * fighters, while passing only `map` keeps them at (4, 4) and (7, 1).
 */
function match(setup: Partial<MatchSetup> = {}): MatchState {
  return makeMatch({
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 4 } },
      { classId: "voltigeur", pos: { x: 7, y: 1 } },
    ],
    ...setup,
  });
}

async function boot(state: MatchState, viewport = phone, ratio = 1, more: Partial<Parameters<typeof BoardHarness.boot>[0]> = {}): Promise<BoardHarness> {
  // Kept in the module variable for the clean-up. Options in `more` come last and win over the
  // three before them.
  harness = await BoardHarness.boot({ state, viewport, ratio, ...more });
  // Fails at once when the browser falls back to Canvas, rather than later in a pixel comparison.
  expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  return harness;
}

const hex = ([r, g, b]: number[]) => cssColour((r << 16) | (g << 8) | b);
/**
 * Row by row: with w = 9, index 10 gives x = 1, y = 1.
 */
const allCells = (w = 9, h = 9): Cell[] => Array.from({ length: w * h }, (_, i) => ({ x: i % w, y: Math.floor(i / w) }));

// Page points stay in CSS pixels at both ratios, while the canvas and the camera zoom grow with
// the ratio. A conversion that forgets the ratio passes at 1 and fails at 3.
describe.each([1, 3])("at 800 × 360, ratio %i", (ratio) => {
  it("publishes a frozen copy of its layout and page points that a tap there picks back, zoomed and panned too", async () => {
    // A tap on the cell right behind a fighter it cannot act on picks the fighter: the opponent stands where no cell lies behind it.
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 4 } }, { classId: "voltigeur", pos: { x: 0, y: 0 } }] }), phone, ratio);
    expect(qn().layout).toEqual(hudLayout(800, 360, 9, 9, 5, ratio));
    expect(Object.isFrozen(qn().layout)).toBe(true);
    // Collects the cells that do not come back as themselves, so a failure lists them instead of
    // giving a bare false.
    const roundTrip = () => allCells().filter((c) => {
      const page = qn().cellToPage!(c.x, c.y)!;
      const back = qn().pickAtPage!(page.x, page.y);
      return back?.x !== c.x || back?.y !== c.y;
    });
    expect(roundTrip()).toEqual([]);
    h.game.events.emit("board:toggle-zoom");
    const camera = h.board.cameras.main;
    // Fractions on purpose: a camera that rounds pixels draws from a floored scroll, and the hooks
    // must convert with that drawn scroll, not the raw one.
    camera.setScroll(camera.scrollX + 37.4, camera.scrollY - 21.7);
    expect(roundTrip()).toEqual([]);
    // The page points are where the frame shows those cells: their ground colours (out of the move reach).
    h.pauseTweens();
    // Their x + y are 4, 3, 12 and 13, so both ground colours are sampled on either side of the
    // centred fighter.
    const cells = [{ x: 2, y: 2 }, { x: 1, y: 2 }, { x: 6, y: 6 }, { x: 7, y: 6 }];
    const shown = await h.pixelsAtPage(cells.map((c) => qn().cellToPage!(c.x, c.y)!));
    expect(shown.map(hex)).toEqual(cells.map((c) => cssColour((c.x + c.y) % 2 === 0 ? terrainColours.groundEven : terrainColours.groundOdd)));
  });

  it("shows the ground's parity colours and dark holes without grid lines", async () => {
    const rows = [...openRows];
    // Puts a hole at (2, 5).
    rows[5] = "..o......";
    // The opponent's turn: no move reach over the ground.
    const h = await boot(match({ map: rows, active: 1 }), phone, ratio);
    h.pauseTweens();
    const board = h.board;
    const hole = isoToScreen({ x: 2, y: 5 }, board.iso);
    // The pit is the cell's diamond shrunk to 0.6, so it reaches 0.3 of a tile height above the
    // centre and the full hole reaches 0.5. A point at 0.4 lies on the rim between them.
    const towardTop = { x: hole.x, y: hole.y - 0.4 * board.iso.tileH };
    const [even, odd, pit, rim] = await h.pixelsAtPage([h.pageOf(isoToScreen({ x: 2, y: 2 }, board.iso)), h.pageOf(isoToScreen({ x: 3, y: 2 }, board.iso)), h.pageOf(hole), h.pageOf(towardTop)]);
    expect([hex(even), hex(odd), hex(pit), hex(rim)]).toEqual([
      cssColour(terrainColours.groundEven),
      cssColour(terrainColours.groundOdd),
      cssColour(terrainColours.holePit),
      cssColour(terrainColours.holeFill),
    ]);
    // One stroked diamond per floor cell of level 0, drawn again at art:ready: none round the hole.
    const strokes = vi.spyOn(board.grid, "strokePoints");
    // The handler empties the drawn map's id, which makes the next redraw run the whole terrain
    // drawing. The spy was set after the boot, so it counts this one drawing alone.
    h.game.events.emit(artReadyEvent, 1);
    // 81 cells less the one hole.
    expect(strokes).toHaveBeenCalledTimes(80);
    // Compared as text because each drawing computes new point objects.
    const around = JSON.stringify(cellDiamond({ x: 2, y: 5 }, board.iso));
    expect(strokes.mock.calls.filter(([points]) => JSON.stringify(points) === around)).toEqual([]);
  });

  it("covers the canvas corners with the night sky, zoomed and not", async () => {
    const h = await boot(match(), phone, ratio);
    // The sky is dithered from two colours, so a corner may show either.
    const night: string[] = [nightColours.dark, nightColours.light];
    // Just inside the far edges: at ratio 3, 799.9 is 2399.7 and still falls in the last device
    // pixel, 2399, while 800 would be 2400, one past it.
    const corners = () => h.pixelsAtPage([{ x: 0, y: 0 }, { x: 799.9, y: 0 }, { x: 0, y: 359.9 }, { x: 799.9, y: 359.9 }]);
    expect((await corners()).map(hex).every((c) => night.includes(c))).toBe(true);
    h.game.events.emit("board:toggle-zoom");
    expect((await corners()).map(hex).every((c) => night.includes(c))).toBe(true);
    // −1 means that no layered backdrop was built, as distinct from one that counts 0 effects.
    expect(h.game.registry.get(hd2dFxKey)).toBe(-1);
    expect(h.named("night-backdrop")[0]).toMatchObject({ visible: true, depth: -100 });
  });

  it("zooms on the player's fighter and back to the whole board", async () => {
    const h = await boot(match(), phone, ratio);
    const board = h.board;
    // Taken before zooming, to prove at the end that zooming out restores the camera exactly.
    const unzoomed = qn().cellToPage!(0, 8);
    h.game.events.emit("board:toggle-zoom");
    expect(h.game.registry.get("boardZoomed")).toBe(true);
    expect(board.cameras.main.zoom).toBe(ratio * pixelScale(board.pixelN, 1.6));
    const mine = qn().cellToPage!(4, 4)!;
    // (400, 180) is the middle of the 800 × 360 view. The tolerance leaves room for a scroll
    // floored to whole world pixels.
    expect(Math.hypot(mine.x - 400, mine.y - 180)).toBeLessThanOrEqual(2);
    h.game.events.emit("board:toggle-zoom");
    expect(h.game.registry.get("boardZoomed")).toBe(false);
    expect(board.cameras.main.zoom).toBe(ratio);
    expect(qn().cellToPage!(0, 8)).toEqual(unzoomed);
  });

  it("follows a new viewport after a restart, keeping the app's own hook members", async () => {
    const h = await boot(match(), phone, ratio);
    // Stands for a member that other page code put on the same object; publishing the hooks again
    // must not wipe it.
    qn().app = "kept";
    const before = qn().cellToPage!(8, 0);
    await h.restart({ w: 960, h: 540 }, ratio);
    expect(qn().layout).toEqual(hudLayout(960, 540, 9, 9, 5, ratio));
    // Unzoomed, world points are page points.
    expect(qn().cellToPage!(8, 0)).not.toEqual(before);
    expect(qn().cellToPage!(8, 0)).toEqual(cellTop(roundMap(h.model.state!.round), { x: 8, y: 0 }, hudLayout(960, 540, 9, 9, 5, ratio).iso));
    expect(qn().app).toBe("kept");
  });
});

describe("hooks and heights", () => {
  it("give page points of a canvas that does not sit at the page's corner", async () => {
    const h = await boot(match({ active: 1 }), phone, 2);
    const flush = qn().cellToPage!(3, 2)!;
    // 7 is the top margin and 11 the left one. The hooks measure the canvas rectangle at each
    // call, so the shift counts without a restart.
    document.body.style.margin = "7px 0 0 11px";
    expect(qn().cellToPage!(3, 2)).toEqual({ x: flush.x + 11, y: flush.y + 7 });
    expect(qn().pickAtPage!(flush.x + 11, flush.y + 7)).toEqual({ x: 3, y: 2 });
    h.pauseTweens();
    expect(hex(await h.pixelAtPage(flush.x + 11, flush.y + 7))).toBe(cssColour(terrainColours.groundOdd));
  });

  it("gives no visible point for a cell that a taller column in front hides whole, and the visible part of one half hidden", async () => {
    const rows = [...openRows];
    rows[4] = "....2....";
    rows[6] = "...3.....";
    await boot(match({ map: rows, fighters: [{ classId: "brutalisateur", pos: { x: 0, y: 0 } }, { classId: "voltigeur", pos: { x: 8, y: 8 } }] }), phone, 3);
    // (3, 3) lies behind (4, 4) on level 2, which covers its lower half; (2, 5) lies behind (3, 6) on level 3, which covers it whole.
    expect(qn().cellVisiblePage!(2, 5)).toBeNull();
    const half = qn().cellVisiblePage!(3, 3)!;
    expect(qn().pickAtPage!(half.x, half.y)).toEqual({ x: 3, y: 3 });
  });

  it("answers null once the board has stopped", async () => {
    const h = await boot(match());
    // Copies the functions of this start. Each start has its own live flag, which its shutdown
    // turns off, so functions kept from an ended run must answer null rather than touch a camera
    // that is gone.
    const hooks = { ...qn() };
    h.game.scene.stop("board");
    expect([hooks.cellToPage!(1, 1), hooks.cellVisiblePage!(1, 1), hooks.pickAtPage!(100, 100)]).toEqual([null, null, null]);
  });
});

describe("fading", () => {
  it("makes a wall in front of a fighter see-through, not one beside it", async () => {
    const rows = [...openRows];
    rows[3] = ".....#...";
    rows[5] = "....#....";
    // The opponent's turn: no reach, only the fighters count.
    const h = await boot(match({ map: rows, active: 1, fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 4 } }, { classId: "voltigeur", pos: { x: 8, y: 0 } }] }));
    // Wall keys are "x,y". (4, 5) stands directly in front of the fighter on (4, 4), while (5, 3)
    // shares its diagonal, both having x + y = 8, and hides nothing of it.
    expect(h.board.walls.get("4,5")?.alpha).toBe(0.45);
    expect(h.board.walls.get("5,3")?.alpha).toBe(1);
  });

  it("fades a column standing above the fighter behind it, not one standing below it", async () => {
    // The first fighter stands on level 1 behind a column of level 2, the second on level 2 behind
    // a column of level 1.
    const rows = [".........", ".1.2.....", ".2.1.....", ".........", ".........", ".........", ".........", ".........", "........."];
    const h = await boot(match({ map: rows, active: 1, fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 1 } }, { classId: "voltigeur", pos: { x: 3, y: 1 } }] }));
    // The set collapses equal values, so a single entry proves that the column's pieces and edge
    // lines fade together.
    const alphas = (key: string) => [...new Set(h.board.colViews.get(key)!.objs.map((o) => o.alpha))];
    expect(alphas("1,2")).toEqual([0.45]);
    expect(alphas("3,2")).toEqual([1]);
  });
});

describe("real pointer input", () => {
  const click = (h: BoardHarness, page: Point) => userEvent.click(h.canvas, { position: page });

  it("pans with a slide only when zoomed, and a slide that pans is no tap", async () => {
    const h = await boot(match(), phone, 1);
    // Only a tap that goes to the board as a plain cell tap plays a cue, so the calls count such
    // taps.
    const cue = vi.spyOn(audioEngine(), "eventWithHaptic");
    const camera = h.board.cameras.main;
    const from = qn().cellToPage!(6, 6)!;
    const slide = () => userEvent.dragAndDrop(h.canvas, h.canvas, { sourcePosition: from, targetPosition: { x: from.x + 30, y: from.y } });
    const scroll = [camera.scrollX, camera.scrollY];
    await slide();
    expect([camera.scrollX, camera.scrollY]).toEqual(scroll);
    // Unzoomed, the slide is a tap where it ends.
    expect(cue).toHaveBeenCalledTimes(1);
    // Drops what the first slide selected; otherwise the null check at the end could not tell
    // whether the second slide tapped.
    h.model.resetSelection();
    h.game.events.emit("board:toggle-zoom");
    // Sliding right pulls the board along, so the scroll falls by the distance over the zoom: at a
    // zoom of 2, 30 pixels would take off 15.
    const zoomedScroll = camera.scrollX;
    cue.mockClear();
    await slide();
    // The camera draws at whole world pixels of scroll.
    expect(Math.abs(camera.scrollX - (zoomedScroll - 30 / camera.zoom))).toBeLessThan(1);
    expect(cue).not.toHaveBeenCalled();
    expect(h.model.selected).toBeNull();
  });

  it("arms a reach cell on the first tap and moves there on the second", async () => {
    const h = await boot(match(), phone, 3);
    const cue = vi.spyOn(audioEngine(), "eventWithHaptic");
    const target = qn().cellToPage!(5, 5)!;
    await click(h, target);
    expect(h.model.selected).toEqual({ x: 5, y: 5 });
    await click(h, target);
    expect(cue.mock.calls.map(([names, ms]) => [names[0], ms])).toEqual([
      ["ui:select", 0],
      ["ui:confirm", 0],
    ]);
    // The array must match in length too, so this also proves that the first tap sent nothing.
    expect(h.sent).toMatchObject([{ type: "move" }]);
    expect(h.model.myFighter?.pos).toEqual({ x: 5, y: 5 });
  });

  it("reaches the actionable cell behind a raised column from a tap on its face", async () => {
    const rows = [...openRows];
    rows[4] = "....2....";
    // With a `pm` of 1, (3, 3) is one step from (2, 3) and in reach; (4, 4) is three steps off.
    const h = await boot(match({ map: rows, fighters: [{ classId: "brutalisateur", pos: { x: 2, y: 3 }, pm: 1 }, { classId: "voltigeur", pos: { x: 8, y: 8 } }] }), phone, 1);
    const { iso } = h.board;
    // The point at ground level, without the column's lift, so the offsets of the tap are measured
    // from its foot.
    const column = isoToScreen({ x: 4, y: 4 }, iso);
    // On the column's left face, under its top: (4, 4) itself is out of reach, (3, 3) behind it is not.
    await click(h, h.pageOf({ x: column.x - 0.31 * iso.tileW, y: column.y - 0.22 * iso.tileW }));
    expect(h.model.selected).toEqual({ x: 3, y: 3 });
    expect(h.model.armed).toBe(true);
  });

  it("only closes an open info panel", async () => {
    const h = await boot(match());
    const cue = vi.spyOn(audioEngine(), "eventWithHaptic");
    // While a panel is open, a tap is routed to closing it and never reaches the cell below, hence
    // no selection and no cue.
    h.model.openInfo({ kind: "relics", playerId: "p1" });
    await click(h, qn().cellToPage!(5, 5)!);
    expect(h.model.info).toBeNull();
    expect(h.model.selected).toBeNull();
    expect(cue).not.toHaveBeenCalled();
  });

  it("ignores a second finger while a press is held", async () => {
    const h = await boot(match(), phone, 2);
    const board = h.board;
    board.toggleZoom();
    const camera = board.cameras.main;
    const scroll = camera.scrollX;
    // Index 0 is Phaser's mouse pointer; these two are touches.
    const [first, second] = [h.game.input.pointers[1], h.game.input.pointers[2]];
    const at = qn().cellToPage!(5, 5)!;
    // Pointers carry canvas pixels, which at ratio 2 are twice the page's. The handlers are called
    // directly, to fix the exact order in which the two fingers interleave.
    const press = (pointer: Phaser.Input.Pointer, x: number, y: number, down: boolean) => Object.assign(pointer, { x: x * 2, y: y * 2, isDown: down });
    board.onDown(press(first, at.x, at.y, true));
    board.onDown(press(second, 100, 100, true));
    board.onMove(press(second, 160, 100, true));
    board.onUp(press(second, 160, 100, false));
    // Had the second finger been taken, its slide from 100 to 160 would have panned the zoomed
    // board, or its release would have tapped.
    expect([camera.scrollX, h.model.selected]).toEqual([scroll, null]);
    // The first press survived the other finger's release and did not travel, so it still ends as
    // a tap.
    board.onUp(press(first, at.x, at.y, false));
    expect(h.model.selected).toEqual({ x: 5, y: 5 });
  });
});

describe("camera", () => {
  it("keeps a large window's zoomed board centred where the view is wider than the board", async () => {
    const h = await boot(match(), { w: 1920, h: 1080 }, 1);
    h.board.toggleZoom();
    const board = boardBounds(h.board.iso);
    const centre = h.pageOf({ x: board.x + board.w / 2, y: board.y + board.h / 2 });
    const camera = h.board.cameras.main;
    // Centring is due only on an axis where the view exceeds the board with its margin, so each
    // axis is checked under its own condition.
    if (camera.width / camera.zoom > board.w + 80) expect(centre.x).toBeCloseTo(960, 5);
    if (camera.height / camera.zoom > board.h + 120) expect(centre.y).toBeCloseTo(540, 5);
    // Without this, the test would pass having checked nothing if neither condition held.
    expect(camera.width / camera.zoom > board.w + 80 || camera.height / camera.zoom > board.h + 120).toBe(true);
  });

  it("stops a running camera tween before zooming, so that it cannot undo the zoom", async () => {
    const h = await boot(match());
    const camera = h.board.cameras.main;
    // A yoyo tween ends by writing back the zoom it started from, which would cancel a zoom change
    // made while it ran.
    h.board.tweens.add({ targets: camera, zoom: camera.zoom * 1.08, duration: 130, yoyo: true });
    h.board.toggleZoom();
    expect(h.board.tweens.getTweensOf(camera)).toEqual([]);
  });
});

describe("backdrop and art", () => {
  it("rebuilds the backdrop on a change of the effective effects level only", async () => {
    const h = await boot(match());
    const rebuilds = vi.spyOn(h.board, "drawBackdrop");
    // The settings listener fires for this change too, but the effective level stays the same and
    // it returns early.
    settingsStore().set({ music: 0.2 });
    expect(rebuilds).toHaveBeenCalledTimes(0);
    settingsStore().set({ effects: "low" });
    expect(rebuilds).toHaveBeenCalledTimes(1);
    settingsStore().set({ reducedFx: true });
    expect(rebuilds).toHaveBeenCalledTimes(2);
    // Reduced effects still rule the effective level, so choosing a higher one rebuilds nothing.
    settingsStore().set({ effects: "ultra" });
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it("counts the layered backdrop's effects and hides the night, and destroys the backdrop at shutdown", async () => {
    // Set before the boot, so that the first backdrop is already built at this level.
    settingsStore().set({ effects: "low" });
    const manifest = backdropManifest("board");
    const maps: Record<string, unknown> = manifest.hd2d.maps;
    // The backdrop is looked up by the art id of the map being played, so the fixture's layers are
    // filed under that map as well.
    maps["fosse-aux-crocs"] = maps[fixtureMapArtId];
    const h = await boot(match({ map: "fosse-aux-crocs" }), phone, 1, { artManifestUrl: jsonDataUrl(manifest) });
    expect(h.game.registry.get(hd2dFxKey)).toBe(2 + 3 + 2 + 4);
    expect(h.named("night-backdrop")[0]).toMatchObject({ visible: false });
    // Must be set before the stop, since the shutdown destroys the handle and then clears the
    // field.
    const destroy = vi.spyOn(h.board.hd!, "destroy");
    h.game.scene.stop("board");
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(h.board.hd).toBeNull();
  });

  it("draws the terrain again on art:ready, with embers and pickups", async () => {
    const h = await boot(match());
    const label = h.named("map-name")[0];
    // The planted values disappear only if the embers and pickups are really drawn again, as each
    // drawing stores the key of the current state.
    h.board.emberKey = "drawn";
    h.board.pickupKey = "drawn";
    h.game.events.emit(artReadyEvent, 3);
    // Emptied, then drawn again from the state.
    const state = h.model.state!;
    expect([h.board.emberKey, h.board.pickupKey]).toEqual([emberKey(state), pickupKey(state)]);
    expect(label.active).toBe(false);
    expect(h.named("map-name")).toHaveLength(1);
  });
});

describe("lifetime", () => {
  it("stays flat over twenty restarts: objects, tweens and listeners", async () => {
    const h = await boot(match({ map: "sanctuaire-celeste" }));
    // Reaches past the store's type to count its listeners.
    const store = settingsStore() as unknown as { listeners: Set<unknown> };
    const counts = () => [
      h.board.children.list.length,
      h.board.tweens.getTweens().length,
      ...["board:toggle-zoom", "board:mystic", artReadyEvent].map((event) => h.game.events.listenerCount(event)),
      h.model.listeners.size,
      store.listeners.size,
    ];
    const first = counts();
    const kit = h.board.juice;
    // One object, tween or listener left behind per restart would show up as a difference of 20.
    for (let i = 0; i < 20; i++) await h.restart();
    expect(counts()).toEqual(first);
    // Each start makes its own hit-feedback kit.
    expect(h.board.juice).toBeInstanceOf(JuiceKit);
    expect(h.board.juice).not.toBe(kit);
  });

  it("says what is missing when it cannot start", async () => {
    const h = await boot(match());
    h.game.scene.stop("board");
    h.game.registry.remove("services");
    expect(() => h.game.scene.start("board")).toThrow(/"services"/);
    // The spread copies the model's own fields without its prototype's methods, which is enough
    // here: the start throws on the null state before it calls any.
    h.game.registry.set("services", { ...h.services, model: { ...h.model, state: null } });
    h.game.scene.stop("board");
    expect(() => h.game.scene.start("board")).toThrow(/no match state/);
    // Puts the working services back for whatever runs after these failed starts.
    h.game.registry.set("services", h.services);
  });

  it("draws a live map as it comes: unknown symbols as floor, a short row's missing cells too", async () => {
    // The width is 4. "?" at (2, 0) is no known symbol, and row 1 has only two characters, so (3,
    // 1) is missing. Both cells have an even x + y and therefore the same ground colour.
    const h = await boot(match({ map: ["..?.", "x.", "o..3", "...."], fighters: [{ classId: "brutalisateur", pos: { x: 0, y: 0 } }, { classId: "voltigeur", pos: { x: 3, y: 3 } }] }));
    h.pauseTweens();
    const [unknown, missing] = await h.pixelsAtPage([qn().cellToPage!(2, 0)!, qn().cellToPage!(3, 1)!]);
    expect([hex(unknown), hex(missing)]).toEqual([cssColour(terrainColours.groundEven), cssColour(terrainColours.groundEven)]);
    // The 3 at the end of row 2 still becomes a raised column, despite the odd rows around it.
    expect(h.board.colViews.has("3,2")).toBe(true);
  });

  it("creates and redraws on the Canvas renderer", async () => {
    // Goes round the local boot helper, which insists on WebGL, but still fills the module
    // variable so that the clean-up finds this harness.
    harness = await BoardHarness.boot({ state: match({ map: "jardin-suspendu" }), renderer: Phaser.CANVAS });
    expect(harness.game.renderer.type).toBe(Phaser.CANVAS);
    harness.model.tapCell({ x: 5, y: 4 });
    harness.board.toggleZoom();
    expect(harness.board.colViews.size).toBeGreaterThan(0);
  });
});

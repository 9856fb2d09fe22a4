/*
 * Checks the board's movement overlays by booting a real board in the browser for each test and
 * looking at what it draws. A test builds a match state, boots it, then clicks cells on the canvas
 * or drives the model, and compares the result with recorded drawing calls or with objects found
 * by name. Recorders see only calls made after they are installed, so they come before the redraw
 * or tap under test. The booted board sits in one shared variable, which the cleanup after each
 * test destroys and clears.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { Palette } from "../../foundations/drawing/palette";
import { defaultSettings, settingsStore } from "../../foundations/settings";
import { hazardDamage, type MatchState } from "../../rules/index";
import { makeMatch, openRows, type MatchSetup } from "../../rules/testing/fixtures";
import { BoardHarness } from "../testing/board-harness";
import { boardDepths, unitDepth } from "./board-depths";

type Qn = { cellToPage(x: number, y: number): { x: number; y: number } | null };
/**
 * Reads the global at each call instead of keeping it, so no test holds on to an object from
 * before its board booted.
 */
const qn = () => (window as unknown as { __qn: Qn }).__qn;

let harness: BoardHarness | null = null;

// Real clicks on a loaded machine can take long; these are no timing checks.
vi.setConfig({ testTimeout: 60_000 });

afterEach(async () => {
  // The optional call covers a test that failed before a harness was assigned.
  await harness?.destroy();
  harness = null;
  // The settings store is shared by the tests in this module, so a changed setting would otherwise
  // carry over.
  settingsStore().set(defaultSettings());
});

/**
 * The setup is spread last and not merged deeply: a test that passes fighters replaces both
 * defaults.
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

/**
 * Stores the harness before checking the renderer, so that a failed check still leaves it to the
 * cleanup.
 */
async function boot(state: MatchState, ratio = 1): Promise<BoardHarness> {
  harness = await BoardHarness.boot({ state, ratio });
  expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  return harness;
}

const texts = (h: BoardHarness, name: string) => h.named<Phaser.GameObjects.Text>(name).map((t) => t.text);
/**
 * The lookup can give null for a cell; the assertion relies on tests tapping cells that have a
 * page position.
 */
const tap = async (h: BoardHarness, x: number, y: number) => userEvent.click(h.canvas, { position: qn().cellToPage(x, y)! });

/** The fill styles [colour, alpha] that a graphics object is given from now on. */
function fillsOf(g: Phaser.GameObjects.Graphics): () => [number, number][] {
  // The spy still calls the real method, so the layer is drawn as usual. An omitted alpha is
  // recorded as 1.
  const spy = vi.spyOn(g, "fillStyle");
  return () => spy.mock.calls.map(([colour, alpha]) => [colour, alpha ?? 1]);
}

describe.each([1, 3])("move overlays at 800 × 360, ratio %i", (ratio) => {
  it("arms a reach cell with its path, cost and confirm mark, then moves there", async () => {
    const h = await boot(match(), ratio);
    const board = h.board;
    const overlay = fillsOf(board.overlay);
    const selection = fillsOf(board.selection);
    board.redraw();
    // The reach is filled in the move colour, nothing selected yet.
    expect([...new Set(overlay().map(String))]).toEqual([String([Palette.move, 0.3])]);
    // The set above drops repeats and would pass with a single fill, so the number of fills is
    // checked separately.
    expect(overlay().length).toBeGreaterThan(10);
    expect(selection()).toEqual([]);

    await tap(h, 5, 5);
    // From (4, 4) to (5, 5) is one step along each axis, hence a cost of 2.
    expect(texts(h, "path-cost")).toEqual(["2 PM"]);
    expect(texts(h, "path-cost-tackled")).toEqual([]);
    // The white disc of the confirm mark, on the pulsing selection layer.
    expect(selection()).toEqual([[0xffffff, 1]]);
    expect(h.named("path-cost")[0]).toMatchObject({ depth: boardDepths.selection + 0.01 });

    await tap(h, 5, 5);
    // Exactly one message after two taps: the first only armed the cell, the second confirmed it.
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({ type: "move" });
    expect(h.model.myFighter?.pos).toEqual({ x: 5, y: 5 });
    // Its view stands on the new cell, at that cell's depth.
    const top = board.top({ x: 5, y: 5 });
    expect(board.views.get("p1")).toMatchObject({ x: top.x, y: top.y, depth: unitDepth({ x: 5, y: 5 }) });
    // The old path and its cost went with the move.
    expect(h.named("path-cost")).toEqual([]);
  });
});

describe("move overlays", () => {
  it("names the cost of a path that leaves the opponent's side as tackled", async () => {
    // The fighters start side by side, so the step to (3, 4) moves away from an adjacent opponent.
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 4 } }, { classId: "voltigeur", pos: { x: 5, y: 4 } }] }));
    await tap(h, 3, 4);
    expect(texts(h, "path-cost")).toEqual([]);
    // Several objects carry this name, and the cost label is the last of them.
    expect(texts(h, "path-cost-tackled").at(-1)).toMatch(/PM$/);
    expect(h.named("path-cost-tackled").length).toBeGreaterThan(1);
  });

  it("shows what ending the armed move on a burning cell costs", async () => {
    const h = await boot(match({ turn: 7, fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 2 } }, { classId: "voltigeur", pos: { x: 7, y: 7 } }] }));
    await tap(h, 0, 2);
    // The expected amount comes from the rules, so a change of hazard damage needs no edit here.
    // The sign is a true minus, not a hyphen.
    expect(texts(h, "burn-mark")).toEqual([`−${hazardDamage()}`]);
    expect(h.named("burn-mark")[0]).toMatchObject({ depth: 301 });
    // Tapping a different cell re-arms the move there, which must take the old mark away.
    await tap(h, 2, 2);
    expect(texts(h, "burn-mark")).toEqual([]);
  });

  it("puts the confirm mark above an empty cell, and beside a unit standing on the armed cell", async () => {
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 4 } }, { classId: "voltigeur", pos: { x: 5, y: 4 } }] }));
    const board = h.board;
    const circles = vi.spyOn(board.selection, "fillCircle");
    // Takes the centre of the latest circle and drops its radius, so each check sees the mark of
    // the last redraw.
    const disc = () => circles.mock.calls.at(-1)?.slice(0, 2);
    await tap(h, 4, 5);
    const empty = board.top({ x: 4, y: 5 });
    expect(disc()).toEqual([empty.x, empty.y - board.iso.tileH - 4]);
    // The opponent's cell is armed through a spell on the model, as a cast target instead of a
    // move.
    h.model.tapSpell("frappe-lourde");
    h.model.tapCell({ x: 5, y: 4 });
    expect(h.model.armed).toBe(true);
    const held = board.top({ x: 5, y: 4 });
    expect(disc()).toEqual([held.x + 0.42 * board.iso.tileW, held.y - 0.55 * board.bodyHeight()]);
  });

  it("draws no reach on the opponent's turn", async () => {
    const h = await boot(match({ active: 1 }));
    const overlay = fillsOf(h.board.overlay);
    h.board.redraw();
    expect(overlay()).toEqual([]);
  });

  it("makes a wall in front of the reach see-through", async () => {
    // Copies the shared rows first; editing them in place would change the map for other tests.
    const rows = [...openRows];
    rows[6] = "....#....";
    rows[8] = "........#";
    const h = await boot(match({ map: rows }));
    // (4, 5) is a reach cell behind the wall on (4, 6); nothing of interest lies behind (8, 8).
    expect(h.board.walls.get("4,6")?.alpha).toBe(0.45);
    expect(h.board.walls.get("8,8")?.alpha).toBe(1);
  });
});

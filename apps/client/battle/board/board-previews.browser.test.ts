/*
 * Checks the spell previews that the board draws: range, combo outline, charge threat, dash,
 * teleport and push. Each test builds a state with the player first and the opponent second, boots
 * a board, picks a spell on the model and, where a cast must be armed, taps its target cell. The
 * drawing is then judged by recorded graphics calls, by named objects or by pixels of a frame.
 * Recorders must be installed before the redraw they are to observe. One shared variable holds the
 * current board for cleanup.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Palette } from "../../foundations/drawing/palette";
import { gameData, getSpell, previewCast, type Cell, type MatchState } from "../../rules/index";
import { makeMatch, makeSummon, openRows, type FighterSetup, type MatchSetup } from "../../rules/testing/fixtures";
import { HudColors } from "../hud-kit/index";
import { BoardHarness } from "../testing/board-harness";
import { drawnTransform } from "./board-scene";
import { worldToCanvas } from "./camera-plan";
import { teleportUnsafe } from "./mobility-preview";
import { unusableRange } from "./overlay-style";

/**
 * Holds one board at a time. A second boot overwrites it without destroying the first, so a test
 * that boots twice must destroy the earlier board itself.
 */
let harness: BoardHarness | null = null;

// Each case boots a board, which takes long on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 60_000 });

afterEach(async () => {
  await harness?.destroy();
  harness = null;
});

const c = (x: number, y: number): Cell => ({ x, y });

/**
 * The order matters: the first fighter is the player, p1, and the second the opponent. The setup
 * is spread last, so its keys win.
 */
function match(me: FighterSetup, them: FighterSetup, setup: Partial<MatchSetup> = {}): MatchState {
  return makeMatch({ fighters: [me, them], ...setup });
}

async function boot(state: MatchState, ratio = 1, viewport = { w: 800, h: 360 }): Promise<BoardHarness> {
  // Assigned before the renderer check, so a failure there still leaves the board to the cleanup.
  harness = await BoardHarness.boot({ state, ratio, viewport });
  expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  return harness;
}

/** Rows of open floor with some cells changed: [x, y, symbol]. */
function rowsWith(...cells: [number, number, string][]): string[] {
  // Splits every row into a new array of characters, which leaves the shared open rows untouched.
  // Cells are addressed as row y, then column x.
  const rows = openRows.map((row) => [...row]);
  for (const [x, y, symbol] of cells) rows[y][x] = symbol;
  return rows.map((row) => row.join(""));
}

type Recorded = "fillStyle" | "lineStyle" | "strokePoints";

/** The calls the layers' method gets from now on, as argument lists (a method spied on twice keeps one spy). */
function record(layers: Phaser.GameObjects.Graphics[], method: Recorded): () => unknown[][] {
  const spies = layers.map((g) => vi.spyOn(g, method));
  // Spying again on the same method returns the existing spy with its old calls. Remembering the
  // count cuts them off: if a layer already had 40 calls, the result starts at the 41st.
  const before = spies.map((spy) => spy.mock.calls.length);
  // Calls are grouped layer by layer, so their order tells the drawing order only within one
  // layer.
  return () => spies.flatMap((spy, i) => spy.mock.calls.slice(before[i]) as unknown[][]);
}

/** The overlay layers of every cell, ground and raised. */
const overlays = (h: BoardHarness) => [h.board.overlay, ...h.board.hiOv];

/** The calls the overlay layers' method gets during one redraw. */
function overlayStyles(h: BoardHarness, method: Recorded): unknown[][] {
  // Every use triggers a redraw of its own, so fills and lines fetched one after the other come
  // from two redraws of the same state.
  const calls = record(overlays(h), method);
  h.board.redraw();
  return calls();
}

/**
 * Compares leading arguments only: giving just a colour matches that colour at any alpha, and no
 * given argument may be skipped.
 */
const has = (calls: unknown[][], ...args: unknown[]) => calls.some((call) => args.every((arg, i) => call[i] === arg));

describe("the shown spell's range", () => {
  it("shows a spell that cannot be cast now in grey and fainter, its hidden cells hatched, with no target or area", async () => {
    // Harpon reaches 2 to 4 cells along the row; the wall on (3, 1) hides (4, 1) and beyond. No mana: it cannot be cast.
    const h = await boot(match({ classId: "brutalisateur", pos: c(1, 1), mana: 0 }, { classId: "voltigeur", pos: c(5, 1) }, { map: rowsWith([3, 1, "#"]) }));
    h.model.tapSpell("harpon");
    // The model's own range supplies the expected counts, so the test checks how the cells are
    // drawn, not which cells belong to the range.
    const range = h.model.rangeView("harpon");
    expect(range.usable).toBe(false);
    // Without hidden cells the counts below would compare zero with zero and prove nothing.
    expect(range.blocked.length).toBeGreaterThan(0);
    const fills = overlayStyles(h, "fillStyle");
    const lines = overlayStyles(h, "lineStyle");
    // One fill for each visible cell at 0.22 and one for each hidden cell at 0.07; the two alphas
    // tell the groups apart.
    expect(fills.filter((call) => call[0] === unusableRange && call[1] === 0.22)).toHaveLength(range.visible.length);
    expect(fills.filter((call) => call[0] === unusableRange && call[1] === 0.07)).toHaveLength(range.blocked.length);
    // Line styles are recorded as width, colour, alpha, and the hatching sets its style once per
    // hidden cell.
    expect(lines.filter((call) => call[0] === 2 && call[1] === unusableRange && call[2] === 0.5)).toHaveLength(range.blocked.length);
    // Neither the targets' fill, their outlines, nor the area.
    expect(has(fills, Palette.range, 0.25) || has(fills, Palette.zone)).toBe(false);
    expect(has(lines, 2.5, 0xffffff) || has(lines, 3.5, Palette.gold)).toBe(false);

    // With mana, the same range in the range colour.
    h.model.setState({ ...h.model.state!, round: { ...h.model.state!.round, fighters: [{ ...h.model.myFighter!, mana: 12 }, h.model.oppFighter!] } });
    // The chosen spell must outlast the state change, because the redraws below rely on it without
    // another tap.
    expect(h.model.shownSpellId).toBe("harpon");
    const usable = overlayStyles(h, "fillStyle");
    expect(usable.filter((call) => call[0] === Palette.range && call[1] === 0.3)).toHaveLength(h.model.rangeView("harpon").visible.length);
    expect(has(overlayStyles(h, "lineStyle"), 2, Palette.range, 0.85)).toBe(true);
  });

  it("outlines the opponent in gold and thicker when the spell's combo is ready", async () => {
    const fragile = [{ id: "fragilise", stacks: 1, duration: 2 }];
    const h = await boot(match({ classId: "brutalisateur", pos: c(4, 4) }, { classId: "voltigeur", pos: c(5, 4), states: fragile }));
    h.model.tapSpell("frappe-lourde");
    expect(h.model.comboReady(getSpell("frappe-lourde"))).toBe(true);
    // Installed before the line styles are fetched, so the redraw made there also fills this
    // record.
    const outline = record([h.board.overlay], "strokePoints");
    const lines = overlayStyles(h, "lineStyle");
    expect(has(lines, 3.5, Palette.gold, 1)).toBe(true);
    expect(has(lines, 2.5, 0xffffff)).toBe(false);
    // The points are compared by value, so the outline must follow the diamond of the opponent's
    // own cell.
    expect(outline().map((call) => call[0])).toContainEqual(h.board.dia(c(5, 4)));

    // An armed cast fills its area.
    h.model.tapCell(c(5, 4));
    expect(has(overlayStyles(h, "fillStyle"), Palette.zone, 0.65)).toBe(true);
  });
});

describe("the charge threat", () => {
  const full = gameData.rules.special.gaugeMax;
  // Defaults describe a ready charge, and the overrides follow them, so a case can switch off one
  // condition alone.
  const threat = (them: Partial<FighterSetup>, setup: Partial<MatchSetup> = {}) =>
    match({ classId: "voltigeur", pos: c(0, 8) }, { classId: "brutalisateur", pos: c(4, 4), gauge: full, ...them }, setup);
  // Colour and alpha together pick out the threat's fills, so the count stands for the marked
  // cells.
  const chargeFills = (h: BoardHarness) => overlayStyles(h, "fillStyle").filter((call) => call[0] === HudColors.charge && call[1] === 0.1).length;

  it.each<[string, MatchState, number]>([
    ["on the player's turn, with the opponent's charge ready", threat({}), 12],
    ["not on the opponent's turn", threat({}, { active: 1 }), 0],
    ["not with the gauge short of full", threat({ gauge: full - 1 }), 0],
    ["not once the charge is used", threat({ specialUsed: true }), 0],
    ["not for another special", threat({ classId: "gardien" }), 0],
  ])("shows %s", async (_name, state, cells) => {
    // Each case after the first changes a single condition and expects the count to fall from 12
    // to 0.
    const h = await boot(state);
    expect(chargeFills(h)).toBe(cells);
  });
});

describe("the dash preview", () => {
  // Fente from (1, 4) toward the opponent on (4, 4): the lane is (2, 4) and (3, 4).
  const dash = (setup: Partial<MatchSetup> = {}, them: Partial<FighterSetup> = {}) =>
    match({ classId: "voltigeur", pos: c(1, 4) }, { classId: "brutalisateur", pos: c(4, 4), ...them }, setup);

  // Selects the spell first and then installs the recorders, so whatever the selection itself drew
  // is left out. All four records describe the same single redraw.
  async function shown(state: MatchState) {
    const h = await boot(state);
    h.model.tapSpell("fente");
    const arrows = record([h.board.arrows], "lineStyle");
    const lines = record([h.board.arrows], "strokePoints");
    const hatches = record(overlays(h), "lineStyle");
    const fills = record(overlays(h), "fillStyle");
    h.board.redraw();
    return { h, arrows: arrows(), lines: lines(), hatches: hatches(), fills: fills() };
  }

  it("draws a white line over the two cells between, and the combo's bonus beside the opponent", async () => {
    const { h, arrows, lines, fills } = await shown(dash({}, { states: [{ id: "ralenti", stacks: 1, duration: 2 }] }));
    // A dark stroke 7 wide is set first and a white one 4 wide after it, which leaves a dark
    // border around the white line.
    expect(arrows.slice(0, 2)).toEqual([
      [7, 0x0b0d18, 0.7],
      [4, 0xffffff, 0.95],
    ]);
    // The line starts on the caster's cell and stops at (3, 4), the last cell before the opponent
    // on (4, 4).
    expect(lines[0][0]).toEqual([c(1, 4), c(2, 4), c(3, 4)].map((cell) => h.board.top(cell)));
    expect(has(fills, 0xffffff, 0.3)).toBe(true);
    expect(h.named<Phaser.GameObjects.Text>("dash-bonus").map((t) => [t.text, t.depth])).toEqual([["+4", 251]]);
    // The line shows white in the frame, between the two cells of the lane.
    h.pauseTweens();
    // The sample is taken halfway between the two cell centres, where the line must pass.
    const [a, b] = [h.board.top(c(2, 4)), h.board.top(c(3, 4))];
    const middle = h.pageOf({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    const [r, g, bl] = await h.pixelAtPage(middle.x, middle.y);
    // The lowest channel decides, so a tinted colour fails. White at 0.95 gives at least 0.95 ×
    // 255 ≈ 242 even over black, well above 220.
    expect(Math.min(r, g, bl)).toBeGreaterThan(220);
  });

  it.each<[string, Partial<MatchSetup>]>([
    ["a wall", { map: rowsWith([3, 4, "#"]) }],
    ["a summon", { summons: [makeSummon(1, "p2", "totem", c(3, 4))] }],
  ])("turns the line and the last cell red over %s on the lane, hatches it, and shows no bonus", async (_name, setup) => {
    // The opponent keeps the state that earned a bonus in the open dash, so its absence here comes
    // from the blocked lane.
    const { h, arrows, hatches, fills } = await shown(dash(setup, { states: [{ id: "ralenti", stacks: 1, duration: 2 }] }));
    expect(arrows.slice(0, 2)).toEqual([
      [7, 0x0b0d18, 0.7],
      [4, Palette.invalid, 0.95],
    ]);
    expect(has(fills, Palette.invalid, 0.45)).toBe(true);
    // Exactly one hatch style in red: only one cell of the lane is hatched.
    expect(hatches.filter((call) => call[0] === 2 && call[1] === Palette.invalid && call[2] === 0.95)).toHaveLength(1);
    expect(h.named("dash-bonus")).toEqual([]);
  });

  // From (1, 4), the cell (4, 5) differs on both axes, and (2, 4) leaves no cell between the two
  // fighters.
  it.each<[string, Cell]>([
    ["not in line", c(4, 5)],
    ["adjacent", c(2, 4)],
  ])("draws nothing toward an opponent %s", async (_name, pos) => {
    const { h, arrows } = await shown(dash({}, { pos }));
    // No line style at all on the arrow layer means that neither the line nor its dark border was
    // begun.
    expect(arrows).toEqual([]);
    expect(h.named("dash-bonus")).toEqual([]);
  });
});

describe("the teleport preview", () => {
  it("shows red exactly on the cells the opponent could reach next turn", async () => {
    // The opponent has only 2 pm, which keeps its reach small enough for the spell's range to hold
    // both threatened and free cells.
    const state = match({ classId: "brutalisateur", pos: c(2, 4) }, { classId: "voltigeur", pos: c(6, 4), pm: 2, states: [{ id: "entrave", stacks: 1, duration: 2 }] });
    const h = await boot(state);
    h.model.tapSpell("bond");
    h.board.redraw();
    h.pauseTweens();
    const visible = h.model.rangeView("bond").visible;
    // The expected cells come from the rule function, so the pixels test the drawing against it.
    // Cells become strings because a set compares objects by identity.
    const unsafe = new Set(teleportUnsafe(h.model.state!.round, h.model.oppFighter!, visible, false).map((cell) => `${cell.x},${cell.y}`));
    // Both bounds are needed: with no unsafe cell, or with nothing but unsafe cells, the
    // comparison could not show that the two kinds are told apart.
    expect(unsafe.size).toBeGreaterThan(0);
    expect(unsafe.size).toBeLessThan(visible.length);
    // Keeps the order of the visible cells, so that the pixel at an index belongs to the cell at
    // that index.
    const points = visible.map((cell) => h.pageOf(h.board.top(cell)));
    const pixels = await h.pixelsAtPage(points);
    // Red over the range's blue pulls red far above green; the plain range leaves them close.
    const red = visible.filter((_cell, i) => pixels[i][0] - pixels[i][1] > 40).map((cell) => `${cell.x},${cell.y}`);
    // Equal sets catch errors both ways, a threatened cell left plain as well as a free cell
    // painted red.
    expect(new Set(red)).toEqual(unsafe);
  });
});

describe("the push preview", () => {
  /**
   * The voltigeur on (2, 4) arms Revers on the opponent on (3, 4), a push of two cells along +x: the
   * redraw draws its preview from the caster's cell; gives the objects it drew.
   */
  async function armed(rows: string[]) {
    const h = await boot(match({ classId: "voltigeur", pos: c(2, 4) }, { classId: "gardien", pos: c(3, 4) }, { map: rows }));
    h.model.tapSpell("revers");
    // The spy goes in before the target is tapped, because that tap arms the cast and causes the
    // redraw that calls the method.
    const push = vi.spyOn(h.board, "drawPush");
    h.model.tapCell(c(3, 4));
    // The tap only arms the cast and leaves the match state as it was, so the same cast can be
    // worked out here independently.
    const preview = previewCast(h.model.state!, "p1", "revers", c(3, 4));
    // Narrows the result to a successful preview; a refused cast stops the test with its own
    // error.
    if (!preview.ok) throw new Error(preview.error);
    expect(push.mock.calls.at(-1)).toEqual([c(2, 4), h.model.oppFighter, preview.hits[0].displacement, getSpell("revers")]);
    // The spy also keeps return values, so the last result is the list of objects drawn for this
    // preview.
    return { h, objects: push.mock.results.at(-1)!.value as Phaser.GameObjects.GameObject[] };
  }
  const named = (h: BoardHarness, name: string) => h.named<Phaser.GameObjects.Text>(name);

  it("draws nothing for a target that neither moves nor is stopped", async () => {
    // Needed only for a booted board and an opponent; the displacement under test is made by hand
    // below.
    const { h } = await armed(rowsWith());
    // The destination is the opponent's own cell and every other amount is zero, so there is no
    // movement, impact or fall to show.
    const still = { to: c(3, 4), blockedCells: 0, collisionDamage: 0, fallDamage: 0 };
    expect(h.board.drawPush(c(2, 4), h.model.oppFighter!, still, getSpell("revers"))).toEqual([]);
  });

  // The push covers two cells from (3, 4). A wall on (4, 4) stops it at once, so no ghost; a wall
  // on (5, 4) lets it reach (4, 4) first, so ghost and impact both appear.
  it.each<[string, [number, number, string][], boolean, RegExp | null]>([
    ["a free push: the ghost, no impact", [], true, null],
    ["blocked at once: the arrow and its impact, no ghost", [[4, 4, "#"]], false, /^Contre le mur : −\d+$/],
    ["moving, then blocked: both", [[5, 4, "#"]], true, /^Contre le mur : −\d+$/],
  ])("%s", async (_name, cells, ghost, label) => {
    const { h, objects } = await armed(rowsWith(...cells));
    expect(named(h, "push-ghost")).toHaveLength(ghost ? 1 : 0);
    const texts = objects.filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text);
    // Compares the whole list, so a free push must bring no text and a blocked one exactly one.
    expect(texts.map((t) => t.text)).toEqual(label ? [expect.stringMatching(label)] : []);
    for (const text of texts) expect(text.depth).toBe(251);
    // Each returned object must also be in the board's own list of marks.
    expect(objects.every((o) => h.board.marks.includes(o))).toBe(true);
  });

  it("marks a push off a two-level drop with the fall's damage", async () => {
    // The opponent stands on a cell marked 2, and the push takes it onto the open floor beyond,
    // two levels down.
    const { h } = await armed(rowsWith([2, 4, "1"], [3, 4, "2"]));
    expect(named(h, "fall-mark").map((t) => [t.text, t.depth])).toEqual([["−8", 251]]);
  });

  /** The drop at the board's right corner: the voltigeur on (6, 0) pushes the opponent on (7, 0) off onto (8, 0). */
  async function fallAtTheCorner(ratio: number, viewport: { w: number; h: number }) {
    const h = await boot(match({ classId: "voltigeur", pos: c(6, 0) }, { classId: "gardien", pos: c(7, 0) }, { map: rowsWith([6, 0, "1"], [7, 0, "2"]) }), ratio, viewport);
    h.model.tapSpell("revers");
    h.model.tapCell(c(7, 0));
    // The mark stands to the right of the landing cell's centre by 0.42 of a tile, and this is the
    // x against which the text's side is judged.
    const markX = h.board.top(c(8, 0)).x + 0.42 * h.board.iso.tileW;
    // Read afresh at each use, since zooming and panning change the transform between checks.
    const camera = () => drawnTransform(h.board.cameras.main);
    // Canvas pixels are divided by the ratio to give window pixels, so the same limits hold at
    // ratio 1 and 3.
    const screenX = (world: number) => worldToCanvas(camera(), { x: world, y: 0 }).x / ratio;
    /** The fall text as drawn now: left of its mark or not, and inside the window or not. */
    const fallText = () => {
      h.board.redraw();
      const [text] = h.named<Phaser.GameObjects.Text>("fall-mark");
      // The origin is the fraction of the width lying left of the text's x: at 0 the text starts
      // there, at 1 it ends there. Both edges follow from it, whichever way the text is flipped.
      const left = screenX(text.x - text.originX * text.width);
      const right = screenX(text.x + (1 - text.originX) * text.width);
      // The small allowance on the right absorbs rounding when the text ends exactly at the
      // window's edge.
      return { text: text.text, left: right <= screenX(markX), inside: left >= 0 && right <= viewport.w + 0.01 };
    };
    /** Pans the zoomed camera so that the mark shows at that x of the window. */
    const panTo = (x: number) => {
      const camera = h.board.cameras.main;
      // Finds where the mark would show with no horizontal scroll, as the base for the scroll
      // below.
      const unscrolled = worldToCanvas({ ...drawnTransform(camera), scrollX: 0 }, { x: markX, y: 0 }).x;
      // Scrolling by one world unit shifts the picture by the zoom in canvas pixels. With zoom 2,
      // ratio 1 and an unscrolled x of 1000, showing the mark at 770 takes (1000 - 770) / 2 = 115.
      camera.setScroll((unscrolled - x * ratio) / camera.zoom, camera.scrollY);
    };
    return { h, fallText, panTo, screenX: () => screenX(markX) };
  }

  it("flips the fall mark left of its arrow near the window's right edge", async () => {
    const square = await fallAtTheCorner(1, { w: 600, h: 600 });
    // Confirms the premise: in the square window the mark really is within 30 pixels of the right
    // edge.
    expect(600 - square.screenX()).toBeLessThan(30);
    expect(square.fallText()).toEqual({ text: "−8", left: true, inside: true });
    // The next boot replaces the shared harness, so this board must go now or the cleanup would
    // never reach it.
    await harness!.destroy();
    const phone = await fallAtTheCorner(1, { w: 800, h: 360 });
    expect(phone.fallText()).toEqual({ text: "−8", left: false, inside: true });
  });

  it.each([1, 3])("flips it by where it shows when zoomed and panned (ratio %i)", async (ratio) => {
    const { h, fallText, panTo, screenX } = await fallAtTheCorner(ratio, { w: 800, h: 360 });
    // Zoom comes first, because the pan divides by the camera's current zoom.
    h.board.toggleZoom();
    panTo(800 - 30);
    // The drawn scroll is floored to whole world pixels.
    expect(Math.abs(screenX() - 770)).toBeLessThan(2);
    expect(fallText()).toEqual({ text: "−8", left: true, inside: true });
    // Panned as far right as the zoomed bounds let it: room again on the right.
    panTo(0);
    // The pan asks for x 0 but may stop earlier at the camera's bounds, so only a gap of more than
    // 60 pixels on the right is required.
    expect(screenX()).toBeLessThan(800 - 60);
    expect(fallText()).toEqual({ text: "−8", left: false, inside: true });
  });

  it("fades a wall in front of the cell a previewed push lands on", async () => {
    // Revers would land the opponent on (5, 4); the wall on (5, 5) stands in front of it.
    const h = await boot(match({ classId: "voltigeur", pos: c(2, 4) }, { classId: "gardien", pos: c(3, 4) }, { map: rowsWith([5, 5, "#"]) }));
    h.model.tapSpell("revers");
    // Choosing the spell alone must leave the wall opaque; the landing cell is known only once a
    // target is armed.
    expect(h.board.walls.get("5,5")?.alpha).toBe(1);
    h.model.tapCell(c(3, 4));
    expect(h.board.walls.get("5,5")?.alpha).toBe(0.45);
  });
});

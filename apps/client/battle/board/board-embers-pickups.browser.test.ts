/*
 * Boots real boards in a browser and checks how pickups and embers follow the match state. Each
 * case builds a match at a chosen turn, boots it through `boot`, then moves it on with `setState`
 * or calls `redraw`, and reads the result from the board's own lists, its named objects or spies
 * on Graphics calls. The booted harness sits in one shared variable, which `afterEach` destroys
 * before the next case. Spies count only what is drawn after they are set, so their place before
 * or after the boot matters.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { artRegistry } from "../../foundations/art-registry";
import { jsonDataUrl, testPicture } from "../../foundations/testing/art-pictures";
import type { TestRenderer } from "../../foundations/testing/phaser-game";
import { type Cell, type MatchState, type Pickup } from "../../rules/index";
import { makeMatch, openRows } from "../../rules/testing/fixtures";
import { embersInfo } from "../explain/embers";
import { BoardHarness } from "../testing/board-harness";
import { holdTweenClock } from "../testing/viewport-game";
import { emberStyle } from "./overlay-style";

let harness: BoardHarness | null = null;

// Each case boots a board, which takes long on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 60_000 });

// Runs after failed cases too, so no game outlives its case. Emptying the registry entries keeps
// one case's art from the next, which may expect a board without art, and restoring the mocks
// takes the spies off the shared Graphics prototype.
afterEach(async () => {
  await harness?.destroy();
  harness = null;
  artRegistry.load({ ...artRegistry.manifest, entries: {} });
  vi.restoreAllMocks();
});

const c = (x: number, y: number): Cell => ({ x, y });

/**
 * The turns overlap on purpose. At turn 3 the first is active, the second announced and the third
 * absent; at turn 4 the second is active and the third announced; from turn 6 all three are
 * active.
 */
const pickups: Pickup[] = [
  { id: 1, cell: c(2, 4), kind: "mana", announceTurn: 1, activeTurn: 3 },
  { id: 2, cell: c(6, 4), kind: "vie", announceTurn: 3, activeTurn: 4 },
  { id: 3, cell: c(4, 2), kind: "rage", announceTurn: 4, activeTurn: 6 },
];

function match(turn: number, rows: readonly string[] = openRows): MatchState {
  return makeMatch({
    map: [...rows],
    turn,
    pickups,
    fighters: [
      { classId: "voltigeur", pos: c(1, 6) },
      { classId: "brutalisateur", pos: c(4, 6), states: [{ id: "ralenti", stacks: 1, duration: 3 }] },
    ],
  });
}

/** The same match at another turn, as the server's next state. */
function atTurn(state: MatchState, turn: number): MatchState {
  // Copies only the state and its round, so the state the model already holds keeps its turn;
  // everything else is shared between the two.
  return { ...state, round: { ...state.round, turn } };
}

/** Art for the pickups and the embers, one picture each. */
function pickupArt(tag: string): string {
  // The tag is part of what each picture is made from, so cases with different tags ask for
  // different pictures.
  const sprite = (name: string) => ({ file: testPicture(32, 32, `${tag}-${name}`), tileUnits: 32, anchor: { x: 0.5, y: 0.75 } });
  return jsonDataUrl({ pixelArt: true, sprites: { "pickup.mana": sprite("mana"), "pickup.vie": sprite("vie"), "pickup.rage": sprite("rage"), "fx.embers": sprite("embers") } });
}

/**
 * Stores the harness before checking the renderer, so that `afterEach` still destroys the game
 * when that check fails.
 */
async function boot(state: MatchState, options: { art?: string; renderer?: TestRenderer } = {}): Promise<BoardHarness> {
  harness = await BoardHarness.boot({ state, artManifestUrl: options.art, renderer: options.renderer });
  // The glow checked below needs WebGL; a silent fallback to Canvas would leave `preFX` null and
  // fail far from the cause.
  if (!options.renderer) expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  return harness;
}

const names = (h: BoardHarness) => h.board.pickupViews.map((view) => view.name);
/**
 * Counts only tweens that are playing; finished or paused ones do not matter to the leak check.
 */
const running = (h: BoardHarness) => h.board.tweens.getTweens().filter((tween) => tween.isPlaying()).length;

describe("the pickups", () => {
  it("are drawn again when the turn passes from 3 to 4, and not at a second redraw in the same turn", async () => {
    const h = await boot(match(3));
    expect(names(h)).toEqual(["pickup-1-active", "pickup-2-announced"]);
    // Copies of the lists, so the old objects can still be compared after the board has changed
    // its own.
    const views = [...h.board.pickupViews];
    const tweens = [...h.board.pickupTweens];
    const embersCleared = vi.spyOn(h.board.embers, "clear");
    h.board.redraw();
    expect(h.board.pickupViews).toEqual(views);
    // `toEqual` would also accept new views that look alike; `toBe` proves that the same objects
    // were kept.
    h.board.pickupViews.forEach((view, i) => expect(view).toBe(views[i]));
    expect(h.board.pickupTweens).toEqual(tweens);
    expect(embersCleared).not.toHaveBeenCalled();

    h.model.setState(atTurn(h.model.state!, 4));
    expect(names(h)).toEqual(["pickup-1-active", "pickup-2-active", "pickup-3-announced"]);
    expect(h.board.pickupViews.some((view) => views.includes(view))).toBe(false);
    // Phaser drops a game object's scene when it is destroyed, so a missing scene shows that the
    // old view is gone and not merely hidden.
    expect(views.every((view) => !view.scene)).toBe(true);
    // A removed tween may wait for the manager's next update before it leaves, hence the two
    // accepted states.
    expect(tweens.every((tween) => tween.isRemoved() || tween.isPendingRemove())).toBe(true);
    expect(embersCleared).toHaveBeenCalledTimes(1);
  });

  it("shows an announced pickup at half alpha with its turn, then at that turn with the white ring and a running pulse", async () => {
    const h = await boot(match(3), { art: pickupArt("turns") });
    // Set on the prototype because the views' Graphics objects do not exist yet; the redraw below
    // creates them.
    const lines = vi.spyOn(Phaser.GameObjects.Graphics.prototype, "lineStyle");
    // A redraw in an unchanged turn keeps the views and would draw no ring for the spy. Replacing
    // the stored key forces the pickups to be drawn again at turn 3.
    h.board.pickupKey = "";
    h.board.redraw();
    const [announced] = h.named<Phaser.GameObjects.Container>("pickup-2-announced");
    const sprite = announced.list.find((o) => o instanceof Phaser.GameObjects.Sprite) as Phaser.GameObjects.Sprite;
    expect(sprite.alpha).toBe(0.5);
    const label = announced.list.find((o) => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text;
    expect(label.text).toBe("T4");
    // The graphics' own default style aside.
    const ringOf = (view: Phaser.GameObjects.Container) => lines.mock.calls.filter((call, i) => lines.mock.contexts[i] === view.list[0] && call[0] === 2);
    // The ring is looked up on the view's first child by its line width of 2.
    expect(ringOf(announced)).toEqual([[2, 0x46d160, 0.8]]);
    // Cell (6, 4) is on diagonal 10, where a unit has depth 10 + 40 + 2 = 52; the pickup lies at
    // 51, so a unit on the same cell covers it.
    expect(announced.depth).toBe(10 + 4 * 10 + 2 - 1);
    expect(h.board.tweens.getTweensOf(sprite)).toEqual([]);

    lines.mockClear();
    h.model.setState(atTurn(h.model.state!, 4));
    const [active] = h.named<Phaser.GameObjects.Container>("pickup-2-active");
    const art = active.list.filter((o): o is Phaser.GameObjects.Sprite => o instanceof Phaser.GameObjects.Sprite);
    // The picture itself and its additive copy. No frame has run since the state changed, so the
    // copy is still at the alpha 0 from which its pulse starts.
    expect(art.map((s) => s.alpha)).toEqual([1, 0]);
    expect(art[1].blendMode).toBe(Phaser.BlendModes.ADD);
    expect(ringOf(active)).toEqual([[2, 0xffffff, 0.9]]);
    expect(active.list.some((o) => o instanceof Phaser.GameObjects.Text)).toBe(false);
    // The glow's strength and the additive copy pulse together.
    const glow = art[0].preFX!.list[0] as Phaser.FX.Glow;
    expect(glow.color).toBe(0xff5a5a);
    // The glow is an effect object and not a sprite, so its strength has a tween of its own beside
    // that of the copy's alpha.
    const pulses = [...h.board.tweens.getTweensOf(glow), ...h.board.tweens.getTweensOf(art[1])];
    expect(pulses.map((t) => [t.isPlaying(), t.data[0].duration])).toEqual([
      [true, 700],
      [true, 700],
    ]);
  });

  it("pulses an active pickup without art, and draws a kind it does not know as a shadow and a white ring", async () => {
    // The cast gets a kind past the type that `Pickup` does not allow, as a state from outside
    // could carry one.
    const odd = [...pickups, { id: 9, cell: c(7, 7), kind: "bouclier", announceTurn: 1, activeTurn: 2 } as unknown as Pickup];
    const lines = vi.spyOn(Phaser.GameObjects.Graphics.prototype, "lineStyle");
    // Here the spy is set before the boot, so the rings of the first drawing are recorded and no
    // forced redraw is needed.
    const h = await boot({ ...match(3), round: { ...match(3).round, pickups: odd } });
    const [mana] = h.named<Phaser.GameObjects.Container>("pickup-1-active");
    // Without art the tween runs on the view's first child, with 520 ms in place of the 700 ms of
    // the art.
    expect(h.board.tweens.getTweensOf(mana.list[0]).map((t) => [t.isPlaying(), t.data[0].duration])).toEqual([[true, 520]]);
    const [unknown] = h.named<Phaser.GameObjects.Container>("pickup-9-active");
    // Shadow and ring share one Graphics object, so a single child means that neither a picture
    // nor a text was added.
    expect(unknown.list).toHaveLength(1);
    expect(lines.mock.calls.filter((call, i) => lines.mock.contexts[i] === unknown.list[0] && call[0] === 2)).toEqual([[2, 0xffffff, 0.9]]);
  });

  it("bursts a ring where a pickup is collected, which then goes", async () => {
    const h = await boot(match(3));
    // Holding the clock lets the case move the tweens by exact amounts, whatever the speed of the
    // machine.
    const clock = holdTweenClock(h.board);
    h.board.pickupBurst(c(2, 4), "mana");
    const [ring] = h.named<Phaser.GameObjects.Graphics>("pickup-burst");
    // Depth 449 is one below the floating texts at 450, so a gain text stays readable over the
    // ring.
    expect([ring.depth, ring.scale, ring.alpha]).toEqual([449, 0.5, 1]);
    clock.advance(300, 10);
    expect(ring.scale).toBeGreaterThan(1.5);
    expect(ring.alpha).toBeLessThan(0.5);
    // 700 ms have now passed in all, and the ring must have removed itself.
    clock.advance(400, 10);
    expect(h.named("pickup-burst")).toEqual([]);
    clock.release();
  });
});

describe("the embers", () => {
  const raised = [...openRows];
  // Characters are columns and rows are y, so this raises cell (2, 0) by two levels, on a border
  // that burns at turn 7.
  raised[0] = "..2......";

  it("burn the border with flames from turn 7 and warn of the next ring the turn before", async () => {
    const h = await boot(match(6, raised));
    const next = embersInfo(h.model.state!.round).nextRing;
    expect(next.length).toBeGreaterThan(0);
    // Set after the boot at turn 6, so the counts below hold the drawing of turn 7 alone.
    const flames = vi.spyOn(h.board.flames, "fillStyle");
    const embers = vi.spyOn(h.board.embers, "fillStyle");
    const ring = vi.spyOn(h.board.emberNext, "fillStyle");
    // The effect layers of raised cells are indexed by diagonal, and 2 + 0 = 2.
    const raisedFx = vi.spyOn(h.board.hiFx[2], "fillStyle");
    h.model.setState(atTurn(h.model.state!, 7));
    const { burning, nextRing } = embersInfo(h.model.state!.round);
    expect(burning.length).toBeGreaterThan(0);
    // The raised cell (2, 0) burns on its own diagonal's layer, flame included.
    expect(embers.mock.calls.filter(([colour]) => colour === emberStyle.burningFill)).toHaveLength(burning.length - 1);
    expect(raisedFx.mock.calls.filter(([colour]) => colour === emberStyle.burningFill)).toHaveLength(1);
    // The burning fill is one call; the further ones are the flame on the same layer.
    expect(raisedFx.mock.calls.length).toBeGreaterThan(1);
    expect(flames.mock.calls.length).toBeGreaterThanOrEqual(burning.length - 1);
    expect(ring.mock.calls.filter(([colour]) => colour === emberStyle.nextFill)).toHaveLength(nextRing.length);
  });

  it("draw their art on the ground layers, or in the raised cell's band", async () => {
    const h = await boot(match(7, raised), { art: pickupArt("embers") });
    const art = h.named<Phaser.GameObjects.Sprite>("embers-art");
    expect(art).toHaveLength(embersInfo(h.model.state!.round).burning.length);
    // Flat cells use the ember art layer at 0.35. The raised cell gets 10 + 8 + 0.65 = 18.65,
    // under the walls at 19 and the units at 20 of its diagonal.
    expect(new Set(art.map((sprite) => sprite.depth))).toEqual(new Set([0.35, 10 + 4 * 2 + 0.65]));
    expect(new Set(h.board.emberSprites)).toEqual(new Set(art));
  });

  it("leave the next ring out once play stops", async () => {
    const h = await boot(match(6));
    const ring = vi.spyOn(h.board.emberNext, "fillStyle");
    // Only the phase changes and the turn stays 6, for which the first case expects a warning.
    h.model.setState({ ...h.model.state!, phase: "round-over" });
    expect(ring).not.toHaveBeenCalled();
    // The silent spy alone would also pass if nothing had been redrawn; the new end of the key
    // shows that the change of phase was taken in.
    expect(h.board.emberKey.endsWith(":false")).toBe(true);
  });
});

describe("over many redraws", () => {
  it("keeps the board's objects and running tweens as they were after the first, with a shown spell and active pickups", async () => {
    const h = await boot(match(4), { art: pickupArt("many") });
    // Choosing the spell and then its target arms it, which puts the dash preview on the board as
    // one more thing a redraw could duplicate.
    h.model.tapSpell("fente");
    h.model.tapCell(c(4, 6));
    expect(h.model.armed).toBe(true);
    expect(h.named("dash-bonus")).toHaveLength(1);
    // Counts top-level objects only; children of a container are not in this list.
    const objects = h.board.children.list.length;
    const tweens = running(h);
    // A single object or tween left behind per redraw would raise the counts by 200.
    for (let i = 0; i < 200; i++) h.board.redraw();
    expect(h.board.children.list.length).toBe(objects);
    expect(running(h)).toBe(tweens);
    expect(h.named("dash-bonus")).toHaveLength(1);
  });

  it.each([
    ["WebGL", Phaser.WEBGL],
    ["Canvas", Phaser.CANVAS],
  ])("draws pickup art on %s without throwing, turn after turn", async (_name, renderer) => {
    // Each renderer has its own tag. The turns pass the start of all three pickups and the first
    // burning turn, so pickups and embers are both drawn anew on the way.
    const h = await boot(match(3), { art: pickupArt(`renderer-${renderer}`), renderer });
    for (let turn = 4; turn <= 8; turn++) {
      h.model.setState(atTurn(h.model.state!, turn));
      h.board.pickupBurst(c(2, 4), "vie");
    }
    // Creating objects does not draw them; a frame must pass for the renderer to meet them.
    await h.frame();
    expect(names(h)).toEqual(["pickup-1-active", "pickup-2-active", "pickup-3-active"]);
    // Each pulses its additive copy, with the glow where the renderer has one.
    for (const view of h.board.pickupViews) {
      const copy = view.list.find((o) => o instanceof Phaser.GameObjects.Sprite && o.blendMode === Phaser.BlendModes.ADD)!;
      expect(h.board.tweens.getTweensOf(copy).map((t) => t.isPlaying())).toEqual([true]);
    }
  });
});

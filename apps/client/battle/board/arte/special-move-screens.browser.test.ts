// The special moves and the unit animations as players see them without pictures, over the real HUD:
// each move's cut-in and its execution, the short form of reduced effects, the cut-in drawn on a zoomed
// board without the HUD, and a cast, a sealed spell, a floating text and a knock-out, at a phone's
// landscape size (ratio 1 and 3) and a desktop size. They run only when VITE_SCREENSHOTS names a folder
// for the frames (see the README): the behaviour is checked in special-move.browser.test.ts.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultSettings, settingsStore } from "../../../foundations/settings";
import { keepScreenshot } from "../../../foundations/testing/screenshots";
import { gameData, type Cell, type MatchState } from "../../../rules/index";
import { namedObjects } from "../../effects/scene-census";
import { specialMoveMatch } from "../../testing/special-move-match";
import { BoardHarness, type Viewport } from "../../testing/board-harness";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../../testing/hud-harness";
import { mysticEvent } from "../board-constants";
import type { BoardScene } from "../board-scene";

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

const sizes: [string, Viewport, number][] = [
  ["phone-r1", { w: 800, h: 360 }, 1],
  ["phone-r3", { w: 800, h: 360 }, 3],
  ["desktop", { w: 1280, h: 800 }, 1],
];

const casterCell: Cell = { x: 3, y: 5 };
const targetCell: Cell = { x: 5, y: 3 };

function match(spellId: string, caster: "p1" | "p2"): MatchState {
  return specialMoveMatch(spellId, caster, { casterCell, targetCell, map: "belvedere" });
}

let bare: BoardHarness | null = null;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !done(); i++) await pause(5);
}

/**
 * Holds every tween of the game's scenes while the frame is taken, unless the presentation's real-time
 * waits run on meanwhile: a band held on screen would then still show at the execution.
 */
async function still(game: Phaser.Game, harness: BoardHarness, name: string, hold = true): Promise<void> {
  const scenes = hold ? game.scene.getScenes(true) : [];
  for (const scene of scenes) scene.tweens.pauseAll();
  await keepScreenshot(name, await harness.frame());
  for (const scene of scenes) scene.tweens.resumeAll();
}

/** The cut-in with its caption in place: the band in, the name grown to its size. */
function captionSettled(game: Phaser.Game): boolean {
  const scene = game.scene.getScene("hud").sys.isActive() ? game.scene.getScene("hud") : game.scene.getScene("board");
  const caption = scene.children.list.flatMap((o) => (o instanceof Phaser.GameObjects.Container ? o.list : [])).find((o) => o.name === "mystic-name") as Phaser.GameObjects.Text | undefined;
  return caption !== undefined && caption.scale === 1 && caption.alpha === 1;
}

async function present(h: HudHarness, board: BoardScene, spellId: string, casterId: string, name: string): Promise<void> {
  let cutIn = false;
  h.game.events.on(mysticEvent, (phase: string) => (cutIn ||= phase === "cut-in"));
  const opening = board.startArte(casterId, spellId, board.model.state);
  await until(() => cutIn && captionSettled(h.game));
  await still(h.game, h.board, `${name}-cut-in`, false);
  await opening;
  const run = board.arte;
  if (!run) return;
  const cast = board.arteCast(run, board.model.state, { type: "spell-cast", playerId: casterId, spellId, target: targetCell, cells: [targetCell, { x: 5, y: 4 }, { x: 6, y: 3 }] }, () => {});
  await pause(180);
  await still(h.game, h.board, `${name}-execution`);
  await cast;
  await board.endArte();
}

const moves: [string, "p1" | "p2"][] = [...gameData.classes.map((c) => [c.special, "p1"] as [string, "p1"]), ["cataclysme", "p2"]];

describe.runIf(import.meta.env.VITE_SCREENSHOTS).each(sizes)("special moves at %s", (size, viewport, ratio) => {
  let shared: HudHarness;

  // One game per size: every move plays on it from its own match.
  beforeAll(async () => {
    shared = await bootHudOverBoard(match("ruee", "p1"), { ...viewport, ratio });
    expect(shared.game.renderer.type).toBe(Phaser.WEBGL);
  });

  afterAll(() => destroyHudHarness(shared));

  afterEach(() => settingsStore().set(defaultSettings()));

  it.each(moves)("%s by %s", async (spellId, casterId) => {
    shared.model.setState(match(spellId, casterId), true);
    await present(shared, shared.board.board, spellId, casterId, `mystic-${spellId}-${casterId}-${size}`);
    expect(namedObjects(shared.board.board, "mystic-")).toEqual([]);
  });

  it("the short form with reduced effects", async () => {
    settingsStore().set({ ...defaultSettings(), reducedFx: true });
    shared.model.setState(match("tornade", "p1"), true);
    await present(shared, shared.board.board, "tornade", "p1", `mystic-reduced-${size}`);
  });

  it("a cast, a sealed spell, a floating text and a knock-out", async () => {
    shared.model.setState(match("cataclysme", "p1"), true);
    const board = shared.board.board;
    const state = board.model.state;
    let cued = false;
    const cast = board.animateCast(state, "p1", targetCell, [targetCell, { x: 5, y: 4 }], "boule-de-feu", () => (cued = true));
    await until(() => cued);
    await pause(90);
    board.sealPop(state, "p2", "boule-de-feu");
    board.floatText(state, "p1", "+2 PM", "#7fe0ff", 16);
    await pause(120);
    await still(shared.game, shared.board, `units-cast-${size}`);
    await cast;
    const ko = board.animateKo(state, "p2");
    await pause(300);
    await still(shared.game, shared.board, `units-ko-${size}`);
    await ko;
  });

  it("the cut-in on a zoomed board without the HUD", async () => {
    bare = await BoardHarness.boot({ state: match("verrou", "p2"), viewport, ratio, artManifestUrl: "/assets/art/manifest.json" });
    bare.game.scene.stop("hud");
    bare.board.toggleZoom();
    const opening = bare.board.startArte("p2", "verrou", bare.model.state);
    await until(() => captionSettled(bare!.game));
    await still(bare.game, bare, `mystic-on-board-zoomed-${size}`);
    await opening;
    await bare.board.endArte(true);
    await bare.destroy();
    bare = null;
  });
});

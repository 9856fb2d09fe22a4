/*
 * Plays whole presentations in a running Phaser game and checks what they show and what they leave
 * behind. A test boots a match, starts `watch` if it needs a record, then takes the board through
 * `startArte`, `arteCast` and `endArte`, or cuts that path short. The record is filled by the
 * phase events and the frames of the board, so it has to begin before `startArte`. The harness in
 * use sits in `hud` or `bare`, from which `afterEach` destroys it whether the test passed or
 * failed.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultSettings, settingsStore } from "../../../foundations/settings";
import type { Cell, EventOf, MatchState } from "../../../rules/index";
import { jsonDataUrl, testPicture } from "../../../foundations/testing/art-pictures";
import { namedObjects } from "../../effects/scene-census";
import { specialMoveMatch } from "../../testing/special-move-match";
import { BoardHarness } from "../../testing/board-harness";
import { unitArtManifest } from "../../testing/unit-art";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../../testing/hud-harness";
import { mysticEvent, toggleZoomEvent } from "../board-constants";
import type { BoardScene } from "../board-scene";
import { bodySprite } from "./arte-run";
import { playArteHeal, playArteImpact, spawnAfterimages } from "./arte-touches";
import { cutInGeometry } from "./cut-in-geometry";

// Whole presentations in real time on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 120_000 });

let hud: HudHarness | null = null;
let bare: BoardHarness | null = null;

// Clearing both variables keeps the next test from destroying the same harness twice, and the
// settings go back to their defaults because the reduced-effects test changes them.
afterEach(async () => {
  if (hud) await destroyHudHarness(hud);
  await bare?.destroy();
  hud = null;
  bare = null;
  settingsStore().set(defaultSettings());
});

const casterCell: Cell = { x: 4, y: 5 };
const targetCell: Cell = { x: 4, y: 2 };

/** The class of the move's caster plays p1 (the local player) or p2 from (4, 5), its opponent stands at (4, 2). */
function match(spellId: string, caster: "p1" | "p2"): MatchState {
  return specialMoveMatch(spellId, caster, { casterCell, targetCell });
}

/**
 * Builds the cast event by hand, since these tests drive the board directly. The second cell,
 * beside the target, gives the effect more than one cell to cover.
 */
function castOf(casterId: string, spellId: string): EventOf<"spell-cast"> {
  return { type: "spell-cast", playerId: casterId, spellId, target: targetCell, cells: [targetCell, { x: 5, y: 2 }] };
}

interface Watch {
  phases: string[];
  /** What each scene holds under "mystic-" when a phase is told. */
  seen: Record<string, { board: string[]; hud: string[] }>;
  /** The lowest tween time scale set on the board. */
  minScale: number;
  /**
   * The distinct zooms of the board's camera after its updates; a single entry means that no
   * sampled frame saw the zoom change.
   */
  zooms: Set<number>;
  /** Every "mystic-" name either scene held at a frame or a phase. */
  ever: Set<string>;
}

/**
 * Starts recording and returns an object that goes on filling while the presentation runs. Phases
 * told before the call are lost, and a phase told twice keeps only its last snapshot in `seen`.
 */
function watch(game: Phaser.Game, board: BoardScene): Watch {
  const w: Watch = { phases: [], seen: {}, minScale: 1, zooms: new Set(), ever: new Set() };
  const host = () => game.scene.getScene("hud");
  game.events.on(mysticEvent, (phase: string) => {
    w.phases.push(phase);
    w.seen[phase] = { board: namedObjects(board, "mystic-"), hud: namedObjects(host(), "mystic-") };
    for (const name of [...w.seen[phase].board, ...w.seen[phase].hud]) w.ever.add(name);
  });
  // Every time scale set, however short it lasts.
  let scale = board.tweens.timeScale;
  // An accessor stands in for the tween manager's own property because sampling once a frame could
  // miss a short freeze. The getter must hand back the last value set, as the manager reads it to
  // advance its tweens.
  Object.defineProperty(board.tweens, "timeScale", {
    configurable: true,
    get: () => scale,
    set: (value: number) => {
      scale = value;
      w.minScale = Math.min(w.minScale, value);
    },
  });
  // Sampling after each update catches objects that come and go between two phases, such as the
  // flash, which the snapshots in `seen` can miss.
  board.events.on(Phaser.Scenes.Events.POST_UPDATE, () => {
    w.zooms.add(board.cameras.main.zoom);
    for (const name of [...namedObjects(board, "mystic-"), ...namedObjects(host(), "mystic-")]) w.ever.add(name);
  });
  return w;
}

/**
 * Copies the numbers out, because the camera object itself changes during the presentation and
 * could not serve as a record of its earlier state.
 */
function cameraOf(board: BoardScene) {
  const camera = board.cameras.main;
  return { zoom: camera.zoom, scrollX: camera.scrollX, scrollY: camera.scrollY };
}

/** After a presentation: nothing of it in either scene, the clock at 1, no timer left. */
function expectCleared(board: BoardScene, game: Phaser.Game): void {
  expect(namedObjects(board, "mystic-")).toEqual([]);
  expect(namedObjects(game.scene.getScene("hud"), "mystic-")).toEqual([]);
  expect(board.tweens.timeScale).toBe(1);
  expect(board.timers.pending).toBe(0);
  expect(board.arte).toBeNull();
  expect(board.lit.size).toBe(0);
}

/**
 * The harness is stored before the renderer is checked, so a failed check still leaves it for
 * `afterEach` to destroy.
 */
async function bootWithHud(state: MatchState): Promise<HudHarness> {
  hud = await bootHudOverBoard(state, { w: 800, h: 360, ratio: 1 });
  expect(hud.game.renderer.type).toBe(Phaser.WEBGL);
  return hud;
}

/** The move's first object on the board while its spell is cast. */
const executionObject: Record<string, string> = {
  ruee: "mystic-charge",
  miasme: "mystic-miasme-tiles",
  tornade: "mystic-tornado",
  verrou: "mystic-chains",
  sanctuaire: "mystic-glyph",
  cataclysme: "mystic-arcane-circle",
  horde: "mystic-portal",
  anatheme: "mystic-sigil",
};

/**
 * Eight moves by the local player and one by the opponent make nine runs; the last covers the
 * cut-in that comes from the right.
 */
const presentations: [string, "p1" | "p2"][] = [...Object.keys(executionObject).map((id) => [id, "p1"] as [string, "p1"]), ["cataclysme", "p2"]];

describe("a special move's presentation over the real HUD", () => {
  it.each(presentations)("plays %s cast by %s in four phases and puts everything back", async (spellId, casterId) => {
    const { game, board: harness } = await bootWithHud(match(spellId, casterId));
    const board = harness.board;
    const before = cameraOf(board);
    const w = watch(game, board);
    const announced: string[] = [];
    game.events.on("hud:announce", (text: string) => announced.push(text));
    // Resolves once "execution" has been told, so the run is open and the spell's own effect can
    // start.
    await board.startArte(casterId, spellId, board.model.state);
    const run = board.arte!;
    expect(board.arteFx(casterId)).toBe(run);
    let cues = 0;
    const cast = board.arteCast(run, board.model.state, castOf(casterId, spellId), () => cues++);
    // Looked up before the cast is awaited: the move's object has to be on the board as soon as
    // `arteCast` returns, and may be gone by the time it resolves.
    expect(namedObjects(board, "mystic-")).toContain(executionObject[spellId]);
    await cast;
    // A counter rather than a flag, so that a cue given twice fails as well as one never given.
    expect(cues).toBe(1);
    // What playback adds on the move's own events; the close takes whatever of it is left.
    const ctx = board.arteCtx(run);
    // `run.objs` is the list the close destroys. The second shock ring needs 70 + 380 = 450 ms to
    // end by itself, longer than the 250 ms set for the final phase, so the close is likely to
    // meet objects still fading.
    run.objs.push(
      ...playArteImpact(spellId, ctx, board.bodyPoint(board.model.state, "p2", 0.5)!, ctx.to),
      ...spawnAfterimages(ctx, bodySprite(board, casterId)),
      ...playArteHeal(ctx, ctx.to),
    );
    const touches = ["mystic-shock", "mystic-afterimage", "mystic-heal", ...(spellId === "verrou" ? ["mystic-shield"] : [])];
    expect(namedObjects(board, "mystic-")).toEqual(expect.arrayContaining(touches));
    await board.endArte();

    expect(w.phases).toEqual(["activation", "cut-in", "execution", "final", "done"]);
    // One announcement for the whole presentation, although five phases are told.
    expect(announced).toHaveLength(1);
    // The dim belongs to the board and the cut-in to the HUD, and both are still there at the
    // moment the execution is told.
    expect(w.seen.execution.board).toContain("mystic-dim");
    expect(w.seen.execution.hud).toEqual(expect.arrayContaining(["mystic-band", "mystic-bust", "mystic-name"]));
    expect(w.ever).toContain("mystic-flash");
    // The freeze and the camera's push happened, and were undone.
    expect(w.minScale).toBeCloseTo(0.02);
    expect(Math.max(...w.zooms)).toBeGreaterThan(before.zoom);
    // An exact comparison: zoom and scroll must return to the very numbers they had, so a camera
    // eased back to nearly the same place fails.
    expect(cameraOf(board)).toEqual(before);
    // False, not undefined: the cut-in sets the key even when it has no portrait to show.
    expect(game.registry.get("mysticPortrait")).toBe(false);
    expectCleared(board, game);
  });

  it("closes at once without a phase, the camera back where it was", async () => {
    const { game, board: harness } = await bootWithHud(match("ruee", "p1"));
    const board = harness.board;
    const before = cameraOf(board);
    const w = watch(game, board);
    // Kept without awaiting, so that the close can fall in the middle of the cut-in. The promise
    // is awaited after the close, since `startArte` must settle even when it is cut short.
    const opening = board.startArte("p1", "ruee", board.model.state);
    await expect.poll(() => w.phases, { timeout: 20_000 }).toContain("cut-in");
    await board.endArte(true);
    await opening;
    // An immediate close tells neither "final" nor "done", so a listener cannot count on "done"
    // after every activation.
    expect(w.phases).toEqual(["activation", "cut-in"]);
    expect(cameraOf(board)).toEqual(before);
    expectCleared(board, game);
  });

  it("leaves nothing behind when the board and the HUD restart mid-presentation", async () => {
    const { game, board: harness } = await bootWithHud(match("horde", "p1"));
    const before = cameraOf(harness.board);
    const opening = harness.board.startArte("p1", "horde", harness.board.model.state);
    // With 250 ms of activation and 800 ms of cut-in, the cut-in nominally runs from 250 to 1050
    // ms, so the restart falls inside it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await harness.restart();
    await opening;
    expect(cameraOf(harness.board)).toEqual(before);
    expectCleared(harness.board, game);
  });

  it("ends on the camera of the player's zoom when the zoom is toggled mid-way", async () => {
    const { game, board: harness } = await bootWithHud(match("sanctuaire", "p1"));
    const board = harness.board;
    await board.startArte("p1", "sanctuaire", board.model.state);
    // Sent after the opening, while the run is still active, so the camera that was in place at
    // the start is no longer the right one to return to.
    game.events.emit(toggleZoomEvent);
    const run = board.arte!;
    await board.arteCast(run, board.model.state, castOf("p1", "sanctuaire"), () => {});
    await board.endArte();
    const after = cameraOf(board);
    // Recomputes the camera for the current zoom. If that changes nothing, the close had already
    // landed on it instead of restoring the earlier camera.
    board.applyCamera();
    expect(after).toEqual(cameraOf(board));
    expect(board.zoomed).toBe(true);
    expectCleared(board, game);
  });

  it("plays the short form with reduced effects: no flash, freeze, camera or bust, closed before the spell", async () => {
    settingsStore().set({ ...defaultSettings(), reducedFx: true });
    const { game, board: harness } = await bootWithHud(match("miasme", "p1"));
    const board = harness.board;
    const before = cameraOf(board);
    const w = watch(game, board);
    await board.startArte("p1", "miasme", board.model.state);
    // The short form closes inside `startArte`, so "final" and "done" come before "execution" and
    // the test has no `endArte` to call.
    expect(w.phases).toEqual(["activation", "cut-in", "final", "done", "execution"]);
    // Apart from the layer that holds them, the band and the name must be all that the HUD shows;
    // a bust would make the lists differ.
    expect(w.seen.final.hud.filter((name) => name !== "mystic-screen")).toEqual(["mystic-band", "mystic-name"]);
    expect(w.seen.final.board).toEqual(["mystic-dim"]);
    expect(w.minScale).toBe(1);
    expect(w.ever).not.toContain("mystic-flash");
    expect(w.ever).not.toContain("mystic-bust");
    expect([...w.zooms]).toEqual([before.zoom]);
    expect(game.registry.get("mysticPortrait")).toBe(false);
    expect(board.arteFx("p1")).toBeNull();
    expectCleared(board, game);
  });

  // The first two ids are names that plain objects inherit, which a bare table read would find;
  // the third row pairs a known move with a player who is not in the match.
  it.each([
    ["constructor", "p1"],
    ["__proto__", "p2"],
    ["ruee", "nobody"],
  ])("takes an unknown move %s or a missing caster %s without throwing", async (spellId, casterId) => {
    const { game, board: harness } = await bootWithHud(match("ruee", "p1"));
    const board = harness.board;
    const w = watch(game, board);
    await board.startArte(casterId, spellId, board.model.state);
    const run = board.arte!;
    expect(run.st).toEqual({ main: 0xd23a32, dark: 0x2a0a10, light: 0xd8dee8 });
    await board.arteCast(run, board.model.state, castOf(casterId, spellId), () => {});
    await board.endArte();
    // The full sequence of phases is still told, so listeners see the same order for an unknown
    // move or caster.
    expect(w.phases).toEqual(["activation", "cut-in", "execution", "final", "done"]);
    expectCleared(board, game);
  });
});

describe("the caster's bust", () => {
  // The last two columns are the expected registry flag and the number of sprites in the bust: one
  // for a portrait, two when it is built from idle art.
  it.each([
    ["portrait art", { "portrait.brutalisateur.blue": testPicture(32, 48, "bust-portrait") }, true, 1],
    ["idle art only", {}, false, 2],
  ])("with %s stands as its art, and tells whether it was a portrait", async (_name, portraits, portrait, sprites) => {
    const art = unitArtManifest("bust");
    Object.assign(art.sprites, portraits);
    bare = await BoardHarness.boot({ state: match("ruee", "p1"), artManifestUrl: jsonDataUrl(art) });
    const board = bare.board;
    const host = bare.game.scene.getScene("hud");
    let bust: Phaser.GameObjects.Container | undefined;
    // The bust is picked up at "execution", while the cut-in is still on screen. It sits inside a
    // container, so the search goes one level below the scene's own children.
    bare.game.events.on(mysticEvent, (phase: string) => {
      if (phase !== "execution") return;
      bust = host.children.list.flatMap((o) => (o instanceof Phaser.GameObjects.Container ? o.list : [])).find((o) => o.name === "mystic-bust") as Phaser.GameObjects.Container;
    });
    await board.startArte("p1", "ruee", board.model.state);
    // Counted before the close, because destroying a container empties its list. If no bust was
    // found, the undefined value fails the length check.
    expect(bust?.list.filter((part) => part instanceof Phaser.GameObjects.Sprite)).toHaveLength(sprites);
    expect(bare.game.registry.get("mysticPortrait")).toBe(portrait);
    await board.endArte(true);
  });
});

describe("the cut-in on the board", () => {
  it("spans the viewport under the zoomed board camera when no HUD runs", async () => {
    bare = await BoardHarness.boot({ state: match("ruee", "p1") });
    expect(bare.game.renderer.type).toBe(Phaser.WEBGL);
    const board = bare.board;
    // Stopped before the presentation starts, so that the board has to host the cut-in under its
    // own zoomed camera.
    bare.game.scene.stop("hud");
    board.toggleZoom();
    const opening = board.startArte("p1", "ruee", board.model.state);
    let band: Phaser.GameObjects.Container | undefined;
    // The band in place and the activation's white flash gone, which a slowed tween clock can keep on.
    const inPlace = () => band !== undefined && band.x === 0 && namedObjects(board, "mystic-flash").length === 0;
    for (let i = 0; i < 400 && !inPlace(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      band = board.children.list
        .flatMap((object) => (object instanceof Phaser.GameObjects.Container ? object.list : []))
        .find((object) => object.name === "mystic-band") as Phaser.GameObjects.Container | undefined;
    }
    expect(inPlace()).toBe(true);
    // Holds the band where it is, so that the geometry computed below still matches the screen
    // when the pixels are read.
    board.tweens.pauseAll();
    // The edge alone is sampled, still: the caption's landing shakes the camera, and the caption, the bust
    // and the speed lines may be passing over the edge, where the tween clock stood when the band was found.
    board.cameras.main.shakeEffect.reset();
    const passing = new Set(["mystic-name", "mystic-bust", "mystic-speed-lines"]);
    // The passing objects can lie one or two containers deep, so both levels are gathered before
    // any is hidden.
    const inner = board.children.list.flatMap((object) => (object instanceof Phaser.GameObjects.Container ? object.list : []));
    const nested = inner.flatMap((object) => (object instanceof Phaser.GameObjects.Container ? object.list : []));
    for (const object of [...inner, ...nested]) if (passing.has(object.name)) (object as Phaser.GameObjects.Container).setVisible(false);
    const geometry = cutInGeometry({ w: 800, h: 360, mine: true, reduced: false });
    // The band's top edge is stroked in the player's blue from one side of the screen to the other.
    const edge = [8, 400, 792].map((x) => ({ x, y: Math.round(geometry.edgeY(x)) }));
    for (const [r, g, b] of await bare.pixelsAtPage(edge)) expect([r, g, b]).toEqual([0x4f, 0x8f, 0xdc]);
    // Paused tweens never complete, so they have to run again before the opening and the close are
    // awaited.
    board.tweens.resumeAll();
    await opening;
    await board.endArte();
    expect(namedObjects(board, "mystic-")).toEqual([]);
  });
});

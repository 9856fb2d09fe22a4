// A special move's presentation as the board runs it: the activation on the board (veil, flash,
// freeze, rings, camera push toward the caster), the cut-in in the host scene, the execution of the
// move's spell with its own effect, and the close that puts everything back. The schedule comes from
// arte-schedule; this module does the drawing on the board, its camera and the HUD.
import type * as Phaser from "phaser";
import { hasArt, spellFxKeys } from "../../../foundations/art-registry";
import { spellLabel } from "../../../foundations/content-texts";
import type { Point } from "../../../foundations/iso-projection";
import { reducedFxEnabled } from "../../../foundations/settings";
import { translate } from "../../../foundations/translate";
import { fighterOf, isGridCell, type Cell, type EventOf, type MatchState } from "../../../rules/index";
import { hudEvents } from "../../hud/hud-events";
import type { BoardScene } from "../board-scene";
import { mysticEvent } from "../board-constants";
import { arteDepths } from "../board-depths";
import { playArteCutIn, playArteFlash } from "./arte-cut-in";
import { playArteExecution } from "./arte-execution";
import type { ArteView } from "../playback/playback-host";
import { closeArte, openArte, type ArteClosingStage, type ArteOpeningStage } from "./arte-schedule";
import { arteColorsOf, artePhases, mysticPortraitKey, type ArteColors, type ArtePhase } from "./arte-styles";

type GameObject = Phaser.GameObjects.GameObject;

/** The camera as it was before the presentation first moved it, and whether the board was zoomed then. */
export interface SavedCamera {
  zoom: number;
  sx: number;
  sy: number;
  zoomed: boolean;
}

/** Stateful: the running presentation, the board's `arte` while it runs; playback reads it as its view. */
export interface ArteRun extends ArteView {
  st: ArteColors;
  /** Every object made for it, in the board and in the cut-in's host; destroyed when it closes. */
  objs: GameObject[];
  /** The veil. */
  dim: Phaser.GameObjects.Rectangle | null;
  cam: SavedCamera | null;
  /** The cell the move's spell targets, once cast. */
  target: Cell | null;
}

/** The moves whose every cell gets a small burst at the execution. */
const cellBurstMoves = new Set(["miasme", "sanctuaire", "cataclysme", "horde"]);

function emitPhase(board: BoardScene, phase: ArtePhase, spellId: string): void {
  board.game.events.emit(mysticEvent, phase, spellId);
}

/** The unit's art body, which the shine and the afterimages copy; null for a drawn body. */
export function bodySprite(board: BoardScene, key: string): Phaser.GameObjects.Sprite | null {
  const body = board.views.get(key)?.getByName("body") as Phaser.GameObjects.Container | null | undefined;
  return (body?.getByName("body-sprite") as Phaser.GameObjects.Sprite | null | undefined) ?? null;
}

/** The HUD hosts the cut-in when it runs; else the board does. */
function cutInHost(board: BoardScene): Phaser.Scene {
  return board.scene.isActive("hud") ? board.scene.get("hud") : board;
}

export async function startArte(board: BoardScene, casterId: string, spellId: string, state: MatchState | null | undefined): Promise<void> {
  await board.endArte(true);
  const st = arteColorsOf(spellId);
  const run: ArteRun = { spellId, casterId, st, reduced: reducedFxEnabled(), objs: [], dim: null, cam: null, target: null };
  board.arte = run;
  const { L, iso, juice } = board;
  const host = cutInHost(board);
  const caster = state ? fighterOf(state, casterId) : undefined;
  const at = caster ? board.top(caster.pos) : { x: L.w / 2, y: L.h / 2 };
  const stage: ArteOpeningStage = {
    live: () => board.arte === run,
    wait: (ms) => board.timers.wait(ms),
    emit: (phase) => emitPhase(board, phase, spellId),
    announce: () => board.game.events.emit(hudEvents.announce, translate("{name} !", { name: spellLabel(spellId) })),
    dim: () => {
      run.dim = board.add.rectangle(L.w / 2, L.h / 2, 8 * L.w, 8 * L.h, st.dark, 0).setDepth(arteDepths.dim).setName("mystic-dim");
      board.light(casterId);
    },
    veil: (alpha, ms) => {
      if (run.dim) board.tweens.add({ targets: run.dim, fillAlpha: alpha, duration: ms });
    },
    flare: () => {
      run.objs.push(...playArteFlash(host, L.w, L.h));
      board.charAnim(casterId, "cast");
      juice.shine(bodySprite(board, casterId), artePhases.activation + artePhases.cutIn);
    },
    freeze: async (ms) => {
      board.tweens.timeScale = 0.02;
      await board.timers.wait(ms);
      board.tweens.timeScale = 1;
    },
    gather: () => {
      const bodyH = board.bodyHeight();
      juice.ring(at.x, at.y - 0.4 * bodyH, 0.6 * iso.tileH, st.main, arteDepths.fx);
      juice.ring(at.x, at.y, 0.4 * iso.tileH, st.light, arteDepths.lit - 0.5);
      juice.burst("embers", at.x, at.y - 0.3 * bodyH, { count: 14, tint: st.main, depth: arteDepths.fx });
      board.arteCamera(run, at, 1.12, artePhases.activation);
    },
    cutIn: () => {
      const options = { w: L.w, h: L.h, mine: casterId === board.model.me, classId: caster?.classId ?? "brutalisateur", spellId, name: spellLabel(spellId), reduced: run.reduced };
      const cutIn = playArteCutIn(host, options, st);
      run.objs.push(...cutIn.objects);
      board.registry.set(mysticPortraitKey, cutIn.portrait);
    },
    close: () => board.endArte(),
  };
  await openArte(stage, run.reduced);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The move's own spell, cast by its caster: the camera between caster and target, the move's effect, its light and shock. */
export async function arteCast(board: BoardScene, run: ArteRun, state: MatchState | null | undefined, cast: EventOf<"spell-cast">, onCue: () => void): Promise<void> {
  const target = isGridCell(cast.target) ? cast.target : null;
  run.target = target;
  board.light(...(state?.round.fighters ?? []).map((fighter) => fighter.playerId));
  const from = board.posOf(state, run.casterId);
  if (from && target) board.arteCamera(run, midpoint(board.top(from), board.top(target)), 1.08, 220);
  board.charAnim(run.casterId, run.spellId === "ruee" ? "attack" : "cast");
  onCue();
  const hit = Array.isArray(cast.cells) ? cast.cells.filter(isGridCell) : [];
  const ctx = board.arteCtx(run, from, target ?? undefined, hit.length > 0 ? hit : target ? [target] : []);
  const { objects, duration } = playArteExecution(run.spellId, ctx);
  run.objs.push(...objects);
  const { juice, iso } = board;
  const impact = spellFxKeys(run.spellId, (key) => hasArt(key)).impact;
  if (impact) board.spellImpact(impact, ctx.to.x, ctx.to.y - 0.3 * ctx.bodyH);
  juice.groundLight(ctx.to.x, ctx.to.y, run.st.main, 1.5 * iso.tileW, arteDepths.dim + 0.5);
  juice.shockwave(ctx.to.x, ctx.to.y, 1.3);
  if (cellBurstMoves.has(run.spellId)) {
    const kind = run.spellId === "miasme" ? "poison" : "spark";
    for (const cell of ctx.cells) juice.burst(kind, cell.x, cell.y - 6, { count: 5, tint: run.st.light, depth: arteDepths.fx });
  }
  await board.timers.wait(duration);
}

/** Whether the board can still take camera moves and redraws: not while it shuts down. */
function running(board: BoardScene): boolean {
  return board.sys.isActive();
}

/** An object still in its scene: a HUD restarted meanwhile took its own along. */
function live(object: GameObject): object is GameObject & { alpha: number } {
  return object.scene !== undefined && object.scene !== null;
}

function cleanUp(board: BoardScene, run: ArteRun): void {
  for (const object of run.objs) if (live(object)) object.destroy();
  run.objs = [];
  run.dim?.destroy();
  run.dim = null;
  const saved = run.cam;
  if (saved && running(board)) {
    const camera = board.cameras.main;
    board.tweens.killTweensOf(camera);
    // The player's zoom button counts over the camera saved before it.
    if (board.zoomed !== saved.zoomed) board.applyCamera();
    else camera.setZoom(saved.zoom).setScroll(saved.sx, saved.sy);
  }
  board.lit.clear();
  if (running(board)) board.redraw();
}

export async function endArte(board: BoardScene, immediate: boolean): Promise<void> {
  const run = board.arte;
  if (!run) return;
  board.arte = null;
  const { juice, iso } = board;
  const stage: ArteClosingStage = {
    wait: (ms) => board.timers.wait(ms),
    emit: (phase) => emitPhase(board, phase, run.spellId),
    finale: () => {
      if (!run.target) return;
      const at = board.top(run.target);
      juice.ring(at.x, at.y, 0.6 * iso.tileH, run.st.light, arteDepths.fx);
      juice.shake(10);
    },
    fadeOut: (ms) => {
      if (run.dim) board.tweens.add({ targets: run.dim, fillAlpha: 0, duration: ms });
      for (const object of run.objs) if (live(object)) object.scene.tweens.add({ targets: object, alpha: 0, duration: 0.8 * ms });
      const saved = run.cam;
      if (saved && running(board) && board.zoomed === saved.zoomed) {
        board.tweens.add({ targets: board.cameras.main, zoom: saved.zoom, scrollX: saved.sx, scrollY: saved.sy, duration: ms, ease: "Cubic.easeInOut" });
      }
    },
    cleanUp: () => cleanUp(board, run),
  };
  await closeArte(stage, run.reduced, immediate);
}

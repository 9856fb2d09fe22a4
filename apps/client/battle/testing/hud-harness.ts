// The HUD as the app runs it, for browser tests: the board harness's battle with the real "hud" scene,
// which the board launches above itself, the shipped fonts loaded, the players named, and the app's
// two actions counted. Pointer events go to the canvas as a mouse, synchronously.
import * as Phaser from "phaser";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import type { Point, Rect } from "../../foundations/iso-projection";
import type { MatchState } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { HudScene } from "../hud/hud-scene";
import { BoardHarness } from "./board-harness";
import { testProfiles } from "./model-fixtures";

/** What the scenes asked of the app through the services record. */
export interface ServiceCalls {
  openCombos: number;
  forfeit: number;
}

export interface HudHarness {
  board: BoardHarness;
  game: Phaser.Game;
  hud: HudScene;
  model: BattleModel;
  calls: ServiceCalls;
}

export interface HarnessOptions {
  w: number;
  h: number;
  ratio: number;
  /** The shipped manifest (its fonts; no pictures ship) unless a test gives another. */
  artManifest?: string;
}

const shippedManifest = new URL("../../public/assets/art/manifest.json", import.meta.url).href;

export async function bootHudOverBoard(state: MatchState, { w, h, ratio, artManifest = shippedManifest }: HarnessOptions): Promise<HudHarness> {
  const board = await BoardHarness.boot({ state, viewport: { w, h }, ratio, artManifestUrl: artManifest, hud: HudScene });
  await loadArtFonts(artRegistry.manifest);
  const calls: ServiceCalls = { openCombos: 0, forfeit: 0 };
  board.services.openCombos = () => void calls.openCombos++;
  board.services.forfeit = () => void calls.forfeit++;
  const { model, game } = board;
  model.profiles = [...testProfiles];
  // Drawn again with the fonts in.
  model.emit();
  return { board, game, hud: game.scene.getScene("hud") as HudScene, model, calls };
}

export async function destroyHudHarness(harness: HudHarness): Promise<void> {
  harness.game.scene.stop("hud");
  await harness.board.destroy();
}

type MouseKind = "mousedown" | "mousemove" | "mouseup";

/** A mouse event at a point of the HUD's world: the canvas shows at the window's size, so a CSS pixel is a world pixel. */
export function mouse(game: Phaser.Game, kind: MouseKind, at: Point): void {
  const bounds = game.canvas.getBoundingClientRect();
  const init = { clientX: bounds.left + at.x, clientY: bounds.top + at.y, bubbles: true, button: 0, buttons: kind === "mouseup" ? 0 : 1 };
  game.canvas.dispatchEvent(new MouseEvent(kind, init));
}

export function tapAt(game: Phaser.Game, at: Point): void {
  mouse(game, "mousedown", at);
  mouse(game, "mouseup", at);
}

export function centreOf(rect: Rect): Point {
  return { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
}

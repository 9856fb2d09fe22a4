// The HUD as the app runs it, for browser tests: a WebGL game of the window's size at the device pixel
// ratio, the "services" record in the registry, and a "board" scene that launches "hud" above itself.
// The board here is a stand-in that keeps the board's side of the contract (it draws the map's cells,
// resets "boardZoomed" and answers "board:toggle-zoom"); pointer events go to the canvas as a mouse.
import * as Phaser from "phaser";
import { vi } from "vitest";
import { page } from "vitest/browser";
import { loadArt, loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { cellDiamond, type Point } from "../../foundations/iso-projection";
import { setLanguage } from "../../foundations/language";
import { destroyTestGame } from "../../foundations/testing/phaser-game";
import { setupCamera } from "../../foundations/viewport";
import { roundMap, type MatchState } from "../../rules/index";
import { servicesKey, type BattleModel, type BattleServices } from "../battle-model";
import { hudLayout } from "../hud-layout";
import { boardZoomedKey, HudScene, toggleZoomEvent } from "../hud/hud-scene";

/** What the scenes asked of the app through the services record. */
export interface ServiceCalls {
  openCombos: number;
  forfeit: number;
}

export interface HudHarness {
  game: Phaser.Game;
  hud: HudScene;
  calls: ServiceCalls;
}

const floorColours = [0x2b3a4a, 0x33465a];

/** The board's part of the contract with the HUD, and a plain picture of the map under it. */
class StandInBoard extends Phaser.Scene {
  constructor() {
    super("board");
  }

  create(): void {
    const model = (this.registry.get(servicesKey) as BattleServices).model;
    setupCamera(this);
    this.registry.set(boardZoomedKey, false);
    const toggle = () => this.registry.set(boardZoomedKey, this.registry.get(boardZoomedKey) !== true);
    this.game.events.on(toggleZoomEvent, toggle);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.game.events.off(toggleZoomEvent, toggle));
    if (model.state) this.drawMap(model.state);
    if (!this.scene.isActive("hud")) this.scene.launch("hud");
    this.scene.bringToTop("hud");
  }

  private drawMap(state: MatchState): void {
    const map = roundMap(state.round);
    const iso = hudLayout(this.scale.width / this.cameras.main.zoom, this.scale.height / this.cameras.main.zoom, map.width, map.height).iso;
    const g = this.add.graphics();
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        if (map.rows[y][x] === "o") continue;
        g.fillStyle(map.rows[y][x] === "#" ? 0x5a5048 : floorColours[(x + y) % 2], 1);
        g.fillPoints(cellDiamond({ x, y }, iso), true);
      }
    }
    for (const fighter of state.round.fighters) {
      const [top, , bottom] = cellDiamond(fighter.pos, iso);
      g.fillStyle(fighter.playerId === state.players[0].id ? 0x4f8fdc : 0xe0663c, 1);
      g.fillEllipse(top.x, (top.y + bottom.y) / 2 - iso.tileH / 2, iso.tileW * 0.4, iso.tileH * 1.4);
    }
  }
}

export interface HarnessOptions {
  w: number;
  h: number;
  ratio: number;
  /** Loads the shipped art manifest (its fonts; no pictures ship) unless a test gives another. */
  artManifest?: string;
}

/** Boots the game, stores the services and starts the board, which launches the HUD; resolves once the HUD is up. */
export async function bootHudOverBoard(model: BattleModel, { w, h, ratio, artManifest }: HarnessOptions): Promise<HudHarness> {
  vi.stubGlobal("devicePixelRatio", ratio);
  setLanguage("fr");
  await page.viewport(w, h);
  const parent = document.createElement("div");
  document.body.append(parent);
  const game = new Phaser.Game({
    type: Phaser.WEBGL,
    parent,
    width: w * ratio,
    height: h * ratio,
    zoom: 1 / ratio,
    pixelArt: true,
    banner: false,
    audio: { noAudio: true },
  });
  await new Promise<void>((resolve) => game.events.once(Phaser.Core.Events.READY, () => resolve()));
  if (game.renderer.type !== Phaser.WEBGL) throw new Error("no WebGL in this browser");
  // Registered unstarted, as the app does.
  game.scene.add("board", StandInBoard, false);
  game.scene.add("hud", HudScene, false);
  await loadArt(game, artManifest ?? new URL("../../public/assets/art/manifest.json", import.meta.url).href);
  await loadArtFonts(artRegistry.manifest);
  const calls: ServiceCalls = { openCombos: 0, forfeit: 0 };
  const services: BattleServices = {
    model,
    timer: () => null,
    remaining: () => 0,
    openCombos: () => void calls.openCombos++,
    forfeit: () => void calls.forfeit++,
  };
  game.registry.set(servicesKey, services);
  const hud = game.scene.getScene("hud") as HudScene;
  await startBoard(game);
  return { game, hud, calls };
}

/** Starts (or restarts) the board and waits for the HUD it launches. */
export async function startBoard(game: Phaser.Game): Promise<void> {
  const hud = game.scene.getScene("hud");
  const created = new Promise<void>((resolve) => hud.events.once(Phaser.Scenes.Events.CREATE, () => resolve()));
  game.scene.start("board");
  await created;
}

export async function destroyHudHarness(harness: HudHarness): Promise<void> {
  await destroyTestGame(harness.game);
  vi.unstubAllGlobals();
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

export function centreOf(rect: { x: number; y: number; w: number; h: number }): Point {
  return { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
}

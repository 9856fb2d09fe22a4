// The board scene under test, started as the program starts it: a game sized as the start-up sizes it
// (canvas = viewport × pixel ratio, shown at its inverse, pixel art, two touch pointers), the battle
// services in the registry, a stub "hud", and a battle model that plays its intents through the rules
// engine at once, ending the opponent's turns. Test-only: playback and HUD tests reuse it.
import * as Phaser from "phaser";
import { vi } from "vitest";
import { page } from "vitest/browser";
import { loadArt } from "../../foundations/art-loader";
import { setLanguage } from "../../foundations/language";
import { bootTestGame, destroyTestGame, renderedFrame, type TestRenderer } from "../../foundations/testing/phaser-game";
import { applyAction, currentPlayerId, type MatchState, type PlayerAction } from "../../rules/index";
import { BattleModel, servicesKey, type BattleServices } from "../battle-model";
import { boardZoomedKey } from "../board/board-constants";
import { BoardScene, drawnTransform } from "../board/board-scene";
import { worldToPage } from "../board/camera-plan";

export interface Viewport {
  w: number;
  h: number;
}

/** Where the board's screenshots are taken: a phone in landscape at ratio 1 and 3, and a desktop. */
export const boardScreenSizes: readonly [string, Viewport, number][] = [
  ["phone-r1", { w: 800, h: 360 }, 1],
  ["phone-r3", { w: 800, h: 360 }, 3],
  ["desktop", { w: 1280, h: 800 }, 1],
];

export interface BoardHarnessOptions {
  /** The match the model starts from, from `createMatchState` or the rules fixtures' `makeMatch`. */
  state: MatchState;
  /** The local player; the first player by default. */
  me?: string;
  viewport?: Viewport;
  ratio?: number;
  renderer?: TestRenderer;
  /** Art loaded before the board starts (the art loader's "art:ready" then finds no board). */
  artManifestUrl?: string;
  /** The scene the board launches as "hud": a stub that draws nothing unless a test gives the real one. */
  hud?: Phaser.Types.Scenes.SceneType;
}

/** One display object as a test reads it. */
export interface DisplayEntry {
  name: string;
  type: string;
  depth: number;
  alpha: number;
  visible: boolean;
}

/** The HUD's place: launched by the board, drawing nothing. */
class HudStub extends Phaser.Scene {
  constructor() {
    super("hud");
  }
}

export class BoardHarness {
  /** Intents the model sent, in order, and the refusals' codes. */
  readonly sent: PlayerAction[] = [];
  readonly refused: string[] = [];
  readonly model: BattleModel;
  readonly services: BattleServices;

  private constructor(
    readonly game: Phaser.Game,
    private viewport: Viewport,
    private ratio: number,
    state: MatchState,
    me: string,
  ) {
    this.model = new BattleModel(me, (action) => this.play(action));
    this.model.setState(state);
    this.services = { model: this.model, timer: () => null, remaining: () => 0, openCombos: () => {}, forfeit: () => {} };
  }

  static async boot({ state, me = state.players[0].id, viewport = { w: 800, h: 360 }, ratio = 1, renderer, artManifestUrl, hud = HudStub }: BoardHarnessOptions): Promise<BoardHarness> {
    setLanguage("fr");
    await sizePage(viewport, ratio);
    const game = await bootTestGame({
      renderer,
      width: viewport.w * ratio,
      height: viewport.h * ratio,
      zoom: 1 / ratio,
      activePointers: 2,
      scenes: [BoardScene, hud],
    });
    if (artManifestUrl) await loadArt(game, artManifestUrl);
    const harness = new BoardHarness(game, viewport, ratio, state, me);
    game.registry.set(servicesKey, harness.services);
    await harness.start();
    return harness;
  }

  get board(): BoardScene {
    return this.game.scene.getScene("board") as BoardScene;
  }

  get canvas(): HTMLCanvasElement {
    return this.game.canvas;
  }

  /** Starts the board as a battle does: unzoomed; it launches the HUD. */
  async start(): Promise<void> {
    this.game.registry.set(boardZoomedKey, false);
    this.game.scene.start("board");
    await waitUntil(() => this.game.scene.isActive("board") && this.game.scene.isActive("hud"));
  }

  /** Stops the HUD and the board and starts the board as the app does after a resize; a new viewport or ratio resizes the canvas first. */
  async restart(viewport = this.viewport, ratio = this.ratio): Promise<void> {
    this.game.scene.stop("hud");
    this.game.scene.stop("board");
    if (viewport !== this.viewport || ratio !== this.ratio) {
      this.viewport = viewport;
      this.ratio = ratio;
      await sizePage(viewport, ratio);
      this.game.scale.resize(viewport.w * ratio, viewport.h * ratio);
      this.game.scale.setZoom(1 / ratio);
    }
    await this.start();
  }

  /** Where a world point of the board shows on the page, as the next frame draws it. */
  pageOf(world: { x: number; y: number }): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    return worldToPage(drawnTransform(this.board.cameras.main), world, this.ratio, { x: rect.left, y: rect.top });
  }

  /** The board's display list, front objects last. */
  displayList(): DisplayEntry[] {
    return this.board.children.list.map((object) => {
      const shown = object as Phaser.GameObjects.GameObject & { depth: number; alpha: number; visible: boolean };
      return { name: object.name, type: object.type, depth: shown.depth, alpha: shown.alpha, visible: shown.visible };
    });
  }

  /** The board's objects of that name. */
  named<T extends Phaser.GameObjects.GameObject = Phaser.GameObjects.GameObject>(name: string): T[] {
    return this.board.children.list.filter((object) => object.name === name) as T[];
  }

  frame(): Promise<ImageData> {
    return renderedFrame(this.game);
  }

  /** The colours [r, g, b, a] at page points (CSS client coordinates) of one rendered frame. */
  async pixelsAtPage(points: readonly { x: number; y: number }[]): Promise<number[][]> {
    const frame = await this.frame();
    const rect = this.canvas.getBoundingClientRect();
    return points.map(({ x, y }) => {
      const px = Math.min(frame.width - 1, Math.max(0, Math.floor((x - rect.left) * this.ratio)));
      const py = Math.min(frame.height - 1, Math.max(0, Math.floor((y - rect.top) * this.ratio)));
      const i = (py * frame.width + px) * 4;
      return [frame.data[i], frame.data[i + 1], frame.data[i + 2], frame.data[i + 3]];
    });
  }

  async pixelAtPage(x: number, y: number): Promise<number[]> {
    return (await this.pixelsAtPage([{ x, y }]))[0];
  }

  /** Holds every running tween of the board (pulses), so that pixels stay put. */
  pauseTweens(): void {
    this.board.tweens.pauseAll();
  }

  /** Stops the board first, so that it drops its subscriptions to the shared settings store. */
  async destroy(): Promise<void> {
    this.game.scene.stop("board");
    await destroyTestGame(this.game);
    vi.unstubAllGlobals();
  }

  /** The server's part, at once: the intent through the rules, then the opponent's turns ended. */
  private play(action: PlayerAction): void {
    this.sent.push(action);
    const result = applyAction(this.model.state as MatchState, this.model.me, action);
    if (!result.ok) {
      this.refused.push(result.error);
      this.model.onRejected(result.error);
      return;
    }
    let state = result.state;
    for (let opponent = currentPlayerId(state); opponent !== null && opponent !== this.model.me; opponent = currentPlayerId(state)) {
      const ended = applyAction(state, opponent, { type: "end-turn" });
      if (!ended.ok) break;
      state = ended.state;
    }
    this.model.pending = false;
    this.model.setState(state);
  }
}

/** The page as the app's: the window's size, the canvas at its top-left corner, no scrolling. */
async function sizePage(viewport: Viewport, ratio: number): Promise<void> {
  document.body.style.margin = "0";
  document.body.style.overflow = "hidden";
  vi.stubGlobal("devicePixelRatio", ratio);
  await page.viewport(viewport.w, viewport.h);
  vi.stubGlobal("innerWidth", viewport.w);
  vi.stubGlobal("innerHeight", viewport.h);
}

async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!done()) throw new Error("the board did not start");
}

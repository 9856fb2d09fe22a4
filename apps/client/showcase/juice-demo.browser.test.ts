/*
 * Drives the hit-effects showcase in a real browser through `window.__juice`, as a page would.
 * Before each test a start page is mounted, the window size is fixed and a new game is booted,
 * then the test waits for both scenes. The tests play effects, frame clips and open the screens
 * around a battle. Teardown removes what they leave in the document.
 */
import * as Phaser from "phaser";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setLanguage } from "../foundations/language";
import { bootTestGame, destroyTestGame } from "../foundations/testing/phaser-game";
import { clearScreen } from "../app/page/screen-kit";
import { mountStartPage, type StartPage } from "../app/page/testing/start-page";
import { gameData } from "../rules/index";
import { allObjects } from "./testing/scene-objects";
import { startJuiceDemo, type ClipBounds, type JuiceCount } from "./juice-demo";

interface Juice {
  ids: string[];
  play(id: string): Promise<void>;
  waitFor(type: string): Promise<void>;
  clipSetup(spellId: string): ClipBounds | null;
  clipPlay(): Promise<void>;
  count(): JuiceCount;
  forfeits(): number;
  mapPick(): void;
  roundEnd(won: boolean): void;
  home(): void;
  credits(): void;
  clear(): void;
}

let game: Phaser.Game | null = null;
let page: StartPage | null = null;

/**
 * Read again at each call, because `startJuiceDemo` puts a new object on the window for every
 * test.
 */
const juice = () => (window as unknown as { __juice: Juice }).__juice;

beforeEach(async () => {
  setLanguage("fr");
  page = mountStartPage();
  vi.stubGlobal("devicePixelRatio", 1);
  vi.stubGlobal("innerWidth", 800);
  vi.stubGlobal("innerHeight", 360);
  game = await bootTestGame({ width: 800, height: 360, activePointers: 2 });
  startJuiceDemo(game);
  // `startJuiceDemo` starts the board alone, so the HUD may become active later; the tests need
  // both.
  await expect.poll(() => game!.scene.isActive("board") && game!.scene.isActive("hud")).toBe(true);
});

afterEach(async () => {
  clearScreen();
  // These three are removed by id in addition to `clearScreen`, so that a failed test leaves no
  // panel for the next one.
  for (const id of ["settings-panel", "forfeit-confirm", "credits-screen"]) document.getElementById(id)?.remove();
  if (game) await destroyTestGame(game);
  game = null;
  page?.remove();
  vi.unstubAllGlobals();
});

describe("the hit-effects showcase", () => {
  test("plays the special move to its end on the real board", async () => {
    expect(game!.renderer.type).toBe(Phaser.WEBGL);
    // Seven scripted scenarios, seven specials played from both sides, one summoning turn and
    // three curse casts: 7 + 14 + 1 + 3.
    expect(juice().ids).toHaveLength(25);
    // The waiter must be registered before the play starts, since events sent earlier are not kept
    // for it.
    const done = juice().waitFor("mystic:done");
    await juice().play("special");
    await done;
    expect(juice().count().boardMystic).toBe(0);
  });

  test("frames each special's clip on the board and plays its cut-in there, with the HUD asleep", async () => {
    for (const { special } of gameData.classes) {
      const bounds = juice().clipSetup(special);
      expect(bounds, special).not.toBeNull();
      const { x0, x1, y0, y1, tile } = bounds!;
      expect(x0 <= x1 && y0 <= y1 && tile > 0, special).toBe(true);
      expect(game!.scene.isSleeping("hud")).toBe(true);
    }
    const board = game!.scene.getScene("board");
    // Not awaited yet: the cut-in's band has to be seen while the clip is still playing. The clip
    // is the last one the loop prepared.
    const playing = juice().clipPlay();
    await expect.poll(() => allObjects(board).some((o) => o.name === "mystic-band")).toBe(true);
    await playing;
  });

  test("counts a forfeit from the map pick, and shows the home, credits and round-end screens", async () => {
    juice().mapPick();
    (document.getElementById("settings-gear") as HTMLButtonElement).click();
    // The settings panel comes as a chunk of its own.
    (await vi.waitUntil(() => document.getElementById("set-forfeit"))).click();
    (document.getElementById("forfeit-yes") as HTMLButtonElement).click();
    expect(juice().forfeits()).toBe(1);
    juice().roundEnd(true);
    expect(document.getElementById("screen-round-end")).not.toBeNull();
    juice().credits();
    expect(document.getElementById("credits-screen")).not.toBeNull();
    juice().home();
    expect(document.getElementById("screen-home")).not.toBeNull();
    // `home` stops the battle scenes before it shows its screen.
    expect(game!.scene.isActive("board")).toBe(false);
  });
});

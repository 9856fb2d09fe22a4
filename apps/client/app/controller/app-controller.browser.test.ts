// The app as a player meets it, in Chromium: the start page's elements with the stylesheet, a WebGL
// game, the controller from the wiring module with the real battle scenes and match session, against
// the local game server of the browser project's global set-up. One bot match from the home screen to
// the second round, forfeited through the HUD's gear; then a match from home and its replay.
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, inject, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { BattleModel, BattleServices } from "../../battle/battle-model";
import type { HudScene } from "../../battle/hud/hud-scene";
import { tutorialTexts } from "../../battle/hud-logic/hud-texts";
import { mapLabel } from "../../foundations/content-texts";
import { setLanguage } from "../../foundations/language";
import { bootTestGame, destroyTestGame } from "../../foundations/testing/phaser-game";
import { keepPageScreenshot } from "../../foundations/testing/screenshots";
import { Api, saveSession } from "../account/index";
import { controlServer } from "../net/testing/server-controls";
import "../page/page.css";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import type { TimerRecord } from "../protocol/index";
import { gearRect } from "../settings/gear-rect";
import type { AppController } from "./app-controller";
import { createAppController } from "./app-wiring";

const server = inject("gameServer");
const viewport = { w: 800, h: 360 };
const keep = (name: string) => keepPageScreenshot(`app-${viewport.w}x${viewport.h}-${name}`);

const control = (path: string, body: object) => controlServer(server, path, body);

/** Waits for a condition of the running app; the match goes at the server's pace. */
function until(done: () => boolean, timeout = 20_000): Promise<true> {
  return vi.waitUntil(() => done() || undefined, { timeout, interval: 10 }) as Promise<true>;
}

function shown(id: string): HTMLElement | null {
  return document.getElementById(id);
}

async function click(element: Element | null): Promise<void> {
  if (!element) throw new Error("nothing to click");
  await userEvent.click(element);
}

describe("the app controller in Chromium", () => {
  let start: StartPage;
  let game: Phaser.Game;
  let app: AppController;
  const waitingTexts: string[] = [];
  const model = (): BattleModel => {
    if (!app.model) throw new Error("no battle model");
    return app.model;
  };
  const running = (key: string) => game.scene.isActive(key);
  /** The page's running intervals, by handle. */
  const intervals = new Set<number>();

  beforeAll(async () => {
    await page.viewport(viewport.w, viewport.h);
    vi.stubGlobal("devicePixelRatio", 1);
    setLanguage("fr");
    localStorage.clear();
    start = mountStartPage();
    game = await bootTestGame({ parent: start.game, width: viewport.w, height: viewport.h, activePointers: 2 });
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    await control("/test/seed", { seed: 11 });
    const pseudo = `Ctl${Date.now() % 1_000_000}`;
    saveSession(await Api.register(server, pseudo, "correct horse"));
    localStorage.setItem("quorlent.prefs", JSON.stringify({ classId: "brutalisateur", mode: "bot", botLevel: "easy", roomCode: "" }));
    const { setInterval: set, clearInterval: clear } = window;
    vi.spyOn(window, "setInterval").mockImplementation(((...args: Parameters<typeof setInterval>) => {
      const handle = set(...args);
      intervals.add(handle);
      return handle;
    }) as typeof setInterval);
    vi.spyOn(window, "clearInterval").mockImplementation((handle) => {
      if (typeof handle === "number") intervals.delete(handle);
      clear(handle);
    });
    app = createAppController(game, { server });
    new MutationObserver(() => {
      const text = shown("waiting-text")?.textContent;
      if (text && text !== waitingTexts.at(-1)) waitingTexts.push(text);
    }).observe(start.ui, { subtree: true, childList: true, characterData: true });
  });

  afterAll(async () => {
    await app.leave();
    app.destroy();
    await control("/test/time-scale", { scale: 1 });
    await control("/test/seed", { seed: null });
    await destroyTestGame(game);
    start.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("plays a bot match from home to the second round, forfeited through the HUD's gear", async () => {
    app.title();
    await click(shown("screen-title"));
    await click(shown("play"));
    await until(() => app.screen === "battle" && running("board") && running("hud"));
    await keep("battle");
    expect(waitingTexts.slice(0, 2)).toEqual(["Connexion…", "Préparation du match…"]);
    expect((game.registry.get("services") as BattleServices).model).toBe(app.model);

    // From the second batch on, the board plays each one with the model marked as animating.
    let animated = false;
    const stopWatching = model().onChange(() => (animated ||= model().animating));

    // A move and the end of the turn, from the model, both accepted.
    await until(() => model().myTurn && model().canAct);
    const target = model().reach().at(-1)?.cell;
    if (!target) throw new Error("nowhere to go");
    model().tapCell(target);
    model().tapCell(target);
    await until(() => !model().pending && model().myFighter?.pos.x === target.x && model().myFighter?.pos.y === target.y);
    model().endTurn();
    await until(() => !model().pending && !model().myTurn);
    expect([model().intentsSent, model().intentsRejected]).toEqual([2, 0]);

    // Three idle turns lose the round; the pause and the draft after it keep the game's own pace.
    await control("/test/time-scale", { scale: 0.08 });
    const myTurns = new Set<number>();
    await until(() => {
      const timer: TimerRecord | null = app.timer;
      if (timer?.kind === "turn" && timer.playerId === model().me) myTurns.add(timer.deadline);
      return myTurns.size === 3;
    });
    await control("/test/time-scale", { scale: 1 });
    await until(() => app.screen === "round-end");
    await keep("round-end");
    expect(shown("screen-round-end")?.querySelector("h2")?.textContent).toBe("Round perdu");
    expect(model().state?.history[0].reason).toBe("afk");
    stopWatching();
    expect([animated, model().animating]).toEqual([true, false]);

    await until(() => app.screen === "draft" && shown("screen-draft") !== null, 10_000);
    await click(shown("screen-draft")?.querySelector(".reliccard:not([disabled])") ?? null);
    await until(() => shown("screen-draft")?.querySelector(".reliccard.selected[disabled]") !== null && model().state?.draft?.queue[0] !== model().me);
    await keep("draft");

    // A language change on the draft keeps it, in English.
    setLanguage("en");
    expect(app.screen).toBe("draft");
    expect(shown("screen-draft")?.querySelector(".draft-label")?.textContent).toMatch(/^Your relic/);
    setLanguage("fr");

    const tile = shown("screen-draft")?.querySelector<HTMLElement>("[data-map]:not([disabled])") ?? null;
    const mapId = tile?.dataset.map ?? "";
    await click(tile);
    await until(() => app.screen === "battle" && model().state?.round.number === 2);
    expect([...start.toasts.children].map((toast) => toast.textContent)).toContain(`Round 2 — ${mapLabel(mapId)}`);
    expect(model().state?.round.mapId).toBe(mapId);
    await keep("round-2");

    // A new layout restarts both scenes on the same model, and the match goes on.
    const before = model();
    const hud = game.scene.getScene("hud");
    await app.relayout();
    await until(() => running("board") && running("hud"));
    expect([app.model, (game.registry.get("services") as BattleServices).model, game.scene.getScene("hud")]).toEqual([before, before, hud]);
    const seen = model().state;
    await until(() => model().state !== seen);

    const { x, y, w, h } = gearRect((game.scene.getScene("hud") as HudScene).L);
    await userEvent.click(game.canvas, { position: { x: x + w / 2, y: y + h / 2 } });
    await until(() => shown("set-forfeit") !== null);
    await keep("settings");
    await click(shown("set-forfeit"));
    await click(shown("forfeit-yes"));
    await until(() => app.screen === "match-end");
    expect(shown("match-result")?.textContent).toBe("Défaite par forfait");
    await keep("match-end");
    await click(shown("home"));
    await until(() => shown("screen-home") !== null);
    expect([app.screen, app.model, app.session, running("board")]).toEqual(["home", null, null, false]);
  }, 120_000);

  it("starts a match from home, then new ones from the end's replay, each leaving the page as the one before", async () => {
    const atRest: Record<string, number>[] = [];
    let previous: BattleModel | null = null;
    // A tutorial tip shows once ever, in whichever match first meets it: none is left to come.
    localStorage.setItem("quorlent.tuto.v04", JSON.stringify(Object.keys(tutorialTexts)));
    app.home();
    for (let match = 0; match < 5; match++) {
      await click(shown(match === 0 ? "play" : "replay"));
      await until(() => app.screen === "battle" && app.model !== previous);
      // The scenes of the match before let go of its model.
      const before = previous;
      previous = model();
      // The board launches the HUD at its next step.
      await until(() => running("board") && running("hud"));
      expect((game.registry.get("services") as BattleServices).model).toBe(previous);
      // Every match ends at the same point, on the player's own turn once its banner has gone, so the HUD
      // shows the same things.
      const hud = game.scene.getScene("hud");
      await until(() => model().myTurn && model().canAct && hud.children.getByName("turn-banner") === null);
      (game.registry.get("services") as BattleServices).forfeit();
      await until(() => app.screen === "match-end");
      // The waiting screen's clock stops at its next second, once the screen has gone.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const board = game.scene.getScene("board");
      atRest.push({
        oldModelListeners: before?.listeners.size ?? 0,
        modelListeners: previous.listeners.size,
        bodyChildren: document.body.childElementCount,
        intervals: intervals.size,
        boardObjects: board.children.length,
        boardTweens: board.tweens.getTweens().length,
        hudObjects: hud.children.length,
        hudTweens: hud.tweens.getTweens().length,
      });
    }
    expect(shown("match-result")?.textContent).toBe("Défaite par forfait");
    expect(atRest.slice(1)).toEqual(atRest.slice(0, 4));
  }, 150_000);
});

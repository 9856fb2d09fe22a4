/*
 * Checks in a real browser what only layout and hit tests can settle: which element lies at a
 * point, how the layers stack, and that a text holding markup creates no element. One start page
 * and one Phaser game serve the whole suite, so a test that shows a screen clears it before it
 * ends. The stylesheet import matters, since the stacking and pointer rules come from it.
 */
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootTestGame, destroyTestGame } from "../../foundations/testing/phaser-game";
import "./page.css";
import { buildElement, clearScreen, showHomeError, showScreen, sleep } from "./screen-kit";
import { mountStartPage, type StartPage } from "./testing/start-page";
import { showToast } from "./toasts";

declare global {
  interface Window {
    /**
     * Set only if the markup in the last test is parsed and its handler runs; it must stay
     * undefined.
     */
    __pwned?: number;
  }
}

describe("screens over the game canvas", () => {
  let page: StartPage;
  let game: Phaser.Game;

  beforeAll(async () => {
    page = mountStartPage();
    // The start-up creates the canvas inside `game`, the size of the window.
    game = await bootTestGame({ width: innerWidth, height: innerHeight });
    // Read before the canvas moves: afterwards the canvas's parent is `page.game`, and removing
    // that would take the canvas off the page.
    const bootParent = game.canvas.parentElement;
    page.game.append(game.canvas);
    bootParent?.remove();
  });

  afterAll(async () => {
    await destroyTestGame(game);
    page.remove();
  });

  // Looked up anew at each call, because the topmost element changes as screens come and go.
  const centre = () => document.elementFromPoint(innerWidth / 2, innerHeight / 2);

  it("gives the point to a shown screen, to the canvas once cleared, and never to a toast", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    expect(centre()).toBe(game.canvas);

    const screen = showScreen(buildElement("div", { class: "screen" }, buildElement("div", { class: "panel" }, "Accueil")));
    expect(screen.contains(centre())).toBe(true);

    // A minute keeps the toast in place for the hit tests below; it is removed by hand at the end.
    showToast("Connexion perdue", "error", 60_000);
    const toast = page.toasts.lastElementChild as HTMLElement;
    const box = toast.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(0);
    const atToast = () => document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The toast is painted above the screen, yet the hit test passes through it, as elements
    // without pointer input are skipped.
    expect(screen.contains(atToast())).toBe(true);

    clearScreen();
    expect(centre()).toBe(game.canvas);
    expect(atToast()).toBe(game.canvas);
    toast.remove();
  });

  it("lays an overlay screen over the canvas with a see-through veil", () => {
    const overlay = showScreen(buildElement("div", { class: "screen overlay" }));
    expect(overlay.contains(centre())).toBe(true);
    const veil = getComputedStyle(overlay).backgroundImage;
    // The alpha must be a fraction below 1: an opaque colour would hide the canvas and fail the
    // pattern.
    expect(veil).toMatch(/rgba\(8, 9, 26, 0\.\d+\)/);
    clearScreen();
  });

  it("stacks the toasts above the screens, the settings and the credits, below the banner and the veil", () => {
    // A layer without a z-index reads "auto", which becomes NaN and fails every comparison below.
    const levels = [page.game, page.ui, page.toasts].map((element) => Number(getComputedStyle(element).zIndex));
    expect(levels[0]).toBeLessThan(levels[1]);
    expect(levels[1]).toBeLessThan(60);
    expect(levels[2]).toBeGreaterThan(70);
    expect(levels[2]).toBeLessThan(90);
  });

  it("shows markup in a toast and in the home error as written, without running it", async () => {
    const attack = "<img src=x onerror=window.__pwned=1>";
    const home = showScreen(
      buildElement("div", { class: "screen" }, buildElement("p", { id: "home-error" }), buildElement("p", { id: "home-alert-text" })),
    );
    showToast(attack);
    showHomeError(attack);
    expect(page.toasts.lastElementChild?.textContent).toBe(attack);
    expect(Array.from(home.querySelectorAll("p"), (line) => line.textContent)).toEqual([attack, attack]);
    expect(document.querySelectorAll("img")).toHaveLength(0);
    // An image's error event comes after its insertion, so the flag is read only once a handler
    // would have had time to run.
    await sleep(50);
    expect(window.__pwned).toBeUndefined();
    clearScreen();
  });
});

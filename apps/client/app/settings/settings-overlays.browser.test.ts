import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { openCreditsScreen } from "../credits/credits-screen";
import { bootTestGame, destroyTestGame } from "../../foundations/testing/phaser-game";
import { settingsStore } from "../../foundations/settings";
import "../page/page.css";
import { buildElement, showScreen } from "../page/screen-kit";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { gearButton } from "./gear-button";
import { openSettingsPanel } from "./settings-panel";

// An art register long enough to overflow any window.
vi.mock("../credits/licence-registers", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../credits/licence-registers")>()),
  artLicenceRegister: ["## Crédits", "```", ...Array.from({ length: 40 }, (_, i) => `DÉCOR ${i}\nTuile ${i} — Anne — CC0`), "```"].join("\n"),
}));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const zIndex = (id: string) => getComputedStyle(byId(id)).zIndex;
const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
};

describe("the settings and credits overlays in Chromium", () => {
  let start: StartPage;
  let game: Phaser.Game;

  beforeAll(async () => {
    await browserPage.viewport(800, 360);
    start = mountStartPage();
    game = await bootTestGame({ width: innerWidth, height: innerHeight });
    const bootParent = game.canvas.parentElement;
    start.game.append(game.canvas);
    bootParent?.remove();
  });

  afterEach(() => {
    for (const id of ["settings-panel", "forfeit-confirm", "credits-screen"]) document.getElementById(id)?.remove();
  });

  afterAll(async () => {
    await destroyTestGame(game);
    start.remove();
  });

  it("stacks the panel at 60 over the screens and the game, its confirmation above it, the credits at 70 over both", () => {
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    showScreen(buildElement("div", { class: "screen", id: "screen-map-pick" }, buildElement("div", { class: "panel" }, "Carte")));
    openSettingsPanel({ inMatch: true, onForfeit: () => {} });
    const settingsPanel = byId("settings-panel").querySelector(".panel") as HTMLElement;
    expect(zIndex("settings-panel")).toBe("60");
    expect(byId("settings-panel").contains(centreOf(settingsPanel))).toBe(true);

    byId("set-forfeit").click();
    expect(zIndex("forfeit-confirm")).toBe("60");
    expect(byId("forfeit-confirm").contains(centreOf(settingsPanel))).toBe(true);

    openCreditsScreen();
    expect(zIndex("credits-screen")).toBe("70");
    expect(byId("credits-screen").contains(centreOf(settingsPanel))).toBe(true);
    // A screen shown below keeps the overlays.
    showScreen(buildElement("div", { class: "screen", id: "screen-draft" }));
    expect(["settings-panel", "forfeit-confirm", "credits-screen"].map((id) => document.getElementById(id)?.isConnected)).toEqual([true, true, true]);
  });

  it.each([
    [800, 360],
    [1280, 800],
  ])("keeps long credits in a panel no taller than the window less 16 px at %i × %i, scrolling inside", async (w, h) => {
    await browserPage.viewport(w, h);
    openCreditsScreen();
    const overlay = byId("credits-screen");
    const panel = overlay.querySelector(".panel.credits") as HTMLElement;
    const body = overlay.querySelector(".credits-body") as HTMLElement;
    expect(panel.getBoundingClientRect().height).toBeLessThanOrEqual(innerHeight - 16);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight + 100);
    // The panel scrolls its list, the overlay itself does not, and the close button stays in view.
    expect(overlay.scrollHeight).toBeLessThanOrEqual(overlay.clientHeight);
    const close = byId("credits-close").getBoundingClientRect();
    expect(close.bottom).toBeLessThanOrEqual(innerHeight);
    body.scrollTop = body.scrollHeight;
    expect(body.lastElementChild?.getBoundingClientRect().bottom).toBeLessThanOrEqual(body.getBoundingClientRect().bottom + 1);
    await browserPage.viewport(800, 360);
  });

  it("fits the whole settings panel in a phone's landscape window", () => {
    openSettingsPanel({ inMatch: true, onForfeit: () => {}, onLogout: () => {} });
    const overlay = byId("settings-panel");
    expect(overlay.scrollHeight).toBeLessThanOrEqual(overlay.clientHeight);
    const panel = (overlay.querySelector(".panel") as HTMLElement).getBoundingClientRect();
    for (const button of overlay.querySelectorAll("button")) {
      const box = button.getBoundingClientRect();
      expect([box.left >= panel.left, box.right <= panel.right, box.bottom <= panel.bottom]).toEqual([true, true, true]);
    }
  });

  it("moves a stored 0.63 by the slider's step under the keyboard", async () => {
    settingsStore().set({ music: 0.63 });
    openSettingsPanel();
    expect(byId("set-music-val").textContent).toBe("63 %");
    byId("set-music").focus();
    await userEvent.keyboard("{ArrowRight}");
    const music = settingsStore().get().music;
    expect(Math.round(music * 20)).toBeCloseTo(music * 20, 9);
    expect(byId("set-music-val").textContent).toBe(`${Math.round(music * 100)} %`);
    settingsStore().set({ music: 0.6 });
  });

  it("draws the gear as an SVG cog in the button's text colour", () => {
    const gear = gearButton(() => {});
    document.body.append(gear);
    const icon = gear.querySelector("svg");
    expect(icon).toBeInstanceOf(SVGSVGElement);
    const box = icon?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([24, 24]);
    const path = icon?.querySelector("path") as SVGPathElement;
    expect(getComputedStyle(path).fill).toBe(getComputedStyle(gear).color);
    // The hole at the centre, a tooth at the top, a gap between teeth.
    const point = (x: number, y: number) => Object.assign(icon!.createSVGPoint(), { x, y });
    expect([path.isPointInFill(point(0, 0)), path.isPointInFill(point(0, -0.95)), path.isPointInFill(point(0.5, 0)), path.isPointInFill(point(0.35, -0.85))]).toEqual([false, true, true, false]);
    gear.remove();
  });
});

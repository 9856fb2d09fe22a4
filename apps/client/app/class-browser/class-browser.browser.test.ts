// The class browser in Chromium over a home screen whose heroes have sheets: a clip that cannot load
// gives way to the spell's icon, and opening and closing it again and again leaves nothing running.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { parseArtManifest } from "../../foundations/art-manifest";
import { artRegistry } from "../../foundations/art-registry";
import { setLanguage } from "../../foundations/language";
import { gameData } from "../../rules/index";
import { showHomeScreen } from "../home/home-screen";
import "../page/page.css";
import { clearScreen } from "../page/screen-kit";
import { mountStartPage } from "../page/testing/start-page";
import { openClassBrowser } from "./class-browser";

/**
 * Gives every class an idle sheet without any image file: a 96 by 48 canvas holds two 48-pixel
 * frames of different colours, stepped at 2 frames a second.
 */
function heroSheets(): void {
  const canvas = document.createElement("canvas");
  canvas.width = 96;
  canvas.height = 48;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.fillStyle = "#c83";
  context.fillRect(0, 0, 48, 48);
  context.fillStyle = "#38c";
  context.fillRect(48, 0, 48, 48);
  const sheet = canvas.toDataURL("image/png");
  // The fragment with the class id makes each address distinct, although all classes share the
  // same picture.
  const entries = Object.fromEntries(gameData.classes.map((klass) => [`char.${klass.id}.idle`, { sheet: `${sheet}#${klass.id}`, frameWidth: 48, frameHeight: 48, frames: [0, 1], fps: 2 }]));
  artRegistry.load(parseArtManifest({ entries }, "/assets/art/manifest.json"));
}

/** Every hero image of the page has loaded and is stepping. */
async function heroesMoving(): Promise<void> {
  // Images load in their own time, so the state is polled. The length check matters because
  // `every` is true for an empty list, and a page without heroes would pass.
  await expect
    .poll(() => {
      const images = Array.from(document.querySelectorAll<HTMLImageElement>(".hero-sprite img"));
      return images.length > 0 && images.every((image) => image.getAnimations().length === 1);
    })
    .toBe(true);
}

beforeAll(() => {
  setLanguage("fr");
  mountStartPage();
  // The home screen's request is answered with an empty news list, so no server is needed.
  vi.spyOn(window, "fetch").mockResolvedValue(new Response(JSON.stringify({ news: [] })));
});

// Removes a browser that a failed test left open, so that the next test starts without it.
afterEach(() => {
  document.getElementById("class-browser")?.remove();
  clearScreen();
});

describe("the class browser in Chromium", () => {
  it("shows the spell's 96-pixel icon in place of a clip that cannot load, and the video again for the next spell", async () => {
    openClassBrowser("gardien", () => {});
    const clip = document.querySelector<HTMLVideoElement>(".spell-clip") as HTMLVideoElement;
    // A failed load is reported some time after the browser opens, so the mark is polled for.
    await expect.poll(() => document.querySelector(".spell-media.no-clip")).not.toBeNull();
    const icon = document.querySelector(".spell-media svg") as SVGSVGElement;
    // The attribute must be exactly 96, while the drawn height may be less, since the layout can
    // shrink the icon.
    expect([icon.getAttribute("width"), icon.getBoundingClientRect().height <= 96]).toEqual(["96", true]);
    (document.querySelector('.spell-tile[data-spell="repli"]') as HTMLElement).click();
    // Checked directly after the click, with no wait, so the new clip has had no time to fail in
    // its turn. The same video element is reused, only with another address.
    expect([clip.isConnected, clip.getAttribute("src")]).toEqual([true, "/clips/spells/repli.webm"]);
  });

  it("opened and closed twenty times over the home screen, leaves the page's animations as they were and no clip loaded", async () => {
    heroSheets();
    showHomeScreen(
      { classId: "gardien", roomCode: "", mode: "bot", botLevel: "normal", pseudo: "Ana", onProfile() {}, onLogout() {}, onBotLevel() {}, onClass() {} },
      () => {},
    );
    // The count below is the baseline for the whole test, so it is taken only once the home heroes
    // are stepping.
    await heroesMoving();
    const homeCount = document.getAnimations().length;
    expect(homeCount).toBeGreaterThan(0);
    const clips: HTMLVideoElement[] = [];
    const browserAnimations: Animation[] = [];
    for (let i = 0; i < 20; i++) {
      // The index runs through the first eight classes and starts over: round 8 opens class 0
      // again, and round 19 opens class 3.
      openClassBrowser(gameData.classes[i % 8].id, () => {});
      // Kept while the browser is open, because its clip can no longer be found through the page
      // after closing.
      clips.push(document.querySelector(".spell-clip") as HTMLVideoElement);
      await heroesMoving();
      // The surplus must be the same nine in every round; animations left over from an earlier
      // round would raise it.
      expect(document.getAnimations().length).toBe(homeCount + 9);
      // Collected before closing, so that their state can still be read when the page has stopped
      // listing them.
      browserAnimations.push(...(document.getElementById("class-browser") as HTMLElement).getAnimations({ subtree: true }));
      (document.getElementById("class-close") as HTMLElement).click();
    }
    expect(document.getAnimations().length).toBe(homeCount);
    // The page no longer lists a closed browser's heroes; they must not go on stepping unseen either.
    expect(browserAnimations.filter((animation) => animation.playState !== "idle")).toEqual([]);
    // Released: no address, and (once the last reload has run) nothing loading or loaded.
    await expect.poll(() => clips.filter((clip) => clip.hasAttribute("src") || clip.networkState !== HTMLMediaElement.NETWORK_EMPTY || clip.readyState !== 0)).toEqual([]);
    // The registry is shared, so the sheets are taken out again for whatever runs next.
    artRegistry.load(parseArtManifest({ entries: {} }, "/assets/art/manifest.json"));
  });
});

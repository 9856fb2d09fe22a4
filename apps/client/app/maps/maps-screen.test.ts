// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { buildElement, showScreen } from "../page/screen-kit";
import { openMapsScreen } from "./maps-screen";

// The cues asked for, with whether the overlay was still on the page then.
const cues = vi.hoisted(() => [] as [string, boolean][]);
// Vitest moves this call above the imports, so the factory can use just values that exist by then,
// which is why `cues` comes from `vi.hoisted`.
vi.mock("../../foundations/audio/page-audio", () => ({
  // The overlay is looked up at the moment of the cue, which turns the order of removal and sound
  // into something a test can compare.
  playCue: (cue: string) => void cues.push([cue, document.getElementById("maps-screen") !== null]),
}));

let start: StartPage;

beforeEach(() => {
  setLanguage("fr");
  // The start page has to be mounted before `showScreen`, which needs its screen root.
  start = mountStartPage();
  showScreen(buildElement("div", { class: "screen", id: "screen-home" }));
  // Emptied in place, because the mock keeps pushing to this same array. Doing it last also drops
  // any cue the setup itself caused.
  cues.length = 0;
});

afterEach(() => start.remove());

describe("the maps overlay", () => {
  it("lies in the screen root over the home screen, every map as a card, with the focus on its close button", () => {
    openMapsScreen();
    const overlay = document.getElementById("maps-screen");
    expect(overlay?.parentElement).toBe(start.ui);
    expect(overlay?.className).toBe("screen overlay credits-screen");
    const panel = overlay?.querySelector(".panel");
    expect([panel?.className, panel?.getAttribute("role"), panel?.getAttribute("aria-label")]).toEqual(["panel credits maps-panel", "dialog", "Cartes"]);
    expect(panel?.querySelector("h2")?.textContent).toBe("Cartes (13)");
    // `:not(:disabled)` matters: the overlay leaves `onPick` out, so its cards stay enabled, where
    // `null` would grey them out.
    expect(panel?.querySelectorAll(".map-grid .mapcard:not(:disabled)").length).toBe(13);
    expect(document.activeElement?.id).toBe("maps-close");
    expect(cues).toEqual([]);
  });

  it("goes with the next screen swap", () => {
    openMapsScreen();
    showScreen(buildElement("div", { class: "screen" }));
    expect(document.getElementById("maps-screen")).toBeNull();
  });

  // The targets are functions because the table is built before any overlay exists. A click sent
  // to the overlay element itself stands for one outside the panel, as the event's target is then
  // the overlay.
  it.each([
    ["Fermer", () => document.getElementById("maps-close")],
    ["a click outside the panel", () => document.getElementById("maps-screen")],
  ])("%s removes it, then plays the closing cue", (_how, target) => {
    openMapsScreen();
    target()?.click();
    expect(document.getElementById("maps-screen")).toBeNull();
    // `false` means the overlay had already left the page when the cue was played, and the single
    // entry that it was played once.
    expect(cues).toEqual([["ui:panel-close", false]]);
  });

  it("stays on a click inside the panel and on a chip", () => {
    openMapsScreen();
    // This click bubbles up to the overlay's listener too, but its target is the panel, so it must
    // not close anything.
    document.querySelector<HTMLElement>("#maps-screen .panel")?.click();
    document.querySelectorAll<HTMLButtonElement>("#maps-screen .chip")[2].click();
    expect(document.getElementById("maps-screen")).not.toBeNull();
    expect(cues).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { openCreditsScreen } from "./credits-screen";

// Registers as another issue might write them, read anew at every opening.
const registers = vi.hoisted(() => ({ art: "", audio: "" }));
// The exports are getters, so a test can change `registers` between two openings and the screen
// reads the new text. Plain values would stay as they were when the mock module was built. Vitest
// lifts this call above the imports, so `registers` has to come from `vi.hoisted`.
vi.mock("./licence-registers", () => ({
  get artLicenceRegister() {
    return registers.art;
  },
  get audioLicenceRegister() {
    return registers.audio;
  },
}));

/**
 * Direct children only, each as its tag name and text, so one comparison covers order, heading
 * level and wording.
 */
const shown = () =>
  Array.from(document.querySelectorAll("#credits-screen .credits-body > *"), (element) => `${element.localName}: ${element.textContent}`);

beforeEach(() => {
  setLanguage("fr");
  // The first line stands before any title, so the art reader has to open a group for it. The last
  // would become an image element if lines were inserted as markup.
  registers.art = "## Crédits\n```\nTuiles — Anne\nHÉROS\n<img src=x onerror=alert(1)>\n```";
  registers.audio = "## Sources\n| s | a | auteur | licence | p |\n|-|-|-|-|-|\n| Kenney | x | Kenney | CC0 (public) | y |";
});

afterEach(() => document.getElementById("credits-screen")?.remove());

describe("openCreditsScreen", () => {
  it("shows each group's title and lines as text, the readers' own titles translated", () => {
    setLanguage("en");
    openCreditsScreen();
    const overlay = document.getElementById("credits-screen");
    expect(overlay?.className).toBe("screen overlay credits-screen");
    expect(overlay?.parentElement).toBe(document.body);
    const panel = overlay?.querySelector(".panel.credits");
    expect([panel?.getAttribute("role"), panel?.getAttribute("aria-label"), panel?.querySelector("h2")?.textContent]).toEqual(["dialog", "Credits", "Credits"]);
    // The untitled line falls under GRAPHISMES, which is translated to ART, while HÉROS comes from
    // the register and stays French. The licence cell "CC0 (public)" is cut before its
    // parenthesis.
    expect(shown()).toEqual(["h3: ART", "p: Tuiles — Anne", "h3: HÉROS", "p: <img src=x onerror=alert(1)>", "h3: SOUNDS", "p: Kenney — Kenney — CC0"]);
    expect(document.querySelector("img")).toBeNull();
    expect(document.getElementById("credits-close")?.className).toBe("primary");
  });

  it("reads the registers again at each opening, replacing the overlay", () => {
    openCreditsScreen();
    registers.art = "";
    registers.audio = "";
    openCreditsScreen();
    expect(document.querySelectorAll("#credits-screen")).toHaveLength(1);
    // An empty art register gives no group, but the audio reader returns SONS even without lines.
    expect(shown()).toEqual(["h3: SONS"]);
  });

  it("closes from Fermer or outside the panel, then runs the close action once", () => {
    // The expectation inside the callback proves the order: the overlay has left the page before
    // `onClose` runs.
    const onClose = vi.fn(() => expect(document.getElementById("credits-screen")).toBeNull());
    openCreditsScreen(onClose);
    const close = document.getElementById("credits-close") as HTMLButtonElement;
    close.click();
    // The button still has its listener after removal; only the check that the overlay is
    // connected stops a second `onClose`.
    close.click();
    expect(onClose).toHaveBeenCalledOnce();
    openCreditsScreen();
    const overlay = document.getElementById("credits-screen") as HTMLElement;
    // This click bubbles up to the overlay's listener with the body as its target, so the credits
    // stay open. Only a click whose target is the overlay itself closes them.
    overlay.querySelector(".credits-body")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(overlay.isConnected).toBe(true);
    overlay.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(overlay.isConnected).toBe(false);
  });
});

// The reconnection veil and the opponent-away banner in a real page, over a screen and a toast with the
// page's stylesheet: the count-down and its rounding, when the quit button shows, a veil hidden and
// built again, one banner, the stacking and who takes the pointer.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { setLanguage } from "../../foundations/language";
import "../page/page.css";
import { buildElement, showScreen } from "../page/screen-kit";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { showToast } from "../page/toasts";
import { hideReconnectVeil, setOpponentBanner, showReconnectVeil } from "./connection-overlays";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be hoisted too. The
 * mock keeps this one array for the whole run, which is why it is emptied between tests and not
 * replaced.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));

/**
 * Looks the element up at each call, since a veil can be removed and built again within a test.
 * The cast hides a null: reading the title with no veil in the page throws.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const title = () => byId("qn-reconnecting-title").textContent;
const quitShown = () => byId("qn-reconnecting-quit").checkVisibility();
/**
 * Gives the element that would receive a click at the centre of the box. Elements with
 * pointer-events none are passed over, so the result may lie underneath.
 */
const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
};

describe("the connection overlays in Chromium", () => {
  let start: StartPage;

  beforeAll(async () => {
    // The corner points and the veil's expected size in the stacking test depend on this window
    // size.
    await browserPage.viewport(800, 360);
    setLanguage("fr");
    start = mountStartPage();
  });

  beforeEach(() => {
    // The veil reads Date.now and refreshes by setInterval; faking both before it is built makes
    // them advance together.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    cues.length = 0;
  });

  // Removing the veil does not stop its interval at once, as that happens at its next tick. The
  // overlays therefore go while the clock is still fake, and the leftover timer stays behind with
  // that clock.
  afterEach(() => {
    hideReconnectVeil();
    setOpponentBanner(null);
    vi.useRealTimers();
  });

  afterAll(() => start.remove());

  // With 12,200 ms left the title says 13. After 250 ms, 11,950 remain and it says 12; after
  // 12,000 more the deadline is 50 ms past and the count holds at 0.
  it("counts the seconds left rounded up, and stays at 0 s past the deadline", () => {
    showReconnectVeil("Ne quittez pas l’application.", Date.now() + 12_200);
    expect([title(), byId("qn-reconnecting-detail").textContent, cues]).toEqual(["Reconnexion… 13 s", "Ne quittez pas l’application.", ["ui:reconnect"]]);
    vi.advanceTimersByTime(250);
    expect(title()).toBe("Reconnexion… 12 s");
    vi.advanceTimersByTime(12_000);
    expect(title()).toBe("Reconnexion… 0 s");
    vi.advanceTimersByTime(5000);
    expect(title()).toBe("Reconnexion… 0 s");
  });

  it("without a deadline shows the plain title", () => {
    showReconnectVeil();
    vi.advanceTimersByTime(1000);
    expect([title(), byId("qn-reconnecting-detail").textContent]).toEqual(["Reconnexion…", ""]);
  });

  it("shows the quit button 5 s after the first call, not the last, and never without an action", async () => {
    const quits: string[] = [];
    showReconnectVeil("un", Date.now() + 30_000, () => quits.push("quit"));
    vi.advanceTimersByTime(4000);
    // The veil is already in the page, so this call replaces the detail and nothing else: no
    // second cue, no new deadline, no new quit action. Had its deadline been taken, the title at 5
    // s would read 59 and not 25.
    showReconnectVeil("deux", Date.now() + 60_000, () => quits.push("other"));
    expect([quitShown(), byId("qn-reconnecting-detail").textContent, cues]).toEqual([false, "deux", ["ui:reconnect"]]);
    vi.advanceTimersByTime(750);
    expect(quitShown()).toBe(false);
    vi.advanceTimersByTime(250);
    // The second call changed the detail only: the first deadline counts.
    expect([quitShown(), title(), byId("qn-reconnecting-quit").textContent]).toEqual([true, "Reconnexion… 25 s", "Quitter le match"]);
    await userEvent.click(byId("qn-reconnecting-quit"));
    expect([document.getElementById("qn-reconnecting"), quits]).toEqual([null, ["quit"]]);

    // The click removed the first veil, so this one is built afresh, without an action. Four times
    // the delay passes and the button must stay hidden.
    showReconnectVeil("", Date.now() + 30_000);
    vi.advanceTimersByTime(20_000);
    expect(quitShown()).toBe(false);
  });

  // The first veil goes at 4900 ms and the second takes its place with a deadline at 14,900. At
  // 5150 ms, 9750 remain, shown as 10 s. At 9900 ms, exactly 5000 remain and exactly 5000 have
  // passed, so the title says 5 s and the button appears.
  it("hidden and built again within one refresh counts from the new veil's start and deadline", () => {
    showReconnectVeil("", Date.now() + 40_000, () => undefined);
    vi.advanceTimersByTime(4900);
    hideReconnectVeil();
    showReconnectVeil("", Date.now() + 10_000, () => undefined);
    vi.advanceTimersByTime(250);
    // The old refresh, due now, would show its own 35 s and, past its 5 s, the button.
    expect([title(), quitShown()]).toEqual(["Reconnexion… 10 s", false]);
    vi.advanceTimersByTime(4750);
    expect([title(), quitShown()]).toEqual(["Reconnexion… 5 s", true]);
    expect(document.querySelectorAll(".qn-veil")).toHaveLength(1);
  });

  it("keeps one banner with the newer text, and takes no pointer", () => {
    setOpponentBanner("Adversaire déconnecté… (30 s)");
    setOpponentBanner("Adversaire déconnecté… (29 s)");
    const banners = document.querySelectorAll(".qn-opp-banner");
    expect([banners.length, banners[0].textContent, banners[0].getAttribute("role")]).toEqual([1, "Adversaire déconnecté… (29 s)", "status"]);
    // The banner lets the pointer through, so the element found at its centre must be neither the
    // banner nor anything inside it.
    expect(banners[0].contains(centreOf(banners[0]))).toBe(false);
    setOpponentBanner(null);
    expect(document.getElementById("qn-opp-disconnected")).toBeNull();
  });

  it("stacks the veil at 100 over everything and the banner at 90, both inline", () => {
    showScreen(buildElement("div", { class: "screen", id: "screen-under" }, buildElement("div", { class: "panel" }, "Écran")));
    showToast("<b>toast</b>");
    setOpponentBanner("<img src=x onerror=window.__pwned=1>");
    showReconnectVeil("<i>détail</i>", Date.now() + 5000);
    const veil = byId("qn-reconnecting");
    const banner = byId("qn-opp-disconnected");
    // The inline value shows where the number is set; the computed one shows that the page's
    // stylesheet does not override it.
    expect([veil.style.zIndex, banner.style.zIndex, getComputedStyle(veil).zIndex, getComputedStyle(banner).zIndex]).toEqual(["100", "90", "100", "90"]);
    // As direct children of the body, the overlays are not confined to the stacking order of a
    // screen.
    expect([veil.parentElement, banner.parentElement]).toEqual([document.body, document.body]);
    expect([veil.getAttribute("role"), veil.getAttribute("aria-live")]).toEqual(["alertdialog", "assertive"]);
    // The veil covers the whole window, the toast and the banner included.
    for (const point of [[1, 1], [400, 180], [799, 359]]) expect(veil.contains(document.elementFromPoint(point[0], point[1]))).toBe(true);
    expect(veil.contains(centreOf(document.querySelector(".toast")!))).toBe(true);
    expect(veil.getBoundingClientRect()).toMatchObject({ x: 0, y: 0, width: 800, height: 360 });
    // Texts from outside stay texts.
    expect([banner.children.length, byId("qn-reconnecting-detail").children.length, byId("qn-reconnecting-detail").textContent]).toEqual([0, 0, "<i>détail</i>"]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // The shared clean-up removes only the veil and the banner, so the screen and the toast are
    // cleared here.
    start.ui.replaceChildren();
    start.toasts.replaceChildren();
  });
});

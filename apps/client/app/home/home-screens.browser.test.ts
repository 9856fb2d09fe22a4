// The title, home, online dialog, alert, waiting screen, class browser and news in Chromium with the
// stylesheet, at a phone's landscape size and a desktop size: every control can be reached with the
// pointer and the keyboard, and Enter, Space and a real click each work.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { setLanguage } from "../../foundations/language";
import { openClassBrowser } from "../class-browser/class-browser";
import { openNewsScreen } from "../news/news-screen";
import "../page/page.css";
import { clearScreen } from "../page/screen-kit";
import { nameOf, pressKeyOn, reachable, shownButtons, tabOrder } from "../page/testing/reach";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { gameData } from "../../rules/index";
import type { HomeOptions } from "./home-options";
import { showHomeScreen } from "./home-screen";
import { showTitleScreen } from "./title-screen";
import { showWaitingScreen } from "./waiting-screen";

/**
 * Runs the real screens in a browser page and checks their geometry, focus order and callbacks.
 * The suite runs once for each window size on one mounted start page; before each test the
 * language, storage and news reply are set again, and afterwards the screens are cleared and the
 * mocks restored. Callbacks are mocks, so a test acts through pointer or keyboard and then
 * compares the recorded calls. Within a test the steps build on each other, because focus and open
 * dialogs carry over.
 */
const news = [
  { id: 2, kind: "update", title: "Saison 2 : la Fosse aux crocs s’ouvre", summary: "Deux cartes.", body: "Une.\n\nDeux.", publishedAt: Date.UTC(2026, 2, 5) },
  { id: 1, kind: "event", title: "Tournoi", summary: "Défis doublés.", publishedAt: Date.UTC(2026, 1, 27) },
];

/** The server's news, without a server: the page asks its account API for them. */
function serveNews(): void {
  // Keeps the page's own fetch before the spy replaces it; calling window.fetch inside the mock
  // would only reach the mock again.
  const pageFetch = window.fetch.bind(window);
  // A new Response is made for each request, because a response body can be read only once.
  vi.spyOn(window, "fetch").mockImplementation((input, init) =>
    String(input).includes("/news?") ? Promise.resolve(new Response(JSON.stringify({ news }), { status: 200 })) : pageFetch(input, init),
  );
}

/**
 * Fresh mocks on each call, so no recorded calls leak between tests; fields overrides the
 * defaults.
 */
function homeOptions(fields: Partial<HomeOptions> = {}): HomeOptions {
  return {
    classId: "empoisonneur",
    roomCode: "",
    mode: "bot",
    botLevel: "normal",
    pseudo: "Ana Lyse",
    onProfile: vi.fn(),
    onLogout: vi.fn(),
    onBotLevel: vi.fn(),
    onClass: vi.fn(),
    ...fields,
  };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function everyControlReachable(root: ParentNode = document): void {
  // The selector adds what is not a button element: cards with the button role, such as mode-bot,
  // and text inputs.
  for (const control of [...shownButtons(root), ...root.querySelectorAll<HTMLElement>('[role="button"][tabindex="0"], input')]) {
    // The name stands on both sides so that a failure tells which control could not be reached.
    expect([nameOf(control), reachable(control)]).toEqual([nameOf(control), true]);
  }
}

describe.each([
  [740, 360],
  [1280, 800],
])("the title and home screens at %i × %i", (width, height) => {
  let start: StartPage;

  beforeAll(async () => {
    await browserPage.viewport(width, height);
    start = mountStartPage();
  });

  beforeEach(() => {
    setLanguage("fr");
    localStorage.clear();
    // Marks the first-level tip as already seen, which keeps it out of the other tests; the alert
    // test clears the storage again to get it.
    localStorage.setItem("quorlent.tuto.v04", JSON.stringify(["first-level"]));
    serveNews();
  });

  afterEach(() => {
    clearScreen();
    // Removes overlays that a test may have left open, above all after a failure, so the next test
    // finds its own elements by id.
    for (const id of ["class-browser", "news-screen", "settings-panel", "combos-overlay"]) document.getElementById(id)?.remove();
    vi.restoreAllMocks();
  });

  afterAll(() => start.remove());

  it("the title: a real click starts, once", async () => {
    const action = vi.fn();
    const screen = showTitleScreen(action);
    expect(screen.querySelector(".title")?.getBoundingClientRect().right).toBeLessThanOrEqual(innerWidth);
    await userEvent.click(screen);
    // The second input must not start again: click and Enter together give one call.
    await userEvent.keyboard("{Enter}");
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("the home screen: every control in the window, Tab in reading order, Enter, Space and a click each work", async () => {
    const play = vi.fn();
    showHomeScreen(homeOptions({ roomCode: "XY-9" }), play);
    // The news button stays hidden until the reply arrives, and the tab order below counts on it.
    await expect.poll(() => byId("news").hidden).toBe(false);
    const screen = byId("screen-home");
    // No vertical overflow: the whole screen fits without scrolling, even at a height of 360.
    expect(screen.scrollHeight).toBeLessThanOrEqual(screen.clientHeight);
    everyControlReachable();
    // Entries are ids or, for controls without one, data values: easy, normal and hard are the
    // level pills, and empoisonneur is the combos strip.
    expect(await tabOrder()).toEqual([
      "settings-gear",
      "open-maps",
      "open-profile",
      "news",
      "mode-bot",
      "easy",
      "normal",
      "hard",
      "play-online",
      "change-class",
      "empoisonneur",
      "play",
    ]);
    await pressKeyOn(byId("play"));
    await userEvent.click(byId("play-online"));
    expect(document.activeElement?.id).toBe("room-code");
    // Three pixels from the corner is the backdrop, outside the panel, so this click closes the
    // dialog.
    await userEvent.click(byId("online-dialog"), { position: { x: 3, y: 3 } });
    expect(document.getElementById("online-dialog")).toBeNull();
    // The click on the online card had switched the mode; Space on the bot card switches it back
    // before the second play.
    await pressKeyOn(byId("mode-bot"), " ");
    expect(byId("mode-bot").getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(document.querySelector('.level-pill[data-level="hard"]') as HTMLElement);
    await pressKeyOn(byId("play"), " ");
    // The room code is empty in both calls although the options hold "XY-9", because the mode is
    // bot each time. Only the level differs, picked between the two.
    expect(play.mock.calls).toEqual([
      [{ classId: "empoisonneur", roomCode: "", vsBot: true, botLevel: "normal" }],
      [{ classId: "empoisonneur", roomCode: "", vsBot: true, botLevel: "hard" }],
    ]);
  });

  it("the online dialog: the code typed, Enter searches", async () => {
    const play = vi.fn();
    showHomeScreen(homeOptions({ mode: "online" }), play);
    await pressKeyOn(byId("play-online"));
    everyControlReachable(byId("online-dialog"));
    // Typed without clicking the field, so this also relies on the dialog focusing it. The spaces
    // are trimmed and the letters raised: " ab-1 " arrives as "AB-1".
    await userEvent.keyboard(" ab-1 {Enter}");
    expect(play.mock.calls).toEqual([[{ classId: "empoisonneur", roomCode: "AB-1", vsBot: false, botLevel: "normal" }]]);
  });

  it("the online dialog's refusal, the alert and the level tip stay in the window", async () => {
    localStorage.clear();
    const retry = vi.fn();
    showHomeScreen(homeOptions({ retry }), vi.fn(), "Serveur injoignable (ws://127.0.0.1:2567). Vérifiez qu'il est lancé et accessible.");
    everyControlReachable(byId("home-alert"));
    // Enter reaches the retry button because the alert focuses it. The alert is then gone, which
    // frees the controls beneath for the clicks that follow.
    await userEvent.keyboard("{Enter}");
    expect(retry).toHaveBeenCalledTimes(1);
    const tip = byId("level-tip").getBoundingClientRect();
    expect([tip.left >= 0, tip.right <= innerWidth, tip.bottom <= innerHeight]).toEqual([true, true, true]);
    await userEvent.click(byId("play-online"));
    // Opening the online dialog also takes the level tip away.
    expect(document.getElementById("level-tip")).toBeNull();
    // Thirteen letters, one more than a room code may have. The value is assigned directly, since
    // a length limit on the field would hold back typed letters but not this.
    (byId("room-code") as HTMLInputElement).value = "ABCDEFGHIJKLM";
    await userEvent.click(byId("online-go"));
    const error = byId("online-error").getBoundingClientRect();
    // A height above zero shows that the refusal is really laid out, not just present in the page.
    expect([error.height > 0, error.bottom <= innerHeight]).toEqual([true, true]);
    everyControlReachable(byId("online-dialog"));
  });

  it("the waiting screen: both ways out within reach", async () => {
    const cancel = vi.fn();
    const bot = vi.fn();
    showWaitingScreen("En attente d'un adversaire…", "Partie privée « AB-1 » — donnez ce code à votre adversaire.", cancel, bot);
    everyControlReachable();
    expect(byId("screen-waiting").querySelector(".panel")?.getBoundingClientRect().width).toBeGreaterThanOrEqual(320);
    expect(await tabOrder()).toEqual(["wait-bot", "cancel-wait"]);
    await pressKeyOn(byId("wait-bot"));
    await userEvent.click(byId("cancel-wait"));
    expect([bot.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it("the class browser: tabs, tiles and buttons within reach; Enter picks a tab, a click a tile, Space the class", async () => {
    const onPick = vi.fn();
    openClassBrowser("empoisonneur", onPick);
    const overlay = byId("class-browser");
    expect(overlay.scrollHeight).toBeLessThanOrEqual(overlay.clientHeight);
    expect(getComputedStyle(overlay).zIndex).toBe("50");
    everyControlReachable(overlay);
    // The browser opens with the focus on the tab of the class it was given.
    expect(document.activeElement?.getAttribute("data-class")).toBe("empoisonneur");
    // The expected tiles come from the game data, the spells in their order and then the special,
    // so a change of spells needs no change here.
    const spells = (classId: string) => {
      const klass = gameData.classes.find((candidate) => candidate.id === classId);
      return [...(klass?.spells ?? []), klass?.special];
    };
    // Close and pick come before the spell tiles in tab order.
    expect(await tabOrder()).toEqual([...gameData.classes.map((klass) => klass.id), "class-close", "class-pick", ...spells("empoisonneur")]);
    await pressKeyOn(overlay.querySelector('.class-tab[data-class="brutalisateur"]') as HTMLElement);
    // The pick button now stands for the new class, and the focus is still on a pressed tab
    // although the content changed.
    expect([byId("class-pick").dataset.pick, document.activeElement?.getAttribute("aria-pressed")]).toEqual(["brutalisateur", "true"]);
    expect(Array.from(overlay.querySelectorAll<HTMLElement>(".spell-tile"), (tile) => tile.dataset.spell)).toEqual(spells("brutalisateur"));
    await userEvent.click(overlay.querySelector('.spell-tile[data-spell="harpon"]') as HTMLElement);
    expect(byId("spell-name").textContent).toBe("Harpon");
    everyControlReachable(overlay);
    await pressKeyOn(byId("class-pick"), " ");
    // One call with the class id alone, and the browser has closed itself.
    expect([onPick.mock.calls, document.getElementById("class-browser")]).toEqual([[["brutalisateur"]], null]);
  });

  it("the news: the list and an article within reach, Enter opens it, a click goes back", async () => {
    openNewsScreen();
    // The list is filled once the mocked reply has been read, so the test polls for both items
    // before it measures.
    await expect.poll(() => document.querySelectorAll(".news-item")).toHaveLength(2);
    const overlay = byId("news-screen");
    expect(overlay.scrollHeight).toBeLessThanOrEqual(overlay.clientHeight);
    everyControlReachable(overlay);
    expect(await tabOrder()).toEqual(["2", "1", "news-close"]);
    await pressKeyOn(overlay.querySelector('[data-news-id="2"]') as HTMLElement);
    expect(document.getElementById("news-article")).not.toBeNull();
    everyControlReachable(overlay);
    await userEvent.click(byId("news-back"));
    // Going back returns the focus to the item that opened the article, so the keyboard goes on
    // from there.
    expect([document.getElementById("news-article"), document.activeElement?.getAttribute("data-news-id")]).toEqual([null, "2"]);
    await pressKeyOn(byId("news-close"), " ");
    expect(document.getElementById("news-screen")).toBeNull();
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { gameData } from "../../rules/index";
import { buildElement, showHomeError, showScreen } from "../page/screen-kit";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { showConnectionAlert } from "./connection-alert";
import type { HomeOptions, PlayChoice } from "./home-options";
import { showHomeScreen } from "./home-screen";
import { showTitleScreen } from "./title-screen";
import { formatElapsed, setWaitingText, showWaitingScreen } from "./waiting-screen";

/**
 * The cue names played since the list was last emptied. Vitest lifts `vi.mock` calls above the
 * imports, so the factory below could not reach an ordinary constant; `vi.hoisted` creates the
 * array early enough. The mock keeps hold of this one array, so tests empty it in place with
 * `length = 0`.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));
// The news button asks the server; it has tests of its own.
vi.mock("../news/news-button", () => ({ newsButton: () => Object.assign(document.createElement("button"), { id: "news" }) }));

/**
 * Gives null for a missing id, which suits checks that something has gone. The type parameter is a
 * plain cast: nothing checks that the element really is an `E`.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;
/**
 * Throws with the id when the element is missing, so a failure names what was absent. The throw
 * also makes it usable inside `vi.waitFor`, which tries again until the callback stops throwing.
 */
const must = <E extends HTMLElement = HTMLElement>(id: string) => {
  const element = byId<E>(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return element;
};
/**
 * Returns what `dispatchEvent` returns: false when a listener called `preventDefault`, true when
 * none did. That works because the event is cancelable; because it bubbles, a key sent to an
 * element also reaches listeners on its ancestors and on the window.
 */
const key = (target: EventTarget, name: string) => target.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

/**
 * Options for a player in bot mode at the normal level, with new spies at each call. `fields` is
 * spread last, so a test overrides just what it is about. No `retry` is given here, which is the
 * case where the alert offers nothing but its close button.
 */
function homeOptions(fields: Partial<HomeOptions> = {}): HomeOptions {
  return {
    classId: "gardien",
    roomCode: "",
    mode: "bot",
    botLevel: "normal",
    pseudo: "Ana",
    onProfile: vi.fn(),
    onLogout: vi.fn(),
    onBotLevel: vi.fn(),
    onClass: vi.fn(),
    ...fields,
  };
}

/**
 * Mounted anew before each test. `start.ui` is the root that the dialog, the alert and the maps
 * are expected to be attached to.
 */
let start: StartPage;


// The expected texts are in French, so the language is set again each time, which also undoes the
// English test. Storage is cleared before the tip is marked as seen; the other way round the mark
// would be lost and the tip's text would turn up among the level pills.
beforeEach(() => {
  setLanguage("fr");
  localStorage.clear();
  // The level tip has its own test.
  localStorage.setItem("quorlent.tuto.v04", JSON.stringify(["first-level"]));
  start = mountStartPage();
  cues.length = 0;
});

// Real timers come back here rather than at the end of the test that fakes them, so a failed
// assertion there cannot leave the clock frozen for the next one. The three overlays are removed
// by id, and the optional call covers the tests that opened none of them.
afterEach(() => {
  vi.useRealTimers();
  start.remove();
  for (const id of ["class-browser", "settings-panel", "combos-overlay"]) byId(id)?.remove();
});

describe("the title screen", () => {
  it("shows the name, the prompt and the version, and has the focus", () => {
    const screen = showTitleScreen(() => {});
    expect([screen.id, screen.className, screen.getAttribute("role"), screen.getAttribute("tabindex")]).toEqual(["screen-title", "screen home-bg", "button", "0"]);
    // The first text comes from the `h1` used when `skinUrl` gives no logo. With a logo the child
    // would be an `img`, whose text content is empty, and the name would be in its `alt`.
    expect(Array.from(screen.children, (child) => child.textContent)).toEqual(["Veyrmont", "Touchez pour jouer", "v0.8.0 · 73f0f28b"]);
    expect(screen.querySelector("h1")?.className).toBe("title logo");
    expect(document.activeElement).toBe(screen);
  });

  // Whichever way in comes first removes both listeners before it runs the action. In the first
  // row the click takes away the window's key listener too, so the Enter that follows finds
  // nothing to call.
  it.each([
    ["a click then Enter", (screen: HTMLElement) => [screen.click(), key(window, "Enter")]],
    ["Space then a click", (screen: HTMLElement) => [key(document.body, " "), screen.click()]],
    ["Enter twice", () => [key(window, "Enter"), key(window, "Enter")]],
  ])("runs its action once: %s", (_how, use) => {
    const action = vi.fn();
    use(showTitleScreen(action));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("prevents the key's default and ignores other keys", () => {
    const action = vi.fn();
    showTitleScreen(action);
    // True means the default was left alone: the handler returns on "a" before it reaches
    // `preventDefault`. The space further down gives false, and runs the action.
    expect(key(window, "a")).toBe(true);
    expect(action).not.toHaveBeenCalled();
    expect(key(window, " ")).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("starts nothing from a later screen once it has gone unused", () => {
    const action = vi.fn();
    showTitleScreen(action);
    showScreen(buildElement("div", { class: "screen", id: "screen-login" }));
    // The title screen was swapped out without being used, so its key listener is still on the
    // window. This first Enter finds the screen disconnected and just removes the listeners; the
    // second shows that nothing is left to react.
    key(window, "Enter");
    key(window, "Enter");
    expect(action).not.toHaveBeenCalled();
  });
});

describe("the home screen", () => {
  it("lays out the tools, the two modes, the hero and the play button, in that order", () => {
    const screen = showHomeScreen(homeOptions(), vi.fn());
    expect([screen.id, screen.className]).toEqual(["screen-home", "screen home-bg"]);
    expect(Array.from(screen.children, (child) => child.className)).toEqual(["home-top", "home-modes", "panel home-panel", "app-version"]);
    // `> *` takes direct children in document order, so the list checks the order as well as the
    // presence. The last id comes from the mocked news button.
    expect(Array.from(screen.querySelectorAll(".home-top > *"), (tool) => tool.id)).toEqual(["settings-gear", "open-maps", "open-profile", "news"]);
    expect(Array.from(screen.querySelectorAll(".home-modes > *"), (card) => card.id)).toEqual(["mode-bot", "play-online"]);
    expect(Array.from(screen.querySelectorAll(".home-panel > *"), (part) => part.id)).toEqual(["home-hero", "play", "home-error"]);
    expect(must("mode-bot").querySelector("#bot-levels")).not.toBeNull();
    expect(must("app-version").textContent).toBe("v0.8.0 · 73f0f28b");
    expect(must("open-maps").textContent).toBe("Cartes");
    expect([must("open-profile").getAttribute("aria-label"), must("open-profile").querySelector(".profile-name")?.textContent]).toEqual(["Profil", "Ana"]);
  });

  it("shows the chosen class's hero, stats, tagline and every combo of the class", async () => {
    showHomeScreen(homeOptions({ classId: "empoisonneur" }), vi.fn());
    const hero = must("home-hero");
    expect([hero.className, hero.dataset.class, must("hero-name").textContent]).toEqual(["home-hero-card", "empoisonneur", "Empoisonneur"]);
    // `textContent` joins the name, the stats and the tagline with nothing between them, hence
    // "Empoisonneur100 PV". A space added in the markup would change this string.
    expect(hero.querySelector(".hero-text")?.textContent).toBe("Empoisonneur100 PV · 3 PMEmpoisonne, aggrave, repousse.");
    expect(hero.querySelector(".hero-sprite")?.getAttribute("data-sprite")).toBe("char.empoisonneur.idle");
    expect(must("change-class").textContent).toBe("⇄Changer");
    const strip = hero.querySelector<HTMLButtonElement>(".combos-strip");
    expect([strip?.dataset.combos, strip?.getAttribute("aria-label")]).toEqual(["empoisonneur", "Combos Empoisonneur"]);
    expect(strip?.querySelectorAll(".strip-chain .combo-chain")).toHaveLength(4);
    expect(strip?.querySelector(".strip-chain .ic-spell")?.getAttribute("width")).toBe("15");
    strip?.click();
    // The overlays come as chunks of their own.
    await vi.waitFor(() => expect(document.querySelector("#combos-overlay h2")?.textContent).toBe("Combos — Empoisonneur"));
  });

  it("falls back to the first class for an unknown stored class, and plays with it", () => {
    const play = vi.fn();
    // "constructor" is a telling unknown id: plain objects inherit a property of that name, so a
    // lookup by key on an object literal would find a function instead of nothing. The screen has
    // to treat it like any other missing class.
    showHomeScreen(homeOptions({ classId: "constructor" }), play);
    expect(must("home-hero").dataset.class).toBe(gameData.classes[0].id);
    must("play").click();
    // `mock.calls[0][0]` is the first argument of the first call. The fallback must reach the
    // choice that is played, not just the hero that is drawn.
    expect(play.mock.calls[0][0].classId).toBe(gameData.classes[0].id);
  });

  // Each row gives the stored options and the exact choice expected from the play button. A code
  // counts in online mode alone, so the valid "AB-1" is dropped in bot mode. An invalid stored
  // code becomes an empty one, which means matchmaking, rather than an error: "ab 1" has lower
  // case and a space, and the 13 letters are one over the limit.
  it.each<[string, Partial<HomeOptions>, PlayChoice]>([
    ["bot mode sends no code", { mode: "bot", roomCode: "AB-1", botLevel: "hard" }, { classId: "gardien", roomCode: "", vsBot: true, botLevel: "hard" }],
    ["online mode sends the stored valid code", { mode: "online", roomCode: "AB-1" }, { classId: "gardien", roomCode: "AB-1", vsBot: false, botLevel: "normal" }],
    ["online mode with a stored invalid code searches by matchmaking", { mode: "online", roomCode: "ab 1" }, { classId: "gardien", roomCode: "", vsBot: false, botLevel: "normal" }],
    ["a stored code of 13 letters is not sent", { mode: "online", roomCode: "ABCDEFGHIJKLM" }, { classId: "gardien", roomCode: "", vsBot: false, botLevel: "normal" }],
  ])("the play button: %s", (_case, fields, choice) => {
    const play = vi.fn();
    showHomeScreen(homeOptions(fields), play);
    must("play").click();
    // The nested array checks two things at once: `play` ran exactly once, and with this choice as
    // its sole argument.
    expect(play.mock.calls).toEqual([[choice]]);
  });

  it("marks the chosen mode on the cards and in the play button", () => {
    showHomeScreen(homeOptions({ mode: "online" }), vi.fn());
    // A function rather than a value, so that each call reads the page as it stands after the
    // latest click.
    const state = () => [must("mode-bot").getAttribute("aria-pressed"), must("play-online").className, must("play").dataset.mode, must("play").textContent];
    expect(state()).toEqual(["false", "mode-card selected", "online", "Jouer · en ligne"]);
    must("mode-bot").click();
    expect(state()).toEqual(["true", "mode-card", "bot", "Jouer · contre le bot"]);
    expect(cues).toEqual(["ui:select"]);
    // The bot card is already selected by now, so this click must leave the cue list at its single
    // entry.
    must("mode-bot").click();
    expect(cues).toEqual(["ui:select"]);
  });

  it("acts on Enter and Space on the bot card itself, without scrolling, and not on a key inside it", () => {
    showHomeScreen(homeOptions({ mode: "online" }), vi.fn());
    const card = must("mode-bot");
    // False means the card prevented the default, which for Space would scroll the page.
    expect(key(card, " ")).toBe(false);
    expect(card.getAttribute("aria-pressed")).toBe("true");
    // Goes back to online mode, so that a change to the bot card can be seen again. The click also
    // opens the online dialog, which is removed by hand to leave the home screen alone on the
    // page.
    must("play-online").click();
    document.getElementById("online-dialog")?.remove();
    // The key bubbles from the pill up to the card, which must neither select itself nor prevent
    // the default: a browser turns Enter on a focused button into a click, and preventing it would
    // stop the pill from working by keyboard.
    expect(key(card.querySelector(".level-pill") as HTMLElement, "Enter")).toBe(true);
    expect(card.getAttribute("aria-pressed")).toBe("false");
    expect(key(card, "Enter")).toBe(false);
    expect(card.getAttribute("aria-pressed")).toBe("true");
  });

  it("reports a picked level and plays with it", () => {
    const options = homeOptions();
    const play = vi.fn();
    showHomeScreen(options, play);
    const pills = Array.from(document.querySelectorAll<HTMLButtonElement>(".level-pill"));
    // The check mark is in the text of all three pills, chosen or not, so the selection has to be
    // read from `aria-pressed`.
    expect(pills.map((pill) => [pill.dataset.level, pill.textContent, pill.getAttribute("aria-pressed")])).toEqual([
      ["easy", "✓Facile", "false"],
      ["normal", "✓Normal", "true"],
      ["hard", "✓Difficile", "false"],
    ]);
    pills[2].click();
    expect([options.onBotLevel, pills[2].className, cues]).toEqual([expect.anything(), "level-pill selected", ["ui:select"]]);
    expect(options.onBotLevel).toHaveBeenCalledWith("hard");
    // The screen was opened at "normal", so "hard" here shows that play uses the level picked
    // since then.
    must("play").click();
    expect(play.mock.calls[0][0].botLevel).toBe("hard");
  });

  it("opens the settings with the sign-out, the maps with their cue, and the profile", async () => {
    const options = homeOptions();
    showHomeScreen(options, vi.fn());
    must("settings-gear").click();
    // The panel does not have to be there right after the click. `must` throws until the sign-out
    // button exists, and `waitFor` keeps trying.
    await vi.waitFor(() => must("set-logout"));
    must("set-logout").click();
    expect(options.onLogout).toHaveBeenCalledTimes(1);
    // Drops whatever the settings step played, so that the next check sees the maps' cue alone.
    cues.length = 0;
    must("open-maps").click();
    await vi.waitFor(() => expect([cues, byId("maps-screen")?.parentElement]).toEqual([["ui:panel-open"], start.ui]));
    must("open-profile").click();
    expect(options.onProfile).toHaveBeenCalledTimes(1);
  });

  it("changes the class through the browser: reported, then the hero built again", async () => {
    const options = homeOptions({ classId: "gardien" });
    const play = vi.fn();
    showHomeScreen(options, play);
    must("change-class").click();
    // Checked without waiting: the cue answers the click at once, while the browser itself may
    // arrive later.
    expect(cues).toEqual(["ui:panel-open"]);
    await vi.waitFor(() => expect(document.querySelector("#class-browser .class-tab.selected")?.getAttribute("data-class")).toBe("gardien"));
    document.querySelector<HTMLElement>('.class-tab[data-class="soutien"]')?.click();
    must("class-pick").click();
    expect(options.onClass).toHaveBeenCalledWith("soutien");
    expect([must("home-hero").dataset.class, must("hero-name").textContent]).toEqual(["soutien", "Soutien"]);
    // Focus must end on the change button of the hero now on the page. Focus held by an element
    // that is removed falls back to the body, and a keyboard user would lose their place.
    expect(document.activeElement?.id).toBe("change-class");
    must("play").click();
    expect(play.mock.calls[0][0].classId).toBe("soutien");
  });
});

describe("the online dialog", () => {
  // Starts from the bot mode of `homeOptions`, so the click both selects the online card and opens
  // the dialog. The level is "easy" instead of the usual "normal", so a choice that carries "easy"
  // must have taken it from the options. Returns the `play` spy.
  const openDialog = (fields: Partial<HomeOptions> = {}) => {
    const play = vi.fn();
    showHomeScreen(homeOptions({ botLevel: "easy", ...fields }), play);
    must("play-online").click();
    return play;
  };

  it("opens over the home screen, in the screen root, with the stored code in focus", () => {
    openDialog({ roomCode: "XY-9" });
    const dialog = must("online-dialog");
    // One cue, although the click also changed the mode: opening the dialog stands in for the
    // select sound that the bot card plays.
    expect([dialog.parentElement, dialog.className, cues]).toEqual([start.ui, "screen overlay", ["ui:panel-open"]]);
    const panel = dialog.querySelector(".panel");
    expect([panel?.className, panel?.getAttribute("role"), panel?.getAttribute("aria-label")]).toEqual(["panel online-panel", "dialog", "En ligne"]);
    const input = must<HTMLInputElement>("room-code");
    expect([input.value, input.maxLength, input.getAttribute("autocomplete"), input.placeholder]).toEqual(["XY-9", 12, "off", "facultatif"]);
    expect(document.activeElement).toBe(input);
    expect(dialog.querySelector("label")?.htmlFor).toBe("room-code");
  });

  it("opens again from the online card already selected", () => {
    openDialog({ mode: "online" });
    // Removes the dialog directly, which leaves the online card selected. Unlike a second click on
    // the bot card, a click on this one must still do something.
    must("online-dialog").remove();
    must("play-online").click();
    expect(document.querySelectorAll("#online-dialog")).toHaveLength(1);
  });

  // The dialog trims first and then puts the code in capitals: " ab-1 " becomes "ab-1", then
  // "AB-1". Three blanks trim down to an empty code, which skips the pattern and asks for
  // matchmaking.
  it.each<[string, string, string, (input: HTMLInputElement) => void]>([
    ["a code typed in lower case with spaces", " ab-1 ", "AB-1", () => must("online-go").click()],
    ["Enter in the field", "zz", "ZZ", (input) => key(input, "Enter")],
    ["an empty code: matchmaking", "", "", () => must("online-go").click()],
    ["blanks only: matchmaking", "   ", "", () => must("online-go").click()],
  ])("searches with %s", (_case, typed, code, search) => {
    const play = openDialog();
    const input = must<HTMLInputElement>("room-code");
    input.value = typed;
    search(input);
    // The expected choice has `vsBot` false and still carries the bot level, since the choice has
    // the same shape in both modes.
    expect(play.mock.calls).toEqual([[{ classId: "gardien", roomCode: code, vsBot: false, botLevel: "easy" }]]);
    expect(byId("online-dialog")).toBeNull();
  });

  // One case per way to fail: 13 characters, a character outside the set, and a letter that is
  // still outside A-Z once it is "É". The list of cues is emptied after opening, so the error cue
  // stands alone.
  it.each(["ABCDEFGHIJKLM", "AB_1", "é"])("refuses %s with the code's rule and an error cue", (typed) => {
    const play = openDialog();
    cues.length = 0;
    // `maxlength` limits what a user types, not a value set by script, so all 13 letters reach the
    // dialog's own check.
    must<HTMLInputElement>("room-code").value = typed;
    must("online-go").click();
    expect([must("online-error").textContent, cues, play.mock.calls]).toEqual(["Code : 1 à 12 caractères (A-Z, 0-9, -).", ["ui:error"], []]);
  });

  it("closes on a click outside its panel, and stays on one inside", () => {
    const play = openDialog();
    cues.length = 0;
    // This click bubbles up to the overlay, but its target is still the panel, and the overlay
    // reacts when it is itself the target.
    must("online-dialog").querySelector<HTMLElement>(".panel")?.click();
    expect(byId("online-dialog")).not.toBeNull();
    must("online-dialog").click();
    expect([byId("online-dialog"), cues, play.mock.calls]).toEqual([null, ["ui:panel-close"], []]);
  });

  it("goes with the next screen swap", () => {
    openDialog();
    showScreen(buildElement("div", { class: "screen" }));
    expect(byId("online-dialog")).toBeNull();
  });
});

describe("the connection alert", () => {
  it("shows a message in the error line and in the alert, with the retry first and in focus", () => {
    const retry = vi.fn();
    showHomeScreen(homeOptions({ retry }), vi.fn(), "Serveur injoignable.");
    const alert = must("home-alert");
    expect([alert.parentElement, alert.className, alert.getAttribute("role"), alert.getAttribute("aria-modal")]).toEqual([start.ui, "screen overlay", "alertdialog", "true"]);
    expect([must("home-error").textContent, must("home-alert-text").textContent]).toEqual(["Serveur injoignable.", "Serveur injoignable."]);
    expect(Array.from(alert.querySelectorAll("button"), (button) => [button.id, button.className, button.textContent])).toEqual([
      ["home-alert-retry", "primary", "Réessayer"],
      ["home-alert-ok", "", "Fermer"],
    ]);
    expect(document.activeElement?.id).toBe("home-alert-retry");
    // With the alert open, a new error must replace the alert's text as well as the line on the
    // home screen.
    showHomeError("Connexion au serveur perdue.");
    expect(must("home-alert-text").textContent).toBe("Connexion au serveur perdue.");
    must("home-alert-retry").click();
    // The retry button does two things: it takes the alert away and calls `retry` once.
    expect([byId("home-alert"), retry.mock.calls.length]).toEqual([null, 1]);
  });

  it("without a retry offers only Fermer, in gold and in focus; it and a click outside close it", () => {
    showHomeScreen(homeOptions(), vi.fn(), "Version différente.");
    expect(byId("home-alert-retry")).toBeNull();
    // With no retry button the close button takes over both the "primary" class and the focus.
    // Next to a retry it has no class at all.
    expect([must("home-alert-ok").className, document.activeElement?.id]).toEqual(["primary", "home-alert-ok"]);
    must("home-alert-ok").click();
    expect(byId("home-alert")).toBeNull();
    showConnectionAlert("Encore.");
    must("home-alert").querySelector<HTMLElement>(".panel")?.click();
    expect(byId("home-alert")).not.toBeNull();
    must("home-alert").click();
    expect(byId("home-alert")).toBeNull();
  });

  it("shows no alert and an empty error line without a message", () => {
    showHomeScreen(homeOptions(), vi.fn());
    expect([byId("home-alert"), must("home-error").textContent, must("home-error").className]).toEqual([null, "", "sub lose"]);
  });

  it("replaces an alert already shown", () => {
    showConnectionAlert("Un.");
    showConnectionAlert("Deux.");
    // Uses `querySelectorAll` on the id on purpose: `getElementById` gives a single element and
    // would hide a second alert left underneath.
    expect(Array.from(document.querySelectorAll("#home-alert-text"), (line) => line.textContent)).toEqual(["Deux."]);
  });
});

describe("the level tip", () => {
  it("shows once per storage, and goes at the next press anywhere", () => {
    // Undoes the mark set in `beforeEach`, so that this player has not seen the tip yet.
    localStorage.removeItem("quorlent.tuto.v04");
    showHomeScreen(homeOptions(), vi.fn());
    const tip = must("level-tip");
    expect([tip.parentElement?.id, tip.className, tip.getAttribute("role"), tip.textContent]).toEqual(["bot-levels", "level-tip", "status", "Choisis la difficulté"]);
    // Sent to the body, far from the pills: the tip listens on the window, so a press anywhere
    // removes it.
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(byId("level-tip")).toBeNull();
    showHomeScreen(homeOptions(), vi.fn());
    expect(byId("level-tip")).toBeNull();
    // Emptying the storage makes the player new again, which shows that the memory of the tip lies
    // there and not in the module.
    localStorage.clear();
    showHomeScreen(homeOptions(), vi.fn());
    expect(byId("level-tip")).not.toBeNull();
  });
});

describe("the waiting screen", () => {
  // Milliseconds are cut to whole seconds, not rounded: 65900 gives 65 seconds, so "1:05", and 999
  // is still "0:00". A negative time or `NaN` reads as zero.
  it.each([
    [65900, "1:05"],
    [0, "0:00"],
    [999, "0:00"],
    [600000, "10:00"],
    [-5000, "0:00"],
    [Number.NaN, "0:00"],
  ])("formatElapsed(%d) is %s", (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  it("counts every second from 0:00 until it leaves the page", () => {
    // Must come before the screen is shown, because the screen reads `Date.now` and starts its
    // interval at that moment, and both have to be the fake ones.
    vi.useFakeTimers();
    showWaitingScreen("Connexion…", "ws://127.0.0.1:2567", () => {});
    const elapsed = must("waiting-elapsed");
    expect([elapsed.className, elapsed.textContent]).toEqual(["countdown", "0:00"]);
    // The last tick falls at 65000 ms, so the text is 65 seconds old at most: "1:05".
    vi.advanceTimersByTime(65900);
    expect(elapsed.textContent).toBe("1:05");
    showScreen(buildElement("div", { class: "screen" }));
    // Leaving the page does not stop the interval by itself. The tick at 66000 ms finds the
    // counter disconnected and clears it, so one more second is needed before the timer count is
    // 0.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("offers the bot before the cancel when asked, and runs each action", () => {
    const cancel = vi.fn();
    const bot = vi.fn();
    const screen = showWaitingScreen("Connexion…", "ici", cancel, bot);
    expect([screen.id, screen.className]).toEqual(["screen-waiting", "screen"]);
    expect(Array.from(screen.querySelectorAll("button"), (button) => [button.id, button.textContent])).toEqual([
      ["wait-bot", "Contre le bot"],
      ["cancel-wait", "Annuler"],
    ]);
    must("wait-bot").click();
    must("cancel-wait").click();
    expect([bot.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    showWaitingScreen("Connexion…", "ici", cancel);
    expect(byId("wait-bot")).toBeNull();
  });

  it("takes new texts, and does nothing once it has gone", () => {
    showWaitingScreen("Connexion…", "ici", () => {});
    setWaitingText("Adversaire trouvé !", "Ana contre Bob");
    expect([must("waiting-text").textContent, must("waiting-detail").textContent]).toEqual(["Adversaire trouvé !", "Ana contre Bob"]);
    showScreen(buildElement("div", { class: "screen" }));
    // Both elements are gone with the old screen. A late update, such as an opponent found just
    // after a cancel, must pass silently.
    expect(() => setWaitingText("a", "b")).not.toThrow();
  });
});

describe("texts from outside stay text", () => {
  // Each part would leave its own trace if it were parsed as HTML: an `img`, a `script`, and a
  // `.screen` element without an id.
  const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script><div class="screen overlay">';
  it.each([
    ["the stored pseudo", () => showHomeScreen(homeOptions({ pseudo: markup }), vi.fn()), () => must("open-profile").querySelector(".profile-name")?.textContent],
    ["the alert's text", () => showHomeScreen(homeOptions(), vi.fn(), markup), () => must("home-alert-text").textContent],
    ["a stored room code", () => [showHomeScreen(homeOptions({ roomCode: markup }), vi.fn()), must("play-online").click()], () => must<HTMLInputElement>("room-code").value],
  ])("%s", (_what, show, shown) => {
    // The text has to come back whole, tags included. Had it been parsed, the tags would have
    // become elements and dropped out of `textContent`.
    show();
    expect(shown()).toBe(markup);
    expect(document.querySelectorAll("img, script")).toHaveLength(0);
    // Keeps the ids of unexpected screens. The div in the markup has no id, so it would show up
    // here as an empty string.
    expect(Array.from(document.querySelectorAll(".screen"), (screen) => screen.id).filter((id) => !["screen-home", "home-alert", "online-dialog"].includes(id))).toEqual([]);
  });
});

describe("in English", () => {
  it("shows the home screen's texts in English", () => {
    // Replaces the French set in `beforeEach`, and comes before the screen is built so that its
    // texts are made in English.
    setLanguage("en");
    showHomeScreen(homeOptions({ mode: "online", classId: "gardien" }), vi.fn());
    expect(document.querySelector("#mode-bot .mode-text")?.textContent).toBe("Against the botPractise, no waiting");
    expect([must("play").textContent, document.querySelector(".hero-stats")?.textContent, must("change-class").textContent]).toEqual([
      "Play · online",
      "140 HP · 3 MP",
      "⇄Change",
    ]);
  });
});

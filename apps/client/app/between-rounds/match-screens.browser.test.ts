// The screens between rounds and at the end, the maps overlay and the combos overlay in Chromium with
// the stylesheet, at a phone's landscape size and a desktop size: every control can be reached, with
// the pointer and with the keyboard.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { dummyFighter } from "../../battle/combos/spell-damage";
import { setLanguage } from "../../foundations/language";
import { bootTestGame, destroyTestGame } from "../../foundations/testing/phaser-game";
import { gameData } from "../../rules/index";
import { closeCombosOverlay, openCombosOverlay } from "../combos/combos-overlay";
import { showMatchEnd, showRoundEnd } from "../end-screens/end-screens";
import { openMapsScreen } from "../maps/maps-screen";
import "../page/page.css";
import { buildElement, clearScreen, showScreen } from "../page/screen-kit";
import { nameOf, pressKeyOn, reachable, shownButtons, tabOrder } from "../page/testing/reach";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { showDraftScreen } from "./draft-screen";
import { showMapPickScreen } from "./map-pick-screen";
import { draftScreenView, sampleSummary } from "./testing/views";

const summary = sampleSummary;
const draft = draftScreenView;

describe.each([
  [740, 360],
  [1280, 800],
])("the match screens at %i × %i", (width, height) => {
  let start: StartPage;

  // The language is set before any screen is built, because the tests compare French labels.
  beforeAll(async () => {
    await browserPage.viewport(width, height);
    setLanguage("fr");
    start = mountStartPage();
  });

  // The start page is mounted once per size, so each test has to leave it empty for the next one.
  // The overlays and the settings panel are closed separately from the screen.
  afterEach(() => {
    closeCombosOverlay();
    clearScreen();
    document.getElementById("settings-panel")?.remove();
  });

  afterAll(() => start.remove());

  it("the map pick: every tile reached by Tab, picked with Enter or a click", async () => {
    const onPick = vi.fn();
    showMapPickScreen({ mine: true, round: 2, score: "0 - 1", pickerName: "Moi", onPick, onCombos: () => {}, onForfeit: () => {} });
    // The name is paired with the result so that a failure tells which button is out of reach; a
    // bare true or false would not.
    for (const button of shownButtons()) expect([nameOf(button), reachable(button)]).toEqual([nameOf(button), true]);
    const ids = gameData.maps.map((map) => map.id);
    // Every map in the order of the game data, then the random tile, the combos link and, last,
    // the gear that is placed after the panel.
    expect(await tabOrder()).toEqual([...ids, "map-random", "map-pick-combos", "settings-gear"]);
    await pressKeyOn(document.querySelector<HTMLElement>(`[data-map="${ids[4]}"]`) as HTMLElement);
    // Shown again so that the second pick starts from a fresh list. The spy is the same one, so it
    // collects both picks.
    showMapPickScreen({ mine: true, round: 2, score: "0 - 1", pickerName: "Moi", onPick, onCombos: () => {}, onForfeit: () => {} });
    await userEvent.click(document.getElementById("map-random") as HTMLElement);
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onPick.mock.calls[0]).toEqual([ids[4]]);
    // The random tile hands over a real map id. Which one is left to chance, so only its
    // membership in the list can be checked.
    expect(ids).toContain(onPick.mock.calls[1][0]);
  });

  it("the draft for the loser: relics, then maps, reached by Tab and picked with Enter or a click", async () => {
    const onRelic = vi.fn();
    const onMap = vi.fn();
    const onCombos = vi.fn();
    showDraftScreen(draft({ onRelic, onMap, onCombos }));
    for (const button of shownButtons()) expect([nameOf(button), reachable(button)]).toEqual([nameOf(button), true]);
    const order = await tabOrder();
    // The three relics are the default offer of `draftScreenView`; the first map follows them
    // directly.
    expect(order.slice(0, 4)).toEqual(["vigueur", "affutage", "sangsue", gameData.maps[0].id]);
    expect(order.slice(-3)).toEqual(["map-random", "draft-combos", "settings-gear"]);
    // Picking the relic disables the relic cards only, so the map tile and the combos link can
    // still be used on the same screen. The spies do not change the view.
    await pressKeyOn(document.querySelector<HTMLElement>('[data-relic="sangsue"]') as HTMLElement);
    await userEvent.click(document.querySelector<HTMLElement>(`[data-map="${gameData.maps[2].id}"]`) as HTMLElement);
    await pressKeyOn(document.getElementById("draft-combos") as HTMLElement);
    // Comparing the full lists of calls also proves that each action ran once: a press that fired
    // twice would add a second entry.
    expect([onRelic.mock.calls, onMap.mock.calls, onCombos.mock.calls.length]).toEqual([[["sangsue"]], [[gameData.maps[2].id]], 1]);
  });

  it("the draft for the winner: the relics in reach", async () => {
    const onRelic = vi.fn();
    // The relic taken by the loser is missing from the offer. The map is already chosen, so it
    // appears as a line of text and adds no stop to the Tab order below.
    showDraftScreen(draft({ loser: false, oppPicked: "vigueur", offer: ["affutage", "sangsue"], mapToPick: false, mapId: "belvedere", onRelic }));
    for (const button of shownButtons()) expect(reachable(button)).toBe(true);
    expect(await tabOrder()).toEqual(["affutage", "sangsue", "draft-combos", "settings-gear"]);
    await userEvent.click(document.querySelector<HTMLElement>('[data-relic="affutage"]') as HTMLElement);
    expect(onRelic.mock.calls).toEqual([["affutage"]]);
  });

  it("the round end fits the window; the match end's actions work with Enter and a click", async () => {
    const round = showRoundEnd({ won: true, round: 1, reason: "", summary, score: "1 - 0", draftNext: true });
    const panel = round.querySelector(".panel") as HTMLElement;
    // The 360-pixel height is the tight case: a panel that grows past the bottom edge fails here
    // first.
    expect(panel.getBoundingClientRect().bottom).toBeLessThanOrEqual(innerHeight);
    expect(panel.getBoundingClientRect().width).toBeGreaterThanOrEqual(300);
    const onReplay = vi.fn();
    const onHome = vi.fn();
    showMatchEnd({ won: false, title: "Défaite", detail: "", score: "1 - 2", summary, onReplay, onHome });
    for (const button of shownButtons()) expect(reachable(button)).toBe(true);
    // Unlike the screens between rounds, this one has no combos link and no gear in its Tab order.
    expect(await tabOrder()).toEqual(["replay", "home"]);
    await pressKeyOn(document.getElementById("replay") as HTMLElement);
    await userEvent.click(document.getElementById("home") as HTMLElement);
    expect([onReplay.mock.calls.length, onHome.mock.calls.length]).toEqual([1, 1]);
  });

  it("the maps overlay: the chips and the close button by keyboard and pointer, the cards scrolling inside", async () => {
    showScreen(buildElement("div", { class: "screen", id: "screen-home" }));
    openMapsScreen();
    const overlay = document.getElementById("maps-screen") as HTMLElement;
    // Content no taller than the overlay means that the overlay itself does not scroll; long
    // content has to scroll in a part inside it.
    expect(overlay.scrollHeight).toBeLessThanOrEqual(overlay.clientHeight);
    for (const button of shownButtons(overlay)) expect([nameOf(button), reachable(button)]).toEqual([nameOf(button), true]);
    const order = await tabOrder();
    // The count is written out in the label, so a change in the number shown on the first chip has
    // to be made here too.
    expect(order.slice(0, 4)).toEqual(["Toutes (13)", "Contact", "Obstacles", "Hauteurs"]);
    expect(order.at(-1)).toBe("maps-close");
    // The second chip is "Contact", which leaves the maps whose style is "open".
    await pressKeyOn(overlay.querySelectorAll<HTMLElement>(".chip")[1]);
    // An element that is not laid out has no client rectangles, so a card hidden by the filter may
    // stay in the document without being counted.
    const shown = Array.from(overlay.querySelectorAll<HTMLElement>(".mapcard")).filter((card) => card.getClientRects().length > 0);
    // Both sides are lists of styles, so this checks the number of cards shown as well as the
    // style of each.
    expect(shown.map((card) => card.dataset.style)).toEqual(gameData.maps.filter((map) => map.style === "open").map(() => "open"));
    await userEvent.click(document.getElementById("maps-close") as HTMLElement);
    expect(document.getElementById("maps-screen")).toBeNull();
  });

  it("the combos overlay: rows, back and close by keyboard and pointer", async () => {
    // Three stacks of poison on the target are what the live line further down is worked out from.
    const target = { ...dummyFighter([{ id: "poison", stacks: 3, duration: 2 }]), classId: "brutalisateur" };
    openCombosOverlay({ classId: "empoisonneur", target: () => target, timer: () => "Votre tour : 12 s — la partie continue pendant la lecture." });
    const overlay = document.getElementById("combos-overlay") as HTMLElement;
    const panel = document.getElementById("combos-panel") as HTMLElement;
    expect(panel.getBoundingClientRect().width).toBeLessThanOrEqual(760);
    for (const button of shownButtons(overlay)) expect([nameOf(button), reachable(button)]).toEqual([nameOf(button), true]);
    // Opening the overlay moves the focus to its close button, which is why the Tab order starts
    // there.
    expect(document.activeElement?.id).toBe("combos-close");
    expect(await tabOrder()).toEqual(["combos-close", "poison:fiole-corrosive", "poison:virulence", "entrave:tactique", "ralenti:tactique"]);
    await pressKeyOn(overlay.querySelector<HTMLElement>('[data-combo="poison:virulence"]') as HTMLElement);
    // The sentence uses the target's present state: its 3 stacks appear in the text and give the
    // 18 damage for this combo.
    expect(panel.querySelector(".combo-live")?.textContent).toBe("Adversaire : Poison ×3 → Virulence = 18 dégâts maintenant.");
    // The focus lands on the back button, so the plain Enter below returns to the list. Without
    // that step the next row could not be clicked.
    expect(document.activeElement?.id).toBe("combos-back");
    for (const button of shownButtons(overlay)) expect(reachable(button)).toBe(true);
    await userEvent.keyboard("{Enter}");
    await userEvent.click(overlay.querySelector<HTMLElement>('[data-combo="entrave:tactique"]') as HTMLElement);
    expect(panel.querySelector("h2")?.textContent).toBe("Entravé → placement");
    await userEvent.click(document.getElementById("combos-close") as HTMLElement);
    expect(document.getElementById("combos-overlay")).toBeNull();
  });
});

describe("the combos overlay over the game", () => {
  it("takes every press on it, so none reaches the game's input", async () => {
    await browserPage.viewport(800, 360);
    const start = mountStartPage();
    // The window's size is read after the viewport has been set, so the canvas fills the page
    // under the overlay.
    const game = await bootTestGame({ width: innerWidth, height: innerHeight, sceneKey: "board" });
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    // Kept before the move: once the canvas is appended to the start page, its `parentElement` is
    // the new holder and the old one could not be found through it.
    const bootParent = game.canvas.parentElement;
    start.game.append(game.canvas);
    bootParent?.remove();
    const presses: string[] = [];
    // Presses are recorded twice, by the scene's input and by the canvas element, so one that gets
    // through is noticed even if Phaser does not pass it on to the scene.
    game.scene.getScene("board").input.on("pointerdown", () => presses.push("scene"));
    game.canvas.addEventListener("pointerdown", () => presses.push("canvas"));
    openCombosOverlay({ classId: "brutalisateur" });
    const row = document.querySelector<HTMLElement>(".combo-row") as HTMLElement;
    await userEvent.click(row);
    // A press near the panel's corner, beside its controls, must neither close the overlay nor
    // fall through to the game.
    await userEvent.click(document.getElementById("combos-panel") as HTMLElement, { position: { x: 4, y: 4 } });
    // One frame passes so that work put off until the next frame has run before the check.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.getElementById("combos-overlay")).not.toBeNull();
    // This point lies on the overlay outside the panel, where a press closes it.
    await userEvent.click(document.getElementById("combos-overlay") as HTMLElement, { position: { x: 2, y: 2 } });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.getElementById("combos-overlay")).toBeNull();
    // Covers the closing press too: it must not reach the board that it uncovers.
    expect(presses).toEqual([]);
    // The game goes first, while its canvas is still in the page; the start page that holds it is
    // removed after.
    await destroyTestGame(game);
    start.remove();
  });
});

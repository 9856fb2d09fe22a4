// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { gameData } from "../../rules/index";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { showDraftScreen, type DraftScreenView } from "./draft-screen";
import { showMapPickScreen, type MapPickView } from "./map-pick-screen";
import { relicCard } from "./relic-card";
import { draftScreenView } from "./testing/views";

vi.mock("../../foundations/audio/page-audio", () => ({ playCue: () => null, hapticPulse: () => false }));

const byId = (id: string) => document.getElementById(id);
const text = (id: string) => byId(id)?.textContent;
/**
 * Names each child of the panel by its id, else its class, else its tag, so that the layout can be
 * compared as one ordered list; a bare heading shows up as "H2".
 */
const panelChildren = (screenId: string) =>
  Array.from(byId(screenId)?.querySelector(".panel")?.children ?? [], (child) => child.id || child.className || child.tagName);
/**
 * This helper and the next search the whole document, not one screen, so their counts hold only
 * while a newly shown screen takes the place of the last.
 */
const tiles = () => Array.from(document.querySelectorAll<HTMLButtonElement>(".map-tiles button"));
const relicCards = () => Array.from(document.querySelectorAll<HTMLButtonElement>(".reliccard"));

let start: StartPage;

// The language is set before each test because the last one ends in English, and the screens take
// their texts when they are shown.
beforeEach(() => {
  setLanguage("fr");
  start = mountStartPage();
});

afterEach(() => start.remove());

describe("the map-pick screen", () => {
  // Defaults to the loser's turn. The given fields are spread last, so an explicit undefined also
  // overrides a default, which the test of the hidden combos link relies on.
  const view = (fields: Partial<MapPickView>): MapPickView => ({
    mine: true,
    round: 2,
    score: "0 - 1",
    pickerName: "Moi",
    onPick: () => {},
    onCombos: () => {},
    onForfeit: () => {},
    ...fields,
  });

  it("lets the round's loser pick from the list, with the random tile, then the count-down, the rule and the combos link", () => {
    const onPick = vi.fn();
    const screen = showMapPickScreen(view({ onPick }));
    expect(screen.parentElement).toBe(start.ui);
    expect(screen.id).toBe("screen-map-pick");
    expect(panelChildren("screen-map-pick")).toEqual(["H2", "sub", "map-list", "row draft-foot"]);
    expect(screen.querySelector("h2")?.textContent).toBe("Round 2 — score 0 - 1");
    expect(screen.querySelector(".sub")?.textContent).toBe("Vous avez perdu le round : choisissez la carte.");
    // The rule line has no id, so it is compared by its text among the ids of its neighbours.
    expect(Array.from(screen.querySelectorAll(".draft-foot > *"), (child) => child.id || child.textContent)).toEqual([
      "map-countdown",
      "Sans choix à la fin du temps : carte tirée au hasard.",
      "map-pick-combos",
    ]);
    // The count-down element exists from the start, but the screen itself writes no time into it.
    expect(text("map-countdown")).toBe("");
    expect(screen.lastElementChild?.id).toBe("settings-gear");
    // The second tile is used so that reporting a fixed first map would fail. Comparing the full
    // calls also shows that the id is the only argument and is reported once.
    tiles()[1].click();
    expect(onPick.mock.calls).toEqual([[gameData.maps[1].id]]);
  });

  it("shows the winner the picker's name and every tile disabled, without the random tile", () => {
    showMapPickScreen(view({ mine: false, pickerName: "Mordred" }));
    expect(document.querySelector("#screen-map-pick .sub")?.textContent).toBe("Mordred choisit la carte…");
    expect(byId("map-random")).toBeNull();
    // The count equals the number of maps, which rules out an extra tile and gives the check below
    // something to test.
    expect(tiles().length).toBe(gameData.maps.length);
    expect(tiles().every((tile) => tile.disabled)).toBe(true);
  });

  it("runs the combos link, hides it without an action, and opens the settings in match mode from the gear", async () => {
    const onCombos = vi.fn();
    showMapPickScreen(view({ onCombos }));
    byId("map-pick-combos")?.click();
    expect(onCombos).toHaveBeenCalledTimes(1);
    expect(text("map-pick-combos")).toBe("⚡ Combos");
    // Without an action the link stays in the page but is hidden, so code that looks it up by id
    // still finds it.
    showMapPickScreen(view({ onCombos: undefined }));
    expect((byId("map-pick-combos") as HTMLButtonElement).hidden).toBe(true);
    byId("settings-gear")?.click();
    // The settings panel comes as a chunk of its own.
    await vi.waitFor(() => expect(byId("set-forfeit")).not.toBeNull());
    // The document is shared by the tests, so the panel is taken out here and cannot be found by a
    // later one.
    byId("settings-panel")?.remove();
  });

  it("shows a picker's name as text, and a missing one as nothing", () => {
    // The markup comes back unchanged as text and no `img` element exists, so the name was never
    // parsed as HTML.
    showMapPickScreen(view({ mine: false, pickerName: "<img src=x onerror=alert(1)>" }));
    expect(document.querySelector("#screen-map-pick .sub")?.textContent).toBe("<img src=x onerror=alert(1)> choisit la carte…");
    expect(document.querySelector("img")).toBeNull();
    // The casts put in values the types rule out but a server's answer can still lack. The spaces
    // around the gaps belong to the sentences and remain.
    showMapPickScreen(view({ mine: false, pickerName: undefined as unknown as string, score: null as unknown as string }));
    expect(document.querySelector("#screen-map-pick .sub")?.textContent).toBe(" choisit la carte…");
    expect(document.querySelector("#screen-map-pick h2")?.textContent).toBe("Round 2 — score ");
  });
});

describe("the draft screen", () => {
  // These ids repeat the offer of the default view in `draftScreenView`; the layout test compares
  // the cards with them, so the two have to change together.
  const offer = ["vigueur", "affutage", "sangsue"];
  const view = draftScreenView;

  // Each row changes the default view, a loser with both relic and map still to choose, and gives
  // the line under the heading and then the relic label. The two move separately: once the loser
  // has a relic, the label names it, but the line keeps asking until the map is settled too. For
  // the winner, a known `oppPicked` adds the relic's name to the line.
  it.each<[string, Partial<DraftScreenView>, string, string]>([
    ["the loser before picking", {}, "Round perdu : choisissez une relique puis la carte.", "1. Choisissez une relique"],
    [
      "the loser once the relic is picked, before the map",
      { myPick: false, picked: "affutage", offer: ["vigueur", "sangsue"] },
      "Round perdu : choisissez une relique puis la carte.",
      "Votre relique : Affûtage",
    ],
    [
      "the loser once relic and map are chosen",
      { myPick: false, picked: "affutage", mapToPick: false, mapId: "belvedere" },
      "Mordred choisit sa relique…",
      "Votre relique : Affûtage",
    ],
    ["the winner while the loser picks", { loser: false, myPick: false, mapToPick: false }, "Round gagné : Mordred choisit sa relique et la carte…", "Mordred choisit sa relique…"],
    [
      "the winner's turn, the opponent's relic known",
      { loser: false, oppPicked: "vigueur", mapToPick: false, mapId: "belvedere" },
      "Mordred a choisi Vigueur. À vous !",
      "Choisissez votre relique",
    ],
    ["the winner's turn, the opponent's relic unknown", { loser: false, mapToPick: false }, "Mordred a choisi. À vous !", "Choisissez votre relique"],
    [
      "the winner after picking",
      { loser: false, myPick: false, picked: "sangsue", oppPicked: "vigueur", mapToPick: false, mapId: "belvedere" },
      "Round gagné : Mordred choisit sa relique et la carte…",
      "Votre relique : Sangsue",
    ],
  ])("%s", (_case, fields, sub, label) => {
    showDraftScreen(view(fields));
    expect(text("draft-sub")).toBe(sub);
    expect(document.querySelector("#screen-draft p.draft-label")?.textContent).toBe(label);
  });

  it("lays out the loser's panel in order: heading, lines, relics, map list, footer", () => {
    const screen = showDraftScreen(view({}));
    expect(screen.querySelector(".panel")?.className).toBe("panel draft");
    expect(panelChildren("screen-draft")).toEqual(["H2", "draft-sub", "draft-label", "row relic-row", "map-list", "row draft-foot"]);
    expect(Array.from(screen.querySelectorAll(".draft-foot > *"), (child) => child.id || child.textContent)).toEqual([
      "draft-countdown",
      "Sans choix : relique la plus à gauche, carte au hasard.",
      "draft-combos",
    ]);
    expect(screen.querySelector(".map-filters .draft-label")?.textContent).toBe("2. Choisissez la carte");
    // The cards keep the order of the offer, which matters because the rule in the footer gives
    // the leftmost relic to a player who does not choose.
    expect(relicCards().map((card) => [card.dataset.relic, card.disabled])).toEqual(offer.map((id) => [id, false]));
    expect(screen.lastElementChild?.id).toBe("settings-gear");
  });

  it("gives the winner the next map's name in place of the list, and the shorter rule", () => {
    const screen = showDraftScreen(view({ loser: false, mapToPick: false, mapId: "belvedere" }));
    expect(screen.querySelector(".map-list")).toBeNull();
    expect(screen.querySelector(".next-map")?.textContent).toBe("Prochaine carte : Belvédère");
    expect(screen.querySelector(".draft-rule")?.textContent).toBe("Sans choix : relique la plus à gauche.");
    // Without a `mapId` the line is left out altogether instead of showing an empty name.
    showDraftScreen(view({ loser: false, mapToPick: false }));
    expect(document.querySelector(".next-map")).toBeNull();
  });

  it("shows a picked relic as the one selected, disabled card", () => {
    // The picked relic is no longer in `offer`, so its card has to come from `picked`; the two
    // relics left over are not shown.
    showDraftScreen(view({ myPick: false, picked: "affutage", offer: ["vigueur", "sangsue"] }));
    expect(relicCards().map((card) => [card.dataset.relic, card.disabled, card.classList.contains("selected")])).toEqual([["affutage", true, true]]);
  });

  it("disables the relics while the opponent picks", () => {
    showDraftScreen(view({ loser: false, myPick: false, mapToPick: false }));
    expect(relicCards().every((card) => card.disabled)).toBe(true);
  });

  it("a relic click disables every relic card of the page, marks it and reports it once", () => {
    const onRelic = vi.fn();
    showDraftScreen(view({ onRelic }));
    // This card stands outside the draft screen, to show that a click disables the relic cards of
    // the whole document. It is appended last, so the indexes of the offered ones do not shift.
    const elsewhere = relicCard("carapace", true, null);
    document.body.append(elsewhere);
    // The first click picks "affutage" and disables the cards. The second, on the same card, and
    // the third, on another, then do nothing, since a disabled button ignores `click()`.
    relicCards()[1].click();
    relicCards()[1].click();
    relicCards()[2].click();
    expect(onRelic.mock.calls).toEqual([["affutage"]]);
    expect(relicCards().every((card) => card.disabled)).toBe(true);
    expect(relicCards().filter((card) => card.classList.contains("selected")).map((card) => card.dataset.relic)).toEqual(["affutage"]);
    // It was added to the body directly, so it is removed by hand.
    elsewhere.remove();
  });

  // Whether the tiles can be used follows `mapToPick`, not the relic: in the first row the relic
  // is still open and the maps are already enabled. The last row has neither a map to pick nor a
  // chosen one, so the list is disabled and nothing is marked.
  it.each<[string, Partial<DraftScreenView>, boolean, string | null]>([
    ["map to pick", {}, true, null],
    ["map chosen", { myPick: false, picked: "affutage", mapToPick: false, mapId: "belvedere" }, false, "belvedere"],
    ["relic not picked but the map is not the loser's to pick yet", { mapToPick: false }, false, null],
  ])("the loser's map list with %s", (_case, fields, pickable, selected) => {
    const onMap = vi.fn();
    showDraftScreen(view({ ...fields, onMap }));
    expect(tiles().some((tile) => !tile.disabled)).toBe(pickable);
    expect(byId("map-random") !== null).toBe(pickable);
    expect(tiles().filter((tile) => tile.classList.contains("selected")).map((tile) => tile.dataset.map)).toEqual(selected ? [selected] : []);
    expect(document.querySelector(".map-filters .draft-label")?.textContent).toBe(selected ? "Carte choisie" : "2. Choisissez la carte");
    // The first tile is clicked in all three cases; where the list is disabled, the click must not
    // reach `onMap`.
    tiles()[0].click();
    expect(onMap).toHaveBeenCalledTimes(pickable ? 1 : 0);
  });

  it("shows server names and relic ids as text, and missing fields as nothing", () => {
    const name = "<b>Mordred</b>";
    // An id that matches no relic is shown as it came, so it needs the same care as the name.
    showDraftScreen(view({ loser: false, oppName: name, oppPicked: "<img src=x>", mapToPick: false }));
    expect(text("draft-sub")).toBe(`${name} a choisi <img src=x>. À vous !`);
    // `b b` looks for one bold element inside another, so a `b` of the screen's own around the
    // name would not count, while one parsed from the name would.
    expect(document.querySelectorAll("#screen-draft img, #screen-draft b b").length).toBe(0);
    // A missing name leaves its gap in the sentence, and a missing offer must not stop the screen
    // from being drawn.
    showDraftScreen(view({ loser: false, myPick: false, oppName: undefined as unknown as string, offer: undefined as unknown as string[] }));
    expect(text("draft-sub")).toBe("Round gagné :  choisit sa relique et la carte…");
    // The text of the whole page is searched, since a missing value put into a sentence would
    // appear as one of these words.
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });

  it("reads in English", () => {
    setLanguage("en");
    showDraftScreen(view({ loser: false, oppPicked: "vigueur", mapToPick: false, mapId: "belvedere" }));
    // The sentence, the relic's name and the map's name are each translated, although the view
    // holds only ids for the last two.
    expect([text("draft-sub"), document.querySelector(".next-map")?.textContent]).toEqual(["Mordred took Vigor. Your turn!", "Next map: Belvedere"]);
  });
});

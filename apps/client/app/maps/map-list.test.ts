// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { setLiveMaps } from "../../foundations/live-maps";
import { gameData, type MapDef } from "../../rules/index";
import { mapList } from "./map-list";
import { mapStyleLabel, styleClass } from "./map-styles";
import { mapThumbnail } from "./map-thumbnail";

/**
 * Read once when the module loads, from the built-in maps alone. A test that sets live maps can
 * therefore still use it as the expected head of the list, in order.
 */
const shipped = gameData.maps.map((map) => map.id);
/**
 * The random tile is also a button inside `.map-tiles`, so it is included here when the list has
 * one. It comes last, so index i still matches `shipped[i]`.
 */
const tiles = (list: Element) => Array.from(list.querySelectorAll<HTMLButtonElement>(".map-tiles button"));
const cards = (list: Element) => Array.from(list.querySelectorAll<HTMLButtonElement>(".mapcard"));
const texts = (elements: Iterable<Element>) => Array.from(elements, (element) => element.textContent);

/**
 * Spreading a built-in map supplies a valid grid, rows and spawns, so the thumbnail can be drawn.
 * `fields` is spread last and overrides the defaults, the id included.
 */
function liveMap(fields: Partial<MapDef>): MapDef {
  return { ...gameData.maps[0], id: "live-soir", name: "Arène du soir", text: "Une carte du serveur.", ...fields };
}

// Labels are translated while a list is being built, so the language has to be set before
// `mapList` is called.
beforeEach(() => setLanguage("fr"));

afterEach(() => {
  // Live maps are shared module state. One left behind would turn the next test's 13 maps into 14
  // and add a card after the built-in ones.
  setLiveMaps([]);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("the list form", () => {
  it("lists the maps in order as tiles under the heading and the style legend, the random tile last", () => {
    const list = mapList({ onPick: () => {}, head: "2. Choisissez la carte" });
    expect(list.className).toBe("map-list");
    // The heading comes first, then one tag for each entry of `mapStyleLabels` in that table's
    // order, whichever styles the maps use.
    expect(texts(list.querySelectorAll(".map-filters > *"))).toEqual(["2. Choisissez la carte", "Contact", "Obstacles", "Hauteurs"]);
    expect(list.querySelector(".map-filters .draft-label")?.textContent).toBe("2. Choisissez la carte");
    const all = tiles(list);
    // The random tile carries no `data-map`, so its id stands in for it. One comparison thus
    // checks the order of the maps and the place of the random tile.
    expect(all.map((tile) => tile.dataset.map ?? tile.id)).toEqual([...shipped, "map-random"]);
    const [first] = all;
    expect(first.className).toBe("maptile map-style-open");
    expect(first.title).toBe("Fosse aux Crocs (Contact) : Arène ouverte, départs proches : avantage corps-à-corps.");
    expect(first.querySelector("b")?.textContent).toBe("Fosse aux Crocs");
    expect(first.querySelector("canvas")).not.toBeNull();
    const random = all[all.length - 1];
    expect(random.className).toBe("maptile maptile-random");
    expect(texts(random.children)).toEqual(["🎲", "Au hasard"]);
  });

  it("shows the legend alone without a heading, and in English the English labels", () => {
    setLanguage("en");
    const list = mapList();
    expect(texts(list.querySelectorAll(".map-filters > *"))).toEqual(["Open", "Obstacles", "Heights"]);
    // The description is cut from the title itself, so the test pins the name, the style and the
    // English punctuation, but not the wording of the text. A French " : " would leave nothing to
    // split on and the comparison would fail.
    expect(tiles(list)[0].title).toBe("Fang Pit (Open): " + tiles(list)[0].title.split("): ")[1]);
  });

  it("disables every tile and adds no random tile for a list that cannot be picked from", () => {
    // `null` differs from leaving `onPick` out: it disables the buttons. The `selected` mark is
    // applied independently, so a read-only list can still show the chosen map.
    const list = mapList({ onPick: null, selected: "belvedere" });
    expect(list.querySelector("#map-random")).toBeNull();
    expect(tiles(list).every((tile) => tile.disabled)).toBe(true);
    expect(tiles(list).filter((tile) => tile.classList.contains("selected")).map((tile) => tile.dataset.map)).toEqual(["belvedere"]);
  });

  it("keeps the tiles enabled and inert without a pick action", () => {
    // With `onPick` absent no click listener is attached and nothing is disabled, so the click
    // below must leave the tiles as they were.
    const list = mapList();
    expect(tiles(list).length).toBe(shipped.length);
    tiles(list)[0].click();
    expect(tiles(list).some((tile) => tile.disabled || tile.classList.contains("selected"))).toBe(false);
  });

  it("reports a clicked map once and disables the whole list, the random tile included", () => {
    const onPick = vi.fn();
    const list = mapList({ onPick });
    document.body.append(list);
    const picked = tiles(list)[3];
    picked.click();
    // The first click has disabled this tile and its neighbours, so neither this click nor the
    // next may reach `onPick` again.
    picked.click();
    tiles(list)[0].click();
    // The nested array pins both the number of calls and their arguments: one call, with the map
    // id and nothing else.
    expect(onPick.mock.calls).toEqual([[shipped[3]]]);
    // The buttons to disable are looked up at click time, after the random tile was appended to
    // the block, which is why it is covered too.
    expect(tiles(list).every((tile) => tile.disabled)).toBe(true);
    expect(tiles(list).filter((tile) => tile.classList.contains("selected"))).toEqual([picked]);
  });

  // The index is floor(draw × count). With 13 maps, 0 gives 0, 0.5 gives floor(6.5) = 6, and
  // 0.9999 gives floor(12.9987) = 12, the last one. `Math.random` stays below 1, so the index
  // cannot run past the end.
  it.each([
    [0, 0],
    [0.5, Math.floor(0.5 * shipped.length)],
    [0.9999, shipped.length - 1],
  ])("the random tile with the random source at %d clicks one real tile", (draw, index) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const onPick = vi.fn();
    const list = mapList({ onPick });
    const random = list.querySelector<HTMLButtonElement>("#map-random");
    random?.click();
    // The first click went through a real tile, whose handler disabled the random tile as well, so
    // this one must not draw again.
    random?.click();
    expect(onPick.mock.calls).toEqual([[shipped[index]]]);
    expect(tiles(list)[index].classList.contains("selected")).toBe(true);
    // The mark goes to the map that was drawn, since the random tile merely forwards its click to
    // that tile.
    expect(random?.classList.contains("selected")).toBe(false);
    expect(tiles(list).every((tile) => tile.disabled)).toBe(true);
  });
});

describe("the grid form", () => {
  const chips = (list: Element) => Array.from(list.querySelectorAll<HTMLButtonElement>(".chip"));
  const pressed = (list: Element) => chips(list).map((chip) => chip.getAttribute("aria-pressed"));
  // Filtering sets `hidden` on cards that stay in the document, so the visible ones have to be
  // told apart by that property.
  const shown = (list: Element) => cards(list).filter((card) => !card.hidden).map((card) => card.dataset.map);

  it("shows cards with the map's name, style tag and text, and chips by style in the order styles first appear", () => {
    const list = mapList({ grid: true });
    // The number counts the maps, not the styles. The chips after the first come from a Set over
    // the maps' styles, which keeps first-appearance order, unlike the fixed legend of the list
    // form.
    expect(texts(list.querySelectorAll(".chip"))).toEqual(["Toutes (13)", "Contact", "Obstacles", "Hauteurs"]);
    expect(pressed(list)).toEqual(["true", "false", "false", "false"]);
    const card = cards(list)[1];
    expect(card.className).toBe("mapcard mapcard-small");
    expect(card.dataset.style).toBe("obstacles");
    // The name and the text have no class, so their tag names stand in. The exact list also shows
    // that a built-in map gets no `map-new` tag between its name and its style.
    expect(Array.from(card.querySelector(".map-body")?.children ?? [], (child) => child.className || child.tagName)).toEqual([
      "B",
      "map-tag map-tag-obstacles",
      "SMALL",
    ]);
    expect(list.querySelector("#map-random")).toBeNull();
  });

  it("a chip hides the cards of the other styles and scrolls the grid to the top left; the first chip shows all", () => {
    const list = mapList({ grid: true });
    const grid = list.querySelector(".map-grid") as HTMLElement;
    // Both offsets start away from zero, otherwise the check for the reset could pass without any
    // scrolling code.
    grid.scrollTop = 120;
    grid.scrollLeft = 8;
    // Index 3 is "Hauteurs", the chip of the `heights` style, after the one for all maps and those
    // of the other two styles.
    chips(list)[3].click();
    expect(pressed(list)).toEqual(["false", "false", "false", "true"]);
    expect(shown(list)).toEqual(gameData.maps.filter((map) => map.style === "heights").map((map) => map.id));
    expect([grid.scrollTop, grid.scrollLeft]).toEqual([0, 0]);
    chips(list)[0].click();
    expect(pressed(list)).toEqual(["true", "false", "false", "false"]);
    expect(shown(list)).toEqual(shipped);
  });
});

describe("live maps from the server", () => {
  it("are tagged new and listed after the built-in maps", () => {
    // The live maps must be set before the list is built, because `mapList` reads the available
    // maps once and does not follow later changes.
    setLiveMaps([liveMap({})]);
    const list = mapList({ grid: true });
    expect(cards(list).map((card) => card.dataset.map)).toEqual([...shipped, "live-soir"]);
    expect(cards(list).filter((card) => card.querySelector(".map-new")).map((card) => card.dataset.map)).toEqual(["live-soir"]);
    expect(list.querySelector(".chip")?.textContent).toBe("Toutes (14)");
  });

  it("show their names, texts and styles as text, and build a class only from a kebab-case style", () => {
    // If this were ever parsed as HTML it would create an `img` element, which the query below
    // looks for. As a text node it stays a plain string.
    const markup = "<img src=x onerror=alert(1)>";
    // Put unchecked into a class attribute, a style with a space would become two classes, one of
    // them `screen`, the page's own class for whole screens.
    setLiveMaps([liveMap({ name: markup, text: `<b>${markup}</b>`, style: "x screen" })]);
    for (const list of [mapList({ onPick: () => {} }), mapList({ grid: true })]) {
      document.body.replaceChildren(list);
      expect(document.querySelectorAll("img, b b, .screen, .x").length).toBe(0);
      const live = list.querySelector<HTMLElement>('[data-map="live-soir"]');
      expect(live?.querySelector("b")?.textContent).toBe(markup);
      // The pattern is anchored at both ends, so a leftover style class, or part of one, would
      // fail it.
      expect(live?.className).toMatch(/^(maptile|mapcard mapcard-small)$/);
    }
    const grid = mapList({ grid: true });
    // An unknown style is labelled by its own key, so the chip can be found by the raw style text.
    const chip = Array.from(grid.querySelectorAll<HTMLButtonElement>(".chip")).find((button) => button.textContent === "x screen");
    chip?.click();
    // The filter compares the raw style values, so a style that yields no class can still be
    // filtered on.
    expect(cards(grid).filter((card) => !card.hidden).map((card) => card.dataset.map)).toEqual(["live-soir"]);
    expect(grid.querySelector('[data-map="live-soir"] .map-tag')?.className).toBe("map-tag");
    expect(grid.querySelector('[data-map="live-soir"] .map-tag')?.textContent).toBe("x screen");
  });

  // The result is a list to spread into other classes: one entry for a single kebab-case word,
  // none otherwise. Capitals, spaces, doubled or lone hyphens and the empty text each give none,
  // so no bare prefix is left behind.
  it.each([
    ["open", ["map-style-open"]],
    ["cote-2", ["map-style-cote-2"]],
    ["x screen", []],
    ["Open", []],
    ["a--b", []],
    ["", []],
    ["-", []],
  ])("style %j makes the classes %j", (style, classes) => {
    expect(styleClass("map-style-", style)).toEqual(classes);
  });

  it("label an unknown style by its own key", () => {
    // "constructor" is a name every plain object inherits. Without the own-property check the
    // lookup would return a function instead of a label.
    expect([mapStyleLabel("heights"), mapStyleLabel("falaises"), mapStyleLabel("constructor")]).toEqual(["Hauteurs", "falaises", "constructor"]);
  });
});

describe("the thumbnail's size", () => {
  // The backing store, and the shown size in CSS pixels to three decimals.
  const css = (length: string) => Math.round(Number.parseFloat(length) * 1000) / 1000;
  // The first pair is what the canvas really stores, the second what the page lays out.
  // Multiplying the second by the ratio gives back the first, which keeps the picture from being
  // resampled.
  const size = (canvas: HTMLCanvasElement) => [canvas.width, canvas.height, css(canvas.style.width), css(canvas.style.height)];

  // Each row gives width, height, tile width and pixel ratio, then the four sizes. At ratio 3 the
  // height 46.5 × 3 = 139.5 rounds up to 140, shown as 140 / 3 = 46.667. For 9 × 8, 8.5 × 9 = 76.5
  // becomes 77 and 44.25 becomes 45.
  it.each<[string, number, number, number, number, number[]]>([
    // (9 + 9) / 2 × 9 = 81 wide, 81 / 2 + 6 = 46.5 high: rounded up to a whole device pixel.
    ["9 × 9 at tile 9", 9, 9, 9, 1, [81, 47, 81, 47]],
    ["9 × 9 at tile 9, ratio 3", 9, 9, 9, 3, [243, 140, 81, 46.667]],
    ["9 × 8 at tile 9: half pixels", 9, 8, 9, 1, [77, 45, 77, 45]],
    ["9 × 9 at tile 20, ratio 2", 9, 9, 20, 2, [360, 192, 180, 96]],
    ["the largest grid", 32, 32, 12, 1, [384, 198, 384, 198]],
  ])("%s", (_case, width, height, tile, ratio, expected) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    expect(size(mapThumbnail({ ...gameData.maps[0], width, height }, tile))).toEqual(expected);
  });

  // Each row breaks one condition on a side: a number, whole, from 1 to 32. NaN passes the type
  // check but is not an integer, and the text "9" fails on its type although it looks valid.
  it.each([
    ["too wide", 33, 9],
    ["huge", 1e9, 9],
    ["empty", 0, 9],
    ["negative", 9, -4],
    ["fractional", 9.5, 9],
    ["not a number", Number.NaN, 9],
    ["text", "9" as unknown as number, 9],
  ])("a grid that is %s gets a blank canvas of the shipped size", (_case, width, height) => {
    const canvas = mapThumbnail({ ...gameData.maps[0], width, height }, 9);
    // These are the sizes of a 9 × 9 grid at tile 9, the first row of the table above, so a broken
    // map takes the same room as a built-in one.
    expect(size(canvas)).toEqual([81, 47, 81, 47]);
  });
});

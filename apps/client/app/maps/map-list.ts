// The maps as a list of tiles to pick from (map pick, relic draft) or as a grid of cards filtered by
// style (the maps overlay). Names, texts and styles of live maps are server texts: they reach the page
// as text nodes and attribute values only.
import { mapLabel, mapText } from "../../foundations/content-texts";
import { availableMaps, isLiveMap } from "../../foundations/live-maps";
import { translate } from "../../foundations/translate";
import type { MapDef } from "../../rules/index";
import { buildElement } from "../page/screen-kit";
import { mapStyleLabel, mapStyleLabels, styleClass } from "./map-styles";
import { mapThumbnail } from "./map-thumbnail";

export interface MapListOptions {
  /** Picks a map; null for a list that cannot be picked from (all disabled); absent: enabled, inert. */
  onPick?: ((mapId: string) => void) | null;
  /** The card grid of the maps overlay rather than the tile list. */
  grid?: boolean;
  /** A heading above the list form's legend. */
  head?: string;
  /** The map to mark `selected`. */
  selected?: string | null;
}

const listTile = 9;
const gridTile = 12;

function styleTag(style: string): HTMLSpanElement {
  return buildElement("span", { class: ["map-tag", ...styleClass("map-tag-", style)].join(" ") }, mapStyleLabel(style));
}

function newTag(map: MapDef): HTMLSpanElement[] {
  return isLiveMap(map.id) ? [buildElement("span", { class: "map-new" }, translate("Nouvelle"))] : [];
}

function mapCard(map: MapDef): HTMLButtonElement {
  return buildElement(
    "button",
    { class: "mapcard mapcard-small", type: "button", "data-map": map.id, "data-style": map.style },
    mapThumbnail(map, gridTile),
    buildElement(
      "span",
      { class: "map-body" },
      buildElement("b", {}, mapLabel(map.id)),
      ...newTag(map),
      styleTag(map.style),
      buildElement("small", {}, mapText(map.id)),
    ),
  );
}

function mapTile(map: MapDef): HTMLButtonElement {
  const title = translate("{name} ({style}) : {text}", { name: mapLabel(map.id), style: mapStyleLabel(map.style), text: mapText(map.id) });
  return buildElement(
    "button",
    { class: ["maptile", ...styleClass("map-style-", map.style)].join(" "), type: "button", "data-map": map.id, title },
    mapThumbnail(map, listTile),
    buildElement("b", {}, mapLabel(map.id)),
    ...newTag(map),
  );
}

/** A click disables every button of the container, marks the clicked one and reports its map once. */
function pickable(container: HTMLElement, button: HTMLButtonElement, mapId: string, onPick: (mapId: string) => void): void {
  button.addEventListener("click", () => {
    if (button.disabled) return;
    for (const other of container.querySelectorAll("button")) other.disabled = true;
    button.classList.add("selected");
    onPick(mapId);
  });
}

function randomTile(tiles: readonly HTMLButtonElement[]): HTMLButtonElement {
  const random = buildElement(
    "button",
    { class: "maptile maptile-random", id: "map-random", type: "button" },
    buildElement("span", { class: "maptile-dice", "aria-hidden": "true" }, "🎲"),
    buildElement("b", {}, translate("Au hasard")),
  );
  random.addEventListener("click", () => tiles[Math.floor(Math.random() * tiles.length)]?.click());
  return random;
}

function listForm(maps: readonly MapDef[], options: MapListOptions): HTMLDivElement {
  const tiles = maps.map(mapTile);
  const block = buildElement("div", { class: "map-tiles" }, ...tiles);
  const legend = Object.keys(mapStyleLabels).map(styleTag);
  const head = options.head === undefined ? [] : [buildElement("span", { class: "draft-label" }, options.head)];
  if (options.onPick) {
    const onPick = options.onPick;
    tiles.forEach((tile, i) => pickable(block, tile, maps[i].id, onPick));
    block.append(randomTile(tiles));
  }
  return buildElement("div", { class: "map-list" }, buildElement("div", { class: "map-filters" }, ...head, ...legend), block);
}

function gridForm(maps: readonly MapDef[], options: MapListOptions): HTMLDivElement {
  const cards = maps.map(mapCard);
  const block = buildElement("div", { class: "map-grid" }, ...cards);
  if (options.onPick) {
    const onPick = options.onPick;
    cards.forEach((card, i) => pickable(block, card, maps[i].id, onPick));
  }
  const chip = (label: string, style: string | null) => {
    const button = buildElement("button", { class: "chip", type: "button", "aria-pressed": String(style === null) }, label);
    button.addEventListener("click", () => {
      for (const other of chips) other.setAttribute("aria-pressed", String(other === button));
      cards.forEach((card, i) => (card.hidden = style !== null && maps[i].style !== style));
      block.scrollTop = 0;
      block.scrollLeft = 0;
    });
    return button;
  };
  const styles = [...new Set(maps.map((map) => map.style))];
  const chips = [chip(translate("Toutes ({n})", { n: maps.length }), null), ...styles.map((style) => chip(mapStyleLabel(style), style))];
  return buildElement("div", { class: "map-list" }, buildElement("div", { class: "map-filters", role: "group" }, ...chips), block);
}

/** The available maps, built-in then live, in their order. */
export function mapList(options: MapListOptions = {}): HTMLDivElement {
  const maps = availableMaps();
  const list = options.grid ? gridForm(maps, options) : listForm(maps, options);
  const buttons = list.querySelectorAll<HTMLButtonElement>("[data-map]");
  for (const button of buttons) {
    if (options.selected != null && button.dataset.map === options.selected) button.classList.add("selected");
    if (options.onPick === null) button.disabled = true;
  }
  return list;
}

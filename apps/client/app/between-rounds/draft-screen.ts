// The relic draft between rounds, from the player's side: the round's loser picks a relic first and
// then the next map; the winner picks a relic once the loser has.
import { relicLabel } from "../../battle/explain/relics";
import { mapLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { mapList } from "../maps/map-list";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { combosLink } from "./combos-link";
import { relicCard } from "./relic-card";
import { countdown, roundHeading, showBetweenRoundsScreen } from "./screen-parts";

/** Built by the controller from the player's draft view. */
export interface DraftScreenView {
  /**
   * The coming round's number: the loser of round 1 sees 2 here, with the score "0 - 1".
   */
  round: number;
  score: string;
  /** The player lost the last round. */
  loser: boolean;
  oppName: string;
  /** Relic ids still offered. */
  offer: readonly string[];
  /** The player may pick a relic now. */
  myPick: boolean;
  /**
   * The player's own relic. Once it is set, the offer is no longer drawn and this relic's card
   * stands alone.
   */
  picked: string | null;
  oppPicked: string | null;
  /** The player picks the map and none is chosen yet. */
  mapToPick: boolean;
  /**
   * Marks the chosen tile in the loser's list; for the winner it adds the line that names the next
   * map.
   */
  mapId: string | null;
  onRelic: (relicId: string) => void;
  onMap: (mapId: string) => void;
  onCombos?: () => void;
  onForfeit: () => void;
}

/**
 * Picks the sentence under the heading from the player's side and from what is still to be chosen.
 */
function subText(view: DraftScreenView, name: string): string {
  if (view.loser) {
    // Both picks must be in before the text turns to the opponent: with a relic but no map yet,
    // the loser still reads the instruction.
    return view.picked && view.mapId
      ? translate("{name} choisit sa relique…", { name })
      : translate("Round perdu : choisissez une relique puis la carte.");
  }
  if (!view.myPick) return translate("Round gagné : {name} choisit sa relique et la carte…", { name });
  return view.oppPicked
    ? translate("{name} a choisi {relic}. À vous !", { name, relic: relicLabel(view.oppPicked) })
    : translate("{name} a choisi. À vous !", { name });
}

function labelText(view: DraftScreenView, name: string): string {
  // Tested first, so the player's own relic is named whatever `myPick` says.
  if (view.picked) return translate("Votre relique : {relic}", { relic: relicLabel(view.picked) });
  if (!view.myPick) return translate("{name} choisit sa relique…", { name });
  return view.loser ? translate("1. Choisissez une relique") : translate("Choisissez votre relique");
}

function relicRow(view: DraftScreenView): HTMLDivElement {
  const row = buildElement("div", { class: "row relic-row" });
  if (view.picked) {
    // Built disabled and without a pick action, so it gets no click listener. The class is added
    // here because `relicCard` adds it only on a click.
    const card = relicCard(view.picked, false, null);
    card.classList.add("selected");
    row.append(card);
  } else {
    // While the player has to wait, the cards are still shown, only disabled.
    row.append(...(view.offer ?? []).map((id) => relicCard(id, view.myPick, view.onRelic)));
  }
  return row;
}

/**
 * Returns a list so that the caller can spread it: one element, or none for the winner while no
 * map is chosen.
 */
function mapPart(view: DraftScreenView): HTMLElement[] {
  if (view.loser) {
    const head = view.mapId ? translate("Carte choisie") : translate("2. Choisissez la carte");
    // The list takes picks only while a map is due and none is set; with `mapId` "belvedere" it
    // gets null even if `mapToPick` is still true.
    return [mapList({ head, selected: view.mapId, onPick: view.mapToPick && !view.mapId ? view.onMap : null })];
  }
  if (!view.mapId) return [];
  return [buildElement("p", { class: "sub next-map" }, translate("Prochaine carte : {map}", { map: mapLabel(view.mapId) }))];
}

/**
 * Builds a whole new panel from the view at each call, so a changed view is shown by calling it
 * again. The order of the children is also the Tab order the browser test expects: relics, maps,
 * combos, then the gear.
 */
export function showDraftScreen(view: DraftScreenView): HTMLDivElement {
  const name = viewText(view.oppName);
  const rule = view.loser ? translate("Sans choix : relique la plus à gauche, carte au hasard.") : translate("Sans choix : relique la plus à gauche.");
  const panel = buildElement(
    "div",
    { class: "panel draft" },
    roundHeading(view.round, view.score),
    buildElement("p", { class: "sub", id: "draft-sub" }, subText(view, name)),
    buildElement("p", { class: "draft-label" }, labelText(view, name)),
    relicRow(view),
    ...mapPart(view),
    buildElement(
      "div",
      { class: "row draft-foot" },
      countdown("draft-countdown"),
      buildElement("span", { class: "draft-rule" }, rule),
      combosLink("draft-combos", view.onCombos),
    ),
  );
  return showBetweenRoundsScreen("screen-draft", panel, view.onForfeit);
}

// The map pick after a round without a relic draft: the round's loser picks the next map, the winner
// watches the same list, all disabled.
import { translate } from "../../foundations/translate";
import { mapList } from "../maps/map-list";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { combosLink } from "./combos-link";
import { countdown, roundHeading, showBetweenRoundsScreen } from "./screen-parts";

export interface MapPickView {
  /** The player picks the map. */
  mine: boolean;
  /** The number of the coming round. */
  round: number;
  /** The player's rounds, " - ", the opponent's. */
  score: string;
  pickerName: string;
  onPick: (mapId: string) => void;
  onCombos?: () => void;
  onForfeit: () => void;
}

export function showMapPickScreen(view: MapPickView): HTMLDivElement {
  const sub = view.mine
    ? translate("Vous avez perdu le round : choisissez la carte.")
    : translate("{name} choisit la carte…", { name: viewText(view.pickerName) });
  const panel = buildElement(
    "div",
    { class: "panel map-pick" },
    roundHeading(view.round, view.score),
    buildElement("p", { class: "sub" }, sub),
    mapList({ onPick: view.mine ? view.onPick : null }),
    buildElement(
      "div",
      { class: "row draft-foot" },
      countdown("map-countdown"),
      buildElement("span", { class: "draft-rule" }, translate("Sans choix à la fin du temps : carte tirée au hasard.")),
      combosLink("map-pick-combos", view.onCombos),
    ),
  );
  return showBetweenRoundsScreen("screen-map-pick", panel, view.onForfeit);
}

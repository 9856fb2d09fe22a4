// What the map-pick and draft screens share: the heading, the count-down that the controller's tick
// fills, and the screen around the panel with the in-match gear after it.
import { translate } from "../../foundations/translate";
import { buildElement, showScreen } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { inMatchGear } from "../settings/gear-button";

export function roundHeading(round: unknown, score: unknown): HTMLHeadingElement {
  return buildElement("h2", {}, translate("Round {n} — score {score}", { n: viewText(round), score: viewText(score) }));
}

/** Empty when built. */
export function countdown(id: string): HTMLSpanElement {
  return buildElement("span", { class: "countdown", id, role: "timer" });
}

export function showBetweenRoundsScreen(id: string, panel: HTMLElement, onForfeit: () => void): HTMLDivElement {
  return showScreen(buildElement("div", { class: "screen between-rounds", id }, panel, inMatchGear(onForfeit)));
}

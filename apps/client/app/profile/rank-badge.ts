// A player's rank as the page shows it: its name in the player's language and its badge, the skin's
// picture or, without one, the name's first letter. Ranks come from the server: an unknown one keeps
// its own text and gets the letter.
import { rankArtKey } from "../../battle/hud/rank-art";
import { translate } from "../../foundations/translate";
import { buildElement } from "../page/screen-kit";
import { skinUrlForKey } from "../page/skin-images";
import { viewText } from "../page/view-text";

/** Getters, so a name is translated when it is read. */
const rankLabels: Readonly<Record<string, string>> = Object.freeze({
  get Bronze() {
    return translate("Bronze");
  },
  get Argent() {
    return translate("Argent");
  },
  get Or() {
    return translate("Or");
  },
  get Platine() {
    return translate("Platine");
  },
  get Diamant() {
    return translate("Diamant");
  },
});

/** The rank's name in the player's language; any other value as given. */
export function rankLabel(rank: unknown): string {
  const text = viewText(rank);
  return Object.hasOwn(rankLabels, text) ? rankLabels[text] : text;
}

export function rankBadge(rank: unknown, small = false): HTMLElement {
  const text = viewText(rank);
  const label = rankLabel(text);
  const key = rankArtKey(text, small);
  const url = key ? skinUrlForKey(key) : null;
  if (url) return buildElement("img", { class: small ? "rank-badge sm" : "rank-badge", src: url, alt: label, "data-rank": text });
  return buildElement(
    "span",
    { class: small ? "rank-badge sm rank-fallback" : "rank-badge rank-fallback", "data-rank": text, title: label },
    Array.from(label)[0] ?? "",
  );
}

/** The skin's picture of the art key, else the fallback character; decoration only. */
export function artIcon(artKey: string, className: string, fallback: string): HTMLElement {
  const url = skinUrlForKey(artKey);
  return url
    ? buildElement("img", { class: className, src: url, alt: "", "aria-hidden": "true" })
    : buildElement("span", { class: className, "aria-hidden": "true" }, fallback);
}

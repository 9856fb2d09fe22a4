// The map styles and their labels. A live map's style is server text: it is shown as text anywhere,
// and becomes part of a class name only when it is one kebab-case word.
import { translate } from "../../foundations/translate";
import { isKebabCase } from "../../rules/index";

/** Getters, so a label is translated when it is read; in display order. */
export const mapStyleLabels: Readonly<Record<string, string>> = Object.freeze({
  get open() {
    return translate("Contact");
  },
  get obstacles() {
    return translate("Obstacles");
  },
  get heights() {
    return translate("Hauteurs");
  },
});

/** A style the table lacks shows its own key ("constructor" included). */
export function mapStyleLabel(style: string): string {
  return Object.hasOwn(mapStyleLabels, style) ? mapStyleLabels[style] : style;
}

/** The class `prefix` + style, or nothing: "x screen" must not add the class `screen`. */
export function styleClass(prefix: string, style: string): string[] {
  return typeof style === "string" && isKebabCase(style) ? [prefix + style] : [];
}

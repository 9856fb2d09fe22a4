// The way from a between-rounds screen to the combos overlay.
import { buildElement } from "../page/screen-kit";

/** Hidden without an action; the label reads the same in both languages. */
export function combosLink(id: string, onCombos?: () => void): HTMLButtonElement {
  const link = buildElement("button", { class: "combos-link", id, type: "button" }, "⚡ Combos");
  link.hidden = !onCombos;
  if (onCombos) link.addEventListener("click", () => onCombos());
  return link;
}

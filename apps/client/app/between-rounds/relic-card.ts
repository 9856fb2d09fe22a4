// A relic as a card to pick: its icon, its name and what it does.
import { relicLabel, relicText } from "../../battle/explain/relics";
import { relicIcon } from "../../foundations/icons/svg-icons";
import { buildElement } from "../page/screen-kit";

/** Disabled unless `enabled`; an enabled card with a pick action disables every relic card of the page when clicked. */
export function relicCard(relicId: string, enabled: boolean, onPick: ((relicId: string) => void) | null): HTMLButtonElement {
  const name = relicLabel(relicId);
  const card = buildElement(
    "button",
    { class: "reliccard", type: "button", "data-relic": relicId },
    relicIcon(relicId, name, 30),
    buildElement("span", { class: "relic-body" }, buildElement("b", {}, name), buildElement("small", {}, relicText(relicId))),
  );
  card.disabled = !enabled;
  if (enabled && onPick) {
    card.addEventListener("click", () => {
      if (card.disabled) return;
      for (const other of document.querySelectorAll<HTMLButtonElement>(".reliccard")) other.disabled = true;
      card.classList.add("selected");
      onPick(relicId);
    });
  }
  return card;
}

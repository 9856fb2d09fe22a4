// The maps overlay of the home screen: every map as a card, filtered by style, nothing to pick. It lies
// inside the screen root, so the next screen swap takes it away.
import { playCue } from "../../foundations/audio/page-audio";
import { availableMaps } from "../../foundations/live-maps";
import { translate } from "../../foundations/translate";
import { buildElement, uiRoot } from "../page/screen-kit";
import { mapList } from "./map-list";

const overlayId = "maps-screen";

export function openMapsScreen(): void {
  document.getElementById(overlayId)?.remove();
  const close = buildElement("button", { class: "primary", id: "maps-close", type: "button" }, translate("Fermer"));
  const panel = buildElement(
    "div",
    { class: "panel credits maps-panel", role: "dialog", "aria-label": translate("Cartes") },
    buildElement("h2", {}, translate("Cartes ({n})", { n: availableMaps().length })),
    mapList({ grid: true }),
    close,
  );
  const overlay = buildElement("div", { class: "screen overlay credits-screen", id: overlayId }, panel);
  const closeMaps = () => {
    overlay.remove();
    playCue("ui:panel-close");
  };
  close.addEventListener("click", closeMaps);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) closeMaps();
  });
  uiRoot().append(overlay);
  close.focus();
}

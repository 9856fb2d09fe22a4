// The profile's and the daily challenges' overlays: one of each id at a time, inside the screen root
// (the next screen swap takes it away), closed by its button or a press beside its panel.
import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import { buildElement, uiRoot } from "../page/screen-kit";

/** The round "✕" of an overlay's panel. */
export function closeButton(id: string): HTMLButtonElement {
  return buildElement("button", { class: "grey class-close", id, type: "button", "aria-label": translate("Fermer") }, "✕");
}

/** Replaces an open overlay of the same id with one around `panel`; `close` is the panel's close button. */
export function openPageOverlay(id: string, panel: HTMLElement, close: HTMLButtonElement): HTMLDivElement {
  document.getElementById(id)?.remove();
  const overlay = buildElement("div", { class: "screen overlay", id }, panel);
  const closeOverlay = () => {
    overlay.remove();
    playCue("ui:panel-close");
  };
  close.addEventListener("click", closeOverlay);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) closeOverlay();
  });
  uiRoot().append(overlay);
  playCue("ui:panel-open");
  return overlay;
}

// Why a match could not be joined, over the home screen, with a way to try again when there is one.
import { translate } from "../../foundations/translate";
import { buildElement, uiRoot } from "../page/screen-kit";

/**
 * Builds a modal alert on the UI root; closing it means removing its element, by a button or by a
 * click on the backdrop. With a retry callback there is a second button, which takes over the
 * primary style and the first focus.
 */
const alertId = "home-alert";

export function showConnectionAlert(text: string, retry?: () => void): void {
  // Drops an alert that is still open, so the fixed id stays unique in the page.
  document.getElementById(alertId)?.remove();
  const ok = buildElement("button", { ...(retry ? {} : { class: "primary" }), id: "home-alert-ok", type: "button" }, translate("Fermer"));
  const again = retry ? buildElement("button", { class: "primary", id: "home-alert-retry", type: "button" }, translate("Réessayer")) : null;
  const overlay = buildElement(
    "div",
    { class: "screen overlay", id: alertId, role: "alertdialog", "aria-modal": "true" },
    buildElement(
      "div",
      { class: "panel alert" },
      buildElement("h2", {}, translate("Connexion impossible")),
      buildElement("p", { id: "home-alert-text" }, text),
      buildElement("div", { class: "row" }, ...(again ? [again] : []), ok),
    ),
  );
  ok.addEventListener("click", () => overlay.remove());
  overlay.addEventListener("click", (event) => {
    // Clicks inside the panel bubble up to the overlay too; the comparison lets only the backdrop
    // close it.
    if (event.target === overlay) overlay.remove();
  });
  again?.addEventListener("click", () => {
    overlay.remove();
    retry?.();
  });
  uiRoot().append(overlay);
  // Focus comes after the append, because an element outside the document cannot take it.
  (again ?? ok).focus();
}

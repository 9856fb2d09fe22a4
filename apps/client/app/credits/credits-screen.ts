// The credits overlay, read from the licence registers at every opening. Register lines are shown as
// text, never as markup.
import { translate } from "../../foundations/translate";
import { buildElement } from "../page/screen-kit";
import { readArtCredits, readAudioCredits, type CreditGroup } from "./licence-readers";
import { artLicenceRegister, audioLicenceRegister } from "./licence-registers";

const overlayId = "credits-screen";

// The readers' own titles are translated; a register's titles are shown as written.
const readerTitles: Readonly<Record<string, () => string>> = {
  GRAPHISMES: () => translate("GRAPHISMES"),
  SONS: () => translate("SONS"),
  MUSIQUES: () => translate("MUSIQUES"),
};

function groupTitle(title: string): string {
  return Object.hasOwn(readerTitles, title) ? readerTitles[title]() : title;
}

function creditGroups(): CreditGroup[] {
  return [...readArtCredits(artLicenceRegister), ...readAudioCredits(audioLicenceRegister)];
}

/** Shows the credits above every other overlay; closing removes them, then runs `onClose` when given. */
export function openCreditsScreen(onClose?: () => void): void {
  document.getElementById(overlayId)?.remove();
  const body = buildElement(
    "div",
    { class: "credits-body" },
    ...creditGroups().flatMap(({ title, lines }) => [
      buildElement("h3", {}, groupTitle(title)),
      ...lines.map((line) => buildElement("p", {}, line)),
    ]),
  );
  const close = buildElement("button", { class: "primary", id: "credits-close", type: "button" }, translate("Fermer"));
  const title = translate("Crédits");
  const panel = buildElement("div", { class: "panel credits", role: "dialog", "aria-label": title }, buildElement("h2", {}, title), body, close);
  const overlay = buildElement("div", { id: overlayId, class: "screen overlay credits-screen" }, panel);
  const closeCredits = () => {
    if (!overlay.isConnected) return;
    overlay.remove();
    onClose?.();
  };
  close.addEventListener("click", closeCredits);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) closeCredits();
  });
  document.body.append(overlay);
}

// The online dialog over the home screen: an optional private room code, then the search. It lies in
// the screen root, so the next screen swap takes it away.
import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import type { BotLevel } from "../../rules/index";
import { buildElement, uiRoot } from "../page/screen-kit";
import { roomCodePattern, type HomeOptions, type PlayAction } from "./home-options";

const dialogId = "online-dialog";

/**
 * The class and level come as functions because they are read when the search starts, not when the
 * dialog opens.
 */
export function openOnlineDialog(options: HomeOptions, currentClass: () => string, currentLevel: () => BotLevel, play: PlayAction): void {
  // Clears a dialog still open, so the ids inside stay unique.
  document.getElementById(dialogId)?.remove();
  const input = buildElement("input", { id: "room-code", type: "text", maxlength: "12", autocomplete: "off", placeholder: translate("facultatif") });
  input.value = options.roomCode;
  const go = buildElement("button", { class: "primary", id: "online-go", type: "button" }, translate("Chercher un adversaire"));
  const error = buildElement("p", { class: "sub lose", id: "online-error" });
  const title = translate("En ligne");
  const panel = buildElement(
    "div",
    { class: "panel online-panel", role: "dialog", "aria-label": title },
    buildElement("h2", {}, title),
    buildElement("label", { for: "room-code" }, translate("Code privé")),
    input,
    go,
    error,
  );
  const overlay = buildElement("div", { class: "screen overlay", id: dialogId }, panel);

  const search = () => {
    const code = input.value.trim().toUpperCase();
    // An empty code is valid and means matchmaking, so it must skip the pattern. On a refusal the
    // dialog stays open with the text as typed.
    if (code !== "" && !roomCodePattern.test(code)) {
      error.textContent = translate("Code : 1 à 12 caractères (A-Z, 0-9, -).");
      playCue("ui:error");
      return;
    }
    // The dialog goes first, so `play` starts with it already off the page.
    overlay.remove();
    play({ classId: currentClass(), roomCode: code, vsBot: false, botLevel: currentLevel() });
  };
  go.addEventListener("click", search);
  input.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    search();
  });
  overlay.addEventListener("click", (event) => {
    // Clicks inside the panel bubble up to here too; closing on those would shut the dialog as
    // soon as the field is clicked.
    if (event.target !== overlay) return;
    overlay.remove();
    playCue("ui:panel-close");
  });

  uiRoot().append(overlay);
  playCue("ui:panel-open");
  // Has to follow the append, since an element outside the document cannot take focus.
  input.focus();
}

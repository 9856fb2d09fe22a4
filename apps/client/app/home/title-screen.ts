// The title screen: the game's name over the home background, waiting for the first touch or key.
import { translate } from "../../foundations/translate";
import { buildElement, showScreen } from "../page/screen-kit";
import { skinUrl } from "../page/skin-images";
import { versionLine } from "./home-kit";

/** Runs `action` once: on the first click on the screen, or the first Enter or Space anywhere. */
export function showTitleScreen(action: () => void): HTMLElement {
  const logoUrl = skinUrl("logo");
  const screen = buildElement(
    "div",
    { class: "screen home-bg", id: "screen-title", role: "button", tabindex: "0" },
    logoUrl ? buildElement("img", { class: "logo", src: logoUrl, alt: "Veyrmont" }) : buildElement("h1", { class: "title logo" }, "Veyrmont"),
    buildElement("p", { id: "title-tap" }, translate("Touchez pour jouer")),
    versionLine(),
  );
  const stop = () => {
    screen.removeEventListener("click", start);
    window.removeEventListener("keydown", onKey);
  };
  // Both ways in go at the first use, so a later Enter on the next screen does not start again.
  const start = () => {
    stop();
    action();
  };
  const onKey = (event: KeyboardEvent) => {
    if (!screen.isConnected) return stop();
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    start();
  };
  screen.addEventListener("click", start);
  window.addEventListener("keydown", onKey);
  showScreen(screen);
  screen.focus({ preventScroll: true });
  return screen;
}

// The waiting screen, while joining a match and waiting for an opponent: what is happening, how long
// it has lasted, and the ways out.
import { translate } from "../../foundations/translate";
import { clockText } from "../account/index";
import { buildElement, setTextIfChanged, showScreen } from "../page/screen-kit";

/** "m:ss" of the whole seconds elapsed; "0:00" before the start. */
export function formatElapsed(ms: number): string {
  // `NaN` would pass straight through `Math.max`, so it is caught first; a negative time is raised
  // to 0.
  return clockText(Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0);
}

/**
 * Without `onBot` the cancel button is the one way out. Neither button removes the screen: that is
 * left to the callbacks.
 */
export function showWaitingScreen(title: string, detail: string, onCancel: () => void, onBot?: () => void): HTMLElement {
  const elapsed = buildElement("div", { class: "countdown", id: "waiting-elapsed" }, formatElapsed(0));
  const cancel = buildElement("button", { class: "grey", id: "cancel-wait", type: "button" }, translate("Annuler"));
  const bot = onBot ? buildElement("button", { class: "primary", id: "wait-bot", type: "button" }, translate("Contre le bot")) : null;
  const screen = buildElement(
    "div",
    { class: "screen", id: "screen-waiting" },
    buildElement(
      "div",
      { class: "panel waiting-panel" },
      buildElement("h2", { id: "waiting-text" }, title),
      buildElement("div", { class: "spinner", "aria-hidden": "true" }),
      elapsed,
      buildElement("p", { class: "sub", id: "waiting-detail" }, detail),
      buildElement("div", { class: "row" }, ...(bot ? [bot] : []), cancel),
    ),
  );
  cancel.addEventListener("click", () => onCancel());
  bot?.addEventListener("click", () => onBot?.());
  showScreen(screen);
  const started = Date.now();
  // Each tick works from the clock instead of adding one, so late or skipped ticks, as in a
  // background tab, do not make the count drift. The interval ends itself on the first tick after
  // the screen has gone, so callers have nothing to stop.
  const refresh = setInterval(() => {
    if (!elapsed.isConnected) clearInterval(refresh);
    else elapsed.textContent = formatElapsed(Date.now() - started);
  }, 1000);
  return screen;
}

/**
 * May be called after the screen has been swapped out; it then does nothing.
 */
export function setWaitingText(title: string, detail: string): void {
  setTextIfChanged("waiting-text", title);
  setTextIfChanged("waiting-detail", detail);
}

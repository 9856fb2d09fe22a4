// What the player sees of the connection during a match: a veil over the whole window while the
// session reconnects, and a banner while the opponent is away. Both carry their whole style inline,
// so they look right whatever the stylesheet, and sit on the page body above every screen.

import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import { buildElement, secondsLeft } from "../page/screen-kit";

const veilId = "qn-reconnecting";
const bannerId = "qn-opp-disconnected";
export const veilRefreshMs = 250;
/** The quit button waits this long after the veil appeared, so a short drop never offers it. */
export const quitDelayMs = 5000;

const veilStyle = [
  "position: fixed",
  "inset: 0",
  "z-index: 100",
  "display: flex",
  "flex-direction: column",
  "align-items: center",
  "justify-content: center",
  "gap: 8px",
  "background: rgba(10, 12, 20, 0.82)",
  "color: #fff",
  "text-align: center",
  "font-size: 20px",
].join("; ");

const bannerStyle = [
  "position: fixed",
  "top: 8px",
  "left: 50%",
  "transform: translateX(-50%)",
  "z-index: 90",
  "padding: 8px 16px",
  "border-radius: 8px",
  "background: rgba(160, 60, 20, 0.92)",
  "color: #fff",
  "font-size: 16px",
  "pointer-events: none",
].join("; ");

function buildVeil(deadline: number | undefined, onQuit: (() => void) | undefined): HTMLElement {
  const title = buildElement("strong", { id: `${veilId}-title`, class: "qn-veil-title" }, translate("Reconnexion…"));
  const detail = buildElement("span", { id: `${veilId}-detail`, style: "font-size: 14px; opacity: 0.8" });
  const quit = buildElement(
    "button",
    { id: `${veilId}-quit`, type: "button", style: "margin-top: 8px; display: none" },
    translate("Quitter le match"),
  );
  const veil = buildElement(
    "div",
    { id: veilId, class: "qn-veil", role: "alertdialog", "aria-live": "assertive", style: veilStyle },
    title,
    detail,
    quit,
  );
  const start = Date.now();
  quit.addEventListener("click", () => {
    veil.remove();
    onQuit?.();
  });
  const refresh = () => {
    if (deadline !== undefined) title.textContent = translate("Reconnexion… {n} s", { n: secondsLeft(deadline - Date.now()) });
    if (onQuit && Date.now() - start >= quitDelayMs) quit.style.display = "";
  };
  refresh();
  // Each refresh follows its own veil: a veil hidden and built again within one period gets a refresh
  // of its own, from its own start and deadline, while the old one stops.
  const timer = setInterval(() => {
    if (veil.isConnected) refresh();
    else clearInterval(timer);
  }, veilRefreshMs);
  return veil;
}

/**
 * Shows the veil when none is in the page, counting down to `deadline` (local clock, ms) and offering
 * `onQuit` after a while; in every case sets its detail text.
 */
export function showReconnectVeil(detail = "", deadline?: number, onQuit?: () => void): void {
  if (!document.getElementById(veilId)) {
    document.body.append(buildVeil(deadline, onQuit));
    playCue("ui:reconnect");
  }
  const line = document.getElementById(`${veilId}-detail`);
  if (line) line.textContent = detail;
}

export function hideReconnectVeil(): void {
  document.getElementById(veilId)?.remove();
}

/** Null removes the banner; a text shows it, in one banner however often it is set. */
export function setOpponentBanner(text: string | null): void {
  const current = document.getElementById(bannerId);
  if (text === null) {
    current?.remove();
    return;
  }
  const banner = current ?? document.body.appendChild(buildElement("div", { id: bannerId, class: "qn-opp-banner", role: "status", style: bannerStyle }));
  if (banner.textContent !== text) banner.textContent = text;
}

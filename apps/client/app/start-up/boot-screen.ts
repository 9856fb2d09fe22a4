// The start page's boot screen: its texts, its progress bar, and its removal once the boot race is over.
// Every element is optional: a page without one is left as it is.
import { translate } from "../../foundations/translate";
import type { ProgressCallback } from "../../foundations/load-progress";

/** Below this boot time the boot screen goes at once; above it, it fades for as long. */
export const bootFadeMs = 300;

/** The boot and rotate texts in the player's language. */
export function setBootTexts(page: Document): void {
  page.getElementById("screen-boot")?.setAttribute("aria-label", translate("Chargement"));
  const bootText = page.getElementById("boot-text");
  if (bootText) bootText.textContent = translate("Chargement…");
  const rotateText = page.getElementById("rotate-text");
  if (rotateText) {
    const lines = translate("Tournez votre appareil|Veyrmont se joue en paysage.").split("|");
    rotateText.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [page.createElement("br"), line])));
  }
}

/** Writes each fraction to the bar: `--p` with three decimals and the percentage for assistive technology. */
export function bootProgressReporter(bootScreen: HTMLElement | null): ProgressCallback {
  return (fraction) => {
    if (!bootScreen) return;
    bootScreen.style.setProperty("--p", fraction.toFixed(3));
    bootScreen.setAttribute("aria-valuenow", String(Math.round(fraction * 100)));
  };
}

/**
 * Records the boot time on the root element and takes the boot screen away: at once after a short boot
 * (a fade would only delay the title), else faded out and then removed.
 */
export function finishBoot(root: HTMLElement, bootScreen: HTMLElement | null, bootMs: number): void {
  root.dataset.bootMs = String(Math.round(bootMs));
  if (!bootScreen) return;
  if (bootMs < bootFadeMs) {
    bootScreen.remove();
    return;
  }
  bootScreen.classList.add("done");
  setTimeout(() => bootScreen.remove(), bootFadeMs);
}

// The page screens' way into the settings: a round button holding the gear, in the text colour.
import { gearIcon } from "../../foundations/icons/svg-icons";
import { translate } from "../../foundations/translate";
import { openLazily, settingsPanel } from "../page/lazy-screens";
import { buildElement } from "../page/screen-kit";
import type { SettingsPanelOptions } from "./settings-panel";

/** The settings panel, fetched at its first opening. */
export function openSettings(options?: SettingsPanelOptions): void {
  openLazily(settingsPanel, ({ openSettingsPanel }) => openSettingsPanel(options));
}

/** The gear button "settings-gear"; a click runs `action`, by default the panel without options. */
export function gearButton(action: () => void = () => openSettings()): HTMLButtonElement {
  const label = translate("Réglages");
  const button = buildElement("button", { class: "gear", id: "settings-gear", type: "button", "aria-label": label, title: label }, gearIcon(label));
  button.addEventListener("click", () => action());
  return button;
}

/** The gear of the page screens shown during a match: the panel in match mode, offering the forfeit. */
export function inMatchGear(onForfeit: () => void): HTMLButtonElement {
  return gearButton(() => openSettings({ inMatch: true, onForfeit }));
}

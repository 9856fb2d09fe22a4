// The settings overlay on the page body, above the screens and the game: it keeps no state of its own.
// Every control writes through the settings store at once, and the store's listeners apply the change
// (audio levels, vibration, effects level, the `fx-off` class); there is no cancel.
import { resetTutorialTips } from "../../battle/hud-logic/tutorial-tips";
import { hapticPulse, playCue } from "../../foundations/audio/page-audio";
import { currentLanguage, setLanguage, type Language } from "../../foundations/language";
import { effectsLevels, settingsStore, type EffectsLevel } from "../../foundations/settings";
import { translate } from "../../foundations/translate";
import { creditsScreen, openLazily } from "../page/lazy-screens";
import { buildElement, persistentStoreOrNull } from "../page/screen-kit";

export interface SettingsPanelOptions {
  /** The panel notes that the match goes on. */
  inMatch?: boolean;
  /** When given, the panel offers the forfeit, behind a confirmation. */
  onForfeit?: () => void;
  /** When given, the panel offers to sign out. */
  onLogout?: () => void;
}

const panelId = "settings-panel";
const confirmId = "forfeit-confirm";

const effectsLabels: Readonly<Record<EffectsLevel, () => string>> = {
  ultra: () => translate("Ultra"),
  high: () => translate("Élevé"),
  low: () => translate("Bas"),
  off: () => translate("Off"),
};

// Each language is named in itself.
const languages: readonly (readonly [Language, string])[] = [
  ["fr", "Français"],
  ["en", "English"],
];

const percent = (value: number) => `${Math.round(value)} %`;
const yesNo = (on: boolean) => (on ? translate("Oui") : translate("Non"));

function row(className: string, ...children: Node[]): HTMLDivElement {
  return buildElement("div", { class: className }, ...children);
}

function button(id: string, className: string, text: string, onClick: () => void): HTMLButtonElement {
  const element = buildElement("button", { id, ...(className && { class: className }), type: "button" }, text);
  element.addEventListener("click", onClick);
  return element;
}

function volumeRow(key: "music" | "sfx", label: string, value: number, releaseCue: string): HTMLDivElement {
  const id = `set-${key}`;
  const start = Math.round(value * 100);
  const slider = buildElement("input", { id, type: "range", min: "0", max: "100", step: "5", value: String(start) });
  const shown = buildElement("span", { id: `${id}-val`, class: "set-val" }, percent(start));
  slider.addEventListener("input", () => {
    const level = Number(slider.value);
    shown.textContent = percent(level);
    // The store clamps whatever arrives.
    settingsStore().set(key === "music" ? { music: level / 100 } : { sfx: level / 100 });
  });
  // The release cue plays at the level just set.
  slider.addEventListener("change", () => playCue(releaseCue));
  return row("set-row", buildElement("label", { for: id }, label), slider, shown);
}

function toggleCell(key: "vibration" | "reducedFx", label: string, on: boolean): HTMLDivElement {
  const toggle = buildElement("button", { id: `set-${key}`, class: "set-toggle", type: "button", "aria-pressed": String(on) }, yesNo(on));
  toggle.addEventListener("click", () => {
    const next = toggle.getAttribute("aria-pressed") !== "true";
    toggle.setAttribute("aria-pressed", String(next));
    toggle.textContent = yesNo(next);
    settingsStore().set(key === "vibration" ? { vibration: next } : { reducedFx: next });
    // Written first, so the pulse already follows the new setting.
    if (key === "vibration" && next) hapticPulse(40);
  });
  return row("set-cell", buildElement("span", { class: "set-label" }, label), toggle);
}

function segmentRow(label: string, segments: HTMLButtonElement[]): HTMLDivElement {
  return row("set-row", buildElement("span", { class: "set-label" }, label), buildElement("div", { class: "set-segs", role: "group", "aria-label": label }, ...segments));
}

function press(segments: readonly HTMLButtonElement[], pressed: HTMLButtonElement): void {
  for (const segment of segments) segment.setAttribute("aria-pressed", String(segment === pressed));
}

/** Pressed on the stored level, not the effective one: reduced effects leave the choice as it was. */
function effectsRow(stored: EffectsLevel): HTMLDivElement {
  const segments = effectsLevels.map((level) => {
    const segment = button(`set-effects-${level}`, "set-toggle set-seg", effectsLabels[level](), () => {
      press(segments, segment);
      settingsStore().set({ effects: level });
    });
    segment.setAttribute("aria-pressed", String(level === stored));
    return segment;
  });
  return segmentRow(translate("Effets"), segments);
}

function languageRow(options: SettingsPanelOptions): HTMLDivElement {
  const inUse = currentLanguage();
  const segments = languages.map(([code, name]) => {
    const segment = button(`set-lang-${code}`, "set-toggle set-seg set-lang", name, () => {
      playCue("ui:select");
      if (code === currentLanguage()) return;
      setLanguage(code);
      // Built again, so that every text of the panel is in the new language.
      openSettingsPanel(options);
    });
    segment.setAttribute("lang", code);
    segment.setAttribute("aria-pressed", String(code === inUse));
    return segment;
  });
  return segmentRow(translate("Langue"), segments);
}

function actionsRow(options: SettingsPanelOptions): HTMLDivElement {
  const { onForfeit, onLogout } = options;
  const tips = button("set-tips", "grey", translate("Revoir les astuces"), () => {
    resetTutorialTips(persistentStoreOrNull());
    tips.textContent = translate("Astuces réactivées");
    tips.disabled = true;
    playCue("ui:tap");
  });
  return row(
    "set-row set-actions",
    tips,
    button("set-credits", "grey", translate("Crédits"), () => openLazily(creditsScreen, ({ openCreditsScreen }) => openCreditsScreen())),
    ...(onForfeit ? [button("set-forfeit", "grey", translate("Abandonner"), () => openForfeitConfirm(onForfeit))] : []),
    ...(onLogout
      ? [
          button("set-logout", "grey", translate("Se déconnecter"), () => {
            closeSettingsPanel();
            onLogout();
          }),
        ]
      : []),
    button("set-close", "primary", translate("Fermer"), closeSettingsPanel),
  );
}

/** An overlay that closes on a click on itself, outside its panel. */
function overlayOf(attributes: Record<string, string>, panel: HTMLElement, close: () => void): HTMLDivElement {
  const overlay = buildElement("div", attributes, panel);
  overlay.addEventListener("click", (event) => {
    if (event.target === overlay) close();
  });
  return overlay;
}

/** Builds and shows the panel, replacing one already open (and its forfeit confirmation). */
export function openSettingsPanel(options: SettingsPanelOptions = {}): void {
  document.getElementById(panelId)?.remove();
  document.getElementById(confirmId)?.remove();
  const settings = settingsStore().get();
  const title = translate("Réglages");
  const heading = buildElement("h2", {}, title);
  if (options.inMatch) heading.append(buildElement("span", { class: "set-note" }, ` · ${translate("La partie continue")}`));
  const panel = buildElement(
    "div",
    { class: "panel settings", role: "dialog", "aria-label": title },
    heading,
    volumeRow("music", translate("Musique"), settings.music, "ui:select"),
    volumeRow("sfx", translate("Sons"), settings.sfx, "ui:tap"),
    row("set-row set-pair", toggleCell("vibration", translate("Vibrations"), settings.vibration), toggleCell("reducedFx", translate("Effets réduits"), settings.reducedFx)),
    effectsRow(settings.effects),
    languageRow(options),
    actionsRow(options),
  );
  document.body.append(overlayOf({ id: panelId, class: "screen overlay settings-screen" }, panel, closeSettingsPanel));
  playCue("ui:panel-open");
}

/**
 * Removes the panel and then plays "ui:panel-close". An open forfeit confirmation goes with it: its
 * "Abandonner" must never outlive the panel it was asked from.
 */
export function closeSettingsPanel(): void {
  document.getElementById(confirmId)?.remove();
  const panel = document.getElementById(panelId);
  if (!panel) return;
  panel.remove();
  playCue("ui:panel-close");
}

/** Asks before forfeiting; shown later on the page than the panel, so above it at the same level. */
export function openForfeitConfirm(forfeit: () => void): void {
  document.getElementById(confirmId)?.remove();
  const question = translate("Abandonner le match ?");
  // Each answer acts once, and only while the confirmation is on the page.
  const answer = (act: () => void) => () => {
    if (overlay.isConnected) act();
  };
  const resume = answer(() => {
    overlay.remove();
    playCue("ui:panel-close");
  });
  const panel = buildElement(
    "div",
    { class: "panel alert" },
    buildElement("h2", {}, question),
    buildElement("p", {}, translate("Défaite par forfait")),
    row(
      "alert-actions",
      button(
        "forfeit-yes",
        "",
        translate("Abandonner"),
        answer(() => {
          overlay.remove();
          closeSettingsPanel();
          forfeit();
        }),
      ),
      button("forfeit-no", "primary", translate("Reprendre"), resume),
    ),
  );
  const overlay = overlayOf({ id: confirmId, class: "screen overlay", role: "alertdialog", "aria-modal": "true", "aria-label": question }, panel, resume);
  document.body.append(overlay);
  playCue("ui:panel-open");
}

// The colour tables of the HUD widget kit: the vector look of each panel key, the text colour that reads
// on it, the fill of each bar kind and the colours of the rules widgets.
import { Palette } from "../../foundations/drawing/palette";

export interface PanelStyle {
  fill: number;
  outline: number;
  /** Of the fill. */
  alpha: number;
}

function style(fill: number, outline: number, alpha: number): PanelStyle {
  return Object.freeze({ fill, outline, alpha });
}

/** The vector box of each panel key, drawn when neither the key nor its fallback has art. */
export const PanelStyles = Object.freeze({
  "ui.panel": style(0x232a5c, Palette.gold, 0.96),
  "ui.panel.dark": style(0x161a2e, 0x8a6a3a, 0.92),
  "ui.button": style(0xe2b24a, 0xf27646, 1),
  "ui.button.blue": style(0x4269b8, 0xf27646, 1),
  "ui.button.red": style(0xb04a38, 0xf27646, 1),
  "ui.button.grey": style(0x5f5a6c, 0x964463, 1),
  "ui.slot": style(0x362871, 0x7390ae, 1),
  "ui.header": style(0x88bcc0, 0x4d6a8a, 1),
  "ui.panel.thin": style(0x161a2e, 0x8a6a3a, 0.92),
  "ui.slot.selected": style(0x362871, 0xfff0b0, 1),
  "ui.slot.off": style(0x362871, 0x7390ae, 0.7),
  "ui.header.red": style(0xb04a38, 0xf27646, 1),
  "ui.pill.gold": style(0xe2b24a, 0x342e2e, 1),
  "ui.pill.ember": style(0x3a1a0c, 0xff8a3d, 0.95),
  "ui.pill.hot": style(0xff8a3d, 0xff8a3d, 0.95),
});

export type PanelKey = keyof typeof PanelStyles;

/** A key without art of its own is drawn with the art of another. */
export const panelKeyFallbacks: Readonly<Partial<Record<PanelKey, PanelKey>>> = Object.freeze({
  "ui.panel.thin": "ui.panel.dark",
  "ui.slot.selected": "ui.slot",
  "ui.slot.off": "ui.slot",
  "ui.header.red": "ui.button.red",
});

const light = "#f0e8d4";

/** The text colour to use on each panel. */
export const panelTextColors: Readonly<Record<PanelKey, string>> = Object.freeze({
  "ui.panel": light,
  "ui.panel.dark": light,
  "ui.button": "#342e2e",
  "ui.button.blue": light,
  "ui.button.red": light,
  "ui.button.grey": "#d8d0e0",
  "ui.slot": light,
  "ui.header": "#28223c",
  "ui.panel.thin": light,
  "ui.slot.selected": light,
  "ui.slot.off": light,
  "ui.header.red": "#ffece0",
  "ui.pill.gold": "#2a160e",
  "ui.pill.ember": "#ffc08a",
  "ui.pill.hot": "#2a1000",
});

function inFamily(key: string, family: string): boolean {
  return key === family || key.startsWith(`${family}.`);
}

/** Pills are fully rounded, slots a little, every other panel more. */
export function panelCornerRadius(key: PanelKey, height: number): number {
  if (inFamily(key, "ui.pill")) return height / 2;
  return inFamily(key, "ui.slot") ? 6 : 10;
}

/** The vector fill of each bar kind. */
export const BarColors = Object.freeze({
  hp: Palette.hp,
  hpLow: Palette.hpLow,
  mana: Palette.mana,
  gauge: 0xce7e34,
  gaugeFull: 0xecc448,
  pm: Palette.pm,
  pmNext: 0x7fb2ff,
});

export type BarKind = keyof typeof BarColors;

/** Colour numbers for graphics; the `…Css` members and `readyText` are CSS colours for texts. */
export const HudColors = Object.freeze({
  gaugeCharge: 0x9b6bff,
  gaugeFull: 0xffc93d,
  gaugeUsed: 0x4a4f66,
  ready: 0xffc93d,
  readyText: "#1b1400",
  tackle: 0xff9a2e,
  tackleCss: "#ffb04d",
  charge: 0xff3b30,
  push: 0xffffff,
  impact: 0xff3b30,
  impactCss: "#ff5a4d",
  collisionCss: "#ff4040",
  spellDmgCss: "#ffffff",
});

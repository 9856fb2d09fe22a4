// How the HUD's banners, embers pill, combo nudge and mana-drain marks look and where they go. Pure:
// the scene measures the texts and draws.
import { spellLabel } from "../../foundations/content-texts";
import type { Point, Rect } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import type { MatchState, SpellDef } from "../../rules/index";
import { embersInfo, embersText } from "../explain/embers";
import type { PanelKey } from "../hud-kit/index";

export interface TurnBannerLook {
  text: string;
  size: number;
  colour: string;
  panelKey: PanelKey;
}

export function turnBannerLook(mine: boolean, hd: boolean, viewportW: number): TurnBannerLook {
  return {
    text: mine ? translate("À vous !") : translate("Tour de l'adversaire"),
    size: hd && !mine && viewportW < 600 ? 22 : 26,
    colour: mine ? "#342e2e" : hd ? "#ffece0" : "#f0e8d4",
    panelKey: mine ? "ui.button" : "ui.button.red",
  };
}

/** Hot when the next ring comes at the next turn; nothing outside play. */
export function embersPillLook(state: MatchState | null): { text: string; hot: boolean } | null {
  if (state?.phase !== "playing") return null;
  const info = embersInfo(state.round);
  return { text: embersText(info), hot: info.turnsUntilNext === 1 };
}

export function comboNudgeText(spellIds: readonly string[]): string {
  const names = spellIds.map(spellLabel).join(", ");
  return spellIds.length > 1 ? translate("→ {names} prêts", { names }) : translate("→ {names} prêt", { names });
}

/** The button of the first spell named, or the first button when it has none. */
export function nudgeButton(spellIds: readonly string[], spells: readonly SpellDef[], buttons: readonly Rect[]): Rect {
  const index = spells.findIndex((spell) => spell.id === spellIds[0]);
  return buttons[index] ?? buttons[0];
}

/** Centred above the button, 18 px clear of it, held 4 px inside the window's sides. */
export function nudgeCentre(button: Rect, width: number, height: number, viewportW: number): Point {
  const half = width / 2;
  const x = Math.max(half + 4, Math.min(button.x + button.w / 2, viewportW - half - 4));
  return { x, y: button.y - height / 2 - 18 };
}

/** The part of a mana bar that a drain has just emptied: from the mana left, at least 3 px wide. */
export function drainedPart(bar: Rect, manaLeft: number, amount: number, manaMax: number): Rect {
  return { x: bar.x + (bar.w * manaLeft) / manaMax, y: bar.y, w: Math.max(3, (bar.w * amount) / manaMax), h: bar.h };
}

// What a spell button shows for its spell's status: slot, dimming, padlocks, the reason it cannot be
// cast, its range, and the combo tag when its combo is ready. Pure.
import { Palette } from "../../foundations/drawing/palette";
import { translate } from "../../foundations/translate";
import { stateStacks, type SpellDef } from "../../rules/index";
import type { BattleModel, SpellStatus } from "../battle-model";
import { comboBonusLabel, multiBonusReady, posedStates } from "../combos/combo-readiness";
import { shownMaxRange } from "../explain/spell-range";
import type { PanelKey } from "../hud-kit/kit-styles";
import { hudTexts } from "../hud-logic/hud-texts";
import { withKnownStates } from "./known-states";

/** Why a spell cannot be cast, in a few characters; empty when no reason shows. */
export function reasonLabel(model: BattleModel, spell: SpellDef, status: SpellStatus): string {
  const me = model.myFighter;
  switch (status) {
    case "ok":
    case "not-your-turn":
    case "special-not-ready":
      return "";
    case "cooldown":
      return `${me && Object.hasOwn(me.cooldowns, spell.id) ? me.cooldowns[spell.id] : 0} t`;
    case "max-per-turn":
      return translate("MAX");
    case "no-mana":
      return translate("MANA");
    case "requirement": {
      const own = spell.requires.find((requirement) => requirement.self);
      return own && me ? `${stateStacks(me, own.state)}/${own.minStacks}` : translate("ÉTAT");
    }
    case "no-target":
      return translate("CIBLE");
    case "summon-cap": {
      const { count, cap } = model.summonCount;
      return `${count}/${cap}`;
    }
  }
}

/**
 * The tag of a ready combo: "PRÊT" for a spell that needs a state on its caster or meets two of its
 * bonus states on the opponent, the damage the combo adds, or both; null when neither applies.
 */
export function comboTagText(model: BattleModel, spell: SpellDef): string | null {
  const opp = withKnownStates(model.oppFighter);
  const bonus = comboBonusLabel(spell, opp, withKnownStates(model.myFighter));
  const ready = spell.requires.some((requirement) => requirement.self) || multiBonusReady(spell, opp) ? hudTexts.ready : null;
  if (ready && bonus) return `${ready} ${bonus}`;
  return ready ?? bonus;
}

/** What the tag pill reads: the tag (after a bolt in the pixel look, whose pill has no bolt art), else "COMBO". */
export function comboTagLabel(tag: string | null, hd: boolean): string {
  if (tag === null) return "COMBO";
  return hd ? tag : `⚡${tag}`;
}

export interface SpellButtonLook {
  status: SpellStatus;
  usable: boolean;
  selected: boolean;
  comboReady: boolean;
  /** The combo tag's text; null for "COMBO". Only with a ready combo. */
  tag: string | null;
  slotKey: Extract<PanelKey, "ui.slot" | "ui.slot.selected" | "ui.slot.off">;
  slotAlpha: number;
  /** The pixel look marks a selected or combo-ready button with an outline. */
  outline: { width: number; colour: number } | null;
  noMana: boolean;
  range: { text: string; colour: string };
  nameColour: string;
  /** Dark veil over the whole button, as colour and alpha. */
  dim: { colour: number; alpha: number } | null;
  /** The "not your turn" padlock at the right edge. */
  turnLock: boolean;
  /** Sealed by "scelle": the lilac frame and padlock, the label lower. */
  sealed: boolean;
  reason: string;
  /** The states the spell puts on as the first half of a combo. */
  posed: string[];
}

const dimColour = 0x141228;
const hdDim = { colour: 0x0e0a14, alpha: 0.47 };

function dimOf(hd: boolean, status: SpellStatus, reason: string): SpellButtonLook["dim"] {
  if (status !== "not-your-turn" && reason === "") return null;
  if (hd) return hdDim;
  return { colour: dimColour, alpha: status === "not-your-turn" ? 0.5 : 0.45 };
}

function slotKeyOf(hd: boolean, status: SpellStatus, selected: boolean): SpellButtonLook["slotKey"] {
  if (!hd) return "ui.slot";
  if (selected) return "ui.slot.selected";
  return status === "ok" ? "ui.slot" : "ui.slot.off";
}

function outlineOf(hd: boolean, selected: boolean, comboReady: boolean): SpellButtonLook["outline"] {
  if (hd) return null;
  if (selected) return { width: 3, colour: 0xfff0b0 };
  return comboReady ? { width: 2, colour: Palette.gold } : null;
}

/** `hd`: the HUD's high-definition look is in. */
export function spellButtonLook(model: BattleModel, spell: SpellDef, hd: boolean): SpellButtonLook {
  const status = model.spellStatus(spell);
  const usable = status === "ok";
  const selected = model.mode.kind === "spell" && model.mode.spellId === spell.id;
  const comboReady = usable && model.comboReady(spell);
  const reason = reasonLabel(model, spell, status);
  const maxRange = shownMaxRange(model.myFighter, spell);
  return {
    status,
    usable,
    selected,
    comboReady,
    tag: comboReady ? comboTagText(model, spell) : null,
    slotKey: slotKeyOf(hd, status, selected),
    slotAlpha: usable || hd ? 1 : 0.7,
    outline: outlineOf(hd, selected, comboReady),
    noMana: status === "no-mana",
    range: {
      text: `${spell.range.min}-${maxRange}`,
      colour: maxRange > spell.range.max ? "#9be3ff" : usable ? "#bfc6e6" : "#8a84a0",
    },
    nameColour: usable ? Palette.text : "#8a84a0",
    dim: dimOf(hd, status, reason),
    turnLock: status === "not-your-turn",
    sealed: status === "cooldown" && model.sealedSpell(model.myFighter) === spell.id,
    reason,
    posed: posedStates(spell),
  };
}

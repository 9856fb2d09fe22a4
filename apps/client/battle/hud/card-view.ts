// What a fighter card shows: its look when active, the special gauge, the class mark and names, and
// the HP, mana and PM rows with their widths. Pure: the scene measures texts and draws.
import { classLabel } from "../../foundations/content-texts";
import { Palette } from "../../foundations/drawing/palette";
import type { Rect } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import { gameData, type Fighter } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { basePm, pmForecast, pmForecastText } from "../explain/pm-forecast";
import type { PanelKey } from "../hud-kit/kit-styles";
import { gaugeView, type GaugeView } from "../hud-logic/special-gauge";
import { classMark, type ClassMark } from "./class-marks";
import { rankArtKey } from "./rank-art";

export type Side = "left" | "right";

/** Where the rows of a card lie, from its rect, its gauge rect, its panel's inset and the bar height. */
export interface CardFrame {
  innerX: number;
  innerW: number;
  /** The gauge narrowed to the inner width. */
  gauge: Rect;
  hpY: number;
  /** The mana and PM row. */
  rowY: number;
  markX: number;
  markY: number;
}

export function cardFrame(rect: Rect, gaugeRect: Rect, side: Side, inset: number, barHeight: number): CardFrame {
  const margin = Math.max(gaugeRect.x - rect.x, inset);
  const innerX = rect.x + margin;
  const innerW = rect.w - 2 * margin;
  const rowY = gaugeRect.y + (gaugeRect.h - barHeight) / 2 - barHeight - 2;
  const hpY = rowY - barHeight - 2;
  return {
    innerX,
    innerW,
    gauge: { x: innerX, y: gaugeRect.y, w: innerW, h: gaugeRect.h },
    hpY,
    rowY,
    markX: side === "left" ? innerX + 7 : innerX + innerW - 7,
    markY: (rect.y + 3 + hpY) / 2,
  };
}

export interface CardBar {
  width: number;
  ratio: number;
  label: string;
}

export interface CardView {
  /** Its fighter plays now. */
  active: boolean;
  /** Active in a round being played: the card glows. */
  glow: boolean;
  panelKey: Extract<PanelKey, "ui.panel" | "ui.panel.dark">;
  sideColour: number;
  gauge: GaugeView;
  mark: ClassMark;
  className: string;
  classColour: string;
  /** The class name moves right by this much to leave room for the ready badge of a full gauge. */
  classShift: number;
  name: string;
  /** The opponent's rank badge. */
  rankKey: string | null;
  hp: CardBar & { kind: "hp" | "hpLow" };
  mana: CardBar;
  pm: CardBar & { kind: "pm" | "pmNext"; value: number; max: number };
}

/** Room kept for the opponent's ready badge when its gauge is full. */
export const readyBadgeRoom = 46;
const barGap = 6;
/** The forecast label needs this much of the PM bar. */
const forecastRoom = 66;

/**
 * An active card shows the PM left; a waiting card shows the PM of its next turn, which the states may
 * change (its `pm` is 0 between its turns), with the forecast label when they do.
 */
function pmBar(fighter: Fighter, active: boolean, forecast: string | null, width: number): CardView["pm"] {
  const max = basePm(fighter);
  const value = active ? fighter.pm : pmForecast(fighter, false).next;
  const label = forecast ?? translate("PM {n}", { n: value });
  return { width, ratio: max > 0 ? value / max : 0, label, kind: forecast ? "pmNext" : "pm", value, max };
}

/** An active card stands out on the lighter panel. */
export function cardPanelKey(model: BattleModel, fighter: Fighter): CardView["panelKey"] {
  return model.activeId === fighter.playerId ? "ui.panel" : "ui.panel.dark";
}

/** `innerW`: the card's width inside its panel's margins (`cardFrame`). */
export function cardView(model: BattleModel, fighter: Fighter, side: Side, innerW: number): CardView {
  const active = model.activeId === fighter.playerId;
  const gauge = gaugeView(fighter);
  const forecast = active ? null : pmForecastText(fighter, false);
  const fullMana = Math.round((innerW - barGap) * 0.55);
  const manaW = forecast ? Math.min(fullMana, innerW - barGap - forecastRoom) : fullMana;
  const lowHp = fighter.hp * 100 <= fighter.maxHp * 30;
  return {
    active,
    glow: active && model.state?.phase === "playing",
    panelKey: cardPanelKey(model, fighter),
    sideColour: side === "left" ? Palette.me : Palette.enemy,
    gauge,
    mark: classMark(fighter.classId),
    className: classLabel(fighter.classId),
    classColour: active ? "#e2c684" : Palette.textDim,
    classShift: side === "right" && gauge.full ? readyBadgeRoom : 0,
    name: model.profileName(fighter.playerId),
    rankKey: side === "right" && model.oppRank ? rankArtKey(model.oppRank, true) : null,
    hp: {
      width: innerW,
      ratio: fighter.maxHp > 0 ? fighter.hp / fighter.maxHp : 0,
      label: translate("PV {a}/{b}", { a: fighter.hp, b: fighter.maxHp }),
      kind: lowHp ? "hpLow" : "hp",
    },
    mana: { width: manaW, ratio: fighter.mana / gameData.rules.mana.max, label: `Mana ${fighter.mana}` },
    pm: pmBar(fighter, active, forecast, innerW - manaW - barGap),
  };
}

/** Widths of the card's title texts, as drawn. */
export interface CardTitleWidths {
  name: number;
  /** 0 without a rank badge. */
  rank: number;
  className: number;
  innerW: number;
  classShift: number;
}

/** The name starts this far from the inner edge: past the class mark. */
const nameIndent = 18;
/** The rank badge sits 14 px past the end of the name and is 24 px wide. */
const rankReach = 26;

/**
 * Whether the class name still fits beside the name (and the rank badge), and the width the name may
 * take: when the class name is hidden, the name is cut to the room left by the mark, the badge and
 * the ready badge.
 */
export function cardTitleFit(widths: CardTitleWidths): { showClass: boolean; nameRoom: number } {
  const showClass = widths.name + widths.rank + widths.className + widths.classShift + 22 <= widths.innerW;
  const nameRoom = widths.innerW - nameIndent - (widths.rank > 0 ? rankReach : 0) - widths.classShift;
  return { showClass, nameRoom };
}

// The special gauge of a fighter and the state of its special button.
import { translate } from "../../foundations/translate";
import { gameData, specialBlocker, type Fighter } from "../../rules/index";
import { hudTexts } from "./hud-texts";

export interface GaugeView {
  /** 0 to 1; 0 once the special is used. */
  ratio: number;
  /** Whole percent, rounded down. */
  pct: number;
  /** Unused, with the gauge at the rules' maximum. */
  full: boolean;
  used: boolean;
  style: "used" | "full" | "charging";
}

export interface SpecialButtonView {
  kind: "used" | "charging" | "locked" | "ready";
  /** 0 to 1: the filled part of the ring around the button. */
  ring: number;
  label: string;
  /** A tap casts. */
  enabled: boolean;
  /** Show the ready badge. */
  badge: boolean;
  /** Show a padlock. */
  lock: boolean;
}

export function gaugeView(fighter: Fighter): GaugeView {
  const max = gameData.rules.special.gaugeMax;
  const used = fighter.specialUsed;
  const gauge = used ? 0 : Math.min(max, Math.max(0, fighter.gauge));
  const full = !used && fighter.gauge >= max;
  // Integers first: 29 / 100 × 100 in floating point is 28.999….
  return { ratio: gauge / max, pct: Math.floor((gauge * 100) / max), full, used, style: used ? "used" : full ? "full" : "charging" };
}

export function isGaugeFull(fighter: Fighter): boolean {
  return gaugeView(fighter).full;
}

/** By what keeps the special from being cast now: only a special blocked by nothing casts on a tap. */
export function specialButtonView(fighter: Fighter, myTurn: boolean): SpecialButtonView {
  const off = { enabled: false, badge: false, lock: false };
  switch (specialBlocker(fighter)) {
    case "used":
      return { kind: "used", ring: 0, label: hudTexts.used, ...off };
    case "gauge": {
      const gauge = gaugeView(fighter);
      return { kind: "charging", ring: gauge.ratio, label: `${gauge.pct} %`, ...off };
    }
    case "turn":
      return { kind: "locked", ring: 1, label: translate("Tour {n}", { n: gameData.rules.special.minOwnTurn }), ...off, lock: true };
    case "mana":
      return { kind: "ready", ring: 1, label: hudTexts.ready, ...off, badge: true };
    case null:
      return { kind: "ready", ring: 1, label: hudTexts.ready, enabled: myTurn, badge: true, lock: false };
  }
}

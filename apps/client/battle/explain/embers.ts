// Where the embers burn now, when the next ring comes, and what standing in them costs.
import { translate } from "../../foundations/translate";
import { gameData, hazardCells, hazardDamage, hazardRingLimit, isHazardCell, type Cell, type RoundState } from "../../rules/index";

export interface EmbersInfo {
  /** Walkable cells that burn at the round's turn. */
  burning: Cell[];
  /** Walkable cells that burn from the next turn on and not now; empty unless the rules warn ahead. */
  nextRing: Cell[];
  /** Turns until the next start turn of the embers, or null when none is left. */
  turnsUntilNext: number | null;
  /** The rules warn one turn ahead and the next turn starts a ring. */
  warnNow: boolean;
  /** The innermost ring burning now (0 is the border); −1 before the first start turn. */
  ring: number;
}

export function embersInfo(round: RoundState): EmbersInfo {
  const { startTurns, warnOneTurnAhead } = gameData.rules.hazard;
  const t = round.turn;
  const next = startTurns.find((start) => start > t);
  return {
    burning: hazardCells(round, t),
    nextRing: warnOneTurnAhead ? hazardCells(round, t + 1).filter((cell) => !isHazardCell(round, cell, t)) : [],
    turnsUntilNext: next === undefined ? null : next - t,
    warnNow: warnOneTurnAhead && startTurns.includes(t + 1),
    ring: hazardRingLimit(t),
  };
}

export function embersText(info: EmbersInfo): string {
  if (info.turnsUntilNext === 1) return translate("Braises au prochain tour");
  if (info.turnsUntilNext === null) return translate("Braises : tout sauf le centre");
  if (info.ring < 0) return translate("Braises dans {n} tours", { n: info.turnsUntilNext });
  return translate("Braises : +1 anneau dans {n} t", { n: info.turnsUntilNext });
}

export function embersBannerText(): string {
  return translate("Braises au prochain tour");
}

/** What ending this turn on the cell costs; walkability is not tested. */
export function embersDamageAt(round: RoundState, cell: Cell): number {
  return isHazardCell(round, cell) ? hazardDamage() : 0;
}

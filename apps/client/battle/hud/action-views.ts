// What the HUD's buttons and small widgets read from the model: the turn pill, the end-turn button
// with its embers warning, the zoom button, the combos button's count and the summon counter. Pure.
import { translate } from "../../foundations/translate";
import type { BattleModel } from "../battle-model";
import { combosFor } from "../combos/combo-catalogue";
import { comboLiveStatus } from "../combos/combo-status";
import { panelTextColors, type PanelKey } from "../hud-kit/kit-styles";
import { withKnownStates } from "./known-states";

export interface TurnPillLook {
  mine: boolean;
  panelKey: Extract<PanelKey, "ui.button" | "ui.button.red">;
  text: string;
  size: number;
  colour: string;
}

/** Only while a round is played with a player to act. */
export function turnPillLook(model: BattleModel, hd: boolean): TurnPillLook | null {
  if (model.state?.phase !== "playing" || model.activeId === null) return null;
  const mine = model.myTurn;
  const panelKey = mine ? "ui.button" : "ui.button.red";
  return {
    mine,
    panelKey,
    text: mine ? translate("À VOUS") : translate("ADVERSAIRE"),
    size: hd ? 12 : 8,
    colour: hd && mine ? "#2a160e" : panelTextColors[panelKey],
  };
}

export interface EndTurnLook {
  panelKey: Extract<PanelKey, "ui.button" | "ui.button.grey">;
  label: string;
  size: number;
  colour: string;
  /** The label moves up by this much to make room for the embers line. */
  dy: number;
  /** "braises −10 PV" when the player's turn would end on a burning cell. */
  burn: string | null;
}

export function endTurnLook(model: BattleModel, hd: boolean): EndTurnLook {
  const mine = model.myTurn;
  const burn = mine ? model.endTurnBurn() : 0;
  return {
    panelKey: mine ? "ui.button" : "ui.button.grey",
    label: mine ? translate("FIN DE TOUR") : translate("TOUR ADVERSE"),
    size: hd ? (mine ? 14 : 12.5) : 13,
    colour: mine ? "#342e2e" : hd ? "#e0d6dc" : "#d8d0e0",
    dy: burn > 0 ? -7 : 0,
    burn: burn > 0 ? translate("braises −{n} PV", { n: burn }) : null,
  };
}

export interface ZoomLook {
  panelKey: Extract<PanelKey, "ui.button.blue" | "ui.slot">;
  label: string;
  /** Without art the magnifier shows a plus to zoom in, a minus to go back. */
  plus: boolean;
}

export function zoomLook(zoomed: boolean): ZoomLook {
  return zoomed
    ? { panelKey: "ui.button.blue", label: translate("Vue"), plus: false }
    : { panelKey: "ui.slot", label: translate("Zoom"), plus: true };
}

/** My class's damage combos that are ready against the opponent now; 0 without my fighter. */
export function readyComboCount(model: BattleModel): number {
  const me = withKnownStates(model.myFighter);
  if (!me) return 0;
  const opp = withKnownStates(model.oppFighter);
  return combosFor(me.classId).filter((entry) => entry.kind === "damage" && comboLiveStatus(entry, opp, false, me)?.ready).length;
}

export interface SummonCounterLook {
  text: string;
  atCap: boolean;
}

export function summonCounterLook(model: BattleModel): SummonCounterLook {
  const { count, cap } = model.summonCount;
  return { text: `${count}/${cap}`, atCap: count >= cap };
}

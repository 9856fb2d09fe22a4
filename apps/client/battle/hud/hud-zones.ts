// The HUD's tap zones, in the order they are made (a later zone lies above an earlier one), and what a
// tap or a long press on each asks of the battle model or of the app. Pure: the scene makes the zones.
import type { SettingsPanelOptions } from "../../app/settings/settings-panel";
import { gearRect } from "../../app/settings/gear-rect";
import type { Point, Rect } from "../../foundations/iso-projection";
import type { Fighter } from "../../rules/index";
import type { BattleModel, BattleServices, InfoRequest } from "../battle-model";
import type { HudLayout } from "../hud-layout";
import { pointInRect } from "../hud-kit/rects";

export interface HudZone {
  rect: Rect;
  /** A named zone is a button: press feedback, a vibration and the tap cue. */
  name?: string;
  /** Without one the zone only catches taps: an open info sheet still closes. */
  tap?: (point: Point) => void;
  /** The info sheet that a long press opens, or null when there is nothing to explain. */
  longPress?: () => InfoRequest | null;
}

/** The tap rects of the relic icons of each chips row, as the last refresh drew them. */
export interface RelicHit {
  me: Rect | null;
  opp: Rect | null;
}

export interface HudTapTargets {
  services: BattleServices;
  relicHit: () => RelicHit;
  /** Zooms the board in or out and redraws the zoom button. */
  toggleZoom: () => void;
  openSettings: (options: SettingsPanelOptions) => void;
}

function statesSheet(model: BattleModel, fighter: Fighter | undefined): void {
  if (fighter) model.openInfo({ kind: "states", playerId: fighter.playerId, stateId: null });
}

function spellSheet(spellId: string | undefined): InfoRequest | null {
  return spellId === undefined ? null : { kind: "spell", spellId };
}

function tapSpell(model: BattleModel, spellId: string | undefined): void {
  if (spellId !== undefined) model.tapSpell(spellId);
}

export function hudZones(L: HudLayout, targets: HudTapTargets): HudZone[] {
  const { services } = targets;
  const { model } = services;
  const spellAt = (i: number) => model.mySpells[i]?.id;
  const specialId = () => model.special?.spellId;
  return [
    // The hint line and the dial act on nothing, but a tap there must still close an open sheet.
    { rect: L.hint },
    { rect: L.timer },
    ...L.spellButtons.map((rect, i) => ({
      rect,
      name: `btn-spell-${i}`,
      tap: () => tapSpell(model, spellAt(i)),
      longPress: () => spellSheet(spellAt(i)),
    })),
    { rect: L.specialButton, name: "btn-special", tap: () => tapSpell(model, specialId()), longPress: () => spellSheet(specialId()) },
    { rect: L.endTurnButton, name: "btn-end", tap: () => model.endTurn() },
    { rect: L.combosButton, name: "btn-combos", tap: () => services.openCombos() },
    { rect: L.zoomButton, name: "btn-zoom", tap: () => targets.toggleZoom() },
    { rect: gearRect(L), name: "btn-gear", tap: () => targets.openSettings({ inMatch: true, onForfeit: () => services.forfeit() }) },
    {
      rect: L.myCard,
      tap: ({ y }) => {
        const special = specialId();
        if (model.mode.kind === "spell") {
          model.resetSelection();
          model.emit();
        } else if (special !== undefined && y >= L.myGauge.y - 4) {
          model.openInfo({ kind: "spell", spellId: special });
        } else {
          statesSheet(model, model.myFighter);
        }
      },
    },
    { rect: L.oppCard, tap: () => statesSheet(model, model.oppFighter) },
    {
      rect: L.myRelics,
      tap: ({ x, y }) => {
        const hit = targets.relicHit().me;
        if (hit && pointInRect(hit, x, y)) model.openInfo({ kind: "relics", playerId: model.me });
        else statesSheet(model, model.myFighter);
      },
    },
    {
      rect: L.oppRelics,
      tap: ({ x, y }) => {
        const oppId = model.oppId;
        const hit = targets.relicHit().opp;
        if (oppId !== undefined && hit && pointInRect(hit, x, y)) model.openInfo({ kind: "relics", playerId: oppId });
        else statesSheet(model, model.oppFighter);
      },
    },
  ];
}

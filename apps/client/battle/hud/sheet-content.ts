// What the open info sheet explains, from the battle model's request: its texts and what it points
// at. The HUD draws it on the side of the screen away from that point.
import { spellLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { activeStateIds, findSpell, gameData, type Fighter } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { pickupSheet, relicsSheet, spellSheet, statesSheet, type InfoSheet } from "../explain/info-sheet";
import { announcedPickups } from "../explain/pickups";
import { playerRelics } from "../explain/relics";
import { shownMaxRange } from "../explain/spell-range";
import { specialRuleLines } from "../hud-logic/special-rules";
import { cellAnchor, type HudAnchor } from "./hud-anchors";

/**
 * A null in place of this object means that no sheet is to be shown. The holder is set for a
 * states sheet only; relic, pickup and spell sheets leave it null.
 */
export interface SheetContent {
  sheet: InfoSheet;
  anchor: HudAnchor;
  /** The fighter whose states the sheet explains: its badges show that fighter's stacks and durations. */
  holder: Fighter | null;
}

/**
 * Gives the name used in titles: "États de vous" for my own id, "États de Rival" for an opponent
 * whose profile name is Rival.
 */
function ownerName(model: BattleModel, playerId: string): string {
  return playerId === model.me ? translate("vous") : model.profileName(playerId);
}

/**
 * The order of the tests matters: an unknown spell gives null, a special move is answered next,
 * and only then must the spell be among mine. A special move therefore never goes through the
 * mySpells test.
 */
function spellContent(model: BattleModel, spellId: string, topRight: HudAnchor): SheetContent | null {
  const spell = findSpell(spellId);
  if (!spell) return null;
  const status = model.spellStatus(spell);
  if (spell.special) {
    // The status becomes the heading of the only section. Since it differs from the title, the
    // layout shows it, whereas a lone spell heading equal to the title is left out.
    const heading = status === "ok" ? translate("Prêt maintenant") : translate("Maintenant : {status}", { status: model.statusText(spell, status) });
    const title = translate("{spell} — coup spécial", { spell: spellLabel(spell.id) });
    return { sheet: { title, sections: [{ heading, lines: specialRuleLines(spell.id), spellId: spell.id }] }, anchor: topRight, holder: null };
  }
  // The status and range below are worked out for my fighter, so a spell that is not mine gets no
  // sheet.
  if (!model.mySpells.some((mine) => mine.id === spell.id)) return null;
  const line = status === "ok" ? translate("Disponible maintenant.") : translate("Maintenant : {status}.", { status: model.statusText(spell, status) });
  // The range comes from my fighter, so a relic that lengthens it is counted.
  return { sheet: spellSheet(spell, line, shownMaxRange(model.myFighter, spell)), anchor: topRight, holder: null };
}

/** The sheet of the model's request, or null when it explains nothing (or nothing any more). */
export function sheetContent(model: BattleModel, viewportW: number): SheetContent | null {
  const request = model.info;
  const topRight: HudAnchor = { kind: "hud", x: viewportW, y: 0 };
  switch (request?.kind) {
    case "states": {
      const fighter = model.fighter(request.playerId);
      // The request holds only an id, so the fighter is looked up at each call and may no longer
      // be found.
      if (!fighter) return null;
      // The last argument tells whether this fighter is playing now, which changes how the expiry
      // of a one-turn state is worded.
      const sheet = statesSheet(fighter, ownerName(model, fighter.playerId), activeStateIds(fighter), request.stateId, gameData.spells, model.activeId === fighter.playerId);
      return { sheet, anchor: cellAnchor(fighter.pos), holder: fighter };
    }
    case "pickup": {
      const round = model.state?.round;
      // Without a match state round is undefined and the search is skipped. A request for a pickup
      // that has left the announced list turns into null here, even if its sheet was open.
      const pickup = round && announcedPickups(round).find((p) => p.id === request.pickupId);
      return round && pickup ? { sheet: pickupSheet(pickup, round.turn), anchor: cellAnchor(pickup.cell), holder: null } : null;
    }
    case "relics": {
      // My relics point at the left corner, which opens the sheet on the right; anyone else's
      // point at the right corner and open it on the left.
      const mine = request.playerId === model.me;
      const sheet = relicsSheet(ownerName(model, request.playerId), playerRelics(model.state, request.playerId));
      return { sheet, anchor: mine ? { kind: "hud", x: 0, y: 0 } : topRight, holder: null };
    }
    case "spell":
      return spellContent(model, request.spellId, topRight);
    // Also reached when no request is open, since the kind is then undefined.
    default:
      return null;
  }
}

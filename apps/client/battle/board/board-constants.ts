// Constants of the board scene that more than one of its parts read.
import { PickupLooks } from "../../foundations/drawing/looks";
import type { BattleEventType } from "../../rules/index";

/** Game-registry keys the board writes: whether the camera is zoomed in (the HUD's zoom button shows it), and the effect count of the layered backdrop (−1 without one). */
export const boardZoomedKey = "boardZoomed";
export const hd2dFxKey = "hd2dFx";
/** Game events the board listens to: the HUD's zoom button, and the phases of a special move for the audio engine. */
export const toggleZoomEvent = "board:toggle-zoom";
export const mysticEvent = "board:mystic";

/** Magnification of the zoomed camera before pixel snapping. */
export const zoomFactor = 1.6;
/** CSS pixels that a press travels before it becomes a drag. */
export const dragThreshold = 10;
/** Class whose casts playback treats apart. */
export const poisonClassId = "empoisonneur";
/** Events that play inside a running special move; any other event ends the presentation first. */
export const arteKeepTypes: ReadonlySet<BattleEventType> = new Set<BattleEventType>([
  "dashed",
  "spell-cast",
  "damage",
  "state-applied",
  "state-removed",
  "pushed",
  "pulled",
  "collision",
  "fell",
  "healed",
  "mana-gained",
  "mana-drained",
  "spell-sealed",
  "pickup-collected",
  "special-ready",
  "summon-spawned",
  "summon-moved",
  "summon-damaged",
  "summon-died",
]);

/** Unit key of a summon in the views and the playback maps; a fighter's key is its player id. */
export function summonKey(summonId: number | string): string {
  return `s:${summonId}`;
}

/** Pause before another summon acts. */
export const summonTurnGapMs = 140;
/** Time per cell of a summon walk. */
export const summonStepMs = 110;
/** Length to which a summon attack animation is stretched. */
export const summonAttackMs = 360;
/** Frame at which a summon attack hits. */
export const summonImpactFrame = 3;
/** Mana texts of previews and playback. */
export const manaColours = Object.freeze({ colour: PickupLooks.mana.color, css: PickupLooks.mana.css });
/** Alpha of a KO body. */
export const koAlpha = 0.85;

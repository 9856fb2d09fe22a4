// How a spell's cast is played: struck in melee or thrown, how long its projectile flies, and in which
// colours. Ids come from server events, so an unknown spell or class must still give an answer.
import { findClass, findSpell, sameCell, specialSpellId, type Cell, type Fighter } from "../../../rules/index";
import { animTimings } from "../../effects/anim-timings";
import { arteColorsOf } from "../arte/arte-styles";
import { poisonClassId } from "../board-constants";

/** Struck, not thrown: a spell of range at most 1 (1 when the spell is unknown), or cast on the caster's own cell. */
export function isMelee(spellId: string, target: Cell, casterCell: Cell): boolean {
  const reach = findSpell(spellId)?.range.max ?? 1;
  return reach <= 1 || sameCell(target, casterCell);
}

/** A projectile's flight (ms) over a screen distance in CSS pixels. */
export function projectileMs(distance: number): number {
  return Math.min(animTimings.projectileMax, Math.max(animTimings.projectileMin, 60 + 1.1 * distance));
}

/** The share of the way to its target that a lunge travels. */
export function lungeReach(reduced: boolean): number {
  return reduced ? 0.12 : 0.32;
}

export const castColours = Object.freeze({
  mine: 0x9fd0ff,
  theirs: 0xff9aa5,
  /** The poisoner's ground light and zone flash, and its projectile. */
  poison: 0x6fd13a,
  poisonProjectile: 0x8fe05a,
});

export function isPoisoner(caster: Fighter | undefined): boolean {
  return caster?.classId === poisonClassId;
}

/** The ground light of a cast: the poisoner's green, else the main colour of the caster's own special move. */
export function castLightColour(caster: Fighter | undefined): number {
  if (isPoisoner(caster)) return castColours.poison;
  const special = caster && findClass(caster.classId) ? specialSpellId(caster) : "";
  return arteColorsOf(special).main;
}

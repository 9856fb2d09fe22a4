// The board's units by key: a fighter by its player id, a summon by "s:" and its id. Where a unit
// stands in a state, and the depth of a unit lifted above the special move's veil.
import type { ArtTeam } from "../../../foundations/art-manifest";
import { Palette } from "../../../foundations/drawing/palette";
import type { Cell, MatchState, Summon } from "../../../rules/index";
import { summonKey } from "../board-constants";
import { arteDepths } from "../board-depths";

const summonPrefix = summonKey("");

/** The summon id of a summon key, or null for a fighter's key. */
export function summonIdOf(key: string): number | null {
  const digits = key.startsWith(summonPrefix) ? key.slice(summonPrefix.length) : "";
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

export function summonOf(state: MatchState | null | undefined, key: string): Summon | undefined {
  const id = summonIdOf(key);
  return id === null ? undefined : state?.round.summons.find((summon) => summon.id === id);
}

/** The cell of the unit with that key in the state, or nothing when it is not there. */
export function posOf(state: MatchState | null | undefined, key: string): Cell | undefined {
  if (summonIdOf(key) !== null) return summonOf(state, key)?.cell;
  return state?.round.fighters.find((fighter) => fighter.playerId === key)?.pos;
}

/** A lit unit draws above the veil, keeping its order among the lit ones. */
export function litDepthOf(lit: ReadonlySet<string>, key: string, depth: number): number {
  return lit.has(key) ? arteDepths.lit + depth / 1000 : depth;
}

/** The player is always blue and the opponent red, for fighters and for summons by their owner. */
export function teamOf(me: string, playerId: string): ArtTeam {
  return playerId === me ? "blue" : "red";
}

export const teamLooks: Readonly<Record<ArtTeam, { colour: number; dark: number }>> = Object.freeze({
  blue: Object.freeze({ colour: Palette.me, dark: Palette.meDark }),
  red: Object.freeze({ colour: Palette.enemy, dark: Palette.enemyDark }),
});

// The bot's only chance: a hash of the turn's features, so the same position always draws the same.

import type { MatchState } from "../engine/records";

const fnvOffsetBasis = 2166136261;
const fnvPrime = 16777619;

/** 32-bit FNV-1a over the UTF-16 code units of the text. */
export function fnv1a32(text: string): number {
  let hash = fnvOffsetBasis;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, fnvPrime) >>> 0;
  }
  return hash >>> 0;
}

/** A real in [0, 1) drawn from the round, both fighters' HP and the active fighter's resources. */
export function positionNoise(state: MatchState, salt: number): number {
  const round = state.round;
  const [first, second] = round.fighters;
  const me = round.fighters[round.active];
  const features = [round.number, round.turn, first.hp, second.hp, me.mana, me.pm, me.pos.x, me.pos.y, me.spellsCast, salt];
  return fnv1a32(features.join(",")) / 2 ** 32;
}

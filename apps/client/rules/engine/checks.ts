// Whether a player may act now, whether a fighter may use a spell, and whether a cell is a legal
// target for it; each check gives the first error code that applies, in a fixed order. Also the
// special's status, the spells' mana cost and range, and the summon cap.

import type { Cell, MapDef, SpellDef, SpellEffect } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { cellAt, cellLevelAt, findSpell, getClass, getSpell } from "../catalogue/lookups";
import { relicModifiers } from "./damage";
import { canClimb, cellsBetween, hasLineOfSight, inBounds, isWalkable, manhattan, occupiedCells, roundMap, sameCell, zoneCells } from "./geometry";
import {
  fighterOf,
  otherIndex,
  summonOnCell,
  type ErrorCode,
  type Fighter,
  type MatchState,
  type RoundState,
  type SpecialBlocker,
} from "./records";
import { stateStacks } from "./states";

export function checkTurn(state: MatchState, playerId: string): ErrorCode | null {
  if (state.phase === "match-over") return "match-over";
  if (!state.players.some((p) => p.id === playerId)) return "unknown-player";
  if (state.phase !== "playing") return "wrong-phase";
  if (state.round.fighters[state.round.active].playerId !== playerId) return "not-your-turn";
  return null;
}

export function specialSpellId(fighter: Fighter): string {
  return getClass(fighter.classId).special;
}

/** The current turn is the fighter's own turn number `turnsPlayed` + 1. */
export function specialBlocker(fighter: Fighter): SpecialBlocker {
  const rules = gameData.rules.special;
  if (fighter.specialUsed) return "used";
  if (fighter.gauge < rules.gaugeMax) return "gauge";
  if (fighter.turnsPlayed + 1 < rules.minOwnTurn) return "turn";
  if (fighter.mana < rules.manaCost) return "mana";
  return null;
}

export function canUseSpecial(fighter: Fighter): boolean {
  return specialBlocker(fighter) === null;
}

export function spellManaCost(spell: SpellDef): number {
  return spell.special ? gameData.rules.special.manaCost : spell.cost;
}

/** A special used this round may raise the cap with its own summon effect. */
export function summonCap(fighter: Fighter): number {
  let cap = gameData.rules.summons.maxActive;
  if (!fighter.specialUsed) return cap;
  for (const effect of getSpell(specialSpellId(fighter)).effects) {
    if (effect.type === "summon") cap = Math.max(cap, effect.maxActive ?? 0);
  }
  return cap;
}

/** The cap of one summon effect's cast: its own `maxActive` raises the fighter's cap for that cast. */
export function castSummonCap(fighter: Fighter, effect: Extract<SpellEffect, { type: "summon" }>): number {
  return Math.max(summonCap(fighter), effect.maxActive ?? 0);
}

/** Melee spells (maximum range below 2) never gain range. */
export function effectiveMaxRange(fighter: Fighter, spell: SpellDef): number {
  if (spell.range.max < 2) return spell.range.max;
  return spell.range.max + relicModifiers(fighter.relics).rangeBonus;
}

export function highGroundBonus(map: MapDef, casterCell: Cell, targetCell: Cell, spell: SpellDef): number {
  if (spell.range.max < 2 || cellLevelAt(map, casterCell) <= cellLevelAt(map, targetCell)) return 0;
  return gameData.rules.height.highGroundRangeBonus;
}

/** Own keys only: a spell id such as "constructor" must not read the record's prototype. */
function countOf(record: Readonly<Record<string, number>>, spellId: string): number {
  return Object.hasOwn(record, spellId) ? record[spellId] : 0;
}

/** A special whose only blocker is mana falls through to the mana test, like any spell. */
export function checkSpellUsable(fighter: Fighter, spell: SpellDef): ErrorCode | null {
  const cls = getClass(fighter.classId);
  if (spell.special) {
    if (spell.id !== cls.special) return "not-your-spell";
    const blocker = specialBlocker(fighter);
    if (blocker !== null && blocker !== "mana") return "special-not-ready";
  } else if (!cls.spells.includes(spell.id)) {
    return "not-your-spell";
  }
  if (countOf(fighter.cooldowns, spell.id) > 0) return "cooldown";
  if (countOf(fighter.castsThisTurn, spell.id) >= spell.maxPerTurn) return "max-per-turn";
  if (fighter.mana < spellManaCost(spell)) return "not-enough-mana";
  return null;
}

/** Every cell strictly between must be free floor, each within climbing reach of the one before. */
function dashLaneClear(round: RoundState, map: MapDef, from: Cell, target: Cell): boolean {
  let prev = from;
  for (const cell of cellsBetween(from, target)) {
    const taken = sameCell(cell, round.fighters[0].pos) || sameCell(cell, round.fighters[1].pos) || summonOnCell(round, cell);
    if (taken || !isWalkable(map, cell) || !canClimb(map, prev, cell)) return false;
    prev = cell;
  }
  return canClimb(map, prev, target);
}

/** The target test with everything that does not depend on the target worked out once. */
function targetChecker(round: RoundState, casterIndex: 0 | 1, spell: SpellDef, map: MapDef): (target: Cell) => ErrorCode | null {
  const caster = round.fighters[casterIndex];
  const enemy = round.fighters[otherIndex(casterIndex)];
  const from = caster.pos;
  const maxRange = effectiveMaxRange(caster, spell);
  const sightBlockers = gameData.rules.grid.charactersBlockLineOfSight ? occupiedCells(round) : [];
  const dash = spell.effects.some((e) => e.type === "dash");
  let ownSummons = 0;
  for (const s of round.summons) if (s.ownerId === caster.playerId) ownSummons++;
  return (target) => {
    if (!inBounds(target, map.width, map.height)) return "invalid-target";
    const d = manhattan(from, target);
    // No spell aims at its caster's own cell.
    if (d === 0) return "invalid-target";
    if (d < spell.range.min || d > maxRange + highGroundBonus(map, from, target, spell)) return "out-of-range";
    if (spell.range.max === 1 && !canClimb(map, from, target)) return "out-of-range";
    if (spell.castInLine && target.x !== from.x && target.y !== from.y) return "not-in-line";
    const summon = summonOnCell(round, target);
    const onEnemy = sameCell(target, enemy.pos);
    switch (spell.target) {
      case "enemy":
        if (!onEnemy && !(summon && summon.ownerId !== caster.playerId)) return "invalid-target";
        break;
      case "empty-cell": {
        const info = cellAt(map, target.x, target.y);
        if (info?.terrain !== "floor" || !info.walkable || onEnemy || summon) return "invalid-target";
        break;
      }
      case "own-summon":
        if (!summon || summon.ownerId !== caster.playerId) return "invalid-target";
        break;
      case "cell":
        break;
    }
    if (spell.lineOfSight && !hasLineOfSight(map, from, target, sightBlockers)) return "no-line-of-sight";
    if (dash && !dashLaneClear(round, map, from, target)) return "no-line-of-sight";
    for (const req of spell.requires) {
      if (!req.self && !onEnemy) return "requirement-not-met";
      if (req.type === "target-has-state" && stateStacks(req.self ? caster : enemy, req.state) < req.minStacks) return "requirement-not-met";
    }
    for (const effect of spell.effects) {
      if (effect.type === "summon" && ownSummons >= castSummonCap(caster, effect)) return "requirement-not-met";
    }
    return null;
  };
}

export function checkCastTarget(round: RoundState, casterIndex: 0 | 1, spell: SpellDef, target: Cell): ErrorCode | null {
  return targetChecker(round, casterIndex, spell, roundMap(round))(target);
}

export function checkCast(state: MatchState, playerId: string, spellId: string, target: Cell): ErrorCode | null {
  const turnError = checkTurn(state, playerId);
  if (turnError) return turnError;
  const spell = findSpell(spellId);
  if (!spell) return "unknown-spell";
  const round = state.round;
  return checkSpellUsable(round.fighters[round.active], spell) ?? checkCastTarget(round, round.active, spell, target);
}

/** Row by row from the top, left to right, within the square that the longest possible range spans. */
export function legalTargetCells(round: RoundState, index: 0 | 1, spell: SpellDef): Cell[] {
  const map = roundMap(round);
  const { x: cx, y: cy } = round.fighters[index].pos;
  const reach = effectiveMaxRange(round.fighters[index], spell) + (spell.range.max >= 2 ? gameData.rules.height.highGroundRangeBonus : 0);
  const check = targetChecker(round, index, spell, map);
  const cells: Cell[] = [];
  for (let y = Math.max(0, cy - reach); y <= Math.min(map.height - 1, cy + reach); y++) {
    for (let x = Math.max(0, cx - reach); x <= Math.min(map.width - 1, cx + reach); x++) {
      const cell = { x, y };
      if (check(cell) === null) cells.push(cell);
    }
  }
  return cells;
}

export function castableCells(state: MatchState, playerId: string, spellId: string): Cell[] {
  if (checkTurn(state, playerId) !== null) return [];
  const spell = findSpell(spellId);
  const round = state.round;
  if (!spell || checkSpellUsable(round.fighters[round.active], spell) !== null) return [];
  return legalTargetCells(round, round.active, spell);
}

/** The area as that player's fighter would cast it, without any legality test. */
export function zonePreview(state: MatchState, playerId: string, spellId: string, target: Cell): Cell[] {
  const fighter = fighterOf(state, playerId);
  const spell = findSpell(spellId);
  if (!fighter || !spell) return [];
  return zoneCells(roundMap(state.round), spell.zone, target, fighter.pos);
}

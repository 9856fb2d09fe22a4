// The resolution of a checked cast on the copied state: the caster pays, the area and its targets are
// fixed once, then the spell's effects run in the order the spell lists them.

import type { Cell, DamageEffect, SpellDef, SpellEffect } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getAppliedState, getSummon } from "../catalogue/lookups";
import { castSummonCap, spellManaCost } from "./checks";
import { computeDamage, dealDamage, neutralTarget, relicModifiers } from "./damage";
import { displaceFighter, displaceSummon } from "./displacement";
import type { BattleEvent } from "./events";
import { cellsBetween, facingToward, isWalkable, neighbourSteps, roundMap, sameCell, zoneCells } from "./geometry";
import { collectPickup } from "./pickups";
import { deepCopy, otherIndex, summonOnCell, type Fighter, type MatchState, type Summon } from "./records";
import { endRound } from "./round-end";
import { applyStateStacks, removeState, stateStacks } from "./states";
import { damageSummon, killSummon } from "./summons";

/** What every effect of one cast shares. */
interface CastContext {
  state: MatchState;
  spell: SpellDef;
  target: Cell;
  caster: Fighter;
  enemy: Fighter;
  /** The enemy when the area holds its cell; fixed for the whole cast, even once an effect moved it. */
  enemyTargeted: boolean;
  /** The enemy summons in the area, in creation order. */
  summons: Summon[];
  /** Copies taken before the first effect, read by the damage formula. */
  enemyBefore: Fighter;
  casterBefore: Fighter;
  /** Summons this cast has placed so far: the last part of their ids. */
  placed: number;
  events: BattleEvent[];
}

export function resolveCast(state: MatchState, spell: SpellDef, target: Cell, events: BattleEvent[]): void {
  const round = state.round;
  const caster = round.fighters[round.active];
  const enemy = round.fighters[otherIndex(round.active)];
  if (!sameCell(target, caster.pos)) caster.facing = facingToward(caster.pos, target);
  pay(caster, spell);
  if (spell.special) {
    caster.specialUsed = true;
    caster.gauge = 0;
    events.push({ type: "special-cast", playerId: caster.playerId, spellId: spell.id });
  }
  const area = zoneCells(roundMap(round), spell.zone, target, caster.pos);
  events.push({ type: "spell-cast", playerId: caster.playerId, spellId: spell.id, target: { x: target.x, y: target.y }, cells: area });
  const inArea = (cell: Cell): boolean => area.some((c) => sameCell(c, cell));
  const ctx: CastContext = {
    state,
    spell,
    target,
    caster,
    enemy,
    enemyTargeted: inArea(enemy.pos),
    summons: round.summons.filter((s) => s.ownerId !== caster.playerId && inArea(s.cell)),
    enemyBefore: deepCopy(enemy),
    casterBefore: deepCopy(caster),
    placed: 0,
    events,
  };
  if (isCombo(ctx)) caster.combos += 1;
  for (const effect of spell.effects) applyEffect(ctx, effect);
  if (enemy.hp <= 0) endRound(state, round.active, "ko", null, events);
}

/** A cooldown is set one higher: the end of this very turn already takes one off. */
function pay(caster: Fighter, spell: SpellDef): void {
  caster.mana -= spellManaCost(spell);
  caster.castsThisTurn[spell.id] = (caster.castsThisTurn[spell.id] ?? 0) + 1;
  caster.spellsCast += 1;
  if (!spell.special) caster.lastSpellId = spell.id;
  if (spell.cooldown > 0) caster.cooldowns[spell.id] = spell.cooldown + 1;
}

/** At most one combo per cast: a damage effect found a state bonus or a stack on the targeted enemy. */
function isCombo(ctx: CastContext): boolean {
  if (!ctx.enemyTargeted) return false;
  return ctx.spell.effects.some((effect) => {
    if (effect.type !== "damage") return false;
    if (effect.bonuses.some((b) => stateStacks(ctx.enemyBefore, b.state) > 0)) return true;
    const perStack = effect.perStack;
    return perStack !== null && stateStacks(perStack.self ? ctx.casterBefore : ctx.enemyBefore, perStack.state) > 0;
  });
}

function applyEffect(ctx: CastContext, effect: SpellEffect): void {
  const { state, caster, enemy, events } = ctx;
  const enemyHit = ctx.enemyTargeted ? enemy : null;
  switch (effect.type) {
    case "damage":
      return applyDamage(ctx, effect);
    case "apply-state": {
      const holder = effect.self ? caster : enemyHit;
      if (holder) applyStateStacks(holder, effect.state, effect.stacks, events);
      return;
    }
    case "heal": {
      const amount = Math.min(effect.amount, caster.maxHp - caster.hp);
      if (amount <= 0) return;
      caster.hp += amount;
      events.push({ type: "healed", playerId: caster.playerId, amount, hp: caster.hp, source: ctx.spell.id });
      return;
    }
    case "gain-mana": {
      const amount = Math.min(effect.amount, gameData.rules.mana.max - caster.mana);
      if (amount <= 0) return;
      caster.mana += amount;
      events.push({ type: "mana-gained", playerId: caster.playerId, amount, mana: caster.mana });
      return;
    }
    case "drain-mana": {
      if (!enemyHit) return;
      const taken = Math.min(effect.amount, enemyHit.mana);
      if (taken <= 0) return;
      // Mana beyond the caster's cap is lost.
      const gained = Math.min(taken, gameData.rules.mana.max - caster.mana);
      enemyHit.mana -= taken;
      caster.mana += gained;
      events.push({
        type: "mana-drained",
        sourceId: caster.playerId,
        targetId: enemyHit.playerId,
        amount: taken,
        gained,
        targetMana: enemyHit.mana,
        sourceMana: caster.mana,
      });
      return;
    }
    case "seal-last-spell": {
      // An enemy that has cast nothing but its special has nothing to seal.
      const sealed = enemyHit?.lastSpellId;
      if (!enemyHit || sealed === undefined) return;
      enemyHit.cooldowns[sealed] = Math.max(enemyHit.cooldowns[sealed] ?? 0, effect.turns);
      events.push({ type: "spell-sealed", sourceId: caster.playerId, targetId: enemyHit.playerId, spellId: sealed, turns: effect.turns });
      applyStateStacks(enemyHit, effect.state, 1, events);
      return;
    }
    case "consume-state": {
      const holder = effect.self ? caster : enemyHit;
      const instance = holder?.states.find((s) => s.id === effect.state);
      if (holder && instance) removeState(holder, instance, "consumed", events);
      return;
    }
    case "push":
    case "pull":
      if (enemyHit) displaceFighter(state, effect.type, caster, enemyHit, effect.distance, ctx.spell.id, events);
      for (const summon of ctx.summons) displaceSummon(state.round, effect.type, caster, summon, effect.distance, ctx.spell.id, events);
      return;
    case "dash": {
      const from = { x: caster.pos.x, y: caster.pos.y };
      // The lane ends next to the target.
      for (const cell of cellsBetween(from, ctx.target)) {
        caster.pos = { x: cell.x, y: cell.y };
        collectPickup(state, caster, cell, events);
      }
      events.push({ type: "dashed", playerId: caster.playerId, from, to: { x: caster.pos.x, y: caster.pos.y } });
      return;
    }
    case "teleport-self": {
      const from = caster.pos;
      caster.pos = { x: ctx.target.x, y: ctx.target.y };
      events.push({ type: "teleported", playerId: caster.playerId, from, to: { x: caster.pos.x, y: caster.pos.y } });
      collectPickup(state, caster, caster.pos, events);
      return;
    }
    case "summon":
      return placeSummons(ctx, effect);
    case "sacrifice-summon": {
      const summon = summonOnCell(state.round, ctx.target);
      if (summon) killSummon(state.round, summon, "sacrificed", events);
      return;
    }
    case "swap-with-summon": {
      const summon = summonOnCell(state.round, ctx.target);
      if (!summon) return;
      const from = caster.pos;
      caster.pos = { x: summon.cell.x, y: summon.cell.y };
      summon.cell = { x: from.x, y: from.y };
      events.push({ type: "teleported", playerId: caster.playerId, from, to: { x: caster.pos.x, y: caster.pos.y } });
      events.push({ type: "summon-moved", summonId: summon.id, path: [{ x: from.x, y: from.y }], forced: true });
      collectPickup(state, caster, caster.pos, events);
      return;
    }
  }
}

/**
 * Enemy summons first, against a neutral target; then the enemy with its states as they were before
 * the cast. The next-damage bonus is spent only when the effect hit something.
 */
function applyDamage(ctx: CastContext, effect: DamageEffect): void {
  const { caster, enemy, events } = ctx;
  for (const summon of ctx.summons) {
    const amount = computeDamage(effect, neutralTarget, neutralTarget, caster, ctx.casterBefore);
    damageSummon(ctx.state.round, summon, amount, caster.playerId, ctx.spell.id, events);
  }
  if (!ctx.enemyTargeted && ctx.summons.length === 0) return;
  if (ctx.enemyTargeted) {
    const hpBefore = enemy.hp;
    dealDamage(enemy, caster, computeDamage(effect, ctx.enemyBefore, enemy, caster, ctx.casterBefore), ctx.spell.id, null, events);
    const stolen = Math.floor(((hpBefore - enemy.hp) * relicModifiers(caster.relics).lifestealPct) / 100);
    const heal = Math.min(caster.maxHp - caster.hp, stolen);
    if (heal > 0) {
      caster.hp += heal;
      events.push({ type: "healed", playerId: caster.playerId, amount: heal, hp: caster.hp, source: "sangsue" });
    }
  }
  for (const instance of [...caster.states]) {
    if ((getAppliedState(instance.id).modifiers.nextDamageBonus ?? 0) > 0) removeState(caster, instance, "consumed", events);
  }
}

/** Placement caps by the same number as the cast check, so a cast that passed it places its summons. */
function placeSummons(ctx: CastContext, effect: Extract<SpellEffect, { type: "summon" }>): void {
  const { state, caster, events } = ctx;
  const round = state.round;
  const map = roundMap(round);
  const type = getSummon(effect.summon);
  const cap = castSummonCap(caster, effect);
  let owned = round.summons.filter((s) => s.ownerId === caster.playerId).length;
  let placedHere = 0;
  const candidates = [ctx.target, ...neighbourSteps.map((step) => ({ x: ctx.target.x + step.x, y: ctx.target.y + step.y }))];
  for (const cell of candidates) {
    if (placedHere >= effect.count || owned >= cap) return;
    const taken = sameCell(cell, round.fighters[0].pos) || sameCell(cell, round.fighters[1].pos) || summonOnCell(round, cell);
    if (!isWalkable(map, cell) || taken) continue;
    // The id formula is shared with the server; ids stay unique while a cast places at most 4.
    const summon: Summon = {
      id: round.turn * 1000 + caster.spellsCast * 4 + ctx.placed,
      ownerId: caster.playerId,
      type: type.id,
      hp: type.hp,
      maxHp: type.hp,
      cell: { x: cell.x, y: cell.y },
    };
    round.summons.push(summon);
    ctx.placed += 1;
    placedHere += 1;
    owned += 1;
    events.push({ type: "summon-spawned", summon: deepCopy(summon) });
  }
}

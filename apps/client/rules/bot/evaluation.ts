// The normal level's hand-tuned judgement: what a spell is worth against a fighter, what a summon is
// worth, how far the opponent threatens and how good a cell is to stand on. Queries only.

import type { Cell, EffectType, MapDef, SpellDef, SummonType } from "../catalogue/data-types";
import { deepFreeze } from "../catalogue/deep-freeze";
import { gameData } from "../catalogue/game-data";
import { cellLevelAt, findSpell, getAppliedState, getClass, getSpell, getSummon } from "../catalogue/lookups";
import { effectiveMaxRange } from "../engine/checks";
import { computeDamage, neutralTarget, nextDamageBonusTotal, relicModifiers } from "../engine/damage";
import { simulateDisplacement } from "../engine/displacement";
import { hasLineOfSight, isWalkable, manhattan } from "../engine/geometry";
import { walkCostField } from "../engine/movement";
import type { Fighter, Summon } from "../engine/records";
import { stateStacks } from "../engine/states";

/** Added to a spell's value when its expected damage reaches the target's HP. */
export const killBonus = 1000;
/** Walking cost of a cell that the opponent cannot walk to. */
const unreachableDistance = 20;
/** Value of damaging an enemy summon without killing it, per point. */
const summonDamageWorth = 0.3;
/** Poison is valued per stack only up to this many stacks. */
const poisonStackCap = 5;

/** The four neighbours in the order the bot reads them: below, right, above, left. */
export const botNeighbourSteps: readonly Cell[] = /* @__PURE__ */ deepFreeze([
  { x: 0, y: 1 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: -1, y: 0 },
]);

/** Opponent's walking cost from its cell, by cell index (y × map width + x). */
export type WalkCosts = ReadonlyMap<number, number>;

export function isMelee(fighter: Pick<Fighter, "classId">): boolean {
  return getClass(fighter.classId).preferredRange === "melee";
}

export function hasEffect(spell: SpellDef, type: EffectType): boolean {
  return spell.effects.some((e) => e.type === type);
}

function classSpells(fighter: Pick<Fighter, "classId">): SpellDef[] {
  return getClass(fighter.classId).spells.map(getSpell);
}

/** True when one of the five class spells of the fighter has an effect of that type. */
function classHasEffect(fighter: Pick<Fighter, "classId">, type: EffectType): boolean {
  return classSpells(fighter).some((s) => hasEffect(s, type));
}

export function summonValue(type: SummonType): number {
  return 2 * type.attack.damage + 0.25 * type.hp;
}

export function summonHitValue(spell: SpellDef, caster: Fighter, summon: Summon): number {
  let damage = 0;
  for (const effect of spell.effects) {
    if (effect.type === "damage") damage += computeDamage(effect, neutralTarget, neutralTarget, caster);
  }
  if (damage <= 0) return 0;
  if (damage >= summon.hp) return getSummon(summon.type).attack.damage + 2;
  return summonDamageWorth * damage;
}

function sealValue(target: Fighter, turns: number): number {
  const last = target.lastSpellId === undefined ? undefined : findSpell(target.lastSpellId);
  if (!last || (target.cooldowns[last.id] ?? 0) >= turns) return 0;
  const tricky =
    last.requires.length > 0 ||
    last.effects.some((e) => e.type === "damage" && (e.bonuses.length > 0 || e.perStack !== null));
  return 2 * last.cost + (tricky ? 4 : 0);
}

function stateOnTargetValue(target: Fighter, stateId: string, stacks: number): number {
  const k = stateStacks(target, stateId);
  switch (stateId) {
    case "poison": {
      const n = Math.min(poisonStackCap, k + stacks);
      return 4 * (n - k) + 1;
    }
    case "fragilise":
      return k > 0 ? 1 : 6;
    case "entrave":
      return isMelee(target) && k === 0 ? 5 : 1;
  }
  if ((getAppliedState(stateId).modifiers.damageDealtPct ?? 0) < 0) return k > 0 ? 1 : 5;
  return 2;
}

/** Utility plus expected damage of casting the spell on the target, with the kill bonus when it kills. */
export function spellValue(map: MapDef, spell: SpellDef, caster: Fighter, target: Fighter): number {
  const rules = gameData.rules;
  let c = caster;
  let u = 0;
  let a = 0;
  for (const effect of spell.effects) {
    switch (effect.type) {
      case "damage":
        a += computeDamage(effect, target, target, c);
        // The next-damage bonus is spent by this hit: later effects see the caster without states.
        if (nextDamageBonusTotal(c) > 0) c = { ...c, states: [] };
        break;
      case "heal":
        u += Math.min(effect.amount, c.maxHp - c.hp);
        break;
      case "gain-mana":
        u += Math.min(effect.amount, rules.mana.max - c.mana);
        break;
      case "drain-mana": {
        const x = Math.min(effect.amount, target.mana);
        u += x + Math.min(x, rules.mana.max - c.mana);
        break;
      }
      case "seal-last-spell":
        u += sealValue(target, effect.turns);
        break;
      case "apply-state":
        if (effect.self) u += stateStacks(c, effect.state) > 0 ? 1 : 5;
        else u += stateOnTargetValue(target, effect.state, effect.stacks);
        break;
      case "consume-state":
        if (!effect.self) u -= 4 * stateStacks(target, effect.state);
        break;
      case "pull":
      case "push": {
        if (effect.type === "pull" && isMelee(c)) u += 4;
        const d = simulateDisplacement(map, effect.type, c.pos, target.pos, effect.distance);
        if (d) {
          if (d.blocked > 0 && rules.collision.appliesTo.includes(effect.type)) a += rules.collision.damagePerBlockedCell * d.blocked;
          a += rules.height.fallDamagePerLevel * d.fall;
        }
        break;
      }
      case "dash":
        if (isMelee(c)) u += 4;
        break;
    }
  }
  return u + a + (a >= target.hp ? killBonus : 0);
}

/** PM next turn, plus the reach of a ready jump, plus the one cell of a melee strike. */
export function threatReach(fighter: Fighter): number {
  let pm = getClass(fighter.classId).stats.pm + relicModifiers(fighter.relics).pmBonus;
  for (const s of fighter.states) pm += getAppliedState(s.id).modifiers.pmDelta ?? 0;
  let jump = 0;
  for (const spell of classSpells(fighter)) {
    if (hasEffect(spell, "teleport-self") && (fighter.cooldowns[spell.id] ?? 0) <= 1) {
      jump = Math.max(jump, effectiveMaxRange(fighter, spell));
    }
  }
  return Math.max(0, pm) + jump + 1;
}

/** A faster fighter that can both jump and push: it strikes and gets away. */
export function isHitAndRun(me: Fighter, opp: Fighter): boolean {
  return (
    getClass(me.classId).stats.pm > getClass(opp.classId).stats.pm &&
    classHasEffect(me, "teleport-self") &&
    classHasEffect(me, "push")
  );
}

/** Cheapest walk of the fighter to every cell, ignoring every blocker and tackle. */
export function walkDistances(map: MapDef, from: Cell): WalkCosts {
  return walkCostField(map, from, []);
}

export function walkCost(walk: WalkCosts, map: MapDef, cell: Cell): number {
  return walk.get(cell.y * map.width + cell.x) ?? unreachableDistance;
}

/**
 * The stand score of a cell for Me against Opp, with everything that depends only on the two
 * fighters worked out once: a planner scores hundreds of cells per decision.
 */
export function cellScorer(map: MapDef, me: Fighter, opp: Fighter, walk: WalkCosts): (cell: Cell) => number {
  const climbMax = gameData.rules.height.climbMax;
  const oppPos = opp.pos;
  const oppReach = threatReach(opp);
  const oppMelee = isMelee(opp);
  const oppDisplaces = classHasEffect(opp, "push") || classHasEffect(opp, "pull");
  const meleeMode = !isMelee(me) ? "ranged" : !oppMelee || !isHitAndRun(me, opp) ? "close" : "hit-and-run";

  const cornered = (cell: Cell): boolean => {
    if (cell.x !== oppPos.x && cell.y !== oppPos.y) return false;
    const d = manhattan(cell, oppPos);
    if (d === 0 || d > 4) return false;
    const beyond = { x: cell.x + Math.sign(cell.x - oppPos.x), y: cell.y + Math.sign(cell.y - oppPos.y) };
    return !isWalkable(map, beyond);
  };

  const standScore = (cell: Cell): number => {
    const a = walkCost(walk, map, cell);
    switch (meleeMode) {
      case "close":
        return -3 * a;
      case "hit-and-run":
        return (a > oppReach ? 6 : 0) + 0.5 * Math.min(a, oppReach + 2) - (cornered(cell) ? 2 : 0);
      case "ranged": {
        const c = manhattan(cell, oppPos);
        const inSight = c >= 2 && c <= 5 && hasLineOfSight(map, cell, oppPos);
        if (oppMelee) return 2 * Math.min(a, 8) + (inSight ? 4 : 0) + (a > oppReach ? 25 : 0);
        return (inSight ? 5 : 0) - Math.abs(c - 4);
      }
    }
  };

  const ledgeScore = (cell: Cell): number => {
    const level = cellLevelAt(map, cell);
    if (level === 0) return 0;
    if (!oppDisplaces) return level;
    let drops = 0;
    for (const step of botNeighbourSteps) {
      const n = { x: cell.x + step.x, y: cell.y + step.y };
      if (isWalkable(map, n) && cellLevelAt(map, n) < level - climbMax) drops++;
    }
    return level - 3 * drops;
  };

  return (cell) => standScore(cell) + ledgeScore(cell);
}

export function cellScore(map: MapDef, me: Fighter, opp: Fighter, cell: Cell, walk: WalkCosts): number {
  return cellScorer(map, me, opp, walk)(cell);
}

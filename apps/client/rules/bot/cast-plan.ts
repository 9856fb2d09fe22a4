// The casts worth considering from where Me stands, and the best way to spend the turn's mana on them.

import type { Cell, SpellDef } from "../catalogue/data-types";
import { getClass, getSpell, getSummon } from "../catalogue/lookups";
import { canUseSpecial, castSummonCap, checkCastTarget, legalTargetCells, spellManaCost, summonCap } from "../engine/checks";
import { hasLineOfSight, inBounds, manhattan, roundMap, sameCell, zoneCells } from "../engine/geometry";
import type { Fighter, MatchState, Summon } from "../engine/records";
import { fighterIndex } from "../engine/records";
import { botNeighbourSteps, hasEffect, killBonus, spellValue, summonHitValue, summonValue } from "./evaluation";

/** One candidate cast. */
export interface CastOption {
  spell: SpellDef;
  target: Cell;
  value: number;
}

/** The casts of a turn, an option repeated once per cast. */
export interface CastPlan {
  value: number;
  plan: CastOption[];
}

/** States are put on before the casts that use them up. */
export function castOrderRank(spell: SpellDef): number {
  if (hasEffect(spell, "consume-state")) return 2;
  return hasEffect(spell, "apply-state") ? 0 : 1;
}

/** The summon cap that this cast may reach: any of its summon effects may raise it. */
function summonCapForCast(fighter: Fighter, spell: SpellDef): number {
  let cap = summonCap(fighter);
  for (const effect of spell.effects) if (effect.type === "summon") cap = Math.max(cap, castSummonCap(fighter, effect));
  return cap;
}

function covers(cells: readonly Cell[], cell: Cell): boolean {
  return cells.some((c) => sameCell(c, cell));
}

function summonOption(state: MatchState, meIndex: 0 | 1, me: Fighter, opp: Fighter, spell: SpellDef): CastOption | null {
  const effect = spell.effects.find((e) => e.type === "summon");
  if (!effect || effect.type !== "summon") return null;
  const type = getSummon(effect.summon);
  const map = roundMap(state.round);
  let best: Cell | null = null;
  let bestScore = -Infinity;
  // The same square as the castable cells, without the usability test: mana is planned separately.
  for (const cell of legalTargetCells(state.round, meIndex, spell)) {
    const d = manhattan(cell, opp.pos);
    let score = -d;
    if (type.pm === 0) {
      const inRange = d >= type.attack.range.min && d <= type.attack.range.max;
      const seen = !type.attack.lineOfSight || hasLineOfSight(map, cell, opp.pos);
      score += inRange && seen ? 10 : 0;
    }
    if (score > bestScore) {
      best = cell;
      bestScore = score;
    }
  }
  if (!best) return null;
  const owned = state.round.summons.filter((s) => s.ownerId === me.playerId).length;
  const count = Math.min(effect.count, Math.max(0, summonCapForCast(me, spell) - owned));
  return count > 0 ? { spell, target: best, value: count * summonValue(type) } : null;
}

function areaValue(state: MatchState, me: Fighter, opp: Fighter, oppSummons: readonly Summon[], spell: SpellDef, target: Cell): number {
  const map = roundMap(state.round);
  const area = zoneCells(map, spell.zone, target, me.pos);
  let value = covers(area, opp.pos) ? spellValue(map, spell, me, opp) : 0;
  for (const s of oppSummons) if (covers(area, s.cell)) value += summonHitValue(spell, me, s);
  return value;
}

function sacrificeOptions(state: MatchState, meIndex: 0 | 1, me: Fighter, opp: Fighter, oppSummons: readonly Summon[], spell: SpellDef): CastOption[] {
  const options: CastOption[] = [];
  for (const own of state.round.summons) {
    if (own.ownerId !== me.playerId || checkCastTarget(state.round, meIndex, spell, own.cell) !== null) continue;
    const value = areaValue(state, me, opp, oppSummons, spell, own.cell) - getSummon(own.type).attack.damage;
    if (value > 0) options.push({ spell, target: own.cell, value });
  }
  return options;
}

function strikeOption(state: MatchState, meIndex: 0 | 1, me: Fighter, opp: Fighter, oppSummons: readonly Summon[], spell: SpellDef): CastOption | null {
  const map = roundMap(state.round);
  const candidates: Cell[] = [opp.pos];
  if (spell.target === "cell") {
    for (const step of botNeighbourSteps) {
      const cell = { x: opp.pos.x + step.x, y: opp.pos.y + step.y };
      if (inBounds(cell, map.width, map.height)) candidates.push(cell);
    }
  }
  if (spell.target !== "empty-cell") for (const s of oppSummons) candidates.push(s.cell);
  let best: CastOption | null = null;
  for (const target of candidates) {
    if (checkCastTarget(state.round, meIndex, spell, target) !== null) continue;
    // Without summons around, only the opponent can be hit: the first legal aim is as good as any.
    if (oppSummons.length === 0) return { spell, target, value: spellValue(map, spell, me, opp) };
    const value = areaValue(state, me, opp, oppSummons, spell, target);
    if (!best || value > best.value) best = { spell, target, value };
  }
  return best;
}

/** The candidate casts of Me from its cell in `state` (Me must be that state's fighter record). */
export function castOptions(state: MatchState, me: Fighter, opp: Fighter): CastOption[] {
  const meIndex = fighterIndex(state.round, me.playerId);
  if (meIndex === -1) return [];
  const cls = getClass(me.classId);
  const spellIds = canUseSpecial(me) ? [...cls.spells, cls.special] : cls.spells;
  const oppSummons = state.round.summons.filter((s) => s.ownerId === opp.playerId);
  const options: CastOption[] = [];
  for (const id of spellIds) {
    const spell = getSpell(id);
    if (hasEffect(spell, "teleport-self") || hasEffect(spell, "swap-with-summon")) continue;
    if ((me.cooldowns[id] ?? 0) > 0) continue;
    if (hasEffect(spell, "summon")) {
      const option = summonOption(state, meIndex, me, opp, spell);
      if (option) options.push(option);
    } else if (spell.target === "own-summon") {
      options.push(...sacrificeOptions(state, meIndex, me, opp, oppSummons, spell));
    } else {
      const option = strikeOption(state, meIndex, me, opp, oppSummons, spell);
      if (option) options.push(option);
    }
  }
  return options;
}

/** Worth of casting an option `count` times: the kill bonus is counted once. */
function repeatedValue(value: number, count: number): number {
  if (count === 0) return 0;
  const again = value >= killBonus ? value - killBonus : value;
  return value + (count - 1) * again;
}

/** The best count of casts per option within the mana; the first best found wins, never a plan worth 0 or less. */
export function bestCastPlan(options: readonly CastOption[], mana: number, fighter: Fighter): CastPlan {
  const costs = options.map((o) => spellManaCost(o.spell));
  const limits = options.map((o) => (o.value > 0 ? Math.max(0, o.spell.maxPerTurn - (fighter.castsThisTurn[o.spell.id] ?? 0)) : 0));
  const counts: number[] = new Array(options.length).fill(0);
  let bestValue = 0;
  let bestCounts: number[] | null = null;
  const search = (i: number, manaLeft: number, total: number): void => {
    if (i === options.length) {
      if (total > bestValue) {
        bestValue = total;
        bestCounts = [...counts];
      }
      return;
    }
    for (let c = 0; c <= limits[i] && c * costs[i] <= manaLeft; c++) {
      counts[i] = c;
      search(i + 1, manaLeft - c * costs[i], total + repeatedValue(options[i].value, c));
    }
    counts[i] = 0;
  };
  search(0, mana, 0);
  const chosen: readonly number[] = bestCounts ?? counts;
  return { value: bestValue, plan: options.flatMap((o, j) => Array.from({ length: chosen[j] }, () => o)) };
}

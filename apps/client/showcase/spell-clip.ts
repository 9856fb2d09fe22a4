// Short clips of one spell cast, set up with the rules engine: a caster at the bottom of the board, its
// target a few cells up, and whatever states the spell needs to show what it does.
import {
  applyAction,
  castableCells,
  createMatchState,
  deepCopy,
  fighterIndex,
  fighterOf,
  findClass,
  findSpell,
  getState,
  getSummon,
  manhattan,
  sameCell,
  type BattleEvent,
  type Cell,
  type MatchState,
  type SpellDef,
} from "../rules/index";
import { defaultMapId } from "./address";
import { juiceSeed } from "./juice-scenarios";

export interface SpellClip {
  /** The caster's class, then the target's. */
  classes: readonly [string, string];
  start: MatchState;
  events: BattleEvent[];
  final: MatchState;
  /** Every cell the clip involves. */
  cells: Cell[];
}

export const clipCasterCell: Cell = Object.freeze({ x: 4, y: 7 });

/** The class a clip's target plays. */
export function clipOpponentClass(casterClass: string): string {
  return casterClass === "gardien" ? "brutalisateur" : "gardien";
}

/** The caster-target distances to try, the most telling first. */
export function clipDistances(range: { min: number; max: number }): number[] {
  const distances = [Math.min(range.max, Math.max(3, range.min))];
  for (let d = range.min; d <= Math.max(range.max, 3); d++) {
    if (d >= 1 && d <= 5 && !distances.includes(d)) distances.push(d);
  }
  return distances;
}

interface NeededState {
  id: string;
  stacks: number;
  self: boolean;
}

/** The states the spell asks for or does more with, in the order first listed. */
function neededStates(spell: SpellDef): NeededState[] {
  const needed: NeededState[] = [];
  const ask = (id: string, stacks: number, self: boolean, raise: boolean) => {
    const known = needed.find((n) => n.id === id && n.self === self);
    if (!known) needed.push({ id, stacks, self });
    else if (raise) known.stacks = Math.max(known.stacks, stacks);
  };
  for (const requirement of spell.requires) ask(requirement.state, Math.max(3, requirement.minStacks), requirement.self === true, true);
  for (const effect of spell.effects) {
    if (effect.type === "damage") {
      for (const bonus of effect.bonuses) ask(bonus.state, 1, false, false);
      if (effect.perStack) ask(effect.perStack.state, 3, effect.perStack.self === true, true);
    } else if (effect.type === "consume-state") {
      ask(effect.state, 3, effect.self === true, true);
    }
  }
  return needed;
}

/** The clip's state before the cast: the caster on (4, 7) at 70 % HP, full gauge, and the states the spell wants. */
export function buildClipState(casterClass: string, targetClass: string, target: Cell, spell: SpellDef): MatchState {
  const state = deepCopy(createMatchState(juiceSeed, ["me", "opp"], [casterClass, targetClass]));
  state.round.mapId = defaultMapId;
  state.round.pickups = [];
  const me = fighterOf(state, "me")!;
  const opp = fighterOf(state, "opp")!;
  Object.assign(me, { pos: { ...clipCasterCell }, facing: { x: 0, y: -1 }, mana: 6, gauge: 160, turnsPlayed: 2 });
  me.hp = Math.floor(me.maxHp * 0.7 + 0.5);
  Object.assign(opp, { pos: { ...target }, turnsPlayed: 2 });
  for (const need of neededStates(spell)) {
    const def = getState(need.id);
    const holder = need.self ? me : opp;
    if (def.kind === "derived") {
      opp.hp = Math.floor((opp.maxHp * def.hpAtMostPct) / 100);
    } else if (!holder.states.some((s) => s.id === def.id)) {
      holder.states.push({ id: def.id, stacks: Math.min(need.stacks, def.maxStacks), duration: def.duration });
    }
  }
  if (spell.effects.some((e) => e.type === "seal-last-spell")) opp.lastSpellId = findClass(targetClass)?.spells[0];
  if (spell.effects.some((e) => e.type === "drain-mana")) opp.mana = 6;
  state.round.active = fighterIndex(state.round, "me") as 0 | 1;
  return state;
}

/** A copy shown and played with the clip's target as the active fighter. */
export function clipDisplayState(state: MatchState): MatchState {
  const copy = deepCopy(state);
  copy.round.active = fighterIndex(copy.round, "opp") as 0 | 1;
  return copy;
}

/** The castable cell nearest to `near`; on a tie the one farthest from the caster. */
function nearestCastable(cells: readonly Cell[], near: Cell): Cell | undefined {
  return [...cells].sort((a, b) => manhattan(a, near) - manhattan(b, near) || manhattan(b, clipCasterCell) - manhattan(a, clipCasterCell))[0];
}

function clipCells(points: readonly Cell[], events: readonly BattleEvent[], final: MatchState): Cell[] {
  const cells: Cell[] = [...points];
  for (const event of events) {
    if (event.type === "spell-cast") cells.push(...event.cells);
    else if (event.type === "summon-spawned") cells.push(event.summon.cell);
    else if (event.type === "pushed" || event.type === "pulled" || event.type === "dashed") cells.push(event.to);
  }
  cells.push(...final.round.fighters.map((f) => f.pos));
  return cells.filter((c, i) => cells.findIndex((other) => sameCell(other, c)) === i).map((c) => ({ x: c.x, y: c.y }));
}

/** A clip of the spell cast by its class against `clipOpponentClass`, or null when no tried distance can cast it. */
export function setupSpellClip(spellId: string): SpellClip | null {
  const spell = findSpell(spellId);
  if (!spell) return null;
  const classes = [spell.classId, clipOpponentClass(spell.classId)] as const;
  const distances = spell.target === "empty-cell" ? [3] : clipDistances(spell.range);
  for (const d of distances) {
    if (spell.target === "own-summon" && d < 2) continue;
    const near = { x: clipCasterCell.x, y: clipCasterCell.y - d };
    const start = buildClipState(classes[0], classes[1], near, spell);
    const summonCell = spell.target === "own-summon" ? { x: near.x, y: near.y + 1 } : null;
    if (summonCell) {
      const hp = getSummon("rodeur").hp;
      start.round.summons.push({ id: 1, ownerId: "me", type: "rodeur", hp, maxHp: hp, cell: summonCell });
    }
    const castable = castableCells(start, "me", spell.id);
    const wanted = summonCell ?? (spell.target === "empty-cell" ? nearestCastable(castable, near) : near);
    const target = wanted && castable.find((c) => sameCell(c, wanted));
    if (!target) continue;
    const result = applyAction(start, "me", { type: "cast", spellId: spell.id, target });
    if (!result.ok) continue;
    const points = [clipCasterCell, near, target, ...(summonCell ? [summonCell] : [])];
    return { classes, start, events: result.events, final: result.state, cells: clipCells(points, result.events, result.state) };
  }
  return null;
}

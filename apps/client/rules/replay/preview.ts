// What a cast would do, found by running it on the real rules and folding its battle events: the
// preview can never disagree with the cast itself.

import type { Cell } from "../catalogue/data-types";
import { nextDamageBonusTotal, relicModifiers } from "../engine/damage";
import { applyAction } from "../engine/dispatcher";
import type { BattleEvent } from "../engine/events";
import { fighterOf, type ErrorCode, type MatchState } from "../engine/records";

export interface PreviewDisplacement {
  /** Where the target ends up. */
  to: Cell;
  /** Steps of the push or pull that an obstacle cut off. */
  blockedCells: number;
  collisionDamage: number;
  fallDamage: number;
}

/** One fighter other than the caster that the cast touches. */
export interface PreviewHit {
  playerId: string;
  /** The spell's own damage as computed, even beyond the HP left; collisions and falls excluded. */
  damage: number;
  hpBefore: number;
  hpAfter: number;
  maxHp: number;
  /** Each state once, with the stack total of its last application, in the order of those last applications. */
  statesApplied: { id: string; stacks: number }[];
  statesConsumed: string[];
  ko: boolean;
  displacement: PreviewDisplacement | null;
}

export interface SummonHit {
  summonId: number;
  damage: number;
  hpBefore: number;
  hpAfter: number;
  ko: boolean;
}

export interface CasterPreview {
  /** Life steal included. */
  healed: number;
  statesConsumed: string[];
  damageBonus: number;
}

export type CastPreview =
  | { ok: false; hits: []; error: ErrorCode }
  | { ok: true; hits: PreviewHit[]; summonHits?: SummonHit[]; caster?: CasterPreview };

interface HitTally {
  damage: number;
  applied: { id: string; stacks: number }[];
  consumed: string[];
  displacement: PreviewDisplacement | null;
  collisionPending: boolean;
  fallPending: boolean;
}

/** The given state is left unchanged. */
export function previewCast(state: MatchState, casterId: string, spellId: string, target: Cell): CastPreview {
  const result = applyAction(state, casterId, { type: "cast", spellId, target });
  if (!result.ok) return { ok: false, hits: [], error: result.error };
  const { tallies, healed, casterConsumed } = foldEvents(state, casterId, result.events);

  const hits: PreviewHit[] = [];
  for (const [playerId, tally] of tallies) {
    if (playerId === casterId) continue;
    const before = fighterOf(state, playerId);
    const after = fighterOf(result.state, playerId);
    if (!before || !after) continue;
    hits.push({
      playerId,
      damage: tally.damage,
      hpBefore: before.hp,
      hpAfter: after.hp,
      maxHp: after.maxHp,
      statesApplied: tally.applied,
      statesConsumed: tally.consumed,
      ko: after.hp <= 0,
      displacement: tally.displacement,
    });
  }

  const preview: CastPreview = { ok: true, hits };
  const summonHits = foldSummonHits(state, result.events);
  if (summonHits.length > 0) preview.summonHits = summonHits;
  const damageBonus = casterDamageBonus(state, casterId, hits);
  if (healed !== 0 || casterConsumed.length > 0 || damageBonus !== 0) {
    preview.caster = { healed, statesConsumed: casterConsumed, damageBonus };
  }
  return preview;
}

function foldEvents(state: MatchState, casterId: string, events: readonly BattleEvent[]) {
  const tallies = new Map<string, HitTally>();
  const tallyOf = (playerId: string): HitTally => {
    let tally = tallies.get(playerId);
    if (!tally) {
      tally = { damage: 0, applied: [], consumed: [], displacement: null, collisionPending: false, fallPending: false };
      tallies.set(playerId, tally);
    }
    return tally;
  };
  let healed = 0;
  const casterConsumed: string[] = [];

  // The engine announces a collision or a fall just before the damage it causes: the pending marks
  // are what set that damage apart from the spell's own.
  for (const event of events) {
    switch (event.type) {
      case "healed":
        if (event.playerId === casterId) healed += event.amount;
        break;
      case "state-removed":
        if (event.reason !== "consumed") break;
        if (event.targetId === casterId) casterConsumed.push(event.stateId);
        else tallyOf(event.targetId).consumed.push(event.stateId);
        break;
      case "pushed":
      case "pulled":
        tallyOf(event.targetId).displacement = { to: { x: event.to.x, y: event.to.y }, blockedCells: 0, collisionDamage: 0, fallDamage: 0 };
        break;
      case "fell":
        tallyOf(event.targetId).fallPending = true;
        break;
      case "collision": {
        const tally = tallyOf(event.targetId);
        // Stopped before its first step: no "pushed" came, so it stays where it stood.
        tally.displacement ??= { to: cellBefore(state, event.targetId), blockedCells: 0, collisionDamage: 0, fallDamage: 0 };
        tally.displacement.blockedCells += event.cells;
        tally.collisionPending = true;
        break;
      }
      case "damage": {
        if (event.stateId !== null) break;
        const tally = tallyOf(event.targetId);
        if (tally.fallPending && tally.displacement) {
          tally.fallPending = false;
          tally.displacement.fallDamage += event.amount;
        } else if (tally.collisionPending && tally.displacement) {
          tally.collisionPending = false;
          tally.displacement.collisionDamage += event.amount;
        } else {
          tally.damage += event.amount;
        }
        break;
      }
      case "state-applied": {
        const tally = tallyOf(event.targetId);
        tally.applied = tally.applied.filter((s) => s.id !== event.stateId);
        tally.applied.push({ id: event.stateId, stacks: event.stacks });
        break;
      }
      default:
        break;
    }
  }
  return { tallies, healed, casterConsumed };
}

function cellBefore(state: MatchState, playerId: string): Cell {
  const fighter = fighterOf(state, playerId);
  return fighter ? { x: fighter.pos.x, y: fighter.pos.y } : { x: -1, y: -1 };
}

/** Summons created by the cast itself are not in the given state, so they are left out. */
function foldSummonHits(state: MatchState, events: readonly BattleEvent[]): SummonHit[] {
  const hits = new Map<number, SummonHit>();
  for (const event of events) {
    if (event.type !== "summon-damaged") continue;
    const hit = hits.get(event.summonId);
    if (hit) {
      hit.damage += event.amount;
      hit.hpAfter = event.hp;
      hit.ko = event.hp <= 0;
      continue;
    }
    const summon = state.round.summons.find((s) => s.id === event.summonId);
    if (summon) hits.set(event.summonId, { summonId: event.summonId, damage: event.amount, hpBefore: summon.hp, hpAfter: event.hp, ko: event.hp <= 0 });
  }
  return [...hits.values()];
}

/** The caster's flat bonuses, as they stood before the cast consumed them. */
function casterDamageBonus(state: MatchState, casterId: string, hits: readonly PreviewHit[]): number {
  const caster = fighterOf(state, casterId);
  if (!caster || !hits.some((h) => h.damage > 0)) return 0;
  return nextDamageBonusTotal(caster) + relicModifiers(caster.relics).directDamageBonus;
}

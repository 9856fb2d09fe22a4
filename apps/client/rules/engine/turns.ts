// The turn cycle: mana, movement points, pickups and state ticks at a turn's start; embers, state and
// cooldown countdowns, the idle time-outs, the summons' turns and the turn limit at its end.

import type { Cell } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getAppliedState, getClass, getSummon } from "../catalogue/lookups";
import { computeDamage, dealDamage, gaugeFromDamage, relicModifiers } from "./damage";
import type { BattleEvent } from "./events";
import { canClimb, hasLineOfSight, manhattan, occupiedCells, roundMap, sameCell } from "./geometry";
import { hazardDamage, isHazardCell } from "./hazard";
import { reachableCells, walkCostField } from "./movement";
import { collectPickup } from "./pickups";
import { otherIndex, type Fighter, type MatchState, type Summon } from "./records";
import { breakTie, endRound } from "./round-end";
import { removeState } from "./states";

/**
 * The idle count is of time-outs in a row, so one action clears it. The flag lasts until the
 * fighter's next `startTurn`, and `closeTurn` reads it to tell an idle time-out from another.
 */
export function markActed(fighter: Fighter): void {
  fighter.actedThisTurn = true;
  fighter.afkTimeouts = 0;
}

/** Each state's `pmDelta` counts once, whatever its stacks. */
function turnPm(fighter: Fighter): number {
  let pm = getClass(fighter.classId).stats.pm + relicModifiers(fighter.relics).pmBonus;
  for (const instance of fighter.states) pm += getAppliedState(instance.id).modifiers.pmDelta ?? 0;
  // The floor comes after the whole sum, so a bonus can still offset several penalties before
  // anything is cut to 0.
  return Math.max(0, pm);
}

/**
 * Sets up the active fighter's turn, then lets pickups and ticking states act. `round.active` and
 * `round.turn` must already point to this turn. It can end the round by itself when a tick knocks
 * the fighter out.
 */
export function startTurn(state: MatchState, events: BattleEvent[]): void {
  const round = state.round;
  const fighter = round.fighters[round.active];
  const other = round.fighters[otherIndex(round.active)];
  const mana = gameData.rules.mana;
  // Seat 1 with no turn played yet is the second fighter's opening turn of the round.
  const bonus = round.active === 1 && fighter.turnsPlayed === 0 ? mana.secondPlayerStartBonus : 0;
  const before = fighter.mana;
  fighter.mana = Math.min(mana.max, fighter.mana + mana.regenPerTurn + bonus);
  fighter.pm = turnPm(fighter);
  fighter.castsThisTurn = {};
  fighter.actedThisTurn = false;
  // Sent before the pickups, so its mana leaves out what they add: from 0 mana it reports 6 even
  // if a pickup then brings the fighter to 10. The gain is what the cap let through.
  events.push({ type: "turn-started", playerId: fighter.playerId, turn: round.turn, manaGained: fighter.mana - before, mana: fighter.mana, pm: fighter.pm });
  collectPickup(state, fighter, fighter.pos, events);
  collectPickup(state, other, other.pos, events);
  // Ticking states count down at their holder's turn start, the others at its turn end.
  for (const instance of [...fighter.states]) {
    const tick = getAppliedState(instance.id).tick;
    if (!tick) continue;
    // The other fighter is passed as the source, which credits it with the damage. The null spell
    // id is what `knockOutCause` later reads as poison.
    dealDamage(fighter, other, tick.damagePerStack * instance.stacks, null, instance.id, events);
    instance.duration -= 1;
    if (instance.duration <= 0) removeState(fighter, instance, "expired", events);
  }
  if (fighter.hp <= 0) endRound(state, otherIndex(round.active), "ko", null, events);
}

/** The first step that ends the round stops the sequence. */
export function closeTurn(state: MatchState, reason: "end-turn" | "timeout", events: BattleEvent[]): void {
  const round = state.round;
  const index = round.active;
  const fighter = round.fighters[index];
  const other = otherIndex(index);
  events.push({ type: "turn-ended", playerId: fighter.playerId, reason });
  if (reason === "timeout") fighter.timeouts += 1;
  // The embers come first: a knock-out here leaves countdowns, summons and the turn limit
  // unplayed.
  if (isHazardCell(round, fighter.pos)) {
    const amount = hazardDamage();
    // The gauge grows by the HP really lost, while the event and `hazardTaken` keep the full
    // amount: 10 on a fighter with 4 HP gives 4 lost and 10 taken.
    const lost = Math.max(0, Math.min(amount, fighter.hp));
    fighter.hp = Math.max(0, fighter.hp - amount);
    fighter.hazardTaken += amount;
    events.push({ type: "hazard-damage", hazard: "braises", targetId: fighter.playerId, amount, hp: fighter.hp });
    gaugeFromDamage(fighter, null, lost, events);
    if (fighter.hp <= 0) return endRound(state, other, "ko", null, events);
  }
  for (const instance of [...fighter.states]) {
    if (getAppliedState(instance.id).tick) continue;
    instance.duration -= 1;
    if (instance.duration <= 0) removeState(fighter, instance, "expired", events);
  }
  for (const spellId of Object.keys(fighter.cooldowns)) {
    fighter.cooldowns[spellId] -= 1;
    // Removing the entry at 0 keeps the rule that a spell listed in `cooldowns` still has at least
    // one turn to wait.
    if (fighter.cooldowns[spellId] <= 0) delete fighter.cooldowns[spellId];
  }
  fighter.pm = 0;
  fighter.castsThisTurn = {};
  // Counted after the embers and before the forfeit and turn-limit checks, so a round ended by
  // either of those includes this turn and one ended by the embers does not.
  fighter.turnsPlayed += 1;
  if (reason === "timeout" && !fighter.actedThisTurn) {
    fighter.afkTimeouts += 1;
    if (fighter.afkTimeouts >= gameData.rules.turn.afkTimeoutsToForfeitRound) return endRound(state, other, "afk", null, events);
  }
  runSummonTurns(state, index, events);
  // A summon may have ended the round inside `runSummonTurns`, which returns nothing. Without this
  // check the turn limit could score the round a second time, or a new turn could start in it.
  if (round.result !== null) return;
  // Fighter 0 plays first, so once fighter 1 has reached the limit both have had the same number
  // of turns.
  if (round.fighters[1].turnsPlayed >= gameData.rules.turn.maxTurnsPerPlayer) {
    const { winner, criterion } = breakTie(round);
    return endRound(state, winner, "turn-limit", criterion, events);
  }
  round.turn += 1;
  round.active = other;
  startTurn(state, events);
}

/**
 * The cell the summon walks to: the reachable cell nearest the enemy on foot, when it is strictly
 * nearer than where it stands; the first in settling order on ties. Null to stay.
 */
function summonStep(state: MatchState, summon: Summon, pm: number, enemyCell: Cell): { cell: Cell; path: Cell[] } | null {
  const round = state.round;
  const map = roundMap(round);
  // The summon's own cell is taken out so that it does not block itself. The enemy's stays in,
  // which keeps the walk from ending on it.
  const others = occupiedCells(round).filter((c) => !sameCell(c, summon.cell));
  // Distances are measured from the enemy's cell, so that cell may not be an obstacle here. Walls
  // and other occupants still are, which makes this a walking distance and not a straight one.
  const distance = walkCostField(map, enemyCell, others.filter((c) => !sameCell(c, enemyCell)));
  const far = (cell: Cell): number => distance.get(cell.y * map.width + cell.x) ?? Infinity;
  let best: { cell: Cell; path: Cell[] } | null = null;
  // Infinity when no path links the summon to the enemy. From there any reachable cell with a path
  // would win, and a closed-in summon finds none and stays.
  let bestDistance = far(summon.cell);
  for (const entry of reachableCells(map, summon.cell, pm, others)) {
    const d = far(entry.cell);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return best;
}

/** The owner's summons, in creation order: each walks toward the enemy, then strikes if it can. */
export function runSummonTurns(state: MatchState, ownerIndex: 0 | 1, events: BattleEvent[]): void {
  const round = state.round;
  const owner = round.fighters[ownerIndex];
  const enemy = round.fighters[otherIndex(ownerIndex)];
  const map = roundMap(round);
  // Creation order decides who moves first, and each summon sees the cells as those before it left
  // them.
  for (const summon of [...round.summons]) {
    if (summon.ownerId !== owner.playerId || summon.hp <= 0) continue;
    const type = getSummon(summon.type);
    if (type.pm > 0) {
      const step = summonStep(state, summon, type.pm, enemy.pos);
      if (step) {
        summon.cell = { x: step.cell.x, y: step.cell.y };
        events.push({ type: "summon-moved", summonId: summon.id, path: step.path.map((c) => ({ x: c.x, y: c.y })), forced: false });
      }
    }
    const attack = type.attack;
    // Measured after the walk, so a summon that has just arrived can strike in the same turn.
    const d = manhattan(summon.cell, enemy.pos);
    if (d < attack.range.min || d > attack.range.max) continue;
    // The climb matters to attacks limited to the next cell; longer ranges depend on sight where
    // the attack asks for it.
    if (attack.range.max === 1 && !canClimb(map, summon.cell, enemy.pos)) continue;
    if (attack.lineOfSight && !hasLineOfSight(map, summon.cell, enemy.pos, occupiedCells(round))) continue;
    // No caster: the owner's next-damage bonus and relic bonus do not apply, its states' dealt % does.
    const amount = computeDamage({ type: "damage", base: attack.damage, bonuses: [], perStack: null }, enemy, enemy, null, null, owner);
    const lost = Math.max(0, Math.min(amount, enemy.hp));
    enemy.hp = Math.max(0, enemy.hp - amount);
    // The owner is credited with the HP really lost, so a blow of 6 on 4 HP adds 4 to the total
    // used by the tiebreak.
    owner.damageDealt += lost;
    events.push({ type: "summon-attacked", summonId: summon.id, ownerId: owner.playerId, targetId: enemy.playerId, amount, hp: enemy.hp });
    gaugeFromDamage(enemy, owner, lost, events);
    // The attack event has to be in the list by now, since `endRound` reads the cause of the
    // knock-out from it. Returning here keeps the remaining summons from acting in a finished
    // round.
    if (enemy.hp <= 0) return endRound(state, ownerIndex, "ko", null, events);
  }
}

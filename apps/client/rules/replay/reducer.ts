// Steps a displayed match state through one battle event at a time, so the board shows each change
// when its animation lands. It is a display stepper, not a second rules engine: it sets only what the
// event itself carries, and every other counter comes from the batch's final state, which replaces
// the working copy once the batch has played. Events come from the server: a field that is not what
// its type says (a cell, a path, a summon) changes nothing rather than throwing.

import type { Cell } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { findSpell } from "../catalogue/lookups";
import { spellManaCost } from "../engine/checks";
import type { BattleEvent } from "../engine/events";
import { facingToward, isGridCell } from "../engine/geometry";
import { fighterOf, type Fighter, type MatchState } from "../engine/records";

/** A structured deep copy: nothing is shared with the given state, and frozen input gives a thawed copy. */
export function cloneState(state: MatchState): MatchState {
  return structuredClone(state);
}

const resetTypes: ReadonlySet<string> = new Set(["round-started", "match-ended", "map-picked"]);

/** The board takes the batch's final state at once on these instead of stepping them. */
export function isResetEvent(event: Pick<BattleEvent, "type">): boolean {
  return resetTypes.has(event.type);
}

/** A copy of the state with the event applied; the given state is never changed. */
export function applyBattleEvent(state: MatchState, event: BattleEvent): MatchState {
  const copy = cloneState(state);
  applyInPlace(copy, event);
  return copy;
}

const cellCopy = (cell: Cell): Cell => ({ x: cell.x, y: cell.y });

function setPos(state: MatchState, playerId: string, to: Cell): void {
  const fighter = fighterOf(state, playerId);
  if (fighter && isGridCell(to)) fighter.pos = cellCopy(to);
}

function isPath(path: unknown): path is Cell[] {
  return Array.isArray(path) && path.every(isGridCell);
}

function setHp(state: MatchState, playerId: string, hp: number): void {
  const fighter = fighterOf(state, playerId);
  if (fighter) fighter.hp = hp;
}

function setMana(state: MatchState, playerId: string, mana: number): void {
  const fighter = fighterOf(state, playerId);
  if (fighter) fighter.mana = mana;
}

function walk(fighter: Fighter, path: readonly Cell[]): void {
  if (!isPath(path) || path.length === 0) return;
  const last = path[path.length - 1];
  const from = path.length > 1 ? path[path.length - 2] : fighter.pos;
  fighter.facing = facingToward(from, last);
  fighter.pos = cellCopy(last);
  fighter.pm = Math.max(0, fighter.pm - path.length);
}

function castBy(fighter: Fighter, spellId: string, target: Cell): void {
  if (isGridCell(target) && (fighter.pos.x !== target.x || fighter.pos.y !== target.y)) fighter.facing = facingToward(fighter.pos, target);
  const spell = findSpell(spellId);
  if (spell) fighter.mana = Math.max(0, fighter.mana - spellManaCost(spell));
}

function applyInPlace(state: MatchState, event: BattleEvent): void {
  const round = state.round;
  switch (event.type) {
    case "moved": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) walk(fighter, event.path);
      return;
    }
    case "tackle": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) fighter.pm = Math.max(0, fighter.pm - event.extraPm);
      return;
    }
    case "spell-cast": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) castBy(fighter, event.spellId, event.target);
      return;
    }
    case "special-cast": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) {
        fighter.gauge = 0;
        fighter.specialUsed = true;
      }
      return;
    }
    case "special-ready": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) fighter.gauge = Math.max(fighter.gauge, gameData.rules.special.gaugeMax);
      return;
    }
    case "damage":
    case "hazard-damage":
    case "summon-attacked":
      setHp(state, event.targetId, event.hp);
      return;
    case "healed":
      setHp(state, event.playerId, event.hp);
      return;
    case "mana-gained":
      setMana(state, event.playerId, event.mana);
      return;
    case "mana-drained":
      setMana(state, event.targetId, event.targetMana);
      setMana(state, event.sourceId, event.sourceMana);
      return;
    case "pickup-collected": {
      const fighter = fighterOf(state, event.playerId);
      if (fighter) {
        fighter.hp = event.hp;
        fighter.mana = event.mana;
      }
      round.pickups = (round.pickups ?? []).filter((p) => p.id !== event.pickupId);
      return;
    }
    case "state-applied": {
      const fighter = fighterOf(state, event.targetId);
      if (!fighter) return;
      const held = fighter.states.find((s) => s.id === event.stateId);
      if (held) {
        held.stacks = event.stacks;
        held.duration = event.duration;
      } else {
        fighter.states.push({ id: event.stateId, stacks: event.stacks, duration: event.duration });
      }
      return;
    }
    case "state-removed": {
      const fighter = fighterOf(state, event.targetId);
      if (fighter) fighter.states = fighter.states.filter((s) => s.id !== event.stateId);
      return;
    }
    case "spell-sealed": {
      const fighter = fighterOf(state, event.targetId);
      if (fighter) fighter.cooldowns[event.spellId] = Math.max(fighter.cooldowns[event.spellId] ?? 0, event.turns);
      return;
    }
    case "pushed":
    case "pulled":
      setPos(state, event.targetId, event.to);
      return;
    case "dashed":
    case "teleported":
      setPos(state, event.playerId, event.to);
      return;
    case "turn-started": {
      const index = round.fighters.findIndex((f) => f.playerId === event.playerId);
      if (index !== 0 && index !== 1) return;
      const fighter = round.fighters[index];
      fighter.mana = event.mana;
      fighter.pm = event.pm;
      round.active = index;
      round.turn = event.turn;
      return;
    }
    case "relic-picked": {
      const player = state.players.find((p) => p.id === event.playerId);
      if (player && !player.relics.includes(event.relicId)) player.relics.push(event.relicId);
      return;
    }
    case "summon-spawned":
      if (typeof event.summon === "object" && event.summon !== null) (round.summons ??= []).push(structuredClone(event.summon));
      return;
    case "summon-moved": {
      const summon = round.summons?.find((s) => s.id === event.summonId);
      if (summon && isPath(event.path) && event.path.length > 0) summon.cell = cellCopy(event.path[event.path.length - 1]);
      return;
    }
    case "summon-damaged": {
      const summon = round.summons?.find((s) => s.id === event.summonId);
      if (summon) summon.hp = event.hp;
      return;
    }
    case "summon-died":
      round.summons = (round.summons ?? []).filter((s) => s.id !== event.summonId);
      return;
    default:
      // The rest carry nothing the board draws mid-batch ("collision" and "fell" damage comes as its
      // own event), or are resets; a type from a newer server is ignored.
      return;
  }
}

// The normal level: a greedy one-turn planner. It values every way of spending the turn (cast now,
// move then cast, jump then cast, or only reposition) and plays the first action of the best one.

import type { Cell, MapDef } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getClass, getSpell } from "../catalogue/lookups";
import { castableCells } from "../engine/checks";
import { nextDamageBonusTotal } from "../engine/damage";
import { roundMap, sameCell } from "../engine/geometry";
import { hazardDamage, isHazardCell } from "../engine/hazard";
import { movementBlockers, reachableCells, tackleContext } from "../engine/movement";
import { currentPlayerId, otherIndex, type Fighter, type MatchState, type Pickup, type PlayerAction, type RoundState, type TackleContext } from "../engine/records";
import { bestCastPlan, castOptions, castOrderRank, type CastPlan } from "./cast-plan";
import { cellScorer, hasEffect, isMelee, threatReach, walkCost, type WalkCosts } from "./evaluation";
import { pickMap, pickRelic } from "./picks";
import { PlanCache } from "./plan-cache";

// Marked pure so that a bundle without the bot keeps none of its constants.
const endTurn: PlayerAction = /* @__PURE__ */ Object.freeze({ type: "end-turn" });

/** Everything a turn's planning reads, worked out once per decision. */
interface TurnPlan {
  round: RoundState;
  map: MapDef;
  me: Fighter;
  opp: Fighter;
  blockers: readonly Cell[];
  tackle: TackleContext;
  walk: WalkCosts;
  score: (cell: Cell) => number;
  oppReach: number;
  /** Active pickups, and whether a ranged Me leaves those that a melee Opp guards. */
  pickups: readonly Pickup[];
  guarded: boolean;
  /** Per cell index, filled on first use: the stand score less the burn, and 1 (burns) or 2 (does not). */
  cellValues: Float64Array;
  cellBurns: Uint8Array;
  /** Me's record in a shallow working copy of the state, moved to each cell evaluated. */
  meAt: Fighter;
  work: MatchState;
}

interface Stand {
  score: number;
  path: Cell[];
}

function planTurn(state: MatchState, cache: PlanCache): TurnPlan {
  const round = state.round;
  const meIndex = round.active;
  const me = round.fighters[meIndex];
  const opp = round.fighters[otherIndex(meIndex)];
  const map = roundMap(round);
  const walk = cache.walkCosts(map, opp.pos);
  const meAt: Fighter = { ...me };
  const fighters: RoundState["fighters"] = [...round.fighters];
  fighters[meIndex] = meAt;
  return {
    round,
    map,
    me,
    opp,
    blockers: movementBlockers(round, meIndex),
    tackle: tackleContext(round, meIndex),
    walk,
    score: cellScorer(map, me, opp, walk),
    oppReach: threatReach(opp),
    pickups: round.pickups.filter((p) => round.turn >= p.activeTurn),
    guarded: !isMelee(me) && isMelee(opp),
    cellValues: new Float64Array(map.width * map.height),
    cellBurns: new Uint8Array(map.width * map.height),
    meAt,
    work: { ...state, round: { ...round, fighters } },
  };
}

/** What the active pickups along a path would give Me; a ranged fighter leaves those a melee opponent guards. */
function pickupValue(t: TurnPlan, path: readonly Cell[]): number {
  if (t.pickups.length === 0) return 0;
  const kinds = gameData.rules.pickups.kinds;
  let value = 0;
  for (const cell of path) {
    const pickup = t.pickups.find((p) => sameCell(p.cell, cell));
    if (!pickup) continue;
    if (t.guarded && walkCost(t.walk, t.map, pickup.cell) <= t.oppReach) continue;
    switch (pickup.kind) {
      case "mana":
        value += Math.min(kinds.mana.mana, gameData.rules.mana.max - t.me.mana);
        break;
      case "vie":
        value += Math.min(kinds.vie.heal, t.me.maxHp - t.me.hp);
        break;
      case "rage":
        value += nextDamageBonusTotal(t.me) > 0 ? 1 : 6;
        break;
    }
  }
  return value;
}

/** Fills the cell's memo entries: a decision scores the same cells many times over. */
function cellIndex(t: TurnPlan, cell: Cell): number {
  const i = cell.y * t.map.width + cell.x;
  if (t.cellBurns[i] === 0) {
    const burns = isHazardCell(t.round, cell);
    t.cellBurns[i] = burns ? 1 : 2;
    t.cellValues[i] = t.score(cell) - (burns ? hazardDamage() : 0);
  }
  return i;
}

/** The best cell to end on from `from` with `pm` left; cells that burn only when every one does. */
function bestStand(t: TurnPlan, from: Cell, pm: number): Stand {
  const candidates = [{ cell: from, path: [] as Cell[] }, ...reachableCells(t.map, from, pm, t.blockers, t.tackle)];
  const indexes = candidates.map((c) => cellIndex(t, c.cell));
  const dropBurning = indexes.some((i) => t.cellBurns[i] === 2);
  let best: Stand = { score: -Infinity, path: [] };
  for (let k = 0; k < candidates.length; k++) {
    const i = indexes[k];
    if (dropBurning && t.cellBurns[i] === 1) continue;
    const score = t.cellValues[i] + pickupValue(t, candidates[k].path);
    if (score > best.score) best = { score, path: candidates[k].path };
  }
  return best;
}

/** The best casts from a cell, Me standing there; the caller adds the stand that follows. */
function castPlanAt(t: TurnPlan, at: Cell, mana: number): CastPlan {
  t.meAt.pos = at;
  return bestCastPlan(castOptions(t.work, t.meAt, t.opp), mana, t.me);
}

function cast(spellId: string, target: Cell): PlayerAction {
  return { type: "cast", spellId, target: { x: target.x, y: target.y } };
}

function turnAction(state: MatchState, cache: PlanCache): PlayerAction {
  const t = planTurn(state, cache);
  const { me } = t;
  // Later candidates replace the choice only when strictly better.
  const best: { action: PlayerAction | null; value: number } = { action: null, value: -Infinity };
  const offer = (action: PlayerAction | null, value: number): void => {
    if (value > best.value) {
      best.action = action;
      best.value = value;
    }
  };

  const stayStand = bestStand(t, me.pos, me.pm);
  const now = castPlanAt(t, me.pos, me.mana);
  if (now.plan.length > 0) {
    const first = now.plan.reduce((a, b) => (castOrderRank(b.spell) < castOrderRank(a.spell) ? b : a));
    offer(cast(first.spell.id, first.target), now.value + stayStand.score);
  }

  for (const entry of reachableCells(t.map, me.pos, me.pm, t.blockers, t.tackle)) {
    const after = castPlanAt(t, entry.cell, me.mana);
    // Without a cast from there the candidate is not offered: its stand need not be searched.
    if (after.plan.length === 0) continue;
    const value = after.value + bestStand(t, entry.cell, me.pm - entry.cost).score + pickupValue(t, entry.path);
    offer({ type: "move", path: entry.path }, value);
  }

  for (const spellId of getClass(me.classId).spells) {
    const spell = getSpell(spellId);
    if (!hasEffect(spell, "teleport-self")) continue;
    for (const cell of castableCells(state, me.playerId, spellId)) {
      const after = castPlanAt(t, cell, me.mana - spell.cost);
      offer(cast(spellId, cell), after.value + bestStand(t, cell, me.pm).score - 1 + pickupValue(t, [cell]));
    }
  }

  offer(stayStand.path.length > 0 ? { type: "move", path: stayStand.path } : null, stayStand.score);

  return best.action ?? endTurn;
}

function betweenRoundsAction(state: MatchState, playerId: string): PlayerAction | null {
  const { phase, draft } = state;
  const player = state.players.find((p) => p.id === playerId);
  if ((phase === "round-over" || phase === "map-pick") && draft) {
    if (draft.queue[0] === playerId && player) {
      const relicId = pickRelic(player.classId, draft.offer);
      return relicId === undefined ? null : { type: "pick-relic", relicId };
    }
    if (phase === "round-over" || draft.mapId !== null) return null;
  }
  if (phase !== "map-pick" || state.mapPickerId !== playerId || !player) return null;
  return { type: "pick-map", mapId: pickMap(state, player.classId) };
}

/** The normal level's next action for the player, or nothing when the match waits for no decision of theirs. */
export function normalAction(state: MatchState, playerId: string, cache = new PlanCache()): PlayerAction | null {
  if (state.phase !== "playing") return betweenRoundsAction(state, playerId);
  return currentPlayerId(state) === playerId ? turnAction(state, cache) : null;
}

export function normalOrEndTurn(state: MatchState, playerId: string, cache = new PlanCache()): PlayerAction {
  return normalAction(state, playerId, cache) ?? endTurn;
}

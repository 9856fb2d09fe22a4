// The normal level: a greedy one-turn planner. It values every way of spending the turn (cast now,
// move then cast, jump then cast, or only reposition) and plays the first action of the best one.

import { castableCells } from "../checks";
import { nextDamageBonusTotal } from "../damage";
import type { Cell, MapDef } from "../data-types";
import { gameData } from "../game-data";
import { roundMap, sameCell } from "../geometry";
import { hazardDamage, isHazardCell } from "../hazard";
import { getClass, getSpell } from "../lookups";
import { movementBlockers, reachableCells, tackleContext } from "../movement";
import { currentPlayerId, otherIndex, type Fighter, type MatchAction, type MatchState, type RoundState, type TackleContext } from "../records";
import { bestCastPlan, castOptions, castOrderRank, type CastPlan } from "./cast-plan";
import { cellScorer, isMelee, threatReach, walkCost, walkDistances, type WalkCosts } from "./evaluation";
import { pickMap, pickRelic } from "./picks";

const endTurn: MatchAction = { type: "end-turn" };

/** Everything a turn's planning reads, worked out once per decision. */
interface TurnPlan {
  state: MatchState;
  round: RoundState;
  map: MapDef;
  me: Fighter;
  opp: Fighter;
  blockers: readonly Cell[];
  tackle: TackleContext;
  walk: WalkCosts;
  score: (cell: Cell) => number;
  oppReach: number;
  /** Me's record in a shallow working copy of the state, moved to each cell evaluated. */
  meAt: Fighter;
  work: MatchState;
}

interface Stand {
  score: number;
  path: Cell[];
}

function planTurn(state: MatchState): TurnPlan {
  const round = state.round;
  const meIndex = round.active;
  const me = round.fighters[meIndex];
  const opp = round.fighters[otherIndex(meIndex)];
  const map = roundMap(round);
  const walk = walkDistances(map, opp.pos);
  const meAt: Fighter = { ...me };
  const fighters: RoundState["fighters"] = [...round.fighters];
  fighters[meIndex] = meAt;
  return {
    state,
    round,
    map,
    me,
    opp,
    blockers: movementBlockers(round, meIndex),
    tackle: tackleContext(round, meIndex),
    walk,
    score: cellScorer(map, me, opp, walk),
    oppReach: threatReach(opp),
    meAt,
    work: { ...state, round: { ...round, fighters } },
  };
}

/** What the active pickups along a path would give Me; a ranged fighter leaves those a melee opponent guards. */
function pickupValue(t: TurnPlan, path: readonly Cell[]): number {
  const kinds = gameData.rules.pickups.kinds;
  const guarded = !isMelee(t.me) && isMelee(t.opp);
  let value = 0;
  for (const cell of path) {
    const pickup = t.round.pickups.find((p) => sameCell(p.cell, cell) && t.round.turn >= p.activeTurn);
    if (!pickup) continue;
    if (guarded && walkCost(t.walk, t.map, pickup.cell) <= t.oppReach) continue;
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

/** The best cell to end on from `from` with `pm` left; cells that burn only when every one does. */
function bestStand(t: TurnPlan, from: Cell, pm: number): Stand {
  const candidates = [{ cell: from, path: [] as Cell[] }, ...reachableCells(t.map, from, pm, t.blockers, t.tackle)];
  const burns = candidates.map((c) => isHazardCell(t.round, c.cell));
  const dropBurning = burns.some((b) => !b);
  const damage = hazardDamage();
  let best: Stand = { score: -Infinity, path: [] };
  for (let i = 0; i < candidates.length; i++) {
    if (dropBurning && burns[i]) continue;
    const c = candidates[i];
    const score = t.score(c.cell) - (burns[i] ? damage : 0) + pickupValue(t, c.path);
    if (score > best.score) best = { score, path: c.path };
  }
  return best;
}

function evaluate(t: TurnPlan, at: Cell, mana: number, pm: number): CastPlan {
  t.meAt.pos = at;
  const options = castOptions(t.work, t.meAt, t.opp);
  const plan = bestCastPlan(options, mana, t.me);
  return { value: plan.value + bestStand(t, at, pm).score, plan: plan.plan };
}

function cast(spellId: string, target: Cell): MatchAction {
  return { type: "cast", spellId, target: { x: target.x, y: target.y } };
}

function turnAction(state: MatchState): MatchAction {
  const t = planTurn(state);
  const { me } = t;
  // Later candidates replace the choice only when strictly better.
  const best: { action: MatchAction | null; value: number } = { action: null, value: -Infinity };
  const offer = (action: MatchAction | null, value: number): void => {
    if (value > best.value) {
      best.action = action;
      best.value = value;
    }
  };

  const now = evaluate(t, me.pos, me.mana, me.pm);
  if (now.plan.length > 0) {
    const first = now.plan.reduce((a, b) => (castOrderRank(b.spell) < castOrderRank(a.spell) ? b : a));
    offer(cast(first.spell.id, first.target), now.value);
  }

  for (const entry of reachableCells(t.map, me.pos, me.pm, t.blockers, t.tackle)) {
    const after = evaluate(t, entry.cell, me.mana, me.pm - entry.cost);
    if (after.plan.length > 0) offer({ type: "move", path: entry.path }, after.value + pickupValue(t, entry.path));
  }

  for (const spellId of getClass(me.classId).spells) {
    const spell = getSpell(spellId);
    if (!spell.effects.some((e) => e.type === "teleport-self")) continue;
    for (const cell of castableCells(state, me.playerId, spellId)) {
      const after = evaluate(t, cell, me.mana - spell.cost, me.pm);
      offer(cast(spellId, cell), after.value - 1 + pickupValue(t, [cell]));
    }
  }

  const stand = bestStand(t, me.pos, me.pm);
  offer(stand.path.length > 0 ? { type: "move", path: stand.path } : null, stand.score);

  return best.action ?? endTurn;
}

function betweenRoundsAction(state: MatchState, playerId: string): MatchAction | null {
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
export function normalAction(state: MatchState, playerId: string): MatchAction | null {
  if (state.phase !== "playing") return betweenRoundsAction(state, playerId);
  return currentPlayerId(state) === playerId ? turnAction(state) : null;
}

export function normalOrEndTurn(state: MatchState, playerId: string): MatchAction {
  return normalAction(state, playerId) ?? endTurn;
}

// The single entry through which a match changes. Every test reads the given state only; once the
// action is accepted the state is deep-copied once and the action applied to the copy.

import type { Cell } from "../catalogue/data-types";
import { getSpell } from "../catalogue/lookups";
import {
  checkRelicPick,
  chooseMap,
  currentDeciderId,
  pickRelicAndContinue,
  resolveMapPickTimeout,
} from "./between-rounds";
import { resolveCast } from "./cast";
import { checkCast, checkTurn } from "./checks";
import type { BattleEvent } from "./events";
import { facingToward, findMatchMap, isGridCell } from "./geometry";
import { checkMovePath, movePathCost, tackleContext } from "./movement";
import { collectPickup } from "./pickups";
import { deepCopy, type ActionResult, type ErrorCode, type MatchState } from "./records";
import { closeTurn, markActed } from "./turns";

/**
 * Field values stay unknown, so each handler has to narrow what it reads before using it.
 */
type ActionRecord = Record<string, unknown>;

const refuse = (error: ErrorCode): ActionResult => ({ ok: false, error });

function isRecord(value: unknown): value is ActionRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Runs `change` on the one copy of the state and returns it with its events. */
function accept(state: MatchState, change: (copy: MatchState, events: BattleEvent[]) => void): ActionResult {
  // The caller's state stays as it was only as long as `change` writes to the copy it is handed
  // and not to the outer `state` its closure can also see.
  const copy = deepCopy(state);
  const events: BattleEvent[] = [];
  change(copy, events);
  return { ok: true, state: copy, events };
}

/**
 * The order of the guards decides which error wins: once the match is over even an unknown player
 * gets "match-over", and a malformed action from an unknown player gives "unknown-player".
 */
export function applyAction(state: MatchState, playerId: string, action: unknown): ActionResult {
  if (state.phase === "match-over") return refuse("match-over");
  if (!state.players.some((p) => p.id === playerId)) return refuse("unknown-player");
  if (!isRecord(action)) return refuse("invalid-action");
  switch (action.type) {
    case "move":
      return applyMove(state, playerId, action.path);
    case "cast":
      return applyCast(state, playerId, action);
    case "end-turn": {
      const error = checkTurn(state, playerId);
      if (error) return refuse(error);
      return accept(state, (copy, events) => {
        // Ending the turn by hand counts as acting, whereas the time-out path closes the turn
        // without this mark. It comes first because `round.active` must still point at the player
        // who ends the turn.
        markActed(copy.round.fighters[copy.round.active]);
        closeTurn(copy, "end-turn", events);
      });
    }
    case "timeout":
      return applyTimeout(state, playerId);
    case "pick-map":
      return applyPickMap(state, playerId, action.mapId);
    case "pick-relic": {
      const error = checkRelicPick(state, playerId, action.relicId);
      if (error) return refuse(error);
      // The cast checks nothing at run time; it relies on checkRelicPick having refused a relicId
      // that is not a string.
      const relicId = action.relicId as string;
      return accept(state, (copy, events) => pickRelicAndContinue(copy, relicId, events));
    }
    default:
      return refuse("invalid-action");
  }
}

function applyMove(state: MatchState, playerId: string, path: unknown): ActionResult {
  // The path is examined only when the turn check finds no error, so a bad path sent out of turn
  // is reported as a turn error.
  const error = checkTurn(state, playerId) ?? checkMovePath(state.round, path);
  if (error) return refuse(error);
  // Rebuilding each cell from x and y keeps extra fields and references of the incoming action out
  // of the new state.
  const cells = (path as Cell[]).map((c) => ({ x: c.x, y: c.y }));
  return accept(state, (copy, events) => {
    const round = copy.round;
    const fighter = round.fighters[round.active];
    // The cost is measured from the starting cell, so it must be computed before `fighter.pos`
    // changes.
    const cost = movePathCost(fighter.pos, cells, tackleContext(round, round.active));
    // A step costs 1 PM by itself and anything above that is the tackle: 3 cells at a cost of 5
    // give extraPm 2.
    if (cost > cells.length) events.push({ type: "tackle", playerId, extraPm: cost - cells.length });
    const last = cells[cells.length - 1];
    // The fighter ends up facing along its last step: from the second-last cell, or from its old
    // position when the path has one cell. That is why facing is set before `pos` is overwritten.
    fighter.facing = facingToward(cells.length > 1 ? cells[cells.length - 2] : fighter.pos, last);
    fighter.pos = { x: last.x, y: last.y };
    fighter.pm -= cost;
    markActed(fighter);
    events.push({ type: "moved", playerId, path: cells.map((c) => ({ x: c.x, y: c.y })) });
    // Pickups are taken along the way, not only at the end.
    for (const cell of cells) collectPickup(copy, fighter, cell, events);
  });
}

function applyCast(state: MatchState, playerId: string, action: ActionRecord): ActionResult {
  const target = action.target;
  // The target's shape is tested before the turn, because checkCast needs a real cell; a malformed
  // target therefore gives "invalid-target" even out of turn.
  if (!isGridCell(target)) return refuse("invalid-target");
  const spellId = typeof action.spellId === "string" ? action.spellId : "";
  const error = checkCast(state, playerId, spellId, target);
  if (error) return refuse(error);
  const spell = getSpell(spellId);
  return accept(state, (copy, events) => {
    // The caster is marked before the spell resolves, since a cast can end the round.
    markActed(copy.round.fighters[copy.round.active]);
    resolveCast(copy, spell, { x: target.x, y: target.y }, events);
  });
}

function applyTimeout(state: MatchState, playerId: string): ActionResult {
  switch (state.phase) {
    case "playing": {
      const error = checkTurn(state, playerId);
      if (error) return refuse(error);
      return accept(state, (copy, events) => closeTurn(copy, "timeout", events));
    }
    case "round-over":
      // Either player of the match may move it on from here; no turn or picker is checked.
      return accept(state, (copy, events) => {
        copy.phase = "map-pick";
        events.push({ type: "map-pick-started", pickerId: copy.mapPickerId });
      });
    default:
      // "match-over" was refused in applyAction, so this branch serves the phases between rounds,
      // where the map picker or the player whose decision is pending may report the time-out.
      if (playerId !== state.mapPickerId && playerId !== currentDeciderId(state)) return refuse("not-your-turn");
      return accept(state, (copy, events) => resolveMapPickTimeout(copy, events));
  }
}

function applyPickMap(state: MatchState, playerId: string, mapId: unknown): ActionResult {
  if (state.phase !== "map-pick") return refuse("wrong-phase");
  if (playerId !== state.mapPickerId) return refuse("not-your-turn");
  // A draft that already holds a map refuses a second pick, even though the phase is still
  // "map-pick".
  if (state.draft && state.draft.mapId !== null) return refuse("wrong-phase");
  const map = typeof mapId === "string" ? findMatchMap(state, mapId) : undefined;
  if (!map) return refuse("unknown-map");
  return accept(state, (copy, events) => {
    // Pushed before chooseMap so that "map-picked" precedes whatever events the choice sets off,
    // such as the start of the round.
    events.push({ type: "map-picked", mapId: map.id, pickerId: playerId, random: false });
    chooseMap(copy, map.id, events);
  });
}

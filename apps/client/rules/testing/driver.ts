// A seeded match driver for tests and benchmarks: plays a whole match through `applyAction`, choosing
// among legal actions and mixing in malformed or illegal ones. Its choices come from a generator of
// its own, so the match's own draws are untouched by how it chooses.

import type { Cell } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getClass } from "../catalogue/lookups";
import { currentDeciderId } from "../engine/between-rounds";
import { castableCells } from "../engine/checks";
import { createMatch } from "../engine/creation";
import { applyAction } from "../engine/dispatcher";
import type { BattleEvent } from "../engine/events";
import { allMaps } from "../engine/geometry";
import { reachableForPlayer } from "../engine/movement";
import type { ActionResult, MatchState } from "../engine/records";
import { createRng, type Rng } from "../engine/rng";

/**
 * Each turn of the loop in `driveMatch` works out one legal attempt from the current state,
 * sometimes with a malformed one in front, and passes them in order to `applyAction`. Every call
 * becomes one of these steps, refused or not, but only an accepted result becomes the state for
 * the next attempt. Choices depend on the state, the driver's generator and the count of actions
 * accepted in the current turn, so the order of the draws is part of what makes a run repeatable.
 */
export interface DriveStep {
  /** The state the action was applied to (never changed by it). */
  before: MatchState;
  playerId: string;
  /**
   * Left as `unknown` because malformed attempts include `null`, numbers and bare strings.
   */
  action: unknown;
  result: ActionResult;
}

export interface DrivenMatch {
  seed: number;
  start: { state: MatchState; events: BattleEvent[] };
  steps: DriveStep[];
  final: MatchState;
}

export interface DriveOptions {
  classIds?: readonly [string, string];
  /** Share of decisions preceded by a malformed or illegal attempt. */
  malformedRate?: number;
  /** Safety stop; a match normally ends long before. */
  maxSteps?: number;
}

export const drivenPlayers = ["p1", "p2"] as const;

type Attempt = { playerId: string; action: unknown };

/**
 * The list must not be empty, or the range asked for would be 0 to -1; the cast and move branches
 * test the length first.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[rng.int(0, list.length - 1)];

/** Ids that an index keyed by plain objects would wrongly answer. */
const prototypeIds = ["constructor", "__proto__", "toString", "hasOwnProperty"];

function otherPlayer(playerId: string): string {
  return playerId === drivenPlayers[0] ? drivenPlayers[1] : drivenPlayers[0];
}

/**
 * One entry per spell and target pair, so a spell with nine castable cells fills nine of ten
 * entries beside a spell with one, and is picked more often. A spell with no castable cell adds
 * nothing.
 */
function castOptions(state: MatchState, playerId: string): { spellId: string; target: Cell }[] {
  const cls = getClass(state.players.find((p) => p.id === playerId)!.classId);
  const options: { spellId: string; target: Cell }[] = [];
  for (const spellId of [...cls.spells, cls.special]) {
    for (const target of castableCells(state, playerId, spellId)) options.push({ spellId, target });
  }
  return options;
}

/** One legal decision for the player the match waits for. */
function legalAttempt(state: MatchState, rng: Rng, actionsThisTurn: number): Attempt {
  const [a, b] = drivenPlayers;
  switch (state.phase) {
    case "playing": {
      const playerId = state.round.fighters[state.round.active].playerId;
      // A single roll splits the choice: below 0.1 ends the turn, below 0.14 times out, below 0.7
      // casts, and the rest moves. A roll of 0.5 with nothing castable falls through to a move,
      // then to ending the turn if no cell is reachable.
      const roll = rng.next();
      if (actionsThisTurn >= 6 || roll < 0.1) return { playerId, action: { type: "end-turn" } };
      if (roll < 0.14) return { playerId, action: { type: "timeout" } };
      const casts = roll < 0.7 ? castOptions(state, playerId) : [];
      if (casts.length > 0) {
        const { spellId, target } = pick(rng, casts);
        return { playerId, action: { type: "cast", spellId, target } };
      }
      const reach = reachableForPlayer(state, playerId);
      if (reach.length > 0) return { playerId, action: { type: "move", path: pick(rng, reach).path } };
      return { playerId, action: { type: "end-turn" } };
    }
    case "round-over": {
      const head = state.draft?.queue[0];
      // The head of the queue picks about seven times in ten; otherwise, or with no queue, either
      // player sends the timeout.
      if (head && state.draft && rng.next() < 0.7) {
        return { playerId: head, action: { type: "pick-relic", relicId: pick(rng, state.draft.offer) } };
      }
      return { playerId: rng.next() < 0.5 ? a : b, action: { type: "timeout" } };
    }
    default: {
      const picker = state.mapPickerId as string;
      const decider = currentDeciderId(state) ?? picker;
      const roll = rng.next();
      if (roll < 0.2) return { playerId: rng.next() < 0.5 ? picker : decider, action: { type: "timeout" } };
      const draft = state.draft;
      // A map is picked only while none is set and the roll is from 0.2 up to 0.6. At 0.7 the
      // relic queue goes first, and an empty queue leaves the timeout.
      if ((!draft || draft.mapId === null) && roll < 0.6) {
        return { playerId: picker, action: { type: "pick-map", mapId: pick(rng, allMaps(state)).id } };
      }
      if (draft && draft.queue.length > 0) {
        return { playerId: draft.queue[0], action: { type: "pick-relic", relicId: pick(rng, draft.offer) } };
      }
      return { playerId: decider, action: { type: "timeout" } };
    }
  }
}

/** An attempt that the rules must refuse or that tests their input handling. */
function malformedAttempt(state: MatchState, rng: Rng): Attempt {
  const active = state.round.fighters[state.round.active].playerId;
  const waiting = otherPlayer(active);
  const spellId = getClass(state.round.fighters[state.round.active].classId).spells[0];
  // Kept as functions so that only the chosen maker draws from the generator.
  const makers: (() => Attempt)[] = [
    () => ({ playerId: waiting, action: { type: "end-turn" } }),
    () => ({ playerId: waiting, action: { type: "move", path: [{ x: 0, y: 0 }] } }),
    () => ({ playerId: pick(rng, ["intrus", ...prototypeIds]), action: { type: "end-turn" } }),
    () => ({ playerId: active, action: pick(rng, [null, 42, "end-turn", [], {}, { type: "constructor" }, { type: "fly" }]) }),
    () => ({ playerId: active, action: { type: "cast", spellId: pick(rng, prototypeIds), target: { x: 1, y: 1 } } }),
    () => ({
      playerId: active,
      action: { type: "cast", spellId, target: pick(rng, [{ x: 1.5, y: 2 }, { x: -1, y: 0 }, { x: 99, y: 3 }, null, "b2"]) },
    }),
    () => ({ playerId: active, action: { type: "move", path: pick(rng, [null, [], "n", [{ x: 0.5, y: 1 }], [null]]) } }),
    () => ({ playerId: active, action: { type: "pick-map", mapId: pick(rng, ["constructor", "nowhere", 3]) } }),
    () => ({ playerId: pick(rng, drivenPlayers), action: { type: "pick-relic", relicId: pick(rng, [...prototypeIds, 7, "vigueur"]) } }),
    () => ({ playerId: pick(rng, drivenPlayers), action: { type: "move", path: [{ x: 4, y: 4 }] } }),
  ];
  return pick(rng, makers)();
}

/** Plays a whole match from a seed; the same seed and options always give the same steps. */
export function driveMatch(seed: number, options: DriveOptions = {}): DrivenMatch {
  const rng = createRng(seed ^ 0x5bd1e995);
  const classes = gameData.classes.map((c) => c.id);
  // The classes use up draws only when none are given, so passing the same pair explicitly still
  // shifts every later choice.
  const classIds = options.classIds ?? [pick(rng, classes), pick(rng, classes)];
  const malformedRate = options.malformedRate ?? 0.15;
  const maxSteps = options.maxSteps ?? 5000;
  const start = createMatch(seed, drivenPlayers, classIds);
  const steps: DriveStep[] = [];
  let state = start.state;
  let actionsThisTurn = 0;
  // The limit is tested between rounds of attempts, so two attempts starting at 4999 steps end at
  // 5001.
  while (state.phase !== "match-over" && steps.length < maxSteps) {
    const attempts = rng.next() < malformedRate ? [malformedAttempt(state, rng)] : [];
    // Chosen before the malformed attempt is applied; should that one be accepted, this attempt
    // meets a newer state and may be refused.
    attempts.push(legalAttempt(state, rng, actionsThisTurn));
    for (const { playerId, action } of attempts) {
      const before = state;
      const result = applyAction(before, playerId, action);
      steps.push({ before, playerId, action, result });
      if (!result.ok) continue;
      // The round number is compared too, since a new round can show the same turn number as the
      // last.
      const turnChanged = result.state.round.turn !== before.round.turn || result.state.round.number !== before.round.number;
      actionsThisTurn = turnChanged ? 0 : actionsThisTurn + 1;
      state = result.state;
    }
  }
  return { seed, start, steps, final: state };
}

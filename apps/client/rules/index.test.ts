// The rules' one door. Whole matches are played through it as the game server plays them: the
// players' actions and the server's time-outs go through `applyAction`, and every step between rounds
// must be what the between-round operations make of the same state. What it shares is frozen.

import { expect, test } from "vitest";
import { builtInDocuments } from "./catalogue/game-data";
import { pickupKinds } from "./catalogue/validate-rules";
import {
  applyAction,
  battleEventTypes,
  botAction,
  cellLegend,
  checkRelicPick,
  chooseMap,
  createMatch,
  currentDeciderId,
  deepCopy,
  gameData,
  LiveMapLimits,
  neighbourSteps,
  neutralTarget,
  pickRandomMap,
  relicPreferences,
  startNextRound,
  takeRelic,
  type BattleEvent,
  type Cell,
  type MatchAction,
  type MatchState,
} from "./index";

type Step = { playerId: string; action: MatchAction; expected?: { state: MatchState; events: BattleEvent[] } };

function onCopy(state: MatchState, change: (copy: MatchState, events: BattleEvent[]) => void): Step["expected"] {
  const copy = deepCopy(state);
  const events: BattleEvent[] = [];
  change(copy, events);
  return { state: copy, events };
}

function relicPick(state: MatchState): Step {
  const playerId = state.draft!.queue[0];
  const others = state.players.map((p) => p.id).filter((id) => id !== playerId);
  expect(checkRelicPick(state, others[0], state.draft!.offer[0])).toBe("not-your-turn");
  const relicId = state.draft!.offer[state.draft!.offer.length - 1];
  expect(checkRelicPick(state, playerId, relicId)).toBeNull();
  const chosenMap = state.draft!.mapId;
  return {
    playerId,
    action: { type: "pick-relic", relicId },
    expected: onCopy(state, (copy, events) => {
      takeRelic(copy, relicId, false, events);
      if (copy.draft === null && copy.phase === "map-pick" && chosenMap !== null) startNextRound(copy, chosenMap, events);
    }),
  };
}

/**
 * The seed and the round vary how the pause is spent: relics first or the map first, the map picked
 * or left to the time-out, so that each between-round operation meets each phase.
 */
function nextStep(state: MatchState, seed: number): Step {
  const variant = (state.round.number + seed) % 4;
  const relicsFirst = variant % 2 === 0;
  const mapPicked = variant < 2;
  const draft = state.draft;
  if (state.phase === "playing") {
    const playerId = currentDeciderId(state)!;
    return { playerId, action: botAction(state, playerId)! };
  }
  if (state.phase === "round-over") {
    if (draft && relicsFirst) return relicPick(state);
    return { playerId: state.players[variant % 2].id, action: { type: "timeout" } };
  }
  const pickerId = state.mapPickerId!;
  if ((!draft || draft.mapId === null) && mapPicked) {
    const mapId = gameData.maps[variant % gameData.maps.length].id;
    return {
      playerId: pickerId,
      action: { type: "pick-map", mapId },
      expected: onCopy(state, (copy, events) => {
        events.push({ type: "map-picked", mapId, pickerId, random: false });
        chooseMap(copy, mapId, events);
      }),
    };
  }
  if (draft) return relicPick(state);
  expect(currentDeciderId(state)).toBe(pickerId);
  return {
    playerId: pickerId,
    action: { type: "timeout" },
    expected: onCopy(state, (copy, events) => startNextRound(copy, pickRandomMap(copy, events), events)),
  };
}

test.each([4, 5, 6, 7])("seed %i: a match played through the index ends, each round opened by the last winner", (seed) => {
  let state = createMatch(seed, ["p1", "p2"], ["brutalisateur", "empoisonneur"]).state;
  let steps = 0;
  while (state.phase !== "match-over") {
    expect(++steps).toBeLessThan(3000);
    const step = nextStep(state, seed);
    const result = applyAction(state, step.playerId, step.action);
    expect(result.ok, JSON.stringify(step)).toBe(true);
    if (!result.ok) return;
    if (step.expected) expect({ state: result.state, events: result.events }).toEqual(step.expected);
    if (result.state.round.number > state.round.number) {
      expect(result.state.round.fighters[0].playerId).toBe(state.history[state.history.length - 1].winnerId);
    }
    state = result.state;
  }
  const wins = state.score[state.players.findIndex((p) => p.id === state.winnerId)];
  expect(wins).toBe(gameData.rules.match.roundsToWin);
  expect(state.history.length).toBeGreaterThan(1);
});

/** Every object reachable from the value that is not frozen, by its path. */
function thawed(value: unknown, path: string, found: string[] = []): string[] {
  if (typeof value !== "object" || value === null) return found;
  if (!Object.isFrozen(value)) found.push(path);
  for (const [key, child] of Object.entries(value)) thawed(child, `${path}.${key}`, found);
  return found;
}

test("the catalogue and the constant tables, shared by every match, are frozen all the way down", () => {
  const shared = { gameData, builtInDocuments, neighbourSteps, battleEventTypes, pickupKinds, relicPreferences, LiveMapLimits, neutralTarget, cellLegend };
  expect(thawed(shared, "").filter((path) => path !== "")).toEqual([]);
  // Modules run in strict mode: a stray write throws instead of changing the rules of later matches.
  expect(() => {
    (gameData.rules.turn as { timerSeconds: number }).timerSeconds = 1;
  }).toThrow(TypeError);
  expect(() => (neighbourSteps as Cell[]).reverse()).toThrow(TypeError);
  expect(() => (battleEventTypes as string[]).push("fly")).toThrow(TypeError);
});

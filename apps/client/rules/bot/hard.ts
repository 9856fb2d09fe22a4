// The hard level: every legal first action is completed into a line by the normal policy, each line
// is judged after the opponent's reply and Me's next turn, the best few get one more move, and the
// normal line is kept unless another is clearly better. The chosen plan is cached for the turn.

import { applyAction } from "../engine/dispatcher";
import { reachableForPlayer } from "../engine/movement";
import { currentPlayerId, fighterIndex, otherIndex, type ActionResult, type MatchState, type PlayerAction } from "../engine/records";
import { legalActions } from "./legal-actions";
import { normalOrEndTurn } from "./normal";
import { PlanCache } from "./plan-cache";

/** Weight of each expected poison point in the effective HP. */
export const poisonWeight = 1.6;
/** Poison turns counted at most. */
export const poisonTurnsCounted = 3;
/** How much more Me's own HP loss weighs than the opponent's. */
export const lossWeight = 1.5;
/** Lines extended by one more move. */
export const beamWidth = 4;
/** How much a line must beat the normal policy's line by to replace it. */
export const replacementMargin = 2;
export const roundWonValue = 1_000_000;
export const roundLostValue = -1_000_000;
/** Actions applied at most when a policy plays out a turn or completes a line. */
export const playOutLimit = 12;

export interface BotLine {
  acts: PlayerAction[];
  st: MatchState;
  v: number;
}

/** Effective HP of the fighters at the start of the search, the base of every line's value. */
export interface LineBase {
  meStart: number;
  oppStart: number;
}

// Marked pure so that a bundle without the bot keeps none of its constants.
const endTurn: PlayerAction = /* @__PURE__ */ Object.freeze({ type: "end-turn" });

/** What the bot may know: no seed, no generator state, no pickup before it is announced. */
function normalise(state: MatchState): MatchState {
  const round = state.round;
  return {
    ...state,
    seed: 0,
    rngState: 0,
    round: { ...round, pickups: round.pickups.filter((p) => p.announceTurn <= round.turn) },
  };
}

/** The JSON text of the normalised state: equal states give equal keys. */
export function planKey(state: MatchState): string {
  return JSON.stringify(normalise(state));
}

function otherPlayerId(state: MatchState, playerId: string): string {
  return state.players[state.players[0].id === playerId ? 1 : 0].id;
}

/** HP less the poison still to come, for the player's fighter (mine) or the other one (theirs). */
export function effectiveHp(state: MatchState, playerId: string, side: "mine" | "theirs"): number {
  const index = fighterIndex(state.round, playerId);
  if (index === -1) throw new Error(`effectiveHp : joueur absent du round : ${playerId}`);
  const fighter = state.round.fighters[side === "mine" ? index : otherIndex(index)];
  const poison = fighter.states.find((s) => s.id === "poison");
  if (!poison) return fighter.hp;
  return fighter.hp - poisonWeight * poison.stacks * Math.min(poisonTurnsCounted, poison.duration);
}

/**
 * Stateful, one per search: the normal policy's action from each state met and what applying it
 * gave. Lines of a search meet the same states again and again, and both are pure functions of
 * the state, so a repeat costs one JSON text instead of a planner run and a state copy.
 */
export class PolicyMemo {
  private readonly steps = new Map<string, { action: PlayerAction; result: ActionResult }>();

  constructor(private readonly cache = new PlanCache()) {}

  /** The policy's action for the active player of the state, and its result. */
  step(state: MatchState, playerId: string): { action: PlayerAction; result: ActionResult } {
    const key = JSON.stringify(state);
    let step = this.steps.get(key);
    if (!step) {
      const action = normalOrEndTurn(state, playerId, this.cache);
      step = { action, result: applyAction(state, playerId, action) };
      this.steps.set(key, step);
    }
    return step;
  }
}

/** The player's turn played by the normal policy, up to the play-out limit or the first refusal. */
export function playOutTurn(state: MatchState, playerId: string, memo = new PolicyMemo()): MatchState {
  let st = state;
  for (let applied = 0; applied < playOutLimit && st.phase === "playing" && currentPlayerId(st) === playerId; applied++) {
    const { result } = memo.step(st, playerId);
    if (!result.ok) break;
    st = result.state;
  }
  return st;
}

function roundEndValue(state: MatchState, playerId: string): number | null {
  if (state.phase === "playing") return null;
  return state.history.at(-1)?.winnerId === playerId ? roundWonValue : roundLostValue;
}

/** Where a line leaves the match once Me ends the turn, Opp replies and Me plays its next turn. */
export function lineValue(state: MatchState, playerId: string, base: LineBase, memo = new PolicyMemo()): number {
  const atOnce = roundEndValue(state, playerId);
  if (atOnce !== null) return atOnce;
  const ended = applyAction(state, playerId, endTurn);
  const s1 = ended.ok ? playOutTurn(ended.state, otherPlayerId(state, playerId), memo) : state;
  const afterReply = roundEndValue(s1, playerId);
  if (afterReply !== null) return afterReply;
  const myLoss = base.meStart - effectiveHp(s1, playerId, "mine");
  const s2 = s1.phase === "playing" ? playOutTurn(s1, playerId, memo) : s1;
  const afterNext = roundEndValue(s2, playerId);
  if (afterNext !== null) return afterNext;
  return base.oppStart - effectiveHp(s2, playerId, "theirs") - lossWeight * myLoss;
}

/** The first action followed by the normal policy's actions of the same turn; never the end of the turn. */
export function completeLine(state: MatchState, playerId: string, first: PlayerAction, memo = new PolicyMemo()): Omit<BotLine, "v"> | null {
  const applied = applyAction(state, playerId, first);
  if (!applied.ok) return null;
  const acts = [first];
  let st = applied.state;
  for (let added = 0; added < playOutLimit && st.phase === "playing" && currentPlayerId(st) === playerId; added++) {
    const { action, result } = memo.step(st, playerId);
    if (action.type === "end-turn" || !result.ok) break;
    acts.push(action);
    st = result.state;
  }
  return { acts, st };
}

/** The first line (the normal policy's) unless another beats it by more than the margin; then the best. */
export function chooseLine(lines: readonly BotLine[]): BotLine {
  let chosen = lines[0];
  let replaced = false;
  for (const line of lines) {
    if (line.v > chosen.v + (replaced ? 0 : replacementMargin)) {
      chosen = line;
      replaced = true;
    }
  }
  return chosen;
}

function storePlan(cache: PlanCache, root: MatchState, playerId: string, acts: readonly PlayerAction[]): void {
  let st = root;
  for (const act of acts) {
    cache.set(planKey(st), act);
    const result = applyAction(st, playerId, act);
    if (!result.ok) break;
    st = result.state;
  }
  cache.set(planKey(st), endTurn);
}

export function hardAction(state: MatchState, playerId: string, cache: PlanCache): PlayerAction {
  const root = normalise(state);
  const planned = cache.get(JSON.stringify(root));
  if (planned) return planned;
  const base: LineBase = { meStart: effectiveHp(root, playerId, "mine"), oppStart: effectiveHp(root, playerId, "theirs") };
  const memo = new PolicyMemo(cache);
  // Lines that end in equal states are worth the same.
  const values = new Map<string, number>();
  const valueOf = (st: MatchState): number => {
    const key = JSON.stringify(st);
    let v = values.get(key);
    if (v === undefined) {
      v = lineValue(st, playerId, base, memo);
      values.set(key, v);
    }
    return v;
  };
  const lines: BotLine[] = [];
  const addLine = (line: Omit<BotLine, "v"> | null): void => {
    if (line) lines.push({ ...line, v: valueOf(line.st) });
  };

  const normal = memo.step(root, playerId).action;
  addLine(normal.type === "end-turn" ? { acts: [], st: root } : completeLine(root, playerId, normal, memo));
  for (const first of legalActions(root, playerId)) addLine(completeLine(root, playerId, first, memo));
  addLine({ acts: [], st: root });

  // A stable sort: lines of equal value keep their order.
  const beam = [...lines].sort((a, b) => b.v - a.v).slice(0, beamWidth);
  for (const line of beam) {
    if (line.st.phase !== "playing" || currentPlayerId(line.st) !== playerId) continue;
    for (const entry of reachableForPlayer(line.st, playerId)) {
      const move: PlayerAction = { type: "move", path: entry.path };
      const result = applyAction(line.st, playerId, move);
      if (result.ok) lines.push({ acts: [...line.acts, move], st: result.state, v: valueOf(result.state) });
    }
  }

  const chosen = chooseLine(lines);
  storePlan(cache, root, playerId, chosen.acts);
  return chosen.acts[0] ?? endTurn;
}

// The battle model on states of whole driven matches, with random tap scripts for the player to act.
import { describe, expect, test } from "vitest";
import { applyAction, createRng, findSpell, type Cell, type MatchState, type Rng } from "../rules/index";
import { driveMatch } from "../rules/testing/driver";
import { deepFreeze } from "../rules/testing/fixtures";
import type { BattleModel } from "./battle-model";
import { checkPushObstacle, modelWith } from "./testing/model-fixtures";

const pick = <T>(rng: Rng, list: readonly T[]): T | undefined => (list.length === 0 ? undefined : list[rng.int(0, list.length - 1)]);

/** Every query of the redraw, for both players; none may throw, and the state is frozen. */
function queryAll(model: BattleModel): void {
  const state = model.state!;
  const spells = [...model.mySpells, ...(model.special ? [findSpell(model.special.spellId)!] : [])];
  for (const spell of spells) {
    const status = model.spellStatus(spell);
    model.statusText(spell, status);
    model.statusShort(spell, status);
    model.comboReady(spell);
    const view = model.rangeView(spell.id);
    expect(view.status).toBe(status);
    // On my turn the status is "ok" exactly when the spell has a legal target.
    if (model.myTurn) expect(status === "ok").toBe(model.targets(spell.id).length > 0);
  }
  for (const entry of model.reach()) model.moveNotes(entry.path);
  for (const fighter of state.round.fighters) {
    model.describe(fighter);
    model.sealedSpell(fighter);
    model.pushObstacle(fighter.playerId);
  }
  for (const summon of state.round.summons) model.describeSummon(summon);
  model.pathCost(model.selectedPath());
  model.castPreview();
  model.castExtras();
  model.selectedZone();
  model.endTurnBurn();
  void [model.summonCount, model.special, model.turnKey, model.shownSpellId, model.summoner];
}

/** The armed cast's push obstacles against the rules' collisions; the number of collisions. */
function checkPushObstacles(model: BattleModel): number {
  if (model.mode.kind !== "spell" || !model.armed || !model.selected) return 0;
  const result = applyAction(model.state!, model.me, { type: "cast", spellId: model.mode.spellId, target: model.selected });
  expect(result.ok).toBe(true);
  if (!result.ok) return 0;
  return model.state!.round.fighters.filter((f) => checkPushObstacle(model, f.playerId, result.events) !== null).length;
}

/** Arms every target of each push or pull spell in turn and checks what the preview says stops it. */
function armEveryDisplacement(model: BattleModel): number {
  let collisions = 0;
  for (const spell of model.mySpells) {
    if (!spell.effects.some((e) => e.type === "push" || e.type === "pull")) continue;
    for (const target of model.targets(spell.id)) {
      if (model.mode.kind !== "spell" || model.mode.spellId !== spell.id) model.tapSpell(spell.id);
      model.tapCell(target);
      collisions += checkPushObstacles(model);
    }
    model.tapCell(null);
  }
  return collisions;
}

interface Tally {
  sent: number;
  collisions: number;
  kinds: Set<string>;
}

/** Taps that a player might make: legal cells often, and the same cell again to confirm. */
function randomTap(model: BattleModel, rng: Rng): void {
  const roll = rng.next();
  const spellIds = [...model.mySpells.map((s) => s.id), model.special?.spellId ?? "", "constructor", "harpon"];
  if (roll < 0.2) model.tapSpell(pick(rng, spellIds)!);
  else if (roll < 0.45 && model.selected) model.tapCell({ ...model.selected });
  else if (roll < 0.65) {
    const cells: Cell[] = model.mode.kind === "spell" ? model.targets(model.mode.spellId) : model.reach().map((e) => e.cell);
    model.tapCell(pick(rng, cells) ?? null);
  } else if (roll < 0.9) model.tapCell({ x: rng.int(-1, 9), y: rng.int(-1, 9) });
  else if (roll < 0.95) model.tapCell(null);
  else model.endTurn();
}

function playScripts(state: MatchState, rng: Rng, tally: Tally): void {
  const active = state.round.fighters[state.round.active].playerId;
  for (const playerId of state.players.map((p) => p.id)) {
    const { model, sent } = modelWith(state, playerId);
    queryAll(model);
    if (playerId !== active) continue;
    tally.collisions += armEveryDisplacement(model);
    for (let tap = 0; tap < 8; tap++) {
      const before = sent.length;
      randomTap(model, rng);
      for (const action of sent.slice(before)) {
        // Every intent the model hands on is one the rules accept on the state it shows.
        expect(applyAction(model.state!, playerId, action)).toMatchObject({ ok: true });
        tally.kinds.add(action.type);
        tally.sent++;
        // The batch answers; the shown state stays as it was for the next taps.
        model.pending = false;
      }
      tally.collisions += checkPushObstacles(model);
      queryAll(model);
    }
  }
}

describe("the battle model in driven matches", () => {
  test("sends only accepted intents, agrees with the rules, and never writes into a state", () => {
    const tally: Tally = { sent: 0, collisions: 0, kinds: new Set() };
    const rng = createRng(2_020);
    for (let seed = 0; seed < 10; seed++) {
      const match = driveMatch(300 + seed);
      match.steps.forEach((step, i) => {
        if (step.before.phase === "playing" && i % 2 === 0) playScripts(step.before, rng, tally);
      });
    }
    expect([...tally.kinds].sort()).toEqual(["cast", "end-turn", "move"]);
    expect(tally.sent).toBeGreaterThan(200);
    expect(tally.collisions).toBeGreaterThan(0);
  }, 60_000);

  test("a selection kept through the steps of a turn is still legal when confirmed", () => {
    const rng = createRng(77);
    let confirmed = 0;
    for (let seed = 0; seed < 6; seed++) {
      const steps = driveMatch(900 + seed).steps.filter((s) => s.before.phase === "playing");
      for (let i = 0; i + 1 < steps.length; i++) {
        const [now, next] = [steps[i].before, steps[i + 1].before];
        const me = now.round.fighters[now.round.active].playerId;
        const { model, sent } = modelWith(now, me);
        for (let tap = 0; tap < 4 && !model.armed; tap++) randomTap(model, rng);
        model.pending = false;
        // The next state of the same turn, as playback hands it on.
        model.setState(deepFreeze(next));
        const selected = model.selected;
        if (!model.armed || !selected) continue;
        const before = sent.length;
        model.tapCell({ ...selected });
        for (const action of sent.slice(before)) {
          expect(applyAction(model.state!, me, action)).toMatchObject({ ok: true });
          confirmed++;
        }
      }
    }
    expect(confirmed).toBeGreaterThan(20);
  }, 60_000);
});

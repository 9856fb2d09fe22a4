// `npm run bench`: what one redraw asks of the battle model, on mid-match states of driven matches.

import { test } from "vitest";
import { findSpell, type MatchState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import type { BattleModel } from "../battle-model";
import { modelWith } from "./model-fixtures";
import { percentile } from "../../rules/testing/figures";

/** The model of the player to act, with a cast armed when one can be. */
function armedModel(state: MatchState): BattleModel {
  const { model } = modelWith(state, state.round.fighters[state.round.active].playerId);
  for (const spell of model.mySpells) {
    const target = model.targets(spell.id)[0];
    if (!target) continue;
    model.tapSpell(spell.id);
    model.tapCell(target);
    break;
  }
  return model;
}

/** Status, short text and range view of every spell and the special, reach, the armed cast's previews, a path's cost. */
function redraw(model: BattleModel): void {
  const spells = [...model.mySpells, findSpell(model.special!.spellId)!];
  for (const spell of spells) {
    model.statusShort(spell, model.spellStatus(spell));
    model.rangeView(spell.id);
  }
  const reach = model.reach();
  model.castPreview();
  model.castExtras();
  model.selectedZone();
  model.pathCost(reach.at(-1)?.path ?? []);
}

test("battle model benchmark", () => {
  const states = Array.from({ length: 30 }, (_, i) => driveMatch(7000 + i))
    .flatMap((m) => m.steps.map((s) => s.before))
    .filter((s) => s.phase === "playing" && s.round.turn >= 3);
  const models = states.map(armedModel);
  for (const model of models) redraw(model);
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    for (const model of models) {
      const t0 = performance.now();
      redraw(model);
      times.push(performance.now() - t0);
    }
  }
  const armed = models.filter((m) => m.armed).length;
  console.log(
    `battle model, one redraw's queries (${models.length} mid-match states, ${armed} with an armed cast): ` +
      `median ${percentile(times, 0.5).toFixed(3)} ms, 95th percentile ${percentile(times, 0.95).toFixed(3)} ms`,
  );
}, 600_000);

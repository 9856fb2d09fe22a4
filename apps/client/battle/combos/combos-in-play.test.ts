// The combo functions on the states of real bot matches: the figures agree with the engine's damage,
// and the catalogue's status, gauge and readiness tell the same story.
import { describe, expect, test } from "vitest";
import { applyAction, findClass, getSpell, type Fighter, type MatchState } from "../../rules/index";
import { playBotMatch, type BotMatch } from "../../rules/testing/bot-match";
import { deepFreeze } from "../../rules/testing/fixtures";
import { combosFor } from "./combo-catalogue";
import { isComboReady, readyComboSpells } from "./combo-readiness";
import { comboGauge, comboLiveStatus } from "./combo-status";
import { spellDamage } from "./spell-damage";

// Classes drawn by seed, each side at both levels.
const matches: BotMatch[] = Array.from({ length: 16 }, (_, i) => playBotMatch(i * 131 + 17, i % 2 ? ["normal", "easy"] : ["easy", "normal"]));

/**
 * Both points of view on one match state, as [me, opponent, whether the opponent is playing]. With
 * fighter 1 active, the first entry ends in true and the second in false.
 */
function sides(state: MatchState): [Fighter, Fighter, boolean][] {
  const round = state.round;
  return [0, 1].map((i) => [round.fighters[i], round.fighters[1 - i], round.active === 1 - i]);
}

describe("damage figures", () => {
  test("a spell's damage on the fighters before a cast is the engine's first hit on the enemy", () => {
    // Many decisions are skipped below, so these counters prove that enough casts were really
    // compared.
    let compared = 0;
    let withStates = 0;
    for (const { decisions } of matches) {
      for (const { before, playerId, action } of decisions) {
        if (action.type !== "cast" || before.phase !== "playing") continue;
        const spell = getSpell(action.spellId);
        const firstHit = spell.effects.findIndex((e) => e.type === "damage");
        // Effects before the hit that change the fighters would make the before-cast figures stale.
        if (firstHit < 0 || spell.effects.slice(0, firstHit).some((e) => e.type !== "dash")) continue;
        const result = applyAction(before, playerId, action);
        if (!result.ok) continue;
        // Looks for the first damage that this spell deals to someone other than its caster.
        const hitAt = result.events.findIndex((e) => e.type === "damage" && e.spellId === spell.id && e.targetId !== playerId);
        // A pickup collected before the hit could change the fighters, and the state before the
        // cast would no longer explain the damage.
        if (hitAt < 0 || result.events.slice(0, hitAt).some((e) => e.type === "pickup-collected")) continue;
        const hit = result.events[hitAt] as { amount: number };
        // Frozen so that a damage calculation that writes to the fighters throws instead of
        // quietly altering the match.
        const round = deepFreeze(before).round;
        const caster = round.fighters[round.active];
        const enemy = round.fighters[1 - round.active];
        expect(spellDamage(spell, enemy, caster), `${spell.id} in match ${before.seed}`).toBe(hit.amount);
        compared++;
        // Counts the casts where a state or relic was present, so that agreement is not shown on
        // plain fighters alone.
        if (enemy.states.length > 0 || caster.states.length > 0 || caster.relics.length > 0) withStates++;
      }
    }
    expect(compared).toBeGreaterThan(300);
    expect(withStates).toBeGreaterThan(100);
  });
});

describe("live status on real fighters", () => {
  test("status and gauge agree on readiness, and a ready damage combo makes its spells ready", () => {
    let ready = 0;
    for (const { decisions } of matches) {
      for (const { before } of decisions) {
        if (before.phase !== "playing") continue;
        const state = deepFreeze(before);
        for (const [me, opp, oppPlaying] of sides(state)) {
          // Obtained without going through the status, then compared below with the spells
          // gathered from the statuses.
          const readySpells = readyComboSpells(me.classId, opp, me);
          const readyByStatus = new Set<string>();
          for (const entry of combosFor(me.classId, opp.classId)) {
            const status = comboLiveStatus(entry, opp, oppPlaying, me);
            const gauge = comboGauge(entry, opp, oppPlaying, me);
            // Both fighters are given, so neither function has a reason to return null. The `&&`
            // yields null if the status is null, and otherwise passes the gauge on to the check.
            expect(status && gauge, entry.id).not.toBeNull();
            // Catches a missing value printed into the sentence and a placeholder such as {n} that
            // was left unfilled.
            expect(status!.text, entry.id).not.toMatch(/undefined|NaN|\{\w*\}/);
            expect(gauge!.label, entry.id).not.toMatch(/undefined|NaN|\{\w*\}/);
            if (gauge!.fraction !== null) expect(gauge!.fraction >= 0 && gauge!.fraction <= 1, entry.id).toBe(true);
            expect(gauge!.ready, entry.id).toBe(status!.ready);
            // Tactical combos can be ready too, but they do not count toward ready spells. A set
            // is used because one spell may exploit several combos.
            if (status!.ready && entry.kind === "damage") for (const spell of entry.exploiters) readyByStatus.add(spell.id);
          }
          // Filtering the class's own list also fixes the expected order and allows each listed
          // spell only where the class has it.
          expect(readySpells).toEqual(findClass(me.classId)!.spells.filter((id) => readyByStatus.has(id)));
          for (const id of readySpells) expect(isComboReady(getSpell(id), opp, me)).toBe(true);
          ready += readySpells.length;
        }
      }
    }
    // Without this floor, the checks would also pass on matches where no combo was ever ready.
    expect(ready).toBeGreaterThan(50);
  });
});

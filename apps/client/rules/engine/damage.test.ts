/*
 * Pins the damage arithmetic to exact whole numbers, then follows damage into HP, credited damage,
 * events and the special gauge. Plain target records feed the formula tests, which change nothing,
 * while the dealing and gauge tests build real fighters that are mutated in place. Expected values
 * rest on the catalogue's own spells, states and relics, so a change to those numbers shifts
 * results here even when the engine is untouched.
 */
import { describe, expect, test } from "vitest";
import type { DamageEffect } from "../catalogue/data-types";
import { getSpell } from "../catalogue/lookups";
import { makeFighter } from "../testing/fixtures";
import {
  computeDamage,
  dealDamage,
  gainGauge,
  gaugeFromDamage,
  neutralTarget,
  nextDamageBonusTotal,
  relicModifiers,
  type DamageTarget,
} from "./damage";
import type { BattleEvent } from "./events";
import type { StateInstance } from "./records";

/**
 * Takes the spell's first damage effect and throws when there is none, so a changed catalogue
 * entry fails with the spell's name. The second type check narrows the union for the return type.
 */
const damageOf = (spellId: string): DamageEffect => {
  const effect = getSpell(spellId).effects.find((e) => e.type === "damage");
  if (!effect || effect.type !== "damage") throw new Error(`${spellId} has no damage effect`);
  return effect;
};

/**
 * With no bonuses and no per-stack part, only the caster, target and dealer can move the result
 * away from the base.
 */
const flat = (base: number): DamageEffect => ({ type: "damage", base, bonuses: [], perStack: null });

const held = (id: string, stacks = 1): StateInstance => ({ id, stacks, duration: 2 });

/**
 * The setup is spread last, so a row names only what matters to it; the rest is an unhurt target
 * at 100 of 100 HP.
 */
const who = (setup: Partial<DamageTarget> = {}): DamageTarget => ({ states: [], relics: [], hp: 100, maxHp: 100, ...setup });

describe("relicModifiers", () => {
  test("sums each modifier over the relics, 0 for those without it", () => {
    // A relic listed twice counts twice: the two affutage entries add 2 each, giving 4.
    expect(relicModifiers(["affutage", "carapace", "affutage", "longue-vue"])).toEqual({
      maxHpBonus: 0,
      pmBonus: 0,
      directDamageBonus: 4,
      rangeBonus: 1,
      directDamageTakenPct: -15,
      lifestealPct: 0,
    });
    // An empty list still returns all six keys, so callers can read a modifier without a fallback.
    expect(Object.values(relicModifiers([]))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test("an unknown relic raises", () => {
    // "constructor" exists on every plain object, so a lookup that did not check own keys would
    // find something. The valid id before it shows that the message names the failing one.
    expect(() => relicModifiers(["vigueur", "constructor"])).toThrow("relique inconnu : constructor");
  });
});

describe("computeDamage", () => {
  // [name, effect, bonus target, damage-taking target (default: the bonus target), caster, stack source, dealer, damage]
  type Row = [string, DamageEffect, DamageTarget, DamageTarget | undefined, DamageTarget | null, DamageTarget | null | undefined, DamageTarget | null | undefined, number];
  // 36 of 120 HP is 30 %, low enough for the blesse bonus. With execution: 16 + 10 = 26,
  // percentages +25 − 15 = +10, and 26 × 110 / 100 = 28.6, floored to 28.
  const wounded = who({ hp: 36, maxHp: 120, states: [held("fragilise")], relics: ["carapace"] });
  const rows: Row[] = [
    ["the worked example: 16 + 10 on blesse, +25 % − 15 %", damageOf("execution"), wounded, undefined, who(), undefined, undefined, 28],
    ["the blesse bonus needs the threshold", damageOf("execution"), who({ hp: 49, maxHp: 120 }), undefined, who(), undefined, undefined, 16],
    ["one bonus per state held", damageOf("chatiment"), who({ states: [held("ralenti"), held("entrave"), held("poison")] }), undefined, who(), undefined, undefined, 13],
    ["per stack of the target's poison", damageOf("fiole-corrosive"), who({ states: [held("poison", 4)] }), undefined, who(), undefined, undefined, 13],
    ["per stack of the caster's own charges", damageOf("boule-de-feu"), who({ states: [held("charge", 5)] }), undefined, who(), who({ states: [held("charge", 3)] }), undefined, 20],
    ["a self per-stack part without a stack source adds nothing", damageOf("boule-de-feu"), who(), undefined, null, null, null, 11],
    ["the caster's next-damage bonus and relic bonus", flat(10), who(), undefined, who({ states: [held("galvanise")], relics: ["affutage"] }), undefined, undefined, 20],
    ["a next-damage bonus counts once whatever its stacks", flat(10), who(), undefined, who({ states: [held("galvanise", 3)] }), undefined, undefined, 18],
    ["percentages add up: +25 % and −25 % leave 13 whole", flat(13), who({ states: [held("fragilise")] }), undefined, who({ states: [held("affaibli")] }), undefined, undefined, 13],
    ["−30 % of 90 is 63 (90 × 0.7 gives 62.99…)", flat(90), who({ states: [held("protege")] }), undefined, who(), undefined, undefined, 63],
    ["−30 % − 25 % of 60 is 27 (60 × 0.45 gives 26.99…)", flat(60), who({ states: [held("protege")] }), undefined, who({ states: [held("affaibli")] }), undefined, undefined, 27],
    ["−15 % of 7 rounds down to 5", flat(7), who({ relics: ["carapace"] }), undefined, who(), undefined, undefined, 5],
    ["a derived state carries no modifier", flat(10), who({ hp: 1 }), undefined, who(), undefined, undefined, 10],
    // A summon hit by a spell: neutral bonus target and damage taker, the caster's bonuses still count.
    ["a summon takes no state bonus nor modifier", damageOf("execution"), neutralTarget, neutralTarget, who({ relics: ["affutage"] }), undefined, undefined, 18],
    ["a summon still takes the caster's own charges", damageOf("boule-de-feu"), neutralTarget, neutralTarget, who(), who({ states: [held("charge", 2)] }), undefined, 17],
    // A summon's attack: no caster, the owner as dealer.
    // 6 × (100 + 25 − 15 − 25) %: the owner's galvanise and affutage do not count.
    ["a summon's attack ignores the owner's bonuses but not its damage-dealt modifier", flat(6), wounded, undefined, null, null, who({ states: [held("galvanise"), held("affaibli")], relics: ["affutage"] }), 5],
    ["a summon's attack is raised by the target's fragilise", flat(12), who({ states: [held("fragilise")] }), undefined, null, null, who(), 15],
  ];

  // An undefined column means "leave it to the default", while null means "nobody", so the two
  // must not be merged.
  test.each(rows)("%s", (_name, effect, bonusTarget, target, caster, stackSource, dealer, expected) => {
    const args = [effect, bonusTarget, target ?? bonusTarget, caster] as const;
    // When neither optional argument is set, the four-argument call exercises the function's own
    // defaults. When one is set, the other is filled with the caster, which is what the default
    // would give.
    const damage =
      stackSource === undefined && dealer === undefined
        ? computeDamage(...args)
        : computeDamage(...args, stackSource === undefined ? caster : stackSource, dealer === undefined ? caster : dealer);
    expect(damage).toBe(expected);
  });

  test("the bonus target and the damage taker are read separately", () => {
    // Bonuses read the copy taken before the cast; modifiers read the target as it is now.
    const before = who({ hp: 30, states: [held("poison", 2)] });
    // The poison is gone and fragilise has arrived, so each copy holds something the other lacks
    // and mixing them up changes the result.
    const now = who({ hp: 30, states: [held("fragilise")] });
    // 5 + 2 stacks × 2 = 9 from the earlier copy, then 9 × 125 / 100 = 11.25, floored to 11.
    // Reading only the earlier copy would give 9, only the current one 6.
    expect(computeDamage(damageOf("fiole-corrosive"), before, now, who())).toBe(11);
  });

  test("nextDamageBonusTotal sums the states' bonuses", () => {
    // Poison has no such bonus and counts as 0, so the 8 is galvanise alone.
    expect(nextDamageBonusTotal(who({ states: [held("poison"), held("galvanise")] }))).toBe(8);
    expect(nextDamageBonusTotal(who())).toBe(0);
  });
});

describe("dealDamage and the gauge", () => {
  // The two ids must differ, because the gauge gives an attacker nothing when its id equals the
  // victim's.
  const pair = (targetSetup: object = {}, sourceSetup: object = {}) => ({
    source: makeFighter({ classId: "gardien", pos: { x: 0, y: 0 }, ...sourceSetup }, "p1"),
    target: makeFighter({ classId: "brutalisateur", pos: { x: 1, y: 0 }, ...targetSetup }, "p2"),
  });

  test("an overkill reports the full amount, credits only the HP removed", () => {
    const { source, target } = pair({ hp: 5 });
    const events: BattleEvent[] = [];
    // 12 damage on 5 HP: the HP lost is min(12, 5) = 5, and the remaining HP is clamped from −7 to
    // 0.
    dealDamage(target, source, 12, "frappe-lourde", null, events);
    expect(target.hp).toBe(0);
    expect(source.damageDealt).toBe(5);
    expect(events).toEqual([
      { type: "damage", sourceId: "p1", targetId: "p2", amount: 12, hp: 0, spellId: "frappe-lourde", stateId: null },
    ]);
    // 5 of 120 HP is 4 %: 4 points per percent taken, 1 per percent dealt.
    expect([target.gauge, source.gauge]).toEqual([16, 4]);
  });

  // The percentage is floored before it is multiplied. 3 of 111 HP is 2.7 %, counted as 2, so 8
  // and 2 points; multiplying first would give the victim 10.
  test.each([
    ["12 of 120 HP", 120, 12, 40, 10],
    ["1 of 120 HP (floor of 0.83 %)", 120, 1, 0, 0],
    ["3 of 111 HP (2.7 %)", 111, 3, 8, 2],
  ])("losing %s gains the victim and the attacker", (_name, maxHp, lost, victimPoints, attackerPoints) => {
    const { source, target } = pair({ maxHp, hp: maxHp });
    // Called directly, so the fighter's HP stays as it was and only the gauges move.
    gaugeFromDamage(target, source, lost, []);
    expect([target.gauge, source.gauge]).toEqual([victimPoints, attackerPoints]);
  });

  test("the gauge stops at its maximum and reports it once", () => {
    const { source, target } = pair({ gauge: 150 });
    const events: BattleEvent[] = [];
    // 150 + 40 is cut to 160 and reports the full gauge. The second call returns early, as does
    // the victim's gain from the 30 damage, so nothing is reported again. The attacker's 25 points
    // do not fill its own gauge.
    gainGauge(target, 40, events);
    gainGauge(target, 40, events);
    dealDamage(target, source, 30, null, "poison", events);
    expect(target.gauge).toBe(160);
    expect(events.map((e) => e.type)).toEqual(["special-ready", "damage"]);
  });

  test("damage that fills both gauges reports the victim first", () => {
    const { source, target } = pair({ gauge: 159 }, { gauge: 159 });
    const events: BattleEvent[] = [];
    // 12 of 120 HP is 10 %, worth 40 and 10 points, so both gauges go from 159 to the cap of 160.
    // The order comes from pushing the damage event before any gain, then serving the victim
    // before the attacker.
    dealDamage(target, source, 12, "javelot", null, events);
    expect(events.map((e) => (e.type === "special-ready" ? `ready ${e.playerId}` : e.type))).toEqual(["damage", "ready p2", "ready p1"]);
  });

  // Each row hits a different early return. Without the check on points, −8 would lower the gauge
  // from 20 to 12.
  test.each([
    ["after the special was used", { specialUsed: true }, 40],
    ["for 0 points", {}, 0],
    ["for negative points", {}, -8],
  ])("no points are gained %s", (_name, setup, points) => {
    const { target } = pair({ gauge: 20, ...setup });
    const events: BattleEvent[] = [];
    gainGauge(target, points, events);
    expect(target.gauge).toBe(20);
    expect(events).toEqual([]);
  });

  test("without an attacker, or when it is the victim, only the victim gains", () => {
    const { target } = pair();
    gaugeFromDamage(target, null, 12, []);
    expect(target.gauge).toBe(40);
    // The victim is its own attacker here. Without the id comparison it would also collect the 10
    // attacker points and end on 90 instead of 80.
    gaugeFromDamage(target, target, 12, []);
    expect(target.gauge).toBe(80);
  });
});

/*
 * Pins down how candidate casts are found and valued, how a turn's mana is spread over them, and
 * in which order they are cast. The `castOptions` cases build a small match and compare targets
 * and exact values, so a changed weight in the evaluation shows up here too. The `bestCastPlan`
 * cases mostly hand in options with made-up values, which isolates the search from the evaluation.
 */
import { describe, expect, it } from "vitest";
import { getSpell } from "../catalogue/lookups";
import type { Summon } from "../engine/records";
import { makeMatch, type FighterSetup } from "../testing/fixtures";
import { bestCastPlan, castOptions, castOrderRank, type CastOption } from "./cast-plan";

/**
 * The fighters are returned from the built state itself, because `castOptions` expects Me to be
 * that state's own record.
 */
function match(me: FighterSetup, opp: FighterSetup, summons: Summon[] = []) {
  const state = makeMatch({ fighters: [me, opp], summons });
  const [a, b] = state.round.fighters;
  return { state, me: a, opp: b };
}

const summon = (id: number, ownerId: string, type: string, cell: { x: number; y: number }, hp = 20): Summon => ({
  id,
  ownerId,
  type,
  hp,
  maxHp: hp,
  cell,
});

/**
 * The fighters stand one cell apart by default. The opponent's overrides come first, Me's second.
 */
const brawl = (opp: Partial<FighterSetup> = {}, me: Partial<FighterSetup> = {}) =>
  match({ classId: "brutalisateur", pos: { x: 4, y: 4 }, ...me }, { classId: "gardien", pos: { x: 4, y: 5 }, ...opp });

describe("castOptions", () => {
  it("aims every usable spell that reaches at the opponent, skipping jumps and spells out of range", () => {
    const { state, me, opp } = brawl();
    const options = castOptions(state, me, opp);
    expect(options.map((o) => [o.spell.id, o.target, o.value])).toEqual([
      ["frappe-lourde", { x: 4, y: 5 }, 12],
      ["brise-garde", { x: 4, y: 5 }, 14],
      ["execution", { x: 4, y: 5 }, 16],
    ]);
  });

  // At distance 3 the three strikes of the test above no longer reach, and the cooldown of 1 rules
  // out harpon.
  it("skips a spell on cooldown, and offers the special once it is ready", () => {
    const { state, me, opp } = brawl({ pos: { x: 4, y: 7 } }, { cooldowns: { harpon: 1 }, gauge: 160, turnsPlayed: 1 });
    expect(castOptions(state, me, opp).map((o) => o.spell.id)).toEqual(["ruee"]);
  });

  // Each legal cell scores minus its distance to the opponent, so the rodeur lands as near as it
  // can: (4, 6), at distance 2. A type without PM gains 10 on a cell from which its attack already
  // reaches, since it cannot walk there later. The values are those of one summon each.
  it("places summons toward the opponent, a totem where it can strike", () => {
    const { state, me, opp } = match({ classId: "invocateur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 8 } });
    const options = castOptions(state, me, opp).filter((o) => o.spell.id === "appel-rodeur" || o.spell.id === "totem");
    expect(options.map((o) => [o.spell.id, o.target, o.value])).toEqual([
      ["appel-rodeur", { x: 4, y: 6 }, 17],
      ["totem", { x: 4, y: 7 }, 18.25],
    ]);
  });

  // The two summons already owned use up the cap, so the count left is 0 and no option is made.
  it("offers no summon once the cap is reached", () => {
    const own = [summon(1, "p1", "rodeur", { x: 0, y: 0 }), summon(2, "p1", "rodeur", { x: 8, y: 0 })];
    const { state, me, opp } = match({ classId: "invocateur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 8 } }, own);
    expect(castOptions(state, me, opp).some((o) => o.spell.effects.some((e) => e.type === "summon"))).toBe(false);
  });

  // The rodeur next to the opponent would hit for 14, but its own attack of 6 is given up, which
  // leaves 8. An option worth 0 or less would not be offered.
  it("values a sacrifice by the area's hits less the summon's own attack", () => {
    const own = [summon(1, "p1", "rodeur", { x: 4, y: 6 })];
    const { state, me, opp } = match({ classId: "invocateur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 7 } }, own);
    const sacrifice = castOptions(state, me, opp).filter((o) => o.spell.id === "sacrifice");
    expect(sacrifice.map((o) => [o.target, o.value])).toEqual([[{ x: 4, y: 6 }, 14 - 6]]);
  });

  // The opponent is 4 cells away, so the aim must come from the enemy summon's own cell. A strike
  // of 12 leaves 8 of 20 HP and earns only 0.3 per point, 3.6 in all; at 10 HP the summon falls
  // and the fixed worth of 8 applies.
  it.each([
    ["a hit that leaves it standing", 20, 0.3 * 12],
    ["a kill", 10, 6 + 2],
  ])("values striking an enemy summon out of the opponent's reach: %s", (_name, hp, value) => {
    const theirs = [summon(1, "p2", "rodeur", { x: 4, y: 5 }, hp)];
    const { state, me, opp } = match({ classId: "brutalisateur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 8 } }, theirs);
    const strike = castOptions(state, me, opp).find((o) => o.spell.id === "frappe-lourde");
    expect(strike).toMatchObject({ target: { x: 4, y: 5 }, value });
  });
});

describe("bestCastPlan", () => {
  it("counts the kill bonus once when a killing option is cast twice", () => {
    const { state, me, opp } = brawl({ hp: 10 }, { mana: 6 });
    const strike = castOptions(state, me, opp).find((o) => o.spell.id === "frappe-lourde") as CastOption;
    expect(strike.value).toBe(1012);
    const plan = bestCastPlan([strike], me.mana, me);
    // The first cast brings 1012, the repeat only 1012 - 1000 = 12. At 3 mana each, the 6 mana pay
    // for both.
    expect(plan.value).toBe(1012 + 12);
    expect(plan.plan).toEqual([strike, strike]);
  });

  // A cast costs 3 mana. With 12 mana four would be affordable, but the limit of 2 per turn holds;
  // one cast already made leaves room for one more.
  it.each<[string, number, Record<string, number>, number, number]>([
    ["repeats within the per-turn limit", 12, {}, 24, 2],
    ["counts the casts already made this turn", 12, { "frappe-lourde": 1 }, 12, 1],
    ["stops at the mana", 3, {}, 12, 1],
    ["affords nothing", 2, {}, 0, 0],
  ])("%s", (_name, mana, castsThisTurn, value, casts) => {
    const { me } = brawl({}, { castsThisTurn });
    const plan = bestCastPlan([{ spell: getSpell("frappe-lourde"), target: { x: 4, y: 5 }, value: 12 }], mana, me);
    expect([plan.value, plan.plan.length]).toEqual([value, casts]);
  });

  it("never keeps a plan worth 0 or less", () => {
    const { me } = brawl();
    const options = [{ spell: getSpell("fracas"), target: { x: 4, y: 5 }, value: -4 }, { spell: getSpell("estoc"), target: { x: 4, y: 5 }, value: 0 }];
    // Options worth 0 or less get a limit of 0, so the search only tries zero casts and the total
    // never rises above the starting 0.
    expect(bestCastPlan(options, 12, me)).toEqual({ value: 0, plan: [] });
  });

  it("keeps the first best plan and limits two options of one spell independently", () => {
    const { me } = match({ classId: "invocateur", pos: { x: 4, y: 4 } }, { classId: "gardien", pos: { x: 4, y: 8 } });
    const sacrifice = getSpell("sacrifice");
    // Limits are worked out per option, not per spell, so two aims of the same spell can both
    // enter one plan.
    const a = { spell: sacrifice, target: { x: 4, y: 6 }, value: 5 };
    const b = { spell: sacrifice, target: { x: 3, y: 7 }, value: 5 };
    // Costs 5: with either sacrifice it is beyond the 6 mana.
    const dear = { spell: getSpell("execution"), target: { x: 4, y: 8 }, value: 10 };
    expect(bestCastPlan([a, b], 6, me).plan).toEqual([a, b]);
    // 5 + 5 ties with 10: the plan found first in the search order (counts from 0 up, option by option) stays.
    expect(bestCastPlan([dear, a, b], 6, me).plan).toEqual([a, b]);
    // The last option's count changes fastest, so `dear` alone reaches 10 before `a` and `b`
    // together do, and a tie does not replace the plan held.
    expect(bestCastPlan([a, b, dear], 6, me).plan).toEqual([dear]);
  });
});

describe("castOrderRank", () => {
  // Lower ranks are cast first. Using up a state is tested before applying one, so a spell that
  // did both would rank 2.
  it.each([
    ["brise-garde", 0],
    ["frappe-lourde", 1],
    ["fracas", 2],
    ["dechainement", 2],
  ])("%s ranks %i", (spellId, rank) => {
    expect(castOrderRank(getSpell(spellId))).toBe(rank);
  });
});

/*
 * Pins down which single reason is given when a spell cannot be cast, and the long and short
 * French texts that go with it. Since several reasons often hold at once, the main table checks
 * their order by stacking later obstacles behind the expected one. The other tests cover the
 * summon cap, which spell a seal is shown on, combos and targets. Some of them write to the
 * model's sealed record between two queries, so their lines depend on running in order.
 */
import { describe, expect, test } from "vitest";
import { getSpell, type Cell } from "../../rules/index";
import { makeSummon, type FighterSetup, type MatchSetup } from "../../rules/testing/fixtures";
import { modelOn } from "../testing/model-fixtures";
import type { SpellStatus } from "./spell-status";

const c = (x: number, y: number): Cell => ({ x, y });
/**
 * One turn is left on the seal, but the turns shown in the texts are matched by the cooldown of 1
 * that the fixtures give the spell.
 */
const sealedState = { id: "scelle", stacks: 1, duration: 1 };
/**
 * They belong to p1 and stand side by side from (0,0) along the top row, away from both fighters.
 */
const rodeurs = (n: number) => Array.from({ length: n }, (_, i) => makeSummon(i + 1, "p1", "rodeur", c(i, 0)));

/** Me at (4,4), the opponent next to me unless said otherwise. */
function setup(me: Partial<FighterSetup> & { classId: string }, more: Partial<MatchSetup> = {}, oppPos = c(4, 5)): MatchSetup {
  // The caster's fields are spread after the default position and the match's after the fighters,
  // so a test can override either.
  return { fighters: [{ pos: c(4, 4), ...me }, { classId: "empoisonneur", pos: oppPos }], ...more };
}

// The estoc rows peel the obstacles off one by one: off my turn, then sealed, then on plain
// cooldown, then out of casts, with mana at 0 throughout. A seal has no status of its own: it
// reports "cooldown" and only the texts differ. A special is checked in another order, with mana
// before cooldown. Its mana is set to -1 because ruee costs 0, so 0 would be enough.
describe("the status of a spell, with its long and short texts", () => {
  // Each fixture also meets the tests that come after its own, so the order is what is checked.
  test.each<[string, MatchSetup, string, SpellStatus, string, string]>([
    [
      "not my turn",
      setup({ classId: "voltigeur", cooldowns: { estoc: 1 }, castsThisTurn: { estoc: 2 }, mana: 0 }, { active: 1 }),
      "estoc", "not-your-turn", "ce n'est pas votre tour", "pas ton tour",
    ],
    [
      "a special whose gauge is not full",
      setup({ classId: "brutalisateur", gauge: 100, cooldowns: { ruee: 1 } }, {}, c(4, 7)),
      "ruee", "special-not-ready", "jauge pas encore pleine", "jauge pas pleine",
    ],
    [
      "a full special on the first own turn",
      setup({ classId: "brutalisateur", gauge: 160, turnsPlayed: 0, cooldowns: { ruee: 1 } }, {}, c(4, 7)),
      "ruee", "special-not-ready", "utilisable dès votre 2ᵉ tour", "dès tour 2",
    ],
    [
      "a special already used",
      setup({ classId: "brutalisateur", gauge: 160, turnsPlayed: 2, specialUsed: true }, {}, c(4, 7)),
      "ruee", "special-not-ready", "déjà utilisé ce round", "déjà utilisé",
    ],
    [
      "a ready special short of mana, before its cooldown",
      setup({ classId: "brutalisateur", gauge: 160, turnsPlayed: 1, mana: -1, cooldowns: { ruee: 1 } }, {}, c(4, 7)),
      "ruee", "no-mana", "mana insuffisante (0 requis, -1 dispo)", "mana -1/0",
    ],
    [
      "a sealed spell",
      setup({ classId: "voltigeur", states: [sealedState], lastSpellId: "estoc", cooldowns: { estoc: 1 }, castsThisTurn: { estoc: 2 }, mana: 0 }),
      "estoc", "cooldown", "scellé (1 tour·s)", "scellé 1 t",
    ],
    [
      "the same cooldown once the seal is gone",
      setup({ classId: "voltigeur", lastSpellId: "estoc", cooldowns: { estoc: 1 }, castsThisTurn: { estoc: 2 }, mana: 0 }),
      "estoc", "cooldown", "en recharge (1 tour·s)", "recharge 1 t",
    ],
    [
      "the casts of a turn",
      setup({ classId: "voltigeur", castsThisTurn: { estoc: 2 }, mana: 0 }),
      "estoc", "max-per-turn", "déjà lancé le maximum ce tour", "max ce tour",
    ],
    [
      "mana",
      setup({ classId: "invocateur", mana: 2 }, { summons: rodeurs(2) }),
      "totem", "no-mana", "mana insuffisante (4 requis, 2 dispo)", "mana 2/4",
    ],
    [
      "the summon cap",
      setup({ classId: "invocateur" }, { summons: rodeurs(2) }, c(8, 8)),
      "appel-rodeur", "summon-cap", "invocations au maximum (2/2)", "invocations 2/2",
    ],
    [
      "a state the target lacks",
      setup({ classId: "empoisonneur" }, {}, c(0, 8)),
      "virulence", "requirement", "la cible doit porter Poison", "état requis",
    ],
    [
      "stacks the caster lacks",
      setup({ classId: "elementaliste", states: [{ id: "charge", stacks: 1, duration: 3 }] }, {}, c(0, 8)),
      "dechainement", "requirement", "2 Charge requises (vous : 1)", "état requis",
    ],
    ["no target", setup({ classId: "brutalisateur" }, {}, c(4, 7)), "frappe-lourde", "no-target", "aucune cible à portée (ligne de vue ?)", "aucune cible"],
    ["ready", setup({ classId: "brutalisateur" }), "frappe-lourde", "ok", "disponible", "prêt"],
  ])("%s", (_name, match, spellId, status, long, short) => {
    const { model } = modelOn(match);
    const spell = getSpell(spellId);
    expect(model.spellStatus(spell)).toBe(status);
    // The texts take the status as an argument and do not work it out again, so the line above has
    // to prove it first.
    expect(model.statusText(spell, status)).toBe(long);
    expect(model.statusShort(spell, status)).toBe(short);
  });

  test("the summon cap: the special's own cap, lifted for the round once the special is used", () => {
    // A gauge of 160 and one turn played make the special ready; otherwise "special-not-ready"
    // would come first and hide the cap.
    const status = (me: Partial<FighterSetup>, summons: number, spellId: string) =>
      modelOn(setup({ classId: "invocateur", gauge: 160, turnsPlayed: 1, ...me }, { summons: rodeurs(summons) })).model.spellStatus(getSpell(spellId));
    // Two summons already block the ordinary appel-rodeur in the table above, yet horde still
    // passes: its own cap is 3.
    expect(status({}, 2, "horde")).toBe("ok");
    expect(status({}, 3, "horde")).toBe("summon-cap");
    // With the special used, the ordinary spell gets the cap of 3 too, so a third summon is
    // allowed.
    expect(status({ specialUsed: true }, 2, "appel-rodeur")).toBe("ok");
    const { model } = modelOn(setup({ classId: "invocateur", specialUsed: true }, { summons: rodeurs(3) }));
    const rodeur = getSpell("appel-rodeur");
    expect([model.spellStatus(rodeur), model.statusShort(rodeur, "summon-cap"), model.summonCount]).toEqual([
      "summon-cap", "invocations 3/3", { count: 3, cap: 3 },
    ]);
  });

  test("every requirement is listed, met or not", () => {
    const { model } = modelOn(setup({ classId: "elementaliste", states: [{ id: "charge", stacks: 3, duration: 3 }] }));
    const spell = getSpell("dechainement");
    expect(model.spellStatus(spell)).toBe("ok");
    // The spell is ready, with 3 stacks for the 2 needed, but asking for the "requirement" text
    // still lists the condition along with my current count.
    expect(model.statusText(spell, "requirement")).toBe("2 Charge requises (vous : 3)");
  });
});

describe("the sealed spell", () => {
  // Both fente and estoc have a turn of cooldown left, so either could be the sealed one; only the
  // last spell cast or the playback record decides between them.
  const sealed = (playerId = "p1"): MatchSetup =>
    setup({ classId: "voltigeur", playerId, states: [sealedState], lastSpellId: "fente", cooldowns: { fente: 1, estoc: 1 } });

  test("playback's record comes before the last spell cast", () => {
    const { model } = modelOn(sealed());
    expect(model.sealedSpell(model.myFighter)).toBe("fente");
    // Written under my own id, the record now wins over lastSpellId, which still says fente.
    model.sealed.p1 = "estoc";
    expect(model.sealedSpell(model.myFighter)).toBe("estoc");
    expect(model.statusShort(getSpell("estoc"), "cooldown")).toBe("scellé 1 t");
    // Its cooldown has not changed, but without the seal it reads as an ordinary recharge.
    expect(model.statusShort(getSpell("fente"), "cooldown")).toBe("recharge 1 t");
  });

  test("none without the seal's state, without a cooldown left, or without a fighter", () => {
    const { model } = modelOn(setup({ classId: "voltigeur", states: [sealedState], lastSpellId: "fente" }));
    // The state and the last spell are both there, but fente has no cooldown left, so nothing is
    // sealed.
    expect(model.sealedSpell(model.myFighter)).toBeNull();
    expect(model.sealedSpell(model.oppFighter)).toBeNull();
    expect(model.sealedSpell(null)).toBeNull();
  });

  test("a player id that names a prototype member reads nothing of the prototype", () => {
    const { model } = modelOn(sealed("constructor"), "constructor");
    // A plain read of sealed["constructor"] would return the function inherited from
    // Object.prototype. Only own keys count, so the answer falls back to the last spell cast.
    expect(model.sealedSpell(model.myFighter)).toBe("fente");
    model.sealed["constructor"] = "estoc";
    // Once the same id is an own key, its record is used like any other.
    expect(model.sealedSpell(model.myFighter)).toBe("estoc");
  });
});

describe("the spells' combo and targets", () => {
  test("a combo ready on the opponent, with me as the caster", () => {
    const fragile = { classId: "empoisonneur", pos: c(4, 5), states: [{ id: "fragilise", stacks: 1, duration: 2 }] };
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, fragile] });
    expect(model.comboReady(getSpell("frappe-lourde"))).toBe(true);
    // The opponent's state is the same for both spells, so the combo depends on the spell as well
    // as on the target.
    expect(model.comboReady(getSpell("brise-garde"))).toBe(false);
  });

  test("targets are empty off my turn and for ids the catalogue lacks", () => {
    const mine = modelOn(setup({ classId: "brutalisateur" })).model;
    // This non-empty result gives the two empty ones below their meaning: the opponent at (4,5) is
    // a legal target when the id is known and the turn is mine.
    expect(mine.targets("frappe-lourde")).toEqual([c(4, 5)]);
    expect(mine.targets("constructor")).toEqual([]);
    expect(modelOn(setup({ classId: "brutalisateur" }, { active: 1 })).model.targets("frappe-lourde")).toEqual([]);
  });
});

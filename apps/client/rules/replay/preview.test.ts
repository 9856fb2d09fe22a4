/*
 * Previews are checked in two ways. Hand-built duels are cast on through `previewCast`, and the
 * whole answer is compared strictly, covering displacement, states, caster effects, summons and
 * refusals. Then one hundred driven matches are walked step by step: every cast in them is
 * previewed from the state before it and held against the result the match recorded. The duel
 * states are deep-frozen, so a preview that wrote to its input would throw instead of passing.
 */
import { describe, expect, test } from "vitest";
import type { Cell } from "../catalogue/data-types";
import type { ErrorCode, MatchState } from "../engine/records";
import { driveMatch } from "../testing/driver";
import { deepFreeze, makeMatch, openRows, type FighterSetup } from "../testing/fixtures";
import { previewCast, type PreviewHit } from "./preview";

interface DuelSetup {
  /**
   * Spread over the default fighter, so a given field replaces that default and the rest stay: `{
   * hp: 5 }` keeps p2's class and its cell (5, 4).
   */
  p1?: Partial<FighterSetup>;
  p2?: Partial<FighterSetup>;
  /** Replaces row 4 of open floor, the row both fighters stand on by default. */
  row4?: string;
  summons?: MatchState["round"]["summons"];
  match?: Partial<MatchState>;
}

/** p1 (Brutalisateur) on (4, 4) next to p2 (Empoisonneur) on (5, 4), p1 to play; frozen. */
function duel(setup: DuelSetup = {}): MatchState {
  // Without `row4` the map stays undefined and the choice of floor is left to `makeMatch`; with
  // it, the other rows of `openRows` are kept as they are.
  const map = setup.row4 ? openRows.map((row, y) => (y === 4 ? setup.row4! : row)) : undefined;
  return deepFreeze(
    makeMatch({
      map,
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 }, ...setup.p1 },
        { classId: "empoisonneur", pos: { x: 5, y: 4 }, ...setup.p2 },
      ],
      summons: setup.summons,
      match: setup.match,
    }),
  );
}

/** A hit on p2 (100 HP) with nothing else happening to it. */
function hitOnP2(fields: Partial<PreviewHit>): PreviewHit {
  // The defaults spell out every field because the comparison is strict. A row names only what its
  // cast changes, and `hpAfter` has to be given along with `damage`, since nothing here derives
  // one from the other.
  return {
    playerId: "p2",
    damage: 0,
    hpBefore: 100,
    hpAfter: 100,
    maxHp: 100,
    statesApplied: [],
    statesConsumed: [],
    ko: false,
    displacement: null,
    ...fields,
  };
}

const voltigeur: Partial<FighterSetup> = { classId: "voltigeur" };
/** Gauge full and past the first own turn: the special may be cast. */
const specialReady: Partial<FighterSetup> = { gauge: 160, turnsPlayed: 1 };

describe("previewCast", () => {
  // In the push rows `damage` holds the spell's own 6, while `hpAfter` also pays for the collision
  // or the fall. Tornade moves p2 from x 3 to x 5, one step short of its push of 3: 100 - 6 - 4 =
  // 90. Revers against the wall loses both steps at 4 each: 100 - 6 - 8 = 86. The lethal row keeps
  // damage at 12 although only 5 HP were left.
  const rows: [string, MatchState, string, Cell, PreviewHit][] = [
    [
      "a push of 3 that travels two cells and hits a wall",
      duel({ p1: { ...voltigeur, ...specialReady, pos: { x: 1, y: 4 } }, p2: { pos: { x: 3, y: 4 } }, row4: "......#.." }),
      "tornade",
      { x: 3, y: 4 },
      hitOnP2({
        damage: 6,
        hpAfter: 90,
        statesApplied: [{ id: "entrave", stacks: 1 }],
        displacement: { to: { x: 5, y: 4 }, blockedCells: 1, collisionDamage: 4, fallDamage: 0 },
      }),
    ],
    [
      "a push whose first step is blocked leaves the target on its cell",
      duel({ p1: { ...voltigeur, pos: { x: 3, y: 4 } }, p2: { pos: { x: 4, y: 4 } }, row4: ".....#..." }),
      "revers",
      { x: 4, y: 4 },
      hitOnP2({
        damage: 6,
        hpAfter: 86,
        statesApplied: [{ id: "ralenti", stacks: 1 }],
        displacement: { to: { x: 4, y: 4 }, blockedCells: 2, collisionDamage: 8, fallDamage: 0 },
      }),
    ],
    [
      "a push off a two-level drop shows the fall apart from the spell's damage",
      duel({ p1: { ...voltigeur, pos: { x: 3, y: 4 } }, p2: { pos: { x: 4, y: 4 } }, row4: "...22...." }),
      "revers",
      { x: 4, y: 4 },
      hitOnP2({
        damage: 6,
        hpAfter: 86,
        statesApplied: [{ id: "ralenti", stacks: 1 }],
        displacement: { to: { x: 5, y: 4 }, blockedCells: 0, collisionDamage: 0, fallDamage: 8 },
      }),
    ],
    [
      "a lethal hit shows the full computed damage, HP 0 and the KO",
      duel({ p2: { hp: 5 } }),
      "frappe-lourde",
      { x: 5, y: 4 },
      hitOnP2({ damage: 12, hpBefore: 5, hpAfter: 0, ko: true }),
    ],
    [
      "a consume-state spell on three poison stacks",
      duel({ p1: { classId: "empoisonneur", pos: { x: 2, y: 4 } }, p2: { classId: "soutien", states: [{ id: "poison", stacks: 3, duration: 3 }] } }),
      "virulence",
      { x: 5, y: 4 },
      hitOnP2({ damage: 18, hpAfter: 82, statesConsumed: ["poison"] }),
    ],
    [
      "states put on the target are listed once, with the stacks of their last application",
      duel({ p1: { classId: "empoisonneur", pos: { x: 2, y: 4 } }, p2: { states: [{ id: "poison", stacks: 4, duration: 1 }] } }),
      "nuage-toxique",
      { x: 5, y: 4 },
      hitOnP2({ statesApplied: [{ id: "poison", stacks: 5 }, { id: "ralenti", stacks: 1 }] }),
    ],
  ];

  test.each(rows)("%s", (_name, state, spellId, target, hit) => {
    // Strict equality also fails on an extra key, even an undefined one, so these rows prove that
    // `caster` and `summonHits` are left out when there is nothing to tell.
    expect(previewCast(state, "p1", spellId, target)).toStrictEqual({ ok: true, hits: [hit] });
  });

  test("a damage bonus from a state and a relic shows on the caster, who uses its state up", () => {
    const state = duel({ p1: { states: [{ id: "galvanise", stacks: 1, duration: 2 }], relics: ["affutage"] } });
    // The same spell does 12 without bonuses in the lethal row above; state and relic together add
    // 10, giving 22 and 100 - 22 = 78. The bonus is read from the state before the cast, so it
    // still shows although the cast consumes galvanise.
    expect(previewCast(state, "p1", "frappe-lourde", { x: 5, y: 4 })).toStrictEqual({
      ok: true,
      hits: [hitOnP2({ damage: 22, hpAfter: 78 })],
      caster: { healed: 0, statesConsumed: ["galvanise"], damageBonus: 10 },
    });
  });

  test("the caster's heal adds its life steal to the spell's own heal", () => {
    const state = duel({ p1: { classId: "soutien", hp: 80, relics: ["sangsue"], pos: { x: 2, y: 4 } } });
    // The 5 is the sum of all `healed` events on the caster. A nonzero heal is enough to bring in
    // the `caster` part, even with no state consumed and a bonus of 0.
    expect(previewCast(state, "p1", "rayon-vital", { x: 5, y: 4 })).toStrictEqual({
      ok: true,
      hits: [hitOnP2({ damage: 10, hpAfter: 90 })],
      caster: { healed: 5, statesConsumed: [], damageBonus: 0 },
    });
  });

  test("a cast on an empty cell hits nothing and leaves out the caster's own shield", () => {
    const state = duel({ p1: { classId: "soutien" } });
    // What the cast does to the caster itself is tallied but skipped when hits are built. With no
    // heal, no consumed state and no damaging hit, the `caster` part stays out too.
    expect(previewCast(state, "p1", "egide", { x: 4, y: 2 })).toStrictEqual({ ok: true, hits: [] });
  });

  test("enemy summons in the area are listed apart, in the order they were hit", () => {
    const summon = (id: number, hp: number, cell: Cell) => ({ id, ownerId: "p2", type: "rodeur", hp, maxHp: 20, cell });
    const state = duel({
      p1: { classId: "gardien" },
      p2: { classId: "invocateur", pos: { x: 4, y: 1 } },
      summons: [summon(3004, 20, { x: 5, y: 2 }), summon(3005, 3, { x: 3, y: 2 })],
    });
    const preview = previewCast(state, "p1", "rempart", { x: 4, y: 2 });
    // Summon 3005 takes the full 4 with only 3 HP left: the damage is not cut, while `hpAfter`
    // stops at 0. Strict equality compares arrays by position, so the order of `summonHits` is
    // checked here as well.
    expect(preview).toStrictEqual({
      ok: true,
      hits: [hitOnP2({ damage: 4, hpBefore: 115, hpAfter: 111, maxHp: 115, statesApplied: [{ id: "ralenti", stacks: 1 }] })],
      summonHits: [
        { summonId: 3004, damage: 4, hpBefore: 20, hpAfter: 16, ko: false },
        { summonId: 3005, damage: 4, hpBefore: 3, hpAfter: 0, ko: true },
      ],
    });
    // The board reads these records by position too: their fields come in a fixed order.
    expect(Object.keys(preview)).toEqual(["ok", "hits", "summonHits"]);
    // Object equality ignores key order, hence the separate look at the keys. The `preview.ok &&`
    // narrows the union so that `hits[0]` can be read.
    expect(preview.ok && Object.keys(preview.hits[0])).toEqual([
      "playerId", "damage", "hpBefore", "hpAfter", "maxHp", "statesApplied", "statesConsumed", "ko", "displacement",
    ]);
  });

  // Columns are the error, the state, the caster, the spell and the target. Rows bend the default
  // duel just enough to meet their error, so a new default in `duel` can shift which check answers
  // first. The spell id "constructor" is a name plain objects inherit, so a careless lookup by key
  // would find something.
  const refusals: [ErrorCode, MatchState, string, string, Cell][] = [
    ["match-over", duel({ match: { phase: "match-over", winnerId: "p1" } }), "p1", "frappe-lourde", { x: 5, y: 4 }],
    ["unknown-player", duel(), "intrus", "frappe-lourde", { x: 5, y: 4 }],
    ["wrong-phase", duel({ match: { phase: "round-over" } }), "p1", "frappe-lourde", { x: 5, y: 4 }],
    ["not-your-turn", duel(), "p2", "dard-toxique", { x: 2, y: 4 }],
    ["invalid-target", duel(), "p1", "frappe-lourde", { x: 4, y: 4 }],
    ["unknown-spell", duel(), "p1", "constructor", { x: 5, y: 4 }],
    ["not-your-spell", duel(), "p1", "javelot", { x: 5, y: 4 }],
    ["special-not-ready", duel(), "p1", "ruee", { x: 5, y: 4 }],
    ["cooldown", duel({ p1: { cooldowns: { harpon: 1 } }, p2: { pos: { x: 7, y: 4 } } }), "p1", "harpon", { x: 7, y: 4 }],
    ["max-per-turn", duel({ p1: { castsThisTurn: { "frappe-lourde": 2 } } }), "p1", "frappe-lourde", { x: 5, y: 4 }],
    ["not-enough-mana", duel({ p1: { mana: 2 } }), "p1", "frappe-lourde", { x: 5, y: 4 }],
    ["out-of-range", duel({ p2: { pos: { x: 6, y: 4 } } }), "p1", "frappe-lourde", { x: 6, y: 4 }],
    ["not-in-line", duel({ p2: { pos: { x: 6, y: 6 } } }), "p1", "harpon", { x: 6, y: 6 }],
    ["no-line-of-sight", duel({ p2: { pos: { x: 7, y: 4 } }, row4: ".....#..." }), "p1", "harpon", { x: 7, y: 4 }],
    ["requirement-not-met", duel({ p1: { classId: "empoisonneur", pos: { x: 2, y: 4 } } }), "p1", "virulence", { x: 5, y: 4 }],
  ];

  test.each(refusals)("a refused cast gives %s and no hits", (error, state, casterId, spellId, target) => {
    expect(previewCast(state, casterId, spellId, target)).toStrictEqual({ ok: false, hits: [], error });
  });

  const seeds = Array.from({ length: 100 }, (_, i) => i + 1);

  test.each(seeds)("seed %i: every cast of a driven match is previewed with the HP the cast leaves", (seed) => {
    let previewed = 0;
    for (const [index, { before, playerId, action, result }] of driveMatch(seed).steps.entries()) {
      // The action is read defensively: the `?.` lets a null or missing action fall through to
      // `continue` instead of throwing.
      const cast = action as { type?: unknown; spellId: string; target: Cell };
      if (cast?.type !== "cast") continue;
      const preview = previewCast(before, playerId, cast.spellId, cast.target);
      expect(preview.ok, `step ${index}`).toBe(result.ok);
      if (!preview.ok || !result.ok) {
        // Refused casts count too: the preview must give the same error code as the match did.
        // Both sides are error strings here, because a mismatch in `ok` has already failed above.
        expect(preview.ok === false && preview.error, `step ${index}`).toBe(result.ok === false && result.error);
        continue;
      }
      for (const hit of preview.hits) {
        const after = result.state.round.fighters.find((f) => f.playerId === hit.playerId);
        // A fighter missing from the result gives undefined, which never equals a number, so it
        // fails instead of being passed over.
        expect(hit.hpAfter, `step ${index}, ${hit.playerId}`).toBe(after?.hp);
      }
      previewed++;
    }
    // Refused casts leave the loop early and are not counted, so a seed passes only if at least
    // one accepted cast was compared.
    expect(previewed).toBeGreaterThan(0);
  });
});

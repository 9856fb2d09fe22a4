/*
 * Checks the rules that decide whether a cast or a move is allowed, mostly on small boards built
 * by hand. A helper sets up a duel in which p1 can act, a case changes a few facts of it, and the
 * expected result is one error code, or null for an accepted action. Cases that break two rules at
 * once fix which rule answers first. Later tests compare the list of legal targets with the
 * single-cell check on seeded random boards, then run the queries on a frozen state to show that
 * they leave it unchanged.
 */
import { describe, expect, test } from "vitest";
import type { Cell, SpellDef } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { getClass, getSpell } from "../catalogue/lookups";
import { deepFreeze, floorCells, makeMatch, openRows, randomRows, type FighterSetup } from "../testing/fixtures";
import {
  canUseSpecial,
  castableCells,
  checkCast,
  checkCastTarget,
  checkSpellUsable,
  checkTurn,
  effectiveMaxRange,
  highGroundBonus,
  legalTargetCells,
  specialBlocker,
  specialSpellId,
  spellManaCost,
  summonCap,
  zonePreview,
} from "./checks";
import { computeDamage, nextDamageBonusTotal, relicModifiers } from "./damage";
import {
  allMaps,
  canClimb,
  cellsBetween,
  findMatchMap,
  hasLineOfSight,
  isWalkable,
  occupiedCells,
  roundMap,
  zoneCells,
} from "./geometry";
import { checkMovePath, leaveCost, movePathCost, movementBlockers, reachableCells, reachableForPlayer, tackleContext } from "./movement";
import { fighterOf, type ErrorCode, type MatchState, type Summon } from "./records";
import { createRng } from "./rng";
import { activeStateIds, hasState, stateStacks } from "./states";

/**
 * Builds a new object at each call, so cells are equal by value and not by identity; compare them
 * with toEqual.
 */
const c = (x: number, y: number): Cell => ({ x, y });
/**
 * Hit points stay at 20 whatever the type, so these summons suit tests of position and ownership
 * rather than of damage.
 */
const summonAt = (id: number, ownerId: string, cell: Cell, type = "rodeur"): Summon => ({ id, ownerId, type, hp: 20, maxHp: 20, cell });
/**
 * Returns an array with one state, so that several can be spread into one list, as in
 * [...held("poison", 3), ...held("fragilise")].
 */
const held = (id: string, stacks = 1) => [{ id, stacks, duration: 2 }];
/** Ready in every way: full gauge, second own turn. */
const ready = { gauge: 160, turnsPlayed: 1 };

/** p1 (Brutalisateur by default) at (4,4) to play, p2 (Gardien) next to it at (5,4); 12 mana each. */
function duel(p1: Partial<FighterSetup> = {}, p2: Partial<FighterSetup> = {}, map: string[] = [...openRows], summons: Summon[] = []): MatchState {
  // The overrides are spread after the defaults, so { pos: c(0, 4) } moves a fighter and keeps its
  // class. No active player is passed, and the cases below count on p1 being the one to play.
  return makeMatch({
    map,
    fighters: [
      { classId: "brutalisateur", pos: c(4, 4), ...p1 },
      { classId: "gardien", pos: c(5, 4), ...p2 },
    ],
    summons,
  });
}

/** Open rows with some symbols put in: [x, y, symbol]. */
function rowsWith(...marks: [number, number, string][]): string[] {
  // The rows are split into new arrays of characters because strings cannot be changed in place
  // and openRows is shared by the other tests.
  const rows = openRows.map((row) => [...row]);
  // The row index comes first: the mark [5, 4, "2"] replaces the sixth character of the fifth row.
  // When two marks name the same cell, the later one wins.
  for (const [x, y, symbol] of marks) rows[y][x] = symbol;
  return rows.map((row) => row.join(""));
}

/** The same spell without line of sight, to see the dash lane test on its own. */
const blindFente: SpellDef = { ...getSpell("fente"), lineOfSight: false };

// The order matters as much as the codes. With 2 mana and the target (0,0), a strike that costs 3
// and reaches one cell breaks two rules, and the expected answer is not-enough-mana, so the mana
// test has to come before the target tests.
describe("the error codes of casts and moves, in their order", () => {
  // A row holds its title, the check and the expected code. The check is a function so that the
  // rule runs inside its own test, and an exception there fails that one row instead of the whole
  // table.
  type Row = [string, () => ErrorCode | null, ErrorCode | null];
  // The state is an argument, so it is built while the table is built; checkCast itself waits for
  // the returned function to be called. The player comes last because nearly all the rows play as
  // p1.
  const cast = (state: MatchState, spellId: string, target: Cell, playerId = "p1") => () => checkCast(state, playerId, spellId, target);
  // Three cells from p1's default cell on the same row: out of melee reach, but in line and inside
  // harpon's range.
  const far = c(7, 4);
  // The range rows build on each other. Harpon reaches 4 cells, so from (0,4) the enemy at (5,4),
  // 5 cells away, is refused. A range relic adds 1 and standing one level higher adds 1, and
  // either is enough. Both together reach 6, so (6,4) is accepted and (7,4) is refused. When the
  // two cells are on the same level the height bonus is gone, and 5 cells is again too far.
  const rows: Row[] = [
    // The turn.
    ["a finished match, even for an unknown player", cast({ ...duel(), phase: "match-over" }, "frappe-lourde", c(5, 4), "intrus"), "match-over"],
    ["an unknown player", cast(duel(), "frappe-lourde", c(5, 4), "intrus"), "unknown-player"],
    ["a prototype key is no player", cast(duel(), "frappe-lourde", c(5, 4), "constructor"), "unknown-player"],
    ["between rounds", cast({ ...duel(), phase: "round-over" }, "frappe-lourde", c(5, 4)), "wrong-phase"],
    ["the other player's turn, even with an unknown spell", cast(duel(), "constructor", c(4, 4), "p2"), "not-your-turn"],
    // The spell.
    ["an unknown spell", cast(duel(), "inexistant", c(5, 4)), "unknown-spell"],
    ["the spell constructor", cast(duel(), "constructor", c(5, 4)), "unknown-spell"],
    ["the spell __proto__", cast(duel(), "__proto__", c(5, 4)), "unknown-spell"],
    ["the spell hasOwnProperty", cast(duel(), "hasOwnProperty", c(5, 4)), "unknown-spell"],
    ["another class's spell", cast(duel(), "javelot", c(6, 4)), "not-your-spell"],
    ["another class's special, though ready", cast(duel(ready), "tornade", c(5, 4)), "not-your-spell"],
    ["the special with a gauge not full", cast(duel({ gauge: 159, turnsPlayed: 1 }), "ruee", far), "special-not-ready"],
    ["the special with a full gauge on the first own turn", cast(duel({ gauge: 160 }, { pos: far }), "ruee", far), "special-not-ready"],
    ["the special already used", cast(duel({ ...ready, specialUsed: true }, { pos: far }), "ruee", far), "special-not-ready"],
    ["a ready special the fighter cannot pay for", cast(duel({ ...ready, mana: -1 }, { pos: far }), "ruee", far), "not-enough-mana"],
    ["the special from the second own turn", cast(duel(ready, { pos: far }), "ruee", far), null],
    ["a spell on cooldown", cast(duel({ cooldowns: { harpon: 2 } }, { pos: far }), "harpon", far), "cooldown"],
    ["a spell on cooldown and at its limit", cast(duel({ cooldowns: { "frappe-lourde": 1 }, castsThisTurn: { "frappe-lourde": 2 } }), "frappe-lourde", c(5, 4)), "cooldown"],
    ["a spell at its limit per turn", cast(duel({ castsThisTurn: { "frappe-lourde": 2 } }), "frappe-lourde", c(5, 4)), "max-per-turn"],
    ["a spell below its limit per turn", cast(duel({ castsThisTurn: { "frappe-lourde": 1 } }), "frappe-lourde", c(5, 4)), null],
    ["a spell with not enough mana, before any target test", cast(duel({ mana: 2 }), "frappe-lourde", c(0, 0)), "not-enough-mana"],
    ["a spell with just enough mana", cast(duel({ mana: 3 }), "frappe-lourde", c(5, 4)), null],
    // The target.
    ["a target off the board", cast(duel(), "frappe-lourde", c(9, 4)), "invalid-target"],
    ["the caster's own cell, before the range", cast(duel(), "frappe-lourde", c(4, 4)), "invalid-target"],
    ["an empty cell out of melee range, before the kind of target", cast(duel(), "frappe-lourde", c(6, 4)), "out-of-range"],
    ["an enemy below the minimum range", cast(duel(), "harpon", c(5, 4)), "out-of-range"],
    ["an empty cell for an enemy spell", cast(duel(), "frappe-lourde", c(4, 5)), "invalid-target"],
    ["off the caster's lines, before the kind of target", cast(duel(), "harpon", c(6, 5)), "not-in-line"],
    ["an enemy in line at the maximum range", cast(duel({}, { pos: c(8, 4) }), "harpon", c(8, 4)), null],
    ["an enemy one cell beyond the range", cast(duel({ pos: c(0, 4) }), "harpon", c(5, 4)), "out-of-range"],
    ["that enemy with a range relic", cast(duel({ pos: c(0, 4), relics: ["longue-vue"] }), "harpon", c(5, 4)), null],
    ["that enemy from one level higher", cast(duel({ pos: c(0, 4) }, {}, rowsWith([0, 4, "1"])), "harpon", c(5, 4)), null],
    ["an enemy 6 cells away from higher ground with a range relic", cast(duel({ pos: c(0, 4), relics: ["longue-vue"] }, { pos: c(6, 4) }, rowsWith([0, 4, "1"])), "harpon", c(6, 4)), null],
    ["an enemy 7 cells away from there", cast(duel({ pos: c(0, 4), relics: ["longue-vue"] }, { pos: c(7, 4) }, rowsWith([0, 4, "1"])), "harpon", c(7, 4)), "out-of-range"],
    ["higher ground on the same level gives nothing", cast(duel({ pos: c(0, 4) }, {}, rowsWith([0, 4, "1"], [5, 4, "1"])), "harpon", c(5, 4)), "out-of-range"],
    ["a melee target two levels higher", cast(duel({}, {}, rowsWith([5, 4, "2"])), "frappe-lourde", c(5, 4)), "out-of-range"],
    ["a melee target one level higher", cast(duel({}, {}, rowsWith([5, 4, "1"])), "frappe-lourde", c(5, 4)), null],
    ["a melee spell never gains range", cast(duel({ relics: ["longue-vue"] }, { pos: c(6, 4) }, rowsWith([4, 4, "1"])), "frappe-lourde", c(6, 4)), "out-of-range"],
    ["a wall in the line of sight", cast(duel({}, { pos: c(8, 4) }, rowsWith([6, 4, "#"])), "harpon", c(8, 4)), "no-line-of-sight"],
    ["a summon in the line of sight", cast(duel({}, { pos: c(8, 4) }, openRows.slice(), [summonAt(1, "p1", c(6, 4))]), "harpon", c(8, 4)), "no-line-of-sight"],
    ["a hole in the line of sight", cast(duel({}, { pos: c(8, 4) }, rowsWith([6, 4, "o"])), "harpon", c(8, 4)), null],
    // Dashes: the lane is tested on its own, even for a spell without line of sight.
    ["a dash over a hole", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, rowsWith([5, 4, "o"])).round, 0, blindFente, c(7, 4)), "no-line-of-sight"],
    ["a dash over a wall", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, rowsWith([6, 4, "#"])).round, 0, blindFente, c(7, 4)), "no-line-of-sight"],
    ["a dash through a summon", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, openRows.slice(), [summonAt(1, "p1", c(6, 4))]).round, 0, blindFente, c(7, 4)), "no-line-of-sight"],
    ["a dash up two levels", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, rowsWith([5, 4, "2"], [6, 4, "2"])).round, 0, blindFente, c(7, 4)), "no-line-of-sight"],
    ["a dash ending two levels below the enemy", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, rowsWith([7, 4, "2"])).round, 0, blindFente, c(7, 4)), "no-line-of-sight"],
    ["a dash over steps of one level", () => checkCastTarget(duel({ classId: "voltigeur" }, { pos: c(7, 4) }, rowsWith([5, 4, "1"], [6, 4, "2"], [7, 4, "1"])).round, 0, blindFente, c(7, 4)), null],
    ["a dash with the lane clear", cast(duel({ classId: "voltigeur" }, { pos: c(4, 7) }), "fente", c(4, 7)), null],
    // Kinds of target.
    ["an enemy summon for an enemy spell", cast(duel({}, { pos: far }, openRows.slice(), [summonAt(1, "p2", c(5, 4))]), "frappe-lourde", c(5, 4)), null],
    ["an own summon for an enemy spell", cast(duel({}, { pos: far }, openRows.slice(), [summonAt(1, "p1", c(5, 4))]), "frappe-lourde", c(5, 4)), "invalid-target"],
    ["an empty cell for a leap", cast(duel(), "bond", c(4, 6)), null],
    ["the enemy's cell for a leap", cast(duel(), "bond", c(5, 4)), "invalid-target"],
    ["a wall for a leap", cast(duel({}, {}, rowsWith([4, 6, "#"])), "bond", c(4, 6)), "invalid-target"],
    ["a hole for a leap", cast(duel({}, {}, rowsWith([4, 6, "o"])), "bond", c(4, 6)), "invalid-target"],
    ["a summon's cell for a leap", cast(duel({}, {}, openRows.slice(), [summonAt(1, "p1", c(4, 6))]), "bond", c(4, 6)), "invalid-target"],
    ["an own summon to swap with", cast(duel({ classId: "invocateur" }, {}, openRows.slice(), [summonAt(1, "p1", c(4, 7))]), "permutation", c(4, 7)), null],
    ["an enemy summon to swap with", cast(duel({ classId: "invocateur" }, {}, openRows.slice(), [summonAt(1, "p2", c(4, 7))]), "permutation", c(4, 7)), "invalid-target"],
    ["an empty cell to swap with", cast(duel({ classId: "invocateur" }), "permutation", c(4, 7)), "invalid-target"],
    ["a wall for an area spell, in range", cast(duel({ classId: "empoisonneur" }, {}, rowsWith([4, 7, "#"])), "nuage-toxique", c(4, 7)), null],
    // Requirements.
    ["a requirement on the enemy that it lacks", cast(duel({ classId: "empoisonneur" }, { pos: far }), "virulence", far), "requirement-not-met"],
    ["a requirement on the enemy that it meets", cast(duel({ classId: "empoisonneur" }, { pos: far, states: held("poison") }), "virulence", far), null],
    ["a requirement on the enemy, aimed at its summon", cast(duel({ classId: "empoisonneur" }, { pos: far, states: held("poison") }, openRows.slice(), [summonAt(1, "p2", c(4, 6))]), "virulence", c(4, 6)), "requirement-not-met"],
    ["a requirement on the caster that it lacks", cast(duel({ classId: "elementaliste", states: held("charge") }, { pos: far }), "dechainement", far), "requirement-not-met"],
    ["a requirement on the caster, aimed at a summon", cast(duel({ classId: "elementaliste", states: held("charge", 2) }, { pos: far }, openRows.slice(), [summonAt(1, "p2", c(4, 6))]), "dechainement", c(4, 6)), null],
    // The summon cap; the enemy's summons do not count.
    ["a summon with two own summons out", cast(duel({ classId: "invocateur" }, {}, openRows.slice(), [summonAt(1, "p1", c(0, 0)), summonAt(2, "p1", c(8, 8))]), "appel-rodeur", c(4, 6)), "requirement-not-met"],
    ["a summon with one own and two enemy summons", cast(duel({ classId: "invocateur" }, {}, openRows.slice(), [summonAt(1, "p1", c(0, 0)), summonAt(2, "p2", c(8, 8)), summonAt(3, "p2", c(8, 0))]), "appel-rodeur", c(4, 6)), null],
    ["a special whose own cap is 3, with two out", cast(duel({ classId: "invocateur", ...ready }, {}, openRows.slice(), [summonAt(1, "p1", c(0, 0)), summonAt(2, "p1", c(8, 8))]), "horde", c(4, 6)), null],
    ["that special with three out", cast(duel({ classId: "invocateur", ...ready }, {}, openRows.slice(), [summonAt(1, "p1", c(0, 0)), summonAt(2, "p1", c(8, 8)), summonAt(3, "p1", c(8, 0))]), "horde", c(4, 6)), "requirement-not-met"],
    // Moves.
    ["a move back onto the starting cell", () => checkMovePath(duel({}, { pos: c(0, 0) }).round, [c(4, 5), c(4, 4)]), "invalid-path"],
    ["a move longer than the PM, though its first cell is a wall", () => checkMovePath(duel({}, {}, rowsWith([4, 5, "#"])).round, [c(4, 5), c(4, 6), c(4, 7), c(4, 8)]), "not-enough-pm"],
  ];

  // The title takes the first element of the row, so a row's text is what identifies it in a
  // failure report.
  test.each(rows)("%s", (_name, check, expected) => {
    expect(check()).toBe(expected);
  });

  // Guards the table itself: deleting the last row that expects some code makes this test fail,
  // even though the remaining rows still pass.
  test("the table reaches every code that a cast or a move can be refused with", () => {
    // Collects the expected codes, not the returned ones; the tests above prove that the two
    // agree. The null of accepted actions lands in the set too and does no harm, since it is not
    // looked up.
    const reached = new Set(rows.map((row) => row[2]));
    // The type refuses a name that is not an ErrorCode, but it does not ask for completeness: a
    // new refusal code for casts or moves has to be added here by hand to be covered.
    const codes: ErrorCode[] = [
      "match-over", "unknown-player", "wrong-phase", "not-your-turn", "invalid-path", "not-enough-pm", "invalid-target",
      "unknown-spell", "not-your-spell", "special-not-ready", "cooldown", "max-per-turn", "not-enough-mana", "out-of-range",
      "not-in-line", "no-line-of-sight", "requirement-not-met",
    ];
    // Compares the list of missing codes with an empty one, so a failure names the codes that lost
    // their row.
    expect(codes.filter((code) => !reached.has(code))).toEqual([]);
  });
});

describe("checkTurn and checkSpellUsable", () => {
  test("the turn is the active fighter's while the match is playing", () => {
    const state = duel();
    // Both players are asked about the same state, which shows that the answer depends on who
    // asks.
    expect([checkTurn(state, "p1"), checkTurn(state, "p2")]).toEqual([null, "not-your-turn"]);
    // The spread replaces the phase on a shallow copy. P1 is still the active fighter there, so
    // the refusal can come from the phase alone.
    expect(checkTurn({ ...state, phase: "map-pick" }, "p1")).toBe("wrong-phase");
  });

  test("counters keyed by spell id are read by own keys only", () => {
    // Object.create puts the counter on the prototype, not on the object itself. A plain indexed
    // read would find 9, far over the limit of 2 casts per turn, and the spell would be refused
    // with max-per-turn.
    const fighter = duel({ castsThisTurn: Object.create({ "frappe-lourde": 9 }) }).round.fighters[0];
    // Null means usable: the inherited 9 must count as no cast at all.
    expect(checkSpellUsable(fighter, getSpell("frappe-lourde"))).toBeNull();
  });
});

describe("special status, costs, ranges and caps", () => {
  // Builds a whole new match per call and takes p1 out of it, so two calls with the same setup
  // give two separate fighters.
  const fighter = (setup: Partial<FighterSetup> = {}) => duel(setup).round.fighters[0];
  // A row breaks one condition at a time, apart from the second, which breaks two to fix their
  // order. A gauge of 159 is one short of full. The turn row has a full gauge but no turn played.
  // Mana of -1 is below any cost that is not negative, so that row holds whatever the special
  // costs.
  test.each([
    ["used", { ...ready, specialUsed: true }, "used"],
    // The special empties the gauge: "used" must come before "gauge".
    ["used, with the gauge emptied", { ...ready, specialUsed: true, gauge: 0 }, "used"],
    ["gauge", { gauge: 159, turnsPlayed: 1 }, "gauge"],
    ["turn", { gauge: 160 }, "turn"],
    ["mana", { ...ready, mana: -1 }, "mana"],
    ["nothing", ready, null],
  ])("blocked by %s", (_name, setup, blocker) => {
    expect(specialBlocker(fighter(setup))).toBe(blocker);
    // The yes-or-no answer must agree with the blocker: true exactly when nothing blocks.
    expect(canUseSpecial(fighter(setup))).toBe(blocker === null);
  });

  test("the special's id and the mana costs", () => {
    expect(specialSpellId(fighter({ classId: "invocateur" }))).toBe("horde");
    // A special is priced by the shared rule, so the test reads that value and follows it if it
    // changes; the ordinary spell below is held to a fixed 5.
    expect(spellManaCost(getSpell("ruee"))).toBe(gameData.rules.special.manaCost);
    expect(spellManaCost(getSpell("execution"))).toBe(5);
  });

  // The relic takes the ranged spell from 4 to 5 but leaves the melee spell at 1.
  test.each([
    ["a ranged spell", "harpon", [], 4],
    ["a ranged spell with a range relic", "harpon", ["longue-vue"], 5],
    ["a melee spell with a range relic", "frappe-lourde", ["longue-vue"], 1],
  ])("the maximum range of %s", (_name, spellId, relics, range) => {
    expect(effectiveMaxRange(fighter({ relics }), getSpell(spellId))).toBe(range);
  });

  test.each([
    ["from higher ground", c(0, 0), c(3, 0), "harpon", 1],
    ["from the same level", c(0, 0), c(1, 0), "harpon", 0],
    ["from lower ground", c(3, 0), c(0, 0), "harpon", 0],
    ["for a melee spell", c(0, 0), c(3, 0), "frappe-lourde", 0],
  ])("the high-ground bonus %s", (_name, from, to, spellId, bonus) => {
    // Cells (0,0) and (1,0) are one level up and the rest of that row is not. The bonus is worked
    // out from the two cells passed in, so the fighters can stay on their default cells lower down
    // the board.
    const map = roundMap(duel({}, {}, ["11......."].concat(openRows.slice(1))).round);
    expect(highGroundBonus(map, from, to, getSpell(spellId))).toBe(bonus);
  });

  test("a special with a larger summon cap raises it once used", () => {
    // The class starts with a cap of 2, and using its special, whose own cap is 3, raises it to 3
    // from then on. The last line shows that a used special without a larger cap changes nothing.
    expect(summonCap(fighter({ classId: "invocateur" }))).toBe(2);
    expect(summonCap(fighter({ classId: "invocateur", specialUsed: true }))).toBe(3);
    expect(summonCap(fighter({ specialUsed: true }))).toBe(2);
  });
});

/** A seeded random round for the target tests: any two classes, levels, walls, holes, summons, relics. */
function randomRound(seed: number): MatchState | null {
  // The same seed gives the same round. The draws come from one sequence, so adding, removing or
  // reordering one changes what follows it for every seed.
  const rng = createRng(seed);
  const rows = randomRows(rng, 9, 9, { walls: 0.12, holes: 0.08, maxLevel: 2 });
  const floor = floorCells(rows);
  // Two fighters and up to four summons need six cells. With fewer, take could run out of floor,
  // so the seed is given up.
  if (floor.length < 6) return null;
  // Splice removes the drawn cell from the list, which keeps two pieces from ever standing on the
  // same one.
  const take = () => floor.splice(rng.int(0, floor.length - 1), 1)[0];
  const classes = gameData.classes;
  // Poison and charge are drawn because some spells require them on the enemy or on the caster, so
  // both outcomes of a requirement turn up. A used special matters as well, since it can raise the
  // summon cap.
  const setup = (): FighterSetup => ({
    classId: classes[rng.int(0, classes.length - 1)].id,
    pos: take(),
    relics: rng.int(0, 2) === 0 ? ["longue-vue"] : [],
    states: [
      ...(rng.int(0, 1) ? held("poison", rng.int(1, 5)) : []),
      ...(rng.int(0, 1) ? held("charge", rng.int(1, 5)) : []),
    ],
    specialUsed: rng.int(0, 3) === 0,
  });
  const fighters: [FighterSetup, FighterSetup] = [setup(), setup()];
  // Ownership is drawn per summon, so one side may hold none or all four, on either side of its
  // cap. Summons take their cells after the fighters, from the floor that is left.
  const summons = Array.from({ length: rng.int(0, 4) }, (_, i) => summonAt(3001 + i, rng.int(0, 1) ? "p1" : "p2", take()));
  return makeMatch({ map: rows, fighters, summons, active: rng.int(0, 1) as 0 | 1 });
}

describe("legal targets on seeded random boards", () => {
  // The single-cell check serves as the reference here; its own answers are pinned by the table of
  // error codes above.
  test("legalTargetCells is every cell of the board that checkCastTarget accepts, in row order", () => {
    // Counts the legal targets over all boards, for the guard at the end of the test.
    let legal = 0;
    for (let seed = 1; seed <= 150; seed++) {
      const state = randomRound(seed);
      // A board with too little floor is passed over silently; the final count would reveal it if
      // that happened too often.
      if (!state) continue;
      const round = state.round;
      const map = roundMap(round);
      const board: Cell[] = [];
      // Rows are the outer loop, giving (0,0), (1,0) and so on before (0,1). The comparison below
      // is sensitive to order, so legalTargetCells has to list its cells in this same order.
      for (let y = 0; y < map.height; y++) for (let x = 0; x < map.width; x++) board.push(c(x, y));
      // Both fighters are tested whoever's turn it is, because the target check takes an index and
      // not the active player. The const assertion keeps the type at 0 or 1 instead of number.
      for (const index of [0, 1] as const) {
        const cls = getClass(round.fighters[index].classId);
        // The special is included although the random fighters are given no gauge: being ready to
        // cast is a separate question from which cells are legal.
        for (const spellId of [...cls.spells, cls.special]) {
          const spell = getSpell(spellId);
          const expected = board.filter((cell) => checkCastTarget(round, index, spell, cell) === null);
          // The label carries the seed, the fighter and the spell, which is enough to rebuild a
          // failing case.
          expect(legalTargetCells(round, index, spell), `seed ${seed}, fighter ${index}, ${spellId}`).toEqual(expected);
          legal += expected.length;
        }
      }
    }
    // Without this floor the test could pass on nothing, since two empty lists are equal. Over 150
    // seeds, 3000 means an average of more than 20 legal targets per board.
    expect(legal).toBeGreaterThan(3000);
  });
});

describe("castableCells and zonePreview", () => {
  test("castable cells are the legal targets, only for a spell usable now", () => {
    // P2 stands three cells from p1 in the same column, so harpon has exactly one legal target.
    const state = duel({}, { pos: c(4, 7) });
    expect(castableCells(state, "p1", "harpon")).toEqual(legalTargetCells(state.round, 0, getSpell("harpon")));
    // Naming the cell matters: the comparison above would also hold if both lists were empty.
    expect(castableCells(state, "p1", "harpon")).toEqual([c(4, 7)]);
    // A refusal gives an empty list, not an error. The three cases are a player whose turn it is
    // not, an unknown spell id and a special that is not ready.
    expect(castableCells(state, "p2", "javelot")).toEqual([]);
    expect(castableCells(state, "p1", "constructor")).toEqual([]);
    expect(castableCells(state, "p1", "ruee")).toEqual([]);
  });

  test("the area preview works for either player and takes no legality test", () => {
    const state = duel({ classId: "empoisonneur" }, { classId: "gardien" });
    // In the corner, the centre and two neighbours remain; cells outside the board are left out.
    expect(zonePreview(state, "p1", "nuage-toxique", c(0, 0))).toEqual([c(0, 0), c(1, 0), c(0, 1)]);
    // P2 is not the one to play, and (8,8) is 3 columns and 4 rows away for a spell that reaches
    // one cell, yet the area is still given.
    expect(zonePreview(state, "p2", "frappe-lourde", c(8, 8))).toEqual([c(8, 8)]);
    expect(zonePreview(state, "intrus", "nuage-toxique", c(0, 0))).toEqual([]);
    expect(zonePreview(state, "p1", "constructor", c(0, 0))).toEqual([]);
  });
});

describe("queries on deep-frozen inputs", () => {
  // The state is filled with relics, states, cooldowns, summons and a pickup so that the queries
  // have something to read in each of them.
  test("every query runs on a frozen mid-round state and leaves it as it was", () => {
    const state = makeMatch({
      map: "ruines-englouties",
      fighters: [
        { classId: "invocateur", pos: c(1, 7), relics: ["longue-vue", "carapace"], states: held("charge", 2), gauge: 160, turnsPlayed: 2, cooldowns: { totem: 1 }, castsThisTurn: { fouet: 1 } },
        { classId: "empoisonneur", pos: c(4, 4), states: [...held("poison", 3), ...held("fragilise")], hp: 30 },
      ],
      summons: [summonAt(3001, "p1", c(2, 7)), summonAt(3002, "p1", c(4, 5), "totem")],
      pickups: [{ id: 1, cell: c(2, 3), kind: "vie", announceTurn: 1, activeTurn: 3 }],
    });
    const before = JSON.stringify(state);
    // Module code runs in strict mode, where writing to a frozen object throws. A query that
    // changes its input therefore fails at the line that does it.
    deepFreeze(state);
    const round = state.round;
    const [caster, enemy] = round.fighters;
    const map = roundMap(round);
    // Built once from the frozen round, then handed to the movement queries below.
    const ctx = tackleContext(round, 0);
    // The results are dropped on purpose: what counts here is that no call throws.
    const run = () => {
      // The unknown id takes the queries through their refusal path as well.
      for (const spellId of [...getClass("invocateur").spells, "horde", "inexistant"]) {
        castableCells(state, "p1", spellId);
        zonePreview(state, "p1", spellId, c(3, 5));
        checkCast(state, "p1", spellId, c(4, 4));
      }
      for (const spell of gameData.spells.filter((s) => s.classId === "invocateur")) {
        checkSpellUsable(caster, spell);
        legalTargetCells(round, 0, spell);
        effectiveMaxRange(caster, spell);
        highGroundBonus(map, caster.pos, enemy.pos, spell);
      }
      specialBlocker(caster);
      canUseSpecial(caster);
      summonCap(caster);
      reachableForPlayer(state, "p1");
      reachableCells(map, caster.pos, 6, movementBlockers(round, 0), ctx);
      checkMovePath(round, [c(1, 6), c(1, 5)]);
      movePathCost(caster.pos, [c(1, 6)], ctx);
      leaveCost(caster.pos, ctx);
      allMaps(state);
      findMatchMap(state, "belvedere");
      occupiedCells(round);
      hasLineOfSight(map, caster.pos, enemy.pos, occupiedCells(round));
      zoneCells(map, { shape: "circle", radius: 2 }, enemy.pos, caster.pos);
      cellsBetween(caster.pos, c(1, 2));
      isWalkable(map, enemy.pos);
      canClimb(map, caster.pos, enemy.pos);
      fighterOf(state, "p2");
      activeStateIds(enemy);
      hasState(enemy, "blesse");
      stateStacks(caster, "charge");
      nextDamageBonusTotal(caster);
      relicModifiers(caster.relics);
      // The enemy holds 3 stacks of poison, so the per-stack part has something to count. It is
      // passed both as the copy from before the cast and as the current enemy, and the caster's
      // own copy is left out.
      computeDamage({ type: "damage", base: 5, bonuses: [], perStack: { state: "poison", amount: 2 } }, enemy, enemy, caster);
    };
    expect(run).not.toThrow();
    // Comparing the text before and after is a second test that does not rely on the freeze having
    // reached every nested object.
    expect(JSON.stringify(state)).toBe(before);
  });
});

/*
 * Exercises the resolution of a cast on small hand-built duels and checks both outputs: the
 * ordered list of battle events and the state changed in place. A table holds one board, spell and
 * target per row; the shared test first proves the cast legal, then resolves it, compares the
 * event types in order and runs the row's own checks. Further tests cover knock-outs during a
 * pull, a spell with its own summon cap, the combo counter and cooldowns across turns. Expected
 * numbers depend on the catalogue's spells, classes, relics and states, so changing those values
 * can change the results here.
 */
import { describe, expect, test } from "vitest";
import type { Cell, SpellDef } from "../catalogue/data-types";
import { getSpell } from "../catalogue/lookups";
import { makeMatch, makeSummon, openRows, type FighterSetup, type MatchSetup } from "../testing/fixtures";
import { resolveCast } from "./cast";
import { checkCast, checkCastTarget, checkSpellUsable } from "./checks";
import type { BattleEvent, BattleEventType, EventOf } from "./events";
import type { MatchState, Pickup } from "./records";
import { closeTurn } from "./turns";

/** p1 plays; by default on open 9 × 9 floor at turn 3. */
function duel(p1: FighterSetup, p2: FighterSetup, extra: Partial<MatchSetup> = {}): MatchState {
  // The fighters are written after the spread, so extra can change the map, turn, summons or
  // pickups but not replace the two duellists. p1 is index 0 and p2 index 1, which the
  // destructuring in the checks relies on.
  return makeMatch({ ...extra, fighters: [p1, p2] });
}

/**
 * Most rows play along y = 4, the middle of the rows 0 to 8, so a single x is usually enough to
 * place something.
 */
const at = (x: number, y = 4): Cell => ({ x, y });
/**
 * The defaults, one stack for two turns, also serve in expectations: held("protege") demands
 * exactly those values after the cast.
 */
const held = (id: string, stacks = 1, duration = 2) => ({ id, stacks, duration });
/**
 * Both turns are 1, earlier than the default turn 3, so the pickup can already be collected when
 * the spell is cast.
 */
const active = (id: number, cell: Cell, kind: Pickup["kind"]): Pickup => ({ id, cell, kind, announceTurn: 1, activeTurn: 1 });
/**
 * Swaps one row of the open floor by its index. The position of a character in the string is its
 * x, so "......#.." puts a wall at x = 6.
 */
const rowWith = (y: number, row: string) => openRows.map((r, i) => (i === y ? row : r));
/**
 * Returns the first event of the type, so a row that expects two of a kind has to index the list
 * instead. The cast hides undefined from the compiler; if the event is absent, the assertion on it
 * fails.
 */
const find = <T extends BattleEventType>(events: BattleEvent[], type: T): EventOf<T> =>
  events.find((e): e is EventOf<T> => e.type === type) as EventOf<T>;

/**
 * The state is a function so that it is built inside the test, as resolving a cast changes it. The
 * types are the complete expected sequence, not a selection, while check is for values that the
 * sequence cannot show.
 */
interface CastRow {
  name: string;
  state: () => MatchState;
  spell: string;
  target: Cell;
  types: BattleEventType[];
  check?: (state: MatchState, events: BattleEvent[]) => void;
}

/**
 * Looks the fighters up in the state at the moment of the call, so the checks see them as the cast
 * left them.
 */
const fighters = (state: MatchState) => state.round.fighters;

const rows: CastRow[] = [
  // ---- damage ----
  {
    name: "damage: the caster pays, counts and faces the target; gauges grow from the HP lost",
    // The target stands one row up, at a smaller y, which is why the expected facing is { x: 0, y:
    // -1 }.
    state: () => duel({ classId: "brutalisateur", pos: at(4) }, { classId: "gardien", pos: at(4, 3) }),
    spell: "frappe-lourde",
    target: at(4, 3),
    types: ["spell-cast", "damage"],
    check: (s) => {
      const [me, foe] = fighters(s);
      expect(foe.hp).toBe(128);
      // The mana falls from 12 to 9, the price of the spell. The cast is counted twice, per spell
      // for the turn and in total.
      expect(me).toMatchObject({ mana: 9, castsThisTurn: { "frappe-lourde": 1 }, spellsCast: 1, lastSpellId: "frappe-lourde", facing: { x: 0, y: -1 } });
      // A spell without a cooldown must leave no key behind; an entry of 0 would fail this exact
      // comparison.
      expect(me.cooldowns).toEqual({});
      // 12 of 140 HP is 8 %: 4 points per percent taken, 1 per percent dealt.
      expect([me.gauge, foe.gauge, me.damageDealt, me.combos]).toEqual([8, 32, 12, 0]);
    },
  },
  {
    name: "damage: life steal of 25 % heals 3 for 12 dealt",
    // The caster starts at 100 HP to leave room for the heal. The 3 HP follow the damage event,
    // and their source is the relic, not the spell.
    state: () => duel({ classId: "brutalisateur", pos: at(4), hp: 100, relics: ["sangsue"] }, { classId: "gardien", pos: at(5) }),
    spell: "frappe-lourde",
    target: at(5),
    types: ["spell-cast", "damage", "healed"],
    check: (s, events) => expect(find(events, "healed")).toEqual({ type: "healed", playerId: "p1", amount: 3, hp: 103, source: "sangsue" }),
  },
  {
    name: "damage: life steal rounds down: 25 % of 14 dealt heals 3",
    state: () => duel({ classId: "brutalisateur", pos: at(4), hp: 100, relics: ["sangsue", "affutage"] }, { classId: "gardien", pos: at(5) }),
    spell: "frappe-lourde",
    target: at(5),
    types: ["spell-cast", "damage", "healed"],
    // The second relic lifts the hit from 12 to 14. A quarter of that is 3.5, and the fraction is
    // dropped, so the heal matches the one for 12 damage.
    check: (s, events) => {
      expect(find(events, "damage")).toMatchObject({ amount: 14 });
      expect(find(events, "healed")).toEqual({ type: "healed", playerId: "p1", amount: 3, hp: 103, source: "sangsue" });
    },
  },
  {
    name: "damage: life steal at full HP heals nothing",
    // No HP are given, so the caster starts full. The heal would come to 0, and the expected list
    // shows that no healed event is sent for it.
    state: () => duel({ classId: "brutalisateur", pos: at(4), relics: ["sangsue"] }, { classId: "gardien", pos: at(5) }),
    spell: "frappe-lourde",
    target: at(5),
    types: ["spell-cast", "damage"],
  },
  {
    name: "damage: the next-damage bonus is added, then consumed",
    state: () => duel({ classId: "brutalisateur", pos: at(4), states: [held("galvanise")] }, { classId: "gardien", pos: at(5) }),
    spell: "frappe-lourde",
    target: at(5),
    types: ["spell-cast", "damage", "state-removed"],
    // The plain hit takes 12, here 140 - 120 = 20 are lost, so the state adds 8. Its removal comes
    // after the damage event because the damage still has to read it.
    check: (s, events) => {
      expect(fighters(s)[1].hp).toBe(120);
      expect(fighters(s)[0].states).toEqual([]);
      expect(find(events, "state-removed")).toEqual({ type: "state-removed", targetId: "p1", stateId: "galvanise", reason: "consumed" });
    },
  },
  {
    name: "damage: a spell that hits nothing keeps the next-damage bonus",
    state: () => duel({ classId: "gardien", pos: at(4), states: [held("galvanise")] }, { classId: "brutalisateur", pos: at(7) }),
    spell: "rempart",
    target: at(2),
    types: ["spell-cast"],
    // The bonus is spent by a hit, not by a cast: stacks and duration are both unchanged, and the
    // enemy at x = 7 has neither lost HP nor gained a state.
    check: (s) => {
      expect(fighters(s)[0].states).toEqual([held("galvanise")]);
      expect(fighters(s)[1]).toMatchObject({ hp: 120, states: [] });
    },
  },
  {
    name: "damage: an enemy summon alone takes the damage without the enemy's modifiers, and the bonus is spent",
    // The enemy carries a damage modifier but stands outside the hit. Only its summon is struck,
    // so a modifier wrongly taken from the owner would show in the summon's HP.
    state: () =>
      duel({ classId: "invocateur", pos: at(4), states: [held("galvanise")] }, { classId: "gardien", pos: at(7), states: [held("fragilise")] }, {
        summons: [makeSummon(1004, "p2", "totem", at(4, 6))],
      }),
    spell: "fouet",
    target: at(4, 6),
    types: ["spell-cast", "summon-damaged", "state-removed"],
    // A totem has 25 HP, so 5 left means 20 damage, bonus included. Hitting a summon fills neither
    // gauge and does not count as damage dealt, unlike a hit on a fighter.
    check: (s) => {
      expect(s.round.summons[0].hp).toBe(5);
      expect([fighters(s)[0].gauge, fighters(s)[1].gauge, fighters(s)[0].damageDealt]).toEqual([0, 0, 0]);
    },
  },
  {
    name: "damage: in an area, the enemy summons first, then the enemy",
    state: () => duel({ classId: "gardien", pos: at(3) }, { classId: "brutalisateur", pos: at(5) }, { summons: [makeSummon(1004, "p2", "rodeur", at(6))] }),
    spell: "rempart",
    target: at(5),
    types: ["spell-cast", "summon-damaged", "damage", "state-applied"],
    // Both targets lose 4: the summon goes from 20 to 16, the fighter from 120 to 116. The state
    // lands on the fighter only, as the event list holds a single state-applied.
    check: (s) => {
      expect(s.round.summons[0].hp).toBe(16);
      expect(fighters(s)[1]).toMatchObject({ hp: 116, states: [held("ralenti", 1, 1)] });
    },
  },
  // ---- apply-state ----
  {
    name: "apply-state on the enemy",
    state: () => duel({ classId: "empoisonneur", pos: at(2) }, { classId: "gardien", pos: at(5) }),
    spell: "dard-toxique",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied"],
    check: (s) => expect(fighters(s)[1].states).toEqual([held("poison", 1, 3)]),
  },
  {
    name: "apply-state on the caster, even when the area misses the enemy",
    // The target cell is two cells from the enemy. An effect aimed at the caster must not depend
    // on whether the area contains anyone.
    state: () => duel({ classId: "soutien", pos: at(4) }, { classId: "gardien", pos: at(8) }),
    spell: "egide",
    target: at(6),
    types: ["spell-cast", "state-applied"],
    check: (s) => expect(fighters(s)[0].states).toEqual([held("protege")]),
  },
  // ---- heal ----
  {
    name: "heal, up to the missing HP",
    state: () => duel({ classId: "soutien", pos: at(3), hp: 98 }, { classId: "gardien", pos: at(5) }),
    spell: "rayon-vital",
    target: at(5),
    types: ["spell-cast", "damage", "healed"],
    // From 98 HP only 2 are missing to the maximum of 100. The event reports what was really
    // healed, and the source is the spell because no relic is involved.
    check: (s, events) => expect(find(events, "healed")).toEqual({ type: "healed", playerId: "p1", amount: 2, hp: 100, source: "rayon-vital" }),
  },
  // ---- gain-mana ----
  {
    name: "gain-mana, up to the cap",
    state: () => duel({ classId: "soutien", pos: at(3) }, { classId: "gardien", pos: at(5) }),
    spell: "siphon",
    target: at(5),
    types: ["spell-cast", "damage", "mana-gained"],
    // The cost is paid before the gain. The caster stands at 11 when the effect runs, so just 1
    // point fits below the cap of 12, and the event carries that 1.
    check: (s, events) => expect(find(events, "mana-gained")).toEqual({ type: "mana-gained", playerId: "p1", amount: 1, mana: 12 }),
  },
  // ---- drain-mana ----
  {
    name: "drain-mana moves the enemy's mana to the caster",
    state: () => duel({ classId: "maudisseur", pos: at(3) }, { classId: "gardien", pos: at(5), mana: 5 }),
    spell: "ponction",
    target: at(5),
    types: ["spell-cast", "damage", "mana-drained"],
    // Amount is what the target loses (5 to 3), gained is what the caster receives. They agree
    // here because paying the spell first brought the caster down to 10, leaving room for both
    // points.
    check: (s, events) =>
      expect(find(events, "mana-drained")).toEqual({ type: "mana-drained", sourceId: "p1", targetId: "p2", amount: 2, gained: 2, targetMana: 3, sourceMana: 12 }),
  },
  {
    name: "a special drains past the cap (the excess is lost), seals, and keeps the last spell",
    // The caster starts at 11 mana and the special is free of mana, so one point of room is left.
    // The earlier spell on the caster's side makes an overwrite visible.
    state: () =>
      duel({ classId: "maudisseur", pos: at(3), mana: 11, gauge: 160, turnsPlayed: 1, lastSpellId: "sceau" }, { classId: "gardien", pos: at(5), mana: 6, lastSpellId: "javelot" }),
    spell: "anatheme",
    target: at(5),
    types: ["special-cast", "spell-cast", "mana-drained", "state-applied", "state-applied", "spell-sealed", "state-applied"],
    check: (s, events) => {
      const [me, foe] = fighters(s);
      // Three points leave the target (6 to 3) but one reaches the caster (11 to 12); the other
      // two are gone. This is the case where amount and gained differ.
      expect(find(events, "mana-drained")).toMatchObject({ amount: 3, gained: 1, targetMana: 3, sourceMana: 12 });
      // A special is counted among the casts of the turn, yet it does not replace the last spell.
      // If it did, a later seal would lock the special instead of an ordinary spell.
      expect(me).toMatchObject({ specialUsed: true, gauge: 0, lastSpellId: "sceau", castsThisTurn: { anatheme: 1 } });
      expect(foe.cooldowns).toEqual({ javelot: 1 });
      // The order of the states is the order of the spell's effects: two states first, then the
      // seal, whose own state follows its spell-sealed event.
      expect(foe.states.map((st) => st.id)).toEqual(["affaibli", "entrave", "scelle"]);
    },
  },
  // ---- seal-last-spell ----
  {
    name: "seal-last-spell keeps a longer cooldown of the sealed spell",
    state: () => duel({ classId: "maudisseur", pos: at(3) }, { classId: "gardien", pos: at(5), lastSpellId: "croc-ancrage", cooldowns: { "croc-ancrage": 2 } }),
    spell: "sceau",
    target: at(5),
    types: ["spell-cast", "damage", "spell-sealed", "state-applied"],
    // Sealing for 1 turn must not shorten the 2 already running, so the larger value stays. The
    // event still reports the seal's own length of 1.
    check: (s, events) => {
      expect(fighters(s)[1].cooldowns).toEqual({ "croc-ancrage": 2 });
      expect(find(events, "spell-sealed")).toEqual({ type: "spell-sealed", sourceId: "p1", targetId: "p2", spellId: "croc-ancrage", turns: 1 });
    },
  },
  {
    name: "seal-last-spell spares an enemy that cast nothing but its special",
    // The enemy has used its special but has no last spell recorded, since a special does not set
    // one. With nothing to seal, both the event and the accompanying state are left out.
    state: () => duel({ classId: "maudisseur", pos: at(3) }, { classId: "gardien", pos: at(5), specialUsed: true }),
    spell: "sceau",
    target: at(5),
    types: ["spell-cast", "damage"],
    check: (s) => expect(fighters(s)[1]).toMatchObject({ cooldowns: {}, states: [] }),
  },
  // ---- consume-state ----
  {
    name: "consume-state on the enemy, after the damage its stacks fed (a combo)",
    state: () => duel({ classId: "empoisonneur", pos: at(3) }, { classId: "gardien", pos: at(5), states: [held("poison", 3, 2)] }),
    spell: "virulence",
    target: at(5),
    types: ["spell-cast", "damage", "state-removed"],
    // The spell deals 140 - 122 = 18 with three stacks in place. Were the state consumed first,
    // the damage would find no stacks to count, so the order of the effects matters.
    check: (s) => {
      expect(fighters(s)[1]).toMatchObject({ hp: 122, states: [] });
      expect(fighters(s)[0].combos).toBe(1);
    },
  },
  {
    name: "consume-state on the caster's own charges",
    state: () => duel({ classId: "elementaliste", pos: at(3), states: [held("charge", 3, 3)] }, { classId: "gardien", pos: at(5) }),
    spell: "dechainement",
    target: at(5),
    types: ["spell-cast", "damage", "state-removed"],
    check: (s, events) => {
      expect(fighters(s)[1].hp).toBe(116);
      // The damage hits p2, but the charges belong to the caster, so the removal has to name p1.
      expect(find(events, "state-removed").targetId).toBe("p1");
      expect(fighters(s)[0]).toMatchObject({ states: [], combos: 1 });
    },
  },
  // ---- push ----
  {
    name: "push one cell",
    state: () => duel({ classId: "brutalisateur", pos: at(4) }, { classId: "gardien", pos: at(5) }),
    spell: "brise-garde",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "pushed"],
    // The state is applied while the target is still at x = 5, and it stays with the fighter after
    // the move to x = 6.
    check: (s, events) => {
      expect(find(events, "pushed")).toEqual({ type: "pushed", targetId: "p2", from: at(5), to: at(6) });
      expect(fighters(s)[1]).toMatchObject({ pos: at(6), hp: 132, states: [held("fragilise")] });
    },
  },
  {
    name: "push into a wall: no movement, a collision of 2 cells",
    // The wall is directly behind the target at x = 6, so none of the push's two cells can be
    // travelled.
    state: () => duel({ classId: "voltigeur", pos: at(4) }, { classId: "gardien", pos: at(5) }, { map: rowWith(4, "......#..") }),
    spell: "revers",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "collision", "damage"],
    // Each cell that could not be travelled costs 4, so two cells give 8. With the spell's own 6
    // the target drops from 140 to 126. No pushed event is sent because the position did not
    // change.
    check: (s, events) => {
      expect(find(events, "collision")).toEqual({ type: "collision", sourceId: "p1", targetId: "p2", cells: 2, amount: 8, obstacle: "wall" });
      expect(fighters(s)[1]).toMatchObject({ pos: at(5), hp: 126 });
    },
  },
  {
    name: "push into a fighter: a summon behind the target, the caster's own included",
    state: () => duel({ classId: "voltigeur", pos: at(4) }, { classId: "gardien", pos: at(5) }, { summons: [makeSummon(1004, "p1", "totem", at(7))] }),
    spell: "revers",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "pushed", "collision", "damage"],
    // One cell is travelled and one is blocked, so the collision costs 4. The totem that stopped
    // the target keeps its full 25 HP; the obstacle takes no part of the damage.
    check: (s, events) => {
      expect(find(events, "collision")).toMatchObject({ cells: 1, amount: 4, obstacle: "fighter" });
      expect(fighters(s)[1].pos).toEqual(at(6));
      expect(s.round.summons[0].hp).toBe(25);
    },
  },
  {
    name: "push off a level-2 cell: a fall of two levels with distance left",
    // Caster and target both stand at level 2, on x = 4 and x = 5, and the floor drops to level 0
    // at x = 6.
    state: () => duel({ classId: "voltigeur", pos: at(4) }, { classId: "gardien", pos: at(5) }, { map: rowWith(4, "....22...") }),
    spell: "revers",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "pushed", "fell", "damage"],
    // Two levels cost 8, and with the spell's 6 the target ends at 126. The fall ends the movement
    // at x = 6 although the push could have reached x = 7, and the unused cell is not charged as a
    // collision.
    check: (s, events) => {
      expect(find(events, "fell")).toEqual({ type: "fell", sourceId: "p1", targetId: "p2", levels: 2, amount: 8 });
      expect(fighters(s)[1]).toMatchObject({ pos: at(6), hp: 126 });
    },
  },
  {
    name: "push across an active pickup: collected before the push is announced",
    state: () => duel({ classId: "voltigeur", pos: at(4) }, { classId: "gardien", pos: at(5), mana: 2 }, { pickups: [active(1, at(6), "mana")] }),
    spell: "revers",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "pickup-collected", "pushed"],
    // The pickup lies on the cell passed over, not on the one where the target stops. Its mana
    // goes to the pushed fighter, whose 2 become 6.
    check: (s) => expect(fighters(s)[1]).toMatchObject({ pos: at(7), mana: 6 }),
  },
  {
    name: "a fighter knocked out by the spell's damage is not pushed",
    state: () => duel({ classId: "voltigeur", pos: at(4) }, { classId: "gardien", pos: at(5), hp: 6 }),
    spell: "revers",
    target: at(5),
    types: ["spell-cast", "damage", "state-applied", "round-ended", "relic-draft-started"],
    // The spell's 6 damage uses up the HP exactly. The state is still applied, but the push is
    // skipped and the round ends after it. A pull behaves differently, see the regression below.
    check: (s) => expect(fighters(s)[1]).toMatchObject({ pos: at(5), hp: 0 }),
  },
  {
    name: "push an enemy summon into the board's edge: one summon damage for the collision",
    state: () => duel({ classId: "voltigeur", pos: at(5) }, { classId: "gardien", pos: at(5, 1) }, { summons: [makeSummon(1004, "p2", "rodeur", at(8))] }),
    spell: "bourrasque",
    target: at(8),
    types: ["spell-cast", "summon-damaged", "summon-damaged"],
    // Index 2 is the second summon-damaged, which find would not return. The hit takes 2 and the
    // two blocked cells 8, so the rodeur goes from 20 to 18 to 10. A summon gets no collision
    // event of its own.
    check: (s, events) => {
      expect(events[2]).toMatchObject({ type: "summon-damaged", amount: 8, hp: 10, sourceId: "p1", spellId: "bourrasque" });
      expect(s.round.summons[0].cell).toEqual(at(8));
    },
  },
  {
    name: "push an enemy summon one cell then into the edge",
    state: () => duel({ classId: "voltigeur", pos: at(5) }, { classId: "gardien", pos: at(5, 1) }, { summons: [makeSummon(1004, "p2", "rodeur", at(7))] }),
    spell: "bourrasque",
    target: at(7),
    types: ["spell-cast", "summon-damaged", "summon-moved", "summon-damaged"],
    // One cell is free and one is blocked, so the summon loses 2 and then 4, ending at 14. The
    // path lists the cells entered, without the starting one.
    check: (s, events) => {
      expect(find(events, "summon-moved")).toEqual({ type: "summon-moved", summonId: 1004, path: [at(8)], forced: true });
      expect(s.round.summons[0]).toMatchObject({ cell: at(8), hp: 14 });
    },
  },
  // ---- pull ----
  {
    name: "a pull of 3 that stops short, next to the caster",
    state: () => duel({ classId: "brutalisateur", pos: at(1) }, { classId: "gardien", pos: at(4) }),
    spell: "harpon",
    target: at(4),
    types: ["spell-cast", "damage", "pulled"],
    // From x = 4 the target moves two cells and halts at x = 2, beside the caster. The third cell
    // is dropped without a collision, so the caster is not treated as an obstacle that hurts.
    check: (s, events) => {
      expect(find(events, "pulled")).toEqual({ type: "pulled", targetId: "p2", from: at(4), to: at(2) });
      expect(fighters(s)[1].pos).toEqual(at(2));
    },
  },
  {
    name: "a pull into a pit collides; the state after it still reaches the moved target",
    // The pit is at x = 3. The target can move from x = 5 to x = 4 and no further, which leaves
    // two of the three cells.
    state: () => duel({ classId: "gardien", pos: at(1) }, { classId: "brutalisateur", pos: at(5) }, { map: rowWith(4, "...o.....") }),
    spell: "croc-ancrage",
    target: at(5),
    types: ["spell-cast", "damage", "pulled", "collision", "damage", "state-applied"],
    // The two lost cells cost 8 and the hit 4, so 120 becomes 108. The last effect follows the
    // fighter to its new cell; looking again at the aimed cell x = 5 would find nobody.
    check: (s, events) => {
      expect(find(events, "collision")).toMatchObject({ cells: 2, amount: 8, obstacle: "pit" });
      expect(fighters(s)[1]).toMatchObject({ pos: at(4), hp: 108, states: [held("entrave", 1, 1)] });
    },
  },
  // ---- dash ----
  {
    name: "dash next to the target, collecting on the way, before the damage",
    state: () => duel({ classId: "voltigeur", pos: at(1), mana: 4 }, { classId: "gardien", pos: at(4) }, { pickups: [active(1, at(2), "mana")] }),
    spell: "fente",
    target: at(4),
    types: ["spell-cast", "pickup-collected", "dashed", "damage"],
    // The dash stops at x = 3, next to the target. Mana runs 4, then 1 after the cost, then 5 with
    // the pickup's 4, so collecting happens during the movement and after payment.
    check: (s, events) => {
      expect(find(events, "dashed")).toEqual({ type: "dashed", playerId: "p1", from: at(1), to: at(3) });
      expect(fighters(s)[0]).toMatchObject({ pos: at(3), mana: 5, cooldowns: { fente: 2 } });
    },
  },
  {
    name: "a special dash: announced first, empties the gauge, costs no mana, leaves the last spell",
    state: () => duel({ classId: "brutalisateur", pos: at(1), gauge: 160, turnsPlayed: 1 }, { classId: "gardien", pos: at(3) }),
    spell: "ruee",
    target: at(3),
    types: ["special-cast", "spell-cast", "dashed", "damage", "state-applied"],
    check: (s) => {
      const me = fighters(s)[0];
      expect(me).toMatchObject({ pos: at(2), gauge: 0, specialUsed: true, mana: 12, spellsCast: 1 });
      // Checks that the key is absent altogether, not merely undefined: the special must not write
      // the field.
      expect("lastSpellId" in me).toBe(false);
    },
  },
  // ---- teleport-self ----
  {
    name: "teleport onto an active pickup: teleported, then collected",
    state: () => duel({ classId: "brutalisateur", pos: at(4) }, { classId: "gardien", pos: at(7) }, { pickups: [active(1, at(4, 6), "rage")] }),
    spell: "bond",
    target: at(4, 6),
    types: ["spell-cast", "teleported", "pickup-collected", "state-applied"],
    // The caster collects on the landing cell, after the teleported event, and the state from the
    // pickup comes last. The stored cooldown is 2 although the spell's is 1; the last test shows
    // how that counts down.
    check: (s, events) => {
      expect(find(events, "teleported")).toEqual({ type: "teleported", playerId: "p1", from: at(4), to: at(4, 6) });
      expect(fighters(s)[0]).toMatchObject({ pos: at(4, 6), facing: { x: 0, y: 1 }, cooldowns: { bond: 2 } });
    },
  },
  // ---- summon ----
  {
    name: "summon: turn 5, third cast of the round: id 5012",
    // The turn and the two earlier casts are set because the summon's id is worked out from them,
    // which makes the expected id repeatable.
    state: () => duel({ classId: "invocateur", pos: at(4), spellsCast: 2 }, { classId: "gardien", pos: at(8) }, { turn: 5 }),
    spell: "appel-rodeur",
    target: at(4, 6),
    types: ["spell-cast", "summon-spawned"],
    check: (s, events) => {
      const summon = { id: 5012, ownerId: "p1", type: "rodeur", hp: 20, maxHp: 20, cell: at(4, 6) };
      expect(s.round.summons).toEqual([summon]);
      expect(find(events, "summon-spawned")).toEqual({ type: "summon-spawned", summon });
      // The event has to carry a copy. With the live object in it, later damage or movement of the
      // summon would alter an event already recorded.
      expect(find(events, "summon-spawned").summon).not.toBe(s.round.summons[0]);
    },
  },
  {
    name: "summon two with the special: ids 5012 and 5013, on the target then its first free neighbour",
    // Around the target (4, 6) the wall blocks (5, 6) and the enemy holds (3, 6). Both (4, 5) and
    // (4, 7) are free, so the expected (4, 7) also fixes which of them is tried first.
    state: () =>
      duel({ classId: "invocateur", pos: at(4), spellsCast: 2, gauge: 160, turnsPlayed: 2 }, { classId: "gardien", pos: at(3, 6) }, {
        turn: 5,
        map: rowWith(6, ".....#..."),
      }),
    spell: "horde",
    target: at(4, 6),
    types: ["special-cast", "spell-cast", "summon-spawned", "summon-spawned"],
    check: (s) => expect(s.round.summons.map((m) => [m.id, m.cell])).toEqual([[5012, at(4, 6)], [5013, at(4, 7)]]),
  },
  {
    name: "summon at the cap: the special's raised cap of 3 leaves room for one",
    // Two summons are already on the board and the special calls two more. Only one fits under the
    // cap of 3; the other is left out silently and the cast remains legal.
    state: () =>
      duel({ classId: "invocateur", pos: at(4), gauge: 160, turnsPlayed: 2 }, { classId: "gardien", pos: at(8) }, {
        summons: [makeSummon(1004, "p1", "rodeur", at(0, 0)), makeSummon(1005, "p1", "rodeur", at(1, 0))],
      }),
    spell: "horde",
    target: at(4, 6),
    types: ["special-cast", "spell-cast", "summon-spawned"],
    check: (s) => expect(s.round.summons).toHaveLength(3),
  },
  // ---- sacrifice-summon ----
  {
    name: "sacrifice kills the own summon first; the damage then hits the enemies around its cell",
    state: () =>
      duel({ classId: "invocateur", pos: at(2) }, { classId: "gardien", pos: at(5) }, {
        summons: [makeSummon(1004, "p1", "rodeur", at(5, 5)), makeSummon(1005, "p2", "totem", at(6, 5))],
      }),
    spell: "sacrifice",
    target: at(5, 5),
    types: ["spell-cast", "summon-died", "summon-damaged", "damage"],
    // The sacrificed summon is gone before the damage is dealt, so it is not hit itself. The enemy
    // totem falls from 25 to 11 and the enemy from 140 to 126, 14 each.
    check: (s, events) => {
      expect(events[1]).toEqual({ type: "summon-died", summonId: 1004, reason: "sacrificed" });
      expect(s.round.summons.map((m) => [m.id, m.hp])).toEqual([[1005, 11]]);
      expect(fighters(s)[1].hp).toBe(126);
    },
  },
  // ---- swap-with-summon ----
  {
    name: "swap with an own summon, then collect under it",
    state: () =>
      duel({ classId: "invocateur", pos: at(4), hp: 100 }, { classId: "gardien", pos: at(8) }, {
        summons: [makeSummon(1004, "p1", "totem", at(6, 6))],
        pickups: [active(1, at(6, 6), "vie")],
      }),
    spell: "permutation",
    target: at(6, 6),
    types: ["spell-cast", "teleported", "summon-moved", "pickup-collected"],
    // The swap is told as two events, the caster first. The summon's path holds just its
    // destination, since it did not walk there. The pickup under the summon goes to the caster,
    // whose 100 HP become 110, once both have changed places.
    check: (s, events) => {
      expect(events[1]).toEqual({ type: "teleported", playerId: "p1", from: at(4), to: at(6, 6) });
      expect(events[2]).toEqual({ type: "summon-moved", summonId: 1004, path: [at(4)], forced: true });
      expect(fighters(s)[0]).toMatchObject({ pos: at(6, 6), hp: 110 });
      expect(s.round.summons[0].cell).toEqual(at(4));
    },
  },
];

describe("resolveCast by effect type", () => {
  test.each(rows)("$name", ({ state: make, spell, target, types, check }) => {
    const state = make();
    // resolveCast is called directly below, so this guards the table itself: a row with an illegal
    // target would otherwise test a situation that play does not allow.
    expect(checkCast(state, "p1", spell, target), "the row is a legal cast").toBeNull();
    const events: BattleEvent[] = [];
    resolveCast(state, getSpell(spell), target, events);
    // The whole list is compared, so a missing, additional or reordered event fails the row.
    expect(events.map((e) => e.type)).toEqual(types);
    check?.(state, events);
  });

  // Collects the effect types from the definitions of the spells used in the rows, each type once.
  // A row for a new effect type also means raising the number.
  test("the table covers the 14 effect types", () => {
    const covered = new Set(rows.flatMap((r) => getSpell(r.spell).effects.map((e) => e.type)));
    expect(covered.size).toBe(14);
  });
});

describe("resolveCast regressions", () => {
  test("an enemy knocked out by a pull's damage and dragged over a vie pickup stays knocked out", () => {
    // The pull leads from x = 4 to x = 2 across the healing pickup at x = 3, and the 5 HP are gone
    // before the movement starts.
    const state = duel({ classId: "brutalisateur", pos: at(1) }, { classId: "gardien", pos: at(4), hp: 5 }, { pickups: [active(1, at(3), "vie")] });
    const events: BattleEvent[] = [];
    resolveCast(state, getSpell("harpon"), at(4), events);
    // A knocked-out target is still pulled, but there is no pickup-collected between the movement
    // and the end of the round.
    expect(events.map((e) => e.type)).toEqual(["spell-cast", "damage", "pulled", "round-ended", "relic-draft-started"]);
    expect(fighters(state)[1]).toMatchObject({ pos: at(2), hp: 0 });
    // The pickup has to remain on the board; collecting it would lift the loser above 0 HP and put
    // the result in doubt.
    expect(state.round.pickups.map((p) => p.id)).toEqual([1]);
    expect(state.round.result).toMatchObject({ winnerId: "p1", reason: "ko", koBy: "spell" });
  });

  test("a summon spell whose own maxActive lets it past the rules cap places its summon", () => {
    // A copy with its own effects, so the catalogue's definition stays as it is for the other
    // tests.
    const raised: SpellDef = { ...getSpell("appel-rodeur"), effects: [{ type: "summon", summon: "rodeur", count: 1, maxActive: 3 }] };
    const state = duel({ classId: "invocateur", pos: at(4) }, { classId: "gardien", pos: at(8) }, {
      summons: [makeSummon(1004, "p1", "rodeur", at(0, 0)), makeSummon(1005, "p1", "rodeur", at(1, 0))],
    });
    // The modified spell is not in the catalogue, so it goes straight to the target check, with 0
    // as the caster's index, rather than through checkCast, which takes an id. Check and
    // resolution must use the same cap, or an accepted cast would place nothing.
    expect(checkCastTarget(state.round, 0, raised, at(4, 6))).toBeNull();
    const events: BattleEvent[] = [];
    resolveCast(state, raised, at(4, 6), events);
    expect(events.map((e) => e.type)).toEqual(["spell-cast", "summon-spawned"]);
    expect(state.round.summons).toHaveLength(3);
  });
});

describe("resolveCast counters", () => {
  // The first two rows sit on either side of a limit: 56 of 140 HP is exactly 40 %, 57 is just
  // above it. The last two show that the caster's stacks count as a combo only when the spell
  // reaches the enemy.
  test.each([
    ["a state bonus on the wounded enemy", "brutalisateur", "execution", { hp: 56 }, at(5), 1],
    ["no bonus state on the enemy", "brutalisateur", "execution", { hp: 57 }, at(5), 0],
    ["the caster's own stacks on a spell that hits the enemy", "elementaliste", "tempete", {}, at(5), 1],
    ["the caster's own stacks on a spell that misses it", "elementaliste", "tempete", {}, at(4, 1), 0],
  ] as [string, string, string, Partial<FighterSetup>, Cell, number][])("a combo: %s", (_name, classId, spell, foe, target, combos) => {
    // The caster holds charges in each row, also with the spell that makes no use of them. The
    // second row therefore proves that merely having a state is not a combo.
    const state = duel({ classId, pos: at(4), states: [held("charge", 2, 3)] }, { classId: "gardien", pos: at(5), ...foe });
    resolveCast(state, getSpell(spell), target, []);
    expect(fighters(state)[0].combos).toBe(combos);
  });

  test("a cooldown of 1 cast on turn 3 refuses the caster's next turn and frees the one after", () => {
    const state = duel({ classId: "brutalisateur", pos: at(4) }, { classId: "gardien", pos: at(8) });
    const bond = getSpell("bond");
    resolveCast(state, bond, at(4, 6), []);
    // A function, so that each use reads the fighter from the state as it is after the turns
    // closed so far.
    const me = () => fighters(state)[0];
    closeTurn(state, "end-turn", []);
    closeTurn(state, "end-turn", []);
    // Two closed turns, the caster's and the enemy's, lead from turn 3 to turn 5, the caster's
    // next one. The spell is still refused there.
    expect([state.round.turn, checkSpellUsable(me(), bond)]).toEqual([5, "cooldown"]);
    closeTurn(state, "end-turn", []);
    closeTurn(state, "end-turn", []);
    // After two more turns the entry is removed, not kept at 0, and the spell can be used again on
    // turn 7.
    expect([state.round.turn, checkSpellUsable(me(), bond), me().cooldowns]).toEqual([7, null, {}]);
  });
});

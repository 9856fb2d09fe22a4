/*
 * Checks how a round closes: who wins a tie, what is recorded and scored, what caused a knock-out,
 * and whether a relic draft or the end of the match follows. The tests build a two-fighter match,
 * let the calls change it in place, and read both the state and the event list. That list is input
 * as well as output: blows already in it decide the recorded cause of a knock-out, and the closing
 * events are added after them. Winners are given as fighter indexes, while scores and stats follow
 * the players order.
 */
import { describe, expect, test } from "vitest";
import type { TiebreakCriterion } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { makeMatch, makeSummon, type FighterSetup } from "../testing/fixtures";
import type { BattleEvent } from "./events";
import type { MatchState, RoundResult } from "./records";
import { breakTie, endRound, startRelicDraft } from "./round-end";

const types = (events: BattleEvent[]) => events.map((e) => e.type);

/**
 * The first argument sets fighter 0, the one who plays first, and the second sets fighter 1. They
 * are not tied to player ids, which a test may swap. The third overrides fields of the match
 * itself, such as the score or `rngState`.
 */
function duel(p1: Partial<FighterSetup> = {}, p2: Partial<FighterSetup> = {}, match: Partial<MatchState> = {}): MatchState {
  return makeMatch({
    match,
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 4 }, ...p1 },
      { classId: "gardien", pos: { x: 5, y: 4 }, ...p2 },
    ],
  });
}

describe("breakTie", () => {
  // [name, fighter 0, fighter 1, criteria, winner, criterion]
  type Row = [string, Partial<FighterSetup>, Partial<FighterSetup>, TiebreakCriterion[] | undefined, 0 | 1, TiebreakCriterion];
  // Shares are compared, not raw HP: 61/120 beats 50/100, while 60/120 and 70/140 are both one
  // half and pass the choice on to the next criterion. An undefined list means the default order.
  const rows: Row[] = [
    ["the higher HP share wins", { hp: 61 }, { hp: 50, maxHp: 100 }, undefined, 0, "hp-percent"],
    ["60/120 and 50/100 are equal: damage dealt decides", { hp: 60, damageDealt: 10 }, { hp: 50, maxHp: 100, damageDealt: 11 }, undefined, 1, "damage-dealt"],
    ["then spells cast", { hp: 60, spellsCast: 4 }, { hp: 70, maxHp: 140, spellsCast: 3 }, undefined, 0, "spells-cast"],
    ["all equal: the first player", { hp: 60 }, { hp: 70, maxHp: 140 }, undefined, 0, "first-player"],
    ["0 HP counts as 0 %", { hp: 0 }, { hp: 1 }, undefined, 1, "hp-percent"],
    ["a list ending with the second player", { hp: 60 }, { hp: 70, maxHp: 140 }, ["hp-percent", "second-player"], 1, "second-player"],
    ["a list that never decides falls back on the first player", { hp: 60 }, { hp: 70, maxHp: 140 }, ["hp-percent"], 0, "first-player"],
  ];

  test.each(rows)("%s", (_name, a, b, criteria, winner, criterion) => {
    // The maximum is pinned to 120 so the shares in the table hold, and it comes before the row's
    // values so that a row could still replace it.
    const round = duel({ maxHp: 120, ...a }, b).round;
    expect(criteria ? breakTie(round, criteria) : breakTie(round)).toEqual({ winner, criterion });
  });
});

describe("endRound", () => {
  test("a knock-out: summons die first, the round is scored and recorded, the draft opens", () => {
    const state = duel(
      { damageDealt: 30, combos: 1, hazardTaken: 10, timeouts: 1, turnsPlayed: 3 },
      { hp: 0, damageDealt: 12, turnsPlayed: 2 },
    );
    // One summon for each side, since both the winner's and the loser's must go. The ids follow
    // the rule for summon ids: 3004 is turn 3 with one spell cast, 5008 is turn 5 with two.
    state.round.summons = [makeSummon(3004, "p2", "rodeur", { x: 1, y: 1 }), makeSummon(5008, "p1", "totem", { x: 2, y: 2 })];
    // This blow takes p2 to 0 HP and names a spell, which is why `koBy` below is "spell".
    const events: BattleEvent[] = [{ type: "damage", sourceId: "p1", targetId: "p2", amount: 12, hp: 0, spellId: "frappe-lourde", stateId: null }];
    const rngBefore = state.rngState;
    endRound(state, 0, "ko", null, events);
    expect(types(events)).toEqual(["damage", "summon-died", "summon-died", "round-ended", "relic-draft-started"]);
    expect(events.slice(1, 3)).toEqual([
      { type: "summon-died", summonId: 3004, reason: "round-end" },
      { type: "summon-died", summonId: 5008, reason: "round-end" },
    ]);
    // The 5 turns are the 3 of p1 and the 2 of p2 together. The stats must be taken from the
    // fighters as the round leaves them, so the loser's `hpEnd` is 0.
    const result: RoundResult = {
      round: 1,
      mapId: "live-fixture",
      firstPlayerId: "p1",
      winnerId: "p1",
      loserId: "p2",
      reason: "ko",
      tiebreak: null,
      turnsPlayed: 5,
      stats: [
        { dealt: 30, combos: 1, hazardTaken: 10, timeouts: 1, hpEnd: 120, maxHp: 120 },
        { dealt: 12, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 140 },
      ],
      koBy: "spell",
    };
    expect(events[3]).toEqual({ type: "round-ended", ...result });
    expect(state.round.result).toEqual(result);
    expect(state.history).toEqual([result]);
    // Equal but not the same object: a later change to a field of the round's result must not
    // rewrite the history entry.
    expect(state.history[0]).not.toBe(state.round.result);
    expect(state.round.summons).toEqual([]);
    expect(state.score).toEqual([1, 0]);
    expect(state.phase).toBe("round-over");
    // The loser chooses the next map and also stands first in the relic queue.
    expect(state.mapPickerId).toBe("p2");
    expect(state.draft?.queue).toEqual(["p2", "p1"]);
    expect(new Set(state.draft?.offer).size).toBe(3);
    expect(events[4]).toEqual({ type: "relic-draft-started", offer: state.draft?.offer, queue: ["p2", "p1"] });
    // The offer is drawn with the match's generator, so the new state has to be kept or later
    // draws would repeat.
    expect(state.rngState).not.toBe(rngBefore);
  });

  test("stats follow the players order when the second player played first", () => {
    // The ids are swapped so that fighter order and players order differ. Fighter 0 is p2, so
    // winner index 0 must add to the second score, and p1's 9 damage must come first in the stats.
    // Using one index for both orders would fail here.
    const state = duel({ playerId: "p2", damageDealt: 7 }, { playerId: "p1", damageDealt: 9 });
    state.players = [{ id: "p1", classId: "gardien", relics: [] }, { id: "p2", classId: "brutalisateur", relics: [] }];
    endRound(state, 0, "afk", null, []);
    expect(state.round.result?.stats.map((s) => s.dealt)).toEqual([9, 7]);
    expect(state.round.result?.firstPlayerId).toBe("p2");
    expect(state.score).toEqual([0, 1]);
  });

  test.each([
    ["a second win", [1, 0], 1],
    // Not reachable with two rounds to win, but it isolates the round limit.
    ["the last round the rules allow, without a second win", [0, 1], 2],
  ] as [string, [number, number], number][])("%s ends the match and opens no draft", (_name, score, played) => {
    // The entries are empty because only the number of rounds already played counts in this test.
    const history = Array.from({ length: played }, () => ({}) as RoundResult);
    // The score is copied because ending the round adds to it in place, and the expected value
    // below is worked out from the table's own array.
    const state = duel({}, {}, { score: [...score], history });
    const events: BattleEvent[] = [];
    endRound(state, 0, "turn-limit", "hp-percent", events);
    expect(types(events)).toEqual(["round-ended", "match-ended"]);
    // The first case goes from 1-0 to 2-0. The second goes from 0-1 to 1-1 in the third round, and
    // the winner of that round takes the match.
    expect(events[1]).toEqual({ type: "match-ended", winnerId: "p1", score: [score[0] + 1, score[1]] });
    expect(state.phase).toBe("match-over");
    expect([state.winnerId, state.mapPickerId, state.draft]).toEqual(["p1", null, null]);
    expect(state.round.result).toMatchObject({ reason: "turn-limit", tiebreak: "hp-percent", koBy: null });
  });
});

describe("koBy", () => {
  // By default a poison tick that takes p2, the loser, to 0 HP. Rows change the target, the HP
  // left or the source, the three things the cause depends on.
  const hit = (e: Partial<Extract<BattleEvent, { type: "damage" }>>): BattleEvent => ({
    type: "damage",
    sourceId: "p1",
    targetId: "p2",
    amount: 6,
    hp: 0,
    spellId: null,
    stateId: "poison",
    ...e,
  });
  // Example for the blow that left HP: read from the end, the javelin hit leaves 3 HP and is
  // skipped, so the earlier tick with 0 HP gives "poison". In the collision row the cause comes
  // from the damage event that follows the collision.
  const rows: [string, BattleEvent[], string | null][] = [
    ["the embers", [{ type: "hazard-damage", hazard: "braises", targetId: "p2", amount: 10, hp: 0 }], "braises"],
    ["a state tick", [hit({})], "poison"],
    ["a spell", [hit({ spellId: "javelot", stateId: null })], "spell"],
    [
      "a collision caused by a spell",
      [{ type: "collision", sourceId: "p1", targetId: "p2", cells: 1, amount: 4, obstacle: "wall" }, hit({ spellId: "revers", stateId: null })],
      "spell",
    ],
    ["a summon", [{ type: "summon-attacked", summonId: 3004, ownerId: "p1", targetId: "p2", amount: 6, hp: 0 }], "summon"],
    ["the last blow counts, read from the end", [hit({}), hit({ spellId: "javelot", stateId: null })], "spell"],
    ["blows that left HP are passed over", [hit({}), hit({ spellId: "javelot", hp: 3 })], "poison"],
    ["blows on the winner are passed over", [hit({}), hit({ targetId: "p1", spellId: "javelot" })], "poison"],
    ["no blow at all", [], null],
  ];

  test.each(rows)("%s", (_name, before, koBy) => {
    const state = duel({}, { hp: 0 });
    // Ending the round appends to the list it is given, so each run works on a copy and the table
    // stays as written.
    const events = [...before];
    endRound(state, 0, "ko", null, events);
    expect(state.round.result?.koBy).toBe(koBy);
  });

  test("an idle forfeit has none", () => {
    const state = duel({}, { hp: 0 });
    // The same tick gives "poison" when the reason is "ko", so the null here comes from the reason
    // alone.
    endRound(state, 0, "afk", null, [hit({})]);
    expect(state.round.result?.koBy).toBeNull();
  });
});

describe("startRelicDraft", () => {
  // The slices below count on exactly six relics in the game data: holding five must leave one.
  // Adding or removing a relic means adjusting these cases.
  const all = gameData.relics.relics.map((r) => r.id);

  test.each([
    ["nobody holds a relic", [[], []], 3, ["loser", "winner"]],
    ["three held: the other three", [all.slice(0, 2), all.slice(2, 3)], 3, ["loser", "winner"]],
    ["one left: only the loser picks", [all.slice(0, 3), all.slice(3, 5)], 1, ["loser"]],
  ] as [string, [string[], string[]], number, string[]][])("%s", (_name, held, size, queue) => {
    const state = duel();
    state.players[0].relics = held[0];
    state.players[1].relics = held[1];
    const events: BattleEvent[] = [];
    // The two ids are plain labels that match no player. The queue takes them as given, while the
    // relics already held are read from both players in the state.
    startRelicDraft(state, "loser", "winner", events);
    const offer = state.draft?.offer ?? [];
    expect(offer).toHaveLength(size);
    expect(new Set(offer).size).toBe(size);
    for (const id of offer) expect([...held[0], ...held[1]]).not.toContain(id);
    // With a single relic left, the queue holds only the loser, as the winner would have nothing
    // to pick from.
    expect(state.draft).toEqual({ offer, queue, mapId: null });
    expect(events).toEqual([{ type: "relic-draft-started", offer, queue }]);
  });

  test("every relic held: no draft, no event, no draw", () => {
    const state = duel();
    state.players[0].relics = all.slice(0, 3);
    state.players[1].relics = all.slice(3);
    const events: BattleEvent[] = [];
    const rngBefore = state.rngState;
    startRelicDraft(state, "p2", "p1", events);
    // The unchanged generator state shows that the call returned without drawing, so the match's
    // later draws are not shifted.
    expect([state.draft, events, state.rngState]).toEqual([null, [], rngBefore]);
  });

  test("offers differ from one generator state to another and repeat for the same", () => {
    const offers = new Set<string>();
    for (let seed = 0; seed < 40; seed++) {
      const state = duel({}, {}, { rngState: seed });
      startRelicDraft(state, "p2", "p1", []);
      // A second match is built from the same state because the first call has already moved its
      // own generator on.
      const again = duel({}, {}, { rngState: seed });
      startRelicDraft(again, "p2", "p1", []);
      expect(again.draft).toEqual(state.draft);
      offers.add(state.draft!.offer.join());
    }
    // Six relics allow 20 different sets of three, so more than 10 distinct offers in 40 seeds is
    // well within reach unless the draw is badly skewed.
    expect(offers.size).toBeGreaterThan(10);
  });
});

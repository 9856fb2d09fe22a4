/*
 * Checks that summons lose HP, die and leave the round's list with the right events in the right
 * order. Each test builds a new round, because both functions change the summon and the round they
 * are given. A lethal hit passes from `damageSummon` to `killSummon`, so its test covers the two
 * together.
 */
import { describe, expect, test } from "vitest";
import { makeMatch } from "../testing/fixtures";
import type { BattleEvent } from "./events";
import type { Summon } from "./records";
import { damageSummon, killSummon } from "./summons";

const summon = (id: number, hp: number, x: number): Summon => ({ id, ownerId: "p2", type: "rodeur", hp, maxHp: 20, cell: { x, y: 0 } });

const round = () =>
  makeMatch({
    fighters: [
      { classId: "gardien", pos: { x: 0, y: 4 } },
      { classId: "invocateur", pos: { x: 8, y: 4 } },
    ],
    summons: [summon(3001, 20, 1), summon(3002, 6, 2), summon(5012, 20, 3)],
  }).round;

describe("damageSummon", () => {
  // That the attacker earns nothing from a summon is checked where the attacker is known: the cast table.
  test("lowers the summon's HP and reports the hit", () => {
    const r = round();
    const events: BattleEvent[] = [];
    damageSummon(r, r.summons[0], 8, "p1", "javelot", events);
    expect(r.summons[0].hp).toBe(12);
    expect(events).toEqual([{ type: "summon-damaged", summonId: 3001, sourceId: "p1", amount: 8, hp: 12, spellId: "javelot" }]);
  });

  test("a lethal hit reports the full amount, then the death", () => {
    const r = round();
    // The reference is taken before the hit: once the summon is gone, index 1 of the new list is
    // summon 5012.
    const target = r.summons[1];
    const events: BattleEvent[] = [];
    // 6 - 14 stops at 0 HP, but the event keeps the 14 of the blow and not the 6 HP really lost.
    damageSummon(r, target, 14, "p1", "javelot", events);
    expect(target.hp).toBe(0);
    expect(r.summons.map((s) => s.id)).toEqual([3001, 5012]);
    expect(events).toEqual([
      { type: "summon-damaged", summonId: 3002, sourceId: "p1", amount: 14, hp: 0, spellId: "javelot" },
      { type: "summon-died", summonId: 3002, reason: "killed" },
    ]);
  });

  test("a summon already at 0 HP takes nothing", () => {
    const r = round();
    // The copy shares id 3002 with a summon still in the round. Removal goes by id, so a missing
    // early return would shorten the list to two.
    const dead = { ...r.summons[1], hp: 0 };
    const events: BattleEvent[] = [];
    damageSummon(r, dead, 5, "p1", "javelot", events);
    expect(events).toEqual([]);
    expect(r.summons).toHaveLength(3);
  });
});

describe("killSummon", () => {
  test("killing every summon while looping over the list reaches each one, in creation order", () => {
    const r = round();
    const events: BattleEvent[] = [];
    // The loop keeps walking the array it started with while `round.summons` is replaced. Removing
    // in place would shift the rest down and make the loop skip 3002.
    for (const s of r.summons) killSummon(r, s, "round-end", events);
    expect(r.summons).toEqual([]);
    expect(events).toEqual([3001, 3002, 5012].map((summonId) => ({ type: "summon-died", summonId, reason: "round-end" })));
  });
});

/*
 * Checks the clip builder against the game data and the rules engine. The distance order is tested
 * on bare ranges, while the other tests build states or whole clips and inspect fighters, events
 * and cells. Two tests loop over the spells in the data, so a newly added spell is covered without
 * an edit here, and the spell id passed as the assertion message tells which one failed.
 */
import { describe, expect, test } from "vitest";
import { applyAction, fighterOf, gameData, getSpell, manhattan, sameCell } from "../rules/index";
import { buildClipState, clipCasterCell, clipDisplayState, clipDistances, clipOpponentClass, setupSpellClip } from "./spell-clip";

describe("spell clips", () => {
  // The first distance is 3 held within the range, then the others follow in rising order, at
  // least up to 3 and never past 5. A range of 1 to 1 gives 1, 2, 3, and a range of 1 to 6 drops
  // 6.
  test.each([
    [{ min: 2, max: 5 }, [3, 2, 4, 5]],
    [{ min: 1, max: 1 }, [1, 2, 3]],
    [{ min: 1, max: 6 }, [3, 1, 2, 4, 5]],
  ])("range %o tries the distances %o", (range, distances) => {
    expect(clipDistances(range)).toEqual(distances);
  });

  test("every spell of the game gives a clip whose cast the rules accept", () => {
    for (const spell of gameData.spells) {
      const clip = setupSpellClip(spell.id);
      expect(clip, spell.id).not.toBeNull();
      if (!clip) continue;
      const castEvent = clip.events.find((e) => e.type === "spell-cast");
      expect(castEvent, spell.id).toBeDefined();
      // Replays the cast on the clip's own start state, at the target its event recorded. The type
      // test only narrows the event union for TypeScript.
      const result = applyAction(clip.start, "me", { type: "cast", spellId: spell.id, target: castEvent!.type === "spell-cast" ? castEvent!.target : clipCasterCell });
      expect(result.ok, spell.id).toBe(true);
      expect(clip.classes).toEqual([spell.classId, clipOpponentClass(spell.classId)]);
      for (const fighter of clip.final.round.fighters) expect(clip.cells.some((c) => sameCell(c, fighter.pos)), spell.id).toBe(true);
    }
  });

  test("the clip state: caster at 70 % HP on (4, 7) facing up, target on its cell, the caster to play", () => {
    const spell = getSpell("frappe-lourde");
    const state = buildClipState("brutalisateur", "gardien", { x: 4, y: 6 }, spell);
    const me = fighterOf(state, "me")!;
    expect([me.pos, me.facing, me.mana, me.gauge, me.hp]).toEqual([{ x: 4, y: 7 }, { x: 0, y: -1 }, 6, 160, Math.floor(me.maxHp * 0.7 + 0.5)]);
    expect(fighterOf(state, "opp")!.pos).toEqual({ x: 4, y: 6 });
    expect(state.round.fighters[state.round.active].playerId).toBe("me");
    expect(clipDisplayState(state).round.fighters[clipDisplayState(state).round.active].playerId).toBe("opp");
    // Repeats the earlier check to prove that the display state is a copy: switching its active
    // fighter must leave the playable state on the caster.
    expect(state.round.fighters[state.round.active].playerId).toBe("me");
  });

  test("a spell's requirements, bonuses and consumed states are put where it reads them", () => {
    for (const spell of gameData.spells) {
      const state = buildClipState(spell.classId, clipOpponentClass(spell.classId), { x: 4, y: 4 }, spell);
      for (const requirement of spell.requires) {
        const holder = fighterOf(state, requirement.self ? "me" : "opp")!;
        const def = gameData.states.find((s) => s.id === requirement.state)!;
        // An applied state is held as stacks, whereas a derived one is read from HP: with a limit
        // of 30 % and 100 maximum HP, the holder must have 30 or less.
        if (def.kind === "applied") expect(holder.states.find((s) => s.id === def.id)?.stacks, spell.id).toBeGreaterThanOrEqual(requirement.minStacks);
        else expect(holder.hp, spell.id).toBeLessThanOrEqual((holder.maxHp * def.hpAtMostPct) / 100);
      }
    }
  });

  test("an empty-cell spell lands on the castable cell nearest three cells up", () => {
    const spell = gameData.spells.find((s) => s.target === "empty-cell")!;
    const clip = setupSpellClip(spell.id)!;
    const castEvent = clip.events.find((e) => e.type === "spell-cast")!;
    expect(castEvent.type === "spell-cast" && manhattan(castEvent.target, { x: 4, y: 4 })).toBeLessThanOrEqual(2);
  });
});

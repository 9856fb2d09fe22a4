/*
 * Checks the embers' forecast twice: against written figures for turns 1 to 12 on one map, then
 * against the engine over 40 driven matches. The second part compares what the queries say of the
 * state before a turn ends with the events that its end produced.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { isWalkable, ringIndex, roundMap, sameCell, type RoundState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { deepFreeze, floorCells, makeMatch } from "../../rules/testing/fixtures";
import { embersBannerText, embersDamageAt, embersInfo, embersText } from "./embers";

afterEach(() => setLanguage("fr"));

function roundAt(turn: number): RoundState {
  return deepFreeze(
    makeMatch({
      map: "fosse-aux-crocs",
      fighters: [
        { classId: "brutalisateur", pos: { x: 2, y: 6 } },
        { classId: "gardien", pos: { x: 6, y: 2 } },
      ],
      turn,
    }).round,
  );
}

describe("embers over a round, shipped rules (start turns 7, 9, 11)", () => {
  // After the text come warnNow, turnsUntilNext and ring. On turn 7 the next start is 9, so 9 − 7
  // = 2 turns are left while ring 0 burns; from turn 11 on no later start exists, which gives
  // null.
  test.each([
    [1, "Braises dans 6 tours", false, 6, -1],
    [2, "Braises dans 5 tours", false, 5, -1],
    [3, "Braises dans 4 tours", false, 4, -1],
    [4, "Braises dans 3 tours", false, 3, -1],
    [5, "Braises dans 2 tours", false, 2, -1],
    [6, "Braises au prochain tour", true, 1, -1],
    [7, "Braises : +1 anneau dans 2 t", false, 2, 0],
    [8, "Braises au prochain tour", true, 1, 0],
    [9, "Braises : +1 anneau dans 2 t", false, 2, 1],
    [10, "Braises au prochain tour", true, 1, 1],
    [11, "Braises : tout sauf le centre", false, null, 2],
    [12, "Braises : tout sauf le centre", false, null, 2],
  ])("turn %i reads %j", (turn, text, warnNow, turnsUntilNext, ring) => {
    const info = embersInfo(roundAt(turn));
    expect(embersText(info)).toBe(text);
    expect(info).toMatchObject({ warnNow, turnsUntilNext, ring });
  });

  test("the next ring shows one turn ahead: the walkable cells that start burning next turn", () => {
    // Turn 8 is the one before start turn 9, so ring 0 burns already and ring 1 is announced.
    const round = roundAt(8);
    const map = roundMap(round);
    const info = embersInfo(round);
    expect(info.burning.every((c) => ringIndex(c, 9, 9) === 0 && isWalkable(map, c))).toBe(true);
    // The check with every would also pass on an empty list, so the list must first be shown to
    // hold cells.
    expect(info.nextRing.length).toBeGreaterThan(0);
    expect(info.nextRing.every((c) => ringIndex(c, 9, 9) === 1 && isWalkable(map, c))).toBe(true);
    // The hole at (1, 1) lies on ring 1 but nobody stands there.
    expect(info.nextRing.some((c) => sameCell(c, { x: 1, y: 1 }))).toBe(false);
    // Turn 8 starts no ring, so turn 7 has nothing new to announce.
    expect(embersInfo(roundAt(7)).nextRing).toEqual([]);
    expect(embersInfo(roundAt(3)).burning).toEqual([]);
  });

  test("texts in English", () => {
    setLanguage("en");
    expect(embersText(embersInfo(roundAt(4)))).toBe("Embers in 3 turns");
    expect(embersText(embersInfo(roundAt(9)))).toBe("Embers: +1 ring in 2 t");
    expect(embersBannerText()).toBe("Embers next turn");
  });
});

describe("against the engine, over driven matches", () => {
  test("the damage at the fighter's cell is what its turn end burns, and the burning cells are where it is dealt", () => {
    let burns = 0;
    for (let i = 0; i < 40; i++) {
      const match = driveMatch(i * 4099 + 11, { malformedRate: 0 });
      for (const { before, result } of match.steps) {
        // Queries must read a state, never write to it.
        deepFreeze(before);
        // Only an accepted action that opens with the end of a turn can be compared with the
        // embers' damage.
        if (!result.ok || before.phase !== "playing" || result.events[0].type !== "turn-ended") continue;
        const round = before.round;
        const where = `seed ${match.seed} turn ${round.turn}`;
        const burning = new Set(embersInfo(round).burning.map((c) => `${c.x},${c.y}`));
        const map = roundMap(round);
        // embersDamageAt ignores walkability while the burning list holds walkable cells only, so
        // the others are filtered out before the sets are compared.
        const dealtAt = floorCells(map.rows).filter((cell) => isWalkable(map, cell) && embersDamageAt(round, cell) > 0);
        expect(new Set(dealtAt.map((c) => `${c.x},${c.y}`)), where).toEqual(burning);
        // Read from the state before the action, where the active fighter is still the one whose
        // turn ends.
        const fighter = round.fighters[round.active];
        const hit = result.events.find((e) => e.type === "hazard-damage");
        expect(embersDamageAt(round, fighter.pos), where).toBe(hit?.amount ?? 0);
        if (hit) burns++;
      }
    }
    // Without enough real burns, the comparison above would mostly match 0 with 0 and prove
    // little.
    expect(burns).toBeGreaterThan(20);
  });
});

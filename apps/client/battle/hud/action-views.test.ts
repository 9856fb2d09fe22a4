/*
 * Checks the plain data that the HUD's buttons and small widgets are drawn from, along with the
 * score line and the rank art keys. Where a match matters, a fixture builds two fighters and a
 * model around them, and the look function under test turns that model into labels, sizes and
 * colours compared by value. The score line reads the match state directly, while zoom and rank
 * art need no match. Expected labels are French, so they depend on the language set before the
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { makeMatch, makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import { modelOn, modelWith } from "../testing/model-fixtures";
import { endTurnLook, readyComboCount, summonCounterLook, turnPillLook, zoomLook } from "./action-views";
import { rankArtKey } from "./rank-art";
import { scoreText } from "./score-text";

/** Turn 7 lights the border ring: (0, 4) burns, (4, 4) does not. */
function onCell(x: number, y: number, active: 0 | 1 = 0) {
  // `active` is the index of the fighter to play: 0 gives my fighter the turn, 1 the opponent's,
  // while the cell under my fighter stays the same.
  return modelOn({ fighters: [{ classId: "brutalisateur", pos: { x, y } }, { classId: "gardien", pos: { x: 6, y: 6 } }], turn: 7, active }).model;
}

beforeEach(() => setLanguage("fr"));

describe("the end-turn button", () => {
  it("warns of the embers under my fighter with a second line, the label 7 px higher", () => {
    expect(endTurnLook(onCell(0, 4), false)).toEqual({ panelKey: "ui.button", label: "FIN DE TOUR", size: 13, colour: "#342e2e", dy: -7, burn: "braises −10 PV" });
    // A burn of 0 gives no second line, so the label keeps its place.
    expect(endTurnLook(onCell(4, 4), false)).toMatchObject({ dy: 0, burn: null });
  });

  it("greys out on the opponent's turn, without the warning", () => {
    // My fighter still stands on the burning cell here; the burn is taken as 0 because the turn is
    // not mine, which also leaves `dy` at 0.
    expect(endTurnLook(onCell(0, 4, 1), true)).toEqual({ panelKey: "ui.button.grey", label: "TOUR ADVERSE", size: 12.5, colour: "#e0d6dc", dy: 0, burn: null });
    expect(endTurnLook(onCell(0, 4, 1), false).colour).toBe("#d8d0e0");
  });
});

describe("the score line", () => {
  it.each([
    ["first", ["p1", "p2"], [1, 0]],
    ["second", ["p2", "p1"], [0, 1]],
  ])("puts my round won first when I am the %s player", (_name, order, score) => {
    // The score follows the order of the players, not who is looking. In the second row p1 sits
    // second with [0, 1], so its own round must still be printed first, as 1-0.
    const setup: MatchSetup = {
      fighters: [
        { classId: "brutalisateur", pos: { x: 1, y: 1 }, playerId: order[0] },
        { classId: "gardien", pos: { x: 6, y: 6 }, playerId: order[1] },
      ],
      round: { number: 2 },
      match: { score: score as [number, number] },
    };
    expect(scoreText(makeMatch(setup), "p1")).toBe("R2 · 1-0");
    expect(scoreText(makeMatch(setup), "p2")).toBe("R2 · 0-1");
  });
});

describe("the turn pill", () => {
  it("says whose turn it is only while a round is played", () => {
    expect(turnPillLook(onCell(4, 4), false)).toEqual({ mine: true, panelKey: "ui.button", text: "À VOUS", size: 8, colour: "#342e2e" });
    expect(turnPillLook(onCell(4, 4), true)).toMatchObject({ size: 12, colour: "#2a160e" });
    expect(turnPillLook(onCell(4, 4, 1), true)).toEqual({ mine: false, panelKey: "ui.button.red", text: "ADVERSAIRE", size: 12, colour: "#f0e8d4" });
    // Outside the "playing" phase the look is null, so no pill is drawn between rounds.
    const over = makeMatch({ fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 1 } }, { classId: "gardien", pos: { x: 6, y: 6 } }], match: { phase: "map-pick" } });
    expect(turnPillLook(modelWith(over).model, false)).toBeNull();
  });
});

describe("the small buttons", () => {
  it("shows the zoom button blue with a minus while zoomed", () => {
    expect(zoomLook(false)).toEqual({ panelKey: "ui.slot", label: "Zoom", plus: true });
    expect(zoomLook(true)).toEqual({ panelKey: "ui.button.blue", label: "Vue", plus: false });
  });

  it("counts my damage combos ready against the opponent", () => {
    const count = (states: { id: string; stacks: number; duration: number }[]) =>
      readyComboCount(modelOn({ fighters: [{ classId: "empoisonneur", pos: { x: 1, y: 1 } }, { classId: "gardien", pos: { x: 6, y: 6 }, states }] }).model);
    // An opponent without states gives the baseline: the 2 below comes from the states alone.
    expect(count([])).toBe(0);
    // Fiole corrosive and Virulence both read the poison; the PM combos do not count.
    expect(count([{ id: "poison", stacks: 1, duration: 3 }, { id: "entrave", stacks: 1, duration: 1 }])).toBe(2);
  });

  it("shows the summons against their cap, red at the cap", () => {
    const summons = (n: number) =>
      summonCounterLook(
        modelOn({
          fighters: [{ classId: "invocateur", pos: { x: 1, y: 1 } }, { classId: "gardien", pos: { x: 6, y: 6 } }],
          summons: Array.from({ length: n }, (_, i) => makeSummon(i + 1, "p1", "rodeur", { x: 3, y: i })),
        }).model,
      );
    // The cap itself counts as reached: 1 >= 2 is false, 2 >= 2 is true.
    expect([summons(1), summons(2)]).toEqual([
      { text: "1/2", atCap: false },
      { text: "2/2", atCap: true },
    ]);
  });
});

describe("a rank's art", () => {
  // Names match by exact case, so "diamant" has no art. "constructor" guards against a bare
  // property read, which would find the function that plain objects inherit.
  it.each([
    ["Bronze", false, "ui.rank.bronze"],
    ["Argent", true, "ui.rank.silver.sm"],
    ["Or", true, "ui.rank.gold.sm"],
    ["Platine", false, "ui.rank.platinum"],
    ["Diamant", true, "ui.rank.diamond.sm"],
    ["diamant", true, null],
    ["constructor", true, null],
    ["", false, null],
  ])("of %j (small %s) is %j", (rank, small, key) => {
    expect(rankArtKey(rank, small)).toBe(key);
  });
});

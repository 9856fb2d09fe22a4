/*
 * Checks how a fighter's gauge and blocker become what the HUD draws. The first table covers the
 * gauge view, including values outside 0 to the maximum, and checks that isGaugeFull agrees with
 * it. The second covers the button, with one row for each blocker and two for none. The expected
 * numbers are literals, so a change to the rules' maximum or first allowed turn shows up here.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { specialBlocker, type Fighter } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { gaugeView, isGaugeFull, specialButtonView } from "./special-gauge";

afterEach(() => setLanguage("fr"));

/**
 * One own turn is already played, which gets past the "turn" blocker unless a row sets turnsPlayed
 * to 0. The setup is spread last so that a row can override these defaults.
 */
function fighter(setup: Partial<Fighter>): Fighter {
  return deepFreeze(makeFighter({ classId: "brutalisateur", pos: { x: 0, y: 0 }, turnsPlayed: 1, ...setup }, "p1"));
}

describe("the special gauge, shipped maximum 160", () => {
  // At 159 the percent is 15900 / 160 = 99.375, rounded down to 99, so 100 appears only with a
  // full gauge. A gauge of 200 is clamped to 160 and -4 to 0 before the ratio is taken.
  test.each([
    ["empty", { gauge: 0 }, { ratio: 0, pct: 0, full: false, used: false, style: "charging" }],
    ["a quarter", { gauge: 40 }, { ratio: 0.25, pct: 25, full: false, used: false, style: "charging" }],
    ["just below a whole percent", { gauge: 159 }, { ratio: 159 / 160, pct: 99, full: false, used: false, style: "charging" }],
    ["full", { gauge: 160 }, { ratio: 1, pct: 100, full: true, used: false, style: "full" }],
    ["beyond the maximum", { gauge: 200 }, { ratio: 1, pct: 100, full: true, used: false, style: "full" }],
    ["below 0", { gauge: -4 }, { ratio: 0, pct: 0, full: false, used: false, style: "charging" }],
    ["used, whatever the gauge", { gauge: 160, specialUsed: true }, { ratio: 0, pct: 0, full: false, used: true, style: "used" }],
  ])("%s", (_name, setup, view) => {
    expect(gaugeView(fighter(setup))).toEqual(view);
    expect(isGaugeFull(fighter(setup))).toBe(view.full);
  });
});

describe("the special button, by what blocks the special", () => {
  const off = { enabled: false, badge: false, lock: false };
  // Each row starts with the blocker that its setup must produce. For the gauge row, 72 / 160
  // gives a ring of 0.45 and the label 45 %. The last two rows differ only in whose turn it is,
  // which changes enabled and leaves the rest as it was.
  test.each([
    ["used", { gauge: 160, specialUsed: true }, true, { kind: "used", ring: 0, label: "Utilisé", ...off }],
    ["gauge", { gauge: 72 }, true, { kind: "charging", ring: 0.45, label: "45 %", ...off }],
    ["turn", { gauge: 160, turnsPlayed: 0 }, true, { kind: "locked", ring: 1, label: "Tour 2", ...off, lock: true }],
    // The shipped special costs 0 mana: only a fighter below 0 mana meets this blocker.
    ["mana", { gauge: 160, mana: -1 }, true, { kind: "ready", ring: 1, label: "PRÊT", ...off, badge: true }],
    [null, { gauge: 160 }, true, { kind: "ready", ring: 1, label: "PRÊT", enabled: true, badge: true, lock: false }],
    [null, { gauge: 160 }, false, { kind: "ready", ring: 1, label: "PRÊT", enabled: false, badge: true, lock: false }],
  ] as const)("blocker %s, my turn %s", (blocker, setup, myTurn, view) => {
    const f = fighter(setup);
    // Asserted first so that a setup reaching the wrong blocker fails here, and not as a puzzling
    // difference between views.
    expect(specialBlocker(f)).toBe(blocker);
    expect(specialButtonView(f, myTurn)).toEqual(view);
  });

  test("labels in English", () => {
    setLanguage("en");
    expect(specialButtonView(fighter({ gauge: 160, turnsPlayed: 0 }), true).label).toBe("Turn 2");
    expect(specialButtonView(fighter({ gauge: 160 }), true).label).toBe("READY");
    expect(specialButtonView(fighter({ specialUsed: true }), true).label).toBe("Used");
  });
});

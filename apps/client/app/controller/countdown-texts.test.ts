/*
 * Checks the count-down wording in French and English, and which page element a timer of a given
 * kind writes to on a given screen. The remaining milliseconds are passed in directly, so no test
 * depends on a clock. The language is shared module state, so it is set back to French before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { TimerRecord } from "../protocol/index";
import { combosTimerText, countdownElement, countdownText } from "./countdown-texts";

/**
 * `deadline` can stay 0 because the functions under test take the remaining time as an argument
 * and never read it from the record.
 */
const timer = (kind: TimerRecord["kind"], playerId?: string): TimerRecord => ({ kind, deadline: 0, durationMs: 10_000, playerId });

beforeEach(() => setLanguage("fr"));

describe("the count-downs", () => {
  // Seconds round up, so 3001 ms already reads 4 s and the last millisecond still reads 1 s; time
  // past the deadline stays at 0.
  it.each([
    [2400, "3 s"],
    [3000, "3 s"],
    [3001, "4 s"],
    [1, "1 s"],
    [0, "0 s"],
    [-500, "0 s"],
  ])("%d ms left shows %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // The draft screen also hosts the map choice, so it takes both pick timers, while the map-pick
  // screen takes only its own.
  it.each([
    ["map-pick", "map-pick", "map-countdown"],
    ["draft", "map-pick", "draft-countdown"],
    ["draft", "relic-pick", "draft-countdown"],
    ["map-pick", "relic-pick", null],
    ["draft", "turn", null],
    ["draft", "round-over", null],
    ["battle", "map-pick", null],
    ["round-end", "relic-pick", null],
  ] as const)("on %s a %s timer goes to %s", (screen, kind, element) => {
    expect(countdownElement(screen, kind)).toBe(element);
  });
});

describe("the combos overlay's time line", () => {
  it.each([
    ["map pick", timer("map-pick"), "Choix de carte : 3 s — le temps continue.", "Map choice: 3 s — the clock keeps running."],
    ["relic pick", timer("relic-pick"), "Choix de relique : 3 s — le temps continue.", "Relic choice: 3 s — the clock keeps running."],
    ["round over", timer("round-over"), "Fin de round : 3 s.", "End of round: 3 s."],
    ["own turn", timer("turn", "me"), "Votre tour : 3 s — la partie continue pendant la lecture.", "Your turn: 3 s — the match goes on while you read."],
    ["opponent's turn", timer("turn", "opp"), "Tour adverse : 3 s — la partie continue pendant la lecture.", "Opponent's turn: 3 s — the match goes on while you read."],
  ])("%s", (_, record, french, english) => {
    expect(combosTimerText(record, 2400, "me")).toBe(french);
    // The text is translated at each call, so the same record reads in English straight after the
    // switch.
    setLanguage("en");
    expect(combosTimerText(record, 2400, "me")).toBe(english);
  });

  it("never counts below 0", () => {
    expect(combosTimerText(timer("round-over"), -4000, "me")).toBe("Fin de round : 0 s.");
  });
});

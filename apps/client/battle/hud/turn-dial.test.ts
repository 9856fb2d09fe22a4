/*
 * Pins down what the dial draws and when it alerts, with a hand-made timer and host in place of a
 * running clock. The time left is passed in as a function of the deadline, so each test picks its
 * milliseconds directly. The host carries the last second and the last alert from call to call:
 * cases about a single frame take a fresh one, while cases about repetition share one and depend
 * on the order of their calls.
 */
import { describe, expect, test } from "vitest";
import type { TimerRecord } from "../../app/protocol/index";
import { dialFrame, type DialHost } from "./turn-dial";

const deadline = 1_000_000;
const turn = (playerId: string, durationMs = 30_000): TimerRecord => ({ kind: "turn", deadline, durationMs, playerId });
/**
 * Any deadline but the shared one gives NaN, which the dial reads as 0 seconds, so a wrong
 * argument breaks the rows with time left.
 */
const left = (ms: number) => (at: number) => (at === deadline ? ms : NaN);
/**
 * −1 equals no real second, so the first frame on a turn timer has to write its text.
 */
const fresh = (): DialHost => ({ lastSecond: -1, lastAlert: null });

const red = 0xd04a3a;
const amber = 0xf0a040;
const green = 0x6fbf5a;

describe("the turn dial", () => {
  // Seconds round up: 10 400 ms reads 11 and is still green, 10 000 ms reads 10 and turns amber,
  // 400 ms reads 1. Only second 1 vibrates, and 0 is silent because an alert needs at least one
  // second left.
  test.each([
    [10_400, "11", "#f0e8d4", green, null],
    [10_000, "10", "#ffc46b", amber, null],
    [5_000, "5", "#ff7a6a", red, { cue: "ui:timer-low", vibrateMs: 0 }],
    [4_000, "4", "#ff7a6a", red, { cue: "ui:timer-low", vibrateMs: 0 }],
    [3_000, "3", "#ff7a6a", red, { cue: "ui:timer-last", vibrateMs: 0 }],
    [400, "1", "#ff7a6a", red, { cue: "ui:timer-last", vibrateMs: 20 }],
    [0, "0", "#ff7a6a", red, null],
  ])("with %d ms left on my turn shows %s in %s and alerts %o", (ms, text, colour, arc, alert) => {
    const frame = dialFrame(fresh(), turn("p1"), left(ms), "p1");
    expect(frame).toEqual({ arc: { share: ms / 30_000, colour: arc }, text: { text, colour }, alert });
  });

  test("the opponent's turn counts in the same colours with no pop, cue or vibration", () => {
    for (const ms of [5_000, 3_000, 400]) {
      const frame = dialFrame(fresh(), turn("p2"), left(ms), "p1");
      expect([frame.text?.colour, frame.arc?.colour, frame.alert]).toEqual(["#ff7a6a", red, null]);
    }
  });

  test("outside a turn timer the dash shows once, without an arc", () => {
    const host = fresh();
    for (const timer of [null, { ...turn("p1"), kind: "map-pick" as const }, { ...turn("p1"), kind: "relic-pick" as const }]) {
      // Acts as if a turn had just been showing. Without it the second timer would find −2 from
      // the first and write no dash.
      host.lastSecond = 7;
      expect(dialFrame(host, timer, left(9_000), "p1")).toEqual({ arc: null, text: { text: "–", colour: "#f0e8d4" }, alert: null });
      expect(dialFrame(host, timer, left(9_000), "p1").text).toBeNull();
      expect(host.lastSecond).toBe(-2);
    }
  });

  test("the text is set only when the whole second changes", () => {
    const host = fresh();
    // 19 500 and 19 001 ms both round up to 20, already written; 19 000 is the first to read 19,
    // and 18 200 still does.
    const texts = [20_000, 19_500, 19_001, 19_000, 18_200].map((ms) => dialFrame(host, turn("p1"), left(ms), "p1").text?.text ?? null);
    expect(texts).toEqual(["20", null, null, "19", null]);
  });

  test("a refresh at 4.2 s rewrites the text and plays no second cue; a later turn alerts again", () => {
    const host = fresh();
    expect(dialFrame(host, turn("p1"), left(4_200), "p1").alert).toEqual({ cue: "ui:timer-low", vibrateMs: 0 });
    // What `refresh` does before drawing the dial.
    host.lastSecond = -1;
    // The −1 brings the text back, but the remembered alert for this deadline and second 5 still
    // matches, so the cue stays quiet.
    const again = dialFrame(host, turn("p1"), left(4_200), "p1");
    expect([again.text, again.alert]).toEqual([{ text: "5", colour: "#ff7a6a" }, null]);
    expect(dialFrame(host, turn("p1"), left(3_900), "p1").alert?.cue).toBe("ui:timer-low");
    // I ended that turn at 4 s; my next one, with another deadline, comes down to 4 s again.
    const next: TimerRecord = { ...turn("p1"), deadline: deadline + 60_000 };
    // Both turns alert at second 4; the deadline in the remembered key is what tells them apart.
    expect([6_000, 3_900].map((ms) => dialFrame(host, next, () => ms, "p1").alert?.cue)).toEqual([undefined, "ui:timer-low"]);
  });

  test.each([
    ["no duration", { durationMs: 0 }, 5_000, 0, "5"],
    ["a negative duration", { durationMs: -10 }, 5_000, 0, "5"],
    ["more time left than the turn lasts", {}, 45_000, 1, "45"],
    ["a deadline that is not a number", { deadline: NaN }, NaN, 0, "0"],
    ["an endless deadline", { deadline: Infinity }, Infinity, 0, "0"],
  ])("%s gives an arc within 0..1 and whole seconds of at least 0", (_name, change, ms, share, text) => {
    const timer = { ...turn("p1"), ...change };
    // The time is passed as a constant because `left` would answer NaN for a changed deadline, and
    // the endless case would never see Infinity.
    const frame = dialFrame(fresh(), timer, () => ms, "p1");
    expect([frame.arc?.share, frame.text?.text]).toEqual([share, text]);
  });
});

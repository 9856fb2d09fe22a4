/*
 * Pins the rounding and the limits of the two time texts, in French and, for elapsed time, in
 * English. `relativeTime` gets its clock as an argument, so the results do not depend on when the
 * tests run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { formatClock, relativeTime } from "./history-times";

afterEach(() => setLanguage("fr"));

describe("formatClock", () => {
  // 89500 ms is 89.5 s and rounds to 90, while 89499 ms rounds to 89. Minutes are not carried into
  // hours.
  it.each([
    [89500, "1:30"],
    [89499, "1:29"],
    [0, "0:00"],
    [9000, "0:09"],
    [3600000, "60:00"],
    [-1500, "0:00"],
    [Number.NaN, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
  ])("%d ms reads %s", (ms, expected) => {
    expect(formatClock(ms)).toBe(expected);
  });
});

describe("relativeTime", () => {
  const now = new Date(2026, 2, 20, 18, 30).getTime();
  const minute = 60000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // The units round down: one millisecond short of seven days is still 6.
  it.each([
    ["a few seconds", 59999, "à l’instant", "just now"],
    ["one minute", minute, "1 min", "1 min"],
    ["59 minutes", 59 * minute + 59999, "59 min", "59 min"],
    ["an hour", hour, "1 h", "1 h"],
    ["23 hours", day - 1, "23 h", "23 h"],
    ["24 hours", day, "1 j", "1 d"],
    ["six days and more", 7 * day - 1, "6 j", "6 d"],
    ["a time in the future", -5 * minute, "à l’instant", "just now"],
  ])("%s ago", (_name, age, french, english) => {
    expect(relativeTime(now - age, now)).toBe(french);
    setLanguage("en");
    expect(relativeTime(now - age, now)).toBe(english);
  });

  it("gives the day and month from seven days on", () => {
    // Months count from 0, so 2 is March. The date is built and shown in local time, so the day
    // holds in any zone.
    const then = new Date(2026, 2, 5, 23, 50).getTime();
    expect(relativeTime(then, then + 7 * day)).toBe("05/03");
    setLanguage("en");
    expect(relativeTime(then, then + 7 * day)).toBe("05/03");
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("is empty for a time of %d", (then) => {
    expect(relativeTime(then, now)).toBe("");
  });
});

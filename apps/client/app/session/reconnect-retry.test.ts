/*
 * Runs the retry loop on a simulated clock, so the waits pass without real time and the start of
 * each attempt can be compared exactly. The helper throws the listed failures in order, then
 * succeeds, and returns the result with the start times. The last group checks the text for each
 * error together with whether that error ends the retries.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { isFinalReconnectError, reconnectDelayMs, reconnectFailureMessage, retryUntil } from "./reconnect-retry";

/** A retry on a clock that only its sleeps move; each attempt takes `attemptMs`. */
async function run(failures: unknown[], deadline: number, { attemptMs = 0, cancelAfter = Infinity } = {}) {
  let now = 0;
  const starts: number[] = [];
  const result = await retryUntil(
    {
      attempt: async () => {
        starts.push(now);
        // Moves the clock before the outcome, so a failed attempt's duration counts against the
        // deadline too.
        now += attemptMs;
        if (starts.length > failures.length) return "room";
        throw failures[starts.length - 1];
      },
      now: () => now,
      sleep: async (ms) => void (now += ms),
      // The loop asks before each attempt, so a limit of 2 lets two start and stops the third.
      cancelled: () => starts.length >= cancelAfter,
    },
    deadline,
  );
  return { result, starts };
}

const unreachable = new Error("fetch failed");

afterEach(() => setLanguage("fr"));

describe("the reconnection's attempts", () => {
  it("wait 500, 1000, 2000, then 3000 ms", () => {
    expect([1, 2, 3, 4, 5, 9].map(reconnectDelayMs)).toEqual([500, 1000, 2000, 3000, 3000, 3000]);
  });

  // The attempt at 6500 fails and the next wait is 3000: 9500 is still allowed at a deadline of
  // 9500, but not at 9499.
  it.each([
    [10_000, [0, 500, 1500, 3500, 6500, 9500]],
    [9500, [0, 500, 1500, 3500, 6500, 9500]],
    [9499, [0, 500, 1500, 3500, 6500]],
  ])("failing without code until the deadline %i start at %j", async (deadline, times) => {
    const { result, starts } = await run(Array(20).fill(unreachable), deadline);
    expect(starts).toEqual(times);
    expect(result).toEqual({ ok: false, message: "Reconnexion impossible : serveur injoignable. La partie a été perdue par forfait." });
  });

  it("count from the clock, so slow attempts leave fewer", async () => {
    // The fourth attempt fails at 7500, and 7500 + 3000 passes 10000, so no fifth starts.
    expect((await run(Array(20).fill(unreachable), 10_000, { attemptMs: 1000 })).starts).toEqual([0, 1500, 3500, 6500]);
  });

  it("give the room and the number of attempts", async () => {
    // 4212 is not among the final codes, so it is retried like an error without a code.
    expect((await run([unreachable, { code: 4212, message: "busy" }], 10_000)).result).toEqual({ ok: true, value: "room", attempts: 3 });
  });

  it.each([522, 524, 526])("stop at once on %i", async (code) => {
    expect((await run([{ code, message: "" }, unreachable], 10_000)).starts).toEqual([0]);
  });

  it("stop before the next attempt once cancelled", async () => {
    const { result, starts } = await run(Array(20).fill(unreachable), 10_000, { cancelAfter: 2 });
    expect([starts.length, result]).toEqual([2, { ok: false, message: "Connexion au serveur perdue." }]);
  });
});

describe("a failed reconnection's text", () => {
  // A 526 without a message and a code given as text both fall back to the unreachable text.
  it.each([
    [{ code: 522, message: "x" }, "fr", "Reconnexion impossible : le délai est dépassé, la partie a été perdue par forfait."],
    [{ code: 524, message: "" }, "en", "Reconnection failed: the time limit has passed, the match was lost by forfeit."],
    [{ code: 526, message: "Version différente du serveur : essai." }, "fr", "Version différente du serveur : essai."],
    [{ code: 526, message: "" }, "fr", "Reconnexion impossible : serveur injoignable. La partie a été perdue par forfait."],
    [{ code: 525, message: "room-full" }, "en", "Reconnection failed: server unreachable. The match was lost by forfeit."],
    [{ code: "524", message: "x" }, "fr", "Reconnexion impossible : serveur injoignable. La partie a été perdue par forfait."],
    [unreachable, "fr", "Reconnexion impossible : serveur injoignable. La partie a été perdue par forfait."],
  ] as const)("for %j in %s is %s", (error, language, text) => {
    setLanguage(language);
    expect(reconnectFailureMessage(error)).toBe(text);
    expect(isFinalReconnectError(error)).toBe([522, 524, 526].includes((error as { code?: unknown }).code as number));
  });
});

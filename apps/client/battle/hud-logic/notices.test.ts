/*
 * Checks two stages of the notices: turning battle events into notices, and queueing those for
 * display one at a time. The first part feeds one event list to noticesFromEvents from either
 * player's side. The second runs timelines against a fresh NoticeQueue, where pushes, clock
 * readings and resets act in order on the same queue. No real clock is involved: each timeline
 * passes its own times in milliseconds.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { BattleEvent } from "../../rules/index";
import { deepFreeze } from "../../rules/testing/fixtures";
import { NoticeQueue, noticesFromEvents, type Notice } from "./notices";

afterEach(() => setLanguage("fr"));

describe("notices raised by battle events", () => {
  // Seen by "me", three of the six events raise a notice. The tackle with 0 extra PM cost nothing,
  // the move is not a notice event, and the player's own ready special is left out.
  const events: BattleEvent[] = deepFreeze([
    { type: "tackle", playerId: "me", extraPm: 0 },
    { type: "tackle", playerId: "me", extraPm: 1 },
    { type: "moved", playerId: "me", path: [{ x: 1, y: 0 }] },
    { type: "special-ready", playerId: "me" },
    { type: "tackle", playerId: "opp", extraPm: 2 },
    { type: "special-ready", playerId: "opp" },
  ]);

  test("a paid tackle of either player and the other player's special becoming ready, in event order", () => {
    expect(noticesFromEvents(events, "me")).toEqual([
      { kind: "tackled", text: "Taclé !", ms: 700, playerId: "me" },
      { kind: "tackled", text: "Taclé !", ms: 700, playerId: "opp" },
      { kind: "opp-special-ready", text: "Spécial adverse prêt", ms: 1400, playerId: "opp" },
    ]);
  });

  // With "opp" as the viewer the same events give another middle notice: now the special of "me"
  // is the enemy's, and the one of "opp" is dropped. Both paid tackles stay, since they count for
  // either player.
  test("texts in English", () => {
    setLanguage("en");
    expect(noticesFromEvents(events, "opp").map((n) => n.text)).toEqual(["Tackled!", "Enemy special ready", "Tackled!"]);
  });
});

/**
 * The text can be replaced because the queue treats two waiting notices of the same kind and text
 * as duplicates. Timelines that need several distinct notices therefore pass letters such as "a"
 * and "c".
 */
const tackled = (text = "Taclé !", playerId = "me"): Notice => deepFreeze({ kind: "tackled", text, ms: 700, playerId });
const ready = (playerId = "opp", text = "Spécial adverse prêt"): Notice => deepFreeze({ kind: "opp-special-ready", text, ms: 1400, playerId });

/** One step of a timeline: push a notice, ask what shows at a time, check what waits, or start a round. */
type Step =
  | { push: Notice }
  | { at: number; shows: string | null; remaining: number }
  | { waiting: string[]; size: number }
  | { reset: true };

/**
 * The player id is added for ready specials only, as they are limited per player; waiting tackles
 * are told apart by text alone.
 */
const texts = (queue: NoticeQueue) => queue.pending.map((n) => `${n.text}${n.kind === "opp-special-ready" ? `:${n.playerId}` : ""}`);

describe("the notice queue, as timelines", () => {
  // The cut, traced: "a" waits alone, "b" has the higher priority and goes before it, "c" goes
  // last, and "d" goes after "b" but before "a". That makes b, d, a, c, and the limit of 3 drops
  // "c". Equal priorities thus keep their order of arrival.
  test.each<[string, Step[]]>([
    ["every tackle reads the same, so one waits at a time", [{ push: tackled() }, { push: tackled("Taclé !", "opp") }, { waiting: ["Taclé !"], size: 1 }]],
    [
      "a ready special pushed after a tackle shows first",
      [{ push: tackled() }, { push: ready() }, { waiting: ["Spécial adverse prêt:opp", "Taclé !"], size: 2 }, { at: 0, shows: "Spécial adverse prêt", remaining: 1400 }],
    ],
    [
      "of four distinct pending notices the fourth by priority is cut",
      [
        { push: tackled("a") },
        { push: ready("p2", "b") },
        { push: tackled("c") },
        { push: ready("p3", "d") },
        { waiting: ["b:p2", "d:p3", "a"], size: 3 },
      ],
    ],
    [
      "one ready notice per player and round, even when the first was cut",
      [
        { push: ready("p2", "b") },
        { push: ready("p3", "c") },
        { push: ready("p4", "d") },
        { push: ready("p5", "e") },
        { waiting: ["b:p2", "c:p3", "d:p4"], size: 3 },
        { at: 0, shows: "b", remaining: 1400 },
        { push: ready("p5", "e") },
        { push: ready("p2", "b") },
        { waiting: ["c:p3", "d:p4"], size: 3 },
        { reset: true },
        { push: ready("p5", "e") },
        { waiting: ["e:p5"], size: 1 },
      ],
    ],
    [
      "the same notice queues again while the first is on screen",
      [{ push: tackled() }, { at: 100, shows: "Taclé !", remaining: 700 }, { push: tackled() }, { waiting: ["Taclé !"], size: 2 }],
    ],
    [
      "a notice stays until its time is up, and the next starts at the time of the call that finds it over",
      [
        { push: ready() },
        { push: tackled() },
        { at: 1000, shows: "Spécial adverse prêt", remaining: 1400 },
        { at: 2399, shows: "Spécial adverse prêt", remaining: 1 },
        { at: 2500, shows: "Taclé !", remaining: 700 },
        { at: 3199, shows: "Taclé !", remaining: 1 },
        { at: 3200, shows: null, remaining: 0 },
        { waiting: [], size: 0 },
      ],
    ],
    [
      "a new round clears what waits, what shows and the once-per-round marks",
      [{ push: ready() }, { push: tackled() }, { at: 0, shows: "Spécial adverse prêt", remaining: 1400 }, { reset: true }, { at: 1, shows: null, remaining: 0 }, { waiting: [], size: 0 }, { push: ready() }, { waiting: ["Spécial adverse prêt:opp"], size: 1 }],
    ],
  ])("%s", (_name, steps) => {
    // A new queue for each row, because its once-per-round marks and its shown notice would
    // otherwise leak into the next timeline.
    const queue = new NoticeQueue();
    steps.forEach((step, i) => {
      // Passed to each expect as its message, so a failure names the step within the timeline.
      const where = `step ${i}`;
      if ("push" in step) queue.push(step.push);
      else if ("reset" in step) queue.resetRound();
      else if ("waiting" in step) {
        expect(texts(queue), where).toEqual(step.waiting);
        // The size also counts the notice on screen, so it can exceed the waiting list by one: a
        // tackle shown and another waiting give 2.
        expect(queue.size(), where).toBe(step.size);
      } else {
        // This call must come before remaining(), because it is the one that drops an expired
        // notice and starts the next. At 2500 the ready notice, started at 1000, ended at 2400;
        // current() starts the tackle until 3200, which leaves 700. Asked first, remaining() would
        // still measure the old notice and give 0.
        expect(queue.current(step.at)?.text ?? null, where).toBe(step.shows);
        expect(queue.remaining(step.at), where).toBe(step.remaining);
      }
    });
  });

  test("holds as many pending notices as it is given", () => {
    const queue = new NoticeQueue(1);
    queue.push(tackled());
    // The ready notice goes in front of the waiting tackle, and the cut to length 1 then removes
    // the tackle. With room for one, a higher priority replaces what waits instead of being
    // refused.
    queue.push(ready());
    expect(queue.pending).toEqual([ready()]);
    expect(queue.maxPending).toBe(1);
  });
});

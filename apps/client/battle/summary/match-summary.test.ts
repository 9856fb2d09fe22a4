/*
 * Tests the end-of-round and end-of-match summary: a badge, three compared lines and one piece of
 * advice. Small builders make a finished match from a list of rounds, and the options say which
 * side won and whether the last round or the whole match is summed up. Tables fix the badge and
 * the order in which advice is chosen; a two-round match fixes the sums. Bot matches then check
 * that the two players' summaries agree. Expected texts are French except where a test switches to
 * English.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { KoCause, MatchState, RoundEndReason, RoundResult, RoundStats } from "../../rules/index";
import { playBotMatch } from "../../rules/testing/bot-match";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import { matchSummary, resultBadge, type SummaryOptions } from "./match-summary";

afterEach(() => setLanguage("fr"));

/**
 * The defaults meet none of the special loss cases: one combo, no timeout, no embers damage and
 * equal damage on both sides. A test therefore overrides just the values that bring its case
 * about.
 */
const stats = (over: Partial<RoundStats> = {}): RoundStats => ({ dealt: 40, combos: 1, hazardTaken: 0, timeouts: 0, hpEnd: 50, maxHp: 100, ...over });

/** A round between p1 and p2 that `winnerId` won, with each side's statistics. */
function round(winnerId: "p1" | "p2", reason: RoundEndReason, koBy: KoCause | null, p1: Partial<RoundStats> = {}, p2: Partial<RoundStats> = {}): RoundResult {
  // Rounds built here are all numbered 1, so a history's order, not the number, tells which is
  // last. The stats put p1 first whoever won.
  return {
    round: 1,
    mapId: "m",
    firstPlayerId: "p1",
    winnerId,
    loserId: winnerId === "p1" ? "p2" : "p1",
    reason,
    tiebreak: reason === "turn-limit" ? "hp-percent" : null,
    turnsPlayed: 12,
    stats: [stats(p1), stats(p2)],
    koBy,
  };
}

/**
 * The match winner is taken from the last round, or null for an empty history. Freezing the state
 * makes a summary that writes to it throw.
 */
function finished(history: RoundResult[]): MatchState {
  return deepFreeze(
    makeMatch({
      fighters: [
        { classId: "gardien", pos: { x: 0, y: 0 } },
        { classId: "soutien", pos: { x: 8, y: 8 } },
      ],
      match: { phase: "match-over", history, winnerId: history.at(-1)?.winnerId ?? null },
    }),
  );
}

/**
 * A single round lost against the bot, from which other cases are spread; `forfeit` is left out
 * and set where a test needs it.
 */
const lostRound: SummaryOptions = { won: false, scope: "round", vsBot: true, botLevel: "normal" };

describe("the badge", () => {
  // The reason comes before the cause: a forfeit keeps its flag although the cause is "spell".
  // Among knock-outs just "braises" has its own badge here, and an unknown reason falls back to
  // K.O.
  test.each([
    ["forfeit", "forfeit", "spell", { icon: "🏳", word: "Forfait" }],
    ["turn-limit", "turn-limit", null, { icon: "⌛", word: "Départage" }],
    ["afk", "afk", null, { icon: "💤", word: "Inactif" }],
    ["a knock-out by the embers", "ko", "braises", { icon: "🔥", word: "Braises" }],
    ["a knock-out by a spell", "ko", "spell", { icon: "☠", word: "K.O." }],
    ["a knock-out by poison", "ko", "poison", { icon: "☠", word: "K.O." }],
    ["a reason the client does not know", "surrender", "meteor", { icon: "☠", word: "K.O." }],
  ] as const)("%s", (_name, reason, koBy, badge) => {
    expect(resultBadge(reason, koBy)).toEqual(badge);
  });

  test("a forfeit shows even after a knock-out round; K.O. stays as it is in English", () => {
    const state = finished([round("p2", "ko", "spell")]);
    expect(matchSummary(state, "p1", { ...lostRound, scope: "match", forfeit: true })).toMatchObject({ icon: "🏳", word: "Forfait" });
    setLanguage("en");
    expect(matchSummary(state, "p1", { ...lostRound, scope: "match" })).toMatchObject({ icon: "☠", word: "K.O." });
    // Back to the round scope, so the forfeit option is shown to outrank the recorded knock-out in
    // both scopes.
    expect(matchSummary(state, "p1", { ...lostRound, forfeit: true })).toMatchObject({ word: "Forfeit" });
  });

  test("without any round: the badge alone", () => {
    expect(matchSummary(finished([]), "p1", { ...lostRound, forfeit: true })).toEqual({ icon: "🏳", word: "Forfait", lines: [], advice: "" });
    // With no last round there is no reason to read, so the badge is the K.O. fallback.
    expect(matchSummary(finished([]), "p1", lostRound)).toEqual({ icon: "☠", word: "K.O.", lines: [], advice: "" });
  });
});

describe("the advice", () => {
  // Neighbouring rows pin the limits. One timeout is not enough for the clock advice, two are; 20
  // embers damage gives the embers advice, 19 does not. Dealing 24 against 49 is below half
  // (24.5), while 24 against 48 is exactly half and gets the closing encouragement.
  test.each([
    // name, last round for p1, options, advice
    ["a round won against the bot", round("p1", "ko", "spell"), { won: true, scope: "round", vsBot: true, botLevel: "normal" }, "Bien joué !"],
    ["a match won against the bot at normal", round("p1", "ko", "spell"), { won: true, scope: "match", vsBot: true, botLevel: "normal" }, "Essaie le niveau au-dessus"],
    ["a match won against the bot at easy", round("p1", "ko", "spell"), { won: true, scope: "match", vsBot: true, botLevel: "easy" }, "Essaie le niveau au-dessus"],
    ["a match won against the bot at hard", round("p1", "ko", "spell"), { won: true, scope: "match", vsBot: true, botLevel: "hard" }, "Bien joué !"],
    ["a match won online", round("p1", "ko", "spell"), { won: true, scope: "match", vsBot: false, botLevel: "normal" }, "Bien joué !"],
    // Each loss is shaped to meet its case and every later one, so the order shows.
    ["lost at the turn limit with two timeouts", round("p2", "turn-limit", null, { timeouts: 2, hazardTaken: 30, combos: 0, dealt: 1 }), lostRound, "Joue avant la fin du chrono"],
    ["lost to idleness", round("p2", "afk", null, { timeouts: 0, combos: 0 }), lostRound, "Joue avant la fin du chrono"],
    ["lost in the embers", round("p2", "ko", "braises", { timeouts: 1, combos: 0, dealt: 1 }), lostRound, "Finis ton tour hors des braises"],
    ["lost with 20 embers damage taken", round("p2", "turn-limit", null, { hazardTaken: 20, combos: 0 }), lostRound, "Finis ton tour hors des braises"],
    ["lost at the turn limit", round("p2", "turn-limit", null, { hazardTaken: 19, combos: 0, dealt: 1 }), lostRound, "Départage : garde plus de PV"],
    ["lost without a combo", round("p2", "ko", "spell", { combos: 0, dealt: 1 }, { dealt: 100 }), lostRound, "Pose un état, puis exploite-le"],
    ["lost dealing below half", round("p2", "ko", "spell", { dealt: 24 }, { dealt: 49 }), lostRound, "Frappe à chaque tour"],
    ["lost dealing exactly half", round("p2", "ko", "spell", { dealt: 24 }, { dealt: 48 }), lostRound, "Si près ! Encore un essai"],
  ] as const)("%s", (_name, last, options, advice) => {
    expect(matchSummary(finished([last]), "p1", options).advice).toBe(advice);
  });
});

describe("the lines", () => {
  // The first round ends at 70 of 140 HP against 0, that is 50 % to 0 %, so reading HP from the
  // wrong round would show. Each round has one p1 timeout, which matters only when they are added
  // up.
  const first = round("p1", "ko", "spell", { dealt: 30, combos: 2, hpEnd: 70, maxHp: 140, timeouts: 1 }, { dealt: 30, combos: 0, hpEnd: 0, maxHp: 100 });
  const second = round("p2", "turn-limit", null, { dealt: 20, combos: 1, hpEnd: 33, maxHp: 100, timeouts: 1 }, { dealt: 45, combos: 1, hpEnd: 100, maxHp: 300 });
  const state = finished([first, second]);

  test("a match adds the rounds up and reads the HP of the last one", () => {
    // Damage adds to 30 + 20 = 50 against 30 + 45 = 75, and combos to 2 + 1 = 3 against 0 + 1 = 1.
    expect(matchSummary(state, "p1", { ...lostRound, scope: "match" }).lines).toEqual([
      { icon: "⚔", label: "Dégâts infligés", me: "50", opp: "75", best: "opp" },
      { icon: "🔗", label: "Combos réussis", me: "3", opp: "1", best: "me" },
      // 33 % against floor(33.3) = 33 %: the percentages tie, not the HP.
      { icon: "❤", label: "PV restants", me: "33 %", opp: "33 %", best: null },
    ]);
    // Two timeouts over the match, one per round.
    expect(matchSummary(state, "p1", { ...lostRound, scope: "match" }).advice).toBe("Joue avant la fin du chrono");
    // The last round alone has one timeout, below the two needed, so its turn-limit ending decides
    // the advice.
    expect(matchSummary(state, "p1", lostRound).advice).toBe("Départage : garde plus de PV");
  });

  test("a round reads the last round alone, seen from either side", () => {
    // p2 is second in the stats, so this fails if the first entry is taken for the local player's:
    // the 45 must land under `me`.
    expect(matchSummary(state, "p2", { ...lostRound, won: true }).lines).toEqual([
      { icon: "⚔", label: "Dégâts infligés", me: "45", opp: "20", best: "me" },
      { icon: "🔗", label: "Combos réussis", me: "1", opp: "1", best: null },
      { icon: "❤", label: "PV restants", me: "33 %", opp: "33 %", best: null },
    ]);
  });

  test("equal damage ties, a maximum of 0 HP reads 0 %, and English labels", () => {
    // 5 HP of a maximum of 0 would divide to Infinity; the expected share is 0, which ties with
    // the opponent's real 0.
    const empty = finished([round("p1", "ko", "spell", { dealt: 12, hpEnd: 5, maxHp: 0 }, { dealt: 12, hpEnd: 0, maxHp: 100 })]);
    setLanguage("en");
    expect(matchSummary(empty, "p1", { ...lostRound, won: true }).lines).toEqual([
      { icon: "⚔", label: "Damage dealt", me: "12", opp: "12", best: null },
      { icon: "🔗", label: "Combos landed", me: "1", opp: "1", best: null },
      { icon: "❤", label: "HP left", me: "0%", opp: "0%", best: null },
    ]);
  });
});

describe("over bot matches", () => {
  test("both players see the same badge and mirrored lines, and a knocked-out loser has 0 % left", () => {
    let knockouts = 0;
    for (let i = 0; i < 8; i++) {
      const { final } = playBotMatch(i * 31 + 1, ["normal", "normal"]);
      // The return value is ignored because freezing acts on `final` itself, which both sides then
      // read.
      deepFreeze(final);
      const last = final.history.at(-1)!;
      const [a, b] = final.players.map((p) => p.id);
      for (const scope of ["round", "match"] as const) {
        // `won` is worked out for each side, so the two calls differ in it as well as in the
        // player; badge and figures must agree all the same.
        const seen = (me: string) => matchSummary(final, me, { won: final.winnerId === me, scope, vsBot: false, botLevel: "normal" });
        const mine = seen(a);
        const theirs = seen(b);
        expect([mine.icon, mine.word]).toEqual([theirs.icon, theirs.word]);
        const mirror = { me: "opp", opp: "me", null: null } as const;
        // Swapping the columns must swap the better side too: 50 against 75 with best "opp"
        // becomes 75 against 50 with best "me". The template string turns a null `best` into the
        // key "null", so a tie stays a tie.
        expect(theirs.lines).toEqual(mine.lines.map((l) => ({ ...l, me: l.opp, opp: l.me, best: mirror[`${l.best}`] })));
        // Whole numbers, with a percent sign or without: this catches NaN, Infinity, fractions and
        // negative values.
        for (const l of mine.lines) expect(`${l.me} ${l.opp}`).toMatch(/^\d+( %)? \d+( %)?$/);
        expect(mine.advice).not.toBe("");
      }
      if (last.reason === "ko") {
        knockouts++;
        const hp = matchSummary(final, last.loserId, { won: false, scope: "round", vsBot: false, botLevel: "normal" }).lines[2];
        // The third line is the HP one. Expecting "opp" as best also requires the winner's share
        // to be above 0 %, not tied with it.
        expect(hp).toMatchObject({ me: "0 %", best: "opp" });
      }
    }
    // Without a knock-out among the eight matches, the check inside the condition would never have
    // run.
    expect(knockouts).toBeGreaterThan(0);
  });
});

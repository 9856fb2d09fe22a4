/*
 * Tests the draft as one player sees it, in two ways. A table of hand-built states fixes the exact
 * view for each stage, from play through the picks to the closed draft. Driven matches then
 * compare the view after each accepted step with what the engine's own events, queue and pick
 * check say, for both players. States are frozen before they are viewed, so a view that changed
 * its input would throw.
 */
import { describe, expect, test } from "vitest";
import { checkRelicPick, type MatchPhase, type MatchState, type RelicDraft, type RoundResult } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import { draftView } from "./draft-view";

/** p1 lost the last round; relics as given, p1 first. */
function between(phase: MatchPhase, draft: RelicDraft | null, relics: [string[], string[]], history = true): MatchState {
  // Of this record draftView reads loserId alone; the rest fills out the type. Stats follow the
  // player order, so the first entry, ending at 0 HP, is p1's.
  const lost: RoundResult = {
    round: 1,
    mapId: "m",
    firstPlayerId: "p1",
    winnerId: "p2",
    loserId: "p1",
    reason: "ko",
    tiebreak: null,
    turnsPlayed: 9,
    stats: [
      { dealt: 20, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 140 },
      { dealt: 140, combos: 2, hazardTaken: 0, timeouts: 0, hpEnd: 60, maxHp: 100 },
    ],
    koBy: "spell",
  };
  // With `history` false the phase may be "round-over" while no round is recorded, the case in
  // which the view must be null for want of a last result.
  return deepFreeze(
    makeMatch({
      fighters: [
        { classId: "gardien", pos: { x: 0, y: 0 } },
        { classId: "soutien", pos: { x: 8, y: 8 } },
      ],
      match: {
        phase,
        draft,
        mapPickerId: "p1",
        history: history ? [lost] : [],
        players: [
          { id: "p1", classId: "gardien", relics: relics[0] },
          { id: "p2", classId: "soutien", relics: relics[1] },
        ],
      },
    }),
  );
}

/**
 * The queue holds the players still to pick, next one first: ["p1", "p2"] makes it p1's turn, and
 * ["p2"] means p1 has picked, so p1's newest relic counts as its pick of this draft.
 */
const open = (offer: string[], queue: string[], mapId: string | null = null): RelicDraft => ({ offer, queue, mapId });

describe("the draft from one side", () => {
  test.each([
    // name, state, me, view
    ["while playing", between("playing", null, [[], []]), "p1", null],
    ["once the match is over", between("match-over", null, [[], []]), "p1", null],
    ["before any round ended", between("round-over", open(["vigueur"], ["p1"]), [[], []], false), "p1", null],
    [
      // Both still in the queue: relics from earlier rounds are no picks of this draft.
      "the loser, first to pick",
      between("round-over", open(["affutage", "carapace", "pas-leger"], ["p1", "p2"]), [["vigueur"], ["sangsue"]]),
      "p1",
      { offer: ["affutage", "carapace", "pas-leger"], loser: true, myPick: true, picked: null, oppPicked: null, mapId: null },
    ],
    [
      "the winner, waiting",
      between("round-over", open(["affutage", "carapace", "pas-leger"], ["p1", "p2"]), [["vigueur"], ["sangsue"]]),
      "p2",
      { offer: ["affutage", "carapace", "pas-leger"], loser: false, myPick: false, picked: null, oppPicked: null, mapId: null },
    ],
    [
      "the loser after its pick",
      between("round-over", open(["carapace", "pas-leger"], ["p2"]), [["vigueur", "affutage"], ["sangsue"]]),
      "p1",
      { offer: ["carapace", "pas-leger"], loser: true, myPick: false, picked: "affutage", oppPicked: null, mapId: null },
    ],
    [
      "the winner's turn, with the map already chosen",
      between("map-pick", open(["carapace", "pas-leger"], ["p2"], "foret"), [["vigueur", "affutage"], ["sangsue"]]),
      "p2",
      { offer: ["carapace", "pas-leger"], loser: false, myPick: true, picked: null, oppPicked: "affutage", mapId: "foret" },
    ],
    [
      "the draft closed, the map still to pick",
      between("map-pick", null, [["vigueur", "affutage"], ["sangsue", "carapace"]]),
      "p2",
      { offer: [], loser: false, myPick: false, picked: "carapace", oppPicked: "affutage", mapId: null },
    ],
    [
      "no relic ever taken",
      between("map-pick", null, [[], []]),
      "p1",
      { offer: [], loser: true, myPick: false, picked: null, oppPicked: null, mapId: null },
    ],
  ] as const)("%s", (_name, state, me, view) => {
    expect(draftView(state, me)).toEqual(view);
  });
});

describe("against the engine, over driven matches", () => {
  // Event history is the independent source here: draftView infers a pick from the last relic
  // held, while this test remembers which relic each "relic-picked" event named.
  test("the local pick is the relic the engine gave in this draft, and my turn is when the engine takes my pick", () => {
    let fromEvents = 0;
    let myTurns = 0;
    for (let i = 0; i < 30; i++) {
      const match = driveMatch(i * 1543 + 7, { malformedRate: 0.05 });
      // Kept across steps, since a pick made in one step must still show in later ones, and
      // emptied when a round ends so that a relic of an earlier draft is not expected again.
      let picks = new Map<string, string>();
      for (const { result } of match.steps) {
        if (!result.ok) continue;
        for (const event of result.events) {
          if (event.type === "round-ended") picks = new Map();
          if (event.type === "relic-picked") picks.set(event.playerId, event.relicId);
        }
        // Viewed after the step's events are recorded, because the state already includes their
        // effect.
        const state = deepFreeze(result.state);
        for (const me of state.players.map((p) => p.id)) {
          const view = draftView(state, me);
          if (state.phase !== "round-over" && state.phase !== "map-pick") {
            expect(view).toBeNull();
            continue;
          }
          const draft = state.draft;
          const other = state.players.find((p) => p.id !== me)!.id;
          // Null while the player is queued, then the relic from the events; without such an
          // event, the last relic held. After p1 takes "affutage" and the queue is ["p2"], p1
          // expects "affutage" and p2 null.
          const expectedPick = (id: string) =>
            draft?.queue.includes(id) ? null : (picks.get(id) ?? state.players.find((p) => p.id === id)!.relics.at(-1) ?? null);
          // The turn is checked by asking the engine about the first relic on offer: null means no
          // objection to that pick. The loser is checked against mapPickerId, which draftView does
          // not read.
          expect(view).toMatchObject({
            offer: draft?.offer ?? [],
            loser: state.mapPickerId === me,
            myPick: draft !== null && checkRelicPick(state, me, draft.offer[0]) === null,
            picked: expectedPick(me),
            oppPicked: expectedPick(other),
          });
          if (picks.has(me) && view?.picked !== null) fromEvents++;
          if (view?.myPick) myTurns++;
        }
      }
    }
    // Guards against an empty success: if the driven matches hardly reached a draft, the
    // comparisons above would prove little. Both counters count views, so one pick may count over
    // several steps.
    expect(fromEvents).toBeGreaterThan(20);
    expect(myTurns).toBeGreaterThan(20);
  });
});

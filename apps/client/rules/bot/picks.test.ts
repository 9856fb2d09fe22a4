/*
 * Checks the bot's choices between rounds at two levels: the two pickers called directly, then the
 * whole decision reached through normalAction. The direct cases pin the rank order of relics and
 * the pool a map is drawn from; the last group pins who may act in which phase, given the draft's
 * queue and its stored map. States come from makeMatch, so the expected map ids depend on the
 * order of the maps in the catalogue as well as on the pickers.
 */
import { describe, expect, it } from "vitest";
import type { RelicDraft, RoundResult } from "../engine/records";
import { handMap, makeMatch, type MatchSetup } from "../testing/fixtures";
import { normalAction } from "./normal";
import { pickMap, pickRelic } from "./picks";

const roundOne: RoundResult = {
  round: 1,
  mapId: "fosse-aux-crocs",
  firstPlayerId: "p1",
  winnerId: "p2",
  loserId: "p1",
  reason: "ko",
  tiebreak: null,
  turnsPlayed: 6,
  stats: [
    { dealt: 0, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 120 },
    { dealt: 120, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 50, maxHp: 100 },
  ],
  koBy: "spell",
};

describe("pickRelic", () => {
  // In the melee list vigueur ranks 2, sangsue 3 and carapace 4, so the last one offered wins; in
  // the ranged list carapace ranks 2 and vigueur 3. Unlisted ids share rank 6 and only a strictly
  // lower rank replaces the choice, so of two unknown relics the first offered stays.
  it.each([
    ["brutalisateur", ["sangsue", "carapace", "vigueur"], "vigueur"],
    ["empoisonneur", ["sangsue", "carapace", "vigueur"], "carapace"],
    ["elementaliste", ["affutage", "longue-vue"], "longue-vue"],
    ["voltigeur", ["inconnue", "sangsue"], "sangsue"],
    ["gardien", ["inconnue", "autre"], "inconnue"],
    ["gardien", [], undefined],
  ])("%s picks from %j: %s", (classId, offer, expected) => {
    expect(pickRelic(classId, offer)).toBe(expected);
  });
});

describe("pickMap", () => {
  const afterRound1 = (classId: string, extra: MatchSetup["match"] = {}) =>
    makeMatch({
      map: "fosse-aux-crocs",
      fighters: [{ classId, pos: { x: 2, y: 6 } }, { classId: "soutien", pos: { x: 6, y: 2 } }],
      match: { phase: "map-pick", mapPickerId: "p1", ...extra },
    });

  // The index is the round number modulo the pool size: in round 1, a pool of two maps or more
  // gives 1 % size = 1.
  it("sends a melee class to index 1 of the open maps and any other class to index 1 of the rest", () => {
    expect(pickMap(afterRound1("brutalisateur"), "brutalisateur")).toBe("marais-des-pendus");
    expect(pickMap(afterRound1("empoisonneur"), "empoisonneur")).toBe("belvedere");
  });

  it("takes an unplayed live map of the right style first, and skips it once played", () => {
    // The style is overridden because pickMap sorts maps into pools by it alone; the same map is
    // therefore out of reach for maudisseur below.
    const openLive = { ...handMap(["A........", ".........", "........B"], "live-arene"), style: "open" };
    const state = afterRound1("voltigeur", { liveMaps: [openLive] });
    expect(pickMap(state, "voltigeur")).toBe("live-arene");
    expect(pickMap(state, "maudisseur")).toBe("belvedere");
    const played = { ...state, history: [{ ...roundOne, mapId: "live-arene" }] };
    expect(pickMap(played, "voltigeur")).toBe("marais-des-pendus");
  });
});

describe("normalAction between rounds", () => {
  const between = (phase: "round-over" | "map-pick", draft: RelicDraft | null) =>
    makeMatch({
      map: "fosse-aux-crocs",
      fighters: [{ classId: "brutalisateur", pos: { x: 2, y: 6 } }, { classId: "elementaliste", pos: { x: 6, y: 2 } }],
      match: { phase, mapPickerId: "p1", draft, history: [roundOne] },
    });
  const offer = ["sangsue", "carapace", "vigueur"];

  // The queue's head decides the relic rows. In map-pick a draft headed by the other player does
  // not hold up the map picker, but a mapId already stored does, so the same player gets pick-map
  // in one row and null in the next.
  it.each([
    ["the loser heading the draft picks its relic", "round-over", { offer, queue: ["p1", "p2"], mapId: null }, "p1", { type: "pick-relic", relicId: "vigueur" }],
    ["the winner waits for the loser's relic", "round-over", { offer, queue: ["p1", "p2"], mapId: null }, "p2", null],
    ["the winner picks once the loser has", "round-over", { offer, queue: ["p2"], mapId: null }, "p2", { type: "pick-relic", relicId: "carapace" }],
    ["the loser waits in round-over once its relic is taken", "round-over", { offer, queue: ["p2"], mapId: null }, "p1", null],
    ["the loser picks the map while the winner still picks", "map-pick", { offer, queue: ["p2"], mapId: null }, "p1", { type: "pick-map", mapId: "marais-des-pendus" }],
    ["the loser waits once its map is stored", "map-pick", { offer, queue: ["p2"], mapId: "belvedere" }, "p1", null],
    ["the winner is never the map picker", "map-pick", null, "p2", null],
    ["the loser picks the map without a draft", "map-pick", null, "p1", { type: "pick-map", mapId: "marais-des-pendus" }],
  ] as const)("%s", (_name, phase, draft, playerId, expected) => {
    // The rows are readonly tuples because of `as const`; the copies give the mutable arrays that
    // RelicDraft takes.
    const d = draft === null ? null : { offer: [...draft.offer], queue: [...draft.queue], mapId: draft.mapId };
    expect(normalAction(between(phase, d), playerId)).toEqual(expected);
  });

  it("gives nothing to the waiting player during a turn", () => {
    const state = between("round-over", null);
    expect(normalAction({ ...state, phase: "playing" }, "p2")).toBeNull();
  });
});

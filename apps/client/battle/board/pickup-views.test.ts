/*
 * Checks the redraw keys of the embers and pickups, and the views built for pickups, on one
 * fixture moved to different turns. Its three pickups cover an active one, a waiting one and one
 * of unknown kind.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { Pickup } from "../../rules/index";
import { deepFreeze, makeMatch } from "../../rules/testing/fixtures";
import { emberKey } from "./ember-views";
import { pickupKey, pickupViews } from "./pickup-views";

// The language is shared state that a test below switches to English, so it is put back after each
// test.
afterEach(() => setLanguage("fr"));

/**
 * The third pickup's kind is forced past the type and becomes active on the turn it is announced.
 */
const pickups: Pickup[] = [
  { id: 1, cell: { x: 2, y: 4 }, kind: "mana", announceTurn: 1, activeTurn: 3 },
  { id: 2, cell: { x: 6, y: 4 }, kind: "vie", announceTurn: 3, activeTurn: 5 },
  { id: 3, cell: { x: 4, y: 2 }, kind: "bouclier" as Pickup["kind"], announceTurn: 4, activeTurn: 4 },
];

const at = (turn: number, phase: "playing" | "round-over" = "playing") =>
  deepFreeze(
    makeMatch({
      fighters: [{ classId: "gardien", pos: { x: 0, y: 0 } }, { classId: "soutien", pos: { x: 8, y: 8 } }],
      turn,
      pickups,
      match: { phase },
    }),
  );

describe("when the embers and the pickups are drawn again", () => {
  test("a new turn or the end of play changes the keys; another redraw in the turn does not", () => {
    // Pickup 3 is announced on turn 4, so its id is missing from the key on turn 3.
    expect(pickupKey(at(3))).toBe("live-fixture:1:3:1,2");
    expect(pickupKey(at(4))).toBe("live-fixture:1:4:1,2,3");
    // Two separately built states must give equal keys: content counts, not identity.
    expect(pickupKey(at(3))).toBe(pickupKey(at(3)));
    expect(emberKey(at(3))).toBe("live-fixture:1:3:true");
    expect(emberKey(at(3, "round-over"))).toBe("live-fixture:1:3:false");
  });
});

describe("the pickups' views", () => {
  test("announced ones wait with their turn; active ones glow in their kind's colour; an unknown kind has no look", () => {
    // On turn 4, pickup 1 (active from 3) glows, and pickup 2 (active from 5) waits as "T5".
    expect(pickupViews(at(4))).toEqual([
      { id: 1, cell: { x: 2, y: 4 }, kind: "mana", active: true, look: expect.objectContaining({ shape: "drop" }), name: "pickup-1-active", label: null, glow: 0x5aa0ff },
      { id: 2, cell: { x: 6, y: 4 }, kind: "vie", active: false, look: expect.objectContaining({ shape: "heart" }), name: "pickup-2-announced", label: "T5", glow: null },
      { id: 3, cell: { x: 4, y: 2 }, kind: "bouclier", active: true, look: null, name: "pickup-3-active", label: null, glow: null },
    ]);
    setLanguage("en");
    expect(pickupViews(at(4))[1].label).toBe("T5");
  });
});

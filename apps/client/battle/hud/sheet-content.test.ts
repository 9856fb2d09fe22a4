/*
 * Checks what sheetContent answers to the request that openInfo stores on a battle model: first
 * the title and anchor for each kind of request, then the texts that follow the turn and the
 * spell's status. Requests with nothing to explain must give null rather than an empty sheet. Each
 * test builds its own model, because openInfo and setState change the one they are called on.
 */
import { describe, expect, test } from "vitest";
import type { InfoRequest } from "../battle-model";
import { modelOn } from "../testing/model-fixtures";
import { sheetContent } from "./sheet-content";

/**
 * Only the anchors in the top-right corner depend on this width: it comes back as their x, 800.
 */
const W = 800;

/** My gardien on turn 3 with Entravé and longue-vue, the opponent's empoisonneur poisoned; one pickup announced, one not yet. */
function model() {
  // Turn 3 lies between pickup 1's announce turn 2 and its active turn 4, so that pickup has a
  // sheet; pickup 2 is announced on turn 5 and has none yet. Entravé's duration of 1 is what the
  // expiry test at the end relies on.
  return modelOn({
    fighters: [
      { classId: "gardien", pos: { x: 2, y: 4 }, relics: ["longue-vue"], states: [{ id: "entrave", stacks: 1, duration: 1 }] },
      { classId: "empoisonneur", pos: { x: 6, y: 4 }, states: [{ id: "poison", stacks: 2, duration: 3 }] },
    ],
    turn: 3,
    pickups: [
      { id: 1, kind: "vie", cell: { x: 4, y: 1 }, announceTurn: 2, activeTurn: 4 },
      { id: 2, kind: "rage", cell: { x: 4, y: 7 }, announceTurn: 5, activeTurn: 6 },
    ],
  }).model;
}

describe("the info sheet's content", () => {
  // A row with two nulls expects no sheet at all. Pickup 9 is in no list, as one that was taken
  // would be. Both of my spell rows anchor to the right corner, like the opponent's relics.
  test.each<[string, InfoRequest, string | null, unknown]>([
    ["my states, at my cell", { kind: "states", playerId: "p1", stateId: null }, "États de vous", { kind: "cell", cell: { x: 2, y: 4 }, tiles: 0 }],
    ["the opponent's states, by its name", { kind: "states", playerId: "p2", stateId: null }, "États de Rival", { kind: "cell", cell: { x: 6, y: 4 }, tiles: 0 }],
    ["an announced pickup, at its cell", { kind: "pickup", pickupId: 1 }, "Éclat de vie", { kind: "cell", cell: { x: 4, y: 1 }, tiles: 0 }],
    ["my relics, from the top-left corner", { kind: "relics", playerId: "p1" }, "Reliques de vous", { kind: "hud", x: 0, y: 0 }],
    ["the opponent's relics, from the top-right corner", { kind: "relics", playerId: "p2" }, "Reliques de Rival", { kind: "hud", x: W, y: 0 }],
    ["one of my spells", { kind: "spell", spellId: "javelot" }, "Javelot", { kind: "hud", x: W, y: 0 }],
    ["my special move", { kind: "spell", spellId: "verrou" }, "Verrou — coup spécial", { kind: "hud", x: W, y: 0 }],
    ["a fighter that is not there", { kind: "states", playerId: "p3", stateId: null }, null, null],
    ["a pickup not yet announced", { kind: "pickup", pickupId: 2 }, null, null],
    ["a pickup already taken", { kind: "pickup", pickupId: 9 }, null, null],
    ["the opponent's spell", { kind: "spell", spellId: "dard-toxique" }, null, null],
    ["a spell the game does not know", { kind: "spell", spellId: "sort-futur" }, null, null],
  ])("%s", (_name, request, title, anchor) => {
    const m = model();
    m.openInfo(request);
    const content = sheetContent(m, W);
    // When content is null the optional chain gives undefined, which toBe(null) would reject; the
    // fallback lets one pair of assertions serve both outcomes.
    expect(content?.sheet.title ?? null).toBe(title);
    expect(content?.anchor ?? null).toEqual(anchor);
  });

  test("a spell's sheet shows its range with the relic and its status now", () => {
    const m = model();
    m.openInfo({ kind: "spell", spellId: "javelot" });
    const lines = sheetContent(m, W)?.sheet.sections[0].lines ?? [];
    // The maximum of 4 already includes the +1 of longue-vue. The status is read as the last line,
    // so the lines between can change without breaking this test.
    expect([lines[0], lines.at(-1)]).toEqual(["Coût : 2 mana — Portée : 2–4 (dont +1 relique)", "Disponible maintenant."]);
    // Index 1 is the opponent, so the same spell now reports that it is not my turn.
    m.setState({ ...m.state!, round: { ...m.state!.round, active: 1 } });
    m.openInfo({ kind: "spell", spellId: "javelot" });
    expect(sheetContent(m, W)?.sheet.sections[0].lines.at(-1)).toBe("Maintenant : ce n'est pas votre tour.");
  });

  test("the special move's sheet: its status as the heading, its rules as lines", () => {
    const m = model();
    m.openInfo({ kind: "spell", spellId: "verrou" });
    const [section] = sheetContent(m, W)?.sheet.sections ?? [];
    // The heading takes this form only when the status is not "ok"; a move ready to use would read
    // "Prêt maintenant".
    expect(section.heading).toMatch(/^Maintenant : /);
    expect(section.lines.length).toBeGreaterThan(1);
  });

  test("the states sheet of the fighter playing now says when its one-turn PM state expires; the holder gives the badges", () => {
    const m = model();
    m.openInfo({ kind: "states", playerId: "p1", stateId: null });
    const content = sheetContent(m, W);
    expect(content?.holder?.playerId).toBe("p1");
    // The wording needs both halves of the fixture: a state with duration 1, and p1 being the
    // fighter whose turn it is.
    expect(content?.sheet.sections[0].lines).toContain("Expire à la fin de ce tour : sans effet sur le suivant.");
  });
});

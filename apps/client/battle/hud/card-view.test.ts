/*
 * Checks what a fighter card shows and where its parts lie, from the HP colour down to the cutting
 * of a long name. The card cases build a model, pick the fighter of one side and compute its view
 * at a fixed inner width, so the expected bar widths can be worked out by hand. The frame and
 * title cases pass bare numbers, and the name cutting gets a stand-alone measuring function, so no
 * scene or font is needed. Several rows sit exactly on a limit and one step past it, which pins
 * the comparisons.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { makeMatch, type FighterSetup } from "../../rules/testing/fixtures";
import { modelOn, modelWith } from "../testing/model-fixtures";
import { cardFrame, cardTitleFit, cardView, type Side } from "./card-view";
import { classMark } from "./class-marks";
import { ellipsise } from "./fit-text";

/** The inner width of a 160 px card at 800 × 360 without art: 160 − 2 × 8. */
const innerW = 144;

/** My card (p1, left) or the opponent's (p2, right), p1 playing. */
function viewOf(side: Side, setup: Partial<FighterSetup>, model = modelOn({
  fighters: [
    { classId: "brutalisateur", pos: { x: 1, y: 1 }, ...(side === "left" ? setup : {}) },
    { classId: "empoisonneur", pos: { x: 6, y: 6 }, ...(side === "right" ? setup : {}) },
  ],
  active: 0,
}).model) {
  // A model passed in replaces the default one, and `setup` then has no effect, since it is read
  // only while the default is built.
  const fighter = side === "left" ? model.myFighter : model.oppFighter;
  if (!fighter) throw new Error("no fighter");
  return cardView(model, fighter, side, innerW);
}

beforeEach(() => setLanguage("fr"));

describe("a fighter card", () => {
  // The bar turns low at 30 % inclusive, compared in whole numbers: 36 of 120 gives 3600 <= 3600,
  // low, while 37 gives 3700 and is not.
  it.each([
    [30, 100, "hpLow"],
    [31, 100, "hp"],
    [36, 120, "hpLow"],
    [37, 120, "hp"],
    [0, 100, "hpLow"],
  ])("shows %d of %d HP on the %s bar", (hp, maxHp, kind) => {
    const view = viewOf("left", { hp, maxHp });
    expect([view.hp.kind, view.hp.label, view.hp.width]).toEqual([kind, `PV ${hp}/${maxHp}`, innerW]);
  });

  it("shows an active fighter's PM left", () => {
    const view = viewOf("left", { pm: 2, states: [{ id: "ralenti", stacks: 1, duration: 2 }] });
    expect(view.pm).toMatchObject({ label: "PM 2", kind: "pm", value: 2, max: 3 });
    // Mana takes 55 % of the width less the 6 px gap: 138 × 0.55 = 75.9, rounded to 76. PM gets
    // the rest, 144 − 76 − 6 = 62.
    expect([view.mana.width, view.pm.width]).toEqual([76, 62]);
  });

  it("shows a waiting fighter slowed down its next turn's PM with the forecast, on a narrower mana bar", () => {
    const view = viewOf("right", { pm: 0, states: [{ id: "ralenti", stacks: 1, duration: 1 }] });
    expect(view.pm).toMatchObject({ label: "PM 3 → 2", kind: "pmNext", value: 2, max: 3 });
    // The forecast label needs 66 px, so mana is held to 144 − 6 − 66 = 72 instead of 76.
    expect([view.mana.width, view.pm.width]).toEqual([72, 66]);
  });

  // The relic raises the base PM as well as the value, so the bar is full at 4 of 4 and no
  // forecast appears.
  it.each([
    ["without states", {}, "PM 3", 3],
    ["with a PM relic", { relics: ["pas-leger"] }, "PM 4", 4],
  ])("shows a waiting fighter %s its PM of next turn, though its PM left are 0 between turns", (_name, setup, label, value) => {
    const view = viewOf("right", { pm: 0, ...setup });
    expect(view.pm).toMatchObject({ label, kind: "pm", value, max: value, ratio: 1 });
    expect(view.mana.width).toBe(76);
  });

  it("glows, on the lighter panel, only for the fighter playing a round in play", () => {
    const mine = viewOf("left", {});
    const theirs = viewOf("right", {});
    expect([mine.active, mine.glow, mine.panelKey, mine.classColour]).toEqual([true, true, "ui.panel", "#e2c684"]);
    expect([theirs.active, theirs.glow, theirs.panelKey, theirs.classColour]).toEqual([false, false, "ui.panel.dark", "#b8b0c8"]);
    // Glowing takes both an active fighter and the "playing" phase; this match has left that
    // phase.
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 1 } }, { classId: "gardien", pos: { x: 5, y: 5 } }], match: { phase: "round-over" } });
    expect(viewOf("left", {}, model).glow).toBe(false);
  });

  it("moves the opponent's class name aside for the ready badge of a full gauge, and names its rank badge", () => {
    const { model } = modelOn({ fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 1 } }, { classId: "empoisonneur", pos: { x: 6, y: 6 }, gauge: 160 }] });
    model.oppRank = "Platine";
    const view = viewOf("right", {}, model);
    expect([view.classShift, view.rankKey, view.gauge.full]).toEqual([46, "ui.rank.platinum.sm", true]);
    // A rank without art gives no badge instead of a broken key.
    model.oppRank = "Obsidienne";
    expect(viewOf("right", {}, model).rankKey).toBeNull();
    expect(viewOf("left", {}, model).rankKey).toBeNull();
  });

  // A class without a mark of its own falls back to the triangle, including a name that plain
  // objects inherit.
  it.each([
    ["brutalisateur", "square"],
    ["invocateur", "trefoil"],
    ["maudisseur", "crescent"],
    ["empoisonneur", "triangle"],
    ["une-classe-future", "triangle"],
    ["constructor", "triangle"],
  ])("marks the class %s with a %s", (classId, mark) => {
    expect(classMark(classId)).toBe(mark);
  });

  it("draws a fighter of a class the game does not know, with its id for a name and no PM of its own", () => {
    const state = makeMatch({ fighters: [{ classId: "brutalisateur", pos: { x: 1, y: 1 } }, { classId: "gardien", pos: { x: 6, y: 6 }, pm: 0 }] });
    // The class id is held by the fighter and by the player, so both are changed to keep the match
    // consistent.
    state.round.fighters[1].classId = "une-classe-future";
    state.players[1].classId = "une-classe-future";
    const view = viewOf("right", {}, modelWith(state).model);
    // With a base PM of 0 the ratio is set to 0, as dividing 0 by 0 would give NaN.
    expect([view.mark, view.className, view.pm.label, view.pm.ratio]).toEqual(["triangle", "une-classe-future", "PM 0", 0]);
  });

  it("lays the rows above the gauge and the mark between the card's top and the HP row", () => {
    // The margin is the larger of 642 − 634 = 8 and the inset 6. Rows stack upwards from the
    // gauge: 63 + 1 − 13 − 2 = 49, then 49 − 13 − 2 = 34. The mark is centred between 6 + 3 and
    // 34, at 21.5.
    const frame = cardFrame({ x: 634, y: 6, w: 160, h: 76 }, { x: 642, y: 63, w: 144, h: 15 }, "right", 6, 13);
    expect(frame).toEqual({ innerX: 642, innerW: 144, gauge: { x: 642, y: 63, w: 144, h: 15 }, hpY: 34, rowY: 49, markX: 779, markY: 21.5 });
    // An inset of 10 beats the gauge's margin of 8, so the content narrows to 160 − 20 = 140.
    expect(cardFrame({ x: 6, y: 6, w: 160, h: 76 }, { x: 14, y: 63, w: 144, h: 15 }, "left", 10, 16)).toMatchObject({ innerX: 16, innerW: 140, markX: 23 });
  });
});

describe("a card's title", () => {
  // The class name shows while the widths plus 22 stay within 144: 61 + 24 + 37 + 22 is exactly
  // 144, and one pixel more hides it. The name's room is 144 − 18, less 26 for a rank badge and
  // less the ready badge's shift.
  it.each([
    ["fits with its class name", { name: 60, rank: 0, className: 60, classShift: 0 }, true, 126],
    ["fits to the last pixel beside a rank badge", { name: 61, rank: 24, className: 37, classShift: 0 }, true, 100],
    ["hides the class name one pixel past", { name: 62, rank: 24, className: 37, classShift: 0 }, false, 100],
    ["counts the ready badge's room", { name: 40, rank: 0, className: 40, classShift: 46 }, false, 80],
  ])("%s", (_name, widths, showClass, nameRoom) => {
    expect(cardTitleFit({ ...widths, innerW })).toEqual({ showClass, nameRoom });
  });

  // Counts code points, so the emoji is 6 px wide like a letter; `length` would count it twice.
  const measure = (text: string) => 6 * Array.from(text).length;

  // The ellipsis takes its share of the room: 83 px holds 13 characters, so 12 are kept. A space
  // left before the ellipsis is dropped, and an emoji is kept or cut whole.
  it.each([
    ["Testeur", 60, "Testeur"],
    ["Une adversaire au nom bien trop long", 60, "Une adver…"],
    ["Une adversaire", 84, "Une adversaire"],
    ["Une adversaire", 83, "Une adversai…"],
    ["Une  a", 30, "Une…"],
    ["Zoé🦊Zoé", 24, "Zoé…"],
    ["Zoé🦊Zoé", 30, "Zoé🦊…"],
    ["Personne", 5, "…"],
  ])("cuts %j to %d px as %j", (name, room, shown) => {
    const cut = ellipsise(name, room, measure);
    expect(cut).toBe(shown);
    // The lone ellipsis is the one result allowed to be wider than the room.
    expect(measure(cut) <= room || cut === "…").toBe(true);
  });
});

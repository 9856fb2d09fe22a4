/*
 * Checks when pop-ups fall due by running the flow functions against a battle model of a small
 * duel and a plain object that stands for the scene. Events go in through takeEvent, then
 * nextNotice or loopStep is asked what to draw at a hand-given millisecond, so no real time
 * passes. What has been shown is remembered in that object and each call may change it, so the
 * order of calls within a test matters. A fresh object plays the part of a new scene. The banner
 * and nudge checks take no clock, as their repeats are held back by turn or round.
 */
import { describe, expect, test } from "vitest";
import type { KeyValueStorage } from "../../foundations/local-storage";
import { manhattan, type BattleEvent, type MatchState, type StateInstance } from "../../rules/index";
import { makeMatch, type MatchSetup } from "../../rules/testing/fixtures";
import { hudLayout } from "../hud-layout";
import { NoticeQueue } from "../hud-logic/notices";
import { TutorialTips } from "../hud-logic/tutorial-tips";
import { modelWith } from "../testing/model-fixtures";
import { comboNudgeDue, embersBannerDue, eventTipMs, loopStep, nextNotice, takeEvent, turnBannerDue, type TipHost } from "./popup-flow";

const L = hudLayout(800, 360, 9, 9, 5);

/**
 * Each call has its own map, so tips seen in one test stay unseen in the next. A missing key reads
 * as null, as in the browser's storage.
 */
function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/** The scene's fields, with the loop bubble's clearing recorded. */
function host(withTips = true): TipHost & { cleared: number } {
  // The methods write to this same object, which is also the one returned, so a test sees each
  // change through its host. The type assertion lets fields that start as null hold a notice or a
  // tip key later.
  const fields = {
    announces: new NoticeQueue(3),
    shownAnnounce: null,
    tuto: withTips ? new TutorialTips(memoryStorage()) : null,
    loopKey: null,
    eventBubbleUntil: 0,
    cleared: 0,
    clearLoopBubble() {
      fields.cleared++;
      fields.loopKey = null;
    },
  } as TipHost & { cleared: number };
  return fields;
}

const poisoned: StateInstance = { id: "poison", stacks: 2, duration: 3 };

/**
 * The first fighter is p1, the model's own player, and stands three cells from p2. Overrides are
 * spread last, so a test can replace the active player, the turn or the round.
 */
function duel(more: Partial<MatchSetup> = {}, oppStates: StateInstance[] = []): MatchState {
  return makeMatch({
    fighters: [
      { classId: "empoisonneur", pos: { x: 4, y: 4 } },
      { classId: "gardien", pos: { x: 4, y: 7 }, states: oppStates },
    ],
    active: 0,
    ...more,
  });
}

const tackle = (playerId: string): BattleEvent => ({ type: "tackle", playerId, extraPm: 1 });

describe("the notices of played events", () => {
  test("a second tackle's notice follows the first on screen; a third while the second waits is dropped", () => {
    const { model } = modelWith(duel());
    const h = host(false);
    // Asking also records the notice as shown, so the times must rise from call to call. The
    // comparison is by object and not by text, which is why a second "Taclé !" still comes back.
    const shown = (now: number) => nextNotice(h, now)?.text ?? null;
    takeEvent(h, tackle("p2"), model, L, 0);
    expect(shown(0)).toBe("Taclé !");
    takeEvent(h, tackle("p2"), model, L, 100);
    expect(shown(100)).toBeNull();
    takeEvent(h, tackle("p1"), model, L, 200);
    // The first notice holds the screen until 700 and the second until 1400. Had the third been
    // kept, it would appear at 1400 instead of null.
    expect([shown(699), shown(700), shown(1399), shown(1400)]).toEqual([null, "Taclé !", null, null]);
  });

  test("the opponent's special once per round, before a waiting tackle; my own special raises no notice", () => {
    const { model } = modelWith(duel());
    const h = host(false);
    takeEvent(h, tackle("p2"), model, L, 0);
    nextNotice(h, 0);
    for (const playerId of ["p2", "p2", "p1"]) takeEvent(h, { type: "special-ready", playerId }, model, L, 10);
    takeEvent(h, tackle("p2"), model, L, 20);
    // The special was queued at 10 and the tackle at 20. The special takes over at 700, the tackle
    // comes at 2100, and by 2800 nothing is left.
    expect([nextNotice(h, 700)?.text, nextNotice(h, 2100)?.text, nextNotice(h, 2800)]).toEqual(["Spécial adverse prêt", "Taclé !", null]);
  });
});

describe("the tutorial tips", () => {
  test("an event tip takes the loop's bubble away and holds the loop back for 4300 ms", () => {
    const { model } = modelWith(duel());
    const h = host();
    const first = loopStep(h, model, L, 0);
    expect([first?.text, h.loopKey]).toEqual(["Touche une case verte", "first-move"]);
    const tips = takeEvent(h, tackle("p1"), model, L, 1000);
    expect(tips).toEqual([{ text: "Quitter le contact coûte +1 PM", anchor: { kind: "cell", cell: { x: 4, y: 4 }, tiles: 0.5 } }]);
    expect([h.loopKey, h.eventBubbleUntil]).toEqual([null, 1000 + eventTipMs]);
    // The player arms a cell meanwhile: the next step waits for the tip to go.
    model.tapCell(model.reach()[0].cell);
    expect(model.armed).toBe(true);
    // The tip came at 1000, so the hold ends at 1000 + 4300 = 5300. The bound is exclusive: 5299
    // is still held back and 5300 is free.
    expect(loopStep(h, model, L, 5299)).toBeNull();
    expect(loopStep(h, model, L, 5300)?.text).toBe("Touche encore : valider");
    // Seen once ever: the same tip does not come back.
    expect(takeEvent(h, tackle("p1"), model, L, 6000)).toEqual([]);
  });

  test("a loop bubble stays while its step is current and gives way to the next once the player acts on it", () => {
    const { model } = modelWith(duel());
    const h = host();
    const tip = loopStep(h, model, L, 0);
    const opp = model.oppFighter?.pos ?? { x: 0, y: 0 };
    const nearest = Math.min(...model.reach().map((e) => manhattan(e.cell, opp)));
    // Compares distances and not cells, since several reachable cells may be equally near to the
    // opponent.
    expect(tip?.anchor.kind === "cell" && manhattan(tip.anchor.cell, opp)).toBe(nearest);
    // The first step already cleared once, with no bubble on screen, so later counts are measured
    // from here. An unchanged count proves that the current bubble was left alone and not redrawn.
    const cleared = h.cleared;
    expect([loopStep(h, model, L, 10), h.loopKey, h.cleared]).toEqual([null, "first-move", cleared]);
    const cell = model.reach()[0].cell;
    model.tapCell(cell);
    expect(loopStep(h, model, L, 20)).toEqual({ text: "Touche encore : valider", anchor: { kind: "cell", cell, tiles: -1 } });
    expect([h.loopKey, h.cleared]).toEqual(["first-confirm", cleared + 1]);
  });

  test("no tips without a storage, on the opponent's turn or with an info sheet open", () => {
    expect(loopStep(host(false), modelWith(duel()).model, L, 0)).toBeNull();
    // Here the tips exist and no sheet is open, so the null comes from the choice of step or its
    // anchor, whereas an open sheet already leaves the loop without a context.
    expect(loopStep(host(), modelWith(duel({ active: 1 })).model, L, 0)).toBeNull();
    const { model } = modelWith(duel());
    model.openInfo({ kind: "states", playerId: "p1", stateId: null });
    expect(loopStep(host(), model, L, 0)).toBeNull();
  });

  test("my special's tip points at the special button", () => {
    const { model } = modelWith(duel());
    const tips = takeEvent(host(), { type: "special-ready", playerId: "p1" }, model, L, 0);
    const { specialButton: b } = L;
    expect(tips).toEqual([{ text: "Ton coup spécial est prêt", anchor: { kind: "hud", x: b.x + b.w / 2, y: b.y } }]);
  });
});

describe("the banners and the combo nudge", () => {
  test("the turn banner once per turn of a scene, and again in a new scene", () => {
    const { model } = modelWith(duel());
    const scene = { bannerKey: null };
    // The array is evaluated from left to right: the first call stores the turn's key, and the
    // second finds it there and returns null.
    expect([turnBannerDue(scene, model), turnBannerDue(scene, model)]).toEqual([{ mine: true }, null]);
    expect(turnBannerDue({ bannerKey: null }, model)).toEqual({ mine: true });
    model.setState(duel({ active: 1 }));
    expect(turnBannerDue(scene, model)).toEqual({ mine: false });
  });

  test("the embers banner when a ring starts at the next turn, once per turn of a scene, again in a new scene", () => {
    const warn = duel({ turn: 6 });
    const scene = { emberKey: null };
    // The key is the round number and the turn, here round 1 and turn 6. The null cases below each
    // get an empty key, so they come from the state and not from a repeat.
    expect([embersBannerDue(scene, warn), embersBannerDue(scene, warn)]).toEqual(["1:6", null]);
    expect(embersBannerDue({ emberKey: null }, warn)).toBe("1:6");
    expect(embersBannerDue({ emberKey: null }, duel({ turn: 7 }))).toBeNull();
    expect(embersBannerDue({ emberKey: null }, { ...warn, phase: "round-over" })).toBeNull();
  });

  test("a combo that becomes ready during the opponent's turn is nudged at once; one ready at the round's first refresh is not", () => {
    const { model } = modelWith(duel({ active: 1 }));
    const scene = { readyBefore: null, readyKey: "" };
    expect(comboNudgeDue(scene, model)).toBeNull();
    model.setState(duel({ active: 1 }, [poisoned]));
    const nudged = comboNudgeDue(scene, model);
    // Poison on the opponent is the only change since the noted refresh, so it is what makes this
    // combo ready. Other spells may be listed beside it.
    expect(nudged).toContain("fiole-corrosive");
    expect(comboNudgeDue(scene, model)).toBeNull();
    // A new scene, or a new round, only takes note of what is ready.
    expect(comboNudgeDue({ readyBefore: null, readyKey: "" }, model)).toBeNull();
    model.setState(duel({ active: 1, round: { number: 2 } }, [poisoned]));
    expect(comboNudgeDue(scene, model)).toBeNull();
  });
});

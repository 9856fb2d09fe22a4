// The HUD's dial, banners, notices, tips and info sheets as players see them over the board, without
// art, at phone and desktop sizes: every text inside the window, the sheet's texts inside its panel.
// The screenshots are kept when VITE_SCREENSHOTS names a folder.
import * as Phaser from "phaser";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TimerRecord } from "../../app/protocol/index";
import type { Rect } from "../../foundations/iso-projection";
import { setLanguage } from "../../foundations/language";
import { pageStorage } from "../../foundations/local-storage";
import { renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { gameData, type MatchState, type StateInstance } from "../../rules/index";
import { makeMatch } from "../../rules/testing/fixtures";
import type { InfoRequest } from "../battle-model";
import { resetTutorialTips } from "../hud-logic/tutorial-tips";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../testing/hud-harness";
import { holdTweenClock, type TweenClock } from "../testing/viewport-game";
import { noticeEvent } from "../board/playback/event-playback";

type Text = Phaser.GameObjects.Text;

/**
 * Taken from the game data, so a state added there with kind "applied" joins these screenshots
 * with no edit here. A state that stacks gets 3 stacks, one whose maxStacks is 1 gets 1.
 */
const everyState: StateInstance[] = gameData.states.filter((s) => s.kind === "applied").map((s) => ({ id: s.id, stacks: s.maxStacks > 1 ? 3 : 1, duration: 2 }));

/** My gardien with a range relic against an empoisonneur carrying every state; two pickups, embers next turn. */
function match(more: { turn?: number; active?: 0 | 1; round?: number } = {}): MatchState {
  // With no options this is round 1, turn 6, with the first fighter active. At turn 6 the pickup
  // lies between its announceTurn 4 and its activeTurn 8.
  return makeMatch({
    round: { number: more.round ?? 1 },
    map: "fosse-aux-crocs",
    fighters: [
      { classId: "gardien", pos: { x: 2, y: 5 }, relics: ["longue-vue", "pas-leger"], mana: 8, states: [{ id: "entrave", stacks: 1, duration: 1 }] },
      { classId: "empoisonneur", pos: { x: 6, y: 3 }, hp: 30, mana: 6, relics: ["vigueur"], states: everyState },
    ],
    turn: more.turn ?? 6,
    active: more.active ?? 0,
    pickups: [{ id: 1, kind: "rage", cell: { x: 4, y: 2 }, announceTurn: 4, activeTurn: 8 }],
  });
}

/**
 * Depth first and in display order: a text gives itself, a container the texts of its children,
 * anything else nothing. Callers that read the first entry rely on that order.
 */
function textsUnder(object: Phaser.GameObjects.GameObject): Text[] {
  if (object instanceof Phaser.GameObjects.Text) return [object];
  if (object instanceof Phaser.GameObjects.Container) return object.list.flatMap(textsUnder);
  return [];
}

/**
 * Half a pixel of slack on each side, since centred texts can land on fractions: in an 800 wide
 * window a right edge at 800.5 passes and one at 800.6 fails.
 */
function inside(bounds: Phaser.Geom.Rectangle, rect: Rect): boolean {
  return bounds.x >= rect.x - 0.5 && bounds.y >= rect.y - 0.5 && bounds.right <= rect.x + rect.w + 0.5 && bounds.bottom <= rect.y + rect.h + 0.5;
}

// Each size boots one HUD that all its cases share, so whatever a case changes stays for the next
// unless beforeEach puts it back.
describe.each([
  [800, 360, 1],
  [800, 360, 3],
  [640, 360, 1],
  [1280, 800, 1],
])("the HUD's pop-ups and sheets at %d × %d, ratio %d", (w, h, ratio) => {
  let harness: HudHarness;
  let clock: TweenClock;
  const size = `${w}x${h}@${ratio}`;

  beforeAll(async () => {
    // Set before the boot, because the HUD draws texts as soon as it starts and the cases compare
    // French ones.
    setLanguage("fr");
    harness = await bootHudOverBoard(match(), { w, h, ratio });
    // From here the cases move the tweens on themselves with clock.advance, so that a banner is
    // checked and photographed at a chosen moment of its movement.
    clock = holdTweenClock(harness.hud);
  });

  afterAll(async () => {
    // The clock was taken from the harness's HUD, so it is given back while that HUD still exists.
    clock.release();
    await destroyHudHarness(harness);
  });

  beforeEach(() => {
    const { model, board } = harness;
    // The dial cases replace this service and leave their own in place; without this line their
    // countdown would show in every later case.
    board.services.timer = () => null;
    model.closeInfo();
    model.setState(match(), true);
    // Every pop-up and notice of the last case has gone.
    harness.hud.announces.resetRound();
    clock.advance(3000, 20);
  });

  // The region is in CSS pixels and the frame in device pixels, hence the scaling: 64 high becomes
  // 192 at ratio 3. Without a region the whole frame is kept. The size in the name stops the four
  // runs from overwriting each other's pictures.
  async function keep(name: string, region?: Rect): Promise<void> {
    const pixels = await renderedFrame(harness.game);
    const r = region && { x: region.x * ratio, y: region.y * ratio, w: region.w * ratio, h: region.h * ratio };
    await keepScreenshot(`${name}-${size}`, pixels, r);
  }

  // Looks only at the scene's own children; what is drawn inside hud.dynamic, such as the embers
  // pill, is not found here.
  function popUps(): Phaser.GameObjects.GameObject[] {
    const { hud } = harness;
    return hud.children.list.filter((o) => ["turn-banner", "embers-banner", "combo-nudge", "v04-announce", "tuto-bubble"].includes(o.name));
  }

  // The text is the time left in seconds, rounded up: 24,400 ms shows 25, while exactly 8,000
  // shows 8.
  it.each([
    ["normal", 24_400, "25", "#f0e8d4"],
    ["amber", 8_000, "8", "#ffc46b"],
    ["red", 3_000, "3", "#ff7a6a"],
  ])("shows the dial %s", async (name, ms, text, colour) => {
    const { hud, board } = harness;
    const timer: TimerRecord = { kind: "turn", deadline: 1, durationMs: 30_000, playerId: "p1" };
    board.services.timer = () => timer;
    // A fixed amount, so the text depends neither on the real clock nor on the deadline of 1
    // above.
    board.services.remaining = () => ms;
    hud.refresh();
    clock.advance(400, 20);
    expect([hud.timerText.text, hud.timerText.style.color]).toEqual([text, colour]);
    const { timer: t } = hud.L;
    // The dial with 110 px more on each side, from the window's top edge down to 64.
    await keep(`dial-${name}`, { x: t.x - 110, y: 0, w: t.w + 220, h: 64 });
  });

  it.each([
    ["mine", 0, "À vous !"],
    ["theirs", 1, "Tour de l'adversaire"],
  ] as const)("slides the turn banner in, %s", async (name, active, text) => {
    const { hud, model } = harness;
    // Turn 4 differs from the turn 6 that beforeEach has just set, so the turn changes in both
    // cases, even in the one where the active side stays mine.
    model.setState(match({ active, turn: 4 }), true);
    clock.advance(300, 20);
    const banner = hud.children.getByName("turn-banner") as Phaser.GameObjects.Container;
    expect(textsUnder(banner).map((t) => t.text)).toEqual([text]);
    // Within half a pixel of the centre: the slide must be over after the 300 ms.
    expect(banner.x).toBeCloseTo(w / 2, 0);
    expect(inside(banner.getBounds(), { x: 0, y: 0, w, h })).toBe(true);
    await keep(`turn-banner-${name}`);
  });

  it("grows the embers banner in, with the pill under the dial", async () => {
    const { hud, model } = harness;
    // Round 2: the scene's first state already showed round 1's banner for turn 6.
    model.setState(match({ turn: 6, active: 1, round: 2 }), true);
    clock.advance(1000, 20);
    await keep("embers-banner");
    const banner = hud.children.getByName("embers-banner") as Phaser.GameObjects.Container;
    expect(textsUnder(banner).map((t) => t.text)).toEqual(["Braises au prochain tour"]);
    expect(inside(banner.getBounds(), { x: 0, y: 0, w, h })).toBe(true);
    expect((hud.dynamic.getByName("embers-pill") as Text).text).toBe("Braises au prochain tour");
  });

  it("shows the opponent's special notice and the tips of my tackle and my special", async () => {
    const { hud, game } = harness;
    // Forgets the tips recorded in the page's storage, so that tips shown by an earlier case or
    // size can appear again.
    resetTutorialTips(pageStorage());
    game.events.emit(noticeEvent, { type: "special-ready", playerId: "p2" });
    game.events.emit(noticeEvent, { type: "tackle", playerId: "p1", extraPm: 1 });
    game.events.emit(noticeEvent, { type: "special-ready", playerId: "p1" });
    clock.advance(400, 20);
    for (const object of popUps()) {
      const bounds = (object as Phaser.GameObjects.Container).getBounds();
      expect(inside(bounds, { x: 0, y: 0, w, h }), object.name).toBe(true);
    }
    // Three events leave one notice, that of the first event, and two tips. The names are sorted
    // so that the display order does not matter.
    expect(popUps().map((o) => o.name).sort()).toEqual(["tuto-bubble", "tuto-bubble", "v04-announce"]);
    expect(textsUnder(hud.children.getByName("v04-announce") as Phaser.GameObjects.Container)[0].text).toBe("Spécial adverse prêt");
    await keep("notice-and-tips");
  });

  it("shows a tackle's notice", async () => {
    const { hud, game } = harness;
    game.events.emit(noticeEvent, { type: "tackle", playerId: "p2", extraPm: 2 });
    clock.advance(300, 20);
    expect(textsUnder(hud.children.getByName("v04-announce") as Phaser.GameObjects.Container)[0].text).toBe("Taclé !");
    await keep("notice-tackled");
  });

  it("shows the first turn's tip at a green cell, and the combo nudge", async () => {
    const { hud, model } = harness;
    resetTutorialTips(pageStorage());
    // An earlier case's event tip holds the loop back for a while.
    hud.eventBubbleUntil = 0;
    // Drops the loop tip that may still be up, so the one checked below comes from the state set
    // here.
    hud.clearLoopBubble();
    const calm = match({ turn: 4 });
    // match() gives the opponent every applied state; they are emptied so that "entrave" is new in
    // the second state.
    calm.round.fighters[1].states = [];
    model.setState(calm, true);
    // A deep copy: the model already holds calm, and editing it in place would leave no difference
    // between the two states.
    const poisoned = structuredClone(calm);
    poisoned.round.fighters[1].states = [{ id: "entrave", stacks: 1, duration: 2 }];
    // Without the second argument, unlike the call before it: the nudge has to come from an
    // ordinary change from calm to poisoned.
    model.setState(poisoned);
    clock.advance(200, 20);
    await keep("loop-tip-and-nudge");
    expect(hud.loopKey).toBe("first-move");
    const nudge = hud.children.getByName("combo-nudge") as Phaser.GameObjects.Container | null;
    expect(nudge && textsUnder(nudge)[0].text).toMatch(/^→ .* prêt/);
  });

  it.each<[string, InfoRequest, MatchState | null]>([
    ["spell", { kind: "spell", spellId: "javelot" }, null],
    ["special", { kind: "spell", spellId: "verrou" }, null],
    ["my-states", { kind: "states", playerId: "p1", stateId: null }, null],
    ["their-states", { kind: "states", playerId: "p2", stateId: "poison" }, null],
    ["pickup", { kind: "pickup", pickupId: 1 }, null],
    ["my-relics", { kind: "relics", playerId: "p1" }, null],
    ["their-relics", { kind: "relics", playerId: "p2" }, null],
  ])("draws the %s sheet with its texts inside its panel", async (name, request) => {
    const { hud, model, game } = harness;
    model.openInfo(request);
    clock.advance(100, 20);
    await keep(`sheet-${name}`);
    const rect = game.registry.get("sheetRect") as Rect;
    expect(rect).toMatchObject({ y: 6 });
    expect(inside(new Phaser.Geom.Rectangle(rect.x, rect.y, rect.w, rect.h), { x: 0, y: 0, w, h })).toBe(true);
    // Content taller than the window even in two columns runs past the panel's bottom, never its sides.
    const below = rect.h === h - 12 ? { ...rect, h: Infinity } : rect;
    // A panel exactly 12 px shorter than the window, 348 in 360, counts as full: its bottom limit
    // becomes infinite, while its top and sides still hold.
    const outside = textsUnder(hud.sheetBox).filter((t) => !inside(t.getBounds(), below));
    expect(outside.map((t) => t.text)).toEqual([]);
    // The heights the layout measured are those drawn: no text runs into the next.
    const boxes = textsUnder(hud.sheetBox).filter((t) => t.parentContainer === hud.sheetBox).map((t) => [t.text, t.getBounds()] as const);
    // Each pair is compared once and no text with itself, because the slice starts after i. Only
    // texts placed directly in the sheet are compared, and a failure names both texts of the pair.
    const overlapping = boxes.flatMap(([a, ra], i) => boxes.slice(i + 1).filter(([, rb]) => Phaser.Geom.Rectangle.Overlaps(ra, rb)).map(([b]) => `${a} / ${b}`));
    expect(overlapping).toEqual([]);
  });
});

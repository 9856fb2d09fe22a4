// The HUD's info sheet, dial, notices, mana-drain marks, banners and tips in Chromium over the real
// board. Batches are played as the board's playback plays them: each event stepped into the model,
// "hud:v04-event" before the step and "hud:mana-drained" after it.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Point, Rect } from "../../foundations/iso-projection";
import { setLanguage } from "../../foundations/language";
import { pageStorage } from "../../foundations/local-storage";
import { nextFrame, renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import {
  applyAction,
  applyBattleEvent,
  gameData,
  isResetEvent,
  manhattan,
  type BattleEvent,
  type BattleEventType,
  type MatchState,
  type PlayerAction,
} from "../../rules/index";
import { makeMatch, type MatchSetup } from "../../rules/testing/fixtures";
import type { BattleModel } from "../battle-model";
import { toggleZoomEvent } from "../board/board-constants";
import { cellTop } from "../board/height-geometry";
import { bubblePlacement } from "../hud-kit/popup-layout";
import { hasHdUi } from "../hud-kit/index";
import { resetTutorialTips } from "../hud-logic/tutorial-tips";
import { hudArtManifest } from "../testing/hud-art";
import { bootHudOverBoard, centreOf, destroyHudHarness, mouse, tapAt, type HudHarness } from "../testing/hud-harness";
import { holdTimers } from "../testing/viewport-game";
import { hudEvents } from "./hud-events";
import { manaDrainedEvent, noticeEvent } from "../board/playback/event-playback";

type Container = Phaser.GameObjects.Container;

/**
 * The events passed on to the HUD as notices, before their step. "mana-drained" is not among them
 * because it has its own event, sent after the step.
 */
const hudTypes = new Set<BattleEventType>(["tackle", "pushed", "collision", "dashed", "special-ready", "special-cast"]);

/** The board's playback, as far as the HUD sees it: steps, and the HUD's two events around them. */
function playBatch(harness: HudHarness, events: readonly BattleEvent[], finalState: MatchState): void {
  const { model, game } = harness;
  // Stepping starts from what the model holds, so a caller must first set the state the batch was
  // computed from.
  let working = model.state as MatchState;
  for (const event of events) {
    // A reset event is not stepped: the model jumps to the final state, and the HUD gets neither
    // of its two events for it. Events after it in the batch step on from that final state.
    if (isResetEvent(event)) {
      working = finalState;
      model.setState(finalState, true);
      continue;
    }
    // Sent while the model still holds the state from before the event.
    if (hudTypes.has(event.type)) game.events.emit(noticeEvent, event);
    working = applyBattleEvent(working, event);
    model.setState(working);
    // Sent once the model holds the new mana, so the marks are drawn against a bar that has
    // already shrunk.
    if (event.type === "mana-drained") game.events.emit(manaDrainedEvent, event);
  }
  // The batch's own final state has the last word, whatever the steps added up to.
  model.setState(finalState);
}

/** What the rules give for my action: the batch the server would send. */
function batchOf(state: MatchState, action: PlayerAction): { events: BattleEvent[]; state: MatchState } {
  const result = applyAction(state, "p1", action);
  // An action the rules refuse stops the test here with their reason, instead of showing up later
  // as a notice that never came.
  if (!result.ok) throw new Error(result.error);
  return { events: result.events, state: result.state };
}

/**
 * The setup is spread last, so a field given replaces the default whole: a fighters list must
 * describe both fighters, as nothing is merged into the default pair.
 */
function duel(setup: Partial<MatchSetup> = {}): MatchState {
  return makeMatch({
    map: "fosse-aux-crocs",
    fighters: [
      { classId: "empoisonneur", pos: { x: 2, y: 4 } },
      { classId: "gardien", pos: { x: 6, y: 4 } },
    ],
    active: 0,
    ...setup,
  });
}

/**
 * Returns the array at once and fills it as events arrive, so it must be called before the action
 * under test. The listener is never removed here; beforeEach does that for the announce and tuto
 * events.
 */
function recorder(harness: HudHarness, event: string): string[] {
  const seen: string[] = [];
  harness.game.events.on(event, (payload: string) => seen.push(payload));
  return seen;
}

/**
 * Only the scene's own children are searched, not what lies inside its containers.
 */
function named(harness: HudHarness, name: string): Phaser.GameObjects.GameObject[] {
  return harness.hud.children.list.filter((o) => o.name === name);
}

describe("the HUD's sheet, notices and pop-ups over the board at 800 × 360", () => {
  let harness: HudHarness;
  let model: BattleModel;

  beforeAll(async () => {
    setLanguage("fr");
    harness = await bootHudOverBoard(duel(), { w: 800, h: 360, ratio: 1 });
    ({ model } = harness);
  });

  afterAll(async () => destroyHudHarness(harness));

  // One HUD serves all these cases, so each starts with the sheet closed and a fresh duel. The
  // listeners are removed by event name, which drops every listener of those two events, whoever
  // added it.
  beforeEach(() => {
    model.closeInfo();
    model.setState(duel(), true);
    harness.game.events.removeAllListeners(hudEvents.announce);
    harness.game.events.removeAllListeners(hudEvents.tuto);
  });

  afterEach(() => vi.restoreAllMocks());

  it("opens a spell's sheet on a long press with its drawn box in sheetRect, and keeps it open on a tap on it", () => {
    const { hud, game } = harness;
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    const at = centreOf(hud.L.spellButtons[0]);
    // The timers started by the press are caught and the first is fired by hand, so the long press
    // needs no real waiting. The button is released only afterwards, since an earlier release
    // would make it a short tap.
    holdTimers(() => mouse(game, "mousedown", at))[0].fire();
    mouse(game, "mouseup", at);
    const rect = game.registry.get("sheetRect") as Rect;
    const drawn = hud.sheetBox.getBounds();
    expect(rect).toEqual({ x: drawn.x, y: drawn.y, w: drawn.width, h: drawn.height });
    expect(rect.x).toBe(6);
    // A point 4 px above the sheet's bottom edge, so still on the sheet.
    tapAt(game, { x: rect.x + rect.w / 2, y: rect.y + rect.h - 4 });
    // Nothing selected and no intent sent: the tap did not go through the sheet to the board
    // below.
    expect([model.info, model.selected, model.intentsSent]).toEqual([{ kind: "spell", spellId: "dard-toxique" }, null, 0]);
    expect(game.registry.get("sheetRect")).toEqual(rect);
  });

  it("keeps every object of an unchanged sheet through model changes", () => {
    const { hud } = harness;
    model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    // A copy of the list, since the container changes its own list in place and would otherwise be
    // compared with itself.
    const objects = [...hud.sheetBox.list];
    // Each duel() is a new object with equal content, so the sheet must not take a new state
    // object for a change.
    for (let change = 0; change < 5; change++) model.setState(duel());
    expect(hud.sheetBox.list).toEqual(objects);
    // Phaser sets active to false on a destroyed object, so a sheet torn down and built again
    // would fail here even if the new objects looked alike.
    expect(objects.every((o) => o.active)).toBe(true);
  });

  it("closes the sheet on a board tap and clears sheetRect at the next refresh", () => {
    const { game } = harness;
    // Poisoned and weakened, the opponent's sheet covers the left of the board, where my green cells are.
    model.setState(
      duel({
        fighters: [
          { classId: "empoisonneur", pos: { x: 2, y: 4 } },
          { classId: "gardien", pos: { x: 6, y: 4 }, states: [{ id: "poison", stacks: 2, duration: 2 }, { id: "fragilise", stacks: 1, duration: 2 }] },
        ],
      }),
      true,
    );
    model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    const rect = game.registry.get("sheetRect") as Rect;
    // The opponent stands right of the centre: its sheet opens on the left; tap a cell on the right.
    expect(rect.x).toBe(6);
    const hooks = (window as unknown as { __qn: { cellToPage(x: number, y: number): Point } }).__qn;
    const cell = hooks.cellToPage(8, 0);
    // Makes sure the tap falls beside the sheet; on the sheet it would keep it open and the case
    // would prove nothing.
    expect(cell.x).toBeGreaterThan(rect.x + rect.w);
    tapAt(game, cell);
    expect([model.info, game.registry.get("sheetRect")]).toEqual([null, null]);
    // Where the sheet was, the board takes presses again: a green cell under it is selected.
    const under = model.reach().find(({ cell: c }) => {
      // At least 10 px inside the old sheet on every side, so the tap is clearly where the sheet
      // used to be.
      const at = hooks.cellToPage(c.x, c.y);
      return at.x > rect.x + 10 && at.x < rect.x + rect.w - 10 && at.y > rect.y + 10 && at.y < rect.y + rect.h - 10;
    });
    // The case needs a reachable cell that the sheet covered; if the layout moves and none is
    // left, it fails here rather than passing without a check. The return below only narrows the
    // type.
    expect(under).toBeDefined();
    if (!under) return;
    tapAt(game, hooks.cellToPage(under.cell.x, under.cell.y));
    expect(model.selected).toEqual(under.cell);
  });

  it("announces a played tackle with \"Taclé !\"", async () => {
    const announced = recorder(harness, hudEvents.announce);
    const start = duel({
      fighters: [
        { classId: "empoisonneur", pos: { x: 4, y: 4 } },
        { classId: "gardien", pos: { x: 4, y: 5 } },
      ],
    });
    model.setState(start, true);
    // The gardien at 4,5 is next to my fighter at 4,4, so stepping away to 4,3 sets off the
    // tackle, at the price of one extra PM.
    const batch = batchOf(start, { type: "move", path: [{ x: 4, y: 3 }] });
    expect(batch.events.find((e) => e.type === "tackle")).toMatchObject({ playerId: "p1", extraPm: 1 });
    playBatch(harness, batch.events, batch.state);
    await nextFrame(harness.game);
    expect(announced).toEqual(["Taclé !"]);
    expect(named(harness, "v04-announce")).toHaveLength(1);
  });

  it("flashes the drained part of the target's mana bar and shows both numbers", async () => {
    const { hud, game } = harness;
    const start = makeMatch({
      map: "fosse-aux-crocs",
      fighters: [
        { classId: "maudisseur", pos: { x: 2, y: 4 }, mana: 6 },
        { classId: "gardien", pos: { x: 4, y: 4 }, mana: 9 },
      ],
      active: 0,
    });
    model.setState(start, true);
    const batch = batchOf(start, { type: "cast", spellId: "ponction", target: { x: 4, y: 4 } });
    const drain = batch.events.find((e) => e.type === "mana-drained");
    // The target goes from 9 mana to 7, and the caster gains the 2 that were taken.
    expect(drain).toMatchObject({ amount: 2, targetMana: 7, gained: 2 });
    playBatch(harness, batch.events, batch.state);
    const [flash] = named(harness, "mana-drain-flash") as Phaser.GameObjects.Graphics[];
    expect(flash.depth).toBe(900);
    const bar = hud.manaBars.get("p2") as Rect;
    const max = gameData.rules.mana.max;
    // The part that was full before and is empty now: it starts at 7/max of the bar's width and is
    // 2/max wide, so it ends where 9 mana used to reach.
    const part = { x: bar.x + (bar.w * 7) / max, w: (bar.w * 2) / max };
    const numbers = (named(harness, "mana-drain-num") as Phaser.GameObjects.Text[]).map((t) => t.text);
    expect(numbers).toEqual(["\u22122", "+2"]);
    // White over the drained part, the bar's blue fill just left of it.
    const frame = await renderedFrame(game);
    // The frame holds four bytes per pixel, row after row, and the slice keeps red, green and
    // blue. In a frame 800 wide, the pixel at x 100 of row 20 starts at 4 × (20 × 800 + 100) =
    // 64,400. Page coordinates serve as they are because this harness runs at ratio 1.
    const pixel = (x: number) => [...frame.data.slice(4 * (Math.round(bar.y + 3) * frame.width + Math.round(x)), 4 * (Math.round(bar.y + 3) * frame.width + Math.round(x)) + 3)];
    // The darkest of the three channels is above 200, which only a nearly white pixel can reach.
    expect(Math.min(...pixel(part.x + part.w / 2))).toBeGreaterThan(200);
    const [r, , b] = pixel(part.x - 4);
    expect(b).toBeGreaterThan(r + 60);
    // The marks are not part of the layer a refresh rebuilds.
    model.emit();
    expect(named(harness, "mana-drain-flash")).toEqual([flash]);
  });

  it("sets the dial's text only when the whole second changes", async () => {
    const { hud, board, game } = harness;
    let ms = 12_300;
    board.services.timer = () => ({ kind: "turn", deadline: 5, durationMs: 30_000, playerId: "p1" });
    board.services.remaining = () => ms;
    // The spy still calls the real setText, and afterEach takes it off again.
    const setText = vi.spyOn(hud.timerText, "setText");
    // Seconds are rounded up: 12,300 and 12,100 give 13; 12,000, 11,900 and 11,200 give 12; 11,000
    // and 10,999 give 11. Seven frames, so three calls.
    for (const left of [12_300, 12_100, 12_000, 11_900, 11_200, 11_000, 10_999]) {
      ms = left;
      await nextFrame(game);
    }
    expect(setText.mock.calls.map(([text]) => text)).toEqual(["13", "12", "11"]);
    // beforeEach does not reset the services, so the countdown is removed here for the cases that
    // follow.
    board.services.timer = () => null;
  });

  it("shows the turn banner once in a scene, and again after a relayout", async () => {
    const { board } = harness;
    await board.restart();
    const hud = harness.game.scene.getScene("hud");
    // Counts afresh at each call, so the same function serves before and after the second restart.
    const banners = () => hud.children.list.filter((o) => o.name === "turn-banner").length;
    expect(banners()).toBe(1);
    // Equal states for the same turn must not bring a second banner; only the restart below shows
    // it again, and still just one.
    for (let change = 0; change < 3; change++) model.setState(duel());
    expect(banners()).toBe(1);
    await board.restart();
    expect(banners()).toBe(1);
  });
});

describe("the HUD's tips with the board zoomed and panned", () => {
  let harness: HudHarness;
  let model: BattleModel;

  beforeAll(async () => {
    setLanguage("fr");
    harness = await bootHudOverBoard(duel(), { w: 800, h: 360, ratio: 2 });
    ({ model } = harness);
    harness.game.events.emit(toggleZoomEvent);
    const camera = harness.board.board.cameras.main;
    // A pan on both axes, by fractions of a pixel, on top of the zoom: a tip placed from the
    // unmoved layout would miss its cell by more than the 1 px allowed below.
    camera.setScroll(camera.scrollX + 13.5, camera.scrollY - 7.25);
    // Phaser brings a camera's matrix up to date when it renders, so the new scroll needs a frame
    // before points are computed from it.
    await nextFrame(harness.game);
  });

  afterAll(async () => destroyHudHarness(harness));

  /** The bubble on screen is where the kit places a bubble of its size for the point, within 1 px. */
  function expectBubbleAt(point: Point): void {
    const [bubble] = harness.hud.children.list.filter((o) => o.name === "tuto-bubble") as Container[];
    const text = bubble.list.find((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text;
    // The bubble's size is worked out again from its text, 24 wider and 16 higher: a text of 100 ×
    // 20 makes a bubble of 124 × 36. These margins must follow the HUD's own, and 800 is the
    // window's width.
    const placed = bubblePlacement(point, text.width + 24, text.height + 16, 800);
    expect(Math.abs(bubble.x - placed.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(bubble.y - placed.y)).toBeLessThanOrEqual(1);
  }

  it("points the first move's tip at its cell where the board's camera shows it", () => {
    resetTutorialTips(pageStorage());
    harness.hud.clearLoopBubble();
    // An event tip holds the loop tip back until this time; zero lets the first move's tip appear
    // at once.
    harness.hud.eventBubbleUntil = 0;
    model.emit();
    const opp = model.oppFighter?.pos ?? { x: 0, y: 0 };
    // The expected cell is the reachable one nearest to the opponent, counted in steps along the
    // grid. The sort is stable, so between equal distances the first in reach() wins. It works on
    // a copy, since sort reorders its array in place.
    const target = [...model.reach()].sort((a, b) => manhattan(a.cell, opp) - manhattan(b.cell, opp))[0].cell;
    const hooks = (window as unknown as { __qn: { cellToPage(x: number, y: number): Point } }).__qn;
    expectBubbleAt(hooks.cellToPage(target.x, target.y));
  });

  it("points a tackle's tip half a zoomed tile below the fighter's cell", () => {
    resetTutorialTips(pageStorage());
    harness.hud.clearLoopBubble();
    harness.game.events.emit(noticeEvent, { type: "tackle", playerId: "p1", extraPm: 1 });
    const { board } = harness;
    const scene = board.board;
    // 2,4 is where duel() puts my fighter, the one the event above names.
    const top = cellTop(scene.map, { x: 2, y: 4 }, scene.iso);
    // The half tile is added before the camera is applied, so it grows with the zoom, as the tiles
    // of a cell anchor do.
    expectBubbleAt(board.pageOf({ x: top.x, y: top.y + scene.iso.tileH / 2 }));
  });
});

describe("the HUD's sheet and pill with their high-definition art", () => {
  let harness: HudHarness;

  beforeAll(async () => {
    setLanguage("fr");
    const state = duel({ turn: 6 });
    // The two states go in before the boot, and no case here sets another state: the pill in the
    // second case also depends on the turn 6 given above.
    state.round.fighters[1].states = [
      { id: "poison", stacks: 3, duration: 2 },
      { id: "ralenti", stacks: 1, duration: 1 },
    ];
    harness = await bootHudOverBoard(state, { w: 800, h: 360, ratio: 2, artManifest: hudArtManifest("hud-popups") });
  });

  afterAll(async () => destroyHudHarness(harness));

  it("draws the sheet on its panel art with the title in the title font, wrapped to the sheet", async () => {
    const { hud, model, game } = harness;
    // Checked first, because the expectations below hold only when the art has loaded.
    expect(hasHdUi()).toBe(true);
    model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    // The panel must be the first object in the box, drawn under everything else.
    const [back, ...rest] = hud.sheetBox.list;
    expect(back).toBeInstanceOf(Phaser.GameObjects.NineSlice);
    const title = rest.find((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text;
    const rect = game.registry.get("sheetRect") as Rect;
    expect(title.text).toBe("États de Rival");
    expect(String(title.style.fontFamily)).toContain("Cinzel");
    expect(title.style.wordWrapWidth).toBeLessThan(rect.w);
    // The wrap width follows the sheet's: narrower than the panel, but by less than 60 px.
    expect(title.style.wordWrapWidth).toBeGreaterThan(rect.w - 60);
    await keepScreenshot("sheet-hd-their-states-800x360@2", await renderedFrame(game));
  });

  it("draws the embers pill from its hot art, without the dial's vector face", () => {
    const { hud } = harness;
    const pill = hud.dynamic.getByName("embers-pill") as Phaser.GameObjects.Text;
    const index = hud.dynamic.list.indexOf(pill);
    // Found by its place, two objects before the pill's text in drawing order, so an object added
    // between them breaks this case.
    const back = hud.dynamic.list[index - 2] as Phaser.GameObjects.NineSlice;
    expect([pill.text, back.type, back.texture.key.includes("ui.hd.pill.hot")]).toEqual(["Braises au prochain tour", "NineSlice", true]);
    // The dial's face is its art: the graphics hold the arc only, and there is no arc without a timer.
    expect(hud.timerG.commandBuffer).toEqual([]);
  });
});

// The HUD scene in Chromium over the board, as the app starts it: taps by mouse events at the centres
// of the layout's rects, what each asks of the model and the app, and what refreshes leave behind.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { gearRect } from "../../app/settings/gear-rect";
import { closeSettingsPanel } from "../../app/settings/settings-panel";
import { audioEngine } from "../../foundations/audio/page-audio";
import { setLanguage } from "../../foundations/language";
import { nextFrame, renderedFrame } from "../../foundations/testing/phaser-game";
import type { MatchState, StateInstance } from "../../rules/index";
import { makeMatch, makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import type { BattleModel } from "../battle-model";
import { hasHdUi } from "../hud-kit/index";
import { hudArtManifest } from "../testing/hud-art";
import { holdTimers, holdTweenClock } from "../testing/viewport-game";
import { boardZoomedKey } from "../board/board-constants";
import { BoardScene } from "../board/board-scene";
import { animTimings } from "../effects/anim-timings";
import { bootHudOverBoard, centreOf, destroyHudHarness, mouse, tapAt, type HudHarness } from "../testing/hud-harness";

type Container = Phaser.GameObjects.Container;

/**
 * Three stacks on the gardien are what make a combo of the empoisonneur ready in these tests: the
 * cycle below counts on it for its second state, and the last suite for the tag that reads "+6".
 */
const poisoned: StateInstance = { id: "poison", stacks: 3, duration: 3 };

/**
 * The spread of `more` comes last, so a key given there replaces the default whole. A caller that
 * passes its own `fighters` loses both relics and the `oppStates` argument too, and has to write
 * the opponent's states into the fighter itself, as the third state of the cycle does.
 */
function duel(more: Partial<MatchSetup> = {}, oppStates: StateInstance[] = []): MatchState {
  return makeMatch({
    map: "fosse-aux-crocs",
    fighters: [
      { classId: "empoisonneur", pos: { x: 4, y: 4 }, relics: ["pas-leger"] },
      { classId: "gardien", pos: { x: 4, y: 6 }, relics: ["carapace"], states: oppStates },
    ],
    active: 0,
    ...more,
  });
}

/**
 * Looks only among the direct children of the dynamic layer and throws with the name when nothing
 * fits, so a test fails on the missing group and not on a later null. Each refresh destroys these
 * containers: fetch the group again after a model change instead of holding on to it.
 */
function group(harness: HudHarness, name: string): Container {
  const found = harness.hud.dynamic.getByName(name);
  if (!(found instanceof Phaser.GameObjects.Container)) throw new Error(`no group ${name}`);
  return found;
}

/**
 * Reads the container's own Text children in drawing order; texts inside a nested container are
 * left out.
 */
function texts(container: Container): string[] {
  return container.list.filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text).map((t) => t.text);
}

/** Every display object under the HUD's dynamic layer. */
function descendants(container: Container): number {
  // Each child counts for one, plus its own children when it is a container; the container passed
  // in is not counted. A layer with one button group of a panel and a label gives 1 + 2 = 3.
  return container.list.reduce((n, o) => n + 1 + (o instanceof Phaser.GameObjects.Container ? descendants(o) : 0), 0);
}

/** Tweens still running or about to: a stopped one waits for the next frame to leave the list. */
function liveTweens(scene: Phaser.Scene): Phaser.Tweens.Tween[] {
  return scene.tweens.getTweens().filter((tween) => !tween.isPendingRemove() && !tween.isDestroyed());
}

describe("the HUD over the board at 800 × 360", () => {
  let harness: HudHarness;
  let model: BattleModel;
  let cues: string[];

  beforeAll(async () => {
    setLanguage("fr");
    // At ratio 1 a layout unit is one pixel of the frame, so the pixel checks below can index the
    // frame with the layout's own coordinates.
    harness = await bootHudOverBoard(duel(), { w: 800, h: 360, ratio: 1 });
    ({ model } = harness);
  });

  beforeEach(() => {
    const engine = audioEngine();
    cues = [];
    // Stands in for the sound and vibration call and keeps the first name of each request, so a
    // test can compare the exact list of cues, the empty one included.
    vi.spyOn(engine, "eventWithHaptic").mockImplementation((names) => {
      cues.push(names[0]);
      return null;
    });
    // The harness is booted once for the whole suite, so every test begins by putting a fresh duel
    // into the shared model.
    model.setState(duel(), true);
  });

  // Runs after a failed test as well: a panel left open in the page or a spy left on the engine
  // would otherwise reach the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    closeSettingsPanel();
  });

  afterAll(async () => destroyHudHarness(harness));

  it("is drawn by WebGL above the board, with a group for every button", async () => {
    const { game, hud } = harness;
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    expect(game.scene.getScene("board")).toBeInstanceOf(BoardScene);
    // Bottom to top.
    expect(game.scene.getScenes(true).map((s) => s.sys.settings.key)).toEqual(["board", "hud"]);
    for (const name of ["btn-spell-0", "btn-spell-1", "btn-spell-2", "btn-spell-3", "btn-spell-4", "btn-special", "btn-end", "btn-combos", "btn-zoom", "settings-gear"]) {
      expect(group(harness, name).name).toBe(name);
    }
    const frame = await renderedFrame(game);
    // The end-turn button's gold at its left edge, above the board's dark.
    const { x, y, h } = hud.L.endTurnButton;
    // The frame is a flat row by row array with four bytes a pixel, hence 4 × (row × width +
    // column). In a frame 800 wide, row 300 and column 100 start at 4 × 240100 = 960400.
    const at = (4 * (Math.round(y + h / 2) * frame.width + Math.round(x + 6)));
    expect([...frame.data.slice(at, at + 3)]).toEqual([0xe2, 0xb2, 0x4a]);
  });

  it("selects a spell on a short tap and asks for the tap cue", () => {
    tapAt(harness.game, centreOf(harness.hud.L.spellButtons[2]));
    expect(model.mode).toEqual({ kind: "spell", spellId: "fiole-corrosive" });
    expect(cues).toEqual(["ui:tap"]);
  });

  it("opens the spell's sheet after a long press, keeps the mode and plays no cue on the release", () => {
    const at = centreOf(harness.hud.L.spellButtons[1]);
    // The timer that the press starts is caught instead of waited for: exactly one, of 400 ms,
    // which the test then fires by hand. The release that follows must not count as a tap, so the
    // mode stays "move" and no cue is heard.
    const held = holdTimers(() => mouse(harness.game, "mousedown", at));
    expect(held.map((t) => t.delay)).toEqual([400]);
    held[0].fire();
    mouse(harness.game, "mouseup", at);
    expect([model.info, model.mode, cues]).toEqual([{ kind: "spell", spellId: "nuage-toxique" }, { kind: "move" }, []]);
  });

  it("sinks a pressed button and brings it back to scale 1 when the pointer slides off", () => {
    // On the page clock a loaded machine's slow frames hold the press tweens back for seconds.
    const clock = holdTweenClock(harness.hud);
    try {
      const rect = harness.hud.L.spellButtons[0];
      mouse(harness.game, "mousedown", centreOf(rect));
      // Ten milliseconds past the tween's length, so the scale has reached its end value and can
      // be compared exactly.
      clock.advance(animTimings.press + 10);
      expect(group(harness, "btn-spell-0").scale).toBe(0.95);
      // 30 px outside the corner on both axes, which makes the zone report the pointer as gone.
      // The release then happens out there too and must select nothing.
      mouse(harness.game, "mousemove", { x: rect.x - 30, y: rect.y - 30 });
      clock.advance(animTimings.press + 10);
      expect(group(harness, "btn-spell-0").scale).toBe(1);
      mouse(harness.game, "mouseup", { x: rect.x - 30, y: rect.y - 30 });
      expect([model.mode, cues]).toEqual([{ kind: "move" }, []]);
    } finally {
      // Released even when an expectation throws, since the later tests use the same scene and
      // need its tweens to run.
      clock.release();
    }
  });

  // With a sheet open the tap is spent on closing it. The count of intents at 0 shows that the
  // end-turn button did not also end the turn.
  it.each(["endTurnButton", "hint", "timer"] as const)("only closes an open sheet on a tap of the %s", (rect) => {
    model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    tapAt(harness.game, centreOf(harness.hud.L[rect]));
    expect([model.info, model.intentsSent, cues]).toEqual([null, 0, []]);
  });

  it("zooms the board and shows the zoom button zoomed in the same tap", async () => {
    const rect = harness.hud.L.zoomButton;
    expect(texts(group(harness, "btn-zoom"))).toEqual(["Zoom"]);
    tapAt(harness.game, centreOf(rect));
    // No frame is awaited between the tap and these checks: the board's registry value and the
    // redrawn label must both have changed inside the tap's own event handling.
    expect(harness.game.registry.get(boardZoomedKey)).toBe(true);
    expect(texts(group(harness, "btn-zoom"))).toEqual(["Vue"]);
    const frame = await renderedFrame(harness.game);
    const at = 4 * (Math.round(rect.y + rect.h / 2) * frame.width + Math.round(rect.x + 5));
    expect([...frame.data.slice(at, at + 3)]).toEqual([0x42, 0x69, 0xb8]);
    // The second tap proves the way back and also leaves the shared board unzoomed for the tests
    // that follow.
    tapAt(harness.game, centreOf(rect));
    expect([harness.game.registry.get(boardZoomedKey), texts(group(harness, "btn-zoom"))]).toEqual([false, ["Zoom"]]);
  });

  it("opens the settings panel from the gear, noting the match goes on, with a forfeit that calls the services once", async () => {
    tapAt(harness.game, centreOf(gearRect(harness.hud.L)));
    // The panel comes as a chunk of its own.
    const panel = await vi.waitUntil(() => document.getElementById("settings-panel"));
    expect(panel?.querySelector(".set-note")?.textContent).toBe(" · La partie continue");
    (document.getElementById("set-forfeit") as HTMLButtonElement).click();
    const yes = document.getElementById("forfeit-yes") as HTMLButtonElement;
    // The button is kept in a variable because the panel is gone from the page afterwards. The
    // second click, as from a double tap, must not call the forfeit service again.
    yes.click();
    yes.click();
    expect([harness.calls.forfeit, document.getElementById("settings-panel")]).toEqual([1, null]);
    expect(cues.slice(0, 2)).toEqual(["ui:tap", "ui:panel-open"]);
  });
});

describe("the HUD's refreshes", () => {
  let harness: HudHarness;
  let model: BattleModel;

  beforeAll(async () => {
    setLanguage("fr");
    harness = await bootHudOverBoard(duel(), { w: 800, h: 360, ratio: 1 });
    ({ model } = harness);
  });

  afterAll(async () => destroyHudHarness(harness));

  /** Plain, then a ready combo, then both gauges full with the special ready, then the opponent's turn. */
  const cycle = [
    duel(),
    duel({}, [poisoned]),
    duel({ fighters: [
      { classId: "empoisonneur", pos: { x: 4, y: 4 }, gauge: 160, turnsPlayed: 3 },
      { classId: "gardien", pos: { x: 4, y: 6 }, gauge: 160, states: [poisoned] },
    ] }),
    duel({ active: 1, turn: 4 }, [poisoned]),
  ];

  /** Lets the banners and nudges that the turn changes raised play out and destroy themselves. */
  async function settle(): Promise<void> {
    // Moves the scene's tweens forward by hand, so nobody waits three real seconds for the banners
    // to end. The clock is given back before the frame, which then runs in the ordinary way.
    const clock = holdTweenClock(harness.hud);
    clock.advance(3000, 20);
    clock.release();
    await nextFrame(harness.game);
  }

  function census(): number[] {
    const { hud, game } = harness;
    // Five counts compared place by place: live tweens, objects under the dynamic layer, the
    // scene's top-level objects, the game's texture keys and the kept glows. An object that a
    // refresh forgets to destroy raises one of them.
    return [liveTweens(hud).length, descendants(hud.dynamic), hud.children.length, game.textures.getTextureKeys().length, hud.glows.length];
  }

  it("keeps tweens and objects flat over 200 model changes, and never tweens a destroyed object", async () => {
    const { hud, game } = harness;
    // One round of the cycle comes before the first census, so that both are taken in the same
    // state. The loop ends on change 199, and 199 % 4 = 3 is again the cycle's last entry.
    for (const state of cycle) model.setState(state);
    await settle();
    const before = census();
    let pulsingSeen = 0;
    for (let change = 0; change < 200; change++) {
      model.setState(cycle[change % cycle.length]);
      // Only every twentieth change gets a frame, ten in all, so most refreshes follow each other
      // with no frame between them to tidy up.
      if (change % 20 === 19) await nextFrame(game);
      pulsingSeen = Math.max(pulsingSeen, hud.glows.length);
      for (const tween of liveTweens(hud)) {
        // Phaser takes the scene reference away from an object it destroys, so a target without
        // one means that a refresh destroyed it with its tween still running.
        for (const target of tween.targets as Phaser.GameObjects.GameObject[]) expect(target.scene, `a tween of ${target.name}`).toBeTruthy();
      }
    }
    await settle();
    expect(census()).toEqual(before);
    // The combo glow and tag, the gauges, the ready pills and the special button pulse.
    expect(pulsingSeen).toBeGreaterThan(8);
  });

  it("draws the summon counter for a summoner", () => {
    model.setState(makeMatch({
      fighters: [
        { classId: "invocateur", pos: { x: 4, y: 4 } },
        { classId: "gardien", pos: { x: 4, y: 6 } },
      ],
      summons: [makeSummon(1, "p1", "rodeur", { x: 2, y: 2 })],
    }));
    const counter = group(harness, "summon-counter");
    expect(counter.getByName("summon-count")).toMatchObject({ text: "1/2" });
  });

  it("draws what the game does not know with its fallbacks: a class's triangle, a state's badge, a relic's grey shell", async () => {
    const state = duel({}, [poisoned]);
    const opp = state.round.fighters[1];
    // The unknown ids are written into the state before the model receives it, in both the round's
    // fighter and the player's record.
    opp.classId = "une-classe-future";
    opp.states.push({ id: "etat-futur", stacks: 2, duration: 3 });
    state.players[1].classId = "une-classe-future";
    state.players[1].relics.push("relique-future");
    model.setState(state, true);
    model.oppRank = "Obsidienne";
    // The rank is a field of the model and not part of the state, so the HUD hears of it only
    // through this call.
    model.emit();
    const { hud, game } = harness;
    expect(hud.dynamic.getByName("chip-state-right-etat-futur")).toBeInstanceOf(Phaser.GameObjects.Container);
    expect(hud.dynamic.getByName("relic-right-relique-future")).toBeInstanceOf(Phaser.GameObjects.Graphics);
    const frame = await renderedFrame(game);
    const { oppCard } = hud.L;
    // The triangle's middle, right of the opponent's name: the opponent's colour.
    const at = 4 * (22 * frame.width + (oppCard.x + oppCard.w - 8 - 7));
    expect([...frame.data.slice(at, at + 3)]).toEqual([0xe0, 0x66, 0x3c]);
    model.oppRank = null;
  });

  it("draws no card, score, pill, chip or spell button before the first state", () => {
    const { hud } = harness;
    // The board needs a state to start; the HUD is only asked to draw without one.
    model.state = null;
    // The state was set to null directly, which notifies nobody, so the redraw is asked for by
    // hand. The expected names stand in the order in which the scene draws them.
    hud.refresh();
    expect(hud.dynamic.list.map((o) => o.name)).toEqual(["btn-end", "btn-combos", "btn-zoom", "settings-gear"]);
    model.setState(duel(), true);
  });

  it("leaves one listener each for the model and the game events after five restarts", async () => {
    const { board, game, hud } = harness;
    const listeners = () => [
      model.listeners.size,
      game.events.listenerCount("art:ready"),
      game.events.listenerCount("board:toggle-zoom"),
      hud.input.listenerCount("pointerup"),
      game.events.listenerCount("hud:v04-event"),
      game.events.listenerCount("hud:mana-drained"),
    ];
    // The counts after the boot are the yardstick; a handler that the scene's shutdown failed to
    // remove would add one for each restart.
    const first = listeners();
    for (let restart = 0; restart < 5; restart++) await board.restart();
    expect(listeners()).toEqual(first);
    expect(game.registry.get("sheetRect")).toBeNull();
    // The board's own listeners aside, the HUD held one each.
    game.scene.stop("hud");
    await nextFrame(game);
    expect(first.slice(4)).toEqual([1, 1]);
    // The model and the art event lose one listener each. The zoom event keeps its count, as the
    // HUD only emits it, and the last three, the HUD's own, fall to zero.
    expect(listeners()).toEqual([first[0] - 1, first[1] - 1, first[2], 0, 0, 0]);
    // Stopping the HUD left the board alone on screen; restarting the board launches it again.
    await board.restart();
  });
});

describe("the HUD with its high-definition art", () => {
  let harness: HudHarness;
  let model: BattleModel;

  beforeAll(async () => {
    setLanguage("fr");
    const state = duel({ fighters: [
      { classId: "empoisonneur", pos: { x: 4, y: 4 }, gauge: 160, turnsPlayed: 3 },
      { classId: "gardien", pos: { x: 4, y: 6 }, gauge: 160, pm: 0, states: [poisoned, { id: "ralenti", stacks: 1, duration: 1 }] },
    ] });
    harness = await bootHudOverBoard(state, { w: 800, h: 360, ratio: 2, artManifest: hudArtManifest("hud-scene") });
    ({ model } = harness);
    model.oppRank = "Or";
    model.emit();
  });

  afterAll(async () => destroyHudHarness(harness));

  it("draws the cards, the spell bar and the buttons from the art", () => {
    const { hud } = harness;
    expect(hasHdUi()).toBe(true);
    // Searches the dynamic layer and one level into each button group, because spell icons and
    // combo tags are moved from the layer into their button's container.
    const named = (name: string) => hud.dynamic.getAll().concat(...[...hud.pressables.values()].map((c) => c.getAll())).filter((o) => o.name === name);
    // The waiting opponent's PM: the forecast bar's art, its label in the HD font.
    const pmFill = hud.dynamic.getAll().find((o) => o instanceof Phaser.GameObjects.NineSlice && o.texture.key.includes("ui.bar.pmNext"));
    expect(pmFill).toBeDefined();
    expect(named("spell-icon-art-fiole-corrosive")).toHaveLength(1);
    const tag = named("combo-tag-fiole-corrosive")[0] as Container;
    // Back to front: the gold pill, the bolt, the label. Without the art, the pill would be a
    // Graphics and there would be no bolt.
    expect(tag.list.map((o) => o.type)).toEqual(["NineSlice", "Image", "Text"]);
    expect((tag.list[2] as Phaser.GameObjects.Text).text).toBe("+6");
    expect(group(harness, "settings-gear").list.map((o) => o.type)).toEqual(["Image", "Image"]);
    expect(hud.dynamic.getAll().some((o) => o instanceof Phaser.GameObjects.Image && o.texture.key.includes("ui.rank.gold.sm"))).toBe(true);
    // The order in which the statics are pushed: the dial's art, the arc's graphics, the seconds,
    // the hint panel and the hint text.
    expect(hud.statics.map((o) => o.type)).toEqual(["Image", "Graphics", "Text", "NineSlice", "Text"]);
  });
});

// The battle HUD, drawn above the board: fighter cards, score, chips, turn pill and dial, spell bar and
// buttons, the info sheet and the short-lived banners, notices and tips. It holds no game state: every
// refresh rebuilds its dynamic layer from the battle model, and every tap goes back to the model or to
// the app through the "services" record. Stateful: the board launches it at every start of its own, and
// each start begins afresh.
import * as Phaser from "phaser";
import { openSettings } from "../../app/settings/gear-button";
import { gearRect } from "../../app/settings/gear-rect";
import { artReadyEvent } from "../../foundations/art-loader";
import { hasArt } from "../../foundations/art-registry";
import { audioEngine, hapticPulse, playCue } from "../../foundations/audio/page-audio";
import { spellLabel } from "../../foundations/content-texts";
import { addArtIcon, addArtPanel } from "../../foundations/drawing/art-placement";
import { titleFontStack } from "../../foundations/drawing/font-stacks";
import { Palette, outlineCss } from "../../foundations/drawing/palette";
import { addText } from "../../foundations/drawing/text";
import { drawPadlock, drawSpellGlyph, drawTrefoil, fillRoundBox } from "../../foundations/drawing/vector-shapes";
import { addStateBadge, drawVectorBar } from "../../foundations/drawing/vector-widgets";
import type { Point, Rect } from "../../foundations/iso-projection";
import { pageStorage } from "../../foundations/local-storage";
import { relicLook } from "../../foundations/drawing/looks";
import { reducedFxEnabled } from "../../foundations/settings";
import { pixelRatio, setupCamera, viewportSize } from "../../foundations/viewport";
import { gameData, roundMap, type BattleEvent, type EventOf, type Fighter, type SpellDef } from "../../rules/index";
import { boardZoomedKey, toggleZoomEvent } from "../board/board-constants";
import { BoardScene, drawnTransform } from "../board/board-scene";
import { animTimings } from "../effects/anim-timings";
import { servicesKey, sheetRectKey, type BattleModel, type BattleServices } from "../battle-model";
import { embersBannerText } from "../explain/embers";
import { playerRelics } from "../explain/relics";
import { hudLayout, type HudLayout } from "../hud-layout";
import {
  addArtImage,
  addGlow,
  barHeight,
  drawBar,
  drawPanel,
  drawReadyPill,
  drawSpecialButton,
  drawSpecialGauge,
  drawNoticeBanner,
  drawTutorialBubble,
  hasHdUi,
  inflateRect,
  nineSliceInset,
  pulseAlpha,
} from "../hud-kit/index";
import { ownedTween } from "../hud-kit/owned-tweens";
import { isGaugeFull } from "../hud-logic/special-gauge";
import { NoticeQueue, type Notice } from "../hud-logic/notices";
import { TutorialTips } from "../hud-logic/tutorial-tips";
import type { TipKey } from "../hud-logic/hud-texts";
import { endTurnLook, readyComboCount, summonCounterLook, turnPillLook, zoomLook } from "./action-views";
import { cardFrame, cardPanelKey, cardTitleFit, cardView, type Side } from "./card-view";
import { chipsRowView } from "./chips-row-view";
import { ellipsise } from "./fit-text";
import { anchorPoint, type BoardView, type HudAnchor } from "./hud-anchors";
import { hudEvents } from "./hud-events";
import { manaDrainedEvent, noticeEvent } from "../board/playback/event-playback";
import { drawBolt, drawClassMark, drawGear, drawLookDisc, drawMagnifier, drawPadlockOutline } from "./hud-shapes";
import { hudZones, type HudZone, type RelicHit } from "./hud-zones";
import { drawComboNudge, drawDialArc, drawDialFace, drawEmbersBanner, drawEmbersPill, drawManaFlash, drawManaNumber, drawTurnBanner } from "./popup-drawing";
import { comboNudgeDue, embersBannerDue, loopStep, nextNotice, takeEvent, turnBannerDue, type TipHost } from "./popup-flow";
import { comboNudgeText, drainedPart, embersPillLook, nudgeButton, turnBannerLook } from "./popup-views";
import { cancelPress, pressDown, pressLeave, pressRelease, type PressEffects, type PressHost, type PressRecord } from "./press-controller";
import { scoreText } from "./score-text";
import { sheetContent } from "./sheet-content";
import { drawSheet } from "./sheet-drawing";
import { comboTagLabel, reasonLabel, spellButtonLook, type SpellButtonLook } from "./spell-button-view";
import { dialFrame, type DialHost } from "./turn-dial";

type Drawn = Phaser.GameObjects.GameObject;

/**
 * What the press controller may do to the page, passed in so that it need not reach for sound or
 * timers itself. `startTimer` hands back the function that cancels the timer, and whoever starts
 * one has to keep it.
 */
const pageEffects: PressEffects = {
  cue: (name) => void playCue(name),
  haptic: (ms) => void hapticPulse(ms),
  startTimer: (fire, ms) => {
    const id = window.setTimeout(fire, ms);
    return () => window.clearTimeout(id);
  },
};

/**
 * The press, popup and dial helpers are plain functions that receive this scene as their host and
 * keep what they must remember between calls in its fields. That is why those fields are public,
 * and why some of them, such as `bannerKey`, are only reset in this class.
 */
export class HudScene extends Phaser.Scene implements PressHost, TipHost, DialHost {
  services!: BattleServices;
  model!: BattleModel;
  L!: HudLayout;
  announces = new NoticeQueue(3);
  shownAnnounce: Notice | null = null;
  tuto: TutorialTips | null = null;
  loopBubble: Drawn[] = [];
  loopKey: TipKey | null = null;
  eventBubbleUntil = 0;
  announceRound = "";
  dynamic!: Phaser.GameObjects.Container;
  timerG!: Phaser.GameObjects.Graphics;
  timerText!: Phaser.GameObjects.Text;
  hintText!: Phaser.GameObjects.Text;
  /**
   * Owned by `drawStatics`, which destroys and redraws them; a refresh only writes into the texts
   * and the arc's graphics.
   */
  statics: Drawn[] = [];
  /**
   * Objects in the dynamic layer that carry an endless tween. `keep` fills the list and `refresh`
   * empties it before it destroys the layer.
   */
  glows: Drawn[] = [];
  lastSecond = -1;
  /** The turn's deadline and the second last alerted: a refresh rewrites the dial without alerting again. */
  lastAlert: string | null = null;
  bannerKey: string | null = null;
  emberKey: string | null = null;
  sheetBox!: Phaser.GameObjects.Container;
  /**
   * The open sheet's content as JSON, empty when no sheet is drawn; `sheet` compares it to decide
   * whether to redraw.
   */
  sheetKey = "";
  press: PressRecord | null = null;
  readyBefore: string[] | null = null;
  readyKey = "";
  /**
   * Where each player's mana bar was last drawn, by player id. `card` writes it, and `manaDrained`
   * reads it to place its effects without working out the layout again.
   */
  manaBars = new Map<string, Rect>();
  /**
   * Button containers of the latest refresh, by name. A touch zone knows its button only by this
   * name, because the container itself is replaced at every refresh while the zone stays.
   */
  pressables = new Map<string, Phaser.GameObjects.Container>();
  /**
   * The relic areas as last drawn, null for a row that shows none. The zones read it through a
   * function at the moment of the tap.
   */
  relicHit: RelicHit = { me: null, opp: null };

  constructor() {
    super("hud");
  }

  /**
   * The order matters here: the layout comes before everything placed by it, the dynamic layer
   * before the statics that are slipped beneath it, and every remembered value is reset before the
   * first refresh reads it.
   */
  create(): void {
    // The app must have put the services into the registry before the scene starts; nothing here
    // copes with their absence.
    this.services = this.registry.get(servicesKey) as BattleServices;
    this.model = this.services.model;
    const { w, h } = viewportSize();
    const { grid } = gameData.rules;
    this.L = hudLayout(w, h, grid.width, grid.height, 5, pixelRatio());
    setupCamera(this);
    this.dynamic = this.add.container(0, 0);
    this.drawStatics();

    // The zones are made once per start from the layout and lie apart from the drawn buttons. A
    // refresh in the middle of a press therefore replaces the picture and leaves the zone that is
    // waiting for the release.
    for (const hudZone of hudZones(this.L, {
      services: this.services,
      relicHit: () => this.relicHit,
      toggleZoom: () => {
        // Event listeners run before `emit` returns, so the board has already written its new zoom
        // into the registry when the refresh reads it. The other way round, the button would show
        // the old label until the next refresh.
        this.game.events.emit(toggleZoomEvent);
        this.refresh();
      },
      openSettings,
    })) {
      // The zones' own release handlers run before this one, which ends whatever press is left.
      if (hudZone.name === "btn-end") this.input.on(Phaser.Input.Events.POINTER_UP, () => this.cancelPress());
      this.zone(hudZone.rect, hudZone.tap, hudZone.name, hudZone.longPress);
    }

    // Kept outside the dynamic layer, so a refresh does not destroy an open sheet, and given a
    // depth that puts it over everything drawn at the default one.
    this.sheetBox = this.add.container(0, 0).setDepth(1000);
    this.registry.set(sheetRectKey, null);
    // The scene object outlives its starts: what the last start left on screen has gone with it.
    this.loopBubble = [];
    this.loopKey = null;
    this.eventBubbleUntil = 0;
    this.lastSecond = -1;
    this.lastAlert = null;
    this.bannerKey = null;
    this.emberKey = null;
    // If the last start's text stayed here, `sheet` could take a sheet that is still open for
    // drawn and leave the new, empty box blank.
    this.sheetKey = "";
    this.readyBefore = null;
    this.readyKey = "";
    this.announces = new NoticeQueue(3);
    this.shownAnnounce = null;
    this.announceRound = "";
    const storage = pageStorage();
    // Without page storage there are no tutorial tips, and the helpers that take this scene as
    // host have to accept the null.
    this.tuto = storage ? new TutorialTips(storage) : null;

    this.refresh();

    const refresh = () => this.refresh();
    const unsubscribe = this.model.onChange(refresh);
    // The statics go first: redrawing them leaves the hint and the seconds blank, and the refresh
    // after it writes both again and rebuilds the rest with the new art.
    const onArtReady = () => {
      this.drawStatics();
      this.refresh();
    };
    this.game.events.on(artReadyEvent, onArtReady);
    this.game.events.on(noticeEvent, this.onV04Event, this);
    this.game.events.on(manaDrainedEvent, this.manaDrained, this);
    // The model and the game's event emitter outlive this scene, so whatever `create` attached to
    // them must be taken off here with the same function references. Otherwise each restart would
    // add another set of handlers. `once` is enough, as the next start registers its own.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      unsubscribe();
      this.game.events.off(artReadyEvent, onArtReady);
      this.game.events.off(noticeEvent, this.onV04Event, this);
      this.game.events.off(manaDrainedEvent, this.manaDrained, this);
      // Clears the browser timer of a press still held down, which would otherwise fire on a
      // stopped scene.
      this.cancelPress();
      this.registry.set(sheetRectKey, null);
    });
  }

  /** The dial's art, graphics and text and the hint panel: what a refresh keeps. */
  drawStatics(): void {
    // `splice(0)` empties the list as it hands the objects over, so the pushes below start from
    // nothing.
    for (const object of this.statics.splice(0)) object.destroy();
    const hd = hasHdUi();
    const { timer, hint } = this.L;
    const dialX = timer.x + timer.w / 2;
    const dialY = timer.y + 20;
    const dial = addArtImage(this, "ui.hd.dial", dialX, dialY, 44);
    // Without the art there is no static dial, and `drawTimer` draws a face with vector shapes
    // under the arc instead.
    if (dial) this.statics.push(dial);
    this.timerG = this.add.graphics();
    this.timerText = addText(this, dialX, dialY, "", hd ? 17 : 16, Palette.text, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5);
    const hintKey = hd ? "ui.panel.thin" : "ui.panel";
    const inset = nineSliceInset(hintKey) + 3;
    const panel = drawPanel(this, hintKey, hint, 0.92);
    this.hintText = addText(this, hint.x + inset, hint.y + hint.h / 2, "", 12, Palette.text, {
      wordWrap: { width: hint.w - 2 * inset, useAdvancedWrap: true },
      maxLines: 3,
      lineSpacing: hd ? -3 : 0,
    }).setOrigin(0, 0.5);
    // Three lines of the font the size snaps to may not fit the panel: keep the ones that do.
    const oneLine = this.hintText.setText("A").height;
    // Two lines minus one gives the height that each further line adds, line spacing included and
    // the text's own padding left out.
    const lineHeight = this.hintText.setText("A\nA").height - oneLine;
    // The first line is taken as given and the rest is divided by the line height. With a panel of
    // 40, a first line of 14 and a line height of 14, 1 + floor(26 / 14) = 2 lines are kept. The
    // result stays between 1 and 3, so even a very low panel shows one line.
    this.hintText.setText("").setMaxLines(Math.max(1, Math.min(3, 1 + Math.floor((hint.h - oneLine) / lineHeight))));
    this.statics.push(this.timerG, this.timerText, panel, this.hintText);
    // Objects just added come on top of the display list. When the art arrives later, the new
    // panel would cover the cards and buttons without this.
    this.children.bringToTop(this.dynamic);
  }

  /** Ends the pending long press; a fired one is kept for the coming release unless `drop`. */
  cancelPress(drop = true): void {
    // Inside the method the bare name is the imported function, so this does not call itself.
    cancelPress(this, drop);
  }

  /** An invisible zone over the rect that takes presses; a named one is a button. */
  zone(rect: Rect, handler?: HudZone["tap"], name?: string, longPress?: HudZone["longPress"]): Phaser.GameObjects.Zone {
    const hudZone: HudZone = { rect, name, tap: handler, longPress };
    // A zone draws nothing. Its origin is moved to the top left corner because the layout's rects
    // are given by that corner.
    const zone = this.add.zone(rect.x, rect.y, rect.w, rect.h).setOrigin(0, 0).setInteractive();
    zone.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => pressDown(this, hudZone, pageEffects));
    zone.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => pressLeave(this, hudZone));
    // The release point is passed in world coordinates, the ones the layout's rects use; the
    // pointer's plain position is in canvas pixels.
    zone.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (pointer: Phaser.Input.Pointer) =>
      pressRelease(this, hudZone, { x: pointer.worldX, y: pointer.worldY }, pageEffects),
    );
    return zone;
  }

  /** Sinks a button while it is pressed and lets it come back, about its own centre. */
  pressButton(name: string, down: boolean): void {
    const container = this.pressables.get(name);
    // A zone may belong to a button that is not drawn at the moment, and then there is nothing to
    // sink.
    if (!container?.active) return;
    // A quick release comes while the press tween still runs; two tweens on the same scale would
    // fight each other.
    this.tweens.killTweensOf(container);
    this.tweens.add({ targets: container, scale: down ? 0.95 : 1, duration: animTimings.press, ease: down ? "Quad.easeOut" : "Back.easeOut" });
  }

  /** Moves what the dynamic layer received from `fromIndex` on into a container centred on the rect. */
  group(name: string, rect: Rect, fromIndex: number): Phaser.GameObjects.Container {
    const cx = rect.x + rect.w / 2;
    const cy = rect.y + rect.h / 2;
    // `slice` copies the tail of the list first, because the removal on the next line changes the
    // list itself.
    const children = this.dynamic.list.slice(fromIndex);
    this.dynamic.remove(children);
    const container = this.add.container(cx, cy).setName(name);
    for (const child of children) {
      const placed = child as Drawn & Phaser.GameObjects.Components.Transform;
      // Positions inside a container count from its centre, so each child is shifted by as much as
      // the container is moved. In a rect from x = 100 with width 60 the centre is 130, and a
      // child at 110 goes to -20 and still shows at 110. Only so does the scale of a press work
      // about the middle of the button.
      placed.setPosition(placed.x - cx, placed.y - cy);
    }
    container.add(children);
    this.dynamic.add(container);
    this.pressables.set(name, container);
    return container;
  }

  /**
   * The clock moves and notices run out without any change of the model, so both are looked after
   * in every frame and not only on a refresh.
   */
  override update(): void {
    this.drawTimer();
    this.pumpAnnounce();
  }

  /** A played event: its notices queued, its first-time tips drawn at what they name. */
  onV04Event(event: BattleEvent): void {
    for (const tip of takeEvent(this, event, this.model, this.L, this.time.now)) {
      // These bubbles are not held and the returned objects are not stored, so the tutorial loop
      // never clears them.
      this.tutorialBubble(tip.anchor, tip.text, false);
    }
    // Shows a notice at once when none is in the way, instead of one frame later.
    this.pumpAnnounce();
  }

  /** The drained mana flashes on the target's bar, and each side's change shows as a number. */
  manaDrained(event: EventOf<"mana-drained">): void {
    const max = gameData.rules.mana.max;
    const target = this.manaBars.get(event.targetId);
    // The loss and the gain are looked at apart, since the source may gain another amount than the
    // target loses. A side without a drawn bar, or with an amount of zero, shows nothing.
    if (target && event.amount > 0) {
      drawManaFlash(this, drainedPart(target, event.targetMana, event.amount, max));
      drawManaNumber(this, target, `\u2212${event.amount}`);
    }
    const source = this.manaBars.get(event.sourceId);
    if (source && event.gained > 0) drawManaNumber(this, source, `+${event.gained}`);
  }

  pumpAnnounce(): void {
    // The queue, the time on screen and the choice are the helper's affair; null means that this
    // frame has no new notice to draw.
    const notice = nextNotice(this, this.time.now);
    if (!notice) return;
    for (const object of drawNoticeBanner(this, notice, this.L.w, this.L.h)) object.setName("v04-announce");
    this.game.events.emit(hudEvents.announce, notice.text);
  }

  /**
   * Rebuilds everything the model decides, in three stages: stop the tweens and destroy the old
   * layer, draw the new one back to front, then let the sheet and the popups decide for themselves
   * whether something new is due. It runs at every model change, so nothing in it may assume that
   * the state really differs from the last one.
   */
  refresh(): void {
    // Tweens must be stopped before their targets are destroyed below, or they would go on writing
    // to dead objects and pile up with every refresh.
    for (const object of this.glows.splice(0)) this.tweens.killTweensOf(object);
    // A press or release tween may be running on a button container, which is about to go as well.
    for (const container of this.pressables.values()) this.tweens.killTweensOf(container);
    this.pressables.clear();
    this.dynamic.removeAll(true);

    const state = this.model.state;
    // Round 2 on "fosse-aux-crocs" gives "2:fosse-aux-crocs". A change of either part resets the
    // queue's round; with no state the key is empty, the value it has after a start.
    const roundKey = state ? `${state.round.number}:${state.round.mapId}` : "";
    if (roundKey !== this.announceRound) {
      this.announceRound = roundKey;
      this.announces.resetRound();
    }

    const me = this.model.myFighter;
    const opp = this.model.oppFighter;
    if (me) this.card(me, this.L.myCard, this.L.myGauge, "left");
    if (opp) this.card(opp, this.L.oppCard, this.L.oppGauge, "right");
    // Only the opponent gets this pill on the card. The player's own special shows as a button in
    // the spell bar.
    if (opp && isGaugeFull(opp)) this.keep(drawReadyPill(this, this.L.oppCard.x + 30, this.L.oppCard.y + 12, 11), "opp-ready");

    this.score();
    this.embersPill();
    this.chipsRow(this.L.myRelics, me, this.model.me, "left");
    // The opponent's id can be undefined before there is a match, and `chipsRow` needs one to find
    // the relics.
    const oppId = this.model.oppId;
    if (oppId !== undefined) this.chipsRow(this.L.oppRelics, opp, oppId, "right");
    this.turnPill();
    this.spellBar();
    this.actions();
    this.gear();

    this.hintText.setText(this.model.hint);
    // Makes the dial write its seconds again although the second has not changed, which is needed
    // after the statics were redrawn with an empty text. `lastAlert` is left alone, so the alert
    // does not sound twice.
    this.lastSecond = -1;
    this.drawTimer();

    this.sheet();
    // These run at every refresh, yet each asks a helper first whether its popup is due, so a
    // plain redraw does not bring a banner back.
    this.turnBanner();
    this.embersBanner();
    this.comboNudge();
    this.loopTuto();
  }

  /**
   * Drops the key along with the objects, so that no step counts as being on screen. A second call
   * finds an empty list and does nothing.
   */
  clearLoopBubble(): void {
    for (const object of this.loopBubble.splice(0)) object.destroy();
    this.loopKey = null;
  }

  /** The tutorial loop's bubble: kept while its step is current, else replaced by the next unseen step. */
  loopTuto(): void {
    const tip = loopStep(this, this.model, this.L, this.time.now);
    // With no new tip the current bubble stays as it is, since it does not belong to the dynamic
    // layer that a refresh clears.
    if (tip) this.loopBubble = this.tutorialBubble(tip.anchor, tip.text, true);
  }

  /** Where an anchor shows: a board cell through the running board's camera, else on the unzoomed layout. */
  private anchorAt(anchor: HudAnchor): Point {
    const running = this.scene.isActive("board") ? this.scene.get("board") : null;
    const board = running instanceof BoardScene ? running : null;
    const state = this.model.state;
    // The running board's map wins over the model's. With neither, a board anchor falls back to
    // the middle of the screen, 400 and 180 on a layout of 800 × 360.
    const map = board ? board.map : state ? roundMap(state.round) : null;
    // Cells come from the model's state: without one there is nothing on the board to point at.
    if (!map) return anchor.kind === "hud" ? anchor : { x: this.L.w / 2, y: this.L.h / 2 };
    const view: BoardView = { map, iso: board ? board.iso : this.L.iso, camera: board ? drawnTransform(board.cameras.main) : null, ratio: pixelRatio() };
    return anchorPoint(anchor, view);
  }

  /**
   * `hold` is true for the bubble of the tutorial loop, whose objects the caller keeps to destroy
   * them later, and false for the first-time tips of events.
   */
  private tutorialBubble(anchor: HudAnchor, text: string, hold: boolean): Drawn[] {
    const objects = drawTutorialBubble(this, this.anchorAt(anchor), text, { w: this.L.w, h: this.L.h }, hold);
    for (const object of objects) object.setName("tuto-bubble");
    this.game.events.emit(hudEvents.tuto, text);
    return objects;
  }

  /** Objects with an endless tween: the next refresh stops their tweens before it destroys them. */
  keep(objects: Drawn[], name?: string): void {
    for (const object of objects) {
      if (name !== undefined) object.setName(name);
      this.dynamic.add(object);
      // The object is entered twice on purpose: the layer destroys it, and this list stops its
      // tween before that. Only tweens on the object itself are stopped, so an endless tween must
      // target what is passed here and not one of its children, as `comboTag` does with its
      // container.
      this.glows.push(object);
    }
  }

  /**
   * For everything without an endless tween. Later calls draw over earlier ones, so the order of
   * the calls is the stacking order.
   */
  private put(...objects: Drawn[]): void {
    this.dynamic.add(objects);
  }

  embersPill(): void {
    const look = embersPillLook(this.model.state);
    if (look) this.put(...drawEmbersPill(this, look.text, look.hot, this.L.timer));
  }

  /** Once per turn of a scene, when a ring of embers starts at the next turn. */
  embersBanner(): void {
    const key = embersBannerDue(this, this.model.state);
    // Null means that no banner is due, or that it has been shown already for this turn.
    if (key === null) return;
    drawEmbersBanner(this, embersBannerText(), this.L.w, this.L.h);
    this.game.events.emit(hudEvents.embersBanner, key);
    playCue("ui:embers-warn");
  }

  chipsRow(rect: Rect, fighter: Fighter | undefined, playerId: string, side: Side): void {
    const row = playerId === this.model.me ? "me" : "opp";
    // Cleared before anything else, so that a row which is not drawn this time does not keep the
    // tap areas of the last one.
    this.relicHit[row] = null;
    const view = chipsRowView(rect, fighter, playerRelics(this.model.state, playerId), side, nineSliceInset("ui.panel.thin"));
    if (!view) return;
    this.put(drawPanel(this, "ui.panel.thin", view.panel, 0.9));
    for (const chip of view.states) {
      const badge = addStateBadge(this, chip.x, view.chipY, { id: chip.id, stacks: chip.stacks, duration: chip.duration, bigStacks: chip.bigStacks }, 22);
      this.put(badge.setName(`chip-state-${side}-${chip.id}`));
    }
    if (view.overflow) {
      // The panel has room for a limited number of states; the ones left out are summed up, so two
      // hidden states read "+2".
      this.put(addText(this, view.overflow.x, view.chipY, `+${view.overflow.hidden}`, 8, Palette.text, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5));
    }
    for (const relic of view.relics) {
      // A relic without art gets a drawn disc below instead. Both carry the same name, so a lookup
      // by name works with or without the art.
      const icon = addArtIcon(this, `icon.relic.${relic.id}`, relic.x, view.chipY, 22);
      if (icon) {
        this.put(icon.setName(`relic-${side}-${relic.id}`));
        continue;
      }
      const g = this.add.graphics().setName(`relic-${side}-${relic.id}`);
      drawLookDisc(g, relic.x, view.chipY, relicLook(relic.id));
      this.put(g);
    }
    this.relicHit[row] = view.relicHit;
  }

  /** The combos that have just become ready, over the first one's button. */
  comboNudge(): void {
    // Null when no combo has newly become ready, which keeps the cue from sounding at each redraw.
    const ids = comboNudgeDue(this, this.model);
    if (!ids) return;
    const text = comboNudgeText(ids);
    drawComboNudge(this, text, nudgeButton(ids, this.model.mySpells, this.L.spellButtons), this.L.w);
    this.game.events.emit(hudEvents.comboNudge, text);
    playCue("ui:combo");
  }

  /** Once per turn of a scene: whose turn it is, across the middle of the screen. */
  turnBanner(): void {
    const due = turnBannerDue(this, this.model);
    if (!due) return;
    drawTurnBanner(this, turnBannerLook(due.mine, hasHdUi(), this.L.w), due.mine, this.L.w, this.L.h, reducedFxEnabled());
    // The phone vibrates for the player's own turn only; the banner is drawn for both sides.
    if (due.mine) hapticPulse(audioEngine().vibrateFor(["turn-started:me", "ui:my-turn"], 80));
  }

  turnPill(): void {
    const look = turnPillLook(this.model, hasHdUi());
    if (!look) return;
    const { timer } = this.L;
    // The player's pill ends 4 px left of the dial and the opponent's starts 4 px right of it.
    // With the dial at x = 370, the player's pill runs from 270 to 366.
    const rect = { x: look.mine ? timer.x - 100 : timer.x + timer.w + 4, y: timer.y + 8, w: 96, h: 24 };
    this.put(
      drawPanel(this, look.panelKey, rect),
      addText(this, rect.x + rect.w / 2, rect.y + rect.h / 2, look.text, look.size, look.colour, hasHdUi() ? { fontFamily: titleFontStack } : {}).setOrigin(0.5),
    );
  }

  /**
   * Draws back to front: glow, panel, gauge, class mark, title, then the bars. The frame is worked
   * out first, as the panel's inset and the height of a bar depend on the art in use.
   */
  card(fighter: Fighter, rect: Rect, gaugeRect: Rect, side: Side): void {
    const hd = hasHdUi();
    const frame = cardFrame(rect, gaugeRect, side, nineSliceInset(cardPanelKey(this.model, fighter)), barHeight(this));
    const view = cardView(this.model, fighter, side, frame.innerW);
    if (view.glow) this.pulsingGlow(rect, view.sideColour, 600, 0.3, { width: 3, colour: view.sideColour, alpha: 0.8, radius: 12 });
    this.put(drawPanel(this, view.panelKey, rect));
    this.keep(drawSpecialGauge(this, frame.gauge, view.gauge, side), side === "left" ? "gauge-me" : "gauge-opp");

    const mark = this.add.graphics();
    drawClassMark(mark, view.mark, frame.markX, frame.markY, view.sideColour);
    this.put(mark);
    this.cardTitle(view, frame, side);

    this.put(...drawBar(this, frame.innerX, frame.hpY, view.hp.width, view.hp.ratio, view.hp.kind, view.hp.label));
    this.put(...drawBar(this, frame.innerX, frame.rowY, view.mana.width, view.mana.ratio, "mana", view.mana.label));
    this.manaBars.set(fighter.playerId, { x: frame.innerX, y: frame.rowY, w: view.mana.width, h: barHeight(this) });
    // The PM bar shares the row of the mana bar and is set against the right edge. With an inner
    // left edge at 20, an inner width of 150 and a bar 50 wide, it starts at 120 and ends at 170.
    const pmX = frame.innerX + frame.innerW - view.pm.width;
    if (hd) {
      // The art bar takes a finished ratio, whereas the vector bar below is given the value and
      // the maximum.
      this.put(...drawBar(this, pmX, frame.rowY, view.pm.width, view.pm.ratio, view.pm.kind, view.pm.label));
    } else {
      const g = this.add.graphics();
      const colour = view.pm.kind === "pmNext" ? 0x7fb2ff : Palette.pm;
      const label = drawVectorBar(this, g, pmX, frame.rowY, view.pm.width, 14, view.pm.value, view.pm.max, colour, view.pm.label);
      this.put(g, label);
    }
  }

  /** Class name, player name and rank badge; a long name hides the class name, then is cut with "…". */
  private cardTitle(view: ReturnType<typeof cardView>, frame: ReturnType<typeof cardFrame>, side: Side): void {
    const hd = hasHdUi();
    const left = side === "left";
    // Both texts are made before anything is decided, because only a real text object can tell its
    // width. The right card mirrors the left one, with the origins swapped to match.
    const classText = addText(this, left ? frame.innerX + frame.innerW : frame.innerX + view.classShift, frame.markY, view.className, 8, view.classColour).setOrigin(left ? 1 : 0, 0.5);
    const nameX = left ? frame.markX + 11 : frame.markX - 11;
    const name = addText(this, nameX, frame.markY, view.name, hd ? 14 : 16, Palette.text, hd ? { fontFamily: titleFontStack } : {}).setOrigin(left ? 0 : 1, 0.5);
    // A rank whose art is not there counts as no rank, so no 24 px are set aside for a badge that
    // could not be drawn.
    const rankKey = view.rankKey !== null && hasArt(view.rankKey) ? view.rankKey : null;
    const fit = cardTitleFit({ name: name.width, rank: rankKey ? 24 : 0, className: classText.width, classShift: view.classShift, innerW: frame.innerW });
    if (fit.showClass) this.put(classText);
    else classText.destroy();
    // The callback measures each candidate by writing it into the name's own text object. What was
    // measured last need not be the answer, so the outer `setText` writes the chosen string again.
    name.setText(
      ellipsise(view.name, fit.nameRoom, (text) => {
        name.setText(text);
        return name.width;
      }),
    );
    this.put(name);
    if (rankKey) {
      // The width is read after the name was cut. A name ending at 120 puts the middle of the 24
      // px badge at 134, so it spans 122 to 146 and leaves 2 px between them.
      const end = left ? nameX + name.width : nameX - name.width;
      const badge = addArtIcon(this, rankKey, left ? end + 14 : end - 14, frame.markY, 24);
      if (badge) this.put(badge);
    }
  }

  score(): void {
    const state = this.model.state;
    if (!state) return;
    const { timer } = this.L;
    const colour = hasHdUi() ? "#e2be78" : "#e2c684";
    this.put(addText(this, timer.x + timer.w / 2, timer.y + timer.h + 2, scoreText(state, this.model.me), 8, colour, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5, 0));
  }

  /** Every frame and at each refresh: the arc moves, the seconds change once a second. */
  drawTimer(): void {
    const frame = dialFrame(this, this.services.timer(), this.services.remaining, this.model.me);
    const { timer } = this.L;
    const cx = timer.x + timer.w / 2;
    const cy = timer.y + 20;
    // A Graphics object adds every shape to what it already holds, so last frame's arc has to be
    // wiped first.
    this.timerG.clear();
    if (!hasHdUi()) drawDialFace(this.timerG, cx, cy);
    if (frame.arc) drawDialArc(this.timerG, cx, cy, frame.arc.share, frame.arc.colour);
    // The helper gives a text only when the second has changed or a refresh has reset it, which
    // saves redrawing the text in each frame.
    if (frame.text) this.timerText.setText(frame.text.text).setColor(frame.text.colour);
    if (!frame.alert) return;
    // The text jumps to 1.35 and shrinks back to 1. A pop still running from the alert before is
    // stopped first, or it would pull on the same scale.
    this.tweens.killTweensOf(this.timerText);
    this.timerText.setScale(1.35);
    this.tweens.add({ targets: this.timerText, scale: 1, duration: 250 });
    playCue(frame.alert.cue, frame.alert.vibrateMs);
  }

  spellBar(): void {
    const hd = hasHdUi();
    this.model.mySpells.forEach((spell, i) => {
      const rect = this.L.spellButtons[i];
      // The layout has a fixed number of buttons; a spell beyond them is left out.
      if (!rect) return;
      // The length before drawing marks where this button's objects begin, and `group` takes
      // everything from there on. Whatever belongs to the button must therefore enter the dynamic
      // layer between these two lines.
      const from = this.dynamic.length;
      this.spellButton(spell, rect, spellButtonLook(this.model, spell, hd));
      this.group(`btn-spell-${i}`, rect, from);
    });
    const special = this.model.special;
    if (special) {
      const from = this.dynamic.length;
      const selected = this.model.mode.kind === "spell" && this.model.mode.spellId === special.spellId;
      this.keep(drawSpecialButton(this, this.L.specialButton, special.spellId, special.view, { selected }), `special-${special.view.kind}`);
      // Moving the objects into the group does not touch the list of glows, so their tweens are
      // still found and stopped at the next refresh.
      this.group("btn-special", this.L.specialButton, from);
    }
    if (this.model.summoner) this.summonCounter();
  }

  summonCounter(): void {
    const first = this.L.spellButtons[0];
    // The box stands 6 px left of the first spell button, centred on its height. For a button at x
    // = 200, y = 300 and 54 high, it lies at x = 144, y = 305.
    const box = { x: first.x - 6 - 50, y: first.y + first.h / 2 - 22, w: 50, h: 44 };
    const look = summonCounterLook(this.model);
    const from = this.dynamic.length;
    const cx = box.x + box.w / 2;
    const g = this.add.graphics();
    drawTrefoil(g, cx, box.y + 14, 9, look.atCap ? 0xff7a6a : 0x8affb0);
    this.put(
      drawPanel(this, "ui.panel.dark", box, 0.92),
      g,
      addText(this, cx, box.y + 33, look.text, 13, look.atCap ? "#ff8a7a" : "#f0e8d4", { fontStyle: "bold", stroke: outlineCss, strokeThickness: 3 })
        .setOrigin(0.5)
        .setName("summon-count"),
    );
    this.group("summon-counter", box, from);
  }

  /**
   * The order of the calls is the stacking: glow, slot, icon, gem, range and name, then the veil
   * that dims all of these, and over it the reason, the state badges and the combo tag, which have
   * to stay readable.
   */
  spellButton(spell: SpellDef, rect: Rect, look: SpellButtonLook): void {
    const hd = hasHdUi();
    const { x, y, w, h } = rect;
    const cx = x + w / 2;
    const right = x + w;
    if (look.comboReady) this.pulsingGlow(rect, 0xffc93d, 500, 0.25, { width: 6, colour: Palette.gold, alpha: 0.6, radius: 11 });

    this.put(drawPanel(this, look.slotKey, rect, look.slotAlpha));
    // Goes into the layer before it is drawn on, so that the outline and the fallback glyph lie
    // over the slot and under the texts, whichever of them is used.
    const g = this.add.graphics();
    this.put(g);
    if (look.outline) {
      const around = inflateRect(rect, 1);
      g.lineStyle(look.outline.width, look.outline.colour, 1);
      g.strokeRoundedRect(around.x, around.y, around.w, around.h, 7);
    }

    // The icon is held by the tighter of the two sides. On a button 54 wide and 60 high, the width
    // allows 46 and the height 37.2, so it is 37.2.
    const icon = addArtIcon(this, `icon.spell.${spell.id}`, cx, y + 0.42 * h, Math.min(w - 8, 0.62 * h));
    if (icon) {
      if (!look.usable) icon.setTint(0x7a7488).setAlpha(0.55);
      this.put(icon.setName(`spell-icon-art-${spell.id}`));
    } else {
      drawSpellGlyph(g, spell.id, cx, y + 0.4 * h, 0.17 * w, look.usable ? 1 : 0.3);
    }

    this.manaGem(spell, rect, look.noMana);
    const textStyle = { stroke: outlineCss, strokeThickness: 2 };
    this.put(addText(this, right - 3, y + 3, look.range.text, hd ? 10.5 : 8, look.range.colour, textStyle).setOrigin(1, 0));
    this.put(
      addText(this, cx, y + h - 3, spellLabel(spell.id), hd ? 10.5 : 8, look.nameColour, {
        ...textStyle,
        align: "center",
        wordWrap: { width: w - 4 },
        lineSpacing: -2,
      }).setOrigin(0.5, 1),
    );

    if (look.dim) {
      const veil = this.add.graphics();
      fillRoundBox(veil, x, y, w, h, 6, look.dim.colour, look.dim.alpha);
      if (look.turnLock) drawPadlockOutline(veil, right - 16, y + 0.42 * h - 1);
      this.put(veil);
    }
    if (look.reason !== "") {
      if (look.sealed) {
        const lock = this.add.graphics().setName(`sealed-lock-${spell.id}`);
        const inside = inflateRect(rect, -1);
        lock.lineStyle(2, 0xc9a3ff, 1);
        lock.strokeRoundedRect(inside.x, inside.y, inside.w, inside.h, 5);
        drawPadlock(lock, cx, y + 0.26 * h, 8, 0xdccaff);
        this.put(lock);
      }
      // `Array.from` counts whole characters and not UTF-16 units, so a symbol made of two units
      // still counts as one. Up to four characters fit at size 16.
      const size = Array.from(look.reason).length <= 4 ? 16 : hd ? 12 : 8;
      // On a sealed spell the label moves down from 0.42 to 0.55 of the height, as the padlock
      // takes the upper part.
      this.put(
        addText(this, cx, y + (look.sealed ? 0.55 : 0.42) * h, look.reason, size, look.noMana ? "#ff9a9a" : "#ffffff", { stroke: outlineCss, strokeThickness: 3 }).setOrigin(0.5),
      );
    }

    // Below the mana gem even on the smallest buttons, where 48 % of the height would cover its cost.
    const chipsTop = Math.max(y + 0.48 * h, y + 27);
    // The badges fill two columns, left then right, with a new row every 16 px. On a button at y =
    // 300 and 54 high the first row is at max(325.92, 327) = 327, and the third badge starts the
    // second row on the left at 343.
    look.posed.forEach((stateId, i) => {
      const badge = addStateBadge(this, i % 2 === 0 ? x + 9 : right - 9, chipsTop + 16 * Math.floor(i / 2), { id: stateId, stacks: 0, duration: null }, 14);
      this.put(badge.setAlpha(look.usable ? 1 : 0.55));
    });

    if (look.comboReady) this.comboTag(spell, rect, look.tag);
  }

  /** The glow art around the rect, or without it a rounded outline 2 px outside; either pulses without end. */
  private pulsingGlow(rect: Rect, colour: number, ms: number, minAlpha: number, outline: { width: number; colour: number; alpha: number; radius: number }): void {
    const glow = addGlow(this, rect, colour, ms, minAlpha);
    // Whichever of the two is drawn must go through `keep`, since both pulse without end.
    if (glow) {
      this.keep([glow]);
      return;
    }
    const around = inflateRect(rect, 2);
    const g = this.add.graphics();
    g.lineStyle(outline.width, outline.colour, outline.alpha);
    g.strokeRoundedRect(around.x, around.y, around.w, around.h, outline.radius);
    pulseAlpha(this, g, ms, minAlpha);
    this.keep([g]);
  }

  private manaGem(spell: SpellDef, rect: Rect, noMana: boolean): void {
    const { x, y } = rect;
    // The gem's middle lies 7 px inside the corner, so at a size of 20 it reaches 3 px past the
    // button's edges. Without art, a square inside the button holds the cost.
    const gem = addArtImage(this, noMana ? "ui.hd.gem.off" : "ui.hd.gem", x + 7, y + 7, 20);
    const style = { stroke: outlineCss, strokeThickness: 2 };
    if (gem) {
      this.put(gem, addText(this, x + 7, y + 7.5, String(spell.cost), 12, noMana ? "#ffb0b0" : "#ffffff", style).setOrigin(0.5));
      return;
    }
    const g = this.add.graphics();
    g.fillStyle(noMana ? 0x5a2230 : 0x4068b4, 1);
    g.fillRect(x + 1, y + 1, 18, 18);
    g.lineStyle(1, 0x141228, 1);
    g.strokeRect(x + 1, y + 1, 18, 18);
    this.put(g, addText(this, x + 11, y + 11, String(spell.cost), 8, noMana ? "#ff9a9a" : "#f0e8d4", style).setOrigin(0.5));
  }

  /** The pill on the top edge of a button whose combo is ready, swelling and shrinking without end. */
  private comboTag(spell: SpellDef, rect: Rect, tag: string | null): void {
    const hd = hasHdUi();
    const text = addText(this, 0, 0, comboTagLabel(tag, hd), hd ? 12 : 8, hd ? "#2a160e" : "#342e2e").setOrigin(0.5);
    // The HD pill leaves room for the bolt beside the text, and the drawn one is never narrower
    // than 40. A label 20 wide gives 46 with the art and max(40, 34) = 40 without.
    const width = hd ? text.width + 26 : Math.max(40, text.width + 14);
    const parts: Drawn[] = [];
    const pill = addArtPanel(this, "ui.hd.pill.gold", -width / 2, -9, width, 18);
    if (pill) {
      parts.push(pill);
      const bolt = addArtImage(this, "ui.hd.icon.bolt", -width / 2 + 10, 0, 14);
      if (bolt) {
        parts.push(bolt);
        // The label moves right only when the bolt was really drawn; otherwise it stays centred.
        text.x += 7;
      }
    } else {
      const box = this.add.graphics();
      fillRoundBox(box, -width / 2, -9, width, 18, 3, Palette.gold, 1, { width: 1, color: 0x342e2e });
      parts.push(box);
    }
    // The text was made first, because the pill's width depends on it, but goes in last so that it
    // lies on top.
    parts.push(text);
    // The middle is 4 px above the button, so the 18 px pill reaches from 13 px above its top edge
    // to 5 px below it.
    const container = this.add.container(rect.x + rect.w / 2, rect.y - 4, parts);
    ownedTween(this, container, { scale: { from: 1, to: 1.14 }, duration: 450, ease: "Sine.easeInOut", yoyo: true, repeat: -1 });
    this.keep([container], `combo-tag-${spell.id}`);
  }

  /**
   * The bare name in the body is the imported function; this method only adds the scene's model to
   * it.
   */
  reasonLabel(spell: SpellDef, status: ReturnType<BattleModel["spellStatus"]>): string {
    return reasonLabel(this.model, spell, status);
  }

  actions(): void {
    const hd = hasHdUi();
    const { endTurnButton: end, zoomButton: zoom } = this.L;
    const endLook = endTurnLook(this.model, hd);
    // Used again for each of the three buttons; it must be set anew before the first object of
    // each, or a group would swallow the one before it.
    let from = this.dynamic.length;
    const endX = end.x + end.w / 2;
    const endY = end.y + end.h / 2;
    this.put(
      drawPanel(this, endLook.panelKey, end),
      addText(this, endX, endY + endLook.dy, endLook.label, endLook.size, endLook.colour, { fontFamily: titleFontStack }).setOrigin(0.5),
    );
    if (endLook.burn) this.put(addText(this, endX, endY + 11, endLook.burn, 8, "#8a1a00").setOrigin(0.5).setName("end-turn-burn"));
    this.group("btn-end", end, from);

    from = this.dynamic.length;
    this.combosButton();
    this.group("btn-combos", this.L.combosButton, from);

    from = this.dynamic.length;
    // The comparison with true makes a value that was never set count as not zoomed.
    const zoomed = this.registry.get(boardZoomedKey) === true;
    const zoomLk = zoomLook(zoomed);
    const zx = zoom.x + zoom.w / 2;
    const zy = zoom.y + zoom.h / 2;
    this.put(drawPanel(this, zoomLk.panelKey, zoom));
    const icon = addArtIcon(this, "icon.ui.zoom", zx, zy - 6, 26);
    if (icon) {
      this.put(icon);
    } else {
      const g = this.add.graphics();
      drawMagnifier(g, zx, zy, zoomLk.plus);
      this.put(g);
    }
    this.put(addText(this, zx, zoom.y + zoom.h - 7, zoomLk.label, 8, Palette.text, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5, 1));
    this.group("btn-zoom", zoom, from);
  }

  gear(): void {
    const rect = gearRect(this.L);
    const from = this.dynamic.length;
    const cx = rect.x + rect.w / 2;
    const cy = rect.y + rect.h / 2;
    const round = addArtImage(this, "ui.hd.round", cx, cy, 44);
    // The cog is tried only on top of its round base, since the art version needs both.
    const cog = round ? addArtImage(this, "ui.hd.icon.gear", cx, cy, 24) : null;
    if (round && cog) {
      this.put(round, cog);
    } else {
      // The base may exist without its cog. It is then already in the scene but not in the dynamic
      // layer, so no refresh would remove it and it has to go here.
      round?.destroy();
      const g = this.add.graphics();
      drawGear(g, cx, cy);
      this.put(g);
    }
    // Two names on purpose: the pressed button is found in `pressables` as "btn-gear", while the
    // container in the layer is called "settings-gear".
    this.group("btn-gear", rect, from).setName("settings-gear");
  }

  combosButton(): void {
    const { x, y, w, h } = this.L.combosButton;
    const count = readyComboCount(this.model);
    const hd = hasHdUi();
    const cy = y + h / 2;
    this.put(drawPanel(this, count > 0 ? "ui.panel" : hd ? "ui.panel.thin" : "ui.panel.dark", this.L.combosButton));
    const bolt = addArtImage(this, "ui.hd.icon.bolt", x + 18, cy, 20);
    if (bolt) {
      this.put(bolt);
    } else {
      const g = this.add.graphics();
      drawBolt(g, x + 18, cy);
      this.put(g);
    }
    const colour = count > 0 ? "#ffe2a0" : "#e2c684";
    this.put(addText(this, x + 30, cy, "COMBOS", 13, colour, { fontFamily: titleFontStack, stroke: outlineCss, strokeThickness: 2 }).setOrigin(0, 0.5));
    // With no combo ready there is no counter, rather than one that reads 0.
    if (count === 0) return;
    // The counter hangs over the top right corner: its 22 × 18 pill goes 5 px past the right edge
    // and 7 px above the top.
    const bx = x + w - 6;
    const by = y + 2;
    const pill = addArtPanel(this, "ui.hd.pill.gold", bx - 11, by - 9, 22, 18);
    if (pill) {
      this.put(pill);
    } else {
      const disc = this.add.graphics();
      disc.fillStyle(Palette.gold, 1);
      disc.fillCircle(bx, by, 10);
      this.put(disc);
    }
    this.put(addText(this, bx, by, String(count), 8, "#2a160e").setOrigin(0.5).setName("combos-ready"));
  }

  /** The open info sheet, drawn again only when what it says changes. */
  sheet(): void {
    const content = sheetContent(this.model, this.L.w);
    // Only the sheet's content goes into the key. A changed anchor alone does not move a sheet
    // that is already open.
    const key = content ? JSON.stringify(content.sheet) : "";
    if (key === this.sheetKey) return;
    this.sheetKey = key;
    this.sheetBox.removeAll(true);
    if (!content) {
      this.registry.set(sheetRectKey, null);
      return;
    }
    // Only the horizontal place of the anchor is used. The rect that the drawing returns is then
    // put into the registry, which is reset to null when the sheet closes.
    const anchorX = this.anchorAt(content.anchor).x;
    this.registry.set(sheetRectKey, drawSheet(this, this.sheetBox, content, this.L.w, this.L.h, anchorX));
  }
}

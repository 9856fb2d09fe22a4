// The rules-situations showcase: nine fixed mock-ups of battle situations drawn with the HUD layout,
// the HUD widget kit and the HUD logic, on made-up fighters, without a match. A tap shows the next one.
import * as Phaser from "phaser";
import { groundColour, scaleColour } from "../battle/board/terrain-style";
import { hudLayout, type HudLayout } from "../battle/hud-layout";
import {
  drawChargeCells,
  drawCollisionPopup,
  drawDashTrail,
  drawHelpCard,
  drawMovePath,
  drawNoticeBanner,
  drawPushArrow,
  drawReadyPill,
  drawSpecialButton,
  drawSpecialGauge,
  drawTackleMark,
  drawTutorialBubble,
} from "../battle/hud-kit/index";
import { hudTexts } from "../battle/hud-logic/hud-texts";
import { NoticeQueue, noticesFromEvents } from "../battle/hud-logic/notices";
import { gaugeView, isGaugeFull, specialButtonView } from "../battle/hud-logic/special-gauge";
import { specialRuleLines } from "../battle/hud-logic/special-rules";
import { TutorialTips } from "../battle/hud-logic/tutorial-tips";
import { lineRays } from "../battle/preview-logic/charge-lines";
import { displacementDirection } from "../battle/preview-logic/displacement";
import { pathCostBreakdown, tackleExtraForUnits } from "../battle/preview-logic/path-cost";
import { pushArrowGeometry } from "../battle/preview-logic/push-arrow";
import { spellLabel, stateLabel } from "../foundations/content-texts";
import { Palette } from "../foundations/drawing/palette";
import { addText } from "../foundations/drawing/text";
import { drawSpellGlyph, fillRoundBox } from "../foundations/drawing/vector-shapes";
import { drawVectorBar } from "../foundations/drawing/vector-widgets";
import { cellDiamond, isoToScreen, type IsoLayout, type Point, type Rect } from "../foundations/iso-projection";
import { translate } from "../foundations/translate";
import { setupCamera, viewportSize } from "../foundations/viewport";
import { cellAt, getMap, isWalkable, sameCell, type Cell, type MapDef } from "../rules/index";
import { mockSpells, reachWithTackles, v04DemoSituations, type MockFighter, type V04Situation } from "./v04-situations";

type Drawn = Phaser.GameObjects.GameObject;

const situationIds = v04DemoSituations.map((s) => s.id);

/**
 * What the scene offers on the window to drive it from outside. `show` ignores an unknown id, and
 * `current` is a function so that it gives the situation on screen at the time of the call.
 */
export interface V04DemoHook {
  states: readonly string[];
  show(id: string): void;
  current(): string;
}

const teamColour = (fighter: MockFighter) => (fighter.playerId === "me" ? Palette.me : Palette.enemy);

/**
 * Draws one situation at a time from fixed data. `show` is the single entry point: it clears the
 * previous drawing, recomputes the layout for the window, then draws the board, the HUD, the
 * events and the caption. Objects are registered through `keep` or `keepAll`, because `show`
 * destroys only what is in `objs`; anything drawn without them would stay on screen under the next
 * situation. Depths set the layers: board 0, overlay 5, walls and fighters from 10, push arrow 40,
 * event marks 60, HUD 100 to 103, sheet 950 and 960, caption 990.
 */
export class V04DemoScene extends Phaser.Scene {
  /**
   * The layout and its projection are unset until the first `show`, and replaced by each later
   * one, so drawing methods must read them afresh and not keep them between situations.
   */
  L!: HudLayout;
  iso!: IsoLayout;
  objs: Drawn[] = [];
  current = situationIds[0];

  constructor() {
    super("v04demo");
  }

  /**
   * Installs the hook and draws the opening situation in the same call, so whoever finds the hook
   * afterwards also finds a drawn scene. The situation comes from the `state` parameter of the
   * address when it names a known id, otherwise from the initial value of `current`.
   */
  create(): void {
    setupCamera(this);
    (window as { __v04demo?: V04DemoHook }).__v04demo = {
      states: situationIds,
      show: (id) => this.show(id),
      current: () => this.current,
    };
    const asked = new URLSearchParams(location.search).get("state");
    this.show(asked !== null && situationIds.includes(asked) ? asked : this.current);
    this.input.on(Phaser.Input.Events.POINTER_UP, () => {
      // The remainder wraps the last situation round to the first: with nine of them, index 8
      // gives (8 + 1) % 9 = 0.
      this.show(situationIds[(situationIds.indexOf(this.current) + 1) % situationIds.length]);
    });
  }

  show(id: string): void {
    const situation = v04DemoSituations.find((s) => s.id === id);
    // Leaves before anything is cleared, so an unknown id keeps the present situation whole.
    if (!situation) return;
    this.current = id;
    // Tweens are stopped before their targets are destroyed; otherwise one could go on updating an
    // object that is gone.
    this.tweens.killAll();
    for (const obj of this.objs) obj.destroy();
    this.objs = [];
    // The canvas follows the window, so the camera is set up again before the layout.
    setupCamera(this);
    const map = getMap(situation.mapId);
    const { w, h } = viewportSize();
    this.L = hudLayout(w, h, map.width, map.height, 5);
    this.iso = this.L.iso;
    this.drawBoard(situation, map);
    this.drawHud(situation);
    this.drawEvents(situation);
    const caption = addText(this, w / 2, h - 3, `DÉMO v0.4 (données factices) — ${situation.title}`, 10, "#8f97bd");
    this.keep(caption.setOrigin(0.5, 1).setDepth(990).setName("v04-caption"));
  }

  /**
   * Registers an object for removal at the next `show` and hands it back with its own type, so
   * calls can be chained.
   */
  private keep<T extends Drawn>(obj: T): T {
    this.objs.push(obj);
    return obj;
  }

  private keepAll(objs: readonly Drawn[]): void {
    this.objs.push(...objs);
  }

  private point(cell: Cell): Point {
    return isoToScreen(cell, this.iso);
  }

  /**
   * Paints the ground cell by cell on one graphics object, then the overlay of reach, charge lines
   * and target cell, then the standing pieces. Wall cells get plain ground here and are only
   * collected, since their raised blocks have to be sorted among the fighters.
   */
  private drawBoard(situation: V04Situation, map: MapDef): void {
    const { me, opp } = situation;
    const g = this.keep(this.add.graphics().setName("v04-board"));
    const walls: Cell[] = [];
    for (let y = 0; y < map.height; y++) {
      for (let x = 0; x < map.width; x++) {
        const terrain = cellAt(map, x, y)?.terrain;
        if (terrain === "wall") walls.push({ x, y });
        g.fillStyle(terrain === "hole" ? 0x07080f : groundColour(x, y), 1).fillPoints(cellDiamond({ x, y }, this.iso), true);
        g.lineStyle(1, Palette.grid, 0.5).strokePoints(cellDiamond({ x, y }, this.iso), true);
      }
    }
    const overlay = this.keep(this.add.graphics().setDepth(5));
    if (situation.moveTo) this.drawReach(overlay, situation, map, situation.moveTo);
    if (situation.chargeLines) {
      // The rays start at the opponent and count as passable the walkable cells other than its
      // own.
      drawChargeCells(overlay, lineRays(opp.pos, (c) => isWalkable(map, c) && !sameCell(c, opp.pos)), this.iso);
    }
    if (situation.armed) {
      const diamond = cellDiamond(opp.pos, this.iso);
      overlay.fillStyle(Palette.zone, 0.45).fillPoints(diamond, true);
      overlay.lineStyle(2, Palette.zone, 1).strokePoints(diamond, true);
    }
    // Pieces go from back to front, a larger x + y being nearer the viewer. The extra half puts a
    // fighter in front of a wall of the same rank but behind the next: on (4, 5) it has 9.5,
    // between walls of 9 and 10. The depths set in `drawWall` and `drawFighter` use the same sums
    // plus 10 and must stay in step.
    const pieces = [
      ...walls.map((cell) => ({ order: cell.x + cell.y, draw: () => this.drawWall(cell) })),
      ...[me, opp].map((fighter) => ({ order: fighter.pos.x + fighter.pos.y + 0.5, draw: () => this.drawFighter(fighter) })),
    ].sort((a, b) => a.order - b.order);
    for (const piece of pieces) piece.draw();
    if (situation.push) this.drawPush(situation);
  }

  /**
   * Tints the cells the player can reach and draws the path to `moveTo`. The same tackle surcharge
   * goes into the reach and into the cost breakdown, so the costs shown on the path agree with the
   * tinted area. An opponent marked `noTackle` is passed as not tackling, yet its cell stays
   * blocked.
   */
  private drawReach(g: Phaser.GameObjects.Graphics, situation: V04Situation, map: MapDef, moveTo: Cell): void {
    const { me, opp } = situation;
    const extra = tackleExtraForUnits([{ pos: opp.pos, tackles: !opp.noTackle }]);
    const reach = reachWithTackles(map, me.pos, me.pm, extra, [opp.pos]);
    for (const entry of reach) g.fillStyle(Palette.move, 0.4).fillPoints(cellDiamond(entry.cell, this.iso), true);
    const target = reach.find((entry) => sameCell(entry.cell, moveTo));
    // A destination out of reach gets neither outline nor path; the reachable cells stay tinted.
    if (!target) return;
    g.lineStyle(2, 0xffffff, 1).strokePoints(cellDiamond(moveTo, this.iso), true);
    this.keepAll(drawMovePath(this, g, me.pos, pathCostBreakdown(me.pos, target.path, extra), this.iso));
  }

  /**
   * Raises the cell's diamond by 0.7 of a tile height, 28 pixels for a tile 40 high, and fills the
   * two faces towards the viewer before the top.
   */
  private drawWall(cell: Cell): void {
    const [top, right, bottom, left] = cellDiamond(cell, this.iso);
    const rise = 0.7 * this.iso.tileH;
    const up = (p: Point) => ({ x: p.x, y: p.y - rise });
    const g = this.keep(this.add.graphics().setDepth(10 + cell.x + cell.y));
    g.fillStyle(0x86604a, 1).fillPoints([up(left), up(bottom), bottom, left], true);
    g.fillStyle(0x684a3e, 1).fillPoints([up(bottom), up(right), right, bottom], true);
    g.fillStyle(scaleColour(groundColour(cell.x, cell.y), 1.1), 1).fillPoints([up(top), up(right), up(bottom), up(left)], true);
    g.lineStyle(1, 0x342e2e, 1).strokePoints([up(top), up(right), up(bottom), up(left)], true);
  }

  private drawFighter(fighter: MockFighter): void {
    const { x, y } = this.point(fighter.pos);
    const w = this.iso.tileW;
    const colour = teamColour(fighter);
    const g = this.keep(this.add.graphics().setDepth(10.5 + fighter.pos.x + fighter.pos.y).setName(`v04-fighter-${fighter.playerId}`));
    g.fillStyle(0x000000, 0.35).fillEllipse(x, y, 0.5 * w, 0.22 * w);
    g.lineStyle(2, colour, 1).strokeEllipse(x, y, 0.56 * w, 0.26 * w);
    const bodyH = 0.5 * w;
    g.fillStyle(colour, 1).lineStyle(1.5, Palette.outline, 1);
    if (fighter.classId === "brutalisateur") {
      g.fillRect(x - 0.16 * w, y - bodyH, 0.32 * w, bodyH).strokeRect(x - 0.16 * w, y - bodyH, 0.32 * w, bodyH);
    } else {
      g.fillTriangle(x - 0.18 * w, y, x + 0.18 * w, y, x, y - bodyH).strokeTriangle(x - 0.18 * w, y, x + 0.18 * w, y, x, y - bodyH);
    }
    const barW = 0.7 * w;
    const barY = y - bodyH - 9;
    g.fillStyle(0x131549, 1).fillRect(x - barW / 2, barY, barW, 5);
    // The filled part is at least 7 pixels wide, so low HP stays visible: in a bar of 42 pixels, 5
    // HP out of 50 would give 4.2 and is drawn as 7.
    g.fillStyle(Palette.hp, 1).fillRect(x - barW / 2, barY, Math.max(7, (barW * fighter.hp) / fighter.maxHp), 5);
    if (fighter.playerId !== "me" && isGaugeFull(fighter)) this.keepAll(drawReadyPill(this, x, barY - 10, 10, true));
  }

  /**
   * Draws the arrow of a push or pull and the spell's result above the target. The direction is
   * derived from the two positions and the kind of displacement; when there is none, the arrow is
   * left out but the result text still appears.
   */
  private drawPush(situation: V04Situation): void {
    const { me, opp, push, armed } = situation;
    if (!push) return;
    const step = displacementDirection(me.pos, opp.pos, push.kind);
    if (step) {
      const arrow = pushArrowGeometry(opp.pos, step, { to: push.to, blockedCells: push.blocked, collisionDamage: push.dmg }, (c) => this.point(c), push.obstacle, 12);
      const g = this.keep(this.add.graphics().setDepth(40).setName("v04-push-arrow"));
      // Stores the arrow's point on the object, since drawn graphics cannot be asked for it later;
      // the browser tests read it.
      g.setData("tip", arrow.head[0]);
      // This area ends 4 pixels above the first spell button, which leaves the button row out of
      // it.
      const clamp: Rect = { x: 0, y: 0, w: this.L.w, h: this.L.spellButtons[0].y - 4 };
      this.keepAll(drawPushArrow(this, g, arrow, clamp));
    }
    const above = this.point(opp.pos);
    const text = armed === "brise-garde" ? "-8  +Fragilisé" : "-3  +Entravé";
    this.keep(addText(this, above.x, above.y - 0.95 * this.iso.tileW, text, 13, "#ff5a4d", { fontStyle: "bold", stroke: "#140a10", strokeThickness: 4 }).setOrigin(0.5).setDepth(41));
  }

  /**
   * Lays out the HUD from the rectangles of `L`. Panels stand at depth 100 and their texts at 101,
   * the gauges at 102 over the cards they cross, and the opponent's ready pill at 103.
   */
  private drawHud(situation: V04Situation): void {
    const { me, opp, myTurn } = situation;
    const L = this.L;
    this.drawCard(me, L.myCard, myTurn);
    this.drawCard(opp, L.oppCard, !myTurn);
    for (const [rect, fighter, side] of [[L.myGauge, me, "left"], [L.oppGauge, opp, "right"]] as const) {
      const gauge = drawSpecialGauge(this, rect, gaugeView(fighter), side);
      for (const obj of gauge) (obj as unknown as Phaser.GameObjects.Components.Depth).setDepth(102);
      this.keepAll(gauge);
    }
    if (isGaugeFull(opp)) this.keepAll(drawReadyPill(this, L.oppCard.x + L.oppCard.w - 26, L.oppCard.y + 13, 10, true).map((pill) => pill.setDepth(103)));

    // The situation's own hint wins, then the tackle cost for a move, then the warning about
    // charge lines, and last the general prompt.
    const hint = situation.hint ?? (situation.moveTo ? hudTexts.tackleCost : situation.chargeLines ? translate("Évitez les lignes rouges") : translate("Choisissez un sort."));
    this.box(L.hint, hint, situation.moveTo || situation.push ? "#ffb04d" : Palette.text, "v04-hint");
    this.box(L.timer, "18", Palette.text);

    const { spells, special } = mockSpells(me.classId);
    const g = this.keep(this.add.graphics().setDepth(100));
    // Each spell takes the button of the same index, so the layout must hold at least as many
    // buttons as the class has mock spells.
    spells.forEach((spellId, i) => {
      const rect = L.spellButtons[i];
      const armed = situation.armed === spellId;
      fillRoundBox(g, rect.x, rect.y, rect.w, rect.h, 6, armed ? Palette.panelLight : Palette.panel, 0.95, { width: armed ? 3 : 1.5, color: armed ? Palette.gold : Palette.stroke });
      drawSpellGlyph(g, spellId, rect.x + rect.w / 2, rect.y + rect.h / 2, 0.17 * Math.min(rect.w, rect.h));
    });
    const button = drawSpecialButton(this, L.specialButton, special, specialButtonView(me, myTurn), { selected: situation.specialSelected, hold: true });
    this.keepAll(button);
    this.box(L.endTurnButton, translate("Fin de tour"), Palette.text);
    this.box(L.zoomButton, "⊕", Palette.text);
    this.box(L.combosButton, translate("Combos"), Palette.text);
    this.box(L.myRelics, translate("Reliques"), Palette.textDim);
    this.box(L.oppRelics, translate("Reliques"), Palette.textDim);
    if (situation.sheet) this.drawSheet(special);
  }

  private box(rect: Rect, text: string, colour: string, name = ""): void {
    const g = this.keep(this.add.graphics().setDepth(100));
    fillRoundBox(g, rect.x, rect.y, rect.w, rect.h, 6, Palette.panel, 0.92, { width: 1.5, color: Palette.stroke });
    // The text size follows the box height within 9 to 13: a height of 20 gives 8, raised to 9; 30
    // gives 12; 40 gives 16, cut to 13.
    const size = Math.max(9, Math.min(13, rect.h * 0.4));
    const label = addText(this, rect.x + rect.w / 2, rect.y + rect.h / 2, text, size, colour, { align: "center", wordWrap: { width: rect.w - 8 } });
    this.keep(label.setOrigin(0.5).setDepth(101).setName(name));
  }

  private drawCard(fighter: MockFighter, rect: Rect, active: boolean): void {
    const colour = teamColour(fighter);
    const g = this.keep(this.add.graphics().setDepth(100).setName(`v04-card-${fighter.playerId}`));
    fillRoundBox(g, rect.x, rect.y, rect.w, rect.h, 8, Palette.panel, 0.94, { width: active ? 4 : 1.5, color: active ? colour : Palette.stroke });
    const pad = 6;
    const markX = rect.x + pad + 8;
    const markY = rect.y + pad + 8;
    g.fillStyle(colour, 1);
    if (fighter.classId === "brutalisateur") g.fillRect(markX - 7, markY - 7, 14, 14);
    else g.fillTriangle(markX - 8, markY + 7, markX + 8, markY + 7, markX, markY - 8);
    const className = fighter.classId === "brutalisateur" ? "Brutalisateur" : "Empoisonneur";
    this.keep(addText(this, markX + 14, rect.y + pad, `${fighter.name} · ${className}`, 11, Palette.text, { fontStyle: "bold" }).setDepth(101));
    const stateLine = fighter.noTackle ? stateLabel("entrave") : translate("Aucun état");
    this.keep(addText(this, markX + 14, rect.y + pad + 13, stateLine, 8, Palette.textDim).setDepth(101));
    // The bars stand between the name and the special gauge along the card's foot.
    const gauge = fighter.playerId === "me" ? this.L.myGauge : this.L.oppGauge;
    const top = rect.y + pad + 25;
    // Shares the room above the gauge between three bars, each followed by a gap of 2, and holds
    // the height within 7 to 11. With 35 pixels from `top` to the gauge, a bar gets (35 - 2) / 3 -
    // 2 = 9.
    const rowH = Math.max(7, Math.min(11, (gauge.y - top - 2) / 3 - 2));
    const rows: [number, number, number, string][] = [
      [fighter.hp, fighter.maxHp, Palette.hp, `PV ${fighter.hp}/${fighter.maxHp}`],
      [fighter.mana, 12, Palette.mana, `Mana ${fighter.mana}`],
      [fighter.pm, 3, Palette.pm, `PM ${fighter.pm}`],
    ];
    rows.forEach(([value, maximum, barColour, label], i) => {
      this.keep(drawVectorBar(this, g, rect.x + pad, top + i * (rowH + 2), rect.w - 2 * pad, rowH, value, maximum, barColour, label).setDepth(101));
    });
  }

  /**
   * Shows the special's rules on a card over a darkened screen. The wrapped height is known only
   * once the texts exist, so a first card 200 pixels high is drawn and measured, then replaced if
   * it is too short.
   */
  private drawSheet(special: string): void {
    const { w, h } = this.L;
    this.keep(this.add.rectangle(0, 0, w, h, 0x000000, 0.55).setOrigin(0).setDepth(950));
    const title = translate("{spell} — coup spécial", { spell: spellLabel(special) });
    const lines = specialRuleLines(special);
    const cardAt = (cardH: number) => ({ x: (w - 340) / 2, y: (h - cardH) / 2, w: 340, h: cardH });
    let card = drawHelpCard(this, cardAt(200), title, lines);
    // On a phone the lines wrap past 200 pixels: the card grows to hold them, within the window.
    const needed = Math.min(h - 8, textBottom(card.slice(0, -1)) - cardAt(200).y + 28);
    if (needed > 200) {
      // The trial card has not been registered yet, so it must be destroyed by hand here; `show`
      // would never find it.
      for (const obj of card) obj.destroy();
      card = drawHelpCard(this, cardAt(needed), title, lines);
    }
    for (const obj of card) (obj as unknown as Phaser.GameObjects.Components.Depth).setDepth(960);
    this.keepAll(card);
  }

  private drawEvents(situation: V04Situation): void {
    // Remembers where the event marks begin in `objs`, so that exactly those are lifted to depth
    // 60, ghosts included. The popups are drawn after the lift and keep the depths they were
    // given.
    const first = this.objs.length;
    this.drawEventMarks(situation);
    for (const obj of this.objs.slice(first)) (obj as unknown as Phaser.GameObjects.Components.Depth).setDepth(60);
    this.drawPopups(situation);
  }

  private drawEventMarks(situation: V04Situation): void {
    const events = situation.events ?? [];
    const { me, opp } = situation;
    const tileW = this.iso.tileW;
    for (const event of events) {
      if (event.type === "collision") {
        const target = this.point(opp.pos);
        this.keepAll(drawCollisionPopup(this, { x: target.x, y: target.y - 0.6 * 0.62 * tileW }, event.amount, { spellDmg: 8, hold: true }));
      } else if (event.type === "tackle" && situation.id === "collision") {
        // This situation stages its tackle on fixed cells, with ghosts in place of the fighters,
        // whose own positions are not used for the mark.
        this.drawGhost({ x: 5, y: 6 }, Palette.me);
        this.drawGhost({ x: 5, y: 5 }, Palette.enemy);
        this.keepAll(drawTackleMark(this, this.point({ x: 5, y: 6 }), this.point({ x: 5, y: 5 }), event.extraPm, true));
      } else if (event.type === "tackle") {
        this.keepAll(drawTackleMark(this, this.point(me.pos), this.point(opp.pos), event.extraPm, true));
      } else if (event.type === "dashed") {
        this.keepAll(drawDashTrail(this, this.point(event.from), this.point(event.to), Palette.me, true));
      }
    }
  }

  private drawPopups(situation: V04Situation): void {
    const events = situation.events ?? [];
    const { me } = situation;
    const { w, h } = this.L;
    // No banner in these two cases: the collision situation and the one explaining the special
    // button.
    if (situation.id !== "collision" && situation.tuto !== "special") {
      const queue = new NoticeQueue();
      for (const notice of noticesFromEvents(events, "me")) queue.push(notice);
      // A single notice is shown, the one the queue gives at time 0, even if the events produce
      // several.
      const notice = queue.current(0);
      if (notice) this.keepAll(drawNoticeBanner(this, notice, w, h, true).map((banner) => banner.setName("v04-notice")));
    }
    if (!situation.tuto) return;
    const button = this.L.specialButton;
    // The bubble points at the middle of the special button's top edge, or else half a tile height
    // below the player's point on the board.
    const at = situation.tuto === "special" ? { x: button.x + button.w / 2, y: button.y } : { x: this.point(me.pos).x, y: this.point(me.pos).y + this.iso.tileH / 2 };
    // A new tips object for each drawing carries no memory of tips already seen, so a situation
    // shown again has its bubble again.
    for (const tip of new TutorialTips(null).fromEvents(events, "me")) {
      this.keepAll(drawTutorialBubble(this, at, tip, { w, h }, true).map((bubble) => bubble.setName("v04-bubble").setData("anchor", at)));
    }
  }

  /** A translucent upright figure standing on the cell, to stage a move that already happened. */
  private drawGhost(cell: Cell, colour: number): void {
    const { x, y } = this.point(cell);
    const w = this.iso.tileW;
    const g = this.keep(this.add.graphics().setDepth(30));
    g.fillStyle(colour, 0.35).fillEllipse(x, y - 0.25 * w, 0.3 * w, 0.5 * w);
    g.lineStyle(1.5, 0xffffff, 0.5).strokeEllipse(x, y - 0.25 * w, 0.3 * w, 0.5 * w);
  }
}

/** The lowest edge of the texts among the objects (the help card's lines, its closing hint left out). */
function textBottom(objs: readonly Drawn[]): number {
  // Without any text the maximum is -Infinity, which leaves the caller's card at its first height.
  return Math.max(...objs.filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text).map((t) => t.getBounds().bottom));
}

/**
 * Adds the scene and starts it at once. The key must match the one given to the constructor, and
 * Phaser refuses a second scene under the same key, so call this once per game.
 */
export function startV04Demo(game: Phaser.Game): void {
  game.scene.add("v04demo", V04DemoScene, true);
}

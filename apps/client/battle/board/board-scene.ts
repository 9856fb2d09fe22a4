// The battle board scene "board": the isometric map with its height columns, the overlays of what the
// player has chosen, the units, the camera with its zoom and pan, and the taps that become calls of the
// battle model. Every start rebuilds the whole scene from the battle model, and every change of the
// model redraws the overlays and units; the logic it wires lives in the pure modules beside it.
import * as Phaser from "phaser";
import { artReadyEvent } from "../../foundations/art-loader";
import type { ArtFacing } from "../../foundations/art-manifest";
import { hasArt } from "../../foundations/art-registry";
import { audioEngine, playCue } from "../../foundations/audio/page-audio";
import { mapLabel } from "../../foundations/content-texts";
import { addArtIcon, addArtSprite, playArtAnim } from "../../foundations/drawing/art-placement";
import { outlineCss, Palette } from "../../foundations/drawing/palette";
import { embersLook, pickupLook } from "../../foundations/drawing/looks";
import { addText, outlinePixelText } from "../../foundations/drawing/text";
import { addStateBadge } from "../../foundations/drawing/vector-widgets";
import { drawLookShape } from "../../foundations/drawing/vector-shapes";
import { boardBounds, cellDiamond, isoToScreen, type IsoLayout, type Point, type Rect } from "../../foundations/iso-projection";
import { effectiveLevel, effectsLevel, reducedFxEnabled, settingsStore } from "../../foundations/settings";
import { translate } from "../../foundations/translate";
import { pixelRatio, viewportSize } from "../../foundations/viewport";
import {
  activeStateIds,
  cellLevelAt,
  facingToward,
  findSpell,
  findState,
  roundMap,
  stateStacks,
  type BattleEvent,
  type Cell,
  type EventOf,
  type Fighter,
  type MapDef,
  type MatchState,
  type PreviewDisplacement,
  type SpellDef,
  type Summon,
  type SummonHit,
} from "../../rules/index";
import { servicesKey, sheetRectKey, type BattleModel, type BattleServices } from "../battle-model";
import { comboBonus } from "../combos/combo-readiness";
import { ensureCanvasTexture } from "../effects/generated-textures";
import { embersDamageAt, embersInfo } from "../explain/embers";
import { buildHd2dBackdrop, type BackdropHandle } from "../effects/hd2d-backdrop";
import { JuiceKit } from "../effects/juice-kit";
import type { NumberStyle } from "../effects/number-styles";
import { addOuterGlow, addSoftShadow, addSpriteGlow } from "../effects/screen-effects";
import { pinToScreen, restView } from "../effects/screen-placement";
import { drawChargeCells, drawMovePath, drawPushArrow, hatchCell, HudColors } from "../hud-kit/index";
import { fadeAway, ownedTween } from "../hud-kit/owned-tweens";
import { hudLayout, type HudLayout } from "../hud-layout";
import { boardZoomedKey, hd2dFxKey, koAlpha, mysticEvent, summonKey, toggleZoomEvent } from "./board-constants";
import { arteDepths, boardDepths, diagonalBase, layerDepths, obstacleDepth, unitDepth } from "./board-depths";
import {
  bodyHeight,
  cellUnder,
  dragScroll,
  fighterUnder,
  isActionable,
  onHud,
  pickCell,
  samePointer,
  startPress,
  tapCue,
  tapRoute,
  travelsAsDrag,
  type BoardGeometry,
  type Press,
} from "./board-input";
import { zoneEdgeSides } from "./cell-painting";
import { arteCameraPush, boardZoom, canvasToWorld, viewTop, zoomBounds, type CameraTransform } from "./camera-plan";
import { chargeThreat } from "./charge-threat";
import { emberArtDepth, emberKey } from "./ember-views";
import { cellPointAtHeight, cellTop, levelLift, mapColumns, raisedDiamond, type Column } from "./height-geometry";
import { drawNightSky, nightCover, nightTextureKey, nightTextureSize } from "./night-sky";
import { cellKey, cellOfKey, cellSet, columnAlpha, interestingCells, wallAlpha } from "./obstacle-fading";
import { dashPreview, mobilityKind, teleportUnsafe } from "./mobility-preview";
import { burnMarkStyle, confirmMark, dashStyle, emberStyle, fallMarkStyle, pickupStyle, reachEdgeColour, reachFillScale, zoneEdgeUnder, zoneEdgeWidth } from "./overlay-style";
import { boardHooks, exposeBoardHooks } from "./page-hooks";
import { pickupKey, pickupRadius, pickupViews, plainRing } from "./pickup-views";
import { fallMarkPoint, fallTextPlacement, pushClipRect, pushPlan } from "./push-preview";
import { rangeStyle, targetOutlines } from "./spell-overlay";
import { drawColumnEdges, drawHole, drawProceduralColumn, drawWallBlock, fillPolygon, placeTileArt, strokePolygon } from "./terrain-drawing";
import { boardBottomTip, boardFrontCells, boardFrontFaces, columnEdges, columnShape, mapLabelTop, shrunkDiamond, terrainAt, wallBlock, wantsCliffEdge } from "./terrain-plan";
import { groundColour, groundTilePart, mapArtId, terrainAlphas, terrainColours, tileArtLookup, type TileArt } from "./terrain-style";
import { ghostShape, HpGhostTracker } from "./units/hp-ghost";
import { previewTagData, summonTagData, tagBox, tagColours, tagIsGold, tagLines, tagTextSize, type PreviewTagData } from "./units/preview-tag";
import { buildSealIcon } from "./units/seal-icon";
import { barColours, chipX, fighterBar, fighterBarHeight, summonBar } from "./units/unit-bars";
import { unitLabelAnchor } from "./units/label-anchor";
import { litDepthOf, posOf, teamLooks, teamOf } from "./units/unit-keys";
import { facingName, facingOf, summonAttackTiming } from "./units/unit-motion";
import {
  addHpBar,
  drawActiveRing,
  drawBodyShape,
  drawExplodeStar,
  drawFighterBase,
  drawSummonMarker,
  drawSummonShape,
  flashColour,
} from "./units/unit-shapes";
import { animateCast, lunge, projectile } from "./animations/unit-casts";
import { animateKo, floatText, sealPop } from "./animations/unit-labels";
import { animateMove, animateSlide } from "./animations/unit-moves";
import type { ArteContext } from "./arte/arte-execution";
import { arteCast, endArte, startArte, type ArteRun } from "./arte/arte-run";
import { RealTimeTimers } from "../effects/real-time-timers";
import { playBatch } from "./playback/batch-playback";
import { sceneHost } from "./playback/scene-host";
import { autoTurnGap } from "./playback/summon-playback";

type Graphics = Phaser.GameObjects.Graphics;
/** A terrain object that fades: an art sprite or a procedural drawing. */
type TerrainObject = Phaser.GameObjects.Sprite | Graphics;

/** The objects of one raised cell, faded as one. */
export interface ColumnView {
  level: number;
  objs: TerrainObject[];
}

/** The ghost of a fighter's HP bar, redrawn by `update` while it drains. */
export interface GhostBar {
  g: Graphics;
  /** The bar's width and top. */
  w: number;
  y: number;
  hp: number;
  max: number;
  /** The last drawn step out of 200; −1 before the first drawing. */
  drawn: number;
}

/** The camera as the next frame draws it: scroll floored to whole world pixels when pixels are rounded, then held in the bounds. */
export function drawnTransform(camera: Phaser.Cameras.Scene2D.Camera): CameraTransform {
  let scrollX = camera.roundPixels ? Math.floor(camera.scrollX) : camera.scrollX;
  let scrollY = camera.roundPixels ? Math.floor(camera.scrollY) : camera.scrollY;
  if (camera.useBounds) {
    scrollX = camera.clampX(scrollX);
    scrollY = camera.clampY(scrollY);
  }
  return { x: camera.x, y: camera.y, width: camera.width, height: camera.height, scrollX, scrollY, zoom: camera.zoom };
}

function geometry(board: BoardScene): BoardGeometry {
  return { map: board.map, iso: board.iso, cols: board.cols, B: board.B };
}

export class BoardScene extends Phaser.Scene {
  model!: BattleModel;
  L!: HudLayout;
  iso!: IsoLayout;
  tiles!: Graphics;
  overlay!: Graphics;
  selection!: Graphics;
  pathMarks!: Graphics;
  arrows!: Graphics;
  embers!: Graphics;
  flames!: Graphics;
  emberNext!: Graphics;
  emberKey = "";
  pickupViews: Phaser.GameObjects.Container[] = [];
  pickupTweens: Phaser.Tweens.Tween[] = [];
  pickupKey = "";
  /** Transient objects destroyed at every redraw. */
  marks: Phaser.GameObjects.GameObject[] = [];
  /** Terrain objects destroyed at every map draw. */
  statics: Phaser.GameObjects.GameObject[] = [];
  /** Unit key → unit container. */
  views = new Map<string, Phaser.GameObjects.Container>();
  /** Unit key → HP bar, chips and preview tag. */
  infos = new Map<string, Phaser.GameObjects.Container>();
  /** Unit key → screen point while playback moves the unit. */
  animPos = new Map<string, Point>();
  /** Id of the drawn map; empty forces the terrain to be drawn again. */
  drawnMap = "";
  zoomed = false;
  down: Press | null = null;
  /** The hit-feedback kit of this start. */
  juice!: JuiceKit;
  /** HP ghost values, kept for the whole run of the scene. */
  hpGhost = new HpGhostTracker();
  /** Player id → the ghost of its HP bar, replaced at each redraw. */
  ghostBars = new Map<string, GhostBar>();
  /** Player ids whose KO animation has played. */
  koSeen = new Set<string>();
  /** A batch is being played. */
  playing = false;
  lastCollision: string | null = null;
  grid!: Graphics;
  /** Cell key → the one object that shows the wall. */
  walls = new Map<string, TerrainObject>();
  emberSprites: Phaser.GameObjects.Sprite[] = [];
  /** Device pixels per art pixel of the snapped board, or null. */
  pixelN: number | null = null;
  hd: BackdropHandle | null = null;
  night: Phaser.GameObjects.Image | null = null;
  map!: MapDef;
  /** Screen lift of one height level. */
  B = 0;
  cols: readonly Column[] = [];
  /** Cell key → the objects of a raised cell. */
  colViews = new Map<string, ColumnView>();
  /** One overlay layer per board diagonal, for raised cells. */
  hiOv: Graphics[] = [];
  /** One embers layer per board diagonal, for raised cells. */
  hiFx: Graphics[] = [];
  lastFall: string | null = null;
  /** The running special-move presentation, or null. */
  arte: ArteRun | null = null;
  /** Player ids lifted above the special-move veil. */
  lit = new Set<string>();
  /** Unit key → depth while playback moves the unit. */
  animDepth = new Map<string, number>();
  /** The summon that acted last. */
  lastAuto: number | null = null;
  /** The real-time timers of this start: playback's pauses and the animations' fallbacks. */
  timers = new RealTimeTimers();
  /**
   * Counts every start and shut-down: a restart keeps this scene object, so a batch still playing
   * from the last run tells it has ended by this count, not by the scene being active.
   */
  runs = 0;

  constructor() {
    super("board");
  }

  create(): void {
    const services = this.registry.get(servicesKey) as BattleServices | undefined;
    if (!services?.model) throw new Error(`board: no battle services under the game-registry key "${servicesKey}"`);
    const state = services.model.state;
    if (!state) throw new Error("board: the battle model holds no match state");
    this.model = services.model;
    this.runs++;
    const viewport = viewportSize();
    this.map = roundMap(state.round);

    this.L = hudLayout(viewport.w, viewport.h, this.map.width, this.map.height, 5, pixelRatio());
    this.iso = this.L.iso;
    this.B = levelLift(this.iso);
    this.cols = mapColumns(this.map);
    this.pixelN = this.L.iso.pixelN ?? null;

    this.colViews.clear();
    this.walls.clear();
    this.views.clear();
    this.infos.clear();
    this.animPos.clear();
    this.ghostBars.clear();
    this.lit.clear();
    this.emberSprites = [];
    this.statics = [];
    this.night = null;
    this.nightBackdrop(viewport.w, viewport.h);
    this.drawnMap = "";
    this.zoomed = false;
    this.registry.set(boardZoomedKey, false);
    this.playing = false;
    this.arte = null;
    this.timers = new RealTimeTimers();
    this.juice = new JuiceKit(this, this.timers);
    this.hpGhost.reset();

    this.applyCamera();

    const layer = (depth: number) => this.add.graphics().setDepth(depth);
    this.tiles = layer(boardDepths.floor);
    this.grid = layer(layerDepths.grid);
    this.embers = layer(layerDepths.embers);
    this.emberNext = layer(layerDepths.emberNext);
    this.flames = layer(layerDepths.flames);
    this.emberKey = "";
    this.pickupKey = "";
    this.pickupViews = [];
    this.pickupTweens = [];
    this.marks = [];
    this.tweens.add({ targets: this.flames, alpha: { from: 0.95, to: 0.55 }, duration: 420, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    this.tweens.add({ targets: this.emberNext, alpha: { from: 1, to: 0.25 }, duration: 500, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    this.overlay = layer(boardDepths.overlay);
    this.hiOv = [];
    this.hiFx = [];
    for (let d = 0; d <= this.map.width + this.map.height - 2; d++) {
      this.hiOv.push(layer(diagonalBase(d) + 0.5));
      this.hiFx.push(layer(diagonalBase(d) + 0.6));
    }
    this.selection = layer(boardDepths.selection);
    this.pathMarks = layer(boardDepths.selection);
    this.arrows = layer(layerDepths.arrows);
    this.tweens.add({ targets: this.selection, alpha: { from: 1, to: 0.45 }, duration: 550, yoyo: true, repeat: -1 });

    this.redraw();

    const dropModel = this.model.onChange(() => this.redraw());
    const onArt = () => {
      // Embers and pickups would keep their fallbacks until their keys changed.
      this.drawnMap = "";
      this.emberKey = "";
      this.pickupKey = "";
      this.redraw();
    };
    const onMystic = (phase: string, spellId: string) => audioEngine().mystic(phase, spellId);
    this.game.events.on(toggleZoomEvent, this.toggleZoom, this);
    this.game.events.on(artReadyEvent, onArt);
    this.game.events.on(mysticEvent, onMystic);
    let level = effectsLevel();
    const dropSettings = settingsStore().onChange((settings) => {
      if (effectiveLevel(settings) === level) return;
      level = effectiveLevel(settings);
      this.drawBackdrop();
    });

    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.runs++;
      void this.endArte(true);
      this.timers.stop();
      dropModel();
      dropSettings();
      // The camera is already gone: the backdrop leaves it alone.
      this.hd?.destroy();
      this.hd = null;
      this.game.events.off(toggleZoomEvent, this.toggleZoom, this);
      this.game.events.off(artReadyEvent, onArt);
      this.game.events.off(mysticEvent, onMystic);
      this.tweens.timeScale = 1;
    });

    this.input.on(Phaser.Input.Events.POINTER_DOWN, (pointer: Phaser.Input.Pointer) => this.onDown(pointer));
    this.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => this.onMove(pointer));
    this.input.on(Phaser.Input.Events.POINTER_UP, (pointer: Phaser.Input.Pointer) => this.onUp(pointer));

    this.exposeHooks();

    if (!this.scene.isActive("hud")) this.scene.launch("hud");
    this.scene.bringToTop("hud");
  }

  /** Zoom, bounds and centre of the main camera from `zoomed`. */
  applyCamera(): void {
    const camera = this.cameras.main;
    // A punch zoom that ends later must not undo this.
    this.tweens.killTweensOf(camera);
    const zoom = boardZoom(pixelRatio(), this.pixelN, this.zoomed);
    camera.setZoom(zoom);
    this.hd?.setZoomed(this.zoomed);
    if (this.zoomed) {
      const bounds = zoomBounds(this.iso, camera.width / zoom, camera.height / zoom);
      camera.setBounds(bounds.x, bounds.y, bounds.w, bounds.h);
      const mine = this.model.myFighter;
      const at = mine ? this.top(mine.pos) : { x: this.L.w / 2, y: this.L.h / 2 };
      camera.centerOn(at.x, at.y);
    } else {
      camera.removeBounds();
      camera.centerOn(this.L.w / 2, this.L.h / 2);
    }
  }

  toggleZoom(): void {
    this.zoomed = !this.zoomed;
    this.registry.set(boardZoomedKey, this.zoomed);
    this.applyCamera();
  }

  onHud(pointer: Phaser.Input.Pointer): boolean {
    return onHud(pointer, pixelRatio(), this.L, this.registry.get(sheetRectKey) as Rect | null | undefined);
  }

  onDown(pointer: Phaser.Input.Pointer): void {
    // One pointer per press: a second finger would make the camera jump and tap on its release.
    if (this.down && !samePointer(this.down, pointer)) return;
    const camera = this.cameras.main;
    this.down = this.onHud(pointer) ? null : startPress(pointer, { x: camera.scrollX, y: camera.scrollY });
  }

  onMove(pointer: Phaser.Input.Pointer): void {
    const press = this.down;
    if (!press || !samePointer(press, pointer) || !pointer.isDown || !this.zoomed) return;
    if (!press.drag && travelsAsDrag(press, pointer, pixelRatio())) press.drag = true;
    if (!press.drag) return;
    const camera = this.cameras.main;
    const scroll = dragScroll(press, pointer, camera.zoom);
    camera.setScroll(scroll.x, scroll.y);
  }

  onUp(pointer: Phaser.Input.Pointer): void {
    const press = this.down;
    if (!press || !samePointer(press, pointer)) return;
    this.down = null;
    if (press.drag) return;
    const world = canvasToWorld(drawnTransform(this.cameras.main), pointer);
    const model = this.model;
    const route = tapRoute(world, geometry(this), model);
    if (route.kind === "close-info") {
      model.closeInfo();
    } else if (route.kind === "pickup-info") {
      model.tapCell(route.cell);
      model.openInfo({ kind: "pickup", pickupId: route.pickupId });
    } else if (route.kind === "states-info") {
      model.tapCell(route.cell);
      model.openInfo({ kind: "states", playerId: route.playerId, stateId: null });
    } else {
      const before = { intentsSent: model.intentsSent, selected: model.selected, mode: model.mode };
      model.tapCell(route.cell);
      playCue(tapCue(before, model), 0);
    }
  }

  fighterUnder(world: Point): Fighter | undefined {
    return fighterUnder(world, geometry(this), this.model);
  }

  pickCell(world: Point): Cell | null {
    return pickCell(world, geometry(this), this.model);
  }

  cellUnder(world: Point): Cell | null {
    return cellUnder(world, geometry(this));
  }

  lv(cell: Cell): number {
    return cellLevelAt(this.map, cell);
  }

  liftOf = (cell: Cell): number => this.lv(cell) * this.B;

  top(cell: Cell): Point {
    return cellTop(this.map, cell, this.iso);
  }

  dia(cell: Cell): [Point, Point, Point, Point] {
    return raisedDiamond(this.map, cell, this.iso);
  }

  /** The layer of a cell's overlay: just above its column's terrain, below what stands in front of it. */
  ov(cell: Cell, embers = false): Graphics {
    const ground = embers ? this.embers : this.overlay;
    if (this.lv(cell) <= 0) return ground;
    return (embers ? this.hiFx : this.hiOv)[cell.x + cell.y] ?? ground;
  }

  isActionable(cell: Cell): boolean {
    return isActionable(this.model, cell);
  }

  bodyHeight(): number {
    return bodyHeight(this.iso);
  }

  /** The dithered night sky behind a map without a layered backdrop, covering the canvas at any ratio and zoom. */
  nightBackdrop(width: number, height: number): void {
    ensureCanvasTexture(this, nightTextureKey, nightTextureSize.w, nightTextureSize.h, drawNightSky, Phaser.Textures.FilterMode.NEAREST);
    if (!this.textures.exists(nightTextureKey)) return;
    const image = this.add.image(0, 0, nightTextureKey).setName("night-backdrop").setDisplaySize(nightCover * width, nightCover * height).setDepth(layerDepths.night);
    // The camera's zoom applies around the canvas centre even at scroll factor 0.
    this.night = pinToScreen(image, restView(width, height, this.cameras.main), width / 2, height / 2);
  }

  drawBackdrop(): void {
    this.hd?.destroy();
    this.hd = buildHd2dBackdrop(this, mapArtId(this.map), effectsLevel(), this.L.w, this.L.h, boardBounds(this.iso));
    this.registry.set(hd2dFxKey, this.hd ? this.hd.fxCount : -1);
    this.hd?.setZoomed(this.zoomed);
    this.night?.setVisible(!this.hd);
  }

  drawMap(): void {
    const state = this.model.state;
    if (!state) return;
    this.map = roundMap(state.round);
    this.cols = mapColumns(this.map);
    this.drawnMap = state.round.mapId;
    this.drawBackdrop();
    for (const object of this.statics) object.destroy();
    this.statics = [];
    this.walls.clear();
    this.colViews.clear();
    this.tiles.clear();
    this.grid.clear();

    const { map, iso } = this;
    const art = tileArtLookup(map, (key) => hasArt(key));
    const place = (key: string | null, at: Point, depth: number, name: string) => {
      const sprite = key ? placeTileArt(this, key, at, iso.tileW, depth, name) : null;
      if (sprite) this.statics.push(sprite);
      return sprite;
    };

    const edge = art("edge");
    let edgePieces = 0;
    for (const cell of boardFrontCells(map)) {
      const at = isoToScreen(cell, iso);
      if (place(edge, { x: at.x, y: at.y + 0.25 * iso.tileW }, layerDepths.edgeArt, "tile-art-edge")) edgePieces++;
    }
    const thickness = edgePieces > 0 ? iso.tileW / 2 : 0.45 * iso.tileH;
    if (edgePieces === 0) {
      const [left, right] = boardFrontFaces(iso, thickness);
      fillPolygon(this.tiles, left, terrainColours.frontLeft);
      fillPolygon(this.tiles, right, terrainColours.frontRight);
    }

    for (const { x, y, h } of this.cols) {
      const cell = { x, y };
      const at = isoToScreen(cell, iso);
      const diamond = cellDiamond(cell, iso);
      const terrain = terrainAt(map, x, y);
      if (terrain === "hole") {
        if (!place(art("pit"), at, layerDepths.groundArt, "tile-art-pit")) drawHole(this.tiles, diamond, shrunkDiamond(diamond, at, 0.6));
        continue;
      }
      const ground = groundTilePart(art, x, y);
      if (!place(art(ground), at, layerDepths.groundArt, `tile-art-${ground}`)) fillPolygon(this.tiles, diamond, groundColour(x, y));
      if (h > 0) this.drawColumn(cell, art, 1);
      else strokePolygon(this.grid, diamond, 1, Palette.grid, terrainAlphas.grid);
      if (terrain === "wall") this.walls.set(cellKey(cell), addWall(this, cell, art("wall")));
    }

    const tip = boardBottomTip(iso);
    const label = addText(this, tip.x, 0, mapLabel(map.id), 8, Palette.textDim, { stroke: outlineCss, strokeThickness: 2 });
    label.setOrigin(0.5, 0).setY(mapLabelTop(tip.y, thickness, label.height, this.L.h));
    this.statics.push(label.setDepth(boardDepths.overlay).setName("map-name"));
  }

  /** One raised cell: its art pieces, or a shaded procedural column; then its edge lines, shadows and rims. */
  drawColumn(cell: Cell, art: TileArt, edgeWidth: number): void {
    const { map, iso, B } = this;
    const level = this.lv(cell);
    const base = diagonalBase(cell.x + cell.y);
    const objs: TerrainObject[] = [];
    const piece = (key: string, lift: number, depth: number, animate = false) => {
      const sprite = placeTileArt(this, key, cellPointAtHeight(cell, 1, iso, lift), iso.tileW, depth, "tile-art-column", animate);
      if (sprite) objs.push(sprite);
    };
    const top = ((cell.x + cell.y) % 2 === 1 && art("floor2.high")) || art("floor.high");
    const [lowLeft, lowRight, left, right] = (["side.low.l", "side.low.r", "side.l", "side.r"] as const).map((part) => art(part));
    if (top && lowLeft && lowRight && left && right) {
      for (let e = 0; e < level; e++) {
        piece(e === 0 ? lowLeft : left, (e + 1) * B, base + 0.01 * e);
        piece(e === 0 ? lowRight : right, (e + 1) * B, base + 0.01 * e);
      }
      piece(top, level * B, base + 0.1);
      const cliff = art("cliff.edge");
      if (cliff && wantsCliffEdge(map, cell)) piece(cliff, level * B, base + 0.11);
    } else {
      const g = this.add.graphics().setDepth(base).setName("column-procedural");
      drawProceduralColumn(g, columnShape(cell, iso, level, B), groundColour(cell.x, cell.y), level);
      objs.push(g);
    }
    const edges = this.add.graphics().setDepth(base + 0.2).setName("column-edges");
    const diamond = this.dia(cell);
    drawColumnEdges(edges, diamond, columnEdges(map, cell, diamond, this.top(cell)), edgeWidth);
    objs.push(edges);
    this.colViews.set(cellKey(cell), { level, objs });
    this.statics.push(...objs);
  }

  /** Walls and columns that hide an interesting cell behind them turn see-through. */
  fadeObstacles(cells: readonly Cell[]): void {
    const interesting = cellSet(cells);
    for (const [key, wall] of this.walls) wall.setAlpha(wallAlpha(cellOfKey(key), interesting));
    for (const [key, column] of this.colViews) {
      const alpha = columnAlpha(this.map, cellOfKey(key), column.level, interesting);
      for (const object of column.objs) object.setAlpha(alpha);
    }
  }

  /** Fills each cell's raised diamond, shrunk toward its top by the scale, on its overlay layer; with an edge when `edgeAlpha` > 0. */
  fill(cells: readonly Cell[], colour: number, alpha: number, edgeAlpha = 0, scale = 1): void {
    for (const cell of cells) {
      const g = this.ov(cell);
      const diamond = shrunkDiamond(this.dia(cell), this.top(cell), scale);
      g.fillStyle(colour, alpha).fillPoints(diamond, true);
      if (edgeAlpha > 0) g.lineStyle(zoneEdgeWidth, colour, edgeAlpha).strokePoints(diamond, true);
    }
  }

  /** Strokes the cell's raised diamond; given `overlay`, on the cell's own overlay layer. */
  outline(layer: Graphics, cell: Cell, colour: number, width: number): void {
    const g = layer === this.overlay ? this.ov(cell) : layer;
    g.lineStyle(width, colour, 1).strokePoints(this.dia(cell), true);
  }

  /** The outer edge of a set of cells over a dark line, on each cell's overlay layer. */
  zoneEdge(cells: readonly Cell[], colour: number): void {
    const edges = zoneEdgeSides(cells, (cell) => this.lv(cell));
    const passes = [zoneEdgeUnder, { colour, alpha: 1, width: zoneEdgeWidth }];
    for (const pass of passes) {
      for (const { cell, from, to } of edges) {
        const diamond = this.dia(cell);
        this.ov(cell).lineStyle(pass.width, pass.colour, pass.alpha).lineBetween(diamond[from].x, diamond[from].y, diamond[to].x, diamond[to].y);
      }
    }
  }

  hatch(cell: Cell, colour: number, alpha: number): void {
    hatchCell(this.ov(cell), cell, this.iso, colour, alpha, 2, this.liftOf);
  }

  /** Rebuilds every overlay and unit view from the model. */
  redraw(): void {
    const model = this.model;
    const state = model.state;
    if (!state) return;
    // 1. The terrain, once per map.
    if (state.round.mapId !== this.drawnMap) this.drawMap();
    // 2. Embers and pickups (each redrawn only when its cache key changes).
    this.drawEmbers();
    this.drawPickups();
    // 3. Last view's overlays and marks.
    this.overlay.clear();
    for (const g of this.hiOv) g.clear();
    this.selection.clear();
    this.pathMarks.clear();
    this.arrows.clear();
    for (const mark of this.marks) mark.destroy();
    this.marks = [];
    // 4. The shown spell, only while the round is played.
    const shownSpellId = state.phase === "playing" ? model.shownSpellId : null;
    // 5. The opponent's ready charge.
    this.drawChargeThreat();
    // 6. The shown spell's range, targets, area and mobility preview.
    if (shownSpellId) {
      const range = model.rangeView(shownSpellId);
      const style = rangeStyle(range.usable);
      this.fill(range.visible, style.colour, style.fillAlpha, style.edgeAlpha);
      this.fill(range.blocked, style.colour, style.blockedFillAlpha);
      for (const cell of range.blocked) this.hatch(cell, style.colour, style.blockedHatchAlpha);
      if (range.usable) {
        this.fill(range.targets, Palette.range, 0.25);
        const spell = model.mySpells.find((s) => s.id === shownSpellId);
        const combo = spell !== undefined && model.comboReady(spell);
        for (const { cell, colour, width } of targetOutlines(range, combo, model.oppFighter?.pos)) this.outline(this.overlay, cell, colour, width);
        this.fill(model.selectedZone(), Palette.zone, 0.65, 1);
      }
      this.drawMobilityPreview(shownSpellId, range.visible);
    }
    // 7. The move reach and the planned path.
    const moving = shownSpellId === null && model.canAct && model.mode.kind === "move";
    if (moving) {
      const reach = model.reach().map((entry) => entry.cell);
      this.fill(reach, Palette.move, 0.3, 0, reachFillScale);
      this.zoneEdge(reach, reachEdgeColour);
      const path = model.selectedPath();
      if (path.length > 0) {
        this.fill(path, Palette.move, 0.55, 0, reachFillScale);
        this.drawPath(path);
      }
    }
    // 8. The selection, with the confirm mark once armed.
    const selected = model.selected;
    if (model.canAct && selected) {
      if (model.armed) this.outline(this.selection, selected, 0xffffff, 3.5);
      else this.outline(this.selection, selected, Palette.invalid, 2.5);
      if (model.armed) {
        this.drawConfirm(selected);
        if (model.mode.kind === "move") this.drawBurnMark(selected);
      }
    }
    // 9. The units, with the preview tags of the shown spell.
    this.drawFighters(shownSpellId);
    // 10. Walls and columns in front of what the player looks at.
    this.fadeObstacles(interestingCells(model, shownSpellId));
  }

  /** The burning cells and the next ring; drawn again only when the round, its turn or the phase changes. */
  drawEmbers(): void {
    const state = this.model.state;
    if (!state) return;
    const key = emberKey(state);
    if (key === this.emberKey) return;
    this.emberKey = key;
    const { burning, nextRing } = embersInfo(state.round);
    this.embers.clear();
    for (const g of this.hiFx) g.clear();
    this.flames.clear();
    this.emberNext.clear();
    for (const sprite of this.emberSprites) sprite.destroy();
    this.emberSprites = [];
    const { tileW, tileH } = this.iso;
    const S = emberStyle;
    for (const cell of burning) {
      const raised = this.lv(cell) > 0;
      const layer = this.ov(cell, true);
      const diamond = this.dia(cell);
      fillPolygon(layer, diamond, S.burningFill, S.burningFillAlpha);
      strokePolygon(layer, diamond, 1.5, S.burningEdge, S.burningEdgeAlpha);
      const top = this.top(cell);
      const art = addArtSprite(this, "fx.embers", top.x, top.y, { tileW, w: tileW });
      if (art) this.emberSprites.push(art.setDepth(emberArtDepth(cell, raised)).setName("embers-art"));
      else drawLookShape(raised ? layer : this.flames, embersLook.shape, top.x, top.y - S.flameLift * tileH, S.flameRadius * tileH, embersLook.color, S.flameAlpha);
    }
    if (state.phase !== "playing") return;
    for (const cell of nextRing) {
      const layer = this.lv(cell) > 0 ? this.ov(cell, true) : this.emberNext;
      const diamond = shrunkDiamond(this.dia(cell), this.top(cell), S.nextScale);
      fillPolygon(layer, diamond, S.nextFill, S.nextFillAlpha);
      strokePolygon(layer, diamond, 3, S.nextEdge);
    }
  }

  /** The embers damage of ending the armed move on the cell. */
  drawBurnMark(cell: Cell): void {
    const round = this.model.state?.round;
    const damage = round ? embersDamageAt(round, cell) : 0;
    if (damage <= 0) return;
    const { size, colour, stroke, strokeThickness, depth } = burnMarkStyle;
    const top = this.top(cell);
    const text = addText(this, top.x, top.y + 2, `−${damage}`, size, colour, { fontStyle: "bold", stroke, strokeThickness });
    this.marks.push(text.setOrigin(0.5).setDepth(depth).setName("burn-mark"));
  }

  /** The announced and active pickups; drawn again only when the round, its turn or the announced ones change. */
  drawPickups(): void {
    const state = this.model.state;
    if (!state) return;
    const key = pickupKey(state);
    if (key === this.pickupKey) return;
    this.pickupKey = key;
    for (const tween of this.pickupTweens) tween.remove();
    this.pickupTweens = [];
    for (const view of this.pickupViews) view.destroy();
    this.pickupViews = [];
    const { tileW, tileH } = this.iso;
    const r = pickupRadius(this.iso);
    const y = -0.9 * r;
    const S = pickupStyle;
    for (const pickup of pickupViews(state)) {
      const colour = pickup.look?.color ?? plainRing;
      const g = this.add.graphics();
      g.fillStyle(0x000000, S.shadowAlpha).fillEllipse(0, 0, 0.5 * tileW, 0.5 * tileH);
      if (pickup.active) {
        if (pickup.look) g.fillStyle(colour, S.discAlpha).fillCircle(0, y, S.ringScale * r);
        g.lineStyle(2, 0xffffff, S.activeRingAlpha).strokeCircle(0, y, S.ringScale * r);
      } else {
        g.lineStyle(2, colour, S.announcedRingAlpha).strokeCircle(0, y, S.ringScale * r);
      }
      const children: Phaser.GameObjects.GameObject[] = [g];
      const art = addArtSprite(this, `pickup.${pickup.kind}`, 0, 0, { tileW, w: tileW, animate: false });
      if (art) children.push(art.setAlpha(pickup.active ? 1 : 0.5));
      else if (pickup.look) drawLookShape(g, pickup.look.shape, 0, y, r, colour, pickup.active ? 1 : 0.45);
      if (pickup.label) {
        const label = addText(this, 1.2 * r, 0, pickup.label, S.labelSize, "#ffffff", { fontStyle: "bold" });
        children.push(outlinePixelText(label, S.labelStroke, 3).setOrigin(0.5));
      }
      const top = this.top(pickup.cell);
      const view = this.add.container(top.x, top.y, children).setDepth(unitDepth(pickup.cell) - 1).setName(pickup.name);
      this.pickupViews.push(view);
      if (!pickup.active) continue;
      const pulse = { duration: 700, yoyo: true, repeat: -1, ease: "Sine.easeInOut" };
      if (art) {
        // The additive copy pulses also where the renderer has no glow (Canvas).
        const copy = addArtSprite(this, `pickup.${pickup.kind}`, 0, 0, { tileW, w: tileW, animate: false })!;
        view.add(copy.setBlendMode(Phaser.BlendModes.ADD).setAlpha(0));
        this.pickupTweens.push(this.tweens.add({ targets: copy, alpha: { from: 0, to: 0.6 }, ...pulse }));
        const glow = pickup.glow !== null ? addOuterGlow(art, pickup.glow, 2, 12) : null;
        if (glow) this.pickupTweens.push(this.tweens.add({ targets: glow, outerStrength: { from: 1, to: 7 }, ...pulse }));
      } else {
        this.pickupTweens.push(this.tweens.add({ targets: g, alpha: { from: 0.6, to: 1 }, ...pulse, duration: 520 }));
      }
    }
  }

  /** A ring that bursts from the cell where a pickup is collected, then goes. */
  pickupBurst(cell: Cell, kind: string): void {
    const top = this.top(cell);
    const { tileH } = this.iso;
    const ring = this.add.graphics({ x: top.x, y: top.y - 0.3 * tileH }).setDepth(layerDepths.pickupBurst).setName("pickup-burst");
    ring.lineStyle(4, pickupLook(kind)?.color ?? plainRing, 1).strokeCircle(0, 0, 0.5 * tileH);
    ring.setScale(0.5);
    ownedTween(this, ring, { scale: 2.4, alpha: { from: 1, to: 0 }, duration: 600, ease: "Cubic.easeOut", onComplete: () => ring.destroy() });
  }

  /** The planned path from the player's fighter with its tackle marks and cost. */
  drawPath(path: readonly Cell[]): void {
    const mine = this.model.myFighter;
    const breakdown = mine && this.model.pathCost(path);
    if (!mine || !breakdown) return;
    // Over raised cells the line must pass in front of the columns, so it draws above the units' band.
    const layer = this.cols.some((column) => column.h > 0) ? this.arrows : this.overlay;
    const name = breakdown.extra > 0 ? "path-cost-tackled" : "path-cost";
    for (const text of drawMovePath(this, layer, mine.pos, breakdown, this.iso, this.pathMarks, this.liftOf)) this.marks.push(text.setName(name));
  }

  /** The lanes of the opponent's ready charge, on the player's turn. */
  drawChargeThreat(): void {
    for (const ray of chargeThreat(this.model)) {
      for (const cell of ray) drawChargeCells(this.ov(cell), [[cell]], this.iso, this.liftOf);
    }
  }

  /** A dash's lane to the opponent, or a teleport's cells within the opponent's reach next turn. */
  drawMobilityPreview(spellId: string, visible: readonly Cell[]): void {
    const model = this.model;
    const state = model.state;
    const spell = findSpell(spellId);
    const mine = model.myFighter;
    const them = model.oppFighter;
    if (!state || !spell || !mine || !them || them.hp <= 0) return;
    const kind = mobilityKind(spell);
    if (kind === "teleport" && visible.length > 0) {
      const unsafe = teleportUnsafe(state.round, them, visible, model.activeId === them.playerId);
      this.fill(unsafe, Palette.invalid, 0.5);
      for (const cell of unsafe) this.outline(this.overlay, cell, Palette.invalid, 2);
    }
    const dash = kind === "dash" ? dashPreview(state.round, mine, them, spell) : null;
    if (!dash) return;
    const colour = dash.blocked ? Palette.invalid : 0xffffff;
    const S = dashStyle;
    const points = [mine.pos, ...dash.between].map((cell) => this.top(cell));
    this.arrows.lineStyle(S.shadowWidth, S.shadow, S.shadowAlpha).strokePoints(points, false, false);
    this.arrows.lineStyle(S.width, colour, S.alpha).strokePoints(points, false, false);
    const last = dash.between[dash.between.length - 1];
    this.fill([last], colour, dash.blocked ? 0.45 : 0.3);
    this.outline(this.arrows, last, colour, 3);
    for (const cell of dash.unusable) this.hatch(cell, Palette.invalid, 0.95);
    if (dash.bonus === null) return;
    const top = this.top(them.pos);
    const bonus = addText(this, top.x + 0.45 * this.iso.tileW, top.y - this.bodyHeight(), dash.bonus, S.bonusSize, S.bonusColour, { fontStyle: "bold" });
    this.marks.push(outlinePixelText(bonus, S.bonusStroke, 4).setOrigin(0, 1).setDepth(layerDepths.previewMarks).setName("dash-bonus"));
  }

  /** The tick that asks for the second tap, beside the unit on the cell or above an empty cell. */
  drawConfirm(cell: Cell): void {
    const top = this.top(cell);
    const occupied = this.model.fighterAt(cell) !== undefined || this.model.summonAt(cell) !== undefined;
    const x = occupied ? top.x + 0.42 * this.iso.tileW : top.x;
    const y = occupied ? top.y - 0.55 * this.bodyHeight() : top.y - this.iso.tileH - 4;
    const { radius, disc, tick, tickWidth } = confirmMark;
    const g = this.selection;
    g.fillStyle(disc, 1).fillCircle(x, y, radius);
    g.lineStyle(tickWidth, tick, 1).beginPath();
    g.moveTo(x - 4.5, y);
    g.lineTo(x - 1, y + 3.5);
    g.lineTo(x + 5, y - 3.5);
    g.strokePath();
  }

  /** Rebuilds every unit view and information container, with what the shown spell's cast would do. */
  drawFighters(shownSpellId: string | null): void {
    for (const container of [...this.views.values(), ...this.infos.values()]) {
      // Endless pulses would outlive their targets.
      stopTweensOf(this, descendants(container));
      container.destroy();
    }
    this.views.clear();
    this.infos.clear();
    const model = this.model;
    const round = model.state?.round;
    if (!round) return;
    const preview = shownSpellId ? model.castPreview() : null;
    const ok = preview?.ok ? preview : null;
    const extras = ok ? model.castExtras() : null;
    const spell = shownSpellId ? findSpell(shownSpellId) : undefined;
    const mine = model.myFighter;
    for (const fighter of round.fighters) {
      const hit = ok?.hits.find((h) => h.playerId === fighter.playerId);
      const tag = hit && ok && extras ? previewTagData(hit, ok, extras, mine, fighter) : null;
      const combo = spell && hit && hit.damage > 0 && fighter.playerId === model.oppId ? comboBonus(spell, fighter, mine) : null;
      this.views.set(fighter.playerId, this.buildFighter(fighter));
      this.infos.set(fighter.playerId, this.buildInfo(fighter, tag, combo));
      if (hit?.displacement && spell && mine) this.drawPush(mine.pos, fighter, hit.displacement, spell);
    }
    const sacrificed = ok && spell?.effects.some((effect) => effect.type === "sacrifice-summon") ? model.selected : null;
    for (const summon of round.summons) {
      const key = summonKey(summon.id);
      const hit = ok?.summonHits?.find((h) => h.summonId === summon.id) ?? null;
      const explodes = sacrificed !== null && sacrificed.x === summon.cell.x && sacrificed.y === summon.cell.y;
      this.views.set(key, this.buildSummon(summon));
      this.infos.set(key, this.buildSummonInfo(summon, hit, explodes));
    }
  }

  summonDepth(summon: Summon): number {
    const depth = this.animDepth.get(summonKey(summon.id)) ?? unitDepth(summon.cell);
    return this.arte ? arteDepths.lit + depth / 1000 : depth;
  }

  buildSummon(summon: Summon): Phaser.GameObjects.Container {
    const { tileW, tileH } = this.iso;
    const key = summonKey(summon.id);
    const anchor = this.animPos.get(key) ?? this.top(summon.cell);
    const team = teamOf(this.model.me, summon.ownerId);
    const look = teamLooks[team];
    const parts: Phaser.GameObjects.GameObject[] = [];
    const shadow = addSoftShadow(this, 0.75 * tileW, 0.5 * tileH);
    if (shadow) parts.push(shadow);
    const marker = this.add.graphics().setName("summon-marker");
    drawSummonMarker(marker, tileW, tileH, look.colour, team === "blue");
    parts.push(marker);

    const foe = this.model.state?.round.fighters.find((f) => f.playerId !== summon.ownerId);
    const facing = foe ? facingName(facingToward(summon.cell, foe.pos)) : "dr";
    const idle = `summon.${summon.type}.idle`;
    const body = this.add.container(0, 0).setName("body");
    const sprite = addArtSprite(this, idle, 0, 0, { team, facing, tileW, w: 0.8 * tileW, h: 1.2 * this.bodyHeight() });
    if (sprite) {
      addSpriteGlow(sprite, look.colour);
      sprite.on(Phaser.Animations.Events.ANIMATION_COMPLETE, (animation: Phaser.Animations.Animation) => {
        sprite.anims.timeScale = 1;
        if (!animation.key.includes(".ko")) playArtAnim(sprite, idle, team, facing);
      });
      body.add(sprite.setName("body-sprite"));
    } else {
      const drawn = this.add.graphics();
      drawSummonShape(drawn, summon.type, tileW, this.bodyHeight(), look.colour, look.dark, false);
      const flash = this.add.graphics().setName("flash").setAlpha(0);
      drawSummonShape(flash, summon.type, tileW, this.bodyHeight(), flashColour, flashColour, true);
      body.add([drawn, flash]);
    }
    parts.push(body);
    return this.add
      .container(anchor.x, anchor.y, parts)
      .setDepth(this.summonDepth(summon))
      .setName(`summon-${summon.type}-${team}`);
  }

  buildSummonInfo(summon: Summon, hit: SummonHit | null, explodes: boolean): Phaser.GameObjects.Container {
    const key = summonKey(summon.id);
    const anchor = this.animPos.get(key) ?? this.top(summon.cell);
    const bodyH = this.bodyHeight();
    const plan = summonBar(this.iso.tileW, bodyH, summon.hp, summon.maxHp, explodes ? 0 : hit ? hit.hpAfter : null);
    const parts: Phaser.GameObjects.GameObject[] = addHpBar(this, plan, teamLooks[teamOf(this.model.me, summon.ownerId)].colour);
    const hp = addText(this, plan.x + plan.w + 3, plan.y + 2, String(summon.hp), 8, "#f0e8d4", { stroke: outlineCss, strokeThickness: 2 });
    parts.push(hp.setOrigin(0, 0.5).setName("summon-hp"));
    if (explodes) {
      const star = this.add.graphics({ x: 0, y: -0.45 * bodyH }).setName("summon-explode");
      drawExplodeStar(star);
      if (!reducedFxEnabled()) this.tweens.add({ targets: star, scale: { from: 0.85, to: 1.15 }, duration: 300, yoyo: true, repeat: -1 });
      parts.push(star);
    } else if (hit) {
      parts.push(this.previewTag(summonTagData(hit, summon.maxHp), plan.y - 4, anchor.y, null).setName("summon-preview"));
    }
    return this.add.container(anchor.x, anchor.y, parts).setDepth(boardDepths.fighterInfo);
  }

  /** The art sprite of a summon's body, or null when it is drawn. */
  summonSprite(summonId: number): Phaser.GameObjects.Sprite | null {
    const body = this.views.get(summonKey(summonId))?.getByName("body");
    const sprite = body instanceof Phaser.GameObjects.Container ? body.getByName("body-sprite") : null;
    return sprite instanceof Phaser.GameObjects.Sprite ? sprite : null;
  }

  summonAnim(summon: Summon, animation: string, facing: ArtFacing): void {
    const sprite = this.summonSprite(summon.id);
    if (!sprite) return;
    const played = playArtAnim(sprite, `summon.${summon.type}.${animation}`, teamOf(this.model.me, summon.ownerId), facing);
    // Without a KO animation the summon still reads as fallen.
    if (!played && animation === "ko") sprite.setAlpha(0.6);
  }

  /** Plays the summon's attack stretched to the attack time; gives the milliseconds to its hit, 0 without one. */
  summonAttack(summon: Summon, facing: ArtFacing, startFrame = 0): number {
    const sprite = this.summonSprite(summon.id);
    if (!sprite || !playArtAnim(sprite, `summon.${summon.type}.attack`, teamOf(this.model.me, summon.ownerId), facing)) return 0;
    const animation = sprite.anims.currentAnim;
    if (!animation) return 0;
    const timing = summonAttackTiming(animation.frames.length, animation.duration, startFrame);
    sprite.anims.timeScale = timing.timeScale;
    if (timing.startFrame > 0) sprite.anims.setCurrentFrame(animation.frames[timing.startFrame]);
    return timing.impactMs;
  }

  facingOf(fighter: Fighter): ArtFacing {
    return facingOf(fighter);
  }

  /** Plays a fighter's animation on its art body, facing the given way or its own; an attack it lacks plays as a cast. */
  charAnim(playerId: string, animation: string, facing?: ArtFacing): void {
    const fighter = this.model.state?.round.fighters.find((f) => f.playerId === playerId);
    const body = this.views.get(playerId)?.getByName("body");
    const sprite = body instanceof Phaser.GameObjects.Container ? body.getByName("body-sprite") : null;
    if (!fighter || !(sprite instanceof Phaser.GameObjects.Sprite)) return;
    const key = `char.${fighter.classId}.${animation}`;
    const shown = animation === "attack" && !hasArt(key) ? `char.${fighter.classId}.cast` : key;
    playArtAnim(sprite, shown, teamOf(this.model.me, playerId), facing ?? facingOf(fighter));
  }

  buildFighter(fighter: Fighter): Phaser.GameObjects.Container {
    const { tileW, tileH } = this.iso;
    const id = fighter.playerId;
    const anchor = this.animPos.get(id) ?? this.top(fighter.pos);
    if (fighter.hp > 0) this.koSeen.delete(id);
    // During playback a fighter falls only once its KO has been played.
    const ko = fighter.hp <= 0 && (!this.playing || this.koSeen.has(id));
    const team = teamOf(this.model.me, id);
    const look = teamLooks[team];
    const own = team === "blue";
    const state = this.model.state;
    const active = !ko && state?.phase === "playing" && this.model.activeId === id;
    const parts: Phaser.GameObjects.GameObject[] = [];
    if (active) {
      const ring = this.add.graphics();
      drawActiveRing(ring, tileW, tileH, look.colour, own);
      this.tweens.add({ targets: ring, scale: { from: 0.8, to: 1.15 }, alpha: { from: 1, to: 0.25 }, duration: 700, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
      parts.push(ring);
    }
    const shadow = addSoftShadow(this, 0.95 * tileW, 0.62 * tileH);
    if (shadow) parts.push(shadow);
    const base = addArtSprite(this, `ui.team.${team}`, 0, 0, { tileW, w: tileW, animate: false });
    if (base) parts.push(base);
    else {
      const drawn = this.add.graphics();
      drawFighterBase(drawn, tileW, tileH, look.colour);
      parts.push(drawn);
    }

    const body = this.add.container(0, 0).setName("body");
    const sizing = { team, facing: facingOf(fighter), tileW, w: 0.95 * tileW, h: 1.45 * this.bodyHeight() };
    const art = (animation: string) => addArtSprite(this, `char.${fighter.classId}.${animation}`, 0, 0, sizing);
    const sprite = (ko && art("ko")) || art("idle");
    if (sprite) {
      sprite.on(Phaser.Animations.Events.ANIMATION_COMPLETE, (animation: Phaser.Animations.Animation) => {
        if (!animation.key.includes(".ko")) this.charAnim(id, "idle");
      });
      const current = sprite.anims.currentAnim;
      if (ko && current) {
        sprite.anims.stop();
        sprite.anims.setCurrentFrame(current.frames[current.frames.length - 1]);
      }
      body.add(sprite.setName("body-sprite"));
    } else {
      const drawn = this.add.graphics();
      this.drawBodyShape(drawn, fighter.classId, 0.46 * tileW, this.bodyHeight(), look.colour, look.dark, false);
      const flash = this.add.graphics().setName("flash").setAlpha(0);
      this.drawBodyShape(flash, fighter.classId, 0.46 * tileW, this.bodyHeight(), flashColour, flashColour, true);
      body.add([drawn, flash]);
      if (ko) body.setRotation(((own ? -80 : 80) * Math.PI) / 180);
    }
    if (ko) body.setAlpha(koAlpha);
    parts.push(body);

    if (id === this.model.me) {
      const label = addText(this, 0, 2 + 0.25 * tileH, translate("TOI"), 8, "#dfeeff", { stroke: outlineCss, strokeThickness: 2 });
      parts.push(label.setOrigin(0.5, 0));
    }
    const cursor = active ? addArtIcon(this, "ui.cursor", 0, -1.25 * this.bodyHeight(), (tileW * 26) / 64) : null;
    if (cursor) {
      cursor.setOrigin(0.5, 1).setName("active-cursor");
      if (!reducedFxEnabled()) {
        this.tweens.add({ targets: cursor, y: cursor.y - 2 * cursor.scale, duration: 380, yoyo: true, repeat: -1, ease: "Stepped", easeParams: [2] });
      }
      parts.push(cursor);
    }
    const depth = this.animDepth.get(id) ?? unitDepth(fighter.pos);
    return this.add.container(anchor.x, anchor.y, parts).setDepth(this.litDepth(id, depth));
  }

  drawBodyShape(g: Graphics, classId: string, width: number, height: number, colour: number, dark: number, flash: boolean): void {
    drawBodyShape(g, classId, width, height, colour, dark, flash);
  }

  drawSummonShape(g: Graphics, type: string, tileWidth: number, bodyHeight: number, colour: number, dark: number, flash: boolean): void {
    drawSummonShape(g, type, tileWidth, bodyHeight, colour, dark, flash);
  }

  /** The HP bar over a fighter, its ghost, its state chips and, with a shown spell, its preview tag. */
  buildInfo(fighter: Fighter, tag: PreviewTagData | null, comboBonus: number | null): Phaser.GameObjects.Container {
    const id = fighter.playerId;
    const anchor = this.animPos.get(id) ?? this.top(fighter.pos);
    const plan = fighterBar(this.iso.tileW, this.bodyHeight(), fighter.hp, fighter.maxHp, tag ? tag.hpAfter : null);
    const [frame, ...bar] = addHpBar(this, plan, teamLooks[teamOf(this.model.me, id)].colour);
    this.hpGhost.track(id, fighter.hp, this.time.now);
    const ghost = this.add.graphics().setName("hp-ghost");
    this.ghostBars.set(id, { g: ghost, w: plan.w, y: plan.y, hp: fighter.hp, max: fighter.maxHp, drawn: -1 });
    this.drawGhost(id);
    const parts: Phaser.GameObjects.GameObject[] = [frame, ghost, ...bar];
    const states = activeStateIds(fighter);
    states.forEach((stateId, i) => {
      const instance = fighter.states.find((s) => s.id === stateId);
      const duration = findState(stateId)?.kind === "derived" ? null : (instance?.duration ?? null);
      parts.push(addStateBadge(this, chipX(i, states.length), plan.y - 13, { id: stateId, stacks: stateStacks(fighter, stateId), duration }, 18));
    });
    if (tag) parts.push(this.previewTag(tag, plan.y - 28, anchor.y, comboBonus));
    return this.add.container(anchor.x, anchor.y, parts).setDepth(boardDepths.fighterInfo);
  }

  /** Redraws a fighter's HP ghost when it has moved by a step, not every frame. */
  drawGhost(playerId: string): void {
    const bar = this.ghostBars.get(playerId);
    if (!bar || !bar.g.active) return;
    const shape = ghostShape(bar.w, bar.hp, bar.max, this.hpGhost.value(playerId, this.time.now));
    if (shape.step === bar.drawn) return;
    bar.drawn = shape.step;
    bar.g.clear();
    if (shape.span) bar.g.fillStyle(barColours.ghost, barColours.ghostAlpha).fillRect(-bar.w / 2 + shape.span.x, bar.y, shape.span.w, fighterBarHeight);
  }

  override update(): void {
    for (const playerId of this.ghostBars.keys()) this.drawGhost(playerId);
  }

  /** The box over a unit telling what the shown spell's cast would do to it, its bottom at `bottom`. */
  previewTag(data: PreviewTagData, bottom: number, anchorY: number, comboBonus: number | null): Phaser.GameObjects.Container {
    const texts = tagLines(data, comboBonus).map((line) =>
      addText(this, 0, 0, line.text, tagTextSize(line), line.colour, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5, 0),
    );
    const box = tagBox(
      texts.map((text) => ({ w: text.width, h: text.height })),
      bottom,
      anchorY,
      viewTop(drawnTransform(this.cameras.main)),
    );
    const g = this.add.graphics();
    const left = -box.w / 2;
    g.fillStyle(tagColours.frame, 1).fillRect(left - 2, box.top - 2, box.w + 4, box.h + 4);
    g.fillStyle(tagColours.panel, tagColours.panelAlpha).fillRect(left, box.top, box.w, box.h);
    g.lineStyle(2, tagIsGold(data, comboBonus) ? Palette.gold : tagColours.border, 1).strokeRect(left + 1, box.top + 1, box.w - 2, box.h - 2);
    let y = box.top + 4;
    for (const text of texts) {
      text.setY(y);
      y += text.height;
    }
    const parts: Phaser.GameObjects.GameObject[] = [g, ...texts];
    if (data.sealed !== null) parts.push(this.sealIcon(data.sealed, 26).setPosition(box.w / 2 + 20, box.top + box.h / 2));
    return this.add.container(0, 0, parts);
  }

  /**
   * What a cast's push or pull would do to a fighter: a ghost on its landing cell, the arrow with its
   * impact, and the fall's damage; the objects go with the next redraw.
   */
  drawPush(caster: Cell, target: Fighter, displacement: PreviewDisplacement, spell: SpellDef): Phaser.GameObjects.GameObject[] {
    const plan = pushPlan(spell, caster, target.pos, displacement, (cell) => this.top(cell), this.model.pushObstacle(target.playerId));
    if (!plan) return [];
    const clip = pushClipRect(this.L, drawnTransform(this.cameras.main), pixelRatio());
    const objects: Phaser.GameObjects.GameObject[] = [];
    if (plan.landing) {
      objects.push(addPushGhost(this, target, plan.landing));
      this.outline(this.arrows, plan.landing, 0xffffff, 2.5);
    }
    const marks: (Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Depth)[] = drawPushArrow(this, this.arrows, plan.arrow, clip);
    if (plan.fallDamage > 0) marks.push(this.drawFallMark(displacement.to, plan.fallDamage, clip));
    for (const mark of marks) objects.push(mark.setDepth(layerDepths.previewMarks));
    this.marks.push(...objects);
    return objects;
  }

  /** A fall's damage in a dark disc with a downward arrow, its text kept inside the clip; gives the text. */
  drawFallMark(cell: Cell, damage: number, clip: Rect): Phaser.GameObjects.Text {
    const S = fallMarkStyle;
    const at = fallMarkPoint(this.top(cell), this.iso.tileW, this.bodyHeight());
    const g = this.arrows;
    g.fillStyle(S.disc, S.discAlpha).fillCircle(at.x, at.y, S.radius);
    g.lineStyle(4, HudColors.impact, 1).lineBetween(at.x, at.y - 9, at.x, at.y + 1.8);
    g.fillStyle(HudColors.impact, 1).fillTriangle(at.x - 6.3, at.y, at.x + 6.3, at.y, at.x, at.y + 9);
    const text = outlinePixelText(addText(this, at.x, at.y, `−${damage}`, S.size, HudColors.impactCss, { fontStyle: "bold" }), S.stroke, 4);
    const place = fallTextPlacement(at, text.width, clip);
    return text.setOrigin(place.originX, 0.5).setX(place.x).setName("fall-mark");
  }

  /** Plays a batch of battle events; completes once the model holds `finalState`. */
  playBatch(events: readonly BattleEvent[], finalState: MatchState): Promise<void> {
    return playBatch(sceneHost(this), events, finalState);
  }

  /** Where the unit with that key stands in the state. */
  posOf(state: MatchState | null | undefined, key: string): Cell | undefined {
    return posOf(state, key);
  }

  /** An impact on a unit's body: the spell's impact art, else a burst. */
  summonImpact(impactKey: string | null, state: MatchState | null | undefined, key: string): void {
    const at = this.bodyPoint(state, key, 0.55);
    if (!at) return;
    if (impactKey && !this.juice.reduced) this.spellImpact(impactKey, at.x, at.y);
    else this.juice.burst("impact", at.x, at.y);
  }

  /** A short pause when another summon acts next than the one that acted last. */
  autoTurnGap(summonId: number): Promise<void> {
    // Real time: a tween clock slowed by a hit-stop must not hold the batch.
    return autoTurnGap(this, summonId, (ms) => this.timers.wait(ms));
  }

  litDepth(key: string, depth: number): number {
    return litDepthOf(this.lit, key, depth);
  }

  /** Lifts the fighters above the special move's veil. */
  light(...playerIds: string[]): void {
    for (const id of playerIds) {
      this.lit.add(id);
      const pos = posOf(this.model.state, id);
      if (pos) this.views.get(id)?.setDepth(this.litDepth(id, unitDepth(pos)));
    }
  }

  /** The running presentation when it plays in full and is that caster's. */
  arteFx(casterId: string): ArteRun | null {
    const run = this.arte;
    return run && !run.reduced && run.casterId === casterId ? run : null;
  }

  /** What the presentation's effects draw with: from the caster's cell (or `from`) to the target (or `to`). */
  arteCtx(run: ArteRun, from?: Cell, to?: Cell, cells: readonly Cell[] = []): ArteContext {
    const fromCell = from ?? posOf(this.model.state, run.casterId);
    const fromPoint = fromCell ? this.top(fromCell) : { x: 0, y: 0 };
    const toCell = to ?? run.target;
    return {
      scene: this,
      st: run.st,
      from: fromPoint,
      to: toCell ? this.top(toCell) : fromPoint,
      cells: cells.map((cell) => this.top(cell)),
      bodyH: this.bodyHeight(),
      tileW: this.iso.tileW,
      tileH: this.iso.tileH,
      depth: arteDepths.fx,
    };
  }

  /**
   * Pushes the camera toward a point: the zoom saved before the first push times the factor, the view
   * 45 % of the way toward the point. Not in the reduced form, nor once the player has toggled the zoom.
   */
  arteCamera(run: ArteRun, point: Point, factor: number, ms: number): void {
    if (run.reduced) return;
    const camera = this.cameras.main;
    run.cam ??= { zoom: camera.zoom, sx: camera.scrollX, sy: camera.scrollY, zoomed: this.zoomed };
    const saved = run.cam;
    if (saved.zoomed !== this.zoomed) return;
    const push = arteCameraPush(saved, camera, point);
    this.tweens.add({ targets: camera, zoom: saved.zoom * factor, scrollX: push.x, scrollY: push.y, duration: ms, ease: "Cubic.easeOut" });
  }

  /** Opens a special move's presentation; completes when its execution begins, or in the reduced form once it has closed. */
  startArte(casterId: string, spellId: string, state: MatchState | null | undefined): Promise<void> {
    return startArte(this, casterId, spellId, state);
  }

  /** The move's own spell; completes after its effect's time. */
  arteCast(run: ArteRun, state: MatchState | null | undefined, cast: EventOf<"spell-cast">, onCue: () => void): Promise<void> {
    return arteCast(this, run, state, cast, onCue);
  }

  /** Closes the running presentation, animated or at once; nothing when none runs. */
  endArte(immediate = false): Promise<void> {
    return endArte(this, immediate);
  }

  /** A point of the unit's body, the fraction of its height up from its feet; null when the unit is absent. */
  bodyPoint(state: MatchState | null | undefined, key: string, fraction: number): Point | null {
    const pos = posOf(state, key);
    if (!pos) return null;
    const at = this.animPos.get(key) ?? this.top(pos);
    return { x: at.x, y: at.y - this.bodyHeight() * fraction };
  }

  /** Squashes the unit's body and springs it back. */
  squash(key: string): void {
    if (this.juice.reduced) return;
    const body = this.views.get(key)?.getByName("body");
    if (!(body instanceof Phaser.GameObjects.Container)) return;
    stopTweensOf(this, [body]);
    body.setScale(1.1, 0.88);
    this.tweens.add({ targets: body, scaleX: 1, scaleY: 1, duration: 90, ease: "Quad.easeOut" });
  }

  /** A spell's impact art at the point, fading once its animation has played. */
  spellImpact(artKey: string, x: number, y: number): void {
    if (this.juice.reduced) return;
    const sprite = addArtSprite(this, artKey, x, y, { tileW: this.iso.tileW, w: this.iso.tileW });
    if (!sprite) return;
    sprite.setDepth(boardDepths.projectile + 1).setName("fx-impact");
    sprite.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => fadeAway(this, sprite, 0, 120));
    this.time.delayedCall(1200, () => sprite.destroy());
  }

  /** A sealed spell's icon in a dark square with a padlock, centred on (0, 0). */
  sealIcon(spellId: string, size: number): Phaser.GameObjects.Container {
    return buildSealIcon(this, spellId, size);
  }

  /** A number popped over a unit, never above the top of the view. */
  popNumber(state: MatchState | null | undefined, key: string, text: string, style: NumberStyle, amount: number, dy = 0): Phaser.GameObjects.Text | null {
    const at = this.bodyPoint(state, key, 0);
    if (!at) return null;
    const { y } = unitLabelAnchor(at, this.bodyHeight(), this.viewTop(), dy);
    return this.juice.popNumber(at.x, y, text, style, amount, boardDepths.float);
  }

  /** The world y of the top of the camera's view as drawn. */
  viewTop(): number {
    return viewTop(drawnTransform(this.cameras.main));
  }

  animateMove(key: string, state: MatchState | null | undefined, path: readonly Cell[], msPerStep?: number): Promise<void> {
    return animateMove(this, key, state, path, msPerStep);
  }

  animateSlide(key: string, from: Cell, to: Cell, ms: number): Promise<void> {
    return animateSlide(this, key, from, to, ms);
  }

  animateCast(state: MatchState | null | undefined, casterId: string, target: Cell, cells: readonly Cell[], spellId: string, onCue: () => void): Promise<void> {
    return animateCast(this, state, casterId, target, cells, spellId, onCue);
  }

  lunge(key: string, from: Point, to: Point): Promise<void> {
    return lunge(this, key, from, to);
  }

  projectile(from: Point, to: Point, lift: number, colour: number, poison: boolean, ms: number, artKey: string | null = null): void {
    projectile(this, from, to, lift, colour, poison, ms, artKey);
  }

  sealPop(state: MatchState | null | undefined, key: string, spellId: string): void {
    sealPop(this, state, key, spellId);
  }

  floatText(state: MatchState | null | undefined, key: string, text: string, colour: string, size: number, dy = 0): void {
    floatText(this, state, key, text, colour, size, dy);
  }

  animateKo(state: MatchState | null | undefined, playerId: string): Promise<void> {
    return animateKo(this, state, playerId);
  }

  /** The page hooks of this start; they answer null once it has stopped, as its camera is gone. */
  exposeHooks(): void {
    let live = true;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      live = false;
    });
    const hooks = boardHooks({
      live: () => live,
      layout: this.L,
      board: () => geometry(this),
      ratio: pixelRatio(),
      camera: () => drawnTransform(this.cameras.main),
      canvasOffset: () => {
        const rect = this.game.canvas.getBoundingClientRect();
        return { x: rect.left, y: rect.top };
      },
      top: (cell) => this.top(cell),
      pick: (world) => this.pickCell(world),
    });
    exposeBoardHooks(window as { __qn?: unknown }, hooks);
  }
}

/** The target's silhouette on the cell a push or pull would land it on: its art flat in its team's colour, or its drawn body. */
function addPushGhost(board: BoardScene, target: Fighter, landing: Cell): Phaser.GameObjects.GameObject {
  const { tileW } = board.iso;
  const team = teamOf(board.model.me, target.playerId);
  const look = teamLooks[team];
  const top = board.top(landing);
  const sizing = { tileW, w: 0.95 * tileW, h: 1.45 * board.bodyHeight(), team, facing: facingOf(target), animate: false };
  const sprite = addArtSprite(board, `char.${target.classId}.idle`, top.x, top.y, sizing);
  let ghost: Phaser.GameObjects.Sprite | Phaser.GameObjects.Graphics;
  if (sprite) ghost = sprite.setTintFill(look.colour);
  else {
    ghost = board.add.graphics({ x: top.x, y: top.y });
    board.drawBodyShape(ghost, target.classId, 0.46 * tileW, board.bodyHeight(), look.colour, look.dark, false);
  }
  return ghost.setAlpha(0.55).setDepth(unitDepth(landing)).setName("push-ghost");
}

/** The wall on a cell: its art with an outline of its foot, or a procedural block. */
function addWall(board: BoardScene, cell: Cell, art: string | null): TerrainObject {
  const depth = obstacleDepth(cell);
  const sprite = art ? placeTileArt(board, art, isoToScreen(cell, board.iso), board.iso.tileW, depth, "tile-art-wall") : null;
  if (sprite) {
    const [, right, bottom, left] = cellDiamond(cell, board.iso);
    const foot = board.add.graphics().setDepth(depth + 0.5).setName("wall-outline");
    strokePolygon(foot, [left, bottom, right], 1, Palette.grid, terrainAlphas.grid, false);
    board.statics.push(sprite, foot);
    return sprite;
  }
  const block = board.add.graphics().setDepth(depth).setName("wall-procedural");
  drawWallBlock(block, wallBlock(cell, board.iso));
  board.statics.push(block);
  return block;
}

/** A container and everything inside it, for stopping their tweens before it goes. */
function descendants(container: Phaser.GameObjects.Container): Phaser.GameObjects.GameObject[] {
  return [container, ...container.list.flatMap((child) => (child instanceof Phaser.GameObjects.Container ? descendants(child) : [child]))];
}

/** Takes the targets' tweens out of the scene's tween manager at once, not at its next update. */
function stopTweensOf(scene: Phaser.Scene, targets: Phaser.GameObjects.GameObject[]): void {
  for (const tween of scene.tweens.getTweensOf(targets)) if (!tween.isRemoved() && !tween.isPendingRemove() && !tween.isDestroyed()) tween.remove();
}

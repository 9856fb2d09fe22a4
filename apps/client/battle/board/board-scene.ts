// The battle board scene "board": the isometric map with its height columns, the overlays of what the
// player has chosen, the units, the camera with its zoom and pan, and the taps that become calls of the
// battle model. Every start rebuilds the whole scene from the battle model, and every change of the
// model redraws the overlays and units; the logic it wires lives in the pure modules beside it.
import * as Phaser from "phaser";
import { artReadyEvent } from "../../foundations/art-loader";
import { hasArt } from "../../foundations/art-registry";
import { audioEngine, playCue } from "../../foundations/audio/page-audio";
import { mapLabel } from "../../foundations/content-texts";
import { outlineCss, Palette } from "../../foundations/drawing/palette";
import { addText } from "../../foundations/drawing/text";
import { boardBounds, cellDiamond, isoToScreen, type IsoLayout, type Point, type Rect } from "../../foundations/iso-projection";
import { effectiveLevel, effectsLevel, settingsStore } from "../../foundations/settings";
import { pixelRatio, viewportSize } from "../../foundations/viewport";
import { cellLevelAt, roundMap, type Cell, type Fighter, type MapDef, type MatchState } from "../../rules/index";
import { servicesKey, sheetRectKey, type BattleModel, type BattleServices } from "../battle-model";
import { ensureCanvasTexture } from "../effects/generated-textures";
import { embersDamageAt } from "../explain/embers";
import { buildHd2dBackdrop, type BackdropHandle } from "../effects/hd2d-backdrop";
import { JuiceKit } from "../effects/juice-kit";
import { pinToScreen, restView } from "../effects/screen-placement";
import { drawMovePath, hatchCell } from "../hud-kit/index";
import { hudLayout, type HudLayout } from "../hud-layout";
import { boardZoomedKey, hd2dFxKey, mysticEvent, toggleZoomEvent } from "./board-constants";
import { boardDepths, diagonalBase, layerDepths, obstacleDepth, unitDepth } from "./board-depths";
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
import { boardZoom, canvasToWorld, zoomBounds, type CameraTransform } from "./camera-plan";
import { cellPointAtHeight, cellTop, levelLift, mapColumns, raisedDiamond, type Column } from "./height-geometry";
import { drawNightSky, nightCover, nightTextureKey, nightTextureSize } from "./night-sky";
import { cellKey, cellOfKey, cellSet, columnAlpha, interestingCells, wallAlpha } from "./obstacle-fading";
import { burnMarkStyle, confirmMark, reachEdgeColour, reachFillScale, zoneEdgeUnder, zoneEdgeWidth } from "./overlay-style";
import { boardHooks, exposeBoardHooks } from "./page-hooks";
import { drawColumnEdges, drawHole, drawProceduralColumn, drawWallBlock, fillPolygon, placeTileArt, strokePolygon } from "./terrain-drawing";
import { boardBottomTip, boardFrontCells, boardFrontFaces, columnEdges, columnShape, mapLabelTop, shrunkDiamond, terrainAt, wallBlock, wantsCliffEdge } from "./terrain-plan";
import { groundColour, groundTilePart, mapArtId, terrainAlphas, terrainColours, tileArtLookup, type TileArt } from "./terrain-style";
import { litDepthOf, posOf } from "./units/unit-keys";

type Graphics = Phaser.GameObjects.Graphics;
/** A terrain object that fades: an art sprite or a procedural drawing. */
type TerrainObject = Phaser.GameObjects.Sprite | Graphics;

/** The objects of one raised cell, faded as one. */
export interface ColumnView {
  level: number;
  objs: TerrainObject[];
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
  /** Player ids lifted above the special-move veil. */
  lit = new Set<string>();
  /** Unit key → depth while playback moves the unit. */
  animDepth = new Map<string, number>();
  /** The summon that acted last. */
  lastAuto: number | null = null;

  constructor() {
    super("board");
  }

  create(): void {
    const services = this.registry.get(servicesKey) as BattleServices | undefined;
    if (!services?.model) throw new Error(`board: no battle services under the game-registry key "${servicesKey}"`);
    const state = services.model.state;
    if (!state) throw new Error("board: the battle model holds no match state");
    this.model = services.model;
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
    this.lit.clear();
    this.emberSprites = [];
    this.statics = [];
    this.night = null;
    this.nightBackdrop(viewport.w, viewport.h);
    this.drawnMap = "";
    this.zoomed = false;
    this.registry.set(boardZoomedKey, false);
    this.playing = false;
    this.juice = new JuiceKit(this);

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
    // 6. The shown spell's range, targets, area and mobility preview.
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
    // 9. The units.
    // 10. Walls and columns in front of what the player looks at.
    this.fadeObstacles(interestingCells(model, shownSpellId));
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

  /** Where the unit with that key stands in the state. */
  posOf(state: MatchState | null | undefined, key: string): Cell | undefined {
    return posOf(state, key);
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

  /** A point of the unit's body, the fraction of its height up from its feet; null when the unit is absent. */
  bodyPoint(state: MatchState | null | undefined, key: string, fraction: number): Point | null {
    const pos = posOf(state, key);
    if (!pos) return null;
    const at = this.animPos.get(key) ?? this.top(pos);
    return { x: at.x, y: at.y - this.bodyHeight() * fraction };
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

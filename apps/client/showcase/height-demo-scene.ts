// The height-levels showcase: the fixed board of height-grid.ts drawn in vector shapes, a tap selecting
// the cell under it with the board's height-aware hit test, and the `__h34` hook for page scripts.
import * as Phaser from "phaser";
import { cellPointAtHeight, drawOrder, pickCellAt } from "../battle/board/height-geometry";
import { groundColour, scaleColour } from "../battle/board/terrain-style";
import { Palette } from "../foundations/drawing/palette";
import { cellDiamond, type IsoLayout, type Point } from "../foundations/iso-projection";
import { setupCamera, viewportSize } from "../foundations/viewport";
import { pickParam } from "./address";
import {
  cellPoint,
  cliffEdges,
  fitHeightBoard,
  heightFighters,
  heightModes,
  inRange,
  parseHeightGrid,
  shadowEdges,
  type HeightCell,
  type HeightMode,
} from "./height-grid";

const colours = {
  holeTop: 0x07080f,
  holeBackLeft: 0x2a2440,
  holeBackRight: 0x1c1830,
  lines: 0x2a1c18,
  shadow: 0x140c10,
  rangeEdge: 0x9cc8ff,
  wallLeft: 0x8c8a84,
  wallRight: 0x684a3e,
  wallTop: 0xb2ae9e,
  wallEdge: 0x342e2e,
  selection: 0xfff2a0,
  head: 0xf0d8b8,
};

/**
 * Indexed by a fighter's position in `heightFighters`; each fighter there needs an entry here.
 */
const fighterColours = [
  { body: Palette.me, dark: Palette.meDark },
  { body: Palette.enemy, dark: Palette.enemyDark },
];

/**
 * Corners in the order top, right, bottom, left, on which the destructuring and the edges' corner
 * indexes rely.
 */
type Diamond = [Point, Point, Point, Point];

const lift = (points: readonly Point[], d: number): Point[] => points.map((p) => ({ x: p.x, y: p.y - d }));

/**
 * The top and bottom corners share their x, so half way between them is the centre.
 */
function centreOf([top, , bottom]: readonly Point[]): Point {
  return { x: top.x, y: (top.y + bottom.y) / 2 };
}

/**
 * Share 0 gives `point` and 1 gives `target`; 0.35 moves about a third of the way.
 */
function toward(point: Point, target: Point, share: number): Point {
  return { x: point.x + (target.x - point.x) * share, y: point.y + (target.y - point.y) * share };
}

/**
 * `mode` also clears the selection and redraws. `cellPoint` is null for a cell outside the grid,
 * and `picked` returns a fresh object, so a script cannot alter the scene's cell through it.
 */
export interface HeightDemoHook {
  mode(name: HeightMode): void;
  cellPoint(x: number, y: number): Point | null;
  picked(): { x: number; y: number } | null;
  blockH(): number;
}

/**
 * Keeps the mode and the selected cell as its state and rebuilds the whole picture from them.
 * Whatever changes either must call `draw`, which also renews the fit that hit tests and cell
 * points use.
 */
export class HeightDemoScene extends Phaser.Scene {
  /**
   * Null until the first `draw`; set together with `blockH`, as both come from one fit.
   */
  iso: IsoLayout | null = null;
  blockH = 0;
  cells: HeightCell[] = [];
  /**
   * What the last `draw` added; anything not pushed here would survive the next redraw.
   */
  objs: Phaser.GameObjects.GameObject[] = [];
  mode: HeightMode = "plain";
  /**
   * One of the objects in `cells`, not a copy: `drawColumn` finds the selected cell by identity.
   */
  sel: HeightCell | null = null;

  constructor() {
    super("heightdemo");
  }

  create(): void {
    setupCamera(this);
    this.cells = parseHeightGrid();
    this.mode = pickParam(new URLSearchParams(location.search), "mode", heightModes);
    (window as { __h34?: HeightDemoHook }).__h34 = {
      mode: (name) => {
        this.mode = name;
        this.sel = null;
        this.draw();
      },
      cellPoint: (x, y) => (this.iso ? cellPoint(this.cells, { x, y }, this.iso, this.blockH) : null),
      picked: () => (this.sel ? { x: this.sel.x, y: this.sel.y } : null),
      blockH: () => this.blockH,
    };
    this.input.on(Phaser.Input.Events.POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      // The camera is zoomed, so the pointer's canvas position is turned into board coordinates
      // before the hit test.
      const point = this.cameras.main.getWorldPoint(pointer.x, pointer.y);
      this.sel = this.iso ? pickCellAt(point, this.cells, this.iso, this.blockH) : null;
      this.draw();
    });
    this.draw();
  }

  draw(): void {
    for (const obj of this.objs) obj.destroy();
    this.objs = [];
    // The canvas follows the window, so the camera is set up again before every fit.
    setupCamera(this);
    const { w, h } = viewportSize();
    const { iso, blockH } = fitHeightBoard(w, h);
    this.iso = iso;
    this.blockH = blockH;
    // Sorts a copy, leaving `cells` in its parsed order.
    for (const cell of [...this.cells].sort(drawOrder)) {
      // Diagonals are 4 apart to leave room between them: the column of (4, 6) is at 50, a fighter
      // on it at 52, the next diagonal at 54.
      const g = this.add.graphics().setDepth(10 + 4 * (cell.x + cell.y));
      this.drawColumn(g, cell, iso);
      this.objs.push(g);
    }
    // Each fighter's cell must exist in the grid, since the lookup's result is used unchecked.
    heightFighters.forEach((cell, index) => this.drawFighter(this.cells.find((c) => c.x === cell.x && c.y === cell.y)!, index, iso));
    if (this.sel) this.drawCursor(this.sel, iso);
  }

  /**
   * Paints from the bottom up: sides, top, shadows, range tint, cliff rims, then wall or
   * selection. Later layers cover earlier ones, so the rims stay white over the tint.
   */
  private drawColumn(g: Phaser.GameObjects.Graphics, cell: HeightCell, iso: IsoLayout): void {
    const ground = cellDiamond(cell, iso) as Diamond;
    const selected = this.sel === cell;
    // A hole has no raised top, so it skips sides, shadows, tint and rims, and a selection only
    // outlines it.
    if (cell.kind === "hole") {
      drawHole(g, ground, this.blockH);
      if (selected) g.lineStyle(2, Palette.gold, 1).strokePoints(ground, true);
      return;
    }
    const parity = groundColour(cell.x, cell.y);
    const d = cell.level * this.blockH;
    const top = lift(ground, d) as Diamond;
    if (d > 0) drawSides(g, ground, top, parity, cell.level, this.blockH);
    // Higher ground is lighter: level 2 scales the colour by 1.24.
    g.fillStyle(scaleColour(parity, 1 + 0.12 * cell.level), 1).fillPoints(top, true);
    g.lineStyle(1, Palette.grid, 0.45).strokePoints(top, true);
    const centre = centreOf(top);
    for (const edge of shadowEdges(this.cells, cell)) {
      // An edge names its two corners by index into the diamond; the strip runs from that edge 35%
      // of the way to the centre.
      const [a, b] = edge.corners.map((i) => top[i]);
      g.fillStyle(colours.shadow, 0.32).fillPoints([a, b, toward(b, centre, 0.35), toward(a, centre, 0.35)], true);
    }
    if (this.mode === "range" && inRange(cell)) {
      g.fillStyle(Palette.range, 0.42).fillPoints(top, true);
      g.lineStyle(1.5, colours.rangeEdge, 0.9).strokePoints(top, true);
    }
    for (const edge of cliffEdges(this.cells, cell)) {
      const [a, b] = edge.corners.map((i) => top[i]);
      g.lineStyle(2, 0xffffff, 0.95).lineBetween(a.x, a.y, b.x, b.y);
    }
    if (cell.kind === "wall") {
      drawWall(g, top, 1.4 * this.blockH, selected);
    } else if (selected) {
      g.fillStyle(colours.selection, 0.75).fillPoints(top, true);
      // Drawn inset by 15% to keep the outline on this cell. The dark line is 2 wider than the
      // gold one, leaving a dark border of 1 on both sides.
      const inner = top.map((p) => toward(p, centre, 0.15));
      g.lineStyle(4, Palette.outline, 1).strokePoints(inner, true);
      g.lineStyle(2, Palette.gold, 1).strokePoints(inner, true);
    }
  }

  /**
   * Sizes are shares of the tile width, measured up from the feet at the cell's centre: on a tile
   * 100 wide the body is 50 high and the head ends at 72.
   */
  private drawFighter(cell: HeightCell, index: number, iso: IsoLayout): void {
    const { x, y } = cellPointAtHeight(cell, cell.level, iso, this.blockH);
    const w = iso.tileW;
    const { body, dark } = fighterColours[index];
    const g = this.add.graphics().setDepth(10 + 4 * (cell.x + cell.y) + 2);
    g.fillStyle(0x000000, 0.35).fillEllipse(x, y, 0.42 * w, 0.18 * w);
    g.fillStyle(dark, 1).fillRoundedRect(x - 0.13 * w, y - 0.5 * w, 0.26 * w, 0.5 * w, 0.06 * w);
    g.fillStyle(body, 1).fillRoundedRect(x - 0.11 * w, y - 0.48 * w, 0.22 * w, 0.44 * w, 0.05 * w);
    g.fillStyle(colours.head, 1).fillCircle(x, y - 0.6 * w, 0.12 * w);
    g.lineStyle(1.5, Palette.outline, 1).strokeCircle(x, y - 0.6 * w, 0.12 * w);
    this.objs.push(g);
  }

  /**
   * A triangle pointing down, its tip 0.9 tile heights above the cell's point at `h`. Depth 900
   * puts it in front of the columns; that of (8, 8) is at 74.
   */
  private drawCursor(cell: HeightCell, iso: IsoLayout): void {
    const top = cellPointAtHeight(cell, cell.h, iso, this.blockH);
    const tipY = top.y - 0.9 * iso.tileH;
    const half = 0.16 * iso.tileW;
    const points = [{ x: top.x - half, y: tipY - 0.16 * iso.tileW }, { x: top.x + half, y: tipY - 0.16 * iso.tileW }, { x: top.x, y: tipY }];
    const g = this.add.graphics().setDepth(900);
    g.fillStyle(Palette.gold, 1).fillPoints(points, true);
    g.lineStyle(1.5, Palette.outline, 1).strokePoints(points, true);
    this.objs.push(g);
  }
}

/** The pit: its top, and the two back walls one level deep seen through it. */
function drawHole(g: Phaser.GameObjects.Graphics, [top, right, bottom, left]: Diamond, depth: number): void {
  g.fillStyle(colours.holeTop, 1).fillPoints([top, right, bottom, left], true);
  const down = { x: top.x, y: top.y + depth };
  // Where a wall's lower edge, parallel to its top edge, meets the front edge of the diamond.
  const share = Math.min(1, depth / (bottom.y - top.y));
  // With a depth of 10 in a diamond 40 high, `share` is 0.25: the wall's lower edge starts 10
  // below the top corner and meets the front edge a quarter of the way along. The cap at 1 keeps
  // that meeting point on the edge.
  g.fillStyle(colours.holeBackLeft, 1).fillPoints([left, top, down, toward(left, bottom, share)], true);
  g.fillStyle(colours.holeBackRight, 1).fillPoints([top, right, toward(right, bottom, share), down], true);
}

/**
 * Only the two faces towards the viewer are drawn, the right one darker.
 */
function drawSides(g: Phaser.GameObjects.Graphics, ground: Diamond, top: Diamond, parity: number, level: number, step: number): void {
  const [, right, bottom, left] = ground;
  const [, topRight, topBottom, topLeft] = top;
  g.fillStyle(scaleColour(parity, 0.62), 1).fillPoints([topLeft, topBottom, bottom, left], true);
  g.fillStyle(scaleColour(parity, 0.45), 1).fillPoints([topBottom, topRight, right, bottom], true);
  // One line per inner level boundary: level 1 has none, level 2 has one at half height.
  for (let k = 1; k < level; k++) {
    g.lineStyle(1, colours.lines, 0.55).strokePoints(lift([left, bottom, right], k * step), false);
  }
  // Left open, because the top's own edges are stroked by `drawColumn`.
  g.lineStyle(1, colours.lines, 1).strokePoints([topLeft, left, bottom, right, topRight], false);
  g.lineBetween(bottom.x, bottom.y, topBottom.x, topBottom.y);
}

/**
 * `base` is the cell's top, already lifted by its level, so `height` counts from there. The gold
 * outline comes last to cover the dark edge.
 */
function drawWall(g: Phaser.GameObjects.Graphics, base: Diamond, height: number, selected: boolean): void {
  const [, right, bottom, left] = base;
  const top = lift(base, height) as Diamond;
  const [, topRight, topBottom, topLeft] = top;
  g.fillStyle(colours.wallLeft, 1).fillPoints([topLeft, topBottom, bottom, left], true);
  g.fillStyle(colours.wallRight, 1).fillPoints([topBottom, topRight, right, bottom], true);
  g.fillStyle(colours.wallTop, 1).fillPoints(top, true);
  g.lineStyle(1, colours.wallEdge, 1).strokePoints(top, true);
  if (selected) g.lineStyle(2.5, Palette.gold, 1).strokePoints(top, true);
}

/**
 * Passing true starts the scene as it is added. A page without the rotate notice is accepted.
 */
export function startHeightDemo(game: Phaser.Game): void {
  document.getElementById("rotate")?.remove();
  game.scene.add("heightdemo", HeightDemoScene, true);
}

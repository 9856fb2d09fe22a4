// A stand-in board for effects tests: chequered ground with grid lines and unit views built as the board
// builds them, a container holding a soft shadow and a "body", in which stands either the "body-sprite"
// or a drawn body with its white "flash" silhouette, hidden.
import type * as Phaser from "phaser";
import { cellDiamond, fitIsoLayout, isoToScreen, snapIsoLayout, type IsoLayout } from "../../foundations/iso-projection";
import type { Cell } from "../../rules";
import { addSoftShadow } from "../effects/screen-effects";
import { ensureCanvasTexture } from "../effects/generated-textures";

export interface UnitLook {
  colour: number;
  dark: number;
}

const headColour = 0xf0e8d4;
const spriteKey = "test-unit-sprite";

/** A hooded figure standing on (0, 0), in the look's colours or, for the silhouette, all white. */
function drawFigure(g: Phaser.GameObjects.Graphics, tileW: number, look: UnitLook, silhouette = false): void {
  g.fillStyle(silhouette ? 0xffffff : look.dark).fillEllipse(0, -0.35 * tileW, 0.42 * tileW, 0.62 * tileW);
  if (silhouette) {
    g.fillCircle(0, -0.78 * tileW, 0.13 * tileW);
    return;
  }
  g.fillStyle(look.colour).fillEllipse(0, -0.38 * tileW, 0.36 * tileW, 0.56 * tileW);
  g.fillStyle(headColour).fillCircle(0, -0.78 * tileW, 0.13 * tileW);
}

/** The sprite's picture: a 16 × 24 pixel-art figure. */
function ensureSpriteTexture(scene: Phaser.Scene): string {
  return ensureCanvasTexture(scene, spriteKey, 16, 24, (context) => {
    context.fillStyle = "#7a2e18";
    context.fillRect(3, 8, 10, 16);
    context.fillStyle = "#e0663c";
    context.fillRect(4, 9, 8, 14);
    context.fillStyle = "#f0e8d4";
    context.fillRect(5, 1, 6, 6);
    context.fillStyle = "#141228";
    context.fillRect(9, 3, 1, 2);
  });
}

/** A unit view at (x, y), with a sprite body when `sprite` is set, else a drawn one and its silhouette. */
export function buildUnitView(scene: Phaser.Scene, x: number, y: number, tile: Pick<IsoLayout, "tileW" | "tileH">, look: UnitLook, sprite = false): Phaser.GameObjects.Container {
  const { tileW, tileH } = tile;
  const unit = scene.add.container(x, y);
  const shadow = addSoftShadow(scene, 0.95 * tileW, 0.62 * tileH);
  if (shadow) unit.add(shadow);
  const body = scene.add.container(0, 0).setName("body");
  if (sprite) {
    const picture = scene.add.sprite(0, 0, ensureSpriteTexture(scene)).setOrigin(0.5, 1).setName("body-sprite");
    // Whole art pixels: a board tile is 32 of them wide.
    body.add(picture.setScale(Math.max(1, Math.round(tileW / 32))));
  } else {
    const drawn = scene.add.graphics();
    drawFigure(drawn, tileW, look);
    const flash = scene.add.graphics().setName("flash").setAlpha(0);
    drawFigure(flash, tileW, look, true);
    body.add([drawn, flash]);
  }
  unit.add(body);
  return unit;
}

export interface StageUnit {
  cell: Cell;
  view: Phaser.GameObjects.Container;
}

/** The ground, a drawn blue unit and a red sprite unit; the caller clears the scene. */
export function drawStage(scene: Phaser.Scene, layout: IsoLayout): { units: StageUnit[] } {
  const ground = scene.add.graphics().setDepth(0);
  for (let y = 0; y < layout.rows; y++) {
    for (let x = 0; x < layout.cols; x++) {
      const corners = cellDiamond({ x, y }, layout);
      ground.fillStyle((x + y) % 2 === 0 ? 0xc9a46e : 0xac8056).fillPoints(corners, true);
      ground.lineStyle(1, 0x2a2024, 0.45).strokePoints(corners, true);
    }
  }
  const units = [
    { cell: { x: 2, y: 6 }, look: { colour: 0x4f8fdc, dark: 0x23407a }, sprite: false },
    { cell: { x: 6, y: 2 }, look: { colour: 0xe0663c, dark: 0x7a2e18 }, sprite: true },
  ].map(({ cell, look, sprite }) => {
    const at = isoToScreen(cell, layout);
    const view = buildUnitView(scene, at.x, at.y, layout, look, sprite).setDepth(10 + cell.x + cell.y);
    return { cell, view };
  });
  return { units };
}

export interface ScreenSize {
  name: string;
  w: number;
  h: number;
  ratio: number;
}

/** Where the effects are looked at: a phone in landscape at ratio 1 and 3, and a desktop. */
export const screenSizes: readonly ScreenSize[] = [
  { name: "phone", w: 800, h: 360, ratio: 1 },
  { name: "phone", w: 800, h: 360, ratio: 3 },
  { name: "desktop", w: 1280, h: 800, ratio: 1 },
];

export function screenLabel({ name, w, h, ratio }: ScreenSize): string {
  return `${name}-${w}x${h}@${ratio}`;
}

/** The stand-in board's place in a window of that size, snapped as the board snaps its own. */
export function stageLayout({ w, h, ratio }: ScreenSize): IsoLayout {
  return snapIsoLayout(fitIsoLayout(9, 9, { x: w * 0.18, y: 24, w: w * 0.64, h: h - 48 }), ratio);
}

/** The night colour behind the board, wider than any camera movement. */
export function addNight(scene: Phaser.Scene, { w, h }: ScreenSize): void {
  scene.add.rectangle(w / 2, h / 2, w * 3, h * 3, 0x1e1c30).setDepth(-100);
}

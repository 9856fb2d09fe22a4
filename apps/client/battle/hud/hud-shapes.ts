// The HUD's own vector shapes, drawn where their art is missing: the class marks, the magnifier of the
// zoom button, the settings gear, the combos bolt, the padlock of a spell that waits for its turn, and
// the discs of relics and pickups.
import type * as Phaser from "phaser";
import type { Look } from "../../foundations/drawing/looks";
import { Palette } from "../../foundations/drawing/palette";
import { drawLookShape, drawTrefoil } from "../../foundations/drawing/vector-shapes";
import type { Point } from "../../foundations/iso-projection";
import { classMarkPolygon, type ClassMark } from "./class-marks";

const markInk = 0x120a10;

function shifted(points: readonly Point[], x: number, y: number): Point[] {
  return points.map((p) => ({ x: x + p.x, y: y + p.y }));
}

/** The class mark centred on (x, y), filled in the card's side colour, outlined in dark ink. */
export function drawClassMark(g: Phaser.GameObjects.Graphics, mark: ClassMark, x: number, y: number, colour: number): void {
  const polygon = classMarkPolygon(mark);
  g.fillStyle(colour, 1);
  g.lineStyle(1.5, markInk, 1);
  if (polygon) {
    const points = shifted(polygon, x, y);
    g.fillPoints(points, true);
    g.strokePoints(points, true);
  } else if (mark === "trefoil") {
    drawTrefoil(g, x, y, 9, colour);
  } else {
    g.fillCircle(x, y, 8);
    g.strokeCircle(x, y, 8);
    if (mark === "crescent") {
      g.fillStyle(markInk, 1);
      g.fillCircle(x + 4, y - 3, 6.5);
    }
  }
}

/** A magnifier around (cx, cy) in white lines: a minus, or a plus to zoom in. */
export function drawMagnifier(g: Phaser.GameObjects.Graphics, cx: number, cy: number, plus: boolean): void {
  g.lineStyle(2.5, 0xffffff, 1);
  g.strokeCircle(cx - 2, cy - 8, 8);
  g.lineBetween(cx + 4, cy - 2, cx + 9, cy + 3);
  g.lineBetween(cx - 6, cy - 8, cx + 2, cy - 8);
  if (plus) g.lineBetween(cx - 2, cy - 12, cx - 2, cy - 4);
}

const gearDisc = 0x232a5c;
const gearMetal = 0xf0e8d4;

/** The settings gear on its disc, centred on (cx, cy). */
export function drawGear(g: Phaser.GameObjects.Graphics, cx: number, cy: number): void {
  g.fillStyle(gearDisc, 0.95);
  g.fillCircle(cx, cy, 18);
  g.lineStyle(2, Palette.gold, 1);
  g.strokeCircle(cx, cy, 18);
  g.fillStyle(gearMetal, 1);
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4;
    g.fillCircle(cx + 8.5 * Math.cos(angle), cy + 8.5 * Math.sin(angle), 2.6);
  }
  g.fillCircle(cx, cy, 8);
  g.fillStyle(gearDisc, 1);
  g.fillCircle(cx, cy, 3.4);
}

const bolt: readonly Point[] = [
  { x: 3, y: -9 },
  { x: -5, y: 1 },
  { x: -0.5, y: 1 },
  { x: -3, y: 9 },
  { x: 5, y: -1 },
  { x: 0.5, y: -1 },
];

/** A six-point lightning bolt in gold around (cx, cy). */
export function drawBolt(g: Phaser.GameObjects.Graphics, cx: number, cy: number): void {
  g.fillStyle(Palette.gold, 1);
  g.fillPoints(shifted(bolt, cx, cy), true);
}

/** The outline of a padlock whose 10 × 8 body spans left to left + 10 with its top edge at `top`. */
export function drawPadlockOutline(g: Phaser.GameObjects.Graphics, left: number, top: number): void {
  g.lineStyle(2, 0x8890b0, 0.9);
  g.strokeRect(left, top, 10, 8);
  g.beginPath();
  g.arc(left + 5, top, 3.5, Math.PI, 2 * Math.PI, false);
  g.strokePath();
}

/** A relic's or a pickup's icon without art: its look's shape on a dark disc ringed in its colour. */
export function drawLookDisc(g: Phaser.GameObjects.Graphics, x: number, y: number, look: Look): void {
  g.fillStyle(0x0b0d18, 1);
  g.fillCircle(x, y, 11);
  g.lineStyle(1.5, look.color, 1);
  g.strokeCircle(x, y, 11);
  drawLookShape(g, look.shape, x, y, 7, look.color);
}

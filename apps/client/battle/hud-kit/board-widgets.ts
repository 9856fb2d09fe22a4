// The rules widgets drawn over the board: the planned path with its PM cost and tackles, push and pull
// arrows with their collisions, tackle marks, the collision pop-up, dash trails and the charge's cells.
import type * as Phaser from "phaser";
import { addText, outlinePixelText } from "../../foundations/drawing/text";
import { isoToScreen, type IsoLayout, type Point, type Rect } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import { sameCell, type Cell } from "../../rules/index";
import type { PathCostBreakdown } from "../preview-logic/path-cost";
import type { PushArrow } from "../preview-logic/push-arrow";
import { hatchSegments, impactStarPoints, liftPoint, liftedDiamond, pointAlong, pushLabelPlacement, zeroLift, type Lift } from "./board-geometry";
import { HudColors } from "./kit-styles";
import { fadeAway, ownedTween } from "./owned-tweens";

type Shaken = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

const ink = 0x0b0d18;
const inkCss = "#0b0d18";
const pathColour = 0xe9ffe9;

/** "{n} PM" for a signed or plain number of PM. */
function pmText(n: string | number): string {
  return translate("{n} PM", { n });
}

/** The path from `start` through each step, its tackle marks, and its PM cost under the end; gives the texts. */
export function drawMovePath(
  scene: Phaser.Scene,
  g: Phaser.GameObjects.Graphics,
  start: Cell,
  breakdown: PathCostBreakdown,
  iso: IsoLayout,
  marksGraphics: Phaser.GameObjects.Graphics = g,
  lift: Lift = zeroLift,
): Phaser.GameObjects.Text[] {
  const at = (cell: Cell) => liftPoint(isoToScreen(cell, iso), lift(cell));
  const points = [at(start), ...breakdown.steps.map((step) => at(step.to))];
  breakdown.steps.forEach((step, i) => {
    g.lineStyle(step.extra > 0 ? 4 : 3, step.extra > 0 ? HudColors.tackle : pathColour, 0.95);
    g.lineBetween(points[i].x, points[i].y, points[i + 1].x, points[i + 1].y);
  });
  const end = points[points.length - 1];
  g.fillStyle(pathColour, 1);
  g.fillCircle(end.x, end.y, 4);

  const texts: Phaser.GameObjects.Text[] = [];
  const depth = marksGraphics.depth + 0.01;
  for (const mark of breakdown.marks) {
    const leaving = breakdown.steps.find((step) => sameCell(step.from, mark.cell));
    if (!leaving) continue;
    const spot = pointAlong(at(mark.cell), at(leaving.to), 0.4);
    marksGraphics.fillStyle(HudColors.tackle, 1);
    marksGraphics.fillCircle(spot.x, spot.y, 11);
    marksGraphics.lineStyle(2, ink, 1);
    marksGraphics.strokeCircle(spot.x, spot.y, 11);
    texts.push(addText(scene, spot.x, spot.y, mark.label, 12, "#1b0d00", { fontStyle: "bold" }).setOrigin(0.5).setDepth(depth));
  }
  if (breakdown.steps.length > 0) {
    const colour = breakdown.extra > 0 ? HudColors.tackleCss : "#e9ffe9";
    const cost = addText(scene, end.x, end.y + 0.85 * iso.tileH, pmText(breakdown.total), 15, colour, { fontStyle: "bold", stroke: inkCss, strokeThickness: 4 });
    texts.push(cost.setOrigin(0.5).setDepth(depth));
  }
  return texts;
}

/** A 16-point star in the colour with a white rim. */
export function drawImpactStar(g: Phaser.GameObjects.Graphics, x: number, y: number, radius: number, colour: number = HudColors.impact): void {
  const points = impactStarPoints(x, y, radius);
  g.fillStyle(colour, 1);
  g.fillPoints(points, true);
  g.lineStyle(2, 0xffffff, 0.9);
  g.strokePoints(points, true);
}

/** The arrow of a push or pull, red when an obstacle stops it, with the impact and its label; gives the texts. */
export function drawPushArrow(scene: Phaser.Scene, g: Phaser.GameObjects.Graphics, arrow: PushArrow, clamp?: Rect): Phaser.GameObjects.Text[] {
  const colour = arrow.truncated ? HudColors.impact : HudColors.push;
  const { from, to, head } = arrow;
  g.lineStyle(7, ink, 0.8);
  g.lineBetween(from.x, from.y, to.x, to.y);
  // The head's dark edge matches the shaft's: the dark triangle is drawn a stroke wider than the colour's.
  g.fillStyle(ink, 0.8);
  g.fillTriangle(head[0].x, head[0].y, head[1].x, head[1].y, head[2].x, head[2].y);
  g.lineStyle(3, ink, 0.8);
  g.strokeTriangle(head[0].x, head[0].y, head[1].x, head[1].y, head[2].x, head[2].y);
  g.lineStyle(4, colour, 1);
  g.lineBetween(from.x, from.y, to.x, to.y);
  g.fillStyle(colour, 1);
  g.fillTriangle(head[0].x, head[0].y, head[1].x, head[1].y, head[2].x, head[2].y);
  if (!arrow.impact) return [];
  drawImpactStar(g, arrow.impact.x, arrow.impact.y, 11);
  if (arrow.label === null) return [];
  const label = outlinePixelText(addText(scene, 0, 0, arrow.label, 13, HudColors.impactCss, { fontStyle: "bold" }), inkCss, 4).setOrigin(0.5, 0);
  const spot = pushLabelPlacement(arrow.impact, label.width, label.height, clamp);
  return [label.setPosition(spot.x, spot.y)];
}

/** Footprints of the tackle from the mover to the tackler, a star between them and the PM lost; fades away unless held. */
export function drawTackleMark(scene: Phaser.Scene, from: Point, to: Point, extraPm: number, hold = false): [Phaser.GameObjects.Graphics, Phaser.GameObjects.Text] {
  const g = scene.add.graphics();
  g.lineStyle(3, HudColors.tackle, 1);
  for (let i = 0; i < 6; i++) {
    const spot = pointAlong(from, to, (i + 0.5) / 6);
    g.strokeEllipse(spot.x, spot.y, 10, 6);
  }
  const middle = pointAlong(from, to, 0.5);
  drawImpactStar(g, middle.x, middle.y, 9, HudColors.tackle);
  const text = addText(scene, from.x, from.y - 12, pmText(`−${extraPm}`), 16, HudColors.tackleCss, { fontStyle: "bold", stroke: inkCss, strokeThickness: 4 }).setOrigin(0.5);
  if (!hold) {
    fadeAway(scene, g, 350, 300);
    fadeAway(scene, text, 0, 900, 24);
  }
  return [g, text];
}

export interface CollisionPopupOptions {
  /** The spell's own damage, shown above. */
  spellDmg?: number;
  /** Shaken by the impact. */
  target?: Shaken;
  hold?: boolean;
}

/** The shake running on an object and the x it started from. */
const shakes = new WeakMap<Shaken, { x: number; tween: Phaser.Tweens.Tween }>();

/** Shakes the target and puts it back; a shake over a running one ends where the first one began. */
function shake(scene: Phaser.Scene, target: Shaken): void {
  const running = shakes.get(target);
  const x = running?.x ?? target.x;
  running?.tween.stop();
  target.x = x;
  const tween = ownedTween(scene, target, {
    x: x + 5,
    duration: 45,
    yoyo: true,
    repeat: 3,
    onComplete: () => {
      shakes.delete(target);
      target.x = x;
    },
  });
  shakes.set(target, { x, tween });
}

/** "BAM !" with a star and the collision damage (and the spell's above), rising away unless held. */
export function drawCollisionPopup(scene: Phaser.Scene, point: Point, damage: number, options: CollisionPopupOptions = {}): Phaser.GameObjects.GameObject[] {
  const { x, y } = point;
  const star = scene.add.graphics();
  drawImpactStar(star, x + 28, y - 4, 13);
  const bam = addText(scene, x + 46, y - 30, translate("BAM !"), 15, "#ffe07a", { fontStyle: "bold italic", stroke: "#5a1000", strokeThickness: 5 }).setOrigin(0.5).setAngle(-8);
  const hurt = addText(scene, x + 28, y + 20, `−${damage}`, 19, HudColors.collisionCss, { fontStyle: "bold", stroke: inkCss, strokeThickness: 5 }).setOrigin(0.5);
  const objects = [star, bam, hurt];
  if (options.spellDmg !== undefined) {
    objects.push(addText(scene, x - 6, y - 42, `−${options.spellDmg}`, 20, HudColors.spellDmgCss, { fontStyle: "bold", stroke: inkCss, strokeThickness: 5 }).setOrigin(0.5));
  }
  if (!options.hold) {
    if (options.target) shake(scene, options.target);
    for (const o of objects) fadeAway(scene, o, 500, 600, 26);
  }
  return objects;
}

/** The streak of a dash from `from` to `to` in the colour; fades away unless held. */
export function drawDashTrail(scene: Phaser.Scene, from: Point, to: Point, colour: number, hold = false): [Phaser.GameObjects.Graphics] {
  const g = scene.add.graphics();
  g.lineStyle(10, colour, 0.25);
  g.lineBetween(from.x, from.y, to.x, to.y);
  g.lineStyle(4, 0xffffff, 0.8);
  g.lineBetween(from.x, from.y, to.x, to.y);
  [0.3, 0.45, 0.6].forEach((alpha, i) => {
    const spot = pointAlong(from, to, (i + 1) / 4);
    g.fillStyle(colour, alpha);
    g.fillEllipse(spot.x, spot.y, 22, 11);
  });
  if (!hold) fadeAway(scene, g, 250, 350);
  return [g];
}

/** Four strokes across a cell's diamond. */
export function hatchCell(g: Phaser.GameObjects.Graphics, cell: Cell, iso: IsoLayout, colour: number, alpha: number, width = 2, lift: Lift = zeroLift): void {
  g.lineStyle(width, colour, alpha);
  for (const [a, b] of hatchSegments(liftedDiamond(cell, iso, lift))) g.lineBetween(a.x, a.y, b.x, b.y);
}

/** The cells a charge can reach, tinted and hatched. */
export function drawChargeCells(g: Phaser.GameObjects.Graphics, rays: readonly (readonly Cell[])[], iso: IsoLayout, lift: Lift = zeroLift): void {
  for (const ray of rays) {
    for (const cell of ray) {
      g.fillStyle(HudColors.charge, 0.1);
      g.fillPoints(liftedDiamond(cell, iso, lift), true);
      hatchCell(g, cell, iso, HudColors.charge, 0.55, 2, lift);
    }
  }
}

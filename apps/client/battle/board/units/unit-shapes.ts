// The units' vector drawings, used wherever no art is loaded: the three fighter bodies, the totem and
// the horned summon, their white silhouettes for hit flashes, the bases and rings under them and the
// star over a summon that a sacrifice would consume. Every body stands on (0, 0), its feet.
import type * as Phaser from "phaser";
import { Palette } from "../../../foundations/drawing/palette";
import { barColours, type BarPlan } from "./unit-bars";

type Graphics = Phaser.GameObjects.Graphics;

/** The white silhouette's colour: drawn in one colour, without outlines or eyes. */
export const flashColour = 0xffffff;

const heads = Object.freeze({ brutalisateur: 0xf2e6ff, voltigeur: 0xfff1d6, other: 0xe6ffe0 });
const poleColour = 0xdfe8ff;
const summonEyes = 0xfff1c2;
const summonHead = 0xf2e6ff;

function polygon(g: Graphics, colour: number, points: readonly [number, number][]): void {
  g.fillStyle(colour, 1).fillPoints(
    points.map(([x, y]) => ({ x, y })),
    true,
  );
}

/** A fighter's body `w` wide and `h` tall, by class; with `flash`, the silhouette in `colour` alone. */
export function drawBodyShape(g: Graphics, classId: string, w: number, h: number, colour: number, dark: number, flash: boolean): void {
  const head = (fill: number) => (flash ? colour : fill);
  if (classId === "brutalisateur") {
    g.fillStyle(dark, 1).fillRoundedRect(-w / 2, -0.7 * h, w, 0.7 * h, 5);
    g.fillStyle(colour, 1).fillRoundedRect(-w / 2 + 2, -0.7 * h + 2, w - 4, 0.7 * h - 4, 4);
    // The square head overlaps the body a little, so the two read as one figure.
    const side = 0.62 * w;
    const top = -(0.7 * h + 0.589 * w);
    g.fillStyle(head(heads.brutalisateur), 1).fillRect(-side / 2, top, side, side);
    if (!flash) g.lineStyle(2, dark, 1).strokeRect(-side / 2, top, side, side);
    return;
  }
  if (classId === "voltigeur") {
    polygon(g, dark, [
      [0, -0.82 * h],
      [0.36 * w, -0.38 * h],
      [0, 0],
      [-0.36 * w, -0.38 * h],
    ]);
    const narrow = 0.72 * 0.36 * w;
    polygon(g, colour, [
      [0, -0.82 * h + 3],
      [narrow, -0.38 * h],
      [0, -3],
      [-narrow, -0.38 * h],
    ]);
    polygon(g, dark, [
      [0, -0.74 * h],
      [0.62 * w, -0.86 * h],
      [0.5 * w, -0.66 * h],
    ]);
    g.lineStyle(2, flash ? colour : poleColour, 1).lineBetween(-0.36 * w, -0.3 * h, -0.66 * w, -0.95 * h);
    g.fillStyle(head(heads.voltigeur), 1).fillCircle(0, -0.95 * h, 0.2 * w);
    if (!flash) g.lineStyle(2, dark, 1).strokeCircle(0, -0.95 * h, 0.2 * w);
    return;
  }
  polygon(g, dark, [
    [-0.6 * w, 0],
    [0.6 * w, 0],
    [0, -0.95 * h],
  ]);
  polygon(g, colour, [
    [-0.48 * w, -2],
    [0.48 * w, -2],
    [0, -0.88 * h],
  ]);
  g.fillStyle(head(heads.other), 1).fillCircle(0, -0.62 * h, 0.28 * w);
  if (!flash) g.lineStyle(2, dark, 1).strokeCircle(0, -0.62 * h, 0.28 * w);
}

/** A summon's body for a tile `n` wide and a body `h` tall, by type; with `flash`, the silhouette in `colour` alone. */
export function drawSummonShape(g: Graphics, type: string, n: number, h: number, colour: number, dark: number, flash: boolean): void {
  if (type === "totem") {
    const t = 0.22 * n;
    const s = 0.95 * h;
    g.fillStyle(dark, 1).fillRect(-(t + 4) / 2, -s, t + 4, s);
    g.fillStyle(colour, 1).fillRect(-t / 2, -s + 2, t, s - 4);
    polygon(g, dark, [
      [-t, -s],
      [t, -s],
      [0, -s - 0.9 * t],
    ]);
    if (flash) return;
    const eye = 0.18 * t;
    g.fillStyle(summonEyes, 1);
    g.fillRect(-0.3 * t, -0.75 * s - eye / 2, eye, eye);
    g.fillRect(0.12 * t, -0.75 * s - eye / 2, eye, eye);
    g.lineStyle(2, dark, 1).lineBetween(-0.35 * t, -0.5 * s, 0.35 * t, -0.5 * s);
    return;
  }
  const s = 0.36 * n;
  g.fillStyle(dark, 1).fillEllipse(0, -0.22 * h, 1.1 * s, 0.36 * h);
  g.fillStyle(colour, 1).fillEllipse(0, -0.23 * h, 0.9 * s, 0.28 * h);
  const l = 0.32 * s;
  const c = 0.48 * h;
  for (const side of [-1, 1]) {
    polygon(g, dark, [
      [side * -l, -(c + 0.4 * l)],
      [side * -0.2 * l, -(c + 0.6 * l)],
      [side * -0.9 * l, -(c + 1.8 * l)],
    ]);
  }
  g.fillStyle(flash ? colour : summonHead, 1).fillCircle(0, -c, l);
  if (!flash) g.lineStyle(1.5, dark, 1).strokeCircle(0, -c, l);
}

/** The ring under the fighter whose turn it is; its owner pulses it. */
export function drawActiveRing(g: Graphics, tileW: number, tileH: number, colour: number, own: boolean): void {
  g.fillStyle(colour, 0.25).fillEllipse(0, 0, 0.9 * tileW, 0.9 * tileH);
  g.lineStyle(2, own ? 0x9fe0ff : 0xffb0b8, 1).strokeEllipse(0, 0, 0.9 * tileW, 0.9 * tileH);
}

/** A fighter's drawn base: a dark shadow ringed in the team colour. */
export function drawFighterBase(g: Graphics, tileW: number, tileH: number, colour: number): void {
  g.fillStyle(0x000000, 0.35).fillEllipse(0, 0, 0.6 * tileW, 0.6 * tileH);
  g.lineStyle(2.5, colour, 1).strokeEllipse(0, 0, 0.76 * tileW, 0.76 * tileH);
}

/** A summon's marker: the player's with an inner ring, the opponent's with four spikes pointing out. */
export function drawSummonMarker(g: Graphics, tileW: number, tileH: number, colour: number, own: boolean): void {
  g.fillStyle(0x000000, 0.35).fillEllipse(0, 0, 0.5 * tileW, 0.5 * tileH);
  g.lineStyle(2.5, colour, 1).strokeEllipse(0, 0, 0.62 * tileW, 0.62 * tileH);
  if (own) {
    g.lineStyle(1.5, colour, 0.85).strokeEllipse(0, 0, 0.42 * tileW, 0.42 * tileH);
    return;
  }
  const across = 0.31 * tileW;
  const along = 0.31 * tileH;
  g.fillStyle(colour, 1);
  for (const side of [-1, 1]) {
    g.fillTriangle(side * across, -3, side * across, 3, side * (across + 7), 0);
    g.fillTriangle(-4, side * along, 4, side * along, 0, side * (along + 5));
  }
}

/** The 16-point star over the summon that a sacrifice would consume. */
export function drawExplodeStar(g: Graphics): void {
  const points = Array.from({ length: 16 }, (_, i) => {
    const angle = (i * Math.PI) / 8;
    const r = i % 2 === 0 ? 12 : 5;
    return { x: Math.cos(angle) * r, y: Math.sin(angle) * r };
  });
  g.fillStyle(0xff8a3d, 1).fillPoints(points, true);
  g.lineStyle(2, 0x2a0a10, 1).strokePoints(points, true);
  g.fillStyle(0xfff1c2, 1).fillCircle(0, 0, 4);
}

/**
 * An HP bar's parts: the frame round its trough, then the fill with a faint light edge, then the white
 * share a previewed cast would take, blinking.
 */
export function addHpBar(scene: Phaser.Scene, plan: BarPlan, colour: number): Phaser.GameObjects.Graphics[] {
  const { x, y, w, h } = plan;
  const frame = scene.add.graphics();
  frame.fillStyle(barColours.frame, 1).fillRect(x - 1, y - 1, w + 2, h + 2);
  frame.fillStyle(barColours.trough, 1).fillRect(x, y, w, h);
  const parts = [frame];
  if (plan.fill) {
    const fill = scene.add.graphics();
    fill.fillStyle(plan.fill.low ? Palette.hpLow : colour, 1).fillRect(x, y, plan.fill.w, h);
    fill.fillStyle(0xffffff, 0.3).fillRect(x, y, plan.fill.w, 1);
    parts.push(fill);
  }
  if (plan.drop) {
    const drop = scene.add.graphics();
    drop.fillStyle(0xffffff, 1).fillRect(x + plan.drop.x, y, plan.drop.w, h);
    scene.tweens.add({ targets: drop, alpha: { from: 1, to: 0.2 }, duration: 380, yoyo: true, repeat: -1 });
    parts.push(drop);
  }
  return parts;
}

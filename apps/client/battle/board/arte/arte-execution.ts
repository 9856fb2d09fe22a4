// The execution of each special move on the board: the effect drawn at its caster and its target while
// its spell is cast, and how long that effect holds the playback. Every object is named "mystic-…" and
// handed back, so the presentation destroys whatever is left when it closes.
import * as Phaser from "phaser";
import type { Point } from "../../../foundations/iso-projection";
import { ownMember } from "../../../foundations/json-values";
import { fadeAway, ownedTween } from "../../hud-kit/owned-tweens";
import { arteExecutionMs, type ArteColors } from "./arte-styles";

type GameObject = Phaser.GameObjects.GameObject;
type Graphics = Phaser.GameObjects.Graphics;

/** What the effect functions draw with. */
export interface ArteContext {
  scene: Phaser.Scene;
  st: ArteColors;
  /** Screen points of the caster's cell top and of the target's. */
  from: Point;
  to: Point;
  /** The tops of the cells the spell hits. */
  cells: Point[];
  bodyH: number;
  tileW: number;
  tileH: number;
  depth: number;
}

export interface ArteExecution {
  objects: GameObject[];
  duration: number;
}

/** A diamond with its corners half a tile from the point, times the scale; the caller sets the fill. */
export function fillDiamond(g: Graphics, point: Point, tileW: number, tileH: number, scale = 1): Graphics {
  const dx = (tileW / 2) * scale;
  const dy = (tileH / 2) * scale;
  return g.fillPoints(
    [
      { x: point.x, y: point.y - dy },
      { x: point.x + dx, y: point.y },
      { x: point.x, y: point.y + dy },
      { x: point.x - dx, y: point.y },
    ],
    true,
  );
}

/** Fades the object out after `delay`, then destroys it. */
export function fadeAndDestroy(scene: Phaser.Scene, object: GameObject & { alpha: number; y: number }, delay: number, duration = 200): Phaser.Tweens.Tween {
  return fadeAway(scene, object, delay, duration);
}

/** A small skull: a light skull and jaw with dark eyes and a slot. */
export function drawSkull(scene: Phaser.Scene, x: number, y: number, st: ArteColors): Graphics {
  const g = scene.add.graphics({ x, y }).setName("mystic-skull");
  g.fillStyle(st.light, 1).fillCircle(0, 0, 7).fillRect(-4, 4, 8, 5);
  g.fillStyle(st.dark, 1).fillCircle(-2.6, -0.5, 2).fillCircle(2.6, -0.5, 2).fillRect(-1, 6, 2, 3);
  return g;
}

/** Points on an ellipse of radii (rx, ry) around a centre. */
function onRing(centre: Point, rx: number, ry: number, angle: number): Point {
  return { x: centre.x + rx * Math.cos(angle), y: centre.y + ry * Math.sin(angle) };
}

function raised(point: Point, lift: number): Point {
  return { x: point.x, y: point.y - lift };
}

/** A vertical beam of bars [width, colour, alpha] standing on (0, 0) or hanging from it, widest first. */
export function drawBeam(g: Graphics, height: number, bars: readonly [number, number, number][], downward = false): Graphics {
  for (const [width, colour, alpha] of bars) g.fillStyle(colour, alpha).fillRect(-width / 2, downward ? 0 : -height, width, height);
  return g;
}

type Effect = (ctx: ArteContext) => GameObject[];

const effects: Readonly<Record<string, Effect>> = Object.freeze({
  ruee: charge,
  miasme,
  tornade: tornado,
  verrou: lock,
  sanctuaire: sanctuary,
  cataclysme: cataclysm,
  horde,
  anatheme: anathema,
});

/** The move's effect and its time; an unknown move draws nothing and takes no time. */
export function playArteExecution(spellId: string, ctx: ArteContext): ArteExecution {
  const effect = ownMember(effects, spellId);
  return { objects: effect ? effect(ctx) : [], duration: arteExecutionMs(spellId) };
}

/** The dash gathers itself at the caster. */
function charge({ scene, st, from, tileW: T, tileH: H, depth }: ArteContext): GameObject[] {
  const g = scene.add.graphics({ x: from.x, y: from.y }).setDepth(depth + 1).setName("mystic-charge");
  g.lineStyle(4, st.main, 1).strokeEllipse(0, 0, 1.6 * T, 1.6 * H);
  g.lineStyle(2, st.light, 1).strokeEllipse(0, 0, 1.2 * T, 1.2 * H);
  ownedTween(scene, g, { scale: 0.35, alpha: 0.2, duration: 160, ease: "Quad.easeIn", onComplete: () => g.destroy() });
  return [g];
}

/** A poisoned ground under clouds rising from every cell, and skulls over the target. */
function miasme({ scene, st, to, cells, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const tiles = scene.add.graphics().setDepth(depth - 3).setName("mystic-miasme-tiles");
  tiles.fillStyle(st.main, 0.55);
  for (const cell of cells) fillDiamond(tiles, cell, T, H);
  ownedTween(scene, tiles, { alpha: { from: 1, to: 0.25 }, duration: 70, yoyo: true, repeat: 2 });
  const objects: GameObject[] = [tiles];
  cells.forEach((cell, i) => {
    for (let j = 0; j < 3; j++) {
      const cloud = scene.add
        .circle(cell.x + (j - 1) * 0.18 * T, cell.y - B * (0.2 + 0.18 * j), T * (0.22 + 0.08 * j), j % 2 === 1 ? st.main : 0x3f8f1a, 0.55)
        .setScale(0.2)
        .setDepth(depth + 1)
        .setName("mystic-cloud");
      ownedTween(scene, cloud, { scale: 1.25, delay: 40 * i + 30 * j, duration: 320, ease: "Back.easeOut" });
      objects.push(cloud);
    }
  });
  for (let j = 0; j < 3; j++) {
    const skull = drawSkull(scene, to.x + (j - 1) * 0.45 * T, to.y - 0.6 * B, st).setDepth(depth + 2).setAlpha(0);
    ownedTween(scene, skull, { alpha: 1, y: skull.y - 0.9 * B, delay: 90 + 70 * j, duration: 380, ease: "Quad.easeOut" });
    objects.push(skull);
  }
  return objects;
}

/** Rings that sway as they climb over the target, in a wind of three spirals. */
function tornado({ scene, st, to, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const funnel = scene.add.container(to.x, to.y).setDepth(depth + 1).setScale(0.2).setName("mystic-tornado");
  for (let i = 0; i < 6; i++) {
    const g = 0.5 + 0.22 * i;
    const ring = scene.add.ellipse(-0.08 * T, -0.28 * B * i, T * g, 0.7 * H * g).setStrokeStyle(3, i % 2 === 1 ? st.light : st.main, 0.9);
    ring.isFilled = false;
    funnel.add(ring);
    ownedTween(scene, ring, { x: 0.08 * T, delay: 20 * i, duration: 90, yoyo: true, repeat: 3 });
  }
  ownedTween(scene, funnel, { scale: 1, duration: 180, ease: "Back.easeOut" });
  const wind = scene.add.graphics().setDepth(depth + 2).setName("mystic-wind");
  const spin = { angle: 0 };
  const draw = () => {
    wind.clear();
    for (let m = 0; m < 3; m++) {
      for (let n = 0; n < 10; n++) {
        const angle = spin.angle + 2.1 * m + 0.35 * n;
        const radius = T * (0.25 + 0.05 * n);
        const height = to.y - B * (0.1 + 0.13 * n);
        wind.fillStyle(st.light, 0.9 - 0.07 * n).fillCircle(to.x + radius * Math.cos(angle), height + 0.3 * radius * Math.sin(angle), 2.5);
      }
    }
  };
  draw();
  const tween = scene.tweens.add({ targets: spin, angle: 4 * Math.PI, duration: 340, onUpdate: draw });
  wind.once(Phaser.GameObjects.Events.DESTROY, () => tween.remove());
  return [funnel, wind];
}

/** Four chains pulled tight onto the target over a closing ring of runes. */
function lock({ scene, st, to, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const chains = scene.add.graphics({ x: to.x, y: to.y }).setDepth(depth + 2).setName("mystic-chains");
  const anchors = [0.4, 1.95, 3.5, 5.05].map((angle) => ({ x: 1.9 * T * Math.cos(angle), y: 1.9 * H * Math.sin(angle) - 0.3 * B }));
  const pull = { t: 0 };
  const draw = () => {
    chains.clear();
    const keep = 1 - 0.85 * pull.t;
    for (const anchor of anchors) {
      const end = { x: anchor.x * keep, y: -0.45 * B + (anchor.y + 0.45 * B) * keep };
      for (let n = 0; n < 7; n++) {
        const a = n / 6;
        chains.lineStyle(3, n % 2 === 0 ? st.light : st.main, 1).strokeEllipse(anchor.x + (end.x - anchor.x) * a, anchor.y + (end.y - anchor.y) * a, 9, 6);
      }
    }
  };
  draw();
  const tween = scene.tweens.add({ targets: pull, t: 1, duration: 260, ease: "Cubic.easeIn", onUpdate: draw });
  chains.once(Phaser.GameObjects.Events.DESTROY, () => tween.remove());
  const runes = scene.add.container(to.x, to.y - 0.1 * H).setDepth(depth - 1).setScale(1.5).setAlpha(0).setName("mystic-runes");
  const g = scene.add.graphics();
  g.lineStyle(3, st.main, 1).strokeEllipse(0, 0, 1.7 * T, 1.7 * H);
  g.fillStyle(st.light, 1);
  for (let n = 0; n < 8; n++) fillDiamond(g, onRing({ x: 0, y: 0 }, 0.85 * T, 0.85 * H, (n * Math.PI) / 4), 10, 10);
  runes.add(g);
  ownedTween(scene, runes, { scale: 0.75, alpha: 1, duration: 280, ease: "Cubic.easeIn" });
  return [chains, runes];
}

/** A holy glyph on the ground and a column of light over the target. */
function sanctuary({ scene, st, to, cells, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const glyph = scene.add.graphics().setDepth(depth - 3).setAlpha(0).setName("mystic-glyph");
  for (const cell of cells) {
    glyph.fillStyle(st.main, 0.3);
    fillDiamond(glyph, cell, T, H, 0.9);
    glyph.lineStyle(3, st.main, 1).strokePoints(
      [
        { x: cell.x, y: cell.y - 0.4 * H },
        { x: cell.x + 0.4 * T, y: cell.y },
        { x: cell.x, y: cell.y + 0.4 * H },
        { x: cell.x - 0.4 * T, y: cell.y },
      ],
      true,
    );
  }
  glyph.lineStyle(2, st.light, 1).strokeEllipse(to.x, to.y, 3.2 * T, 3.2 * H);
  ownedTween(scene, glyph, { alpha: 1, duration: 140 });
  const column = drawBeam(scene.add.graphics({ x: to.x, y: to.y }), 5 * B, [
    [0.9 * T, st.main, 0.35],
    [0.36 * T, st.light, 0.7],
    [0.1 * T, 0xffffff, 0.9],
  ])
    .setDepth(depth + 1)
    .setScale(0.1, 1)
    .setName("mystic-column");
  ownedTween(scene, column, { scaleX: 1, duration: 160, ease: "Back.easeOut" });
  ownedTween(scene, column, { scaleX: 0.2, alpha: 0, delay: 260, duration: 220 });
  return [glyph, column];
}

const strikeColours = [0xff7a3a, 0x8fe8ff, 0xfff27a];

/** An arcane circle opening under the target, orbs flying to it and a strike on every cell. */
function cataclysm({ scene, st, from, to, cells, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const circle = scene.add.container(to.x, to.y).setDepth(depth - 3).setScale(0.3).setAlpha(0).setName("mystic-arcane-circle");
  const g = scene.add.graphics();
  g.lineStyle(3, st.main, 1).strokeEllipse(0, 0, 3.3 * T, 3.3 * H);
  g.lineStyle(2, st.light, 0.9).strokeEllipse(0, 0, 2.6 * T, 2.6 * H);
  const star = Array.from({ length: 5 }, (_, n) => onRing({ x: 0, y: 0 }, 1.3 * T, 1.3 * H, -Math.PI / 2 + (4 * Math.PI * n) / 5));
  g.lineStyle(2, st.light, 0.9).strokePoints(star, true);
  circle.add(g);
  ownedTween(scene, circle, { scale: 1, alpha: 1, angle: 25, duration: 220, ease: "Cubic.easeOut" });
  const objects: GameObject[] = [circle];
  const source = raised(from, 0.6 * B);
  for (let n = 0; n < 5; n++) {
    const start = onRing(source, 0.9 * T, 0.9 * H, (2 * Math.PI * n) / 5);
    const orb = scene.add.circle(start.x, start.y, 5, n % 2 === 1 ? st.light : st.main).setDepth(depth + 2).setName("mystic-orb");
    ownedTween(scene, orb, { x: to.x, y: to.y - 2.2 * B, delay: 25 * n, duration: 200, ease: "Quad.easeIn" });
    objects.push(orb);
  }
  cells.forEach((cell, i) => {
    const colour = strikeColours[i % strikeColours.length];
    // It falls from the sky onto the cell.
    const strike = drawBeam(scene.add.graphics({ x: cell.x, y: cell.y - 4 * B }), 4 * B, [
      [0.64 * T, colour, 0.4],
      [0.2 * T, st.light, 0.85],
      [0.06 * T, 0xffffff, 1],
    ], true)
      .setDepth(depth + 1)
      .setScale(1, 0)
      .setName("mystic-strike");
    ownedTween(scene, strike, { scaleY: 1, delay: 220 + 45 * i, duration: 90, ease: "Quad.easeIn" });
    fadeAndDestroy(scene, strike, 360 + 45 * i, 180);
    const tile = scene.add.graphics().setDepth(depth - 2).setAlpha(0).setName("mystic-strike-tile");
    tile.fillStyle(colour, 0.5);
    fillDiamond(tile, cell, T, H);
    ownedTween(scene, tile, { alpha: 1, delay: 230 + 45 * i, duration: 80 });
    objects.push(strike, tile);
  });
  return objects;
}

/** A portal opening under the target, a rift rising from it and a pack running to it from the caster. */
function horde({ scene, st, from, to, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const portal = scene.add.container(to.x, to.y).setDepth(depth - 3).setScale(0.2).setAlpha(0).setName("mystic-portal");
  const g = scene.add.graphics();
  g.fillStyle(st.dark, 0.7).fillEllipse(0, 0, 2.2 * T, 2.2 * H);
  g.lineStyle(3, st.main, 1).strokeEllipse(0, 0, 2.4 * T, 2.4 * H);
  g.lineStyle(2, st.light, 0.9).strokeEllipse(0, 0, 1.7 * T, 1.7 * H);
  g.fillStyle(st.light, 1);
  for (let n = 0; n < 8; n++) {
    const at = onRing({ x: 0, y: 0 }, 1.05 * T, 1.05 * H, (n * Math.PI) / 4);
    g.fillRect(at.x - 2, at.y - 2, 4, 4);
  }
  portal.add(g);
  ownedTween(scene, portal, { scale: 1, alpha: 1, duration: 200, ease: "Back.easeOut" });
  ownedTween(scene, g, { angle: 40, duration: 600 });
  const rift = scene.add.graphics({ x: to.x, y: to.y - 1.5 * B }).setDepth(depth + 1).setScale(0.05, 1).setAlpha(0).setName("mystic-rift");
  rift.fillStyle(st.main, 0.45).fillEllipse(0, 0, 0.5 * T, 3 * B);
  rift.fillStyle(st.light, 0.9).fillEllipse(0, 0, 0.14 * T, 0.9 * 3 * B);
  ownedTween(scene, rift, { scaleX: 1, alpha: 1, delay: 120, duration: 140 });
  ownedTween(scene, rift, { scaleX: 0.1, alpha: 0, delay: 360, duration: 200 });
  const objects: GameObject[] = [portal, rift];
  const u = 0.14 * T;
  for (let n = 0; n < 4; n++) {
    const head = scene.add.graphics({ x: from.x, y: from.y - 0.4 * B + (n - 1.5) * 0.35 * H }).setDepth(depth + 2).setName("mystic-pack");
    head.fillStyle(st.main, 1).fillTriangle(-u, -0.3 * u, -0.5 * u, -0.5 * u, -0.9 * u, -1.1 * u).fillTriangle(u, -0.3 * u, 0.5 * u, -0.5 * u, 0.9 * u, -1.1 * u);
    head.fillStyle(st.light, 0.9).fillEllipse(0, 0, 2.4 * u, 1.3 * u);
    ownedTween(scene, head, { x: to.x, y: to.y - 0.3 * B, alpha: { from: 1, to: 0.2 }, delay: 60 + 50 * n, duration: 220, ease: "Quad.easeIn" });
    objects.push(head);
  }
  return objects;
}

/** A cursed sigil dropping onto the target, bone chains binding it and mana drained back to the caster. */
function anathema({ scene, st, from, to, tileW: T, tileH: H, bodyH: B, depth }: ArteContext): GameObject[] {
  const sigil = scene.add.container(to.x, to.y - 2.6 * B).setDepth(depth + 2).setScale(0.4).setAlpha(0).setName("mystic-sigil");
  const g = scene.add.graphics();
  g.fillStyle(st.dark, 0.75).fillEllipse(0, 0, 1.5 * T, 1.5 * H);
  g.lineStyle(3, st.main, 1).strokeEllipse(0, 0, 1.6 * T, 1.6 * H);
  g.lineStyle(2, st.light, 1).strokeEllipse(0, 0, 1.05 * T, 1.05 * H);
  // An upturned cross: the bar slightly below the centre.
  g.fillStyle(st.light, 1).fillRect(-2, -0.45 * H, 4, 0.9 * H).fillRect(-0.16 * T, 0.08 * H - 2, 0.32 * T, 4);
  g.fillStyle(st.main, 1);
  for (let n = 0; n < 6; n++) fillDiamond(g, onRing({ x: 0, y: 0 }, 0.66 * T, 0.66 * H, (n * Math.PI) / 3), 8, 8);
  sigil.add(g);
  ownedTween(scene, sigil, { scale: 1, alpha: 1, duration: 120 });
  ownedTween(scene, sigil, { y: to.y, delay: 120, duration: 170, ease: "Quad.easeIn" });
  const chains = scene.add.graphics().setDepth(depth + 2).setName("mystic-bone-chains");
  const anchors = [0.8, 2.35, 3.9, 5.45].map((angle) => onRing(to, 1.7 * T, 1.7 * H, angle));
  const bind = { t: 0 };
  const draw = () => {
    chains.clear();
    for (const anchor of anchors) {
      for (let n = 0; n < 6; n++) {
        const a = (bind.t * n) / 5;
        const at = { x: anchor.x + (to.x - anchor.x) * a, y: anchor.y + (to.y - anchor.y) * a - 0.4 * B * a };
        chains.lineStyle(3, n % 2 === 1 ? st.main : st.light, 1).strokeEllipse(at.x, at.y, 8, 5);
      }
    }
  };
  const tween = scene.tweens.add({ targets: bind, t: 1, delay: 260, duration: 160, ease: "Cubic.easeOut", onStart: draw, onUpdate: draw });
  chains.once(Phaser.GameObjects.Events.DESTROY, () => tween.remove());
  const objects: GameObject[] = [sigil, chains];
  for (let n = 0; n < 5; n++) {
    const drop = scene.add.circle(to.x, to.y - 0.5 * B, n % 2 === 1 ? 6 : 4, n % 2 === 1 ? st.light : 0x7ab6ff).setDepth(depth + 3).setName("mystic-drain");
    ownedTween(scene, drop, { x: from.x, y: from.y - 0.5 * B, alpha: { from: 1, to: 0.3 }, delay: 300 + 40 * n, duration: 220, ease: "Quad.easeIn" });
    objects.push(drop);
  }
  return objects;
}

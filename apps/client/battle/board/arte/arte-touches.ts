// What a running special move adds to the events of its own spell: shock rings or a shield on each hit,
// afterimages along a dash, a column of light on a heal. Each returns the objects it made, which the
// presentation destroys when it closes if they are still there.
import * as Phaser from "phaser";
import type { Point } from "../../../foundations/iso-projection";
import { ownedTween } from "../../hud-kit/owned-tweens";
import type { ArteContext } from "./arte-execution";
import { drawBeam, fadeAndDestroy } from "./arte-execution";

type GameObject = Phaser.GameObjects.GameObject;

/** Two rings that spread from a cell top while fading: one in the colour, one white. */
export function spawnShockRings(ctx: ArteContext, point: Point, colour: number, scale = 1): GameObject[] {
  const { scene, tileW, tileH, depth } = ctx;
  return [
    [6, colour],
    [4, 0xffffff],
  ].map(([width, stroke], n) => {
    const ring = scene.add.ellipse(point.x, point.y, tileW, tileH).setStrokeStyle(width, stroke, 1).setScale(0.3).setDepth(depth - 2).setName("mystic-shock");
    ring.isFilled = false;
    ownedTween(scene, ring, { scale: (2.6 + n) * scale, alpha: 0, delay: 70 * n, duration: 380, ease: "Cubic.easeOut", onComplete: () => ring.destroy() });
    return ring;
  });
}

/** The shield of the lock: a hexagon flying onto the hit from the caster's side. */
function shield(ctx: ArteContext, hit: Point): GameObject {
  const { scene, st, from, tileW, depth } = ctx;
  const s = 0.3 * tileW;
  const corners: [number, number][] = [
    [0, -1],
    [0.85, -0.55],
    [0.75, 0.45],
    [0, 1],
    [-0.75, 0.45],
    [-0.85, -0.55],
  ];
  const points = corners.map(([x, y]) => ({ x: x * s, y: y * s }));
  const g = scene.add.graphics({ x: (hit.x + from.x) / 2, y: (hit.y + from.y) / 2 }).setDepth(depth + 3).setName("mystic-shield");
  g.fillStyle(st.main, 1).fillPoints(points, true);
  g.lineStyle(3, st.light, 1).strokePoints(points, true);
  ownedTween(scene, g, { x: hit.x, y: hit.y, scale: 1.3, duration: 90, ease: "Quad.easeIn" });
  fadeAndDestroy(scene, g, 180, 160);
  return g;
}

/** Each hit of the move's spell: the move's shock rings at the cell top, and the lock's shield. */
export function playArteImpact(spellId: string, ctx: ArteContext, hit: Point, cellTop: Point): GameObject[] {
  const { main, light } = ctx.st;
  switch (spellId) {
    case "ruee":
      return spawnShockRings(ctx, cellTop, main, 1.1);
    case "tornade":
      return spawnShockRings(ctx, cellTop, light, 0.8);
    case "sanctuaire":
      return spawnShockRings(ctx, cellTop, light, 0.9);
    case "cataclysme":
      return [...spawnShockRings(ctx, cellTop, main, 1.2), ...spawnShockRings(ctx, cellTop, 0xff7a3a, 0.7)];
    case "verrou":
      return [shield(ctx, hit), ...spawnShockRings(ctx, cellTop, main, 0.8)];
    default:
      return spawnShockRings(ctx, cellTop, main, 0.8);
  }
}

/** Copies of the dashing body left along the way, each fading after the one before. */
export function spawnAfterimages(ctx: ArteContext, sprite: Phaser.GameObjects.Sprite | null, count = 5): GameObject[] {
  const { scene, st, from, to, tileW, bodyH, depth } = ctx;
  const live = sprite?.scene ? sprite : null;
  return Array.from({ length: count }, (_, n) => {
    const at = { x: from.x + ((to.x - from.x) * n) / count, y: from.y + ((to.y - from.y) * n) / count };
    const colour = n % 2 === 1 ? st.main : st.light;
    const copy = live
      ? scene.add
          .image(at.x, at.y, live.texture.key, live.frame.name)
          .setOrigin(live.originX, live.originY)
          .setScale(live.scaleX, live.scaleY)
          .setFlip(live.flipX, live.flipY)
          .setTintFill(colour)
      : scene.add.ellipse(at.x, at.y - 0.45 * bodyH, 0.4 * tileW, 0.9 * bodyH, colour);
    copy.setAlpha(0.25 + 0.12 * n).setDepth(depth - 1).setName("mystic-afterimage");
    fadeAndDestroy(scene, copy, 60 + 50 * n, 220);
    return copy;
  });
}

/** A column of green light rising on the healed unit. */
export function playArteHeal(ctx: ArteContext, point: Point): GameObject[] {
  const { scene, tileW, bodyH, depth } = ctx;
  const height = 2.2 * bodyH;
  const g = drawBeam(scene.add.graphics({ x: point.x, y: point.y }), height, [
    [0.6 * tileW, 0x7fe08f, 0.45],
    [0.16 * tileW, 0xd8ffd8, 0.8],
  ])
    .setDepth(depth + 1)
    .setScale(1, 0.1)
    .setName("mystic-heal");
  ownedTween(scene, g, { scaleY: 1, duration: 160, ease: "Quad.easeOut" });
  fadeAndDestroy(scene, g, 200, 200);
  return [g];
}

// A spell cast on the board: its name over the caster, the wind-up, a lunge or a projectile, the light
// and impact at the target and the flash of its area; and the lunge and the projectile alone, which the
// summons' attacks use too.
import { hasArt, spellFxKeys } from "../../../foundations/art-registry";
import { spellLabel } from "../../../foundations/content-texts";
import { addArtSprite } from "../../../foundations/drawing/art-placement";
import { Palette } from "../../../foundations/drawing/palette";
import { addText } from "../../../foundations/drawing/text";
import type { Point } from "../../../foundations/iso-projection";
import { fighterOf, isGridCell, type Cell, type MatchState } from "../../../rules/index";
import { animTimings } from "../../effects/anim-timings";
import { bodyOf } from "../../effects/juice-kit";
import { fadeAway, ownedTween } from "../../hud-kit/owned-tweens";
import type { BoardScene } from "../board-scene";
import { boardDepths } from "../board-depths";
import { castColours, castLightColour, isMelee, isPoisoner, lungeReach, projectileMs } from "./cast-plan";

const textStroke = "#0b0d18";
/** The spell's name over its caster, under the projectiles. */
const labelDepth = 420;
/** The area flash lies on the ground, under the units. */
const zoneDepth = 5;

/** Throws a projectile from `from` raised by `lift` to `to` raised by 0.6 lift; the call does not wait for it. */
export function projectile(board: BoardScene, from: Point, to: Point, lift: number, colour: number, poison: boolean, ms: number, artKey: string | null = null): void {
  const start = { x: from.x, y: from.y - lift };
  const end = { x: to.x, y: to.y - 0.6 * lift };
  const depth = boardDepths.projectile;
  const { tileW } = board.iso;
  const art = artKey ? addArtSprite(board, artKey, start.x, start.y, { tileW, w: tileW }) : null;
  if (art) {
    art.setDepth(depth).setName("fx-projectile").setRotation(Math.atan2(end.y - start.y, end.x - start.x));
    ownedTween(board, art, { x: end.x, y: end.y, duration: ms, ease: "Quad.easeIn", onComplete: () => art.destroy() });
    return;
  }
  const radius = Math.max(5, 0.09 * tileW);
  const disc = board.add.circle(start.x, start.y, radius, poison ? castColours.poisonProjectile : colour).setStrokeStyle(2, 0xffffff).setDepth(depth).setName("fx-projectile");
  const trail = board.add.graphics().setDepth(depth - 1).setName("fx-trail");
  const trailColour = poison ? castColours.poison : colour;
  ownedTween(board, disc, {
    x: end.x,
    y: end.y,
    duration: ms,
    ease: "Quad.easeIn",
    onUpdate: () => {
      const tail = { x: start.x + 0.55 * (disc.x - start.x), y: start.y + 0.55 * (disc.y - start.y) };
      trail.clear().lineStyle(0.9 * radius, trailColour, 0.45).lineBetween(tail.x, tail.y, disc.x, disc.y);
    },
    onComplete: () => {
      disc.destroy();
      fadeAway(board, trail, 0, 120);
    },
  });
}

/** The unit strikes toward `to`; completes at the moment of the hit, the turn-back of its body. */
export function lunge(board: BoardScene, key: string, from: Point, to: Point): Promise<void> {
  board.charAnim(key, "attack");
  const body = bodyOf(board.views.get(key));
  if (!body) return board.timers.wait(animTimings.lunge);
  const reach = lungeReach(board.juice.reduced);
  return board.timers.race(210, (finish) => {
    const tween = ownedTween(board, body, {
      x: (to.x - from.x) * reach,
      y: (to.y - from.y) * reach,
      duration: 75,
      ease: "Quad.easeIn",
      yoyo: true,
      onYoyo: finish,
      onComplete: () => body.setPosition(0, 0),
    });
    return () => {
      tween.remove();
      body.setPosition(0, 0);
    };
  });
}

/** The cells a cast flashes: its area, else its target alone. */
function flashedCells(cells: readonly Cell[], target: Cell | null): Cell[] {
  const area = Array.isArray(cells) ? cells.filter(isGridCell) : [];
  return area.length > 0 ? area : target ? [target] : [];
}

/**
 * A cast from its caster to its target. `onCue` plays its sound at the moment of release, after the
 * wind-up; with the caster unknown, at once.
 */
export async function animateCast(
  board: BoardScene,
  state: MatchState | null | undefined,
  casterId: string,
  target: Cell,
  cells: readonly Cell[],
  spellId: string,
  onCue: () => void,
): Promise<void> {
  const caster = state ? fighterOf(state, casterId) : undefined;
  const poisoner = isPoisoner(caster);
  const targetCell = isGridCell(target) ? target : null;
  const bodyH = board.bodyHeight();
  const { juice, iso } = board;
  if (caster && targetCell) {
    const from = board.top(caster.pos);
    const to = board.top(targetCell);
    const label = addText(board, from.x, from.y - bodyH - 30, spellLabel(spellId), 13, "#ffffff", { fontStyle: "bold", stroke: textStroke, strokeThickness: 4 });
    fadeAway(board, label.setOrigin(0.5).setDepth(labelDepth).setName("fx-cast-label"), 350, 400, 16);
    const melee = isMelee(spellId, targetCell, caster.pos);
    if (!melee) board.charAnim(casterId, "cast");
    await juice.anticipate(board.views.get(casterId));
    onCue();
    const fx = spellFxKeys(spellId, (key) => hasArt(key));
    const lift = bodyH / 2;
    if (melee) {
      await board.lunge(casterId, from, to);
    } else if (fx.projectile || !fx.impact) {
      const ms = projectileMs(Math.hypot(to.x - from.x, to.y - from.y));
      board.projectile(from, to, lift, casterId === board.model.me ? castColours.mine : castColours.theirs, poisoner, ms, fx.projectile);
      await board.timers.wait(ms);
    }
    juice.groundLight(to.x, to.y, castLightColour(caster), iso.tileW);
    if (fx.impact) board.spellImpact(fx.impact, to.x, to.y - 0.6 * lift);
    else juice.burst(poisoner ? "poison" : "impact", to.x, to.y - 0.6 * lift, { count: poisoner ? 10 : 8 });
  } else {
    onCue();
  }
  const zone = flashedCells(cells, targetCell);
  if (zone.length > 0) {
    const flash = board.add.graphics().setDepth(zoneDepth).setName("fx-zone");
    for (const cell of zone) {
      const diamond = board.dia(cell);
      flash.fillStyle(poisoner ? castColours.poison : Palette.zone, 0.8).fillPoints(diamond, true);
      flash.lineStyle(2, 0xffffff, 1).strokePoints(diamond, true);
    }
    if (zone.length > 1 && poisoner && targetCell) {
      const at = board.top(targetCell);
      juice.burst("poison", at.x, at.y, { count: 14 });
    }
    fadeAway(board, flash, 100, 460);
  }
  await board.timers.wait(140);
}

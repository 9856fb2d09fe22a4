// The drawings that only event playback makes on the board: the tackle mark, the collision popup, the
// dash trail, a special move's touches on its own events, and the summons' spawn, attack frames and
// deaths. Presentation objects join the running presentation's, which destroys them when it closes.
import * as Phaser from "phaser";
import type { Point } from "../../../foundations/iso-projection";
import { facingToward, type Cell, type Summon } from "../../../rules/index";
import { drawCollisionPopup, drawDashTrail, drawTackleMark } from "../../hud-kit/index";
import { ownedTween } from "../../hud-kit/owned-tweens";
import { bodySprite } from "../arte/arte-run";
import { playArteHeal, playArteImpact, spawnAfterimages } from "../arte/arte-touches";
import type { BoardScene } from "../board-scene";
import { summonKey } from "../board-constants";
import { arteDepths, boardDepths } from "../board-depths";
import { facingName } from "../units/unit-motion";
import type { ArteView, PlaybackDrawings } from "./playback-host";

type GameObject = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Depth;

/** A dash outside a special move runs on the ground, under the units. */
const groundTrailDepth = 1.6;
const afterimageCount = 6;

function named(objects: readonly GameObject[], name: string, depth: number): GameObject[] {
  for (const object of objects) object.setDepth(depth).setName(name);
  return [...objects];
}

function bodyOf(board: BoardScene, key: string): Phaser.GameObjects.Container | null {
  const body = board.views.get(key)?.getByName("body");
  return body instanceof Phaser.GameObjects.Container ? body : null;
}

/** The playback drawings of one board start. */
export function playbackDrawings(board: BoardScene): PlaybackDrawings {
  /** The running presentation when it is that run: its objects go with it. */
  const keep = (run: ArteView | null, objects: Phaser.GameObjects.GameObject[]) => {
    if (run && board.arte === run) board.arte.objs.push(...objects);
  };
  const context = (from: Point, to: Point) => ({ ...board.arteCtx(board.arte!), from, to });
  const summonIn = (id: number): Summon | undefined => board.model.state?.round.summons.find((summon) => summon.id === id);
  /** The facing each summon struck in, to pick its attack up again after a redraw. */
  const strikes = new Map<number, ReturnType<typeof facingName>>();

  return {
    tackleMark: (from, to, extraPm) => void named(drawTackleMark(board, from, to, extraPm), "fx-tackle", boardDepths.float),
    collisionPopup: (at, amount, targetKey) => {
      const target = board.views.get(targetKey);
      named(drawCollisionPopup(board, at, amount, target ? { target } : {}) as GameObject[], "fx-collision", boardDepths.float);
    },
    dashTrail: (from, to, colour, run) => keep(run, named(drawDashTrail(board, from, to, colour), "fx-dash", run ? arteDepths.dim + 1 : groundTrailDepth)),
    afterimages: (run, key, from, to) => {
      if (board.arte === run) keep(run, spawnAfterimages(context(from, to), bodySprite(board, key), afterimageCount));
    },
    arteImpact: (run, hit, cellTop) => {
      if (board.arte === run) keep(run, playArteImpact(run.spellId, board.arteCtx(board.arte), hit, cellTop));
    },
    arteHeal: (run, point) => {
      if (board.arte === run) keep(run, playArteHeal(board.arteCtx(board.arte), point));
    },
    summonPopIn: (key) => {
      const body = bodyOf(board, key);
      if (!body) return;
      body.setScale(0.2).setY(-0.6 * board.bodyHeight());
      ownedTween(board, body, { scale: 1, y: 0, duration: 220, ease: "Back.easeOut" });
    },
    summonStrike: (summonId, toward: Cell) => {
      const summon = summonIn(summonId);
      if (!summon) return 0;
      const facing = facingName(facingToward(summon.cell, toward));
      strikes.set(summonId, facing);
      return board.summonAttack(summon, facing);
    },
    summonAttackFrame: (summonId) => {
      const anims = board.summonSprite(summonId)?.anims;
      return anims?.isPlaying && anims.currentAnim?.key.includes(".attack") && anims.currentFrame ? anims.currentFrame.index : null;
    },
    resumeSummonAttack: (summonId, frame) => {
      const summon = summonIn(summonId);
      const facing = strikes.get(summonId);
      strikes.delete(summonId);
      if (summon && facing && frame !== null) board.summonAttack(summon, facing, frame);
    },
    summonWalk: (summonId, step) => {
      const summon = summonIn(summonId);
      if (summon) board.summonAnim(summon, "walk", facingName(step));
    },
    summonVanish: (summonId, sacrificed) => {
      const view = board.views.get(summonKey(summonId));
      const summon = summonIn(summonId);
      if (!view || !summon) return;
      if (sacrificed) {
        ownedTween(board, view, { scale: 1.4, alpha: 0, duration: 160 });
        return;
      }
      const foe = board.model.state?.round.fighters.find((fighter) => fighter.playerId !== summon.ownerId);
      board.summonAnim(summon, "ko", foe ? facingName(facingToward(summon.cell, foe.pos)) : "dr");
      ownedTween(board, view, { alpha: 0, delay: 160, duration: 200 });
    },
  };
}

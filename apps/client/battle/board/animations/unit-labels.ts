// Texts and icons that rise from a unit and fade: a gain or a loss written over it, the icon of a spell
// sealed on it, the "K.O." of a fallen fighter with its fall.
import { addText } from "../../../foundations/drawing/text";
import type { MatchState } from "../../../rules/index";
import { animTimings } from "../../effects/anim-timings";
import { bodyOf } from "../../effects/juice-kit";
import { fadeAway, ownedTween } from "../../hud-kit/owned-tweens";
import { koAlpha } from "../board-constants";
import type { BoardScene } from "../board-scene";
import { boardDepths } from "../board-depths";
import { unitLabelAnchor } from "../units/label-anchor";

const textStroke = "#0b0d18";

/** A text over the unit that grows in, rises and fades; nothing when the unit has no cell. */
export function floatText(board: BoardScene, state: MatchState | null | undefined, key: string, text: string, colour: string, size: number, dy = 0): void {
  const point = board.bodyPoint(state, key, 0);
  if (!point) return;
  const at = unitLabelAnchor(point, board.bodyHeight(), board.viewTop(), dy);
  const label = addText(board, at.x, at.y, text, size, colour, { fontStyle: "bold", stroke: textStroke, strokeThickness: 4 })
    .setOrigin(0.5)
    .setDepth(boardDepths.float)
    .setName("fx-float");
  if (!board.juice.reduced) {
    label.setScale(0.5);
    ownedTween(board, label, { scale: 1, duration: 160, ease: "Back.easeOut" });
  }
  ownedTween(board, label, { y: at.y - 30, alpha: 0, delay: 150, duration: 650, ease: "Cubic.easeOut", onComplete: () => label.destroy() });
}

/** The sealed spell's icon popping over the unit, then rising away. */
export function sealPop(board: BoardScene, state: MatchState | null | undefined, key: string, spellId: string): void {
  const point = board.bodyPoint(state, key, 1);
  if (!point) return;
  const icon = board.sealIcon(spellId, 30).setPosition(point.x, point.y - 26).setDepth(boardDepths.float).setName("fx-sealed").setScale(1.6).setAlpha(0);
  ownedTween(board, icon, { scale: 1, alpha: 1, duration: 160, ease: "Back.easeOut" });
  fadeAway(board, icon, 900, 300, 18);
}

/** The fighter falls, "K.O." pops over it, the screen shakes and the play holds; nothing when it has no cell. */
export async function animateKo(board: BoardScene, state: MatchState | null | undefined, playerId: string): Promise<void> {
  const cell = board.posOf(state, playerId);
  if (!cell) return;
  board.koSeen.add(playerId);
  board.charAnim(playerId, "ko");
  const body = bodyOf(board.views.get(playerId));
  if (body) {
    board.tweens.killTweensOf(body);
    body.setPosition(0, 0).setScale(1);
    // A drawn body tips over; art has its own fall.
    const tilt = body.getByName("body-sprite") ? {} : { angle: playerId === board.model.me ? -80 : 80 };
    ownedTween(board, body, { alpha: koAlpha, ...tilt, duration: animTimings.ko, ease: "Quad.easeOut" });
  }
  const { juice } = board;
  const top = board.top(cell);
  juice.burst("smoke", top.x, top.y, { count: 10 });
  const head = board.bodyPoint(state, playerId, 1) ?? top;
  const ko = addText(board, head.x, head.y - 10, "K.O.", 30, "#ffdd55", { fontStyle: "bold", stroke: textStroke, strokeThickness: 6 })
    .setOrigin(0.5)
    .setDepth(boardDepths.banner)
    .setName("fx-ko")
    .setScale(0.3);
  ownedTween(board, ko, { scale: 1, duration: 250, ease: "Back.easeOut" });
  fadeAway(board, ko, 1400, 400);
  juice.shake(24);
  await juice.hitStop(animTimings.hitStopMax);
  await board.timers.wait(670);
}

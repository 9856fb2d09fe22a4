// How the summon events of a batch play: a spawn with its ring, a walk or a forced slide, an attack by
// lunge or projectile timed on the summon's hit frame, damage taken, and a death by sacrifice or kill.
// A summon's own actions pause briefly when another summon acted last.
import { hasArt } from "../../../foundations/art-registry";
import { Palette } from "../../../foundations/drawing/palette";
import { facingToward, gameData, isGridCell, type EventOf, type MatchState, type Summon } from "../../../rules/index";
import type { CueQualifiers } from "../../sound-cues";
import { summonKey, summonStepMs, summonTurnGapMs } from "../board-constants";
import { boardDepths } from "../board-depths";
import { amountOf, cellOf, idOf, lastCell, onMap, topOf } from "./event-fields";
import type { PlaybackStage } from "./playback-stage";

export type SummonEvent = EventOf<"summon-spawned" | "summon-moved" | "summon-attacked" | "summon-damaged" | "summon-died">;

const castColours = { mine: 0x9fd0ff, theirs: 0xff9aa5 };
const sacrificeColour = 0xff8a3d;
const sacrificeTint = 0xffb45a;
/** Half the lunge: the summon's swing reaches its target that long before the hit frame. */
const lungeLead = 75;

/** Waits the gap before a summon's first action when another summon acted last; the board's pause. */
export async function autoTurnGap(board: { lastAuto: number | null }, summonId: number, wait: (ms: number) => Promise<void>): Promise<void> {
  // A summon that acts twice in a row waits once: the first call records its id and the second
  // returns here. A null `lastAuto` differs from every id, so the first summon to act waits too.
  if (summonId === board.lastAuto) return;
  // Recorded before the wait, so the summon counts as the last to act even if the wait is
  // rejected.
  board.lastAuto = summonId;
  await wait(summonTurnGapMs);
}

function summonIn(state: MatchState, id: unknown): Summon | undefined {
  // The comparison is strict on an unchecked id: an id of another type, or a round without
  // summons, gives undefined.
  return state.round.summons?.find((summon) => summon.id === id);
}

function summonFx(type: string, action: "impact" | "projectile"): string | null {
  const key = `fx.summon.${type}.${action}`;
  // An empty type, or a key without registered art, gives null, which `summonImpact` and
  // `projectile` both accept as their art key.
  return type !== "" && hasArt(key) ? key : null;
}

/** A summon type whose attack reaches no further than the next cell strikes in melee; so does an unknown one. */
function strikesInMelee(type: string): boolean {
  const def = gameData.rules.summons.types.find((t) => t.id === type);
  return (def?.attack.range.max ?? 1) <= 1;
}

async function spawned(stage: PlaybackStage, e: EventOf<"summon-spawned">, qualifiers: CueQualifiers): Promise<void> {
  const { board, juice, draw, model } = stage.host;
  stage.cue(e, 0, qualifiers);
  // The step comes before the lookup below, because the working state has no cell for the new
  // summon until it has taken the event.
  stage.step(e);
  const id = e.summon?.id;
  const key = summonKey(String(id));
  const top = topOf(board, cellOf(board, stage.working, key));
  if (top) {
    const colour = e.summon?.ownerId === model.me ? Palette.me : Palette.enemy;
    stage.show(() => {
      juice.ring(top.x, top.y, board.iso.tileH / 2, colour, boardDepths.float);
      juice.burst("smoke", top.x, top.y, { count: 8 });
      // The ring and the burst tone themselves down under reduced effects; the pop-in is not part
      // of that kit, so it is checked here.
      if (!juice.reduced) draw.summonPopIn(key);
    });
  }
  await stage.wait(board.arte ? 200 : 260);
}

async function moved(stage: PlaybackStage, e: EventOf<"summon-moved">, summon: Summon | undefined, qualifiers: CueQualifiers): Promise<void> {
  const { board, draw } = stage.host;
  const to = lastCell(e.path);
  const key = summonKey(String(e.summonId));
  const from = summon ? cellOf(board, stage.working, key) : null;
  // With an unknown summon, no starting cell or an end off the map there is nothing to animate,
  // but the working state must still take the event.
  if (!summon || !from || !onMap(board.map, to)) {
    stage.step(e);
    return;
  }
  // A forced move is not the summon's own action: it skips the turn gap, and slides straight to
  // the last cell in 180 ms however long the path is.
  if (e.forced) {
    stage.cue(e, 0, qualifiers);
    await stage.play(() => board.animateSlide(key, from, to, 180));
  } else {
    // The gap comes before the cue, so that the sound starts with the walk and not with the pause.
    await stage.play(() => board.autoTurnGap(summon.id));
    stage.cue(e, 0, qualifiers);
    const first = (e.path as unknown[])[0];
    if (isGridCell(first)) stage.show(() => draw.summonWalk(summon.id, facingToward(from, first)));
    await stage.play(() => board.animateMove(key, stage.working, e.path, summonStepMs));
  }
  // Stepped only after the animation, which needs the working state with the summon still on its
  // old cell. If the board has left its run, the awaits above throw and this is not reached.
  stage.step(e);
}

async function attacked(stage: PlaybackStage, e: EventOf<"summon-attacked">, summon: Summon | undefined, qualifiers: CueQualifiers): Promise<void> {
  const { board, juice, draw, model } = stage.host;
  const key = summonKey(String(e.summonId));
  const target = idOf(e.targetId);
  const amount = amountOf(e.amount);
  if (summon) await stage.play(() => board.autoTurnGap(summon.id));
  const from = summon ? cellOf(board, stage.working, key) : null;
  const to = cellOf(board, stage.working, target);
  if (summon && from && to) {
    const type = summon.type;
    const a = board.top(from);
    const b = board.top(to);
    // Stays 0 while catching up, when `show` skips the strike; the waits below then return without
    // pausing.
    let hitMs = 0;
    stage.show(() => (hitMs = draw.summonStrike(summon.id, to)));
    const impact = summonFx(type, "impact");
    if (strikesInMelee(type)) {
      // With a hit frame at 300 ms the lunge starts at 225; one at 50 ms would give -25, so the
      // wait is held at 0.
      await stage.wait(Math.max(0, hitMs - lungeLead));
      await stage.play(() => board.lunge(key, a, b));
      stage.cue(e, 40, qualifiers);
      stage.show(() => board.summonImpact(impact, stage.working, target));
      await stage.wait(lungeLead);
    } else {
      // The shot leaves on the hit frame and its cue sounds then, while a melee cue waits for the
      // lunge. The flight time given to `projectile` and the wait after it must stay equal, or the
      // impact shows before or after the arrival: a hit frame at 300 ms lands at 440.
      await stage.wait(hitMs);
      stage.cue(e, 40, qualifiers);
      const colour = summon.ownerId === model.me ? castColours.mine : castColours.theirs;
      stage.show(() => board.projectile(a, b, 0.6 * board.bodyHeight(), colour, false, 140, summonFx(type, "projectile")));
      await stage.wait(140);
      stage.show(() => board.summonImpact(impact, stage.working, target));
    }
  } else {
    stage.cue(e, 40, qualifiers);
  }
  // The step redraws the summon, which would cut its attack short. The frame is therefore read
  // before the step and put back after it, with no await between them.
  let frame: number | null = null;
  if (summon) stage.show(() => (frame = draw.summonAttackFrame(summon.id)));
  stage.step(e);
  if (summon) stage.show(() => draw.resumeSummonAttack(summon.id, frame));
  // The target's cell was read before the step, so this does not depend on where the step leaves
  // the target. An unknown attacker still gets the number and the flash, only without a direction.
  if (to) {
    stage.show(() => {
      board.popNumber(stage.working, target, `-${amount}`, "normal", amount);
      board.charAnim(target, "hit");
      juice.hitFlash(board.views.get(target), from ? board.top(from) : undefined);
      juice.shake(amount);
    });
  }
  await stage.wait(140);
}

async function damaged(stage: PlaybackStage, e: EventOf<"summon-damaged">, qualifiers: CueQualifiers): Promise<void> {
  const { board, juice } = stage.host;
  const key = summonKey(String(e.summonId));
  const amount = amountOf(e.amount);
  stage.cue(e, 0, qualifiers);
  stage.step(e);
  // Looked up after the step, unlike in a move or a death: the number and burst appear only if the
  // summon still has a cell once the damage is applied.
  const body = cellOf(board, stage.working, key) ? board.bodyPoint(stage.working, key, 0.4) : null;
  if (body) {
    stage.show(() => {
      board.popNumber(stage.working, key, `-${amount}`, "normal", amount, 10);
      juice.hitFlash(board.views.get(key));
      juice.burst("impact", body.x, body.y, { count: 6 });
    });
  }
  await stage.wait(board.arte ? 120 : 260);
}

async function died(stage: PlaybackStage, e: EventOf<"summon-died">, summon: Summon | undefined, qualifiers: CueQualifiers): Promise<void> {
  const { board, juice, draw } = stage.host;
  const key = summonKey(String(e.summonId));
  const top = summon ? topOf(board, cellOf(board, stage.working, key)) : null;
  // The end of a round clears summons without cue, look or pause; an unknown summon is likewise
  // only stepped.
  if (!summon || e.reason === "round-end") {
    stage.step(e);
    return;
  }
  const sacrificed = e.reason === "sacrificed";
  stage.cue(e, sacrificed ? 60 : 0, qualifiers);
  if (sacrificed) {
    if (top) {
      const bodyH = board.bodyHeight();
      stage.show(() => {
        juice.ring(top.x, top.y - 0.3 * bodyH, 0.9 * board.iso.tileH, sacrificeColour, boardDepths.float);
        juice.burst("spark", top.x, top.y - 0.3 * bodyH, { count: 16, tint: sacrificeTint });
        juice.burst("smoke", top.x, top.y, { count: 12 });
        juice.shake(10);
        draw.summonVanish(summon.id, true);
      });
    }
    await stage.wait(170);
  } else {
    if (top) {
      stage.show(() => {
        draw.summonVanish(summon.id, false);
        juice.burst("smoke", top.x, top.y, { count: 8 });
      });
    }
    await stage.wait(360);
  }
  // The step waits until the vanishing has had its time, since the drawing above needs the summon
  // as it stood before its death. While catching up the wait returns at once and the step still
  // happens.
  stage.step(e);
}

/** Plays a summon event; its cues name the summon's type and owner when the summon is known. */
export async function playSummonEvent(stage: PlaybackStage, e: SummonEvent): Promise<void> {
  // A spawning summon is not in the working state yet, so its type comes from the event itself and
  // its cue carries no owner.
  const summon = e.type === "summon-spawned" ? undefined : summonIn(stage.working, e.summonId);
  const type = e.type === "summon-spawned" ? e.summon?.type : summon?.type;
  const qualifiers: CueQualifiers = {};
  if (typeof type === "string") qualifiers.summonType = type;
  if (summon) qualifiers.ownerId = summon.ownerId;
  // Each handler steps its event exactly once on every path that runs to its end. A new event type
  // needs a case that does the same, or the working state would miss it.
  switch (e.type) {
    case "summon-spawned":
      return spawned(stage, e, qualifiers);
    case "summon-moved":
      return moved(stage, e, summon, qualifiers);
    case "summon-attacked":
      return attacked(stage, e, summon, qualifiers);
    case "summon-damaged":
      return damaged(stage, e, qualifiers);
    case "summon-died":
      return died(stage, e, summon, qualifiers);
  }
}

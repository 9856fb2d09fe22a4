// How each battle event of a batch plays on the board: its look, its cue, its step of the working
// state and its pause, in that event's order. Playback computes no rule: the reducer steps the state
// and the event carries every number shown. Unknown units and cells off the map get no look, while the
// step, the cue and the pause still happen.
import { hasArt, spellFxKeys } from "../../../foundations/art-registry";
import { stateLabel } from "../../../foundations/content-texts";
import { PickupLooks } from "../../../foundations/drawing/looks";
import { Palette } from "../../../foundations/drawing/palette";
import { ownMember } from "../../../foundations/json-values";
import { translate } from "../../../foundations/translate";
import { findSpell, fighterOf, type BattleEvent, type EventOf } from "../../../rules/index";
import { comboBonus } from "../../combos/combo-readiness";
import { announcedPickups, pickupEffectText, pickupGainText } from "../../explain/pickups";
import { manaColours } from "../board-constants";
import { arteDepths } from "../board-depths";
import { planDamage } from "./damage-plan";
import { amountOf, cellOf, idOf, topOf } from "./event-fields";
import type { ArteView } from "./playback-host";
import type { PlaybackStage } from "./playback-stage";
import { playSummonEvent } from "./summon-playback";

/** The HUD turns these into notices. */
export const noticeEvent = "hud:v04-event";
/**
 * Emitted after the step, with the whole event as payload.
 */
export const manaDrainedEvent = "hud:mana-drained";
/**
 * The payload is one text, the player id and the pickup kind joined by a colon.
 */
export const pickupCollectedEvent = "board:pickup-collected";

const tackleTint = 0xff9a2e;
const collisionTint = 0xff3b30;
const drainColour = 0x4d9dff;
const textSize = 18;

/** The running presentation in its full form, whoever casts it. */
function fullArte(stage: PlaybackStage): ArteView | null {
  // A reduced run counts as none here, so callers fall back to the ordinary look. The caster is
  // not checked, unlike board.arteFx, which is asked about one unit.
  const run = stage.host.board.arte;
  return run && !run.reduced ? run : null;
}

/**
 * Reduced runs count too, because this only picks shorter pauses: 110 instead of 260 after a
 * state, 200 instead of 420 after a seal.
 */
function anyArte(stage: PlaybackStage): boolean {
  return stage.host.board.arte !== null;
}

function notice(stage: PlaybackStage, event: BattleEvent): void {
  stage.host.emit(noticeEvent, event);
}

/**
 * The view is looked up inside the callback, when the flash is drawn, and not when it is
 * requested. Without `from` the flash gets no origin point.
 */
function flash(stage: PlaybackStage, key: string, from?: { x: number; y: number }): void {
  const { board, juice } = stage.host;
  stage.onUnit(key, () => juice.hitFlash(board.views.get(key), from));
}

/**
 * The event names only the mover, so the tackler is taken to be the other fighter of the round.
 * Both cells come from the working state before the step, and if either is missing the mark is
 * left out.
 */
async function tackle(stage: PlaybackStage, e: EventOf<"tackle">): Promise<void> {
  const { board, juice, draw } = stage.host;
  notice(stage, e);
  stage.cue(e);
  const mover = idOf(e.playerId);
  const other = stage.working.round.fighters.find((fighter) => fighter.playerId !== mover);
  const from = cellOf(board, stage.working, mover);
  const to = other ? cellOf(board, stage.working, other.playerId) : null;
  if (from && to) {
    const lift = board.bodyHeight() / 2;
    // The assertions hold because cellOf returns only cells on the map, the one condition under
    // which topOf gives a point.
    const a = topOf(board, from, lift)!;
    const b = topOf(board, to, lift)!;
    stage.show(() => {
      draw.tackleMark(a, b, amountOf(e.extraPm));
      juice.burst("spark", (a.x + b.x) / 2, (a.y + b.y) / 2, { count: 8, tint: tackleTint });
    });
  }
  // Outside the look's condition on purpose: the state must advance and the pause must run even
  // when nothing could be drawn.
  stage.step(e);
  await stage.wait(380);
}

async function pushed(stage: PlaybackStage, e: EventOf<"pushed">): Promise<void> {
  const { board, juice, draw } = stage.host;
  notice(stage, e);
  stage.cue(e);
  // Any full presentation strengthens the push, whoever casts it: a trail in its main colour, 14
  // puffs of smoke instead of 6, a stronger wave and a shake.
  const pres = fullArte(stage);
  const target = idOf(e.targetId);
  const from = topOf(board, e.from);
  const to = topOf(board, e.to);
  if (from && to && cellOf(board, stage.working, target)) {
    if (pres) stage.show(() => draw.dashTrail(from, to, pres.st.main, pres));
    // Awaited before the smoke and the wave, so that they appear at the arrival cell once the unit
    // is there. The step comes last, so the working state keeps the old cell during the slide.
    await stage.play(() => board.animateSlide(target, e.from, e.to, pres ? 180 : 200));
    stage.show(() => {
      juice.burst("smoke", to.x, to.y, { count: pres ? 14 : 6, depth: arteDepths.fx });
      juice.shockwave(to.x, to.y, pres ? 1 : 0.6);
      if (pres) juice.shake(10);
    });
  }
  stage.step(e);
}

/**
 * Shows the amount in a popup and leaves a mark in board.lastCollision. The damage event that
 * follows on the same target then reads as a knock and pops no second number.
 */
async function collision(stage: PlaybackStage, e: EventOf<"collision">): Promise<void> {
  const { board, juice, draw } = stage.host;
  notice(stage, e);
  stage.cue(e, 60);
  const target = idOf(e.targetId);
  const amount = amountOf(e.amount);
  const cell = cellOf(board, stage.working, target);
  if (cell) {
    const top = board.top(cell);
    const at = { x: top.x, y: top.y - 0.6 * board.bodyHeight() };
    stage.show(() => {
      draw.collisionPopup(at, amount, target);
      juice.burst("impact", at.x + 28, at.y - 4, { tint: collisionTint });
      juice.burst("spark", at.x + 28, at.y - 4, { count: 10 });
      // Here 10 is the floor: an amount of 3 shakes by 10, an amount of 8 by 16.
      juice.shake(Math.max(10, 2 * amount));
      juice.shockwave(top.x, top.y, 1.2);
    });
  }
  // Set even when the target has no cell and no popup was drawn. It lasts until the next damage
  // event, whatever its target, or until the batch ends.
  board.lastCollision = target;
  await stage.play(() => juice.hitStop(50));
  stage.step(e);
  await stage.wait(220);
}

/**
 * Pops the number of the fall itself and marks the target in board.lastFall, so that planDamage
 * treats the damage that follows as a knock and does not show it twice.
 */
async function fell(stage: PlaybackStage, e: EventOf<"fell">): Promise<void> {
  const { board, juice } = stage.host;
  stage.cue(e, 40);
  const target = idOf(e.targetId);
  const amount = amountOf(e.amount);
  if (cellOf(board, stage.working, target)) {
    const body = board.bodyPoint(stage.working, target, 0.2);
    stage.show(() => {
      board.squash(target);
      // The body point is taken at 0.2 of the height, and adding the same 0.2 back brings the
      // smoke down to the unit's base.
      if (body) juice.burst("smoke", body.x, body.y + 0.2 * board.bodyHeight(), { count: 10 });
      board.popNumber(stage.working, target, translate("−{n} chute", { n: amount }), "collision", amount);
      // Here 10 is the ceiling, the reverse of a collision: an amount of 4 shakes by 4, an amount
      // of 25 by 10.
      juice.shake(Math.min(10, amount));
    });
  }
  board.lastFall = target;
  stage.step(e);
  await stage.wait(300);
}

async function dashed(stage: PlaybackStage, e: EventOf<"dashed">): Promise<void> {
  const { board, juice, draw, model } = stage.host;
  notice(stage, e);
  stage.cue(e);
  const player = idOf(e.playerId);
  // Only the dasher's own presentation changes this look, where a push accepts anyone's.
  const pres = board.arteFx(player);
  const from = topOf(board, e.from);
  const to = topOf(board, e.to);
  if (from && to && cellOf(board, stage.working, player)) {
    const colour = pres ? pres.st.main : player === model.me ? Palette.me : Palette.enemy;
    stage.show(() => {
      draw.dashTrail(from, to, colour, pres);
      if (pres) {
        draw.afterimages(pres, player, from, to);
        board.charAnim(player, "attack");
      }
    });
    // The trail and afterimages are already drawn when the slide starts; the smoke waits for its
    // end. The step follows, so the colours and positions above were read from the state before
    // the dash.
    await stage.play(() => board.animateSlide(player, e.from, e.to, pres ? 180 : 160));
    stage.show(() => juice.burst("smoke", to.x, to.y, { count: pres ? 14 : 8, depth: arteDepths.fx }));
  }
  stage.step(e);
}

/**
 * Pulls and teleports share this path but name the moved unit differently: targetId for a pull,
 * playerId for a teleport. If either cell is off the map or the unit has none, the slide is
 * dropped and the step still runs.
 */
async function slid(stage: PlaybackStage, e: EventOf<"pulled"> | EventOf<"teleported">): Promise<void> {
  const { board } = stage.host;
  stage.cue(e);
  const key = e.type === "pulled" ? idOf(e.targetId) : idOf(e.playerId);
  if (topOf(board, e.from) && topOf(board, e.to) && cellOf(board, stage.working, key)) {
    await stage.play(() => board.animateSlide(key, e.from, e.to, e.type === "pulled" ? 180 : 120));
  }
  stage.step(e);
}

/**
 * The step comes first, so the cast animates on the state after the event. The cue is handed over
 * as a callback, which lets the animation choose the moment it fires.
 */
async function spellCast(stage: PlaybackStage, e: EventOf<"spell-cast">): Promise<void> {
  const { board } = stage.host;
  stage.step(e);
  const caster = idOf(e.playerId);
  const pres = board.arteFx(caster);
  const onCue = () => stage.cue(e);
  // The presentation's cast is used only when this is the very spell it runs for. Another spell of
  // the same caster takes the ordinary cast.
  if (pres && pres.spellId === e.spellId) await stage.play(() => board.arteCast(pres, stage.working, e, onCue));
  else await stage.play(() => board.animateCast(stage.working, caster, e.target, Array.isArray(e.cells) ? e.cells : [], idOf(e.spellId), onCue));
}

/**
 * Gathers the facts planDamage needs from the state before the step, then plays the plan in order:
 * early hits, cue, step, looks, hit-stop, pause. Reading the facts after the step would judge the
 * combo on a target the hit had already changed.
 */
async function damage(stage: PlaybackStage, e: EventOf<"damage">): Promise<void> {
  const { board, juice, draw } = stage.host;
  const target = idOf(e.targetId);
  const source = idOf(e.sourceId);
  const amount = amountOf(e.amount);
  // Only a missing id means a direct hit. One that is not text still ends up non-null, so
  // planDamage counts it as a tick.
  const stateId = e.stateId === null || e.stateId === undefined ? null : idOf(e.stateId);
  const before = fighterOf(stage.working, target);
  const spell = typeof e.spellId === "string" ? findSpell(e.spellId) : undefined;
  const run = board.arteFx(source);
  const pres = run && e.spellId === run.spellId ? run : null;
  const combo = !stateId && spell !== undefined && before !== undefined && comboBonus(spell, before, fighterOf(stage.working, source)) !== null;
  const plan = planDamage({ targetId: target, amount, stateId, lastCollision: board.lastCollision, lastFall: board.lastFall, pres: pres !== null, combo });
  // Cleared once the plan has read them, so a collision or fall affects one damage event at most.
  // After a collision on p2, damage to p1 uses up the mark, and later damage to p2 shows its own
  // number.
  board.lastCollision = null;
  board.lastFall = null;
  const known = cellOf(board, stage.working, target) !== null;

  // This special move lands two extra bursts and flashes, 60 apart, before the real hit. They
  // carry no number and change no state; a knock skips them, since it is not the strike itself.
  if (pres?.spellId === "ruee" && !plan.knock) {
    for (let hit = 0; hit < 2; hit++) {
      const body = board.bodyPoint(stage.working, target, 0.5);
      stage.show(() => {
        if (body && known) juice.burst("impact", body.x, body.y, { tint: pres.st.light, depth: arteDepths.fx });
      });
      flash(stage, target);
      await stage.wait(60);
    }
  }
  stage.cue(e, plan.cueMs, { collision: plan.knock, combo: plan.style === "combo" });
  stage.step(e);
  // Read again because the step may have moved or removed the target. From here on the looks
  // follow the new state.
  const cell = cellOf(board, stage.working, target);
  const body = cell ? board.bodyPoint(stage.working, target, 0.5) : null;
  if (pres && !plan.knock && cell && body) stage.show(() => draw.arteImpact(pres, body, board.top(cell)));
  if (plan.number) stage.onUnit(target, () => board.popNumber(stage.working, target, `-${amount}`, plan.style, amount));
  stage.onUnit(target, () => board.charAnim(target, "hit"));
  // A tick has no striker to flash away from, so no origin is passed.
  const sourceCell = plan.tick ? null : cellOf(board, stage.working, source);
  flash(stage, target, sourceCell ? board.top(sourceCell) : undefined);
  const hit = cell ? board.bodyPoint(stage.working, target, 0.55) : null;
  if (hit) {
    stage.show(() => {
      juice.burst(plan.burst, hit.x, hit.y, plan.burstCount === undefined ? {} : { count: plan.burstCount });
      juice.shake(plan.shake);
      if (plan.shockwave > 0) {
        // The hit point sits at 0.55 of the body height; adding that back puts the wave at the
        // base of the target, not at its chest.
        juice.shockwave(hit.x, hit.y + 0.55 * board.bodyHeight(), plan.shockwave);
        juice.barrel();
      }
    });
  }
  // The freeze and the pause add up: a plain hit of 25 holds for 80, then waits 360. Light hits,
  // ticks and knocks have a hit-stop of 0 and go straight to the pause.
  if (plan.hitStop > 0) await stage.play(() => juice.hitStop(plan.hitStop));
  await stage.wait(plan.pause);
}

/**
 * The step runs before the label and the burst, so both are placed on the state that already holds
 * the effect. Only poison has a burst, of 16 under a full presentation and 6 otherwise.
 */
async function stateApplied(stage: PlaybackStage, e: EventOf<"state-applied">): Promise<void> {
  const { board, juice } = stage.host;
  stage.cue(e);
  stage.step(e);
  const target = idOf(e.targetId);
  const stateId = idOf(e.stateId);
  stage.onUnit(target, () => board.popNumber(stage.working, target, `+${stateLabel(stateId)}`, "state", 0, -18));
  const body = cellOf(board, stage.working, target) ? board.bodyPoint(stage.working, target, 0.5) : null;
  if (stateId === "poison" && body) {
    const count = fullArte(stage) ? 16 : 6;
    stage.show(() => juice.burst("poison", body.x, body.y, { count, depth: arteDepths.fx }));
  }
  await stage.wait(anyArte(stage) ? 110 : 260);
}

async function stateRemoved(stage: PlaybackStage, e: EventOf<"state-removed">): Promise<void> {
  const { board } = stage.host;
  const target = idOf(e.targetId);
  const stateId = idOf(e.stateId);
  // The stacks must be read before the step, which may take the state away. An unknown unit or
  // state counts as 0.
  const held = fighterOf(stage.working, target)?.states.find((state) => state.id === stateId);
  const stacks = amountOf(held?.stacks);
  stage.step(e);
  // Only a consumed state gets a cue and a text. With 3 stacks the text gives the count and the
  // label; with 1 or 0 it is the worded form. Other reasons just step and pause.
  if (e.reason === "consumed") {
    stage.cue(e);
    const label = stateLabel(stateId);
    const text = stacks > 1 ? `−${stacks} ${label}` : translate("{state} consommé", { state: label });
    stage.onUnit(target, () => board.popNumber(stage.working, target, text, "state", 0, -18));
  }
  await stage.wait(160);
}

/**
 * Steps first, so a unit with no cell afterwards gets neither number nor flash. The collision and
 * fall marks are left alone, as only a damage event consumes them.
 */
async function hazardDamage(stage: PlaybackStage, e: EventOf<"hazard-damage">): Promise<void> {
  const { board, juice } = stage.host;
  stage.cue(e, 40);
  stage.step(e);
  const target = idOf(e.targetId);
  const amount = amountOf(e.amount);
  const cell = cellOf(board, stage.working, target);
  if (cell) {
    const top = board.top(cell);
    stage.show(() => {
      board.popNumber(stage.working, target, translate("−{n} braises", { n: amount }), "hazard", amount);
      juice.burst("embers", top.x, top.y - 4);
      juice.shake(0.6 * amount);
    });
    flash(stage, target);
  }
  await stage.wait(460);
}

async function pickupCollected(stage: PlaybackStage, e: EventOf<"pickup-collected">): Promise<void> {
  const { host } = stage;
  const { board } = host;
  stage.cue(e, 30);
  const player = idOf(e.playerId);
  const kind = idOf(e.kind);
  if (topOf(board, e.cell)) stage.show(() => board.pickupBurst(e.cell, kind));
  // Sent even when the cell is off the map and no burst was shown.
  host.emit(pickupCollectedEvent, `${player}:${kind}`);
  // The gain is worded from the fighter as it was before the step. For an unknown player the
  // general text of the kind is used instead.
  const before = fighterOf(stage.working, player);
  const text = before ? pickupGainText(kind, before, e) : pickupEffectText(kind);
  stage.step(e);
  // A kind without a look of its own gets white text.
  const colour = ownMember(PickupLooks, kind)?.css ?? "#ffffff";
  if (text !== "") stage.onUnit(player, () => board.floatText(stage.working, player, text, colour, textSize, -8));
  await stage.wait(520);
}

/**
 * The caster-side look appears only if the healed unit is the one whose presentation is running;
 * the pause then drops from 300 to 180. The number pops either way.
 */
async function healed(stage: PlaybackStage, e: EventOf<"healed">): Promise<void> {
  const { board, draw } = stage.host;
  stage.cue(e);
  stage.step(e);
  const player = idOf(e.playerId);
  const amount = amountOf(e.amount);
  const pres = board.arteFx(player);
  const top = topOf(board, cellOf(board, stage.working, player));
  if (pres && top) stage.show(() => draw.arteHeal(pres, top));
  stage.onUnit(player, () => board.popNumber(stage.working, player, translate("+{n} PV", { n: amount }), "heal", amount, -12));
  await stage.wait(pres ? 180 : 300);
}

async function manaGained(stage: PlaybackStage, e: EventOf<"mana-gained">): Promise<void> {
  const { board } = stage.host;
  stage.cue(e);
  stage.step(e);
  const player = idOf(e.playerId);
  stage.onUnit(player, () => board.floatText(stage.working, player, `+${amountOf(e.amount)} mana`, manaColours.css, textSize, -8));
  await stage.wait(300);
}

/**
 * Plays in two halves around the step: the projectile flies from target to source with the loss
 * shown, then the state changes and the source's gain appears. The loss and the gain are separate
 * fields, so they may differ.
 */
async function manaDrained(stage: PlaybackStage, e: EventOf<"mana-drained">): Promise<void> {
  const { host } = stage;
  const { board } = host;
  stage.cue(e);
  const target = idOf(e.targetId);
  const source = idOf(e.sourceId);
  const from = cellOf(board, stage.working, target);
  const to = cellOf(board, stage.working, source);
  if (from && to) {
    // The projectile art is looked up under this one fixed spell, whichever spell caused the
    // drain.
    const art = spellFxKeys("ponction", (key) => hasArt(key)).projectile;
    stage.show(() => {
      board.projectile(board.top(from), board.top(to), board.bodyHeight() / 2, drainColour, false, 260, art);
      board.floatText(stage.working, target, `−${amountOf(e.amount)} mana`, manaColours.css, textSize, -8);
    });
  }
  // Equal to the 260 given to the projectile, so the state changes as it arrives.
  await stage.wait(260);
  stage.step(e);
  host.emit(manaDrainedEvent, e);
  const gained = amountOf(e.gained);
  // A drain that gave the source nothing shows no "+0".
  if (gained > 0) stage.onUnit(source, () => board.floatText(stage.working, source, `+${gained} mana`, manaColours.css, textSize, -8));
  await stage.wait(240);
}

async function spellSealed(stage: PlaybackStage, e: EventOf<"spell-sealed">): Promise<void> {
  const { board, model } = stage.host;
  stage.cue(e);
  const target = idOf(e.targetId);
  const spellId = idOf(e.spellId);
  // Before the step, so that the redraw it causes shows the seal.
  if (spellId !== "" && fighterOf(stage.working, target)) model.sealed[target] = spellId;
  stage.step(e);
  stage.onUnit(target, () => board.sealPop(stage.working, target, spellId));
  await stage.wait(anyArte(stage) ? 200 : 420);
}

async function turnStarted(stage: PlaybackStage, e: EventOf<"turn-started">): Promise<void> {
  stage.cue(e);
  // Pickup ids noted before the step are compared with those after it. If 1 was announced and the
  // step leaves 1, 2 and 3, the sound plays once, not once per new pickup.
  const known = new Set(announcedPickups(stage.working.round).map((pickup) => pickup.id));
  stage.step(e);
  if (announcedPickups(stage.working.round).some((pickup) => !known.has(pickup.id))) stage.sound("ui:pickups-announced");
  await stage.wait(120);
}

/**
 * Makes no step, so the knock-out plays on the working state the previous event left. Other
 * endings only pause.
 */
async function roundEnded(stage: PlaybackStage, e: EventOf<"round-ended">): Promise<void> {
  stage.cue(e);
  if (e.reason === "ko") await stage.play(() => stage.host.board.animateKo(stage.working, idOf(e.loserId)));
  else await stage.wait(300);
}

/** Plays one event that is not a reset. */
export async function playEvent(stage: PlaybackStage, event: BattleEvent): Promise<void> {
  const { board, model } = stage.host;
  // Resets never reach this switch, because the batch loop handles them first. Each branch decides
  // for itself when to step, so a new event type needs its own case if the working state must
  // follow it.
  switch (event.type) {
    case "moved":
      // The walk plays before the step, while the working state still has the unit at its start. A
      // path that is not a list becomes an empty one.
      await stage.play(() => board.animateMove(idOf(event.playerId), stage.working, Array.isArray(event.path) ? event.path : []));
      stage.step(event);
      return;
    case "tackle":
      return tackle(stage, event);
    case "pushed":
      return pushed(stage, event);
    case "collision":
      return collision(stage, event);
    case "fell":
      return fell(stage, event);
    case "dashed":
      return dashed(stage, event);
    case "special-ready":
      notice(stage, event);
      // Only the local player's own special gets the 60; the opponent's gets 0.
      stage.cue(event, idOf(event.playerId) === model.me ? 60 : 0);
      stage.step(event);
      return;
    case "special-cast":
      notice(stage, event);
      stage.cue(event);
      stage.step(event);
      // Started after the step, so the presentation opens on the state that already includes the
      // cast.
      await stage.play(() => board.startArte(idOf(event.playerId), idOf(event.spellId), stage.working));
      return;
    case "pulled":
    case "teleported":
      return slid(stage, event);
    case "spell-cast":
      return spellCast(stage, event);
    case "damage":
      return damage(stage, event);
    case "state-applied":
      return stateApplied(stage, event);
    case "state-removed":
      return stateRemoved(stage, event);
    case "hazard-damage":
      return hazardDamage(stage, event);
    case "pickup-collected":
      return pickupCollected(stage, event);
    case "healed":
      return healed(stage, event);
    case "mana-gained":
      return manaGained(stage, event);
    case "mana-drained":
      return manaDrained(stage, event);
    case "spell-sealed":
      return spellSealed(stage, event);
    case "relic-picked":
      // Changes the state without look, cue or pause.
      stage.step(event);
      return;
    case "turn-started":
      return turnStarted(stage, event);
    case "summon-spawned":
    case "summon-moved":
    case "summon-attacked":
    case "summon-damaged":
    case "summon-died":
      return playSummonEvent(stage, event);
    case "round-ended":
      return roundEnded(stage, event);
    default:
      // Other types get their cue only: the working state is not stepped.
      stage.cue(event);
  }
}


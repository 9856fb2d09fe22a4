// When the HUD's short-lived pop-ups show: the notices of playback events, the tutorial tips those
// events raise, the loop of tips that guides a first turn, the turn banner, the embers banner and the
// combo nudge. Pure over the scene's fields that keep them from repeating; the scene draws them.
import { manhattan, type BattleEvent, type MatchState } from "../../rules/index";
import type { BattleModel } from "../battle-model";
import { readyComboSpells, newlyReady } from "../combos/combo-readiness";
import { embersInfo } from "../explain/embers";
import { basePm } from "../explain/pm-forecast";
import type { HudLayout } from "../hud-layout";
import { tutorialTexts, type TipKey } from "../hud-logic/hud-texts";
import { noticesFromEvents, type Notice, type NoticeQueue } from "../hud-logic/notices";
import { nextTutorialStep, type TutorialContext, type TutorialTips } from "../hud-logic/tutorial-tips";
import { cellAnchor, topCentre, type HudAnchor } from "./hud-anchors";

/** How long an event's tip keeps the tutorial loop's bubbles away: its 4 s on screen and its fade. */
export const eventTipMs = 4300;

/** The scene's fields that the notices and tips read and write. */
export interface TipHost {
  announces: NoticeQueue;
  shownAnnounce: Notice | null;
  /** Null without a browser storage: no tips then. */
  tuto: TutorialTips | null;
  loopKey: TipKey | null;
  eventBubbleUntil: number;
  /** Takes the loop's bubble off the screen and empties `loopKey`. */
  clearLoopBubble(): void;
}

export interface Tip {
  text: string;
  anchor: HudAnchor;
}

/**
 * One event of a played batch: its notices go into the queue, and each tip it raises for the first time
 * comes back with what it points at. Such a tip takes the loop's bubble away and holds the loop back
 * while it shows.
 */
export function takeEvent(host: TipHost, event: BattleEvent, model: BattleModel, L: HudLayout, now: number): Tip[] {
  for (const notice of noticesFromEvents([event], model.me)) host.announces.push(notice);
  const texts = host.tuto?.fromEvents([event], model.me) ?? [];
  if (texts.length === 0) return [];
  host.clearLoopBubble();
  host.eventBubbleUntil = now + eventTipMs;
  const mine = model.myFighter;
  const anchor = event.type === "special-ready" || !mine ? topCentre(L.specialButton) : cellAnchor(mine.pos, 0.5);
  return texts.map((text) => ({ text, anchor }));
}

/** The notice to draw now: none when there is none or it is already on screen. */
export function nextNotice(host: TipHost, now: number): Notice | null {
  const notice = host.announces.current(now);
  if (!notice || notice === host.shownAnnounce) return null;
  host.shownAnnounce = notice;
  return notice;
}

/** What the loop's steps read, while I may play and no info sheet is open. */
export function tutorialContext(model: BattleModel): TutorialContext | null {
  const mine = model.myFighter;
  if (!mine || model.state?.phase !== "playing" || model.info !== null) return null;
  return {
    canAct: model.canAct,
    armed: model.armed,
    hasSelection: model.selected !== null || model.mode.kind === "spell",
    moved: mine.pm < basePm(mine),
    pm: mine.pm,
    spellsOk: model.mySpells.filter((spell) => model.spellStatus(spell) === "ok").length,
  };
}

function loopAnchor(step: TipKey, model: BattleModel, L: HudLayout): HudAnchor | null {
  switch (step) {
    case "first-move": {
      const opp = model.oppFighter;
      const reach = model.reach();
      // A stable sort: the first of the nearest cells to the opponent, in reach order.
      const nearest = opp ? [...reach].sort((a, b) => manhattan(a.cell, opp.pos) - manhattan(b.cell, opp.pos))[0] : reach[0];
      return nearest ? cellAnchor(nearest.cell) : null;
    }
    case "first-confirm":
      return model.selected ? cellAnchor(model.selected, -1) : null;
    case "first-spell": {
      const index = model.mySpells.findIndex((spell) => model.spellStatus(spell) === "ok");
      const rect = index >= 0 ? L.spellButtons[index] : undefined;
      return rect ? topCentre(rect) : null;
    }
    case "first-end":
      return topCentre(L.endTurnButton);
    default:
      return null;
  }
}

/**
 * The tutorial loop at the end of a refresh: the bubble on screen stays while its step is still the
 * current one; otherwise it goes, and the next unseen step, if any, is marked seen and comes back to
 * be drawn held, under `loopKey`.
 */
export function loopStep(host: TipHost, model: BattleModel, L: HudLayout, now: number): Tip | null {
  const context = tutorialContext(model);
  const tips = host.tuto;
  const onScreen = host.loopKey;
  if (onScreen !== null && context && tips && nextTutorialStep(context, (key) => tips.has(key) && key !== onScreen) === onScreen) return null;
  host.clearLoopBubble();
  if (!context || !tips || now < host.eventBubbleUntil) return null;
  const step = nextTutorialStep(context, (key) => tips.has(key));
  const anchor = step && loopAnchor(step, model, L);
  if (!step || !anchor || tips.once(step) === null) return null;
  host.loopKey = step;
  return { text: tutorialTexts[step], anchor };
}

/** Once per turn of a scene: whether the turn that has just begun is mine, or null. */
export function turnBannerDue(host: { bannerKey: string | null }, model: BattleModel): { mine: boolean } | null {
  const key = model.turnKey;
  if (key === null || key === host.bannerKey) return null;
  host.bannerKey = key;
  return { mine: model.myTurn };
}

/** Once per round and turn of a scene, when a ring of embers starts at the next turn: its key, or null. */
export function embersBannerDue(host: { emberKey: string | null }, state: MatchState | null): string | null {
  if (state?.phase !== "playing" || !embersInfo(state.round).warnNow) return null;
  const key = `${state.round.number}:${state.round.turn}`;
  if (key === host.emberKey) return null;
  host.emberKey = key;
  return key;
}

/** The scene's memory of the combos that were ready. */
export interface NudgeHost {
  readyBefore: string[] | null;
  readyKey: string;
}

/** The spells whose combo became ready since the last refresh; the first refresh of a scene or a round only takes note. */
export function comboNudgeDue(host: NudgeHost, model: BattleModel): string[] | null {
  const mine = model.myFighter;
  const state = model.state;
  if (!mine || !state) return null;
  const ready = readyComboSpells(mine.classId, model.oppFighter, mine);
  const round = String(state.round.number);
  if (host.readyBefore === null || host.readyKey !== round) {
    host.readyBefore = ready;
    host.readyKey = round;
    return null;
  }
  const fresh = newlyReady(host.readyBefore, ready);
  host.readyBefore = ready;
  return fresh.length > 0 && state.phase === "playing" ? fresh : null;
}

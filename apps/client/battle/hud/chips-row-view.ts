// Where the chips of a states-and-relics row go: the states a fighter carries, the relics its player
// picked, and the tap rect of the relic icons. Pure.
import type { Rect } from "../../foundations/iso-projection";
import { activeStateIds, findState, stateStacks, type Fighter } from "../../rules/index";
import { selfStackStates } from "../combos/combo-readiness";
import type { Side } from "./card-view";
import { unknownStates } from "./known-states";

export interface StateChip {
  id: string;
  /** Centre. */
  x: number;
  stacks: number;
  /** Turns left; null for a state that follows from the fighter's HP. */
  duration: number | null;
  /** One the fighter's own spells read: its stacks show large. */
  bigStacks: boolean;
}

export interface ChipsRowView {
  panel: Rect;
  /** Centre line of every chip. */
  chipY: number;
  states: StateChip[];
  /** The last state slot when the states do not all fit: "+" and the hidden count. */
  overflow: { x: number; hidden: number } | null;
  relics: { id: string; x: number }[];
  /** Taps here open the relics sheet. */
  relicHit: Rect | null;
}

const chipStep = 26;
const chipHalf = 11;
const relicsShown = 3;

function stripWidth(count: number): number {
  return count > 0 ? chipStep * count - 4 : 0;
}

function stateChip(fighter: Fighter, id: string, x: number): StateChip {
  const held = fighter.states.find((s) => s.id === id);
  const def = findState(id);
  return {
    id,
    x,
    stacks: def ? stateStacks(fighter, id) : (held?.stacks ?? 0),
    duration: def?.kind === "derived" ? null : (held?.duration ?? null),
    bigStacks: selfStackStates(fighter.classId).includes(id),
  };
}

/** Null without states and relics: nothing is drawn. */
export function chipsRowView(rect: Rect, fighter: Fighter | undefined, relicIds: readonly string[], side: Side, inset: number): ChipsRowView | null {
  // The known ones in the states document's order, then those the game does not know.
  const stateIds = fighter ? [...activeStateIds(fighter), ...unknownStates(fighter).map((instance) => instance.id)] : [];
  const relics = relicIds.slice(0, relicsShown);
  if (stateIds.length === 0 && relics.length === 0) return null;
  const gap = stateIds.length > 0 && relics.length > 0 ? 8 : 0;
  const relicW = stripWidth(relics.length);
  const room = rect.w - 2 * inset - relicW - gap;
  const slots = Math.max(1, Math.floor((room + 4) / chipStep));
  const overflowing = stateIds.length > slots;
  const shown = overflowing ? stateIds.slice(0, slots - 1) : stateIds;
  const stateW = stripWidth(overflowing ? slots : shown.length);
  const panelW = 2 * inset + stateW + gap + relicW;
  const panelH = 22 + 2 * Math.min(inset, 5);
  const panel = { x: side === "left" ? rect.x : rect.x + rect.w - panelW, y: rect.y, w: panelW, h: panelH };
  const stateStart = side === "left" ? panel.x + inset : panel.x + inset + relicW + gap;
  const relicStart = side === "left" ? stateStart + stateW + gap : panel.x + inset;
  const at = (start: number, i: number) => start + chipHalf + chipStep * i;
  return {
    panel,
    chipY: panel.y + panelH / 2,
    states: fighter ? shown.map((id, i) => stateChip(fighter, id, at(stateStart, i))) : [],
    overflow: overflowing ? { x: at(stateStart, slots - 1), hidden: stateIds.length - shown.length } : null,
    relics: relics.map((id, i) => ({ id, x: at(relicStart, i) })),
    relicHit: relics.length > 0 ? { x: relicStart - gap / 2 - 2, y: rect.y, w: relicW + gap / 2 + 4, h: rect.h } : null,
  };
}

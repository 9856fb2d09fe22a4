// Where my fighter can walk, what a path costs, and what waits at its end.
import { translate } from "../../foundations/translate";
import { reachableForPlayer, sameCell, tackleContext, type Cell, type ReachEntry } from "../../rules/index";
import { embersDamageAt } from "../explain/embers";
import { announcedPickups, isPickupActive, pickupEffectText } from "../explain/pickups";
import { pathCostBreakdown, tackleExtraFor, type PathCostBreakdown } from "../preview-logic/path-cost";
import { canAct, myFighter, myIndex, myTurn } from "./match-queries";
import type { ModelView } from "./model-view";

/** In settling order, my own cell excluded; empty whenever I cannot act. */
export function reach(view: ModelView): ReachEntry[] {
  return view.state && canAct(view) ? reachableForPlayer(view.state, view.me) : [];
}

export function selectedPath(view: ModelView): Cell[] {
  const selected = view.selected;
  if (view.mode.kind !== "move" || !selected) return [];
  return reach(view).find((entry) => sameCell(entry.cell, selected))?.path ?? [];
}

/** From my position, with the opponent tackling as the rules say. */
export function pathCost(view: ModelView, path: readonly Cell[]): PathCostBreakdown | null {
  const me = myFighter(view);
  const index = myIndex(view);
  if (!view.state || !me || index === -1) return null;
  return pathCostBreakdown(me.pos, path, tackleExtraFor(tackleContext(view.state.round, index)));
}

/** The embers at the end of the path first, then a pickup on the way, then one not ready yet. */
export function moveNotes(view: ModelView, path: readonly Cell[]): string {
  const round = view.state?.round;
  const last = path.at(-1);
  if (!round || !last) return "";
  const burn = embersDamageAt(round, last);
  if (burn > 0) return translate("braises −{n} PV", { n: burn });
  const pickups = announcedPickups(round);
  const onTheWay = pickups.find((p) => isPickupActive(p, round.turn) && path.some((cell) => sameCell(cell, p.cell)));
  if (onTheWay) return translate("Éclat {effect}", { effect: pickupEffectText(onTheWay.kind) });
  const waiting = pickups.find((p) => !isPickupActive(p, round.turn) && sameCell(p.cell, last));
  return waiting ? translate("Éclat tour {n}", { n: waiting.activeTurn }) : "";
}

/** What ending my turn where I stand would burn. */
export function endTurnBurn(view: ModelView): number {
  const me = myFighter(view);
  return view.state && me && myTurn(view) ? embersDamageAt(view.state.round, me.pos) : 0;
}

// What one player's bot keeps from decision to decision, owned by the caller (one per player and
// match): nothing of it is shared with the bot of another match or another room.

import type { Cell, MapDef } from "../catalogue/data-types";
import type { PlayerAction } from "../engine/records";
import { walkDistances, type WalkCosts } from "./evaluation";

/** Walking-cost fields kept at most; boards are few, so this bounds only a very long life. */
const walkLimit = 4096;

/**
 * Stateful: the planned action by normalised state key (pass the same cache for every decision of
 * one player so that a plan is followed; a new cache forgets every plan), and the walking costs by
 * board and start, which depend on the cells alone and which every decision needs.
 */
export class PlanCache extends Map<string, PlayerAction> {
  private readonly walks = new Map<string, WalkCosts>();

  walkCosts(map: MapDef, from: Cell): WalkCosts {
    const key = `${from.x},${from.y},${map.width},${map.height}:${map.rows.join("/")}`;
    let costs = this.walks.get(key);
    if (!costs) {
      if (this.walks.size >= walkLimit) this.walks.clear();
      costs = walkDistances(map, from);
      this.walks.set(key, costs);
    }
    return costs;
  }
}

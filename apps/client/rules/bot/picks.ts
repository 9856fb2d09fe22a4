// The bot's choices between rounds: which relic to take and which map to send the match to.

import type { MapDef } from "../catalogue/data-types";
import { deepFreeze } from "../catalogue/deep-freeze";
import { allMaps } from "../engine/geometry";
import type { MatchState } from "../engine/records";
import { isMelee } from "./evaluation";

/** Relic ids from most to least wanted, for melee classes and for every other class. */
export const relicPreferences = /* @__PURE__ */ deepFreeze({
  melee: ["pas-leger", "affutage", "vigueur", "sangsue", "carapace", "longue-vue"],
  ranged: ["longue-vue", "pas-leger", "carapace", "vigueur", "affutage", "sangsue"],
} as const satisfies Record<string, readonly string[]>);

/** The first offered relic of the best rank; relics missing from the list rank after all of them. */
export function pickRelic(classId: string, offer: readonly string[]): string | undefined {
  const preferences: readonly string[] = isMelee({ classId }) ? relicPreferences.melee : relicPreferences.ranged;
  const rank = (id: string): number => {
    const i = preferences.indexOf(id);
    return i === -1 ? preferences.length : i;
  };
  let best: string | undefined;
  for (const id of offer) if (best === undefined || rank(id) < rank(best)) best = id;
  return best;
}

/** Open maps for a melee class, the others for everyone else; an unplayed live map first. */
export function pickMap(state: MatchState, classId: string): string {
  const maps = allMaps(state);
  const wantsOpen = isMelee({ classId });
  const pool = maps.filter((m) => (m.style === "open") === wantsOpen);
  const live = state.liveMaps ?? [];
  const played = (m: MapDef): boolean => state.history.some((r) => r.mapId === m.id);
  const fresh = pool.find((m) => live.some((l) => l.id === m.id) && !played(m));
  const chosen = fresh ?? pool[state.round.number % Math.max(1, pool.length)] ?? maps[0];
  return chosen.id;
}

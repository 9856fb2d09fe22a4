// Batches of driven matches that show the events playback must handle, for the browser tests, the
// screenshots and the benchmark of playback. Only tests and benchmarks import this module.
import type { BattleEvent, MatchState } from "../../rules/index";
import { driveMatch } from "../../rules/testing/driver";

export interface DrivenBatch {
  tag: string;
  before: MatchState;
  events: BattleEvent[];
  final: MatchState;
}

/** What the batches show between them; some (a fall, a knock-out) are rare in driven matches. */
export const wantedBatches: readonly [string, (event: BattleEvent) => boolean][] = [
  ["a tackled move", (e) => e.type === "tackle"],
  ["a push into a wall", (e) => e.type === "collision" && e.obstacle === "wall"],
  ["a fall", (e) => e.type === "fell"],
  ["a poison tick", (e) => e.type === "damage" && e.stateId === "poison"],
  ["a summon's spawn", (e) => e.type === "summon-spawned"],
  ["a summon's attack", (e) => e.type === "summon-attacked"],
  ["a special move", (e) => e.type === "special-cast"],
  ["a dash", (e) => e.type === "dashed"],
  ["a drain", (e) => e.type === "mana-drained"],
  ["a seal", (e) => e.type === "spell-sealed"],
  ["a pickup", (e) => e.type === "pickup-collected"],
  ["a knock-out", (e) => e.type === "round-ended" && e.reason === "ko"],
];

/** For each wanted event, the first batch of the driven matches that shows it, after the first batch of its match. */
export function drivenBatches(): DrivenBatch[] {
  const found = new Map<string, DrivenBatch>();
  for (let seed = 1; seed <= 200 && found.size < wantedBatches.length; seed++) {
    for (const { before, result } of driveMatch(seed).steps) {
      if (!result.ok) continue;
      for (const [tag, shows] of wantedBatches) {
        if (!found.has(tag) && result.events.some(shows)) found.set(tag, { tag, before, events: result.events, final: result.state });
      }
    }
  }
  return wantedBatches.flatMap(([tag]) => found.get(tag) ?? []);
}

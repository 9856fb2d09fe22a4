// Battle events: everything that happens in a match, in the order the rules did it.
// Fields are created in the order declared. Cells are fresh copies; fighters are named by player id.
//
// Sequencing (consumers depend on it):
// - Damage to a fighter: "damage", then "special-ready" of the victim if its gauge filled, then of the
//   attacker. A summon's attack uses "summon-attacked" in place of "damage"; embers use "hazard-damage",
//   followed only by the victim's gauge event.
// - Turn start: "turn-started"; "pickup-collected" under the active fighter, then under the other (each
//   followed by "state-applied" for a rage pickup); per ticking state in holding order its "damage" then
//   "state-removed" ("expired") when it ran out; at 0 HP the round-end sequence.
// - Turn end: "turn-ended"; ["hazard-damage"] (at 0 HP the round end and nothing else); "state-removed"
//   ("expired") for non-ticking states; an idle forfeit ends the round; per summon ["summon-moved"
//   (forced false)], ["summon-attacked"]; then the turn limit's round end or the next turn start.
// - Move: ["tackle"], "moved", then per path cell ["pickup-collected" (+ "state-applied")].
// - Cast: ["special-cast"], "spell-cast", each effect's events in spell order, then the round end when
//   the enemy is at 0 HP. A collision or a fall is announced just before the damage it causes.
//   Push/pull: pickups crossed, ["pushed"/"pulled"] (only if it moved), then "collision" + its damage or
//   "fell" + its damage; then per enemy summon ["summon-moved" (forced)], ["summon-damaged" (+ died)].
//   Dash: pickups crossed, then "dashed" (even when the caster did not move). Teleport: "teleported",
//   then ["pickup-collected"]. Swap: "teleported", "summon-moved" (forced), ["pickup-collected"].
// - Round end: "summon-died" ("round-end") per living summon, "round-ended", then "match-ended" or
//   ["relic-draft-started"].
// - Between rounds: a round-over time-out gives "map-pick-started"; picks give "relic-picked" /
//   "map-picked", then "round-started" and the turn start once nothing is left to decide.
// - Match creation: "round-started", then the turn start of fighter 0.

import type { Cell, PickupKind } from "../catalogue/data-types";
import { deepFreeze } from "../catalogue/deep-freeze";
import type { ObstacleKind, RoundResult, Summon } from "./records";

export type BattleEvent =
  | { type: "round-started"; round: number; mapId: string; firstPlayerId: string }
  | { type: "turn-started"; playerId: string; turn: number; manaGained: number; mana: number; pm: number }
  | { type: "turn-ended"; playerId: string; reason: "end-turn" | "timeout" }
  | { type: "tackle"; playerId: string; extraPm: number }
  | { type: "moved"; playerId: string; path: Cell[] }
  | { type: "pickup-collected"; playerId: string; pickupId: number; kind: PickupKind; cell: Cell; mana: number; hp: number }
  | { type: "spell-cast"; playerId: string; spellId: string; target: Cell; cells: Cell[] }
  | { type: "special-cast"; playerId: string; spellId: string }
  | { type: "damage"; sourceId: string; targetId: string; amount: number; hp: number; spellId: string | null; stateId: string | null }
  | { type: "healed"; playerId: string; amount: number; hp: number; source: string }
  | { type: "mana-gained"; playerId: string; amount: number; mana: number }
  | { type: "mana-drained"; sourceId: string; targetId: string; amount: number; gained: number; targetMana: number; sourceMana: number }
  | { type: "spell-sealed"; sourceId: string; targetId: string; spellId: string; turns: number }
  | { type: "state-applied"; targetId: string; stateId: string; stacks: number; duration: number }
  | { type: "state-removed"; targetId: string; stateId: string; reason: "expired" | "consumed" }
  | { type: "pushed"; targetId: string; from: Cell; to: Cell }
  | { type: "pulled"; targetId: string; from: Cell; to: Cell }
  | { type: "collision"; sourceId: string; targetId: string; cells: number; amount: number; obstacle: ObstacleKind }
  | { type: "fell"; sourceId: string; targetId: string; levels: number; amount: number }
  | { type: "dashed"; playerId: string; from: Cell; to: Cell }
  | { type: "teleported"; playerId: string; from: Cell; to: Cell }
  | { type: "summon-spawned"; summon: Summon }
  | { type: "summon-moved"; summonId: number; path: Cell[]; forced: boolean }
  | { type: "summon-attacked"; summonId: number; ownerId: string; targetId: string; amount: number; hp: number }
  | { type: "summon-damaged"; summonId: number; sourceId: string; amount: number; hp: number; spellId: string }
  | { type: "summon-died"; summonId: number; reason: "killed" | "round-end" | "sacrificed" }
  | { type: "hazard-damage"; hazard: "braises"; targetId: string; amount: number; hp: number }
  | { type: "special-ready"; playerId: string }
  | ({ type: "round-ended" } & RoundResult)
  | { type: "match-ended"; winnerId: string; score: [number, number] }
  | { type: "relic-draft-started"; offer: string[]; queue: string[] }
  | { type: "relic-picked"; playerId: string; relicId: string; random: boolean }
  | { type: "map-pick-started"; pickerId: string | null }
  | { type: "map-picked"; mapId: string; pickerId: string | null; random: boolean };

export type BattleEventType = BattleEvent["type"];

/** The event record of one type, e.g. `EventOf<"damage">`. */
export type EventOf<T extends BattleEventType> = Extract<BattleEvent, { type: T }>;

// Every event type once, in the reference order: a missing or repeated type does not compile.
const eventTypeOrder = {
  "round-started": true,
  "turn-started": true,
  "turn-ended": true,
  "tackle": true,
  "moved": true,
  "pickup-collected": true,
  "spell-cast": true,
  "special-cast": true,
  "damage": true,
  "healed": true,
  "mana-gained": true,
  "mana-drained": true,
  "spell-sealed": true,
  "state-applied": true,
  "state-removed": true,
  "pushed": true,
  "pulled": true,
  "collision": true,
  "fell": true,
  "dashed": true,
  "teleported": true,
  "summon-spawned": true,
  "summon-moved": true,
  "summon-attacked": true,
  "summon-damaged": true,
  "summon-died": true,
  "hazard-damage": true,
  "special-ready": true,
  "round-ended": true,
  "match-ended": true,
  "relic-draft-started": true,
  "relic-picked": true,
  "map-pick-started": true,
  "map-picked": true,
} as const satisfies Record<BattleEventType, true>;

/** The 34 event types in their reference order. */
export const battleEventTypes: readonly BattleEventType[] = deepFreeze(Object.keys(eventTypeOrder) as BattleEventType[]);

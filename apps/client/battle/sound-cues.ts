// What each battle event sounds like, seen from the local player's side: an ordered list of cue names,
// most specific first, of which the audio manifest decides which exist. Vibration goes only with the
// events that concern the local player. Also the pick of a match's battle music.
import type { AudioEngine } from "../foundations/audio/audio-engine";
import { defaultDamageTiers, type DamageTiers } from "../foundations/audio/audio-manifest";
import type { BattleEvent } from "../rules";

export { defaultDamageTiers };

/** What playback knows of an event beyond its record. */
export interface CueQualifiers {
  /** The damage follows a collision or a fall. */
  collision?: boolean;
  /** The damage got a combo bonus. */
  combo?: boolean;
  /** The summon's type, for the summon events that carry only its id. */
  summonType?: string;
  /** The summon's owner, for "summon-moved" and "summon-died", which carry only its id. */
  ownerId?: string;
}

export type ImpactWeight = "light" | "medium" | "heavy";

export function impactWeight(amount: number, tiers: Readonly<DamageTiers> = defaultDamageTiers): ImpactWeight {
  if (amount >= tiers.heavyMin) return "heavy";
  return amount <= tiers.lightMax ? "light" : "medium";
}

// Events come from the server: a field used in a cue name may be missing or of another kind. Such a
// field drops only its own name, so no "spell-cast:undefined" is ever asked for.
function named(prefix: string, value: unknown): string[] {
  return typeof value === "string" ? [`${prefix}:${value}`] : [];
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

const namingFields = ["playerId", "targetId", "sourceId", "winnerId"] as const;

/**
 * The summon events name nobody in the naming fields, so their owner decides: the spawned summon's own,
 * or the one playback passes. Undefined when unknown.
 */
function summonOwner(event: BattleEvent, qualifiers: CueQualifiers): string | undefined {
  if (event.type === "summon-spawned") return textOf(event.summon?.ownerId);
  if (event.type === "summon-moved" || event.type === "summon-died") return textOf(qualifiers.ownerId);
  return undefined;
}

/**
 * True when one of the naming fields holds `me`, or when the event has none of them (a present null
 * counts as present); a summon event with a known owner concerns its owner.
 */
export function concernsPlayer(event: BattleEvent, me: string, qualifiers: CueQualifiers = {}): boolean {
  const owner = summonOwner(event, qualifiers);
  if (owner !== undefined) return owner === me;
  const fields = event as unknown as Readonly<Record<string, unknown>>;
  let naming = false;
  for (const field of namingFields) {
    if (!Object.hasOwn(fields, field)) continue;
    if (fields[field] === me) return true;
    naming = true;
  }
  return !naming;
}

/** Tested in this order: a killing blow is "damage:ko" even when it is a tick, a collision or a combo. */
function damageCues(event: BattleEvent & { type: "damage" }, qualifiers: CueQualifiers, tiers: Readonly<DamageTiers>): string[] {
  if (typeof event.hp === "number" && event.hp <= 0) return ["damage:ko", "damage:heavy", "damage"];
  if (event.stateId !== null && event.stateId !== undefined) return [...named("damage", event.stateId), "damage:tick", "damage"];
  if (qualifiers.collision) return ["damage:collision", "damage:light", "damage"];
  if (qualifiers.combo) return ["damage:combo", "damage:heavy", "damage"];
  return Number.isFinite(event.amount) ? [`damage:${impactWeight(event.amount, tiers)}`, "damage"] : ["damage"];
}

function summonCues(event: BattleEvent, qualifiers: CueQualifiers): string[] {
  const type = event.type === "summon-spawned" ? event.summon?.type : qualifiers.summonType;
  const cues = [...named(event.type, type), event.type];
  return event.type === "summon-died" && event.reason === "sacrificed" ? ["summon-died:sacrificed", ...cues] : cues;
}

export function soundCuesFor(event: BattleEvent, me: string, qualifiers: CueQualifiers = {}, tiers: Readonly<DamageTiers> = defaultDamageTiers): string[] {
  switch (event.type) {
    case "spell-cast":
      return [...named("spell-cast", event.spellId), "spell-cast"];
    case "damage":
      return damageCues(event, qualifiers, tiers);
    case "special-ready":
      return [event.playerId === me ? "special-ready:me" : "special-ready:opp", "special-ready"];
    case "turn-started":
      return event.playerId === me ? ["turn-started:me", "ui:my-turn", "turn-started"] : ["turn-started:opp", "ui:opp-turn", "turn-started"];
    case "pickup-collected":
      return [...named("pickup-collected", event.kind), "pickup-collected"];
    case "state-applied":
      return [...named("state-applied", event.stateId), "state-applied"];
    case "state-removed":
      // Only the reason's own sound: without one, nothing plays.
      return named("state-removed", event.reason);
    case "summon-spawned":
    case "summon-moved":
    case "summon-attacked":
    case "summon-damaged":
    case "summon-died":
      return summonCues(event, qualifiers);
    case "round-ended":
      return [event.winnerId === me ? "round-ended:won" : "round-ended:lost", "round-ended"];
    case "match-ended":
      return event.winnerId === me ? ["match-ended:won", "ui:match-won", "match-ended"] : ["match-ended:lost", "ui:match-lost", "match-ended"];
    default:
      return typeof event.type === "string" ? [event.type] : [];
  }
}

/** What the cue step needs of the audio engine. */
export type CueEngine = Pick<AudioEngine, "manifest" | "event" | "eventWithHaptic" | "haptic" | "vibrateFor">;

/** The cue step of playback: plays the event's cue list, vibrating for `ms` or the sound's own length. */
export type PlayEventCue = (event: BattleEvent, ms?: number, qualifiers?: CueQualifiers) => void;

const specialCastHapticMs = 90;

/**
 * The cue step for the local player `me`. A special cast only vibrates, as the special's activation
 * does (its presentation plays the sounds); a turn start never vibrates.
 */
export function makePlayEventCue(engine: CueEngine, me: string): PlayEventCue {
  return (event, ms = 0, qualifiers = {}) => {
    const concerns = event.type !== "turn-started" && concernsPlayer(event, me, qualifiers);
    if (event.type === "special-cast") {
      if (concerns) engine.haptic(engine.vibrateFor(["arte.activation"], specialCastHapticMs));
      return;
    }
    const names = soundCuesFor(event, me, qualifiers, engine.manifest.damageTiers);
    if (concerns) engine.eventWithHaptic(names, ms);
    else engine.event(...names);
  };
}

/** One of the keys beginning "music.battle.", drawn by `random` in [0, 1] (1 gives the last); null without one. */
export function pickBattleMusic(keys: readonly string[], random: () => number = Math.random): string | null {
  const battle = keys.filter((key) => key.startsWith("music.battle."));
  if (battle.length === 0) return null;
  return battle[Math.min(battle.length - 1, Math.max(0, Math.floor(random() * battle.length)))];
}

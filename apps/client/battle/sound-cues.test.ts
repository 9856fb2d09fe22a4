/*
 * Fixes which sound names a battle event asks for, whom an event concerns, when it vibrates and
 * which battle track is drawn. Where a list has several names, the specific ones come before the
 * general one, and the order is part of the expected result. The first tables call soundCuesFor
 * and concernsPlayer directly, from the side of player "p1"; the later tests run makePlayEventCue
 * over a real AudioEngine and record what it is asked and how long it vibrates.
 */
import { describe, expect, it, vi } from "vitest";
import { AudioEngine } from "../foundations/audio/audio-engine";
import { parseAudioManifest } from "../foundations/audio/audio-manifest";
import type { BattleEvent, EventOf } from "../rules";
import { concernsPlayer, defaultDamageTiers, impactWeight, makePlayEventCue, pickBattleMusic, soundCuesFor, type CueQualifiers } from "./sound-cues";

const me = "p1";
const opp = "p2";
const cell = { x: 1, y: 2 };

/**
 * A state id turns the hit into that state's tick and clears the spell id. The target is the
 * player, and hp is what remains after the hit, so 0 or less is a killing blow.
 */
function damage(amount: number, hp: number, stateId: string | null = null): EventOf<"damage"> {
  return { type: "damage", sourceId: opp, targetId: me, amount, hp, spellId: stateId ? null : "frappe", stateId };
}

/**
 * The default type differs from the "rodeur" qualifier used in the spawn row, which shows that the
 * event's own record wins over the qualifier.
 */
function summon(ownerId: string, type = "totem") {
  return { id: 1004, ownerId, type, hp: 10, maxHp: 10, cell };
}

function roundEnded(winnerId: string): EventOf<"round-ended"> {
  // The loser follows from the winner, so the two ids differ in each case; the winner is all that
  // the cases vary.
  const loserId = winnerId === me ? opp : me;
  const stats = { dealt: 0, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 40 };
  return { type: "round-ended", round: 1, mapId: "m", firstPlayerId: me, winnerId, loserId, reason: "turn-limit", tiebreak: null, turnsPlayed: 6, stats: [stats, stats], koBy: null };
}

/** Events as the server may send them, with a field missing or of another kind. */
const broken = (record: Record<string, unknown>) => record as unknown as BattleEvent;

describe("sound cue lists", () => {
  // The amounts 7, 8, 15 and 16 stand on both sides of the default limits: light up to 7, heavy
  // from 16. The damage rows also fix a precedence: a killing blow comes first, then a state's
  // tick, then a collision, then a combo. A collision falls back on the light sound and a combo on
  // the heavy one whatever the amount, as the rows with 20 and 3 show.
  const rows: [string, BattleEvent, CueQualifiers, string[]][] = [
    ["spell cast", { type: "spell-cast", playerId: me, spellId: "frappe", target: cell, cells: [cell] }, {}, ["spell-cast:frappe", "spell-cast"]],
    ["damage 7 is light", damage(7, 30), {}, ["damage:light", "damage"]],
    ["damage 8 is medium", damage(8, 30), {}, ["damage:medium", "damage"]],
    ["damage 15 is medium", damage(15, 30), {}, ["damage:medium", "damage"]],
    ["damage 16 is heavy", damage(16, 30), {}, ["damage:heavy", "damage"]],
    ["a killing blow", damage(3, 0), {}, ["damage:ko", "damage:heavy", "damage"]],
    ["a poison tick that kills is a KO", damage(4, 0, "poison"), {}, ["damage:ko", "damage:heavy", "damage"]],
    ["a killing collision is a KO", damage(4, -2), { collision: true, combo: true }, ["damage:ko", "damage:heavy", "damage"]],
    ["a tick", damage(4, 20, "poison"), { collision: true }, ["damage:poison", "damage:tick", "damage"]],
    ["a collision before a combo", damage(20, 20), { collision: true, combo: true }, ["damage:collision", "damage:light", "damage"]],
    ["a combo", damage(3, 20), { combo: true }, ["damage:combo", "damage:heavy", "damage"]],
    ["my gauge", { type: "special-ready", playerId: me }, {}, ["special-ready:me", "special-ready"]],
    ["the opponent's gauge", { type: "special-ready", playerId: opp }, {}, ["special-ready:opp", "special-ready"]],
    ["my turn", { type: "turn-started", playerId: me, turn: 3, manaGained: 2, mana: 5, pm: 3 }, {}, ["turn-started:me", "ui:my-turn", "turn-started"]],
    ["the opponent's turn", { type: "turn-started", playerId: opp, turn: 4, manaGained: 2, mana: 5, pm: 3 }, {}, ["turn-started:opp", "ui:opp-turn", "turn-started"]],
    ["a pickup", { type: "pickup-collected", playerId: me, pickupId: 2, kind: "mana", cell, mana: 4, hp: 30 }, {}, ["pickup-collected:mana", "pickup-collected"]],
    ["a state applied", { type: "state-applied", targetId: opp, stateId: "brulure", stacks: 1, duration: 2 }, {}, ["state-applied:brulure", "state-applied"]],
    ["a state removed asks only for its reason", { type: "state-removed", targetId: opp, stateId: "brulure", reason: "consumed" }, {}, ["state-removed:consumed"]],
    ["a summon spawned, by its own type", { type: "summon-spawned", summon: summon(me) }, { summonType: "rodeur" }, ["summon-spawned:totem", "summon-spawned"]],
    ["a summon moved, by the qualifier", { type: "summon-moved", summonId: 1004, path: [cell], forced: false }, { summonType: "rodeur" }, ["summon-moved:rodeur", "summon-moved"]],
    ["an unknown summon type", { type: "summon-attacked", summonId: 1004, ownerId: opp, targetId: me, amount: 5, hp: 20 }, {}, ["summon-attacked"]],
    ["a summon damaged", { type: "summon-damaged", summonId: 1004, sourceId: me, amount: 5, hp: 2, spellId: "frappe" }, { summonType: "totem" }, ["summon-damaged:totem", "summon-damaged"]],
    ["a summon killed", { type: "summon-died", summonId: 1004, reason: "killed" }, { summonType: "totem" }, ["summon-died:totem", "summon-died"]],
    ["a sacrifice comes first", { type: "summon-died", summonId: 1004, reason: "sacrificed" }, { summonType: "totem" }, ["summon-died:sacrificed", "summon-died:totem", "summon-died"]],
    ["a sacrifice of an unknown type", { type: "summon-died", summonId: 1004, reason: "sacrificed" }, {}, ["summon-died:sacrificed", "summon-died"]],
    ["a round I won", roundEnded(me), {}, ["round-ended:won", "round-ended"]],
    ["a round I lost", roundEnded(opp), {}, ["round-ended:lost", "round-ended"]],
    ["a match I won", { type: "match-ended", winnerId: me, score: [2, 1] }, {}, ["match-ended:won", "ui:match-won", "match-ended"]],
    ["a match I lost", { type: "match-ended", winnerId: opp, score: [0, 2] }, {}, ["match-ended:lost", "ui:match-lost", "match-ended"]],
    ["any other type", { type: "turn-ended", playerId: me, reason: "end-turn" }, {}, ["turn-ended"]],
    ["a special cast", { type: "special-cast", playerId: me, spellId: "ruee" }, {}, ["special-cast"]],
  ];

  it.each(rows)("%s", (_name, event, qualifiers, expected) => {
    // No tiers are passed, so the default ones apply. The comparison covers order as well as
    // content.
    expect(soundCuesFor(event, me, qualifiers)).toEqual(expected);
  });

  it("weighs damage by the tiers it is given", () => {
    // Both limits belong to their own tier: 2 is still light and 5 already heavy, which leaves 3
    // and 4 as medium.
    const tiers = { lightMax: 2, heavyMin: 5 };
    // Only the first name is compared, since for a plain hit that is the one with the weight; 30
    // hp left keeps the killing blow out.
    expect([2, 3, 4, 5].map((amount) => soundCuesFor(damage(amount, 30), me, {}, tiers)[0])).toEqual(["damage:light", "damage:medium", "damage:medium", "damage:heavy"]);
    expect([7, 8, 15, 16].map((amount) => impactWeight(amount, defaultDamageTiers))).toEqual(["light", "medium", "medium", "heavy"]);
  });

  // A name that would need the bad field is left out and the general one stays. A number is not
  // turned into text, so a spell id of 12 gives no "spell-cast:12", and an infinite amount counts
  // as none. The removed state has no general name to fall back on, so its list is empty.
  const serverRows: [string, BattleEvent, string[]][] = [
    ["spell cast without a spell", broken({ type: "spell-cast", playerId: me }), ["spell-cast"]],
    ["spell cast with a number", broken({ type: "spell-cast", playerId: me, spellId: 12 }), ["spell-cast"]],
    ["a tick of a state that is not text", broken({ type: "damage", targetId: me, amount: 3, hp: 10, stateId: 5 }), ["damage:tick", "damage"]],
    ["damage without an amount", broken({ type: "damage", targetId: me, hp: 10, stateId: null }), ["damage"]],
    ["damage of an infinite amount", broken({ type: "damage", targetId: me, amount: Infinity, hp: 10, stateId: null }), ["damage"]],
    ["a pickup without a kind", broken({ type: "pickup-collected", playerId: me }), ["pickup-collected"]],
    ["a state applied without its state", broken({ type: "state-applied", targetId: me, stateId: null }), ["state-applied"]],
    ["a state removed without a reason", broken({ type: "state-removed", targetId: me, stateId: "x" }), []],
    ["a summon spawned without its record", broken({ type: "summon-spawned" }), ["summon-spawned"]],
  ];

  it.each(serverRows)("drops only the name of a missing field: %s", (_name, event, expected) => {
    expect(soundCuesFor(event, me)).toEqual(expected);
  });
});

describe("who an event concerns", () => {
  // An event concerns the player when one of its fields names them, or when it names nobody. A
  // field that is present but null still counts as naming, so null beside the opponent gives
  // false. The first player of a round and the picker of a map do not count. A finished round goes
  // by its winner, although the loser's id is there too. Summon events that carry only an id take
  // the owner from the qualifiers, but an owner in the event itself wins.
  const rows: [string, BattleEvent, CueQualifiers, boolean][] = [
    ["a field naming me", damage(10, 20), {}, true],
    ["fields naming the opponent only", { type: "healed", playerId: opp, amount: 4, hp: 20, source: "soin" }, {}, false],
    ["a present null field counts", broken({ type: "damage", sourceId: null, targetId: opp }), {}, false],
    ["a present null field beside mine", broken({ type: "damage", sourceId: null, targetId: me }), {}, true],
    ["round started names nobody", { type: "round-started", round: 2, mapId: "m", firstPlayerId: opp }, {}, true],
    ["map picked names nobody", { type: "map-picked", mapId: "m", pickerId: opp, random: false }, {}, true],
    ["a round the opponent won", roundEnded(opp), {}, false],
    ["the opponent's sacrifice", { type: "summon-died", summonId: 1004, reason: "sacrificed" }, { ownerId: opp }, false],
    ["my own sacrifice", { type: "summon-died", summonId: 1004, reason: "sacrificed" }, { ownerId: me }, true],
    ["a sacrifice of an unknown owner", { type: "summon-died", summonId: 1004, reason: "sacrificed" }, {}, true],
    ["the opponent's summon moving", { type: "summon-moved", summonId: 1004, path: [cell], forced: false }, { ownerId: opp }, false],
    ["the opponent's summon spawning", { type: "summon-spawned", summon: summon(opp) }, { ownerId: me }, false],
    ["my summon spawning", { type: "summon-spawned", summon: summon(me) }, {}, true],
    ["the opponent's summon attacking me", { type: "summon-attacked", summonId: 1004, ownerId: opp, targetId: me, amount: 5, hp: 20 }, {}, true],
  ];

  it.each(rows)("%s", (_name, event, qualifiers, expected) => {
    expect(concernsPlayer(event, me, qualifiers)).toBe(expected);
  });
});

describe("the cue step", () => {
  /** The real engine over a manifest without files loaded: it resolves names and vibrates, and records both. */
  function recordingEngine(sfx: Record<string, { vibrateMs?: number }>, damageTiers = defaultDamageTiers) {
    // The engine's vibration callback writes here, so the list holds the lengths that got through
    // the engine, not those merely asked for.
    const vibrations: number[] = [];
    let clock = 0;
    // Far apart, so the engine's spacing of vibrations never hides one.
    const engine = new AudioEngine(undefined, { music: 1, sfx: 1, vibration: true }, (ms) => vibrations.push(ms), Math.random, () => (clock += 1000));
    // A test gives only the vibration length it cares about; the file list is filled in from the
    // key.
    const entries = Object.fromEntries(Object.entries(sfx).map(([key, entry]) => [key, { ...entry, files: [`${key}.ogg`] }]));
    // The manifest is set directly on the engine, so nothing has to be loaded, and the damage
    // tiers travel with it.
    engine.manifest = parseAudioManifest({ sfx: entries, damageTiers });
    // The spy still runs the real method, so names are resolved and vibrations happen. The array
    // of calls is live: cues played after this function returns show up in it.
    const asked = vi.spyOn(engine, "event").mock.calls;
    return { engine, vibrations, asked };
  }

  it("never vibrates for a round won by the opponent, even when its sound vibrates", () => {
    // Two lengths are on offer, 80 from the sound and 40 from the caller, so an empty list proves
    // that neither is used for a round the player lost.
    const { engine, vibrations, asked } = recordingEngine({ "round-ended:lost": { vibrateMs: 80 } });
    makePlayEventCue(engine, me)(roundEnded(opp), 40);
    // The sound itself is still asked for; only the vibration is held back.
    expect(asked).toEqual([["round-ended:lost", "round-ended"]]);
    expect(vibrations).toEqual([]);
  });

  it("vibrates for the sound's own length for a round the player won, else for the length asked", () => {
    // The first sound has a length of its own and the second has none, so the two cues cover both
    // sources.
    const { engine, vibrations } = recordingEngine({ "round-ended:won": { vibrateMs: 120 }, "damage:heavy": {} });
    const cue = makePlayEventCue(engine, me);
    cue(roundEnded(me));
    cue(damage(20, 10), 40);
    // The won round gives 120 though the caller asked for nothing; the heavy hit gives the 40
    // asked.
    expect(vibrations).toEqual([120, 40]);
  });

  it("asks for the damage weight by the manifest's tiers", () => {
    const { engine, asked } = recordingEngine({}, { lightMax: 2, heavyMin: 5 });
    // By the default tiers a hit of 5 would be light, so the heavy name shows that the manifest's
    // limits are used.
    makePlayEventCue(engine, me)(damage(5, 10));
    expect(asked).toEqual([["damage:heavy", "damage"]]);
  });

  it("vibrates for the player's own sacrifice only", () => {
    const { engine, vibrations } = recordingEngine({});
    const cue = makePlayEventCue(engine, me);
    // The event holds only the summon's id, so the owner given with each call is the only thing
    // that tells the two sacrifices apart.
    const sacrifice: BattleEvent = { type: "summon-died", summonId: 1004, reason: "sacrificed" };
    cue(sacrifice, 60, { summonType: "totem", ownerId: opp });
    expect(vibrations).toEqual([]);
    cue(sacrifice, 60, { summonType: "totem", ownerId: me });
    // The manifest has no entry for this sound, so the length is the 60 that the caller asked for.
    expect(vibrations).toEqual([60]);
  });

  it("never vibrates at a turn start, even the player's own", () => {
    // Both sources offer a length, 50 from the sound and 30 from the caller, and neither may lead
    // to a vibration at a turn start.
    const { engine, vibrations, asked } = recordingEngine({ "turn-started:me": { vibrateMs: 50 } });
    makePlayEventCue(engine, me)({ type: "turn-started", playerId: me, turn: 1, manaGained: 3, mana: 3, pm: 3 }, 30);
    expect(vibrations).toEqual([]);
    expect(asked).toEqual([["turn-started:me", "ui:my-turn", "turn-started"]]);
  });

  it("gives a special cast only the activation's vibration, and only for the player's own", () => {
    const { engine, vibrations, asked } = recordingEngine({ "arte.activation": { vibrateMs: 40 } });
    const cue = makePlayEventCue(engine, me);
    // The opponent's cast goes first; it must add nothing, so the single 40 below belongs to the
    // player's own cast.
    cue({ type: "special-cast", playerId: opp, spellId: "ruee" });
    cue({ type: "special-cast", playerId: me, spellId: "ruee" });
    expect(vibrations).toEqual([40]);
    // A special cast does not go through the engine's event method at all, so no sound is
    // requested here.
    expect(asked).toEqual([]);
    const { engine: plain, vibrations: plainVibrations } = recordingEngine({});
    makePlayEventCue(plain, me)({ type: "special-cast", playerId: me, spellId: "ruee" });
    // Without an activation entry in the manifest, the vibration falls back to a length of 90.
    expect(plainVibrations).toEqual([90]);
  });
});

describe("battle music", () => {
  // Other music stands among the three battle tracks, so a draw over the whole list would give
  // wrong answers.
  const keys = ["music.home", "music.battle.a", "music.victory", "music.battle.b", "music.battle.c"];

  // Each of the three tracks covers a third of the range: 0.34 × 3 = 1.02 picks the second and
  // 0.99 × 3 = 2.97 the third. A value of 1 would point past the end and must still give the last
  // track.
  it.each([
    [0, "music.battle.a"],
    [0.34, "music.battle.b"],
    [0.99, "music.battle.c"],
    [1, "music.battle.c"],
  ])("draws %d to %s", (random, expected) => {
    expect(pickBattleMusic(keys, () => random)).toBe(expected);
  });

  it("gives null without a battle track", () => {
    // "music.battle" without a further part is not a battle track, so this list has none to draw
    // from.
    expect(pickBattleMusic(["music.home", "music.battle"])).toBeNull();
  });
});

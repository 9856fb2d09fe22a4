/*
 * Exercises match creation, round start and fighter construction against the real catalogue, so
 * expected numbers such as 155 HP or 6 mana move when that data changes. Creation is a pure
 * function of its seed and arguments, which lets the tests compare two runs directly or replay the
 * random draws by hand. A match is created first, and the round tests then alter its state and
 * call the round start again on the same object. Several checks compare identity rather than
 * content, because a round must own its positions, relic lists and maps.
 */
import { describe, expect, test } from "vitest";
import type { MapDef } from "../catalogue/data-types";
import { gameData } from "../catalogue/game-data";
import { handMap, openRows } from "../testing/fixtures";
import { createFighter, createMatch, createMatchState, startRound } from "./creation";
import type { BattleEvent } from "./events";
import { placePickups } from "./pickups";
import { createRng } from "./rng";

const ids = ["p1", "p2"] as const;
const classes = ["brutalisateur", "gardien"] as const;
/**
 * Nine rows with the spawns in opposite corners. A is the first spawn at x 0, y 0, which the
 * live-map test relies on when it checks where fighter 0 stands.
 */
const liveMap = (id: string): MapDef => handMap(["A........", ...openRows.slice(1, 8), "........B"], id);

describe("createMatch", () => {
  test("the same seed and players give byte-identical matches", () => {
    for (const seed of [0, 1, 42, 0xdeadbeef]) {
      // Comparing the JSON text also pins key order, which toEqual would ignore.
      expect(JSON.stringify(createMatch(seed, ids, classes))).toBe(JSON.stringify(createMatch(seed, ids, classes)));
    }
  });

  test("across seeds the first map, the first player and the pickups vary", () => {
    const maps = new Set<string>();
    const firsts = new Set<string>();
    const pickups = new Set<string>();
    // The seeds are fixed, so the outcome is the same on every run. The range must be wide enough
    // for each catalogue map to be drawn at least once.
    for (let seed = 0; seed < 200; seed++) {
      const { round } = createMatchState(seed, ids, classes);
      maps.add(round.mapId);
      firsts.add(round.fighters[0].playerId);
      pickups.add(JSON.stringify(round.pickups));
    }
    expect(maps).toEqual(new Set(gameData.maps.map((m) => m.id)));
    expect(firsts).toEqual(new Set(ids));
    expect(pickups.size).toBeGreaterThan(100);
  });

  test("round 1 begins: fighter 0 on the first spawn facing the second, its first turn started", () => {
    const { state, events } = createMatch(7, ids, classes);
    const map = gameData.maps.find((m) => m.id === state.round.mapId)!;
    const [f0, f1] = state.round.fighters;
    // The order of the keys counts here. The round is assigned last but keeps its place because
    // creation puts the key in the literal with an undefined value.
    expect(Object.keys(state)).toEqual(["seed", "rngState", "players", "score", "phase", "round", "mapPickerId", "history", "winnerId", "draft"]);
    expect(state).toMatchObject({ seed: 7, score: [0, 0], phase: "playing", mapPickerId: null, history: [], winnerId: null, draft: null });
    expect(state.players).toEqual([
      { id: "p1", classId: "brutalisateur", relics: [] },
      { id: "p2", classId: "gardien", relics: [] },
    ]);
    expect(state.round).toMatchObject({ number: 1, active: 0, turn: 1, result: null, summons: [] });
    // A round on a built-in map stores only the map's id; a copy is attached only when the map is
    // not in the catalogue.
    expect("map" in state.round).toBe(false);
    expect([f0.pos, f1.pos]).toEqual([map.spawns.first, map.spawns.second]);
    // The position is a fresh object, so changing it in place cannot shift the spawn in the shared
    // catalogue.
    expect(f0.pos).not.toBe(map.spawns.first);
    expect(events).toEqual([
      { type: "round-started", round: 1, mapId: map.id, firstPlayerId: f0.playerId },
      { type: "turn-started", playerId: f0.playerId, turn: 1, manaGained: 6, mana: 6, pm: f0.pm },
    ]);
    // Both fighters are created with 0 mana and 0 PM, and starting the turn fills only the active
    // one.
    expect([f1.mana, f1.pm]).toEqual([0, 0]);
  });

  test("the state holds the generator after every draw of creation, the pickups' included", () => {
    const seed = 99;
    // Repeats the draws in creation's order: map index, then first player, then the pickups from
    // the resulting generator state. Swapping or adding a draw changes what every existing seed
    // produces and fails here.
    const rng = createRng(seed);
    const mapIndex = rng.int(0, gameData.maps.length - 1);
    const first = rng.int(0, 1);
    const placed = placePickups(gameData.maps[mapIndex], rng.state());
    const { round, rngState } = createMatchState(seed, ids, classes);
    expect([round.mapId, round.fighters[0].playerId]).toEqual([gameData.maps[mapIndex].id, ids[first]]);
    expect(round.pickups).toEqual(placed.pickups);
    expect(rngState).toBe(placed.rngState);
  });

  test.each([
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
    [3.9, 3],
  ])("the seed %d is kept as %d", (seed, kept) => {
    expect(createMatchState(seed, ids, classes).seed).toBe(kept);
    // Creation passes the raw seed to the generator and stores the reduced one separately, so
    // equal rounds show that both reductions agree.
    expect(createMatchState(seed, ids, classes).round).toEqual(createMatchState(kept, ids, classes).round);
  });

  test("live maps join the draw, are copied, and a round on one carries its map", () => {
    const live = [liveMap("live-a"), liveMap("live-b")];
    let seed = 0;
    // Searches for a seed whose map draw lands on a live map. The loop ends only if live maps
    // really take part in the draw.
    while (!createMatchState(seed, ids, classes, { liveMaps: live }).round.mapId.startsWith("live-")) seed++;
    const state = createMatchState(seed, ids, classes, { liveMaps: live });
    expect(state.liveMaps).toEqual(live);
    expect(state.liveMaps).not.toBe(live);
    expect(state.round.map).toEqual(live.find((m) => m.id === state.round.mapId));
    // The round holds its own copy, separate from the one in the state's list, which is itself a
    // copy of the caller's maps.
    expect(state.round.map).not.toBe(state.liveMaps?.find((m) => m.id === state.round.mapId));
    expect(state.round.fighters[0].pos).toEqual({ x: 0, y: 0 });
    expect("liveMaps" in createMatchState(seed, ids, classes, { liveMaps: [] })).toBe(false);
  });

  // The first and fourth rows each break two rules, so they pin which error wins: equal ids come
  // before the class lookup, and duplicate map ids before the count. The name "constructor" is one
  // that plain objects inherit, so a careless record lookup would accept it as a class.
  test.each([
    ["equal player ids, before any other fault", ["p1", "p1"], ["constructor", "gardien"], [], "identifiants de joueurs identiques"],
    ["an unknown class", ids, ["brutalisateur", "constructor"], [], "classe inconnu : constructor"],
    ["a live map with a base map's id", ids, classes, [liveMap("belvedere")], "cartes en direct : id dupliqué ou déjà pris par une carte de base"],
    ["two live maps with one id, before the count", ids, classes, Array.from({ length: 11 }, () => liveMap("live-x")), "cartes en direct : id dupliqué ou déjà pris par une carte de base"],
    ["eleven live maps", ids, classes, Array.from({ length: 11 }, (_, i) => liveMap(`live-${i}`)), "cartes en direct : 10 max par match"],
  ] as [string, [string, string], [string, string], MapDef[], string][])("refuses %s", (_name, players, classIds, liveMaps, message) => {
    expect(() => createMatch(1, players, classIds, { liveMaps })).toThrow(message);
  });

  // The limit is inclusive: creation refuses only a count above it.
  test("ten live maps are allowed", () => {
    const liveMaps = Array.from({ length: 10 }, (_, i) => liveMap(`live-${i}`));
    expect(createMatchState(1, ids, classes, { liveMaps }).liveMaps).toHaveLength(10);
  });
});

describe("startRound", () => {
  test("a relic's extra HP raises both HP and maximum at every round start", () => {
    const state = createMatchState(3, ids, classes);
    // Relics are set on the match player, not the fighter; they take effect when the next round
    // start builds new fighters.
    state.players[1].relics = ["vigueur"];
    // Two rounds in a row show that the bonus does not pile up: HP is computed afresh from the
    // class each time, giving 155 twice.
    for (const number of [2, 3]) {
      startRound(state, number, "belvedere", "p2", []);
      expect(state.round.fighters[0]).toMatchObject({ playerId: "p2", hp: 155, maxHp: 155, relics: ["vigueur"] });
      expect(state.round.fighters[0].relics).not.toBe(state.players[1].relics);
    }
  });

  test("the round opens the phase of play and clears what the time between rounds left", () => {
    const state = createMatchState(3, ids, classes);
    // Puts the state by hand into what a map pick between rounds would leave, so that each field
    // has something to clear.
    Object.assign(state, { phase: "map-pick", mapPickerId: "p1", draft: { offer: [], queue: [], mapId: "belvedere" } });
    const events: BattleEvent[] = [];
    startRound(state, 2, "belvedere", "p1", events);
    expect([state.phase, state.mapPickerId, state.draft, state.round.number]).toEqual(["playing", null, null, 2]);
    expect(events.map((e) => e.type)).toEqual(["round-started", "turn-started"]);
  });

  test("an unknown map raises", () => {
    const state = createMatchState(3, ids, classes);
    expect(() => startRound(state, 2, "nulle-part", "p1", [])).toThrow("carte inconnue : nulle-part");
  });
});

describe("createFighter", () => {
  test("a fresh fighter: full HP, starting mana, no PM until its turn, every counter at 0", () => {
    // The spawns differ by 6 on both axes, and the expected facing of x 1, y 0 shows that a tie
    // goes to the horizontal axis.
    const fighter = createFighter({ id: "p1", classId: "voltigeur", relics: ["carapace"] }, { x: 1, y: 7 }, { x: 7, y: 1 });
    const expected = {
      playerId: "p1",
      classId: "voltigeur",
      pos: { x: 1, y: 7 },
      facing: { x: 1, y: 0 },
      hp: 111,
      maxHp: 111,
      mana: 0,
      pm: 0,
      states: [],
      cooldowns: {},
      castsThisTurn: {},
      damageDealt: 0,
      spellsCast: 0,
      turnsPlayed: 0,
      actedThisTurn: false,
      afkTimeouts: 0,
      combos: 0,
      hazardTaken: 0,
      timeouts: 0,
      relics: ["carapace"],
      gauge: 0,
      specialUsed: false,
    };
    expect(fighter).toEqual(expected);
    expect(Object.keys(fighter)).toEqual(Object.keys(expected));
    // With no horizontal difference, the fighter faces along y, here from 1 towards 7.
    expect(createFighter({ id: "p2", classId: "gardien", relics: [] }, { x: 4, y: 1 }, { x: 4, y: 7 }).facing).toEqual({ x: 0, y: 1 });
  });
});

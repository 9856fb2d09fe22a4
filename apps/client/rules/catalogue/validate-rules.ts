// The rules document. Keys that admit a single value name the only behaviour the engine has: any
// other value fails at load rather than being played wrongly.

import type {
  CollisionRules,
  HazardRules,
  HeightRules,
  PickupKind,
  PickupRules,
  PickupWave,
  Rules,
  SpecialRules,
  SummonRules,
  SummonType,
  TackleRules,
  TiebreakCriterion,
} from "./data-types";
import { deepFreeze } from "./deep-freeze";
import { readElements, type DataRecord, type DataValidator } from "./validator";

/**
 * These are the values a tiebreak entry may take. The list says nothing about the order of play:
 * that comes from the order of entries in the document, as validateTiebreak keeps it.
 */
const tiebreakCriteria: readonly TiebreakCriterion[] = [
  "hp-percent",
  "damage-dealt",
  "spells-cast",
  "first-player",
  "second-player",
];
/**
 * Either of these settles a tie whatever the state of the round, so validateTiebreak wants one at
 * the end of the list and none before it.
 */
const decisiveCriteria: readonly TiebreakCriterion[] = ["first-player", "second-player"];
/** The pickup kinds, in the order of the kind draw. */
export const pickupKinds: readonly PickupKind[] = deepFreeze(["mana", "vie", "rage"]);
/**
 * `as const` keeps the literal types, which lets the comparison in validateWave narrow the
 * placement and choose the fields that go with it.
 */
const wavePlacements = ["near-each-spawn", "equidistant-center"] as const;
/**
 * validateHeight applies this upper bound itself, because v.int is given a lower bound and nothing
 * else.
 */
const maxFloorLevel = 9;

/**
 * Problems are collected on the validator instead of being thrown, so a record comes back even for
 * a faulty document; a caller must look at the problems before using it. Sections held in plain
 * records are fetched first, then the literal reads their fields, and the checks that compare
 * finished values run last.
 */
export function validateRules(v: DataValidator, doc: unknown): Rules {
  const root = v.file(doc, "rules");
  const grid = v.obj(root.grid, "rules.grid");
  const turn = v.obj(root.turn, "rules.turn");
  const mana = v.obj(root.mana, "rules.mana");
  const movementPoints = v.obj(root.movementPoints, "rules.movementPoints");
  const damage = v.obj(root.damage, "rules.damage");
  const match = v.obj(root.match, "rules.match");
  // The tiebreak is read before the literal is built, so its problems come ahead of those of
  // rulesVersion and the grid, although the field stands much later in the record.
  const tiebreak = validateTiebreak(v, root.tiebreak);
  // The strict comparison also refuses a missing key. The record below then carries the literal
  // false, not the value read.
  if (damage.randomness !== false) v.fail("rules.damage.randomness", "false attendu");

  // Property order is evaluation order: the problems follow the order of the record.
  const rules: Rules = {
    rulesVersion: v.str(root, "rulesVersion", "rules"),
    grid: {
      width: v.int(grid, "width", "rules.grid", 1),
      height: v.int(grid, "height", "rules.grid", 1),
      movement: v.oneOf(grid, "movement", "rules.grid", ["orthogonal"]),
      rangeMetric: v.oneOf(grid, "rangeMetric", "rules.grid", ["manhattan"]),
      charactersBlockLineOfSight: v.bool(grid, "charactersBlockLineOfSight", "rules.grid"),
      minSpawnDistance: v.int(grid, "minSpawnDistance", "rules.grid", 1),
    },
    height: validateHeight(v, root.height),
    turn: {
      timerSeconds: v.int(turn, "timerSeconds", "rules.turn", 1),
      maxTurnsPerPlayer: v.int(turn, "maxTurnsPerPlayer", "rules.turn", 1),
      afkTimeoutsToForfeitRound: v.int(turn, "afkTimeoutsToForfeitRound", "rules.turn", 1),
    },
    mana: {
      start: v.int(mana, "start", "rules.mana"),
      secondPlayerStartBonus: v.int(mana, "secondPlayerStartBonus", "rules.mana"),
      regenPerTurn: v.int(mana, "regenPerTurn", "rules.mana"),
      max: v.int(mana, "max", "rules.mana", 1),
    },
    movementPoints: {
      costPerCell: v.int(movementPoints, "costPerCell", "rules.movementPoints", 1),
      carryOver: v.bool(movementPoints, "carryOver", "rules.movementPoints"),
    },
    damage: {
      rounding: v.oneOf(damage, "rounding", "rules.damage", ["floor"]),
      randomness: false,
      zonesAffect: v.oneOf(damage, "zonesAffect", "rules.damage", ["enemies-only"]),
    },
    match: {
      roundsToWin: v.int(match, "roundsToWin", "rules.match", 1),
      maxRounds: v.int(match, "maxRounds", "rules.match", 1),
      mapPickSeconds: v.int(match, "mapPickSeconds", "rules.match", 1),
      firstRoundMap: v.oneOf(match, "firstRoundMap", "rules.match", ["random"]),
      nextRoundMapPicker: v.oneOf(match, "nextRoundMapPicker", "rules.match", ["previous-round-loser"]),
      mapPickTimeout: v.oneOf(match, "mapPickTimeout", "rules.match", ["random"]),
      firstRoundFirstPlayer: v.oneOf(match, "firstRoundFirstPlayer", "rules.match", ["random"]),
      nextRoundFirstPlayer: v.oneOf(match, "nextRoundFirstPlayer", "rules.match", ["previous-round-winner"]),
    },
    tiebreak,
    hazard: validateHazard(v, root.hazard),
    pickups: validatePickups(v, root.pickups),
    tackle: validateTackle(v, root.tackle),
    collision: validateCollision(v, root.collision),
    special: validateSpecialGauge(v, root.special),
    summons: validateSummons(v, root.summons),
  };

  // This is the "best of" relation: with 2 rounds to win, 1-1 is the longest undecided score, so
  // round 3 settles the match; with 3 to win it takes 5. It holds because the tiebreak leaves no
  // round drawn.
  if (rules.match.maxRounds !== 2 * rules.match.roundsToWin - 1) {
    v.fail("rules.match", "maxRounds doit valoir 2 × roundsToWin − 1");
  }
  // The flag is read as an ordinary boolean first, so a text is reported as a wrong type, while a
  // well-formed true is refused here.
  if (rules.movementPoints.carryOver) v.fail("rules.movementPoints.carryOver", "non supporté (v0.1)");
  // A cost of 2 satisfies the minimum of 1 used when reading and is caught by this check.
  if (rules.movementPoints.costPerCell !== 1) v.fail("rules.movementPoints.costPerCell", "seul 1 est supporté (v0.1)");
  return rules;
}

/**
 * Reads the ordered criteria and makes sure that they end in a decision. ["hp-percent",
 * "first-player"] passes; ["first-player", "hp-percent"] gets two problems, one for the list's
 * ending and one for entry 0, after which nothing could be reached.
 */
function validateTiebreak(v: DataValidator, value: unknown): TiebreakCriterion[] {
  const path = "rules.tiebreak";
  // readElements hands the callback a record, a key and a path, so bare strings in a list go
  // through the same oneOf as named fields.
  const criteria = readElements(v.arr(value, path), path, "v", (r, k, p) => v.oneOf(r, k, p, tiebreakCriteria));
  const last = criteria.length - 1;
  // An empty list gives last = -1 and fails on the first test, before criteria[-1] is looked up.
  if (last < 0 || !decisiveCriteria.includes(criteria[last])) {
    v.fail(path, `doit finir par "first-player" ou "second-player" (aucun round nul)`);
  }
  // The last entry is skipped here, since that is where a decisive criterion belongs.
  criteria.forEach((criterion, i) => {
    if (i < last && decisiveCriteria.includes(criterion)) {
      v.fail(`${path}[${i}]`, `« ${criterion} » est toujours décisif : uniquement en dernier`);
    }
  });
  // Repeats of a criterion that is not decisive, such as "hp-percent" twice, pass the checks above
  // and are left to this one.
  v.unique(criteria, path);
  return criteria;
}

/**
 * Fields read without an explicit minimum accept 0, so a flat game with maxLevel 0 or falls
 * without damage are valid, whereas climbMax starts at 1.
 */
export function validateHeight(v: DataValidator, value: unknown): HeightRules {
  const path = "rules.height";
  const height = v.obj(value, path);
  const maxLevel = v.int(height, "maxLevel", path);
  // 9 passes and 10 is reported, but the number is returned as read. Doing this before the literal
  // keeps the problem ahead of those of climbMax and the fields after it.
  if (maxLevel > maxFloorLevel) v.fail(`${path}.maxLevel`, `entier entre 0 et ${maxFloorLevel} attendu`);
  return {
    maxLevel,
    climbMax: v.int(height, "climbMax", path, 1),
    fallDamagePerLevel: v.int(height, "fallDamagePerLevel", path),
    highGroundRangeBonus: v.int(height, "highGroundRangeBonus", path),
  };
}

/**
 * The type and the turns are read ahead of the literal so that their problems keep the place the
 * fields have in the record.
 */
export function validateHazard(v: DataValidator, value: unknown): HazardRules {
  const path = "rules.hazard";
  const hazard = v.obj(value, path);
  const type = v.oneOf(hazard, "type", path, ["closing-rings"]);
  const turnsPath = `${path}.startTurns`;
  const startTurns = readElements(v.arr(hazard.startTurns, turnsPath), turnsPath, "t", (r, k, p) => v.int(r, k, p, 1));
  // Neighbours are compared from index 1, so a list of no or one turn adds no problem here. [8,
  // 10, 10] fails once, at i = 2, since equal turns are refused; [5, 4, 3] is reported twice under
  // the same path.
  for (let i = 1; i < startTurns.length; i++) {
    if (startTurns[i] <= startTurns[i - 1]) v.fail(turnsPath, "tours strictement croissants attendus");
  }
  return {
    type,
    startTurns,
    damage: v.int(hazard, "damage", path),
    timing: v.oneOf(hazard, "timing", path, ["end-of-turn"]),
    warnOneTurnAhead: v.bool(hazard, "warnOneTurnAhead", path),
  };
}

/**
 * The kinds form a closed set: unknown keys are reported, then the three known ones are read by
 * name, so leaving one out is a problem too.
 */
export function validatePickups(v: DataValidator, value: unknown): PickupRules {
  const path = "rules.pickups";
  const pickups = v.obj(value, path);
  const kindsPath = `${path}.kinds`;
  const kinds = v.obj(pickups.kinds, kindsPath);
  // Without this loop an extra key would vanish silently, because the result is built from fixed
  // names.
  for (const key of Object.keys(kinds)) {
    // The cast widens the list to strings, since includes on a PickupKind list would not accept an
    // arbitrary key.
    if (!(pickupKinds as readonly string[]).includes(key)) v.fail(`${kindsPath}.${key}`, "type d’éclat inconnu");
  }
  // Called while the literal is being built, so a missing "vie" record is reported after the
  // problems of "mana" and before those of "rage".
  const kind = (key: string) => v.obj(kinds[key], `${kindsPath}.${key}`);
  return {
    kinds: {
      mana: { mana: v.int(kind("mana"), "mana", `${kindsPath}.mana`) },
      vie: { heal: v.int(kind("vie"), "heal", `${kindsPath}.vie`) },
      rage: { applyState: v.id(kind("rage"), "applyState", `${kindsPath}.rage`) },
    },
    waves: v.arr(pickups.waves, `${path}.waves`).map((wave, i) => validateWave(v, wave, `${path}.waves[${i}]`)),
  };
}

/**
 * The placement decides which distance fields are read and which count is accepted; fields
 * belonging to the other placement are neither read nor returned.
 */
function validateWave(v: DataValidator, value: unknown, path: string): PickupWave {
  const wave = v.obj(value, path);
  const count = v.int(wave, "count", path, 1);
  const placement = v.oneOf(wave, "placement", path, wavePlacements);
  if (placement === "near-each-spawn") {
    // A count of 3 passes the minimum above and is reported here, yet stays in the returned
    // record.
    if (count !== 2) v.fail(`${path}.count`, "near-each-spawn : 2 éclats (symétriques) attendus");
    const minDist = v.int(wave, "minDist", path, 1);
    const maxDist = v.int(wave, "maxDist", path, 1);
    // Equal bounds are allowed: 3 and 3 ask for one exact distance.
    if (maxDist < minDist) v.fail(path, "maxDist < minDist");
    // The spread comes last, so the two turns are read after the distances and their problems
    // follow.
    return { count, placement, minDist, maxDist, ...readWaveTurns(v, wave, path) };
  }
  // With two placements allowed, what gets here is "equidistant-center".
  if (count !== 1) v.fail(`${path}.count`, "equidistant-center : 1 éclat attendu");
  // No minimum is passed, so ring 0 is accepted, unlike minDist, which starts at 1.
  const minRing = v.int(wave, "minRing", path);
  return { count, placement, minRing, ...readWaveTurns(v, wave, path) };
}

/**
 * Shared by both placements, so the turn rules stay the same for them.
 */
function readWaveTurns(v: DataValidator, wave: DataRecord, path: string): { announceTurn: number; activeTurn: number } {
  const announceTurn = v.int(wave, "announceTurn", path, 1);
  const activeTurn = v.int(wave, "activeTurn", path, 1);
  // Announcing and activating on the same turn is accepted: 4 then 6 and 4 then 4 pass, 6 then 4
  // is reported.
  if (activeTurn < announceTurn) v.fail(path, "activeTurn < announceTurn");
  return { announceTurn, activeTurn };
}

/**
 * The state names are checked for their form as ids; whether such states exist is not looked at
 * here.
 */
export function validateTackle(v: DataValidator, value: unknown): TackleRules {
  const path = "rules.tackle";
  const tackle = v.obj(value, path);
  const statesPath = `${path}.ignoredIfTacklerHasStates`;
  return {
    extraPmPerAdjacentEnemy: v.int(tackle, "extraPmPerAdjacentEnemy", path),
    ignoredIfTacklerHasStates: readElements(v.arr(tackle.ignoredIfTacklerHasStates, statesPath), statesPath, "s", (r, k, p) =>
      v.id(r, k, p),
    ),
  };
}

/**
 * Neither "push" nor "pull" may be listed twice, and each may be left out.
 */
export function validateCollision(v: DataValidator, value: unknown): CollisionRules {
  const path = "rules.collision";
  const collision = v.obj(value, path);
  const damagePerBlockedCell = v.int(collision, "damagePerBlockedCell", path);
  const kindsPath = `${path}.appliesTo`;
  const appliesTo = readElements(v.arr(collision.appliesTo, kindsPath), kindsPath, "x", (r, k, p) =>
    v.oneOf(r, k, p, ["push", "pull"] as const),
  );
  v.unique(appliesTo, kindsPath);
  return { damagePerBlockedCell, appliesTo };
}

/**
 * Two settings have a single supported value and are compared with it; the result then holds the
 * literals 1 and true, so its type stays correct even when the document was refused.
 */
export function validateSpecialGauge(v: DataValidator, value: unknown): SpecialRules {
  const path = "rules.special";
  const special = v.obj(value, path);
  const gaugeMax = v.int(special, "gaugeMax", path, 1);
  const pointsPerPctHpTaken = v.int(special, "pointsPerPctHpTaken", path);
  const pointsPerPctHpDealt = v.int(special, "pointsPerPctHpDealt", path);
  const minOwnTurn = v.int(special, "minOwnTurn", path, 1);
  // A value of 2 is a valid integer for the reader and is turned down by the comparison.
  if (v.int(special, "usesPerRound", path, 1) !== 1) v.fail(`${path}.usesPerRound`, "seul 1 est supporté (v0.4)");
  // Strict comparison, so a missing key or the text "true" is refused as well.
  if (special.resetEachRound !== true) v.fail(`${path}.resetEachRound`, "seul true est supporté (v0.4)");
  return {
    gaugeMax,
    pointsPerPctHpTaken,
    pointsPerPctHpDealt,
    minOwnTurn,
    usesPerRound: 1,
    resetEachRound: true,
    manaCost: v.int(special, "manaCost", path),
  };
}

export function validateSummons(v: DataValidator, value: unknown): SummonRules {
  const path = "rules.summons";
  const summons = v.obj(value, path);
  const maxActive = v.int(summons, "maxActive", path, 1);
  const types = v.arr(summons.types, `${path}.types`).map((t, i) => validateSummonType(v, t, `${path}.types[${i}]`));
  // Runs once all types are read, so repeated ids are reported after the field problems of every
  // type.
  v.unique(
    types.map((t) => t.id),
    `${path}.types`,
  );
  return { maxActive, types };
}

/**
 * A summon needs at least 1 hp, but its pm may be 0.
 */
function validateSummonType(v: DataValidator, value: unknown, path: string): SummonType {
  const summon = v.obj(value, path);
  return {
    id: v.id(summon, "id", path),
    name: v.str(summon, "name", path),
    hp: v.int(summon, "hp", path, 1),
    pm: v.int(summon, "pm", path),
    attack: validateSummonAttack(v, summon.attack, `${path}.attack`),
  };
}

/**
 * The range goes through validateRange, the same check that spells use, so both follow the same
 * bounds.
 */
function validateSummonAttack(v: DataValidator, value: unknown, path: string): SummonType["attack"] {
  const attack = v.obj(value, path);
  return {
    damage: v.int(attack, "damage", path),
    range: validateRange(v, attack.range, `${path}.range`),
    lineOfSight: v.bool(attack, "lineOfSight", path),
  };
}

/** A {min, max} range of at least 1; both numbers are kept as read even when max < min. */
export function validateRange(v: DataValidator, value: unknown, path: string): { min: number; max: number } {
  const range = v.obj(value, path);
  const min = v.int(range, "min", path, 1);
  const max = v.int(range, "max", path, 1);
  if (max < min) v.fail(path, "max < min");
  return { min, max };
}

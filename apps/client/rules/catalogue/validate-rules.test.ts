/*
 * Breaks the shipped rules document one way at a time and checks every problem that follows,
 * including those that surface in maps and spells because these are validated against the rules.
 * The table covers single faults, and the two tests after it cover a lost grid and a document that
 * isn't a record at all. Together they fix the order of the messages: absent sections, then
 * fields, then checks that combine fields, then the other documents. They also show the fallback
 * values that let validation continue after a fault.
 */
import { describe, expect, test } from "vitest";
import { problemsAfter, type Mutation } from "../testing/game-documents";
import { gameData } from "./game-data";

/**
 * Some rule changes make every map fail the same layout check, so those rows build one message per
 * map. Taking the ids from the loaded game data keeps the rows right when a map is added, and in
 * the order in which the maps are validated.
 */
const mapIds = gameData.maps.map((m) => m.id);
/**
 * Must list the criteria in the validator's own order, because the message prints them joined in
 * that order.
 */
const criteria = "hp-percent | damage-dealt | spells-cast | first-player | second-player";
/**
 * Expected whenever the last criterion isn't one of these two, which covers an empty list as well.
 * A value that isn't a list is read as an empty one, so it yields both the type problem and this
 * message. A list such as first-player, hp-percent, second-player ends correctly and is faulted
 * only for the decisive criterion at index 0.
 */
const mustEnd = `rules.tiebreak : doit finir par "first-player" ou "second-player" (aucun round nul)`;

// [case, one mutation of the shipped documents, every problem in order]
const rows: [string, Mutation, string[]][] = [
  ["wrong schema version", (d) => (d.rules.schemaVersion = 1), ["rules.schemaVersion : 2 attendu"]],
  ["rulesVersion not a text", (d) => (d.rules.rulesVersion = 5), ["rules.rulesVersion : chaîne attendue"]],
  ["other movement", (d) => (d.rules.grid.movement = "diagonal"), ["rules.grid.movement : valeur parmi orthogonal attendue"]],
  ["other metric", (d) => (d.rules.grid.rangeMetric = "chebyshev"), ["rules.grid.rangeMetric : valeur parmi manhattan attendue"]],
  ["timer of 0", (d) => (d.rules.turn.timerSeconds = 0), ["rules.turn.timerSeconds : entier >= 1 attendu"]],
  ["maxLevel above 9", (d) => (d.rules.height.maxLevel = 10), ["rules.height.maxLevel : entier entre 0 et 9 attendu"]],
  ["mana cap of 0", (d) => (d.rules.mana.max = 0), ["rules.mana.max : entier >= 1 attendu"]],
  ["PM cost of 2", (d) => (d.rules.movementPoints.costPerCell = 2), ["rules.movementPoints.costPerCell : seul 1 est supporté (v0.1)"]],
  ["PM carried over", (d) => (d.rules.movementPoints.carryOver = true), ["rules.movementPoints.carryOver : non supporté (v0.1)"]],
  ["random damage", (d) => (d.rules.damage.randomness = true), ["rules.damage.randomness : false attendu"]],
  ["randomness missing", (d) => delete d.rules.damage.randomness, ["rules.damage.randomness : false attendu"]],
  ["zones hit everyone", (d) => (d.rules.damage.zonesAffect = "all"), ["rules.damage.zonesAffect : valeur parmi enemies-only attendue"]],
  ["maxRounds 4 for 2 wins", (d) => (d.rules.match.maxRounds = 4), ["rules.match : maxRounds doit valoir 2 × roundsToWin − 1"]],
  ["map picked by the winner", (d) => (d.rules.match.nextRoundMapPicker = "previous-round-winner"), [
    "rules.match.nextRoundMapPicker : valeur parmi previous-round-loser attendue",
  ]],
  ["tiebreak that can tie", (d) => (d.rules.tiebreak = ["hp-percent"]), [mustEnd]],
  ["empty tiebreak", (d) => (d.rules.tiebreak = []), [mustEnd]],
  ["tiebreak not a list", (d) => (d.rules.tiebreak = "first-player"), ["rules.tiebreak : tableau attendu", mustEnd]],
  ["decisive criterion not last", (d) => (d.rules.tiebreak = ["first-player", "hp-percent", "second-player"]), [
    "rules.tiebreak[0] : « first-player » est toujours décisif : uniquement en dernier",
  ]],
  ["unknown criterion", (d) => (d.rules.tiebreak = ["luck", "first-player"]), [`rules.tiebreak[0].v : valeur parmi ${criteria} attendue`]],
  ["tiebreak problems in order", (d) => (d.rules.tiebreak = ["first-player", "first-player"]), [
    "rules.tiebreak[0] : « first-player » est toujours décisif : uniquement en dernier",
    "rules.tiebreak : id dupliqué « first-player »",
  ]],
  ["hazard of another type", (d) => (d.rules.hazard.type = "spiral"), ["rules.hazard.type : valeur parmi closing-rings attendue"]],
  ["embers turns repeated", (d) => (d.rules.hazard.startTurns = [7, 7, 11]), ["rules.hazard.startTurns : tours strictement croissants attendus"]],
  ["embers turns falling", (d) => (d.rules.hazard.startTurns = [9, 7, 5]), [
    "rules.hazard.startTurns : tours strictement croissants attendus",
    "rules.hazard.startTurns : tours strictement croissants attendus",
  ]],
  ["embers turn 0", (d) => (d.rules.hazard.startTurns = [0, 9]), ["rules.hazard.startTurns[0].t : entier >= 1 attendu"]],
  ["extra pickup kind", (d) => (d.rules.pickups.kinds.bonus = { mana: 1 }), ["rules.pickups.kinds.bonus : type d’éclat inconnu"]],
  ["pickup kind missing", (d) => delete d.rules.pickups.kinds.vie, [
    "rules.pickups.kinds.vie : objet attendu",
    "rules.pickups.kinds.vie.heal : entier >= 0 attendu",
  ]],
  ["rage applies a derived state", (d) => (d.rules.pickups.kinds.rage.applyState = "blesse"), [
    "rules.pickups.kinds.rage.applyState : état « blesse » dérivé : ne peut être posé/retiré",
  ]],
  ["rage applies an unknown state", (d) => (d.rules.pickups.kinds.rage.applyState = "Furie"), [
    "rules.pickups.kinds.rage.applyState : id « Furie » pas en kebab-case",
    "rules.pickups.kinds.rage.applyState : état inconnu « Furie »",
  ]],
  ["one pickup near each spawn", (d) => (d.rules.pickups.waves[0].count = 1), [
    "rules.pickups.waves[0].count : near-each-spawn : 2 éclats (symétriques) attendus",
  ]],
  ["two central pickups", (d) => (d.rules.pickups.waves[1].count = 2), ["rules.pickups.waves[1].count : equidistant-center : 1 éclat attendu"]],
  ["central wave without minRing", (d) => delete d.rules.pickups.waves[1].minRing, ["rules.pickups.waves[1].minRing : entier >= 0 attendu"]],
  ["active before announced", (d) => (d.rules.pickups.waves[0].announceTurn = 4), ["rules.pickups.waves[0] : activeTurn < announceTurn"]],
  ["unknown placement, read as near-each-spawn", (d) => (d.rules.pickups.waves[1].placement = "centre"), [
    "rules.pickups.waves[1].placement : valeur parmi near-each-spawn | equidistant-center attendue",
    "rules.pickups.waves[1].count : near-each-spawn : 2 éclats (symétriques) attendus",
    "rules.pickups.waves[1].minDist : entier >= 1 attendu",
    "rules.pickups.waves[1].maxDist : entier >= 1 attendu",
  ]],
  // An empty distance range leaves no cell for the spawn pickups: every map fails C6.
  ["maxDist below minDist", (d) => (d.rules.pickups.waves[0].maxDist = 2), [
    "rules.pickups.waves[0] : maxDist < minDist",
    ...mapIds.map((id) => `C6 maps[${id}] : aucune case pour les éclats de départ (sol à 3–2 cases de A, plus près de A que de B)`),
  ]],
  // No cell of a 9 × 9 board is 5 cells from the edge: every map fails C7 with no candidate.
  ["central pickup too far from the edge", (d) => (d.rules.pickups.waves[1].minRing = 5), mapIds.map(
    (id) =>
      `C7 maps[${id}] : aucune case pour l'Éclat central (sol à égale distance de A et B, à ≥ 5 cases du bord) ; cases possibles toutes bloquées : `,
  )],
  ["tackle ignored for an unknown state", (d) => (d.rules.tackle.ignoredIfTacklerHasStates = ["entrave", "hate"]), [
    "rules.tackle.ignoredIfTacklerHasStates[1] : état inconnu « hate »",
  ]],
  ["tackle ignored for a derived state", (d) => (d.rules.tackle.ignoredIfTacklerHasStates = ["blesse"]), []],
  ["tackle state not a text", (d) => (d.rules.tackle.ignoredIfTacklerHasStates = [3]), [
    "rules.tackle.ignoredIfTacklerHasStates[0].s : chaîne attendue",
    "rules.tackle.ignoredIfTacklerHasStates[0] : état inconnu «  »",
  ]],
  ["collision kind twice", (d) => (d.rules.collision.appliesTo = ["push", "push"]), ["rules.collision.appliesTo : id dupliqué « push »"]],
  ["unknown collision kind falls back to push", (d) => (d.rules.collision.appliesTo = ["push", "fall"]), [
    "rules.collision.appliesTo[1].x : valeur parmi push | pull attendue",
    "rules.collision.appliesTo : id dupliqué « push »",
  ]],
  ["two specials per round", (d) => (d.rules.special.usesPerRound = 2), ["rules.special.usesPerRound : seul 1 est supporté (v0.4)"]],
  ["usesPerRound missing", (d) => delete d.rules.special.usesPerRound, ["rules.special.usesPerRound : entier >= 1 attendu"]],
  ["gauge kept between rounds", (d) => (d.rules.special.resetEachRound = false), ["rules.special.resetEachRound : seul true est supporté (v0.4)"]],
  ["resetEachRound missing", (d) => delete d.rules.special.resetEachRound, ["rules.special.resetEachRound : seul true est supporté (v0.4)"]],
  ["specials cost more than the rules", (d) => (d.rules.special.manaCost = 2), [
    "ruee",
    "miasme",
    "tornade",
    "verrou",
    "sanctuaire",
    "cataclysme",
    "horde",
    "anatheme",
  ].map((id) => `spells[${id}].cost : sort spécial : égal à rules.special.manaCost (2)`)],
  ["no summon allowed", (d) => (d.rules.summons.maxActive = 0), ["rules.summons.maxActive : entier >= 1 attendu"]],
  ["summon type twice", (d) => (d.rules.summons.types[1].id = "rodeur"), [
    "rules.summons.types : id dupliqué « rodeur »",
    "spells[totem].effects[0] : invocation inconnue « totem » (rules.summons.types)",
  ]],
  ["summon range reversed", (d) => (d.rules.summons.types[0].attack.range = { min: 2, max: 1 }), [
    "rules.summons.types[0].attack.range : max < min",
  ]],
  ["summon attack missing", (d) => delete d.rules.summons.types[0].attack, [
    "rules.summons.types[0].attack : objet attendu",
    "rules.summons.types[0].attack.damage : entier >= 0 attendu",
    "rules.summons.types[0].attack.range : objet attendu",
    "rules.summons.types[0].attack.range.min : entier >= 1 attendu",
    "rules.summons.types[0].attack.range.max : entier >= 1 attendu",
    "rules.summons.types[0].attack.lineOfSight : booléen attendu",
  ]],
  ["summon type renamed away from the spells", (d) => (d.rules.summons.types[0].id = "loup"), [
    "spells[appel-rodeur].effects[0] : invocation inconnue « rodeur » (rules.summons.types)",
    "spells[horde].effects[0] : invocation inconnue « rodeur » (rules.summons.types)",
  ]],
  [
    "problems follow the order of the document's rules",
    (d) => {
      // The absent section is reported at the very start, and its three fields only later, once
      // the fields are read one by one.
      delete d.rules.turn;
      // A criterion that can leave a tie is the only entry, so the list breaks the rule on its
      // ending. That check runs before the ordinary fields, which puts its message ahead of the
      // timer's.
      d.rules.tiebreak = ["hp-percent"];
      // Zero is falsy but not false: the check accepts nothing except the boolean itself.
      d.rules.damage.randomness = 0;
      // With 2 rounds to win, 2 x 2 - 1 = 3 rounds are expected, so 5 is refused. The value is a
      // valid integer, so the problem appears only with the combined checks, after all the fields.
      d.rules.match.maxRounds = 5;
      // A valid boolean with an unsupported value, so it passes when read and is reported after
      // the match check.
      d.rules.movementPoints.carryOver = true;
      // Reported after carryOver. When both fields are absent the order is the reverse, because
      // then the messages come from reading the fields and not from the checks on supported
      // values.
      d.rules.movementPoints.costPerCell = 2;
      // Set last but reported before the match problem: it breaks a minimum, which is noticed
      // while the field is read.
      d.rules.special.gaugeMax = 0;
    },
    [
      "rules.turn : objet attendu",
      mustEnd,
      "rules.damage.randomness : false attendu",
      "rules.turn.timerSeconds : entier >= 1 attendu",
      "rules.turn.maxTurnsPerPlayer : entier >= 1 attendu",
      "rules.turn.afkTimeoutsToForfeitRound : entier >= 1 attendu",
      "rules.special.gaugeMax : entier >= 1 attendu",
      "rules.match : maxRounds doit valoir 2 × roundsToWin − 1",
      "rules.movementPoints.carryOver : non supporté (v0.1)",
      "rules.movementPoints.costPerCell : seul 1 est supporté (v0.1)",
    ],
  ],
];

// Several rows show what an unreadable value turns into. An unknown placement is read as
// near-each-spawn, so the central wave, with its single pickup, is then asked for 2 pickups and
// for distances. An unknown collision kind becomes push and so duplicates the push already there.
// The turns of the hazard are compared pair by pair: 9, 7, 5 falls twice and gives the same
// message twice, while 7, 7, 11 gives it once.
describe("rules document", () => {
  // Each row names its case in its first element, which becomes the title and is unused in the
  // body.
  test.each(rows)("%s", (_, mutate, expected) => {
    // The list covers all the documents together, so a rule change that unexpectedly upsets a map
    // or a spell fails the row as well.
    expect(problemsAfter(mutate)).toEqual(expected);
  });

  // Width and height fall back to their minimum of 1, so the maps are measured against a 1 x 1
  // grid and the shipped 9 x 9 ones are all refused at C1.
  test("a missing grid reads every grid key from an empty record, and every map then fails its size", () => {
    // The list is kept in a variable because it is too long to spell out: its start is compared
    // exactly and the rest by its length.
    const problems = problemsAfter((d) => delete d.rules.grid);
    // Seven messages: one for the section and one for each of its six keys, in reading order.
    expect(problems.slice(0, 7)).toEqual([
      "rules.grid : objet attendu",
      "rules.grid.width : entier >= 1 attendu",
      "rules.grid.height : entier >= 1 attendu",
      "rules.grid.movement : valeur parmi orthogonal attendue",
      "rules.grid.rangeMetric : valeur parmi manhattan attendue",
      "rules.grid.charactersBlockLineOfSight : booléen attendu",
      "rules.grid.minSpawnDistance : entier >= 1 attendu",
    ]);
    // Each map: its row count, then each of its nine rows.
    expect(problems.slice(7, 9)).toEqual([
      "C1 maps[fosse-aux-crocs] : 9 lignes, 1 attendues (grille 1x1)",
      "C1 maps[fosse-aux-crocs] ligne 1 : 9 caractères, 1 attendus",
    ]);
    // Seven grid problems, then 10 for each of the 13 maps: one for the number of rows and nine
    // for their lengths, 137 in total. Since C1 ends the checks of a map, nothing else is added.
    // Adding a map changes the 13, and a further grid key changes the 7 along with the slices
    // above.
    expect(problems).toHaveLength(7 + 13 * 10);
  });

  // The longest path through the validator: with nothing to read, each field must report itself
  // and still supply a value that the next steps can work with.
  test("a rules document that is not a record reports every section and key in order", () => {
    // Null stands for any value that isn't a record; it is reported once as such, and reading then
    // goes on as if the document were empty.
    const problems = problemsAfter((d) => (d.rules = null));
    // Builds the message for an absent integer. The minimum is part of the text, so this list also
    // records the lower bound of each integer field.
    const int = (path: string, min: number) => `rules.${path} : entier >= ${min} attendu`;
    // Six sections are fetched together at the start, which is why their messages stand in a row;
    // the others report themselves just before their own fields. No combined check on the match
    // appears, because both round counts fall back to 1 and 2 x 1 - 1 = 1. Likewise an absent
    // carryOver or usesPerRound gives only its type message, as the fallback is a supported value.
    // Lists that are absent are read as empty, so waves, start turns and summon types add nothing
    // beyond their own line.
    const rulesProblems = [
      "rules : objet attendu",
      "rules.schemaVersion : 2 attendu",
      ...["grid", "turn", "mana", "movementPoints", "damage", "match"].map((s) => `rules.${s} : objet attendu`),
      "rules.tiebreak : tableau attendu",
      mustEnd,
      "rules.damage.randomness : false attendu",
      "rules.rulesVersion : chaîne attendue",
      int("grid.width", 1),
      int("grid.height", 1),
      "rules.grid.movement : valeur parmi orthogonal attendue",
      "rules.grid.rangeMetric : valeur parmi manhattan attendue",
      "rules.grid.charactersBlockLineOfSight : booléen attendu",
      int("grid.minSpawnDistance", 1),
      "rules.height : objet attendu",
      int("height.maxLevel", 0),
      int("height.climbMax", 1),
      int("height.fallDamagePerLevel", 0),
      int("height.highGroundRangeBonus", 0),
      int("turn.timerSeconds", 1),
      int("turn.maxTurnsPerPlayer", 1),
      int("turn.afkTimeoutsToForfeitRound", 1),
      int("mana.start", 0),
      int("mana.secondPlayerStartBonus", 0),
      int("mana.regenPerTurn", 0),
      int("mana.max", 1),
      int("movementPoints.costPerCell", 1),
      "rules.movementPoints.carryOver : booléen attendu",
      "rules.damage.rounding : valeur parmi floor attendue",
      "rules.damage.zonesAffect : valeur parmi enemies-only attendue",
      int("match.roundsToWin", 1),
      int("match.maxRounds", 1),
      int("match.mapPickSeconds", 1),
      "rules.match.firstRoundMap : valeur parmi random attendue",
      "rules.match.nextRoundMapPicker : valeur parmi previous-round-loser attendue",
      "rules.match.mapPickTimeout : valeur parmi random attendue",
      "rules.match.firstRoundFirstPlayer : valeur parmi random attendue",
      "rules.match.nextRoundFirstPlayer : valeur parmi previous-round-winner attendue",
      "rules.hazard : objet attendu",
      "rules.hazard.type : valeur parmi closing-rings attendue",
      "rules.hazard.startTurns : tableau attendu",
      int("hazard.damage", 0),
      "rules.hazard.timing : valeur parmi end-of-turn attendue",
      "rules.hazard.warnOneTurnAhead : booléen attendu",
      "rules.pickups : objet attendu",
      "rules.pickups.kinds : objet attendu",
      "rules.pickups.kinds.mana : objet attendu",
      int("pickups.kinds.mana.mana", 0),
      "rules.pickups.kinds.vie : objet attendu",
      int("pickups.kinds.vie.heal", 0),
      "rules.pickups.kinds.rage : objet attendu",
      "rules.pickups.kinds.rage.applyState : chaîne attendue",
      "rules.pickups.waves : tableau attendu",
      "rules.tackle : objet attendu",
      int("tackle.extraPmPerAdjacentEnemy", 0),
      "rules.tackle.ignoredIfTacklerHasStates : tableau attendu",
      "rules.collision : objet attendu",
      int("collision.damagePerBlockedCell", 0),
      "rules.collision.appliesTo : tableau attendu",
      "rules.special : objet attendu",
      int("special.gaugeMax", 1),
      int("special.pointsPerPctHpTaken", 0),
      int("special.pointsPerPctHpDealt", 0),
      int("special.minOwnTurn", 1),
      int("special.usesPerRound", 1),
      "rules.special.resetEachRound : seul true est supporté (v0.4)",
      int("special.manaCost", 0),
      "rules.summons : objet attendu",
      int("summons.maxActive", 1),
      "rules.summons.types : tableau attendu",
    ];
    // Cutting at the length of the expected list lets it grow with the rules without a separate
    // count to maintain. The map and spell problems that follow are sampled below, not listed in
    // full.
    expect(problems.slice(0, rulesProblems.length)).toEqual(rulesProblems);
    // The maps are then checked against the fallback grid of 1 × 1; the summon spells name no type.
    expect(problems[rulesProblems.length]).toBe("C1 maps[fosse-aux-crocs] : 9 lignes, 1 attendues (grille 1x1)");
    // Only the end is compared. With no summon types left, each effect that names one is unknown,
    // and the three spells appear in document order. The state applied by the rage pickup is
    // looked up after the spells, so its message closes the list, far from the type problem
    // reported for the same field.
    expect(problems.slice(-4)).toEqual([
      "spells[appel-rodeur].effects[0] : invocation inconnue « rodeur » (rules.summons.types)",
      "spells[totem].effects[0] : invocation inconnue « totem » (rules.summons.types)",
      "spells[horde].effects[0] : invocation inconnue « rodeur » (rules.summons.types)",
      "rules.pickups.kinds.rage.applyState : état inconnu «  »",
    ]);
  });
});

// The validated game catalogue: the normalised records that the document validators build.
// Field order is the order the validators create them in (it shows in JSON texts).

export interface Cell {
  /**
   * Column, counted from 0; with y as the row, the bot numbers a cell y * width + x. On a board 9
   * wide, x 2 and y 6 give 56.
   */
  x: number;
  y: number;
}

// ---- rules document ----

export interface GridRules {
  width: number;
  height: number;
  /**
   * A field typed as a single literal admits one value only; supporting another means widening the
   * type and then the code that relies on it.
   */
  movement: "orthogonal";
  rangeMetric: "manhattan";
  charactersBlockLineOfSight: boolean;
  minSpawnDistance: number;
}

export interface HeightRules {
  maxLevel: number;
  climbMax: number;
  fallDamagePerLevel: number;
  highGroundRangeBonus: number;
}

export interface TurnRules {
  timerSeconds: number;
  maxTurnsPerPlayer: number;
  afkTimeoutsToForfeitRound: number;
}

export interface ManaRules {
  start: number;
  secondPlayerStartBonus: number;
  regenPerTurn: number;
  /**
   * A ceiling on what a gain is worth: with a max of 10 and 9 mana held, the bot values a 2-mana
   * pickup at 1.
   */
  max: number;
}

export interface MovementPointRules {
  costPerCell: number;
  carryOver: boolean;
}

export interface DamageRules {
  rounding: "floor";
  randomness: false;
  zonesAffect: "enemies-only";
}

export interface MatchRules {
  roundsToWin: number;
  maxRounds: number;
  mapPickSeconds: number;
  firstRoundMap: "random";
  nextRoundMapPicker: "previous-round-loser";
  mapPickTimeout: "random";
  firstRoundFirstPlayer: "random";
  nextRoundFirstPlayer: "previous-round-winner";
}

export type TiebreakCriterion = "hp-percent" | "damage-dealt" | "spells-cast" | "first-player" | "second-player";

export interface HazardRules {
  type: "closing-rings";
  startTurns: number[];
  damage: number;
  timing: "end-of-turn";
  warnOneTurnAhead: boolean;
}

/**
 * The same three names are the keys of PickupRules.kinds and the cases of the bot's pickupValue.
 * That switch has no default, so a kind added here alone would be worth 0 to the bot.
 */
export type PickupKind = "mana" | "vie" | "rage";

export interface NearSpawnWave {
  count: number;
  placement: "near-each-spawn";
  minDist: number;
  maxDist: number;
  announceTurn: number;
  /**
   * A pickup record carries a field of the same name, and the bot leaves the pickup out of its
   * plans until the round's turn reaches it.
   */
  activeTurn: number;
}

export interface CenterWave {
  count: number;
  placement: "equidistant-center";
  minRing: number;
  announceTurn: number;
  activeTurn: number;
}

/**
 * Test placement first: minDist and maxDist exist only on the near-spawn form, minRing only on the
 * centre form.
 */
export type PickupWave = NearSpawnWave | CenterWave;

export interface PickupRules {
  kinds: {
    mana: { mana: number };
    vie: { heal: number };
    /**
     * Must name a state of kind "applied"; crossCheckCatalogue refuses a derived one.
     */
    rage: { applyState: string };
  };
  waves: PickupWave[];
}

export interface TackleRules {
  extraPmPerAdjacentEnemy: number;
  ignoredIfTacklerHasStates: string[];
}

export type DisplacementKind = "push" | "pull";

export interface CollisionRules {
  damagePerBlockedCell: number;
  appliesTo: DisplacementKind[];
}

export interface SpecialRules {
  gaugeMax: number;
  pointsPerPctHpTaken: number;
  pointsPerPctHpDealt: number;
  minOwnTurn: number;
  usesPerRound: 1;
  resetEachRound: true;
  /**
   * Every special spell must cost exactly this, so a change here has to be repeated in the spells
   * document.
   */
  manaCost: number;
}

export interface SummonType {
  /**
   * The name that a spell's summon effect refers to; an effect naming an id absent from this list
   * is refused.
   */
  id: string;
  name: string;
  hp: number;
  pm: number;
  attack: {
    damage: number;
    range: { min: number; max: number };
    lineOfSight: boolean;
  };
}

export interface SummonRules {
  maxActive: number;
  types: SummonType[];
}

export interface Rules {
  rulesVersion: string;
  grid: GridRules;
  height: HeightRules;
  turn: TurnRules;
  mana: ManaRules;
  movementPoints: MovementPointRules;
  damage: DamageRules;
  match: MatchRules;
  tiebreak: TiebreakCriterion[];
  hazard: HazardRules;
  pickups: PickupRules;
  tackle: TackleRules;
  collision: CollisionRules;
  special: SpecialRules;
  summons: SummonRules;
}

// ---- states and relics documents ----

export interface StateModifiers {
  directDamageTakenPct?: number;
  pmDelta?: number;
  nextDamageBonus?: number;
  damageDealtPct?: number;
}

export interface StateTick {
  timing: "turn-start";
  damagePerStack: number;
}

export interface AppliedStateDef {
  id: string;
  name: string;
  text: string;
  kind: "applied";
  maxStacks: number;
  duration: number;
  refreshDurationOnApply: boolean;
  /**
   * Null when the state does nothing at turn start. The key is always present, unlike the
   * modifiers, which are simply left out when they do not apply.
   */
  tick: StateTick | null;
  modifiers: StateModifiers;
}

/**
 * Has no stacks, duration, tick or modifiers, so there is nothing to give or remove: spells may
 * test for it but not apply or consume it.
 */
export interface DerivedStateDef {
  id: string;
  name: string;
  text: string;
  kind: "derived";
  hpAtMostPct: number;
}

export type StateDef = AppliedStateDef | DerivedStateDef;

export interface RelicModifierValues {
  maxHpBonus?: number;
  pmBonus?: number;
  directDamageBonus?: number;
  rangeBonus?: number;
  directDamageTakenPct?: number;
  lifestealPct?: number;
}

export interface RelicDef {
  /**
   * The bot chooses relics by this id and never reads the modifiers. One missing from both of its
   * preference lists is taken only when nothing listed is offered.
   */
  id: string;
  name: string;
  text: string;
  modifiers: RelicModifierValues;
}

export interface RelicCatalogue {
  offerSize: number;
  pickSeconds: { loser: number; winner: number };
  relics: RelicDef[];
}

// ---- classes and spells documents ----

export type PreferredRange = "melee" | "mid" | "ranged";

export interface ClassDef {
  id: string;
  name: string;
  text: string;
  role: string;
  preferredRange: PreferredRange;
  verb: string;
  stats: { hp: number; pm: number };
  /**
   * Ordinary spells only. The special stands in its own field and must not be repeated here, and
   * each spell listed must name this class in its classId.
   */
  spells: string[];
  special: string;
}

/**
 * The target kind limits the effects: teleport-self and summon need "empty-cell", pull and dash
 * need "enemy", and the two effects that act on a summon need "own-summon".
 */
export type SpellTarget = "enemy" | "cell" | "empty-cell" | "own-summon";

/**
 * Radius exists only once shape is known not to be "single".
 */
export type SpellZone =
  | { shape: "single" }
  | { shape: "cross" | "circle" | "line"; radius: number };

export interface SpellRequirement {
  type: "target-has-state";
  state: string;
  minStacks: number;
  /**
   * Either true or absent, never false; absent means the condition bears on the target.
   */
  self?: true;
}

export interface DamageBonus {
  when: "target-has-state";
  state: string;
  amount: number;
}

export interface PerStack {
  state: string;
  amount: number;
  self?: true;
}

export interface DamageEffect {
  type: "damage";
  base: number;
  bonuses: DamageBonus[];
  perStack: PerStack | null;
}

/**
 * Told apart by type. A new member also needs a case in checkEffect, which would otherwise let it
 * through unchecked.
 */
export type SpellEffect =
  | DamageEffect
  | { type: "apply-state"; state: string; stacks: number; self?: true }
  | { type: "consume-state"; state: string; self?: true }
  | { type: "pull"; distance: number }
  | { type: "push"; distance: number }
  | { type: "teleport-self" }
  | { type: "dash" }
  | { type: "heal"; amount: number }
  | { type: "gain-mana"; amount: number }
  | { type: "drain-mana"; amount: number }
  | { type: "seal-last-spell"; turns: number; state: string }
  | { type: "summon"; summon: string; count: number; maxActive?: number }
  | { type: "sacrifice-summon" }
  | { type: "swap-with-summon" };

/**
 * Derived from the union, so it follows any effect added or removed above.
 */
export type EffectType = SpellEffect["type"];

export interface SpellDef {
  id: string;
  classId: string;
  name: string;
  text: string;
  /**
   * Paid before anything that follows: after a jump the bot plans its casts with its mana less
   * this cost.
   */
  cost: number;
  range: { min: number; max: number };
  lineOfSight: boolean;
  castInLine: boolean;
  target: SpellTarget;
  zone: SpellZone;
  cooldown: number;
  maxPerTurn: number;
  /**
   * An empty list, not null, when the spell has no condition; the cross-checks loop over it
   * without a test.
   */
  requires: SpellRequirement[];
  /**
   * Order counts, since a dash is accepted only in first place, and the list may not be empty.
   */
  effects: SpellEffect[];
  /**
   * Must agree with the class: true only for the spell that its class names as special.
   */
  special: boolean;
}

// ---- maps document ----

export type Terrain = "floor" | "wall" | "hole";

export interface CellInfo {
  terrain: Terrain;
  walkable: boolean;
  blocksLineOfSight: boolean;
}

export type CellLegend = Readonly<Record<string, CellInfo>>;

// Built-in and live maps share this form.
export interface MapDef {
  /**
   * Round history records this id, which is how the bot tells that a live map has been played.
   */
  id: string;
  name: string;
  text: string;
  /**
   * Free text, of which the bot tells apart only "open"; any other value puts the map in the pool
   * for classes that are not melee.
   */
  style: string;
  width: number;
  height: number;
  /**
   * Part of the walking-cost cache key together with the size, so two maps with identical rows
   * share their costs whatever their ids.
   */
  rows: string[];
  spawns: { first: Cell; second: Cell };
}

// ---- the catalogue ----

export interface GameData {
  rules: Rules;
  states: StateDef[];
  classes: ClassDef[];
  spells: SpellDef[];
  legend: CellLegend;
  /**
   * Needs at least one map: pickMap falls back to the first and reads its id.
   */
  maps: MapDef[];
  relics: RelicCatalogue;
}

/** The six raw documents, as `validateGameData` takes them. */
export interface GameDocuments {
  /**
   * Typed unknown so that nothing can be read from a raw document before it has been narrowed.
   */
  rules: unknown;
  states: unknown;
  classes: unknown;
  spells: unknown;
  maps: unknown;
  relics: unknown;
}

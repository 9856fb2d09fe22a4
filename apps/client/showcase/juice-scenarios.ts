// The hit-effects showcase's scenarios: each a match state built with the rules engine and the battle
// events its play shows, scripted or computed by the engine.
import {
  applyAction,
  applyBattleEvent,
  createMatchState,
  deepCopy,
  fighterIndex,
  fighterOf,
  inBounds,
  neighbourSteps,
  type BattleEvent,
  type Cell,
  type MatchAction,
  type MatchState,
  type RoundStats,
  type StateInstance,
} from "../rules/index";

/**
 * One entry of the showcase. `buildScenarioState` turns the fields into a match state, and
 * `events` then gives the batch to play from that state.
 */
export interface JuiceScenario {
  id: string;
  title: string;
  /** Cell of the local fighter. */
  me: Cell;
  /** Cell of the other fighter. */
  opp: Cell;
  /** The local player's class, then the other's. */
  classes?: readonly [string, string];
  /**
   * The other fighter's starting HP, in place of the class's own.
   */
  oppHp?: number;
  oppStates?: readonly StateInstance[];
  meStates?: readonly StateInstance[];
  /**
   * Last changes to the built state, made after all the common settings, so it can override them.
   */
  prep?: (state: MatchState) => void;
  /**
   * Receives the built state so that HP, map and round number in the events can agree with it.
   */
  events: (state: MatchState) => BattleEvent[];
}

/** What the address gives the states of scenarios without classes of their own. */
export interface ScenarioSettings {
  /**
   * Used for the local fighter when the scenario names no classes; the other one is then
   * `otherClassId`.
   */
  classId: string;
  mapId: string;
}

/**
 * Fixed, so that the same scenario starts from the same match each time.
 */
export const juiceSeed = 7;
export const otherClassId = "empoisonneur";

const cell = (x: number, y: number): Cell => ({ x, y });

/**
 * `hp` is what the target has left after the hit, not before. A hit from a state such as poison
 * passes a null spell and names the state.
 */
function damage(amount: number, hp: number, spellId: string | null, sourceId = "me", targetId = "opp", stateId: string | null = null): BattleEvent {
  return { type: "damage", sourceId, targetId, amount, hp, spellId, stateId };
}

/**
 * The cells hit default to the target alone; area spells pass their own list.
 */
function cast(spellId: string, target: Cell, cells: Cell[] = [target], playerId = "me"): BattleEvent {
  return { type: "spell-cast", playerId, spellId, target, cells };
}

function applied(targetId: string, stateId: string, stacks: number, duration: number): BattleEvent {
  return { type: "state-applied", targetId, stateId, stacks, duration };
}

const emptyStats = (): RoundStats => ({ dealt: 0, combos: 0, hazardTaken: 0, timeouts: 0, hpEnd: 0, maxHp: 100 });

const scripted: JuiceScenario[] = [
  {
    id: "lourd",
    title: "Impact lourd : anticipation, élan, hit-stop, chiffre qui pop, secousse",
    me: cell(2, 5),
    opp: cell(2, 4),
    // Scripted HP runs down from 100: a hit of 18 leaves 82.
    events: () => [cast("frappe-lourde", cell(2, 4)), damage(18, 82, "frappe-lourde")],
  },
  {
    id: "collision",
    title: "Collision : poussée contre le mur, BAM, chiffre rouge séparé",
    me: cell(3, 5),
    opp: cell(4, 5),
    // Two separate hits: the blow takes 8 (100 to 92), then the collision's 4 come as a damage
    // event of their own (92 to 88).
    events: () => [
      cast("brise-garde", cell(4, 5)),
      damage(8, 92, "brise-garde"),
      { type: "collision", sourceId: "me", targetId: "opp", cells: 1, amount: 4, obstacle: "wall" },
      damage(4, 88, "brise-garde"),
    ],
  },
  {
    id: "chute",
    title: "T34c : poussée dans le vide (avec ?map=belvedere), glissade + rebond + chiffre de chute",
    me: cell(4, 4),
    opp: cell(5, 4),
    // The push moves the target one cell, from (5, 4) to (6, 4), before the fall is told. The
    // fall's 8 then takes it from 92 to 84.
    events: () => [
      cast("brise-garde", cell(5, 4)),
      damage(8, 92, "brise-garde"),
      { type: "pushed", targetId: "opp", from: cell(5, 4), to: cell(6, 4) },
      { type: "fell", sourceId: "me", targetId: "opp", levels: 2, amount: 8 },
      damage(8, 84, "brise-garde"),
    ],
  },
  {
    id: "poison",
    title: "Poison : projectile vert, nuage, chiffre vert",
    me: cell(2, 6),
    opp: cell(5, 3),
    oppStates: [{ id: "poison", stacks: 2, duration: 2 }],
    // The state starts with two stacks of poison and the dart brings it to three. The last hit, 97
    // to 91, is the poison's own and so carries no spell.
    events: () => [
      cast("dard-toxique", cell(5, 3)),
      damage(3, 97, "dard-toxique"),
      applied("opp", "poison", 3, 3),
      damage(6, 91, null, "me", "opp", "poison"),
    ],
  },
  {
    id: "special",
    title: "Spécial (Ruée) : annonce, zoom, ralenti, charge, impact",
    me: cell(4, 7),
    opp: cell(4, 2),
    // The dash ends on (4, 3), one cell short of the target on (4, 2), since two fighters do not
    // share a cell.
    events: () => [
      { type: "special-cast", playerId: "me", spellId: "ruee" },
      cast("ruee", cell(4, 2)),
      { type: "dashed", playerId: "me", from: cell(4, 7), to: cell(4, 3) },
      damage(14, 86, "ruee"),
    ],
  },
  {
    id: "ko",
    title: "KO : dernier coup, chute + fondu, « K.O. »",
    me: cell(6, 4),
    opp: cell(6, 3),
    oppHp: 12,
    // The hit equals `oppHp`, so it leaves 0 and the round can end. Round number, map and first
    // player are read from the state to match what is on display.
    events: (state) => [
      cast("frappe-lourde", cell(6, 3)),
      damage(12, 0, "frappe-lourde"),
      {
        type: "round-ended",
        round: state.round.number,
        mapId: state.round.mapId,
        firstPlayerId: state.round.fighters[0].playerId,
        winnerId: "me",
        loserId: "opp",
        reason: "ko",
        tiebreak: null,
        turnsPlayed: 5,
        stats: [emptyStats(), emptyStats()],
        koBy: "spell",
      },
    ],
  },
  {
    id: "saut",
    title: "Déplacement : petits sauts case par case",
    me: cell(2, 6),
    opp: cell(6, 2),
    // The path lists the cells entered, without the starting cell (2, 6).
    events: () => [{ type: "moved", playerId: "me", path: [cell(3, 6), cell(4, 6), cell(4, 5)] }],
  },
];

/**
 * A special described from its caster's side, with no mention of who plays it, so that
 * `specialScenario` can give it to either fighter.
 */
interface SpecialMove {
  spellId: string;
  casterClass: string;
  otherClass: string;
  casterCell: Cell;
  targetCell: Cell;
  casterStates?: readonly StateInstance[];
  /** The effects after the cast, from the caster and the other fighter's ids and the other's HP. */
  effects: (caster: string, other: string, hpOf: (id: string) => number) => BattleEvent[];
}

/** Specials whose area is the target and its four neighbours. */
const crossSpecials = new Set(["miasme", "sanctuaire", "cataclysme"]);

const specialMoves: SpecialMove[] = [
  {
    spellId: "ruee",
    casterClass: "brutalisateur",
    otherClass: "empoisonneur",
    casterCell: cell(4, 7),
    targetCell: cell(4, 2),
    // HP goes through `hpOf` because the classes differ in HP and the state has already taken 30
    // off: fixed numbers would make the bar jump.
    effects: (caster, other, hpOf) => [
      { type: "dashed", playerId: caster, from: cell(4, 7), to: cell(4, 3) },
      damage(8, hpOf(other) - 8, "ruee", caster, other),
      applied(other, "fragilise", 1, 2),
    ],
  },
  {
    spellId: "miasme",
    casterClass: "empoisonneur",
    otherClass: "brutalisateur",
    casterCell: cell(2, 6),
    targetCell: cell(5, 3),
    effects: (_caster, other) => [applied(other, "poison", 4, 3), applied(other, "entrave", 1, 1)],
  },
  {
    spellId: "tornade",
    casterClass: "voltigeur",
    otherClass: "gardien",
    casterCell: cell(4, 6),
    targetCell: cell(4, 4),
    // The push goes straight away from the caster on (4, 6): three cells up the column, from y = 4
    // to y = 1.
    effects: (caster, other, hpOf) => [
      damage(6, hpOf(other) - 6, "tornade", caster, other),
      applied(other, "entrave", 1, 1),
      { type: "pushed", targetId: other, from: cell(4, 4), to: cell(4, 1) },
    ],
  },
  {
    spellId: "verrou",
    casterClass: "gardien",
    otherClass: "voltigeur",
    casterCell: cell(2, 6),
    targetCell: cell(4, 6),
    effects: (caster, other, hpOf) => [
      damage(8, hpOf(other) - 8, "verrou", caster, other),
      applied(other, "entrave", 1, 1),
      { type: "pushed", targetId: other, from: cell(4, 6), to: cell(6, 6) },
    ],
  },
  {
    spellId: "sanctuaire",
    casterClass: "soutien",
    otherClass: "brutalisateur",
    casterCell: cell(3, 7),
    targetCell: cell(5, 4),
    // The heal of 10 fits under the maximum because scenarios with classes start 30 HP down.
    effects: (caster, other, hpOf) => [
      damage(8, hpOf(other) - 8, "sanctuaire", caster, other),
      { type: "healed", playerId: caster, amount: 10, hp: hpOf(caster) + 10, source: "sanctuaire" },
      applied(caster, "protege", 1, 1),
    ],
  },
  {
    spellId: "cataclysme",
    casterClass: "elementaliste",
    otherClass: "gardien",
    casterCell: cell(3, 7),
    targetCell: cell(5, 4),
    casterStates: [{ id: "charge", stacks: 3, duration: 3 }],
    // Removes the `charge` that `casterStates` gave the caster at the start; the two have to name
    // the same state.
    effects: (caster, other, hpOf) => [
      damage(22, hpOf(other) - 22, "cataclysme", caster, other),
      { type: "state-removed", targetId: caster, stateId: "charge", reason: "consumed" },
    ],
  },
  {
    spellId: "horde",
    casterClass: "invocateur",
    otherClass: "gardien",
    casterCell: cell(3, 7),
    targetCell: cell(4, 5),
    // The ids 9000 and 9001 are set by hand and must differ, as two summons appear in one batch.
    // The first one stands on the target cell.
    effects: (caster) =>
      [cell(4, 5), cell(5, 5)].map((summonCell, index) => ({
        type: "summon-spawned",
        summon: { id: 9000 + index, ownerId: caster, type: "rodeur", hp: 20, maxHp: 20, cell: summonCell },
      })),
  },
];

/**
 * A cross around (5, 4) gives five cells; a target at the board's edge gives fewer, because
 * neighbours outside the 9 by 9 board are dropped.
 */
function specialCells(move: SpecialMove): Cell[] {
  const target = move.targetCell;
  if (!crossSpecials.has(move.spellId)) return [target];
  const around = neighbourSteps.map((step) => cell(target.x + step.x, target.y + step.y)).filter((c) => inBounds(c, 9, 9));
  return [target, ...around];
}

/**
 * Builds one side's version of a special. When the opponent casts, cells, classes and starting
 * states all swap together: the local fighter takes the target's cell and the other class. The
 * `-adv` suffix keeps the two ids apart.
 */
function specialScenario(move: SpecialMove, byOpponent: boolean): JuiceScenario {
  const caster = byOpponent ? "opp" : "me";
  const other = byOpponent ? "me" : "opp";
  return {
    id: `mystic-${move.spellId}${byOpponent ? "-adv" : ""}`,
    title: `T61 : Mystic Arte ${move.spellId} (${byOpponent ? "adversaire" : "moi"})`,
    me: byOpponent ? move.targetCell : move.casterCell,
    opp: byOpponent ? move.casterCell : move.targetCell,
    classes: byOpponent ? [move.otherClass, move.casterClass] : [move.casterClass, move.otherClass],
    ...(move.casterStates ? { [byOpponent ? "oppStates" : "meStates"]: move.casterStates } : {}),
    events: (state) => {
      // Reads the HP of the state given to `events`, with 100 as a fallback for an id that has no
      // fighter.
      const hpOf = (id: string) => fighterOf(state, id)?.hp ?? 100;
      return [
        { type: "special-cast", playerId: caster, spellId: move.spellId },
        cast(move.spellId, move.targetCell, specialCells(move), caster),
        ...move.effects(caster, other, hpOf),
      ];
    },
  };
}

/** The events of the actions accepted one after the other for a player, up to the first refusal. */
function acceptedEvents(state: MatchState, playerId: string, actions: readonly MatchAction[]): BattleEvent[] {
  const events: BattleEvent[] = [];
  let current = state;
  for (const action of actions) {
    // Each action is tried on the state the previous one left, so mana spent or cells taken by the
    // first cast count for the second.
    const result = applyAction(current, playerId, action);
    if (!result.ok) break;
    events.push(...result.events);
    current = result.state;
  }
  return events;
}

const invocationTurn: JuiceScenario = {
  id: "invocations-tour",
  title: "T66c : Rôdeur + Totem, tour automatique",
  me: cell(3, 4),
  opp: cell(6, 4),
  classes: ["invocateur", "gardien"],
  // The events are the engine's, not written out. Ending the turn is part of the list so that what
  // the engine does after it is played too.
  events: (state) =>
    acceptedEvents(state, "me", [
      { type: "cast", spellId: "appel-rodeur", target: cell(4, 4) },
      { type: "cast", spellId: "totem", target: cell(4, 2) },
      { type: "end-turn" },
    ]),
};

/**
 * A cast computed by the engine, for either side. The two fighters stand three cells apart in
 * column 4, on mirrored cells according to who casts.
 */
function cursedCast(id: string, title: string, spellId: string, byOpponent: boolean): JuiceScenario {
  const caster = byOpponent ? "opp" : "me";
  const other = byOpponent ? "me" : "opp";
  return {
    id,
    title,
    me: byOpponent ? cell(4, 3) : cell(4, 6),
    opp: byOpponent ? cell(4, 6) : cell(4, 3),
    classes: byOpponent ? ["gardien", "maudisseur"] : ["maudisseur", "gardien"],
    // The common setup gives 8 mana to the local fighter alone, so an opponent who casts needs it
    // here. The target gets 6 mana and a last spell, which leaves the curse something to act on.
    prep: (state) => {
      const casterFighter = fighterOf(state, caster)!;
      const otherFighter = fighterOf(state, other)!;
      casterFighter.gauge = 160;
      casterFighter.mana = 8;
      otherFighter.mana = 6;
      otherFighter.lastSpellId = "javelot";
    },
    events: (state) => {
      // The engine must see the caster as the active fighter, while the state on display keeps the
      // local one to play; hence the change on a copy.
      const copy = deepCopy(state);
      copy.round.active = fighterIndex(copy.round, caster) as 0 | 1;
      return acceptedEvents(copy, caster, [{ type: "cast", spellId, target: fighterOf(copy, other)!.pos }]);
    },
  };
}

/**
 * The order here is the order of the ids on the page. Each special gives two neighbouring entries,
 * the local fighter's first and then the opponent's.
 */
export const juiceScenarios: readonly JuiceScenario[] = [
  ...scripted,
  ...specialMoves.flatMap((move) => [specialScenario(move, false), specialScenario(move, true)]),
  invocationTurn,
  cursedCast("maudisseur-ponction", "T67c : ponction (moi)", "ponction", false),
  cursedCast("mystic-anatheme", "T67c : anatheme (moi)", "anatheme", false),
  cursedCast("mystic-anatheme-adv", "T67c : anatheme (adversaire)", "anatheme", true),
];

/**
 * Gives undefined for an unknown id; callers that take ids from the page check for it.
 */
export function findScenario(id: string): JuiceScenario | undefined {
  return juiceScenarios.find((scenario) => scenario.id === id);
}

/** The scenario's state: fixed cells, mana and gauge whatever map was drawn, the local fighter to play. */
export function buildScenarioState(scenario: JuiceScenario, settings: ScenarioSettings): MatchState {
  const classes = scenario.classes ?? [settings.classId, otherClassId];
  // Copied before the changes below, so that nothing the rules engine still holds is altered.
  const state = deepCopy(createMatchState(juiceSeed, ["me", "opp"], classes));
  const round = state.round;
  round.mapId = settings.mapId;
  round.pickups = [];
  const me = fighterOf(state, "me")!;
  const opp = fighterOf(state, "opp")!;
  // Positions are copied, not shared: a change to the fighter's cell must not move the scenario's
  // own for later plays.
  Object.assign(me, { pos: { ...scenario.me }, mana: 8, gauge: 160, turnsPlayed: 2 });
  Object.assign(opp, { pos: { ...scenario.opp }, turnsPlayed: 2 });
  if (scenario.oppHp !== undefined) opp.hp = scenario.oppHp;
  if (scenario.classes) {
    // Starting below the maximum leaves room for heals to show. The floor of 1 keeps a fighter
    // with few HP alive.
    for (const fighter of [me, opp]) fighter.hp = Math.max(1, fighter.hp - 30);
    opp.gauge = 160;
  }
  // The opponent's states are replaced even when the scenario names none; the local fighter's are
  // touched only when it does.
  opp.states = (scenario.oppStates ?? []).map((s) => ({ ...s }));
  if (scenario.meStates) me.states = scenario.meStates.map((s) => ({ ...s }));
  round.active = fighterIndex(round, "me") as 0 | 1;
  // Has to stay last: `cursedCast` relies on it to lower the local fighter's mana from 8 to 6 when
  // the opponent casts.
  scenario.prep?.(state);
  return state;
}

/** The state once every event is applied, as the reducer steps a displayed state. */
export function foldEvents(state: MatchState, events: readonly BattleEvent[]): MatchState {
  // An empty list returns the given state itself. `reduce` also passes an index and the array, so
  // a third parameter on the reducer would receive the index.
  return events.reduce(applyBattleEvent, state);
}

// The rules-situations showcase's made-up fighters and its nine fixed situations, and the tackled reach
// it draws without a match.
import { createFighter, isWalkable, neighbourSteps, sameCell, type BattleEvent, type Cell, type DisplacementKind, type Fighter, type MapDef, type ObstacleKind } from "../rules/index";
import type { ExtraPm } from "../battle/preview-logic/path-cost";

/** A fighter drawn without a match, with its name; `noTackle` marks an opponent that tackles no one. */
export interface MockFighter extends Fighter {
  name: string;
  /**
   * Left out, it counts as false: the opponent tackles.
   */
  noTackle?: boolean;
}

/**
 * The outcome of a push, written by hand in each situation rather than worked out from the rules.
 * In "toile" the opponent stands on (7, 5) and `to` is (8, 5) with `blocked` 1: one cell
 * travelled, one lost against the edge. In "poussee" `to` equals the opponent's own cell, so it
 * does not move at all.
 */
export interface PushPreview {
  kind: DisplacementKind;
  to: Cell;
  blocked: number;
  dmg: number;
  obstacle: ObstacleKind;
}

/**
 * One fixed scene: both fighters, the map, and optional extras that each scene sets only when it
 * needs them. Nothing here checks the parts against each other, so positions, hints and push
 * figures have to be kept in agreement by hand.
 */
export interface V04Situation {
  id: string;
  title: string;
  mapId: string;
  me: MockFighter;
  opp: MockFighter;
  myTurn: boolean;
  moveTo?: Cell;
  chargeLines?: boolean;
  events?: BattleEvent[];
  /** A spell shown as selected. */
  armed?: string;
  push?: PushPreview;
  hint?: string;
  tuto?: "special" | "tackle";
  sheet?: boolean;
  specialSelected?: boolean;
}

/** A fighter of the class as a match creates it, then the showcase's own figures. */
function mockFighter(
  playerId: string,
  classId: string,
  pos: Cell,
  facingCell: Cell,
  fields: Pick<MockFighter, "name" | "hp" | "maxHp" | "mana" | "gauge">,
): MockFighter {
  // The order of the spreads matters: the created fighter comes first, then the shared 3 PM and 2
  // turns played, then the caller's figures, each replacing what came before.
  return { ...createFighter({ id: playerId, classId, relics: [] }, pos, facingCell), pm: 3, turnsPlayed: 2, ...fields };
}

/**
 * The facing cell is the opponent's position; from (4, 6) towards (4, 2) it gives the facing (0,
 * -1).
 */
export const mockMe: MockFighter = mockFighter("me", "brutalisateur", { x: 4, y: 6 }, { x: 4, y: 2 }, { name: "Testeur", hp: 96, maxHp: 120, mana: 8, gauge: 72 });

export const mockOpp: MockFighter = mockFighter("opp", "empoisonneur", { x: 4, y: 2 }, { x: 4, y: 6 }, { name: "Bot", hp: 70, maxHp: 100, mana: 6, gauge: 40 });

const at = (x: number, y: number): Cell => ({ x, y });
/**
 * The deep clone keeps nested values such as `pos` and `states` from being shared between
 * situations or with the default. Overrides replace whole fields and nothing is recomputed: a new
 * `classId` leaves everything else as created for the default's class, which is why `maxHp` and
 * `hp` are given next to it.
 */
const me = (overrides: Partial<MockFighter>): MockFighter => ({ ...structuredClone(mockMe), ...overrides });
const opp = (overrides: Partial<MockFighter>): MockFighter => ({ ...structuredClone(mockOpp), ...overrides });

/**
 * Built once when the module loads, so the defaults and helpers above must come first. The order
 * is part of the contract, as the tests compare the ids in sequence. Figures not named in an entry
 * come from the defaults, for instance 3 PM. "verrou" lowers that to 1 PM beside a tackling
 * opponent: stepping away costs 2, so reachWithTackles finds no cell there.
 */
export const v04DemoSituations: readonly V04Situation[] = [
  {
    id: "tacle",
    title: "Chemin taclé : +1 sur la case de départ, total sur l’arrivée",
    mapId: "fosse-aux-crocs",
    me: me({ pos: at(4, 5) }),
    opp: opp({ pos: at(4, 4), gauge: 160 }),
    myTurn: true,
    moveTo: at(4, 7),
  },
  {
    id: "charge",
    title: "Spécial adverse prêt : lignes de charge de la Ruée",
    mapId: "fosse-aux-crocs",
    me: me({ classId: "empoisonneur", pos: at(2, 2), maxHp: 100, hp: 64, gauge: 160, turnsPlayed: 0 }),
    opp: opp({ classId: "brutalisateur", pos: at(5, 2), maxHp: 120, hp: 88, gauge: 160 }),
    myTurn: true,
    chargeLines: true,
    events: [{ type: "special-ready", playerId: "opp" }],
  },
  {
    id: "poussee",
    title: "Aperçu Brise-garde : poussée bloquée par le mur",
    mapId: "fosse-aux-crocs",
    me: me({ pos: at(1, 3), gauge: 160, turnsPlayed: 1 }),
    opp: opp({ pos: at(2, 3), gauge: 96 }),
    myTurn: true,
    armed: "brise-garde",
    push: { kind: "push", to: at(2, 3), blocked: 1, dmg: 4, obstacle: "wall" },
    hint: "Contre le mur : −4",
  },
  {
    id: "toile",
    title: "Aperçu Toile gluante : 1 case puis le bord",
    mapId: "fosse-aux-crocs",
    me: me({ classId: "empoisonneur", pos: at(4, 5), maxHp: 100, hp: 80, gauge: 120 }),
    opp: opp({ classId: "brutalisateur", pos: at(7, 5), maxHp: 120, hp: 90, gauge: 64 }),
    myTurn: true,
    armed: "toile-gluante",
    push: { kind: "push", to: at(8, 5), blocked: 1, dmg: 4, obstacle: "edge" },
    hint: "Contre le bord : −4",
  },
  {
    id: "collision",
    title: "Collision + tacle subi : chiffres séparés, spécial utilisé (gris)",
    mapId: "fosse-aux-crocs",
    me: me({ pos: at(1, 3), gauge: 0, specialUsed: true }),
    opp: opp({ pos: at(2, 3), hp: 58, gauge: 104 }),
    myTurn: true,
    events: [
      { type: "collision", sourceId: "me", targetId: "opp", cells: 1, amount: 4, obstacle: "wall" },
      { type: "tackle", playerId: "me", extraPm: 1 },
    ],
  },
  {
    id: "ruee",
    title: "Lancer du spécial : plein écran ≤ 0,8 s",
    mapId: "fosse-aux-crocs",
    me: me({ pos: at(4, 3), gauge: 0, specialUsed: true }),
    opp: opp({ pos: at(4, 2), gauge: 60 }),
    myTurn: true,
    events: [
      { type: "dashed", playerId: "me", from: at(4, 7), to: at(4, 3) },
      { type: "special-cast", playerId: "me", spellId: "ruee" },
    ],
  },
  {
    id: "pret",
    title: "Premier « PRÊT » : bulle tutoriel",
    mapId: "ruines-englouties",
    me: me({ pos: at(4, 6), gauge: 160 }),
    opp: opp({ pos: at(3, 1), gauge: 24 }),
    myTurn: true,
    tuto: "special",
    events: [{ type: "special-ready", playerId: "me" }],
  },
  {
    id: "verrou",
    title: "Jauge pleine au 1er tour : cadenas « Tour 2 » ; 1er tacle : bulle",
    mapId: "ruines-englouties",
    me: me({ pos: at(3, 5), gauge: 160, turnsPlayed: 0, pm: 1 }),
    opp: opp({ pos: at(3, 4), gauge: 12, noTackle: false }),
    myTurn: true,
    tuto: "tackle",
    events: [{ type: "tackle", playerId: "me", extraPm: 1 }],
  },
  {
    id: "fiche",
    title: "Appui long sur le 6e bouton : détail (2e niveau)",
    mapId: "fosse-aux-crocs",
    me: me({ gauge: 104 }),
    opp: opp({ gauge: 160 }),
    myTurn: true,
    sheet: true,
  },
];

/** The spell bar and special of a mock player. */
export function mockSpells(classId: string): { spells: string[]; special: string } {
  // Any id other than "brutalisateur", even an unknown one, gets the second set.
  return classId === "brutalisateur"
    ? { spells: ["frappe-lourde", "brise-garde", "execution", "harpon", "bond"], special: "ruee" }
    : { spells: ["dard-toxique", "nuage-toxique", "fiole-corrosive", "virulence", "toile-gluante"], special: "miasme" };
}

/**
 * `path` leaves out the start and ends with `cell`, so its length is the number of steps; `cost`
 * is that length plus the extra paid on the way.
 */
export interface ReachStep {
  cell: Cell;
  cost: number;
  path: Cell[];
}

/**
 * Maps compare object keys by identity, so two equal cells need a common text key.
 */
const cellKey = (cell: Cell) => `${cell.x},${cell.y}`;

/** Cheapest paths within the PM, paying the extra cost of every cell left; heights are not considered. */
export function reachWithTackles(map: MapDef, start: Cell, pm: number, extra: ExtraPm, blockers: readonly Cell[]): ReachStep[] {
  // A map keeps its keys in first-insertion order, which is the order cells are first reached.
  const best = new Map<string, ReachStep>([[cellKey(start), { cell: start, cost: 0, path: [] }]]);
  // Cells still to expand. The start sits in `best` at cost 0, which stops any path from coming
  // back through it.
  let open: ReachStep[] = [best.get(cellKey(start))!];
  while (open.length > 0) {
    // Cheapest first, then fewest steps; the sort is stable, so full ties keep the order in which
    // they were pushed. That makes the result order repeatable.
    open = [...open].sort((a, b) => a.cost - b.cost || a.path.length - b.path.length);
    // May be an entry since replaced by a cheaper one. It does no harm: the cheaper one was
    // expanded earlier, so every neighbour is already known at a lower cost.
    const entry = open.shift()!;
    for (const step of neighbourSteps) {
      const cell = { x: entry.cell.x + step.x, y: entry.cell.y + step.y };
      if (!isWalkable(map, cell) || blockers.some((b) => sameCell(b, cell))) continue;
      // The extra belongs to the cell being left, not the one entered. In "tacle", (4, 5) to (4,
      // 6) costs 0 + 1 + 1 = 2, then (4, 7) costs 2 + 1 + 0 = 3.
      const cost = entry.cost + 1 + extra(entry.cell);
      const known = best.get(cellKey(cell));
      // At equal cost the path found first stays.
      if (cost > pm || (known && known.cost <= cost)) continue;
      const next = { cell, cost, path: [...entry.path, cell] };
      // Setting a key that exists changes its value but not its place in the map.
      best.set(cellKey(cell), next);
      open.push(next);
    }
  }
  // Removed only now, since the search needed it; with 0 PM the result is therefore empty.
  best.delete(cellKey(start));
  return [...best.values()];
}

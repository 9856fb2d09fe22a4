// Design checks that every built-in map must pass with the validated rules: size (C1), symbols and
// levels (C2), spawns (C3), point symmetry (C4), reachability on foot (C5) and room for the pickup
// waves (C6, C7). Each problem is a complete text that names the map by its id.

import type { Cell, MapDef, Rules } from "./data-types";
import { cellLabel, cellLegend, cellLevel } from "./legend";

/**
 * Problems and spawns do not exclude each other: a map that fails only the spawn distance or C4 to
 * C7 still gives its spawns. Null means that the check stopped before those tests ran.
 */
export interface MapLayoutResult {
  problems: string[];
  /** The cells of "A" and "B", once C1 to C3 have located them. */
  spawns: MapDef["spawns"] | null;
}

/**
 * Limits the C4 and C5 lists separately, so one badly drawn map cannot flood the error message.
 */
const shownEntries = 5;
/**
 * Movement on foot is orthogonal only; two floor cells that touch at a corner are not connected by
 * that.
 */
const steps: readonly Cell[] = [
  { x: 1, y: 0 },
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 0, y: -1 },
];

// This runs while the catalogue is being built, before the geometry module (which reads the
// catalogue) can be loaded: hence a distance of its own.
function distance(a: Cell, b: Cell): number {
  // Counts orthogonal steps and ignores walls and heights: (1, 7) to (7, 1) is 6 + 6 = 12.
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** A grid already known to have the rules' size. */
class Board {
  /**
   * Filled row by row from the top left. Problems come out in this order, which also decides which
   * entries survive the cap.
   */
  readonly cells: Cell[] = [];

  constructor(
    readonly rows: readonly string[],
    readonly width: number,
    readonly height: number,
  ) {
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) this.cells.push({ x, y });
  }

  symbol(cell: Cell): string {
    // Has no bounds test: a row off the board would raise a TypeError, so callers pass cells from
    // the list, their mirrors, or cells that onBoard has accepted.
    return this.rows[cell.y][cell.x];
  }

  walkable(cell: Cell): boolean {
    return cellLegend[this.symbol(cell)]?.walkable === true;
  }

  mirror(cell: Cell): Cell {
    // Turns the board by half a turn: on 9 by 9, (1, 7) becomes (7, 1) and (4, 4) stays where it
    // is.
    return { x: this.width - 1 - cell.x, y: this.height - 1 - cell.y };
  }

  index(cell: Cell): number {
    // Gives sets a number to compare, since two equal cell objects are different set members. It
    // is unique on the board only: with width 9, (9, 0) and (0, 1) both give 9.
    return cell.y * this.width + cell.x;
  }

  onBoard(cell: Cell): boolean {
    return cell.x >= 0 && cell.y >= 0 && cell.x < this.width && cell.y < this.height;
  }

  ring(cell: Cell): number {
    // Distance to the nearest edge: 0 on the border, 4 at the centre of a 9 by 9 board.
    return Math.min(cell.x, cell.y, this.width - 1 - cell.x, this.height - 1 - cell.y);
  }

  quoted(cell: Cell): string {
    return `${cellLabel(cell)} « ${this.symbol(cell)} »`;
  }
}

/**
 * Works in stages, because later checks rely on earlier ones. A wrong size, a bad symbol or a
 * missing or repeated spawn ends the run at once; from the spawn distance on, problems are
 * collected together so that one run shows them all.
 */
export function checkMapLayout(mapId: string, rows: readonly string[], rules: Rules): MapLayoutResult {
  const m = `maps[${mapId}]`;
  const { width, height } = rules.grid;
  const sizeProblems = checkSize(m, rows, width, height);
  // Must come before the board is built, which indexes the rows by the rules' size without testing
  // them.
  if (sizeProblems.length > 0) return { problems: sizeProblems, spawns: null };
  const board = new Board(rows, width, height);
  const symbolProblems = checkSymbols(m, board, rules.height.maxLevel);
  if (symbolProblems.length > 0) return { problems: symbolProblems, spawns: null };
  const problems: string[] = [];
  const first = locateSpawn(m, board, "A", problems);
  // Looked up before the test on either spawn, so that a map lacking both gets both problems in
  // one run.
  const second = locateSpawn(m, board, "B", problems);
  if (!first || !second) return { problems, spawns: null };

  const apart = distance(first, second);
  const { minSpawnDistance } = rules.grid;
  if (apart < minSpawnDistance) problems.push(`C3 ${m} : départs à ${apart} cases, au moins ${minSpawnDistance} attendues`);
  problems.push(...checkSymmetry(m, board));
  problems.push(...checkReachable(m, board, first, rules.height.climbMax));
  // Each wave is checked on its own and adds at most one problem.
  for (const wave of rules.pickups.waves) {
    const problem =
      wave.placement === "near-each-spawn"
        ? checkSpawnPickups(m, board, first, second, wave.minDist, wave.maxDist)
        : checkCentrePickup(m, board, first, second, wave.minRing);
    if (problem) problems.push(problem);
  }
  return { problems, spawns: { first, second } };
}

function checkSize(m: string, rows: readonly string[], width: number, height: number): string[] {
  const problems: string[] = [];
  if (rows.length !== height) problems.push(`C1 ${m} : ${rows.length} lignes, ${height} attendues (grille ${width}x${height})`);
  rows.forEach((row, y) => {
    if (row.length !== width) problems.push(`C1 ${m} ligne ${y + 1} : ${row.length} caractères, ${width} attendus`);
  });
  return problems;
}

function checkSymbols(m: string, board: Board, maxLevel: number): string[] {
  // With maxLevel 3 this reads ". 1-3 # o A B"; level 0 needs its own text, since "1-0" would make
  // no sense.
  const allowed = maxLevel === 0 ? ". # o A B" : `. 1-${maxLevel} # o A B`;
  const problems: string[] = [];
  for (const cell of board.cells) {
    const s = board.symbol(cell);
    if (!cellLegend[s]) {
      const hint = s === "0" ? " (le sol de niveau 0 s'écrit « . »)" : "";
      problems.push(`C2 ${m} ${cellLabel(cell)} : symbole « ${s} » inconnu${hint} ; autorisés : ${allowed}`);
    } else if (cellLevel(s) > maxLevel) {
      problems.push(`C2 ${m} ${cellLabel(cell)} : niveau ${s} > niveau max ${maxLevel} (rules.height.maxLevel)`);
    }
  }
  return problems;
}

function locateSpawn(m: string, board: Board, symbol: "A" | "B", problems: string[]): Cell | undefined {
  const found = board.cells.filter((cell) => board.symbol(cell) === symbol);
  // The positions are listed only when there are too many; with none found the message ends after
  // "attendu".
  if (found.length === 1) return found[0];
  const list = found.length > 0 ? ` (${found.map(cellLabel).join(", ")})` : "";
  problems.push(`C3 ${m} : ${found.length} départ(s) « ${symbol} », exactement 1 attendu${list}`);
  return undefined;
}

/** The first entries, then one line that counts the rest. */
function capped(entries: readonly string[], more: (rest: number) => string): string[] {
  const shown = entries.slice(0, shownEntries);
  // Seven entries give the first five and a line that counts the remaining 2; exactly five give no
  // extra line.
  if (entries.length > shownEntries) shown.push(more(entries.length - shownEntries));
  return shown;
}

function mirrorSymbol(symbol: string): string {
  return symbol === "A" ? "B" : symbol === "B" ? "A" : symbol;
}

function checkSymmetry(m: string, board: Board): string[] {
  const entries: string[] = [];
  for (const cell of board.cells) {
    const mirror = board.mirror(cell);
    // Handles each pair once, from its earlier cell: (0, 0) has index 0 and is compared with (8,
    // 8) at 80, which is then skipped. The centre of an odd board equals its own mirror and is
    // still compared, so a spawn there is reported, as A and B must swap.
    if (board.index(cell) > board.index(mirror)) continue;
    if (mirrorSymbol(board.symbol(cell)) !== board.symbol(mirror)) entries.push(`${board.quoted(cell)} ≠ ${board.quoted(mirror)}`);
  }
  return capped(
    entries.map((entry) => `C4 ${m} asymétrie (miroir par le centre, A ↔ B) : ${entry}`),
    (rest) => `C4 ${m} … et ${rest} autre(s) asymétrie(s)`,
  );
}

/**
 * Spreads out from A breadth first and reports floor it never reached. The level limit applies
 * equally up and down, so any path found can be walked back; B is floor too and is reported if it
 * is cut off.
 */
function checkReachable(m: string, board: Board, start: Cell, climbMax: number): string[] {
  const reached = new Set<number>([board.index(start)]);
  const queue: Cell[] = [start];
  for (let next = queue.shift(); next; next = queue.shift()) {
    const level = cellLevel(board.symbol(next));
    for (const step of steps) {
      const cell = { x: next.x + step.x, y: next.y + step.y };
      // The board test has to come first: off the board, the index can equal that of a real cell,
      // and reading the symbol can throw.
      if (!board.onBoard(cell) || reached.has(board.index(cell)) || !board.walkable(cell)) continue;
      if (Math.abs(cellLevel(board.symbol(cell)) - level) > climbMax) continue;
      // Marked when queued rather than when visited, so a cell enters the queue only once even if
      // several neighbours lead to it.
      reached.add(board.index(cell));
      queue.push(cell);
    }
  }
  const entries = board.cells
    .filter((cell) => board.walkable(cell) && !reached.has(board.index(cell)))
    .map(
      (cell) =>
        `C5 ${m} ${cellLabel(cell)} (niveau ${cellLevel(board.symbol(cell))}) : inaccessible à pied depuis A ` +
        `(falaise d'au moins ${climbMax + 1} niveaux ou murs) ; ajoutez une marche de ${climbMax}`,
    );
  return capped(entries, (rest) => `C5 ${m} … et ${rest} autre(s) case(s) inaccessible(s)`);
}

/**
 * Searches only A's side and requires the mirror cell to be walkable as well, so a fitting place
 * has its counterpart near B. With distances 3 to 5 and spawns at (1, 7) and (7, 1), (4, 7) is 3
 * from A and 9 from B and fits if it and (4, 1) are floor.
 */
function checkSpawnPickups(m: string, board: Board, a: Cell, b: Cell, minDist: number, maxDist: number): string | undefined {
  const fits = (cell: Cell): boolean => {
    const d = distance(cell, a);
    const s = board.symbol(cell);
    return (
      board.walkable(cell) &&
      board.walkable(board.mirror(cell)) &&
      s !== "A" &&
      s !== "B" &&
      d >= minDist &&
      d <= maxDist &&
      d < distance(cell, b)
    );
  };
  if (board.cells.some(fits)) return undefined;
  return `C6 ${m} : aucune case pour les éclats de départ (sol à ${minDist}–${maxDist} cases de A, plus près de A que de B)`;
}

function checkCentrePickup(m: string, board: Board, a: Cell, b: Cell, minRing: number): string | undefined {
  // Terrain is left out at this point so that the message can name blocked candidates. With spawns
  // at (1, 7) and (7, 1), the centre (4, 4) is 6 from each and has ring 4, so it qualifies for
  // minRing 2.
  const candidates = board.cells.filter((cell) => distance(cell, a) === distance(cell, b) && board.ring(cell) >= minRing);
  if (candidates.some((cell) => board.walkable(cell))) return undefined;
  const list = candidates.slice(0, 3).map((cell) => board.quoted(cell)).join(", ");
  return (
    `C7 ${m} : aucune case pour l'Éclat central (sol à égale distance de A et B, à ≥ ${minRing} cases du bord) ; ` +
    `cases possibles toutes bloquées : ${list}`
  );
}

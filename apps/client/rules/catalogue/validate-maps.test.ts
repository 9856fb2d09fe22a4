/*
 * Checks map validation by breaking the shipped maps and comparing every resulting problem, in
 * order. The small builders paint, both and firstMap produce mutations that edit the document in
 * place, and the table pairs them with the messages they must cause. Messages starting with C and
 * a digit concern the layout and name the map by id; the others concern single fields and name it
 * by index. The rows also pin down which layout checks end the checking of a map and which let
 * later ones run.
 */
import { describe, expect, test } from "vitest";
import { problemsAfter, type Mutation, type Raw } from "../testing/game-documents";

// maps[0] is fosse-aux-crocs: A at (2, 6), B at (6, 2), walls at (3, 3) and (5, 5), holes at (1, 1) and (7, 7).
const fosse = "maps[fosse-aux-crocs]";

/** Writes symbols into the first map's rows, each at [x, y]. */
const paint =
  (symbol: string, ...cells: [number, number][]): Mutation =>
  (d) => {
    // This is the document's own array, so writing to its elements changes the document that is
    // validated.
    const rows: string[] = d.maps.maps[0].rows;
    // Strings can't be changed in place, so the row is rebuilt around the cell. For x = 4 it keeps
    // characters 0 to 3, adds the symbol and resumes at 5, so a row of 9 stays 9 long and C1 stays
    // quiet.
    for (const [x, y] of cells) rows[y] = rows[y].slice(0, x) + symbol + rows[y].slice(x + 1);
  };

/**
 * Applies the mutations from left to right to the same document, so a later one sees, and may
 * overwrite, what an earlier one did.
 */
const both =
  (...mutations: Mutation[]): Mutation =>
  (d) => {
    // The results are ignored: a mutation works only through its changes to d.
    for (const mutate of mutations) mutate(d);
  };

/**
 * Lets a row of the table change fields of the first map without spelling out the path to it.
 */
const firstMap = (change: (m: Raw) => void): Mutation => (d) => change(d.maps.maps[0]);

/**
 * Messages give a cell twice: line and column counted from 1, then x and y counted from 0. On the
 * 9 x 9 grid (4, 4) is its own mirror through the centre, so painting it never triggers C4.
 */
const centre = "ligne 5, col. 5 (x=4, y=4)";

/**
 * C1 and C2 problems end the layout checks of a map, whereas C3 problems don't. A cell (x, y)
 * mirrors to (8 - x, 8 - y), so a row meant to reach C5 or C7 alone must paint in mirrored pairs,
 * as the eight walls around both spawns do. Long lists are cut: C4 and C5 print five entries and
 * then a count, so 7 pairs give 5 and "2 autre(s)", and C7 names three blocked cells.
 */
const rows: [string, Mutation, string[]][] = [
  ["schema version 2", (d) => (d.maps.schemaVersion = 2), ["maps.schemaVersion : 3 attendu"]],
  ["legend still in the document", (d) => (d.maps.legend = { ".": "floor" }), [
    "maps.legend : supprimée en v0.5, les symboles sont fixes (voir maps-howto.md)",
  ]],
  ["no map", (d) => (d.maps.maps = []), ["maps : au moins une carte attendue"]],
  ["map id twice", (d) => (d.maps.maps[1].id = "fosse-aux-crocs"), ["maps : id dupliqué « fosse-aux-crocs »"]],
  ["rows missing", firstMap((m) => delete m.rows), ["maps[0].rows : tableau attendu", `C1 ${fosse} : 0 lignes, 9 attendues (grille 9x9)`]],
  ["C1: eight rows, nothing else checked", firstMap((m) => m.rows.pop()), [`C1 ${fosse} : 8 lignes, 9 attendues (grille 9x9)`]],
  ["C1: a short row", firstMap((m) => (m.rows[2] = "......B")), [`C1 ${fosse} ligne 3 : 7 caractères, 9 attendus`]],
  ["C1: a row that is not a text", firstMap((m) => (m.rows[4] = 5)), [
    "maps[0].rows[4].row : chaîne attendue",
    `C1 ${fosse} ligne 5 : 0 caractères, 9 attendus`,
  ]],
  ["C2: a level written 0", paint("0", [4, 4]), [
    `C2 ${fosse} ${centre} : symbole « 0 » inconnu (le sol de niveau 0 s'écrit « . ») ; autorisés : . 1-2 # o A B`,
  ]],
  ["C2: an unknown symbol", paint("~", [4, 4]), [`C2 ${fosse} ${centre} : symbole « ~ » inconnu ; autorisés : . 1-2 # o A B`]],
  ["C2: a level above the maximum", paint("3", [4, 4]), [`C2 ${fosse} ${centre} : niveau 3 > niveau max 2 (rules.height.maxLevel)`]],
  ["C2 stops before C3", both(paint("3", [4, 4]), paint(".", [6, 2])), [
    `C2 ${fosse} ${centre} : niveau 3 > niveau max 2 (rules.height.maxLevel)`,
  ]],
  ["C3: two spawns A", paint("A", [0, 0]), [
    `C3 ${fosse} : 2 départ(s) « A », exactement 1 attendu (ligne 1, col. 1 (x=0, y=0), ligne 7, col. 3 (x=2, y=6))`,
  ]],
  ["C3: no spawn B", paint(".", [6, 2]), [`C3 ${fosse} : 0 départ(s) « B », exactement 1 attendu`]],
  ["C3: neither spawn", paint(".", [6, 2], [2, 6]), [
    `C3 ${fosse} : 0 départ(s) « A », exactement 1 attendu`,
    `C3 ${fosse} : 0 départ(s) « B », exactement 1 attendu`,
  ]],
  // Point-symmetric spawns are always an even distance apart: an odd one also breaks C4, and leaves
  // no cell at equal distance from both, so C7 lists no candidate.
  ["C3: spawns 5 apart, and the later checks still run", both(paint(".", [6, 2]), paint("B", [4, 3])), [
    `C3 ${fosse} : départs à 5 cases, au moins 6 attendues`,
    `C4 ${fosse} asymétrie (miroir par le centre, A ↔ B) : ligne 3, col. 7 (x=6, y=2) « . » ≠ ligne 7, col. 3 (x=2, y=6) « A »`,
    `C4 ${fosse} asymétrie (miroir par le centre, A ↔ B) : ligne 4, col. 5 (x=4, y=3) « B » ≠ ligne 6, col. 5 (x=4, y=5) « . »`,
    `C7 ${fosse} : aucune case pour l'Éclat central (sol à égale distance de A et B, à ≥ 2 cases du bord) ; cases possibles toutes bloquées : `,
  ]],
  ["C4: one wall without its mirror", paint("#", [0, 0]), [
    `C4 ${fosse} asymétrie (miroir par le centre, A ↔ B) : ligne 1, col. 1 (x=0, y=0) « # » ≠ ligne 9, col. 9 (x=8, y=8) « . »`,
  ]],
  ["C4: seven unmatched pairs", paint("#", [0, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 0], [6, 0]), [
    ...[0, 1, 2, 3, 4].map(
      (x) =>
        `C4 ${fosse} asymétrie (miroir par le centre, A ↔ B) : ligne 1, col. ${x + 1} (x=${x}, y=0) « # » ≠ ` +
        `ligne 9, col. ${9 - x} (x=${8 - x}, y=8) « . »`,
    ),
    `C4 ${fosse} … et 2 autre(s) asymétrie(s)`,
  ]],
  ["C5: a raised cell among level-0 floor", paint("2", [4, 4]), [
    `C5 ${fosse} ${centre} (niveau 2) : inaccessible à pied depuis A (falaise d'au moins 2 niveaux ou murs) ; ajoutez une marche de 1`,
  ]],
  ["C5: a walled-in spawn", paint("#", [1, 6], [3, 6], [2, 5], [2, 7], [7, 2], [5, 2], [6, 3], [6, 1]), [
    ...[0, 1, 2, 3, 4].map(
      (x) =>
        `C5 ${fosse} ligne 1, col. ${x + 1} (x=${x}, y=0) (niveau 0) : inaccessible à pied depuis A ` +
        `(falaise d'au moins 2 niveaux ou murs) ; ajoutez une marche de 1`,
    ),
    // 81 cells less 2 walls, 2 holes and the 8 new walls: 69 walkable, A alone reached, 68 listed.
    `C5 ${fosse} … et 63 autre(s) case(s) inaccessible(s)`,
  ]],
  // The equidistant cells 2 or more from the edge are the diagonal from (2, 2) to (6, 6).
  ["C7: every central cell blocked", paint("#", [2, 2], [4, 4], [6, 6]), [
    `C7 ${fosse} : aucune case pour l'Éclat central (sol à égale distance de A et B, à ≥ 2 cases du bord) ; ` +
      "cases possibles toutes bloquées : ligne 3, col. 3 (x=2, y=2) « # », ligne 4, col. 4 (x=3, y=3) « # », " +
      "ligne 5, col. 5 (x=4, y=4) « # »",
  ]],
  [
    "problems of one map in order",
    both(
      firstMap((m) => {
        // The badly formed id is reported and still used to name the map, hence maps[Fosse] in the
        // C2 message.
        m.id = "Fosse";
        // The name is read after the layout check, so its message comes behind the C2 one although
        // the symbol is painted last.
        m.name = 1;
        // Style is the last of the three fields to be read, so its problem closes the list.
        m.style = "Open";
      }),
      paint("0", [4, 4]),
    ),
    [
      "maps[0].id : id « Fosse » pas en kebab-case",
      `C2 maps[Fosse] ${centre} : symbole « 0 » inconnu (le sol de niveau 0 s'écrit « . ») ; autorisés : . 1-2 # o A B`,
      "maps[0].name : chaîne attendue",
      "maps[0].style : id « Open » pas en kebab-case",
    ],
  ],
  ["a failing map does not stop the next ones", (d) => {
    // Eight rows instead of nine stop the checks of this map at C1.
    d.maps.maps[0].rows.pop();
    // Breaking the second map too shows that the loop over maps goes on: its own C1 message must
    // follow the first one.
    d.maps.maps[1].rows.pop();
  }, [`C1 ${fosse} : 8 lignes, 9 attendues (grille 9x9)`, "C1 maps[ruines-englouties] : 8 lignes, 9 attendues (grille 9x9)"]],
];

// Every row edits one or both of the first two maps or the document's top level, so messages about
// other maps would be a failure.
describe("maps document", () => {
  // The first element of a row is its title and isn't needed in the body.
  test.each(rows)("%s", (_, mutate, expected) => {
    // Strict on order and length, which is how a row proves that no further check ran after the
    // expected ones.
    expect(problemsAfter(mutate)).toEqual(expected);
  });
});

/*
 * Checks the contract of the game-data readers: bad input gives a usable fallback and a recorded
 * problem instead of an exception. A table holds one call for each case with the value it returns
 * and the problems it leaves, and a single parameterised test runs every row against a new
 * validator. Separate tests pin the text format of a recorded problem and the error that bundles a
 * finished list. The French messages are compared word for word, so rewording one in the validator
 * means changing the rows here too.
 */
import { describe, expect, test } from "vitest";
import { DataValidationError, DataValidator, readElements, readSelf } from "./validator";

/**
 * Taking the validator as a parameter lets one table drive both the methods of DataValidator and
 * the free functions readElements and readSelf.
 */
type Read = (v: DataValidator) => unknown;

// [case, read, returned value, recorded problems]
const readerCases: [string, Read, unknown, string[]][] = [
  ["obj accepts a record", (v) => v.obj({ a: 1 }, "p"), { a: 1 }, []],
  ["obj refuses null", (v) => v.obj(null, "p"), {}, ["p : objet attendu"]],
  ["obj refuses a list", (v) => v.obj([1], "p"), {}, ["p : objet attendu"]],
  ["arr refuses a record", (v) => v.arr({}, "p"), [], ["p : tableau attendu"]],
  ["str refuses a number", (v) => v.str({ k: 5 }, "k", "p"), "", ["p.k : chaîne attendue"]],
  ["bool refuses a text", (v) => v.bool({ k: "true" }, "k", "p"), false, ["p.k : booléen attendu"]],
  ["int accepts its minimum", (v) => v.int({ k: -100 }, "k", "p", -100), -100, []],
  ["int refuses below the minimum", (v) => v.int({ k: -101 }, "k", "p", -100), -100, ["p.k : entier >= -100 attendu"]],
  ["int defaults to minimum 0", (v) => v.int({ k: -1 }, "k", "p"), 0, ["p.k : entier >= 0 attendu"]],
  ["int refuses 2.5", (v) => v.int({ k: 2.5 }, "k", "p", 1), 1, ["p.k : entier >= 1 attendu"]],
  ["int refuses NaN", (v) => v.int({ k: NaN }, "k", "p"), 0, ["p.k : entier >= 0 attendu"]],
  ["int refuses Infinity", (v) => v.int({ k: Infinity }, "k", "p"), 0, ["p.k : entier >= 0 attendu"]],
  ["int refuses a numeric text", (v) => v.int({ k: "5" }, "k", "p"), 0, ["p.k : entier >= 0 attendu"]],
  ["int refuses a missing key", (v) => v.int({}, "k", "p", 1), 1, ["p.k : entier >= 1 attendu"]],
  ["optInt gives nothing for an absent key", (v) => v.optInt({}, "k", "p", 1), undefined, []],
  ["optInt reads a present key as int", (v) => v.optInt({ k: 0 }, "k", "p", 1), 1, ["p.k : entier >= 1 attendu"]],
  ["oneOf accepts an allowed value", (v) => v.oneOf({ k: "b" }, "k", "p", ["a", "b"]), "b", []],
  ["oneOf with one value", (v) => v.oneOf({ k: "x" }, "k", "p", ["orthogonal"]), "orthogonal", ["p.k : valeur parmi orthogonal attendue"]],
  ["oneOf falls back to the first value", (v) => v.oneOf({}, "k", "p", ["a", "b"]), "a", ["p.k : valeur parmi a | b attendue"]],
  ["id accepts kebab-case", (v) => v.id({ k: "fosse-aux-crocs2" }, "k", "p"), "fosse-aux-crocs2", []],
  ["id keeps a capital", (v) => v.id({ k: "Fosse" }, "k", "p"), "Fosse", ["p.k : id « Fosse » pas en kebab-case"]],
  ["id refuses an underscore", (v) => v.id({ k: "pas_leger" }, "k", "p"), "pas_leger", ["p.k : id « pas_leger » pas en kebab-case"]],
  ["id refuses a double hyphen", (v) => v.id({ k: "a--b" }, "k", "p"), "a--b", ["p.k : id « a--b » pas en kebab-case"]],
  ["id refuses an edge hyphen", (v) => v.id({ k: "a-" }, "k", "p"), "a-", ["p.k : id « a- » pas en kebab-case"]],
  ["id accepts the empty text", (v) => v.id({ k: "" }, "k", "p"), "", []],
  ["id refuses a number", (v) => v.id({ k: 3 }, "k", "p"), "", ["p.k : chaîne attendue"]],
  ["file accepts its version", (v) => v.file({ schemaVersion: 3 }, "maps", 3), { schemaVersion: 3 }, []],
  ["file wants version 2 by default", (v) => v.file({ schemaVersion: "2" }, "rules"), { schemaVersion: "2" }, ["rules.schemaVersion : 2 attendu"]],
  ["file of a non-record", (v) => v.file(7, "states"), {}, ["states : objet attendu", "states.schemaVersion : 2 attendu"]],
  [
    "unique reports every repeat",
    (v) => v.unique(["a", "b", "a", "a"], "spells"),
    undefined,
    ["spells : id dupliqué « a »", "spells : id dupliqué « a »"],
  ],
  [
    "elements under a one-letter key",
    (v) => readElements([7, "x", 9], "rules.hazard.startTurns", "t", (r, k, p) => v.int(r, k, p, 1)),
    [7, 1, 9],
    ["rules.hazard.startTurns[1].t : entier >= 1 attendu"],
  ],
  ["self kept when true", (v) => readSelf(v, { self: true }, "p"), { self: true }, []],
  ["self dropped when false", (v) => readSelf(v, { self: false }, "p"), {}, []],
  ["self not a boolean", (v) => readSelf(v, { self: "yes" }, "p"), {}, ["p.self : booléen attendu"]],
];

describe("DataValidator readers", () => {
  test.each(readerCases)("%s", (_, read, returned, problems) => {
    // The validator collects problems for its whole life, so a shared instance would carry the
    // messages of one row into the next.
    const v = new DataValidator();
    // The read has to run before the problems are compared, since it fills them as a side effect.
    // For { k: 2.5 } with minimum 1, int returns the fallback 1 and records one problem.
    expect(read(v)).toEqual(returned);
    // Comparing the whole array fixes count, order and wording. A file value of 7 is first
    // reported as no object; the empty record put in its place then fails the version check, which
    // gives the second problem.
    expect(v.problems).toEqual(problems);
  });

  test("fail records the path and the message", () => {
    const v = new DataValidator();
    v.fail("rules.turn.timerSeconds", "entier >= 1 attendu");
    expect(v.problems).toEqual(["rules.turn.timerSeconds : entier >= 1 attendu"]);
  });
});

describe("DataValidationError", () => {
  test("lists every problem on its own line", () => {
    const error = new DataValidationError(["a : objet attendu", "b.c : chaîne attendue"]);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe("DataValidationError");
    expect(error.problems).toEqual(["a : objet attendu", "b.c : chaîne attendue"]);
    // The heading and the problems are joined by line breaks, each problem behind a dash, so two
    // problems make a message of three lines.
    expect(error.message).toBe("Données de jeu invalides :\n- a : objet attendu\n- b.c : chaîne attendue");
  });

  test("keeps its own copy of the list", () => {
    const problems = ["a : objet attendu"];
    const error = new DataValidationError(problems);
    // The push comes after construction on purpose: if the constructor kept the caller's array
    // instead of spreading it, the late entry would appear in the error.
    problems.push("late");
    expect(error.problems).toEqual(["a : objet attendu"]);
  });
});

/*
 * Checks what the model reports once a spell is armed on a cell: the obstacle that stops a push or
 * pull, the mana drained, the spell sealed, the area and the preview. A case builds a model from a
 * setup, taps the spell, then the target cell, and reads the answers; the spell tap has to come
 * first. Hand-placed boards cover chosen obstacles, then seeded random boards set the model's
 * answer beside the events the rules give for the same cast. Without an armed cast, the answers
 * must be empty.
 */
import { describe, expect, test } from "vitest";
import { applyAction, createRng, getSpell, type Cell, type ObstacleKind } from "../../rules/index";
import { floorCells, makeSummon, randomRows, type MatchSetup } from "../../rules/testing/fixtures";
import { checkPushObstacle, modelOn } from "../testing/model-fixtures";

const c = (x: number, y: number): Cell => ({ x, y });

/** Open rows with some cells replaced: [x, y, symbol]. */
function rows(...marks: [number, number, string][]): string[] {
  // Nine rows of nine cells, indexed row first: a mark of [4, 7, "#"] replaces column 4 of row 7.
  const grid = Array.from({ length: 9 }, () => [..."........."]);
  for (const [x, y, symbol] of marks) grid[y][x] = symbol;
  return grid.map((row) => row.join(""));
}

/**
 * The check on `armed` matters for the rows that expect null or empty extras: an unarmed cast
 * gives those same answers, so they would pass without testing anything.
 */
function armed(setup: MatchSetup, spellId: string, target: Cell, me = "p1") {
  const { model } = modelOn(setup, me);
  model.tapSpell(spellId);
  model.tapCell(target);
  expect(model.armed).toBe(true);
  return model;
}

describe("what stops a previewed push or pull", () => {
  // The caster is listed first and the target second in these setups, and the checks count on them
  // being "p1" and "p2".
  const voltigeur = (pos: Cell) => ({ classId: "voltigeur", pos });
  const target = (pos: Cell) => ({ classId: "empoisonneur", pos });
  // "revers" drives the target away from the caster and "croc-ancrage" draws it closer. In the
  // pull row the target starts at y 6 with the caster at y 2, so it can reach y 5 before the hole
  // at y 4 stops it. Summons are not passed on as occupants, which is why one on flat ground reads
  // "wall" while one on a two-level rise reads "cliff", like the bare climb.
  test.each<[string, MatchSetup, string, Cell, ObstacleKind | null]>([
    ["the board's edge", { fighters: [voltigeur(c(4, 6)), target(c(4, 7))] }, "revers", c(4, 7), "edge"],
    ["a wall", { map: rows([4, 7, "#"]), fighters: [voltigeur(c(4, 4)), target(c(4, 5))] }, "revers", c(4, 5), "wall"],
    ["a hole", { map: rows([4, 6, "o"]), fighters: [voltigeur(c(4, 4)), target(c(4, 5))] }, "revers", c(4, 5), "pit"],
    ["a climb of two levels", { map: rows([4, 6, "2"]), fighters: [voltigeur(c(4, 4)), target(c(4, 5))] }, "revers", c(4, 5), "cliff"],
    [
      "a summon, which reads as a wall",
      { fighters: [voltigeur(c(4, 4)), target(c(4, 5))], summons: [makeSummon(1, "p1", "totem", c(4, 6))] },
      "revers", c(4, 5), "wall",
    ],
    [
      "a summon on raised ground, which reads as a cliff",
      { map: rows([4, 6, "2"]), fighters: [voltigeur(c(4, 4)), target(c(4, 5))], summons: [makeSummon(1, "p2", "rodeur", c(4, 6))] },
      "revers", c(4, 5), "cliff",
    ],
    [
      "a pull stopped by a hole on the way back",
      { map: rows([4, 4, "o"]), fighters: [{ classId: "gardien", pos: c(4, 2) }, target(c(4, 6))] },
      "croc-ancrage", c(4, 6), "pit",
    ],
    ["a push with room to go", { fighters: [voltigeur(c(4, 2)), target(c(4, 3))] }, "revers", c(4, 3), null],
    ["a spell that does not push", { fighters: [voltigeur(c(4, 6)), target(c(4, 7))] }, "estoc", c(4, 7), null],
  ])("%s", (_name, setup, spellId, cell, obstacle) => {
    const model = armed(setup, spellId, cell);
    expect(model.pushObstacle("p2")).toBe(obstacle);
    // The caster is not displaced by these spells, and an unknown id matches no fighter; both must
    // give null even while another player's push is blocked.
    expect(model.pushObstacle("p1")).toBeNull();
    expect(model.pushObstacle("nobody")).toBeNull();
  });

  test("nothing before the cast is armed", () => {
    const { model } = modelOn({ fighters: [voltigeur(c(4, 6)), target(c(4, 7))] });
    model.tapSpell("revers");
    // The same board gives "edge" in the table above once the cell is tapped too, so the missing
    // second tap alone accounts for the null.
    expect(model.pushObstacle("p2")).toBeNull();
  });
});

describe("what stops a push or pull, on seeded random boards", () => {
  test("the collision's obstacle, unless a summon stopped it", () => {
    const casts = [
      ["voltigeur", "revers"],
      ["voltigeur", "bourrasque"],
      ["brutalisateur", "harpon"],
      ["gardien", "croc-ancrage"],
    ] as const;
    // The fixed seed makes a failure repeatable. Every random choice draws from this one
    // generator, so adding, dropping or reordering a draw changes the boards that follow and may
    // change which obstacles turn up.
    const rng = createRng(3_102);
    // Gathers the obstacles met, so the closing check fails if the skipped boards leave one of the
    // kinds untried.
    const seen = new Set<string>();
    for (let board = 0; board < 400; board++) {
      const map = randomRows(rng);
      const floor = floorCells(map);
      const [classId, spellId] = casts[rng.int(0, casts.length - 1)];
      const spell = getSpell(spellId);
      const from = floor[rng.int(0, floor.length - 1)];
      // The target lies on a straight line from the caster, at a distance within the spell's own
      // range: from (2, 3) with step (0, 1) and distance 2 it is (2, 5).
      const d = rng.int(spell.range.min, spell.range.max);
      const step = [c(1, 0), c(-1, 0), c(0, 1), c(0, -1)][rng.int(0, 3)];
      const to = c(from.x + step.x * d, from.y + step.y * d);
      // The computed cell may lie outside the board or on a cell that is not floor; such a draw is
      // dropped rather than repeated, so fewer than 400 boards may be compared.
      if (!floor.some((cell) => cell.x === to.x && cell.y === to.y)) continue;
      // Summons on the caster's line, where they can stand in the way.
      const spare = floor.filter(
        (cell) => (cell.x === from.x || cell.y === from.y) && !(cell.x === from.x && cell.y === from.y) && !(cell.x === to.x && cell.y === to.y),
      );
      // With no spare cell on the caster's lines there is nothing to pick from, so the count is
      // forced to 0.
      const summons = Array.from({ length: spare.length === 0 ? 0 : rng.int(0, 2) }, (_, i) =>
        makeSummon(i + 1, "p1", "totem", spare[rng.int(0, spare.length - 1)]),
      );
      const { model } = modelOn({ map, fighters: [{ classId, pos: from }, { classId: "empoisonneur", pos: to }], summons });
      model.tapSpell(spellId);
      model.tapCell(to);
      if (!model.armed) continue;
      const result = applyAction(model.state!, "p1", { type: "cast", spellId, target: to });
      // A cast the rules refuse hands over an empty event list, which holds no collision.
      const expected = checkPushObstacle(model, "p2", result.ok ? result.events : []);
      if (expected) seen.add(expected);
    }
    // Every obstacle a fighter can meet: the rules' "fighter" here is always a summon.
    expect([...seen].sort()).toEqual(["cliff", "edge", "fighter", "pit", "wall"]);
  });
});

describe("the armed cast's extras", () => {
  const maudisseur = { classId: "maudisseur", pos: c(4, 4), gauge: 160, turnsPlayed: 1 };
  // Keys name the player affected, not the caster. One cast can fill both records, as "anatheme"
  // does, and a record with nothing to report is an empty object.
  test.each<[string, string, { drained: Record<string, number>; sealed: Record<string, string> }]>([
    ["a drain", "ponction", { drained: { p2: 2 }, sealed: {} }],
    ["a seal", "sceau", { drained: {}, sealed: { p2: "dard-toxique" } }],
    ["both", "anatheme", { drained: { p2: 3 }, sealed: { p2: "dard-toxique" } }],
    ["neither", "trait-maudit", { drained: {}, sealed: {} }],
  ])("%s", (_name, spellId, extras) => {
    // The seal rows expect the id given here as the target's `lastSpellId`.
    const model = armed({ fighters: [maudisseur, { classId: "empoisonneur", pos: c(4, 6), lastSpellId: "dard-toxique" }] }, spellId, c(4, 6));
    expect(model.castExtras()).toEqual(extras);
  });

  test("a player id that names the prototype stays a plain key", () => {
    const model = armed({ fighters: [maudisseur, { classId: "empoisonneur", pos: c(4, 6), playerId: "__proto__" }] }, "ponction", c(4, 6));
    const { drained } = model.castExtras();
    // Plain assignment of 2 to `__proto__` would be ignored by the prototype setter and leave no
    // key. The three values show that the key is the object's own, that it reads back 2, and that
    // the prototype is unchanged.
    expect([Object.hasOwn(drained, "__proto__"), drained["__proto__"], Object.getPrototypeOf(drained)]).toEqual([true, 2, Object.prototype]);
  });

  test("nothing without an armed cast", () => {
    const { model } = modelOn({ fighters: [maudisseur, { classId: "empoisonneur", pos: c(4, 6) }] });
    model.tapSpell("ponction");
    expect([model.castExtras(), model.castPreview(), model.selectedZone()]).toEqual([{ drained: {}, sealed: {} }, null, []]);
    // This corner cell must not arm the cast, so a tap alone is not enough to fill the answers.
    model.tapCell(c(0, 0));
    expect([model.castExtras(), model.castPreview(), model.selectedZone()]).toEqual([{ drained: {}, sealed: {} }, null, []]);
  });
});

describe("the armed cast's area and preview", () => {
  test("the area around the armed cell", () => {
    const model = armed({ fighters: [{ classId: "empoisonneur", pos: c(4, 4) }, { classId: "brutalisateur", pos: c(4, 7) }] }, "nuage-toxique", c(4, 7));
    const zone = model.selectedZone().map((cell) => `${cell.x},${cell.y}`).sort();
    // The armed cell and its four direct neighbours. Sorting the strings keeps the order of the
    // returned cells out of the comparison.
    expect(zone).toEqual(["3,7", "4,6", "4,7", "4,8", "5,7"]);
    const preview = model.castPreview();
    // A missing or refused preview makes the left side undefined or false, so the comparison fails
    // instead of throwing.
    expect(preview?.ok && preview.hits.map((hit) => [hit.playerId, hit.statesApplied])).toEqual([
      ["p2", [{ id: "poison", stacks: 2 }, { id: "ralenti", stacks: 1 }]],
    ]);
  });
});

/*
 * Checks the arrow's geometry in screen points and the wording of its collision label. Projections
 * are passed in as functions, so the same displacement can be drawn on a square or an isometric
 * grid. The expected points are worked out by hand for simple cases, and by lengths and angles
 * where the arrow is slanted.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { Cell } from "../../rules/index";
import { deepFreeze } from "../../rules/testing/fixtures";
import { collisionLabel, obstacleLabels, pushArrowGeometry, type ScreenPoint } from "./push-arrow";

afterEach(() => setLanguage("fr"));

/**
 * One cell is 32 units on either axis.
 */
const square = (c: Cell): ScreenPoint => ({ x: c.x * 32, y: c.y * 32 });
/**
 * A step along x moves the point by (16, 8) and a step along y by (−16, 8).
 */
const iso = (c: Cell): ScreenPoint => ({ x: (c.x - c.y) * 16, y: (c.x + c.y) * 8 });
const target = deepFreeze({ x: 4, y: 4 });
const right = deepFreeze({ x: 1, y: 0 });

describe("the push arrow", () => {
  test("a push stopped at once points half a cell beyond the target, at the impact, with label and damage", () => {
    // The target projects to x = 128 and the cell beyond to 160, so the tip lies halfway at 144.
    // The default head of 10 puts the shaft's end at 134, with corners 0.6 × 10 = 6 to either
    // side.
    const arrow = pushArrowGeometry(target, right, deepFreeze({ to: { x: 4, y: 4 }, blockedCells: 1, collisionDamage: 4 }), square, "wall");
    expect(arrow).toEqual({
      from: { x: 128, y: 128 },
      to: { x: 134, y: 128 },
      head: [
        { x: 144, y: 128 },
        { x: 134, y: 134 },
        { x: 134, y: 122 },
      ],
      truncated: true,
      impact: { x: 144, y: 128 },
      label: "Contre le mur : −4",
      damage: 4,
    });
  });

  test("a free push ends at the cell reached, without impact or label", () => {
    // An obstacle is named although no cell is blocked: blockedCells alone decides whether there
    // is an impact and a label. The tip is at y = 64, so a head of 12 ends the shaft at 76.
    const arrow = pushArrowGeometry(target, { x: 0, y: -1 }, { to: { x: 4, y: 2 }, blockedCells: 0, collisionDamage: 0 }, square, "edge", 12);
    expect(arrow).toMatchObject({ from: { x: 128, y: 128 }, to: { x: 128, y: 76 }, truncated: false, impact: null, label: null, damage: 0 });
    expect(arrow.head[0]).toEqual({ x: 128, y: 64 });
  });

  test("a push cut short after one cell points between the cell reached and the obstacle", () => {
    // The cell reached projects to (16, 72) and the one beyond to (32, 80), so the impact is their
    // midpoint (24, 76).
    const arrow = pushArrowGeometry(target, right, { to: { x: 5, y: 4 }, blockedCells: 1, collisionDamage: 4 }, iso, "fighter", 12);
    expect(arrow.impact).toEqual({ x: 24, y: 76 });
    expect(arrow.label).toBe("Contre un combattant : −4");
  });

  test.each([
    ["square", square],
    ["isometric", iso],
  ])("on a %s projection the head is an isosceles triangle on the shaft", (_name, project) => {
    const length = 12;
    const arrow = pushArrowGeometry(target, right, { to: { x: 6, y: 4 }, blockedCells: 0, collisionDamage: 0 }, project, null, length);
    const [tip, left, rightCorner] = arrow.head;
    const dist = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);
    expect(dist(tip, arrow.to)).toBeCloseTo(length);
    expect(dist(left, arrow.to)).toBeCloseTo(0.6 * length);
    expect(dist(rightCorner, arrow.to)).toBeCloseTo(0.6 * length);
    // The shaft points from the target to the tip, and the back corners sit across it.
    const shaft = { x: arrow.to.x - arrow.from.x, y: arrow.to.y - arrow.from.y };
    // A dot product of 0 means that the back edge is perpendicular to the shaft.
    expect(shaft.x * (left.x - rightCorner.x) + shaft.y * (left.y - rightCorner.y)).toBeCloseTo(0);
    expect(Math.sign(shaft.x)).toBe(Math.sign(tip.x - arrow.from.x));
  });

  test("an arrow whose tip falls on the target follows the step; one with no direction at all stays finite", () => {
    // The tip is the target's own point, so its direction comes from the step: 10 back from 128
    // along x gives 118.
    const still = pushArrowGeometry(target, right, { to: target, blockedCells: 0, collisionDamage: 0 }, square);
    expect(still.to).toEqual({ x: 118, y: 128 });
    // Every cell projects to one point, so even the step gives no direction, and dividing by a
    // length of 0 would give NaN.
    const flat = pushArrowGeometry(target, right, { to: target, blockedCells: 0, collisionDamage: 0 }, () => ({ x: 5, y: 5 }));
    expect(flat.head.flatMap((p) => [p.x, p.y]).every(Number.isFinite)).toBe(true);
  });
});

describe("collision labels", () => {
  test.each([
    ["wall", 4, "Contre le mur : −4", "Against the wall: −4"],
    ["pit", 8, "Au bord du vide : −8", "At the edge of the void: −8"],
    ["edge", 4, "Contre le bord : −4", "Against the edge: −4"],
    ["fighter", 12, "Contre un combattant : −12", "Against a fighter: −12"],
    ["cliff", 4, "Contre la falaise : −4", "Against the cliff: −4"],
    [null, 8, "Bloqué : −8", "Blocked: −8"],
  ] as const)("%s, %i damage", (obstacle, damage, french, english) => {
    expect(collisionLabel(damage, obstacle)).toBe(french);
    setLanguage("en");
    expect(collisionLabel(damage, obstacle)).toBe(english);
    // The labels are getters, so this lookup gives the English text after the switch made two
    // lines up.
    if (obstacle) expect(english.startsWith(obstacleLabels[obstacle])).toBe(true);
  });
});

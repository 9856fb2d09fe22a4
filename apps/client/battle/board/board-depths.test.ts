/*
 * Checks the board's depth formula: a unit between two cells sorts with the diagonal in front, and
 * a wall stays under the units of its diagonal.
 */
import { describe, expect, it } from "vitest";
import { boardDepths, obstacleDepth, unitDepth, unitDiagonal } from "./board-depths";

describe("depth scheme", () => {
  it.each([
    ["on its cell of diagonal 3", { x: 1, y: 2 }, 3],
    ["at the first step toward diagonal 4", { x: 1.05, y: 2 }, 4],
    ["halfway", { x: 1.5, y: 2 }, 4],
    ["arrived", { x: 2, y: 2 }, 4],
    ["a rounding error short of its cell", { x: 2 - 1e-9, y: 2 }, 4],
    ["sliding back toward diagonal 2", { x: 1, y: 1.9 }, 3],
  ])("a unit %s draws on the diagonal in front", (_name, position, diagonal) => {
    expect(unitDiagonal(position)).toBe(diagonal);
    expect(unitDepth(position)).toBe(10 + 4 * diagonal + 2);
  });

  it("puts walls between the terrain and the units of their band, and a 9 × 9 board far under the unit information", () => {
    // Diagonal 7 starts at 10 + 4 × 7 = 38, so the wall lies at 39 and the unit at 40.
    expect(obstacleDepth({ x: 3, y: 4 })).toBe(39);
    expect(unitDepth({ x: 3, y: 4 }) - obstacleDepth({ x: 3, y: 4 })).toBe(1);
    // The far corner is diagonal 16: 10 + 64 + 2 = 76.
    expect(unitDepth({ x: 8, y: 8 })).toBeLessThan(78);
    expect(78).toBeLessThan(boardDepths.fighterInfo);
  });
});

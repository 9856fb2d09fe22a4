// The mark of each class on a fighter card, and the outlines of the marks that are polygons, in pixels
// around the mark's centre. Pure.
import type { Point } from "../../foundations/iso-projection";

export type ClassMark = "square" | "diamond" | "hexagon" | "circle" | "star" | "trefoil" | "crescent" | "triangle";

const classMarks: Readonly<Record<string, ClassMark>> = Object.freeze({
  brutalisateur: "square",
  voltigeur: "diamond",
  gardien: "hexagon",
  soutien: "circle",
  elementaliste: "star",
  invocateur: "trefoil",
  maudisseur: "crescent",
});

/** A class the game does not know gets the triangle. */
export function classMark(classId: string): ClassMark {
  return Object.hasOwn(classMarks, classId) ? classMarks[classId] : "triangle";
}

function polar(radius: number, degrees: number): Point {
  const angle = (degrees * Math.PI) / 180;
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

const polygons: Readonly<Partial<Record<ClassMark, readonly Point[]>>> = Object.freeze({
  square: [
    { x: -7, y: -7 },
    { x: 7, y: -7 },
    { x: 7, y: 7 },
    { x: -7, y: 7 },
  ],
  diamond: [
    { x: 0, y: -9 },
    { x: 5, y: 0 },
    { x: 0, y: 9 },
    { x: -5, y: 0 },
  ],
  hexagon: [-90, -30, 30, 90, 150, 210].map((degrees) => polar(8, degrees)),
  // Eight points, the first straight up.
  star: Array.from({ length: 16 }, (_, i) => polar(i % 2 === 0 ? 9 : 3.5, -90 + i * 22.5)),
  triangle: [
    { x: -8, y: 7 },
    { x: 8, y: 7 },
    { x: 0, y: -9 },
  ],
});

/** The outline of a polygon mark; null for the round ones (circle, trefoil, crescent). */
export function classMarkPolygon(mark: ClassMark): readonly Point[] | null {
  return polygons[mark] ?? null;
}

// The colour grade of a backdrop: which look a map's grade colour calls for, the colour-matrix steps of the
// grade layer, and the plain tint used where there is no grade layer.
import { colourChannels } from "../../foundations/drawing/palette";

export type GradeName = "warm" | "cold" | "night";

export interface GradeLook {
  /** Saturation change of the colour matrix. */
  sat: number;
  contrast: number;
  /** Brightness factor. */
  bright: number;
  /** How far each channel is pulled toward the grade colour. */
  tint: number;
}

/** A look with the colour it tints toward: what the grade layer is built from. */
export interface ColourGrade extends GradeLook {
  color: number;
}

export const defaultGradeColour = 0xffb45a;

export const gradePresets: Readonly<Record<GradeName, Readonly<GradeLook>>> = Object.freeze({
  warm: Object.freeze({ sat: 0.15, contrast: 0.08, bright: 1, tint: 0.22 }),
  cold: Object.freeze({ sat: 0.06, contrast: 0.08, bright: 1, tint: 0.2 }),
  night: Object.freeze({ sat: -0.12, contrast: 0.12, bright: 0.95, tint: 0.3 }),
});

// Maps whose mood the colour alone does not give.
const gradeOverrides: Readonly<Record<string, GradeName>> = Object.freeze({ "marais-des-pendus": "night" });

/** "warm" when red is at least blue; otherwise "night" for a dark colour and "cold" for a light one. */
export function pickGrade(colour = defaultGradeColour, mapArtId = ""): GradeName {
  if (Object.hasOwn(gradeOverrides, mapArtId)) return gradeOverrides[mapArtId];
  const [r, g, b] = colourChannels(colour);
  if (r >= b) return "warm";
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 < 0.8 ? "night" : "cold";
}

/** White mixed toward the colour by `amount`: the tint of backdrop planes without a grade layer. */
export function gradeTint(amount: number, colour = defaultGradeColour): number {
  const [r, g, b] = colourChannels(colour).map((c) => Math.round(255 - (255 - c) * amount));
  return (r << 16) | (g << 8) | b;
}

export type GradeMatrixStep =
  | { op: "saturate" | "contrast" | "brightness"; value: number }
  /** Red, green and blue multiplied by these factors. */
  | { op: "multiply"; factors: [number, number, number] };

/** The grade layer's colour matrix, each step combined with the ones before, in this order. */
export function gradeMatrixSteps(grade: ColourGrade): GradeMatrixStep[] {
  const [r, g, b] = colourChannels(grade.color).map((c) => 1 - (1 - c / 255) * grade.tint);
  return [
    { op: "saturate", value: grade.sat },
    { op: "contrast", value: grade.contrast },
    { op: "brightness", value: grade.bright },
    { op: "multiply", factors: [r, g, b] },
  ];
}

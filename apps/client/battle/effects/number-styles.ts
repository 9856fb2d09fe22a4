// The looks of popped numbers: colour and size by style, the size growing with the amount, the outline,
// and the sideways drift of the number as it rises.
import { fontPixelStroke } from "../../foundations/drawing/text-style";

export type NumberStyle = "normal" | "combo" | "poison" | "collision" | "heal" | "hazard" | "state";

export interface NumberLook {
  colour: string;
  size: number;
}

/** The outline of every popped number. */
export const numberStroke = "#141228";

export const numberStyles: Readonly<Record<NumberStyle, Readonly<NumberLook>>> = Object.freeze({
  normal: Object.freeze({ colour: "#ffffff", size: 22 }),
  combo: Object.freeze({ colour: "#ffd76a", size: 26 }),
  poison: Object.freeze({ colour: "#9dff6a", size: 18 }),
  collision: Object.freeze({ colour: "#ff4040", size: 21 }),
  heal: Object.freeze({ colour: "#7fe08f", size: 18 }),
  hazard: Object.freeze({ colour: "#ffa04d", size: 19 }),
  state: Object.freeze({ colour: "#ffe08a", size: 13 }),
});

/** Half a pixel bigger per point above 8, at most 8 bigger; "state" and "heal" keep their size. */
export function numberSize(style: NumberStyle, amount: number): number {
  const { size } = numberStyles[style];
  if (style === "state" || style === "heal") return size;
  // Written so that an amount that is not a number adds nothing; Math.round rounds halves up.
  return Math.round(size + (amount > 8 ? Math.min(8, (amount - 8) * 0.5) : 0));
}

/**
 * The outline's width at a drawn font size: 3 px for "state", else 5, but never wider than one pixel of
 * the pixel body font (an eighth of its size). A wider outline fills the digits' one-pixel counters and
 * the numbers no longer read.
 */
export function numberStrokeWidth(style: NumberStyle, fontSize: number): number {
  return fontPixelStroke(style === "state" ? 3 : 5, fontSize);
}

/** A horizontal drift in [−9, 9) px. */
export function numberDrift(random: () => number = Math.random): number {
  return -9 + 18 * random();
}

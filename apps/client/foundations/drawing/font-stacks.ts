// The font families of texts on the canvas, and the sizes at which the pixel fonts stay crisp.
// Every family is quoted: one bare name with a digit in it ("Press Start 2P") voids the whole list.
import { cssString } from "../css-url";

function fontStack(families: string[], generic: string[]): string {
  return [...families.map(cssString), ...generic].join(", ");
}

const systemFamilies = ["Ubuntu", "Segoe UI"];
const systemGeneric = ["system-ui", "sans-serif"];

/** The pixel body font, crisp at whole multiples of 8 device pixels. */
export const bodyFontStack = fontStack(["Tiny5", ...systemFamilies], systemGeneric);
export const hudHdFontStack = fontStack(["Alegreya Sans HUD", "Alegreya Sans", ...systemFamilies], systemGeneric);
export const titleHdFontStack = fontStack(["Cinzel", "Georgia"], ["serif"]);

/**
 * Passed as `fontFamily` to ask `addText` for the title font. The family comes from the art manifest,
 * which may load after the caller was written, so the text builds the real stack when it is drawn.
 */
export const titleFontStack = "title-font-stack";

/** Crisp steps in device pixels: the body font's and the title font's. */
export const bodyFontStep = 8;
export const titleFontStep = 13;

/** The manifest's title family in front of the body stack. */
export function titleStackOf(family: string): string {
  return `${cssString(family)}, ${bodyFontStack}`;
}

/** A size whose device-pixel size is a whole multiple of `step`, never below one step. */
export function snapFontSize(size: number, ratio: number, step = bodyFontStep): number {
  return (Math.max(1, Math.round((size * ratio) / step)) * step) / ratio;
}

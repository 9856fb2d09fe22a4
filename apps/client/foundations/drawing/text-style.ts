// The style of a canvas text: pixel fonts at crisp sizes, or the HUD's high-definition fonts.
import { luminance } from "./palette";
import { bodyFontStack, bodyFontStep, hudHdFontStack, snapFontSize, titleFontStack, titleFontStep, titleHdFontStack, titleStackOf } from "./font-stacks";

/** An outline no wider than one pixel of the pixel body font: a wider one fills the glyphs' one-pixel counters. */
export function fontPixelStroke(width: number, fontSize: number): number {
  return Math.min(width, fontSize / bodyFontStep);
}

/** The members of a framework text style that the kit reads; the others pass through. */
export interface KitTextStyle {
  fontFamily?: string;
  fontStyle?: string;
  fontSize?: number | string;
  strokeThickness?: number;
  resolution?: number;
}

export interface TextLook {
  /** The HUD's high-definition look. */
  hd: boolean;
  ratio: number;
  /** The art manifest's title font family, when it has one. */
  titleFamily?: string;
}

const hdColours: Readonly<Record<string, string>> = { "#342e2e": "#2a160e", "#f0e8d4": "#f0e2c4" };
const hdStroke = "#120a10";
const hdSmallestSize = 11;

function isLight(colour: string): boolean {
  return luminance(colour) > 0.45;
}

/**
 * The full style of a text. The caller's `fontStyle` is never passed on: pixel fonts have no bold,
 * and the high-definition look sets its own.
 */
export function kitTextStyle<S extends KitTextStyle>(size: number, colour: string, style: S, look: TextLook): S {
  const { fontStyle: _ignored, ...rest } = style;
  const title = style.fontFamily === titleFontStack;
  if (look.hd) {
    const color = Object.hasOwn(hdColours, colour) ? hdColours[colour] : colour;
    const given = style.strokeThickness;
    const strokeThickness = given === undefined ? (isLight(color) ? 2 : 0) : given === 2 ? 2.5 : given;
    return {
      ...rest,
      color,
      ...(strokeThickness > 0 && { stroke: hdStroke }),
      strokeThickness,
      fontFamily: title ? titleHdFontStack : hudHdFontStack,
      fontStyle: title ? "bold" : "",
      fontSize: `${size <= 8 ? hdSmallestSize : size}px`,
      resolution: look.ratio,
    } as unknown as S;
  }
  // Without a title font the body font draws the title, at the body font's crisp sizes.
  const titleFamily = title ? look.titleFamily : undefined;
  return {
    fontFamily: bodyFontStack,
    fontSize: `${snapFontSize(size, look.ratio, titleFamily !== undefined ? titleFontStep : bodyFontStep)}px`,
    color: colour,
    resolution: look.ratio,
    ...rest,
    ...(title && { fontFamily: titleFamily !== undefined ? titleStackOf(titleFamily) : bodyFontStack }),
  } as unknown as S;
}

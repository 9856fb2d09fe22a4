// The colours every scene shares, and the conversions between colour numbers and CSS colour texts.

/** Colour numbers, except `text` and `textDim`, which are CSS colours for texts. */
export const Palette = Object.freeze({
  me: 0x4f8fdc,
  meDark: 0x23407a,
  enemy: 0xe0663c,
  enemyDark: 0x7a2e18,
  hp: 0x60a048,
  hpLow: 0xbe4034,
  mana: 0x4876cc,
  pm: 0x86a054,
  panel: 0x161a46,
  grid: 0x2a2024,
  panelLight: 0x2c3678,
  stroke: 0x5a5a8c,
  text: "#f0e8d4",
  textDim: "#b8b0c8",
  gold: 0xe2c684,
  move: 0x6fbf5a,
  range: 0x4f8fdc,
  zone: 0xf0a040,
  invalid: 0xd04a3a,
  outline: 0x141228,
});

/** The stroke of texts: `Palette.outline` as CSS. */
export const outlineCss = "#141228";
export const defaultTextColour = Palette.text;

/** "#" and six lower-case hexadecimal digits, as the page and the canvas both read it. */
export function cssColour(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** The red, green and blue channels of a colour number, 0 to 255 each. */
export function colourChannels(colour: number): [number, number, number] {
  return [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
}

/** Each channel moved `amount` of the way toward white and rounded (halves up). */
export function lightenColour(colour: number, amount: number): number {
  const [r, g, b] = colourChannels(colour).map((c) => Math.round(c + (255 - c) * amount));
  return (r << 16) | (g << 8) | b;
}

const hexColour = /^#([0-9a-f]{6})$/i;

/** Perceived brightness 0..1 of a "#rrggbb" text; NaN for any other text. */
export function luminance(css: string): number {
  const match = hexColour.exec(css);
  if (!match) return NaN;
  const [r, g, b] = colourChannels(parseInt(match[1], 16));
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

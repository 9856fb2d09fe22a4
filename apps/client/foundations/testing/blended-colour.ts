// The colour a pixel test should expect where a colour is drawn with some alpha over another.

/** `colour` at `alpha` over `under`, each channel rounded. */
export function blend(colour: number, under: number, alpha: number): number {
  const channel = (shift: number) => Math.round(((colour >> shift) & 0xff) * alpha + ((under >> shift) & 0xff) * (1 - alpha));
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

// The night backdrop shown when a map has no layered backdrop: a small texture, dark at the top and
// light at the bottom, in an ordered-dither vertical gradient that stays crisp when stretched.

export const nightTextureKey = "qn-night";
export const nightTextureSize = Object.freeze({ w: 64, h: 128 });
export const nightColours = Object.freeze({ dark: "#1e1c30", light: "#30283c" });
/** The image is shown at this many times the viewport's size, so that it covers the zoomed view too. */
export const nightCover = 2.2;

// 4 × 4 ordered-dither thresholds, row by row.
const ditherMatrix = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

export function nightPixelIsLight(x: number, y: number): boolean {
  return (y / nightTextureSize.h) * 16 > ditherMatrix[(y % 4) * 4 + (x % 4)];
}

export function drawNightSky(context: Pick<CanvasRenderingContext2D, "fillStyle" | "fillRect">): void {
  for (let y = 0; y < nightTextureSize.h; y++) {
    for (let x = 0; x < nightTextureSize.w; x++) {
      context.fillStyle = nightPixelIsLight(x, y) ? nightColours.light : nightColours.dark;
      context.fillRect(x, y, 1, 1);
    }
  }
}

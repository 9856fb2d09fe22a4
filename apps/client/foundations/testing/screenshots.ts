// Screenshots of browser tests, for a person to look at: written only when VITE_SCREENSHOTS names a
// folder (relative to the repository), never committed.
import { commands, page } from "vitest/browser";

export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Keeps the pixels, or a region of them, as a PNG named `name`. */
export async function keepScreenshot(name: string, pixels: ImageData, region: Region = { x: 0, y: 0, w: pixels.width, h: pixels.height }): Promise<void> {
  const folder = import.meta.env.VITE_SCREENSHOTS;
  if (!folder) return;
  const canvas = document.createElement("canvas");
  canvas.width = region.w;
  canvas.height = region.h;
  canvas.getContext("2d")?.putImageData(pixels, -region.x, -region.y);
  const png = canvas.toDataURL("image/png");
  await commands.writeFile(`${folder}/${name}.png`, png.slice(png.indexOf(",") + 1), "base64");
}

/** Keeps the whole page as the window shows it, screens over the canvas, as a PNG named `name`. */
export async function keepPageScreenshot(name: string): Promise<void> {
  const folder = import.meta.env.VITE_SCREENSHOTS;
  if (!folder) return;
  const png = await page.screenshot({ save: false });
  await commands.writeFile(`${folder}/${name}.png`, png, "base64");
}

// Pictures and documents for browser tests, made on the spot as data: URLs.

export type Paint = (context: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * A PNG of the given size, painted on a canvas. The name goes into the fragment: two pictures painted
 * alike still get their own URL (and so their own texture key).
 */
export function paintedPicture(width: number, height: number, name: string, paint: Paint): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  paint(context, width, height);
  return `${canvas.toDataURL("image/png")}#${name}`;
}

/** A plain blue PNG of the given size. */
export function testPicture(width: number, height: number, name: string): string {
  return paintedPicture(width, height, name, (context) => {
    context.fillStyle = "#4f8fdc";
    context.fillRect(0, 0, width, height);
  });
}

export function jsonDataUrl(value: unknown): string {
  return `data:application/json,${encodeURIComponent(JSON.stringify(value))}`;
}

/** A PNG checkered pixel by pixel in two colours, the top-left pixel in the first. */
export function checkeredPicture(size: number, name: string, colours: [string, string] = ["#ff0000", "#0000ff"]): string {
  return paintedPicture(size, size, name, (context) => {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        context.fillStyle = colours[(x + y) % 2];
        context.fillRect(x, y, 1, 1);
      }
    }
  });
}

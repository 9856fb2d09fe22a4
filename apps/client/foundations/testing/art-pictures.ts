// Pictures and documents for browser tests, made on the spot as data: URLs.

/** A PNG of the given size. The name goes into the fragment: the picture is the same, the URL (and so its texture key) is not. */
export function testPicture(width: number, height: number, name: string): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.fillStyle = "#4f8fdc";
  context.fillRect(0, 0, width, height);
  return `${canvas.toDataURL("image/png")}#${name}`;
}

export function jsonDataUrl(value: unknown): string {
  return `data:application/json,${encodeURIComponent(JSON.stringify(value))}`;
}

/** A PNG checkered pixel by pixel in two colours, the top-left pixel in the first. */
export function checkeredPicture(size: number, name: string, colours: [string, string] = ["#ff0000", "#0000ff"]): string {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      context.fillStyle = colours[(x + y) % 2];
      context.fillRect(x, y, 1, 1);
    }
  }
  return `${canvas.toDataURL("image/png")}#${name}`;
}

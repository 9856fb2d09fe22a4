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

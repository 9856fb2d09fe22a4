// Page images by address: the art loader's textures and the CSS skin's pictures both start here.

/**
 * The decoded image, or null when it cannot load (never a failure). A failed decoding still gives the image.
 * With `cors`, it is asked for with CORS, as WebGL and canvas reads need: a picture of another origin then
 * loads only when its server allows it.
 */
export function loadImage(url: string, { cors = false } = {}): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    if (cors) image.crossOrigin = "anonymous";
    image.onload = () => image.decode().then(() => resolve(image), () => resolve(image));
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

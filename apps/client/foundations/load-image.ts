// Page images by address: the art loader's textures and the CSS skin's pictures both start here.

/** The decoded image, or null when it cannot load (never a failure). A failed decoding still gives the image. */
export function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => image.decode().then(() => resolve(image), () => resolve(image));
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

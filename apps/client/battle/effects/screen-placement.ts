// Where to put an object so that it shows at a given screen point while the camera is at rest.
//
// The camera zooms by the pixel ratio around the canvas centre, and that zoom applies to objects at scroll
// factor 0 too: one placed at CSS point x lands on device pixel p·x + (1 − p)·p·w/2, off the canvas edge
// from p = 2. Subtracting the camera's rest scroll (1 − s) times puts it at device pixel p·x for any
// scroll factor s.

/** The viewport in CSS pixels and the scroll of the camera centred on it, unzoomed by the board. */
export interface RestView {
  width: number;
  height: number;
  scrollX: number;
  scrollY: number;
}

/** `camera` is the scene camera's size in device pixels (the canvas). */
export function restView(viewportW: number, viewportH: number, camera: { width: number; height: number }): RestView {
  return { width: viewportW, height: viewportH, scrollX: viewportW / 2 - camera.width / 2, scrollY: viewportH / 2 - camera.height / 2 };
}

/** The world position that shows at screen point (x, y) at rest for an object of that scroll factor. */
export function placeOnScreen(view: RestView, x: number, y: number, scrollFactor = 0): { x: number; y: number } {
  return { x: x - view.scrollX * (1 - scrollFactor), y: y - view.scrollY * (1 - scrollFactor) };
}

/** The few members of a display object that pinning sets. */
export interface Pinnable {
  setScrollFactor(factor: number): unknown;
  setPosition(x: number, y: number): unknown;
}

/** Fixes the object to the screen (scroll factor 0) at screen point (x, y). */
export function pinToScreen<T extends Pinnable>(object: T, view: RestView, x: number, y: number): T {
  const at = placeOnScreen(view, x, y);
  object.setScrollFactor(0);
  object.setPosition(at.x, at.y);
  return object;
}

/** A scroll-factor-0 parent's position and scale that show its children at CSS pixels of the screen. */
export interface ScreenPin {
  x: number;
  y: number;
  scale: number;
}

/**
 * For a camera of any zoom (`width` and `height` in device pixels): the renderer draws a scroll-factor-0
 * point P at round(width / 2) + zoom × (P − width / 2), so a parent at this position and scale puts a
 * child's CSS point u on device pixel ratio × u. A zoomed board camera hosts screen-wide objects so.
 */
export function screenPin(camera: { width: number; height: number; zoom: number }, ratio: number): ScreenPin {
  const pivot = (size: number) => Math.floor(size / 2 + 0.5);
  return {
    x: camera.width / 2 - pivot(camera.width) / camera.zoom,
    y: camera.height / 2 - pivot(camera.height) / camera.zoom,
    scale: ratio / camera.zoom,
  };
}

// The window as the scenes see it: device pixel ratio, size in CSS pixels, and the camera that
// maps CSS pixels onto the canvas (which is the window's size times the pixel ratio).
import { roundToDevicePixel } from "./iso-projection";

/** The few members of a scene camera that the set-up uses. */
export interface ZoomableCamera {
  setZoom(zoom: number): unknown;
  centerOn(x: number, y: number): unknown;
}

/** The device pixel ratio clamped to 1..3; 1 when the device reports none. */
export function pixelRatio(): number {
  const ratio = typeof window === "undefined" ? undefined : window.devicePixelRatio;
  if (typeof ratio !== "number" || !Number.isFinite(ratio) || ratio <= 0) return 1;
  return Math.min(3, Math.max(1, ratio));
}

/** The window's inner size in CSS pixels. */
export function viewportSize(): { w: number; h: number } {
  return { w: window.innerWidth, h: window.innerHeight };
}

/** Zooms the scene's main camera by the pixel ratio times `factor` and centres it on the viewport. */
export function setupCamera<C extends ZoomableCamera>(scene: { cameras: { main: C } }, factor = 1): C {
  const camera = scene.cameras.main;
  const { w, h } = viewportSize();
  camera.setZoom(pixelRatio() * factor);
  camera.centerOn(w / 2, h / 2);
  return camera;
}

/** A length rounded to whole device pixels, never below one device pixel. */
export function snapToDevicePixel(length: number): number {
  const ratio = pixelRatio();
  return Math.max(1 / ratio, roundToDevicePixel(length, ratio));
}

// The displacement map of the shock wave: neutral grey, with a ring that pushes the picture outward
// (light) and back (dark) around the impact.

export const shockMapSize = Object.freeze({ w: 160, h: 72 });

/** The part of a 2D context that the shock map draws with. */
export type ShockMapContext = Pick<CanvasRenderingContext2D, "fillRect" | "save" | "restore" | "translate" | "scale" | "createRadialGradient" | "beginPath" | "arc" | "fill"> & {
  fillStyle: CanvasRenderingContext2D["fillStyle"];
};

const neutral = "rgb(128,128,128)";

/**
 * Draws the map for an impact at (u, v) across the camera's view (0 to 1 each way) with a ring of radius
 * `fraction` of the map's width. The map is read in render-target coordinates, whose v runs upward.
 */
export function drawShockMap(context: ShockMapContext, u: number, v: number, fraction: number): void {
  const { w, h } = shockMapSize;
  context.fillStyle = neutral;
  context.fillRect(0, 0, w, h);
  const radius = Math.max(2, w * fraction);
  context.save();
  context.translate(w * u, h * (1 - v));
  // Flattened like the isometric ground, the ring reads as lying on it.
  context.scale(1, 0.62);
  const gradient = context.createRadialGradient(0, 0, 0.55 * radius, 0, 0, radius);
  gradient.addColorStop(0, neutral);
  gradient.addColorStop(0.55, "rgb(250,250,250)");
  gradient.addColorStop(0.8, "rgb(20,20,20)");
  gradient.addColorStop(1, neutral);
  context.fillStyle = gradient;
  context.beginPath();
  context.arc(0, 0, radius, 0, 2 * Math.PI);
  context.fill();
  context.restore();
}

/** The few members of a scene camera that locate a world point on it. */
export interface ViewCamera {
  scrollX: number;
  scrollY: number;
  width: number;
  height: number;
  zoom: number;
}

/**
 * Where a world point lies across the camera's view, 0 to 1 each way, from the camera's exact transform
 * (its rounded world view would shift small views by up to a pixel).
 */
export function viewFraction(camera: ViewCamera, x: number, y: number): { u: number; v: number } {
  const across = (world: number, scroll: number, size: number) => ((world - scroll - size / 2) * camera.zoom + size / 2) / size;
  return { u: across(x, camera.scrollX, camera.width), v: across(y, camera.scrollY, camera.height) };
}

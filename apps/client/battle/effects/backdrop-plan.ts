// The layered backdrop's arithmetic: its design space, what each effects level builds of it, where its
// pieces go, and the fog texture's puffs.
import type { Rect } from "../../foundations/iso-projection";
import type { EffectsLevel } from "../../foundations/settings";
import { qualityPresets } from "./quality-presets";
import { placeOnScreen, type RestView } from "./screen-placement";

/** Backdrop positions and lengths are given in this space, scaled to cover the viewport. */
export const backdropDesignSize = Object.freeze({ w: 800, h: 360 });

/** Scroll factors of the planes and of what hangs on them. */
export const parallaxFactors = Object.freeze({ far: 0.15, mid: 0.4 });

/** [angle in degrees, length, strength] of the light rays when a backdrop names none. */
export const defaultRays: readonly (readonly [number, number, number])[] = Object.freeze([
  Object.freeze([-62, 330, 1] as const),
  Object.freeze([-38, 380, 0.8] as const),
  Object.freeze([-14, 300, 0.6] as const),
]);

export interface BackdropBudget {
  halos: number;
  rays: number;
  dust: number;
  embers: number;
  /** Vignette corners. */
  vignette: number;
}

export function backdropBudget(level: EffectsLevel, lights: number, rays = 3): BackdropBudget {
  const preset = qualityPresets[level];
  return {
    halos: preset.bloom > 0 ? lights : 0,
    rays: preset.rays > 0 ? rays : 0,
    dust: preset.dust,
    embers: preset.embers,
    vignette: preset.vignette > 0 ? 4 : 0,
  };
}

/** The scale m of the design space: it covers the whole viewport. */
export function designScale(viewportW: number, viewportH: number): number {
  return Math.max(viewportW / backdropDesignSize.w, viewportH / backdropDesignSize.h);
}

/** The screen point of a design point, the design space being centred on the viewport. */
export function designToScreen(view: RestView, x: number, y: number): { x: number; y: number } {
  const m = designScale(view.width, view.height);
  return { x: view.width / 2 + (x - backdropDesignSize.w / 2) * m, y: view.height / 2 + (y - backdropDesignSize.h / 2) * m };
}

export interface Placement {
  x: number;
  y: number;
  scrollFactor: number;
}

/**
 * A design point on a plane of scroll factor `factor` (0 without parallax): at rest it shows at its screen
 * point, and it follows that share of the camera's motion.
 */
export function placeDesignPoint(view: RestView, x: number, y: number, factor: number, parallax: boolean): Placement {
  const scrollFactor = parallax ? factor : 0;
  const screen = designToScreen(view, x, y);
  return { ...placeOnScreen(view, screen.x, screen.y, scrollFactor), scrollFactor };
}

/** The emission area of one strip of side embers, in screen coordinates, and how many live in it. */
export interface EmberStrip extends Rect {
  particles: number;
}

/**
 * Side embers rise in the screen's margins left and right of the board, from 45 % of the height down;
 * a margin narrower than 8 pixels gets none.
 */
export function emberStrips(viewportW: number, viewportH: number, board: Rect, embers: number): EmberStrip[] {
  const particles = Math.max(1, Math.round(embers / 2));
  const top = 0.45 * viewportH;
  const margins: [number, number][] = [
    [0, board.x - 10],
    [board.x + board.w + 10, viewportW],
  ];
  return margins
    .filter(([left, right]) => right - left >= 8)
    .map(([left, right]) => ({ x: left + 4, y: top, w: right - left - 8, h: viewportH - top, particles }));
}

export const fogTextureSize = Object.freeze({ w: 256, h: 64 });

/** The soft puffs of the fog texture: centre and radius. */
export const fogPuffs: readonly Readonly<{ x: number; y: number; r: number }>[] = Object.freeze(
  Array.from({ length: 14 }, (_, i) => Object.freeze({ x: (97 * i) % 256, y: 22 + ((37 * i) % 22), r: 18 + ((53 * i) % 20) })),
);

/** The part of a 2D context that the fog texture draws with. */
export type FogContext = Pick<CanvasRenderingContext2D, "createRadialGradient" | "createLinearGradient" | "beginPath" | "arc" | "fill" | "fillRect"> & {
  fillStyle: CanvasRenderingContext2D["fillStyle"];
  globalCompositeOperation: CanvasRenderingContext2D["globalCompositeOperation"];
};

/**
 * Every puff three times, a texture width apart, so that the texture tiles sideways; then the whole faded
 * out toward its top and bottom rows. Puffs reach past those rows, and the fog planes show the texture
 * over their full height: unfaded, they would end in hard straight edges.
 */
export function drawFogTexture(context: FogContext): void {
  for (const puff of fogPuffs) {
    for (const x of [puff.x - fogTextureSize.w, puff.x, puff.x + fogTextureSize.w]) {
      const gradient = context.createRadialGradient(x, puff.y, 0, x, puff.y, puff.r);
      gradient.addColorStop(0, "rgba(235,240,255,0.5)");
      gradient.addColorStop(1, "rgba(235,240,255,0)");
      context.fillStyle = gradient;
      context.beginPath();
      context.arc(x, puff.y, puff.r, 0, 2 * Math.PI);
      context.fill();
    }
  }
  const fade = context.createLinearGradient(0, 0, 0, fogTextureSize.h);
  fade.addColorStop(0, "rgba(0,0,0,0)");
  fade.addColorStop(0.35, "rgba(0,0,0,1)");
  fade.addColorStop(0.65, "rgba(0,0,0,1)");
  fade.addColorStop(1, "rgba(0,0,0,0)");
  context.globalCompositeOperation = "destination-in";
  context.fillStyle = fade;
  context.fillRect(0, 0, fogTextureSize.w, fogTextureSize.h);
  context.globalCompositeOperation = "source-over";
}

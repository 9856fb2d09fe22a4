// What the kit reads of the art before drawing: the high-definition look, the "ui.hd." variant of a key,
// a panel's inner margin, and the bar arithmetic (scale, height, fill width). No framework here: the
// registry and the device pixel ratio are arguments, so every case is checked in Node.
import type { ArtEntry } from "../../foundations/art-manifest";
import { artRegistry, type ArtRegistry } from "../../foundations/art-registry";
import { textureDensity } from "../../foundations/drawing/art-scale";
import { clampedNumber } from "../../foundations/json-values";
import { panelKeyFallbacks, type PanelKey } from "./kit-styles";

/** The HUD's high-definition look: its panel art is in. */
export function hasHdUi(registry: ArtRegistry = artRegistry): boolean {
  return registry.hasArt("ui.hd.panel");
}

/** The "ui.hd." variant of an interface key when it has art, else the key's own entry; none without art. */
export function hdArtEntry(key: string, registry: ArtRegistry = artRegistry): ArtEntry | undefined {
  const hd = key.startsWith("ui.") && !key.startsWith("ui.hd.") ? `ui.hd.${key.slice(3)}` : undefined;
  if (hd !== undefined && registry.hasArt(hd)) return registry.entry(hd);
  return registry.hasArt(key) ? registry.entry(key) : undefined;
}

const vectorInset = 6;

/** The inner margin of a panel: half its widest nine-slice border in display pixels, at least 3; 6 for a vector box. */
export function nineSliceInset(key: PanelKey, registry: ArtRegistry = artRegistry): number {
  const fallback = panelKeyFallbacks[key];
  const entry = hdArtEntry(key, registry) ?? (fallback !== undefined ? hdArtEntry(fallback, registry) : undefined);
  if (!entry?.nineSlice) return vectorInset;
  return Math.max(3, Math.round(Math.max(...entry.nineSlice) / textureDensity(entry) / 2));
}

/** The vector bar's height; art bars are as high as their back art at the bar scale. */
export const vectorBarHeight = 13;
/** The narrowest fill of a vector bar that is not empty. */
const vectorMinFill = 18;
const smallestBar = 13;
const largestBar = 16;
const floorTolerance = 0.000001;

/**
 * The scale of bar art `height` display pixels high at the device ratio: the smallest whole device-pixel step
 * that makes the bar at least 13 pixels high, or, when that passes 16, the largest step that stays within 16.
 */
export function barScaleFor(height: number, ratio: number): number {
  const scale = Math.ceil((smallestBar / height) * ratio - floorTolerance) / ratio;
  if (height * scale <= largestBar) return scale;
  return Math.max(1, Math.floor((largestBar / height) * ratio)) / ratio;
}

/** A fill narrower than its two end borders would break: with nine-slice fill art, at least their width. */
export function barMinFillFor(fill: ArtEntry | undefined, scale: number): number {
  if (!fill?.nineSlice) return vectorMinFill;
  const [left, right] = fill.nineSlice;
  return Math.ceil(((left + right) / textureDensity(fill)) * scale);
}

/** Width of the fill: none at 0 (or a ratio that is not a number), else at least the minimum and at most the bar. */
export function barFillWidth(width: number, ratio: number, minFill: number): number {
  const share = clampedNumber(ratio, 0, 1, 0);
  if (share === 0) return 0;
  return Math.min(width, Math.max(minFill, Math.round(width * share)));
}

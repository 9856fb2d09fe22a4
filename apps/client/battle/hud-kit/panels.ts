// Panels of the HUD: nine-slice art when it exists (its "ui.hd." variant first), else the key's vector
// box; and the glow that marks what is active or ready.
import type * as Phaser from "phaser";
import { addArtPanel } from "../../foundations/drawing/art-placement";
import { fillRoundBox } from "../../foundations/drawing/vector-shapes";
import type { Rect } from "../../foundations/iso-projection";
import { PanelStyles, panelCornerRadius, panelKeyFallbacks, type PanelKey } from "./kit-styles";
import { ownedTween } from "./owned-tweens";
import { inflateRect } from "./rects";

const outlineWidth = 2;

/** The panel of the key over the rect, or of its fallback key's art, else its vector box. */
export function drawPanel(scene: Phaser.Scene, key: PanelKey, rect: Rect, alpha = 1): Phaser.GameObjects.NineSlice | Phaser.GameObjects.Graphics {
  const { x, y, w, h } = rect;
  const fallback = panelKeyFallbacks[key];
  const art = addArtPanel(scene, key, x, y, w, h) ?? (fallback !== undefined ? addArtPanel(scene, fallback, x, y, w, h) : null);
  if (art) return art.setAlpha(alpha);
  const style = PanelStyles[key];
  const g = scene.add.graphics();
  fillRoundBox(g, x, y, w, h, panelCornerRadius(key, h), style.fill, style.alpha * alpha, { width: outlineWidth, color: style.outline, alpha });
  return g;
}

const glowSpread = 8;
const glowAlpha = 0.9;

/** The tinted "ui.hd.glow" panel around the rect, standing still; null without its art. */
export function glowPanel(scene: Phaser.Scene, rect: Rect, colour: number): Phaser.GameObjects.NineSlice | null {
  const { x, y, w, h } = inflateRect(rect, glowSpread);
  return addArtPanel(scene, "ui.hd.glow", x, y, w, h)?.setTint(colour).setAlpha(glowAlpha) ?? null;
}

/** The glow, pulsing down to the minimum alpha over `ms` and back, without end; null without its art. */
export function addGlow(scene: Phaser.Scene, rect: Rect, colour: number, ms: number, minAlpha = 0.3): Phaser.GameObjects.NineSlice | null {
  const glow = glowPanel(scene, rect, colour);
  if (glow) ownedTween(scene, glow, { alpha: { from: glowAlpha, to: minAlpha }, duration: ms, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
  return glow;
}

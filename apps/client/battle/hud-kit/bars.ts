// Value bars of the HUD: nine-slice art at a crisp scale when the back art exists, else a vector bar.
import * as Phaser from "phaser";
import type { ArtEntry } from "../../foundations/art-manifest";
import { addArtPanel, artFrameSize } from "../../foundations/drawing/art-placement";
import { textureDensity } from "../../foundations/drawing/art-scale";
import { outlineCss } from "../../foundations/drawing/palette";
import { addText } from "../../foundations/drawing/text";
import { fillRoundBox } from "../../foundations/drawing/vector-shapes";
import type { Rect } from "../../foundations/iso-projection";
import { pixelRatio } from "../../foundations/viewport";
import { barFillWidth, barMinFillFor, barScaleFor, hdArtEntry, vectorBarHeight } from "./art-metrics";
import { BarColors, type BarKind } from "./kit-styles";

/** The kinds with fill art: the vector ones and the used special's. */
export type ArtBarKind = BarKind | "used";
export type BarAlign = "left" | "right";

const backKey = "ui.bar.back";

/** The back art with its height in display pixels; none on a renderer that cannot draw nine-slices. */
function backArt(scene: Phaser.Scene): { entry: ArtEntry; height: number } | null {
  if (scene.game.renderer.type !== Phaser.WEBGL) return null;
  const entry = hdArtEntry(backKey);
  const frame = entry && artFrameSize(scene, entry.key);
  return entry && frame ? { entry, height: frame.h / textureDensity(entry) } : null;
}

/** The scale of bar art: whole device pixels per art pixel; 1 for smooth art or without art. */
export function barScale(scene: Phaser.Scene): number {
  const back = backArt(scene);
  return back && !back.entry.linear ? barScaleFor(back.height, pixelRatio()) : 1;
}

export function barHeight(scene: Phaser.Scene): number {
  const back = backArt(scene);
  return back ? back.height * barScale(scene) : vectorBarHeight;
}

export function barMinFill(scene: Phaser.Scene, kind: ArtBarKind): number {
  return barMinFillFor(hdArtEntry(`ui.bar.${kind}`), barScale(scene));
}

/** The back panel and, for a fill width above 0, the fill panel when it has art; null without back art. */
function placeArtBar(
  scene: Phaser.Scene,
  x: number,
  y: number,
  w: number,
  fillW: number,
  kind: ArtBarKind,
  align: BarAlign,
): { back: Phaser.GameObjects.NineSlice; fill: Phaser.GameObjects.NineSlice | null } | null {
  const scale = barScale(scene);
  const height = barHeight(scene);
  const back = addArtPanel(scene, backKey, x, y, w, height, scale);
  if (!back) return null;
  const fill = fillW > 0 ? addArtPanel(scene, `ui.bar.${kind}`, align === "left" ? x : x + w - fillW, y, fillW, height, scale) : null;
  return { back, fill };
}

/** A bar filled to the ratio (0..1; anything else counts as 0), anchored left or right, with its label centred on it. */
export function drawBar(
  scene: Phaser.Scene,
  x: number,
  y: number,
  w: number,
  ratio: number,
  kind: BarKind,
  label = "",
  align: BarAlign = "left",
): Phaser.GameObjects.GameObject[] {
  const fillW = barFillWidth(w, ratio, barMinFill(scene, kind));
  const objects: Phaser.GameObjects.GameObject[] = [];
  const placed = placeArtBar(scene, x, y, w, fillW, kind, align);
  const art = placed !== null && (placed.fill !== null || fillW === 0);
  if (placed && art) {
    objects.push(placed.back, ...(placed.fill ? [placed.fill] : []));
  } else {
    // A back without the fill it needs is no bar: the vector one replaces both.
    placed?.back.destroy();
    const g = scene.add.graphics();
    fillRoundBox(g, x, y, w, vectorBarHeight, 4, 0x131549, 1, { width: 1, color: 0xf27646 });
    if (fillW > 0) fillRoundBox(g, (align === "left" ? x : x + w - fillW) + 1, y + 2, fillW - 2, 9, 3, BarColors[kind]);
    objects.push(g);
  }
  if (label !== "") {
    const height = art ? barHeight(scene) : vectorBarHeight;
    objects.push(addText(scene, x + w / 2, y + height / 2, label, 8, "#f0e8d4", { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5).setName("bar-label"));
  }
  return objects;
}

/** [back, fill] or [back] from art only, centred down the rect; null without back art. */
export function drawArtBar(scene: Phaser.Scene, rect: Rect, ratio: number, kind: ArtBarKind, align: BarAlign): Phaser.GameObjects.NineSlice[] | null {
  const y = Math.round(rect.y + (rect.h - barHeight(scene)) / 2);
  const placed = placeArtBar(scene, rect.x, y, rect.w, barFillWidth(rect.w, ratio, barMinFill(scene, kind)), kind, align);
  if (!placed) return null;
  return placed.fill ? [placed.back, placed.fill] : [placed.back];
}

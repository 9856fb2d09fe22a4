// The special move's widgets: the gauge on a fighter card, the READY pill, and the round special button
// with its ring, icon, padlock and label.
import type * as Phaser from "phaser";
import { hasArt } from "../../foundations/art-registry";
import { addArtIcon, addArtImage, addArtPanel } from "../../foundations/drawing/art-placement";
import { titleFontStack } from "../../foundations/drawing/font-stacks";
import { glyphLayers } from "../../foundations/drawing/glyph-outlines";
import { Palette, outlineCss } from "../../foundations/drawing/palette";
import { addText } from "../../foundations/drawing/text";
import { drawGlyph, fillRoundBox, glyphInk } from "../../foundations/drawing/vector-shapes";
import type { Rect } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import { hudTexts } from "../hud-logic/hud-texts";
import type { GaugeView, SpecialButtonView } from "../hud-logic/special-gauge";
import { cloudGlyph, rueeChevrons, rueeSpeedLines, tornadoSpiral } from "./arte-glyphs";
import { drawArtBar } from "./bars";
import { HudColors } from "./kit-styles";
import { ownedTween, pulseAlpha } from "./owned-tweens";
import { addGlow, glowPanel } from "./panels";
import { inflateRect } from "./rects";

/**
 * Builds each widget from shown state: a gauge or button view comes in, display objects are
 * created in the scene, and the list of them goes back to the caller, who owns and destroys them.
 * Art is tried first and vector shapes take over wherever it is null, so one widget can mix both.
 * Creation order is stacking order, which is why backgrounds and glows come before icons, and
 * labels and pills last. Pulses go through the owned tweens and so end when their target is
 * destroyed; `hold` draws the button and the pill without any pulse.
 */
type Drawn = Phaser.GameObjects.GameObject;

const dark = 0x0b0d18;

/** The gauge's label. */
function gaugeLabel(view: GaugeView): string {
  // Checked before `full`, so a used gauge never reads as ready or as a percentage.
  if (view.style === "used") return translate("Spécial utilisé");
  return view.full ? translate("Spécial PRÊT") : translate("Spécial {n} %", { n: view.pct });
}

/** The vector gauge: a dark pill filled from the card's side, with a tick at the middle. */
function vectorGauge(scene: Phaser.Scene, rect: Rect, view: GaugeView, side: "left" | "right"): Phaser.GameObjects.Graphics {
  // The fill is at least as wide as the bar is high, so its round ends keep their shape. On a 144
  // × 15 bar, a ratio of 0.45 gives 64.8 px, while 0.05 would give 7.2 and is raised to 15. A
  // ratio above 1 stops at the full width, and 0 draws no fill at all.
  const { x, y, w, h } = rect;
  const g = scene.add.graphics();
  fillRoundBox(g, x, y, w, h, h / 2, dark, 1, { width: 1, color: Palette.stroke, alpha: 0.7 });
  if (view.style === "used") {
    fillRoundBox(g, x, y, w, h, h / 2, HudColors.gaugeUsed, 0.6);
  } else if (view.ratio > 0) {
    const fillW = Math.min(w, Math.max(h, w * view.ratio));
    // From the right, the fill's left end moves instead: with x 40 and w 144, a fill of 64.8
    // starts at 119.2 and ends at 184.
    fillRoundBox(g, side === "left" ? x : x + w - fillW, y, fillW, h, h / 2, view.full ? HudColors.gaugeFull : HudColors.gaugeCharge);
    g.lineStyle(1, dark, 0.6);
    g.lineBetween(x + w / 2, y + 2, x + w / 2, y + h - 2);
  }
  return g;
}

/** A fighter's special gauge over the rect, filled from its card's side, glowing when full. */
export function drawSpecialGauge(scene: Phaser.Scene, rect: Rect, view: GaugeView, side: "left" | "right"): Drawn[] {
  // A used gauge with its own art is a full bar whatever the ratio. Without that art it takes the
  // ordinary charge bar, and when that returns null too, the vector gauge draws the used state
  // itself.
  const art =
    view.style === "used" && hasArt("ui.hd.bar.used")
      ? drawArtBar(scene, rect, 1, "used", side)
      : drawArtBar(scene, rect, view.ratio, view.full ? "gaugeFull" : "gauge", side);
  const objects: Drawn[] = art ?? [vectorGauge(scene, rect, view, side)];
  if (view.full) {
    const glow = addGlow(scene, rect, HudColors.gaugeFull, 450, 0.2);
    if (glow) {
      objects.push(glow);
    } else {
      // Without glow art, an outline 2 px outside the bar pulses at the same pace: a 144 × 15 rect
      // becomes 148 × 19, with ends of radius 9.5.
      const around = inflateRect(rect, 2);
      const outline = scene.add.graphics();
      outline.lineStyle(3, HudColors.gaugeFull, 0.9);
      outline.strokeRoundedRect(around.x, around.y, around.w, around.h, around.h / 2);
      pulseAlpha(scene, outline, 450, 0.2);
      objects.push(outline);
    }
  }
  const size = hasArt("ui.hd.panel") ? 10.5 : 8;
  const colour = view.full ? "#fff0b0" : "#f0e8d4";
  // Created last, so the label lies over both the bar and its glow.
  objects.push(addText(scene, rect.x + rect.w / 2, rect.y + rect.h / 2, gaugeLabel(view), size, colour, { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5));
  return objects;
}

const pillArtKey = "ui.hd.pill.gold";

/** "PRÊT" on a gold pill centred on (x, y), swelling and shrinking without end unless held. */
export function drawReadyPill(scene: Phaser.Scene, x: number, y: number, size = 11, hold = false): [Phaser.GameObjects.Container] {
  // Also decides the text's colour and font, before it is known whether the panel can be drawn.
  const hd = hasArt(pillArtKey);
  const text = addText(scene, 0, 0, hudTexts.ready, size, hd ? "#2a160e" : HudColors.readyText, {
    fontStyle: "bold",
    ...(hd && { fontFamily: titleFontStack }),
  }).setOrigin(0.5);
  const artW = Math.max(40, text.width + 14);
  let pill: Drawn | null = hd ? addArtPanel(scene, pillArtKey, -artW / 2, -9, artW, 18) : null;
  if (!pill) {
    const w = text.width + 12;
    const h = size + 8;
    const g = scene.add.graphics();
    fillRoundBox(g, -w / 2, -h / 2, w, h, h / 2, HudColors.ready, 1, { width: 2, color: 0xffffff, alpha: 0.9 });
    pill = g;
  }
  // Both parts are centred on the container's origin, so the scale tween swells the pill about (x,
  // y) without shifting it.
  const container = scene.add.container(x, y, [pill, text]);
  if (!hold) ownedTween(scene, container, { scale: { from: 1, to: 1.12 }, duration: 420, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
  return [container];
}

/**
 * Built once at load and shared by every icon drawn, since the outlines don't depend on size or
 * position.
 */
const chevronLayers = glyphLayers(rueeChevrons);
const speedLineLayers = glyphLayers(rueeSpeedLines);
const cloudLayers = glyphLayers(cloudGlyph);

/** The vector icon of a special move around (x, y), in units of `size`: the dash, the tornado, else a poison cloud. */
export function drawArteIcon(g: Phaser.GameObjects.Graphics, spellId: string, x: number, y: number, size: number, alpha = 1): void {
  switch (spellId) {
    case "ruee":
      drawGlyph(g, chevronLayers, x, y, size, 0xff7a4d, alpha);
      drawGlyph(g, speedLineLayers, x, y, size, 0xffd0b8, alpha);
      break;
    case "tornade":
      g.lineStyle(Math.max(1.5, 0.18 * size), 0x8fe3ff, alpha);
      g.beginPath();
      // The spiral's points are in units of `size` around the origin. The first one opens the
      // path, so the list must not be empty.
      g.moveTo(x + tornadoSpiral[0].x * size, y + tornadoSpiral[0].y * size);
      for (let i = 1; i < tornadoSpiral.length; i++) g.lineTo(x + tornadoSpiral[i].x * size, y + tornadoSpiral[i].y * size);
      g.strokePath();
      break;
    default:
      // Any id without a case of its own ends here, so a new move shows the cloud until it gets a
      // case.
      drawGlyph(g, cloudLayers, x, y, size, 0x7ee04a, alpha, glyphInk);
  }
}

/** A padlock in 0xD0D6EC around (x, y), one unit being `size`. */
export function drawLockIcon(g: Phaser.GameObjects.Graphics, x: number, y: number, size: number): void {
  const colour = 0xd0d6ec;
  g.lineStyle(Math.max(2, 0.22 * size), colour, 1);
  g.beginPath();
  // With y pointing down, going from π to 2π passes over the top, giving the shackle's arch. Its
  // ends are at y − 0.2 × size, exactly where the body's top edge starts.
  g.arc(x, y - 0.2 * size, 0.42 * size, Math.PI, 2 * Math.PI, false);
  g.strokePath();
  fillRoundBox(g, x - 0.6 * size, y - 0.2 * size, 1.2 * size, 0.95 * size, 0.15 * size, colour);
  g.fillStyle(0x1a1d2c, 1);
  g.fillCircle(x, y + 0.2 * size, 0.14 * size);
}

export interface SpecialButtonOptions {
  selected?: boolean;
  hold?: boolean;
}

const bandSegments = 64;

/**
 * A ring, or the part of it from angle `from` clockwise to `to`, filled as outlines rather than stroked:
 * a see-through stroke shows darker seams where its segments overlap.
 */
function fillBand(g: Phaser.GameObjects.Graphics, cx: number, cy: number, radius: number, width: number, from: number, to: number, colour: number, alpha = 1): void {
  // The band is centred on `radius`, half its width on either side. `to` must be greater than
  // `from`; equal angles give no pieces and draw nothing.
  const outer = radius + width / 2;
  const inner = radius - width / 2;
  g.fillStyle(colour, alpha);
  // Pieces of at most half a turn stay simple polygons; they meet edge to edge.
  const pieces = Math.ceil((to - from) / Math.PI - 0.000001);
  for (let piece = 0; piece < pieces; piece++) {
    const start = from + ((to - from) * piece) / pieces;
    const end = from + ((to - from) * (piece + 1)) / pieces;
    // Keeps the smoothness even: 64 segments for a whole turn, so about 32 for half of one, and no
    // fewer than 2 for a sliver.
    const steps = Math.max(2, Math.ceil((bandSegments * (end - start)) / (2 * Math.PI)));
    const points: { x: number; y: number }[] = [];
    for (let i = 0; i <= steps; i++) {
      const angle = start + ((end - start) * i) / steps;
      points.push({ x: cx + Math.cos(angle) * outer, y: cy + Math.sin(angle) * outer });
    }
    // The inner edge is walked backwards so that the outline closes into a band; in the same
    // direction it would cross itself.
    for (let i = steps; i >= 0; i--) {
      const angle = start + ((end - start) * i) / steps;
      points.push({ x: cx + Math.cos(angle) * inner, y: cy + Math.sin(angle) * inner });
    }
    g.fillPoints(points, true);
  }
}

const fullTurn = 2 * Math.PI;
/** Rings start straight up. */
const up = -Math.PI / 2;

/**
 * Used outranks selected: a used button keeps its dark disc and shows selection by the white ring
 * alone.
 */
function discColour(view: SpecialButtonView, selected: boolean): number {
  if (view.kind === "used") return 0x15171f;
  if (selected) return 0x2f4a8a;
  return view.kind === "ready" ? 0x3a2d10 : 0x1f2238;
}

function ringColour(view: SpecialButtonView): number {
  if (view.kind === "charging") return HudColors.gaugeCharge;
  return view.kind === "locked" ? 0x8a8fa8 : HudColors.ready;
}

function iconAlpha(view: SpecialButtonView): number {
  if (view.kind === "used") return 0.25;
  return view.kind === "charging" || view.kind === "locked" ? 0.55 : 1;
}

/** The round special button over the rect: frame, charge ring, the move's icon, padlock, label and READY pill. */
export function drawSpecialButton(scene: Phaser.Scene, rect: Rect, spellId: string, view: SpecialButtonView, options: SpecialButtonOptions = {}): Drawn[] {
  const { selected = false, hold = false } = options;
  const objects: Drawn[] = [];
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  // Radii come from the width alone, so the rect is expected to be square.
  const d = rect.w / 2;
  // The ring's width: 4.86 px on a 54 px button, and never below 4 on a small one.
  const p = Math.max(4, 0.09 * rect.w);

  const frame = addArtImage(scene, "ui.hd.round", cx, cy, rect.w, rect.h);
  if (frame) objects.push(frame.setAlpha(view.kind === "used" ? 0.6 : 1));
  if (view.kind === "ready") {
    // Needs both the frame and the glow's art; missing either, a translucent band takes over. For
    // a 54 px button it runs from radius 26.5 to 33.5, mostly outside the disc.
    const glow = frame ? (hold ? glowPanel(scene, rect, HudColors.ready) : addGlow(scene, rect, HudColors.ready, 480, 0.2)) : null;
    if (glow) {
      objects.push(glow);
    } else {
      const ring = scene.add.graphics();
      fillBand(ring, cx, cy, d + 3, 7, up, up + fullTurn, HudColors.ready, 0.55);
      if (!hold) pulseAlpha(scene, ring, 480, 0.2);
      objects.push(ring);
    }
  }

  // Created after the glow and before the icon, so the disc covers the glow's inner part and an
  // art icon lies above the disc.
  const g = scene.add.graphics();
  objects.push(g);
  if (!frame) {
    g.fillStyle(discColour(view, selected), 1);
    g.fillCircle(cx, cy, d);
    fillBand(g, cx, cy, d - p / 2, p, up, up + fullTurn, dark);
  }
  // The charge runs clockwise from the top: 0.45 covers 162°. It is capped at one turn, as
  // overlapping pieces would be drawn twice.
  if (view.ring > 0) fillBand(g, cx, cy, d - p / 2, p, up, up + fullTurn * Math.min(1, view.ring), ringColour(view));
  if (selected) fillBand(g, cx, cy, d + 1, 2.5, up, up + fullTurn, 0xffffff);

  const iconY = cy - 0.06 * rect.h;
  const alpha = iconAlpha(view);
  const icon = addArtIcon(scene, `icon.spell.${spellId}`, cx, iconY, 0.62 * rect.w);
  if (icon) objects.push(icon.setAlpha(alpha).setName(`spell-icon-art-${spellId}`));
  else drawArteIcon(g, spellId, cx, iconY, 0.2 * rect.w, alpha);
  if (view.lock) {
    // Above an art icon the padlock needs a graphics object of its own.
    const lock = icon ? scene.add.graphics() : g;
    if (icon) objects.push(lock);
    // The shade stops at the ring's inner edge, dimming the icon while the ring keeps its colour.
    lock.fillStyle(dark, 0.55);
    lock.fillCircle(cx, cy, d - p);
    drawLockIcon(lock, cx, iconY, 0.18 * rect.w);
  }
  if (view.kind !== "ready") {
    const size = Math.max(9, Math.round(0.19 * rect.w));
    const colour = view.kind === "used" ? "#8a84a0" : "#f0e8d4";
    objects.push(addText(scene, cx, rect.y + 0.8 * rect.h, view.label, size, colour, { stroke: outlineCss, strokeThickness: 3 }).setOrigin(0.5));
  }
  // Centred 1 px under the rect's top, so about half the pill sticks out above the button.
  if (view.badge) objects.push(...drawReadyPill(scene, cx, rect.y + 1, 11, hold));
  return objects;
}

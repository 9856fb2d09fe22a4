// The HUD's pop-ups: the notice banner, the tutorial bubble pointing at what it names, and the help card.
// Their texts come from the game and the server's players, and become canvas text only.
import type * as Phaser from "phaser";
import { hasArt } from "../../foundations/art-registry";
import { addArtPanel } from "../../foundations/drawing/art-placement";
import { Palette } from "../../foundations/drawing/palette";
import { addText } from "../../foundations/drawing/text";
import { fillRoundBox } from "../../foundations/drawing/vector-shapes";
import type { Point, Rect } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import type { Notice } from "../hud-logic/notices";
import { HudColors } from "./kit-styles";
import { fadeAway, ownedTween } from "./owned-tweens";
import { bubblePlacement, noticeBannerTimeline } from "./popup-layout";

/** A notice's text on its banner near the top of the screen; it pops in and leaves with the notice unless held. */
export function drawNoticeBanner(scene: Phaser.Scene, notice: Notice, w: number, h: number, hold = false): [Phaser.GameObjects.Container] {
  const tackled = notice.kind === "tackled";
  const text = addText(scene, 0, 0, notice.text, 24, "#ffffff", { fontStyle: "bold", stroke: "#0b0d18", strokeThickness: 5 }).setOrigin(0.5);
  const pw = text.width + 48;
  const ph = text.height + 14;
  let panel: Phaser.GameObjects.GameObject | null = addArtPanel(scene, tackled ? "ui.hd.button" : "ui.hd.button.red", -pw / 2, -ph / 2, pw, ph);
  if (!panel) {
    const g = scene.add.graphics();
    fillRoundBox(g, -pw / 2, -ph / 2, pw, ph, 12, tackled ? 0x7a3d00 : 0x8f1f2b, 0.94, { width: 3, color: tackled ? HudColors.tackle : HudColors.ready });
    panel = g;
  }
  const banner = scene.add.container(w / 2, Math.max(70, 0.2 * h), [panel, text]).setDepth(900);
  if (!hold) {
    const { inMs, outAt, outMs } = noticeBannerTimeline(notice.ms);
    banner.setScale(0.6).setAlpha(0);
    ownedTween(scene, banner, { scale: 1, alpha: 1, duration: inMs, ease: "Back.easeOut" });
    fadeAway(scene, banner, outAt, outMs);
  }
  return [banner];
}

const bubbleThinArt = "ui.hd.panel.thin";
const bubbleFill = 0xfff4c2;

export interface Viewport {
  w: number;
  h: number;
}

/** A tip in a bubble beside the point, its tail pointing at it; fades in and, 4 s later, away unless held. */
export function drawTutorialBubble(scene: Phaser.Scene, point: Point, tip: string, viewport: Viewport, hold = false): [Phaser.GameObjects.Container] {
  const art = hasArt(bubbleThinArt);
  const text = addText(scene, 0, 0, tip, art ? 13 : 14, art ? "#f0e2c4" : "#1b1d2a", {
    fontStyle: "bold",
    align: "center",
    wordWrap: { width: 280, useAdvancedWrap: true },
  }).setOrigin(0.5);
  const bw = text.width + 24;
  const bh = text.height + 16;
  const place = bubblePlacement(point, bw, bh, viewport.w);
  const parts: Phaser.GameObjects.GameObject[] = [];
  const panel = art ? addArtPanel(scene, bubbleThinArt, -bw / 2, -bh / 2, bw, bh) : null;
  const g = scene.add.graphics();
  const [a, b, tipPoint] = place.tail;
  if (panel) {
    parts.push(panel, g);
    g.fillStyle(0xc4a062, 1);
  } else {
    // The tail's sides carry the bubble's outline; its fill then covers the outline where it meets the box.
    g.lineStyle(2, HudColors.ready, 1);
    g.strokeTriangle(a.x, a.y, b.x, b.y, tipPoint.x, tipPoint.y);
    fillRoundBox(g, -bw / 2, -bh / 2, bw, bh, 10, bubbleFill, 1, { width: 2, color: HudColors.ready });
    parts.push(g);
    g.fillStyle(bubbleFill, 1);
  }
  g.fillTriangle(a.x, a.y, b.x, b.y, tipPoint.x, tipPoint.y);
  parts.push(text);
  const bubble = scene.add.container(place.x, place.y, parts).setDepth(920);
  if (!hold) {
    bubble.setAlpha(0);
    ownedTween(scene, bubble, { alpha: 1, duration: 200 });
    fadeAway(scene, bubble, 4000, 300);
  }
  return [bubble];
}

/** A card with a title, bullet lines and how to close it. */
export function drawHelpCard(scene: Phaser.Scene, rect: Rect, title: string, lines: readonly string[]): Phaser.GameObjects.GameObject[] {
  const { x, y, w, h } = rect;
  const g = scene.add.graphics();
  fillRoundBox(g, x, y, w, h, 12, 0x0f1224, 0.96, { width: 2, color: HudColors.ready });
  const objects: Phaser.GameObjects.GameObject[] = [g, addText(scene, x + 14, y + 12, title, 17, "#ffe07a", { fontStyle: "bold" })];
  let top = y + 40;
  for (const line of lines) {
    const text = addText(scene, x + 14, top, `• ${line}`, 13, Palette.text, { wordWrap: { width: w - 28, useAdvancedWrap: true } });
    objects.push(text);
    top += text.height + 5;
  }
  objects.push(addText(scene, x + w - 12, y + h - 10, translate("Touchez pour fermer"), 11, Palette.textDim, { align: "right" }).setOrigin(1, 1));
  return objects;
}

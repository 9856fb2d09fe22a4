// Drawing of the HUD's dial and its short-lived pop-ups: the turn and embers banners, the combo nudge,
// the embers pill and the marks of drained mana. Each pop-up plays its own tweens and destroys itself.
import * as Phaser from "phaser";
import { addArtPanel } from "../../foundations/drawing/art-placement";
import { embersLook } from "../../foundations/drawing/looks";
import { outlineCss, Palette } from "../../foundations/drawing/palette";
import { titleFontStack } from "../../foundations/drawing/font-stacks";
import { addText } from "../../foundations/drawing/text";
import { drawLookShape, fillRoundBox } from "../../foundations/drawing/vector-shapes";
import type { Rect } from "../../foundations/iso-projection";
import { animTimings } from "../effects/anim-timings";
import { drawPanel, hasHdUi } from "../hud-kit/index";
import { fadeAway, ownedTween } from "../hud-kit/owned-tweens";
import { nudgeCentre, type TurnBannerLook } from "./popup-views";

type Graphics = Phaser.GameObjects.Graphics;
type Container = Phaser.GameObjects.Container;

const dialRadius = 19;
const arcRadius = 17;

/** The dial's face without its art: a dark disc, its dark ring and a thin gold rim. */
export function drawDialFace(g: Graphics, cx: number, cy: number): void {
  g.fillStyle(0x161a46, 1);
  g.fillCircle(cx, cy, dialRadius);
  g.lineStyle(4, 0x342e2e, 1);
  g.strokeCircle(cx, cy, arcRadius);
  g.lineStyle(1, Palette.gold, 1);
  g.strokeCircle(cx, cy, dialRadius + 0.5);
}

/** The time left, clockwise from straight up. */
export function drawDialArc(g: Graphics, cx: number, cy: number, share: number, colour: number): void {
  if (share <= 0) return;
  const start = -Math.PI / 2;
  g.lineStyle(4, colour, 1);
  g.beginPath();
  g.arc(cx, cy, arcRadius, start, start + share * 2 * Math.PI, false);
  g.strokePath();
}

/** A panel of the key around a text, centred on the container's origin. */
function panelAround(scene: Phaser.Scene, key: Parameters<typeof drawPanel>[1], text: Phaser.GameObjects.Text, padW: number, padH: number): Phaser.GameObjects.GameObject {
  const w = text.width + padW;
  const h = text.height + padH;
  return drawPanel(scene, key, { x: -w / 2, y: -h / 2, w, h });
}

/**
 * "À vous !" slides in from the left, the opponent's turn from the right, and leaves by the other side;
 * with reduced effects it only fades in and out.
 */
export function drawTurnBanner(scene: Phaser.Scene, look: TurnBannerLook, mine: boolean, w: number, h: number, reducedFx: boolean): Container {
  const text = addText(scene, 0, 0, look.text, look.size, look.colour, { fontFamily: titleFontStack }).setOrigin(0.5);
  const panel = panelAround(scene, look.panelKey, text, 72, 22);
  const cx = w / 2;
  const banner = scene.add.container(cx, 0.42 * h, [panel, text]).setDepth(900).setName("turn-banner");
  const outAt = 950;
  if (reducedFx) {
    banner.setAlpha(0);
    ownedTween(scene, banner, { alpha: 1, duration: 150 });
    fadeAway(scene, banner, outAt, animTimings.bannerOut);
    return banner;
  }
  const travel = w / 2 + (text.width + 72) / 2;
  const from = mine ? -1 : 1;
  banner.setX(cx + from * travel).setScale(1, 0.8);
  ownedTween(scene, banner, { x: cx, scaleY: 1, duration: animTimings.bannerIn, ease: "Back.easeOut" });
  ownedTween(scene, banner, {
    x: cx - from * travel,
    alpha: 0,
    delay: outAt,
    duration: animTimings.bannerOut,
    ease: "Quad.easeIn",
    onComplete: () => banner.destroy(),
  });
  return banner;
}

/** "Braises au prochain tour" between two flames, growing in at 60 % of the height. */
export function drawEmbersBanner(scene: Phaser.Scene, label: string, w: number, h: number): Container {
  const hd = hasHdUi();
  const text = addText(scene, 0, 0, label, 16, hd ? "#ffece0" : "#ffe0b0", { stroke: outlineCss, strokeThickness: 3, ...(hd && { fontFamily: titleFontStack }) }).setOrigin(0.5);
  const bw = text.width + 64;
  const panel = panelAround(scene, "ui.button.red", text, 64, 18);
  const flames = scene.add.graphics();
  for (const x of [-bw / 2 + 20, bw / 2 - 20]) drawLookShape(flames, embersLook.shape, x, 0, 10, 0xffd08a);
  const banner = scene.add.container(w / 2, 0.6 * h, [panel, flames, text]).setDepth(905).setName("embers-banner");
  banner.setScale(0.7).setAlpha(0);
  ownedTween(scene, banner, { scale: 1, alpha: 1, duration: 200, ease: "Back.easeOut" });
  fadeAway(scene, banner, 1300, 250);
  return banner;
}

/** The names of the combos just ready, rising over the first one's button. */
export function drawComboNudge(scene: Phaser.Scene, label: string, button: Rect, w: number): Container {
  const text = addText(scene, 0, 0, label, hasHdUi() ? 15 : 16, "#342e2e").setOrigin(0.5);
  const panel = panelAround(scene, "ui.button", text, 28, 14);
  const at = nudgeCentre(button, text.width + 28, text.height + 14, w);
  const nudge = scene.add.container(at.x, at.y + 6, [panel, text]).setDepth(950).setName("combo-nudge").setAlpha(0);
  ownedTween(scene, nudge, { alpha: 1, y: at.y, duration: 160, ease: "Quad.easeOut" });
  fadeAway(scene, nudge, 1150, 250);
  return nudge;
}

/** The embers' countdown under the dial's left side: its right edge 8 px left of the timer's rect. */
export function drawEmbersPill(scene: Phaser.Scene, label: string, hot: boolean, timer: Rect): Phaser.GameObjects.GameObject[] {
  const text = addText(scene, 0, 0, label, 8, hot ? "#2a1000" : "#ffc08a").setOrigin(0, 0.5).setName("embers-pill");
  const w = text.width + 30;
  const x = timer.x - 8 - w;
  const y = timer.y + timer.h;
  const cy = y + 9;
  const back: Phaser.GameObjects.GameObject[] = [];
  const art = addArtPanel(scene, hot ? "ui.hd.pill.hot" : "ui.hd.pill.ember", x, y, w, 18);
  const g = scene.add.graphics();
  if (art) back.push(art);
  else fillRoundBox(g, x, y, w, 18, 9, hot ? 0xff8a3d : 0x3a1a0c, 0.95, { width: 1.5, color: 0xff8a3d });
  drawLookShape(g, embersLook.shape, x + 11, cy, 6, 0xff7a1f);
  text.setPosition(x + 21, cy);
  return [...back, g, text];
}

/** A mana change over a bar: the number in mana blue, which sinks and fades after half a second. */
export function drawManaNumber(scene: Phaser.Scene, bar: Rect, label: string): Phaser.GameObjects.Text {
  const text = addText(scene, bar.x + bar.w / 2, bar.y + bar.h / 2, label, 16, "#7ab6ff", { fontStyle: "bold", stroke: outlineCss, strokeThickness: 4 })
    .setOrigin(0.5)
    .setDepth(901)
    .setName("mana-drain-num");
  fadeAway(scene, text, 500, 400, -16);
  return text;
}

/** A white flash over the part of the bar that has just emptied. */
export function drawManaFlash(scene: Phaser.Scene, part: Rect): Graphics {
  const flash = scene.add.graphics().setDepth(900).setName("mana-drain-flash");
  flash.fillStyle(0xffffff, 0.95);
  flash.fillRect(part.x, part.y, part.w, part.h);
  fadeAway(scene, flash, 0, 700);
  return flash;
}

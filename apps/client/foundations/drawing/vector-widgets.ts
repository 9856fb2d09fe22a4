// State badges and value bars: the vector widgets of the board and the HUD.
import type * as Phaser from "phaser";
import { hasArt } from "../art-registry";
import { addArtIcon, addArtImage } from "./art-placement";
import { stateLook } from "./looks";
import { outlineCss } from "./palette";
import { addText, inHdHud } from "./text";
import { badgeLayers, drawGlyph } from "./vector-shapes";
import { badgeDecoration, barFill, type StateBadgeRequest } from "./vector-layout";

/** The dark of badge discs and of their glyphs. */
const badgeDark = 0x0d0f1c;

/** A state's icon, or its vector disc, with the duration pip and the stack count; centred on (x, y). */
export function addStateBadge(scene: Phaser.Scene, x: number, y: number, request: StateBadgeRequest, size: number): Phaser.GameObjects.Container {
  const parts: Phaser.GameObjects.GameObject[] = [];
  const icon = addArtIcon(scene, `icon.state.${request.id}`, 0, 0, size + 4);
  if (icon) {
    const frame = inHdHud(scene) && hasArt("ui.hd.badge") ? addArtImage(scene, "ui.hd.badge", 0, 0, size + 4) : null;
    if (frame) parts.push(frame);
    parts.push(icon);
  } else {
    const a = size / 2;
    const look = stateLook(request.id);
    const disc = scene.add.graphics();
    disc.fillStyle(badgeDark, 1);
    disc.fillCircle(0, 0, a + 1.5);
    disc.fillStyle(look.color, 1);
    disc.fillCircle(0, 0, a);
    drawGlyph(disc, badgeLayers[look.shape], 0, 0, a, look.color, 1, badgeDark);
    parts.push(disc);
  }
  parts.push(...decorateStateBadge(scene, request, size));
  return scene.add.container(x, y, parts);
}

/** The duration pip and the stack count of a badge, graphics before texts, around (0, 0). */
export function decorateStateBadge(scene: Phaser.Scene, request: StateBadgeRequest, size: number): Phaser.GameObjects.GameObject[] {
  const { pip, stacks } = badgeDecoration(request, size);
  const drawn: Phaser.GameObjects.GameObject[] = [];
  if (pip) {
    const g = scene.add.graphics();
    g.fillStyle(0xf0e8d4, 1);
    g.fillCircle(pip.x, pip.y, pip.r);
    g.lineStyle(1, 0x141228, 1);
    g.strokeCircle(pip.x, pip.y, pip.r);
    drawn.push(g, addText(scene, pip.x, pip.y, pip.text, pip.size, "#141228").setOrigin(0.5));
  }
  if (stacks) {
    const style = stacks.big ? { fontStyle: "bold", stroke: outlineCss, strokeThickness: 4 } : { stroke: outlineCss, strokeThickness: 3 };
    const text = addText(scene, stacks.x, stacks.y, stacks.text, stacks.size, "#ffffff", style).setOrigin(0.5);
    if (stacks.big) text.setName("badge-stacks-big");
    drawn.push(text);
  }
  return drawn;
}

/** An outlined bar filled to value / maximum, with its label centred on it; gives the label. */
export function drawVectorBar(
  scene: Phaser.Scene,
  g: Phaser.GameObjects.Graphics,
  x: number,
  y: number,
  width: number,
  height: number,
  value: number,
  maximum: number,
  colour: number,
  label: string,
): Phaser.GameObjects.Text {
  g.fillStyle(0x342e2e, 1);
  g.fillRect(x - 1, y - 1, width + 2, height + 2);
  g.fillStyle(0x131549, 1);
  g.fillRect(x, y, width, height);
  const share = barFill(value, maximum);
  if (share > 0) {
    const filled = Math.max(2, width * share);
    g.fillStyle(colour, 1);
    g.fillRect(x, y, filled, height);
    g.fillStyle(0xffffff, 0.25);
    g.fillRect(x, y, filled, 2);
  }
  return addText(scene, x + width / 2, y + height / 2, label, 8, "#f0e8d4", { stroke: outlineCss, strokeThickness: 2 }).setOrigin(0.5);
}

// Texts on the canvas: pixel fonts at crisp sizes, or the HUD's high-definition fonts once its art is in.
import type * as Phaser from "phaser";
import { artRegistry, hasArt } from "../art-registry";
import { pixelRatio } from "../viewport";
import { defaultTextColour } from "./palette";
import { fontPixelStroke, kitTextStyle } from "./text-style";

/** The HUD switches to its high-definition look when the art has its panel. */
export function inHdHud(scene: Phaser.Scene): boolean {
  return scene.sys.settings.key === "hud" && hasArt("ui.hd.panel");
}

/** Pass `titleFontStack` as `fontFamily` for the title font. */
export function addText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  size: number,
  colour: string = defaultTextColour,
  style: Phaser.Types.GameObjects.Text.TextStyle = {},
): Phaser.GameObjects.Text {
  const look = { hd: inHdHud(scene), ratio: pixelRatio(), titleFamily: artRegistry.manifest.fonts?.title?.family };
  return scene.add.text(x, y, text, kitTextStyle(size, colour, style, look));
}

/** Outlines a pixel-font text at most one font pixel wide, at the size the kit settled on, so that its counters stay open. */
export function outlinePixelText(text: Phaser.GameObjects.Text, colour: string, width: number): Phaser.GameObjects.Text {
  return text.setStroke(colour, fontPixelStroke(width, parseFloat(String(text.style.fontSize))));
}

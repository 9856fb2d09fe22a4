// The sign of a sealed spell: its icon, greyed, in a dark square with a violet border and a padlock.
import type * as Phaser from "phaser";
import { addArtIcon } from "../../../foundations/drawing/art-placement";
import { drawPadlock, drawSpellGlyph } from "../../../foundations/drawing/vector-shapes";

/** Centred on (0, 0), `size` pixels for the icon. */
export function buildSealIcon(scene: Phaser.Scene, spellId: string, size: number): Phaser.GameObjects.Container {
  const back = scene.add.graphics();
  back.fillStyle(0x141228, 0.95).fillRect(-(size + 4) / 2, -(size + 4) / 2, size + 4, size + 4);
  back.lineStyle(2, 0xc9a3ff, 1).strokeRect(-(size + 2) / 2, -(size + 2) / 2, size + 2, size + 2);
  const parts: Phaser.GameObjects.GameObject[] = [back];
  const icon = addArtIcon(scene, `icon.spell.${spellId}`, 0, 0, size);
  if (icon) parts.push(icon.setTint(0x9a90b0));
  else {
    const glyph = scene.add.graphics();
    drawSpellGlyph(glyph, spellId, 0, 0, 0.32 * size, 0.6);
    parts.push(glyph);
  }
  const lock = scene.add.graphics();
  drawPadlock(lock, 0.32 * size, 0.25 * size, 0.24 * size);
  parts.push(lock);
  return scene.add.container(0, 0, parts);
}

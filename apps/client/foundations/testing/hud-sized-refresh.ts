// What one HUD refresh draws with the kit, at about the HUD's size: 2 bars, 12 state badges,
// 10 spell glyphs, 6 look shapes and 30 texts, on an empty manifest (every drawing a vector one).
import type * as Phaser from "phaser";
import { addText } from "../drawing/text";
import { RelicLooks, SpellLooks, StateLooks } from "../drawing/looks";
import { drawLookShape, drawSpellGlyph } from "../drawing/vector-shapes";
import { addStateBadge, drawVectorBar } from "../drawing/vector-widgets";

const states = Object.keys(StateLooks);
const spells = Object.keys(SpellLooks);
const relics = Object.values(RelicLooks);

/** Gives every object it made, so the caller can destroy them. */
export function drawHudSizedRefresh(scene: Phaser.Scene): Phaser.GameObjects.GameObject[] {
  const g = scene.add.graphics();
  const made: Phaser.GameObjects.GameObject[] = [g];
  made.push(drawVectorBar(scene, g, 10, 10, 120, 14, 37, 50, 0x60a048, "PV 37/50"));
  made.push(drawVectorBar(scene, g, 10, 30, 120, 14, 4, 12, 0x4876cc, "Mana 4"));
  for (let i = 0; i < 12; i++) {
    made.push(addStateBadge(scene, 20 + i * 26, 60, { id: states[i % states.length], stacks: i % 4, duration: i % 3 === 0 ? null : i % 3 }, 22));
  }
  for (let i = 0; i < 10; i++) drawSpellGlyph(g, spells[i * 4], 30 + i * 40, 100, 9, i % 2 === 0 ? 1 : 0.3);
  for (let i = 0; i < 6; i++) drawLookShape(g, relics[i].shape, 30 + i * 24, 130, 7, relics[i].color);
  for (let i = 0; i < 30; i++) made.push(addText(scene, 10 + (i % 6) * 60, 150 + Math.floor(i / 6) * 14, `Texte ${i}`, 8));
  return made;
}

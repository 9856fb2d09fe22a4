// Drawing of the info sheet: its texts measured as the canvas draws them, laid out in one or two
// columns, on its panel, with a zone that catches the taps on it so that it stays open.
import * as Phaser from "phaser";
import { addArtPanel } from "../../foundations/drawing/art-placement";
import { PickupLooks, relicLook } from "../../foundations/drawing/looks";
import { Palette } from "../../foundations/drawing/palette";
import { titleFontStack } from "../../foundations/drawing/font-stacks";
import { addText } from "../../foundations/drawing/text";
import { fillRoundBox } from "../../foundations/drawing/vector-shapes";
import { addStateBadge } from "../../foundations/drawing/vector-widgets";
import type { Rect } from "../../foundations/iso-projection";
import { findState, stateStacks, type Fighter } from "../../rules/index";
import { hasHdUi, nineSliceInset } from "../hud-kit/index";
import { ellipsise } from "./fit-text";
import { drawLookDisc } from "./hud-shapes";
import type { InfoSheet } from "../explain/info-sheet";
import type { SheetContent } from "./sheet-content";
import { layoutSheet, sheetMargin, sheetX, type SheetIcon, type SheetLayout, type SheetText, type SheetTextRole } from "./sheet-layout";

type Text = Phaser.GameObjects.Text;

function roleStyle(role: SheetTextRole, hd: boolean, wrap: number | null): { size: number; colour: string; style: Phaser.Types.GameObjects.Text.TextStyle } {
  const wordWrap = wrap === null ? {} : { wordWrap: { width: wrap, useAdvancedWrap: true } };
  const title = hd ? { fontFamily: titleFontStack } : {};
  switch (role) {
    case "title":
      return { size: 15, colour: hd ? "#ffe2a0" : "#ffffff", style: { fontStyle: "bold", ...title, ...wordWrap } };
    case "heading":
      return { size: 13, colour: hd ? "#e2be78" : "#ffe08a", style: { fontStyle: "bold", ...title, ...wordWrap } };
    case "line":
      return { size: hd ? 12 : 11, colour: Palette.text, style: wordWrap };
    case "footer":
      return { size: 10, colour: Palette.textDim, style: {} };
  }
}

function addRoleText(scene: Phaser.Scene, text: string, role: SheetTextRole, hd: boolean, wrap: number | null): Text {
  const { size, colour, style } = roleStyle(role, hd, wrap);
  return addText(scene, 0, 0, text, size, colour, style);
}

/**
 * Heights of texts in their roles without drawing them: the lines the text's own wrap gives, times the
 * line height of the role's font as drawn once. Trying three sheet sizes then draws nothing.
 */
class TextHeights {
  private readonly probes = new Map<SheetTextRole, { text: Text; first: number; next: number }>();

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly hd: boolean,
  ) {}

  private probe(role: SheetTextRole) {
    let probe = this.probes.get(role);
    if (!probe) {
      const text = addRoleText(this.scene, "A", role, this.hd, 1000);
      const first = text.height;
      probe = { text, first, next: text.setText("A\nA").height - first };
      this.probes.set(role, probe);
    }
    return probe;
  }

  height(text: string, role: SheetTextRole, wrap: number | null): number {
    const probe = this.probe(role);
    probe.text.style.wordWrapWidth = wrap;
    const lines = wrap === null ? text.split("\n").length : probe.text.getWrappedText(text).length;
    return probe.first + (lines - 1) * probe.next;
  }

  destroy(): void {
    for (const { text } of this.probes.values()) text.destroy();
  }
}

const origins: Readonly<Record<SheetText["align"], [number, number]>> = { "top-left": [0, 0], "middle-left": [0, 0.5], "top-centre": [0.5, 0] };

function drawIcon(scene: Phaser.Scene, icon: SheetIcon, holder: Fighter | null): Phaser.GameObjects.GameObject {
  if (icon.kind === "state") {
    const instance = holder?.states.find((state) => state.id === icon.id);
    const stacks = holder ? (findState(icon.id) ? stateStacks(holder, icon.id) : (instance?.stacks ?? 0)) : 0;
    return addStateBadge(scene, icon.x, icon.y, { id: icon.id, stacks, duration: instance?.duration ?? null }, 20);
  }
  const look = icon.kind === "relic" ? relicLook(icon.id) : Object.hasOwn(PickupLooks, icon.id) ? PickupLooks[icon.id] : relicLook(icon.id);
  const g = scene.add.graphics();
  drawLookDisc(g, icon.x, icon.y, look);
  return g;
}

/** The sheet's inset from its panel's edges. */
function sheetInset(): number {
  return nineSliceInset("ui.panel") + 4;
}

/** The sheet laid out for the window, its texts measured in the fonts this scene draws them with. */
export function sheetLayoutIn(scene: Phaser.Scene, sheet: InfoSheet, w: number, h: number): SheetLayout {
  const hd = hasHdUi();
  const heights = new TextHeights(scene, hd);
  const layout = layoutSheet(sheet, w, h, sheetInset(), hd, (text, role, wrap) => heights.height(text, role, wrap));
  heights.destroy();
  return layout;
}

/**
 * Lays the content out for the window and draws it into the box, moved to its place on the side away
 * from `anchorX`. Gives the sheet's rectangle in CSS pixels.
 */
export function drawSheet(scene: Phaser.Scene, box: Phaser.GameObjects.Container, content: SheetContent, w: number, h: number, anchorX: number): Rect {
  const hd = hasHdUi();
  const inset = sheetInset();
  const layout = sheetLayoutIn(scene, content.sheet, w, h);
  const { width, height } = layout;

  const back = addArtPanel(scene, "ui.hd.panel", 0, 0, width, height);
  if (back) {
    box.add(back);
  } else {
    const g = scene.add.graphics();
    fillRoundBox(g, 0, 0, width, height, 12, 0x0d1022, 0.96, { width: 2, color: Palette.gold, alpha: 0.9 });
    box.add(g);
  }
  for (const icon of layout.icons) box.add(drawIcon(scene, icon, content.holder));
  for (const piece of layout.texts) {
    const text = addRoleText(scene, piece.text, piece.role, hd, piece.wrap).setPosition(piece.x, piece.y).setOrigin(...origins[piece.align]);
    // A title that does not wrap (a long player name) is cut to the sheet rather than run out of it.
    if (piece.role === "title" && piece.wrap === null) {
      text.setText(ellipsise(piece.text, width - 2 * inset, (shown) => text.setText(shown).width));
    }
    box.add(text);
  }

  // Taps on the sheet land here and do nothing: it stays open until a tap elsewhere.
  box.add(scene.add.zone(0, 0, width, height).setOrigin(0, 0).setInteractive().setName("sheet-zone"));
  const x = sheetX(anchorX, w, width);
  box.setPosition(x, sheetMargin);
  return { x, y: sheetMargin, w: width, h: height };
}

// A HUD's worth of the kit's widgets on the battle layout, with the board's rules widgets over a plain
// grid: what browser tests look at and measure. Every widget that animates is held still.
import type * as Phaser from "phaser";
import { drawSpellGlyph } from "../../foundations/drawing/vector-shapes";
import { addText } from "../../foundations/drawing/text";
import { titleFontStack } from "../../foundations/drawing/font-stacks";
import { cellDiamond, isoToScreen } from "../../foundations/iso-projection";
import type { HudLayout } from "../hud-layout";
import type { GaugeView, SpecialButtonView } from "../hud-logic/special-gauge";
import { pathCostBreakdown } from "../preview-logic/path-cost";
import { pushArrowGeometry } from "../preview-logic/push-arrow";
import {
  barHeight,
  drawBar,
  drawChargeCells,
  drawCollisionPopup,
  drawDashTrail,
  drawMovePath,
  drawNoticeBanner,
  drawPanel,
  drawPushArrow,
  drawReadyPill,
  drawSpecialButton,
  drawSpecialGauge,
  drawTackleMark,
  drawTutorialBubble,
  nineSliceInset,
  panelTextColors,
} from "../hud-kit/index";

type Drawn = Phaser.GameObjects.GameObject;

/**
 * Each sample keeps its fields in step, since nothing here derives one from another: `pct` is
 * `ratio` times 100 (0.45 and 45), and at most one of `full` and `used` is true. The cards below
 * take "charging" on the left and "full" on the right.
 */
export const sheetGauges: Record<"charging" | "full" | "used", GaugeView> = {
  charging: { ratio: 0.45, pct: 45, full: false, used: false, style: "charging" },
  full: { ratio: 1, pct: 100, full: true, used: false, style: "full" },
  used: { ratio: 0, pct: 0, full: false, used: true, style: "used" },
};

/**
 * Keyed by the view's `kind`, so a kind added to that type won't compile until it has a sample
 * here. "locked" shows that a complete ring (1) isn't enough: the button stays disabled and
 * without a badge until its turn comes.
 */
export const sheetButtons: Record<SpecialButtonView["kind"], SpecialButtonView> = {
  used: { kind: "used", ring: 0, label: "Utilisé", enabled: false, badge: false, lock: false },
  charging: { kind: "charging", ring: 0.45, label: "45 %", enabled: false, badge: false, lock: false },
  locked: { kind: "locked", ring: 1, label: "Tour 2", enabled: false, badge: false, lock: true },
  ready: { kind: "ready", ring: 1, label: "PRÊT", enabled: true, badge: true, lock: false },
};

/**
 * Paired by index with the layout's spell buttons, so this list must be at least as long as that
 * one: a sixth button would get an undefined id.
 */
const spells = ["frappe-lourde", "harpon", "bond", "nuage-toxique", "boule-de-feu"];

/** A fighter card as the HUD lays it out: panel, HP, mana and PM bars, special gauge. */
function card(scene: Phaser.Scene, layout: HudLayout, side: "left" | "right", hold: boolean): Drawn[] {
  const rect = side === "left" ? layout.myCard : layout.oppCard;
  const gauge = side === "left" ? layout.myGauge : layout.oppGauge;
  const key = side === "left" ? "ui.panel" : "ui.panel.dark";
  const objects: Drawn[] = [drawPanel(scene, key, rect)];
  // The side margin is the gauge's own offset in the card, but never less than the frame's inset,
  // so the bars stay off the border. With an offset of 8 and an inset of 12, the margin is 12, and
  // a card 150 wide leaves 126 for the bars.
  const margin = Math.max(gauge.x - rect.x, nineSliceInset(key));
  const x = rect.x + margin;
  const w = rect.w - 2 * margin;
  // The gauge keeps the layout's height and `y`, but takes `x` and `w` from the margin so that it
  // lines up with the bars above it.
  objects.push(...drawSpecialGauge(scene, { ...gauge, x, w }, side === "left" ? sheetGauges.charging : sheetGauges.full, side));
  const bar = barHeight(scene);
  // Rows are stacked upwards from a bar centred in the gauge, 2 px apart. For a gauge at y 60, 14
  // high, with bars of 10, the centred bar would start at 62, this row starts at 50 and the HP row
  // at 38.
  const rowY = gauge.y + (gauge.h - bar) / 2 - bar - 2;
  // Only the mana width is rounded; the PM bar takes what remains after the 6 px gap, so the row
  // ends exactly where the HP bar does. For a width of 126: 66, 6 and 54.
  const manaW = Math.round((w - 6) * 0.55);
  objects.push(...drawBar(scene, x, rowY - bar - 2, w, side === "left" ? 0.74 : 0.28, side === "left" ? "hp" : "hpLow", side === "left" ? "PV 37/50" : "PV 14/50"));
  objects.push(...drawBar(scene, x, rowY, manaW, 0.5, "mana", "Mana 5"));
  objects.push(...drawBar(scene, x + manaW + 6, rowY, w - manaW - 6, 1, side === "left" ? "pm" : "pmNext", "PM 3", "right"));
  if (side === "right") objects.push(...drawReadyPill(scene, rect.x + 30, rect.y + 12, 11, hold));
  return objects;
}

function button(scene: Phaser.Scene, key: "ui.button" | "ui.slot" | "ui.panel.dark" | "ui.panel", rect: { x: number; y: number; w: number; h: number }, label: string): Drawn[] {
  return [
    drawPanel(scene, key, rect),
    addText(scene, rect.x + rect.w / 2, rect.y + rect.h / 2, label, 13, panelTextColors[key], { fontFamily: titleFontStack }).setOrigin(0.5),
  ];
}

/** The HUD's panels, bars, gauges and buttons. */
export function drawHudWidgets(scene: Phaser.Scene, layout: HudLayout, hold = true): Drawn[] {
  const objects: Drawn[] = [...card(scene, layout, "left", hold), ...card(scene, layout, "right", hold)];
  layout.spellButtons.forEach((rect, i) => objects.push(drawPanel(scene, "ui.slot", rect, i === 3 ? 0.7 : 1)));
  // Added after the slots, because Phaser draws a scene's objects in the order they were added:
  // created earlier, the glyphs would be hidden behind the panels.
  const g = scene.add.graphics();
  objects.push(g);
  layout.spellButtons.forEach((rect, i) => drawSpellGlyph(g, spells[i], rect.x + rect.w / 2, rect.y + 0.4 * rect.h, 0.17 * rect.w, i === 3 ? 0.3 : 1));
  objects.push(...drawSpecialButton(scene, layout.specialButton, "ruee", sheetButtons.ready, { hold }));
  objects.push(...button(scene, "ui.button", layout.endTurnButton, "FIN DE TOUR"));
  objects.push(...button(scene, "ui.slot", layout.zoomButton, "Zoom"));
  objects.push(...button(scene, "ui.panel.dark", layout.combosButton, "COMBOS"));
  objects.push(drawPanel(scene, "ui.panel", layout.hint, 0.92));
  objects.push(addText(scene, layout.hint.x + 9, layout.hint.y + layout.hint.h / 2, "+1 PM : contact", 12).setOrigin(0, 0.5));
  return objects;
}

/** The board's rules widgets over a grid of the layout's board, and the pop-ups, all held. */
export function drawBoardWidgets(scene: Phaser.Scene, layout: HudLayout): Drawn[] {
  const { iso } = layout;
  const grid = scene.add.graphics();
  for (let y = 0; y < iso.rows; y++) {
    for (let x = 0; x < iso.cols; x++) {
      grid.fillStyle((x + y) % 2 === 0 ? 0x2e3a2a : 0x344230, 1);
      grid.fillPoints(cellDiamond({ x, y }, iso), true);
    }
  }
  // Both come after the grid so that they draw over it, and `marks` after `g` so that what the
  // path puts there stays above its tiles, the charge cells and the arrow.
  const g = scene.add.graphics();
  const marks = scene.add.graphics();
  const objects: Drawn[] = [grid, g, marks];
  const tackler = { x: 4, y: 3 };
  // The callback gives 1 for a cell sharing an edge with the tackler at (4, 3), otherwise 0. The
  // start (3, 3) is at distance 1 and gives 1; (3, 4) is diagonal, at distance 2, and gives 0, as
  // do the two cells after it.
  const path = pathCostBreakdown({ x: 3, y: 3 }, [{ x: 3, y: 4 }, { x: 3, y: 5 }, { x: 2, y: 5 }], (cell) => (Math.abs(cell.x - tackler.x) + Math.abs(cell.y - tackler.y) === 1 ? 1 : 0));
  objects.push(...drawMovePath(scene, g, { x: 3, y: 3 }, path, iso, marks));
  drawChargeCells(g, [[{ x: 6, y: 1 }, { x: 7, y: 1 }, { x: 8, y: 1 }]], iso);
  const project = (cell: { x: number; y: number }) => isoToScreen(cell, iso);
  const arrow = pushArrowGeometry({ x: 6, y: 6 }, { x: 1, y: 0 }, { to: { x: 7, y: 6 }, blockedCells: 1, collisionDamage: 4 }, project, "wall", 12);
  objects.push(...drawPushArrow(scene, g, arrow, { x: 0, y: 0, w: layout.w, h: layout.h }));
  objects.push(...drawTackleMark(scene, project({ x: 1, y: 6 }), project({ x: 1, y: 7 }), 1, true));
  objects.push(...drawCollisionPopup(scene, project({ x: 5, y: 8 }), 4, { spellDmg: 8, hold: true }));
  objects.push(...drawDashTrail(scene, project({ x: 0, y: 2 }), project({ x: 0, y: 5 }), 0x4f8fdc, true));
  objects.push(...drawNoticeBanner(scene, { kind: "tackled", text: "Taclé !", ms: 700, playerId: "me" }, layout.w, layout.h, true));
  const special = layout.specialButton;
  // Anchored to the middle of the special button's top edge.
  objects.push(...drawTutorialBubble(scene, { x: special.x + special.w / 2, y: special.y }, "Ton coup spécial est prêt", layout, true));
  return objects;
}

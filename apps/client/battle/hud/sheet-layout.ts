// Where the info sheet's texts go: the narrow one-column sheet, then the wide one, then two columns,
// the first that fits the window's height; sections that overflow the first column move to the next
// whole. Pure over a text measurer: the scene measures real texts, the tests a fake.
import { translate } from "../../foundations/translate";
import type { InfoSheet, InfoSheetSection } from "../explain/info-sheet";

/** The texts of the sheet, each with its own look. */
export type SheetTextRole = "title" | "heading" | "line" | "footer";

/** Height of a text in its role, wrapped to `wrap` pixels when given. */
export type TextMeasurer = (text: string, role: SheetTextRole, wrap: number | null) => number;

/** A text at its place in the sheet: its left (or, for "centre", middle) edge, its top (or, for "middle", centre). */
export interface SheetText {
  role: SheetTextRole;
  text: string;
  x: number;
  y: number;
  wrap: number | null;
  align: "top-left" | "middle-left" | "top-centre";
}

/** The badge or icon beside a heading, centred on its point. */
export interface SheetIcon {
  kind: "state" | "relic" | "pickup";
  id: string;
  x: number;
  y: number;
}

export interface SheetLayout {
  width: number;
  /** The panel's height: never beyond the window, though the texts may run past it. */
  height: number;
  columns: number;
  texts: SheetText[];
  icons: SheetIcon[];
  /** Where the laid-out content ended, below the footer and its inset. */
  bottom: number;
}

/** Space kept between the sheet and the window's edges. */
export const sheetMargin = 6;
const columnGap = 14;
const headingRow = 26;
const headingCentre = 11;
/** A heading's line of text fills its row from here; a longer heading goes on from there. */
const headingTop = 3;
const headingLine = 16;
const headingTextShift = 28;
const lineGap = 2;
const sectionGap = 4;
const titleGap = 4;
/** Room kept at the bottom of a column for the footer. */
const footerRoom = 16;

/** Widths and columns tried in order. */
export function sheetCandidates(W: number): { width: number; columns: number }[] {
  return [
    { width: Math.min(300, 0.36 * W), columns: 1 },
    { width: Math.min(420, 0.5 * W), columns: 1 },
    { width: 0.8 * W, columns: 2 },
  ];
}

function sectionIcon(section: InfoSheetSection): SheetIcon["kind"] | null {
  if (section.stateId !== undefined) return "state";
  if (section.relicId !== undefined) return "relic";
  if (section.pickupKind !== undefined) return "pickup";
  return null;
}

/**
 * A heading shows when there are several sections or it names a state, a relic or a pickup; a lone
 * spell section shows it too when it says more than the title (a special move's status).
 */
function showsHeading(sheet: InfoSheet, section: InfoSheetSection): boolean {
  return sheet.sections.length > 1 || sectionIcon(section) !== null || (section.spellId !== undefined && section.heading !== sheet.title);
}

function iconId(section: InfoSheetSection): string {
  return section.stateId ?? section.relicId ?? section.pickupKind ?? "";
}

function layoutCandidate(sheet: InfoSheet, width: number, columns: number, H: number, inset: number, wrapTitle: boolean, measure: TextMeasurer): SheetLayout {
  const s = inset;
  const columnW = (width - 2 * s - columnGap * (columns - 1)) / columns;
  const limit = H - 12 - s - footerRoom;
  const texts: SheetText[] = [];
  const icons: SheetIcon[] = [];
  let column = 0;
  let lowestStart = 0;
  let y = s;

  const titleWrap = wrapTitle ? width - 2 * s : null;
  texts.push({ role: "title", text: sheet.title, x: s, y, wrap: titleWrap, align: "top-left" });
  y += measure(sheet.title, "title", titleWrap) + titleGap;
  const top = y;

  for (const section of sheet.sections) {
    const start = y;
    const ownTexts: SheetText[] = [];
    const ownIcons: SheetIcon[] = [];
    if (showsHeading(sheet, section)) {
      const kind = sectionIcon(section);
      if (kind) ownIcons.push({ kind, id: iconId(section), x: s + headingCentre, y: y + headingCentre });
      const x = kind ? s + headingTextShift : s;
      // A heading too long for its column (a special move's status) wraps, and its row grows with it.
      const wrap = columnW - (x - s);
      const height = measure(section.heading, "heading", wrap);
      ownTexts.push({ role: "heading", text: section.heading, x, y: y + Math.max(headingCentre, headingTop + height / 2), wrap, align: "middle-left" });
      y += Math.max(headingRow, height + headingRow - headingLine);
    }
    for (const line of section.lines) {
      ownTexts.push({ role: "line", text: line, x: s, y, wrap: columnW, align: "top-left" });
      y += measure(line, "line", columnW) + lineGap;
    }
    y += sectionGap;
    // A section that started at the column's top stays there, however tall: moving it would not help.
    if (y > limit && column < columns - 1 && start > top) {
      column += 1;
      lowestStart = Math.max(lowestStart, start);
      for (const placed of [...ownTexts, ...ownIcons]) placed.y -= start - top;
      y = top + (y - start);
    }
    for (const placed of [...ownTexts, ...ownIcons]) placed.x += column * (columnW + columnGap);
    texts.push(...ownTexts);
    icons.push(...ownIcons);
  }

  y = Math.max(y, lowestStart);
  const footer = translate("Touchez ailleurs pour fermer");
  texts.push({ role: "footer", text: footer, x: width / 2, y, wrap: null, align: "top-centre" });
  y += measure(footer, "footer", null) + s;
  return { width, height: Math.min(y, H - 12), columns, texts, icons, bottom: y };
}

/** The first candidate whose content fits the window's height; else the two columns as laid out. */
export function layoutSheet(sheet: InfoSheet, W: number, H: number, inset: number, wrapTitle: boolean, measure: TextMeasurer): SheetLayout {
  let layout: SheetLayout | null = null;
  for (const { width, columns } of sheetCandidates(W)) {
    layout = layoutCandidate(sheet, width, columns, H, inset, wrapTitle, measure);
    if (layout.bottom <= H - 12) break;
  }
  return layout as SheetLayout;
}

/** On the side away from what the sheet explains: the left edge when that lies right of the centre. */
export function sheetX(anchorX: number, W: number, width: number): number {
  return anchorX > W / 2 ? sheetMargin : W - sheetMargin - width;
}

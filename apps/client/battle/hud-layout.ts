// Where every HUD element of a battle sits for a window size, and the largest board that fits the
// space they leave, snapped to the art grid when the device pixel ratio is known. The board scene and
// the HUD scene compute the same layout, so a tap lands on what is drawn under it.
import {
  artTileUnits,
  snapIsoLayout,
  snapIsoLayoutToStep,
  type IsoLayout,
  type Point,
  type Rect,
} from "../foundations/iso-projection";
import { clamp } from "../foundations/json-values";
import { inflateRect } from "./hud-kit/rects";

export interface HudLayout {
  /** The window size it was computed for, in CSS pixels. */
  w: number;
  h: number;
  /** The screen margin. */
  pad: number;
  myCard: Rect;
  hint: Rect;
  oppCard: Rect;
  timer: Rect;
  /** One per spell, left to right. */
  spellButtons: Rect[];
  endTurnButton: Rect;
  zoomButton: Rect;
  combosButton: Rect;
  myRelics: Rect;
  oppRelics: Rect;
  /** What the board must not cover. The gauges lie inside the cards and the gear is left out. */
  hudRects: Rect[];
  iso: IsoLayout;
  myGauge: Rect;
  oppGauge: Rect;
  specialButton: Rect;
}

/** Corners of the board's diamond: top, right, bottom, left. */
export type BoardCorners = [Point, Point, Point, Point];

const pad = 6;
const cardHeight = 76;
const gaugeHeight = 15;
const relicRowTop = 84;
const relicRowHeight = 44;
const combosWidth = 104;
const combosTop = 132;
const buttonHeight = 44;
const spellGap = 4;
/** The special button keeps at least this gap above the spell bar, and at most the larger one. */
const specialGap = { min: 6, max: 12 };
/** The board keeps this clearance from the HUD. */
const boardClearance = 3;
/** The board keeps this margin from the window's top and bottom edges. */
const boardMargin = 2;
const smallestTile = 8;
/** A board that had to grow to the art grid and then met the HUD may shrink to this share of its fit. */
const snapDownShare = 0.9;
/** A board that the art grid refused may still shrink to this share of its fit. */
const lenientSnapShare = 0.85;

function rect(x: number, y: number, w: number, h: number): Rect {
  return { x, y, w, h };
}

/** Every HUD rectangle for a W × H window, then the board fitted around them. */
export function hudLayout(w: number, h: number, cols: number, rows: number, spellCount = 5, ratio?: number): HudLayout {
  const cardW = Math.round(clamp(0.2 * w, 150, 220));
  const button = Math.round(clamp((0.36 * w - spellGap * (spellCount - 1)) / spellCount, 44, 66));
  const barWidth = button * spellCount + spellGap * (spellCount - 1);

  const myCard = rect(pad, pad, cardW, cardHeight);
  const oppCard = rect(w - pad - cardW, pad, cardW, cardHeight);
  const gaugeY = pad + cardHeight - 4 - gaugeHeight;
  const myGauge = rect(myCard.x + 8, gaugeY, cardW - 16, gaugeHeight);
  const oppGauge = rect(oppCard.x + 8, gaugeY, cardW - 16, gaugeHeight);
  const myRelics = rect(pad, relicRowTop, cardW, relicRowHeight);
  const oppRelics = rect(w - pad - cardW, relicRowTop, cardW, relicRowHeight);
  const combosButton = rect(w - pad - combosWidth, combosTop, combosWidth, buttonHeight);
  const timer = rect(w / 2 - 30, 2, 60, 40);
  const buttonY = h - pad - button;
  const spellButtons = Array.from({ length: spellCount }, (_, i) => rect(w - pad - barWidth + i * (button + spellGap), buttonY, button, button));
  const endTurnButton = rect(pad, h - 58, 124, 52);
  const zoomButton = rect(endTurnButton.x + endTurnButton.w + 6, h - 58, 48, 52);
  const hint = rect(pad, endTurnButton.y - 4 - 40, zoomButton.x + zoomButton.w - pad, 40);

  // Square, right-aligned with the last spell button, and kept clear of the combos button when there is room.
  const lastRight = w - pad;
  const side = Math.max(44, button);
  const gap = clamp(buttonY - side - (combosTop + buttonHeight + 4), specialGap.min, specialGap.max);
  const specialButton = rect(lastRight - side, buttonY - gap - side, side, side);

  const hudRects = [myCard, hint, oppCard, timer, ...spellButtons, specialButton, endTurnButton, zoomButton, combosButton, myRelics, oppRelics];
  const iso = snapBoardToPixels(fitBoard(cols, rows, w, h, hudRects), hudRects, ratio);
  return {
    w,
    h,
    pad,
    myCard,
    hint,
    oppCard,
    timer,
    spellButtons,
    endTurnButton,
    zoomButton,
    combosButton,
    myRelics,
    oppRelics,
    hudRects,
    iso,
    myGauge,
    oppGauge,
    specialButton,
  };
}

/** Corners of a board's diamond; the board of C columns and R rows spans (C + R) / 2 tiles each way. */
export function boardCorners(layout: IsoLayout): BoardCorners {
  const top = { x: layout.originX, y: layout.originY - layout.tileH / 2 };
  const right = { x: top.x + (layout.cols * layout.tileW) / 2, y: top.y + (layout.cols * layout.tileH) / 2 };
  const left = { x: top.x - (layout.rows * layout.tileW) / 2, y: top.y + (layout.rows * layout.tileH) / 2 };
  return [top, right, { x: right.x + left.x - top.x, y: right.y + left.y - top.y }, left];
}

/** Whether the projections of the diamond and of the rect onto the normal of edge a → b are apart. */
function separatedAlong(corners: BoardCorners, a: Point, b: Point, r: Rect): boolean {
  const nx = a.y - b.y;
  const ny = b.x - a.x;
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < 4; i++) {
    const d = corners[i].x * nx + corners[i].y * ny;
    if (d < low) low = d;
    if (d > high) high = d;
  }
  // The rect's extent along the normal: its nearest and farthest corners.
  const base = r.x * nx + r.y * ny;
  const spanX = r.w * nx;
  const spanY = r.h * ny;
  const rectLow = base + Math.min(0, spanX) + Math.min(0, spanY);
  const rectHigh = base + Math.max(0, spanX) + Math.max(0, spanY);
  return rectHigh < low || rectLow > high;
}

/**
 * Separating axes, exact for any convex four-cornered diamond: the rect's two axes, then the normal of
 * each edge. A diamond that only touches the rect counts as overlapping. Allocates nothing: the fit calls
 * it for every candidate.
 */
export function diamondOverlapsRect(corners: BoardCorners, r: Rect): boolean {
  const [top, right, bottom, left] = corners;
  if (Math.min(left.x, top.x, bottom.x) > r.x + r.w || Math.max(right.x, top.x, bottom.x) < r.x) return false;
  if (Math.min(top.y, left.y, right.y) > r.y + r.h || Math.max(bottom.y, left.y, right.y) < r.y) return false;
  return !(
    separatedAlong(corners, top, right, r) ||
    separatedAlong(corners, right, bottom, r) ||
    separatedAlong(corners, bottom, left, r) ||
    separatedAlong(corners, left, top, r)
  );
}

function overlapsAny(corners: BoardCorners, rects: readonly Rect[]): boolean {
  for (const r of rects) if (diamondOverlapsRect(corners, r)) return true;
  return false;
}

/**
 * The largest even tile width whose board fits between the grown rectangles, at the middle of the tops
 * that fit; 8-pixel tiles at the top centre when nothing fits.
 */
export function fitBoard(cols: number, rows: number, w: number, h: number, rects: readonly Rect[], maxTileW = 96): IsoLayout {
  const half = (cols + rows) / 2;
  const grown = rects.map((r) => inflateRect(r, boardClearance));
  let tileW = Math.min(maxTileW, Math.floor(w / half));
  if (tileW % 2 !== 0) tileW -= 1;
  const kept: number[] = [];
  for (; tileW >= smallestTile; tileW -= 2) {
    const tileH = tileW / 2;
    const originX = (w - half * tileW) / 2 + (rows * tileW) / 2;
    const boardH = half * tileH;
    // One diamond, moved down a pixel at a time.
    const corners = boardCorners({ tileW, tileH, originX, originY: boardMargin + tileH / 2, cols, rows });
    const offsets = corners.map((p) => p.y - boardMargin);
    kept.length = 0;
    for (let top = boardMargin; top + boardH <= h - boardMargin; top++) {
      for (let i = 0; i < 4; i++) corners[i].y = top + offsets[i];
      if (!overlapsAny(corners, grown)) kept.push(top);
    }
    if (kept.length > 0) {
      return { tileW, tileH, originX, originY: kept[Math.floor(kept.length / 2)] + tileH / 2, cols, rows };
    }
  }
  return { tileW: smallestTile, tileH: smallestTile / 2, originX: w / 2, originY: smallestTile / 2, cols, rows };
}

/** The fitted layout at a whole number of art steps of the device pixels, when that does not shrink it too far. */
function snappedToStep(fitted: IsoLayout, ratio: number, share: number): IsoLayout | null {
  const step = Math.floor((fitted.tileW * ratio) / artTileUnits);
  return step >= 1 && (step * artTileUnits) / ratio >= share * fitted.tileW ? snapIsoLayoutToStep(fitted, ratio, step) : null;
}

/**
 * Snaps the fitted board to the art grid. A board the plain snapping refuses may still shrink to 85 % of
 * its fit; one that grew onto the HUD shrinks a step instead, or stays as fitted.
 */
export function snapBoardToPixels(fitted: IsoLayout, rects: readonly Rect[], ratio?: number): IsoLayout {
  if (ratio === undefined) return fitted;
  const snapped = snapIsoLayout(fitted, ratio);
  if (snapped.pixelN === null) {
    const lenient = snappedToStep(fitted, ratio, lenientSnapShare);
    if (lenient) return lenient;
  }
  if (snapped.tileW <= fitted.tileW || !overlapsAny(boardCorners(snapped), rects)) return snapped;
  return snappedToStep(fitted, ratio, snapDownShare) ?? fitted;
}

// Isometric board geometry shared by every drawing of the board: cell to screen, diamonds,
// board bounds, fitting a board into a rectangle and snapping it to the pixel-art grid.
// Pure arithmetic, called for every cell on every redraw.

/** A board is drawn as diamonds half as high as wide; cell (0, 0) is the top corner. */
export interface IsoLayout {
  /** Diamond width in CSS pixels; even after fitting. */
  tileW: number;
  /** Always tileW / 2. */
  tileH: number;
  /** Screen point of the centre of cell (0, 0). */
  originX: number;
  originY: number;
  cols: number;
  rows: number;
  /** After snapping: device pixels per art pixel, or null when the layout could not be snapped. */
  pixelN?: number | null;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface FitOptions {
  maxTileW?: number;
  /** Space kept free at the top of the rectangle. */
  headroom?: number;
}

/** Source pixels across one board tile in the art. */
export const artTileUnits = 32;
/** Snapping may round the tile up by one art step when that enlarges it by this share or less. */
const snapUpAllowance = 0.04;
/** Snapping gives up when it would shrink the tile below this share of its width. */
const snapMinShare = 0.9;

/** The value rounded to the nearest multiple of 1 / ratio, halves upwards. */
export function roundToDevicePixel(value: number, ratio: number): number {
  return Math.round(value * ratio) / ratio;
}

/** Screen point of a cell's centre; cells off the board and fractional cells are allowed. */
export function isoToScreen(cell: Point, layout: IsoLayout): Point {
  return {
    x: layout.originX + ((cell.x - cell.y) * layout.tileW) / 2,
    y: layout.originY + ((cell.x + cell.y) * layout.tileH) / 2,
  };
}

/** Corners of a cell's diamond: top, right, bottom, left. */
export function cellDiamond(cell: Point, layout: IsoLayout): [Point, Point, Point, Point] {
  const { x, y } = isoToScreen(cell, layout);
  const halfW = layout.tileW / 2;
  const halfH = layout.tileH / 2;
  return [
    { x, y: y - halfH },
    { x: x + halfW, y },
    { x, y: y + halfH },
    { x: x - halfW, y },
  ];
}

/** Screen rectangle of the whole board. */
export function boardBounds(layout: IsoLayout): Rect {
  const left = layout.originX - (layout.rows * layout.tileW) / 2;
  const right = layout.originX + (layout.cols * layout.tileW) / 2;
  return {
    x: left,
    y: layout.originY - layout.tileH / 2,
    w: right - left,
    h: ((layout.cols + layout.rows) * layout.tileH) / 2,
  };
}

/** The largest even tile width whose board fits the rectangle (below its headroom), centred there. */
export function fitIsoLayout(cols: number, rows: number, rect: Rect, options: FitOptions = {}): IsoLayout {
  const { maxTileW = 96, headroom = 0 } = options;
  const half = (cols + rows) / 2;
  let tileW = Math.floor(Math.min(rect.w / half, ((rect.h - headroom) / half) * 2, maxTileW));
  if (tileW % 2 !== 0) tileW -= 1;
  tileW = Math.max(2, tileW);
  const tileH = tileW / 2;
  const left = rect.x + (rect.w - half * tileW) / 2;
  const top = rect.y + headroom + (rect.h - headroom - half * tileH) / 2;
  return { tileW, tileH, originX: left + (rows * tileW) / 2, originY: top + tileH / 2, cols, rows };
}

/** Device pixels per art pixel for a tile of that width, or null when no step is close enough. */
function artStep(tileW: number, ratio: number): number | null {
  const physical = tileW * ratio;
  let n = Math.floor(physical / artTileUnits);
  if ((n + 1) * artTileUnits <= physical * (1 + snapUpAllowance)) n += 1;
  return n >= 1 && (n * artTileUnits) / ratio >= snapMinShare * tileW ? n : null;
}

/** The layout at tile width `tileW`, its board's centre kept and its origin on whole device pixels. */
function resized(layout: IsoLayout, ratio: number, tileW: number, pixelN: number | null): IsoLayout {
  const { cols, rows } = layout;
  const height = tileW / 2;
  const centreX = layout.originX + ((cols - rows) * layout.tileW) / 4;
  const centreY = layout.originY - layout.tileH / 2 + ((cols + rows) * layout.tileH) / 4;
  return {
    ...layout,
    tileW,
    tileH: height,
    originX: roundToDevicePixel(centreX - ((cols - rows) * tileW) / 4, ratio),
    originY: roundToDevicePixel(centreY + height / 2 - ((cols + rows) * height) / 4, ratio),
    pixelN,
  };
}

/** The layout with a crisp tile width for that device ratio, its centre kept to the device pixel. */
export function snapIsoLayout(layout: IsoLayout, ratio: number): IsoLayout {
  const pixelN = artStep(layout.tileW, ratio);
  return resized(layout, ratio, pixelN === null ? layout.tileW : (pixelN * artTileUnits) / ratio, pixelN);
}

/** The layout snapped to a given number of device pixels per art pixel, whatever share of its width that keeps. */
export function snapIsoLayoutToStep(layout: IsoLayout, ratio: number, pixelN: number): IsoLayout {
  return resized(layout, ratio, (pixelN * artTileUnits) / ratio, pixelN);
}

/** Camera zoom factor for a zoomed board that keeps whole device pixels per art pixel. */
export function pixelScale(pixelN: number | null | undefined, factor: number): number {
  if (!pixelN || pixelN <= 0) return factor;
  return Math.max(pixelN + 1, Math.round(pixelN * factor)) / pixelN;
}

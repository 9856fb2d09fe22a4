// A small isometric picture of a map: one diamond a cell, lifted by its height level, walls with a
// light block on top, and the two spawns as gold discs.
import { pixelRatio } from "../../foundations/viewport";
import { cellAt, cellLevelAt, type MapDef } from "../../rules/index";

// The game server refuses live maps above 32 × 32; a bigger or broken size would make a canvas that
// fails or stalls the page, so it gets a blank canvas of the shipped maps' size instead.
const largestGrid = 32;
const shippedGrid = 9;

const colours = {
  hole: "#05060c",
  wall: "#8a8ca3",
  wallTop: "#b4b6cc",
  high: "#98a4d4",
  raised: "#6e78a4",
  floorOdd: "#424866",
  floorEven: "#4a5170",
  outline: "#2a2f48",
  spawn: "#ffc93d",
} as const;

function drawableSide(side: unknown): side is number {
  return typeof side === "number" && Number.isInteger(side) && side >= 1 && side <= largestGrid;
}

/** The size in CSS pixels of a thumbnail of a width × height grid at tile width t. */
export function thumbnailSize(width: number, height: number, t: number): { w: number; h: number } {
  const half = (width + height) / 2;
  return { w: half * t, h: (half * t) / 2 + 6 };
}

function fillColour(terrain: string, level: number, x: number, y: number): string {
  if (terrain === "hole") return colours.hole;
  if (terrain === "wall") return colours.wall;
  if (level >= 2) return colours.high;
  if (level === 1) return colours.raised;
  return (x + y) % 2 === 1 ? colours.floorOdd : colours.floorEven;
}

function diamond(g: CanvasRenderingContext2D, cx: number, cy: number, t: number): void {
  g.beginPath();
  g.moveTo(cx, cy - t / 4);
  g.lineTo(cx + t / 2, cy);
  g.lineTo(cx, cy + t / 4);
  g.lineTo(cx - t / 2, cy);
  g.closePath();
}

function drawMap(g: CanvasRenderingContext2D, map: MapDef, t: number): void {
  const x0 = (map.height * t) / 2;
  g.lineWidth = 1;
  g.strokeStyle = colours.outline;
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      const level = cellLevelAt(map, { x, y });
      const terrain = cellAt(map, x, y)?.terrain ?? "floor";
      const cx = x0 + ((x - y) * t) / 2;
      const cy = 5 + ((x + y) * t) / 4 + t / 4 - 2 * level;
      diamond(g, cx, cy, t);
      g.fillStyle = fillColour(terrain, level, x, y);
      g.fill();
      g.stroke();
      if (terrain === "wall") {
        g.fillStyle = colours.wallTop;
        g.fillRect(cx - 3, cy - t / 4 - 5, 6, 5);
      }
    }
  }
  g.fillStyle = colours.spawn;
  for (const spawn of [map.spawns.first, map.spawns.second]) {
    g.beginPath();
    g.arc(x0 + ((spawn.x - spawn.y) * t) / 2, 5 + ((spawn.x + spawn.y) * t) / 4 + t / 4, 3.5, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * The thumbnail at tile width `tile` (CSS pixels). The backing store is whole device pixels, rounded
 * up, and the element is shown at exactly that many device pixels, so nothing is resampled.
 */
export function mapThumbnail(map: MapDef, tile = 20): HTMLCanvasElement {
  const drawable = drawableSide(map.width) && drawableSide(map.height);
  const size = drawable ? thumbnailSize(map.width, map.height, tile) : thumbnailSize(shippedGrid, shippedGrid, tile);
  const ratio = pixelRatio();
  const canvas = document.createElement("canvas");
  canvas.className = "map-thumb";
  canvas.width = Math.ceil(size.w * ratio);
  canvas.height = Math.ceil(size.h * ratio);
  canvas.style.width = `${canvas.width / ratio}px`;
  canvas.style.height = `${canvas.height / ratio}px`;
  canvas.setAttribute("aria-hidden", "true");
  const g = drawable ? canvas.getContext("2d") : null;
  if (!g) return canvas;
  g.scale(ratio, ratio);
  drawMap(g, map, tile);
  return canvas;
}

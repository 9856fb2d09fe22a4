// The terrain's pieces on the canvas: tile art sprites and the procedural holes, wall blocks and
// columns drawn in their place, from the points that terrain-plan works out.
import type * as Phaser from "phaser";
import { addArtSprite } from "../../foundations/drawing/art-placement";
import { Palette } from "../../foundations/drawing/palette";
import type { Point } from "../../foundations/iso-projection";
import type { ColumnEdge, ColumnShape } from "./terrain-plan";
import { scaleColour, terrainAlphas, terrainColours as C } from "./terrain-style";

type Graphics = Phaser.GameObjects.Graphics;

export function fillPolygon(g: Graphics, points: readonly Point[], colour: number, alpha = 1): void {
  g.fillStyle(colour, alpha);
  g.fillPoints(points as Point[], true);
}

/** A closed outline, or an open line through the points. */
export function strokePolygon(g: Graphics, points: readonly Point[], width: number, colour: number, alpha = 1, closed = true): void {
  g.lineStyle(width, colour, alpha);
  g.strokePoints(points as Point[], closed, closed);
}

/** A tile art sprite at a screen point, one tile wide; null without art. */
export function placeTileArt(scene: Phaser.Scene, key: string, at: Point, tileW: number, depth: number, name: string, animate = true): Phaser.GameObjects.Sprite | null {
  return addArtSprite(scene, key, at.x, at.y, { tileW, w: tileW, animate })?.setDepth(depth).setName(name) ?? null;
}

/** A hole without art: a dark diamond, its rim, and a darker pit. */
export function drawHole(g: Graphics, diamond: readonly Point[], pit: readonly Point[]): void {
  fillPolygon(g, diamond, C.holeFill);
  strokePolygon(g, diamond, 1.5, C.holeOutline);
  fillPolygon(g, pit, C.holePit);
}

export function drawWallBlock(g: Graphics, block: { left: Point[]; right: Point[]; top: Point[] }): void {
  fillPolygon(g, block.left, C.wallLeft);
  fillPolygon(g, block.right, C.wallRight);
  fillPolygon(g, block.top, C.wallTop);
  strokePolygon(g, block.top, 1, C.wallOutline);
}

/** A column without art, shaded from its ground colour: dark left face, lighter right face, a top brighter with height. */
export function drawProceduralColumn(g: Graphics, shape: ColumnShape, ground: number, levels: number): void {
  fillPolygon(g, shape.left, scaleColour(ground, 0.45));
  fillPolygon(g, shape.right, scaleColour(ground, 0.62));
  for (const line of shape.levelLines) strokePolygon(g, line, 1, C.columnLine, terrainAlphas.columnLevelLine, false);
  strokePolygon(g, shape.outline, 1, C.columnLine, 1, false);
  fillPolygon(g, shape.top, scaleColour(ground, 1 + 0.12 * levels));
}

/** The column top's grid edge, the shadows cast on it from behind and its cliff rims. */
export function drawColumnEdges(g: Graphics, top: readonly Point[], edges: readonly ColumnEdge[], edgeWidth: number): void {
  strokePolygon(g, top, edgeWidth, Palette.grid, terrainAlphas.grid);
  for (const edge of edges) {
    if (edge.shadow) fillPolygon(g, edge.shadow, C.shadow, terrainAlphas.shadow);
    if (edge.rim) {
      strokePolygon(g, [edge.from, edge.to], 3, C.rimUnder, terrainAlphas.rimUnder, false);
      strokePolygon(g, [edge.from, edge.to], 1, C.rimOver, terrainAlphas.rimOver, false);
    }
  }
}

/*
 * Runs glyphs from the geometry tables through `glyphLayers` and compares the layers that come
 * back. `summary` shortens a layer list to texts, which pins down paint, grouping and drawing
 * order without any coordinates. `area` then measures outlines where the shape itself matters,
 * since a union that lost or doubled a region would still have the right count. A last pass feeds
 * in the complete tables.
 */
import { describe, expect, it } from "vitest";
import { badgeGlyphs, lookGlyphs, spellGlyphs, type Glyph } from "./glyph-geometry";
import { glyphLayers, type GlyphLayer } from "./glyph-outlines";

/** Each layer as its paint and its number of outlines, or the kind of part stroked as it is. */
function summary(layers: GlyphLayer[]): string[] {
  return layers.map((layer) => (layer.kind === "fill" ? `${layer.paint}×${layer.outlines.length}` : `stroke ${layer.part.kind}`));
}

/** Shoelace area of a flat outline. */
function area(outline: number[]): number {
  let sum = 0;
  for (let i = 0; i < outline.length; i += 2) {
    // The remainder joins the last point to the first, because the outlines leave out the repeated
    // closing point. For a triangle of 6 numbers, i = 4 gives j = 0.
    const j = (i + 2) % outline.length;
    sum += outline[i] * outline[j + 1] - outline[j] * outline[i + 1];
  }
  return Math.abs(sum) / 2;
}

describe("glyphLayers", () => {
  it.each<[string, Glyph, string[]]>([
    ["the skull's head and jaw become one outline under its two eyes", spellGlyphs.skull, ["colour×1", "ink×2"]],
    ["the heart's lobes and point become one outline", lookGlyphs.heart, ["colour×1"]],
    ["the cloud's three puffs become one outline", spellGlyphs.cloud, ["colour×1"]],
    ["the hook's stroke and bend become one outline beside the barb", spellGlyphs.hook, ["colour×2"]],
    ["the chevrons stay two", lookGlyphs.chevrons, ["colour×2"]],
    ["strokes whose width follows the drawn size stay strokes", lookGlyphs.fist, ["colour×1", "stroke line", "stroke line", "stroke line"]],
    ["the web's fixed-width lines and rings stay strokes", spellGlyphs.web, [...Array(4).fill("stroke line"), "stroke ring", "stroke ring"]],
    ["parts of another opacity make a layer of their own", lookGlyphs.eye, ["colour×1", "ink×1", "glint×1"]],
    ["a badge glyph keeps its see-through ink", badgeGlyphs.drop, ["ink×1"]],
  ])("%s", (_name, glyph, expected) => {
    expect(summary(glyphLayers(glyph))).toEqual(expected);
  });

  it("keeps the union's area: a circle is a circle, an overlap counts once", () => {
    const [star] = glyphLayers(spellGlyphs.star);
    // The circle is a 64-sided polygon of area 1.5369 against the true 1.5394, so two decimals is
    // the precision this can hold. A stroke layer would yield false here and fail.
    expect(star.kind === "fill" && area(star.outlines[0])).toBeCloseTo(Math.PI * 0.7 ** 2, 2);
    // The flask: its bulb, plus the part of the neck above the bulb's top edge.
    const a = 0.25;
    const r = 0.7;
    // The strip of the neck from its top at y = -1 down to the bulb's centre at 0.3, less the part
    // of the bulb inside that strip: 0.65 - 0.342 = 0.308.
    const neckOutside = 2 * a * 1.3 - (a * Math.sqrt(r ** 2 - a ** 2) + r ** 2 * Math.asin(a / r));
    const [flask] = glyphLayers(spellGlyphs.flask);
    expect(flask.kind === "fill" && area(flask.outlines[0])).toBeCloseTo(Math.PI * r ** 2 + neckOutside, 2);
  });

  it("gives every glyph of the three tables outlines without holes", () => {
    // A union with a hole makes `glyphLayers` throw, so a new glyph whose parts enclose a gap
    // fails here.
    for (const glyph of [...Object.values(lookGlyphs), ...Object.values(spellGlyphs), ...Object.values(badgeGlyphs)]) {
      expect(() => glyphLayers(glyph)).not.toThrow();
    }
  });
});

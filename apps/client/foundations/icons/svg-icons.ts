// Spells, states and relics as small vector icons on page screens, drawn from the same glyph parts as
// the canvas, so an icon looks the same on a page and on the board; and the page's settings gear.
// Built element by element: a label only ever becomes an attribute or a text node.
import { badgeGlyphs, lookGlyphs, spellGlyphs, type Glyph, type GlyphPart, type GlyphPaint } from "../drawing/glyph-geometry";
import { relicLook, spellLook, stateLook, type Look } from "../drawing/looks";
import { cssColour } from "../drawing/palette";

const svgNamespace = "http://www.w3.org/2000/svg";
const ink = "#0b0d18";
const paints: Record<Exclude<GlyphPaint, "colour">, string> = { ink, core: "#ffe07a", glint: "#fff" };

/** Coordinates with at most three decimals, and no "-0". */
function num(value: number): string {
  return String(Number(value.toFixed(3)) || 0);
}

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number> = {}): SVGElementTagNameMap[K] {
  const element = document.createElementNS(svgNamespace, name);
  for (const [attribute, value] of Object.entries(attributes)) element.setAttribute(attribute, typeof value === "number" ? num(value) : value);
  return element;
}

function stroked(colour: string, width: number): Record<string, string | number> {
  return { fill: "none", stroke: colour, "stroke-width": width };
}

function partElement(part: GlyphPart, colour: string): SVGElement {
  switch (part.kind) {
    case "polygon": {
      const pairs: string[] = [];
      for (let i = 0; i < part.points.length; i += 2) pairs.push(`${num(part.points[i])},${num(part.points[i + 1])}`);
      return svgElement("polygon", { points: pairs.join(" "), fill: colour });
    }
    case "circle":
      return svgElement("circle", { cx: part.x, cy: part.y, r: part.r, fill: colour });
    case "ellipse":
      return svgElement("ellipse", { cx: part.x, cy: part.y, rx: part.rx, ry: part.ry, fill: colour });
    case "box":
      return svgElement("rect", { x: part.x, y: part.y, width: part.w, height: part.h, ...(part.corner && { rx: part.corner }), fill: colour });
    case "line":
      return svgElement("line", { x1: part.x1, y1: part.y1, x2: part.x2, y2: part.y2, ...stroked(colour, part.stroke.width) });
    case "ring":
      return svgElement("circle", { cx: part.x, cy: part.y, r: part.r, ...stroked(colour, part.stroke.width) });
    case "arc": {
      const startX = part.x + Math.cos(part.start) * part.r;
      const startY = part.y + Math.sin(part.start) * part.r;
      const endX = part.x + Math.cos(part.end) * part.r;
      const endY = part.y + Math.sin(part.end) * part.r;
      const large = part.end - part.start > Math.PI ? 1 : 0;
      const d = `M${num(part.from[0])} ${num(part.from[1])} L${num(startX)} ${num(startY)} A${num(part.r)} ${num(part.r)} 0 ${large} 1 ${num(endX)} ${num(endY)}`;
      return svgElement("path", { d, ...stroked(colour, part.stroke.width) });
    }
  }
}

/**
 * A glyph's parts in one group. See-through parts sit in a group of their own with the opacity, so
 * where they overlap they do not darken.
 */
function glyphGroup(glyph: Glyph, colour: string): SVGGElement {
  const group = svgElement("g");
  let faded: SVGGElement | undefined;
  let fadedOpacity: number | undefined;
  for (const part of glyph) {
    const element = partElement(part, part.paint === "colour" ? colour : paints[part.paint]);
    const opacity = part.pageAlpha ?? part.alpha ?? 1;
    if (opacity >= 1) {
      group.append(element);
      faded = undefined;
      continue;
    }
    if (!faded || fadedOpacity !== opacity) {
      faded = svgElement("g", { opacity });
      fadedOpacity = opacity;
      group.append(faded);
    }
    faded.append(element);
  }
  return group;
}

/** An icon around the glyph: glyphs are drawn in unit coordinates around the centre. */
export function svgIcon(size: number, content: SVGElement, className: string, label: string): SVGSVGElement {
  const icon = svgElement("svg", { viewBox: "-1.15 -1.15 2.3 2.3", width: size, height: size, class: className, role: "img", "aria-label": label });
  const title = svgElement("title");
  title.textContent = label;
  icon.append(title, content);
  return icon;
}

/** A spell's glyph in its colour; a white star for a spell without a look. */
export function spellGlyph(spellId: string): SVGGElement {
  const look = spellLook(spellId);
  return glyphGroup(spellGlyphs[look.shape], cssColour(look.color));
}

/** A tile covering the view box with the glyph shrunk onto it. */
function tiled(tile: SVGRectElement, glyph: SVGGElement, scale: number): SVGGElement {
  const group = svgElement("g");
  glyph.setAttribute("transform", `scale(${scale})`);
  group.append(tile, glyph);
  return group;
}

export function spellIcon(spellId: string, label: string, size = 30): SVGSVGElement {
  const tile = svgElement("rect", { x: -1.15, y: -1.15, width: 2.3, height: 2.3, rx: 0.45, fill: "#232a48", stroke: "#5a6390", "stroke-width": 0.06 });
  return svgIcon(size, tiled(tile, spellGlyph(spellId), 0.72), "ic ic-spell", label);
}

export function stateIcon(stateId: string, label: string, size = 26): SVGSVGElement {
  const look = stateLook(stateId);
  const colour = cssColour(look.color);
  const disc = svgElement("g");
  disc.append(
    svgElement("circle", { cx: 0, cy: 0, r: 1.1, fill: "#0d0f1c" }),
    svgElement("circle", { cx: 0, cy: 0, r: 1, fill: colour }),
    glyphGroup(badgeGlyphs[look.shape], colour),
  );
  return svgIcon(size, disc, "ic ic-state", label);
}

/** The glyph of a look shape in the colour; an unknown shape gives an empty group. */
export function lookGlyph(shape: string, colour: string): SVGGElement {
  return Object.hasOwn(lookGlyphs, shape) ? glyphGroup(lookGlyphs[shape as keyof typeof lookGlyphs], colour) : svgElement("g");
}

/** The look's glyph on a dark tile outlined in the look's CSS colour. */
export function lookIcon(look: Look, label: string, size: number, className: string): SVGSVGElement {
  const tile = svgElement("rect", { x: -1.15, y: -1.15, width: 2.3, height: 2.3, rx: 0.5, fill: "#1d2238", stroke: look.css, "stroke-width": 0.08 });
  return svgIcon(size, tiled(tile, lookGlyph(look.shape, cssColour(look.color)), 0.7), className, label);
}

export function relicIcon(relicId: string, label: string, size = 30): SVGSVGElement {
  return lookIcon(relicLook(relicId), label, size, "ic ic-relic");
}

/** The settings gear: an eight-tooth cog with a round hole, in the text colour around it. */
export function gearIcon(label: string, size = 24): SVGSVGElement {
  const [tip, root, hole] = [1.05, 0.78, 0.36];
  // Half widths of a tooth at its tip and at its root, as angles.
  const [tipHalf, rootHalf] = [(9 * Math.PI) / 180, (14 * Math.PI) / 180];
  const at = (radius: number, angle: number) => `${num(Math.cos(angle) * radius)} ${num(Math.sin(angle) * radius)}`;
  const steps: string[] = [];
  for (let tooth = 0; tooth < 8; tooth++) {
    const centre = ((tooth - 2) * Math.PI) / 4;
    const next = centre + Math.PI / 4;
    steps.push(
      `${tooth === 0 ? "M" : "L"}${at(root, centre - rootHalf)}`,
      `L${at(tip, centre - tipHalf)}`,
      `L${at(tip, centre + tipHalf)}`,
      `L${at(root, centre + rootHalf)}`,
      `A${num(root)} ${num(root)} 0 0 1 ${at(root, next - rootHalf)}`,
    );
  }
  const d = `${steps.join(" ")} Z M${num(hole)} 0 A${num(hole)} ${num(hole)} 0 1 0 ${num(-hole)} 0 A${num(hole)} ${num(hole)} 0 1 0 ${num(hole)} 0 Z`;
  return svgIcon(size, svgElement("path", { d, fill: "currentColor", "fill-rule": "evenodd" }), "ic ic-gear", label);
}

/** A drawing laid out on a 24-unit grid, in the text colour, fitted to the icon's view box. */
function gridIcon(size: number, className: string, label: string, ...parts: SVGElement[]): SVGSVGElement {
  const grid = svgElement("g", { transform: `translate(-1.15 -1.15) scale(${num(2.3 / 24)})`, fill: "currentColor", stroke: "currentColor", "stroke-linecap": "round" });
  grid.append(...parts);
  return svgIcon(size, grid, className, label);
}

const unstroked = { stroke: "none" };

/** The bot mode: a target, two concentric rings around a dot. */
export function botModeIcon(label: string, size = 28): SVGSVGElement {
  return gridIcon(
    size,
    "ic ic-mode",
    label,
    svgElement("circle", { cx: 12, cy: 12, r: 10, fill: "none", "stroke-width": 2 }),
    svgElement("circle", { cx: 12, cy: 12, r: 5.5, fill: "none", "stroke-width": 2 }),
    svgElement("circle", { cx: 12, cy: 12, r: 2, ...unstroked }),
  );
}

/** One blade of the online mode, its tip at the top left; the other is its mirror image. */
function blade(mirrored: boolean): SVGGElement {
  const group = svgElement("g", mirrored ? { transform: "matrix(-1 0 0 1 24 0)" } : {});
  group.append(
    svgElement("polygon", { points: "2.5,2.5 6,3.4 15.6,13 13,15.6 3.4,6", ...unstroked }),
    svgElement("line", { x1: 11.2, y1: 17.8, x2: 17.8, y2: 11.2, "stroke-width": 2.2 }),
    svgElement("line", { x1: 16, y1: 16, x2: 19.6, y2: 19.6, "stroke-width": 2.4 }),
    svgElement("circle", { cx: 20.7, cy: 20.7, r: 1.8, ...unstroked }),
  );
  return group;
}

/** The online mode: two crossed blades. */
export function onlineModeIcon(label: string, size = 28): SVGSVGElement {
  return gridIcon(size, "ic ic-mode", label, blade(false), blade(true));
}

/** The player's profile: a head above the shoulders. */
export function profileIcon(label: string, size = 20): SVGSVGElement {
  return gridIcon(
    size,
    "ic ic-profile",
    label,
    svgElement("circle", { cx: 12, cy: 7.5, r: 4.5, ...unstroked }),
    svgElement("path", { d: "M3.5 21.5 A8.5 7 0 0 1 20.5 21.5 Z", ...unstroked }),
  );
}

/** A drawing that only decorates a text beside it: hidden from assistive technology. */
function decoration(viewBox: string, width: number, height: number, className: string, ...parts: SVGElement[]): SVGSVGElement {
  const icon = svgElement("svg", { viewBox, width, height, class: className, "aria-hidden": "true", focusable: "false" });
  icon.append(...parts);
  return icon;
}

/** A point of the circle of `radius` around (12, 12), at `degrees` clockwise from the right. */
function onRing(radius: number, degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${num(12 + Math.cos(angle) * radius)} ${num(12 + Math.sin(angle) * radius)}`;
}

/** Google's mark beside "Continuer avec Google": a "G" of four coloured arcs and its bar, 22 × 22. */
export function googleMark(): SVGSVGElement {
  const [radius, width] = [7.6, 3.6];
  const arc = (from: number, to: number, colour: string) =>
    svgElement("path", { d: `M${onRing(radius, from)} A${radius} ${radius} 0 0 1 ${onRing(radius, to)}`, fill: "none", stroke: colour, "stroke-width": width });
  return decoration(
    "0 0 24 24",
    22,
    22,
    "ic ic-google",
    arc(-140, -42, "#ea4335"),
    arc(140, 220, "#fbbc05"),
    arc(40, 140, "#34a853"),
    arc(0, 40, "#4285f4"),
    svgElement("rect", { x: 12, y: 12 - width / 2, width: radius + width / 2, height: width, fill: "#4285f4" }),
  );
}

/** The daily streak's flame: orange, with a yellow core, 18 × 22. */
export function flameIcon(): SVGSVGElement {
  return decoration(
    "0 0 18 22",
    18,
    22,
    "ic ic-flame",
    svgElement("path", { d: "M9 1 C11 5 16 8 16 14 C16 18.6 13 21 9 21 C5 21 2 18.6 2 14 C2 10.4 4.4 8.4 5.6 4.6 C6.8 6.4 7.8 7.4 8.4 9 C9.4 6.6 9.6 4 9 1 Z", fill: "#ff7a2e" }),
    svgElement("path", { d: "M9 10.5 C10.6 12.8 12.6 14.2 12.6 16.6 C12.6 18.6 11 20 9 20 C7 20 5.4 18.6 5.4 16.6 C5.4 14.6 7.4 13.2 9 10.5 Z", fill: "#ffd54a" }),
  );
}

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { embersLook } from "../drawing/looks";
import { lookGlyph, lookIcon, relicIcon, spellGlyph, spellIcon, stateIcon, svgIcon } from "./svg-icons";

const svgNamespace = "http://www.w3.org/2000/svg";

/** The drawn elements of an icon, titles and groups left out. */
function shapes(root: Element): Element[] {
  // Elements come in document order, so a tile precedes the parts of its glyph; the destructuring
  // in the tests below relies on this. The root itself is not among the results.
  return [...root.querySelectorAll("*")].filter((element) => !["g", "title", "svg"].includes(element.localName));
}

describe("svgIcon", () => {
  // No size is passed, so the last column also fixes the default size of each builder.
  it.each([
    ["spell", () => spellIcon("bond", "Bond"), "ic ic-spell", "30"],
    ["state", () => stateIcon("poison", "Bond"), "ic ic-state", "26"],
    ["relic", () => relicIcon("vigueur", "Bond"), "ic ic-relic", "30"],
  ])("builds a %s icon as an accessible SVG image", (_kind, build, className, size) => {
    const icon = build();
    expect(icon.namespaceURI).toBe(svgNamespace);
    expect(icon.getAttribute("viewBox")).toBe("-1.15 -1.15 2.3 2.3");
    expect(icon.getAttribute("role")).toBe("img");
    expect(icon.getAttribute("aria-label")).toBe("Bond");
    expect(icon.getAttribute("class")).toBe(className);
    expect([icon.getAttribute("width"), icon.getAttribute("height")]).toEqual([size, size]);
    expect(icon.firstElementChild?.localName).toBe("title");
    expect(icon.firstElementChild?.textContent).toBe("Bond");
    // Elements created in the HTML namespace would carry the right names but would not be drawn as
    // SVG.
    expect([...icon.querySelectorAll("*")].every((element) => element.namespaceURI === svgNamespace)).toBe(true);
  });

  it("keeps a label with markup as text, in the label and the title only", () => {
    // The label mixes a tag, quotes and an entity: parsed as markup it would create an `img`
    // element and turn `&amp;` into `&`, so exact equality shows it was never parsed.
    const label = '<img src=x onerror="alert(1)">&amp;"';
    const icon = svgIcon(40, spellGlyph("bond"), "ic", label);
    expect(icon.getAttribute("aria-label")).toBe(label);
    expect(icon.querySelector("title")?.textContent).toBe(label);
    expect(icon.querySelector("img")).toBeNull();
    expect(icon.querySelectorAll("title")).toHaveLength(1);
    expect(icon.getAttribute("width")).toBe("40");
  });
});

describe("glyph contents", () => {
  it("fills a spell's shapes in its colour number written as CSS, on a tile shrunk to 0.72", () => {
    const icon = spellIcon("execution", "Exécution");
    const [tile, ...glyph] = shapes(icon);
    expect(tile.localName).toBe("rect");
    expect([tile.getAttribute("rx"), tile.getAttribute("fill"), tile.getAttribute("stroke"), tile.getAttribute("stroke-width")]).toEqual(["0.45", "#232a48", "#5a6390", "0.06"]);
    // The scale sits on the glyph's group alone, so the tile keeps covering the whole view box.
    expect(icon.querySelector("g[transform]")?.getAttribute("transform")).toBe("scale(0.72)");
    // skull: the head and jaw in the colour, the eyes in the ink
    expect(glyph.map((element) => [element.localName, element.getAttribute("fill")])).toEqual([
      ["circle", "#ff4d5e"],
      ["rect", "#ff4d5e"],
      ["circle", "#0b0d18"],
      ["circle", "#0b0d18"],
    ]);
  });

  it("draws the hook as an open stroke and the shield's line in the ink", () => {
    const hook = shapes(spellGlyph("harpon"));
    // The path goes straight from (0.5, -1) to the start of the arc, then half a turn around (0,
    // 0.3) with radius 0.5, ending at (-0.5, 0.3). Exactly half a turn is not more than π, so the
    // large-arc flag stays 0, while the sweep flag is fixed at 1.
    expect(hook[0].getAttribute("d")).toBe("M0.5 -1 L0.5 0.3 A0.5 0.5 0 0 1 -0.5 0.3");
    expect([hook[0].getAttribute("fill"), hook[0].getAttribute("stroke"), hook[0].getAttribute("stroke-width")]).toEqual(["none", "#7fc4ff", "0.3"]);
    expect(hook[1].getAttribute("points")).toBe("-0.75,0.1 -0.25,0.1 -0.5,-0.4");
    const shieldLine = shapes(spellGlyph("rempart"))[1];
    expect([shieldLine.getAttribute("stroke"), shieldLine.getAttribute("stroke-width")]).toEqual(["#0b0d18", "0.14"]);
  });

  it("writes the web's line ends with three decimals", () => {
    const lines = shapes(spellGlyph("toile-gluante")).filter((element) => element.localName === "line");
    // Rounding turns 0.70711 into "0.707", while whole numbers lose their decimals: 1 is written
    // "1", not "1.000".
    expect(lines.map((line) => ["x1", "y1", "x2", "y2"].map((name) => line.getAttribute(name)).join(" "))).toEqual([
      "-1 0 1 0",
      "-0.707 -0.707 0.707 0.707",
      "0 -1 0 1",
      "0.707 -0.707 -0.707 0.707",
    ]);
    const rings = shapes(spellGlyph("toile-gluante")).filter((element) => element.localName === "circle");
    expect(rings.map((ring) => [ring.getAttribute("r"), ring.getAttribute("fill"), ring.getAttribute("stroke-width")])).toEqual([
      ["0.45", "none", "0.12"],
      ["0.85", "none", "0.12"],
    ]);
  });

  it("gives a look's ink details their opacity in a group of their own", () => {
    const fist = lookGlyph("fist", "#ff3b30");
    // Consecutive parts of equal opacity share one group, so overlapping strokes do not add up to
    // a darker spot. Finding all three lines in the first faded group proves they were not wrapped
    // one by one.
    const fingers = fist.querySelector("g[opacity]");
    expect(fingers?.getAttribute("opacity")).toBe("0.8");
    expect([...(fingers?.children ?? [])].map((line) => [line.localName, line.getAttribute("stroke"), line.getAttribute("stroke-width")])).toEqual(
      Array(3).fill(["line", "#0b0d18", "0.12"]),
    );
    // Only parts painted "colour" take the colour passed in. The flame's core, and the ink and
    // glint of the eye, keep their fixed paints whatever the caller chooses.
    const flame = shapes(lookGlyph(embersLook.shape, "#ff7a1f"));
    expect(flame.map((element) => element.getAttribute("fill"))).toEqual(["#ff7a1f", "#ffe07a"]);
    const eye = shapes(lookGlyph("eye", "#6fd6ff"));
    expect(eye.map((element) => [element.localName, element.getAttribute("fill")])).toEqual([
      ["ellipse", "#6fd6ff"],
      ["circle", "#0b0d18"],
      ["circle", "#fff"],
    ]);
  });

  it("gives an unknown look shape no content", () => {
    // Every plain object inherits "constructor", so a bare lookup would find a function and then
    // fail when looping over it as a glyph. The own-property check gives an empty group instead,
    // the same result as for "star", which simply has no entry.
    expect(lookGlyph("constructor", "#fff").childElementCount).toBe(0);
    expect(lookGlyph("star", "#fff").childElementCount).toBe(0);
  });

  it("outlines a look's tile in its CSS colour while the glyph takes its colour number", () => {
    // A look carries two colours: its `css` text outlines the tile and its `color` number fills
    // the glyph. The embers look has different values for them, so swapping the two would show
    // here.
    const icon = lookIcon(embersLook, "Braises", 24, "ic ic-embers");
    const [tile, flame] = shapes(icon);
    expect([tile.getAttribute("rx"), tile.getAttribute("fill"), tile.getAttribute("stroke"), tile.getAttribute("stroke-width")]).toEqual(["0.5", "#1d2238", "#ff9a4d", "0.08"]);
    expect(flame.getAttribute("fill")).toBe("#ff7a1f");
    expect(icon.querySelector("g[transform]")?.getAttribute("transform")).toBe("scale(0.7)");
  });
});

describe("fallback icons", () => {
  it("shows a spell without a look as a white disc on its tile", () => {
    // The first shape, the tile, is skipped. The white is spelt with six digits because it comes
    // from a colour number through `cssColour`, unlike the glint's fixed "#fff".
    const [, ...glyph] = shapes(spellIcon("ruee", "Ruée"));
    expect(glyph.map((element) => [element.localName, element.getAttribute("r"), element.getAttribute("fill")])).toEqual([["circle", "0.7", "#ffffff"]]);
  });

  it("shows an unknown relic as a grey shell in a grey-outlined tile", () => {
    // `__proto__` is another name that a bare object lookup would resolve, to the prototype rather
    // than to undefined, so it has to end in the fallback look too.
    const [tile, shell, ...lines] = shapes(relicIcon("__proto__", "?"));
    expect(tile.getAttribute("stroke")).toBe("#c0c6e0");
    expect([shell.localName, shell.getAttribute("fill")]).toEqual(["polygon", "#9aa3c7"]);
    expect(lines.map((line) => line.getAttribute("stroke"))).toEqual(["#0b0d18", "#0b0d18"]);
  });

  it("shows an unknown state as the grey dot disc", () => {
    const icon = stateIcon("constructor", "?");
    // From back to front: a dark disc of radius 1.1, the coloured disc of radius 1, which leaves a
    // rim of 0.1 visible, and the glyph's dot on top.
    expect(shapes(icon).map((element) => [element.getAttribute("r"), element.getAttribute("fill")])).toEqual([
      ["1.1", "#0d0f1c"],
      ["1", "#9aa3c7"],
      ["0.35", "#0b0d18"],
    ]);
    // The dot is fully opaque on the page.
    expect(icon.querySelector("g[opacity]")).toBeNull();
  });

  it("draws a state's glyph in the ink, the shield's line in the state's colour", () => {
    const icon = stateIcon("protege", "Protégé");
    const faded = icon.querySelector("g[opacity]");
    expect(faded?.getAttribute("opacity")).toBe("0.85");
    expect(faded?.firstElementChild?.getAttribute("fill")).toBe("#0b0d18");
    // The line has the same colour as the disc behind the glyph, so it reads as a gap cut through
    // the ink shield. `stateIcon` passes one colour to both, which keeps them equal.
    const line = icon.querySelector("line");
    expect([line?.getAttribute("stroke"), line?.getAttribute("stroke-width")]).toEqual(["#f0d070", "0.15"]);
  });
});

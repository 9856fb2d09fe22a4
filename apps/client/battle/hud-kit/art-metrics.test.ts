/*
 * Checks which art entry a key resolves to and the margins, scales and widths computed from it.
 * Registries are built from small inline manifests, with chosen keys marked as failed, so no
 * picture or renderer is needed. The lookup suite shares one registry that its tests only read.
 */
import { describe, expect, it } from "vitest";
import { parseArtManifest } from "../../foundations/art-manifest";
import { ArtRegistry } from "../../foundations/art-registry";
import { barFillWidth, barMinFillFor, barScaleFor, hasHdUi, hdArtEntry, nineSliceInset } from "./art-metrics";

const base = "https://game.test/art/";

/** A registry where every picture of the document is ready, but those of the failed keys. */
function registry(sprites: Record<string, unknown>, failed: string[] = []): ArtRegistry {
  const art = new ArtRegistry();
  art.load(parseArtManifest({ sprites }, `${base}manifest.json`));
  for (const key of failed) art.markFailed(key);
  return art;
}

describe("high-definition art lookups", () => {
  // The failed red button variant forces lookups on to "ui.button.red". The borders differ in size
  // and density so that each inset row below exercises its own step of the calculation.
  const art = registry(
    {
      "ui.panel": { file: "panel.png", nineSlice: [4, 4, 4, 4] },
      "ui.hd.panel": { file: "hd-panel.png", nineSlice: [24, 24, 20, 20], filter: "linear" },
      "ui.slot": { file: "slot.png", nineSlice: [2, 9, 3, 3] },
      "ui.panel.dark": { file: "dark.png", nineSlice: [10, 10, 10, 10], density: 2 },
      "ui.button": { file: "button.png" },
      "ui.hd.button.red": { file: "hd-red.png", nineSlice: [12, 12, 12, 12], filter: "linear" },
      "ui.button.red": { file: "red.png", nineSlice: [4, 4, 4, 4] },
      "ui.header": { file: "header.png", nineSlice: [1, 1, 1, 1] },
      "fx.burst": "burst.png",
    },
    ["ui.hd.button.red"],
  );

  // hdArtEntry does not follow the panel fallback keys: "ui.panel.thin" finds nothing here, while
  // nineSliceInset below reaches "ui.panel.dark" for it.
  it.each<[string, string, string | undefined]>([
    ["prefers the ui.hd. variant", "ui.panel", "ui.hd.panel"],
    ["falls back to the key's own entry", "ui.slot", "ui.slot"],
    ["falls back past a failed variant", "ui.button.red", "ui.button.red"],
    ["keeps a ui.hd. key as it is", "ui.hd.panel", "ui.hd.panel"],
    ["leaves other keys alone", "fx.burst", "fx.burst"],
    ["gives nothing without art", "ui.panel.thin", undefined],
  ])("hdArtEntry %s", (_name, key, found) => {
    expect(hdArtEntry(key, art)?.key).toBe(found);
  });

  // Plain panel art is not enough, and a failed high-definition panel counts as absent.
  it("switches the HUD to its high-definition look on the ui.hd.panel art only", () => {
    expect(hasHdUi(art)).toBe(true);
    expect(hasHdUi(registry({ "ui.panel": "panel.png" }))).toBe(false);
    expect(hasHdUi(registry({ "ui.hd.panel": "p.png" }, ["ui.hd.panel"]))).toBe(false);
  });

  // The slot's widest border gives 9 / 1 / 2 = 4.5, rounded to 5; the dark panel gives 10 / 2 / 2
  // = 2.5, rounded to 3. The header's 0.5 rounds to 1 and is raised to the minimum of 3.
  it.each<[string, Parameters<typeof nineSliceInset>[0], number]>([
    // Smooth art at density 2: 24 / 2 / 2.
    ["half the widest border in display pixels", "ui.panel", 6],
    ["the widest of the four borders", "ui.slot", 5],
    ["the entry's own density", "ui.panel.dark", 3],
    ["at least 3", "ui.header", 3],
    ["6 without nine-slice borders", "ui.button", 6],
    ["6 without art", "ui.pill.gold", 6],
    ["the fallback key's art: ui.panel.thin is drawn with ui.panel.dark", "ui.panel.thin", 3],
    ["the fallback key's art: ui.slot.off is drawn with ui.slot", "ui.slot.off", 5],
    ["ui.header.red falls back to a failed variant, then to ui.button.red", "ui.header.red", 3],
  ])("nineSliceInset: %s", (_name, key, inset) => {
    expect(nineSliceInset(key, art)).toBe(inset);
  });
});

describe("bar arithmetic", () => {
  // For 8 px at ratio 2, 13 / 8 * 2 = 3.25 goes up to 4 device pixels, so the scale is 4 / 2 = 2.
  // For 12 px at ratio 1, the step of 2 would pass 16, so 16 / 12 is rounded down to 1.
  it.each([
    // The smallest whole device-pixel step giving at least 13 pixels.
    ["8 px back art at ratio 2 is drawn 16 high", 8, 2, 2],
    ["10 px back art at ratio 2 is drawn 15 high", 10, 2, 1.5],
    ["13 px at ratio 1 stays", 13, 1, 1],
    ["7 px at ratio 1 would be 14", 7, 1, 2],
    ["12 px at ratio 1 would be 24: the largest step within 16 is 1", 12, 1, 1],
    ["5 px at ratio 3: 8 device pixels per art pixel, 13.33 high", 5, 3, 8 / 3],
    ["20 px at ratio 2: already too high, never below one device pixel", 20, 2, 0.5],
  ])("barScale: %s", (_name, height, ratio, scale) => {
    expect(barScaleFor(height, ratio)).toBe(scale);
  });

  // The minimum applies before the cap at the bar's width: 12 * 0.2 rounds to 2, is raised to 18,
  // then cut to 12. Infinity and NaN, from the divisions by 0, count as an empty bar.
  it.each([
    ["a 0.01 bar still shows the minimum", 120, 0.01, 18, 18],
    ["a 0 bar shows nothing", 120, 0, 18, 0],
    ["half a bar", 120, 0.5, 18, 60],
    ["rounded to whole pixels", 121, 0.5, 18, 61],
    ["never past the bar", 120, 1.7, 18, 120],
    ["a minimum wider than a tiny bar", 12, 0.2, 18, 12],
    ["a negative ratio", 120, -0.3, 18, 0],
    ["a ratio over a maximum of 0", 120, 5 / 0, 18, 0],
    ["0 over 0", 120, 0 / 0, 18, 0],
  ])("fill width: %s", (_name, width, ratio, minFill, filled) => {
    expect(barFillWidth(width, ratio, minFill)).toBe(filled);
  });

  // Only the left and right borders count: (3 + 2) * 2 = 10, and at scale 1.5 the 7.5 goes up to
  // 8. The mana borders are halved by their density: 12 / 2 = 6. Without borders or art the vector
  // minimum of 18 holds.
  it("keeps a nine-slice fill at least as wide as its end borders at the bar scale", () => {
    const art = registry({
      "ui.bar.hp": { file: "hp.png", nineSlice: [3, 2, 0, 0] },
      "ui.bar.mana": { file: "mana.png", nineSlice: [6, 6, 2, 2], density: 2 },
      "ui.bar.pm": "pm.png",
    });
    expect(barMinFillFor(hdArtEntry("ui.bar.hp", art), 2)).toBe(10);
    expect(barMinFillFor(hdArtEntry("ui.bar.hp", art), 1.5)).toBe(8);
    expect(barMinFillFor(hdArtEntry("ui.bar.mana", art), 1)).toBe(6);
    expect(barMinFillFor(hdArtEntry("ui.bar.pm", art), 2)).toBe(18);
    expect(barMinFillFor(undefined, 2)).toBe(18);
  });
});

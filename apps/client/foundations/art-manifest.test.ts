/*
 * Checks how untrusted manifest JSON is turned into typed art entries, fonts and backdrops. Tables
 * of small inputs go through the single-entry parser, the builder that fills in defaults, and the
 * whole-document parser, which relies on the same entry rules. The common rule is that a broken
 * value never throws: it is dropped, replaced by a default, or makes its entry disappear. Because
 * such losses are silent, the last block parses the real manifest from disk and checks that none
 * of its entries is lost and that the files it names exist.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { makeArtEntry, parseArtEntry, parseArtManifest, type ArtEntry } from "./art-manifest";

const base = "https://game.test/assets/art/";
/**
 * Shared by the entry tests. Three of these are unusable on purpose: `noJson` is an atlas without
 * a description, `flatSheet` has a frame width of 0, and `broken` has no image.
 */
const textures = {
  hero: { type: "spritesheet", image: "chars/hero.png", frameWidth: 32, frameHeight: 48, filter: "linear" },
  heroBlue: { image: "chars/hero.blue.png" },
  heroRed: { image: "chars/hero.red.png" },
  ui: { type: "atlas", image: "ui/kit.png", json: "ui/kit.json" },
  noJson: { type: "atlas", image: "ui/kit.png" },
  flatSheet: { type: "spritesheet", image: "fx/flat.png", frameWidth: 0, frameHeight: 16 },
  backdrop: { image: "bg/home.png" },
  broken: { type: "atlas", json: "x.json" },
};

/**
 * Parses one raw value against the shared base and textures. Undefined means that the value
 * describes no usable picture and gets no entry.
 */
function entry(value: unknown, key = "fx.test"): ArtEntry | undefined {
  return parseArtEntry(key, value, base, textures);
}

describe("parseArtEntry forms", () => {
  // The accepted frame types depend on the form. A sheet reached through `texture` keeps numbers
  // and names, so `[0, 1, "x", null]` gives `[0, 1, "x"]`; a direct `sheet` record keeps numbers
  // only, and an `atlas` record names only. A form that lacks a needed part is skipped and the
  // next one tried, as when a sheet without `frameHeight` falls through to `src`. The expected
  // objects are partial: fields they leave out are not checked.
  it.each<[string, unknown, Partial<ArtEntry> | undefined]>([
    ["a text is one image", "tiles/grass.png", { kind: "image", files: [`${base}tiles/grass.png`], frames: [] }],
    ["an empty text is nothing", "", undefined],
    ["a number is nothing", 5, undefined],
    ["a list is nothing", ["a.png"], undefined],
    [
      "texture sheet with animation frames",
      { texture: "hero", animation: { frames: [0, 1, "x", null] } },
      { kind: "sheet", files: [`${base}chars/hero.png`], frames: [0, 1, "x"], frameWidth: 32, frameHeight: 48 },
    ],
    ["texture sheet without frames gets frame 0", { texture: "hero" }, { kind: "sheet", frames: [0] }],
    ["texture sheet with one frame", { texture: "hero", frame: 3 }, { kind: "sheet", frames: [3] }],
    [
      "texture atlas",
      { texture: "ui", frame: "panel" },
      { kind: "atlas", files: [`${base}ui/kit.png`], json: `${base}ui/kit.json`, frames: ["panel"] },
    ],
    ["texture of another type is one image", { texture: "backdrop", frame: 2 }, { kind: "image", files: [`${base}bg/home.png`], frames: [] }],
    [
      "missing texture falls back to the sheet members of the same record",
      { texture: "nope", sheet: "fx/burst.png", frameWidth: 16, frameHeight: 16, frames: [0, 1, 2, "n"] },
      { kind: "sheet", files: [`${base}fx/burst.png`], frames: [0, 1, 2], frameWidth: 16, frameHeight: 16 },
    ],
    ["texture atlas without any frame falls back to the record forms", { texture: "ui", file: "ui/panel.png" }, { kind: "image", files: [`${base}ui/panel.png`] }],
    ["texture atlas without any frame and nothing else is nothing", { texture: "ui" }, undefined],
    ["atlas texture without its description is nothing", { texture: "noJson", frame: "a" }, undefined],
    ["sheet texture without a frame size is nothing", { texture: "flatSheet" }, undefined],
    ["texture without an image is nothing", { texture: "broken", frame: "a" }, undefined],
    ["texture named after a prototype member is nothing", { texture: "constructor" }, undefined],
    [
      "atlas record: frames from frame then frames, names only",
      { atlas: "ui/kit.png", json: "ui/kit.json", frame: "a", frames: ["b", 3] },
      { kind: "atlas", files: [`${base}ui/kit.png`], json: `${base}ui/kit.json`, frames: ["a", "b"] },
    ],
    [
      "sheet record: frames are numbers only",
      { sheet: "/fx/s.png", frameWidth: 8, frameHeight: 8, frames: [4, "x", 5] },
      { kind: "sheet", files: ["/fx/s.png"], frames: [4, 5], frameWidth: 8, frameHeight: 8 },
    ],
    [
      "sheet record without a frame size tries the next forms",
      { sheet: "fx/s.png", frameWidth: 8, src: "fx/one.png" },
      { kind: "image", files: [`${base}fx/one.png`] },
    ],
    ["frames record: one file per frame", { frames: ["a.png", "b.png", 7] }, { kind: "frames", files: [`${base}a.png`, `${base}b.png`], frames: [] }],
    ["file before src, path and image", { image: "d.png", path: "c.png", src: "b.png", file: "a.png" }, { files: [`${base}a.png`] }],
    ["src before path and image", { image: "d.png", path: "c.png", src: "b.png" }, { files: [`${base}b.png`] }],
    ["image alone", { image: "d.png" }, { files: [`${base}d.png`] }],
    [
      "the first record of animations is laid over the entry",
      { fps: 4, animations: { bad: 1, idle: { sheet: "i.png", frameWidth: 8, frameHeight: 8, frames: [0, 1], fps: 12 }, walk: { sheet: "w.png" } } },
      { kind: "sheet", files: [`${base}i.png`], frames: [0, 1], fps: 12 },
    ],
    ["a record without any picture is nothing", { anchor: [0.5, 0.5] }, undefined],
  ])("%s", (_name, value, expected) => {
    const parsed = entry(value);
    // A dropped entry needs its own check, since `toMatchObject` compares against an object.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(expected);
  });

  it("takes fps and loop of a texture entry from its animation only, and the filter of its texture", () => {
    // The `fps` and `loop` written beside `texture` are ignored, so 20 and false give way to the
    // defaults 8 and true. `linear` comes from the `hero` texture's own filter.
    expect(entry({ texture: "hero", fps: 20, loop: false })).toMatchObject({ fps: 8, loop: true, linear: true });
    expect(entry({ texture: "hero", animation: { fps: 12, loop: false } })).toMatchObject({ fps: 12, loop: false });
    // A filter on the entry itself wins over its texture's: `hero` is linear, but the entry asks
    // for nearest.
    expect(entry({ texture: "hero", filter: "nearest" })).not.toHaveProperty("linear");
  });

  it("reads team pictures only when both teams name a usable texture", () => {
    expect(entry({ texture: "hero", textureByTeam: { blue: "heroBlue", red: "heroRed" } })?.team).toEqual({
      blue: `${base}chars/hero.blue.png`,
      red: `${base}chars/hero.red.png`,
    });
    // One unknown team texture removes both: blue alone is not kept, so code that finds `team` can
    // rely on both addresses.
    expect(entry({ texture: "hero", textureByTeam: { blue: "heroBlue", red: "nope" } })).not.toHaveProperty("team");
  });

  // Columns are the name, the raw lists, the expected facings and the expected default frames. In
  // the first row `up` is not a known facing and `dr` is empty, so both go, and `dl` supplies the
  // default frames although `ur` comes first. In the last row `[null]` leaves nothing usable, so
  // there are no facings and the sheet falls back to frame 0.
  it.each<[string, unknown, unknown, unknown]>([
    ["takes its frames from dl", { ur: [4, 5], dl: [0, 1], up: [9], dr: [] }, { ur: [4, 5], dl: [0, 1] }, [0, 1]],
    ["takes the first facing without dl", { ul: ["x"], ur: [4, 5] }, { ul: ["x"], ur: [4, 5] }, ["x"]],
    ["keeps no empty facing", { dr: [null] }, undefined, [0]],
  ])("facings: %s", (_name, framesByFacing, facings, frames) => {
    const parsed = entry({ texture: "hero", animation: { framesByFacing } });
    expect(parsed?.facings).toEqual(facings);
    expect(parsed?.frames).toEqual(frames);
  });

  it("prefers the animation frames to the facing lists", () => {
    expect(entry({ texture: "hero", animation: { frames: [7], framesByFacing: { dl: [0, 1] } } })?.frames).toEqual([7]);
  });
});

describe("makeArtEntry", () => {
  // Calls the builder directly with a fixed kind and file, so that only the options and the key
  // vary. The key matters because the default anchor depends on it.
  const make = (options: Record<string, unknown>, key = "fx.test") => makeArtEntry(key, "image", ["a.png"], options);

  it("gives the defaults, in field order, with no optional field", () => {
    const made = make({});
    expect(made).toEqual({ key: "fx.test", kind: "image", files: ["a.png"], frames: [], fps: 8, loop: true, anchor: { x: 0.5, y: 0.5 } });
    // `toEqual` ignores members whose value is undefined as well as the order of keys. Listing the
    // keys shows that unused optional fields are really absent.
    expect(Object.keys(made)).toEqual(["key", "kind", "files", "frames", "fps", "loop", "anchor"]);
  });

  // Numbers outside a range are moved to its nearest end, while values of the wrong type take the
  // default. So `fps` is held between 1 and 30 (60 gives 30, 0 gives 1), but the text "12" gives
  // 8. Each anchor axis is held between 0 and 1 on its own, which turns `[2, -1]` into (1, 0).
  it.each<[string, Record<string, unknown>, Partial<ArtEntry>]>([
    ["fps 0 becomes 1", { fps: 0 }, { fps: 1 }],
    ["fps 60 becomes 30", { fps: 60 }, { fps: 30 }],
    ["fps 7.5 stays", { fps: 7.5 }, { fps: 7.5 }],
    ["fps as text is the default", { fps: "12" }, { fps: 8 }],
    ["an infinite fps is the default", { fps: Infinity }, { fps: 8 }],
    ["loop is false only for exactly false", { loop: 0 }, { loop: true }],
    ["loop false", { loop: false }, { loop: false }],
    ["anchor [2, -1] becomes (1, 0)", { anchor: [2, -1] }, { anchor: { x: 1, y: 0 } }],
    ["anchor as a record", { anchor: { x: 0.5, y: 0.75 } }, { anchor: { x: 0.5, y: 0.75 } }],
    ["a broken anchor takes the default", { anchor: [0.2] }, { anchor: { x: 0.5, y: 0.5 } }],
    ["size as a list", { size: [32, 48] }, { size: { w: 32, h: 48 } }],
    ["size as w and h", { size: { w: 16, h: 8 } }, { size: { w: 16, h: 8 } }],
    ["size as width and height", { size: { width: 16, height: 8 } }, { size: { w: 16, h: 8 } }],
    ["tile units and density above 0", { tileUnits: 32, density: 2 }, { tileUnits: 32, density: 2 }],
    ["nine-slice of four numbers, zeros allowed", { nineSlice: [6, 6, 0, 10] }, { nineSlice: [6, 6, 0, 10] }],
    ["linear filter", { filter: "linear" }, { linear: true }],
  ])("%s", (_name, options, expected) => {
    expect(make(options)).toMatchObject(expected);
  });

  // Optional fields are not repaired: one bad part drops the whole field, so a size of `[0, 8]`
  // leaves no size at all. Sizes, tile units and density must be above 0, whereas a nine-slice
  // border may be 0 but not negative.
  it.each<[string, Record<string, unknown>, string]>([
    ["a size with a zero side", { size: [0, 8] }, "size"],
    ["a negative tile unit", { tileUnits: -1 }, "tileUnits"],
    ["a zero density", { density: 0 }, "density"],
    ["a nine-slice with three numbers", { nineSlice: [1, 2, 3] }, "nineSlice"],
    ["a nine-slice with a negative border", { nineSlice: [1, 2, 3, -4] }, "nineSlice"],
    ["a nearest filter", { filter: "nearest" }, "linear"],
  ])("drops %s", (_name, options, field) => {
    expect(make(options)).not.toHaveProperty(field);
  });

  // Things that stand on the ground are anchored at the middle of their bottom edge, the rest at
  // their centre. The near misses fix how exact the match is: `walls` is not `wall`, and `char`
  // counts only as the first part of the key, not inside `portrait.char.blue`.
  it.each([
    ["char.gardien.idle", { x: 0.5, y: 1 }],
    ["pickup.heart", { x: 0.5, y: 1 }],
    ["tile.crypte.wall", { x: 0.5, y: 1 }],
    ["tile.crypte.walls", { x: 0.5, y: 0.5 }],
    ["ui.panel", { x: 0.5, y: 0.5 }],
    ["portrait.char.blue", { x: 0.5, y: 0.5 }],
  ])("default anchor of %s", (key, anchor) => {
    expect(make({}, key).anchor).toEqual(anchor);
  });
});

describe("parseArtManifest", () => {
  const url = "https://game.test/assets/art/manifest.json";

  it.each([null, [], "text", 3])("gives the empty manifest for the document %j", (doc) => {
    expect(parseArtManifest(doc, url)).toEqual({ entries: {} });
  });

  // The added slash matters because of how addresses resolve: `a.png` against `.../art/v2` would
  // replace `v2` and give `.../art/a.png`. A root base stays a path without a host, so its files
  // come out as `/static/a.png`.
  it.each([
    ["no base: the manifest's folder", {}, "https://game.test/assets/art/a.png"],
    ["a relative base gets its final slash", { basePath: "v2" }, "https://game.test/assets/art/v2/a.png"],
    ["base is read when basePath is missing", { base: "v3/" }, "https://game.test/assets/art/v3/a.png"],
    ["basePath before base", { basePath: "v2", base: "v3" }, "https://game.test/assets/art/v2/a.png"],
    ["an absolute base", { basePath: "https://cdn.test/art" }, "https://cdn.test/art/a.png"],
    ["a root base", { basePath: "/static" }, "/static/a.png"],
    ["an empty base is no base", { basePath: "" }, "https://game.test/assets/art/a.png"],
  ])("%s", (_name, doc, file) => {
    expect(parseArtManifest({ ...doc, sprites: { "fx.a": "a.png" } }, url).entries["fx.a"].files).toEqual([file]);
  });

  // `sprites` is a list and `entries` a text, so neither is a record and `assets` is used.
  // Containers are not merged, which is why `ui.other` is missing, and `bad` is left out because
  // its key has no dot.
  it("takes the first container that is a record, in document order", () => {
    const doc = { sprites: [], entries: "x", assets: { "ui.panel": "p.png", "bg.home": "h.png", bad: "b.png" }, keys: { "ui.other": "o.png" } };
    expect(Object.keys(parseArtManifest(doc, url).entries)).toEqual(["ui.panel", "bg.home"]);
  });

  // With no container present, a dot in the key tells an entry from the document's own members.
  // `tile` and `palette` hold values that would parse as pictures, yet they are left out.
  // `broken.entry` has the dot but its number is no picture. `textures` is still read as
  // definitions, which `ui.button.blue` needs.
  it("reads entries from the document itself, never its own members", () => {
    const doc = {
      version: 2,
      tile: "tile.png",
      palette: { image: "palette.png" },
      "ui.panel": "ui/panel.png",
      textures: { kit: { image: "kit.png" } },
      "ui.button.blue": { texture: "kit" },
      "broken.entry": 12,
      "char.x": "x.png",
    };
    const manifest = parseArtManifest(doc, url);
    expect(Object.keys(manifest.entries)).toEqual(["ui.panel", "ui.button.blue", "char.x"]);
    expect(manifest.entries["ui.button.blue"].files).toEqual(["https://game.test/assets/art/kit.png"]);
  });

  // `hudHd` has no file and `title` is not a record, so both are dropped. Of the pixel sizes only
  // numbers above 0 stay: 0, -8 and the text "24" go, and the 24 that remains is the number after
  // it.
  it("reads the fonts that have a family and a file", () => {
    const fonts = {
      body: { family: "Tiny5", file: "fonts/tiny5.woff2", pxSizes: [8, 16, 0, -8, "24", 24] },
      titleHd: { family: "Cinzel", file: "/fonts/cinzel.woff2", weights: "400 900" },
      hudHd: { family: "Alegreya Sans HUD" },
      title: "badge.woff2",
    };
    expect(parseArtManifest({ fonts }, url).fonts).toEqual({
      body: { family: "Tiny5", url: "https://game.test/assets/art/fonts/tiny5.woff2", pxSizes: [8, 16, 24] },
      titleHd: { family: "Cinzel", url: "/fonts/cinzel.woff2", pxSizes: [], weights: "400 900" },
    });
  });

  // `far` and a complete `sun` are required; `noSun` gives one coordinate only and is dropped
  // whole. Inside a valid backdrop just the broken items go: a light needs x, y and r, a ray three
  // numbers. `lights` is present even when empty, while an empty `rays` is not reported. `grade`
  // needs its leading `#`, so `#FFb45a` becomes the number 0xffb45a and `ffb45a` is ignored.
  it("reads the backdrops that have a far layer and a sun", () => {
    const maps = {
      crypte: {
        far: "bg.battle.crypte.far",
        mid: "bg.battle.crypte.mid",
        sun: [400, 40],
        lights: [{ x: 1, y: 2, r: 30 }, { x: 1, y: 2 }, "light"],
        rays: [[10, 200, 0.5], [10, 200], "ray"],
        grade: "#FFb45a",
        parallax: 0.3,
      },
      plain: { far: "bg.battle.plain.far", sun: { x: 1, y: 2 }, rays: [], grade: "ffb45a" },
      noSun: { far: "bg.battle.x.far", sun: [1] },
      noFar: { sun: [1, 2] },
    };
    expect(parseArtManifest({ hd2d: { maps } }, url).hd2d).toEqual({
      crypte: { far: "bg.battle.crypte.far", mid: "bg.battle.crypte.mid", sun: { x: 400, y: 40 }, lights: [{ x: 1, y: 2, r: 30 }], rays: [[10, 200, 0.5]], grade: 0xffb45a },
      plain: { far: "bg.battle.plain.far", sun: { x: 1, y: 2 }, lights: [] },
    });
  });

  // Only the value true or a nearest filter switches pixel art on. Otherwise the field is
  // undefined and not false, which `toBe` tells apart.
  it.each([
    [{ pixelArt: true }, true],
    [{ filter: "nearest" }, true],
    [{ pixelArt: "yes", filter: "linear" }, undefined],
  ])("pixel art for %j", (doc, pixelArt) => {
    expect(parseArtManifest(doc, url).pixelArt).toBe(pixelArt);
  });

  it("leaves out empty fonts and backdrops", () => {
    expect(parseArtManifest({ fonts: { body: {} }, hd2d: { maps: { x: {} } }, sprites: {} }, url)).toEqual({ entries: {} });
  });
});

describe("the shipped manifest", () => {
  // The files are read from disk through `folder`; `served` is a made-up address that gives the
  // parser something to resolve against, and nothing is requested from it.
  const folder = new URL("../public/assets/art/", import.meta.url);
  const served = "https://game.test/assets/art/";
  // Runs while the tests are being collected, so a manifest that is not valid JSON fails this file
  // before any of its tests start.
  const doc = JSON.parse(readFileSync(new URL("manifest.json", folder), "utf8"));
  const manifest = parseArtManifest(doc, `${served}manifest.json`);

  // The parser drops broken entries without a word, so the dotted keys of the raw document are
  // compared with the parsed ones, order included. A mistake in one entry shows up here as a
  // missing key.
  it("keeps every entry it lists", () => {
    const container = doc.sprites ?? doc;
    expect(Object.keys(manifest.entries)).toEqual(Object.keys(container).filter((key) => key.includes(".")));
  });

  it("ships every file it names, fonts included", () => {
    // Default files alone are not enough: atlas descriptions and the blue and red pictures are
    // fetched too, and one that is missing makes its whole entry fail at load time.
    const entryFiles = Object.values(manifest.entries).flatMap((e) => [...e.files, ...(e.json ? [e.json] : []), ...(e.team ? [e.team.blue, e.team.red] : [])]);
    const fontFiles = Object.values(manifest.fonts ?? {}).map((font) => font.url);
    // Without this, a manifest whose fonts were all dropped by the parser would pass the loop
    // below with no font checked.
    expect(fontFiles.length).toBeGreaterThan(0);
    for (const url of [...entryFiles, ...fontFiles]) {
      // The prefix check must come before the slice, which cuts `served` off by length and would
      // turn an address from elsewhere into a wrong path. The second argument names the address in
      // the failure message.
      expect(url.startsWith(served), url).toBe(true);
      expect(existsSync(fileURLToPath(new URL(url.slice(served.length), folder))), url).toBe(true);
    }
  });
});

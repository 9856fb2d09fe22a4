/*
 * Runs cssSkin in a real browser, since its results depend on canvas pixels, image loading and
 * computed styles. Small sheets drawn on a canvas and descriptions held in data addresses go
 * through the manifest parser into cssSkin, and the tests then read what it leaves behind: custom
 * properties and classes on the root element, and the recorded skin pictures. The last group
 * applies the real stylesheet to a panel and a button to see those properties take effect. The
 * root and the recorded pictures outlive a test, so each group clears them after every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseArtManifest, type ArtManifest } from "../../foundations/art-manifest";
import { jsonDataUrl, testPicture } from "../../foundations/testing/art-pictures";
import { cssSkin } from "./css-skin";
import "./page.css";
import { forgetSkinImages, skinUrl } from "./skin-images";

const root = document.documentElement;
const skinClasses = ["pixel-skin", "hd-skin", "ui-kit"];
// Served by the test server, which answers 404.
const missingPicture = "/no-such-art/panel.png";

/** A 32 × 16 sheet: frame "red" is its left half, frame "blue" its right half. */
function twoColourSheet(): string {
  // The two flat colours meet at x = 16 without a gap, so a cut that is off by one pixel, or
  // smoothed at its edge, brings in a second colour.
  const canvas = document.createElement("canvas");
  canvas.width = 32;
  canvas.height = 16;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 16, 16);
  context.fillStyle = "#0000ff";
  context.fillRect(16, 0, 16, 16);
  return canvas.toDataURL("image/png");
}

const sheetFrames = {
  red: { frame: { x: 0, y: 0, w: 16, h: 16 } },
  blue: { frame: { x: 16, y: 0, w: 16, h: 16 } },
};

function skinManifest(doc: unknown): ArtManifest {
  return parseArtManifest(doc, `${location.origin}/assets/art/manifest.json`);
}

function property(name: string): string {
  // Reads the root's inline style alone, so a value from the stylesheet does not count. A property
  // that was not set reads as an empty string.
  return root.style.getPropertyValue(name);
}

/** The names of the custom properties set on the root. */
function rootProperties(): string[] {
  return Array.from(root.style).filter((name) => name.startsWith("--"));
}

async function pixelsOf(address: string): Promise<{ width: number; height: number; colours: Set<string> }> {
  const image = new Image();
  image.src = address;
  // The picture has no size and no pixels to draw until it is decoded.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  const colours = new Set<string>();
  // Each pixel takes four bytes: red, green, blue and alpha. The set keeps each different colour
  // once, so a picture of one flat colour gives a single entry such as "0,0,255,255".
  for (let i = 0; i < data.length; i += 4) colours.add(Array.from(data.slice(i, i + 4)).join(","));
  return { width: image.width, height: image.height, colours };
}

describe("cssSkin", () => {
  let imageSources: string[];
  let fetched: string[];

  beforeEach(() => {
    imageSources = [];
    fetched = [];
    // The real setter is fetched before the spy replaces it. It is then called with the image as
    // its this, so the picture still loads while its address is noted.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement, value: string) {
      imageSources.push(value);
      src?.set?.call(this, value);
    });
    // Taken before the spy is in place, or the mock would call itself without end. The binding
    // matters because the browser's fetch refuses to run on an object other than the window.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, "fetch").mockImplementation((input, init) => {
      fetched.push(String(input));
      return realFetch(input, init);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    root.removeAttribute("style");
    root.classList.remove(...skinClasses);
    forgetSkinImages();
  });

  it("cuts the card's frame with its nine-slice properties and sets the pixel skin and the UI kit", async () => {
    // The manifest lists the insets as left, right, top, bottom, while CSS wants top, right,
    // bottom, left. So 6, 6, 8, 10 becomes "8 6 10 6", and the half widths are 4, 3, 5 and 3.
    const manifest = skinManifest({
      sprites: { "ui.card": { atlas: twoColourSheet(), json: jsonDataUrl({ frames: sheetFrames }), frame: "blue", nineSlice: [6, 6, 8, 10] } },
    });
    expect(await cssSkin(manifest)).toBe(1);
    expect(property("--qn-ui-card-slice")).toBe("8 6 10 6");
    expect(property("--qn-ui-card-w")).toBe("8px 6px 10px 6px");
    expect(property("--qn-ui-card-w-half")).toBe("4px 3px 5px 3px");
    // The UI kit class depends on the card picture alone; other pictures bring the pixel skin
    // without it.
    expect([...root.classList].filter((name) => skinClasses.includes(name)).sort()).toEqual(["pixel-skin", "ui-kit"]);
    const address = skinUrl("card");
    expect(address).toMatch(/^data:image\/png;base64,/);
    expect(property("--qn-ui-card")).toBe(`url("${address}")`);
    // The named frame's pixels, not its neighbour's, and no blend at the seam.
    expect(await pixelsOf(address ?? "")).toEqual({ width: 16, height: 16, colours: new Set(["0,0,255,255"]) });
  });

  it("loads a sheet and its description once for two rows cut from it", async () => {
    const sheet = twoColourSheet();
    const json = jsonDataUrl({ frames: sheetFrames });
    const manifest = skinManifest({
      sprites: {
        "ui.panel": { atlas: sheet, json, frame: "red", nineSlice: [4, 4, 4, 4] },
        "ui.button": { atlas: sheet, json, frame: "blue" },
      },
    });
    expect(await cssSkin(manifest)).toBe(2);
    // cssSkin keeps the promise of a loaded sheet under its file address, so the second row waits
    // on the first row's load instead of starting another.
    expect(imageSources.filter((source) => source === sheet)).toHaveLength(1);
    expect(fetched.filter((address) => address === json)).toHaveLength(1);
    expect(property("--qn-ui-panel-slice")).toBe("4 4 4 4");
    // No nine-slice without insets.
    expect(property("--qn-ui-button")).not.toBe("");
    expect(property("--qn-ui-button-slice")).toBe("");
  });

  it("counts the home background alone and sets the pixel skin", async () => {
    const home = testPicture(8, 8, "home");
    expect(await cssSkin(skinManifest({ sprites: { "bg.home": home } }))).toBe(1);
    expect(property("--qn-bg-home")).toBe(`url("${home}")`);
    expect(root.classList.contains("pixel-skin")).toBe(true);
    expect(root.classList.contains("ui-kit")).toBe(false);
  });

  it("takes the far plane of the crocodile pit for the HD home background and switches to the HD skin", async () => {
    const manifest = skinManifest({
      sprites: {
        "ui.hd.frame": "/assets/art/ui/hd-frame.png",
        "bg.battle.fosse-aux-crocs.far": "/assets/art/bg/fosse-far.png",
        "ui.logo": testPicture(4, 4, "logo"),
      },
      hd2d: { maps: { "fosse-aux-crocs": { far: "bg.battle.fosse-aux-crocs.far", sun: [0.5, 0.2] } } },
    });
    // The count is 1 for the logo. The HD frame and the far plane are not counted, and cssSkin
    // sets their addresses without loading them, so these files need not exist.
    expect(await cssSkin(manifest)).toBe(1);
    expect(property("--hd-frame")).toBe('url("/assets/art/ui/hd-frame.png")');
    expect(property("--qn-bg-home-hd")).toBe('url("/assets/art/bg/fosse-far.png")');
    // The manifest has no home background, so the far plane fills the HD property alone. The logo
    // first brought the pixel skin, which the HD skin then replaces.
    expect(property("--qn-bg-home")).toBe("");
    expect(root.classList.contains("hd-skin")).toBe(true);
    expect(root.classList.contains("pixel-skin")).toBe(false);
  });

  it.each([
    ["an image whose file fails to load", { "ui.panel": missingPicture }],
    ["an unknown frame", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "green" } }],
    ["a frame named after a prototype member", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "constructor" } }],
    ["an empty rectangle", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "empty" } }],
    ["a rectangle past the sheet's edge", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "outside" } }],
    ["a huge rectangle", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "huge" } }],
    ["a rectangle of texts", { "ui.panel": { atlas: "SHEET", json: "JSON", frame: "texts" } }],
    // Another address for the same picture: the first row to ask for a sheet decides its description.
    ["a description that fails", { "ui.panel": { atlas: "SHEET#2", json: "/no-such-art/sheet.json", frame: "red" } }],
  ])("skips %s alone and applies the other rows", async (_case, rows) => {
    const sheet = twoColourSheet();
    const json = jsonDataUrl({
      frames: {
        ...sheetFrames,
        empty: { frame: { x: 0, y: 0, w: 0, h: 16 } },
        outside: { frame: { x: 20, y: 0, w: 16, h: 16 } },
        huge: { frame: { x: 0, y: 0, w: 1e9, h: 1e9 } },
        texts: { frame: { x: "0", y: "0", w: "16", h: "16" } },
      },
    });
    // The table of cases is built before any sheet exists, so its rows hold placeholders that are
    // filled in here. "SHEET is matched without its closing quote, which turns "SHEET#2" into the
    // sheet's address followed by #2: the same picture, but another key in the map of loaded
    // sheets.
    const sprites = JSON.parse(JSON.stringify(rows).replaceAll('"SHEET', `"${sheet}`).replaceAll('"JSON"', JSON.stringify(json)));
    const card = { atlas: sheet, json, frame: "red" };
    // The card and the gear make 2. The card uses the same sheet as most of the failing rows, so a
    // bad frame must not spoil the sheet for others.
    expect(await cssSkin(skinManifest({ sprites: { ...sprites, "ui.card": card, "ui.icon.gear": testPicture(4, 4, "gear") } }))).toBe(2);
    expect(skinUrl("panel")).toBeNull();
    expect(rootProperties().filter((name) => name.startsWith("--qn-ui-panel"))).toEqual([]);
    expect(skinUrl("card")).not.toBeNull();
    expect(skinUrl("icon-gear")).not.toBeNull();
  });

  it("skips a row whose cut picture cannot be read back, as a sheet from another origin cannot", async () => {
    // The sheet is drawn before the spy is set, because twoColourSheet calls toDataURL too and
    // would use up the one failing call.
    const sheet = twoColourSheet();
    const toDataURL = HTMLCanvasElement.prototype.toDataURL;
    let calls = 0;
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (this: HTMLCanvasElement, ...args) {
      calls += 1;
      // The first cut belongs to the panel, which comes before the card in the order of the skin's
      // rows. The error rejects that row's promise, and cssSkin turns the rejection into a skipped
      // row.
      if (calls === 1) throw new DOMException("Tainted canvases may not be exported.", "SecurityError");
      return toDataURL.apply(this, args);
    });
    const json = jsonDataUrl({ frames: sheetFrames });
    const manifest = skinManifest({
      sprites: { "ui.panel": { atlas: sheet, json, frame: "red" }, "ui.card": { atlas: sheet, json, frame: "blue" } },
    });
    expect(await cssSkin(manifest)).toBe(1);
    expect(skinUrl("panel")).toBeNull();
    expect(skinUrl("card")).not.toBeNull();
  });

  it("sets nothing for the empty manifest", async () => {
    expect(await cssSkin({ entries: {} })).toBe(0);
    expect(rootProperties()).toEqual([]);
    expect(root.classList.length).toBe(0);
  });
});

describe("the stylesheet's skins", () => {
  afterEach(() => {
    root.removeAttribute("style");
    root.classList.remove(...skinClasses);
    forgetSkinImages();
    document.querySelectorAll(".panel").forEach((panel) => panel.remove());
  });

  it("dresses a panel with the skin's panel picture under the pixel skin only", async () => {
    const panel = document.createElement("div");
    panel.className = "panel";
    document.body.append(panel);
    const plain = getComputedStyle(panel);
    expect(plain.borderImageSource).toBe("none");
    // The computed style is live and follows later changes, so the plain width is copied out as
    // text before the skin is applied.
    const plainBorder = plain.borderTopWidth;

    const manifest = skinManifest({
      sprites: { "ui.panel": { atlas: twoColourSheet(), json: jsonDataUrl({ frames: sheetFrames }), frame: "red", nineSlice: [3, 3, 5, 5] } },
    });
    expect(await cssSkin(manifest)).toBe(1);
    const skinned = getComputedStyle(panel);
    expect(skinned.borderImageSource).toBe(`url("${skinUrl("panel")}")`);
    // Insets of 3 left and right and 5 top and bottom become "5 3 5 3", which the browser reports
    // in its short form "5 3". The word fill comes from the stylesheet and keeps the middle of the
    // picture painted.
    expect(skinned.borderImageSlice).toBe("5 3 fill");
    expect(skinned.borderTopWidth).toBe("5px");
    expect(skinned.imageRendering).toBe("pixelated");

    // The custom properties stay on the root and only the class goes, so the return of the plain
    // look shows that the class alone switches the skin.
    root.classList.remove("pixel-skin");
    expect(getComputedStyle(panel).borderImageSource).toBe("none");
    expect(getComputedStyle(panel).borderTopWidth).toBe(plainBorder);
  });

  it("keeps the plain border of a button whose picture the skin lacks", () => {
    const button = document.createElement("button");
    button.className = "primary";
    document.body.append(button);
    const plainBorder = getComputedStyle(button).borderTopWidth;
    // Sets the state by hand, without cssSkin: the pixel skin is on and has a panel picture, but
    // the button's property is missing. The stylesheet then has to fall back to the plain border
    // width, not to zero.
    root.style.setProperty("--qn-ui-panel", 'url("/assets/art/ui/panel.png")');
    root.classList.add("pixel-skin");
    expect(getComputedStyle(button).borderImageSource).toBe("none");
    expect(getComputedStyle(button).borderTopWidth).toBe(plainBorder);
    button.remove();
  });
});

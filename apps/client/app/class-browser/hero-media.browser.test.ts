// The hero sprites and the spell icons in Chromium: the crop of a sheet frame, its stepped animation,
// and icons cut from an atlas asked for once, with the vector icon whenever the atlas cannot give one.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseArtManifest } from "../../foundations/art-manifest";
import { artRegistry } from "../../foundations/art-registry";
import { setLanguage } from "../../foundations/language";
import { jsonDataUrl, paintedPicture } from "../../foundations/testing/art-pictures";
import "../page/page.css";
import { getSpell } from "../../rules/index";
import { heroSprite } from "./hero-sprite";
import { spellArt } from "./spell-art";

/** A sheet of `columns` × `rows` frames of 48 × 48, frame i filled with the grey level 10 × i. */
function sheetPicture(columns: number, rows: number, name: string): string {
  // For example, 4 × 2 frames make a picture of 192 × 96 pixels.
  return paintedPicture(columns * 48, rows * 48, name, (context) => {
    for (let i = 0; i < columns * rows; i++) {
      context.fillStyle = `rgb(${10 * i}, ${10 * i}, ${10 * i})`;
      // Frames are numbered row by row: with 4 columns, frame 6 fills the square at (96, 48) with
      // grey level 60.
      context.fillRect((i % columns) * 48, Math.floor(i / columns) * 48, 48, 48);
    }
  });
}

/**
 * Puts the given entries in the shared registry by way of the real parser, as if they came from a
 * manifest at that address.
 */
function useManifest(entries: Record<string, unknown>): void {
  artRegistry.load(parseArtManifest({ entries }, "/assets/art/manifest.json"));
}

async function loaded(span: Element): Promise<HTMLImageElement> {
  const image = span.querySelector("img") as HTMLImageElement;
  // The width is set by the sprite's own load listener, so waiting for it ensures that the
  // listener has run, which `complete` alone does not. The transform and any animation are set in
  // that same run and can be read at once.
  await expect.poll(() => image.complete && image.style.width !== "").toBe(true);
  return image;
}

/**
 * Reads the transform in force at this moment, animation included; `e` and `f` of the matrix are
 * the shifts in x and y.
 */
const translation = (image: HTMLImageElement) => new DOMMatrixReadOnly(getComputedStyle(image).transform);

let host: HTMLDivElement;
beforeEach(() => {
  setLanguage("fr");
  // Sprites go into this element because a hero is animated only if it is on the page when its
  // picture loads.
  host = document.createElement("div");
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  // The registry is shared by the tests, so an empty manifest takes the place of this test's
  // entries.
  artRegistry.load(parseArtManifest({ entries: {} }, "/assets/art/manifest.json"));
  vi.restoreAllMocks();
});

describe("a hero sprite", () => {
  it("shows the crop of each frame in turn, held, over frames × 1000 / fps, from a random point of its first second", async () => {
    // The frames are out of order and lie in both rows, so playing them by position in the sheet
    // would give other shifts.
    useManifest({ "char.gardien.idle": { sheet: sheetPicture(4, 2, "walk"), frameWidth: 48, frameHeight: 48, frames: [1, 6, 3], fps: 4 } });
    const span = heroSprite("char.gardien.idle", "Gardien", 2, artRegistry.entry("char.gardien.idle"));
    host.append(span);
    const image = await loaded(span);
    // At scale 2 the window is 36 × 2 = 72 pixels square, and the picture of 4 × 48 = 192 pixels
    // is 384 wide.
    expect([span.getBoundingClientRect().width, span.getBoundingClientRect().height, image.getBoundingClientRect().width]).toEqual([72, 72, 384]);
    const [animation] = image.getAnimations();
    const timing = animation.effect?.getComputedTiming();
    // Three frames at 4 per second last 3 × 1000 / 4 = 750 milliseconds.
    expect([timing?.duration, timing?.iterations, timing?.easing]).toEqual([750, Infinity, "linear"]);
    expect(Number(timing?.delay)).toBeLessThanOrEqual(0);
    expect(Number(timing?.delay)).toBeGreaterThan(-1000);
    const frames = (animation.effect as KeyframeEffect).getKeyframes();
    // Three frames give four keyframes, as the first is repeated at the end so that the third is
    // held for its full share. The browser reports "steps(1, end)" in its short form.
    expect(frames.map((frame) => frame.easing)).toEqual(Array(4).fill("steps(1)"));
    // Frame 6 of 4 columns lies at (96, 48): shifted by (96 + 6, 48 + 4) × 2; frame 3 at (144, 0).
    animation.pause();
    const at = (time: number) => {
      // The same point of a later turn: the negative delay makes the first part of the first turn unreachable.
      animation.currentTime = (((time + Number(timing?.delay)) % 750) + 750) % 750;
      const matrix = translation(image);
      return [matrix.e, matrix.f];
    };
    // Each frame is held for 250 milliseconds, so the samples lie 2 milliseconds either side of
    // the changes at 250 and 500. Frame 1 is at (48, 0), hence -(48 + 6) × 2 = -108 and -4 × 2 =
    // -8.
    expect([0, 248, 252, 498, 502, 748].map(at)).toEqual([
      [-108, -8],
      [-108, -8],
      [-204, -104],
      [-204, -104],
      [-300, -8],
      [-300, -8],
    ]);
    // Time 300 falls within frame 6. The boxes on the page must agree with the matrix, so no style
    // of the page may move the picture within its window.
    at(300);
    const box = image.getBoundingClientRect();
    expect([box.left - span.getBoundingClientRect().left, box.top - span.getBoundingClientRect().top]).toEqual([-204, -104]);
  });

  it("holds a sheet of one frame still", async () => {
    useManifest({ "char.soutien.idle": { sheet: sheetPicture(2, 1, "still"), frameWidth: 48, frameHeight: 48, frames: [1] } });
    const span = heroSprite("char.soutien.idle", "Soutien", 3, artRegistry.entry("char.soutien.idle"));
    host.append(span);
    const image = await loaded(span);
    expect(image.getAnimations()).toHaveLength(0);
    // Frame 1 is at (48, 0), which at scale 3 gives shifts of -162 and -12. A single frame gets
    // this transform but no animation.
    expect([translation(image).e, translation(image).f]).toEqual([-(48 + 6) * 3, -4 * 3]);
  });

  it("shows the initial when the sheet is missing or its picture fails", async () => {
    // Without an entry the initial is there as soon as the sprite is made; the failing picture
    // below needs its error event first, hence the wait.
    const missing = heroSprite("char.x.idle", "Élémentaliste", 1, undefined);
    useManifest({ "char.voltigeur.idle": { sheet: "/assets/art/nope.png", frameWidth: 48, frameHeight: 48, frames: [0, 1] } });
    const failing = heroSprite("char.voltigeur.idle", "Voltigeur", 1, artRegistry.entry("char.voltigeur.idle"));
    host.append(missing, failing);
    await expect.poll(() => failing.classList.contains("fallback")).toBe(true);
    expect([missing.className, missing.textContent, failing.textContent, failing.querySelector("img")]).toEqual(["hero-sprite fallback", "É", "V", null]);
    // The round shape comes from page.css, imported above for such checks.
    expect(getComputedStyle(missing).borderRadius).toBe("50%");
  });

  it("is not set moving once it has left the page", async () => {
    useManifest({ "char.gardien.idle": { sheet: sheetPicture(4, 1, "gone"), frameWidth: 48, frameHeight: 48, frames: [0, 1, 2] } });
    const span = heroSprite("char.gardien.idle", "Gardien", 1, artRegistry.entry("char.gardien.idle"));
    const image = span.querySelector("img") as HTMLImageElement;
    // The picture loads while the span is still outside the page. The load listener has then
    // already decided against an animation, and adding the span afterwards does not start one.
    await expect.poll(() => image.style.width).not.toBe("");
    host.append(span);
    expect(image.getAnimations()).toHaveLength(0);
  });
});

describe("a spell icon", () => {
  // Three frames in a row, 144 × 48 pixels, shared by the icon tests below.
  const sheet = sheetPicture(3, 1, "icons");
  const atlas = (frames: unknown) => jsonDataUrl({ frames, meta: {} });
  // The size is left out altogether when not given, so that the default width of the source
  // applies.
  const iconEntry = (json: string, frame = "bond", size?: unknown) => ({ atlas: sheet, json, frame, ...(size ? { size } : {}) });

  it("is cut from its atlas frame at the asked size, the description asked for once for two icons", async () => {
    // Descriptions stay cached by address for the life of the page, and here the address is the
    // content itself. A text already used by an earlier test would not be requested again, and the
    // count below would be 0.
    const json = atlas({ bond: { frame: { x: 48, y: 0, w: 48, h: 48 } }, harpon: { frame: { x: 96, y: 0, w: 48, h: 48 } } });
    useManifest({ "icon.spell.bond": iconEntry(json, "bond", [48, 48]), "icon.spell.harpon": iconEntry(json, "harpon", [48, 48]) });
    const fetches = vi.spyOn(window, "fetch");
    const bond = spellArt(getSpell("bond"), 24) as HTMLElement;
    const harpon = spellArt(getSpell("harpon"), 24) as HTMLElement;
    host.append(bond, harpon);
    await expect.poll(() => harpon.style.backgroundImage).not.toBe("");
    // Only requests for this description are counted, whatever else the page fetches.
    expect(fetches.mock.calls.filter(([url]) => url === json)).toHaveLength(1);
    expect([bond.className, bond.getAttribute("role"), bond.getAttribute("aria-label"), bond.getBoundingClientRect().width]).toEqual(["spell-art", "img", "Bond", 24]);
    await expect.poll(() => bond.style.backgroundPosition).not.toBe("");
    // An icon of 24 pixels from a source of 48 has scale 0.5: the sheet of 144 × 48 becomes 72 ×
    // 24, and the frames at x 48 and 96 shift by -24 and -48.
    expect([bond.style.backgroundSize, bond.style.backgroundPosition, harpon.style.backgroundPosition]).toEqual(["72px 24px", "-24px 0px", "-48px 0px"]);
  });

  it("takes its scale from 34 source pixels without a size", async () => {
    useManifest({ "icon.spell.bond": iconEntry(atlas({ bond: { frame: { x: 0, y: 0, w: 34, h: 34 } } })) });
    const icon = spellArt(getSpell("bond"), 17) as HTMLElement;
    host.append(icon);
    // The scale is 17 / 34 = 0.5, so the sheet again measures 72 × 24.
    await expect.poll(() => icon.style.backgroundSize).toBe("72px 24px");
  });

  it.each([
    ["an atlas without the frame", () => atlas({ harpon: { frame: { x: 0, y: 0, w: 48, h: 48 } } })],
    ["a frame named by an inherited key", () => atlas({})],
    ["a frame whose rectangle is not four numbers", () => atlas({ bond: { frame: { x: "0", y: 0, w: 48, h: 48 } } })],
    ["a description that cannot be had", () => "/assets/art/no-such-atlas.json"],
    ["a description that is not JSON", () => "data:application/json,{oops"],
  ])("is the vector icon for %s", async (_case, json) => {
    // The row about inherited keys asks for the frame "constructor", which the empty frame list
    // has only from its prototype, so it must count as absent.
    useManifest({ "icon.spell.bond": iconEntry(json(), _case.includes("inherited") ? "constructor" : "bond") });
    setLanguage("en");
    const icon = spellArt(getSpell("bond"), 30);
    host.append(icon);
    // The first element returned is replaced once the description or its frame proves unusable, so
    // the icon is looked for in the host and not through `icon`.
    await expect.poll(() => host.querySelector("svg.ic-spell")).not.toBeNull();
    expect([host.querySelector(".spell-art"), host.querySelector("svg")?.getAttribute("width"), host.querySelector("svg")?.getAttribute("aria-label")]).toEqual([null, "30", "Leap"]);
  });

  it("is the vector icon at once without an atlas entry", () => {
    // No waiting here: without an atlas entry the vector icon is the direct return value, not a
    // later replacement.
    expect(spellArt(getSpell("bond")).getAttribute("class")).toBe("ic ic-spell");
  });
});

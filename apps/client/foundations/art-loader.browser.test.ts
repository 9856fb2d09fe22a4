/*
 * Runs the art loader in a real browser against real Phaser games and checks what ends up in the
 * texture store, the registry, the animation manager and WebGL itself. Most tests hand a manifest
 * to `loadDocument`, which gives back the entry count, the progress values and the `art:ready`
 * events of that one load. Within a describe block that boots its game in `beforeAll`, the tests
 * share that game, and with it the loader's memo of files already tried. Pictures therefore carry
 * a label of their own per test, because a reused one would bring back an earlier result instead
 * of loading. The last block boots its own games, to check what must not carry over between them.
 */
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { loadArt } from "./art-loader";
import { artTextureKey, type ArtManifest } from "./art-manifest";
import { artAnimKey, artRegistry, hasArt } from "./art-registry";
import { jsonDataUrl, testPicture } from "./testing/art-pictures";
import { bootTestGame, destroyTestGame } from "./testing/phaser-game";

// Served by the test server, which answers 404.
const missingManifest = "/no-such-art/manifest.json";
const missingPicture = "/no-such-art/hero.png";

/** Loads a manifest document given as a data: URL; every path in it is a data: URL or absolute. */
async function loadDocument(game: Phaser.Game, doc: unknown) {
  // The listener can be removed as soon as `loadArt` resolves: the event is emitted synchronously
  // just before the count is returned, so none is missed and none leaks into the next load on the
  // same game.
  const progress: number[] = [];
  const ready: number[] = [];
  const onReady = (count: number) => ready.push(count);
  game.events.on("art:ready", onReady);
  const count = await loadArt(game, jsonDataUrl(doc), undefined, (p) => progress.push(p));
  game.events.off("art:ready", onReady);
  return { count, progress, ready };
}

/**
 * Counts assignments to an image's `src` recorded by the spy in `beforeEach`, so a picture served
 * from the loader's memo adds nothing.
 */
function imageLoadsOf(url: string, sources: string[]): number {
  return sources.filter((source) => source === url).length;
}

/** The filter that WebGL really samples the texture with. */
function glFilter(game: Phaser.Game, textureKey: string): "nearest" | "linear" {
  // Phaser's own record of the filter could differ from the GPU's state, so the parameter is read
  // back from WebGL. `getTexParameter` answers for the texture bound at that moment, which is why
  // the bind comes first.
  const gl = (game.renderer as Phaser.Renderer.WebGL.WebGLRenderer).gl;
  const glTexture = game.textures.get(textureKey).source[0].glTexture;
  gl.bindTexture(gl.TEXTURE_2D, glTexture?.webGLTexture ?? null);
  return gl.getTexParameter(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER) === gl.NEAREST ? "nearest" : "linear";
}

describe("loadArt on a pixel-art WebGL game", () => {
  let game: Phaser.Game;
  let imageSources: string[];

  beforeAll(async () => {
    game = await bootTestGame();
    // `glFilter` needs a WebGL context, so a fallback to the canvas renderer should stop the block
    // here rather than in a later test.
    expect(game.renderer.type).toBe(Phaser.WEBGL);
  });

  afterAll(() => destroyTestGame(game));

  // Records each picture address while still loading it. The native setter is taken before the spy
  // replaces it and is called with the image as `this`; without that call no picture would start
  // loading and the loader would wait on it.
  beforeEach(() => {
    imageSources = [];
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (this: HTMLImageElement, value: string) {
      imageSources.push(value);
      src?.set?.call(this, value);
    });
  });

  // Puts back the native `src` setter, and `fetch` where a test replaced it. The next `beforeEach`
  // then wraps the real setter and not the previous spy.
  afterEach(() => vi.restoreAllMocks());

  it("completes the art share at once on a missing manifest, with an empty registry and no event", async () => {
    // Makes sure that the server really answers 404, and not a fallback page with status 200,
    // before the loader is tried on the same address.
    expect((await fetch(missingManifest)).status).toBe(404);
    const progress: number[] = [];
    const manifests: ArtManifest[] = [];
    const ready = vi.fn();
    game.events.on("art:ready", ready);
    const count = await loadArt(game, missingManifest, (manifest) => manifests.push(manifest), (p) => progress.push(p));
    game.events.off("art:ready", ready);
    expect(count).toBe(0);
    // The manifest weighs 1 part of 10 and the entries 9. The answered fetch gives 1 / 10 = 0.1,
    // and with no entries to load their 9 parts complete in one step, giving 1.
    expect(progress).toEqual([0.1, 1]);
    expect(manifests).toEqual([{ entries: {} }]);
    expect(artRegistry.manifest).toEqual({ entries: {} });
    expect(ready).not.toHaveBeenCalled();
  });

  it("loads ten entries of which three use a missing file: seven ready, three failed", async () => {
    const good = Array.from({ length: 7 }, (_, i) => [`fx.good${i}`, testPicture(4, 4, `good${i}`)] as const);
    const bad = ["char.hero.idle", "char.hero.walk", "char.hero.cast"].map((key) => [key, missingPicture] as const);
    // The three broken entries sit between the third and fourth good ones, so a loader that
    // stopped at the first failure would lose the last four.
    const { count, progress, ready } = await loadDocument(game, { sprites: Object.fromEntries([...good.slice(0, 3), ...bad, ...good.slice(3)]) });
    expect(count).toBe(7);
    expect(ready).toEqual([7]);
    expect(progress.at(-1)).toBe(1);
    // Compared with its own sorted copy: progress may repeat a value but must not go backwards,
    // whichever file finishes first.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Entries are marked as failed when their loads settle, so both sides are sorted before
    // comparing.
    expect([...artRegistry.failed].sort()).toEqual(bad.map(([key]) => key).sort());
    expect(good.every(([key]) => hasArt(key))).toBe(true);
    expect(bad.some(([key]) => hasArt(key))).toBe(false);
    // The missing file was asked for once, though three entries use it.
    expect(imageLoadsOf(missingPicture, imageSources)).toBe(1);
  });

  it("loads a sprite sheet shared by two entries once", async () => {
    const sheet = testPicture(16, 8, "shared-sheet");
    const textures = { sheet: { type: "spritesheet", image: sheet, frameWidth: 8, frameHeight: 8 } };
    const sprites = { "fx.spark.a": { texture: "sheet", frame: 0 }, "fx.spark.b": { texture: "sheet", frame: 1 } };
    const { count } = await loadDocument(game, { textures, sprites });
    expect(count).toBe(2);
    expect(imageLoadsOf(sheet, imageSources)).toBe(1);
    // A 16 by 8 sheet cut into 8 by 8 cells gives two frames. Phaser's `frameTotal` also counts
    // the base frame that spans the whole picture, hence the minus one.
    expect(game.textures.get(artTextureKey(sheet)).frameTotal - 1).toBe(2);
  });

  // An entry is ready only when its default, blue and red files have all loaded. Here two of the
  // three load, yet the entry counts as failed even without a team or for blue, and with a count
  // of 0 no event is sent.
  it("fails a team entry whose red picture is missing, for every team", async () => {
    const textures = {
      base: { image: testPicture(4, 4, "team-base") },
      blue: { image: testPicture(4, 4, "team-blue") },
      red: { image: missingPicture },
    };
    const sprites = { "char.duel.idle": { texture: "base", textureByTeam: { blue: "blue", red: "red" } } };
    const { count, ready } = await loadDocument(game, { textures, sprites });
    expect(count).toBe(0);
    expect(ready).toEqual([]);
    expect([hasArt("char.duel.idle"), hasArt("char.duel.idle", "blue"), hasArt("char.duel.idle", "red")]).toEqual([false, false, false]);
  });

  it("fails an atlas whose description answers an error, and later entries of that picture too", async () => {
    const kit = testPicture(8, 8, "ui-kit");
    const description = { frames: { panel: { frame: { x: 0, y: 0, w: 4, h: 4 }, rotated: false, trimmed: false } }, meta: {} };
    // A server error whose body is a valid description: only the status tells it apart.
    const failing = "/no-such-art/kit.json";
    // The real `fetch` is kept, bound to `window`, before the spy goes in, so that the manifest
    // documents themselves still load. Only the failing address gets the made-up answer.
    const fetchFile = window.fetch.bind(window);
    vi.spyOn(window, "fetch").mockImplementation((input, init) =>
      input === failing ? Promise.resolve(new Response(JSON.stringify(description), { status: 500 })) : fetchFile(input, init),
    );
    const first = await loadDocument(game, { sprites: { "ui.panel": { atlas: kit, json: failing, frame: "panel" } } });
    expect(first.count).toBe(0);
    // This description is valid, but the loader remembers its result per picture and game. The
    // first attempt on `kit` was stored as false, so this entry gets the same false without a new
    // load, and the picture count below stays at 1.
    const second = await loadDocument(game, { sprites: { "ui.slot": { atlas: kit, json: jsonDataUrl(description), frame: "panel" } } });
    expect(second.count).toBe(0);
    expect(hasArt("ui.slot")).toBe(false);
    expect(imageLoadsOf(kit, imageSources)).toBe(1);
    // The same description on a picture never tried before cuts its frames.
    const freshKit = testPicture(8, 8, "ui-kit-fresh");
    const third = await loadDocument(game, { sprites: { "ui.slot": { atlas: freshKit, json: jsonDataUrl(description), frame: "panel" } } });
    expect(third.count).toBe(1);
    expect(game.textures.get(artTextureKey(freshKit)).has("panel")).toBe(true);
  });

  it("creates the animations named by artAnimKey, and none for single-frame variants", async () => {
    const sheet = (name: string) => ({ type: "spritesheet", image: testPicture(24, 8, name), frameWidth: 8, frameHeight: 8 });
    const textures = { walk: sheet("walk"), walkBlue: sheet("walk-blue"), walkRed: sheet("walk-red") };
    // `ur` has a single frame and so gets no animation. With no plain frame list, the entry's
    // default frames come from `dl`, which makes two animations for each of the three cases: no
    // team, blue and red.
    const walk = {
      texture: "walk",
      textureByTeam: { blue: "walkBlue", red: "walkRed" },
      animation: { framesByFacing: { dl: [0, 1, 2], ur: [2] }, fps: 12, loop: false },
    };
    const burst = { frames: [testPicture(2, 2, "burst-0"), testPicture(2, 2, "burst-1")], fps: 60 };
    const still = { texture: "walk", frame: 1 };
    const { count } = await loadDocument(game, { textures, sprites: { "char.walker.walk": walk, "fx.burst": burst, "icon.still": still } });
    expect(count).toBe(3);
    // The animation manager belongs to the game that these tests share. The documents loaded above
    // hold no entry with more than one frame, so the list contains just this test's keys; a
    // multi-frame entry added to an earlier test would show up here.
    const keys = game.anims.toJSON().anims.map((anim) => anim.key).filter((key) => key.startsWith("art:"));
    expect(keys.sort()).toEqual(
      [
        artAnimKey("char.walker.walk"),
        artAnimKey("char.walker.walk", undefined, "dl"),
        artAnimKey("char.walker.walk", "blue"),
        artAnimKey("char.walker.walk", "blue", "dl"),
        artAnimKey("char.walker.walk", "red"),
        artAnimKey("char.walker.walk", "red", "dl"),
        artAnimKey("fx.burst"),
      ].sort(),
    );
    const red = game.anims.get(artAnimKey("char.walker.walk", "red", "dl"));
    // The red variant keeps the frame numbers of `dl` but must take them from the red sheet, not
    // from the default one.
    expect(red.frames.map((f) => [f.textureKey, f.textureFrame])).toEqual([0, 1, 2].map((n) => [artTextureKey(textures.walkRed.image), n]));
    expect([red.frameRate, red.repeat]).toEqual([12, 0]);
    const fx = game.anims.get(artAnimKey("fx.burst"));
    expect(fx.frames.map((f) => f.textureKey)).toEqual(burst.frames.map(artTextureKey));
    // The asked 60 frames per second are cut to the upper limit of 30. `loop` is not given, so it
    // defaults to true, which Phaser writes as a repeat of -1.
    expect([fx.frameRate, fx.repeat]).toEqual([30, -1]);
  });

  // The order inside the loader matters here: nearest filtering is first set on the `art:`
  // textures as a whole, then linear entries are set back. In the other order `smooth` would end
  // up nearest.
  it("keeps linear entries smooth in a pixel-art manifest", async () => {
    const pixel = testPicture(4, 4, "pixel-in-pixel-game");
    const smooth = testPicture(4, 4, "smooth-in-pixel-game");
    await loadDocument(game, { pixelArt: true, sprites: { "fx.pixel": pixel, "bg.home": { file: smooth, filter: "linear" } } });
    expect(glFilter(game, artTextureKey(pixel))).toBe("nearest");
    expect(glFilter(game, artTextureKey(smooth))).toBe("linear");
  });
});

// With `pixelArt: false` Phaser's default filter is linear, so a nearest result here can come only
// from the manifest. On the pixel-art game above the default would hide a missing call.
describe("loadArt filters on a smooth WebGL game", () => {
  let game: Phaser.Game;

  beforeAll(async () => {
    game = await bootTestGame({ pixelArt: false });
  });

  afterAll(() => destroyTestGame(game));

  it.each([
    ["a pixel-art manifest gives nearest filtering", { pixelArt: true }, "nearest", "linear"],
    ["a nearest filter counts as pixel art", { filter: "nearest" }, "nearest", "linear"],
    ["other manifests leave the default", {}, "linear", "linear"],
  ])("%s; linear entries stay linear", async (name, flags, pixelFilter, linearFilter) => {
    // The row's name goes into the picture labels because the three rows share one game. With a
    // shared picture the last row would meet a texture that an earlier row had already set to
    // nearest, and its expected linear default would fail.
    const pixel = testPicture(4, 4, `pixel ${name}`);
    const smooth = testPicture(4, 4, `smooth ${name}`);
    const team = { image: testPicture(4, 4, `team ${name}`) };
    // Both teams name the same texture. It is no default file of the entry, so its filter shows
    // that team pictures follow the entry's `linear` flag too.
    const sprites = { "fx.pixel": pixel, "char.smooth.idle": { texture: "smooth", textureByTeam: { blue: "team", red: "team" }, filter: "linear" } };
    await loadDocument(game, { ...flags, textures: { smooth: { image: smooth }, team }, sprites });
    expect(glFilter(game, artTextureKey(pixel))).toBe(pixelFilter);
    expect(glFilter(game, artTextureKey(smooth))).toBe(linearFilter);
    expect(glFilter(game, artTextureKey(team.image))).toBe(linearFilter);
  });
});

describe("loadArt across games and origins", () => {
  // The loader keeps its memo per game. A memo for the whole page would answer true for the second
  // game while its texture store stayed empty, which the `exists` check would catch.
  it("loads an entry again into a second game once the first is destroyed", async () => {
    const picture = testPicture(4, 4, "second-game");
    const doc = { sprites: { "fx.again": picture } };
    const first = await bootTestGame();
    expect((await loadDocument(first, doc)).count).toBe(1);
    await destroyTestGame(first);
    const second = await bootTestGame();
    try {
      expect((await loadDocument(second, doc)).count).toBe(1);
      expect(second.textures.exists(artTextureKey(picture))).toBe(true);
      expect(hasArt("fx.again")).toBe(true);
    } finally {
      await destroyTestGame(second);
    }
  });

  it("loads a picture of another origin that allows it; one whose origin does not is failed, the others load", async () => {
    // A second loopback origin: another host and port than the page's.
    const origin = inject("crossOriginArt");
    // On the page's own origin no CORS check takes place, and the private picture would load like
    // the others.
    expect(new URL(origin).origin).not.toBe(location.origin);
    const sprites = {
      "fx.local": testPicture(4, 4, "beside-other-origins"),
      "char.shared.idle": `${origin}/shared/hero.png`,
      "char.private.idle": `${origin}/private/hero.png`,
    };
    const game = await bootTestGame();
    try {
      const { count, ready } = await loadDocument(game, { sprites });
      expect(count).toBe(2);
      expect(ready).toEqual([2]);
      expect([...artRegistry.failed]).toEqual(["char.private.idle"]);
      expect([hasArt("fx.local"), hasArt("char.shared.idle"), hasArt("char.private.idle")]).toEqual([true, true, false]);
      // The picture being in the store is not enough: WebGL refuses pixels from another origin
      // that were fetched without CORS, so the check is that a GPU texture was made.
      expect(game.textures.get(artTextureKey(sprites["char.shared.idle"])).source[0].glTexture).toBeTruthy();
    } finally {
      await destroyTestGame(game);
    }
  });
});

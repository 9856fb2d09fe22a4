// Start-up art loading: the manifest, its fonts, every entry's pictures into the game's texture store,
// and the frame animations. Nothing here fails as a whole: what cannot load simply has no art.
import * as Phaser from "phaser";
import { artTextureKey, parseArtManifest, type ArtEntry, type ArtFacing, type ArtFont, type ArtFrame, type ArtManifest, type ArtTeam } from "./art-manifest";
import { artAnimKey, artRegistry, entryTextureKeys, useArtTextureStore } from "./art-registry";
import { cssUrl } from "./css-url";
import { fetchJson } from "./fetch-json";
import { loadImage } from "./load-image";
import { runLoaders, splitProgress, type ProgressCallback } from "./load-progress";

export const artManifestUrl = "/assets/art/manifest.json";
/** Emitted on the game's event bus with the number of loaded entries, when there is at least one. */
export const artReadyEvent = "art:ready";

// One load per file and game, whichever entries use it; a failure is never retried. Kept per game: a
// second game's texture store never got the first one's textures.
const textureLoads = new WeakMap<Phaser.Game, Map<string, Promise<boolean>>>();
// Fonts belong to the page, not to a game.
let fontLoad: Promise<number> | undefined;

/** Gives the number of entries whose art loaded. The manifest counts for 1 of the progress, the entries for 9. */
export async function loadArt(
  game: Phaser.Game,
  manifestUrl = artManifestUrl,
  onManifest?: (manifest: ArtManifest) => void,
  onProgress?: ProgressCallback,
): Promise<number> {
  useArtTextureStore(game.textures);
  const [manifestPart, entriesPart] = splitProgress(onProgress ?? (() => {}), 1, 9);
  const absoluteUrl = new URL(manifestUrl, location.href).href;
  const doc = await fetchJson(absoluteUrl);
  manifestPart(1);
  // A missing or broken document is null, which parses to the empty manifest.
  const manifest = parseArtManifest(doc, absoluteUrl);
  artRegistry.load(manifest);
  onManifest?.(manifest);
  const fonts = loadArtFonts(manifest).catch(() => 0);
  const entries = Object.values(manifest.entries);
  if (entries.length === 0) {
    // The fonts go on loading; nobody waits for them.
    entriesPart(1);
    return 0;
  }
  const loaders = entries.map((entry) => async () => {
    const loaded = await loadArtEntry(game, entry).catch(() => false);
    if (!loaded) artRegistry.markFailed(entry.key);
    return loaded;
  });
  const results = await runLoaders(loaders, entriesPart);
  const count = results.filter((result) => result.status === "fulfilled" && result.value).length;
  setArtFilters(game, manifest);
  await fonts;
  if (count > 0) game.events.emit(artReadyEvent, count);
  return count;
}

/** Default files, then the blue and red pictures. */
function entryFiles(entry: ArtEntry): string[] {
  return entry.team ? [...entry.files, entry.team.blue, entry.team.red] : entry.files;
}

/** Pixel art gets nearest filtering; linear entries stay smooth even in a pixel-art manifest. */
function setArtFilters(game: Phaser.Game, manifest: ArtManifest): void {
  if (manifest.pixelArt) {
    for (const key of game.textures.getTextureKeys()) {
      if (key.startsWith("art:")) game.textures.get(key).setFilter(Phaser.Textures.FilterMode.NEAREST);
    }
  }
  for (const entry of Object.values(manifest.entries)) {
    if (!entry.linear) continue;
    for (const key of entryFiles(entry).map(artTextureKey)) {
      if (game.textures.exists(key)) game.textures.get(key).setFilter(Phaser.Textures.FilterMode.LINEAR);
    }
  }
}

/** True when every file of the entry loaded (and then its animations exist): one missing team picture fails it all. */
export async function loadArtEntry(game: Phaser.Game, entry: ArtEntry): Promise<boolean> {
  const loaded = await Promise.all(entryFiles(entry).map((url) => loadArtTexture(game, entry, url)));
  if (!loaded.every(Boolean)) return false;
  createArtAnimations(game, entry);
  return true;
}

/**
 * True when the file's texture is in the store. The memo is filled before the first wait, so entries asking
 * for the same file in the same turn share one load; the first entry to ask decides how the file is cut.
 */
export function loadArtTexture(game: Phaser.Game, entry: ArtEntry, url: string): Promise<boolean> {
  const key = artTextureKey(url);
  let loads = textureLoads.get(game);
  if (!loads) {
    loads = new Map();
    textureLoads.set(game, loads);
  }
  let load = loads.get(key);
  if (!load) {
    load = addArtTexture(game, entry, key, url).catch(() => false);
    loads.set(key, load);
  }
  return load;
}

async function addArtTexture(game: Phaser.Game, entry: ArtEntry, key: string, url: string): Promise<boolean> {
  const textures = game.textures;
  if (textures.exists(key)) return true;
  // WebGL takes another origin's picture only when it was asked for with CORS.
  const image = await loadImage(url, { cors: true });
  if (!image) return false;
  if (entry.kind === "atlas" && entry.json !== undefined) {
    const answer = await fetch(entry.json);
    if (!answer.ok) return false;
    textures.addAtlas(key, image, await answer.json());
  } else if (entry.kind === "sheet" && entry.frameWidth !== undefined && entry.frameHeight !== undefined) {
    textures.addSpriteSheet(key, image, { frameWidth: entry.frameWidth, frameHeight: entry.frameHeight });
  } else {
    textures.addImage(key, image);
  }
  return textures.exists(key);
}

/** One animation per team and facing variant that has more than one frame; single frames get none. */
export function createArtAnimations(game: Phaser.Game, entry: ArtEntry): void {
  const teams: (ArtTeam | undefined)[] = entry.team ? [undefined, "blue", "red"] : [undefined];
  const variants: [ArtFacing | undefined, ArtFrame[]][] = [[undefined, entry.frames], ...(Object.entries(entry.facings ?? {}) as [ArtFacing, ArtFrame[]][])];
  for (const team of teams) {
    const textureKeys = entryTextureKeys(entry, team);
    for (const [facing, list] of variants) {
      const frames: Phaser.Types.Animations.AnimationFrame[] =
        entry.kind === "frames"
          ? textureKeys.map((key) => ({ key }))
          : entry.kind === "image"
            ? []
            : list.map((frame) => ({ key: textureKeys[0], frame }));
      const key = artAnimKey(entry.key, team, facing);
      if (frames.length > 1 && !game.anims.exists(key)) {
        game.anims.create({ key, frames, frameRate: entry.fps, repeat: entry.loop ? -1 : 0 });
      }
    }
  }
}

/** Memoised: later calls give the first call's result. Sets `pixel-fonts` on the root when a font loaded. */
export function loadArtFonts(manifest: ArtManifest): Promise<number> {
  fontLoad ??= loadFonts(Object.values(manifest.fonts ?? {}));
  return fontLoad;
}

async function loadFonts(fonts: ArtFont[]): Promise<number> {
  if (fonts.length === 0 || typeof FontFace === "undefined" || !document.fonts) return 0;
  const loaded = (await Promise.all(fonts.map(loadFont))).reduce((sum, one) => sum + one, 0);
  if (loaded > 0) document.documentElement.classList.add("pixel-fonts");
  return loaded;
}

async function loadFont(font: ArtFont): Promise<number> {
  try {
    // The source is a CSS src value: a bare address would make the face fail.
    const face = new FontFace(font.family, cssUrl(font.url), { display: "block", ...(font.weights !== undefined && { weight: font.weights }) });
    document.fonts.add(await face.load());
    return 1;
  } catch {
    return 0;
  }
}

/*
 * Pins down which paths are kept as they are and which join the folder of the manifest.
 */
import { describe, expect, it } from "vitest";
import { resolveAssetUrl } from "./asset-url";

describe("resolveAssetUrl", () => {
  const manifest = "/assets/audio/manifest.json";
  // The "../" row shows that joining is plain text concatenation: the dots stay in the result. In
  // the last row the base has no "/", so `lastIndexOf` gives -1, the folder is the slice from 0 to
  // 0, and the path comes back unchanged.
  it.each([
    ["sfx/ui.tap-1.ogg", manifest, "/assets/audio/sfx/ui.tap-1.ogg"],
    ["../shared/a.png", "https://game.test/assets/art/manifest.json", "https://game.test/assets/art/../shared/a.png"],
    // A folder ending in "/" is its own folder: the art manifest resolves against its base folder this way.
    ["chars/brutalisateur.blue.png", "https://game.test/assets/art/", "https://game.test/assets/art/chars/brutalisateur.blue.png"],
    ["https://cdn.test/a.ogg", manifest, "https://cdn.test/a.ogg"],
    ["HTTP://cdn.test/a.png", manifest, "HTTP://cdn.test/a.png"],
    ["//cdn.test/a.ogg", manifest, "//cdn.test/a.ogg"],
    ["/a.ogg", manifest, "/a.ogg"],
    ["data:audio/wav;base64,UklGRg==", manifest, "data:audio/wav;base64,UklGRg=="],
    ["blob:https://game.test/5c1e", manifest, "blob:https://game.test/5c1e"],
    ["a.ogg", "manifest.json", "a.ogg"],
  ])("%s under %s", (path, base, expected) => {
    expect(resolveAssetUrl(path, base)).toBe(expected);
  });
});

import { describe, expect, it } from "vitest";
import { loadArtFonts } from "./art-loader";

// A file of its own: the font memo lives as long as the page.
describe("fonts that fail", () => {
  it("are skipped, and without any loaded font the page keeps its plain fonts", async () => {
    const notAFont = new URL("../public/assets/art/manifest.json", import.meta.url).href;
    const fonts = {
      body: { family: "Tiny5", url: "/no-such-art/tiny5.woff2", pxSizes: [8] },
      titleHd: { family: "Cinzel", url: notAFont, pxSizes: [] },
    };
    expect(await loadArtFonts({ entries: {}, fonts })).toBe(0);
    expect(document.documentElement.classList.contains("pixel-fonts")).toBe(false);
  });
});

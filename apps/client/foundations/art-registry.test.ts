/*
 * Checks which art counts as ready to draw, using one small manifest that goes through the real
 * parser and is shared by the cases. The `ArtRegistry` cases build their own instances, so a
 * failure marked in one does not reach the next. The cases for the program's registry change
 * module state instead: the loaded manifest and the texture store stay set afterwards. The key
 * builders at the end need no registry.
 */
import { describe, expect, it } from "vitest";
import { parseArtManifest } from "./art-manifest";
import { ArtRegistry, artAnimKey, artRegistry, hasArt, spellFxKeys, useArtTextureStore } from "./art-registry";

const base = "https://game.test/art/";
/**
 * "missing" names no texture record, so the parser drops the team pictures of "char.hero.walk"
 * altogether: blue falls back to hero.png although heroBlue exists.
 */
const doc = {
  textures: {
    hero: { type: "spritesheet", image: "hero.png", frameWidth: 32, frameHeight: 32 },
    heroBlue: { type: "spritesheet", image: "hero.blue.png", frameWidth: 32, frameHeight: 32 },
    heroRed: { type: "spritesheet", image: "hero.red.png", frameWidth: 32, frameHeight: 32 },
  },
  sprites: {
    "char.hero.idle": { texture: "hero", textureByTeam: { blue: "heroBlue", red: "heroRed" } },
    "char.hero.walk": { texture: "hero", textureByTeam: { blue: "heroBlue", red: "missing" } },
    "fx.burst": { frames: ["burst-0.png", "burst-1.png"] },
    "ui.panel": "panel.png",
  },
};
const manifest = parseArtManifest(doc, `${base}manifest.json`);

/**
 * With null the registry's default test applies and every texture is ready; an empty list would
 * make none ready. File names are compared as full texture keys, prefix and base included.
 */
function registry(ready: string[] | null = null): ArtRegistry {
  const made = ready === null ? new ArtRegistry() : new ArtRegistry((key) => ready.some((file) => key === `art:${base}${file}`));
  made.load(manifest);
  return made;
}

describe("ArtRegistry", () => {
  it("starts with the empty manifest, where nothing has art", () => {
    const empty = new ArtRegistry();
    expect(empty.manifest).toEqual({ entries: {} });
    expect(empty.hasArt("ui.panel")).toBe(false);
  });

  it.each<[string, string, "blue" | "red" | undefined, string[]]>([
    ["a team picture", "char.hero.idle", "red", ["hero.red.png"]],
    ["the default picture without a team", "char.hero.idle", undefined, ["hero.png"]],
    ["the default picture when one team texture is missing", "char.hero.walk", "blue", ["hero.png"]],
    ["every file of a frames entry", "fx.burst", "blue", ["burst-0.png", "burst-1.png"]],
    ["nothing for an unknown key", "ui.nope", undefined, []],
  ])("textureKeys: %s", (_name, key, team, files) => {
    expect(registry().textureKeys(key, team)).toEqual(files.map((file) => `art:${base}${file}`));
  });

  it("answers per team when only some pictures are ready", () => {
    // Each question looks only at the pictures it would draw: no team needs hero.png, blue needs
    // hero.blue.png, and red fails because hero.red.png is not ready.
    const art = registry(["hero.png", "hero.blue.png"]);
    expect(art.hasArt("char.hero.idle")).toBe(true);
    expect(art.hasArt("char.hero.idle", "blue")).toBe(true);
    expect(art.hasArt("char.hero.idle", "red")).toBe(false);
  });

  it("needs every file of an entry", () => {
    expect(registry(["burst-0.png"]).hasArt("fx.burst")).toBe(false);
    expect(registry(["burst-0.png", "burst-1.png"]).hasArt("fx.burst")).toBe(true);
  });

  it("has no art for a failed entry until a new manifest is loaded", () => {
    const art = registry();
    art.markFailed("ui.panel");
    expect(art.hasArt("ui.panel")).toBe(false);
    expect(art.firstWithArt("ui.panel", "ui.nope", "fx.burst")).toBe("fx.burst");
    // Loading clears the failed set, even when the manifest is the same object as before.
    art.load(manifest);
    expect(art.hasArt("ui.panel")).toBe(true);
  });

  it("has no art for an unknown key or an unknown team name", () => {
    const art = registry();
    expect(art.hasArt("ui.nope")).toBe(false);
    // The cast lets an unknown team name past the types. It yields an empty key list, which must
    // count as no art, since `every` alone is true for an empty list.
    expect(art.hasArt("char.hero.idle", "green" as "blue")).toBe(false);
    // Plain objects inherit a `constructor` member, so an ordinary index lookup would find
    // something here.
    expect(art.hasArt("constructor")).toBe(false);
    expect(art.firstWithArt("ui.nope", "bg.home")).toBeNull();
  });
});

describe("the program's registry", () => {
  it("has nothing ready until it is given the game's texture store", () => {
    artRegistry.load(manifest);
    // This check must come before `useArtTextureStore`, because the store then stays set for the
    // module.
    expect(hasArt("ui.panel")).toBe(false);
    useArtTextureStore({ exists: (key) => key === `art:${base}panel.png` });
    expect(hasArt("ui.panel")).toBe(true);
    expect(hasArt("fx.burst")).toBe(false);
  });
});

describe("artAnimKey", () => {
  it.each<[string, "blue" | "red" | undefined, "dr" | "dl" | "ur" | "ul" | undefined, string]>([
    ["char.gardien.ko", undefined, undefined, "art:char.gardien.ko"],
    ["char.gardien.ko", "red", undefined, "art:char.gardien.ko@red"],
    ["char.gardien.walk", "blue", "ul", "art:char.gardien.walk@blue>ul"],
    ["fx.embers", undefined, "dr", "art:fx.embers>dr"],
  ])("%s %s %s", (key, team, facing, expected) => {
    expect(artAnimKey(key, team, facing)).toBe(expected);
  });
});

describe("spellFxKeys", () => {
  it("keeps only the keys that the test accepts", () => {
    expect(spellFxKeys("harpon", (key) => key.endsWith(".impact"))).toEqual({ projectile: null, impact: "fx.spell.harpon.impact" });
    expect(spellFxKeys("givre", () => true)).toEqual({ projectile: "fx.spell.givre.projectile", impact: "fx.spell.givre.impact" });
  });
});

// The production build holds what a player needs and nothing a page could misuse: no test hooks and no
// bot, and a start that loads neither the showcases nor the room client.
import type { Browser } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readBuildManifest, startChunks } from "./testing/build-manifest";
import { closeClean, connectBrowser, desktop, gotoTitle, openWatchedPage, world } from "./testing/pages";

/**
 * Checks the shipped bundle mostly without running it, from the recorded list of modules in each
 * chunk and from the build manifest. The manifest tells which chunks load at the start, and this
 * lookup turns a chunk's file name into its modules, giving an empty list for a file with no
 * record. The first test alone opens a browser, to see that the hook object is absent at run time.
 */
const modulesOf = (chunkFile: string) => world().productionChunks[chunkFile] ?? [];

describe("the production build", () => {
  it("installs no hooks with ?test=1", async () => {
    let browser: Browser | undefined;
    try {
      browser = await connectBrowser();
      const watched = await openWatchedPage(browser, desktop);
      await gotoTitle(watched.page, `${world().productionPage}?test=1`);
      expect(await watched.page.evaluate(() => "__qn" in window)).toBe(false);
      await closeClean(watched);
    } finally {
      await browser?.close();
    }
  });

  it("holds no bot and no test-hook module, only the bot's level names", () => {
    const modules = Object.values(world().productionChunks).flat();
    // An empty record would pass the next check without proving anything, so a minimum size is
    // required first.
    expect(modules.length).toBeGreaterThan(100);
    // The lookahead lets "rules/bot/bot-levels.ts" through and catches other paths under
    // "rules/bot/".
    expect(modules.filter((id) => /rules\/bot\/(?!bot-levels\.ts$)|start-up\/test-hooks\.ts/.test(id))).toEqual([]);
  });

  it("starts without a showcase or the room client, which come as chunks of their own", () => {
    const manifest = readBuildManifest(world().productionDir);
    const startModules = [...startChunks(manifest)].flatMap((key) => modulesOf(manifest[key].file));
    // Proves that the start's modules were really found, so that the empty result expected below
    // has a meaning.
    expect(startModules.some((id) => id.includes("app/start-up/start-up.ts"))).toBe(true);
    expect(startModules.filter((id) => /^showcase\/|@colyseus/.test(id))).toEqual([]);
    const lazyModules = Object.values(world().productionChunks).flat();
    // The room client must still be somewhere in the build: absent from the start, present in a
    // later chunk.
    expect(lazyModules.some((id) => id.includes("@colyseus/sdk"))).toBe(true);
  });

  it("keeps each showcase in a chunk of its own", () => {
    const chunksOf = (scene: string) => Object.keys(world().productionChunks).filter((file) => modulesOf(file).includes(`showcase/${scene}`));
    const chunks = ["v04-demo-scene.ts", "juice-demo.ts", "height-demo-scene.ts"].map(chunksOf);
    expect(chunks.map((files) => files.length)).toEqual([1, 1, 1]);
    // Three showcases sharing one chunk would still give one file each above; the set would then
    // hold 1 name instead of 3.
    expect(new Set(chunks.flat()).size).toBe(3);
  });
});

// `npm run bench`: the production build's start. The JavaScript a first visit must fetch before the
// title (the entry and its static imports, gzip) beside each lazy chunk, and the time from navigation to
// the title over fresh loads on loopback, with the page's own `bootMs`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { test } from "vitest";
import { findChromium } from "../../../../scripts/find-chromium.mjs";
import { percentile } from "../../rules/testing/figures";
import { buildAndServe } from "../setup/client-builds";
import { readBuildManifest, startChunks, type ManifestChunk } from "./build-manifest";
import { startServerProcess } from "../../../server/testing/server-process";

const LOADS = 10;

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Sizes are computed here from the files on disk, at gzip's highest level, so they do not depend
 * on how the server compresses its answers.
 */
function chunkSizes(outDir: string): string[] {
  const manifest = readBuildManifest(outDir);
  const gzip = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  const critical = startChunks(manifest);
  const js = Object.entries(manifest).filter(([, chunk]) => chunk.file.endsWith(".js"));
  const line = ([key, chunk]: [string, ManifestChunk]) => `  ${chunk.src ?? key} (${chunk.file}): ${kilobytes(gzip(chunk.file))}`;
  // `critical` is a set of manifest keys, so a chunk reached through several static imports is
  // added to the sum once.
  const criticalBytes = [...critical].reduce((sum, key) => sum + gzip(manifest[key].file), 0);
  return [
    `JS on the critical path, gzip: ${kilobytes(criticalBytes)}`,
    ...js.filter(([key]) => critical.has(key)).map(line),
    "lazy chunks, gzip:",
    ...js.filter(([key]) => !critical.has(key)).map(line),
  ];
}

// The limit of 300,000 ms, five minutes, has to cover the server start, the production build, the
// browser launch and ten page loads.
test("start-up benchmark", async () => {
  // The game server starts first because its address is handed to the build.
  const server = await startServerProcess();
  const build = await buildAndServe({ gameServer: server.url, testHooks: false });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--enable-unsafe-swiftshader"] });
  try {
    const titles: number[] = [];
    const boots: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      // A new context starts with an empty cache, so each load fetches its files again as a first
      // visit does. Reusing one would measure cached loads from the second on.
      const context = await browser.newContext({ viewport: { width: 800, height: 360 }, locale: "fr-FR" });
      const page = await context.newPage();
      // The moment the title enters the page, on the page's own clock from its navigation.
      await page.addInitScript(() => {
        // Init scripts run before the page's own scripts, so the observer is in place before the
        // title can be added. It watches `document` itself, since little of the tree exists that
        // early, and stops at the first hit so that later changes cannot overwrite the time.
        new MutationObserver((_changes, observer) => {
          if (!document.getElementById("screen-title")) return;
          (window as unknown as { __titleAt: number }).__titleAt = performance.now();
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(build.url);
      // The title and `bootMs` may appear in either order, so both are awaited before either is
      // read.
      await page.waitForFunction(() => "__titleAt" in window && document.documentElement.dataset.bootMs !== undefined);
      const [titleAt, bootMs] = await page.evaluate(() => [(window as unknown as { __titleAt: number }).__titleAt, Number(document.documentElement.dataset.bootMs)]);
      titles.push(titleAt);
      boots.push(bootMs);
      await context.close();
    }
    const figures = (values: number[]) => `median ${percentile(values, 0.5).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms`;
    console.log(
      [
        ...chunkSizes(build.outDir),
        `title after navigation over ${LOADS} fresh loads: ${figures(titles)}`,
        `bootMs over the same loads: ${figures(boots)}`,
      ].join("\n"),
    );
  } finally {
    await browser.close();
    await build.stop();
    await server.stop();
  }
}, 300_000);

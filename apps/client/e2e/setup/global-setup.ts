// The end-to-end tests' world, set up once for all their files: two local game servers in test mode,
// the test build (hooks on) against the first, the production build against the second (which the
// tests that change a server-wide setting use), and one Chromium that every file connects to.
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { findChromium } from "../../../../scripts/find-chromium.mjs";
import { buildAndServe } from "./client-builds";
import { startServerProcess } from "../../../server/testing/server-process";

export interface E2eWorld {
  /** The game server of the test build. */
  gameServer: string;
  /** The game server of the production build. */
  sideServer: string;
  testPage: string;
  productionPage: string;
  /** The production build's folder and the source modules of each of its chunks. */
  productionDir: string;
  productionChunks: Record<string, string[]>;
  browserEndpoint: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    e2e: E2eWorld;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("The end-to-end tests need Chromium: install Debian's `chromium` or set CHROMIUM_PATH.");
  const stops: (() => Promise<void>)[] = [];
  const teardown = async () => {
    await Promise.allSettled(stops.reverse().map((stop) => stop()));
  };
  try {
    const [game, side] = await Promise.all([startServerProcess(), startServerProcess()]);
    stops.push(game.stop, side.stop);
    // One after the other: two builds at once in one process mix their settings.
    const testBuild = await buildAndServe({ gameServer: game.url, testHooks: true });
    stops.push(testBuild.stop);
    const productionBuild = await buildAndServe({ gameServer: side.url, testHooks: false });
    stops.push(productionBuild.stop);
    // Software WebGL (SwiftShader) is what headless Chromium has; without the flag Phaser falls back to Canvas.
    const browser = await chromium.launchServer({ executablePath, headless: true, args: ["--enable-unsafe-swiftshader"] });
    stops.push(() => browser.close());
    project.provide("e2e", {
      gameServer: game.url,
      sideServer: side.url,
      testPage: testBuild.url,
      productionPage: productionBuild.url,
      productionDir: productionBuild.outDir,
      productionChunks: productionBuild.chunkModules,
      browserEndpoint: browser.wsEndpoint(),
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}

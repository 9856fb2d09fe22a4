import { availableParallelism } from "node:os";
import { playwright } from "@vitest/browser-playwright";
import { configDefaults, defineConfig } from "vitest/config";
import { chromiumInstall, findChromium } from "./scripts/find-chromium.mjs";

// Browser tests run in the system's Chromium, never in a downloaded browser. `npm test` installs it
// first when it can; a direct run without it stops here.
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(`Browser tests need Chromium: install Debian's \`chromium\` (${chromiumInstall}) or set CHROMIUM_PATH.`);
  return path;
}

// A full run shares the machine with other runs: module loads and browser commands pass through the
// runner's one main process, and matches and frames share the cores, so a test of a second can take ten.
// These bounds catch a hang; no test is timed. `expect.poll` waits as long as a slow load or frame needs.
const loadedMachineBounds = { testTimeout: 30_000, hookTimeout: 30_000, expect: { poll: { timeout: 10_000 } } };

// Software WebGL draws on the CPU, several threads a tab. Vitest's default here, twelve tabs beside the
// node workers, starved every tab's frames: tests of two seconds took fifty, and some ran out of time.
// So fewer tabs, and only once the node tests are done.
const browserTabs = Math.max(2, Math.floor(availableParallelism() / 3));

/** The loopback servers the browser tests reach: a second origin for art, the local game server. */
const testServers = ["apps/client/foundations/testing/cross-origin-art.ts", "apps/client/app/net/testing/game-server.ts"];

/** The Chromium project: the browser tests here, the browser benchmarks in the bench configuration. */
export function browserProject(name: string, include: string[], { exclude = [] as string[], globalSetup = testServers } = {}) {
  return {
    // Pre-bundled up front: discovering Phaser, or the room SDK at its first join, mid-run would
    // reload the page under a running test.
    optimizeDeps: { include: ["phaser", "@colyseus/sdk"] },
    // The served art and audio, at the addresses the program asks for ("/assets/audio/manifest.json").
    publicDir: "apps/client/public",
    test: {
      name,
      include,
      exclude: [...configDefaults.exclude, ...exclude],
      ...loadedMachineBounds,
      maxWorkers: browserTabs,
      sequence: { groupOrder: 1 },
      globalSetup,
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        // Software WebGL (SwiftShader) is what headless Chromium has; without this flag Phaser falls back to Canvas.
        provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: ["--enable-unsafe-swiftshader"] } }),
        instances: [{ browser: "chromium" as const }],
      },
    },
  };
}

// The files of one browser tab run one after the other under the tab's page, and Chromium lets a page
// play sound once any frame above it has had a gesture: a click in an earlier file would unlock the audio
// tests, which start from a page that never had one. They get a browser of their own.
const audioTests = ["apps/client/foundations/audio/*.browser.test.ts"];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          include: ["apps/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.browser.test.ts"],
          environment: "node",
          ...loadedMachineBounds,
        },
      },
      browserProject("browser", ["apps/**/*.browser.test.ts"], { exclude: audioTests }),
      // They reach no server: the game server's matchmaker is one per process, so it starts once.
      browserProject("browser-audio", audioTests, { globalSetup: [] }),
      {
        // The built client in Chromium against local game servers, driven from Node.
        test: {
          name: "e2e",
          include: ["apps/client/e2e/*.e2e.ts"],
          environment: "node",
          globalSetup: ["apps/client/e2e/setup/global-setup.ts"],
          ...loadedMachineBounds,
          // Whole matches, played at the game's pace with every batch animated.
          testTimeout: 480_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});

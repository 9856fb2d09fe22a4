import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";

// Browser tests run in the system's Chromium, never in a downloaded browser: CHROMIUM_PATH, else `chromium` on PATH.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv ? [fromEnv] : (process.env.PATH ?? "").split(delimiter).filter(Boolean).map((dir) => join(dir, "chromium"));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  throw new Error("Browser tests need Chromium: install Debian's `chromium` (apt-get install -y chromium) or set CHROMIUM_PATH.");
}

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          include: ["apps/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.browser.test.ts"],
          environment: "node",
        },
      },
      {
        // Pre-bundled up front: discovering Phaser mid-run would reload the page under a running test.
        optimizeDeps: { include: ["phaser"] },
        // The served art and audio, at the addresses the program asks for ("/assets/audio/manifest.json").
        publicDir: "apps/client/public",
        test: {
          name: "browser",
          include: ["apps/**/*.browser.test.ts"],
          globalSetup: ["apps/client/foundations/testing/cross-origin-art.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // Software WebGL (SwiftShader) is what headless Chromium has; without this flag Phaser falls back to Canvas.
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: ["--enable-unsafe-swiftshader"] } }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});

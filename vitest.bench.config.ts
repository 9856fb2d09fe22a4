import { defineConfig } from "vitest/config";
import { browserProject } from "./vitest.config.ts";

// Benchmarks print their figures; they are not part of `npm test`. Those that draw run in Chromium.
export default defineConfig({
  test: {
    reporters: ["default"],
    projects: [
      { test: { name: "node", include: ["apps/**/testing/*benchmark.ts"], environment: "node" } },
      browserProject("browser", ["apps/client/**/testing/*benchmark.browser.ts"]),
    ],
  },
});

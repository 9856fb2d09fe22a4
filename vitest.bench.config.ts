import { defineConfig } from "vitest/config";

// Benchmarks print their figures; they are not part of `npm test`.
export default defineConfig({
  test: {
    include: ["apps/client/**/testing/benchmark.ts", "apps/client/rules/testing/bot-benchmark.ts"],
    environment: "node",
    reporters: ["default"],
  },
});

import { defineConfig } from "vitest/config";

// Benchmarks print their figures; they are not part of `npm test`.
export default defineConfig({
  test: {
    include: ["apps/**/testing/*benchmark.ts"],
    environment: "node",
    reporters: ["default"],
  },
});

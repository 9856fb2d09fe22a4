import { defineConfig } from "vitest/config";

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
    ],
  },
});

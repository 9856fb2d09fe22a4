// The client's dev server, build and preview. Build settings come from the environment or an .env file
// (VITE_GAME_SERVER_URL, VITE_GOOGLE_CLIENT_ID, VITE_CAPTCHA_SCRIPT_URL, VITE_TEST_HOOKS), read by
// app/build-settings.ts.
import { defineConfig } from "vite";

export default defineConfig(({ command }) => ({
  root: import.meta.dirname,
  // The dev server always has the page's test hooks.
  define: command === "serve" ? { "import.meta.env.VITE_TEST_HOOKS": JSON.stringify("1") } : {},
  // Loopback only: the local game server and the test hooks are not for the network.
  server: { host: "127.0.0.1", open: false },
  preview: { host: "127.0.0.1", open: false },
  // Pre-bundled at the dev server's start: discovering them at the first battle or join would reload the page.
  optimizeDeps: { include: ["phaser", "@colyseus/sdk"] },
  build: {
    target: "es2022",
    // The entry's static imports and the lazy chunks, for the size figures and the bundle checks.
    manifest: true,
    chunkSizeWarningLimit: 1600,
  },
}));

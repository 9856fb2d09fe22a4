// The client as it ships, built for the end-to-end tests and served by Vite's preview server on
// loopback: a test build (with the test hooks) and a production build, each pointed at its game server.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview, type Plugin } from "vite";

const configFile = fileURLToPath(new URL("../../vite.config.ts", import.meta.url));

export interface ServedBuild {
  /** "http://127.0.0.1:port/". */
  url: string;
  /** The source modules of each emitted chunk, by file name: what the bundle holds. */
  chunkModules: Record<string, string[]>;
  /** The built files, with the build manifest under ".vite/manifest.json". */
  outDir: string;
  stop(): Promise<void>;
}

export interface BuildOptions {
  gameServer: string;
  testHooks: boolean;
}

/** Records which modules each chunk got, as paths inside the client. */
function chunkModulesRecorder(into: Record<string, string[]>, clientRoot: string): Plugin {
  return {
    name: "e2e-chunk-modules",
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk") continue;
        // A module whose code was all dropped is still listed, with nothing rendered.
        const rendered = Object.entries(item.modules).filter(([, module]) => module.renderedLength > 0);
        into[item.fileName] = rendered.map(([id]) => (id.startsWith(clientRoot) ? id.slice(clientRoot.length) : id));
      }
    },
  };
}

export async function buildAndServe({ gameServer, testHooks }: BuildOptions): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), testHooks ? "veyrmont-test-build-" : "veyrmont-production-build-"));
  const chunkModules: Record<string, string[]> = {};
  const clientRoot = fileURLToPath(new URL("../../", import.meta.url));
  // The settings as an environment would give them, for this build alone.
  const define = {
    "import.meta.env.VITE_GAME_SERVER_URL": JSON.stringify(gameServer),
    "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(testHooks ? "1" : ""),
  };
  await build({
    configFile,
    // The runner's NODE_ENV is "test"; a build under it would not be a production build.
    mode: "production",
    logLevel: "warn",
    define,
    plugins: [chunkModulesRecorder(chunkModules, clientRoot)],
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({ configFile, logLevel: "warn", build: { outDir }, preview: { port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server gave no address.");
  return {
    url,
    chunkModules,
    outDir,
    stop: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

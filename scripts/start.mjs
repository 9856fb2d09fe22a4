// `npm start`: the local game server on 127.0.0.1:2567 with its file database, and the client's dev
// server pointed at it. Ctrl-C stops both; when either one exits, the other is stopped too.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const repo = fileURLToPath(new URL("..", import.meta.url));
const serverAddress = "127.0.0.1:2567";
/** After this, a child that ignored the stop request is killed. */
const stopGraceMs = 4000;

const children = new Set();
let stopping = false;

/** Starts a Node program whose output goes to ours; `onLine` sees its standard output line by line. */
function run(name, args, env, onLine) {
  const child = spawn(process.execPath, args, { cwd: repo, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"] });
  children.add(child);
  let pending = "";
  child.stdout.on("data", (chunk) => {
    process.stdout.write(chunk);
    pending += chunk;
    const lines = pending.split("\n");
    pending = lines.pop();
    for (const line of lines) onLine?.(line);
  });
  child.on("exit", (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `code ${code}`}); stopping the rest.`);
      stop(code === 0 ? 1 : (code ?? 1));
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) child.kill("SIGTERM");
  setTimeout(() => {
    for (const child of children) child.kill("SIGKILL");
    process.exit(exitCode);
  }, stopGraceMs).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

const tsx = require.resolve("tsx/cli");
const vitePackage = require.resolve("vite/package.json");
const vite = join(dirname(vitePackage), require(vitePackage).bin.vite);
let devServerStarted = false;
run("The local game server", [tsx, "apps/server/main.ts"], {}, (line) => {
  // The dev server starts once the game server is ready, so the first page finds it.
  if (devServerStarted || !line.startsWith("Local game server at")) return;
  devServerStarted = true;
  run("The dev server", [vite, "--config", "apps/client/vite.config.ts"], { VITE_GAME_SERVER_URL: serverAddress }, (devLine) => {
    const page = /https?:\/\/127\.0\.0\.1:\d+\/?/.exec(devLine);
    if (page) console.log(`\nVeyrmont: open ${page[0]} (game server ws://${serverAddress}). Ctrl-C stops both.\n`);
  });
});

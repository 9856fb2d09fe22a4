// Local game servers in test mode for the end-to-end tests, each a process of its own (the room
// framework's matchmaker is process-wide, and the browser tests run one in the runner's process).
import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const repo = fileURLToPath(new URL("../../../..", import.meta.url));
const readyLine = /^Local game server at (ws:\/\/127\.0\.0\.1:\d+)/m;
const startTimeoutMs = 60_000;

export interface ServerProcess {
  /** "ws://127.0.0.1:port". */
  url: string;
  stop(): Promise<void>;
}

/** A server on a free loopback port with an in-memory database; resolves once it answers. */
export function startServerProcess(): Promise<ServerProcess> {
  const child = spawn(process.execPath, [require.resolve("tsx/cli"), "apps/server/main.ts", "--test", "--port", "0", "--db", ":memory:"], {
    cwd: repo,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`The game server did not start within ${startTimeoutMs} ms.`)), startTimeoutMs);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill("SIGKILL");
      reject(new Error(`${error.message}\n${output}`));
    };
    const onOutput = (chunk: Buffer) => {
      output += chunk;
      const ready = readyLine.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      child.stdout?.off("data", onOutput);
      resolve({ url: ready[1], stop: () => stopChild(child) });
    };
    child.stdout?.on("data", onOutput);
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk));
    child.once("exit", (code) => fail(new Error(`The game server exited with code ${code}.`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.removeAllListeners("exit");
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
    setTimeout(() => child.kill("SIGKILL"), 5_000).unref();
  });
}

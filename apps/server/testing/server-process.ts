// `npm run server` in test mode as a process of its own, on a free port with nothing kept: for the
// bench, whose rooms must not share the measuring process's thread, and for browser tests that change
// a setting every registration meets, away from the server that the other test files share.
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface ServerProcess {
  /** The address the client is given. */
  url: string;
  /** Stops the process and waits for it to end. */
  stop(): Promise<void>;
}

/** Resolves with the server's address once it is ready. */
export async function startServerProcess(): Promise<ServerProcess> {
  const main = fileURLToPath(new URL("../main.ts", import.meta.url));
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", main, "--test", "--port", "0", "--db", ":memory:"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = once(child, "exit");
    child.kill("SIGINT");
    await ended;
  };
  for await (const line of createInterface({ input: child.stdout! })) {
    const address = /ws:\/\/[\d.]+:\d+/.exec(line);
    if (address) return { url: address[0], stop };
  }
  throw new Error("The local server stopped before it was ready");
}

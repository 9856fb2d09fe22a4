// The command line, run as `npm run server` runs it: a process of its own, its output captured.

import { Api } from "@veyrmont/client/account";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, describe, expect, it } from "vitest";

/**
 * Resolved from this module's own URL, so the tests do not depend on the folder they are run from.
 */
const main = fileURLToPath(new URL("./main.ts", import.meta.url));
const folder = mkdtempSync(join(tmpdir(), "server-main-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  stdout(): string;
  stderr(): string;
  exit: Promise<number | null>;
}

const started: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later test does not go through old
  // processes again. A process still running has a null `exitCode`; this stops servers left behind
  // by a failed test.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

function run(args: string[]): Run {
  const child = spawn(process.execPath, ["--import", "tsx", main, ...args], { stdio: ["ignore", "pipe", "pipe"] });
  started.push(child);
  let out = "";
  let err = "";
  child.stdout!.on("data", (chunk) => (out += chunk));
  child.stderr!.on("data", (chunk) => (err += chunk));
  const exit = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, stdout: () => out, stderr: () => err, exit };
}

/** The port once the server says it is ready. */
async function ready(server: Run): Promise<number> {
  // Looks every 50 ms and sets no limit of its own: it ends with the port, with the process's
  // exit, or with the 30 second limit of the test.
  for (;;) {
    // With `--port 0` the system picks the port, and this printed line is the only place the test
    // can learn it from.
    const port = /Local game server at ws:\/\/127\.0\.0\.1:(\d+)/.exec(server.stdout())?.[1];
    if (port) return Number(port);
    if (server.child.exitCode !== null) throw new Error(`the server stopped: ${server.stderr()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("npm run server", () => {
  it("starts, answers health, keeps secrets out of its output, refuses a taken port, stops on Ctrl-C", async () => {
    const database = join(folder, "accounts.db");
    const server = run(["--port", "0", "--db", database, "--test"]);
    const port = await ready(server);
    expect(server.stdout()).toContain(database);
    const url = `ws://127.0.0.1:${port}`;

    const health = await fetch(`http://127.0.0.1:${port}/health`);
    expect(await health.json()).toEqual({ protocolVersion: 11, appVersion: "0.8.0", dataHash: "73f0f28b" });

    const password = "a secret of mine";
    const registered = await Api.register(url, "Ana", password);
    const signedIn = await Api.login(url, "Ana", password);
    await Api.me(url, signedIn.token);

    // A database of its own leaves the port as the only thing the two processes compete for.
    const second = run(["--port", String(port), "--db", join(folder, "second.db")]);
    expect(await second.exit).toBe(1);
    expect(second.stderr()).toBe(`Port ${port} on 127.0.0.1 is already in use.\n`);
    // `main.ts` prints its ready line after the start has succeeded, so a failed start leaves
    // standard output empty.
    expect(second.stdout()).toBe("");

    server.child.kill("SIGINT");
    // Code 0 shows that the signal handler ran to its end: a process killed by the signal itself
    // would give null here.
    expect(await server.exit).toBe(0);
    const output = server.stdout() + server.stderr();
    for (const secret of [password, registered.token, signedIn.token]) expect(output).not.toContain(secret);
  }, 30_000);

  it.each<[string, (file: string) => string[], RegExp]>([
    ["a junk database", (file) => ["--db", file], /is not a database/],
    ["a port that is not a number", (file) => ["--db", file, "--port", "http"], /--port takes a port number/],
    ["an unknown option", (file) => ["--db", file, "--verbose"], /--verbose/],
  ])("stops with one line on %s", async (_case, args, line) => {
    const file = join(folder, "junk.db");
    writeFileSync(file, "junk".repeat(1000));
    // The case's arguments come last because `parseArgs` keeps the last value of a repeated
    // option: "--port 0 … --port http" is read as "http".
    const server = run(["--port", "0", ...args(file)]);
    expect(await server.exit).toBe(1);
    expect(server.stderr()).toMatch(line);
    // Without `trimEnd`, the final newline would make `split` return an empty second entry.
    expect(server.stderr().trimEnd().split("\n")).toHaveLength(1);
    // The file must keep its 4000 bytes whether the start fails at the database or earlier, while
    // the options are read.
    expect(readFileSync(file, "utf8")).toBe("junk".repeat(1000));
  }, 30_000);
});

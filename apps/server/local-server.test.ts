// Servers started one after the other in this file: the room framework's matchmaker is process-wide.

import { Api } from "@veyrmont/client/account";
import Database from "better-sqlite3";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { StoreOpenError } from "./accounts/account-store";
import { startLocalServer, type LocalServer } from "./local-server";
import { startDuel } from "./testing/room-players";
import { apiFailure } from "@veyrmont/client/account/testing/api-failure";

/**
 * Every test that opens a database uses its own file name in this folder, so none of them meets
 * accounts or tables left by another.
 */
const folder = mkdtempSync(join(tmpdir(), "local-server-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Set only once a start has succeeded. A test may also stop the server itself: `stop` keeps its
 * first promise, so the call in `afterEach` returns that one and closes nothing twice.
 */
let running: LocalServer | null = null;
afterEach(async () => {
  await running?.stop();
  running = null;
});

/**
 * A second call in one test replaces the server kept for `afterEach`, so the first must be stopped
 * by then; otherwise `startLocalServer` rejects with "already runs".
 */
async function start(options: Parameters<typeof startLocalServer>[0] = {}): Promise<LocalServer> {
  running = await startLocalServer(options);
  return running;
}

describe("the database file", () => {
  it("keeps accounts and ratings across a restart", async () => {
    const database = join(folder, "kept.db");
    const first = await start({ database });
    await Api.register(first.url, "Ana", "correct horse");
    // The restart has to wait for this: the process-wide flag is cleared as the last step of
    // `stop`, after the store is closed.
    await first.stop();

    const second = await start({ database });
    // Registered as "Ana", signed in as "ana" and refused as "ANA": the lookup ignores case after
    // a restart too, while the pseudo keeps its first spelling.
    const { token } = await Api.login(second.url, "ana", "correct horse");
    expect(await Api.me(second.url, token)).toMatchObject({ pseudo: "Ana", rating: 1000 });
    expect(await apiFailure(Api.register(second.url, "ANA", "correct horse"))).toMatchObject({ code: "pseudo-taken" });
  });

  function newerDatabase(file: string): void {
    const db = new Database(file);
    // The refusal is expected to quote this number: the pattern below looks for "schema 2".
    db.pragma("user_version = 2");
    db.exec("CREATE TABLE later (x)");
    db.close();
  }

  function foreignDatabase(file: string): void {
    const db = new Database(file);
    // `user_version` stays at SQLite's default of 0, as in a new file, so only the table tells
    // this database apart from an empty one.
    db.exec("CREATE TABLE photos (path TEXT)");
    db.close();
  }

  it.each<[string, (file: string) => void, RegExp]>([
    ["a file that is not a database", (file) => writeFileSync(file, "not a database\n".repeat(200)), /is not a database/],
    ["a database of a newer server", newerDatabase, /newer server \(schema 2/],
    ["another program's database", foreignDatabase, /another program's database/],
  ])("refuses %s, naming it and leaving it unchanged", async (_case, make, reason) => {
    // A fresh name for each case: on a shared file, the junk text of the first case would make
    // `CREATE TABLE` fail in the next.
    const file = join(folder, `refused-${Math.random().toString(36).slice(2)}.db`);
    make(file);
    // The time is compared as well as the bytes, because a rewrite with identical content would
    // show only there.
    const before = { bytes: readFileSync(file), mtime: statSync(file).mtimeMs };
    // Turns the rejection into a value so that its class and its message can both be checked. A
    // start that wrongly succeeds yields a server here, which fails the `StoreOpenError` check.
    const failure = await startLocalServer({ database: file }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreOpenError);
    expect((failure as Error).message).toContain(file);
    expect((failure as Error).message).toMatch(reason);
    expect(readFileSync(file)).toEqual(before.bytes);
    expect(statSync(file).mtimeMs).toBe(before.mtime);
    // Nothing is left half started.
    await start();
  });

  it("names a file it cannot open", async () => {
    // The folder "missing" is never created, and SQLite creates a file but not its parent folder.
    const file = join(folder, "missing", "folder.db");
    await expect(startLocalServer({ database: file })).rejects.toThrow(file);
  });
});

describe("starting", () => {
  it("takes a free port, gives its address and sets the WebSocket global the framework needs", async () => {
    const server = await start();
    expect(server.url).toBe(`ws://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
    expect(globalThis.WebSocket).toBeDefined();
    expect(server.controls).toBeNull();
  });

  it("reports a taken port and can start again afterwards", async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const { port } = holder.address() as { port: number };
    // Unlike a refused database, this failure comes after the flag is set and the store is open,
    // so `startLocalServer` has to run its own `stop` before it throws again. The start below
    // would fail if it did not.
    await expect(startLocalServer({ port })).rejects.toMatchObject({ code: "EADDRINUSE" });
    await new Promise((resolve) => holder.close(resolve));
    expect((await start({ port })).port).toBe(port);
  });

  it("ends its matches on a stop without recording a forfeit", async () => {
    const database = join(folder, "stopped.db");
    const first = await start({ database, testMode: true });
    const [ana] = await startDuel(first.url);
    const { token } = await Api.login(first.url, "Ana", "correct horse");
    await first.stop();
    expect(await ana.closed).toBe(4001);

    const second = await start({ database });
    // The first server issued this token, so its sign-in has outlived the restart. The duel was
    // still open at the stop, and the empty list shows that no result was written for it.
    expect((await Api.me(second.url, token)).recent).toEqual([]);
  });

  it("runs one server at a time in a process", async () => {
    await start();
    // Port 0 and an in-memory database leave nothing to clash over, so only the process-wide flag
    // can cause this rejection.
    await expect(startLocalServer()).rejects.toThrow(/already runs/);
  });

  it.each(["0.0.0.0", "192.168.1.20", "::"])("refuses test mode on %s", async (host) => {
    await expect(startLocalServer({ host, testMode: true })).rejects.toThrow(/loopback/);
  });
});

describe("outside test mode", () => {
  it("has no test route and no Google sign-in", async () => {
    const server = await start();
    const base = `http://127.0.0.1:${server.port}`;
    expect(server.controls).toBeNull();
    const matchPaths = ["drop", "close-room", "batch-fault", "match", "refuse-join", "refuse-reconnection", "reconnect-snapshot"]
      .concat(["reconnect-window", "time-scale", "clock-skew", "latency", "seed", "maintenance"])
      .map((name) => `/test/${name}`);
    for (const path of ["/test/reset", "/test/clock", "/test/news", "/test/ban", "/test/captcha", "/test/version", "/test/x", ...matchPaths]) {
      const response = await fetch(base + path, {
        method: "POST",
        body: JSON.stringify({ now: null, pseudo: "ana", captcha: null }),
        headers: { "content-type": "application/json" },
      });
      // The path stands on both sides so that a failure names the route that answered.
      expect([path, response.status]).toEqual([path, 404]);
    }
    expect(await apiFailure(Api.google(server.url, "test-google:1", "Gigi"))).toMatchObject({
      code: "google-not-configured",
    });
  });
});

// The local game server: the room framework on one port, serving the account HTTP API beside the
// rooms, over one account store. Tests start it on port 0; `npm run server` runs it from the command
// line. The framework's matchmaker is process-wide, so one server runs per process at a time.

import { Server, createRouter } from "@colyseus/core";
import { WebSocketTransport } from "@colyseus/ws-transport";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocket } from "ws";
import { AccountStore } from "./accounts/account-store";
import { accountEndpoints } from "./http/account-routes";
import { testEndpoints } from "./http/test-routes";
import { defineMatchRoom } from "./match/match-room";
import { createServerContext } from "./server-context";
import { createTestControls, type TestControls } from "./test-controls";

export interface LocalServerOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  /** A database file; ":memory:", the default, keeps nothing. */
  database?: string;
  /** Adds the test controls; serves loopback only. */
  testMode?: boolean;
}

export interface LocalServer {
  /** "ws://" + host + ":" + port: the address the client is given. */
  url: string;
  port: number;
  /** Closes the rooms, the port and the database; resolves once the port is free. */
  stop(): Promise<void>;
  /** Only in test mode. */
  controls: TestControls | null;
}

let running = false;

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Rejects with the listening error (code "EADDRINUSE" for a taken port), or with a `StoreOpenError`
 * when the database file cannot be used.
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const { port = 0, host = "127.0.0.1", database = ":memory:", testMode = false } = options;
  if (testMode && !isLoopback(host)) throw new Error(`Test mode serves loopback only, not ${host}.`);
  if (running) throw new Error("A local server already runs in this process.");
  // Node 20 has no global WebSocket, and the framework's reconnection needs one.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

  const store = new AccountStore(database);
  running = true;
  const context = createServerContext(store, testMode);

  const httpServer = createServer();
  const transport = new WebSocketTransport({ server: httpServer });
  // The transport prints every server error with its stack; a taken port is for the caller to report.
  httpServer.removeAllListeners("error");
  const server = new Server({ transport, greet: false, gracefullyShutdown: false });
  const controls = testMode ? createTestControls(context, server) : null;
  defineMatchRoom(server, context);
  server.router = createRouter({ ...accountEndpoints(context), ...(controls ? testEndpoints(controls) : {}) });

  let stopped: Promise<void> | null = null;
  const stop = (): Promise<void> => {
    stopped ??= (async () => {
      const closed = httpServer.listening ? new Promise((resolve) => httpServer.once("close", resolve)) : null;
      await server.gracefullyShutdown(false);
      httpServer.closeAllConnections();
      await closed;
      store.close();
      running = false;
    })();
    return stopped;
  };

  try {
    await new Promise<void>((resolve, reject) => {
      httpServer.once("error", reject);
      server.listen(port, host).then(resolve, reject);
    });
  } catch (error) {
    await stop();
    throw error;
  }
  httpServer.removeAllListeners("error");
  httpServer.on("error", (error) => console.error(`Local server: ${error.message}`));

  const actualPort = (httpServer.address() as AddressInfo).port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `ws://${shownHost}:${actualPort}`, port: actualPort, stop, controls };
}

// One local server in test mode per test file, on a free port, as the room framework's process-wide
// matchmaker requires; before every test it is put back as started (store, settings, rooms).

import { afterAll, beforeAll, beforeEach } from "vitest";
import { startLocalServer, type LocalServer } from "../local-server";
import type { TestControls } from "../test-controls";

export interface TestServer {
  /** The address the client is given. */
  readonly url: string;
  /** The address of an HTTP path on it. */
  http(path: string): string;
  readonly controls: TestControls;
}

export function useTestServer(): TestServer {
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalServer({ testMode: true });
  });
  afterAll(() => server?.stop());
  beforeEach(() => server!.controls!.reset());
  return {
    get url() {
      return server!.url;
    },
    http: (path) => `http://127.0.0.1:${server!.port}${path}`,
    get controls() {
      return server!.controls!;
    },
  };
}

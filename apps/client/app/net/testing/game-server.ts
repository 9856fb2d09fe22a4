// The local game server in test mode for the browser tests, on a free loopback port: started once for
// the browser project by its global set-up; the tests read its address with `inject("gameServer")`
// and change it through the test routes under POST "/test/…".
import type { TestProject } from "vitest/node";
import { startLocalServer } from "../../../../server/local-server";

declare module "vitest" {
  export interface ProvidedContext {
    gameServer: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startLocalServer({ testMode: true });
  project.provide("gameServer", server.url);
  return () => server.stop();
}

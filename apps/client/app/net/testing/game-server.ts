// The local game server in test mode for the browser tests, on a free loopback port: started once for
// the browser project by its global set-up; the tests read its address with `inject("gameServer")`
// and change it through the test routes under POST "/test/…". A second one, in a process of its own,
// serves the tests that make every registration ask for a captcha token, so that the other files'
// registrations on the shared server never meet it.
import type { TestProject } from "vitest/node";
import { startLocalServer } from "../../../../server/local-server";
import { startServerProcess } from "../../../../server/testing/server-process";

declare module "vitest" {
  export interface ProvidedContext {
    gameServer: string;
    captchaServer: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [server, captchaServer] = await Promise.all([startLocalServer({ testMode: true }), startServerProcess()]);
  project.provide("gameServer", server.url);
  project.provide("captchaServer", captchaServer.url);
  return async () => {
    await Promise.all([server.stop(), captchaServer.stop()]);
  };
}

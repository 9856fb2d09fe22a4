// A second loopback origin for the browser tests: it serves one small PNG under any name, under
// "/shared/" with `Access-Control-Allow-Origin: *` and under "/private/" without it. Started once for
// the browser project; the tests read its address with `inject("crossOriginArt")`.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    crossOriginArt: string;
  }
}

// A 1 × 1 PNG.
const picture = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = createServer((request, response) => {
    const path = request.url ?? "";
    const shared = path.startsWith("/shared/");
    if (!shared && !path.startsWith("/private/")) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": "image/png", ...(shared && { "Access-Control-Allow-Origin": "*" }) });
    response.end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  project.provide("crossOriginArt", `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return () => new Promise((resolve) => server.close(() => resolve()));
}

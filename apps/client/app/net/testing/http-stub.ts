// A real HTTP server on the loopback for the tests of the client's requests: each test says how it
// answers, and every request it received is kept with its headers and body.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll } from "vitest";

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type StubHandler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface HttpStub {
  /** The game server address of the stub, as the client is configured with it: "ws://127.0.0.1:port". */
  address: string;
  requests: ReceivedRequest[];
  /** Called with each request once its body has arrived; a handler that never answers leaves it hanging. */
  handle: StubHandler;
}

/** Answers JSON with a status. */
export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(value));
}

/** Answers JSON to a request from a test page, whose fetch checks that the server allows its origin. */
export function sendJsonToPage(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { "content-type": "application/json", "access-control-allow-origin": "*" }).end(JSON.stringify(value));
}

/** Answers a text body as it is, with a content type. */
export function sendText(response: ServerResponse, status: number, text: string, type = "text/html"): void {
  response.writeHead(status, { "content-type": type }).end(text);
}

/** The one stub of a test file: listening before its first test, its log emptied after each test. */
export function useHttpStub(): HttpStub {
  const stub: HttpStub = {
    address: "",
    requests: [],
    handle: (_request, response) => sendJson(response, 404, {}),
  };
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const request = {
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      stub.requests.push(request);
      stub.handle(request, response);
    });
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    stub.address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    stub.requests.length = 0;
  });
  afterAll(async () => {
    // Hanging requests of the time-out tests hold their sockets open.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return stub;
}

/** The address of a loopback port that nothing listens on: connecting to it is refused. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `ws://127.0.0.1:${port}`;
}

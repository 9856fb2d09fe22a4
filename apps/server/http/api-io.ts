// How the HTTP API reads a request and answers a refusal: bodies are JSON records of at most 16 KB,
// read by us with that limit (the router would buffer any size); every refusal is a 4xx with the
// code and its French text.

import { createEndpoint } from "@colyseus/core";
import { isRecord, parseJson, type JsonRecord } from "@veyrmont/client/foundations/json-values";
import { apiErrorText, type AccountErrorCode } from "@veyrmont/client/protocol";

const maxBodyBytes = 16 * 1024;

const refusalStatus: Partial<Record<AccountErrorCode, number>> = {
  "pseudo-taken": 409,
  "bad-credentials": 401,
  "auth-required": 401,
  "google-invalid": 401,
  "captcha-failed": 403,
  "account-banned": 403,
  "not-found": 404,
};

export function refusal(code: AccountErrorCode, headers: Record<string, string> = {}): Response {
  const body = { error: code, message: apiErrorText(code, "fr") };
  return Response.json(body, { status: refusalStatus[code] ?? 400, headers });
}

/** The body as a JSON record; null for anything else and for an invalid UTF-8 text. */
async function readJsonRecord(request: Request): Promise<JsonRecord | null | "oversized"> {
  if (Number(request.headers.get("content-length")) > maxBodyBytes) return "oversized";
  if (!request.body) return null;
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBodyBytes) {
      reader.releaseLock();
      return "oversized";
    }
    chunks.push(value);
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    return null;
  }
  const value = parseJson(text);
  return isRecord(value) ? value : null;
}

/** A POST route whose handler gets the body as a JSON record; any other body is refused as "malformed". */
export function postEndpoint<Path extends string>(
  path: Path,
  handle: (body: JsonRecord, request: Request) => Response | Promise<Response>,
) {
  return createEndpoint(path, { method: "POST", disableBody: true }, async (ctx) => {
    const body = await readJsonRecord(ctx.request!);
    // The rest of an oversized body is never read: the connection cannot carry another request.
    if (body === "oversized") return refusal("malformed", { connection: "close" });
    return body ? handle(body, ctx.request!) : refusal("malformed");
  });
}

/** The token of an "authorization: Bearer …" header, or null. */
export function bearerToken(request: Request): string | null {
  const match = /^Bearer (\S+)$/i.exec(request.headers.get("authorization") ?? "");
  return match ? match[1] : null;
}

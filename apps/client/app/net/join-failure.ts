// The one sentence that tells the player why joining a match failed: a version difference naming both
// versions, the server's refusal, or an unreachable server naming its address. A refusal that may hide
// an older server is checked against the server's "/health" version first.

import { currentLanguage } from "../../foundations/language";
import { translate } from "../../foundations/translate";
import {
  isVersionMismatch,
  joinErrorText,
  localVersion,
  versionFieldsOf,
  versionMismatchText,
  type PeerVersion,
  type VersionInfo,
} from "../protocol/index";
import { parseJson } from "../../foundations/json-values";
import { healthUrl } from "./server-address";
import { fetchTextWithin } from "./timed-fetch";

/** A failure the server reported: 525 with a join refusal code, 526 with its French version text, 522 or 524. */
export interface ServerError {
  code: number;
  message: string;
}

/** The code and message of an error that carries a numeric code, else null. */
export function serverErrorOf(error: unknown): ServerError | null {
  if (typeof error !== "object" || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== "number") return null;
  return { code, message: typeof message === "string" ? message : "" };
}

/** Refusals that an older server gives for a request it cannot read: only its version tells them apart. */
export function needsVersionProbe(error: unknown): boolean {
  const failure = serverErrorOf(error);
  return failure?.code === 525 && (failure.message === "malformed" || failure.message === "protocol-mismatch");
}

const versionProbeTimeoutMs = 2500;

/** The version fields of the server's "/health" answer; null when it cannot be had in time, whatever the reason. */
export async function probeServerVersion(address: string, timeoutMs = versionProbeTimeoutMs): Promise<PeerVersion | null> {
  try {
    const answer = await fetchTextWithin(healthUrl(address), { method: "GET" }, timeoutMs);
    if (!answer.ok) return null;
    const body = parseJson(answer.text);
    return body === undefined ? null : versionFieldsOf(body);
  } catch {
    return null;
  }
}

const serverVersionText = /\(téléphone : (.*?) \/ serveur : (.*?)\)\./s;

/** The server's French version text in the player's language, both version labels kept. */
export function translateVersionMessage(text: string): string {
  if (currentLanguage() === "fr") return text;
  const labels = serverVersionText.exec(text);
  if (!labels) return text;
  const [, phone, server] = labels;
  const serverLabel = server.replace("ancienne version", "older version").replace("protocole", "protocol");
  return `Version differs from the server (phone: ${phone} / server: ${serverLabel}). Restart the server or update the app.`;
}

/** The sentence for a failed join, in the player's language; `probe` is the server's "/health" version, if asked. */
export function explainJoinError(
  error: unknown,
  address: string,
  probe: PeerVersion | null,
  local: VersionInfo = localVersion,
): string {
  const language = currentLanguage();
  const failure = serverErrorOf(error);
  if (failure) {
    if (failure.code === 526) {
      return failure.message.startsWith("Version différente du serveur")
        ? translateVersionMessage(failure.message)
        : versionMismatchText(local, probe, language);
    }
    if (probe && needsVersionProbe(error) && isVersionMismatch(probe, local)) {
      return versionMismatchText(local, probe, language);
    }
    const refusal = joinErrorText(failure.message, language);
    if (refusal !== undefined) return refusal;
  }
  return translate("Serveur injoignable ({url}). Vérifiez qu'il est lancé et accessible.", { url: address });
}

/** `explainJoinError`, after asking the server's version when the refusal calls for it. */
export async function describeJoinFailure(error: unknown, address: string): Promise<string> {
  const probe = needsVersionProbe(error) ? await probeServerVersion(address) : null;
  return explainJoinError(error, address, probe);
}

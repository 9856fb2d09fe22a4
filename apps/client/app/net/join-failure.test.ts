/*
 * Checks how a failed join becomes a sentence for the player, in French and in English. The first
 * groups pass errors and probe results straight to the pure functions and compare whole sentences.
 * The last group runs a stub HTTP server, where certain refusals first lead to a request for
 * `/health` whose answer then shapes the explanation. The language is shared state and goes back
 * to French after each test, which the French expectations rely on.
 */
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { PeerVersion } from "../protocol/index";
import {
  describeJoinFailure,
  explainJoinError,
  needsVersionProbe,
  probeServerVersion,
  serverErrorOf,
  translateVersionMessage,
} from "./join-failure";
import { refusedAddress, sendJson, sendText, useHttpStub } from "./testing/http-stub";

afterEach(() => setLanguage("fr"));

/**
 * Expected back, unchanged, in the texts for an unreachable server. Nothing connects to it, since
 * `explainJoinError` is handed its probe result.
 */
const address = "wss://play.example.org:443";

/** A refusal as the room client raises it. */
function refusal(code: number, message: string): Error {
  // A real Error with a numeric `code` added, so the tests cover an error object as well as the
  // plain objects used in some rows.
  return Object.assign(new Error(message), { code });
}

/**
 * The phone's label is fixed and the server's is the part that varies, so a row of the table
 * states just what the server is expected to be called.
 */
const frenchVersion = (server: string): string =>
  `Version différente du serveur (téléphone : 0.8.0 · 73f0f28b / serveur : ${server}). Relancez le serveur ou mettez à jour l'application.`;
const englishVersion = (server: string): string =>
  `Version differs from the server (phone: 0.8.0 · 73f0f28b / server: ${server}). Restart the server or update the app.`;
const frenchUnreachable = `Serveur injoignable (${address}). Vérifiez qu'il est lancé et accessible.`;
const englishUnreachable = `Server unreachable (${address}). Check that it is running and reachable.`;

/**
 * The app version differs from the phone's 0.8.0 and the server still counts as compatible: the
 * protocol and the data hash decide, not the app version.
 */
const sameVersion: PeerVersion = { protocolVersion: 11, appVersion: "0.9.0", dataHash: "73f0f28b" };

describe("explainJoinError", () => {
  // Each row holds the error, the probe result or null, and the two sentences. A full room wins
  // over any probe. A malformed join is blamed on the version when the probe shows other game data
  // or no version at all. Without a numeric code or a known refusal the server is called
  // unreachable, and "constructor" makes sure that inherited object members do not count as known
  // refusals.
  it.each<[string, unknown, PeerVersion | null, string, string]>([
    ["a full room", refusal(525, "room-full"), null, "La partie est complète.", "The match is full."],
    [
      "a full room, whatever the probe says",
      refusal(525, "room-full"),
      { protocolVersion: 10 },
      "La partie est complète.",
      "The match is full.",
    ],
    [
      "a protocol refusal from a server on protocol 10",
      refusal(525, "protocol-mismatch"),
      { protocolVersion: 10 },
      frenchVersion("ancienne version, protocole 10"),
      englishVersion("older version, protocol 10"),
    ],
    [
      "a protocol refusal without a probe result",
      refusal(525, "protocol-mismatch"),
      null,
      "Version du jeu incompatible avec le serveur : mettez l'application à jour.",
      "Game version incompatible with the server: update the app.",
    ],
    [
      "a malformed join on a compatible server",
      refusal(525, "malformed"),
      sameVersion,
      "Demande de connexion invalide.",
      "Invalid connection request.",
    ],
    [
      "a malformed join on a server whose health says nothing of its version",
      refusal(525, "malformed"),
      {},
      frenchVersion("ancienne version"),
      englishVersion("older version"),
    ],
    [
      "a malformed join on a server with other game data",
      refusal(525, "malformed"),
      { protocolVersion: 11, appVersion: "0.9.1", dataHash: "deadbeef" },
      frenchVersion("0.9.1 · deadbeef"),
      englishVersion("0.9.1 · deadbeef"),
    ],
    [
      "the server's own version text",
      refusal(526, frenchVersion("ancienne version, protocole 10")),
      null,
      frenchVersion("ancienne version, protocole 10"),
      englishVersion("older version, protocol 10"),
    ],
    [
      "a version refusal with another message",
      refusal(526, "version"),
      null,
      frenchVersion("ancienne version"),
      englishVersion("older version"),
    ],
    ["an error without a numeric code", new Error("socket hang up"), null, frenchUnreachable, englishUnreachable],
    ["the join time-out", new Error("join timeout"), null, frenchUnreachable, englishUnreachable],
    ["code 0", refusal(0, "Failed to fetch"), null, frenchUnreachable, englishUnreachable],
    ["a code given as text", { code: "525", message: "room-full" }, null, frenchUnreachable, englishUnreachable],
    ["an unknown refusal code", refusal(525, "server-on-fire"), null, frenchUnreachable, englishUnreachable],
    ["a refusal named after an object member", refusal(525, "constructor"), null, frenchUnreachable, englishUnreachable],
    ["a thrown text", "boom", null, frenchUnreachable, englishUnreachable],
    ["nothing at all", undefined, null, frenchUnreachable, englishUnreachable],
  ])("for %s", (_name, error, probe, french, english) => {
    expect(explainJoinError(error, address, probe)).toBe(french);
    setLanguage("en");
    // The same error is explained again after the switch, so the sentence has to be chosen at the
    // time of the call.
    expect(explainJoinError(error, address, probe)).toBe(english);
  });
});

describe("translateVersionMessage", () => {
  // The second row has a shorter ending and another phone label. The label must survive, the words
  // inside the server's label must be translated, and the ending becomes the full English one. A
  // text that does not have the expected shape passes through unchanged.
  it.each([
    ["two build labels", frenchVersion("0.9.1 · deadbeef"), englishVersion("0.9.1 · deadbeef")],
    [
      "a label that a server of another build wrote",
      "Version différente du serveur (téléphone : 0.7.0 · 11aa22bb / serveur : ancienne version, protocole 9). Relancez le serveur.",
      englishVersion("older version, protocol 9").replace("0.8.0 · 73f0f28b", "0.7.0 · 11aa22bb"),
    ],
    ["a text of another shape", "Version différente du serveur.", "Version différente du serveur."],
  ])("rewrites %s in English only", (_name, french, english) => {
    // In French the server's sentence is already right and must come back untouched.
    expect(translateVersionMessage(french)).toBe(french);
    setLanguage("en");
    expect(translateVersionMessage(french)).toBe(english);
  });
});

describe("server errors", () => {
  // The code decides: it must be a number, or the result is null. A message that is not text does
  // not discard the error, it becomes an empty string.
  it.each<[unknown, ReturnType<typeof serverErrorOf>]>([
    [refusal(525, "room-full"), { code: 525, message: "room-full" }],
    [{ code: 522, message: 7 }, { code: 522, message: "" }],
    [{ code: "525", message: "room-full" }, null],
    [new Error("join timeout"), null],
    [null, null],
    [525, null],
  ])("%o reads as %o", (error, expected) => {
    expect(serverErrorOf(error)).toEqual(expected);
  });
});

describe("the version probe against a server", () => {
  // One stub serves the whole group, and each test sets the answer it needs. The request log is
  // compared as a whole below, so it has to start empty for each case.
  const stub = useHttpStub();

  // Just code 525 with `malformed` or `protocol-mismatch` leads to a request. The row with 526 and
  // `malformed` shows that the message alone is not enough, and the one with "525" that the code
  // must be a number.
  it.each([
    ["525 malformed", refusal(525, "malformed"), 1],
    ["525 protocol-mismatch", refusal(525, "protocol-mismatch"), 1],
    ["525 room-full", refusal(525, "room-full"), 0],
    ["525 version-mismatch", refusal(525, "version-mismatch"), 0],
    ["526", refusal(526, "malformed"), 0],
    ["a code given as text", { code: "525", message: "malformed" }, 0],
    ["the join time-out", new Error("join timeout"), 0],
  ])("asks /health for %s: %i time(s)", async (_name, error, requests) => {
    stub.handle = (_request, response) => sendJson(response, 200, sameVersion);
    // The predicate and the real request are checked side by side, so that the two cannot drift
    // apart.
    expect(needsVersionProbe(error)).toBe(requests === 1);
    await describeJoinFailure(error, stub.address);
    // Comparing the full list pins the method, the path and the number of requests at once.
    expect(stub.requests.map((request) => `${request.method} ${request.url}`)).toEqual(
      requests === 1 ? ["GET /health"] : [],
    );
  });

  it("explains a protocol refusal with the version the server reports", async () => {
    // The extra field must not disturb the reading of the version, and the missing app version and
    // hash lead to the "older version" label with the protocol number.
    stub.handle = (_request, response) => sendJson(response, 200, { protocolVersion: 10, captchaSiteKey: "k" });
    await expect(describeJoinFailure(refusal(525, "protocol-mismatch"), stub.address)).resolves.toBe(
      frenchVersion("ancienne version, protocole 10"),
    );
    // The answer changes within the test, so the second explanation is right only if the server is
    // asked again rather than an earlier result reused.
    stub.handle = (_request, response) => sendJson(response, 200, sameVersion);
    await expect(describeJoinFailure(refusal(525, "malformed"), stub.address)).resolves.toBe(
      "Demande de connexion invalide.",
    );
  });

  it("keeps only the version fields of the right type", async () => {
    // A protocol given as text and an app version given as a number are dropped one by one, and
    // the unknown `status` too. The valid hash is kept, so a partly usable answer is not thrown
    // away as a whole.
    stub.handle = (_request, response) =>
      sendJson(response, 200, { protocolVersion: "11", appVersion: 8, dataHash: "73f0f28b", status: "ok" });
    await expect(probeServerVersion(stub.address)).resolves.toEqual({ dataHash: "73f0f28b" });
  });

  // Each of these must end in null, not in a rejection. The 500 carries a perfectly valid body,
  // which shows that the status is checked as well as the content.
  it.each([
    ["a server error", (response: ServerResponse) => sendJson(response, 500, sameVersion)],
    ["an HTML page", (response: ServerResponse) => sendText(response, 200, "<html>proxy</html>")],
    ["an empty answer", (response: ServerResponse) => sendText(response, 200, "", "text/plain")],
    ["no answer in time", () => undefined],
    [
      "a body that stops half way",
      (response: ServerResponse) => {
        response.writeHead(200, { "content-type": "application/json" });
        // The response is never ended. The headers arrive with status 200, so the time limit has
        // to cover reading the body, not just waiting for the first answer.
        response.write('{"protocolVersion":');
      },
    ],
  ])("gives null for %s", async (_name, answer) => {
    stub.handle = (_request, response) => answer(response);
    // The short limit of 200 keeps the two cases that never finish from holding up the run.
    await expect(probeServerVersion(stub.address, 200)).resolves.toBeNull();
  });

  it("gives null for a refused port, and the join is then explained by its refusal", async () => {
    const nobody = await refusedAddress();
    await expect(probeServerVersion(nobody)).resolves.toBeNull();
    // With no probe result the refusal itself must still be explained: the player reads the
    // incompatible-version text, not that the server is unreachable.
    await expect(describeJoinFailure(refusal(525, "protocol-mismatch"), nobody)).resolves.toBe(
      "Version du jeu incompatible avec le serveur : mettez l'application à jour.",
    );
  });
});

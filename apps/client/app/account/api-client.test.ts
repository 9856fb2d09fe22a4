/*
 * Sends real account requests to a stub HTTP server and checks both what goes out and how each
 * answer is turned into a result or an `ApiError`. A test first sets `stub.handle`, directly or
 * through `answer`, then calls an endpoint, and finally reads the outcome or the list in
 * `stub.requests`. That list is compared whole, so a test counts on starting with none recorded.
 * Expected texts are French unless the test switches the language itself.
 */
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { refusedAddress, sendJson, sendText, useHttpStub } from "../net/testing/http-stub";
import { Api, apiRequest } from "./api-client";
import { apiFailure } from "./testing/api-failure";

const stub = useHttpStub();
// The language is shared state: a test that ends in English would otherwise change the French
// texts the following ones expect.
afterEach(() => setLanguage("fr"));

/**
 * The handler stays until it is replaced, so one call can serve several requests, and a second
 * call changes the reply for the next step of a test.
 */
function answer(status: number, value: unknown): void {
  stub.handle = (_request, response) => sendJson(response, status, value);
}

describe("a failed answer", () => {
  // The server's message is kept only when its code was replaced: "db-down" becomes "malformed",
  // the two differ, and "Base indisponible" is shown. A received "malformed" equals the final
  // code, so "bad field" gives way to the table's text. A list or an HTML page yields neither code
  // nor message and ends as plain "malformed". The "constructor" row makes sure that a name every
  // object inherits does not pass for a known code.
  it.each<[string, (response: ServerResponse) => void, string, string]>([
    [
      "a known code, even with a message of the server's",
      (response) => sendJson(response, 400, { error: "pseudo-taken", message: "Pseudo déjà utilisé" }),
      "pseudo-taken",
      "Ce pseudo est déjà pris.",
    ],
    [
      "an unknown code with a message",
      (response) => sendJson(response, 500, { error: "db-down", message: "Base indisponible" }),
      "malformed",
      "Base indisponible",
    ],
    ["an unknown code alone", (response) => sendJson(response, 500, { error: "db-down" }), "malformed", "Requête invalide."],
    [
      "a message that is not a text",
      (response) => sendJson(response, 500, { error: "db-down", message: { fr: "x" } }),
      "malformed",
      "Requête invalide.",
    ],
    [
      "a code named after an object member",
      (response) => sendJson(response, 400, { error: "constructor" }),
      "malformed",
      "Requête invalide.",
    ],
    [
      "the malformed code with a message",
      (response) => sendJson(response, 400, { error: "malformed", message: "bad field" }),
      "malformed",
      "Requête invalide.",
    ],
    ["a list", (response) => sendJson(response, 400, ["pseudo-taken"]), "malformed", "Requête invalide."],
    ["an HTML page", (response) => sendText(response, 502, "<h1>Bad gateway</h1>"), "malformed", "Requête invalide."],
    [
      "an expired session",
      (response) => sendJson(response, 401, { error: "auth-required" }),
      "auth-required",
      "Session expirée ou absente : reconnectez-vous.",
    ],
  ])("with %s", async (_name, send, code, message) => {
    stub.handle = (_request, response) => send(response);
    // `apiRequest` is called directly because the mapping of failed answers happens there, before
    // any endpoint looks at the result.
    await expect(apiFailure(apiRequest(stub.address, "/me"))).resolves.toEqual({ code, message });
  });

  it("gives the table's text in the player's language", async () => {
    // The text is looked up when the error is built, so the language has to be set before the
    // request fails.
    setLanguage("en");
    answer(400, { error: "pseudo-taken", message: "Pseudo déjà utilisé" });
    await expect(apiFailure(Api.register(stub.address, "Alix", "secret-password"))).resolves.toEqual({
      code: "pseudo-taken",
      message: "This username is already taken.",
    });
  });
});

describe("an unreachable server", () => {
  it("fails as network, naming the server's address", async () => {
    // With no answer at all the fetch rejects and the error comes from the `catch` in
    // `apiRequest`; a 502 page, by contrast, is an answer and ends as "malformed".
    const nobody = await refusedAddress();
    await expect(apiFailure(Api.login(nobody, "Alix", "secret-password"))).resolves.toEqual({
      code: "network",
      message: `Serveur injoignable (${nobody}). Vérifiez l'adresse.`,
    });
  });

  // The deadline's reach over a stalled body is the shared helper's, tested with the version probe.
  it("that never answers is given up after 8 s", async () => {
    // The promise's executor runs at once, so `requested` is assigned before the handler can use
    // it; the `!` tells the compiler what it cannot work out.
    let requested!: () => void;
    const arrived = new Promise<void>((resolve) => (requested = resolve));
    // The handler reports the arrival and never ends the response, which leaves the deadline as
    // the only way out.
    stub.handle = () => requested();
    // The timers are replaced before the request starts, so that its deadline lands on the fake
    // clock. Only these two functions are faked, because the exchange with the stub still needs
    // the real event loop.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const request = apiFailure(Api.news(stub.address));
      // Time moves only once the server has the request, so the case tested is a silent server and
      // not a connection still being opened.
      await arrived;
      // 8000 ms is the client's whole time limit; the async variant also lets pending promise
      // callbacks run while the clock advances.
      await vi.advanceTimersByTimeAsync(8000);
      await expect(request).resolves.toEqual({
        code: "network",
        message: `Serveur injoignable (${stub.address}). Vérifiez l'adresse.`,
      });
    } finally {
      // Restored in `finally`, or a failed expectation would leave the later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("what a request carries", () => {
  it("sends a content type only with a body and the token only in the authorization header", async () => {
    // One reply fits all four calls: token and pseudo satisfy the sign-in, the pseudo alone
    // satisfies the two profiles, and the sign-out ignores it.
    answer(200, { token: "t-1", pseudo: "Alix", rank: "Or" });
    await Api.login(stub.address, "Alix", "secret-password");
    await Api.me(stub.address, "t-1");
    await Api.logout(stub.address, "t-1");
    await Api.profile(stub.address, "Alix");
    const seen = stub.requests.map(({ method, url, headers, body }) => ({
      line: `${method} ${url}`,
      type: headers["content-type"],
      authorization: headers.authorization,
      body,
    }));
    // The sign-out posts an empty object, so it carries a content type although it has no fields;
    // the two GET requests pass no body and therefore no type.
    expect(seen).toEqual([
      { line: "POST /auth/login", type: "application/json", authorization: undefined, body: '{"pseudo":"Alix","password":"secret-password"}' },
      { line: "GET /me", type: undefined, authorization: "Bearer t-1", body: "" },
      { line: "POST /auth/logout", type: "application/json", authorization: "Bearer t-1", body: "{}" },
      { line: "GET /profile/Alix", type: undefined, authorization: undefined, body: "" },
    ]);
  });

  // The pseudo has to stay one path segment: an unescaped "/" would start another, "?" a query and
  // "#" a fragment. The percent sign is escaped as well, so "..%2F" travels as "..%252F" and
  // decodes back to the same text rather than to a slash.
  it.each([
    ["a b", "/profile/a%20b"],
    ["a/b", "/profile/a%2Fb"],
    ["Zoé?#", "/profile/Zo%C3%A9%3F%23"],
    ["..%2F", "/profile/..%252F"],
  ])("asks the profile of %j at %s", async (pseudo, path) => {
    answer(200, { pseudo });
    await Api.profile(stub.address, pseudo);
    expect(stub.requests.map((request) => request.url)).toEqual([path]);
  });

  // An empty captcha is also the parameter's default; the field is then left out of the body
  // instead of being sent empty.
  it.each([
    ["without a captcha token", "", { pseudo: "Alix", password: "secret-password" }],
    ["with a captcha token", "cap-9", { pseudo: "Alix", password: "secret-password", captcha: "cap-9" }],
  ])("registers %s", async (_name, captcha, body) => {
    answer(200, { token: "t-2", pseudo: "Alix" });
    await Api.register(stub.address, "Alix", "secret-password", captcha);
    expect(stub.requests.map((request) => [request.url, JSON.parse(request.body)])).toEqual([["/auth/register", body]]);
  });

  it("sends the Google ID token, with the chosen pseudo on the second step", async () => {
    // The first call has no pseudo and is refused; the second repeats the same ID token with the
    // chosen name and is answered with a session.
    answer(400, { error: "pseudo-required" });
    await expect(apiFailure(Api.google(stub.address, "id-7"))).resolves.toMatchObject({ code: "pseudo-required" });
    answer(200, { token: "t-3", pseudo: "Alix" });
    await expect(Api.google(stub.address, "id-7", "Alix")).resolves.toEqual({ token: "t-3", pseudo: "Alix" });
    expect(stub.requests.map((request) => JSON.parse(request.body))).toEqual([
      { idToken: "id-7" },
      { idToken: "id-7", pseudo: "Alix" },
    ]);
  });

  // The language is read on each call, so the second request changes without any new client or
  // setup.
  it("asks the news in the player's language", async () => {
    answer(200, { news: [] });
    await Api.news(stub.address);
    setLanguage("en");
    await Api.news(stub.address);
    expect(stub.requests.map((request) => request.url)).toEqual(["/news?lang=fr", "/news?lang=en"]);
  });
});

describe("a success that is not what was asked for", () => {
  it("hands back a sign-in with its token and pseudo only", async () => {
    // `authResultOf` builds a new object from the two checked fields, which is what drops `admin`.
    answer(200, { token: "t-4", pseudo: "Alix", admin: true });
    await expect(Api.login(stub.address, "Alix", "secret-password")).resolves.toEqual({ token: "t-4", pseudo: "Alix" });
  });

  // Each row is sent with status 200, so the failure comes from the check of the answer's shape.
  // All three sign-in endpoints are tried because each has to pass its answer through that check.
  it.each<[string, (response: ServerResponse) => void]>([
    ["an empty answer", (response) => sendText(response, 200, "", "text/plain")],
    ["an HTML page", (response) => sendText(response, 200, "<html>captive portal</html>")],
    ["no token", (response) => sendJson(response, 200, { pseudo: "Alix" })],
    ["an empty token", (response) => sendJson(response, 200, { token: "", pseudo: "Alix" })],
    ["a numeric token", (response) => sendJson(response, 200, { token: 17, pseudo: "Alix" })],
    ["no pseudo", (response) => sendJson(response, 200, { token: "t-5" })],
  ])("fails a sign-in as malformed for %s", async (_name, send) => {
    stub.handle = (_request, response) => send(response);
    const malformed = { code: "malformed", message: "Requête invalide." };
    await expect(apiFailure(Api.login(stub.address, "Alix", "secret-password"))).resolves.toEqual(malformed);
    await expect(apiFailure(Api.register(stub.address, "Alix", "secret-password"))).resolves.toEqual(malformed);
    await expect(apiFailure(Api.google(stub.address, "id-7"))).resolves.toEqual(malformed);
  });

  // A list is refused even though its only item would pass as a profile; `rank` does not make up
  // for a pseudo of the wrong type.
  it.each([
    ["nothing", null],
    ["a pseudo that is not a text", { pseudo: 12, rank: "Or" }],
    ["a list", [{ pseudo: "Alix" }]],
  ])("fails a profile as malformed for %s", async (_name, value) => {
    answer(200, value);
    await expect(apiFailure(Api.me(stub.address, "t-1"))).resolves.toMatchObject({ code: "malformed" });
    await expect(apiFailure(Api.profile(stub.address, "Alix"))).resolves.toMatchObject({ code: "malformed" });
  });

  it("fails news without a list as malformed", async () => {
    // `news` is present but is an object; the client insists on an array and does not check the
    // items in it.
    answer(200, { news: { id: 1 } });
    await expect(apiFailure(Api.news(stub.address))).resolves.toMatchObject({ code: "malformed" });
  });

  it("does not read the answer of a sign-out", async () => {
    // A 204 answer has no body, which `apiRequest` reads as null; the sign-out discards it and
    // resolves to nothing.
    stub.handle = (_request, response) => response.writeHead(204).end();
    await expect(Api.logout(stub.address, "t-1")).resolves.toBeUndefined();
  });
});

describe("the captcha site key", () => {
  // An unusable key counts as no key. The last row holds a well-formed one, yet its 503 status
  // makes `apiRequest` reject before the key is looked at, and `captchaSiteKey` turns that into
  // null.
  it.each<[string, (response: ServerResponse) => void, string | null]>([
    ["a key", (response) => sendJson(response, 200, { protocolVersion: 11, captchaSiteKey: "0x4AAA" }), "0x4AAA"],
    ["an empty key", (response) => sendJson(response, 200, { captchaSiteKey: "" }), null],
    ["a key that is not a text", (response) => sendJson(response, 200, { captchaSiteKey: 5 }), null],
    ["no key", (response) => sendJson(response, 200, { protocolVersion: 11 }), null],
    ["a failure", (response) => sendJson(response, 503, { captchaSiteKey: "0x4AAA" }), null],
  ])("is read from /health with %s", async (_name, send, key) => {
    stub.handle = (_request, response) => send(response);
    await expect(Api.captchaSiteKey(stub.address)).resolves.toBe(key);
    expect(stub.requests.map((request) => request.url)).toEqual(["/health"]);
  });

  it("is null when the server cannot be reached", async () => {
    // Unlike the sign-in calls, this one resolves on a network failure, so its caller cannot tell
    // an unreachable server from one that asks for no captcha.
    await expect(Api.captchaSiteKey(await refusedAddress())).resolves.toBeNull();
  });
});

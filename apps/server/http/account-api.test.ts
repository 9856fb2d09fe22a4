/*
 * Exercises the account HTTP API against a test server, mostly through the client's own Api, so
 * that the request the client builds and the answer the server gives are checked together. The raw
 * post and get helpers take over for input such as broken JSON, or where the server's exact status
 * and body matter. Server state such as bans, news, captcha and version is changed in process
 * through server.controls, and the last group does the same through the "/test/…" routes. Several
 * tests register the same pseudo, "ana", so they rely on starting with an empty store.
 */
import { Api } from "@veyrmont/client/account";
import { contentText } from "@veyrmont/client/foundations/content-texts";
import { englishContent } from "@veyrmont/client/foundations/english-content";
import { setLanguage } from "@veyrmont/client/foundations/language";
import { afterEach, describe, expect, it } from "vitest";
import { apiFailure } from "@veyrmont/client/account/testing/api-failure";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();
// The client's language is shared by the whole module: a test that switches to "en" would
// otherwise make the French messages expected by later tests fail.
afterEach(() => setLanguage("fr"));

const password = "correct horse";

/**
 * Takes the body as ready-made text rather than an object, so that a test can send text that is
 * not JSON or a record of an exact size.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(server.http(path), {
    method: "POST",
    body,
    headers: { "content-type": "application/json", ...headers },
  });
  return { status: response.status, body: await response.json() };
}

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(server.http(path), { headers });
  return { status: response.status, body: await response.json() };
}

describe("signing up and in through the client's API", () => {
  it("registers, signs in, reads its own record with the day's challenges, and signs out", async () => {
    // The outer spaces are dropped and the inner double space becomes one, while the capitals are
    // kept for display.
    const registered = await Api.register(server.url, "  Ana  Lyse ", password);
    expect(registered.pseudo).toBe("Ana Lyse");
    const { token } = await Api.login(server.url, "ana lyse", password);
    // Signing in opens a second session beside the one registration opened, which the end of this
    // test relies on.
    expect(token).not.toBe(registered.token);

    const me = await Api.me(server.url, token);
    expect(me).toMatchObject({ pseudo: "Ana Lyse", rank: "Bronze", rating: 1000, wins: 0, losses: 0, winrate: 0 });
    expect(me).toMatchObject({ byClass: [], recent: [] });
    const challenges = me.daily!.challenges;
    // Counting distinct ids also catches the same challenge drawn twice: three entries with one
    // repeated would give 2.
    expect(new Set(challenges.map((c) => c.id)).size).toBe(3);
    expect(me.daily!.streak).toBe(0);
    for (const challenge of challenges) {
      expect(challenge).toMatchObject({ progress: 0, done: false });
      // In French the lookup by id must give back the very label the server sent; in English,
      // below, the same id leads to the translated text.
      expect(contentText("daily", challenge.id, "label", challenge.label)).toBe(challenge.label);
    }
    setLanguage("en");
    expect(challenges.map((c) => contentText("daily", c.id, "label", c.label))).toEqual(
      challenges.map((c) => englishContent.daily[c.id].label),
    );

    await Api.logout(server.url, token);
    // The server's refusals carry French text, so this English message shows that the client words
    // the error in its current language.
    expect(await apiFailure(Api.me(server.url, token))).toEqual({
      code: "auth-required",
      message: "Session expired or missing: sign in again.",
    });
    // The other session is still open.
    expect((await Api.me(server.url, registered.token)).pseudo).toBe("Ana Lyse");
  });

  it("shows another player's profile by a pseudo with a space, without the daily challenges", async () => {
    await Api.register(server.url, "a b", password);
    // The space travels percent-encoded in the path. The route decodes it, then validates and
    // folds the pseudo as registration does, so "A  B" finds "a b".
    const profile = await Api.profile(server.url, "A  B");
    expect(profile.pseudo).toBe("a b");
    expect(profile).not.toHaveProperty("daily");
    expect(await apiFailure(Api.profile(server.url, "nobody"))).toMatchObject({ code: "not-found" });
  });

  // The three spellings differ from "ana" only by outer spaces or capitals, which the uniqueness
  // key ignores.
  it.each([" Ana ", "ANA", "anA"])("refuses %j once ana exists", async (pseudo) => {
    await Api.register(server.url, "ana", password);
    expect(await apiFailure(Api.register(server.url, pseudo, password))).toEqual({
      code: "pseudo-taken",
      message: "Ce pseudo est déjà pris.",
    });
  });

  // Here é is typed as e followed by the combining accent U+0301. The key has to compose the
  // letters as well as fold case, or two accounts could look the same on screen. Signing in with
  // the decomposed form still returns the pseudo as it was registered.
  it("takes a pseudo typed in decomposed letters for the same pseudo", async () => {
    await Api.register(server.url, "Zoé", password);
    expect(await apiFailure(Api.register(server.url, "ZOE\u0301", password))).toMatchObject({ code: "pseudo-taken" });
    expect((await Api.login(server.url, "zoe\u0301", password)).pseudo).toBe("Zoé");
  });

  // The password lengths sit one step outside the accepted range: 7 is refused where 8 passes, 129
  // where 128 passes, as the next test shows. Two letters are too short for a pseudo, while "a b",
  // three characters with its space, is accepted above.
  it.each<[string, string, string, string]>([
    ["a pseudo of two letters", "ab", password, "pseudo-invalid"],
    ["a pseudo with a sign", "ana!", password, "pseudo-invalid"],
    ["a password of 7 characters", "ana", "1234567", "password-invalid"],
    ["a password of 129 characters", "ana", "x".repeat(129), "password-invalid"],
  ])("refuses %s", async (_case, pseudo, secret, code) => {
    expect(await apiFailure(Api.register(server.url, pseudo, secret))).toMatchObject({ code });
  });

  // Each of these emoji is a surrogate pair, so 4 × 2 = 8 units reach the minimum. Counting code
  // points would give 4 and refuse the password.
  it("counts a password in 16-bit units: 4 emoji are 8 units, 128 characters are enough", async () => {
    await Api.register(server.url, "emoji", "😀😀😀😀");
    await Api.register(server.url, "long", "x".repeat(128));
    expect((await Api.login(server.url, "emoji", "😀😀😀😀")).pseudo).toBe("emoji");
  });

  // The same code and message for both cases keep the answer from telling whether an account
  // exists.
  it("answers a wrong password and an unknown pseudo alike", async () => {
    await Api.register(server.url, "ana", password);
    const wrong = await apiFailure(Api.login(server.url, "ana", "not the password"));
    const unknown = await apiFailure(Api.login(server.url, "nobody", password));
    // One letter is not a valid pseudo, yet sign-in answers bad-credentials and not
    // pseudo-invalid, so the three failures cannot be told apart.
    const invalid = await apiFailure(Api.login(server.url, "x", password));
    expect(wrong).toEqual({ code: "bad-credentials", message: "Pseudo ou mot de passe incorrect." });
    expect(unknown).toEqual(wrong);
    expect(invalid).toEqual(wrong);
  });

  it("refuses a banned account only once its password is right, and its open session", async () => {
    const { token } = await Api.register(server.url, "ana", password);
    // The control finds the account by the same case-blind key as sign-in, and returns whether
    // there was one to ban.
    expect(server.controls.ban("ANA")).toBe(true);
    expect(await apiFailure(Api.login(server.url, "ana", password))).toMatchObject({ code: "account-banned" });
    // The password is judged before the ban, so someone without it does not learn that the account
    // is banned.
    expect(await apiFailure(Api.login(server.url, "ana", "not the password"))).toMatchObject({ code: "bad-credentials" });
    // The ban leaves the session's token known to the server: it still leads to the account, and
    // /me then answers account-banned instead of auth-required.
    expect(await apiFailure(Api.me(server.url, token))).toMatchObject({ code: "account-banned" });
    expect(server.controls.ban("nobody")).toBe(false);
  });

  it("asks for the captcha's token once one is configured", async () => {
    // Without a captcha the health answer has no site key, which the client reports as null.
    expect(await Api.captchaSiteKey(server.url)).toBeNull();
    server.controls.setCaptcha({ siteKey: "site-key", token: "human" });
    expect(await Api.captchaSiteKey(server.url)).toBe("site-key");
    // A missing token and a wrong one are refused alike. Neither attempt reserves the pseudo,
    // since the third one registers "ana" without a conflict.
    expect(await apiFailure(Api.register(server.url, "ana", password))).toMatchObject({ code: "captcha-failed" });
    expect(await apiFailure(Api.register(server.url, "ana", password, "robot"))).toMatchObject({ code: "captcha-failed" });
    expect((await Api.register(server.url, "ana", password, "human")).pseudo).toBe("ana");
  });
});

describe("Google sign-in in test mode", () => {
  // The part of the ID token after "test-google:" is the subject that identifies the account. The
  // refusals in this test create nothing: the same token is still unknown after each of them,
  // until a valid and free pseudo comes with it.
  it("asks for a pseudo the first time, then knows the account by its subject", async () => {
    const idToken = "test-google:1234";
    expect(await apiFailure(Api.google(server.url, idToken))).toMatchObject({ code: "pseudo-required" });
    expect(await apiFailure(Api.google(server.url, idToken, "g"))).toMatchObject({ code: "pseudo-invalid" });
    await Api.register(server.url, "taken", password);
    expect(await apiFailure(Api.google(server.url, idToken, "Taken"))).toMatchObject({ code: "pseudo-taken" });

    const first = await Api.google(server.url, idToken, " Gigi ");
    expect(first.pseudo).toBe("Gigi");
    // No pseudo is sent this time: the subject alone finds the account made just before.
    const again = await Api.google(server.url, idToken);
    expect(again.pseudo).toBe("Gigi");
    expect((await Api.me(server.url, again.token)).pseudo).toBe("Gigi");
    // The account has no password to sign in with.
    expect(await apiFailure(Api.login(server.url, "Gigi", ""))).toMatchObject({ code: "bad-credentials" });
  });

  // Each case comes with a valid, free pseudo, so the token is the only possible reason for the
  // refusal. The last one has 12 + 4096 = 4108 characters.
  it.each([
    ["empty", ""],
    ["without a subject", "test-google:"],
    ["of another form", "google:1234"],
    ["over 4096 characters", `test-google:${"1".repeat(4096)}`],
  ])("refuses an ID token %s", async (_case, idToken) => {
    expect(await apiFailure(Api.google(server.url, idToken, "Gigi"))).toMatchObject({ code: "google-invalid" });
  });
});

describe("news", () => {
  it("lists the items of the asked language, newest first", async () => {
    // The older item is added first, so an answer in order of insertion would fail the
    // newest-first check.
    server.controls.addNews({
      kind: "update",
      publishedAt: 1000,
      fr: { title: "Mise à jour", summary: "Résumé" },
      en: { title: "Update", summary: "Summary" },
    });
    server.controls.addNews({
      kind: "article",
      publishedAt: 2000,
      fr: { title: "Article", summary: "Chapô", body: "Un.\n\nDeux." },
      en: { title: "Story", summary: "Lead", body: "One.\n\nTwo." },
    });
    const french = (await Api.news(server.url)).news;
    expect(french.map((item) => item.title)).toEqual(["Article", "Mise à jour"]);
    // The id is copied from the answer itself because the server chooses it; the other fields are
    // compared with what was published.
    expect(french[1]).toEqual({ id: french[1].id, kind: "update", publishedAt: 1000, title: "Mise à jour", summary: "Résumé" });
    setLanguage("en");
    const english = (await Api.news(server.url)).news;
    // The body is optional: the update was published without one, and the item simply lacks the
    // field.
    expect(english.map((item) => [item.title, item.body])).toEqual([
      ["Story", "One.\n\nTwo."],
      ["Update", undefined],
    ]);
    // Equal ids show that the two languages are versions of the same items, not separate entries.
    expect(english.map((item) => item.id)).toEqual(french.map((item) => item.id));
    // A language the news does not have falls back to French: "Article" is the French title,
    // "Story" the English one.
    expect((await get("/news?lang=de")).body.news[0].title).toBe("Article");
  });
});

describe("refusals", () => {
  const record = (pseudo: string) => JSON.stringify({ pseudo, password });
  // Builds a registration record of exactly the given size. The record with an empty pseudo takes
  // 40 characters, so 16384 bytes need 16344 letters x. Characters equal bytes here only because
  // the text is plain ASCII.
  const padded = (bytes: number) => record("x".repeat(bytes - record("").length));

  // The error code tells which side of the limit a body fell on. At 16384 bytes it is read and
  // parsed, and its endless pseudo is refused as pseudo-invalid; one byte more and it is refused
  // as malformed before any field is looked at.
  it.each<[string, string, number, string]>([
    ["a list", "[1, 2]", 400, "malformed"],
    ["null", "null", 400, "malformed"],
    ["a text that is not JSON", "pseudo=ana", 400, "malformed"],
    ["an empty body", "", 400, "malformed"],
    ["a record of 16 KB", padded(16 * 1024), 400, "pseudo-invalid"],
    ["a record of 16 KB and one byte", padded(16 * 1024 + 1), 400, "malformed"],
  ])("answers %s sent to registration", async (_case, body, status, error) => {
    expect(await post("/auth/register", body)).toEqual({ status, body: { error, message: expect.any(String) } });
  });

  it("refuses a body of a megabyte, sized or streamed without a length, and goes on serving", async () => {
    const big = padded(1024 * 1024);
    // With a string body fetch sends a content-length, so the server refuses on that header
    // without reading the body.
    expect((await post("/auth/register", big)).body.error).toBe("malformed");
    // A stream has no known length, hence no content-length header, and the server has to count
    // the bytes as they arrive. In pieces of 10000, the second one would bring the count to 20000,
    // past 16384.
    const streamed = new ReadableStream({
      start(controller) {
        for (let i = 0; i < big.length; i += 10000) controller.enqueue(new TextEncoder().encode(big.slice(i, i + 10000)));
        controller.close();
      },
    });
    // Node's fetch accepts a stream as body only with duplex set to "half".
    const response = await fetch(server.http("/auth/register"), {
      method: "POST",
      body: streamed,
      headers: { "content-type": "application/json" },
      duplex: "half",
    } as RequestInit);
    expect([response.status, (await response.json()).error]).toEqual([400, "malformed"]);
    // A new request must still be answered after both oversized bodies were left unread.
    expect((await get("/health")).status).toBe(200);
  });

  it("answers a body in broken UTF-8 as malformed", async () => {
    // The byte 0xff never occurs in valid UTF-8. The server decodes in fatal mode, which throws on
    // it; a lenient decoder would put a replacement character there and let the text through to
    // the JSON parser.
    const response = await fetch(server.http("/auth/login"), {
      method: "POST",
      body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      headers: { "content-type": "application/json" },
    });
    expect([response.status, (await response.json()).error]).toEqual([400, "malformed"]);
  });

  // These go through fetch directly, so the messages are the server's own French texts. "%E0%A"
  // ends in an incomplete escape, on which decodeURIComponent throws; the route turns that into a
  // 400.
  it.each<[string, string, Record<string, string>, number, string, string]>([
    ["/me without a token", "/me", {}, 401, "auth-required", "Session expirée ou absente : reconnectez-vous."],
    ["/me with an unknown token", "/me", { authorization: "Bearer nope" }, 401, "auth-required", "Session expirée ou absente : reconnectez-vous."],
    ["a broken escape in a profile path", "/profile/%E0%A", {}, 400, "malformed", "Requête invalide."],
    ["an unknown player", "/profile/nobody", {}, 404, "not-found", "Joueur introuvable."],
  ])("answers %s", async (_case, path, headers, status, error, message) => {
    expect(await get(path, headers)).toEqual({ status, body: { error, message } });
  });

  it("answers Google sign-in with wrong fields, and sign-in with fields that are not texts", async () => {
    // A missing ID token counts as an invalid one, whereas a pseudo that is a number makes the
    // whole sign-in body malformed.
    expect((await post("/auth/google", "{}")).body.error).toBe("google-invalid");
    expect((await post("/auth/login", JSON.stringify({ pseudo: 1, password }))).body.error).toBe("malformed");
  });
});

describe("health", () => {
  it("announces the server's version record, and a captcha site key only when there is one", async () => {
    expect((await get("/health")).body).toEqual({ protocolVersion: 11, appVersion: "0.8.0", dataHash: "73f0f28b" });
    // The new record replaces the old one entirely: appVersion and dataHash are not merged in, and
    // disappear from the answer.
    server.controls.setVersion({ protocolVersion: 10 });
    server.controls.setCaptcha({ siteKey: "site-key", token: "human" });
    expect((await get("/health")).body).toEqual({ protocolVersion: 10, captchaSiteKey: "site-key" });
  });

  // Authorization is not among the headers a browser sends across origins freely, so it first asks
  // with an OPTIONS request, and calls /me only if the answer lists the header.
  it("allows a page of another origin to send the authorization header", async () => {
    const response = await fetch(server.http("/me"), {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase().split(/,\s*/)).toContain("authorization");
    // The actual answer needs the origin header too: a preflight alone does not let the page read
    // the response.
    const answer = await fetch(server.http("/health"), { headers: { origin: "http://127.0.0.1:5173" } });
    expect(answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });
});

describe("the test controls over HTTP", () => {
  // Months count from 0, so 2 is March. Midday keeps the same calendar day in local time and in
  // UTC for nearly every time zone.
  const noon = new Date(2026, 2, 5, 12).getTime();

  it("set the clock, publish news, ban, configure a captcha, set the version and reset the store", async () => {
    // The clock is set before anything else because the daily date and the publication time
    // checked below both come from it.
    expect(await post("/test/clock", JSON.stringify({ now: noon }))).toEqual({ status: 200, body: {} });
    const { token } = await Api.register(server.url, "ana", password);
    expect((await Api.me(server.url, token)).daily!.date).toBe("2026-03-05");

    // The item has no publishedAt, so the server stamps it with its clock, which stands at noon.
    const item = { kind: "event", fr: { title: "Tournoi", summary: "" }, en: { title: "Tournament", summary: "" } };
    const published = await post("/test/news", JSON.stringify(item));
    expect((await Api.news(server.url)).news).toEqual([
      { id: published.body.id, kind: "event", publishedAt: noon, title: "Tournoi", summary: "" },
    ]);
    expect((await post("/test/news", JSON.stringify({ ...item, kind: "rumour" }))).body.error).toBe("news-invalid");

    expect((await post("/test/ban", JSON.stringify({ pseudo: "nobody" }))).status).toBe(404);
    await post("/test/ban", JSON.stringify({ pseudo: "ana" }));
    expect(await apiFailure(Api.login(server.url, "ana", password))).toMatchObject({ code: "account-banned" });

    await post("/test/captcha", JSON.stringify({ captcha: { siteKey: "k", token: "t" } }));
    expect(await Api.captchaSiteKey(server.url)).toBe("k");
    await post("/test/captcha", JSON.stringify({ captcha: null }));
    expect(await Api.captchaSiteKey(server.url)).toBeNull();

    await post("/test/version", JSON.stringify({ protocolVersion: 11, appVersion: "0.9.0", dataHash: "00000000" }));
    expect((await get("/health")).body).toEqual({ protocolVersion: 11, appVersion: "0.9.0", dataHash: "00000000" });

    await post("/test/reset", "{}");
    // The account was banned, so auth-required instead of account-banned shows that the reset
    // removed the session too.
    expect(await apiFailure(Api.me(server.url, token))).toMatchObject({ code: "auth-required" });
    expect((await Api.news(server.url)).news).toEqual([]);
    // A null clock goes back to real time. Registering "ana" again also proves that the reset
    // freed the pseudo.
    await post("/test/clock", JSON.stringify({ now: null }));
    expect((await Api.me(server.url, (await Api.register(server.url, "ana", password)).token)).daily!.date).not.toBe(
      "2026-03-05",
    );
  });

  it("refuses bodies that do not carry the operation's arguments", async () => {
    expect((await post("/test/clock", JSON.stringify({ now: "noon" }))).body.error).toBe("malformed");
    expect((await post("/test/ban", "{}")).body.error).toBe("malformed");
    // An empty site key does not switch the captcha off; only null does.
    expect((await post("/test/captcha", JSON.stringify({ captcha: { siteKey: "" } }))).body.error).toBe("malformed");
  });
});

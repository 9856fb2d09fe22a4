// The account HTTP API on the room framework's router: health, registration and sign-in, sign-out,
// the player's own record, other players' profiles and the news.

import { createEndpoint } from "@colyseus/core";
import { validatePseudo } from "@veyrmont/client/protocol";
import { profileOf } from "../accounts/profiles";
import { accountOfToken, googleSignIn, login, logout, pseudoKey, register, type Outcome } from "../accounts/sign-in";
import { newsItems } from "../news";
import type { ServerContext } from "../server-context";
import { bearerToken, postEndpoint, refusal } from "./api-io";

/**
 * Shared ending of the account operations: a success becomes a 200 with its value as JSON, a
 * failure goes to refusal, which picks the status and the French text from the code.
 */
function answer<T>(outcome: Outcome<T>): Response {
  return outcome.ok ? Response.json(outcome.value) : refusal(outcome.error);
}

/**
 * decodeURIComponent throws on a broken escape such as "%E0%A"; null lets the route answer 400
 * instead of failing.
 */
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The store is taken once, here, while the version and captcha are read from the context on each
 * request. Replacing those two shows in the next answer; replacing context.store would not reach
 * the profile and news routes.
 */
export function accountEndpoints(context: ServerContext) {
  const { store } = context;
  return {
    health: createEndpoint("/health", { method: "GET" }, async () => {
      const { protocolVersion, appVersion, dataHash } = context.version;
      const siteKey = context.captcha?.siteKey;
      // JSON leaves out undefined fields, so an incomplete version record is announced without
      // them.
      return Response.json({ protocolVersion, appVersion, dataHash, ...(siteKey ? { captchaSiteKey: siteKey } : {}) });
    }),

    register: postEndpoint("/auth/register", async (body) =>
      answer(await register(context, body.pseudo, body.password, body.captcha)),
    ),

    login: postEndpoint("/auth/login", async (body) => answer(await login(context, body.pseudo, body.password))),

    google: postEndpoint("/auth/google", async (body) => answer(await googleSignIn(context, body.idToken, body.pseudo))),

    logout: postEndpoint("/auth/logout", (_body, request) => {
      const token = bearerToken(request);
      // Signing out without a token is no error: the answer is the same empty record.
      if (token) logout(context, token);
      return Response.json({});
    }),

    me: createEndpoint("/me", { method: "GET" }, async (ctx) => {
      const account = accountOfToken(context, bearerToken(ctx.request!));
      if (!account) return refusal("auth-required");
      // Comes after the session check, so a banned player gets a 403 and not the 401 of an expired
      // session.
      if (account.banned) return refusal("account-banned");
      return Response.json(profileOf(context, account, true));
    }),

    profile: createEndpoint("/profile/:pseudo", { method: "GET" }, async (ctx) => {
      // The router hands the segment over still percent-encoded.
      const pseudo = decodedSegment(ctx.params.pseudo);
      if (pseudo === null) return refusal("malformed");
      const checked = validatePseudo(pseudo);
      // A pseudo that breaks the rules cannot belong to anyone, so it is answered as an unknown
      // player.
      const account = checked.ok ? store.accountByKey(pseudoKey(checked.value)) : undefined;
      return account ? Response.json(profileOf(context, account, false)) : refusal("not-found");
    }),

    news: createEndpoint("/news", { method: "GET" }, async (ctx) => {
      const language = new URL(ctx.request!.url).searchParams.get("lang");
      return Response.json({ news: newsItems(store, language) });
    }),
  };
}

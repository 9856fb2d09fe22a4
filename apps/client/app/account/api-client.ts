// The game server's account HTTP API: one request wrapper that turns every failure into an `ApiError`
// with a text for the player, and the endpoints the client calls. Answers the caller relies on are
// checked: a success that is not what was asked for fails as "malformed" instead of handing the caller
// a sign-in without a token.

import { currentLanguage } from "../../foundations/language";
import { translate } from "../../foundations/translate";
import { apiErrorText, versionFieldsOf, type AccountErrorCode } from "../protocol/index";
import { isRecord, parseJson, type JsonRecord } from "../../foundations/json-values";
import { apiUrl } from "../net/server-address";
import { fetchTextWithin } from "../net/timed-fetch";
import type { AccountProfile, AuthResult, HealthInfo, NewsAnswer } from "./api-records";

export type ApiErrorCode = AccountErrorCode | "network";

/** Every failure of an account request; `message` is for the player, in the language of the moment. */
export class ApiError extends Error {
  readonly code: ApiErrorCode;

  constructor(code: ApiErrorCode, message: string) {
    super(message);
    this.name = "ApiError";
    this.code = code;
  }
}

export interface ApiRequestOptions {
  method?: "GET" | "POST";
  body?: JsonRecord;
  /** The bearer token; sent only in the "authorization" header. */
  token?: string;
}

const requestTimeoutMs = 8000;

function isAccountErrorCode(value: unknown): value is AccountErrorCode {
  return typeof value === "string" && apiErrorText(value) !== undefined;
}

function malformed(): ApiError {
  return new ApiError("malformed", apiErrorText("malformed", currentLanguage()) ?? "");
}

/** The error of a failed answer: a known code gets its own text; an unknown one keeps the server's message, if any. */
function answerError(answer: unknown): ApiError {
  const { error, message }: JsonRecord = isRecord(answer) ? answer : {};
  const code = isAccountErrorCode(error) ? error : "malformed";
  const serverText = error !== code && typeof message === "string";
  return new ApiError(code, serverText ? message : (apiErrorText(code, currentLanguage()) ?? ""));
}

/** The parsed answer of a successful request (null when empty or not JSON); rejects with an `ApiError`. */
export async function apiRequest(address: string, path: string, options: ApiRequestOptions = {}): Promise<unknown> {
  const { method = "GET", body, token } = options;
  const headers: Record<string, string> = {};
  if (body !== undefined) headers["content-type"] = "application/json";
  if (token) headers.authorization = `Bearer ${token}`;
  let answer;
  try {
    const init = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
    answer = await fetchTextWithin(apiUrl(address, path), init, requestTimeoutMs);
  } catch {
    throw new ApiError("network", translate("Serveur injoignable ({url}). Vérifiez l'adresse.", { url: address }));
  }
  const parsed = parseJson(answer.text) ?? null;
  if (!answer.ok) throw answerError(parsed);
  return parsed;
}

function authResultOf(answer: unknown): AuthResult {
  if (!isRecord(answer)) throw malformed();
  const { token, pseudo } = answer;
  if (typeof token !== "string" || token === "" || typeof pseudo !== "string") throw malformed();
  return { token, pseudo };
}

function profileOf(answer: unknown): AccountProfile {
  if (!isRecord(answer) || typeof answer.pseudo !== "string") throw malformed();
  return answer as unknown as AccountProfile;
}

function newsOf(answer: unknown): NewsAnswer {
  if (!isRecord(answer) || !Array.isArray(answer.news)) throw malformed();
  return answer as unknown as NewsAnswer;
}

/** The "/health" answer with every field of the wrong type dropped. */
function healthInfoOf(answer: unknown): HealthInfo {
  const info: HealthInfo = versionFieldsOf(answer);
  const key = isRecord(answer) ? answer.captchaSiteKey : undefined;
  if (typeof key === "string" && key !== "") info.captchaSiteKey = key;
  return info;
}

/** The endpoints; each takes the game server's address first. */
export const Api = Object.freeze({
  async register(address: string, pseudo: string, password: string, captcha = ""): Promise<AuthResult> {
    const body: JsonRecord = captcha === "" ? { pseudo, password } : { pseudo, password, captcha };
    return authResultOf(await apiRequest(address, "/auth/register", { method: "POST", body }));
  },

  /** The captcha site key registration needs, or null when the server asks none or cannot be reached. */
  async captchaSiteKey(address: string): Promise<string | null> {
    try {
      return healthInfoOf(await apiRequest(address, "/health")).captchaSiteKey ?? null;
    } catch {
      return null;
    }
  },

  async login(address: string, pseudo: string, password: string): Promise<AuthResult> {
    return authResultOf(await apiRequest(address, "/auth/login", { method: "POST", body: { pseudo, password } }));
  },

  /** Fails with "pseudo-required" on a first Google sign-in without a pseudo. */
  async google(address: string, idToken: string, pseudo?: string): Promise<AuthResult> {
    const body: JsonRecord = pseudo === undefined ? { idToken } : { idToken, pseudo };
    return authResultOf(await apiRequest(address, "/auth/google", { method: "POST", body }));
  },

  async logout(address: string, token: string): Promise<void> {
    await apiRequest(address, "/auth/logout", { method: "POST", body: {}, token });
  },

  /** The signed-in player's own profile, with the daily challenges. */
  async me(address: string, token: string): Promise<AccountProfile> {
    return profileOf(await apiRequest(address, "/me", { token }));
  },

  async profile(address: string, pseudo: string): Promise<AccountProfile> {
    return profileOf(await apiRequest(address, `/profile/${encodeURIComponent(pseudo)}`));
  },

  async news(address: string): Promise<NewsAnswer> {
    return newsOf(await apiRequest(address, `/news?lang=${currentLanguage()}`));
  },
});

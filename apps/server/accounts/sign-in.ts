// Making accounts and opening sessions: registration, sign-in by password or Google, sign-out, and the
// account behind a bearer token. Refusals come back as account error codes, never as exceptions.

import type { AuthResult } from "@veyrmont/client/account";
import { Limits, validatePseudo, type AccountErrorCode } from "@veyrmont/client/protocol";
import { serverNow, type ServerContext } from "../server-context";
import type { AccountRow } from "./account-store";
import { hashPassword, newToken, sameSecret, tokenHash, verifyPassword } from "./credentials";
import { startingRating } from "./ranks";

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: AccountErrorCode };

const refuse = (error: AccountErrorCode): { ok: false; error: AccountErrorCode } => ({ ok: false, error });

/** One account per pseudo whatever its case or Unicode composition. */
export function pseudoKey(pseudo: string): string {
  return pseudo.normalize("NFC").toLowerCase().normalize("NFC");
}

/** Lengths in UTF-16 units, as the client's form counts them. */
function isValidPassword(password: unknown): password is string {
  return (
    typeof password === "string" &&
    password.length >= Limits.passwordMinLength &&
    password.length <= Limits.passwordMaxLength
  );
}

function openSession(context: ServerContext, account: AccountRow): Outcome<AuthResult> {
  const { token, hash } = newToken();
  context.store.addToken(hash, account.id, serverNow(context));
  return { ok: true, value: { token, pseudo: account.pseudo } };
}

function createAccount(
  context: ServerContext,
  pseudo: string,
  secrets: { passwordHash: string | null; googleSubject: string | null },
): Outcome<AuthResult> {
  const account = context.store.createAccount({
    pseudo,
    pseudoKey: pseudoKey(pseudo),
    ...secrets,
    rating: startingRating,
    createdAt: serverNow(context),
  });
  // Taken between the check and the write (the password hash is computed in between).
  return account ? openSession(context, account) : refuse("pseudo-taken");
}

export async function register(
  context: ServerContext,
  pseudo: unknown,
  password: unknown,
  captcha: unknown,
): Promise<Outcome<AuthResult>> {
  const checked = validatePseudo(pseudo);
  if (!checked.ok) return refuse("pseudo-invalid");
  if (!isValidPassword(password)) return refuse("password-invalid");
  if (context.store.accountByKey(pseudoKey(checked.value))) return refuse("pseudo-taken");
  const expected = context.captcha?.token;
  if (expected !== undefined && !(typeof captcha === "string" && sameSecret(captcha, expected))) {
    return refuse("captcha-failed");
  }
  const passwordHash = await hashPassword(password);
  return createAccount(context, checked.value, { passwordHash, googleSubject: null });
}

/** An unknown pseudo and a wrong password are refused alike, after the same work. */
export async function login(context: ServerContext, pseudo: unknown, password: unknown): Promise<Outcome<AuthResult>> {
  if (typeof pseudo !== "string" || typeof password !== "string") return refuse("malformed");
  const checked = validatePseudo(pseudo);
  const account = checked.ok ? context.store.accountByKey(pseudoKey(checked.value)) : undefined;
  const valid = await verifyPassword(password, account?.passwordHash ?? null);
  if (!account || !valid) return refuse("bad-credentials");
  if (account.banned) return refuse("account-banned");
  return openSession(context, account);
}

/** In test mode an ID token "test-google:" + subject stands for one that Google has verified. */
const testGooglePrefix = "test-google:";

function googleSubjectOf(idToken: unknown): string | null {
  if (typeof idToken !== "string" || idToken.length > Limits.tokenMaxLength) return null;
  if (!idToken.startsWith(testGooglePrefix)) return null;
  return idToken.slice(testGooglePrefix.length) || null;
}

/** No Google client is configured on the local server: only test mode signs in, with test tokens. */
export async function googleSignIn(context: ServerContext, idToken: unknown, pseudo: unknown): Promise<Outcome<AuthResult>> {
  if (!context.testMode) return refuse("google-not-configured");
  const subject = googleSubjectOf(idToken);
  if (subject === null) return refuse("google-invalid");
  const known = context.store.accountByGoogleSubject(subject);
  if (known) return known.banned ? refuse("account-banned") : openSession(context, known);
  if (pseudo === undefined) return refuse("pseudo-required");
  const checked = validatePseudo(pseudo);
  if (!checked.ok) return refuse("pseudo-invalid");
  if (context.store.accountByKey(pseudoKey(checked.value))) return refuse("pseudo-taken");
  return createAccount(context, checked.value, { passwordHash: null, googleSubject: subject });
}

export function logout(context: ServerContext, token: string): void {
  context.store.removeToken(tokenHash(token));
}

/** The account a bearer token was issued to, banned or not; nothing for an unknown or oversized token. */
export function accountOfToken(context: ServerContext, token: string | null): AccountRow | undefined {
  if (!token || token.length > Limits.tokenMaxLength) return undefined;
  return context.store.accountByToken(tokenHash(token));
}

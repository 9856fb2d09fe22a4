// Secrets at rest: passwords as salted scrypt hashes, sign-in tokens as their SHA-256. Neither the
// password nor the token is ever stored or compared in the clear.

import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

const saltBytes = 16;
const keyBytes = 64;
const scryptCost: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const hashPrefix = "scrypt";

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyBytes, scryptCost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$" + salt + "$" + key, both in base64; a new salt for every account. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltBytes);
  const key = await derive(password, salt);
  return `${hashPrefix}$${salt.toString("base64")}$${key.toString("base64")}`;
}

// Stands in for an account that has no password, so such a check costs one derivation like any other.
const absentSalt = Buffer.alloc(saltBytes);
const absentKey = Buffer.alloc(keyBytes);

/** False for a wrong password and for no stored hash alike, at the cost of one derivation either way. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [prefix, salt, key] = stored?.split("$") ?? [];
  const known = prefix === hashPrefix && salt !== undefined && key !== undefined;
  const expected = known ? Buffer.from(key, "base64") : absentKey;
  const derived = await derive(password, known ? Buffer.from(salt, "base64") : absentSalt);
  return known && expected.length === derived.length && timingSafeEqual(derived, expected);
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** A new bearer token: 32 random bytes, base64url; only its hash is to be kept. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString("base64url");
  return { token, hash: tokenHash(token) };
}

/** Equal texts, compared in constant time whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

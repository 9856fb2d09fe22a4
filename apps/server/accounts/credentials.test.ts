/*
 * Runs the real scrypt and SHA-256 helpers with nothing mocked. The password cases give
 * verifyPassword both fresh hashes and malformed texts; the token cases tie newToken to tokenHash
 * and check how sameSecret compares.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, newToken, sameSecret, tokenHash, verifyPassword } from "./credentials";

describe("passwords", () => {
  it("are kept salted: two accounts with one password store different hashes, and each verifies", async () => {
    const [a, b] = await Promise.all([hashPassword("same password"), hashPassword("same password")]);
    expect(a).not.toBe(b);
    expect(a).not.toContain("same password");
    expect(await verifyPassword("same password", a)).toBe(true);
    expect(await verifyPassword("same password", b)).toBe(true);
  });

  it.each<[string, string | null]>([
    ["a wrong password", "scrypt"],
    ["no stored hash", null],
    ["a stored text that is no hash", "plain text"],
    ["a truncated hash", "scrypt$AAAA$AAAA"],
  ])("refuses %s", async (_case, stored) => {
    // The word scrypt in the table only marks the row that needs a real hash, computed here. The
    // truncated row keeps the prefix and all three parts, so its key length refuses it: 3 bytes
    // against 64.
    const hash = stored === "scrypt" ? await hashPassword("right one") : stored;
    expect(await verifyPassword("wrong one", hash)).toBe(false);
  });
});

describe("tokens", () => {
  it("are 32 random bytes, kept only as their SHA-256", () => {
    const { token, hash } = newToken();
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    expect(hash).toBe(tokenHash(token));
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(newToken().token).not.toBe(token);
  });

  it("compare secrets of any lengths", () => {
    expect(sameSecret("human", "human")).toBe(true);
    // Both texts become 32-byte digests first, since timingSafeEqual throws on unequal lengths.
    expect(sameSecret("human", "humans")).toBe(false);
    expect(sameSecret("", "human")).toBe(false);
  });
});

/*
 * Checks the refusal texts through the three public lookups and, for typography, through the
 * tables themselves. The lookup tests pin the choice of language, the French default and the
 * silence on unknown codes. The account tests pin the numbers that the texts take from the shared
 * limits, and the last group scans every French and English text at once.
 */
import { describe, expect, it } from "vitest";
import { accountErrors, apiErrorText, intentErrors, intentErrorText, joinErrors, joinErrorText } from "./code-tables";

const lookups = { intentErrorText, joinErrorText, apiErrorText };
const tables = { intentErrors, joinErrors, accountErrors };
/**
 * One flat row per table entry. A code held by several tables, such as "malformed", appears once
 * for each, so its different texts are all scanned.
 */
const allTexts = Object.values(tables).flatMap((table) =>
  Object.entries(table).map(([code, texts]) => ({ code, ...texts })),
);

describe("code lookups", () => {
  // The language is matched exactly: "EN" gets French just as "de" does.
  it.each([
    ["en", "This spell is still recharging."],
    ["fr", "Ce sort n'est pas encore rechargé."],
    ["de", "Ce sort n'est pas encore rechargé."],
    ["EN", "Ce sort n'est pas encore rechargé."],
  ])("give the cooldown refusal in %s as %j", (language, text) => {
    expect(intentErrorText("cooldown", language)).toBe(text);
  });

  it("default to French", () => {
    expect(joinErrorText("room-full")).toBe("La partie est complète.");
    expect(joinErrorText("room-full", "en")).toBe("The match is full.");
  });

  it.each(Object.keys(lookups))("%s gives no text for an unknown code or a name of the object prototype", (name) => {
    const lookup = lookups[name as keyof typeof lookups];
    // The first five names are inherited by every plain object, so a bare index read would find
    // something for them.
    for (const code of ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "nope", ""]) {
      expect(lookup(code, "fr")).toBeUndefined();
      expect(lookup(code, "en")).toBeUndefined();
    }
  });
});

describe("account texts", () => {
  it.each([
    [
      "pseudo-invalid",
      "Pseudo invalide : 3 à 16 caractères (lettres, chiffres, espace, _ . -).",
      "Invalid username: 3 to 16 characters (letters, digits, space, _ . -).",
    ],
    ["password-invalid", "Mot de passe invalide : 8 à 128 caractères.", "Invalid password: 8 to 128 characters."],
    ["reason-required", "Raison obligatoire (1 à 200 caractères).", "Reason required (1 to 200 characters)."],
    ["rating-invalid", "Elo invalide : entier de 0 à 4000.", "Invalid Elo: integer from 0 to 4000."],
  ])("%s holds the shared limits", (code, fr, en) => {
    // Written out in full, so a changed limit shows up here as a changed text.
    expect([apiErrorText(code), apiErrorText(code, "en")]).toEqual([fr, en]);
  });
});

describe("typography of the texts", () => {
  it("uses the typographic apostrophe only in the French daily-locked text", () => {
    // Keeps the codes rather than a count, so a failure names the entry that broke the rule.
    const curly = allTexts.filter(({ fr, en }) => fr.includes("\u2019") || en.includes("\u2019")).map(({ code }) => code);
    expect(curly).toEqual(["daily-locked"]);
    expect(accountErrors["daily-locked"].fr).toContain("aujourd\u2019hui");
  });

  it("quotes the live-map id with guillemets and plain spaces in French, straight quotes in English", () => {
    expect(accountErrors["map-invalid"].fr).toContain("id \u00ab live-\u2026 \u00bb (");
    expect(accountErrors["map-invalid"].en).toContain('id "live-\u2026" (');
  });

  it("has no no-break space anywhere", () => {
    expect(allTexts.filter(({ fr, en }) => /[\u00a0\u202f]/.test(fr + en))).toEqual([]);
  });
});

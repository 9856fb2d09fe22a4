/*
 * Runs typed names through the pseudo check and pins both the verdict and the normalised text
 * handed back. The table also fixes the order of work: accents are composed and spaces collapsed
 * first, then code points are counted and characters checked. The remaining cases cover values
 * that are not strings, a very long paste and white space alone.
 */
import { describe, expect, it } from "vitest";
import { normalizeSpaces, validatePseudo } from "./pseudo-rule";

/**
 * Each repeat is two code points that NFC composes into one, so sixteen letters arrive as 32 and
 * must still fit.
 */
const decomposed = (count: number): string => "e\u0301".repeat(count);
// A letter outside the basic plane: two 16-bit units, one code point.
const scriptA = "\u{1D49C}";

describe("the pseudo rule", () => {
  it.each([
    ["two letters inside double spaces", "  ab  ", false, "ab"],
    ["double spaces between three letters", "a  b  c", true, "a b c"],
    ["sixteen accented letters typed decomposed", decomposed(16), true, "\u00e9".repeat(16)],
    ["seventeen accented letters typed decomposed", decomposed(17), false, "\u00e9".repeat(17)],
    ["sixteen letters of two 16-bit units each", scriptA.repeat(16), true, scriptA.repeat(16)],
    ["seventeen letters of two 16-bit units each", scriptA.repeat(17), false, scriptA.repeat(17)],
    ["an emoji", "ab\u{1F600}", false, "ab\u{1F600}"],
    ["the three signs and spaces", "_ . -", true, "_ . -"],
    ["signs inside a name", "jean-luc_7.b", true, "jean-luc_7.b"],
    ["Cyrillic letters", "Дмитрий", true, "Дмитрий"],
    ["Arabic letters and Arabic-Indic digits", "لاعب٣٤٥", true, "لاعب٣٤٥"],
    ["a tab and a line break inside", "ab\t\n cd", true, "ab cd"],
    ["a no-break space inside", "ab\u00a0cd", true, "ab cd"],
    ["an at sign", "ab@cd", false, "ab@cd"],
    ["a mark that composes with nothing", "ab\u0332c", false, "ab\u0332c"],
    ["only spaces", "      ", false, ""],
  ])("%s", (_name, typed, ok, normalised) => {
    const check = validatePseudo(typed);
    // A refusal carries the normalised text as its reason, so the last column is checked for
    // refused names too.
    expect(check).toEqual(ok ? { ok, value: normalised } : { ok, code: "pseudo-invalid", reason: normalised });
  });

  // Rows are wrapped once more because it.each spreads an array row into arguments. The object and
  // the inner array would become "abcd" if converted to text; the type check refuses them before
  // that.
  it.each([[42], [null], [undefined], [{ toString: () => "abcd" }], [["abcd"]], [Symbol("abcd")]])(
    "fails %s with the reason texte",
    (value) => {
      expect(validatePseudo(value)).toEqual({ ok: false, code: "pseudo-invalid", reason: "texte" });
    },
  );

  it("answers a huge paste without throwing", () => {
    const check = validatePseudo(" a".repeat(500_000));
    expect(check.ok).toBe(false);
  });
});

describe("space normalising", () => {
  it("trims and collapses every kind of white space to one plain space", () => {
    expect(normalizeSpaces("\u3000 a \t\r\n\u2003 b\u00a0")).toBe("a b");
  });
});

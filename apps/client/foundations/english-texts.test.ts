// Holds the English table honest for the whole client: every literal text passed to `translate`
// has an entry, and every entry is non-empty and keeps its key's placeholders.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { englishTexts } from "./english-texts";

const clientRoot = join(import.meta.dirname, "..");

/**
 * Test files are left out because they hold sample calls, such as those at the end of this file,
 * whose texts need no entry. Paths come back relative to the client root with the platform's own
 * separator, so folder names are split on both kinds of slash.
 */
function clientSources(): string[] {
  return readdirSync(clientRoot, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".ts") && !path.endsWith(".test.ts"))
    .filter((path) => !path.split(/[\\/]/).some((part) => part === "node_modules" || part === "public"))
    .map((path) => join(clientRoot, path));
}

// `translate("…"` or `translate('…'` with a literal first argument, escapes included.
const literalCall = /\btranslate\(\s*(?:"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)')/g;

// A literal's body as the program reads it, through JSON's double-quoted form.
function unquote(body: string, quote: string): string {
  // JSON has no `\'` escape, so that one is undone first. In a single-quoted body, bare and
  // escaped double quotes both become `\"`: `dit "oui" et \"non\"` reads as `dit "oui" et "non"`.
  // An escape JSON does not know, such as `\x41`, throws and fails the test.
  const unescaped = body.replace(/\\'/g, "'");
  return JSON.parse(`"${quote === '"' ? unescaped : unescaped.replace(/\\?"/g, '\\"')}"`);
}

function literalTexts(source: string): string[] {
  // The unmatched quote style leaves its group undefined, while an empty literal gives an empty
  // string, hence the test against undefined.
  return Array.from(source.matchAll(literalCall), ([, double, single]) =>
    double !== undefined ? unquote(double, '"') : unquote(single, "'"),
  );
}

function placeholderNames(text: string): string[] {
  // Deduplicated and sorted, so a translation may reorder or repeat placeholders: `{min} à {max}`
  // gives max, min.
  return [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (match) => match[1]))].sort();
}

describe("the English table", () => {
  it("has an entry for every literal text passed to translate", () => {
    const files = clientSources();
    // With a wrong root the list could be empty and nothing would be missing; one known file
    // proves the walk reached the sources.
    expect(files).toContain(join(clientRoot, "foundations", "translate.ts"));
    const missing = files.flatMap((file) =>
      literalTexts(readFileSync(file, "utf8"))
        .filter((text) => !Object.hasOwn(englishTexts, text))
        .map((text) => `${relative(clientRoot, file)}: ${text}`),
    );
    expect(missing).toEqual([]);
  });

  it("gives every entry a non-empty English text with its key's placeholders", () => {
    const faulty = Object.entries(englishTexts).filter(
      ([french, english]) =>
        english.trim() === "" || placeholderNames(french).join() !== placeholderNames(english).join(),
    );
    expect(faulty).toEqual([]);
  });
});

describe("the literal scan", () => {
  it.each([
    ['translate("FIN DE TOUR")', ["FIN DE TOUR"]],
    ["translate('Tour de {name}…', { name })", ["Tour de {name}…"]],
    ['translate(\n  "Serveur injoignable ({url}). Vérifiez l\'adresse.",', ["Serveur injoignable ({url}). Vérifiez l'adresse."]],
    ['translate("« {advice} »") + translate("a \\"b\\"")', ["« {advice} »", 'a "b"']],
    ["translate('l\\'adresse') + translate(\"l\\'écran\")", ["l'adresse", "l'écran"]],
    ["translate('dit \"oui\" et \\\"non\\\"')", ['dit "oui" et "non"']],
    ["translate(text); mytranslate(\"x\"); translate(`t`)", []],
  ])("reads the literals of %j", (source, expected) => {
    expect(literalTexts(source)).toEqual(expected);
  });
});

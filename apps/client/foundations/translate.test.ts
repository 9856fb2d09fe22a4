/*
 * Sets a language, translates one text and compares the whole result, covering both the English
 * lookup and the filling of placeholders. The language outlives a call, so it is put back to
 * French after each test. Expected English comes from the real entries of englishTexts, so
 * rewording one of those breaks its row here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, type Language } from "./language";
import { translate, type TextValues } from "./translate";

afterEach(() => setLanguage("fr"));

function inLanguage(code: Language, text: string, values?: TextValues): string {
  setLanguage(code);
  return translate(text, values);
}

describe("translate", () => {
  // Zero is filled because only null and undefined count as absent. Filling is a single pass over
  // the text: {a} becomes "{b}", which is not scanned again, so the result is "{b}x".
  it.each<[string, Language, string, TextValues | undefined, string]>([
    ["the name stays in place in French", "fr", "Tour de {name}…", { name: "Zoé" }, "Tour de Zoé…"],
    ["the name moves to the front in English", "en", "Tour de {name}…", { name: "Zoé" }, "Zoé’s turn…"],
    ["0 is written as 0", "fr", "+{n} PV", { n: 0 }, "+0 PV"],
    ["0 is written as 0 in English", "en", "+{n} PV", { n: 0 }, "+0 HP"],
    ["an empty record leaves the placeholder", "fr", "+{n} PV", {}, "+{n} PV"],
    ["no record leaves the placeholder", "fr", "+{n} PV", undefined, "+{n} PV"],
    ["no record leaves the English placeholder", "en", "+{n} PV", undefined, "+{n} HP"],
    ["null leaves the placeholder", "fr", "+{n} PV", { n: null }, "+{n} PV"],
    ["undefined leaves the placeholder", "fr", "+{n} PV", { n: undefined }, "+{n} PV"],
    ["a name used twice is filled twice", "fr", "{n} contre {n}", { n: 3 }, "3 contre 3"],
    ["numbers take their plain form", "fr", "{a}/{b}", { a: 1.5, b: -2 }, "1.5/-2"],
    ["a text without entry stays French", "en", "Texte sans entrée", undefined, "Texte sans entrée"],
    ["a text without entry is still filled", "en", "Reste {n} s", { n: 4 }, "Reste 4 s"],
    ["filled values are not filled again", "fr", "{a}{b}", { a: "{b}", b: "x" }, "{b}x"],
    ["the line-break mark stays", "en", "Tournez votre appareil|Veyrmont se joue en paysage.", undefined, "Rotate your device|Veyrmont is played in landscape."],
    ["a key that is not French", "en", "✓ re-tap", undefined, "✓ tap again"],
  ])("%s", (_name, code, text, values, expected) => {
    expect(inLanguage(code, text, values)).toBe(expected);
  });

  // Every object inherits these names, so a plain lookup would find a function or an object
  // instead of nothing. Both lookups are tried: the text as a key of englishTexts, then the name
  // as a placeholder in an empty record.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "never answers the prototype key %s",
    (key) => {
      expect(inLanguage("en", key)).toBe(key);
      expect(inLanguage("en", `{${key}}`, {})).toBe(`{${key}}`);
    },
  );

  // Entries match character for character: only the spelling with the ASCII apostrophe has one,
  // and the other stays French.
  it("keeps typographic and ASCII apostrophes apart", () => {
    expect(inLanguage("en", "Serveur injoignable ({url}). Vérifiez l'adresse.", { url: "a" })).toBe(
      "Server unreachable (a). Check the address.",
    );
    expect(inLanguage("en", "Serveur injoignable ({url}). Vérifiez l’adresse.")).toBe(
      "Serveur injoignable ({url}). Vérifiez l’adresse.",
    );
  });
});

// The one text function: every visible interface text is written in French and passed through here.
import { englishTexts } from "./english-texts";
import { currentLanguage } from "./language";

/** Values by placeholder name; absent and null values leave their placeholder as written. */
export type TextValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

const placeholder = /\{(\w+)\}/g;

function fill(text: string, values: TextValues): string {
  return text.replace(placeholder, (written, name: string) => {
    // Own keys only: "{constructor}" must not print a function.
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? written : String(value);
  });
}

/** The French text as given, or its English entry in English; placeholders filled when values are given. */
export function translate(text: string, values?: TextValues): string {
  const shown = currentLanguage() === "en" && Object.hasOwn(englishTexts, text) ? englishTexts[text] : text;
  return values ? fill(shown, values) : shown;
}

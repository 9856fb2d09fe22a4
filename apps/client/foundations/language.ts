// The player's language: decided once per page, stored across restarts, announced on change.
import { pageStorage, readStored, writeStored } from "./local-storage";

export type Language = "fr" | "en";

const languageKey = "quorlent.lang";
export const languageEvent = "qn:lang";

let cached: Language | null = null;

function decideLanguage(): Language {
  if (typeof window === "undefined") return "fr";
  const stored = readStored(pageStorage(), languageKey);
  if (stored === "fr" || stored === "en") return stored;
  const preferred = window.navigator?.language ?? "";
  return preferred.toLowerCase().startsWith("fr") ? "fr" : "en";
}

/** "fr" or "en"; decided on the first call, then kept for the life of the page. */
export function currentLanguage(): Language {
  cached ??= decideLanguage();
  return cached;
}

/** Switches the language; "qn:lang" listeners run before this returns and already see the new code. */
export function setLanguage(code: Language): void {
  cached = code;
  if (typeof window !== "undefined") writeStored(pageStorage(), languageKey, code);
  if (typeof document !== "undefined") document.documentElement.lang = code;
  if (typeof window !== "undefined") window.dispatchEvent(new CustomEvent(languageEvent, { detail: code }));
}

/** Locale of the screens' date formatting. */
export function localeTag(): "en-GB" | "fr-FR" {
  return currentLanguage() === "en" ? "en-GB" : "fr-FR";
}

// The page declares its language before any screen is drawn.
if (typeof document !== "undefined") document.documentElement.lang = currentLanguage();

// The pseudo rule, shared with the server: what a typed player name must be once normalised.

import { Limits } from "./messages";

export type PseudoCheck = { ok: true; value: string } | { ok: false; code: "pseudo-invalid"; reason: string };

// Letters and decimal digits of any script, the plain space, "_", "." and "-".
const allowed = /^[\p{L}\p{Nd} _.-]*$/u;

/** Trims both ends and turns every run of white space into one plain space. */
export function normalizeSpaces(text: string): string {
  return text.trim().replace(/\s+/g, " ");
}

/** Counted without building a list: a pasted text may be huge. */
function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** Any value gives a result; lengths count code points, so a letter outside the basic plane counts once. */
export function validatePseudo(value: unknown): PseudoCheck {
  if (typeof value !== "string") return { ok: false, code: "pseudo-invalid", reason: "texte" };
  const text = normalizeSpaces(value.normalize("NFC"));
  const length = codePointCount(text);
  const fits = length >= Limits.pseudoMinLength && length <= Limits.nameMaxLength && allowed.test(text);
  return fits ? { ok: true, value: text } : { ok: false, code: "pseudo-invalid", reason: text };
}

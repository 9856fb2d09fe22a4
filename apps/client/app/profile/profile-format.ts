// The numbers of the profile and the gains: percentages, signed rating changes, and the counts read
// from server records, where a missing or unreadable number counts as 0.
import { isFiniteNumber } from "../../foundations/json-values";
import { translate } from "../../foundations/translate";

/** A number of a server record; anything else counts as 0. */
export function countOf(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/** A list of a server record; anything else counts as none. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The whole percent of a fraction, halves up. 100 × 29/200 is 14.499999999999998 in floating point:
 * rounded to 12 significant digits first, it is the 14.5 it stands for.
 */
export function wholePercent(fraction: unknown): number {
  return Math.round(Number((100 * countOf(fraction)).toPrecision(12))) || 0;
}

/** "57 %". */
export function formatPercent(fraction: unknown): string {
  return translate("{n} %", { n: wholePercent(fraction) });
}

/** "+12", "−12" (a true minus sign) or "±0"; nothing for an unreadable number. */
export function formatSignedDelta(n: unknown): string {
  if (!isFiniteNumber(n)) return "";
  if (n > 0) return `+${n}`;
  return n < 0 ? `\u2212${-n}` : "±0";
}

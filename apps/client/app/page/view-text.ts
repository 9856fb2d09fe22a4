// Views come from the app controller, filled from server records: a field that is missing shows as
// the empty text, never as "undefined" or "null".

export function viewText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

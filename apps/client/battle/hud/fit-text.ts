// Texts cut to the room they have: names come from the server and may be of any length.

const ellipsis = "…";

/**
 * The text itself when it fits, else its longest start (trailing spaces dropped) followed by "…" that
 * fits, or "…" alone. `measure` gives a text's drawn width.
 */
export function ellipsise(text: string, room: number, measure: (text: string) => number): string {
  if (measure(text) <= room) return text;
  // Whole code points, so an accent or an emoji is never cut in two.
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join("").trimEnd() + ellipsis) <= room) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join("").trimEnd() + ellipsis;
}

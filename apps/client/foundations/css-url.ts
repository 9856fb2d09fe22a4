/** A quoted CSS string: a quote, backslash or line break inside stays part of the text. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** A CSS `url("…")` value, its address quoted and escaped. */
export function cssUrl(address: string): string {
  return `url(${cssString(address)})`;
}

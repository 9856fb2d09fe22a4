/** A CSS `url("…")` value. The address is quoted and escaped, so a quote, backslash or line break in it stays part of it. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/*
 * Checks that quotes, backslashes and line breaks in an address are escaped, while spaces and
 * parentheses stay as they are inside the quotes.
 */
import { describe, expect, it } from "vitest";
import { cssUrl } from "./css-url";

describe("cssUrl", () => {
  it.each([
    ["/assets/art/fonts/tiny5.woff2", 'url("/assets/art/fonts/tiny5.woff2")'],
    ["a b(c).woff2", 'url("a b(c).woff2")'],
    ['x") , url("evil', 'url("x\\22 ) , url(\\22 evil")'],
    ["a\\b", 'url("a\\5c b")'],
    ["a\nb", 'url("a\\a b")'],
  ])("%j", (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});

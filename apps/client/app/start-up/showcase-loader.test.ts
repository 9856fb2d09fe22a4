/*
 * Checks that `demo` must match a showcase name exactly, case included; an empty or absent value
 * gives null.
 */
import { expect, test } from "vitest";
import { showcaseOf } from "./showcase-loader";

test.each([
  ["demo=v04", "v04"],
  ["demo=juice", "juice"],
  ["demo=height", "height"],
  ["demo=V04", null],
  ["demo=", null],
  ["", null],
])("the address %j asks for the showcase %j", (search, name) => {
  expect(showcaseOf(new URLSearchParams(search))).toBe(name);
});

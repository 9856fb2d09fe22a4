import { expect, test } from "vitest";
import { showcaseOf } from "./showcase-loader";

test.each([
  ["demo=v04", "v04"],
  ["demo=height", "height"],
  // The hit-effects showcase is not built yet: the app starts.
  ["demo=juice", null],
  ["demo=V04", null],
  ["demo=", null],
  ["", null],
])("the address %j asks for the showcase %j", (search, name) => {
  expect(showcaseOf(new URLSearchParams(search))).toBe(name);
});

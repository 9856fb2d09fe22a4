/*
 * Checks that picking a showcase entry from the page address keeps a listed value and otherwise
 * gives the list's first entry, with the ids taken from the showcases' own lists.
 */
import { expect, test } from "vitest";
import { pickParam } from "./address";
import { heightModes } from "./height-grid";
import { juiceScenarios } from "./juice-scenarios";
import { v04DemoSituations } from "./v04-situations";

const read = (search: string) => new URLSearchParams(search);

test("a showcase's choice falls back to its first entry when unknown or missing", () => {
  const scenarioIds = juiceScenarios.map((s) => s.id);
  const situationIds = v04DemoSituations.map((s) => s.id);
  // An empty query yields null, which equals no id, so a missing parameter ends at `known[0]` like
  // an unknown one.
  expect([pickParam(read("fx=ko"), "fx", scenarioIds), pickParam(read("fx=nope"), "fx", scenarioIds), pickParam(read(""), "fx", scenarioIds)]).toEqual(["ko", "lourd", "lourd"]);
  expect([pickParam(read("state=verrou"), "state", situationIds), pickParam(read("state=x"), "state", situationIds)]).toEqual(["verrou", "tacle"]);
  expect([pickParam(read("mode=range"), "mode", heightModes), pickParam(read("mode=3d"), "mode", heightModes)]).toEqual(["range", "plain"]);
});

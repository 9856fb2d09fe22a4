// The maps document: each map's rows of legend symbols, with its size and spawns derived from them
// and its layout checked against the validated rules.

import type { MapDef, Rules } from "./data-types";
import { checkMapLayout } from "./map-layout";
import { readElements, type DataValidator } from "./validator";

/**
 * The rules must have been validated already, since the layout is checked against them.
 */
export function validateMaps(v: DataValidator, doc: unknown, rules: Rules): MapDef[] {
  // Maps are at schema version 3, so it is passed explicitly.
  const root = v.file(doc, "maps", 3);
  // Any value other than undefined counts as a leftover legend, null included.
  if (root.legend !== undefined) {
    v.fail("maps.legend", "supprimée en v0.5, les symboles sont fixes (voir maps-howto.md)");
  }
  return v.arr(root.maps, "maps.maps").map((entry, i) => validateMap(v, entry, `maps[${i}]`, rules));
}

/**
 * Field problems are addressed by path, layout problems by the map's id.
 */
export function validateMap(v: DataValidator, value: unknown, path: string, rules: Rules): MapDef {
  const entry = v.obj(value, path);
  const id = v.id(entry, "id", path);
  const rowsPath = `${path}.rows`;
  const rows = readElements(v.arr(entry.rows, rowsPath), rowsPath, "row", (r, k, p) => v.str(r, k, p));
  const layout = checkMapLayout(id, rows, rules);
  // Added here, between the problems of id and rows and those of name, text and style; the tests
  // fix this order.
  v.problems.push(...layout.problems);
  // A map without usable spawns still gets a complete MapDef, with both spawns at (0, 0).
  return {
    id,
    name: v.str(entry, "name", path),
    text: v.str(entry, "text", path),
    style: v.id(entry, "style", path),
    width: rows.length > 0 ? rows[0].length : 0,
    height: rows.length,
    rows,
    spawns: layout.spawns ?? { first: { x: 0, y: 0 }, second: { x: 0, y: 0 } },
  };
}

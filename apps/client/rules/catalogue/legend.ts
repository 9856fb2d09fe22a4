// The fixed cell legend of the map rows: floor (with its height digit), walls, holes and the two spawns.

import type { Cell, CellInfo, CellLegend } from "./data-types";

const floor: CellInfo = Object.freeze({ terrain: "floor", walkable: true, blocksLineOfSight: false });
const wall: CellInfo = Object.freeze({ terrain: "wall", walkable: false, blocksLineOfSight: true });
const hole: CellInfo = Object.freeze({ terrain: "hole", walkable: false, blocksLineOfSight: false });

// No prototype: a lookup by any text ("constructor", "__proto__") finds nothing but the symbols.
// Level 0 floor is "."; there is no "0". Note that JavaScript lists the digit keys first.
export const cellLegend: CellLegend = Object.freeze(
  Object.assign(Object.create(null) as Record<string, CellInfo>, {
    ".": floor,
    A: floor,
    B: floor,
    "1": floor,
    "2": floor,
    "3": floor,
    "4": floor,
    "5": floor,
    "6": floor,
    "7": floor,
    "8": floor,
    "9": floor,
    "#": wall,
    o: hole,
  }),
);

/** The height level of a symbol: the digit's value for "1" to "9", else 0 (no symbol included). */
export function cellLevel(symbol: string | undefined): number {
  if (symbol === undefined || symbol.length !== 1 || symbol < "1" || symbol > "9") return 0;
  return symbol.charCodeAt(0) - 48;
}

export function cellLabel(cell: Cell): string {
  return `ligne ${cell.y + 1}, col. ${cell.x + 1} (x=${cell.x}, y=${cell.y})`;
}

// What the board shows of a spell's range: the cells in range, those that sight hides, and the
// legal targets now.
import {
  cellAt,
  findSpell,
  isWalkable,
  legalTargetCells,
  roundMap,
  sameCell,
  summonOnCell,
  type Cell,
  type MapDef,
  type RoundState,
  type SpellDef,
} from "../../rules/index";
import { canAct, myIndex } from "./match-queries";
import type { ModelView } from "./model-view";
import { spellStatus, targets, type SpellStatus } from "./spell-status";

export interface RangeView {
  /** In range, and the spell can be aimed there. */
  visible: Cell[];
  /** In range, but the line of sight hides them. */
  blocked: Cell[];
  /** The legal targets now. */
  targets: Cell[];
  usable: boolean;
  status: SpellStatus;
}

/** Whether the spell's kind of target could ever sit on the cell, whatever the range. */
function suitsTarget(spell: SpellDef, round: RoundState, map: MapDef, me: string, cell: Cell): boolean {
  switch (spell.target) {
    case "empty-cell":
      return isWalkable(map, cell) && !summonOnCell(round, cell) && !round.fighters.some((f) => sameCell(f.pos, cell));
    case "own-summon":
      return summonOnCell(round, cell)?.ownerId === me;
    default:
      return cellAt(map, cell.x, cell.y)?.terrain !== "wall";
  }
}

export function rangeView(view: ModelView, spellId: string): RangeView {
  const spell = findSpell(spellId);
  const index = myIndex(view);
  const state = view.state;
  if (!state || !spell || index === -1) return { visible: [], blocked: [], targets: [], usable: false, status: "not-your-turn" };
  const round = state.round;
  // The range alone: any cell, no requirement; the summon cap still empties it.
  const anyCell: SpellDef = { ...spell, target: "cell", requires: [] };
  const inRange = legalTargetCells(round, index, anyCell);
  const keys = new Set(inRange.map((c) => `${c.x},${c.y}`));
  const hidden = spell.lineOfSight
    ? legalTargetCells(round, index, { ...anyCell, lineOfSight: false }).filter((c) => !keys.has(`${c.x},${c.y}`))
    : [];
  const map = roundMap(round);
  const suits = (cell: Cell) => suitsTarget(spell, round, map, view.me, cell);
  const status = spellStatus(view, spell);
  return {
    visible: inRange.filter(suits),
    blocked: hidden.filter(suits),
    targets: targets(view, spellId),
    usable: (status === "ok" || status === "no-target") && canAct(view),
    status,
  };
}

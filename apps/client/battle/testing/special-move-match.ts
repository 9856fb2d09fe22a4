// A match for a special move's tests: the class whose move it is plays p1 (the local player) or p2,
// against a gardien (a soutien when the move is the gardien's own). Test-only.
import { gameData, type Cell, type MatchState } from "../../rules/index";
import { makeMatch } from "../../rules/testing/fixtures";

export interface SpecialMoveStage {
  casterCell: Cell;
  targetCell: Cell;
  /** A shipped map id; the open fixture floor by default. */
  map?: string;
}

export function specialMoveMatch(spellId: string, caster: "p1" | "p2", { casterCell, targetCell, map }: SpecialMoveStage): MatchState {
  const classId = gameData.classes.find((c) => c.special === spellId)?.id ?? "brutalisateur";
  const other = classId === "gardien" ? "soutien" : "gardien";
  const at = (player: "p1" | "p2") => (player === caster ? { classId, pos: casterCell } : { classId: other, pos: targetCell });
  return makeMatch({ map, fighters: [at("p1"), at("p2")] });
}

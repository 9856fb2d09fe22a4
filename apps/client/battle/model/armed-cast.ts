// What the armed cast would do: the rules' preview, the mana it drains, the spell it seals, its
// area, and what would stop a push or pull.
import {
  applyAction,
  findSpell,
  previewCast,
  roundMap,
  zonePreview,
  type CastPreview,
  type Cell,
  type MatchState,
  type ObstacleKind,
  type SpellDef,
} from "../../rules/index";
import { displacementDirection, displacementKind, stepObstacle } from "../preview-logic/displacement";
import { fighter, myFighter } from "./match-queries";
import type { ModelView } from "./model-view";

export interface CastExtras {
  /** Player id → mana drained from that player. */
  drained: Record<string, number>;
  /** Player id → id of the spell sealed on that player. */
  sealed: Record<string, string>;
}

interface ArmedCast {
  state: MatchState;
  spell: SpellDef;
  target: Cell;
}

function armedCast(view: ModelView): ArmedCast | null {
  const { state, mode, selected } = view;
  if (!state || mode.kind !== "spell" || !selected || !view.armed) return null;
  const spell = findSpell(mode.spellId);
  return spell ? { state, spell, target: { x: selected.x, y: selected.y } } : null;
}

export function castPreview(view: ModelView): CastPreview | null {
  const cast = armedCast(view);
  return cast && previewCast(cast.state, view.me, cast.spell.id, cast.target);
}

export function castExtras(view: ModelView): CastExtras {
  const cast = armedCast(view);
  const result = cast && applyAction(cast.state, view.me, { type: "cast", spellId: cast.spell.id, target: cast.target });
  // Maps first: a player id such as "__proto__" must land as a key, never as a prototype.
  const drained = new Map<string, number>();
  const sealed = new Map<string, string>();
  if (result?.ok) {
    for (const event of result.events) {
      if (event.type === "mana-drained") drained.set(event.targetId, event.amount);
      else if (event.type === "spell-sealed") sealed.set(event.targetId, event.spellId);
    }
  }
  return { drained: Object.fromEntries(drained), sealed: Object.fromEntries(sealed) };
}

export function selectedZone(view: ModelView): Cell[] {
  const cast = armedCast(view);
  return cast ? zonePreview(cast.state, view.me, cast.spell.id, cast.target) : [];
}

/**
 * What stops the previewed push or pull of that player. Only fighters count as occupants, so a summon
 * in the way reads "wall".
 */
export function pushObstacle(view: ModelView, playerId: string): ObstacleKind | null {
  const cast = armedCast(view);
  const me = myFighter(view);
  const target = fighter(view, playerId);
  if (!cast || !me || !target) return null;
  const preview = previewCast(cast.state, view.me, cast.spell.id, cast.target);
  const moved = preview.hits.find((hit) => hit.playerId === playerId)?.displacement;
  if (!moved || moved.blockedCells <= 0) return null;
  const kind = displacementKind(cast.spell);
  const step = kind && displacementDirection(me.pos, target.pos, kind);
  if (!step) return null;
  const others = cast.state.round.fighters.filter((f) => f.playerId !== playerId).map((f) => f.pos);
  return stepObstacle(roundMap(cast.state.round), moved.to, step, others);
}

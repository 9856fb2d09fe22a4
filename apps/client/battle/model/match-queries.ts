// Who is who in the shown state, whose turn it is, and what stands on a cell.
import { botPlayerId } from "../../app/protocol/index";
import { translate } from "../../foundations/translate";
import { currentPlayerId, fighterIndex, fighterOf, sameCell, summonOnCell, type Cell, type Fighter, type Summon } from "../../rules/index";
import type { ModelView } from "./model-view";

export function fighter(view: ModelView, playerId: string): Fighter | undefined {
  return view.state ? fighterOf(view.state, playerId) : undefined;
}

export function myFighter(view: ModelView): Fighter | undefined {
  return fighter(view, view.me);
}

/** My fighter's place in the round, or −1. */
export function myIndex(view: ModelView): 0 | 1 | -1 {
  return view.state ? fighterIndex(view.state.round, view.me) : -1;
}

export function oppFighter(view: ModelView): Fighter | undefined {
  return view.state?.round.fighters.find((f) => f.playerId !== view.me);
}

export function oppId(view: ModelView): string | undefined {
  return view.state?.players.find((p) => p.id !== view.me)?.id;
}

/** "?" and "Bot" stay as they are in both languages. */
export function profileName(view: ModelView, playerId?: string | null): string {
  if (!playerId) return "?";
  const profile = view.profiles.find((p) => p.id === playerId);
  if (profile) return profile.name;
  return playerId === botPlayerId ? "Bot" : translate("Adversaire");
}

export function activeId(view: ModelView): string | null {
  return view.state ? currentPlayerId(view.state) : null;
}

export function myTurn(view: ModelView): boolean {
  return activeId(view) === view.me;
}

export function canAct(view: ModelView): boolean {
  return myTurn(view) && !view.pending && !view.animating;
}

/** "round:turn:active", once per turn of a match in play. */
export function turnKey(view: ModelView): string | null {
  const state = view.state;
  if (!state || state.phase !== "playing") return null;
  return `${state.round.number}:${state.round.turn}:${activeId(view)}`;
}

export function fighterAt(view: ModelView, cell: Cell): Fighter | undefined {
  return view.state?.round.fighters.find((f) => sameCell(f.pos, cell));
}

export function summonAt(view: ModelView, cell: Cell): Summon | undefined {
  return view.state ? summonOnCell(view.state.round, cell) : undefined;
}

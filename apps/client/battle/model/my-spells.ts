// The local player's spells, special and summons.
import { findClass, findSpell, summonCap, type ClassDef, type SpellDef } from "../../rules/index";
import { specialButtonView, type SpecialButtonView } from "../hud-logic/special-gauge";
import { myFighter, myTurn } from "./match-queries";
import type { ModelView } from "./model-view";

function myClass(view: ModelView): ClassDef | undefined {
  const fighter = myFighter(view);
  return fighter && findClass(fighter.classId);
}

/** In the class's order; the special is not among them. */
export function mySpells(view: ModelView): SpellDef[] {
  return (myClass(view)?.spells ?? []).flatMap((id) => findSpell(id) ?? []);
}

/** My class's special and the state of its button. */
export interface SpecialSpell {
  spellId: string;
  view: SpecialButtonView;
}

export function special(view: ModelView): SpecialSpell | null {
  const fighter = myFighter(view);
  const cls = myClass(view);
  return fighter && cls ? { spellId: cls.special, view: specialButtonView(fighter, myTurn(view)) } : null;
}

export function isMySpell(view: ModelView, spellId: string): boolean {
  const cls = myClass(view);
  return !!cls && (cls.spells.includes(spellId) || cls.special === spellId);
}

export function summonCount(view: ModelView): { count: number; cap: number } {
  const fighter = myFighter(view);
  const count = view.state?.round.summons.filter((s) => s.ownerId === view.me).length ?? 0;
  return { count, cap: fighter ? summonCap(fighter) : 0 };
}

export function summoner(view: ModelView): boolean {
  return mySpells(view).some((spell) => spell.effects.some((e) => e.type === "summon"));
}

/** The spell whose range the board shows: an open spell sheet's, else the spell mode's. */
export function shownSpellId(view: ModelView): string | null {
  if (view.info?.kind === "spell") return view.info.spellId;
  return view.mode.kind === "spell" ? view.mode.spellId : null;
}

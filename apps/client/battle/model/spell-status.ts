// Whether each of my spells can be cast now, and why not, in a long and a short text.
import { stateLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import {
  castableCells,
  castSummonCap,
  findSpell,
  hasState,
  specialBlocker,
  spellManaCost,
  stateStacks,
  type Cell,
  type Fighter,
  type SpellDef,
} from "../../rules/index";
import { isComboReady } from "../combos/combo-readiness";
import { myFighter, myTurn, oppFighter } from "./match-queries";
import type { ModelView } from "./model-view";
import { summonCount } from "./my-spells";

/**
 * Every value but "ok" is a reason for refusal. statusText and statusShort switch over this type
 * without a default, so a new member needs a case in both, or they would return undefined for it.
 */
export type SpellStatus =
  | "ok"
  | "not-your-turn"
  | "special-not-ready"
  | "cooldown"
  | "max-per-turn"
  | "no-mana"
  | "summon-cap"
  | "requirement"
  | "no-target";

/** The state a seal puts on its target while the sealed spell waits. */
export const sealStateId = "scelle";

/** Own keys only: spell and player ids come from outside. */
function ownCount(record: Readonly<Record<string, number>>, key: string): number {
  // A missing key counts as 0, so a spell without an entry has no cooldown and no casts. A plain
  // lookup of an id such as "constructor" would find an inherited function instead of a number.
  return Object.hasOwn(record, key) ? record[key] : 0;
}

function cooldownOf(fighter: Fighter | undefined, spellId: string): number {
  return fighter ? ownCount(fighter.cooldowns, spellId) : 0;
}

/** Legal target cells for me now; empty off my turn or for a spell I cannot use. */
export function targets(view: ModelView, spellId: string): Cell[] {
  if (!view.state || !myTurn(view) || !findSpell(spellId)) return [];
  return castableCells(view.state, view.me, spellId);
}

/**
 * Returns the first reason that applies, in a fixed order, so a spell that is both recharging and
 * too expensive reads "cooldown". The search for target cells comes last, so "no-target" means
 * that nothing checked before it blocks the spell.
 */
export function spellStatus(view: ModelView, spell: SpellDef): SpellStatus {
  const me = myFighter(view);
  // A view without my fighter also reads as "not-your-turn"; past this line the fighter is known
  // to exist.
  if (!me || !myTurn(view)) return "not-your-turn";
  if (spell.special) {
    const blocker = specialBlocker(me);
    // Lack of mana shares its status with ordinary spells, so the same text with cost and mana
    // held serves both. The other blockers collapse into one status, and the text functions ask
    // specialBlocker again to tell them apart.
    if (blocker === "mana") return "no-mana";
    if (blocker !== null) return "special-not-ready";
  }
  if (cooldownOf(me, spell.id) > 0) return "cooldown";
  // With a maximum of 2, counts of 0 and 1 pass and a count of 2 blocks.
  if (ownCount(me.castsThisTurn, spell.id) >= spell.maxPerTurn) return "max-per-turn";
  if (me.mana < spellManaCost(spell)) return "no-mana";
  const { count } = summonCount(view);
  for (const effect of spell.effects) {
    // The count is the same for all effects, but the cap is worked out per effect. A count equal
    // to the cap already blocks, as the cast would go past it.
    if (effect.type === "summon" && count >= castSummonCap(me, effect)) return "summon-cap";
  }
  const opp = oppFighter(view);
  for (const req of spell.requires) {
    const holder = req.self ? me : opp;
    // Without a fighter to hold the state, the requirement fails instead of throwing. Exactly
    // minStacks stacks are enough.
    if (req.type === "target-has-state" && (!holder || stateStacks(holder, req.state) < req.minStacks)) return "requirement";
  }
  // The turn was checked above, so an empty list here means no castable cell, or an id that
  // findSpell does not know.
  return targets(view, spell.id).length === 0 ? "no-target" : "ok";
}

/** The spell that the seal on this fighter keeps waiting, or null. */
export function sealedSpell(view: ModelView, fighter: Fighter | null | undefined): string | null {
  if (!fighter || !hasState(fighter, sealStateId)) return null;
  // An entry in the view wins over the fighter's last spell, which is only the fallback.
  const candidate = Object.hasOwn(view.sealed, fighter.playerId) ? view.sealed[fighter.playerId] : fighter.lastSpellId;
  // The seal state alone is not enough: once the candidate has no cooldown left, nothing is
  // waiting and the result is null.
  return candidate !== undefined && cooldownOf(fighter, candidate) > 0 ? candidate : null;
}

/**
 * With no seal the left side is null, which equals no spell id.
 */
function isSealed(view: ModelView, spell: SpellDef): boolean {
  return sealedSpell(view, myFighter(view)) === spell.id;
}

function specialBlockerOfMine(view: ModelView) {
  const me = myFighter(view);
  return me ? specialBlocker(me) : null;
}

/** The info sheet's text. */
export function statusText(view: ModelView, spell: SpellDef, status: SpellStatus): string {
  // The status comes from the caller while the numbers are read from the view here, so both must
  // belong to the same view for the text to agree with itself.
  const me = myFighter(view);
  const n = cooldownOf(me, spell.id);
  switch (status) {
    case "ok":
      return translate("disponible");
    case "not-your-turn":
      return translate("ce n'est pas votre tour");
    case "cooldown":
      return isSealed(view, spell) ? translate("scellé ({n} tour·s)", { n }) : translate("en recharge ({n} tour·s)", { n });
    case "max-per-turn":
      return translate("déjà lancé le maximum ce tour");
    case "no-mana":
      return translate("mana insuffisante ({cost} requis, {n} dispo)", { cost: spellManaCost(spell), n: me?.mana ?? 0 });
    case "requirement":
      // Gives one phrase for each requirement, met or not. A self requirement of 2 stacks with 1
      // held shows both numbers; one on the target names only the state.
      return spell.requires
        .map((req) =>
          req.self
            ? translate("{n} {state} requises (vous : {have})", {
                n: req.minStacks,
                state: stateLabel(req.state),
                have: me ? stateStacks(me, req.state) : 0,
              })
            : translate("la cible doit porter {state}", { state: stateLabel(req.state) }),
        )
        .join(", ");
    case "no-target":
      return translate("aucune cible à portée (ligne de vue ?)");
    case "summon-cap":
      // The result of summonCount goes in whole, because its count and cap fields carry the names
      // of the placeholders.
      return translate("invocations au maximum ({count}/{cap})", summonCount(view));
    case "special-not-ready":
      switch (specialBlockerOfMine(view)) {
        case "used":
          return translate("déjà utilisé ce round");
        case "turn":
          return translate("utilisable dès votre 2ᵉ tour");
        default:
          return translate("jauge pas encore pleine");
      }
  }
}

/** The spell button's text. */
export function statusShort(view: ModelView, spell: SpellDef, status: SpellStatus): string {
  const me = myFighter(view);
  const n = cooldownOf(me, spell.id);
  switch (status) {
    case "ok":
      return translate("prêt");
    case "not-your-turn":
      return translate("pas ton tour");
    case "cooldown":
      return isSealed(view, spell) ? translate("scellé {n} t", { n }) : translate("recharge {n} t", { n });
    case "max-per-turn":
      return translate("max ce tour");
    case "no-mana":
      // Mana held comes first and the cost second: 2 mana against a cost of 3 gives "mana 2/3".
      return `mana ${me?.mana ?? 0}/${spellManaCost(spell)}`;
    case "requirement":
      return translate("état requis");
    case "no-target":
      return translate("aucune cible");
    case "summon-cap": {
      const { count, cap } = summonCount(view);
      return `invocations ${count}/${cap}`;
    }
    case "special-not-ready":
      switch (specialBlockerOfMine(view)) {
        case "used":
          return translate("déjà utilisé");
        case "turn":
          return translate("dès tour 2");
        default:
          return translate("jauge pas pleine");
      }
  }
}

/** The spell's combo on the opponent, with me as the caster. */
export function comboReady(view: ModelView, spell: SpellDef): boolean {
  return isComboReady(spell, oppFighter(view), myFighter(view));
}

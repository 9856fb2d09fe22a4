// References between the validated documents: ids unique per catalogue list, classes tied to their
// spells and specials, every state, class and summon type that a spell or a rule names, and the
// targets that each effect needs. Paths name entries by id here ("spells[harpon].effects[1]").

import type { ClassDef, GameData, SpellDef, StateDef } from "./data-types";
import { indexById } from "./id-index";
import type { DataValidator } from "./validator";

/**
 * The legend is left out because no check here reads it: terrain characters refer to no other
 * document.
 */
type Documents = Omit<GameData, "legend">;

export function crossCheckCatalogue(v: DataValidator, docs: Documents): void {
  // The checks below look ids up in these indexes instead of searching the lists again for each
  // reference.
  const states = indexById(docs.states);
  const classes = indexById(docs.classes);
  const spells = indexById(docs.spells);

  v.unique(docs.states.map((s) => s.id), "states");
  v.unique(docs.classes.map((c) => c.id), "classes");
  v.unique(docs.spells.map((s) => s.id), "spells");
  v.unique(docs.maps.map((m) => m.id), "maps");
  v.unique(docs.relics.relics.map((r) => r.id), "relics");
  if (docs.maps.length === 0) v.fail("maps", "au moins une carte attendue");

  // Class and spell links are checked from both ends: these two loops follow a class to its
  // spells, and checkSpell follows a spell back to its class. A spell that no class lists would go
  // unnoticed with the first direction alone.
  for (const cls of docs.classes) checkClassSpecial(v, cls, spells);
  for (const cls of docs.classes) checkClassSpells(v, cls, spells);
  const summonIds = new Set(docs.rules.summons.types.map((t) => t.id));
  const checkState = stateChecker(v, states);
  for (const spell of docs.spells) checkSpell(v, spell, { classes, summonIds, checkState, manaCost: docs.rules.special.manaCost });

  // The pickup puts this state on a fighter, so it must be an applied one. The tackle exemptions
  // below only test whether a state is present, so a derived one will do.
  checkState("rules.pickups.kinds.rage.applyState", docs.rules.pickups.kinds.rage.applyState, true);
  docs.rules.tackle.ignoredIfTacklerHasStates.forEach((id, i) => {
    checkState(`rules.tackle.ignoredIfTacklerHasStates[${i}]`, id, false);
  });
}

/**
 * Pass true for mustBeApplied where the state is given or removed, and false where it is merely
 * read.
 */
type StateCheck = (path: string, id: string, mustBeApplied: boolean) => void;

function stateChecker(v: DataValidator, states: ReadonlyMap<string, StateDef>): StateCheck {
  return (path, id, mustBeApplied) => {
    const state = states.get(id);
    // An unknown id has no kind to look at, so the second test runs only for a state that was
    // found.
    if (!state) v.fail(path, `état inconnu « ${id} »`);
    else if (mustBeApplied && state.kind === "derived") v.fail(path, `état « ${id} » dérivé : ne peut être posé/retiré`);
  };
}

function checkClassSpecial(v: DataValidator, cls: ClassDef, spells: ReadonlyMap<string, SpellDef>): void {
  const path = `classes[${cls.id}].special`;
  const spell = spells.get(cls.special);
  // The chain names the first broken link only: existence, then the special flag, then the owner.
  // Each later test needs the earlier ones to hold for its message to make sense.
  if (!spell) v.fail(path, `sort inconnu « ${cls.special} »`);
  else if (!spell.special) v.fail(path, `sort « ${cls.special} » sans "special": true`);
  else if (spell.classId !== cls.id) v.fail(path, `sort « ${cls.special} » appartient à « ${spell.classId} »`);
  // Tested apart from the chain, since an id can be a valid special and still be listed among the
  // ordinary spells, where checkClassSpells refuses it too.
  if (cls.spells.includes(cls.special)) v.fail(path, "le spécial ne doit pas figurer dans spells");
}

function checkClassSpells(v: DataValidator, cls: ClassDef, spells: ReadonlyMap<string, SpellDef>): void {
  cls.spells.forEach((id, i) => {
    const path = `classes[${cls.id}].spells[${i}]`;
    const spell = spells.get(id);
    if (!spell) v.fail(path, `sort inconnu « ${id} »`);
    else if (spell.classId !== cls.id) v.fail(path, `sort « ${id} » appartient à « ${spell.classId} »`);
    else if (spell.special) v.fail(path, `sort spécial « ${id} » : champ special attendu`);
  });
}

interface SpellContext {
  classes: ReadonlyMap<string, ClassDef>;
  summonIds: ReadonlySet<string>;
  checkState: StateCheck;
  manaCost: number;
}

function checkSpell(v: DataValidator, spell: SpellDef, ctx: SpellContext): void {
  const path = `spells[${spell.id}]`;
  const cls = ctx.classes.get(spell.classId);
  if (!cls) {
    v.fail(`${path}.classId`, `classe inconnue « ${spell.classId} »`);
  } else if (spell.special) {
    // Catches a second special for one class: it names the class correctly, yet the class's single
    // special field points to the other spell.
    if (cls.special !== spell.id) v.fail(path, `spécial non référencé par classes[${spell.classId}].special`);
    // The cost is written both in the spell and in the rules, so changing one without the other
    // fails here.
    if (spell.cost !== ctx.manaCost) v.fail(`${path}.cost`, `sort spécial : égal à rules.special.manaCost (${ctx.manaCost})`);
  } else if (!cls.spells.includes(spell.id)) {
    v.fail(path, `absent de la liste de sorts de « ${spell.classId} »`);
  }

  spell.requires.forEach((requirement, i) => ctx.checkState(`${path}.requires[${i}]`, requirement.state, false));
  // A requirement without self is read on the target, which must then be an enemy. A spell whose
  // requirements all carry self may keep any target kind.
  if (spell.requires.some((requirement) => !requirement.self) && spell.target !== "enemy") {
    v.fail(`${path}.requires`, `conditions sur la cible : target "enemy" requis`);
  }
  // The index is passed rather than the effect because paths show it and dash depends on its
  // position.
  spell.effects.forEach((_, i) => checkEffect(v, spell, i, ctx));
  if (spell.effects.length === 0) v.fail(`${path}.effects`, "au moins un effet attendu");
}

/**
 * The cases cover every member of SpellEffect, but there is no default: a new effect type without
 * a case here would pass with no check at all.
 */
function checkEffect(v: DataValidator, spell: SpellDef, i: number, ctx: SpellContext): void {
  const effect = spell.effects[i];
  const path = `spells[${spell.id}].effects[${i}]`;
  const target = spell.target;
  switch (effect.type) {
    case "damage":
      // Damage only reads states, so derived ones are accepted for bonuses and for perStack, which
      // is null when the spell has none.
      effect.bonuses.forEach((bonus, j) => ctx.checkState(`${path}.bonuses[${j}]`, bonus.state, false));
      if (effect.perStack) ctx.checkState(`${path}.perStack`, effect.perStack.state, false);
      break;
    case "apply-state":
    case "consume-state":
      ctx.checkState(path, effect.state, true);
      break;
    case "seal-last-spell":
      ctx.checkState(path, effect.state, true);
      if (target === "empty-cell") v.fail(path, "seal-last-spell exige une cible pouvant contenir un ennemi");
      break;
    case "teleport-self":
      // The cell cast on is the landing cell, as the bot's jump candidates also assume, so it has
      // to be empty.
      if (target !== "empty-cell") v.fail(path, `teleport-self exige target "empty-cell"`);
      break;
    case "pull":
      if (target !== "enemy") v.fail(path, `pull exige target "enemy"`);
      break;
    case "push":
      // Looser than pull: a push may also be aimed at a cell, whereas pull accepts an enemy target
      // and nothing else.
      if (target === "empty-cell") v.fail(path, `push exige une cible pouvant contenir un ennemi (pas "empty-cell")`);
      break;
    case "dash":
      // All three conditions share one message. Position 0 is required, so a spell that lists
      // damage before its dash is refused.
      if (target !== "enemy" || !spell.castInLine || i !== 0) {
        v.fail(path, `dash exige target "enemy", castInLine et la 1re place dans effects`);
      }
      break;
    case "summon":
      if (target !== "empty-cell") v.fail(path, `summon exige target "empty-cell"`);
      if (!ctx.summonIds.has(effect.summon)) v.fail(path, `invocation inconnue « ${effect.summon} » (rules.summons.types)`);
      break;
    case "sacrifice-summon":
    case "swap-with-summon":
      if (target !== "own-summon") v.fail(path, `${effect.type} exige target "own-summon"`);
      break;
    case "heal":
    case "gain-mana":
    case "drain-mana":
      // These carry only an amount, with no id to resolve and no demand on the target kind.
      break;
  }
}

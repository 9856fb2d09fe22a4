// What the HUD's info sheet says about a spell, the states on a fighter, a pickup or a player's relics:
// plain records of texts in the player's language, which the HUD lays out and draws as they are.
import { spellLabel, spellText, stateLabel, stateText, summonLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import {
  findState,
  gameData,
  stateStacks,
  type AppliedStateDef,
  type Fighter,
  type Pickup,
  type SpellDef,
  type SpellEffect,
  type SpellTarget,
  type SpellZone,
} from "../../rules/index";
import { pickupInfoLines, pickupTitles } from "./pickups";
import { pmDeltaText, pmForecast } from "./pm-forecast";
import { relicLabel, relicText } from "./relics";

/** One block of the sheet; at most one id, which names the icon or badge drawn beside the heading. */
export interface InfoSheetSection {
  heading: string;
  lines: string[];
  spellId?: string;
  stateId?: string;
  pickupKind?: string;
  relicId?: string;
}

export interface InfoSheet {
  title: string;
  sections: InfoSheetSection[];
}

/**
 * The plural starts at 2, so 0 and 1 both read "tour"; appliedLines passes 0 here when the fighter
 * does not hold the state.
 */
export function turnsText(n: number): string {
  return n > 1 ? translate("{n} tours", { n }) : translate("{n} tour", { n });
}

/**
 * The switch has no default: with strict null checks on, a zone shape added to the rules without
 * its own case here fails to compile instead of giving undefined. targetText relies on the same
 * thing.
 */
export function zoneText(zone: SpellZone): string {
  switch (zone.shape) {
    case "single":
      return translate("cible unique");
    case "cross":
      // The cell count is the centre plus four arms of the radius's length: radius 2 gives 1 + 4 ×
      // 2 = 9 cells.
      return translate("croix de rayon {r} ({n} cases)", { r: zone.radius, n: 1 + 4 * zone.radius });
    case "circle":
      return translate("cercle de rayon {r}", { r: zone.radius });
    case "line":
      return translate("ligne de {r} cases", { r: zone.radius });
  }
}

export function targetText(kind: SpellTarget): string {
  switch (kind) {
    case "enemy":
      return translate("ennemi");
    case "cell":
      return translate("case (même vide)");
    case "empty-cell":
      return translate("case libre");
    case "own-summon":
      return translate("votre invocation");
  }
}

function yesNo(value: boolean): string {
  return value ? translate("oui") : translate("non");
}

/**
 * Gives 0 for a state that the catalogue lacks or that is derived, since a duration is read from
 * applied states alone; the effect line then still prints, with "(0 t)".
 */
function appliedDuration(stateId: string): number {
  const def = findState(stateId);
  return def?.kind === "applied" ? def.duration : 0;
}

/**
 * Undefined when no type has this id; the summon line then falls back to the raw id as a name and
 * to 0 for hit points and damage.
 */
function summonType(id: string) {
  return gameData.rules.summons.types.find((type) => type.id === id);
}

function effectLines(effect: SpellEffect, spell: SpellDef): string[] {
  switch (effect.type) {
    case "damage": {
      let line = translate("Dégâts : {n}", { n: effect.base });
      // Bonuses are appended to the damage line rather than pushed as lines of their own, so one
      // damage effect stays one line: a base of 10 with a bonus of 5 reads "Dégâts : 10, +5 si
      // cible" and then the state's label.
      for (const bonus of effect.bonuses) line += translate(", +{n} si cible {state}", { n: bonus.amount, state: stateLabel(bonus.state) });
      if (effect.perStack) line += translate(", +{n} par charge de {state}", { n: effect.perStack.amount, state: stateLabel(effect.perStack.state) });
      return [line];
    }
    case "apply-state": {
      const values = { n: effect.stacks, state: stateLabel(effect.state), d: appliedDuration(effect.state) };
      return [effect.self ? translate("Vous applique {n} {state} ({d} t).", values) : translate("Applique {n} {state} ({d} t).", values)];
    }
    case "heal":
      return [translate("Vous soigne de {n} PV.", { n: effect.amount })];
    case "gain-mana":
      return [translate("Vous rend {n} mana.", { n: effect.amount })];
    case "consume-state":
      return [translate("Consomme tout le {state} de la cible.", { state: stateLabel(effect.state) })];
    case "pull":
      return [translate("Attire la cible de {n} cases.", { n: effect.distance })];
    case "summon": {
      const type = summonType(effect.summon);
      // The name falls back from the label to the type's own name, then to the id. The plural is a
      // bare "s" added to whichever was found, from two summons up.
      const name = `${summonLabel(effect.summon, type?.name ?? effect.summon)}${effect.count > 1 ? "s" : ""}`;
      const lines = [translate("Invoque {n} {name} ({hp} PV, frappe {dmg}).", { n: effect.count, name, hp: type?.hp ?? 0, dmg: type?.attack.damage ?? 0 })];
      // Tested against undefined and not for truthiness, so a limit of 0 would still be printed.
      if (effect.maxActive !== undefined) lines.push(translate("Jusqu'à {n} invocations ce round.", { n: effect.maxActive }));
      return lines;
    }
    case "drain-mana":
      return [translate("Vole {n} mana à la cible.", { n: effect.amount })];
    case "seal-last-spell":
      return [translate("Scelle le dernier sort de la cible ({n} t).", { n: effect.turns })];
    case "sacrifice-summon":
      return [translate("Votre invocation explose.")];
    case "swap-with-summon":
      return [translate("Échange de place avec votre invocation.")];
    case "teleport-self":
      // The one effect whose text depends on the spell around it: lineOfSight belongs to the
      // spell, which is why effectLines receives both.
      return [spell.lineOfSight ? translate("Vous téléporte sur la case visée.") : translate("Vous téléporte sur la case visée, même derrière un mur (sans ligne de vue).")];
    case "push":
    // An empty array rather than an empty string: flatMap in spellEffectLines then drops the
    // effect without leaving a blank line.
    case "dash":
      return [];
  }
}

/** One line per effect, in the spell's order; pushes and dashes say nothing here. */
export function spellEffectLines(spell: SpellDef): string[] {
  return spell.effects.flatMap((effect) => effectLines(effect, spell));
}

/** The description's framing marks, with no-break blanks so that a wrap never leaves one alone. */
function quoted(text: string): string {
  return `«\u00a0${text}\u00a0»`;
}

/**
 * maxRange is the reach to display, and defaults to the spell's own maximum. The caller passes the
 * fighter's real reach when relics change it, and the sheet works out the difference itself.
 */
export function spellSheet(spell: SpellDef, statusLine?: string, maxRange = spell.range.max): InfoSheet {
  const extra = maxRange - spell.range.max;
  // The bonus carries its own leading blank, so that an empty one leaves no gap after the range. A
  // spell of range 1–5 shown with maxRange 6 reads "1–6 (dont +1 relique)".
  const bonus = extra === 0 ? "" : translate(" (dont +{n} relique)", { n: extra });
  const lines = [
    translate("Coût : {cost} mana — Portée : {min}–{max}{bonus}", { cost: spell.cost, min: spell.range.min, max: maxRange, bonus }),
    translate("Ligne de vue : {los} — En ligne : {line}", { los: yesNo(spell.lineOfSight), line: yesNo(spell.castInLine) }),
    translate("Cible : {target} — Zone : {zone}", { target: targetText(spell.target), zone: zoneText(spell.zone) }),
    ...spellEffectLines(spell),
    ...spell.requires.map((req) =>
      req.self
        ? translate("Condition : {n} {state} sur vous.", { n: req.minStacks, state: stateLabel(req.state) })
        : translate("Condition : la cible porte {state}.", { state: stateLabel(req.state) }),
    ),
    translate("Recharge : {cd} — {casts} max par tour", {
      cd: spell.cooldown > 0 ? turnsText(spell.cooldown) : translate("aucune"),
      casts: spell.maxPerTurn > 1 ? translate("{n} lancers", { n: spell.maxPerTurn }) : translate("{n} lancer", { n: spell.maxPerTurn }),
    }),
    quoted(spellText(spell.id)),
  ];
  // Pushed last, below the quoted description. Only undefined leaves it out: an empty string would
  // add an empty line.
  if (statusLine !== undefined) lines.push(statusLine);
  const name = spellLabel(spell.id);
  return { title: name, sections: [{ heading: name, lines, spellId: spell.id }] };
}

/** What the spells do with the state: what they need of it, what they gain from it, what removes it. */
export function stateSpellLines(stateId: string, stacksNow: number, spells: readonly SpellDef[]): string[] {
  // Lines are grouped by spell in the order of the given list, and within a spell go from
  // requirements to damage to removal. A spell that does nothing with the state adds no line.
  const lines: string[] = [];
  for (const spell of spells) {
    const name = spellLabel(spell.id);
    for (const req of spell.requires) {
      if (req.state !== stateId) continue;
      lines.push(req.self ? translate("{spell} : exige {n} charges sur vous.", { spell: name, n: req.minStacks }) : translate("{spell} : exige cet état sur la cible.", { spell: name }));
    }
    for (const effect of spell.effects) {
      if (effect.type !== "damage") continue;
      for (const bonus of effect.bonuses) {
        if (bonus.state === stateId) lines.push(translate("{spell} : +{n} dégâts contre lui.", { spell: name, n: bonus.amount }));
      }
      const per = effect.perStack;
      if (per?.state === stateId) {
        // The current total shows only while charges are held, and either ending brings the full
        // stop, so the text before it has none. With 3 per charge and 2 charges the line ends in
        // "(= +6 maintenant)."; with no charge it ends at "par charge.".
        const now = stacksNow > 0 ? translate(" (= +{n} maintenant).", { n: per.amount * stacksNow }) : ".";
        lines.push(translate("{spell} : +{n} dégâts par charge", { spell: name, n: per.amount }) + now);
      }
    }
    // A second pass over the same effects, so that removal is told after the damage bonuses even
    // when the spell lists its consume-state effect first.
    for (const effect of spell.effects) {
      if (effect.type === "consume-state" && effect.state === stateId) lines.push(translate("{spell} retire toutes les charges.", { spell: name }));
    }
  }
  return lines;
}

/** A minus that opens the text or follows a blank, before a digit, becomes the typographic one. */
function typographicMinus(text: string): string {
  // The lookahead leaves the digit in place and $1 puts the blank back, so "-2 PM" becomes "−2 PM"
  // while the hyphen in "3-4" is kept. pmLines depends on this: it searches the description for a
  // delta written with the typographic minus.
  return text.replace(/(^|\s)-(?=\d)/g, "$1\u2212");
}

/**
 * Expects a non-zero percentage, which appliedLines ensures. For a negative one the sign is in the
 * text itself and the number is negated: -30 is passed on as 30.
 */
function damageTakenLine(pct: number): string {
  // A state that lowers the damage taken reads with its own minus, never "+−30".
  return pct > 0
    ? translate("Dégâts des sorts reçus +{pct} % (pas les dégâts de poison). L'aperçu des dégâts en tient compte.", { pct })
    : translate("Dégâts des sorts reçus −{pct} % (pas les dégâts de poison). L'aperçu des dégâts en tient compte.", { pct: -pct });
}

/**
 * Tells the state's own change, then what the fighter's next turn will really have once its other
 * states are counted. firstLine is the description already on the sheet, used to avoid saying the
 * change twice.
 */
function pmLines(fighter: Fighter, def: AppliedStateDef, delta: number, firstLine: string, playingNow: boolean): string[] {
  const lines: string[] = [];
  const deltaLine = translate("{delta} au prochain tour.", { delta: pmDeltaText(delta) });
  // The final stop is removed before the search, so a description that carries on after "−2 PM au
  // prochain tour" still counts as having said it.
  if (!firstLine.includes(deltaLine.replace(/\.$/, ""))) lines.push(deltaLine);
  const forecast = pmForecast(fighter, playingNow);
  // The forecast's sources are the states still in force at the next turn. Finding this one among
  // them means that it counts; when it is absent and the fighter is playing now, it runs out
  // first.
  if (forecast.sources.some((source) => source.stateId === def.id)) {
    // The sum is spelled out only when several states share it. With a base of 3, Entravé (−2) and
    // Ralenti (−1), the line reads "PM 3 → 0 (Entravé + Ralenti : −3 PM)".
    const cumul =
      forecast.sources.length === 1
        ? ""
        : translate(" ({names} : {delta})", { names: forecast.sources.map((source) => source.name).join(" + "), delta: pmDeltaText(forecast.delta) });
    lines.push(translate("Prochain tour : PM {a} → {b}{cumul}.", { a: forecast.base, b: forecast.next, cumul }));
  } else if (playingNow) {
    lines.push(translate("Expire à la fin de ce tour : sans effet sur le suivant."));
  }
  return lines;
}

/**
 * Works for a state the fighter does not hold as well: charges and turns then read 0. Each
 * optional line depends on the definition's modifiers, not on the instance.
 */
function appliedLines(fighter: Fighter, def: AppliedStateDef, firstLine: string, playingNow: boolean): string[] {
  const instance = fighter.states.find((state) => state.id === def.id);
  const stacks = instance?.stacks ?? 0;
  const lines = [translate("Charges : {n}/{max} — encore {turns} du porteur.", { n: stacks, max: def.maxStacks, turns: turnsText(instance?.duration ?? 0) })];
  if (def.tick) {
    const held = stacks > 1 ? translate("{n} charges", { n: stacks }) : translate("{n} charge", { n: stacks });
    // Shows the total for the charges held, not the damage of one: 2 charges at 3 each read 6.
    lines.push(translate("{stacks} : {n} dégâts au début de son tour.", { stacks: held, n: stacks * def.tick.damagePerStack }));
  }
  // A modifier that the definition omits becomes 0, and 0 means no line, so absent and zero are
  // treated alike.
  const { directDamageTakenPct = 0, pmDelta = 0, nextDamageBonus = 0 } = def.modifiers;
  if (directDamageTakenPct !== 0) lines.push(damageTakenLine(directDamageTakenPct));
  if (pmDelta !== 0) lines.push(...pmLines(fighter, def, pmDelta, firstLine, playingNow));
  if (nextDamageBonus !== 0) lines.push(translate("Prochain sort de dégâts : +{n} (puis consommé). L'aperçu des dégâts l'affiche.", { n: nextDamageBonus }));
  if (def.refreshDurationOnApply) lines.push(translate("Réappliqué : la durée repart à zéro."));
  return lines;
}

/** A state that the catalogue lacks (a newer server's) is a heading without lines. */
export function stateSheetSection(fighter: Fighter, stateId: string, spells: readonly SpellDef[] = [], playingNow = false): InfoSheetSection {
  const def = findState(stateId);
  // The raw id serves as the heading because there is no definition to describe. Returning here
  // also keeps the code below from reading a missing def.
  if (!def) return { heading: stateId, lines: [], stateId };
  // Converted before anything else uses it, since the same text is both the section's first line
  // and the one that pmLines searches.
  const first = typographicMinus(stateText(stateId));
  const lines = [first];
  if (def.kind === "derived") {
    // A derived state has no charges or duration to show: it follows from hit points, so the line
    // gives the current ones beside the threshold.
    lines.push(translate("PV {hp}/{max} (seuil : {pct} % des PV max). Disparaît si les PV remontent.", { hp: fighter.hp, max: fighter.maxHp, pct: def.hpAtMostPct }));
  } else {
    lines.push(...appliedLines(fighter, def, first, playingNow));
  }
  lines.push(...stateSpellLines(stateId, stateStacks(fighter, stateId), spells));
  return { heading: stateLabel(stateId), lines, stateId };
}

export function statesSheet(fighter: Fighter, owner: string, ids: readonly string[], first: string | null, spells: readonly SpellDef[], playingNow = false): InfoSheet {
  // Moves the requested state to the top and keeps the others in their order: ids a, b, c with
  // first c give c, a, b. A first that is not among the ids is ignored, so it cannot add a state.
  // Both branches build a new array and leave the caller's untouched.
  const ordered = first !== null && ids.includes(first) ? [first, ...ids.filter((id) => id !== first)] : [...ids];
  const sections = ordered.length
    ? ordered.map((id) => stateSheetSection(fighter, id, spells, playingNow))
    : [{ heading: translate("Aucun état"), lines: [translate("Aucun état actif sur ce personnage.")] }];
  return { title: translate("États de {who}", { who: owner }), sections };
}

/**
 * The turn is passed on to pickupInfoLines, which needs it to tell "active now" from the number of
 * turns left. For a kind that the rules lack, the title and heading are empty.
 */
export function pickupSheet(pickup: Pickup, turn: number): InfoSheet {
  const title = pickupTitles(pickup.kind);
  return { title, sections: [{ heading: title, lines: pickupInfoLines(pickup, turn), pickupKind: pickup.kind }] };
}

export function relicsSheet(owner: string, relicIds: readonly string[]): InfoSheet {
  // Without relics the sheet still gets one section, with no relicId and hence no icon, that
  // explains how relics are obtained.
  const sections = relicIds.length
    ? relicIds.map((id) => ({ heading: relicLabel(id), lines: [relicText(id), translate("Active pour tout le reste du match.")], relicId: id }))
    : [{ heading: translate("Aucune relique"), lines: [translate("Une relique est choisie à la fin de chaque round (le perdant choisit en premier).")] }];
  return { title: translate("Reliques de {who}", { who: owner }), sections };
}

// The combos of a class, found in the game data: a spell that puts a state on and a spell of the
// same class that gains from it, each explained with damage figures computed on stand-in fighters.
import { spellLabel, stateLabel, stateText } from "../../foundations/content-texts";
import { currentLanguage } from "../../foundations/language";
import { translate } from "../../foundations/translate";
import { findClass, gameData, getSpell, type AppliedStateDef, type DerivedStateDef, type SpellDef, type StateDef } from "../../rules/index";
import { pmDeltaText } from "../explain/pm-forecast";
import { damageEffects, dummyFighter, plainReference, spellDamage, stateReference } from "./spell-damage";
import { appliedStacks, appliesState, consumesState, isSelfState, minStacksFor, requiresState, usesState } from "./spell-states";

export interface ComboEntry {
  /** Unique in a catalogue: "state:spell", "state:spell+spell" or "state:tactique". */
  readonly id: string;
  readonly kind: "damage" | "tactical";
  readonly stateId: string;
  /** The state's displayed name. */
  readonly stateName: string;
  readonly title: string;
  /** The class's spells that put the state on, in class order. */
  readonly posers: readonly SpellDef[];
  /** How the state gets on. */
  readonly pose: string;
  /** The spells that gain from the state; none for a tactical entry. */
  readonly exploiters: readonly SpellDef[];
  readonly exploit: string;
  /** Explanation lines. */
  readonly gains: readonly string[];
  /** Short label of the gain. */
  readonly gain: string;
  /** The HP threshold of a derived state. */
  readonly hpThresholdPct: number | null;
  /** The exploit reads the state on the caster. */
  readonly self: boolean;
}

/** "+n" or "−n" (U+2212). */
function signed(n: number): string {
  return `${n > 0 ? "+" : "−"}${Math.abs(n)}`;
}

function unique<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

function names(spells: readonly SpellDef[], separator: string): string {
  return spells.map((spell) => spellLabel(spell.id)).join(separator);
}

/** "Dard toxique (+1) / Nuage toxique (+2) → Poison (max 5)"; the bracketed parts read the same in both languages. */
export function poseText(state: StateDef, posers: readonly SpellDef[]): string {
  const name = stateLabel(state.id);
  if (state.kind === "derived") return translate("Dégâts jusqu'à PV ≤ {pct} % → {state}", { pct: state.hpAtMostPct, state: name });
  const stacked = state.maxStacks > 1;
  const who = posers.map((spell) => spellLabel(spell.id) + (stacked ? ` (+${appliedStacks(spell, state.id)})` : "")).join(" / ");
  return `${who} → ${name}${stacked ? ` (max ${state.maxStacks})` : ""}`;
}

/** Applied states that the class's spells put on and whose bearer takes more or less direct damage. */
function takenPctStates(spells: readonly SpellDef[]): AppliedStateDef[] {
  return gameData.states.filter(
    (state): state is AppliedStateDef =>
      state.kind === "applied" && (state.modifiers.directDamageTakenPct ?? 0) !== 0 && spells.some((spell) => appliesState(spell, state.id)),
  );
}

function derivedGains(spell: SpellDef, state: DerivedStateDef, spells: readonly SpellDef[]): string[] {
  let line = translate("{spell} : {a} → {b} dégâts", {
    spell: spellLabel(spell.id),
    a: spellDamage(spell, plainReference(), null),
    b: spellDamage(spell, stateReference(state), null),
  });
  for (const also of takenPctStates(spells)) {
    const both = dummyFighter([{ id: also.id, stacks: 1, duration: 1 }], state.hpAtMostPct);
    line += translate(" ({n} si aussi {state})", { n: spellDamage(spell, both, null), state: stateLabel(also.id) });
  }
  return [`${line}.`];
}

function perStackGains(spell: SpellDef, state: AppliedStateDef, base: number, perStack: number): string[] {
  const name = stateLabel(state.id);
  const max = state.maxStacks;
  const full = isSelfState(spell, state.id)
    ? spellDamage(spell, plainReference(), stateReference(state, max))
    : spellDamage(spell, stateReference(state, max), null);
  const consumes = consumesState(spell, state.id);
  const rate =
    base > 0
      ? translate("{spell} : {base} + {n} par charge", { spell: spellLabel(spell.id), base, n: perStack })
      : translate("{spell} : {n} dégâts par charge", { spell: spellLabel(spell.id), n: perStack });
  const removal = consumes ? translate(", retire tout le {state}", { state: name }) : translate(", sans retirer le {state}", { state: name });
  const lines = [`${rate}${removal}.`, translate("{n} dégâts à {max} charges.", { n: full, max })];
  if (consumes && state.tick) {
    lines.push(
      translate("Le {state} seul : {n} par charge et par tour, {d} tours → tout d'un coup.", {
        state: name,
        n: state.tick.damagePerStack,
        d: state.duration,
      }),
    );
  }
  return lines;
}

/** The explanation lines of a spell that gains from a state. */
export function comboGains(spell: SpellDef, state: StateDef, spells: readonly SpellDef[]): string[] {
  if (state.kind === "derived") return derivedGains(spell, state, spells);
  const effect = damageEffects(spell)[0];
  const lines =
    effect?.perStack?.state === state.id
      ? perStackGains(spell, state, effect.base, effect.perStack.amount)
      : (effect?.bonuses ?? [])
          .filter((bonus) => bonus.state === state.id)
          .map(() =>
            translate("{spell} : {a} → {b} dégâts.", {
              spell: spellLabel(spell.id),
              a: spellDamage(spell, plainReference(), null),
              b: spellDamage(spell, stateReference(state), null),
            }),
          );
  if (requiresState(spell, state.id)) {
    lines.push(
      isSelfState(spell, state.id)
        ? translate("Exige {n} {state} sur vous pour être lancé.", { n: minStacksFor(spell, state.id), state: stateLabel(state.id) })
        : translate("Exige {state} sur la cible pour être lancé.", { state: stateLabel(state.id) }),
    );
  }
  return lines;
}

/** "+2/charge", "×6/charge", "+10", or the state's name when the state adds nothing flat. */
export function gainLabel(spell: SpellDef, state: StateDef): string {
  const effect = damageEffects(spell)[0];
  const perStack = effect?.perStack;
  if (perStack?.state === state.id) {
    return effect.base > 0 ? translate("+{n}/charge", { n: perStack.amount }) : translate("×{n}/charge", { n: perStack.amount });
  }
  const sum = (effect?.bonuses ?? []).filter((bonus) => bonus.state === state.id).reduce((total, bonus) => total + bonus.amount, 0);
  return sum === 0 ? stateLabel(state.id) : signed(sum);
}

/**
 * When the class puts on several PM-reducing states, what they take together: "Toile gluante + Nuage
 * toxique : Entravé + Ralenti = −3 PM → 0 à 2 PM au prochain tour.", against the opponent's class
 * when known, else against every class.
 */
export function pmStackText(state: StateDef, spells: readonly SpellDef[], opponentClassId?: string | null): string | null {
  const movers = gameData.states
    .filter((def): def is AppliedStateDef => def.kind === "applied" && (def.modifiers.pmDelta ?? 0) !== 0)
    .map((def) => ({ def, posers: spells.filter((spell) => appliesState(spell, def.id)) }))
    .filter((mover) => mover.posers.length > 0);
  if (movers.length < 2 || !movers.some((mover) => mover.def.id === state.id)) return null;
  const total = movers.reduce((sum, mover) => sum + (mover.def.modifiers.pmDelta ?? 0), 0);
  const opponent = opponentClassId ? findClass(opponentClassId) : undefined;
  const pms = opponent ? [opponent.stats.pm] : gameData.classes.map((cls) => cls.stats.pm);
  const results = unique(unique(pms).sort((a, b) => a - b).map((pm) => Math.max(0, pm + total)));
  return translate("{who} : {states} = {delta}{to} au prochain tour.", {
    who: movers.map((mover) => names(mover.posers, "/")).join(" + "),
    states: movers.map((mover) => stateLabel(mover.def.id)).join(" + "),
    delta: pmDeltaText(total),
    to: translate(" → {n} PM", { n: results.join(translate(" à ")) }),
  });
}

/** What every entry of one state shares. */
interface StateContext {
  /** The class's ordinary spells, in class order. */
  spells: readonly SpellDef[];
  posers: SpellDef[];
  pose: string;
  opponentClassId?: string | null;
}

function exploitEntry(state: StateDef, spell: SpellDef, { spells, posers, pose }: StateContext): ComboEntry {
  const name = stateLabel(state.id);
  return {
    id: `${state.id}:${spell.id}`,
    kind: "damage",
    stateId: state.id,
    stateName: name,
    title: `${name} → ${spellLabel(spell.id)}`,
    posers,
    pose,
    exploiters: [spell],
    exploit: spellLabel(spell.id),
    gains: comboGains(spell, state, spells),
    gain: gainLabel(spell, state),
    hpThresholdPct: state.kind === "derived" ? state.hpAtMostPct : null,
    self: isSelfState(spell, state.id),
  };
}

/** The spells that hit noticeably harder on a bearer of a damage-taken state, explained together. */
function takenPctEntry(state: AppliedStateDef, pct: number, { spells, posers, pose }: StateContext): ComboEntry | null {
  const bearer = stateReference(state);
  const figures = spells
    .filter((spell) => damageEffects(spell).length > 0 && !posers.includes(spell))
    .map((spell) => ({ spell, plain: spellDamage(spell, plainReference(), null), taken: spellDamage(spell, bearer, null) }))
    .filter((figure) => figure.taken - figure.plain >= 2);
  if (figures.length === 0) return null;
  const candidates = figures.map((figure) => figure.spell);
  const name = stateLabel(state.id);
  return {
    id: `${state.id}:${candidates.map((spell) => spell.id).join("+")}`,
    kind: "damage",
    stateId: state.id,
    stateName: name,
    title: `${name} → ${names(candidates, " / ")}`,
    posers,
    pose,
    exploiters: candidates,
    exploit: names(candidates, ", "),
    gains: [
      translate("{pct} % dégâts directs subis pendant {d} tours.", { pct: pct > 0 ? `+${pct}` : `${pct}`, d: state.duration }),
      figures.map((figure) => `${spellLabel(figure.spell.id)} ${figure.plain} → ${figure.taken}`).join(" · "),
    ],
    gain: `${signed(pct)} %`,
    hpThresholdPct: null,
    self: false,
  };
}

/** A state that only hampers the opponent's movement or wears it down: a matter of placement. */
function tacticalEntry(state: AppliedStateDef, pmDelta: number, { spells, posers, pose, opponentClassId }: StateContext): ComboEntry {
  const name = stateLabel(state.id);
  const stacked = pmDelta !== 0 ? pmStackText(state, spells, opponentClassId) : null;
  return {
    id: `${state.id}:tactique`,
    kind: "tactical",
    stateId: state.id,
    stateName: name,
    title: translate("{state} → placement", { state: name }),
    posers,
    pose,
    exploiters: [],
    exploit: pmDelta < 0 ? translate("placement : gardez vos distances (l'adversaire bouge moins)") : translate("placement"),
    gains: [`${name} : ${stateText(state.id)}`, ...(stacked ? [stacked] : [])],
    gain: pmDelta !== 0 ? pmDeltaText(pmDelta) : name,
    hpThresholdPct: null,
    self: false,
  };
}

function stateCombos(state: StateDef, spells: readonly SpellDef[], opponentClassId?: string | null): ComboEntry[] {
  const posers = spells.filter((spell) => appliesState(spell, state.id));
  if (state.kind === "applied" && posers.length === 0) return [];
  const context: StateContext = { spells, posers, pose: poseText(state, posers), opponentClassId };
  const exploiters = spells.filter((spell) => usesState(spell, state.id));
  if (exploiters.length > 0) return exploiters.map((spell) => exploitEntry(state, spell, context));
  if (state.kind === "derived") return [];
  const pct = state.modifiers.directDamageTakenPct ?? 0;
  if (pct !== 0) {
    const entry = takenPctEntry(state, pct, context);
    return entry ? [entry] : [];
  }
  const pmDelta = state.modifiers.pmDelta ?? 0;
  if (pmDelta !== 0 || state.tick) return [tacticalEntry(state, pmDelta, context)];
  return [];
}

/** In the order of the states document; empty for a class the catalogue lacks. */
export function buildCombos(classId: string, opponentClassId?: string | null): ComboEntry[] {
  const cls = findClass(classId);
  if (!cls) return [];
  const spells = cls.spells.map(getSpell);
  return gameData.states.flatMap((state) => stateCombos(state, spells, opponentClassId));
}

// The entries hold texts, so the language is part of the key. Never emptied: ids from outside that
// the catalogue lacks are kept out of it, so it holds at most one list per language and class pair.
const catalogues = new Map<string, readonly ComboEntry[]>();

/** An opponent class the catalogue lacks counts as none. */
export function combosFor(classId: string, opponentClassId?: string | null): readonly ComboEntry[] {
  if (!findClass(classId)) return [];
  const opponent = opponentClassId && findClass(opponentClassId) ? opponentClassId : "";
  const key = [currentLanguage(), classId, opponent].join("|");
  let catalogue = catalogues.get(key);
  if (!catalogue) {
    catalogue = buildCombos(classId, opponent || null);
    catalogues.set(key, catalogue);
  }
  return catalogue;
}

// A combo seen on the current fighters: a sentence for the combos overlay and a gauge for its rows.
import { spellLabel, stateLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { getState, hasState, stateStacks, type DerivedStateDef, type Fighter, type StateDef } from "../../rules/index";
import { pmDeltaText, pmForecast, pmForecastLabel } from "../explain/pm-forecast";
import type { ComboEntry } from "./combo-catalogue";
import { plainReference, spellDamage } from "./spell-damage";
import { minStacksFor } from "./spell-states";

export interface ComboStatus {
  ready: boolean;
  text: string;
}

export interface ComboGauge {
  /**
   * Expected to match the `ready` that comboLiveStatus gives for the same arguments. The two
   * functions work it out separately, so a change to one rule has to be made in both.
   */
  ready: boolean;
  /** 0 to 1, or null when the state has no scale. */
  fraction: number | null;
  /**
   * Empty for a state without stacks that the target does not carry.
   */
  label: string;
}

/**
 * A derived state has no stack count of its own, so it counts as a single stack and takes the
 * paths for states that do not stack.
 */
function maxStacksOf(state: StateDef): number {
  return state.kind === "applied" ? state.maxStacks : 1;
}

/**
 * Rounded for display only: 201 HP out of 400 reads as 50 %. Readiness comes from `hasState`, not
 * from this figure.
 */
function hpPercent(fighter: Fighter): number {
  return Math.round((fighter.hp * 100) / fighter.maxHp);
}

/**
 * Finds only instances stored on the fighter, so callers must handle undefined.
 */
function instanceOf(fighter: Fighter, stateId: string) {
  return fighter.states.find((instance) => instance.id === stateId);
}

/** "Frappe lourde = 15 dégâts, Exécution = 20 dégâts" on the target, without a caster's bonuses. */
function exploitFigures(entry: ComboEntry, target: Fighter): string {
  return entry.exploiters
    .map((spell) => translate("{spell} = {n} dégâts", { spell: spellLabel(spell.id), n: spellDamage(spell, target, null) }))
    .join(", ");
}

/** The state as the target carries it: its stacks when it stacks, else the turns it has left. */
function heldLabel(state: StateDef, target: Fighter): string {
  const name = stateLabel(state.id);
  // Stacks take precedence over the duration: a stacking state reads as "name ×3" and its
  // remaining turns are not shown.
  if (maxStacksOf(state) > 1) return `${name} ×${stateStacks(target, state.id)}`;
  const instance = instanceOf(target, state.id);
  return instance ? name + translate(", encore {n} t", { n: instance.duration }) : name;
}

/**
 * Adds the target's movement forecast to the label when the state takes part in it; otherwise the
 * sentence only names the state.
 */
function tacticalText(state: StateDef, label: string, target: Fighter, targetPlaying: boolean): string {
  const forecast = pmForecast(target, targetPlaying);
  const pmDelta = state.kind === "applied" ? (state.modifiers.pmDelta ?? 0) : 0;
  // Both checks are needed: the state itself must alter PM, and the total over all sources must
  // not cancel out. Otherwise the arrow would credit this state with a change it does not cause,
  // or show no change at all.
  if (pmDelta === 0 || forecast.delta === 0) return translate("Adversaire : {label}.", { label });
  // The names and their total appear only when several sources add up.
  const cumul =
    forecast.sources.length > 1
      ? translate(" ({names} : {delta})", {
          names: forecast.sources.map((source) => source.name).join(" + "),
          delta: pmDeltaText(forecast.delta),
        })
      : "";
  const values = { label, cumul, a: forecast.base, b: forecast.next };
  return translate("Adversaire : {label}{cumul} → PM {a} → {b} à son prochain tour.", values);
}

/** The caster's own stacks against what the first exploiter needs, and its damage once they suffice. */
function selfStatus(entry: ComboEntry, target: Fighter | null | undefined, caster: Fighter): ComboStatus {
  // Only the first exploiter is quoted, so the order of `exploiters` decides which spell the
  // sentence and the self gauge refer to.
  const spell = entry.exploiters[0];
  const values = { state: stateLabel(entry.stateId), n: stateStacks(caster, entry.stateId), spell: spellLabel(spell.id) };
  const min = minStacksFor(spell, entry.stateId);
  // With 2 stacks and a minimum of 3, this reads "2/3" and stays not ready. A spell without a
  // stated minimum needs 1.
  if (values.n < min) return { ready: false, text: translate("Vous : {state} {n}/{min} pour {spell}.", { ...values, min }) };
  const dmg = spellDamage(spell, target ?? plainReference(), caster);
  return { ready: true, text: translate("Vous : {state} ×{n} → {spell} = {dmg} dégâts maintenant.", { ...values, dmg }) };
}

function derivedStatus(entry: ComboEntry, state: DerivedStateDef, target: Fighter): ComboStatus {
  const values = { state: stateLabel(state.id), pct: hpPercent(target) };
  if (!hasState(target, state.id)) {
    return { ready: false, text: translate("{state} : pas encore (PV {pct} %, seuil {max} %).", { ...values, max: state.hpAtMostPct }) };
  }
  return { ready: true, text: translate("Adversaire {state} (PV {pct} %) → {dmg} maintenant.", { ...values, dmg: exploitFigures(entry, target) }) };
}

/** Null when the combo needs a fighter that is missing (the caster for a self combo, else the target). */
export function comboLiveStatus(
  entry: ComboEntry,
  target: Fighter | null | undefined,
  targetPlaying = false,
  caster?: Fighter | null,
): ComboStatus | null {
  // Self combos are settled before the target check, so they still give a status when there is no
  // opponent.
  if (entry.self) return caster ? selfStatus(entry, target, caster) : null;
  if (!target) return null;
  const state = getState(entry.stateId);
  // Derived states branch off before the general absence check because their "not yet" sentence
  // shows the current HP and the threshold.
  if (state.kind === "derived") return derivedStatus(entry, state, target);
  if (!hasState(target, state.id)) {
    return { ready: false, text: translate("Adversaire : pas de {state} pour l'instant.", { state: stateLabel(state.id) }) };
  }
  const label = heldLabel(state, target);
  if (entry.kind === "tactical") return { ready: true, text: tacticalText(state, label, target, targetPlaying) };
  return { ready: true, text: translate("Adversaire : {label} → {dmg} maintenant.", { label, dmg: exploitFigures(entry, target) }) };
}

/** Null when the combo needs a fighter that is missing; the stack and HP labels read the same in both languages. */
export function comboGauge(
  entry: ComboEntry,
  target: Fighter | null | undefined,
  targetPlaying = false,
  caster?: Fighter | null,
): ComboGauge | null {
  const state = getState(entry.stateId);
  const name = stateLabel(state.id);
  const max = maxStacksOf(state);
  if (entry.self) {
    if (!caster) return null;
    const n = stateStacks(caster, state.id);
    // With 2 stacks, a maximum of 5 and a minimum of 3, the bar is at 0.4 and not ready. It fills
    // toward the maximum, so it can be ready before it is full.
    return { ready: n >= minStacksFor(entry.exploiters[0], state.id), fraction: n / max, label: `${name} ${n}/${max}` };
  }
  if (!target) return null;
  if (state.kind === "derived") {
    const pct = hpPercent(target);
    const ready = hasState(target, state.id);
    // Progress from full HP down to the threshold: with a threshold of 30 %, a target at 65 %
    // gives 35 / 70 = 0.5. Once the state holds, the bar is set to 1 whatever the rounded
    // percentage says, and the clamp keeps it within 0 to 1.
    const fraction = ready ? 1 : Math.min(1, Math.max(0, (100 - pct) / (100 - state.hpAtMostPct)));
    return { ready, fraction, label: translate("PV {a} % / {b} %", { a: pct, b: state.hpAtMostPct }) };
  }
  const held = hasState(target, state.id);
  // Stacking states return here, before the tactical branch, so a tactical combo on one shows its
  // stacks rather than a movement forecast.
  if (max > 1) {
    const stacks = stateStacks(target, state.id);
    return { ready: stacks >= 1, fraction: stacks / max, label: `${name} ${stacks}/${max}` };
  }
  if (entry.kind === "tactical" && held) {
    const label = pmForecastLabel(target, targetPlaying);
    // An empty forecast label falls through to the turns left.
    if (label !== "") return { ready: true, fraction: null, label };
  }
  const instance = instanceOf(target, state.id);
  return { ready: held, fraction: null, label: instance ? `${instance.duration} t` : "" };
}

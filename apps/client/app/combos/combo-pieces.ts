// The pieces a combo is drawn with on the page: its chain of icons (also on the home screen's strip),
// its row in the combos list with a live status, and its detail.
import type { ComboEntry } from "../../battle/combos/combo-catalogue";
import { comboGauge, comboLiveStatus } from "../../battle/combos/combo-status";
import { spellLabel } from "../../foundations/content-texts";
import { stateLook } from "../../foundations/drawing/looks";
import { spellIcon, stateIcon } from "../../foundations/icons/svg-icons";
import { translate } from "../../foundations/translate";
import type { Fighter, SpellDef } from "../../rules/index";
import { buildElement, type ElementChild } from "../page/screen-kit";

/** The fighters a combo is read on; none from the home screen. */
export interface ComboFighters {
  target?: Fighter | null;
  /** The target is the one playing now. */
  targetActive: boolean;
  caster?: Fighter | null;
}

export function makeEl<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string | null, ...children: ElementChild[]): HTMLElementTagNameMap[K] {
  return buildElement(tag, className ? { class: className } : {}, ...children);
}

function spellGroup(spells: readonly SpellDef[], size: number): HTMLSpanElement {
  return makeEl("span", "chain-group", ...spells.map((spell) => spellIcon(spell.id, spellLabel(spell.id), size)));
}

/** Posers → state → exploiters, as icons of size `size`. */
export function comboChain(entry: ComboEntry, size = 30): HTMLSpanElement {
  const start =
    entry.posers.length > 0
      ? [spellGroup(entry.posers, size)]
      : entry.hpThresholdPct !== null
        ? [makeEl("span", "chain-hp", translate("PV≤{n}%", { n: entry.hpThresholdPct }))]
        : [];
  const end = entry.exploiters.length > 0 ? spellGroup(entry.exploiters, size) : makeEl("span", "chain-hp chain-tac", translate("PM"));
  const arrow = () => makeEl("span", "chain-arrow", "→");
  return makeEl("span", "combo-chain", ...start, arrow(), stateIcon(entry.stateId, entry.stateName, Math.round(0.86 * size)), arrow(), end);
}

/** Fills the row's status slot from the combo's gauge; tells whether the combo is ready. */
export function renderComboStatus(slot: HTMLElement, entry: ComboEntry, fighters: ComboFighters): boolean {
  const gauge = comboGauge(entry, fighters.target, fighters.targetActive, fighters.caster);
  const label = (className: string, text: string) => makeEl("span", className, text);
  if (!gauge) {
    slot.replaceChildren();
    return false;
  }
  if (gauge.ready) {
    slot.replaceChildren(makeEl("span", "pill-ready", translate("PRÊT")), ...(gauge.label === "" ? [] : [label("status-label", gauge.label)]));
  } else if (gauge.fraction !== null) {
    const fill = makeEl("span", "gauge-fill");
    fill.style.width = `${Math.round(gauge.fraction * 100)}%`;
    fill.style.background = stateLook(entry.stateId).css;
    slot.replaceChildren(makeEl("span", "gauge", fill), label("status-label", gauge.label));
  } else {
    slot.replaceChildren(label("status-label dim", translate("à poser")));
  }
  return gauge.ready;
}

/** A row of the combos list; its status slot is filled by the overlay's refresh. */
export function comboRow(entry: ComboEntry): HTMLButtonElement {
  const row = buildElement(
    "button",
    {
      class: `combo-row ${entry.kind}`,
      type: "button",
      "data-combo": entry.id,
      "aria-label": translate("{title} : {gain}", { title: entry.title, gain: entry.gain }),
    },
    comboChain(entry, 30),
    makeEl("span", "combo-gain-big", entry.gain),
    makeEl("span", "combo-status"),
    makeEl("span", "combo-more", "›"),
  );
  row.style.borderLeftColor = stateLook(entry.stateId).css;
  return row;
}

export function comboDetail(entry: ComboEntry, fighters: ComboFighters): HTMLDivElement {
  const live = comboLiveStatus(entry, fighters.target, fighters.targetActive, fighters.caster);
  const liveLine = live ? [makeEl("div", live.ready ? "combo-live ready" : "combo-live", live.text)] : [];
  return makeEl(
    "div",
    "combo-detail",
    makeEl("div", "detail-head", comboChain(entry, 36), makeEl("span", "combo-gain-big", entry.gain)),
    makeEl("div", "combo-step", makeEl("span", "n", translate("Pose : ")), entry.pose),
    makeEl("div", "combo-step", makeEl("span", "n", translate("Exploite : ")), entry.exploit),
    ...entry.gains.map((gain) => makeEl("div", "combo-gain", gain)),
    ...liveLine,
  );
}

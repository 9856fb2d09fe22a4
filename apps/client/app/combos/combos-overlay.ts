// The combos of a class in a page dialog above the game: a list, and the detail of one combo. Opened
// from a battle it follows the fighters four times a second while the battle goes on underneath.
// Stateful: at most one overlay, and the handle of its refresh timer.
import { combosFor, type ComboEntry } from "../../battle/combos/combo-catalogue";
import { comboLiveStatus } from "../../battle/combos/combo-status";
import { classLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import type { Fighter } from "../../rules/index";
import { buildElement } from "../page/screen-kit";
import { comboDetail, comboRow, makeEl, renderComboStatus, type ComboFighters } from "./combo-pieces";

export interface CombosOverlayOptions {
  classId: string;
  /** The opponent's fighter, when there is a battle. */
  target?: () => Fighter | null | undefined;
  /** The player's fighter. */
  caster?: () => Fighter | null | undefined;
  /** The opponent is the one playing now. */
  targetActive?: () => boolean;
  /** The time line, or null to hide it. */
  timer?: () => string | null;
  /** The id of a combo to open at once. */
  detail?: string;
}

const overlayId = "combos-overlay";
const refreshMs = 250;
let refreshTimer: ReturnType<typeof setInterval> | 0 = 0;

export function closeCombosOverlay(): void {
  if (refreshTimer !== 0) clearInterval(refreshTimer);
  refreshTimer = 0;
  document.getElementById(overlayId)?.remove();
}

function fightersNow(options: CombosOverlayOptions): ComboFighters {
  return { target: options.target?.(), targetActive: options.targetActive?.() ?? false, caster: options.caster?.() };
}

/** What the open detail shows that can change: it is rebuilt only when this changes, so it does not jump. */
function detailKey(entry: ComboEntry, fighters: ComboFighters): string {
  const live = comboLiveStatus(entry, fighters.target, fighters.targetActive, fighters.caster);
  return `${entry.id}|${live?.text ?? ""}`;
}

export function openCombosOverlay(options: CombosOverlayOptions): void {
  closeCombosOverlay();
  const catalogue = combosFor(options.classId, options.target?.()?.classId);
  const heading = translate("Combos — {name}", { name: classLabel(options.classId) });

  const back = buildElement("button", { class: "combo-back", id: "combos-back", type: "button" }, translate("‹ Combos"));
  const close = buildElement("button", { class: "combo-close", id: "combos-close", type: "button", "aria-label": translate("Fermer") }, "✕");
  const title = makeEl("h2");
  const timerLine = makeEl("div", "combo-timer");
  const body = makeEl("div", "combo-body");
  const panel = buildElement(
    "div",
    { class: "combo-panel", id: "combos-panel", role: "dialog", "aria-label": heading },
    makeEl("div", "combo-top", back, makeEl("div", "combo-titles", title, timerLine), close),
    body,
  );
  const backdrop = buildElement("div", { class: "combo-overlay", id: overlayId }, panel);

  const rows = catalogue.map((entry) => {
    const row = comboRow(entry);
    return { entry, row, slot: row.querySelector(".combo-status") as HTMLElement };
  });
  const list = rows.length > 0 ? makeEl("div", "combo-list", ...rows.map(({ row }) => row)) : makeEl("p", "sub", translate("Aucun combo."));
  let selected = catalogue.find((entry) => entry.id === options.detail) ?? null;
  let shownKey: string | null = null;

  const render = () => {
    const fighters = fightersNow(options);
    back.hidden = selected === null;
    title.textContent = selected ? selected.title : heading;
    body.replaceChildren(selected ? comboDetail(selected, fighters) : list);
    shownKey = selected ? detailKey(selected, fighters) : null;
  };
  const refresh = () => {
    const fighters = fightersNow(options);
    const time = options.timer?.() ?? null;
    timerLine.textContent = time ?? "";
    timerLine.hidden = !time;
    for (const { entry, row, slot } of rows) row.classList.toggle("ready", renderComboStatus(slot, entry, fighters));
    if (selected && detailKey(selected, fighters) !== shownKey) render();
  };

  for (const { entry, row } of rows) {
    row.addEventListener("click", () => {
      selected = entry;
      render();
      back.focus();
    });
  }
  back.addEventListener("click", () => {
    const from = selected;
    selected = null;
    render();
    rows.find(({ entry }) => entry === from)?.row.focus();
  });
  close.addEventListener("click", closeCombosOverlay);
  backdrop.addEventListener("click", (event) => {
    if (event.target === backdrop) closeCombosOverlay();
  });
  // The game canvas lies below: no press on the dialog may reach it, nor the game's window listeners.
  for (const type of ["pointerdown", "mousedown", "touchstart"]) backdrop.addEventListener(type, (event) => event.stopPropagation(), { passive: true });

  document.body.append(backdrop);
  render();
  refresh();
  if (options.target || options.timer) refreshTimer = setInterval(refresh, refreshMs);
  close.focus();
}

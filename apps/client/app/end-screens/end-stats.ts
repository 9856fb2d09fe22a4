// The summary of a round or a match as the end screens lay it out: how it ended, three statistics
// side by side (a long press on a row names it), and one line of advice.
import type { MatchSummary } from "../../battle/summary/match-summary";
import { translate } from "../../foundations/translate";
import { buildElement } from "../page/screen-kit";

const longPressMs = 400;

export function endReasonLine(summary: MatchSummary): HTMLParagraphElement {
  return buildElement(
    "p",
    { class: "end-reason", id: "end-reason" },
    buildElement("span", { "aria-hidden": "true" }, summary.icon),
    " ",
    summary.word,
  );
}

/**
 * Stateful: the one tooltip of a table. It lies on the page body only while shown, so nothing piles up
 * across rounds.
 */
function statTooltip() {
  const element = buildElement("div", { class: "stat-label", id: "stat-label", role: "tooltip" });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hide = () => {
    clearTimeout(timer);
    timer = undefined;
    element.remove();
    document.removeEventListener("pointerup", hide);
    document.removeEventListener("pointercancel", hide);
  };
  const show = (row: HTMLElement, label: string) => {
    const box = row.getBoundingClientRect();
    element.textContent = label;
    element.style.left = `${box.right + 6}px`;
    element.style.top = `${box.top + box.height / 2}px`;
    document.body.append(element);
    document.addEventListener("pointerup", hide);
    document.addEventListener("pointercancel", hide);
  };
  const press = (row: HTMLElement, label: string) => {
    hide();
    timer = setTimeout(() => {
      timer = undefined;
      if (row.isConnected) show(row, label);
    }, longPressMs);
  };
  return { press, hide };
}

/** Nothing for a summary without lines; else the table and the advice. */
export function endStatsTable(summary: MatchSummary): HTMLElement[] {
  if (summary.lines.length === 0) return [];
  const tooltip = statTooltip();
  const rows = summary.lines.map((line) => {
    const value = (side: "me" | "opp") => buildElement("span", { class: line.best === side ? "stat-v best" : "stat-v" }, line[side]);
    const row = buildElement(
      "div",
      { class: "stat-row", "aria-label": translate("{label} : toi {me}, lui {opp}", { label: line.label, me: line.me, opp: line.opp }) },
      buildElement("span", { class: "stat-icon", "aria-hidden": "true" }, line.icon),
      value("me"),
      value("opp"),
    );
    row.addEventListener("pointerdown", () => tooltip.press(row, line.label));
    for (const type of ["pointerup", "pointercancel", "pointerleave"]) row.addEventListener(type, tooltip.hide);
    row.addEventListener("contextmenu", (event) => event.preventDefault());
    return row;
  });
  const head = buildElement(
    "div",
    { class: "stat-row stat-head" },
    buildElement("span", { class: "stat-icon" }),
    buildElement("span", { class: "stat-v" }, translate("Toi")),
    buildElement("span", { class: "stat-v" }, translate("Lui")),
  );
  return [
    buildElement("div", { class: "end-stats", id: "end-stats" }, head, ...rows),
    buildElement("p", { class: "end-advice", id: "end-advice" }, translate("« {advice} »", { advice: summary.advice })),
  ];
}

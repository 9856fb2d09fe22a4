// The three daily challenges: the home screen's button with the count done, and the overlay listing
// each challenge's progress and the days in a row. Labels come from the server in French; the
// English table has the known ones.
import { contentText } from "../../foundations/content-texts";
import { flameIcon } from "../../foundations/icons/svg-icons";
import { isRecord } from "../../foundations/json-values";
import { translate } from "../../foundations/translate";
import type { DailyChallenge, DailyState } from "../account/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { closeButton, openPageOverlay } from "./page-overlay";
import { countOf, listOf } from "./profile-format";
import { artIcon } from "./rank-badge";

/** The day's challenges that are records. */
export function challengesOf(daily: DailyState | undefined): DailyChallenge[] {
  return listOf(daily?.challenges).filter(isRecord) as unknown as DailyChallenge[];
}

/** The challenge's label in the player's language. */
export function challengeLabel(challenge: DailyChallenge): string {
  return contentText("daily", viewText(challenge.id), "label", viewText(challenge.label));
}

function doneCount(challenges: readonly DailyChallenge[]): number {
  return challenges.filter((challenge) => challenge.done === true).length;
}

/** "2/3": done, then all. */
export function challengeProgress(daily: DailyState | undefined): string {
  const challenges = challengesOf(daily);
  return `${doneCount(challenges)}/${challenges.length}`;
}

export function dailyButton(daily: DailyState, onClick: () => void): HTMLButtonElement {
  const challenges = challengesOf(daily);
  const progress = challengeProgress(daily);
  const full = challenges.length > 0 && doneCount(challenges) === challenges.length;
  const button = buildElement(
    "button",
    { class: "grey tool daily-btn", id: "open-daily", type: "button", "aria-label": translate("Défis {n}", { n: progress }) },
    artIcon("ui.icon.daily", "tool-icon", "★"),
    buildElement("span", { class: full ? "daily-pill full" : "daily-pill", id: "daily-pill" }, progress),
  );
  button.addEventListener("click", onClick);
  return button;
}

function challengeRow(challenge: DailyChallenge): HTMLElement {
  const done = challenge.done === true;
  const target = countOf(challenge.target);
  const reached = Math.max(0, Math.min(countOf(challenge.progress), target));
  const width = Math.round((100 * reached) / Math.max(1, target));
  return buildElement(
    "div",
    { class: done ? "daily-row done" : "daily-row", "data-id": viewText(challenge.id), "data-done": String(done) },
    done ? artIcon("ui.icon.check", "daily-check", "✓") : buildElement("span", { class: "daily-check empty" }),
    buildElement("span", { class: "daily-label" }, challengeLabel(challenge)),
    buildElement("span", { class: "daily-bar" }, buildElement("span", { style: `width: ${width}%` })),
    buildElement("b", { class: "daily-num" }, `${reached}/${target}`),
  );
}

function streakLine(days: number): HTMLElement {
  return buildElement(
    "span",
    { class: days === 0 ? "daily-streak zero" : "daily-streak", id: "daily-streak" },
    buildElement("span", { class: "daily-flame" }, flameIcon()),
    days > 1 ? translate("{n} jours", { n: days }) : translate("{n} jour", { n: days }),
  );
}

export function openDailyChallenges(daily: DailyState): HTMLDivElement {
  const close = closeButton("daily-close");
  const panel = buildElement(
    "div",
    { class: "panel daily-panel", role: "dialog", "aria-label": translate("Défis du jour") },
    buildElement(
      "h2",
      { class: "daily-title" },
      artIcon("ui.icon.daily", "daily-title-icon", "★"),
      translate("Défis {n}", { n: challengeProgress(daily) }),
    ),
    buildElement("div", { class: "daily-list", id: "daily-list" }, ...challengesOf(daily).map(challengeRow)),
    buildElement(
      "div",
      { class: "daily-foot" },
      streakLine(countOf(daily.streak)),
      buildElement("small", {}, translate("Nouveaux défis à minuit")),
    ),
    close,
  );
  return openPageOverlay("daily-screen", panel, close);
}

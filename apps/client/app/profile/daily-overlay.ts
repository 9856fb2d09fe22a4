// The daily challenges' overlay: each challenge's progress and the days in a row. Fetched at the first
// click on the home screen's button.
import { flameIcon } from "../../foundations/icons/svg-icons";
import { translate } from "../../foundations/translate";
import type { DailyChallenge, DailyState } from "../account/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { challengeLabel, challengeProgress, challengesOf } from "./daily-challenges";
import { closeButton, openPageOverlay } from "./page-overlay";
import { countOf } from "./profile-format";
import { artIcon } from "./rank-badge";

function challengeRow(challenge: DailyChallenge): HTMLElement {
  // The server's flag alone decides, not the count: a row whose bar is full stays unchecked until
  // `done` is exactly true.
  const done = challenge.done === true;
  const target = countOf(challenge.target);
  // Held between 0 and the target, so 7 of 5 shows as "5/5" and a negative progress as 0.
  const reached = Math.max(0, Math.min(countOf(challenge.progress), target));
  // 1 of 3 gives 33%. The divisor is at least 1, so a target of 0 gives an empty bar rather than
  // NaN.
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

/**
 * Only a count above 1 takes the plural, so 0 reads as "0 jour" in French, and it also gets the
 * `zero` class.
 */
function streakLine(days: number): HTMLElement {
  return buildElement(
    "span",
    { class: days === 0 ? "daily-streak zero" : "daily-streak", id: "daily-streak" },
    buildElement("span", { class: "daily-flame" }, flameIcon()),
    days > 1 ? translate("{n} jours", { n: days }) : translate("{n} jour", { n: days }),
  );
}

/**
 * The panel is built once from the given record: a later record does not change an open overlay,
 * which has to be opened again. The title's count and the rows both come from `challengesOf`, so
 * they agree on which entries count as challenges.
 */
export function openDailyChallenges(daily: DailyState): HTMLDivElement {
  // Made first because it is needed twice: as the panel's last child, and by `openPageOverlay`,
  // which receives this same button.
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

// The three daily challenges: their labels and count done, and the home screen's button. Labels come
// from the server in French; the English table has the known ones.
import { contentText } from "../../foundations/content-texts";
import { isRecord } from "../../foundations/json-values";
import { translate } from "../../foundations/translate";
import type { DailyChallenge, DailyState } from "../account/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { listOf } from "./profile-format";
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

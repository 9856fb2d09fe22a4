// What a match brought: the daily challenges it completed and the rating it won or lost, from the
// player's record fetched before and after it, shown on the match-end screen above its buttons.
import { playCue } from "../../foundations/audio/page-audio";
import { isFiniteNumber } from "../../foundations/json-values";
import { translate } from "../../foundations/translate";
import type { AccountProfile } from "../account/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { challengeLabel, challengesOf } from "./daily-challenges";
import { formatSignedDelta } from "./profile-format";
import { artIcon, rankBadge, rankLabel } from "./rank-badge";

export interface MatchGains {
  /** Labels of the challenges completed during the match. */
  done: string[];
  rating: { value: number; delta: number; rank: string } | null;
  rankChanged: boolean;
}

/** Null without a record from before the match, or when the match changed nothing. */
export function computeMatchGains(before: AccountProfile | null | undefined, after: AccountProfile): MatchGains | null {
  if (!before) return null;
  // After midnight the day's challenges are new ones: none was done before the match.
  const sameDay = before.daily !== undefined && after.daily !== undefined && before.daily.date === after.daily.date;
  const doneBefore = new Set(sameDay ? challengesOf(before.daily).filter((c) => c.done === true).map((c) => c.id) : []);
  const done = challengesOf(after.daily)
    .filter((challenge) => challenge.done === true && !doneBefore.has(challenge.id))
    .map(challengeLabel);
  const readable = isFiniteNumber(before.rating) && isFiniteNumber(after.rating);
  const delta = readable ? after.rating - before.rating : 0;
  const rating = delta !== 0 ? { value: after.rating, delta, rank: viewText(after.rank) } : null;
  if (done.length === 0 && rating === null) return null;
  return { done, rating, rankChanged: viewText(before.rank) !== viewText(after.rank) };
}

function challengeLine(label: string): HTMLElement {
  return buildElement(
    "p",
    { class: "gain-line gain-daily" },
    artIcon("ui.icon.check", "daily-check", "✓"),
    translate("Défi accompli : "),
    buildElement("b", {}, label),
  );
}

function ratingLine({ value, delta, rank }: NonNullable<MatchGains["rating"]>, rankChanged: boolean): HTMLElement {
  return buildElement(
    "p",
    { class: rankChanged ? "gain-line gain-rating rank-changed" : "gain-line gain-rating", id: "gain-rating" },
    rankBadge(rank, !rankChanged),
    `${rankLabel(rank)} `,
    buildElement("b", {}, viewText(value)),
    " ",
    buildElement("span", { class: delta > 0 ? "win" : "lose" }, `(${formatSignedDelta(delta)})`),
    ...(rankChanged ? [buildElement("b", { class: "rank-new" }, delta > 0 ? translate("Nouveau rang !") : translate("Rang perdu"))] : []),
  );
}

/** Puts the gains above the match-end screen's buttons, when that screen is shown. */
export function showMatchGains(gains: MatchGains): void {
  const buttons = document.querySelector("#screen-match-end .panel > .row");
  if (!buttons) return;
  document.getElementById("match-gains")?.remove();
  const block = buildElement(
    "div",
    { class: "match-gains", id: "match-gains" },
    ...gains.done.map(challengeLine),
    ...(gains.rating ? [ratingLine(gains.rating, gains.rankChanged)] : []),
  );
  buttons.before(block);
  playCue("ui:confirm", 20);
}

// The overlays laid over the still running battle when a round ends and when the match ends.
import type { MatchSummary } from "../../battle/summary/match-summary";
import { translate } from "../../foundations/translate";
import { buildElement, showScreen } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { applyEndMood } from "./end-mood";
import { endReasonLine, endStatsTable } from "./end-stats";

/**
 * Each exported function builds a panel from a plain view object and hands it to showEndOverlay,
 * which puts it on screen and then applies the win or lose mood to the shown element. The text on
 * how the play ended comes from summaryPart, which falls back to one plain line when the view has
 * no summary. Nothing is kept between calls: the overlay is returned to the caller, and the match
 * buttons report back through the view's callbacks.
 */
export interface RoundEndView {
  won: boolean;
  /** The number of the round that ended. */
  round: number;
  /** Shown only without a summary. */
  reason: string;
  /** Of scope "round". */
  summary?: MatchSummary | null;
  score: string;
  /** A relic draft follows. */
  draftNext: boolean;
}

export interface MatchEndView {
  won: boolean;
  title: string;
  /** Shown only without a summary. */
  detail: string;
  score: string;
  /** Of scope "match". */
  summary?: MatchSummary | null;
  onReplay: () => void;
  onHome: () => void;
}

function resultClass(won: boolean): string {
  return won ? "big win" : "big lose";
}

/** The summary's reason line and table, or the plain text when there is none. */
function summaryPart(summary: MatchSummary | null | undefined, plain: unknown): HTMLElement[] {
  // The first element is the reason line or its plain substitute, and showRoundEnd relies on that
  // order. A summary without lines gives a list of one, since endStatsTable then adds nothing.
  return summary ? [endReasonLine(summary), ...endStatsTable(summary)] : [buildElement("p", { class: "sub" }, viewText(plain))];
}

function showEndOverlay(id: string, panel: HTMLElement, won: boolean, confetti: number): HTMLDivElement {
  const overlay = showScreen(buildElement("div", { class: "screen overlay end-screen", id }, panel));
  applyEndMood(overlay, won, confetti);
  return overlay;
}

export function showRoundEnd(view: RoundEndView): HTMLDivElement {
  // Split here so that the score can stand between the reason and the table; showMatchEnd keeps
  // them together below its score.
  const [reason, ...stats] = summaryPart(view.summary, view.reason);
  // The wording depends on the result: the winner reads that the opponent picks first, the loser
  // that they pick first and then the map. It reaches the panel only when draftNext is set.
  const draft = view.won ? translate("Relique : l’adversaire choisit en premier.") : translate("Relique : vous choisissez en premier, puis la carte.");
  const panel = buildElement(
    "div",
    { class: "panel end-panel round-end" },
    buildElement("p", { class: "sub" }, translate("Fin du round {n}", { n: viewText(view.round) })),
    buildElement("h2", { class: resultClass(view.won) }, view.won ? translate("Round gagné !") : translate("Round perdu")),
    reason,
    buildElement("p", { class: "countdown" }, translate("Score {score}", { score: viewText(view.score) })),
    ...stats,
    ...(view.draftNext ? [buildElement("p", { class: "sub", id: "round-end-draft" }, draft)] : []),
  );
  return showEndOverlay("screen-round-end", panel, view.won, 40);
}

export function showMatchEnd(view: MatchEndView): HTMLDivElement {
  const replay = buildElement("button", { class: "primary", id: "replay", type: "button" }, translate("Rejouer"));
  const home = buildElement("button", { id: "home", type: "button" }, translate("Accueil"));
  // The callback is called on the view at click time, so it keeps its receiver and does not get
  // the click event.
  replay.addEventListener("click", () => view.onReplay());
  home.addEventListener("click", () => view.onHome());
  const panel = buildElement(
    "div",
    { class: "panel end-panel match-end" },
    buildElement("p", { class: "sub" }, translate("Fin du match")),
    buildElement("h2", { class: resultClass(view.won), id: "match-result" }, viewText(view.title)),
    buildElement("p", { class: "countdown" }, viewText(view.score)),
    ...summaryPart(view.summary, view.detail),
    buildElement("div", { class: "row end-actions" }, replay, home),
  );
  return showEndOverlay("screen-match-end", panel, view.won, 80);
}

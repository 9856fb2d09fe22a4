// The profile overlay: a player's rank, rating, wins and losses, record by class and recent matches;
// the player's own record, or another player's picked from the history and left by "← Moi".
import { botLevelLabels } from "../../battle/summary/bot-levels";
import { playCue } from "../../foundations/audio/page-audio";
import { classLabel } from "../../foundations/content-texts";
import { isFiniteNumber, isRecord } from "../../foundations/json-values";
import { translate } from "../../foundations/translate";
import { isBotLevel } from "../../rules/index";
import { formatClock, relativeTime, type AccountProfile, type ClassWinLoss, type MatchHistoryEntry } from "../account/index";
import { classHeroSprite } from "../class-browser/hero-sprite";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { closeButton, openPageOverlay } from "./page-overlay";
import { countOf, formatPercent, formatSignedDelta, listOf, wholePercent } from "./profile-format";
import { rankBadge, rankLabel } from "./rank-badge";

/**
 * What the overlay needs from its caller. `me` is compared with the loaded record's pseudo to
 * decide whether "← Moi" is offered, `load` is called again for each record shown, and `now` is
 * read at each rendering, so a fixed clock makes the ages of matches repeatable.
 */
export interface ProfileContext {
  /** The signed-in player's pseudo. */
  me: string;
  /** A player's record by pseudo; without one, the player's own. */
  load(pseudo?: string): Promise<AccountProfile>;
  /** Milliseconds since the epoch; the wall clock by default. */
  now?: () => number;
}

/** Reloads the open overlay with a player's record (the player's own without a pseudo). */
export type ShowProfile = (pseudo?: string) => void;

/**
 * The class id comes from a server record, so it passes through `viewText` before it is used as a
 * key for both the sprite and its label.
 */
function hero(classId: unknown): HTMLElement {
  const id = viewText(classId);
  return classHeroSprite(id, classLabel(id), 1);
}

/** The percent of games won, or "—" without a game. */
function winShare(wins: number, games: number): string {
  // Without this case 0 / 0 gives NaN, which `formatPercent` would write as "0 %", the same as a
  // player who lost every game.
  return games === 0 ? "—" : formatPercent(wins / games);
}

/** The bot's name as the server wrote it, less any level it already carries, then the level in the player's language. */
function botOpponentName(entry: MatchHistoryEntry): string {
  const name = viewText(entry.opponentName);
  const level = entry.botLevel;
  // The level must be a known one before it indexes `botLevelLabels`; with any other value the
  // server's name is kept whole, even a level written inside it.
  if (typeof level !== "string" || !isBotLevel(level)) return name;
  // Only the part before the first " · " is kept: "Bot · Facile" with the level "hard" becomes
  // "Bot · Difficile" in French. A name without the separator is kept entire.
  return `${name.split(" · ", 1)[0]} · ${botLevelLabels[level]}`;
}

/**
 * A bot has no record to open, so it gets a plain span; any other opponent gets a button that
 * loads their record into the same overlay through `show`.
 */
function opponent(entry: MatchHistoryEntry, show: ShowProfile): HTMLElement {
  if (entry.mode === "bot") return buildElement("span", { class: "m-opp" }, botOpponentName(entry));
  const name = viewText(entry.opponentName);
  const link = buildElement("button", { class: "m-opp link", type: "button" }, name);
  link.addEventListener("click", () => {
    playCue("ui:tap");
    show(name);
  });
  return link;
}

export function renderMatchRow(entry: MatchHistoryEntry, now: number, show: ShowProfile): HTMLElement {
  // Only a strict `true` is a win; a missing or odd value is shown as a defeat.
  const won = entry.won === true;
  const score = listOf(entry.score);
  const delta = entry.ratingDelta;
  // A match without a rating change, such as one with null, leaves the cell empty instead of "±0".
  // Its class is still "win", because `countOf` turns null into 0.
  const rated = delta !== null && delta !== undefined;
  // An unreadable duration counts as 0, but an unreadable end time is passed on as NaN: 0 would be
  // a real date, the epoch, and would give a false age.
  return buildElement(
    "div",
    { class: won ? "match-row won" : "match-row lost", "data-won": String(won) },
    buildElement(
      "span",
      { class: "m-result" },
      won ? translate("Victoire") : translate("Défaite"),
      ...(entry.forfeit === true ? [buildElement("small", {}, translate("abandon"))] : []),
    ),
    hero(entry.classId),
    buildElement("span", { class: "m-vs" }, translate("vs")),
    hero(entry.opponentClassId),
    opponent(entry, show),
    buildElement("b", { class: "m-score" }, `${viewText(score[0])}-${viewText(score[1])}`),
    buildElement("span", { class: countOf(delta) >= 0 ? "m-elo win" : "m-elo lose" }, rated ? formatSignedDelta(delta) : ""),
    buildElement(
      "span",
      { class: "m-meta" },
      formatClock(countOf(entry.durationMs)),
      buildElement("small", {}, relativeTime(isFiniteNumber(entry.endedAt) ? entry.endedAt : Number.NaN, now)),
    ),
  );
}

/**
 * The share is worked out from the class's own counts: 12 wins and 6 losses give 12 / 18, shown as
 * "67 %".
 */
function classEntry(record: ClassWinLoss): HTMLElement {
  const id = viewText(record.classId);
  const [wins, losses] = [countOf(record.wins), countOf(record.losses)];
  return buildElement(
    "div",
    { class: "pclass", "data-class": id, title: classLabel(id) },
    hero(id),
    buildElement("b", {}, translate("{w}V {l}D", { w: wins, l: losses })),
    buildElement("small", {}, winShare(wins, wins + losses)),
  );
}

/**
 * The rate itself is the server's `winrate`; `games` only decides whether there is one to show.
 * Without a game the text is "—" and the gauge is empty, whatever `winrate` says. Otherwise both
 * use `wholePercent`, so the bar and the number agree.
 */
function winRate(profile: AccountProfile, games: number): HTMLElement {
  const fill = buildElement("span", { style: `width: ${games === 0 ? 0 : wholePercent(profile.winrate)}%` });
  return buildElement(
    "span",
    { class: "profile-wr" },
    buildElement("span", { class: "wr-gauge", "aria-hidden": "true" }, fill),
    games === 0 ? "—" : formatPercent(profile.winrate),
  );
}

/** The body of a record: the head, the record by class and the recent matches. */
export function renderProfileBody(profile: AccountProfile, context: ProfileContext, show: ShowProfile): HTMLElement[] {
  // Read once, so that the ages of all the rows are measured from the same instant.
  const now = (context.now ?? Date.now)();
  const [wins, losses] = [countOf(profile.wins), countOf(profile.losses)];
  const games = wins + losses;
  const pseudo = viewText(profile.pseudo);
  // The button exists only on a record whose pseudo differs from `me`, compared exactly, case
  // included.
  const back = pseudo === context.me ? null : buildElement("button", { class: "grey", id: "profile-back", type: "button" }, translate("← Moi"));
  // Calling `show` without a pseudo asks for the player's own record.
  back?.addEventListener("click", () => {
    playCue("ui:tap");
    show();
  });
  // An empty rating leaves the rank's name alone, without a dangling " · ".
  const rating = viewText(profile.rating);
  const head = buildElement(
    "div",
    { class: "profile-head" },
    ...(back ? [back] : []),
    buildElement("h2", { class: "profile-pseudo" }, pseudo),
    buildElement("span", { class: "profile-rank" }, rankBadge(profile.rank), rating === "" ? rankLabel(profile.rank) : `${rankLabel(profile.rank)} · ${rating}`),
    buildElement(
      "span",
      { class: "profile-wl" },
      buildElement("b", { class: "win" }, translate("{n} V", { n: wins })),
      " · ",
      buildElement("b", { class: "lose" }, translate("{n} D", { n: losses })),
    ),
    winRate(profile, games),
  );
  // The casts only satisfy the compiler: `filter(isRecord)` guarantees records, not their fields.
  // That is why the row builders still read each field through `countOf`, `viewText` or `listOf`.
  const byClass = listOf(profile.byClass).filter(isRecord) as unknown as ClassWinLoss[];
  const recent = listOf(profile.recent).filter(isRecord) as unknown as MatchHistoryEntry[];
  // The class section is left out when empty, while an empty history is replaced by a sentence.
  // The caller spreads this array into the body.
  return [
    head,
    ...(byClass.length > 0 ? [buildElement("div", { class: "profile-classes", id: "profile-classes" }, ...byClass.map(classEntry))] : []),
    recent.length > 0
      ? buildElement("div", { class: "match-list", id: "match-list" }, ...recent.map((entry) => renderMatchRow(entry, now, show)))
      : buildElement("p", { class: "sub", id: "match-empty" }, translate("Aucun match pour l’instant.")),
  ];
}

function loading(): HTMLElement {
  return buildElement("p", { class: "sub" }, translate("Chargement…"));
}

/** Opens the overlay on a player's record, the player's own without a pseudo. */
export function openProfile(context: ProfileContext, pseudo?: string): HTMLDivElement {
  // Only `body` is replaced when a record loads; the close button sits beside it in the panel, so
  // it stays usable during loading and after an error.
  const body = buildElement("div", { class: "profile-body", id: "profile-body" }, loading());
  const close = closeButton("profile-close");
  const panel = buildElement("div", { class: "panel profile-panel", role: "dialog", "aria-label": translate("Profil") }, body, close);
  // Mounted before the first load starts, because the load's callbacks check
  // `overlay.isConnected`.
  const overlay = openPageOverlay("profile-screen", panel, close);
  /** Only the latest load may fill the body: answers can come back out of order. */
  let latest = 0;
  // The same function goes to each rendered body, so opponents' names and "← Moi" reload this
  // overlay instead of opening another.
  const show: ShowProfile = (who) => {
    // Each request takes the next number. If picks 2 and 3 are both pending, `latest` is 3, so the
    // answer to 2 is dropped whenever it arrives.
    const asked = ++latest;
    body.replaceChildren(loading());
    context.load(who).then(
      (profile) => {
        // The overlay may have been closed, replaced or taken away with its screen while the load
        // was pending; its answer is then ignored.
        if (asked === latest && overlay.isConnected) body.replaceChildren(...renderProfileBody(profile, context, show));
      },
      (error: unknown) => {
        // Failures obey the same rule, or a late error from an abandoned pick would wipe out the
        // record now shown.
        if (asked !== latest || !overlay.isConnected) return;
        const message = error instanceof Error ? error.message : viewText(error);
        body.replaceChildren(buildElement("p", { class: "sub lose", id: "profile-error" }, message));
      },
    );
  };
  show(pseudo);
  return overlay;
}

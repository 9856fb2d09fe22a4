// Which page screen a match state calls for, and with what, given the screen shown now. Pure: the app
// controller plays the cues and music, shows the screen and wires its actions.
import { endReasonText } from "../../battle/hud-logic/end-reason";
import { oppId, profileName } from "../../battle/model/match-queries";
import type { ModelView } from "../../battle/model/model-view";
import { draftView } from "../../battle/summary/draft-view";
import { matchSummary } from "../../battle/summary/match-summary";
import { localIndex } from "../../battle/summary/sides";
import { mapLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import type { BotLevel, MatchState } from "../../rules/index";
import type { DraftScreenView } from "../between-rounds/draft-screen";
import type { MapPickView } from "../between-rounds/map-pick-screen";
import type { RoundEndView } from "../end-screens/end-screens";

/** The screen the controller believes is shown; "home" also covers the title and sign-in screens. */
export type AppScreen = "home" | "waiting" | "battle" | "round-end" | "draft" | "map-pick" | "match-end";

/** What the summaries need to know of the match asked for. */
export interface BotOptions {
  vsBot: boolean;
  botLevel: BotLevel;
}

type Actions<V> = Omit<V, `on${string}`>;
export type DraftData = Actions<DraftScreenView>;
export type MapPickData = Actions<MapPickView>;

/** The screen to show now; null leaves the page as it is. */
export type PhaseStep =
  | { screen: "battle"; toast: string }
  | { screen: "round-end"; view: RoundEndView }
  /** `cue`: the draft was not on the page yet. */
  | { screen: "draft"; key: string; view: DraftData; cue: boolean }
  | { screen: "map-pick"; view: MapPickData };

export interface ShownScreen {
  screen: AppScreen;
  /** The draft view last shown, as its key. */
  draftKey: string;
}

/** The player's rounds, " - ", the opponent's. */
export function scoreText(state: MatchState, me: string): string {
  const mine = localIndex(state, me);
  return `${state.score[mine]} - ${state.score[1 - mine]}`;
}

/** The toast of a round's start: its number and its map's name. */
export function roundToast(state: MatchState): string {
  return translate("Round {n} — {map}", { n: state.round.number, map: mapLabel(state.round.mapId) });
}

function betweenRounds(model: ModelView, state: MatchState, shown: ShownScreen): PhaseStep | null {
  const { me } = model;
  const view = draftView(state, me);
  const last = state.history.at(-1);
  const score = scoreText(state, me);
  const round = state.round.number + 1;
  // Once the draft has been on the page it stays the screen of this phase, even when it is over.
  if (view && last && (state.draft !== null || shown.screen === "draft")) {
    const data: DraftData = {
      round,
      score,
      loser: view.loser,
      oppName: profileName(model, oppId(model)),
      offer: view.offer,
      myPick: view.myPick,
      picked: view.picked,
      oppPicked: view.oppPicked,
      mapToPick: state.mapPickerId === me && view.mapId === null,
      mapId: view.mapId,
    };
    const key = JSON.stringify(data);
    if (shown.screen === "draft" && key === shown.draftKey) return null;
    return { screen: "draft", key, view: data, cue: shown.screen !== "draft" };
  }
  if (shown.screen === "map-pick") return null;
  return { screen: "map-pick", view: { mine: state.mapPickerId === me, round, score, pickerName: profileName(model, state.mapPickerId) } };
}

/** The phase's screen for the model's state, or null when it is already shown or the phase has none. */
export function phaseStep(model: ModelView, shown: ShownScreen, botOptions: BotOptions): PhaseStep | null {
  const { state, me } = model;
  if (!state) return null;
  switch (state.phase) {
    case "playing":
      return shown.screen === "battle" ? null : { screen: "battle", toast: roundToast(state) };
    case "round-over": {
      const last = state.history.at(-1);
      if (!last || shown.screen === "round-end") return null;
      const won = last.winnerId === me;
      return {
        screen: "round-end",
        view: {
          won,
          round: last.round,
          reason: endReasonText(last),
          summary: matchSummary(state, me, { won, scope: "round", ...botOptions }),
          score: scoreText(state, me),
          draftNext: state.draft !== null,
        },
      };
    }
    case "map-pick":
      return betweenRounds(model, state, shown);
    default:
      // The match's end comes with "match-end".
      return null;
  }
}

/**
 * The screen value from which the phase's screen is built again (after a language change, or a
 * refused pick): the draft keeps its own, so it is neither forgotten nor announced again.
 */
export function screenToRebuild(screen: AppScreen): AppScreen {
  return screen === "draft" ? "draft" : "battle";
}

// Views as the app controller fills them between rounds and at the end, for the screens' tests.
import type { MatchSummary } from "../../../battle/summary/match-summary";
import type { DraftScreenView } from "../draft-screen";

/** A round won by knock-out: one line each won, tied and lost. */
export const sampleSummary: MatchSummary = {
  icon: "☠",
  word: "K.O.",
  lines: [
    { icon: "⚔", label: "Dégâts infligés", me: "48", opp: "31", best: "me" },
    { icon: "🔗", label: "Combos réussis", me: "2", opp: "2", best: null },
    { icon: "❤", label: "PV restants", me: "0 %", opp: "35 %", best: "opp" },
  ],
  advice: "Pose un état, puis exploite-le",
};

/** The loser of round 1 about to pick a relic, then the map; `fields` change what differs. */
export function draftScreenView(fields: Partial<DraftScreenView> = {}): DraftScreenView {
  return {
    round: 2,
    score: "0 - 1",
    loser: true,
    oppName: "Mordred",
    offer: ["vigueur", "affutage", "sangsue"],
    myPick: true,
    picked: null,
    oppPicked: null,
    mapToPick: true,
    mapId: null,
    onRelic: () => {},
    onMap: () => {},
    onCombos: () => {},
    onForfeit: () => {},
    ...fields,
  };
}

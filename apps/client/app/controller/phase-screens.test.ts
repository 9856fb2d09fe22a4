// Which screen each phase of a real match calls for, from the screen shown before: states played by
// the rules from the built-in data, a round lost by idle time-outs, then the relic draft.
import { beforeEach, describe, expect, it } from "vitest";
import { BattleModel } from "../../battle/battle-model";
import { setLanguage } from "../../foundations/language";
import type { MatchState } from "../../rules/index";
import { phaseStep, screenToRebuild, scoreText, type AppScreen, type PhaseStep } from "./phase-screens";
import { act, loseRoundByTimeouts, startMatch } from "./testing/match-states";

const bot = { vsBot: true, botLevel: "normal" } as const;

/**
 * `me` chooses whose side the model sees; the same match state then gives the loser's or the
 * winner's screen.
 */
function modelOf(state: MatchState, me = "me"): BattleModel {
  const model = new BattleModel(me, () => undefined);
  model.profiles = [
    { id: "me", name: "Ana", classId: "brutalisateur" },
    { id: "opp", name: "Rival", classId: "empoisonneur" },
  ];
  model.setState(state, true);
  return model;
}

/**
 * Stands for the controller's call: `screen` and `draftKey` describe what is on the page now, and
 * the result is what has to change.
 */
function step(state: MatchState, screen: AppScreen, draftKey = "", me = "me"): PhaseStep | null {
  return phaseStep(modelOf(state, me), { screen, draftKey }, bot);
}

// The round "me" lost by three idle time-outs, and the pick phase that follows it.
const start = startMatch().state;
const roundOver = loseRoundByTimeouts(start, "me").state;
/**
 * A time-out during the round-over phase moves the match on to the pick phase. The states below
 * each build on the one before: the loser's relic, then the loser's map.
 */
const picking = act(roundOver, "me", { type: "timeout" }).state;
/**
 * The loser takes the second relic on offer, which the tests below look for as `offer[1]`.
 */
const myRelic = act(picking, "me", { type: "pick-relic", relicId: picking.draft!.offer[1] }).state;
const myMap = act(myRelic, "me", { type: "pick-map", mapId: "fosse-aux-crocs" }).state;

beforeEach(() => setLanguage("fr"));

describe("the phase's screen", () => {
  it("starts the battle with the round's toast once, whatever screen came before", () => {
    // Any screen other than "battle" leads to the battle with a toast; once "battle" is shown the
    // answer is null, so later states of the round don't repeat the toast.
    expect(step(start, "waiting")).toEqual({ screen: "battle", toast: `Round 1 — Fosse aux Crocs` });
    expect(step(start, "draft")).toMatchObject({ screen: "battle" });
    expect(step(start, "battle")).toBeNull();
    setLanguage("en");
    expect(step(start, "round-end")).toEqual({ screen: "battle", toast: "Round 1 — Fang Pit" });
  });

  it("shows the round's end once, from the loser's and the winner's side", () => {
    expect(roundOver.phase).toBe("round-over");
    const lost = step(roundOver, "battle");
    // The score puts the viewer first: "0 - 1" for the loser here, "1 - 0" for the winner below.
    // `draftNext` is true because the state already holds a draft.
    expect(lost).toMatchObject({ screen: "round-end", view: { won: false, round: 1, reason: "inactivité", score: "0 - 1", draftNext: true } });
    expect(lost?.screen === "round-end" && lost.view.summary?.advice).toBe("Joue avant la fin du chrono");
    expect(step(roundOver, "battle", "", "opp")).toMatchObject({ screen: "round-end", view: { won: true, score: "1 - 0" } });
    expect(step(roundOver, "round-end")).toBeNull();
  });

  it("opens the draft with its cue, shows an identical view once, and rebuilds it without the cue when a pick changes it", () => {
    const opened = step(picking, "round-end");
    // The view announces the coming round, so after round 1 it says 2. `cue` is true because the
    // screen before was not the draft.
    expect(opened).toMatchObject({
      screen: "draft",
      cue: true,
      view: { round: 2, score: "0 - 1", loser: true, oppName: "Rival", offer: picking.draft!.offer, myPick: true, picked: null, mapToPick: true, mapId: null },
    });
    const key = opened?.screen === "draft" ? opened.key : "";
    // The key is the view itself as JSON, so any change in what the draft shows also changes the
    // key. The comparison with "draft" narrows the union type before `view` is read.
    expect(JSON.parse(key)).toEqual(opened?.screen === "draft" && opened.view);
    expect(step(picking, "draft", key)).toBeNull();
    // The pick changes `picked` and `myPick`, so the old key no longer matches and the draft is
    // built again, without a cue since it was already on the page.
    const picked = step(myRelic, "draft", key);
    expect(picked).toMatchObject({ screen: "draft", cue: false, view: { picked: picking.draft!.offer[1], myPick: false, mapToPick: true } });
    // The winner sees the loser's relic and the chosen map, and its own turn.
    expect(step(myMap, "round-end", "", "opp")).toMatchObject({
      screen: "draft",
      cue: true,
      view: { loser: false, oppName: "Ana", myPick: true, oppPicked: picking.draft!.offer[1], mapToPick: false, mapId: "fosse-aux-crocs" },
    });
  });

  it("keeps the draft as the screen of the pick phase once it was shown, even after the draft is over", () => {
    // The winner picks before the loser has chosen the map: the draft closes with the map still to pick.
    const draftOver = act(myRelic, "opp", { type: "pick-relic", relicId: myRelic.draft!.offer[0] }).state;
    // Both relics are picked, so the draft is gone from the state, but the phase lasts until the
    // map is chosen.
    expect([draftOver.phase, draftOver.draft]).toEqual(["map-pick", null]);
    // Coming from the draft, the player stays on it with an empty offer. Coming from the round's
    // end, where the draft was never shown, the plain map pick opens instead.
    expect(step(draftOver, "draft", "")).toMatchObject({ screen: "draft", cue: false, view: { mapToPick: true, offer: [] } });
    expect(step(draftOver, "round-end")).toMatchObject({ screen: "map-pick", view: { mine: true } });
  });

  it("shows the map pick without a draft once, with the picker's name", () => {
    // Removing the draft from the state forces the map-pick branch. Both sides get the picker's
    // name, and only `mine` and the score's order differ.
    const noDraft: MatchState = { ...picking, draft: null };
    expect(step(noDraft, "round-end")).toEqual({ screen: "map-pick", view: { mine: true, round: 2, score: "0 - 1", pickerName: "Ana" } });
    expect(step(noDraft, "round-end", "", "opp")).toEqual({ screen: "map-pick", view: { mine: false, round: 2, score: "1 - 0", pickerName: "Ana" } });
    expect(step(noDraft, "map-pick")).toBeNull();
  });

  it("has no screen for the match's end, nor without a state", () => {
    // The history is still there, so the phase alone decides that no screen is due.
    expect(step({ ...roundOver, phase: "match-over" }, "battle")).toBeNull();
    // This model never received a state, which is the case before the first one arrives.
    expect(phaseStep(new BattleModel("me", () => undefined), { screen: "battle", draftKey: "" }, bot)).toBeNull();
  });

  it("rebuilds the draft from its own screen and every other screen from the battle", () => {
    // Starting from "battle" makes the map pick and the round's end count as not yet shown, so
    // they are built again; the draft stays "draft" so that its cue is not repeated.
    expect((["draft", "map-pick", "round-end"] as const).map(screenToRebuild)).toEqual(["draft", "battle", "battle"]);
  });

  it("writes the score from the player's side", () => {
    const scored: MatchState = { ...start, score: [2, 1] };
    expect([scoreText(scored, "me"), scoreText(scored, "opp")]).toEqual(["2 - 1", "1 - 2"]);
  });
});
